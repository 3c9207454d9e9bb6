/*
 * Drives ApiService through tables of calls, grouped by how a failed reply reaches the caller. The
 * first group raises the server's own error text and ends the sign-in on a 401, the second raises
 * a fixed prefix with the status and keeps the sign-in, and the third swallows the failure and
 * gives an empty value. Each test signs in first, may queue one failing reply, runs the call and
 * then inspects the recorded request or the outcome. The token of the current sign-in is kept in a
 * variable so that it can be compared with the header the server received.
 */
import { accounts } from '../../../../fake-backend/accounts';
import { receivedForms } from '../../../../fake-backend/areas/forms_area';
import type { RecordedRequest } from '../../../../fake-backend/control';
import { ApiException, ApiService } from '@/services/api_service';

import { startFakeBackend } from './fake_backend_harness';

const server = startFakeBackend();

const WORKER = 'hery@example.mg';
const EMPLOYER = 'boutique.soa@example.mg';
const SCREENSHOT = 'file:///storage/emulated/0/Pictures/capture_42.jpg';

let token = '';
let sessionExpired: jest.Mock;

/**
 * Keeps the issued token for the header checks and installs a fresh mock, so calls counted in one
 * test do not carry over to the next. Role and token are set before any call of a table row runs.
 */
async function signInAs(email: string): Promise<void> {
  const user = accounts.byEmail(email)!;
  token = accounts.issueToken(user);
  await ApiService.setToken(token);
  await ApiService.setRole(user.role);
  sessionExpired = jest.fn();
  ApiService.seedForTests({ onSessionExpired: sessionExpired });
}

function lastRequest(path: string): RecordedRequest {
  // Takes the newest match, since a test may call the same endpoint several times. The explicit
  // error names the path, where an undefined request would fail later with a less useful message.
  const found = server.received(path);
  if (found.length === 0) throw new Error(`the server received nothing on ${path}`);
  return found[found.length - 1];
}

/** The next request under `path` is answered `status` with the body {"error": "Erreur simulée (<status>)"}. */
function failNext(path: string, status: number): void {
  // One reply is spent per fault, so the call after the failing one is answered normally again
  // unless another fault is queued. The path is a prefix: '/tickets/' would also catch
  // '/tickets/TK-0001/'.
  server.backend.control.faults.push({ pathPrefix: path, remaining: 1, status });
}

/**
 * What the server should have recorded for one call. The path leaves out the '/api/mobile' prefix,
 * and a form, when given, takes the place of the body check.
 */
interface Expected {
  method: 'GET' | 'POST';
  path: string;
  /**
   * Left out, the query is not compared at all; {} demands a request without any parameter, as in
   * the first notification poll.
   */
  query?: Record<string, string>;
  /** The JSON body; undefined for none. */
  body?: unknown;
  /** A multipart form instead of a JSON body. */
  form?: { fields: Record<string, string>; files: string[] };
}

/**
 * The call is wrapped in a function because the table is built while the tests are being declared,
 * before anyone has signed in. It must run inside the test to carry the right token.
 */
type Case = [label: string, who: string, call: () => Promise<unknown>, expected: Expected];

/**
 * Calls that share the common reply rule, each with the account it needs. Values are given as the
 * caller passes them and expected as they travel: numbers in queries and form fields become text,
 * 18:05 at +03:00 becomes '15:05:00.000Z', and a deposit without a phone number sends an empty
 * string. A POST row with body undefined demands no body, which differs from {}. A new call that
 * follows this rule needs just a row here.
 */
