// The signed-in user's state: one record behind static accessors.

type SessionExpiredHandler = (message: string) => void;
type RoleChangedHandler = () => void;

/** The state before any sign-in. */
function signedOut() {
  return {
    token: null as string | null,
    role: null as string | null,
    profileId: '',
    legacyProfileId: null as string | null,
    email: '',
    username: '',
    avatarUrl: '',
    phone: null as string | null,
    referralCode: null as string | null,
    coins: 0,
    coinsAr: 0,
    availableTasksCount: 0,
    baseRole: '',
    roleAccess: '',
    roleAccessNote: '',
    canSwitch: false,
    campaignCoins: 0,
    onSessionExpired: null as SessionExpiredHandler | null,
    onRoleChanged: null as RoleChangedHandler | null,
    sessionExpiredNotified: false,
  };
}

const state = signedOut();

/**
 * The signed-in user's state, for the backend client built on this class. Every field is an
 * accessor over one record, so that a value written through any class that extends this one
 * (`ApiService`) is the value every other part reads: a plain static field would be shadowed
 * by a field of the subclass's own at the first assignment made through it.
 */
export class SessionState {
  /** The bearer token; none while signed out. Persisted under "auth_token" (encrypted). */
  static get token(): string | null {
    return state.token;
  }
  static set token(value: string | null) {
    state.token = value;
  }

  /** "worker" or "employer"; persisted under "user_role". */
  static get role(): string | null {
    return state.role;
  }
  static set role(value: string | null) {
    state.role = value;
  }

  /** Empty until a profile gives it; persisted under "profile_id". */
  static get profileId(): string {
    return state.profileId;
  }
  static set profileId(value: string) {
    state.profileId = value;
  }

  /** An identifier of the old format found in place of a token at start. */
  static get legacyProfileId(): string | null {
    return state.legacyProfileId;
  }
  static set legacyProfileId(value: string | null) {
    state.legacyProfileId = value;
  }

  static get email(): string {
    return state.email;
  }
  static set email(value: string) {
    state.email = value;
  }

  static get username(): string {
    return state.username;
  }
  static set username(value: string) {
    state.username = value;
  }

  /** A media path or address. */
  static get avatarUrl(): string {
    return state.avatarUrl;
  }
  static set avatarUrl(value: string) {
    state.avatarUrl = value;
  }

  static get phone(): string | null {
    return state.phone;
  }
  static set phone(value: string | null) {
    state.phone = value;
  }

  static get referralCode(): string | null {
    return state.referralCode;
  }
  static set referralCode(value: string | null) {
    state.referralCode = value;
  }

  /** The balance in coins. */
  static get coins(): number {
    return state.coins;
  }
  static set coins(value: number) {
    state.coins = value;
  }

  /** The balance in Ariary: coins × 5. */
  static get coinsAr(): number {
    return state.coinsAr;
  }
  static set coinsAr(value: number) {
    state.coinsAr = value;
  }

  static get availableTasksCount(): number {
    return state.availableTasksCount;
  }
  static set availableTasksCount(value: number) {
    state.availableTasksCount = value;
  }

  /** The role chosen at registration. */
  static get baseRole(): string {
    return state.baseRole;
  }
  static set baseRole(value: string) {
    state.baseRole = value;
  }

  /** The state of a request for the second role. */
  static get roleAccess(): string {
    return state.roleAccess;
  }
  static set roleAccess(value: string) {
    state.roleAccess = value;
  }

  static get roleAccessNote(): string {
    return state.roleAccessNote;
  }
  static set roleAccessNote(value: string) {
    state.roleAccessNote = value;
  }

  /** True when the user holds both roles. */
  static get canSwitch(): boolean {
    return state.canSwitch;
  }
  static set canSwitch(value: boolean) {
    state.canSwitch = value;
  }

  /** The employer budget of a user who holds both roles. */
  static get campaignCoins(): number {
    return state.campaignCoins;
  }
  static set campaignCoins(value: number) {
    state.campaignCoins = value;
  }

  /** Installed by start-up. */
  static get onSessionExpired(): SessionExpiredHandler | null {
    return state.onSessionExpired;
  }
  static set onSessionExpired(value: SessionExpiredHandler | null) {
    state.onSessionExpired = value;
  }

  /** Installed by start-up. */
  static get onRoleChanged(): RoleChangedHandler | null {
    return state.onRoleChanged;
  }
  static set onRoleChanged(value: RoleChangedHandler | null) {
    state.onRoleChanged = value;
  }

  /** Set by the session check, cleared by `setToken`. */
  static get sessionExpiredNotified(): boolean {
    return state.sessionExpiredNotified;
  }
  static set sessionExpiredNotified(value: boolean) {
    state.sessionExpiredNotified = value;
  }

  /** Everything back to the state before any sign-in. */
  protected static resetState(): void {
    Object.assign(state, signedOut());
  }
}
