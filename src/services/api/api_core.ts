import { apiBaseUrl, mediaUrl } from '@/core/server_origin';
import { preferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secure_store';
import { http } from '@/services/http_client';
import { SavedAccounts } from '@/services/saved_accounts';

import {
  ApiError,
  ApiException,
  type JsonObject,
  type SignedReply,
  type UserProfile,
} from './api_types';
import { decodeObject, decodeReplyObject } from './reply_json';
import * as store from './session_state';
import type { Session } from './session_state';

const TOKEN_KEY = 'auth_token';
const ROLE_KEY = 'user_role';
const PROFILE_ID_KEY = 'profile_id';
const PUBLIC_POST_TIMEOUT_MS = 30_000;

const SESSION_EXPIRED_MESSAGE = 'Votre session a expire. Reconnectez-vous.';
const ACCOUNT_BANNED_MESSAGE = 'Votre compte a ete suspendu.';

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

type TokenListener = () => void;

/** The held session, read at the moment of the call. */
const held = (): Readonly<Session> => store.sessionState.value;

/**
 * The backend client's core: the server addresses, the header sets, the sign-in state kept
 * and stored, and the common reply rules. `ApiService` extends it with the operations, which
 * reach the core through `ApiCore.` (they cannot import `ApiService`, which imports them). The
 * state itself is the record of `session_state.ts`: read here as `ApiCore.<field>`, written
 * only through the writers.
 */
class Core {
  /** Raised at the end of every profile update. */
  static readonly profileVersion = store.profileVersion;
  /** Raised when a profile update replaces the held role with another one. */
  static readonly roleVersion = store.roleVersion;

  /** Identifiers of the old format, kept in place of a token by old installations. */
  static readonly legacyToken =
    /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

  /**
   * Told synchronously at the end of every `setToken`. The event poller registers here
   * (it imports this module, so this module cannot import it) and reconnects at once,
   * restarting its cursor for the new sign-in.
   */
  private static tokenListeners = new Set<TokenListener>();

  static onTokenSet(listener: TokenListener): () => void {
    Core.tokenListeners.add(listener);
    return () => {
      Core.tokenListeners.delete(listener);
    };
  }

  // The writers of the figures that several screens show.
  static readonly setCoins = store.setCoins;
  static readonly setAvailableTasksCount = store.setAvailableTasksCount;
  static readonly setUnreadCount = store.setUnreadCount;
  /** Start-up installs the session-expired and role-changed handlers here. */
  static readonly installSessionHandlers = store.installSessionHandlers;

  static get baseUrl(): string {
    return apiBaseUrl();
  }

  static url(path: string): string {
    return Core.baseUrl + path;
  }

  /** An http(s) address as it is; any other text is a path on the server. */
  static mediaUrl(path: string): string {
    return mediaUrl(path);
  }

  /** Authenticated JSON headers, a new object each time. */
  static headers(): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    const { token } = held();
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  static publicHeaders(): Record<string, string> {
    return { 'Content-Type': 'application/json' };
  }

  /** The multipart layer adds its own content type and boundary. */
  static multipartHeaders(): Record<string, string> {
    const { token } = held();
    return token === null ? {} : { Authorization: `Bearer ${token}` };
  }

  /**
   * Loads the stored sign-in state. The token is a secret and lives in the encrypted store;
   * one left in the preferences by an older installation is moved there.
   */
  static async init(): Promise<void> {
    const secured = await secureStore.getItem(TOKEN_KEY);
    const inClear = await preferences.getItem(TOKEN_KEY);
    const role = await preferences.getItem(ROLE_KEY);
    const profileId = (await preferences.getItem(PROFILE_ID_KEY)) ?? '';

    const token = secured ?? inClear;
    if (token !== null && Core.legacyToken.test(token)) {
      // An identifier of the old format, not a token: the device restore sends it.
      store.holdLegacyProfileId(token);
      store.holdStored({ token: null, role, profileId });
      if (secured !== null) await secureStore.removeItem(TOKEN_KEY);
    } else {
      store.holdStored({ token, role, profileId });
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
    const previous = held();
    store.holdToken(token);
    try {
      await secureStore.setItem(TOKEN_KEY, token);
    } catch (error) {
      // A later sign-in that overtook this one keeps its own token.
      if (held().token === token) store.holdToken(previous.token, previous.sessionExpiredNotified);
      throw error;
    }
    [...Core.tokenListeners].forEach((listener) => listener());
  }

  static async setRole(role: string): Promise<void> {
    store.holdRole(role);
    await preferences.setItem(ROLE_KEY, role);
  }

  /**
   * Ends the session of one person. Every profile-derived field goes too, so the next
   * person to sign in on this phone inherits nothing (balance, role access, budget).
   */
  static async clearToken(): Promise<void> {
    store.forgetUser();
    await SavedAccounts.forgetSession();
    await secureStore.removeItem(TOKEN_KEY);
    await preferences.removeItem(ROLE_KEY);
    await preferences.removeItem(PROFILE_ID_KEY);
    store.holdProfileId('');
  }

  /**
   * Ends the sign-in, once per token, on a 401 or a banned 403 to a request sent with the
   * token held now: a late refusal of an earlier sign-in's token says nothing of this one.
   */
  static checkSession(reply: SignedReply): void {
    const { token, sessionExpiredNotified, onSessionExpired } = held();
    if (token === null || reply.sentToken !== token) return;
    if (sessionExpiredNotified || !onSessionExpired) return;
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
    store.markSessionExpiredNotified();
    onSessionExpired(message);
  }

  /** The common reply rule: session check, then the object of a 2xx reply or the server's message. */
  static parseResponse(reply: SignedReply): JsonObject {
    Core.checkSession(reply);
    if (reply.status >= 200 && reply.status < 300) return decodeReplyObject(reply);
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
  static async publicPost(path: string, body: JsonObject): Promise<JsonObject> {
    const reply = await http.postJson(Core.url(path), body, {
      headers: Core.publicHeaders(),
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

  /** Applies a profile in one step (nothing here is awaited). */
  static updateProfileData(profile: UserProfile): void {
    const changed = store.applyProfileFields(profile);
    if (changed.profileId !== null) {
      void preferences.setItem(PROFILE_ID_KEY, changed.profileId).catch(() => {});
    }
    if (changed.role !== null) {
      void preferences.setItem(ROLE_KEY, changed.role).catch(() => {});
      held().onRoleChanged?.();
      store.roleVersion.raise();
    }
    store.profileVersion.raise();
  }

  /** Stores the profile's own role first, so a change seen here is no role switch. */
  static async applyProfileWithRole(profile: UserProfile): Promise<void> {
    if (typeof profile.role === 'string') await Core.setRole(profile.role);
    Core.updateProfileData(profile);
  }

  /**
   * The signed-in profile fetched again; null without a token or on any status but 200. A
   * reply that comes after the sign-in it was asked for has ended is someone else's profile:
   * it is not applied, and gives null.
   */
  static async getMe(): Promise<UserProfile | null> {
    const sentWith = held().token;
    if (sentWith === null) return null;
    const reply = await http.get(Core.url('/auth/me/'), { headers: Core.headers() });
    if (reply.status !== 200) return null;
    const profile: UserProfile = decodeReplyObject(reply);
    if (held().token !== sentWith) return null;
    await Core.applyProfileWithRole(profile);
    return profile;
  }

  static isEmployer(): boolean {
    return held().role === 'employer';
  }

  static isWorker(): boolean {
    return held().role === 'worker';
  }

  static resetForTests(): void {
    store.resetSessionForTests();
  }

  /** Puts fields of the session in place as they are (no store, handler or counter). */
  static seedForTests(fields: Partial<Session>): void {
    store.seedSessionForTests(fields);
  }
}

export const ApiCore = store.withSessionReaders(Core);
