/*
 * Runs the worker's operations against the fake backend and checks the details the common reply
 * rule leaves out: how identifiers are encoded, refusals sent as successes, forms without files
 * and the count of unseen offers. Importing the kit starts the backend; `signInAs` must come
 * before the calls that need a user. Tests then read what the server recorded, what the call
 * returned, or both.
 */
import { preferencesDouble } from '../../../../jest/doubles';
import { accounts } from '../../../../fake-backend/accounts';
import { ApiService } from '@/services/api_service';

import {
  lastForm,
  PICKED_IMAGE,
  requests,
  server,
  sessionExpired,
  signInAs,
  WORKER,
} from './operation_kit';

describe('identifiers in paths and queries', () => {
  beforeEach(() => signInAs(WORKER));

  // Each row pairs a call with the path it must produce, given the identifier already encoded.
  const calls: [string, (id: string) => Promise<unknown>, (segment: string) => string][] = [
    ['takeTask', (id) => ApiService.takeTask(id), (s) => `/tasks/${s}/take/`],
    ['cancelTask', (id) => ApiService.cancelTask(id), (s) => `/tasks/${s}/cancel/`],
    [
      'submitSpecialTask',
      (id) => ApiService.submitSpecialTask(id, null),
      (s) => `/special-tasks/${s}/submit/`,
    ],
    ['claimMission', (id) => ApiService.claimMission(id), (s) => `/missions/${s}/claim/`],
    ['getTicketDetail', (id) => ApiService.getTicketDetail(id), (s) => `/tickets/${s}/`],
    ['replyTicket', (id) => ApiService.replyTicket(id, 'Bonjour'), (s) => `/tickets/${s}/`],
    [
      'startLive',
      (id) => ApiService.startLive(id, 'https://fb.com/l'),
      (s) => `/lives/${s}/start/`,
    ],
    ['updateLive', (id) => ApiService.updateLive(id, {}), (s) => `/lives/${s}/update/`],
  ];

  describe.each(calls)('%s', (_label, call, pathOf) => {
    // Unescaped, "/" would add a segment, "?" would start a query and "#" would cut off the rest,
    // so an identifier could reach another endpoint. A literal "%" becomes %25, or the server
    // would decode it as an escape.
    it.each([
      ['a/b?c#d', 'a%2Fb%3Fc%23d'],
      ['../../wallet/withdraw', '..%2F..%2Fwallet%2Fwithdraw'],
      ['7 +:%', '7%20%2B%3A%25'],
    ])('keeps %j one segment of its own endpoint', async (id, segment) => {
      // These identifiers need not exist on the server, so the outcome is ignored. Comparing the
      // full list also proves that exactly one request was sent.
      await call(id).catch(() => undefined);
      expect(requests().map((r) => r.path)).toEqual([pathOf(segment)]);
    });

    // Percent-encoding leaves dots as they are, and URL parsing resolves them: `/tasks/../cancel/`
    // would become `/cancel/`. Such identifiers are therefore refused before anything is sent.
    it.each(['.', '..'])('refuses the dot segment %j without sending anything', async (id) => {
      await expect(call(id)).rejects.toThrow('Identifiant invalide.');
      expect(requests()).toEqual([]);
    });
  });

  // Left unescaped, the "&" would add a second `page` parameter; here `page` stays 1 and the text
  // remains part of `product`.
  it('sends a product identifier as one query value', async () => {
    await ApiService.getAffiliateSales(1, 10, '3&page=99').catch(() => undefined);
    expect(requests()[0].query).toEqual({ product: '3&page=99', page: '1', page_size: '10' });
  });

  // Entries are compared because `toEqual` on two objects ignores the order of their keys.
  it('sends the wallet history keys kind, page and page_size in that order', async () => {
    const page = await ApiService.getWalletHistory('deposits', 1, 20);
    expect(Object.entries(requests()[0].query)).toEqual([
      ['kind', 'deposits'],
      ['page', '1'],
      ['page_size', '20'],
    ]);
    expect(page).toMatchObject({ results: [], count: 0 });
  });
});

