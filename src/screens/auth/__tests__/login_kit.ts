import { screen } from '@testing-library/react-native';

import { ApiService, type AuthResponse } from '@/services/api_service';
import { SavedAccount, SavedAccounts } from '@/services/saved_accounts';

import { renderEntryStack } from './entry_stack';

// What the login tests share: saved accounts as the app stores them, the sign-in's replies,
// the render, and fresh services on fake timers for every test.

export const STALE =
  "Le mot de passe enregistré n'est plus valable. Saisissez votre mot de passe actuel.";

interface Seed {
  email: string;
  username?: string;
  password?: string;
}

/** Stores the accounts as the app would have saved them (not yet read in this run). */
export async function seedAccounts(seeds: Seed[]) {
  await SavedAccounts.writeList(
    seeds.map((s) => new SavedAccount(s.email, s.username ?? '', '', s.password !== undefined)),
  );
  for (const s of seeds) {
    if (s.password !== undefined) {
      await SavedAccounts.rememberSession(s.email, s.password);
    }
  }
  await SavedAccounts.forgetSession();
  SavedAccounts.resetForTests();
}

/** A reply the fake sign-in returns; `signedIn` marks the replies whose token it "stored". */
export function replies() {
  const signedIn = new WeakSet<AuthResponse>();
  const refusedCredentials = new WeakSet<AuthResponse>();
  jest.spyOn(ApiService, 'signedInBy').mockImplementation((r) => signedIn.has(r));
  jest.spyOn(ApiService, 'refusedCredentials').mockImplementation((r) => refusedCredentials.has(r));
  return {
    success(profileEmail = ''): AuthResponse {
      const reply = { token: 't0k3n' };
      signedIn.add(reply);
      ApiService.seedForTests({ email: profileEmail });
      return reply;
    },
    /** 400/401: the credentials themselves were refused. */
    badCredentials(error?: string | null): AuthResponse {
      const reply: AuthResponse = error === undefined ? {} : { error: error as string };
      refusedCredentials.add(reply);
      return reply;
    },
    /** Any other refusal (rate limit, ban, server fault). */
    otherRefusal(error: string): AuthResponse {
      return { error };
    },
  };
}

export async function renderLogin() {
  await renderEntryStack(['/login']);
}

export function tile(email: string) {
  return screen.getByTestId(`account-tile-${email}`);
}

/** Every test runs on fake timers with fresh services, and leaves no spy behind. */
export function resetEachTest(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    ApiService.resetForTests();
    SavedAccounts.resetForTests();
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
}
