/*
 * Checks the seeded lives, the photos behind their cards, and an administrator's decision on a
 * live that waits for approval. The employer's list is the common view: each test finds lives
 * there by title or status, acts through the control route or the creation form, and reads the
 * list again. Seeding before each test puts the waiting live back, since most decisions here take
 * it out of that state.
 */
import { serveBackend, type Json } from './serve_backend';

const served = serveBackend();
const { api, request } = served;

beforeEach(() => served.backend.seed('demo'));

const EMPLOYER = 'boutique.soa@example.mg';

const lives = async () =>
  (await api<{ lives: Json[] }>('GET', '/lives/', { as: EMPLOYER })).body.lives;
/**
 * Each call fetches the list anew, so a result kept in a variable does not follow later decisions.
 */
const liveTitled = async (title: string) => (await lives()).find((l) => l.title === title)!;

describe('the seeded lives', () => {
  it('show every status, and a scheduled live that may start beside one days away', async () => {
    // The pair ties the status to the start permission, and the set drops repeats. Several lives
    // may share a pair, but an unexpected one such as "live:true" fails.
    const seen = (await lives()).map((l) => `${l.status}:${l.can_start}`);
    expect(new Set(seen)).toEqual(
      new Set([
        'scheduled:false',
        'pending_approval:false',
        'live:false',
        'scheduled:true',
        'cancelled:false',
        'rejected:false',
        'ended:false',
      ]),
    );
  });

  it('serve their drawn photos, and one photo the server no longer has', async () => {
    // A live without a photo sends an empty string, which would otherwise be fetched as the
    // server's root.
    const paths = (await lives())
      .map((l) => l.announcement_image as string)
      .filter((p) => p !== '');
    // The photos are fetched without a token, as plain addresses under the server's origin.
    const answers = await Promise.all(
      paths.map(async (p) => {
        const reply = await fetch(`${served.origin}${p}`);
        return [p.split('/').at(-1), reply.status, reply.headers.get('content-type')];
      }),
    );
    // Other photos and another order are allowed. The missing photo must still answer with a
    // content type, because `expect.anything()` does not match null.
    expect(answers).toEqual(
      expect.arrayContaining([
        ['robes_ete.png', 200, 'image/png'],
        ['rentree.png', 200, 'image/png'],
        ['bijoux.png', 200, 'image/png'],
        ['destockage.jpg', 404, expect.anything()],
      ]),
    );
    expect(paths.every((p) => p.startsWith('/'))).toBe(true);
  });
});

describe('the administrator decides on a live', () => {
  const decide = (body: unknown) => request('POST', '/__control/lives/decide', { body });
  const RENTREE = 'Spécial rentrée scolaire';

  // No case names a live by id, so each relies on this title being the newest waiting live of the
  // seed. A rejection without a reason leaves an empty string, not null.
  it.each([
    [{ status: 'scheduled' }, 'scheduled', ''],
    [{ status: 'rejected', reason: 'Photo floue.' }, 'rejected', 'Photo floue.'],
    [{ email: 'boutique.soa@example.mg', status: 'rejected' }, 'rejected', ''],
  ])('%j sets the newest waiting live', async (body, status, reason) => {
    expect((await decide(body)).status).toBe(200);
    expect(await liveTitled(RENTREE)).toMatchObject({ status, reject_reason: reason });
  });

  it('takes the newest waiting live by default, and an older one when named', async () => {
    const form = new FormData();
    // Form fields travel as text, so the duration is a string and the task counts are JSON inside
    // a string.
    for (const [name, value] of Object.entries({
      network: 'facebook',
      title: 'Live du soir',
      announcement_url: 'https://www.facebook.com/boutiquesoa/posts/pfbid07Gg',
      scheduled_at: new Date(Date.now() + 86_400_000).toISOString(),
      duration_minutes: '60',
      live_task_counts: '{"live_join":10}',
    })) {
      form.append(name, value);
    }
    // The content is just the five letters of "photo"; the creation accepts it, and the same bytes
    // are expected back below.
    form.append('announcement_image', new Blob([Buffer.from('photo')]), 'photo.jpg');
    const created = await api('POST', '/lives/create/', { as: EMPLOYER, body: form });
    expect(created.status).toBe(201);
    // The photo sent is the one the new live's card shows.
    const photo = await fetch(
      `${served.origin}${(await liveTitled('Live du soir')).announcement_image}`,
    );
    expect(Buffer.from(await photo.arrayBuffer()).toString()).toBe('photo');

    // Two lives wait at this point, and the decision names neither, so it must fall on the one
    // just created.
    expect((await decide({ status: 'scheduled' })).status).toBe(200);
    expect((await liveTitled('Live du soir')).status).toBe('scheduled');
    expect((await liveTitled(RENTREE)).status).toBe('pending_approval');
    const rentree = await liveTitled(RENTREE);
    // The id goes out as a number on purpose: the refusal cases below show that the string '3' is
    // answered with 404.
    expect((await decide({ liveId: Number(rentree.id), status: 'rejected' })).status).toBe(200);
    expect((await liveTitled(RENTREE)).status).toBe('rejected');
    // Nothing waits any more.
    expect((await decide({ status: 'scheduled' })).status).toBe(404);
  });

  // An unacceptable status gives 400, even "live", which is a real status but not a decision. A
  // valid status that matches no waiting live gives 404.
  it.each([
    [{ status: 'live' }, 400],
    [{ status: 'constructor' }, 400],
    [{ status: 'scheduled', email: 'nobody@example.mg' }, 404],
    [{ status: 'scheduled', liveId: '3' }, 404],
    [{ status: 'scheduled', liveId: 'zzz' }, 404],
  ])('refuses %j', async (body, code) => {
    expect((await decide(body)).status).toBe(code);
    // A refused request must also leave the waiting live untouched, whatever code it answered.
    expect((await liveTitled(RENTREE)).status).toBe('pending_approval');
  });
});
