import { accounts } from '../../../../fake-backend/accounts';
import { receivedForms } from '../../../../fake-backend/areas/forms_area';
import type { RecordedRequest } from '../../../../fake-backend/control';
import { ApiException, ApiService } from '@/services/api_service';

import { startFakeBackend } from './fake_backend_harness';

// What the operation tests share: importing this runs the fake backend for the test file;
// the seeded accounts, signing in as one, and reading what the server received.

export const server = startFakeBackend();

export const WORKER = 'hery@example.mg';
export const EMPLOYER = 'boutique.soa@example.mg';
/** A screenshot from the phone's gallery. */
export const SCREENSHOT = 'file:///storage/emulated/0/Pictures/capture_42.jpg';
/** An image as the picker hands it over: a copy in the app's cache. */
export const PICKED_IMAGE = 'file:///data/user/0/mg.mokaval/cache/ImagePicker/ref_7.jpg';

/** The token of the last `signInAs`. */
export let token = '';
/** The session-expiry callback of the last `signInAs`. */
export let sessionExpired: jest.Mock;

export async function signInAs(email: string): Promise<void> {
  const user = accounts.byEmail(email)!;
  token = accounts.issueToken(user);
  await ApiService.setToken(token);
  await ApiService.setRole(user.role);
  sessionExpired = jest.fn();
  ApiService.seedForTests({ onSessionExpired: sessionExpired });
}

export const requests = () => server.backend.control.requests;
export const lastForm = () => receivedForms[receivedForms.length - 1];

export function lastRequest(path: string): RecordedRequest {
  const found = server.received(path);
  if (found.length === 0) throw new Error(`the server received nothing on ${path}`);
  return found[found.length - 1];
}

/** The next request under `path` is answered `status` with the body {"error": "Erreur simulée (<status>)"}. */
export function failNext(path: string, status: number): void {
  server.backend.control.faults.push({ pathPrefix: path, remaining: 1, status });
}

export interface Expected {
  method: 'GET' | 'POST';
  path: string;
  query?: Record<string, string>;
  /** The JSON body; undefined for none. */
  body?: unknown;
  /** A multipart form instead of a JSON body. */
  form?: { fields: Record<string, string>; files: string[] };
}

export type Case = [label: string, who: string, call: () => Promise<unknown>, expected: Expected];

export function expectReceived(expected: Expected): void {
  const request = lastRequest(expected.path);
  expect(request.method).toBe(expected.method);
  expect(request.headers.authorization).toBe(`Bearer ${token}`);
  if (expected.query) expect(request.query).toEqual(expected.query);
  if (expected.form) {
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.accept).not.toBe('application/json');
    const form = receivedForms[receivedForms.length - 1];
    expect(form.path).toBe(`/api/mobile${expected.path}`);
    // Key order matters to a form reader that stops at the first file.
    expect(Object.entries(form.fields)).toEqual(Object.entries(expected.form.fields));
    expect(form.files.map((f) => `${f.field}:${f.filename}`)).toEqual(expected.form.files);
    expect(form.files.every((f) => f.size > 0)).toBe(true);
  } else {
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBe(
      expected.method === 'GET' ? 'application/json' : 'application/json; charset=utf-8',
    );
    if (expected.method === 'POST') expect(request.body).toEqual(expected.body);
  }
}

/** The request each operation sends, and how its failures reach the caller. */
export function describeCommonReplyRule(cases: Case[]): void {
  describe.each(cases)('%s (common reply rule)', (_label, who, call, expected) => {
    beforeEach(() => signInAs(who));

    it('sends the request as the contract says', async () => {
      await call().catch(() => undefined);
      expectReceived(expected);
    });

    it("raises the server's error text; only a 401 ends the sign-in", async () => {
      failNext(expected.path, 422);
      const failure = await call().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ApiException);
      expect(failure).toMatchObject({ message: 'Erreur simulée (422)', status: 422 });
      expect(sessionExpired).not.toHaveBeenCalled();

      failNext(expected.path, 401);
      await expect(call()).rejects.toThrow('Erreur simulée (401)');
      expect(sessionExpired).toHaveBeenCalledWith('Votre session a expire. Reconnectez-vous.');
    });
  });
}
