/*
 * Renders the whole tasks screen beside a dialog host and checks what a user sees as replies,
 * taps, server events and time go by. The ApiService calls are spied on and answered from one
 * mutable `server` object, so a test changes a reply there and then sets off a load by a pull, an
 * event, a closed sheet or 20 seconds of fake time. The number of getDashboard calls is the usual
 * measure of whether a reload took place; the first render accounts for one. Overlays, visibility,
 * messages and the shared task count live outside the component, which is why they are reset
 * around each test.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';

import { resetOverlaysForTests } from '@/core/overlays';
import { AppVisibility, openOverlay, TabVisibilityContext } from '@/core/visibility';
import { CONNECTION_FAILED_MESSAGE } from '@/core/utils';
import { ApiException, ApiService, type JsonObject } from '@/services/api_service';
import { NetworkError } from '@/services/http_client';
import { MessageBar } from '@/services/message_bar';
import { WebSocketService } from '@/services/websocket_service';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { closeAll, DialogHost } from '@/widgets/dialog_host';

import { TasksScreen } from '../tasks_screen';

// Jest hoists this call above the imports, so the factory may not use imported names and loads the
// double through requireActual instead.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

/**
 * An object is a successful reply and an Error a failed call. A function returns its own promise,
 * which lets a test hold a reply back and settle it at a chosen moment.
 */
type Reply = JsonObject | Error | (() => Promise<JsonObject>);

/**
 * `extra` is spread last, so it can override even the id; the tests with a numeric id depend on
 * that.
 */
const task = (id: string, network = 'facebook', extra: JsonObject = {}): JsonObject => ({
  id,
  network,
  task_type: 'likes',
  coins: 2,
  ...extra,
});

/**
 * Ids run from t1 to t{count}, so the first card on screen is t1 and the second t2.
 */
const tasks = (count: number, network = 'facebook') =>
  Array.from({ length: count }, (_, i) => task(`t${i + 1}`, network));

const entry = (task_id: string): JsonObject => ({
  task_id,
  network: 'tiktok',
  task_type: 'followers',
  coins: 3,
  target_url: 'https://www.tiktok.com/@soa',
});

/** The server's replies, changed by each test; every load reads the current ones. */
const server = {
  dashboard: {} as Reply,
  specials: {} as Reply,
  products: {} as Reply,
  history: { history: [], count: 0 } as Reply,
};

/**
 * A rejection is created only when the call is made. An Error stored in `server` therefore causes
 * no unhandled rejection if no load ever reads it.
 */
function answer(reply: Reply): Promise<JsonObject> {
  if (typeof reply === 'function') return reply();
  return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
}

let getDashboard: jest.SpyInstance;
let getTaskHistory: jest.SpyInstance;

// The clock is faked before anything is rendered, so the 20-second reload runs on fake time and
// fires only when a test advances it that far.
beforeEach(() => {
  jest.useFakeTimers();
  MessageBar.resetForTests();
  AppVisibility.resetForTests();
  ApiService.setAvailableTasksCount(0);
  // The replies are assigned into the same object rather than replacing it, because the spies
  // below look them up on `server`.
  Object.assign(server, {
    dashboard: { available_tasks: [task('t1')], in_progress_tasks: [] },
    specials: { special_tasks: [] },
    products: { products: [] },
    history: { history: [], count: 0 },
  });
  // The arrow function reads `server.dashboard` at call time. Passing the reply itself would
  // freeze the value of this moment, and later changes in a test would go unnoticed.
  getDashboard = jest
    .spyOn(ApiService, 'getDashboard')
    .mockImplementation(() => answer(server.dashboard));
  jest.spyOn(ApiService, 'getSpecialTasks').mockImplementation(() => answer(server.specials));
  jest.spyOn(ApiService, 'getAffiliateProducts').mockImplementation(() => answer(server.products));
  getTaskHistory = jest
    .spyOn(ApiService, 'getTaskHistory')
    .mockImplementation(() => answer(server.history));
});