describe('event feed', () => {
  beforeEach(() => signInAs(WORKER));

  it('sends the cursor back percent-encoded, "+" and ":" included', async () => {
    const first = await ApiService.pollNotifications(null);
    const cursor = String(first.server_time);
    // Guards the test itself: a cursor without "+" or ":" would prove nothing about encoding. An
    // unescaped "+" in a query is commonly read as a space.
    expect(cursor).toMatch(/[+:]/);
    // The event must be later than the cursor to be returned. The replace cuts microseconds to
    // milliseconds and 5 ms are added: .123456+00:00 becomes .123Z, then .128Z.
    await server.control('POST', '/notifications/', {
      email: WORKER,
      event_type: 'task_approved',
      title: 'Tache approuvee !',
      body: 'Vous avez gagne 40 Ar.',
      created_at: new Date(Date.parse(cursor.replace(/\d{3}\+00:00$/, 'Z')) + 5).toISOString(),
    });

    const next = await ApiService.pollNotifications(cursor);

    // Index 0 is the first poll, which had no cursor.
    expect(requests()[1].query).toEqual({ since: cursor });
    expect(next.results).toEqual([expect.objectContaining({ event_type: 'task_approved' })]);
  });

  // The argument is the page size, not the page number. One result comes back, while `count` and
  // `unread` cover all 18 notifications.
  it('asks for page 1 when no page is given', async () => {
    const page = await ApiService.getNotifications(1);
    expect(requests()[0].query).toEqual({ page: '1', page_size: '1' });
    expect(page).toMatchObject({ count: 18, unread: 6 });
    expect(page.results).toHaveLength(1);
  });

  // An empty object, not a missing body, asks for all of them; an `id` in it would limit the call
  // to one.
  it('marks all notifications read with the body {}', async () => {
    await ApiService.markNotificationRead();
    expect(requests()[0].body).toEqual({});
    expect((await ApiService.getNotifications(20)).unread).toBe(0);
  });

  it('raises "Erreur serveur (404)" for an unknown notification, without ending the sign-in', async () => {
    await expect(ApiService.markNotificationRead('n-999')).rejects.toThrow('Erreur serveur (404)');
    expect(sessionExpired).not.toHaveBeenCalled();
    expect(ApiService.token).not.toBeNull();
  });
});

describe('tasks', () => {
  beforeEach(() => signInAs(WORKER));

  // Taking the same task twice makes the server refuse with an `error` in a successful reply. The
  // call still resolves, so callers must look for `error` before using the result.
  it('passes on a refusal that comes in a 2xx reply', async () => {
    const taken = await ApiService.takeTask('1203');
    expect(taken).toMatchObject({ task_id: expect.any(String), campaign_network: 'tiktok' });
    await expect(ApiService.takeTask('1203')).resolves.toEqual({
      error: "Cette tâche n'est plus disponible.",
    });
  });

  // The task has to be taken first, as the proof is filed under the `task_id` of that reply, not
  // under the 1208 used to take it.
  it('uploads a proof of a taken task and gives its review status', async () => {
    const { task_id } = await ApiService.takeTask('1208');
    await expect(ApiService.uploadProof(PICKED_IMAGE, String(task_id))).resolves.toMatchObject({
      status: 'pending_review',
    });
    expect(lastForm().files).toEqual([
      expect.objectContaining({ field: 'screenshot', filename: 'ref_7.jpg' }),
    ]);
  });

  // Null and the empty string both mean no screenshot. The request stays multipart even with no
  // fields and no files, and the refusal resolves as the reply instead of raising.
  it.each([null, ''])(
    'submits a special task with screenshot %j as a form without a file part',
    async (shot) => {
      const reply = await ApiService.submitSpecialTask('sp-1', shot);
      expect(requests()[0].headers['content-type']).toMatch(/^multipart\/form-data/);
      expect(lastForm()).toMatchObject({ fields: {}, files: [] });
      // This one needs a screenshot: the server's refusal comes back as the reply.
      expect(reply).toEqual({ error: "Une capture d'écran est obligatoire pour cette tâche." });
    },
  );

  it('asks for the whole history without a query, and reads its summary', async () => {
    const history = await ApiService.getTaskHistory();
    expect(requests()[0].query).toEqual({});
    expect(history.summary).toEqual({ total: 34, completed: 19, total_coins: expect.any(Number) });
  });
});

