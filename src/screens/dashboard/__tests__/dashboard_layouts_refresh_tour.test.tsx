/*
 * Checks what the dashboard draws for each of the two roles, how a pull reloads it, and how it
 * registers its targets for the guided tour. renderWith sets the record and mounts the screen in
 * one go, so whatever must shape the first load, such as the role, the tour steps or the weekly
 * summary, has to be set before it. Replies set after it affect later loads. Amounts are sent in
 * coins and drawn in Ariary at five to one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Deferred } from '@/core/deferred';
import { TourConfig, TourController, TourKeys } from '@/core/tour_config';
import { ApiService, type JsonObject } from '@/services/api_service';

import { api, stubApiEachTest } from './dashboard_data_kit';
import { settle, textOf } from './dashboard_harness';
import { renderWith } from './dashboard_view_kit';

// Jest hoists this call above the imports, so the factory loads the double itself instead of using
// an imported name that would not be ready yet.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

stubApiEachTest();

describe('the layouts', () => {
  it('of an employer: his figures, shortcuts and deposits, nothing of a worker', async () => {
    // Seeded before the render, so that the first load already runs as an employer.
    ApiService.seedForTests({ role: 'employer' });
    await renderWith({
      stats: {
        active_campaigns: 2,
        completed_tasks: 146,
        pending_campaigns: 1,
        spent_this_month: 4000,
      },
      daily_missions: [{ id: 'm', completed: true }],
    });
    expect(within(screen.getByTestId('balance-chip')).getByText('Annonceur')).toBeTruthy();
    for (const title of ["Vue d'ensemble", 'Actions rapides', 'Vos dépôts (7 jours)']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    // 4000 coins at 5 Ar each make 20 000 Ar.
    expect(within(screen.getByTestId('stat-Dépensé ce mois')).getByText('20 000 Ar')).toBeTruthy();
    expect(screen.getByText('Activité cette semaine')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Créer une campagne' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Recharger le solde' })).toBeTruthy();
    // The record does carry a completed mission, so its absence here shows that the role decides
    // what is drawn, not just the data received.
    for (const absent of ['level-bar', 'chart-total', 'mission-claimable', 'weekly-summary']) {
      expect(screen.queryByTestId(absent)).toBeNull();
    }
    expect(screen.queryByText('Découvrir les tâches')).toBeNull();
    // For an employer the summary is not even requested, which a check of the screen alone could
    // not tell.
    expect(api.getWeeklySummary).not.toHaveBeenCalled();
  });

  it('of a worker: his three figures as sent, the month in Ariary', async () => {
    await renderWith({ stats: { tasks_done: 12, coins_this_month: 250, streak: 4.5 } });
    expect(within(screen.getByTestId('stat-Tâches faites')).getByText('12')).toBeTruthy();
    // 250 coins × 5 = 1 250 Ar, drawn with a plus sign. The other two figures are not converted,
    // and the streak of 4.5 is not rounded.
    expect(within(screen.getByTestId('stat-Ar ce mois')).getByText('+1 250')).toBeTruthy();
    expect(within(screen.getByTestId('stat-Jours actifs')).getByText('4.5')).toBeTruthy();
    expect(screen.getByText('Gains cette semaine')).toBeTruthy();
  });

  it('draws popup announcements as cards too', async () => {
    await renderWith({
      announcements: [
        { id: 1, title: 'Une', message: 'Première', show_as_popup: true },
        { id: 2, title: 'Deux', message: 'Seconde' },
      ],
    });
    // The popup flag does not take an announcement out of the list: one flagged and one plain
    // entry give two cards.
    expect(screen.getAllByTestId('announcement-card')).toHaveLength(2);
  });
});

describe('the pull to refresh', () => {
  it('reloads on short content, keeps the content meanwhile and spins until the reply', async () => {
    await renderWith({ profile: { coins: 10 } });
    // Set after the first load has ended, this open promise holds the reload halfway so that the
    // state in between can be checked.
    const reply = new Deferred<JsonObject>();
    api.getDashboard.mockReturnValue(reply.promise);
    // Looked up anew on each use, because a rerender gives the control new props and a kept
    // reference could show an old refreshing value.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    // The handler is called directly, as the test renderer has no pull gesture.
    await act(async () => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    // The old 10 coins (50 Ar) stay on screen while the reply is pending; the new 20 coins then
    // give 100 Ar.
    expect(textOf('balance-amount')).toBe('50 Ar');
    await act(async () => reply.resolve({ profile: { coins: 20 } }));
    expect(control().props.refreshing).toBe(false);
    expect(textOf('balance-amount')).toBe('100 Ar');
  });

  it('never loads the weekly summary again: one load per dashboard', async () => {
    api.getWeeklySummary.mockResolvedValue({ role: 'worker', coins_earned: 10 });
    await renderWith({});
    expect(screen.getByTestId('weekly-summary')).toBeTruthy();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await act(async () => jest.advanceTimersByTimeAsync(40_000));
    await settle();
    // The first load and the pull make two calls, so more than two proves that a timed reload ran
    // as well. Without that, the single summary call below would prove less.
    expect(api.getDashboard.mock.calls.length).toBeGreaterThan(2);
    expect(api.getWeeklySummary).toHaveBeenCalledTimes(1);
  });
});

describe('the guided tour', () => {
  // Tour steps, keys and the replay counter live outside the component tree and would otherwise
  // carry over into the next test.
  afterEach(() => {
    TourConfig.resetForTests();
    TourKeys.resetForTests();
    TourController.resetForTests();
  });

  // Leaving out the shape is deliberate: the test below expects such a step to end up as 'frame'.
  const step = (id: string, shape?: string) => ({ id, title: `T ${id}`, description: 'D', shape });

  it.each([
    { role: 'worker', wrapped: ['balance', 'marketplace', 'avatar'] },
    { role: 'employer', wrapped: ['balance', 'action', 'marketplace', 'avatar'] },
  ])("registers the $role's home targets under their keys", async ({ role, wrapped }) => {
    ApiService.seedForTests({ role });
    // The loader answers with steps listed by role. It must be in place before the render, since
    // the screen wraps its targets according to these steps.
    TourConfig.resetForTests(async () => ({
      [role]: [
        ...wrapped.map((id) => step(id, id === 'avatar' ? 'circle' : undefined)),
        step('nav_home'),
      ],
    }));
    await renderWith({});
    for (const id of wrapped) {
      // The key of each wrapped step must hold that step's own content: the avatar keeps its
      // 'circle', the steps without a shape get 'frame'.
      expect(TourKeys.keyFor(id).target?.content).toMatchObject({
        title: `T ${id}`,
        shape: id === 'avatar' ? 'circle' : 'frame',
      });
    }
    // The worker's steps contain no 'action', and his dashboard must leave that key unmounted.
    expect(TourKeys.keyFor('action').isMounted).toBe(role === 'employer');
  });

  it('wraps nothing without steps, and the help button asks for the tour again', async () => {
    TourConfig.resetForTests(async () => ({}));
    await renderWith({});
    expect(screen.queryAllByTestId(/^tour-target-/)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('dashboard-help'));
    // The replay value works as a counter, so one press moves it to 1.
    expect(TourController.replay.value).toBe(1);
  });
});
