import { randomBytes, scryptSync, timingSafeEqual } from 'crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

export interface User {
  id: number;
  email: string;
  username: string;
  passwordHash: string;
  role: 'worker' | 'employer';
  base_role: 'worker' | 'employer';
  role_access: string;
  role_access_note: string;
  can_switch: boolean;
  campaign_coins: number;
  worker_coins: number;
  phone: string;
  referral_code: string;
  avatar_url: string | null;
  coins: number;
  level: number;
  level_name: string;
  is_verified: boolean;
  banned: boolean;
  /** The identifier of the old app, which a phone may still send to restore its session. */
  legacy_id: string | null;
  referred_by: number | null;
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  const candidate = scryptSync(password, Buffer.from(salt, 'hex'), 32);
  return timingSafeEqual(candidate, Buffer.from(hash, 'hex'));
}

/** The profile record as the API sends it. */
export function profileOf(user: User): Record<string, unknown> {
  return {
    id: user.id,
    role: user.role,
    base_role: user.base_role,
    role_access: user.role_access,
    role_access_note: user.role_access_note,
    can_switch: user.can_switch,
    campaign_coins: user.campaign_coins,
    worker_coins: user.worker_coins,
    phone: user.phone,
    referral_code: user.referral_code,
    email: user.email,
    username: user.username,
    avatar_url: user.avatar_url,
    coins: user.coins,
    level: user.level,
    level_name: user.level_name,
    is_verified: user.is_verified,
  };
}

/** Digits only, a leading country code 261 written as the national 0. */
function normalisePhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.startsWith('261') ? `0${digits.slice(3)}` : digits;
}

/** Accounts, the bearer tokens issued to them and the devices they signed in from. */
export const accounts = {
  users: [] as User[],
  tokens: new Map<string, number>(),
  /** Device identifier -> user id. */
  devices: new Map<string, number>(),
  nextId: 1,

  reset(): void {
    this.users = [];
    this.tokens = new Map();
    this.devices = new Map();
    this.nextId = 1;
  },

  add(fields: Partial<User> & { email: string; username: string; password: string }): User {
    const { password, ...rest } = fields;
    const role = rest.role ?? 'worker';
    const user: User = {
      id: this.nextId++,
      passwordHash: hashPassword(password),
      role,
      base_role: role,
      role_access: '',
      role_access_note: '',
      can_switch: false,
      campaign_coins: 0,
      worker_coins: 0,
      phone: '',
      referral_code: `MK${String(this.nextId).padStart(4, '0')}`,
      avatar_url: null,
      coins: 0,
      level: 1,
      level_name: 'Bronze',
      is_verified: false,
      banned: false,
      legacy_id: null,
      referred_by: null,
      ...rest,
    };
    this.users.push(user);
    return user;
  },

  byEmail(email: string): User | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === wanted);
  },

  byId(id: number): User | undefined {
    return this.users.find((u) => u.id === id);
  },

  /** The sign-in identifier is an e-mail or a phone number. */
  byIdentifier(identifier: string): User | undefined {
    const byEmail = this.byEmail(identifier);
    if (byEmail) return byEmail;
    const phone = normalisePhone(identifier);
    return phone === '' ? undefined : this.users.find((u) => normalisePhone(u.phone) === phone);
  },

  byReferralCode(code: string): User | undefined {
    const wanted = code.trim().toUpperCase();
    return this.users.find((u) => u.referral_code.toUpperCase() === wanted);
  },

  issueToken(user: User): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, user.id);
    return token;
  },

  /** A new token of the account with this e-mail, for tests that call as him; throws if none. */
  tokenOf(email: string): string {
    const user = this.byEmail(email);
    if (!user) throw new Error(`No account ${email}`);
    return this.issueToken(user);
  },

  /** Ends one token, or every token of a user. */
  revokeToken(token: string): boolean {
    return this.tokens.delete(token);
  },

  revokeTokensOf(user: User): number {
    let count = 0;
    for (const [token, id] of this.tokens) {
      if (id === user.id) count += Number(this.tokens.delete(token));
    }
    return count;
  },

  /** The user that the request's bearer token names, if any. */
  userOf(request: FastifyRequest): User | undefined {
    const header = request.headers.authorization ?? '';
    const match = /^Bearer (.+)$/.exec(header);
    const id = match ? this.tokens.get(match[1]) : undefined;
    return id === undefined ? undefined : this.byId(id);
  },
};

/**
 * The signed-in user, or a reply already sent: 401 without a valid token,
 * 403 "account_banned" for a banned account.
 */
export function requireUser(request: FastifyRequest, reply: FastifyReply): User | undefined {
  const user = accounts.userOf(request);
  if (!user) {
    void reply.code(401).send({ detail: "Informations d'authentification non fournies." });
    return undefined;
  }
  if (user.banned) {
    void reply.code(403).send({ error: 'Votre compte a ete suspendu.', code: 'account_banned' });
    return undefined;
  }
  return user;
}