// No shared sign-in here, because the first test needs a signed-out user; the second signs in
// itself.
describe('advertisements', () => {
  it('sends nothing while signed out', async () => {
    await expect(ApiService.getActiveAd()).resolves.toBeNull();
    expect(requests()).toEqual([]);
  });

  it('marks an advertisement seen with the ids given, {} without any', async () => {
    await signInAs(WORKER);
    await ApiService.markAdSeen({ adId: 'ad-14' });
    await ApiService.markAdSeen({});
    await ApiService.markAdSeen({ adId: 'ad-14', occurrenceId: 'occ-14-1' });
    // Comparing the serialized text pins the key order, `occurrence_id` before `ad_id`, and shows
    // that an id not given is left out instead of sent as null.
    expect(requests().map((r) => JSON.stringify(r.body))).toEqual([
      '{"ad_id":"ad-14"}',
      '{}',
      '{"occurrence_id":"occ-14-1","ad_id":"ad-14"}',
    ]);
    await expect(ApiService.getActiveAd()).resolves.toBeNull();
  });
});

describe('unseen merchant offers', () => {
  beforeEach(() => signInAs(WORKER));

  // Reads the visit time straight from the doubled preferences on each call, so it shows what was
  // really stored.
  const stored = () => preferencesDouble.data.get('marketplace_last_seen');
  const offerCount = async () => (await ApiService.getMarketplace()).length;

  it('counts every offer before the first visit, none right after it, then only later ones', async () => {
    await expect(ApiService.marketplaceUnseenCount()).resolves.toBe(await offerCount());

    await ApiService.markMarketplaceSeen();
    expect(stored()).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    await expect(ApiService.marketplaceUnseenCount()).resolves.toBe(0);

    // One millisecond after the stored visit is enough to count as unseen. The offer dated
    // 'bientôt' has no readable date and is not counted once a visit is stored, so two new offers
    // give 1.
    const later = new Date(Date.parse(stored()!) + 1).toISOString();
    await server.control('POST', '/offers/', { title: 'Nouveau forfait', created_at: later });
    await server.control('POST', '/offers/', { title: 'Sans date', created_at: 'bientôt' });
    await expect(ApiService.marketplaceUnseenCount()).resolves.toBe(1);
  });

  // An unreadable visit time is treated like no visit at all, so nothing is hidden from the count.
  it('counts every offer when the stored visit is not a date', async () => {
    preferencesDouble.data.set('marketplace_last_seen', 'hier');
    await expect(ApiService.marketplaceUnseenCount()).resolves.toBe(await offerCount());
  });

  it('raises when the offers cannot be fetched: no count is no zero count', async () => {
    // Two failures are set up because two calls follow, and both must meet a 500.
    server.backend.control.faults.push({ pathPrefix: '/marketplace/', remaining: 2, status: 500 });
    await expect(ApiService.marketplaceUnseenCount()).rejects.toThrow();
    await expect(ApiService.fetchMarketplace()).rejects.toThrow();
  });
});

describe('wallet', () => {
  it('applies the profile of a conversion', async () => {
    // Changed on the server's account before signing in, so that `canSwitch` can be seen to arrive
    // with the profile in the reply.
    accounts.byEmail(WORKER)!.can_switch = true;
    await signInAs(WORKER);
    const before = ApiService.profileVersion.value;

    const reply = await ApiService.convertEarnings(500);

    expect(reply.profile).toMatchObject({ campaign_coins: 100, coins: 1740 });
    expect([ApiService.campaignCoins, ApiService.coins, ApiService.canSwitch]).toEqual([
      100,
      1740,
      true,
    ]);
    // Several fields change but the version rises by exactly one, so the reply's profile is
    // applied as a single update.
    expect(ApiService.profileVersion.value).toBe(before + 1);
  });
});

describe('support', () => {
  beforeEach(() => signInAs(WORKER));

  // The ticket is closed on the server, so this 403 is a real refusal and not a simulated fault.
  // The sign-in must survive it, token included.
  it('raises "Erreur (403)" for a reply to a closed ticket, without ending the sign-in', async () => {
    const failure = await ApiService.replyTicket('TK-0002', 'Merci !').catch((e: unknown) => e);
    expect(failure).toMatchObject({ message: 'Erreur (403)', status: 403 });
    expect(sessionExpired).not.toHaveBeenCalled();
    expect(ApiService.token).not.toBeNull();
  });

  // replyTicket returns nothing, so the ticket is fetched again to prove that the message was
  // stored.
  it('adds a reply to the thread of an open ticket', async () => {
    await ApiService.replyTicket('TK-0001', 'Toujours rien reçu.');
    const ticket = await ApiService.getTicketDetail('TK-0001');
    expect(ticket.replies).toContainEqual(
      expect.objectContaining({ author_type: 'user', message: 'Toujours rien reçu.' }),
    );
  });
});
