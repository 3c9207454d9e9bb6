/*
 * Runs ApiService calls against a fake backend and compares what arrived there, and what the
 * caller got back, with literal values. Most blocks sign in a worker or an employer first, then
 * read the backend's request log and the list of received forms. The tests address requests by
 * index from 0, so they depend on a log that is empty when a test starts and on a sign-in that
 * sends nothing. Accounts, stored preferences and received forms are module-level state that the
 * tests read or change directly, next to the calls themselves.
 */
import { preferencesDouble } from '../../../../jest/doubles';
import { accounts } from '../../../../fake-backend/accounts';
import { receivedForms } from '../../../../fake-backend/areas/forms_area';
import { ApiService } from '@/services/api_service';

import { startFakeBackend } from './fake_backend_harness';

const server = startFakeBackend();

const WORKER = 'hery@example.mg';
const EMPLOYER = 'boutique.soa@example.mg';
const SCREENSHOT = 'file:///data/user/0/mg.mokaval/cache/ImagePicker/ref_7.jpg';

/**
 * Replaced at each sign-in, so a check that it was not called covers the current sign-in and no
 * earlier one.
 */
let sessionExpired: jest.Mock;

/**
 * Issues the token straight from the account store instead of calling a login endpoint, which
 * keeps requests()[0] free for the call under test. The email must belong to a known account,
 * since the result of the lookup is used unchecked.
 */
async function signInAs(email: string): Promise<void> {
  const user = accounts.byEmail(email)!;
  await ApiService.setToken(accounts.issueToken(user));
  await ApiService.setRole(user.role);
  sessionExpired = jest.fn();
  ApiService.seedForTests({ onSessionExpired: sessionExpired });
}

/**
 * A function, so that each assertion reads the log as it stands at that moment.
 */
const requests = () => server.backend.control.requests;
/**
 * Undefined as long as no form has been received. Taking the last entry keeps a test independent
 * of forms sent before it.
 */
const lastForm = () => receivedForms[receivedForms.length - 1];

describe('identifiers in paths and queries', () => {
  beforeEach(() => signInAs(WORKER));

  // Each row holds a label, a call that takes the identifier, and a builder for the expected path.
  // The builder receives the segment already encoded, so the expected encoding is written out in
  // the tests rather than computed the way the service might do it.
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

  // Crosses the 8 calls with 3 encodable identifiers and 2 refused ones, which makes 24 and 16
  // tests. A new call with an identifier in its path gets all five by adding a row.
  describe.each(calls)('%s', (_label, call, pathOf) => {
    // Left raw, "/" would open a new segment, "?" a query and "#" a fragment, so 'a/b?c#d' has to
    // travel as 'a%2Fb%3Fc%23d'. Dots need no encoding, which is why '../../wallet/withdraw' keeps
    // them while its slashes become %2F.
    it.each([
      ['a/b?c#d', 'a%2Fb%3Fc%23d'],
      ['../../wallet/withdraw', '..%2F..%2Fwallet%2Fwithdraw'],
      ['7 +:%', '7%20%2B%3A%25'],
    ])('keeps %j one segment of its own endpoint', async (id, segment) => {
      // The backend may well refuse such an identifier. The outcome is dropped because the path is
      // what counts, and comparing the whole list also proves that exactly one request went out.
      await call(id).catch(() => undefined);
      expect(requests().map((r) => r.path)).toEqual([pathOf(segment)]);
    });

    // Percent-encoding cannot protect these two: URL parsers resolve dot segments, so
    // '/tasks/../take/' would turn into '/take/'. They have to be refused before a URL is built.
    it.each(['.', '..'])('refuses the dot segment %j without sending anything', async (id) => {
      await expect(call(id)).rejects.toThrow('Identifiant invalide.');
      expect(requests()).toEqual([]);
    });
  });

  it('sends a product identifier as one query value', async () => {
    // Unencoded, this identifier would add a second page parameter. It must arrive whole under
    // "product" while page stays '1'.
    await ApiService.getAffiliateSales(1, 10, '3&page=99').catch(() => undefined);
    expect(requests()[0].query).toEqual({ product: '3&page=99', page: '1', page_size: '10' });
  });

  it('sends the wallet history keys kind, page and page_size in that order', async () => {
    const page = await ApiService.getWalletHistory('deposits', 1, 20);
    // Compared as entries because toEqual on an object ignores key order.
    expect(Object.entries(requests()[0].query)).toEqual([
      ['kind', 'deposits'],
      ['page', '1'],
      ['page_size', '20'],
    ]);
    // Inside toMatchObject an array must match in length too, so this demands an empty page.
    expect(page).toMatchObject({ results: [], count: 0 });
  });
});

