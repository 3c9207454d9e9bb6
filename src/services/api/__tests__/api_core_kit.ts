import { ApiService } from '@/services/api_service';
import { SavedAccounts } from '@/services/saved_accounts';

import type { SignedReply } from '../api_types';
import { fieldsOf } from './fake_backend_harness';

// What the tests of the client's own state share: a clean client per test, and fixtures.

export const LEGACY_ID = '3f2b8c1e-9a4d-4e6f-8b7a-1c2d3e4f5A6B';

/** Signs the client out and forgets the saved accounts before each test, and the origin after. */
export function resetClientEachTest(): void {
  beforeEach(() => {
    ApiService.resetForTests();
    SavedAccounts.resetForTests();
  });

  afterEach(() => {
    delete process.env.EXPO_PUBLIC_API_ORIGIN;
  });
}

export function expectState(expected: Partial<Record<keyof typeof ApiService, unknown>>): void {
  expect(fieldsOf(ApiService, expected)).toEqual(expected);
}

/** A reply to a request sent with `sentToken` (by default the token of the session check's tests). */
export function reply(status: number, body: unknown, sentToken: string | null = 'tok'): SignedReply {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, headers: {}, body: text, sentToken };
}
