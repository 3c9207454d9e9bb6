import { isJsonObject, textOf } from '@/core/json';
import { secureStore } from '@/platform/secure_store';

const LIST_KEY = 'saved_accounts_v1';
const SESSION_KEY = 'session_credential_v1';
const MAX_ACCOUNTS = 5;

function sameEmail(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/** An account remembered on this phone for one-tap sign-in. */
export class SavedAccount {
  constructor(
    readonly email: string,
    readonly username: string,
    /** As the profile gives it: absolute, or relative to the server. */
    readonly avatarUrl: string,
    /** A password for this account is kept under its password key. */
    readonly hasPassword: boolean,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      email: this.email,
      username: this.username,
      avatar_url: this.avatarUrl,
      has_password: this.hasPassword,
    };
  }

  static fromJson(json: Record<string, unknown>): SavedAccount {
    return new SavedAccount(
      textOf(json.email),
      textOf(json.username),
      textOf(json.avatar_url),
      json.has_password === true,
    );
  }
}

/** The e-mail and password of the latest sign-in on this phone. */
export interface SessionCredential {
  email: string;
  password: string;
}

/**
 * Up to five accounts used on this phone, newest first, with their passwords where known,
 * and the credential of the session in progress. Everything lives in the encrypted store;
 * no operation ever reports a storage failure: each stops at the failing step.
 */
export class SavedAccounts {
  /** The list last read or written in this run; null until then (and after a failed read). */
  static cached: SavedAccount[] | null = null;

  static pwdKey(email: string): string {
    return `saved_pwd_${email.toLowerCase()}`;
  }

  static async list(): Promise<SavedAccount[]> {
    try {
      if (SavedAccounts.cached === null) {
        const stored = await readList();
        // A list written while the store was read is newer than what was read.
        SavedAccounts.cached ??= stored;
      }
      return [...SavedAccounts.cached];
    } catch {
      return [];
    }
  }

  static async save(email: string, username: string, avatarUrl: string): Promise<void> {
    if (email === '') return;
    try {
      const password = await passwordForSave(email);
      const hasPassword = password !== null && password !== '';
      if (hasPassword) await secureStore.setItem(SavedAccounts.pwdKey(email), password);
      const others = (await listToRewrite()).filter((a) => !sameEmail(a.email, email));
      const accounts = [new SavedAccount(email, username, avatarUrl, hasPassword), ...others];
      for (const dropped of accounts.slice(MAX_ACCOUNTS)) {
        await secureStore.removeItem(SavedAccounts.pwdKey(dropped.email));
      }
      await SavedAccounts.writeList(accounts.slice(0, MAX_ACCOUNTS));
    } catch {
      // The steps already done stay done.
    }
  }

  static async remove(email: string): Promise<void> {
    try {
      await secureStore.removeItem(SavedAccounts.pwdKey(email));
      const accounts = await listToRewrite();
      await SavedAccounts.writeList(accounts.filter((a) => !sameEmail(a.email, email)));
    } catch {
      // Left as it was.
    }
  }

  static async clearPassword(email: string): Promise<void> {
    try {
      await secureStore.removeItem(SavedAccounts.pwdKey(email));
      const accounts = await listToRewrite();
      await SavedAccounts.writeList(
        accounts.map((a) =>
          sameEmail(a.email, email) ? new SavedAccount(a.email, a.username, a.avatarUrl, false) : a,
        ),
      );
    } catch {
      // Left as it was.
    }
  }

  static async passwordFor(email: string): Promise<string | null> {
    try {
      return await secureStore.getItem(SavedAccounts.pwdKey(email));
    } catch {
      return null;
    }
  }

  /** Keeps the credential of the session; refreshes the stored password of a listed account. */
  static async rememberSession(email: string, password: string): Promise<void> {
    const trimmed = email.trim();
    try {
      const credential: SessionCredential = { email: trimmed, password };
      await secureStore.setItem(SESSION_KEY, JSON.stringify(credential));
      const accounts = await SavedAccounts.list();
      if (accounts.some((a) => sameEmail(a.email, trimmed))) {
        await secureStore.setItem(SavedAccounts.pwdKey(trimmed), password);
      }
    } catch {
      // The steps already done stay done.
    }
  }

  static async forgetSession(): Promise<void> {
    try {
      await secureStore.removeItem(SESSION_KEY);
    } catch {
      // Nothing more to do.
    }
  }

  /** The cache takes the new list first, so this run sees it even when the write fails. */
  static async writeList(accounts: SavedAccount[]): Promise<void> {
    SavedAccounts.cached = [...accounts];
    await secureStore.setItem(LIST_KEY, JSON.stringify(accounts.map((a) => a.toJson())));
  }

  static resetForTests(): void {
    SavedAccounts.cached = null;
  }
}

async function readList(): Promise<SavedAccount[]> {
  return decodeList(await secureStore.getItem(LIST_KEY));
}

function decodeList(stored: string | null): SavedAccount[] {
  if (stored === null || stored === '') return [];
  const json: unknown = JSON.parse(stored);
  if (!Array.isArray(json)) throw new TypeError('saved accounts: not a list');
  return json.map((entry: unknown) => {
    if (!isJsonObject(entry)) throw new TypeError('saved accounts: entry is not an object');
    return SavedAccount.fromJson(entry);
  });
}

/**
 * The list that a change rewrites. A store that cannot be read stops the change (it raises),
 * so a passing read failure never overwrites the other accounts; a list that is there but
 * corrupt is lost already and is replaced.
 */
async function listToRewrite(): Promise<SavedAccount[]> {
  if (SavedAccounts.cached !== null) return [...SavedAccounts.cached];
  const stored = await secureStore.getItem(LIST_KEY);
  try {
    return decodeList(stored);
  } catch {
    return [];
  }
}

/** The session's password when the session is this account's, else the one stored for it. */
async function passwordForSave(email: string): Promise<string | null> {
  const stored = await secureStore.getItem(SESSION_KEY);
  if (stored !== null) {
    const credential: unknown = JSON.parse(stored);
    if (isJsonObject(credential) && sameEmail(textOf(credential.email), email)) {
      return credential.password === null || credential.password === undefined
        ? null
        : String(credential.password);
    }
  }
  return secureStore.getItem(SavedAccounts.pwdKey(email));
}
