/*
 * Checks which linked social accounts two seeded workers start with. Unlike the tests that pick a
 * scenario by name, these seed nothing: they read what a newly created backend holds, and they
 * change nothing, so their order does not matter.
 */
import { serveBackend, type Json } from './serve_backend';

const served = serveBackend();

const linkedAccountsOf = async (email: string) =>
  (await served.api<Json[]>('GET', '/social/', { as: email })).body;

/**
 * Keeps only the three fields under test, so ids, names or dates in the reply cannot break the
 * exact comparison.
 */
const states = (accounts: Json[]) =>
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
