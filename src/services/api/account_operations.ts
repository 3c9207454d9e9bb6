import { MalformedReplyError } from '@/core/errors';
import { decodeReplyJson, isJsonObject, textOf } from '@/core/json';
import type { Role } from '@/core/role';
import { DeviceService } from '@/services/device_service';
import { http, type HttpResponse } from '@/services/http_client';
import { SavedAccounts } from '@/services/saved_accounts';

import { ApiCore } from './api_core';
import { decodeObject } from './reply_json';
import {
  ApiException,
  type AuthResponse,
  type JsonObject,
  type SocialAccount,
  type UploadSource,
  type UserProfile,
} from './api_types';
import { authGet, authPost, authPut, filePart, postForm } from './requests';
import { pathSegment } from './url';

const SIGN_IN_TIMEOUT_MS = 20_000;
const RESTORE_TIMEOUT_MS = 15_000;
const AVATAR_TIMEOUT_MS = 60_000;

function isSuccess(reply: HttpResponse): boolean {
  return reply.status >= 200 && reply.status < 300;
}

/** Replies whose token this client has stored: the sign-in screens' test of success. */
const signedInReplies = new WeakSet<AuthResponse>();
/** Replies that refused the credentials themselves (400, 401), not a rate limit, a ban or a fault. */
const credentialRefusals = new WeakSet<AuthResponse>();

/**
 * Holds the token of a successful sign-in reply and applies its profile. The profile's own
 * role is stored first (so it is no role switch), unless the caller chose the role itself.
 */
async function enterSession(body: JsonObject, chosenRole?: Role): Promise<void> {
  if (typeof body.token !== 'string')
    throw new MalformedReplyError('The sign-in reply carries no token.');
  await ApiCore.setToken(body.token);
  const profile = isJsonObject(body.profile) ? (body.profile as UserProfile) : null;
  if (chosenRole !== undefined) {
    await ApiCore.setRole(chosenRole);
    if (profile) ApiCore.updateProfileData(profile);
  } else if (profile) {
    await ApiCore.applyProfileWithRole(profile);
  }
}

/**
 * After a sign-in with a password: keeps the session credential, offers the account on the
 * login screen next time (saved while the credential exists, so with its password), and
 * registers the device in the background.
 */
async function rememberSignIn(email: string, password: string): Promise<void> {
  await SavedAccounts.rememberSession(email, password);
  await SavedAccounts.save(email.trim(), ApiCore.username, ApiCore.avatarUrl);
  void registerDevice();
}

/** Login and registration: a refusal is a normal reply, returned with its `error`. */
async function formSignIn(
  path: string,
  body: JsonObject,
  credential: { email: () => string; password: string },
  chosenRole?: Role,
): Promise<AuthResponse> {
  const reply = await http.postJson(ApiCore.url(path), body, {
    headers: ApiCore.publicHeaders(),
    timeoutMs: SIGN_IN_TIMEOUT_MS,
  });
  const json = decodeObject(reply.body) as AuthResponse;
  if (isSuccess(reply)) {
    await enterSession(json, chosenRole);
    await rememberSignIn(credential.email(), credential.password);
    signedInReplies.add(json);
  } else if (reply.status === 400 || reply.status === 401) {
    credentialRefusals.add(json);
  }
  return json;
}

async function login(identifier: string, password: string): Promise<AuthResponse> {
  const deviceId = await DeviceService.getDeviceId();
  return formSignIn(
    '/auth/login/',
    { email: identifier, password, device_id: deviceId },
    { email: () => ApiCore.email || identifier, password },
  );
}

async function register(
  email: string,
  password: string,
  phone: string,
  referralCode: string,
  role: Role,
  username: string,
): Promise<AuthResponse> {
  const deviceId = await DeviceService.getDeviceId();
  const body: JsonObject = { username, email, phone, password, role, device_id: deviceId };
  if (referralCode !== '') body.referral_code = referralCode;
  return formSignIn('/auth/register/', body, { email: () => email, password }, role);
}

/** True when this reply's token was stored by the call that returned it (signed in). */
function signedInBy(reply: AuthResponse): boolean {
  return signedInReplies.has(reply);
}

/** True when the server refused this reply's credentials (a stored password is then stale). */
function refusedCredentials(reply: AuthResponse): boolean {
  return credentialRefusals.has(reply);
}

/** Never raises and reports nothing. */
async function registerDevice(): Promise<void> {
  try {
    const deviceId = await DeviceService.getDeviceId();
    await authPost('/device/register/', { device_id: deviceId, platform: 'android' });
  } catch {
    // The next sign-in registers it again.
  }
}