const parsedCases: Case[] = [
  ['getDashboard', WORKER, () => ApiService.getDashboard(), { method: 'GET', path: '/dashboard/' }],
  [
    'getAppConfig',
    WORKER,
    () => ApiService.getAppConfig(),
    { method: 'GET', path: '/app-config/' },
  ],
  [
    'getLeaderboard',
    WORKER,
    () => ApiService.getLeaderboard(),
    { method: 'GET', path: '/leaderboard/' },
  ],
  [
    'getAchievements',
    WORKER,
    () => ApiService.getAchievements(),
    { method: 'GET', path: '/achievements/' },
  ],
  [
    'getWeeklySummary',
    WORKER,
    () => ApiService.getWeeklySummary(),
    { method: 'GET', path: '/weekly-summary/' },
  ],
  [
    'getSpecialTasks',
    WORKER,
    () => ApiService.getSpecialTasks(),
    { method: 'GET', path: '/special-tasks/' },
  ],
  [
    'getAffiliateProducts',
    WORKER,
    () => ApiService.getAffiliateProducts(),
    { method: 'GET', path: '/affiliate-products/' },
  ],
  [
    'takeTask',
    WORKER,
    () => ApiService.takeTask('1201'),
    { method: 'POST', path: '/tasks/1201/take/', body: undefined },
  ],
  [
    'uploadProof',
    WORKER,
    () => ApiService.uploadProof(SCREENSHOT, 'as-1'),
    {
      method: 'POST',
      path: '/tasks/upload-proof/',
      form: { fields: { task_id: 'as-1' }, files: ['screenshot:capture_42.jpg'] },
    },
  ],
  [
    'submitSpecialTask',
    WORKER,
    () => ApiService.submitSpecialTask('sp-1', SCREENSHOT),
    {
      method: 'POST',
      path: '/special-tasks/sp-1/submit/',
      form: { fields: {}, files: ['screenshot:capture_42.jpg'] },
    },
  ],
  [
    'claimMission',
    WORKER,
    () => ApiService.claimMission('m-3'),
    { method: 'POST', path: '/missions/m-3/claim/', body: undefined },
  ],
  [
    'getTaskHistory (paged)',
    WORKER,
    () => ApiService.getTaskHistory({ page: 2, pageSize: 20 }),
    { method: 'GET', path: '/tasks/history/', query: { page: '2', page_size: '20' } },
  ],
  [
    'pollNotifications (first poll)',
    WORKER,
    () => ApiService.pollNotifications(null),
    { method: 'GET', path: '/notifications/', query: {} },
  ],
  [
    'getNotifications',
    WORKER,
    () => ApiService.getNotifications(1),
    { method: 'GET', path: '/notifications/', query: { page: '1', page_size: '1' } },
  ],
  ['getWallet', WORKER, () => ApiService.getWallet(), { method: 'GET', path: '/wallet/' }],
  [
    'getWalletHistory',
    WORKER,
    () => ApiService.getWalletHistory('withdrawals', 3, 10),
    {
      method: 'GET',
      path: '/wallet/history/',
      query: { kind: 'withdrawals', page: '3', page_size: '10' },
    },
  ],
  [
    'withdraw',
    WORKER,
    () =>
      ApiService.withdraw({
        accountHolderName: 'Rakoto Hery',
        coins: 300,
        paymentMethod: 'MVola',
        phoneNumber: '034 12 345 67',
      }),
    {
      method: 'POST',
      path: '/wallet/withdraw/',
      body: {
        coins: 300,
        payment_method: 'MVola',
        phone_number: '034 12 345 67',
        account_holder_name: 'Rakoto Hery',
      },
    },
  ],
  [
    'getAffiliation',
    WORKER,
    () => ApiService.getAffiliation(),
    { method: 'GET', path: '/affiliation/' },
  ],
  [
    'getAffiliateSales',
    WORKER,
    () => ApiService.getAffiliateSales(2, 5, '3'),
    {
      method: 'GET',
      path: '/affiliate-products/sales/',
      query: { product: '3', page: '2', page_size: '5' },
    },
  ],
  [
    'getTickets',
    WORKER,
    () => ApiService.getTickets(1, 20),
    { method: 'GET', path: '/tickets/', query: { page: '1', page_size: '20' } },
  ],
  [
    'createTicket',
    WORKER,
    () =>
      ApiService.createTicket({
        category: 'payment',
        message: "Mon retrait n'est pas arrivé.",
        subject: 'Retrait',
      }),
    {
      method: 'POST',
      path: '/tickets/',
      body: { subject: 'Retrait', category: 'payment', message: "Mon retrait n'est pas arrivé." },
    },
  ],
  [
    'getTicketDetail',
    WORKER,
    () => ApiService.getTicketDetail('TK-0001'),
    { method: 'GET', path: '/tickets/TK-0001/' },
  ],
  [
    'applyPromo',
    WORKER,
    () => ApiService.applyPromo('BIENVENUE'),
    { method: 'POST', path: '/promo/apply/', body: { code: 'BIENVENUE' } },
  ],
  [
    'getMyCampaigns',
    EMPLOYER,
    () => ApiService.getMyCampaigns(),
    { method: 'GET', path: '/campaigns/' },
  ],
  [
    'createCampaign (JSON)',
    EMPLOYER,
    () =>
      ApiService.createCampaign({
        network: 'facebook',
        targetUrl: 'https://www.facebook.com/boutiquesoa/posts/1',
        description: 'Soldes',
        commentText: '',
        taskCounts: { likes: 40 },
      }),
    {
      method: 'POST',
      path: '/campaigns/create/',
      body: {
        network: 'facebook',
        target_url: 'https://www.facebook.com/boutiquesoa/posts/1',
        pack_name: 'Custom',
        description: 'Soldes',
        comment_text: '',
        task_counts: { likes: 40 },
      },
    },
  ],
  [
    'createLive',
    EMPLOYER,
    () =>
      ApiService.createLive({
        network: 'facebook',
        title: 'Grande braderie',
        products: 'Robes, sacs',
        announcementUrl: 'https://www.facebook.com/boutiquesoa/posts/2',
        scheduledAt: new Date('2026-12-20T18:05:00+03:00'),
        durationMinutes: 90,
        liveTaskCounts: { live_join: 33, live_comment: 33 },
        announcementImage: SCREENSHOT,
      }),
    {
      method: 'POST',
      path: '/lives/create/',
      form: {
        fields: {
          network: 'facebook',
          title: 'Grande braderie',
          products: 'Robes, sacs',
          announcement_url: 'https://www.facebook.com/boutiquesoa/posts/2',
          scheduled_at: '2026-12-20T15:05:00.000Z',
          duration_minutes: '90',
          live_task_counts: '{"live_join":33,"live_comment":33}',
        },
        files: ['announcement_image:capture_42.jpg'],
      },
    },
  ],
  ['getLives', EMPLOYER, () => ApiService.getLives(), { method: 'GET', path: '/lives/' }],
  [
    'startLive',
    EMPLOYER,
    () => ApiService.startLive('3', 'https://www.facebook.com/boutiquesoa/live/9'),
    {
      method: 'POST',
      path: '/lives/3/start/',
      body: { live_url: 'https://www.facebook.com/boutiquesoa/live/9' },
    },
  ],
  [
    'endLive',
    EMPLOYER,
    () => ApiService.endLive('3'),
    { method: 'POST', path: '/lives/3/end/', body: {} },
  ],
  [
    'cancelLive',
    EMPLOYER,
    () => ApiService.cancelLive('3'),
    { method: 'POST', path: '/lives/3/cancel/', body: {} },
  ],
  [
    'updateLive',
    EMPLOYER,
    () => ApiService.updateLive('3', { title: 'Vente flash prolongée', duration_minutes: 120 }),
    {
      method: 'POST',
      path: '/lives/3/update/',
      body: { title: 'Vente flash prolongée', duration_minutes: 120 },
    },
  ],
  [
    'deposit',
    EMPLOYER,
    () =>
      ApiService.deposit({ amountAr: 50000, paymentMethod: 'Orange Money', reference: 'OM7781' }),
    {
      method: 'POST',
      path: '/wallet/deposit/',
      body: {
        amount_ar: 50000,
        payment_method: 'Orange Money',
        phone_number: '',
        reference: 'OM7781',
      },
    },
  ],
  [
    'convertEarnings',
    EMPLOYER,
    () => ApiService.convertEarnings(1000),
    { method: 'POST', path: '/wallet/convert/', body: { amount_ar: 1000 } },
  ],
];