describe('event feed', () => {
  beforeEach(() => signInAs(WORKER));

  it('sends the cursor back percent-encoded, "+" and ":" included', async () => {
    const first = await ApiService.pollNotifications(null);
    const cursor = String(first.server_time);
    // Guards the test itself: without a "+" or ":" in the cursor the round trip would show nothing
    // about encoding. A raw "+" in a query is commonly decoded as a space.
    expect(cursor).toMatch(/[+:]/);
    // The new event must be dated just after the cursor. JavaScript dates hold milliseconds, so
    // the last three of six fractional digits are cut: '12.345678+00:00' becomes '12.345Z', and 5
    // ms more gives '12.350Z'. This control call does not count in requests(), where the next poll
    // is entry 1.
    await server.control('POST', '/notifications/', {
      email: WORKER,
      event_type: 'task_approved',
      title: 'Tache approuvee !',
      body: 'Vous avez gagne 40 Ar.',
      created_at: new Date(Date.parse(cursor.replace(/\d{3}\+00:00$/, 'Z')) + 5).toISOString(),
    });

    const next = await ApiService.pollNotifications(cursor);

    expect(requests()[1].query).toEqual({ since: cursor });
    expect(next.results).toEqual([expect.objectContaining({ event_type: 'task_approved' })]);
  });

  it('asks for page 1 when no page is given', async () => {
    // The single argument is the page size; the page number falls back to 1.
    const page = await ApiService.getNotifications(1);
    expect(requests()[0].query).toEqual({ page: '1', page_size: '1' });
    // Both totals describe the whole feed and not the page: 18 notifications, 6 of them unread,
    // although one result is returned.
    expect(page).toMatchObject({ count: 18, unread: 6 });
    expect(page.results).toHaveLength(1);
  });

  it('marks all notifications read with the body {}', async () => {
    await ApiService.markNotificationRead();
    expect(requests()[0].body).toEqual({});
    // Reads the feed again, so the change is confirmed by the server's state and not just by a
    // call that did not fail.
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

  it('passes on a refusal that comes in a 2xx reply', async () => {
    const taken = await ApiService.takeTask('1203');
    expect(taken).toMatchObject({ task_id: expect.any(String), campaign_network: 'tiktok' });
    // Taking the same task twice resolves instead of rejecting, with the refusal under "error".
    // Callers of takeTask therefore have to look at the reply as well as catch exceptions.
    await expect(ApiService.takeTask('1203')).resolves.toEqual({
      error: "Cette tâche n'est plus disponible.",
    });
  });

  it('uploads a proof of a taken task and gives its review status', async () => {
    // The proof goes under the task_id found in the reply, not under the id that was passed to
    // takeTask.
    const { task_id } = await ApiService.takeTask('1208');
    await expect(ApiService.uploadProof(SCREENSHOT, String(task_id))).resolves.toMatchObject({
      status: 'pending_review',
    });
    expect(lastForm().files).toEqual([
      expect.objectContaining({ field: 'screenshot', filename: 'ref_7.jpg' }),
    ]);
  });

  // Both null and an empty string stand for "no screenshot". The request must still be multipart,
  // with no file part at all rather than an empty one.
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

describe('advertisements', () => {
  // This block has no shared sign-in because the test needs a state without a token. The null must
  // come from the service itself, as the empty log shows.
  it('sends nothing while signed out', async () => {
    await expect(ApiService.getActiveAd()).resolves.toBeNull();
    expect(requests()).toEqual([]);
  });

  it('marks an advertisement seen with the ids given, {} without any', async () => {
    await signInAs(WORKER);
    await ApiService.markAdSeen({ adId: 'ad-14' });
    await ApiService.markAdSeen({});
    await ApiService.markAdSeen({ adId: 'ad-14', occurrenceId: 'occ-14-1' });
    // Comparing the text fixes the key order and shows that an id left out gives no key. In the
    // third body occurrence_id comes first although adId was passed first.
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

  const stored = () => preferencesDouble.data.get('marketplace_last_seen');
  // Asks the server for the expected number, so these tests do not depend on how many offers the
  // backend starts with.
  const offerCount = async () => (await ApiService.getMarketplace()).length;

  it('counts every offer before the first visit, none right after it, then only later ones', async () => {
    await expect(ApiService.marketplaceUnseenCount()).resolves.toBe(await offerCount());

    await ApiService.markMarketplaceSeen();
    expect(stored()).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    await expect(ApiService.marketplaceUnseenCount()).resolves.toBe(0);

    // One millisecond is the smallest step the stored text can express, so this offer is the
    // closest one that still counts as later.
    const later = new Date(Date.parse(stored()!) + 1).toISOString();
    await server.control('POST', '/offers/', { title: 'Nouveau forfait', created_at: later });
    // An offer whose date cannot be parsed is not counted once a visit is stored: two offers are
    // added here, yet the count is 1.
    await server.control('POST', '/offers/', { title: 'Sans date', created_at: 'bientôt' });
    await expect(ApiService.marketplaceUnseenCount()).resolves.toBe(1);
  });

  it('counts every offer when the stored visit is not a date', async () => {
    // Text that is no date must act like a missing visit and count everything, instead of making
    // each comparison fail and giving 0.
    preferencesDouble.data.set('marketplace_last_seen', 'hier');
    await expect(ApiService.marketplaceUnseenCount()).resolves.toBe(await offerCount());
  });

  it('raises when the offers cannot be fetched: no count is no zero count', async () => {
    // Two failing replies are queued because each of the two calls below uses one up.
    server.backend.control.faults.push({ pathPrefix: '/marketplace/', remaining: 2, status: 500 });
    await expect(ApiService.marketplaceUnseenCount()).rejects.toThrow();
    await expect(ApiService.fetchMarketplace()).rejects.toThrow();
  });
});

describe('campaigns', () => {
  beforeEach(() => signInAs(EMPLOYER));

  const base = {
    network: 'instagram',
    targetUrl: 'https://www.instagram.com/p/C6aa/',
    description: 'Nouvelle collection',
    commentText: 'Magnifique !',
  };

  it('sends JSON without task_counts when empty, nor scheduled_at when empty', async () => {
    // With no tasks chosen the server may refuse the campaign, so either outcome is accepted and
    // the body alone is checked. An empty object and an empty string both have to drop their key.
    // pack_name is 'Custom' although the caller gives none.
    await ApiService.createCampaign({ ...base, taskCounts: {}, scheduledAt: '' }).catch(
      () => undefined,
    );
    expect(JSON.stringify(requests()[0].body)).toBe(
      JSON.stringify({
        network: 'instagram',
        target_url: 'https://www.instagram.com/p/C6aa/',
        pack_name: 'Custom',
        description: 'Nouvelle collection',
        comment_text: 'Magnifique !',
      }),
    );
  });

  it('sends a live pre-campaign as JSON with its schedule, and gives the new balance', async () => {
    const result = await ApiService.createCampaign({
      ...base,
      taskCounts: { likes: 50, commentaire: 10 },
      scheduledAt: '2026-03-07T06:05:00.000Z',
      liveEventId: '3',
    });
    expect(JSON.stringify(requests()[0].body)).toBe(
      JSON.stringify({
        network: 'instagram',
        target_url: 'https://www.instagram.com/p/C6aa/',
        pack_name: 'Custom',
        description: 'Nouvelle collection',
        comment_text: 'Magnifique !',
        task_counts: { likes: 50, commentaire: 10 },
        scheduled_at: '2026-03-07T06:05:00.000Z',
        live_event_id: '3',
      }),
    );
    // 50 likes at 3 coins and 10 comments at 7 cost 150 + 70 = 220, so a balance of 12000 falls to
    // 11780.
    expect(result).toMatchObject({ new_balance: 12000 - 50 * 3 - 10 * 7 });
  });

  it('sends a multipart form with the reference image, task_counts as JSON text', async () => {
    const result = await ApiService.createCampaign({
      ...base,
      taskCounts: { followers: 20 },
      referenceImage: SCREENSHOT,
    });
    expect(requests()[0].headers.authorization).toMatch(/^Bearer /);
    // Form fields are text, so the counts travel as a JSON string. The image is listed apart under
    // files, and the entries also fix the order of the fields.
    expect(Object.entries(lastForm().fields)).toEqual([
      ['network', 'instagram'],
      ['target_url', 'https://www.instagram.com/p/C6aa/'],
      ['pack_name', 'Custom'],
      ['description', 'Nouvelle collection'],
      ['comment_text', 'Magnifique !'],
      ['task_counts', '{"followers":20}'],
    ]);
    expect(lastForm().files).toEqual([
      expect.objectContaining({ field: 'reference_image', filename: 'ref_7.jpg' }),
    ]);
    // 20 followers at 5 coins cost 100, which leaves 11900.
    expect(result).toMatchObject({ message: expect.any(String), new_balance: 12000 - 20 * 5 });
  });

  it('gives a bare list of campaigns under "campaigns"', async () => {
    const reply = await ApiService.getMyCampaigns();
    expect(Object.keys(reply)).toEqual(['campaigns']);
    expect(reply.campaigns).toHaveLength(10);
  });
});

describe('lives', () => {
  beforeEach(() => signInAs(EMPLOYER));

  it('creates a live and gives its record', async () => {
    // Months count from 0 in Date.UTC, so 11 is December: 20 December 2026 at 15:05 UTC.
    const live = await ApiService.createLive({
      network: 'tiktok',
      title: 'Live cosmétiques',
      products: 'Rouges à lèvres',
      announcementUrl: 'https://www.tiktok.com/@soa.mode/video/1',
      scheduledAt: new Date(Date.UTC(2026, 11, 20, 15, 5)),
      durationMinutes: 60,
      liveTaskCounts: { live_join: 10 },
      announcementImage: SCREENSHOT,
    });
    expect(live).toMatchObject({ status: 'pending_approval', title: 'Live cosmétiques' });
    expect((await ApiService.getLives()).map((l) => l.id)).toContain(live.id);
  });

  it('starts and ends a live, the end with the body {}', async () => {
    await expect(
      ApiService.startLive('3', 'https://www.facebook.com/boutiquesoa/videos/9'),
    ).resolves.toMatchObject({
      status: 'live',
    });
    // Depends on the start above: the live has to be running before it is ended, and the end is
    // then entry 1 of the log.
    await expect(ApiService.endLive('3')).resolves.toMatchObject({ status: 'ended' });
    expect(requests()[1]).toMatchObject({ path: '/lives/3/end/', body: {} });
  });
});

describe('wallet', () => {
  it('applies the profile of a conversion', async () => {
    // Set on the account before the conversion so that the profile in the reply carries it. The
    // checks below then show that the service copied the flag as well as the two balances.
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
    // A rise of exactly 1 means that the reply's profile was applied once, so whoever watches this
    // value is told once.
    expect(ApiService.profileVersion.value).toBe(before + 1);
  });
});

describe('support', () => {
  beforeEach(() => signInAs(WORKER));

  it('raises "Erreur (403)" for a reply to a closed ticket, without ending the sign-in', async () => {
    // Turning the rejection into a value allows the message and the status to be checked together.
    // Had the call resolved, the match below would fail.
    const failure = await ApiService.replyTicket('TK-0002', 'Merci !').catch((e: unknown) => e);
    expect(failure).toMatchObject({ message: 'Erreur (403)', status: 403 });
    expect(sessionExpired).not.toHaveBeenCalled();
    expect(ApiService.token).not.toBeNull();
  });

  it('adds a reply to the thread of an open ticket', async () => {
    await ApiService.replyTicket('TK-0001', 'Toujours rien reçu.');
    const ticket = await ApiService.getTicketDetail('TK-0001');
    expect(ticket.replies).toContainEqual(
      expect.objectContaining({ author_type: 'user', message: 'Toujours rien reçu.' }),
    );
  });
});
