/*
 * Pins down what callers of `ApiService` get when a reply has an odd status or shape. Each test
 * queues a reply with `server.next` and then makes the call; the scripted server hands replies out
 * in order whatever the path, and answers 404 once its queue is empty. The groups differ in what a
 * malformed reply becomes: an empty list, null, an empty object or a rejection. The queue is
 * emptied before each test, so a test must queue its reply before it calls.
 */
import { MalformedReplyError } from '@/core/errors';
import { ApiService } from '@/services/api_service';

import { startScriptedServer } from './scripted_server';

// Replies the fake backend never gives: the readers must still hold to their rules.
const server = startScriptedServer();

// Signed out, `getActiveAd` resolves to null without sending anything, so without a token its
// cases would pass with the scripted reply unread.
beforeEach(() => ApiService.setToken('t0k3n'));

// The lenient readers: the caller can't tell a failed reply from an empty list. `key` is the
// list's name in the body, so for getMarketplace `{ [key]: 'aucune' }` is sent as `{ offers:
// 'aucune' }`.
describe.each([
  ['getMarketplace', () => ApiService.getMarketplace(), 'offers'],
  ['getPartners', () => ApiService.getPartners(), 'partners'],
] as const)('%s', (_label, call, key) => {
  // One bad entry empties the whole list: `[{ title: 'ok' }, 3]` gives `[]`, not the one good
  // object. A well-formed list under a 201 is dropped too, since only a 200 counts.
  it.each([
    ['a 200 without the key', 200, {}],
    ['a key that is not a list', 200, { [key]: 'aucune' }],
    ['a list holding a non-object', 200, { [key]: [{ title: 'ok' }, 3] }],
    ['a body that is not JSON', 200, '<html>'],
    ['a JSON list', 200, [{ title: 'x' }]],
    ['a 2xx other than 200', 201, { [key]: [{ title: 'x' }] }],
  ])('gives an empty list for %s', async (_case, status, body) => {
    server.next({ status, body });
    await expect(call()).resolves.toEqual([]);
  });

  it('gives copies of the listed objects', async () => {
    server.next({ status: 200, body: { [key]: [{ title: 'Pizza' }] } });
    await expect(call()).resolves.toEqual([{ title: 'Pizza' }]);
  });
});

// The strict counterparts of the readers above: the same bad replies reject here, so a caller that
// must tell "no offers" from "could not read the offers" needs these.
describe.each([
  ['fetchMarketplace', () => ApiService.fetchMarketplace(), 'offers'],
  ['fetchPartners', () => ApiService.fetchPartners(), 'partners'],
] as const)('%s', (_label, call, key) => {
  it.each([
    ['a 200 without the key', 200, {}],
    ['a null list', 200, { [key]: null }],
    ['a key that is not a list', 200, { [key]: 'aucune' }],
    ['a list holding a non-object', 200, { [key]: [{ title: 'ok' }, 3] }],
    ['a body that is not JSON', 200, '<html>'],
    ['a JSON list', 200, [{ title: 'x' }]],
    ['a 2xx other than 200', 201, { [key]: [{ title: 'x' }] }],
  ])('raises for %s: nothing says the list is empty', async (_case, status, body) => {
    server.next({ status, body });
    await expect(call()).rejects.toThrow();
  });

  // An empty result takes a 200 with a real empty list under the key.
  it('gives an empty list the server sent as one', async () => {
    server.next({ status: 200, body: { [key]: [] } });
    await expect(call()).resolves.toEqual([]);
  });
});

describe('getActiveAd', () => {
  // Having no advertisement is an ordinary answer, so a missing, null or misshapen `ad` gives null
  // instead of an error, and so does a 204 with an empty body.
  it.each([
    ['no ad key', 200, {}],
    ['a null ad', 200, { ad: null }],
    ['an ad that is not an object', 200, { ad: 'ad-1' }],
    ['a 2xx other than 200', 204, ''],
  ])('gives none for %s', async (_case, status, body) => {
    server.next({ status, body });
    await expect(ApiService.getActiveAd()).resolves.toBeNull();
  });
});

