/*
 * Drives the worker's tasks through the HTTP API: taking an offer, sending its proof, following it
 * in the history, and declaring special tasks. Most tests act as one worker through `api`, while
 * `control` plays the administrator or prepares the server's next answer. The outcome is then read
 * back through the dashboard, history, notifications or special-task list, so both the reply and
 * the stored state are checked. Every test starts from a fresh demo seed, which lets several of
 * them take the same offer.
 */
import { accounts } from '../accounts';
import { serveBackend, type Json } from './serve_backend';

const served = serveBackend();

beforeEach(() => served.backend.seed('demo'));

const WORKER = 'hery@example.mg';

const api = (method: string, path: string, body?: FormData) =>
  served.api(method, path, { as: WORKER, body });

/**
 * No account is named here, unlike in `api`: routes that concern a worker get his e-mail in the
 * body.
 */
const control = (path: string, body: Json) =>
  served.request('POST', `/__control/tasks${path}`, { body });

/**
 * Builds a new form on each call, with the id sent as text beside the picture. Three bytes
 * labelled image/png are enough for the proof to be accepted below, so no real screenshot is
 * needed.
 */
function proofOf(taskId: string): FormData {
  const form = new FormData();
  form.append('task_id', taskId);
  form.append('screenshot', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'p.png');
  return form;
}

async function dashboard(): Promise<{ available: Json[]; inProgress: Json[] }> {
  const { body } = await api('GET', '/dashboard/');
  return {
    available: body.available_tasks as Json[],
    inProgress: body.in_progress_tasks as Json[],
  };
}

/**
 * Row 0 of page 1 is the latest entry; the result is undefined when the history is empty.
 */
const firstHistoryRow = async () =>
  ((await api('GET', '/tasks/history/?page=1&page_size=10')).body.history as Json[])[0];

describe('the demo offers', () => {
  it('cover every built-in network, the website, an unlisted network and a live ending soon', async () => {
    const { available } = await dashboard();
    const networks = new Set(available.map((t) => t.network));
    for (const key of ['facebook', 'instagram', 'tiktok', 'youtube', 'twitter', 'website']) {
      expect(networks).toContain(key);
    }
    const catalogue = (await served.api<Json[]>('GET', '/platforms/')).body;
    // The website is added by hand so that its own offer cannot pass for the unlisted network
    // sought on the next line.
    const listed = new Set([...catalogue.map((p) => p.key), 'website']);
    expect([...networks].some((key) => !listed.has(key))).toBe(true);
    // Milliseconds over 60 000 give minutes: an end 720 000 ms ahead counts as 12. A missing or
    // unreadable date gives NaN, which fails both bounds below.
    const minutesLeft = available
      .filter((t) => t.is_live === true)
      .map((t) => (Date.parse(String(t.live_ends_at)) - Date.now()) / 60_000);
    expect(minutesLeft.some((m) => m > 1 && m < 30)).toBe(true);
  });
});

describe('the road of a task', () => {
  it('takes an offer, accepts its proof and lists it first as awaiting review', async () => {
    const taken = await api('POST', '/tasks/1201/take/');
    expect(taken.body).toMatchObject({ campaign_network: 'facebook', task_type: 'likes' });
    // Taking an offer yields a task_id, and the proof must carry that one rather than the offer's
    // id, 1201.
    const taskId = String(taken.body.task_id);
    expect((await dashboard()).available.map((t) => t.id)).not.toContain('1201');

    const proof = await api('POST', '/tasks/upload-proof/', proofOf(taskId));
    expect(proof).toMatchObject({ status: 200, body: { status: 'pending_review' } });
    const after = await dashboard();
    expect(after.inProgress.map((t) => t.task_id)).not.toContain(taskId);
    // A task is done once: its offer does not come back.
    expect(after.available.map((t) => t.id)).not.toContain('1201');
    expect((await api('POST', '/tasks/1201/take/')).body).toHaveProperty('error');
    expect(await firstHistoryRow()).toMatchObject({
      status: 'pending_review',
      network: 'facebook',
    });
  });
});

