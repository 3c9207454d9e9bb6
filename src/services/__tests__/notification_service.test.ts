/*
 * Checks which server events NotificationService shows on the phone, in what words and to whom,
 * and how it keeps the tasks badge. Events go in through `handleWSEvent` and the results are read
 * from the facility double, which records posts and what is on display. The signed-in user,
 * profile identifier and role come from ApiService and decide who sees an event, so they are
 * seeded before each test and both services are reset after it.
 */
import { ApiService } from '@/services/api_service';

import { localNotificationsDouble as facility } from '../../../jest/doubles';
import { NotificationService, TASKS_BADGE_ID } from '../notification_service';
import type { ServerEvent } from '../websocket_service';

/**
 * Profile identifiers are kept as text; one test below sends the number 7 to show that it still
 * matches.
 */
const ME = '7';

function eventOf(
  type: string | null,
  data: Record<string, unknown> = {},
  notification: Record<string, unknown> = {},
): ServerEvent {
  // `notification` is spread last, so a test can add or override server texts. By default there is
  // no title, which makes an unlisted type show nothing.
  return { type, data, notification: { event_type: type, data, ...notification } };
}

/** The event notifications posted for one event, as [title, body]. */
async function shownFor(event: ServerEvent): Promise<[string, string][]> {
  // `posted` keeps growing, so only what was added after this point belongs to the event.
  const before = facility.posted.length;
  await NotificationService.handleWSEvent(event);
  return facility.posted.slice(before).map((n) => [n.title, n.body]);
}

beforeEach(() => {
  ApiService.seedForTests({ token: 'tok' });
  ApiService.seedForTests({ profileId: ME });
  ApiService.seedForTests({ role: 'worker' });
});

afterEach(() => {
  NotificationService.resetForTests();
  ApiService.resetForTests();
});

describe('texts of the events addressed to this user', () => {
  // Coins are worded at 5 Ar each, with a space between thousands: 20 give "100 Ar" and 1000 give
  // "5 000 Ar". Missing values have fallbacks: no `coins_earned` reads 0 Ar, no `coins_bonus`
  // reads +20 Ar, and missing milestone counts read 0. A percentage of 0 is printed like any
  // other.
  it.each([
    ['task_approved', { coins_earned: 20 }, 'Tache approuvee !', 'Vous avez gagne 100 Ar.'],
    ['task_approved', { coins_earned: 1000 }, 'Tache approuvee !', 'Vous avez gagne 5 000 Ar.'],
    ['task_approved', {}, 'Tache approuvee !', 'Vous avez gagne 0 Ar.'],
    ['task_rejected', { reason: 'Capture floue' }, 'Tache rejetee', 'Raison : Capture floue'],
    ['task_rejected', { reason: '' }, 'Tache rejetee', 'Votre preuve a ete rejetee. Reessayez.'],
    [
      'withdrawal_approved',
      {},
      'Retrait approuve !',
      'Votre retrait a ete valide. Verifiez votre compte.',
    ],
    ['withdrawal_rejected', {}, 'Retrait rejete', 'Votre demande de retrait a ete rejetee.'],
    [
      'social_verified',
      { platform: 'facebook' },
      'Profil verifie !',
      'Votre profil facebook a ete verifie. +20 Ar !',
    ],
    [
      'social_verified',
      { platform: 'tiktok', coins_bonus: 10 },
      'Profil verifie !',
      'Votre profil tiktok a ete verifie. +50 Ar !',
    ],
    [
      'social_rejected',
      { platform: 'instagram' },
      'Profil rejete',
      "Votre profil instagram n'a pas ete valide.",
    ],
    [
      'level_up',
      { level_name: 'Expert', bonus: 100 },
      'Niveau Expert atteint !',
      'Felicitations ! +500 Ar bonus.',
    ],
    ['deposit_confirmed', {}, 'Depot confirme !', 'Votre solde a ete credite.'],
    [
      'referral_bonus',
      { referred: 'Soa' },
      'Bonus parrainage !',
      'Soa a rejoint Mokaval. +250 Ar !',
    ],
    [
      'campaign_completed',
      { network: 'tiktok' },
      'Campagne terminee !',
      'Votre campagne tiktok a atteint son objectif.',
    ],
    [
      'campaign_milestone',
      { network: 'facebook', percent: 50, completed: 10, target: 20 },
      'Campagne facebook : 50%',
      '10 / 20 taches completees.',
    ],
    [
      'campaign_milestone',
      { network: 'facebook', percent: 0 },
      'Campagne facebook : 0%',
      '0 / 0 taches completees.',
    ],
  ])('%s %j', async (type, data, title, body) => {
    // Every row is addressed to this user, since these types show nothing otherwise.
    expect(await shownFor(eventOf(type, { worker_id: ME, ...data }))).toEqual([[title, body]]);
  });

  it('takes the employer identifier as well, and compares identifiers as text', async () => {
    expect(await shownFor(eventOf('deposit_confirmed', { employer_id: 7 }))).toHaveLength(1);
  });

  // An event of a targeted type that names no user at all is dropped too, not shown to everybody.
  it.each([
    ['another user', { worker_id: '8', employer_id: '9', coins_earned: 20 }],
    ['nobody', { coins_earned: 20 }],
  ])('shows nothing for an event addressed to %s', async (_label, data) => {
    expect(await shownFor(eventOf('task_approved', data))).toEqual([]);
  });

  it('shows the server texts of "deposit_rejected", and nothing when its title is empty', async () => {
    const rejected = (title: string) =>
      eventOf('deposit_rejected', { worker_id: ME }, { title, body: 'Reference introuvable.' });
    expect(await shownFor(rejected('Depot refuse'))).toEqual([
      ['Depot refuse', 'Reference introuvable.'],
    ]);
    // The body is still there, so it is the empty title that suppresses the notification.
    expect(await shownFor(rejected(''))).toEqual([]);
  });
});