describe('getMyCampaigns', () => {
  // The wrapper is kept: `count` stays beside `results`, so callers find the list under `results`
  // and not at the top.
  it('gives an object reply as it is', async () => {
    server.next({ status: 200, body: { results: [{ id: 1 }], count: 1 } });
    await expect(ApiService.getMyCampaigns()).resolves.toEqual({ results: [{ id: 1 }], count: 1 });
  });

  // The inner quotes matter. The scripted server sends strings unchanged, so `"rien"` arrives as
  // valid JSON holding a string, and the failure is about the shape, not the parsing.
  it('fails on a reply that is neither a list nor an object', async () => {
    server.next({ status: 200, body: '"rien"' });
    await expect(ApiService.getMyCampaigns()).rejects.toBeInstanceOf(MalformedReplyError);
  });

  // With no JSON there is no server text to pass on, so the message is built from the status
  // alone.
  it("raises the parser's generic message on a 500 without JSON", async () => {
    server.next({ status: 500, body: 'Internal Server Error' });
    await expect(ApiService.getMyCampaigns()).rejects.toThrow(
      'Une erreur est survenue (500). Réessayez.',
    );
  });
});

describe('lives', () => {
  // A function, because the request must start after the test has queued its reply; sent earlier,
  // it would get the 404 of an empty queue.
  const createLive = () =>
    ApiService.createLive({
      network: 'facebook',
      title: 'Live',
      products: '',
      announcementUrl: 'https://fb.com/p',
      scheduledAt: new Date(),
      durationMinutes: 30,
      liveTaskCounts: { live_join: 1 },
      announcementImage: 'file:///a.jpg',
    });

  // The reply is a success that lacks only the record, so the caller gets `{}` and must not count
  // on an `id` being there.
  it.each([
    ['endLive', () => ApiService.endLive('3')],
    ['startLive', () => ApiService.startLive('3', 'https://fb.com/live')],
    ['createLive', createLive],
  ])('%s gives an empty object when the reply has no live', async (_label, call) => {
    server.next({ status: 200, body: { message: 'ok' } });
    await expect(call()).resolves.toEqual({});
  });

  // The server did the action: a live that is no record must not turn it into a failure.
  describe.each([
    ['createLive', createLive],
    ['cancelLive', () => ApiService.cancelLive('3')],
    ['updateLive', () => ApiService.updateLive('3', { title: 'Nouveau' })],
  ])('%s', (_label, call) => {
    // The entries are not all arrays, so Jest passes each one as a single argument and `[{ id: '3'
    // }]` arrives as a list. In a table made only of arrays, each row would be spread over the
    // parameters.
    it.each([42, 'LV-3', [{ id: '3' }], true])(
      'takes a live of %j as done, with no record',
      async (live) => {
        server.next({ status: 200, body: { message: 'ok', live } });
        await expect(call()).resolves.toEqual({});
      },
    );

    it('gives a copy of a live that is an object', async () => {
      server.next({ status: 200, body: { live: { id: '3', status: 'cancelled' } } });
      await expect(call()).resolves.toEqual({ id: '3', status: 'cancelled' });
    });
  });

  // A 200 can still be a refusal: an `error` text in the body makes createLive reject, and the
  // exception carries the status 200. takeTask differs: it resolves with such a body.
  it('fails with the words of a 2xx reply that refuses the live', async () => {
    server.next({
      status: 200,
      body: { error: 'Solde insuffisant : il faut 1980 Ar pour ce live.' },
    });
    await expect(createLive()).rejects.toMatchObject({
      message: 'Solde insuffisant : il faut 1980 Ar pour ce live.',
      status: 200,
    });
  });

  it.each([{}, { lives: null }])(
    'fails when the reply has no list of lives (%j): none is no empty list',
    async (body) => {
      server.next({ status: 200, body });
      await expect(ApiService.getLives()).rejects.toBeInstanceOf(MalformedReplyError);
    },
  );

  it('gives no lives when the reply lists none', async () => {
    server.next({ status: 200, body: { lives: [] } });
    await expect(ApiService.getLives()).resolves.toEqual([]);
  });

  // Unlike the lenient list readers, getLives raises for a wrong shape; a lone object is not
  // wrapped into a list of one.
  it('fails when the lives are not a list', async () => {
    server.next({ status: 200, body: { lives: { id: '1' } } });
    await expect(ApiService.getLives()).rejects.toBeInstanceOf(MalformedReplyError);
  });
});

describe('status-only calls', () => {
  // The anchored pattern proves that the server's "Message trop long." is left out of the message.
  // The 302 has no Location header, so there is nothing to follow and the status itself is raised
  // as a failure.
  it('do not read the body of a refusal', async () => {
    server.next({ status: 400, body: { error: 'Message trop long.' } });
    await expect(ApiService.replyTicket('TK-1', 'x')).rejects.toThrow(/^Erreur \(400\)$/);
    server.next({ status: 302, body: '' });
    await expect(ApiService.cancelTask('as-1')).rejects.toThrow('Erreur serveur (302)');
  });
});