/**
 * Compares the latest request on the expected path with a table row. It has to run after the call
 * has settled and within the same sign-in, because the header is checked against the current
 * token.
 */
function expectReceived(expected: Expected): void {
  const request = lastRequest(expected.path);
  expect(request.method).toBe(expected.method);
  expect(request.headers.authorization).toBe(`Bearer ${token}`);
  if (expected.query) expect(request.query).toEqual(expected.query);
  if (expected.form) {
    // The boundary must be part of the header, because a server cannot split the form into its
    // parts without it.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.accept).not.toBe('application/json');
    const form = receivedForms[receivedForms.length - 1];
    // The form list records full paths. This check also makes sure that the last form belongs to
    // this endpoint and was not left by another call.
    expect(form.path).toBe(`/api/mobile${expected.path}`);
    // Key order matters to a form reader that stops at the first file.
    expect(Object.entries(form.fields)).toEqual(Object.entries(expected.form.fields));
    // Each file is reduced to one text such as 'screenshot:capture_42.jpg', so a single comparison
    // covers the field name, the file name, the number of files and their order.
    expect(form.files.map((f) => `${f.field}:${f.filename}`)).toEqual(expected.form.files);
    // A name alone would pass the check above; a size over 0 shows that content was sent with it.
    expect(form.files.every((f) => f.size > 0)).toBe(true);
  } else {
    expect(request.headers.accept).toBe('application/json');
    // The charset is expected on a POST even when it has no body, as with takeTask, while a GET
    // carries the plain type.
    expect(request.headers['content-type']).toBe(
      expected.method === 'GET' ? 'application/json' : 'application/json; charset=utf-8',
    );
    // With undefined expected, any recorded body fails, even an empty object. This is how takeTask
    // and endLive are told apart.
    if (expected.method === 'POST') expect(request.body).toEqual(expected.body);
  }
}