describe('events for everyone', () => {
  it('shows "task_pending_review" to an employer only', async () => {
    // Carries no user identifier: here the role decides, and the same event is tried as worker and
    // then as employer.
    const event = eventOf('task_pending_review', { worker: 'Hery', network: 'facebook' });
    expect(await shownFor(event)).toEqual([]);
    ApiService.seedForTests({ role: 'employer' });
    expect(await shownFor(event)).toEqual([
      ['Nouvelle preuve soumise', 'Hery a complete une tache facebook.'],
    ]);
  });

  // The code is trimmed first, so one made of spaces is worded like a missing one.
  it.each([
    ['  PROMO10 ', 'Soldes — code PROMO10'],
    ['  ', 'Soldes — a decouvrir dans la marketplace.'],
    [null, 'Soldes — a decouvrir dans la marketplace.'],
  ])('words a marketplace offer with the promo code %p', async (promo_code, body) => {
    const event = eventOf('new_marketplace_offer', { title: 'Soldes', promo_code });
    expect(await shownFor(event)).toEqual([['Nouvelle offre !', body]]);
  });

  it('shows the server texts of an unlisted type without targeting', async () => {
    // Addressed to user 8 while 7 is signed in, and still shown: types without their own wording
    // are not filtered by user. The null body becomes an empty one.
    const event = eventOf(
      'role_access_processed',
      { worker_id: '8' },
      { title: 'Demande acceptee', body: null },
    );
    expect(await shownFor(event)).toEqual([['Demande acceptee', '']]);
  });

  it('shows the server texts of an event without type', async () => {
    expect(await shownFor(eventOf(null, {}, { title: 'Info', body: 'Texte' }))).toEqual([
      ['Info', 'Texte'],
    ]);
  });
});

describe('event types named like the members of every object', () => {
  // A plain object answers to these names through its prototype, so looking up the wording by type
  // has to accept own entries only.
  const NAMES = ['constructor', '__proto__', 'valueOf', 'hasOwnProperty', 'toString'];

  it.each(NAMES)(
    '"%s" is an unlisted type: its server texts, when it has a title',
    async (type) => {
      expect(await shownFor(eventOf(type, {}, { title: 'Info', body: 'Texte' }))).toEqual([
        ['Info', 'Texte'],
      ]);
    },
  );

  it.each(NAMES)('"%s" without a title shows nothing', async (type) => {
    expect(await shownFor(eventOf(type))).toEqual([]);
  });
});

describe('while nobody is known', () => {
  it.each([
    ['signed out', () => ApiService.seedForTests({ token: null })],
    ['before the profile identifier is known', () => ApiService.seedForTests({ profileId: '' })],
  ])('shows nothing %s', async (_label, arrange) => {
    // Runs after `beforeEach` has seeded a full session, so each row takes away just one part of
    // it.
    arrange();
    // With an unknown profile, the empty `worker_id` equals the empty profile identifier, so
    // comparing the two is not enough to keep this event out.
    expect(await shownFor(eventOf('deposit_confirmed', { worker_id: '' }))).toEqual([]);
    // Unlisted types skip the user comparison, so they too depend on the check for a known user.
    expect(await shownFor(eventOf('other', {}, { title: 'Info' }))).toEqual([]);
  });
});

