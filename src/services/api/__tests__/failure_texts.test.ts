/*
 * Follows a failed request to the sentence the user reads. Every action in the outer table meets
 * every reply in the inner one, then a server that cannot be reached, which makes 8 × 5 = 40
 * tests. The scripted server supplies the raw reply, ApiService raises, and `failureMessage` turns
 * the error into text.
 */
import {
  CONNECTION_FAILED_MESSAGE,
  CONNECTION_UNAVAILABLE_MESSAGE,
  failureMessage,
} from '@/core/utils';
import { ApiService } from '@/services/api_service';

import { CAMPAIGN_REQUEST, LIVE_REQUEST, SCREENSHOT } from './sample_requests';
import { startScriptedServer, type ScriptedReply } from './scripted_server';

// What the user reads when an action's request fails, from the reply as the server sent it.
const server = startScriptedServer();

beforeEach(() => ApiService.setToken('t0k3n'));

const PROXY_PAGE = '<!DOCTYPE html><html><body>Portail captif</body></html>';

async function readFailure(call: () => Promise<unknown>): Promise<string> {
  try {
    await call();
  } catch (error) {
    return failureMessage(error);
  }
  // Stands outside the `try`: inside it, this error would be caught and turned into a user text
  // like a real failure.
  throw new Error('the call succeeded');
}

describe.each<[string, () => Promise<unknown>]>([
  ['sending a proof', () => ApiService.uploadProof(SCREENSHOT, '7')],
  [
    'a withdrawal',
    () =>
      ApiService.withdraw({
        accountHolderName: 'Rakoto',
        coins: 200,
        paymentMethod: 'MVola',
        phoneNumber: '0340000000',
      }),
  ],
  [
    'a deposit',
    () => ApiService.deposit({ amountAr: 5000, paymentMethod: 'MVola', reference: 'REF1' }),
  ],
  ['a promo code', () => ApiService.applyPromo('BIENVENUE')],
  ['a campaign', () => ApiService.createCampaign(CAMPAIGN_REQUEST)],
  ['a live', () => ApiService.createLive(LIVE_REQUEST)],
  [
    'a support ticket',
    () => ApiService.createTicket({ category: 'autre', message: 'Bonjour', subject: 'Aide' }),
  ],
  ['a profile edit', () => ApiService.updateProfile('a@example.mg', '034', 'Hery')],
])('%s', (_label, call) => {
  // The server's own words win when there are any, and otherwise an error status is named. A 200
  // without a JSON object counts as a connection problem, since something else probably answered.
  it.each<[string, ScriptedReply, string]>([
    [
      'a 200 that is a proxy’s HTML page',
      { status: 200, body: PROXY_PAGE },
      CONNECTION_UNAVAILABLE_MESSAGE,
    ],
    ['a 200 that is a JSON list', { status: 200, body: '[]' }, CONNECTION_UNAVAILABLE_MESSAGE],
    [
      'a 502 page of the proxy',
      { status: 502, body: PROXY_PAGE },
      'Une erreur est survenue (502). Réessayez.',
    ],
    ['a refusal in the server’s words', { status: 400, body: { error: 'Refusé.' } }, 'Refusé.'],
  ])('answered with %s', async (_case, reply, text) => {
    server.next(reply);
    await expect(readFailure(call)).resolves.toBe(text);
  });

  it('without a server, says the connection failed', async () => {
    // Port 1 is expected to have no listener, so the connection is refused and no reply exists to
    // take words from.
    process.env.EXPO_PUBLIC_API_ORIGIN = 'http://127.0.0.1:1';
    await expect(readFailure(call)).resolves.toBe(CONNECTION_FAILED_MESSAGE);
  });
});
