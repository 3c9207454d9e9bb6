/*
 * Checks how the tasks screen loads, filters by network and shows its back arrow. Setup, replies
 * and queries come from the kit, so a test sets `server`, renders, and then compares the cards,
 * counters and the count shared through ApiService. Three calls feed the screen, and they do not
 * weigh the same: a failed dashboard call leaves all content as it was, while a failed
 * special-task or product call costs only its own section.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { CONNECTION_FAILED_MESSAGE } from '@/core/utils';
import { ApiException, ApiService, type JsonObject } from '@/services/api_service';
import { NetworkError } from '@/services/http_client';

import {
  cards,
  countOf,
  emitEvent,
  entry,
  getDashboard,
  lastMessage,
  pull,
  renderScreen,
  server,
  settle,
  setUpTasksScreen,
  task,
  tasks,
} from './tasks_screen_kit';

// Jest applies a mock to the test file that declares it and hoists it above the imports, so the
// kit's import of the screen already gets the icon double.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

// Must run at the top level: it registers the hooks that create the spies and fill `server` before
// each test below.
setUpTasksScreen();

describe('loading', () => {
  it('counts available and special tasks but not products; the shared count is the tasks alone', async () => {
    server.dashboard = {
      available_tasks: tasks(12),
      stats: { tasks_done: 4, tasks_pending_review: 3 },
    };
    server.specials = {
      special_tasks: [
        { id: 's1', title: 'Installer' },
        { id: 's2', title: 'Créer' },
      ],
    };
    server.products = { products: tasks(5).map((p, i) => ({ ...p, name: `Produit ${i}` })) };
    await renderScreen();
    // 12 tasks plus 2 special tasks; the 5 products are not counted. The shared count further down
    // leaves out the special tasks as well and stays at 12.
    expect(countOf('Disponibles')).toBe(14);
    expect(within(screen.getByRole('tab', { name: /Disponibles/ })).getByText('14')).toBeTruthy();
    // The history badge is the sum of 4 done and 3 pending review.
    expect(within(screen.getByRole('tab', { name: /Historique/ })).getByText('7')).toBeTruthy();
    expect(countOf('En vérif.')).toBe(3);
    expect(ApiService.availableTasksCount).toBe(12);
    expect(screen.getByText('Produits à diffuser')).toBeTruthy();
    expect(screen.getByText('Tâches spéciales')).toBeTruthy();
    expect(screen.getByText('RARE')).toBeTruthy();
    // Three special tasks and three products a page.
    expect(screen.getByText('Produit 2')).toBeTruthy();
    expect(screen.queryByText('Produit 3')).toBeNull();
  });

  it('shows a spinner in place of the whole body, and no counts, until the first reply', async () => {
    // A promise that never settles keeps the first load open.
    server.dashboard = () => new Promise(() => {});
    await renderScreen();
    expect(screen.getByTestId('tasks-loading')).toBeTruthy();
    expect(screen.queryByTestId('counter-Disponibles')).toBeNull();
    expect(within(screen.getByRole('tab', { name: /Disponibles/ })).queryByText('0')).toBeNull();
  });

  // Each row names the reply that fails, the heading that must vanish and the new title that must
  // appear from the other call. Both sections are filled by a first load, so the missing heading
  // is the result of the failure.
  it.each([
    ['special-task', 'specials', 'Tâches spéciales', 'Nouveau produit'],
    ['product', 'products', 'Produits à diffuser', 'Nouvelle tâche'],
  ] as const)('a failed %s call empties only its own section', async (_, failing, gone, kept) => {
    server.specials = { special_tasks: [{ title: 'Ancienne tâche' }] };
    server.products = { products: [{ name: 'Ancien produit' }] };
    await renderScreen();
    server.specials = { special_tasks: [{ title: 'Nouvelle tâche' }] };
    server.products = { products: [{ name: 'Nouveau produit' }] };
    server.dashboard = { available_tasks: tasks(3) };
    // Overwrites one of the replies set just above, so it has to come last.
    server[failing] = new Error('hors ligne');
    await emitEvent();
    expect(screen.queryByText(gone)).toBeNull();
    expect(screen.getByText(kept)).toBeTruthy();
    expect(cards()).toHaveLength(3);
  });

  it.each([
    { reload: 'a pull', start: pull },
    { reload: 'a server event', start: emitEvent },
  ])(
    'keeps everything when the dashboard call of $reload fails, the shared count too',
    async ({ start }) => {
      server.dashboard = { available_tasks: tasks(2), in_progress_tasks: [entry('as-1')] };
      server.specials = { special_tasks: [{ title: 'Spéciale' }] };
      await renderScreen();
      server.dashboard = new Error('hors ligne');
      // This call succeeds with an empty list, but its result is not used because the dashboard
      // call of the same load failed. "Spéciale" therefore stays.
      server.specials = { special_tasks: [] };
      await start();
      expect(cards()).toHaveLength(2);
      expect(screen.getByText('Spéciale')).toBeTruthy();
      expect(countOf('En cours')).toBe(1);
      expect(ApiService.availableTasksCount).toBe(2);
      expect(lastMessage()).toBeNull();
    },
  );

  // A first load has no earlier content to keep, so here a failure does become visible. The last
  // reply has stats but no available_tasks, which is an error and must not pass for an empty list.
  it.each([
    {
      what: 'no connection',
      reply: new NetworkError('fetch failed'),
      text: CONNECTION_FAILED_MESSAGE,
    },
    {
      what: 'a refusal',
      reply: new ApiException('Maintenance en cours', 503),
      text: 'Maintenance en cours',
    },
    { what: 'a reply without its tasks', reply: { stats: { tasks_done: 2 } }, text: null },
  ])(
    'shows the error panel, never an empty list, when the first load meets $what; "Réessayer" loads again',
    async ({ reply, text }) => {
      server.dashboard = reply;
      await renderScreen();
      expect(screen.getByTestId('error-panel')).toBeTruthy();
      if (text) expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('Aucune tâche disponible')).toBeNull();
      expect(screen.queryByLabelText(/^Terminées : /)).toBeNull();
      expect(ApiService.availableTasksCount).toBe(0);

      server.dashboard = { available_tasks: tasks(2) };
      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      // The spinner is looked for before settling, as the new reply removes it.
      expect(screen.getByTestId('tasks-loading')).toBeTruthy();
      await settle();
      expect(cards()).toHaveLength(2);
      expect(ApiService.availableTasksCount).toBe(2);
    },
  );

  it('writes no count for a reply that lands after the sign-in ended', async () => {
    ApiService.seedForTests({ token: 'tok-a' });
    await renderScreen();
    // The first load left a count of 1; with 0 restored, a late write of 4 would show.
    ApiService.setAvailableTasksCount(0);
    let reply: (value: JsonObject) => void = () => {};
    server.dashboard = () => new Promise((resolve) => (reply = resolve));
    // The screen has to ask for the dashboard first, because that call is what stores the resolver
    // in `reply`.
    await emitEvent();
    ApiService.seedForTests({ token: null });
    // By now the token is null, so the four tasks are neither counted nor shown, and the earlier
    // card stays.
    await act(async () => reply({ available_tasks: tasks(4) }));
    expect(ApiService.availableTasksCount).toBe(0);
    expect(cards()).toHaveLength(1);
  });

  it('shows live tasks first, each with its pill and countdown', async () => {
    // 5 min 30 s reads as 5 min, with half a minute to spare on either side.
    const soon = new Date(Date.now() + 5 * 60_000 + 30_000).toISOString();
    server.dashboard = {
      available_tasks: [
        task('A'),
        task('B', 'tiktok', { is_live: true, live_ends_at: soon, task_type: 'live_join' }),
        task('C', 'youtube'),
        task('D', 'instagram', { is_live: true }),
      ],
    };
    await renderScreen();
    const names = cards().map(
      (card) => within(card).getByText(/^(TikTok|Instagram|Facebook|YouTube)$/).props.children,
    );
    // Live tasks B and D come first, then A and C. D has no end time and so shows a pill without a
    // countdown.
    expect(names).toEqual(['TikTok', 'Instagram', 'Facebook', 'YouTube']);
    expect(screen.getAllByText('● EN DIRECT')).toHaveLength(2);
    expect(screen.getByText('fin dans 5 min')).toBeTruthy();
  });
});

describe('the network filter', () => {
  it('filters by an exact key; a filter whose network went away selects no chip until "Tout"', async () => {
    server.dashboard = {
      available_tasks: [
        task('1', 'tiktok'),
        task('2', 'threads'),
        task('3', 'website'),
        task('4', 'facebook'),
      ],
    };
    await renderScreen();
    const chipLabels = screen.getAllByTestId(/^filter-chip-/).map((chip) => chip.props.testID);
    // Display order differs from reply order: catalogue networks first, the website after them,
    // and threads at the end.
    expect(chipLabels).toEqual([
      'filter-chip-all',
      'filter-chip-facebook',
      'filter-chip-tiktok',
      'filter-chip-website',
      'filter-chip-threads',
    ]);
    expect(within(screen.getByTestId('filter-chip-threads')).getByText('Threads')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-chip-tiktok'));
    expect(cards()).toHaveLength(1);
    expect(getDashboard).toHaveBeenCalledTimes(1);

    // The filter stays on tiktok after its last task is gone. The remaining facebook task is
    // hidden, and since tiktok no longer has a chip, none is selected.
    server.dashboard = { available_tasks: [task('4', 'facebook')] };
    await emitEvent();
    expect(screen.getByText('Aucune tâche disponible')).toBeTruthy();
    const selected = screen
      .getAllByTestId(/^filter-chip-/)
      .filter((chip) => chip.props.accessibilityState?.selected);
    expect(selected).toEqual([]);
    fireEvent.press(screen.getByTestId('filter-chip-all'));
    expect(cards()).toHaveLength(1);
  });
});

describe('the app bar', () => {
  type Navigation = ComponentProps<typeof NavigationContext.Provider>['value'];

  it('has a back arrow on a pushed page, none on the tab', async () => {
    // Only these four members are supplied, so the object is cast. A true canGoBack is what brings
    // up the arrow.
    const navigation = {
      canGoBack: () => true,
      goBack: jest.fn(),
      isFocused: () => true,
      addListener: () => () => {},
    } as unknown as Navigation;
    await renderScreen((s) => (
      <NavigationContext.Provider value={navigation}>{s}</NavigationContext.Provider>
    ));
    fireEvent.press(screen.getByLabelText('Retour'));
    expect(navigation?.goBack).toHaveBeenCalled();
  });

  // Rendered without a navigation context, the screen shows no arrow.
  it('has no back arrow on the shell tab', async () => {
    await renderScreen();
    expect(screen.queryByLabelText('Retour')).toBeNull();
  });
});
