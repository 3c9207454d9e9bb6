import { textOf } from '@/core/json';
import { Counter, Observable } from '@/core/observable';

import type { UserProfile } from './api_types';

// The signed-in user's state: one record, held in one observable and changed only by the
// writers below. A field added here is read as `ApiService.<field>` with no more code.

type SessionExpiredHandler = (message: string) => void;
type RoleChangedHandler = () => void;

export interface Session {
  /** The bearer token; none while signed out. Persisted under "auth_token" (encrypted). */
  token: string | null;
  /** The server's role word ("worker", "employer"); persisted under "user_role". */
  role: string | null;
  /** Empty until a profile gives it; persisted under "profile_id". */
  profileId: string;
  /** An identifier of the old format found in place of a token at start. */
  legacyProfileId: string | null;
  email: string;
  username: string;
  /** A media path or address. */
  avatarUrl: string;
  phone: string | null;
  referralCode: string | null;
  /** The role chosen at registration. */
  baseRole: string;
  /** The state of a request for the second role. */
  roleAccess: string;
  roleAccessNote: string;
  /** True when the user holds both roles. */
  canSwitch: boolean;
  // The figures the server owns and several screens show; every view follows them.
  /** The balance in coins. */
  coins: number;
  /** The balance in Ariary: coins × 5 unless the server gave its own figure. */
  coinsAr: number;
  /** The employer budget of a user who holds both roles. */
  campaignCoins: number;
  availableTasksCount: number;
  /** The user's unread notifications. */
  unreadCount: number;
  /** Installed by start-up. */
  onSessionExpired: SessionExpiredHandler | null;
  /** Installed by start-up. */
  onRoleChanged: RoleChangedHandler | null;
  /** Set by the session check, cleared when a token is held anew. */
  sessionExpiredNotified: boolean;
}

/** The state before any sign-in. */
function signedOut(): Session {
  return {
    token: null,
    role: null,
    profileId: '',
    legacyProfileId: null,
    email: '',
    username: '',
    avatarUrl: '',
    phone: null,
    referralCode: null,
    baseRole: '',
    roleAccess: '',
    roleAccessNote: '',
    canSwitch: false,
    coins: 0,
    coinsAr: 0,
    campaignCoins: 0,
    availableTasksCount: 0,
    unreadCount: 0,
    onSessionExpired: null,
    onRoleChanged: null,
    sessionExpiredNotified: false,
  };
}

export const SESSION_FIELDS = Object.keys(signedOut()) as readonly (keyof Session)[];

const held = new Observable<Readonly<Session>>(signedOut());

/** One new record for any change, none (and no notice) when nothing differs. */
function write(changes: Partial<Session>): void {
  const current = held.value;
  const keys = Object.keys(changes) as (keyof Session)[];
  if (keys.every((key) => Object.is(current[key], changes[key]))) return;
  held.set({ ...current, ...changes });
}

/** The held record, read-only; it is replaced, never changed in place. */
export const sessionState = {
  get value(): Readonly<Session> {
    return held.value;
  },
  subscribe: (listener: (session: Readonly<Session>) => void): (() => void) =>
    held.subscribe(listener),
};

/** Raised at the end of every profile update. */
export const profileVersion = new Counter();
/** Raised when a profile update replaces the held role with another one. */
export const roleVersion = new Counter();

export function holdToken(token: string | null, sessionExpiredNotified = false): void {
  write({ token, sessionExpiredNotified });
}

export function holdRole(role: string | null): void {
  write({ role });
}

/** What start-up read from the stores. */
export function holdStored(stored: Pick<Session, 'token' | 'role' | 'profileId'>): void {
  write(stored);
}

export function holdLegacyProfileId(legacyProfileId: string): void {
  write({ legacyProfileId });
}

export function holdProfileId(profileId: string): void {
  write({ profileId });
}

export function markSessionExpiredNotified(): void {
  write({ sessionExpiredNotified: true });
}

export function installSessionHandlers(
  handlers: Partial<Pick<Session, 'onSessionExpired' | 'onRoleChanged'>>,
): void {
  write(handlers);
}

/**
 * The balance, in coins and in Ariary (coins × 5 unless the reply gave its own figure): the
 * one writer of both, so every view that shows either follows every reply that carries it.
 */
export function setCoins(coins: number, ariary: number = coins * 5): void {
  write({ coins, coinsAr: ariary });
}

export function setAvailableTasksCount(availableTasksCount: number): void {
  write({ availableTasksCount });
}

export function setUnreadCount(unreadCount: number): void {
  write({ unreadCount: Math.max(unreadCount, 0) });
}

/**
 * Forgets one person: everything of the signed-in user, so the next person to sign in on this
 * phone inherits nothing. The handlers, the old-format identifier and the spent session notice
 * stay.
 */
export function forgetUser(): void {
  const { legacyProfileId, onSessionExpired, onRoleChanged, sessionExpiredNotified } = held.value;
  write({
    ...signedOut(),
    legacyProfileId,
    onSessionExpired,
    onRoleChanged,
    sessionExpiredNotified,
  });
}

/** What applying a profile changed that the stores and the role listeners must hear of. */
export interface ProfileChanges {
  /** The new profile identifier, when it changed. */
  profileId: string | null;
  /** The new role, when a held role was replaced by another one. */
  role: string | null;
}

/** Applies a profile in one write. A role received while none is held is not applied here. */
export function applyProfileFields(profile: UserProfile): ProfileChanges {
  const current = held.value;
  const changes: Partial<Session> = {};
  const id = textOf(profile.id);
  const newId = id !== '' && id !== current.profileId ? id : null;
  if (newId !== null) changes.profileId = newId;
  if (profile.base_role !== null && profile.base_role !== undefined)
    changes.baseRole = String(profile.base_role);
  if (profile.role_access !== null && profile.role_access !== undefined)
    changes.roleAccess = String(profile.role_access);
  changes.roleAccessNote = textOf(profile.role_access_note);
  changes.canSwitch = profile.can_switch === true;
  if (Number.isInteger(profile.campaign_coins))
    changes.campaignCoins = profile.campaign_coins as number;
  const role = profile.role;
  const newRole =
    typeof role === 'string' && current.role !== null && role !== current.role ? role : null;
  if (newRole !== null) changes.role = newRole;
  changes.phone = textOf(profile.phone);
  changes.referralCode = textOf(profile.referral_code);
  if (profile.email !== null && profile.email !== undefined) changes.email = String(profile.email);
  if (profile.username !== null && profile.username !== undefined)
    changes.username = String(profile.username);
  if ('avatar_url' in profile) changes.avatarUrl = textOf(profile.avatar_url);
  if (Number.isInteger(profile.coins)) {
    changes.coins = profile.coins as number;
    changes.coinsAr = (profile.coins as number) * 5;
  }
  write(changes);
  return { profileId: newId, role: newRole };
}

/**
 * Gives `target` a read-only accessor for every field of the record, so that `X.token` reads
 * the held token; writing goes through the writers above.
 */
export function withSessionReaders<T extends object>(target: T): T & Readonly<Session> {
  for (const key of SESSION_FIELDS) {
    Object.defineProperty(target, key, {
      get: () => held.value[key],
      enumerable: true,
      configurable: true,
    });
  }
  return target as T & Readonly<Session>;
}

/** Everything back to the state before any sign-in, counters included. */
export function resetSessionForTests(): void {
  held.set(signedOut());
  profileVersion.set(0);
  roleVersion.set(0);
}

/** Puts the given fields in place as they are, with no store, handler or counter involved. */
export function seedSessionForTests(fields: Partial<Session>): void {
  write(fields);
}
