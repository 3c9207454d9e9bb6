/*
 * Checks what happens when an administrator answers a support ticket: the thread, its status, the
 * notification raised and whether the worker may still reply. Answers go through a control route,
 * then the ticket and the notification feed are read back as the demo worker who owns it. Each
 * test that changes a ticket starts from a new seeding, because a resolved ticket takes no more
 * replies.
 */
import { serveBackend } from './serve_backend';

const served = serveBackend();

beforeEach(() => served.backend.seed('demo'));

// Every call is the demo worker's.
const call = (url: string, method = 'GET', body?: unknown) =>
  served.request(method, url, { as: 'hery@example.mg', body });

const answer = (id: string, body: unknown) =>
  call(`/__control/support/tickets/${id}/answer`, 'POST', body);

/** The notifications that came after the given time, as the poll gives them. */
async function eventsSince(since: string) {
  const feed = await call(`/api/mobile/notifications/?since=${encodeURIComponent(since)}`);
  return (feed.body.results as { event_type: string; data: unknown }[]).map((n) => ({
    type: n.event_type,
    data: n.data,
  }));
}

describe('the administrator answers a ticket', () => {
  it('adds the answer to the thread, marks it answered and raises "ticket_reply"', async () => {
    // Taken before the answer, with a millisecond to spare, so the feed holds this answer's event
    // and leaves out the seeded ones.
    const before = new Date(Date.now() - 1).toISOString();
    const reply = await answer('TK-0003', { message: 'Envoyez-nous le nouveau numéro.' });
    expect(reply.status).toBe(200);
    const thread = await call('/api/mobile/tickets/TK-0003/');
    // The ticket starts with one reply, so the answer makes two. "pending" is the status an
    // answered ticket gets.
    expect(thread.body).toMatchObject({ status: 'pending', replies_count: 2 });
    expect((thread.body.replies as object[]).at(-1)).toMatchObject({
      author_type: 'admin',
      message: 'Envoyez-nous le nouveau numéro.',
    });
    expect(await eventsSince(before)).toEqual([
      { type: 'ticket_reply', data: { ticket_id: 'TK-0003' } },
    ]);
  });

  it('resolves without a message, raises "ticket_resolved" and refuses replies afterwards', async () => {
    const before = new Date(Date.now() - 1).toISOString();
    expect((await answer('TK-0003', { status: 'resolved' })).status).toBe(200);
    const thread = await call('/api/mobile/tickets/TK-0003/');
    // Without a message nothing joins the thread, so the count stays at the seeded 1 and only the
    // status changes.
    expect(thread.body).toMatchObject({ status: 'resolved', replies_count: 1 });
    expect(await eventsSince(before)).toEqual([
      { type: 'ticket_resolved', data: { ticket_id: 'TK-0003' } },
    ]);
    // The same ticket is used on purpose: the refusal comes from its being resolved, as the
    // message itself is not empty.
    const late = await call('/api/mobile/tickets/TK-0003/', 'POST', { message: 'Merci' });
    expect(late.status).toBe(403);
  });

  // An answer needs a message or an accepted status. A valid message does not make up for an
  // unknown status: "open" is refused even with "Bonjour" beside it.
  it.each([
    ['nothing to say', 'TK-0003', {}, 400],
    ['an unknown decision', 'TK-0003', { status: 'open', message: 'Bonjour' }, 400],
    ['an unknown ticket', 'TK-9999', { message: 'Bonjour' }, 404],
  ])('refuses %s', async (_, id, body, status) => {
    expect((await answer(id, body)).status).toBe(status);
  });
});

it('seeds a closed ticket for the demo worker', async () => {
  // Only the first page of ten is read, so the closed ticket has to be among those ten.
  const list = await call('/api/mobile/tickets/?page=1&page_size=10');
  expect(list.body.results).toEqual(
    expect.arrayContaining([expect.objectContaining({ status: 'closed' })]),
  );
});