describe('control routes', () => {
  it('withdraws an offer: it leaves the list and can no longer be taken', async () => {
    expect((await control('/withdraw-offer', { id: '1203' })).status).toBe(200);
    expect((await dashboard()).available.map((t) => t.id)).not.toContain('1203');
    expect((await api('POST', '/tasks/1203/take/')).body).toEqual({
      error: "Cette tâche n'est plus disponible.",
    });
  });

  it('withdraws an assignment: its proof is refused as a task not found', async () => {
    const taskId = String((await api('POST', '/tasks/1201/take/')).body.task_id);
    // The assignment is found by the worker's e-mail alone, so the returned task_id proves that
    // the one just taken was withdrawn.
    expect(await control('/withdraw-assignment', { email: WORKER })).toMatchObject({
      body: { task_id: taskId },
    });
    const proof = await api('POST', '/tasks/upload-proof/', proofOf(taskId));
    expect(proof.status).toBe(404);
    expect(String(proof.body.error)).toContain('introuvable');
  });

  it('makes the next proof reply carry another status, once, keeping the assignment', async () => {
    const taskId = String((await api('POST', '/tasks/1201/take/')).body.task_id);
    await control('/next-proof-reply', { status: 'rejected', error: 'Capture floue.' });
    const refused = await api('POST', '/tasks/upload-proof/', proofOf(taskId));
    expect(refused).toMatchObject({
      status: 200,
      body: { status: 'rejected', error: 'Capture floue.' },
    });
    // The same task_id is sent again without a new take. Had the refusal used up the assignment,
    // this would not come back as pending_review.
    const accepted = await api('POST', '/tasks/upload-proof/', proofOf(taskId));
    expect(accepted.body).toMatchObject({ status: 'pending_review' });
  });

  // Each row gives the decision, the resulting status, the event type and the event's data. No
  // task is taken first, so the pending proof comes from the seed. The request sends no reason
  // either, so "capture illisible" is the one the server fills in.
  it.each([
    ['approve', 'completed', 'task_approved', { coins_earned: expect.any(Number) }],
    ['reject', 'rejected', 'task_rejected', { reason: 'capture illisible' }],
  ])(
    '%s: the newest pending proof changes status and the feed raises the event',
    async (decision, status, eventType, data) => {
      // This is the server's own record, held in the same process, so its coins change under the
      // test and the earlier balance must be copied before the review.
      const user = accounts.byEmail(WORKER)!;
      const coinsBefore = user.coins;
      const reviewed = await control('/review', { email: WORKER, decision });
      expect(reviewed.body).toMatchObject({ status });
      expect(await firstHistoryRow()).toMatchObject({ status });
      // An approval must add exactly the coins its reply announces; a rejection must add 0.
      expect(user.coins - coinsBefore).toBe(decision === 'approve' ? reviewed.body.coins : 0);
      const newest = await api('GET', '/notifications/?page=1&page_size=1');
      expect(newest.body.results).toEqual([
        expect.objectContaining({
          event_type: eventType,
          data: expect.objectContaining({ worker_id: String(user.id), ...data }),
        }),
      ]);
    },
  );
});

describe('judging a special task', () => {
  // Returns the worker's whole entry for that task, not just its status, or undefined when the
  // list lacks it.
  const statusOf = async (id: string) => {
    const { body } = await api('GET', '/special-tasks/');
    return (body.special_tasks as Json[]).find((t) => t.id === id);
  };

  it('turns a waiting declaration into a verdict the next list shows', async () => {
    const form = new FormData();
    form.append('screenshot', new Blob([new Uint8Array([1])], { type: 'image/jpeg' }), 'c.jpg');
    expect((await api('POST', '/special-tasks/sp-1/submit/', form)).body).toHaveProperty('message');
    expect(await statusOf('sp-1')).toMatchObject({ my_status: 'pending' });
    const judged = await control('/judge-special', {
      email: WORKER,
      id: 'sp-1',
      decision: 'reject',
      reason: 'Capture floue',
    });
    expect(judged.status).toBe(200);
    expect(await statusOf('sp-1')).toMatchObject({
      my_status: 'rejected',
      reject_reason: 'Capture floue',
    });
  });

  // The seed before each test has dropped the declaration made above, so sp-1 is undeclared again
  // here.
  it('answers 404 for a task never declared', async () => {
    const judged = await control('/judge-special', {
      email: WORKER,
      id: 'sp-1',
      decision: 'approve',
    });
    expect(judged.status).toBe(404);
  });
});