// Overlays close first, while the spies and the fake clock still stand, so that anything the
// closing sets off meets them and not the real service. The act wrapper lets React apply the
// resulting updates before the rest is torn down.
afterEach(async () => {
  await act(async () => resetOverlaysForTests());
  ApiService.resetForTests();
  WebSocketService.resetForTests();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Advancing by 0 ms runs the timers already due and lets pending promises resolve, without moving
 * the clock towards the next 20-second reload.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * `wrap` puts a provider around the screen alone. The dialog host stays outside it, so sheets are
 * rendered the same way whatever context the screen is given. The first load has been answered on
 * return, unless the test holds its reply back.
 */
async function renderScreen(wrap: (screen: ReactElement) => ReactElement = (s) => s) {
  const view = renderWithProviders(
    <>
      {wrap(<TasksScreen />)}
      <DialogHost />
    </>,
  );
  await settle();
  return view;
}

/**
 * The " : " after the label separates a counter, whose label reads like "Disponibles : 14", from
 * the tab that bears the same word.
 */
const tile = (label: string) => screen.getByLabelText(new RegExp(`^${label} : `));
const cards = () => screen.queryAllByTestId('task-card');
const lastMessage = () => MessageBar.current.value;

/**
 * The test renderer has no pull gesture, so the refresh handler is called directly. The act
 * callback returns what onRefresh returns, so a handler returning the promise of the load would
 * block here in a test that holds the reply back.
 */
async function pull() {
  const page = screen.getByTestId('task-tab-page');
  await act(async () => page.props.refreshControl.props.onRefresh());
}

/**
 * The event goes through the shared socket instance, the one the screen listens to. With a held
 * reply, this returns while the load is still under way.
 */
async function emitEvent() {
  WebSocketService.instance.events.emit({ type: 'task_approved', data: {}, notification: {} });
  await settle();
}

describe('loading', () => {
  // 12 tasks and 2 special tasks make 14, with the 5 products left out. The history badge adds 4
  // done and 3 pending to get 7, while the count shared through ApiService stays at 12.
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
    // Names start at "Produit 0", so a page of three ends with "Produit 2" and the next name must
    // be absent.
    server.products = { products: tasks(5).map((p, i) => ({ ...p, name: `Produit ${i}` })) };
    await renderScreen();
    expect(tile('Disponibles').props.accessibilityLabel).toBe('Disponibles : 14');
    expect(within(screen.getByRole('tab', { name: /Disponibles/ })).getByText('14')).toBeTruthy();
    expect(within(screen.getByRole('tab', { name: /Historique/ })).getByText('7')).toBeTruthy();
    expect(tile('En vérif.').props.accessibilityLabel).toBe('En vérif. : 3');
    expect(ApiService.availableTasksCount).toBe(12);
    expect(screen.getByText('Produits à diffuser')).toBeTruthy();
    expect(screen.getByText('Tâches spéciales')).toBeTruthy();
    expect(screen.getByText('RARE')).toBeTruthy();
    // Three special tasks and three products a page.
    expect(screen.getByText('Produit 2')).toBeTruthy();
    expect(screen.queryByText('Produit 3')).toBeNull();
  });

  it('shows a spinner in place of the whole body, and no counts, until the first reply', async () => {
    // This promise never settles, which keeps the screen in its first load for the whole test.
    server.dashboard = () => new Promise(() => {});
    await renderScreen();
    expect(screen.getByTestId('tasks-loading')).toBeTruthy();
    expect(screen.queryByLabelText(/^Disponibles : /)).toBeNull();
    expect(within(screen.getByRole('tab', { name: /Disponibles/ })).queryByText('0')).toBeNull();
  });

  // The first load fills both sections, so the section that goes missing later has really been
  // emptied by the failure and was not blank from the start. The other section must show its new
  // title, which proves that the rest of the same load was applied.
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
    // This comes after the new replies are set, because it overwrites one of the two.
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
      // The special tasks call succeeds with an empty list, yet "Spéciale" must stay: without a
      // dashboard reply, nothing from that load is applied. No message appears either, even for a
      // pull.
      server.specials = { special_tasks: [] };
      await start();
      expect(cards()).toHaveLength(2);
      expect(screen.getByText('Spéciale')).toBeTruthy();
      expect(tile('En cours').props.accessibilityLabel).toBe('En cours : 1');
      expect(ApiService.availableTasksCount).toBe(2);
      expect(lastMessage()).toBeNull();
    },
  );

  // The third reply arrives normally but lacks available_tasks, so reading it throws and it is
  // treated like a failed load. Its text is null because only the panel is checked there, not the
  // wording.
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
      // Checked before settling, since the spinner must replace the panel at once and is gone
      // again when the reply has been read.
      expect(screen.getByTestId('tasks-loading')).toBeTruthy();
      await settle();
      expect(cards()).toHaveLength(2);
      expect(ApiService.availableTasksCount).toBe(2);
    },
  );

  it('writes no count for a reply that lands after the sign-in ended', async () => {
    ApiService.seedForTests({ token: 'tok-a' });
    await renderScreen();
    // The first load has already set the shared count to 1. Putting it back to 0 means that a 0 at
    // the end proves the late reply wrote nothing.
    ApiService.setAvailableTasksCount(0);
    let reply: (value: JsonObject) => void = () => {};
    server.dashboard = () => new Promise((resolve) => (reply = resolve));
    // The event has to come before `reply` is called: the resolver is only stored when the screen
    // asks for the dashboard. Until then `reply` is a function that does nothing.
    await emitEvent();
    ApiService.seedForTests({ token: null });
    // The token is gone when the four tasks arrive, so the reply is dropped as a whole: the count
    // is untouched and the single card of the first load remains.
    await act(async () => reply({ available_tasks: tasks(4) }));
    expect(ApiService.availableTasksCount).toBe(0);
    expect(cards()).toHaveLength(1);
  });

  it('shows live tasks first, each with its pill and countdown', async () => {
    // The spare 30 seconds keep the text steady: 5 min 30 s is rounded down to 5, where exactly 5
    // minutes would sit on the edge of 4.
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
    // B and D are live and move ahead of A and C, each pair in reply order. D has no end time, so
    // there are two pills but one countdown.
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
    // Test ids are read in display order: "all" first, then the catalogue networks, the website,
    // and last threads, which the catalogue does not place.
    const chipLabels = screen.getAllByTestId(/^filter-chip-/).map((chip) => chip.props.testID);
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
    // Still one call: the filter works on the tasks already loaded and does not ask the server.
    expect(getDashboard).toHaveBeenCalledTimes(1);

    // The tiktok task disappears while its filter is active. The filter is kept, so the list is
    // empty although a facebook task exists, and no chip is marked until the user picks one.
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

describe('taking a task', () => {
  // The sheet is built from the reply to the take, not from the card. Two coins are shown as 10
  // Ar, that is 5 Ar a coin, and the name before the bullet is blank.
  it('opens the proof sheet with the reply, then reloads silently when it closes', async () => {
    jest.spyOn(ApiService, 'takeTask').mockResolvedValue({
      task_id: 'as-9',
      target_url: 'https://www.facebook.com/x',
      task_type: 'likes',
      coins: 2,
    });
    await renderScreen();
    fireEvent.press(cards()[0]);
    await settle();
    expect(ApiService.takeTask).toHaveBeenCalledWith('t1');
    // No campaign_network in the reply: the sheet shows no network name.
    expect(screen.getByText(' • +10 Ar')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Fermer'));
    await settle();
    expect(screen.queryByTestId('task-flow-sheet')).toBeNull();
    // One call for the first render and one for the closing. The absent spinner is what makes this
    // reload a silent one.
    expect(getDashboard).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('tasks-loading')).toBeNull();
  });

  // Here the sheet is closed from outside and not by its own button. The reload must follow all
  // the same, or the list would keep offering a task that has been taken.
  it('reloads silently when the host closes every overlay under the open sheet', async () => {
    jest.spyOn(ApiService, 'takeTask').mockResolvedValue({ task_id: 'as-9' });
    await renderScreen();
    fireEvent.press(cards()[0]);
    await settle();
    expect(screen.getByTestId('task-flow-sheet')).toBeTruthy();
    await act(async () => closeAll());
    expect(screen.queryByTestId('task-flow-sheet')).toBeNull();
    expect(getDashboard).toHaveBeenCalledTimes(2);
  });

  // The take succeeded as a request but gave no assignment, so the list on screen is out of date
  // and is loaded again. The server's own wording is preferred, with a fixed text when it sends
  // none.
  it.each([
    ["the server's error", { error: 'Déjà prise.' }, 'Déjà prise.'],
    ['"Tâche indisponible"', {}, 'Tâche indisponible'],
  ])('a 2xx reply without task_id shows %s in red and reloads', async (_, reply, text) => {
    jest.spyOn(ApiService, 'takeTask').mockResolvedValue(reply);
    await renderScreen();
    fireEvent.press(cards()[0]);
    await settle();
    expect(lastMessage()).toMatchObject({ text, color: '#E74C3C', durationMs: 4000 });
    expect(screen.queryByTestId('task-flow-sheet')).toBeNull();
    expect(getDashboard).toHaveBeenCalledTimes(2);
  });

  // The server's text "Tâche réservée." is not shown here; both cases end in the same general
  // message. With the numeric id the failure comes before any request, hence zero takes when
  // `failure` is null.
  it.each([
    ['a 4xx reply', { id: 't1' }, new ApiException('Tâche réservée.', 409)],
    ['a task whose id is not a text', { id: 1201 }, null],
  ])('%s shows "Erreur réseau" and does not reload', async (_, overrides, failure) => {
    server.dashboard = { available_tasks: [task('x', 'facebook', overrides)] };
    const take = jest.spyOn(ApiService, 'takeTask').mockRejectedValue(failure ?? new Error());
    await renderScreen();
    fireEvent.press(cards()[0]);
    await settle();
    expect(lastMessage()).toMatchObject({
      text: 'Erreur réseau',
      color: '#F44336',
      durationMs: 4000,
    });
    expect(getDashboard).toHaveBeenCalledTimes(1);
    expect(take).toHaveBeenCalledTimes(failure ? 1 : 0);
  });

  it('opens nothing when the take is answered after the screen is gone', async () => {
    let reply: (value: JsonObject) => void = () => {};
    // The promise is created right here, so `reply` is already the real resolver before the card
    // is pressed.
    jest.spyOn(ApiService, 'takeTask').mockReturnValue(new Promise((resolve) => (reply = resolve)));
    const { unmount } = await renderScreen();
    fireEvent.press(cards()[0]);
    unmount();
    await act(async () => reply({ task_id: 'as-1' }));
    // A fresh host is rendered after the late reply because the first one went away with the
    // screen. It would show a sheet that had been opened in the meantime.
    const host = renderWithProviders(<DialogHost />);
    expect(host.queryByTestId('task-flow-sheet')).toBeNull();
    expect(lastMessage()).toBeNull();
  });

  // The second tap on the same card and the tap on another card are both ignored, so one lock
  // covers the whole list. It must be released after a refusal and after a failure alike, or no
  // further task could be taken.
  it.each([
    ['refused', { error: 'Déjà prise.' }],
    ['failed', new ApiException('Tâche réservée.', 409)],
  ])(
    'takes one task at a time: taps while one is on its way do nothing, until it is %s',
    async (_, outcome) => {
      server.dashboard = { available_tasks: tasks(2) };
      let answer: () => void = () => {};
      const take = jest.spyOn(ApiService, 'takeTask').mockReturnValue(
        new Promise((resolve, reject) => {
          answer = () => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
        }),
      );
      await renderScreen();
      fireEvent.press(cards()[0]);
      fireEvent.press(cards()[0]);
      fireEvent.press(cards()[1]);
      expect(take.mock.calls).toEqual([['t1']]);
      await act(async () => answer());
      await settle();
      // Replaces the settled promise, which would otherwise give the second take the same outcome
      // again.
      take.mockResolvedValue({ task_id: 'as-2' });
      fireEvent.press(cards()[1]);
      await settle();
      expect(take.mock.calls).toEqual([['t1'], ['t2']]);
      expect(screen.getByTestId('task-flow-sheet')).toBeTruthy();
    },
  );

  // The numeric id makes the take fail before the request goes out. The lock has to be released on
  // that path too, which the tap on t2 proves.
  it('a card whose id is not a text leaves the others tappable', async () => {
    server.dashboard = { available_tasks: [task('x', 'facebook', { id: 7 }), task('t2')] };
    const take = jest.spyOn(ApiService, 'takeTask').mockResolvedValue({ task_id: 'as-2' });
    await renderScreen();
    fireEvent.press(cards()[0]);
    await settle();
    fireEvent.press(cards()[1]);
    await settle();
    expect(take.mock.calls).toEqual([['t2']]);
  });
});

describe('tasks in progress', () => {
  // Runs after the outer beforeEach, so it overrides the default dashboard set there.
  beforeEach(() => {
    server.dashboard = { available_tasks: [], in_progress_tasks: [entry('as-1'), entry('as-2')] };
  });

  it('resumes a task without a server call, in its own network', async () => {
    const take = jest.spyOn(ApiService, 'takeTask');
    await renderScreen();
    fireEvent.press(tile('En cours'));
    // Index 1 is the second entry. Its own data feeds the sheet: network tiktok gives the name,
    // and 3 coins give 15 Ar.
    fireEvent.press(screen.getAllByText('Reprendre')[1]);
    await settle();
    expect(take).not.toHaveBeenCalled();
    const sheet = screen.getByTestId('task-flow-sheet');
    expect(within(sheet).getByText('TikTok • +15 Ar')).toBeTruthy();
  });

  // The cancel call fails, yet the list is fetched again, and both cards remain because the server
  // still reports both tasks.
  it('cancels without asking; a failure is silent and the list reloads', async () => {
    const cancel = jest.spyOn(ApiService, 'cancelTask').mockRejectedValue(new Error('hors ligne'));
    await renderScreen();
    fireEvent.press(tile('En cours'));
    fireEvent.press(screen.getAllByText('Annuler')[0]);
    await settle();
    expect(cancel).toHaveBeenCalledWith('as-1');
    expect(lastMessage()).toBeNull();
    expect(getDashboard).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('in-progress-card')).toHaveLength(2);
  });
});

describe('visible and silent reloads', () => {
  beforeEach(() => {
    // 25 tasks at 10 a page make three pages, which gives the "2 / 3" label below.
    server.dashboard = { available_tasks: tasks(25) };
  });

  it('a pull shows the spinner, starts the lists again at page 1 and keeps tab and filter', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('filter-chip-facebook'));
    fireEvent.press(screen.getByTestId('page-next'));
    expect(screen.getByTestId('page-label').props.children).toBe('2 / 3');
    let reply: (value: JsonObject) => void = () => {};
    // Holding the reply back leaves time to see the spinner, which a reply given at once would
    // have removed already.
    server.dashboard = () => new Promise((resolve) => (reply = resolve));
    await pull();
    expect(screen.getByTestId('tasks-loading')).toBeTruthy();
    await act(async () => reply({ available_tasks: tasks(25) }));
    expect(screen.getByTestId('page-label').props.children).toBe('1 / 3');
    expect(screen.getByTestId('filter-chip-facebook').props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it('a silent load keeps the page shown', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('page-next'));
    await emitEvent();
    expect(getDashboard).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('page-label').props.children).toBe('2 / 3');
  });

  it('the history fetches its current page again after a silent load, page 1 after a pull', async () => {
    // The mock answers for whichever page is asked, so the arguments of the last call tell which
    // page the history is on.
    getTaskHistory.mockImplementation(async ({ page }: { page: number }) => ({
      history: [
        { status: 'rejected', network: 'facebook', task_type: 'likes', coins: 3, date: `p${page}` },
      ],
      count: 25,
    }));
    await renderScreen();
    fireEvent.press(tile('Terminées'));
    await settle();
    fireEvent.press(screen.getByTestId('page-next'));
    await settle();
    await emitEvent();
    expect(getTaskHistory).toHaveBeenLastCalledWith({ page: 2, pageSize: 10 });
    await pull();
    await settle();
    expect(getTaskHistory).toHaveBeenLastCalledWith({ page: 1, pageSize: 10 });
    // 3 coins are worth 15 Ar, and the amount keeps its blue even for a rejected task; only the
    // status is red.
    expect(screen.getByText('+15 Ar')).toHaveStyle({ color: '#1877F2' });
    expect(screen.getByText('Rejetée')).toHaveStyle({ color: '#E74C3C' });
  });
});

