/*
 * Checks the dashboard record of the demo worker, the claim of a mission bonus, and the control
 * route that rewrites parts of that record. Tests change state through a claim or a control call,
 * then read the whole dashboard again to see the effect. The demo scenario is seeded before each
 * test, which the balance check relies on.
 */
import { serveBackend } from './serve_backend';

const served = serveBackend();
const { api, request, tokenOf } = served;

beforeEach(() => served.backend.seed('demo'));

const dashboard = async () => (await api('GET', '/dashboard/', { as: 'hery@example.mg' })).body;
const control = (body: unknown) => request('POST', '/__control/dashboard/', { body });

describe('the demo dashboard', () => {
  it('holds one mission of each look, and popups with and without an id', async () => {
    const record = await dashboard();
    const missions = record.daily_missions as { claimed: boolean; completed: boolean }[];
    // Claimed is tested first, so a mission that is both completed and claimed counts as claimed;
    // "claimable" means completed but not yet paid.
    expect(
      missions.map((m) => (m.claimed ? 'claimed' : m.completed ? 'claimable' : 'running')),
    ).toEqual(['claimed', 'claimable', 'running', 'running']);
    const popups = (record.announcements as Record<string, unknown>[]).filter(
      (a) => a.show_as_popup === true,
    );
    // Exactly two popups, in this order. `expect.anything()` matches neither null nor undefined,
    // so the second popup may lack its id or send it as null.
    expect(popups).toEqual([
      expect.objectContaining({ id: 9, cta_url: expect.stringMatching(/^https:\/\//) }),
      expect.not.objectContaining({ id: expect.anything() }),
    ]);
  });

  it('pays a completed mission once', async () => {
    const token = tokenOf('hery@example.mg');
    const first = await api('POST', '/missions/m-3/claim/', { token });
    const second = await api('POST', '/missions/m-3/claim/', { token });
    expect(first.body).toMatchObject({ coins_earned: 20 });
    expect(second).toMatchObject({ status: 400, body: { error: 'Bonus déjà récupéré.' } });
    // The balance shows that the refused claim paid nothing: 1840 + 20 = 1860, where a second
    // payment would have left 1880.
    expect((await dashboard()).profile).toMatchObject({ coins: 1860 });
  });
});

describe('the control route', () => {
  it('keeps every announcement a card when popups are turned off', async () => {
    await control({ popups: false });
    const announcements = (await dashboard()).announcements as Record<string, unknown>[];
    // `every` is true for an empty list, so without this line a route that deleted the
    // announcements would pass too.
    expect(announcements.length).toBeGreaterThan(0);
    expect(announcements.every((a) => a.show_as_popup === false)).toBe(true);
  });

  it("sets the announcements, a user's missions, level and balance as sent", async () => {
    // The e-mail picks whose missions, level and balance change. The announcements are stored
    // without a check of their shape: even the plain string comes back in its place, and the half
    // coin is not rounded.
    const reply = await control({
      announcements: [{ id: 1, title: 'Nouveau', show_as_popup: true }, 'pas un objet'],
      email: 'hery@example.mg',
      missions: [{ id: 'x', completed: true, bonus_coins: 5 }],
      level: 3,
      level_name: 'Gold',
      coins: 12.5,
    });
    expect(reply.status).toBe(200);
    const record = await dashboard();
    expect(record.announcements).toEqual([
      { id: 1, title: 'Nouveau', show_as_popup: true },
      'pas un objet',
    ]);
    expect(record.daily_missions).toEqual([{ id: 'x', completed: true, bonus_coins: 5 }]);
    expect(record.profile).toMatchObject({ level: 3, level_name: 'Gold', coins: 12.5 });
  });

  it('answers 404 for an unknown user', async () => {
    // A level is sent along with the unknown e-mail, so the request does ask for a change and is
    // refused because of the user.
    expect((await control({ email: 'personne@example.mg', level: 2 })).status).toBe(404);
  });
});
