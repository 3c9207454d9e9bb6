/*
 * Covers the calls that look only at the reply's status: they resolve to undefined on success and
 * otherwise raise a fixed prefix with the status. Each row gives the call, the request it must
 * send and its prefix, and runs against the fake backend signed in as the worker.
 */
import { ApiService } from '@/services/api_service';

import { expectReceived, failNext, sessionExpired, signInAs, WORKER } from './operation_kit';

describe.each([
  [
    'cancelTask',
    () => ApiService.cancelTask('as-1'),
    '/tasks/as-1/cancel/',
    undefined,
    'Erreur serveur',
  ],
  [
    'markNotificationRead (one)',
    () => ApiService.markNotificationRead('n-2'),
    '/notifications/read/',
    { id: 'n-2' },
    'Erreur serveur',
  ],
  [
    'markNotificationRead (all)',
    () => ApiService.markNotificationRead(),
    '/notifications/read/',
    {},
    'Erreur serveur',
  ],
  [
    'replyTicket',
    () => ApiService.replyTicket('TK-0001', 'Merci, toujours rien reçu.'),
    '/tickets/TK-0001/',
    { message: 'Merci, toujours rien reçu.' },
    'Erreur',
  ],
] as const)('%s (status only)', (_label, call, path, body, prefix) => {
  beforeEach(() => signInAs(WORKER));

  it('sends its request and gives nothing on success', async () => {
    await expect(call()).resolves.toBeUndefined();
    expectReceived({ method: 'POST', path, body });
  });

  // Each `failNext` covers one request, so every pass sets its own. Even a 401 leaves the expiry
  // callback uncalled, unlike under the common reply rule, and the simulated error text never
  // reaches the message.
  it(`raises "${prefix} (<status>)" and never ends the sign-in`, async () => {
    for (const status of [401, 403, 404, 500]) {
      failNext(path, status);
      const failure = await call().catch((e: unknown) => e);
      expect(failure).toMatchObject({ message: `${prefix} (${status})`, status });
    }
    expect(sessionExpired).not.toHaveBeenCalled();
  });
});