/** A session given back for this phone; false on any refusal or failure. */
async function tryRestoreByDevice(): Promise<boolean> {
  try {
    const body: JsonObject = { device_id: await DeviceService.getDeviceId() };
    if (ApiCore.legacyProfileId !== null) body.profile_id = ApiCore.legacyProfileId;
    const reply = await http.postJson(ApiCore.url('/device/restore/'), body, {
      headers: ApiCore.publicHeaders(),
      timeoutMs: RESTORE_TIMEOUT_MS,
    });
    if (!isSuccess(reply)) return false;
    await enterSession(decodeObject(reply.body));
    return true;
  } catch {
    return false;
  }
}

function requestPasswordReset(email: string): Promise<AuthResponse> {
  return ApiCore.publicPost('/auth/password-reset/request/', { email }) as Promise<AuthResponse>;
}

function verifyPasswordResetCode(email: string, code: string): Promise<JsonObject> {
  return ApiCore.publicPost('/auth/password-reset/verify/', { email, code });
}

/** Signs the user in when the reply carries a token; otherwise the caller picks the next screen. */
async function confirmPasswordReset(
  email: string,
  code: string,
  newPassword: string,
): Promise<void> {
  const json = await ApiCore.publicPost('/auth/password-reset/confirm/', {
    email,
    code,
    new_password: newPassword,
  });
  if (typeof json.token !== 'string') return;
  await enterSession(json);
  await rememberSignIn(ApiCore.email || email, newPassword);
}

function applyReplyProfile(json: JsonObject): void {
  if (isJsonObject(json.profile)) ApiCore.updateProfileData(json.profile as UserProfile);
}

async function switchRole(role: Role): Promise<void> {
  applyReplyProfile(ApiCore.parseResponse(await authPost('/role/switch/', { role })));
}

async function requestRoleAccess(): Promise<JsonObject> {
  // No body: JSON.stringify(undefined) leaves the request empty.
  const json = ApiCore.parseResponse(await authPost('/role/request/'));
  applyReplyProfile(json);
  return json;
}

/** Gives the new avatar address; the held avatar is left as it is. */
async function uploadAvatar(source: UploadSource): Promise<string> {
  const reply = await postForm(
    '/profile/avatar/',
    { files: [filePart('avatar', source)] },
    AVATAR_TIMEOUT_MS,
  );
  return textOf(ApiCore.parseResponse(reply).avatar_url);
}

async function updateProfile(email: string, phone: string, username: string): Promise<JsonObject> {
  return ApiCore.parseResponse(await authPut('/profile/update/', { username, email, phone }));
}

/** A 2xx reply may still carry `error` (a refusal): the new password is remembered only without one. */
async function changePassword(current: string, next: string): Promise<JsonObject> {
  const reply = await authPost('/profile/change-password/', {
    current_password: current,
    new_password: next,
  });
  const json = ApiCore.parseResponse(reply);
  const refused = json.error !== undefined && json.error !== null;
  if (!refused && ApiCore.email !== '') await SavedAccounts.rememberSession(ApiCore.email, next);
  return json;
}

/** Judged by the status alone, without the session check. */
async function getSocialAccounts(): Promise<SocialAccount[]> {
  const reply = await authGet('/social/');
  if (!isSuccess(reply)) throw new ApiException(`Erreur serveur (${reply.status})`, reply.status);
  const json = decodeReplyJson(reply.body);
  if (!Array.isArray(json))
    throw new MalformedReplyError('The social accounts reply is not a list.');
  return json as SocialAccount[];
}

/** With a screenshot a multipart form, without one (an empty path) a JSON body. */
async function linkSocial(
  platform: string,
  platformUserId: string,
  platformUsername: string,
  profileUrl: string,
  screenshot: UploadSource,
): Promise<JsonObject> {
  const fields = {
    platform,
    platform_user_id: platformUserId,
    platform_username: platformUsername,
    profile_url: profileUrl,
  };
  const reply =
    screenshot === ''
      ? await authPost('/social/link/', fields)
      : await postForm('/social/link/', { fields, files: [filePart('screenshot', screenshot)] });
  return ApiCore.parseResponse(reply);
}

async function unlinkSocial(platform: string, reason: string): Promise<void> {
  ApiCore.parseResponse(await authPost(`/social/${pathSegment(platform)}/unlink/`, { reason }));
}

export const accountOperations = {
  login,
  register,
  signedInBy,
  refusedCredentials,
  registerDevice,
  tryRestoreByDevice,
  requestPasswordReset,
  verifyPasswordResetCode,
  confirmPasswordReset,
  switchRole,
  requestRoleAccess,
  uploadAvatar,
  updateProfile,
  changePassword,
  getSocialAccounts,
  linkSocial,
  unlinkSocial,
};
