/*
 * Checks over real HTTP which linked social accounts two seeded users get back. One server runs
 * for both tests; each signs in through the login route with the shared demo password and lists
 * the accounts with the token it receives. Nothing here reseeds, so the tests read whatever state
 * createFakeBackend leaves behind.
 */
import type { AddressInfo } from 'net';

import { DEMO_PASSWORD } from '../areas/accounts_area';
import { createFakeBackend, type FakeBackend } from '../server';

let backend: FakeBackend;
let api = '';

beforeAll(async () => {
  backend = await createFakeBackend();
  // Port 0 makes the system pick a free port, so the real one can be read from address() only once
  // listen has resolved.
  await backend.app.listen({ host: '127.0.0.1', port: 0 });
  api = `http://127.0.0.1:${(backend.app.server.address() as AddressInfo).port}/api/mobile`;
});
afterAll(() => backend.app.close());

async function linkedAccountsOf(email: string): Promise<Record<string, unknown>[]> {
  const login = await fetch(`${api}/auth/login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  const { token } = (await login.json()) as { token: string };
  const reply = await fetch(`${api}/social/`, { headers: { Authorization: `Bearer ${token}` } });
  return (await reply.json()) as Record<string, unknown>[];
}

/**
 * Keeps just the three compared fields; toEqual would otherwise fail on any further field of a
 * record. Order still counts.
 */
const states = (accounts: Record<string, unknown>[]) =>
  accounts.map(({ platform, verification_status, unlink_requested }) => ({
    platform,
    verification_status,
    unlink_requested,
  }));

it('gives the dual-role worker a linked account in every state a tile can show', async () => {
  expect(states(await linkedAccountsOf('nirina@example.mg'))).toEqual([
    { platform: 'facebook', verification_status: 'verified', unlink_requested: false },
    { platform: 'instagram', verification_status: 'pending', unlink_requested: false },
    { platform: 'tiktok', verification_status: 'rejected', unlink_requested: false },
    { platform: 'youtube', verification_status: 'verified', unlink_requested: true },
  ]);
});

it('leaves the demo worker one verified network and the others to link', async () => {
  expect(states(await linkedAccountsOf('hery@example.mg'))).toEqual([
    { platform: 'facebook', verification_status: 'verified', unlink_requested: false },
  ]);
});