describe.each(parsedCases)('%s (common reply rule)', (_label, who, call, expected) => {
  beforeEach(() => signInAs(who));

  it('sends the request as the contract says', async () => {
    // Some rows may be refused by the backend's own rules. The request has been recorded by then,
    // so the outcome does not matter here.
    await call().catch(() => undefined);
    expectReceived(expected);
  });

  it("raises the server's error text; only a 401 ends the sign-in", async () => {
    // The 422 comes before the 401 on purpose: the session callback must still be unused after an
    // ordinary refusal, and once the 401 has triggered it that could no longer be checked.
    failNext(expected.path, 422);
    // If the call wrongly succeeded, its reply would land here and fail the check for
    // ApiException.
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message: 'Erreur simulée (422)', status: 422 });
    expect(sessionExpired).not.toHaveBeenCalled();

    // The first fault was used up by the call above, so this one meets the second call. The caller
    // still gets the server's text, while the session callback receives its own fixed message.
    failNext(expected.path, 401);
    await expect(call()).rejects.toThrow('Erreur simulée (401)');
    expect(sessionExpired).toHaveBeenCalledWith('Votre session a expire. Reconnectez-vous.');
  });
});

// For these calls the error text in the reply is ignored and the message is built from a prefix
// and the status. The prefix is part of each row because replyTicket uses 'Erreur' and the others
// 'Erreur serveur'.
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
    // Success gives undefined, so callers learn that it worked from the absence of an exception.
    await expect(call()).resolves.toBeUndefined();
    expectReceived({ method: 'POST', path, body });
  });

  it(`raises "${prefix} (<status>)" and never ends the sign-in`, async () => {
    // Each round queues one fault and spends it at once, so the statuses cannot mix. For 403,
    // cancelTask gives 'Erreur serveur (403)' and replyTicket 'Erreur (403)', although the reply
    // itself says 'Erreur simulée (403)'.
    for (const status of [401, 403, 404, 500]) {
      failNext(path, status);
      const failure = await call().catch((e: unknown) => e);
      expect(failure).toMatchObject({ message: `${prefix} (${status})`, status });
    }
    // Checked after the loop, so it covers all four statuses, including the 401 that would end the
    // sign-in under the common rule.
    expect(sessionExpired).not.toHaveBeenCalled();
  });
});