describe('the tasks badge', () => {
  // Covers the singular, which is used for 1 only, and the plural.
  it.each([
    [1, '1 tache disponible'],
    [2, '2 taches disponibles'],
    [37, '37 taches disponibles'],
  ])('for %i tasks is titled "%s"', async (count, title) => {
    await NotificationService.showTasksBadge(count);
    // `toEqual` covers the whole notification: the fixed identifier lets a new count replace the
    // old one, and the channel is the low-importance one.
    expect(facility.presented.get(TASKS_BADGE_ID)).toEqual({
      id: TASKS_BADGE_ID,
      channel: expect.objectContaining({ id: 'tasks_channel', importance: 'low' }),
      title,
      body: "Ouvrez Mokaval pour gagner de l'argent",
      ongoing: true,
      badge: count,
    });
  });

  it('is removed at 0', async () => {
    await NotificationService.showTasksBadge(3);
    await NotificationService.showTasksBadge(0);
    expect(facility.presented.has(TASKS_BADGE_ID)).toBe(false);
  });

  describe('is posted only when its count changes', () => {
    // The spies below replace the double's own `show` and `cancel`; later tests need the real
    // ones, which fill `presented`.
    afterEach(() => jest.restoreAllMocks());

    /** The facility's calls for the tasks badge, as "show <count>" or "cancel". */
    function badgeCalls(): string[] {
      const calls: string[] = [];
      jest.spyOn(facility, 'show').mockImplementation(async (n) => {
        if (n.id === TASKS_BADGE_ID) calls.push(`show ${n.badge}`);
      });
      jest.spyOn(facility, 'cancel').mockImplementation(async (id) => {
        if (id === TASKS_BADGE_ID) calls.push('cancel');
      });
      return calls;
    }

    // The first 0 after a reset still cancels, because the service cannot know whether an earlier
    // run left a badge. From then on, only a count that differs from the last one reaches the
    // facility.
    it.each([
      ['the same count three times', [3, 3, 3], ['show 3']],
      ['a new count', [3, 3, 4], ['show 3', 'show 4']],
      ['no tasks twice (a badge left by an earlier run goes once)', [0, 0], ['cancel']],
      ['tasks, none, none, tasks again', [3, 0, 0, 3], ['show 3', 'cancel', 'show 3']],
    ])('%s', async (_case, counts, expected) => {
      const calls = badgeCalls();
      for (const count of counts) await NotificationService.showTasksBadge(count);
      expect(calls).toEqual(expected);
    });

    it('is cleared once, and posted again after being cleared', async () => {
      const calls = badgeCalls();
      await NotificationService.showTasksBadge(2);
      await NotificationService.clearBadge();
      // Nothing is left to clear, so this makes no call. Clearing also forgets the count, which is
      // why the same 2 is posted again afterwards.
      await NotificationService.clearBadge();
      await NotificationService.showTasksBadge(2);
      expect(calls).toEqual(['show 2', 'cancel', 'show 2']);
    });

    it('is posted again after a post that failed', async () => {
      const calls = badgeCalls();
      const show = jest.mocked(facility.show);
      // Takes the place of the recording function for one call, so the failed post is not in
      // `calls`: one entry, but two calls of `show`.
      show.mockRejectedValueOnce(new Error('posting refused'));
      await expect(NotificationService.showTasksBadge(5)).rejects.toThrow('posting refused');
      // A failed post must not be remembered as the current count, or this repeat would be skipped
      // and no badge would appear.
      await NotificationService.showTasksBadge(5);
      expect(calls).toEqual(['show 5']);
      expect(show).toHaveBeenCalledTimes(2);
    });
  });

  it('is not touched by clearBadge before init', async () => {
    const cancel = jest.spyOn(facility, 'cancel');
    await NotificationService.clearBadge();
    expect(cancel).not.toHaveBeenCalled();
    // Clearing must not start the facility, and so must not lead to a permission request, when
    // nothing has been shown.
    expect(facility.initializations).toBe(0);
  });

  it('stays when event notifications come; those count from 101 on the events channel', async () => {
    await NotificationService.showTasksBadge(2);
    await NotificationService.showEventNotification('b1', 't1');
    await NotificationService.showEventNotification('b2', 't2');
    // The badge has identifier 1 and events count up from 101, so an event does not replace the
    // badge or an earlier event.
    expect([...facility.presented.keys()]).toEqual([1, 101, 102]);
    expect(facility.presented.get(101)).toMatchObject({
      channel: { id: 'events_channel', importance: 'high' },
      ongoing: false,
    });
  });
});

it('does not report a failure to post', async () => {
  // `showTasksBadge` passes such an error on to its caller; `handleWSEvent` has to swallow it.
  jest.spyOn(facility, 'show').mockRejectedValueOnce(new Error('posting refused'));
  await expect(
    NotificationService.handleWSEvent(eventOf('deposit_confirmed', { worker_id: ME })),
  ).resolves.toBeUndefined();
});

it('initialises the facility and asks for the permission once', async () => {
  // The two calls overlap, so the second must join the initialisation under way instead of
  // starting its own, which would ask for the permission twice.
  await Promise.all([NotificationService.init(), NotificationService.showTasksBadge(1)]);
  await NotificationService.init();
  expect(facility.initializations).toBe(1);
  expect(facility.permissionRequests).toBe(1);
});