describe('the 20-second reload', () => {
  // The hidden screen still makes its first load, so the expected count is 1 and not 0. Only the
  // tick after 20 seconds is left out.
  it.each([
    ['shown', (s: ReactElement) => s, true],
    [
      'under another tab',
      (s: ReactElement) => (
        <TabVisibilityContext.Provider value={false}>{s}</TabVisibilityContext.Provider>
      ),
      false,
    ],
  ])('runs only while the screen is visible: %s', async (_, wrap, reloads) => {
    await renderScreen(wrap);
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(getDashboard).toHaveBeenCalledTimes(reloads ? 2 : 1);
  });

  // The dialog is closed before the app goes to the background, so each condition blocks a tick on
  // its own. The final count of 2 also shows that skipped ticks are not made up for when the
  // screen is visible again.
  it('skips ticks while a dialog covers the screen or the app is in the background', async () => {
    await renderScreen();
    const close = openOverlay();
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    close();
    AppVisibility.didChangeAppLifecycleState('background');
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(getDashboard).toHaveBeenCalledTimes(1);
    AppVisibility.didChangeAppLifecycleState('active');
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(getDashboard).toHaveBeenCalledTimes(2);
  });

  // Visibility holds back the timer only. An event means that something changed on the server, so
  // it loads at once.
  it('reloads on an event even under another tab', async () => {
    await renderScreen((s) => (
      <TabVisibilityContext.Provider value={false}>{s}</TabVisibilityContext.Provider>
    ));
    await emitEvent();
    expect(getDashboard).toHaveBeenCalledTimes(2);
  });
});

describe('the app bar', () => {
  type Navigation = ComponentProps<typeof NavigationContext.Provider>['value'];

  it('has a back arrow on a pushed page, none on the tab', async () => {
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

  // No navigation context is provided here, and the screen has to cope with that and leave the
  // arrow out.
  it('has no back arrow on the shell tab', async () => {
    await renderScreen();
    expect(screen.queryByLabelText('Retour')).toBeNull();
  });
});