// Each row adds the value given on failure and the time limit in milliseconds. Lists fall back to
// [], the advertisement to null and markAdSeen to undefined, so callers can use the result without
// a catch but cannot tell a failure from an empty answer.
describe.each([
  ['getMarketplace', () => ApiService.getMarketplace(), '/marketplace/', [], 10_000],
  ['getPartners', () => ApiService.getPartners(), '/partners/', [], 10_000],
  ['getActiveAd', () => ApiService.getActiveAd(), '/active-ad/', null, 8_000],
  [
    'markAdSeen',
    () => ApiService.markAdSeen({ adId: 'ad-14', occurrenceId: 'occ-14-1' }),
    '/ads/seen/',
    undefined,
    8_000,
  ],
] as const)('%s (never raises)', (_label, call, path, empty, timeoutMs) => {
  beforeEach(() => signInAs(WORKER));

  it('sends an authenticated request and gives the reply', async () => {
    const result = await call();
    expect(lastRequest(path).headers.authorization).toBe(`Bearer ${token}`);
    // A real reply must differ from the empty value, or the failure tests below would pass without
    // proving anything. markAdSeen gives undefined in both cases, so for it the header check has
    // to be enough.
    if (empty !== undefined) expect(result).not.toEqual(empty);
  });

  it('gives its empty value on a refusal, without ending the sign-in', async () => {
    // A 401 is in the list as well: a background call of this kind must not sign the user out.
    for (const status of [401, 403, 500, 503]) {
      failNext(path, status);
      await expect(call()).resolves.toEqual(empty);
    }
    expect(sessionExpired).not.toHaveBeenCalled();
  });

  it('gives its empty value when nothing answers', async () => {
    // Changed after the sign-in, so the service has to read the origin when it sends the request.
    // The connection then fails without any HTTP status, a different path from the refusals above.
    process.env.EXPO_PUBLIC_API_ORIGIN = 'http://127.0.0.1:9';
    await expect(call()).resolves.toEqual(empty);
  });

  it(`gives up after ${timeoutMs / 1000} seconds`, async () => {
    // The server's own delay runs on the same faked clock.
    const latencyMs = timeoutMs + 1000;
    // The reply is due one second after the limit, at 11000 ms for a limit of 10000 and at 9000 ms
    // for one of 8000. An empty result before that moment can therefore not come from the server's
    // answer.
    server.backend.control.latencyMs = latencyMs;
    // These three stay real because the exchange with the local server has to progress while the
    // clock stands still, and the waiting loop below relies on setImmediate. With that one faked,
    // the loop would never get its next turn.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let settled = false;
      // The flag shows whether the call is still pending without awaiting it, which would block
      // the test while the clock is stopped. finally passes the result through unchanged.
      const result = call().finally(() => (settled = true));
      // The server's delay must start on the faked clock: wait (in real time) until it has the request.
      while (server.received(path).length === 0) await new Promise((r) => setImmediate(r));
      // Stops 100 ms short of the limit, at 9900 ms for a limit of 10000, where the call must
      // still be waiting. This catches a limit that is too short.
      await jest.advanceTimersByTimeAsync(timeoutMs - 100);
      expect(settled).toBe(false);
      // Moves to 100 ms past the limit, 10100 ms in the same example. That is still 900 ms before
      // the server would answer, so the empty value is due to the time limit.
      await jest.advanceTimersByTimeAsync(200);
      await expect(result).resolves.toEqual(empty);
      // Lets the server finish the abandoned request.
      await jest.advanceTimersByTimeAsync(latencyMs);
    } finally {
      // Placed in finally so that a failed assertion cannot leave the faked clock in force for the
      // tests that follow.
      jest.useRealTimers();
    }
  });
});
