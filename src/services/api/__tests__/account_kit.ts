import { secureStoreDouble } from '../../../../jest/doubles';
import { DEMO_PASSWORD } from '../../../../fake-backend/areas/accounts_area';
import { ApiService } from '@/services/api_service';

import { eventually, startFakeBackend } from './fake_backend_harness';

// What the account operations' tests share: the fake backend, the kept credential, a sign-in.

export const HEX32 = /^[0-9a-f]{32}$/;

export const credential = () =>
  JSON.parse(secureStoreDouble.data.get('session_credential_v1') ?? 'null');

/** The fake backend for the test file, and a sign-in that leaves its request log empty. */
export function startAccountBackend() {
  const server = startFakeBackend();

  async function signIn(email: string, password = DEMO_PASSWORD): Promise<string> {
    const reply = await ApiService.login(email, password);
    if (!ApiService.signedInBy(reply)) throw new Error(`sign-in of ${email} refused`);
    // The device registration runs in the background: let it land before the test goes on.
    await eventually(() => expect(server.received('/device/register/')).toHaveLength(1));
    server.backend.control.requests = [];
    return reply.token!;
  }

  return { server, signIn };
}
