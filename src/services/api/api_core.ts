import { MalformedReplyError } from '@/core/errors';
import { decodeReplyJson, isJsonObject, textOf } from '@/core/json';
import { apiBaseUrl, mediaUrl } from '@/core/server_origin';
import { Counter } from '@/core/observable';
import type { LocalFile } from '@/platform/form_file.types';
import { preferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secure_store';
import { http } from '@/services/http_client';
import { SavedAccounts } from '@/services/saved_accounts';

import {
  ApiError,
  ApiException,
  type JsonObject,
  type SignedReply,
  type UploadSource,
  type UserProfile,
} from './api_types';
import { SessionState } from './session_state';

const TOKEN_KEY = 'auth_token';
const ROLE_KEY = 'user_role';
const PROFILE_ID_KEY = 'profile_id';
const PUBLIC_POST_TIMEOUT_MS = 30_000;

const SESSION_EXPIRED_MESSAGE = 'Votre session a expire. Reconnectez-vous.';
const ACCOUNT_BANNED_MESSAGE = 'Votre compte a ete suspendu.';

/** Decodes a body that must be a JSON object; anything else is a failure of the call. */
export function decodeObject(body: string): JsonObject {
  const json = decodeReplyJson(body);
  if (!isJsonObject(json)) throw new MalformedReplyError('The reply is not a JSON object.');
  return { ...json };
}

function decodeLenient(body: string): JsonObject | null {
  try {
    return decodeObject(body);
  } catch {
    return null;
  }
}

export function genericErrorMessage(status: number): string {
  return `Une erreur est survenue (${status}). Réessayez.`;
}

/** A local path becomes a file part named after its last segment. */
export function toLocalFile(source: UploadSource): LocalFile {
  if (typeof source !== 'string') return source;
  const name = source.split(/[/\\]/).pop() || 'upload';
  const ext = name.includes('.') ? name.split('.').pop()!.toLowerCase() : '';
  const type =
    ext === 'png'
      ? 'image/png'
      : ext === 'webp'
        ? 'image/webp'
        : ext === 'gif'
          ? 'image/gif'
          : 'image/jpeg';
  return { uri: source, name, type };
}

type TokenListener = () => void;

/**
 * The backend client's core: the server addresses, the header sets, the sign-in state kept
 * and stored, and the common reply rules. `ApiService` extends it with the operations, which
 * reach the core through `ApiCore.` (they cannot import `ApiService`, which imports them).
 */
export class ApiCore extends SessionState {
  /** Raised at the end of every profile update. */
  static readonly profileVersion = new Counter();
  /** Raised when a profile update replaces the held role with another one. */
  static readonly roleVersion = new Counter();

  /** Identifiers of the old format, kept in place of a token by old installations. */
  static readonly _legacyToken =
    /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

  /**
   * Told synchronously at the end of every `setToken`. The event poller registers here
   * (it imports this module, so this module cannot import it) and reconnects at once,
   * restarting its cursor for the new sign-in.
   */
  private static tokenListeners = new Set<TokenListener>();

  static onTokenSet(listener: TokenListener): () => void {
    ApiCore.tokenListeners.add(listener);
    return () => {
      ApiCore.tokenListeners.delete(listener);
    };
  }

  static get baseUrl(): string {
    return apiBaseUrl();
  }

  static url(path: string): string {
    return ApiCore.baseUrl + path;
  }

  /** An http(s) address as it is; any other text is a path on the server. */
  static mediaUrl(path: string): string {
    return mediaUrl(path);
  }

  /** Authenticated JSON headers, a new object each time. */
  static _headers(): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (ApiCore.token !== null) headers.Authorization = `Bearer ${ApiCore.token}`;
    return headers;
  }

  static _publicHeaders(): Record<string, string> {
    return { 'Content-Type': 'application/json' };
  }

  /** The multipart layer adds its own content type and boundary. */
  static _multipartHeaders(): Record<string, string> {
    return ApiCore.token === null ? {} : { Authorization: `Bearer ${ApiCore.token}` };
  }

  /**
   * Loads the stored sign-in state. The token is a secret and lives in the encrypted store;
   * one left in the preferences by an older installation is moved there.
   */
  static async init(): Promise<void> {
    const secured = await secureStore.getItem(TOKEN_KEY);
    const inClear = await preferences.getItem(TOKEN_KEY);
    ApiCore.role = await preferences.getItem(ROLE_KEY);
    ApiCore.profileId = (await preferences.getItem(PROFILE_ID_KEY)) ?? '';

    const token = secured ?? inClear;
    if (token !== null && ApiCore._legacyToken.test(token)) {
      // An identifier of the old format, not a token: the device restore sends it.
      ApiCore.legacyProfileId = token;
      ApiCore.token = null;
      if (secured !== null) await secureStore.removeItem(TOKEN_KEY);
    } else {
      ApiCore.token = token;
      if (secured === null && token !== null) await secureStore.setItem(TOKEN_KEY, token);
    }
    // Removed only once the encrypted copy exists, so a failed move is tried again next start.
    if (inClear !== null) await preferences.removeItem(TOKEN_KEY);
  }

  /**
   * Holds the token at once, then stores it. A failed write puts back what was held, so the
   * app is either signed in or not, and the token listeners (the poller) hear of nothing.
   */
  static async setToken(token: string): Promise<void> {
    const previous = { token: ApiCore.token, notified: ApiCore.sessionExpiredNotified };
    ApiCore.token = token;
    ApiCore.sessionExpiredNotified = false;
    try {
      await secureStore.setItem(TOKEN_KEY, token);
    } catch (error) {
      // A later sign-in that overtook this one keeps its own token.
      if (ApiCore.token === token) {
        ApiCore.token = previous.token;
        ApiCore.sessionExpiredNotified = previous.notified;
      }
      throw error;
    }
    [...ApiCore.tokenListeners].forEach((listener) => listener());
  }

  static async setRole(role: string): Promise<void> {
    ApiCore.role = role;
    await preferences.setItem(ROLE_KEY, role);
  }

  /**
   * Ends the session of one person. Every profile-derived field goes too, so the next
   * person to sign in on this phone inherits nothing (balance, role access, budget).
   */
  static async clearToken(): Promise<void> {
    ApiCore.forgetUser();
    await SavedAccounts.forgetSession();
    await secureStore.removeItem(TOKEN_KEY);
    await preferences.removeItem(ROLE_KEY);
    await preferences.removeItem(PROFILE_ID_KEY);
    ApiCore.profileId = '';
  }

  private static forgetUser(): void {
    ApiCore.token = null;
    ApiCore.role = null;
    ApiCore.phone = null;
    ApiCore.referralCode = null;
    ApiCore.email = '';
    ApiCore.username = '';
    ApiCore.avatarUrl = '';
    ApiCore.setCoins(0);
    ApiCore.availableTasksCount = 0;
    ApiCore.baseRole = '';
    ApiCore.roleAccess = '';
    ApiCore.roleAccessNote = '';
    ApiCore.canSwitch = false;
    ApiCore.campaignCoins = 0;
  }

  /**
   * Ends the sign-in, once per token, on a 401 or a banned 403 to a request sent with the
   * token held now: a late refusal of an earlier sign-in's token says nothing of this one.
   */
  static _checkSession(reply: SignedReply): void {
    const current = ApiCore.token;
    if (current === null || reply.sentToken !== current) return;
    if (ApiCore.sessionExpiredNotified || !ApiCore.onSessionExpired) return;
    let message: string | null = null;
    if (reply.status === 401) {
      message = SESSION_EXPIRED_MESSAGE;
    } else if (reply.status === 403) {
      const body = decodeLenient(reply.body);
      if (body?.code === 'account_banned') {
        message =
          body.error === null || body.error === undefined
            ? ACCOUNT_BANNED_MESSAGE
            : String(body.error);
      }
    }
    if (message === null) return;
    ApiCore.sessionExpiredNotified = true;
    ApiCore.onSessionExpired(message);
  }

  /** The common reply rule: session check, then the object of a 2xx reply or the server's message. */
  static _parseResponse(reply: SignedReply): JsonObject {
    ApiCore._checkSession(reply);
    if (reply.status >= 200 && reply.status < 300) return decodeObject(reply.body);
    const body = decodeLenient(reply.body);
    const text = body?.error ?? body?.detail;
    const message =
      text === null || text === undefined ? genericErrorMessage(reply.status) : String(text);
    throw new ApiException(message, reply.status);
  }

  /**
   * An unauthenticated POST; no session check. It succeeds only on a 2xx reply that is a JSON
   * object: any other 2xx (a proxy's HTML page) said nothing of the step it was asked for, so it
   * raises `ApiError` with the generic message, as a refusal does.
   */
  static async _publicPost(path: string, body: JsonObject): Promise<JsonObject> {
    const reply = await http.postJson(ApiCore.url(path), body, {
      headers: ApiCore._publicHeaders(),
      timeoutMs: PUBLIC_POST_TIMEOUT_MS,
    });
    const json = decodeLenient(reply.body);
    if (reply.status >= 200 && reply.status < 300 && json !== null) return json;
    const refusal = json ?? {};
    const error =
      refusal.error === null || refusal.error === undefined
        ? genericErrorMessage(reply.status)
        : String(refusal.error);
    const retryAfter = Number.isInteger(refusal.retry_after)
      ? (refusal.retry_after as number)
      : null;
    throw new ApiError(error, retryAfter);
  }

  /** The held balance: coins and their Ariary are always written together. */
  static setCoins(coins: number): void {
    ApiCore.coins = coins;
    ApiCore.coinsAr = coins * 5;
  }

  /** Applies a profile in one step (nothing here is awaited). */
  static _updateProfileData(profile: UserProfile): void {
    const id = textOf(profile.id);
    if (id !== '' && id !== ApiCore.profileId) {
      ApiCore.profileId = id;
      void preferences.setItem(PROFILE_ID_KEY, id).catch(() => {});
    }
    if (profile.base_role !== null && profile.base_role !== undefined)
      ApiCore.baseRole = String(profile.base_role);
    if (profile.role_access !== null && profile.role_access !== undefined) {
      ApiCore.roleAccess = String(profile.role_access);
    }
    ApiCore.roleAccessNote = textOf(profile.role_access_note);
    ApiCore.canSwitch = profile.can_switch === true;
    if (Number.isInteger(profile.campaign_coins))
      ApiCore.campaignCoins = profile.campaign_coins as number;

    const role = profile.role;
    if (typeof role === 'string' && ApiCore.role !== null && role !== ApiCore.role) {
      ApiCore.role = role;
      void preferences.setItem(ROLE_KEY, role).catch(() => {});
      ApiCore.onRoleChanged?.();
      ApiCore.roleVersion.raise();
    }

    ApiCore.phone = textOf(profile.phone);
    ApiCore.referralCode = textOf(profile.referral_code);
    if (profile.email !== null && profile.email !== undefined)
      ApiCore.email = String(profile.email);
    if (profile.username !== null && profile.username !== undefined)
      ApiCore.username = String(profile.username);
    if ('avatar_url' in profile) ApiCore.avatarUrl = textOf(profile.avatar_url);
    if (Number.isInteger(profile.coins)) ApiCore.setCoins(profile.coins as number);
    ApiCore.profileVersion.raise();
  }

  /** Stores the profile's own role first, so a change seen here is no role switch. */
  static async applyProfileWithRole(profile: UserProfile): Promise<void> {
    if (typeof profile.role === 'string') await ApiCore.setRole(profile.role);
    ApiCore._updateProfileData(profile);
  }

  /** The signed-in profile fetched again; null without a token or on any status but 200. */
  static async getMe(): Promise<UserProfile | null> {
    if (ApiCore.token === null) return null;
    const reply = await http.get(ApiCore.url('/auth/me/'), { headers: ApiCore._headers() });
    if (reply.status !== 200) return null;
    const profile: UserProfile = decodeObject(reply.body);
    await ApiCore.applyProfileWithRole(profile);
    return profile;
  }

  static isEmployer(): boolean {
    return ApiCore.role === 'employer';
  }

  static isWorker(): boolean {
    return ApiCore.role === 'worker';
  }

  static resetForTests(): void {
    ApiCore.resetState();
    ApiCore.profileVersion.set(0);
    ApiCore.roleVersion.set(0);
  }
}
