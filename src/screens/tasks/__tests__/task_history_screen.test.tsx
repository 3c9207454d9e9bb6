/*
 * Tests the history screen in both its forms: an employer's grouped campaigns and a worker's list
 * of tasks. The role seeded before `show` picks the form and the service call that feeds it,
 * `getMyCampaigns` or `getTaskHistory`. The file-level hooks install the spies and the faked
 * clock, and each test then queues its replies, acts, and reads the texts and the call counts.
 * Held promises keep a page or a reply open, so that the moments before and after it can be
 * checked apart. Silent reloads (events, timer) and visible ones (refresh, retry, a closed page)
 * follow different rules, which much of the code here pins down.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import * as navigation from '@/core/navigation';
import { AppVisibility, TabVisibilityContext, openOverlay } from '@/core/visibility';
import { ApiService, type JsonObject } from '@/services/api_service';
import { ApiException } from '@/services/api/api_types';
import { NetworkError } from '@/services/http_client';
import { WebSocketService } from '@/services/websocket_service';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { held, raise, settle } from '@/test_utils/screen_steps';
import { showCampaignChooser } from '@/widgets/campaign_chooser';

import * as rules from '../campaign_history_rules';
import { TaskHistoryScreen } from '../task_history_screen';

// Jest's Babel transform lifts this call above the imports, so the screen itself receives the fake
// chooser. Without it `jest.mocked(showCampaignChooser)` would have no mock methods to call.
jest.mock('@/widgets/campaign_chooser', () => ({ showCampaignChooser: jest.fn() }));

const CAMPAIGNS = [
  {
    id: 1,
    batch_id: 'b1',
    network: 'facebook',
    task_type: 'likes',
    status: 'active',
    coin_cost_total: 100,
  },
  { id: 2, network: 'tiktok', task_type: 'followers', status: 'completed', coin_cost_total: 50 },
  {
    id: 3,
    batch_id: 'b1',
    network: 'facebook',
    task_type: 'followers',
    status: 'active',
    coin_cost_total: 100,
  },
  { id: 4, network: 'instagram', task_type: 'likes', status: 'paused' },
  { id: 5, batch_id: 'b1', network: 'facebook', task_type: 'partage', status: 'active' },
  {
    id: 6,
    live_event_id: '9',
    live_status: 'scheduled',
    live_title: 'Vente flash',
    live_phase: 'pre',
    network: 'facebook',
    task_type: 'partage',
    status: 'pending',
  },
];

/**
 * Assigned anew before each test, so these are undefined while the `describe` bodies are being
 * read.
 */
let getMyCampaigns: jest.SpyInstance;
let getTaskHistory: jest.SpyInstance;
let pushAndWait: jest.SpyInstance;

beforeEach(() => {
  // Has to come before the screen is rendered: a timer started on the real clock would not move
  // with `act20s`.
  jest.useFakeTimers();
  ApiService.seedForTests({ role: 'employer' });
  // The standing reply. Replies queued with a `Once` method are used up first, then calls fall
  // back to this one.
  getMyCampaigns = jest
    .spyOn(ApiService, 'getMyCampaigns')
    .mockResolvedValue({ campaigns: CAMPAIGNS });
  // No reply is set, and a bare spy calls the real method, so a worker test must supply one before
  // `show`.
  getTaskHistory = jest.spyOn(ApiService, 'getTaskHistory');
  // Resolves at once, as if the opened page closed immediately; tests that care about the time in
  // between queue a held promise.
  pushAndWait = jest.spyOn(navigation, 'pushAndWait').mockResolvedValue(undefined);
  jest.mocked(showCampaignChooser).mockResolvedValue(undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  // The role, the app visibility and the socket service outlive a rendered screen, so they are
  // reset here. A test that stops while the app is in the background would otherwise silence the
  // timer in the next one.
  ApiService.seedForTests({ role: null });
  AppVisibility.resetForTests();
  WebSocketService.resetForTests();
});

async function show(ui: ReactElement = <TaskHistoryScreen />) {
  // Waiting for `settle` lets the first load finish, which is why tests count calls from 1 after
  // `show`.
  const view = renderWithProviders(ui);
  await settle();
  return view;
}

/**
 * Returns the non-empty texts in tree order, each figure followed by its label, so one `toEqual`
 * checks values, labels and order together.
 */
const summaryText = () =>
  within(screen.getByTestId('history-summary'))
    .getAllByText(/./)
    .map((t) => t.props.children);

describe('the employer view', () => {
  it('shows the active groups under their summary, then the finished ones', async () => {
    await show();
    expect(screen.getByText('Mes campagnes')).toBeTruthy();
    // Of 6 campaigns only the completed one is not active, which gives 5. The costs add up to 100
    // + 50 + 100 = 250 coins, shown as 250 × 5 = 1 250 Ar; campaigns without a cost add nothing.
    expect(summaryText()).toEqual(['6', 'Total', '5', 'Actives', '1 250', 'Ar dépensés']);
    expect(screen.getByText('3 tâches')).toBeTruthy();
    expect(screen.getByText('Likes · Abonnés · Partage public')).toBeTruthy();
    expect(screen.getByText('En pause')).toBeTruthy();
    expect(screen.getByText('● LIVE')).toBeTruthy();
    expect(screen.getByText('Facebook · Programmé · 1 pré-campagne(s)')).toBeTruthy();
    // A string must match the whole text, so the "Abonnés" inside the batch's joined label does
    // not count. Campaign 2, which has that label alone, is completed and belongs to the other
    // tab.
    expect(screen.queryByText('Abonnés')).toBeNull();

    fireEvent.press(screen.getByText('Terminées'));
    expect(screen.getByText('Abonnés')).toBeTruthy();
    expect(screen.getByText('Terminée')).toBeTruthy();
    expect(screen.queryByText('3 tâches')).toBeNull();
  });

  it('lists what is over under "Terminées" only, and counts the rest as active', async () => {
    // The two lives have rows that are still `active`, while the live itself is ended or rejected:
    // the live's status must win. That leaves one active campaign out of five, the pending one.
    getMyCampaigns.mockResolvedValue({
      campaigns: [
        { id: 1, network: 'tiktok', task_type: 'likes', status: 'pending' },
        { id: 2, network: 'tiktok', task_type: 'followers', status: 'cancelled' },
        { id: 3, network: 'tiktok', task_type: 'partage', status: 'rejected' },
        ...[
          ['8', 'Vente terminée', 'ended'],
          ['9', 'Vente refusée', 'rejected'],
        ].map(([live, title, liveStatus]) => ({
          id: Number(live) * 10,
          live_event_id: live,
          live_status: liveStatus,
          live_title: title,
          network: 'facebook',
          task_type: 'partage',
          status: 'active',
        })),
      ],
    });
    await show();
    expect(summaryText()).toEqual(['5', 'Total', '1', 'Actives', '0', 'Ar dépensés']);
    // Filters a fixed list of labels, so the result follows the order of that list and not the
    // order on screen.
    const shown = () =>
      ['Likes', 'Abonnés', 'Partage public', 'Vente terminée', 'Vente refusée'].filter(
        (text) => screen.queryByText(text) !== null,
      );
    expect(shown()).toEqual(['Likes']);
    fireEvent.press(screen.getByText('Terminées'));
    expect(shown()).toEqual(['Abonnés', 'Partage public', 'Vente terminée', 'Vente refusée']);
  });

  it('searches the stored keys before grouping; the summary ignores the search', async () => {
    await show();
    // The key `followers` is typed, not the label "Abonnés". In batch b1 it matches campaign 3
    // alone, so the "3 tâches" card becomes a single "Abonnés" card.
    fireEvent.changeText(screen.getByTestId('history-search'), 'followers');
    expect(screen.queryByText('3 tâches')).toBeNull();
    expect(screen.getByText('Abonnés')).toBeTruthy();

    // `likes` and `followers` contain an "l", `partage` and `facebook` do not, so batch b1 shrinks
    // from 3 tasks to 2. Grouping first would have kept all 3.
    fireEvent.changeText(screen.getByTestId('history-search'), 'l');
    expect(screen.getByText('2 tâches')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('history-search'), 'zzz');
    expect(screen.getByText('Aucune campagne active')).toBeTruthy();
    expect(summaryText()).toEqual(['6', 'Total', '5', 'Actives', '1 250', 'Ar dépensés']);

    fireEvent.press(screen.getByTestId('history-search-clear'));
    expect(screen.getByText('3 tâches')).toBeTruthy();
    expect(screen.queryByTestId('history-search-clear')).toBeNull();
  });

  it('keeps the query and the tab through a visible reload', async () => {
    await show();
    fireEvent.press(screen.getByText('Terminées'));
    // Only campaign 2 is on TikTok and it is completed, so seeing "Abonnés" after the reload
    // proves that both the tab and the query survived.
    fireEvent.changeText(screen.getByTestId('history-search'), 'tiktok');
    await raiseAndReload(() =>
      screen.getByTestId('history-scroll').props.refreshControl.props.onRefresh(),
    );
    expect(screen.getByTestId('history-search').props.value).toBe('tiktok');
    expect(screen.getByText('Abonnés')).toBeTruthy();
  });

  it('opens the live of a card, then reloads visibly', async () => {
    await show();
    // Stands for the live's page staying open: the count must remain 1 until this promise
    // resolves, and only then may the reload start.
    const closed = held<void>();
    pushAndWait.mockReturnValueOnce(closed.promise);
    fireEvent.press(screen.getByTestId('live-card'));
    expect(pushAndWait).toHaveBeenCalledWith('Lives', { liveId: '9' });
    await settle();
    expect(getMyCampaigns).toHaveBeenCalledTimes(1);
    await raiseAndReload(() => closed.resolve());
  });

  it('opens every live from "Mes lives" and reloads nothing after', async () => {
    await show();
    fireEvent.press(screen.getByText('Mes lives'));
    // The page has already closed by now, as `pushAndWait` resolves at once, so a reload on return
    // would show in the count.
    await settle();
    expect(pushAndWait).toHaveBeenCalledWith('Lives', {});
    expect(getMyCampaigns).toHaveBeenCalledTimes(1);
  });

  it('reloads visibly once the chooser closes', async () => {
    await show();
    const closed = held<void>();
    jest.mocked(showCampaignChooser).mockReturnValueOnce(closed.promise);
    fireEvent.press(screen.getByText('Créer une campagne'));
    await settle();
    expect(getMyCampaigns).toHaveBeenCalledTimes(1);
    await raiseAndReload(() => closed.resolve());
  });
});

/** Runs the step, holds the reload it starts: the spinner shows until the reply. */
async function raiseAndReload(step: () => unknown) {
  // Queued before the step runs; otherwise the reload would take the ready default reply and the
  // spinner could be gone before it is checked.
  const reply = held<JsonObject>();
  getMyCampaigns.mockReturnValueOnce(reply.promise);
  // The async form lets the promise resolved by the step reach the screen's waiting code before
  // `act` ends.
  await act(async () => {
    step();
  });
  await settle();
  expect(screen.getByTestId('history-loading')).toBeTruthy();
  reply.resolve({ campaigns: CAMPAIGNS });
  await settle();
  expect(screen.queryByTestId('history-loading')).toBeNull();
}

describe('loading', () => {
  it('reloads silently on a listed event, even hidden, and not on others', async () => {
    await show(
      <TabVisibilityContext.Provider value={false}>
        <TaskHistoryScreen />
      </TabVisibilityContext.Provider>,
    );
    // Neither `wallet_updated` nor the null event may use up this reply; the approved campaign
    // does, and the tab turns empty although it is not selected.
    getMyCampaigns.mockResolvedValueOnce({ campaigns: [] });
    await raise('wallet_updated');
    await raise(null);
    expect(getMyCampaigns).toHaveBeenCalledTimes(1);
    await raise('campaign_approved');
    expect(getMyCampaigns).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Aucune campagne active')).toBeTruthy();
  });

  it('refreshes every 20 seconds only while visible', async () => {
    await show();
    await act20s();
    expect(getMyCampaigns).toHaveBeenCalledTimes(2);
    // While the overlay is open a full 20 seconds pass without a call. The same holds in the
    // background, so the total reaches 3 only after the app is active again.
    const close = openOverlay();
    await act20s();
    expect(getMyCampaigns).toHaveBeenCalledTimes(2);
    close();
    AppVisibility.didChangeAppLifecycleState('background');
    await act20s();
    expect(getMyCampaigns).toHaveBeenCalledTimes(2);
    AppVisibility.didChangeAppLifecycleState('active');
    await act20s();
    expect(getMyCampaigns).toHaveBeenCalledTimes(3);
  });

  it('never refreshes on the timer under another tab', async () => {
    await show(
      <TabVisibilityContext.Provider value={false}>
        <TaskHistoryScreen />
      </TabVisibilityContext.Provider>,
    );
    await act20s();
    await act20s();
    expect(getMyCampaigns).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      failure: new NetworkError('fetch failed'),
      text: 'Connexion au serveur impossible. Vérifiez votre connexion internet puis réessayez.',
    },
    // The server's own words, as on every screen.
    { failure: new ApiException('Interdit', 500), text: 'Interdit' },
    {
      failure: 'not-a-list',
      text: 'Connexion impossible pour le moment. Réessayez dans quelques instants.',
    },
  ])(
    'a failed visible load shows "$text"; only "Réessayer" clears it',
    async ({ failure, text }) => {
      // This failure is in the content, not the transport: the call succeeds, but a number is not
      // a readable campaign.
      if (failure === 'not-a-list') getMyCampaigns.mockResolvedValueOnce({ campaigns: [1] });
      else getMyCampaigns.mockRejectedValueOnce(failure);
      await show();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByTestId('error-panel')).toBeTruthy();

      // Both silent loads succeed and bring the count to 3, yet the message stays: a silent load
      // may not replace the error panel.
      await raise('campaign_updated');
      await act20s();
      expect(getMyCampaigns).toHaveBeenCalledTimes(3);
      expect(screen.getByText(text)).toBeTruthy();

      fireEvent.press(screen.getByText('Réessayer'));
      await settle();
      expect(screen.queryByText(text)).toBeNull();
      expect(screen.getByText('3 tâches')).toBeTruthy();
    },
  );

  it('redraws nothing after a poll that brought the same campaigns', async () => {
    await show();
    // Set after the first drawing, so only regrouping caused by the polls is recorded.
    const grouping = jest.spyOn(rules, 'groupCampaigns');
    // Equal content in new objects: the screen has to compare values, since every reply read from
    // the network is a new object.
    getMyCampaigns.mockResolvedValueOnce({ campaigns: structuredClone(CAMPAIGNS) });
    await act20s();
    expect(getMyCampaigns).toHaveBeenCalledTimes(2);
    expect(grouping).not.toHaveBeenCalled();
    getMyCampaigns.mockResolvedValueOnce({ campaigns: CAMPAIGNS.slice(1) });
    await act20s();
    expect(grouping).toHaveBeenCalled();
  });

  it('keeps the data shown when a silent load fails', async () => {
    await show();
    // A silent failure must leave no trace: no retry button, and the old cards stay in place.
    getMyCampaigns.mockRejectedValueOnce(new NetworkError('fetch failed'));
    await raise('new_campaign');
    expect(screen.getByText('3 tâches')).toBeTruthy();
    expect(screen.queryByText('Réessayer')).toBeNull();
  });

  it('shows the error panel, never empty tabs and zeros, for a reply without campaigns', async () => {
    // A reply without `campaigns` is a failure, not an empty list; taken as empty, it would tell
    // the employer that nothing is running.
    getMyCampaigns.mockResolvedValueOnce({ detail: 'ok' });
    await show();
    expect(screen.getByTestId('error-panel')).toBeTruthy();
    expect(screen.queryByTestId('history-summary')).toBeNull();
    expect(screen.queryByText('Aucune campagne active')).toBeNull();
    fireEvent.press(screen.getByText('Réessayer'));
    await settle();
    expect(screen.getByText('3 tâches')).toBeTruthy();
  });
});

async function act20s() {
  // The async variant also runs pending promises between timers, so a poll started by the tick can
  // finish within this `act`.
  await act(() => jest.advanceTimersByTimeAsync(20_000));
}

describe('the worker view', () => {
  // The summary is fixed whatever rows are passed, so 40 with two rows shows that the figures come
  // from the reply and are not counted on screen.
  const history = (rows: JsonObject[]) => ({
    summary: { total: 40, completed: 31, total_coins: 1234 },
    history: rows,
  });

  beforeEach(() => {
    // Runs after the file-level hook, so it replaces the employer role seeded there.
    ApiService.seedForTests({ role: 'worker' });
  });

  it('asks for the whole history and shows the figures as sent', async () => {
    getTaskHistory.mockResolvedValueOnce(
      history([
        { network: 'facebook', task_type: 'likes', coins: 4, status: 'pending_review' },
        { network: 'tiktok', task_type: 'followers', coins: 4, status: 'COMPLETED', date: 'x' },
      ]),
    );
    await show();
    // With no expected arguments this demands a call without any, so passing a limit or a page
    // would fail.
    expect(getTaskHistory).toHaveBeenCalledWith();
    expect(screen.getByText('Historique des tâches')).toBeTruthy();
    expect(screen.queryByText('Créer une campagne')).toBeNull();
    expect(screen.queryByText('Mes lives')).toBeNull();
    // 1234 coins × 5 = 6 170 Ar. The rows follow the same rate: 4 coins give 20 Ar, with "~" while
    // in review and "+" once completed.
    expect(summaryText()).toEqual(['40', 'Total', '31', 'Complétées', '+6 170', 'Ar gagnés']);
    expect(screen.getByText('~20 Ar')).toBeTruthy();
    // The first row has no date, and a dash takes its place.
    expect(screen.getByText('Facebook  •  —')).toBeTruthy();

    // The unaccented tab label differs from the summary's "Complétées", so exactly one text
    // matches. The upper-case `COMPLETED` row must be listed under it.
    fireEvent.press(screen.getByText('Completees'));
    expect(screen.getByText('+20 Ar')).toBeTruthy();
    expect(screen.queryByText('~20 Ar')).toBeNull();
  });

  it('pages six rows five at a time, and shows "Aucune tache" under an empty tab', async () => {
    const row = { network: 'facebook', task_type: 'likes', coins: 1, status: 'rejected' };
    // The same object six times, without an id: equal rows must still count as six, 5 on the first
    // page and 1 on the second.
    getTaskHistory.mockResolvedValueOnce(history(Array.from({ length: 6 }, () => row)));
    await show();
    expect(screen.getAllByText('Rejetée')).toHaveLength(5);
    expect(screen.getByTestId('page-label').props.children).toBe('1 / 2');
    fireEvent.press(screen.getByTestId('page-next'));
    expect(screen.getAllByText('Rejetée')).toHaveLength(1);

    fireEvent.press(screen.getByText('En verification'));
    expect(screen.getByText('Aucune tache')).toBeTruthy();
    expect(summaryText()).toEqual(['40', 'Total', '31', 'Complétées', '+6 170', 'Ar gagnés']);
  });

  it.each([
    { what: 'unreadable rows', reply: { summary: { total: 41 }, history: ['x'] } },
    { what: 'no rows', reply: { summary: { total: 41 } } },
  ])('keeps the figures and rows shown after a reply with $what', async ({ reply }) => {
    getTaskHistory.mockResolvedValueOnce(
      history([{ task_type: 'likes', status: 'completed', coins: 2 }]),
    );
    await show();
    // The total of 41 is the marker: if the summary were applied before the rows were checked, 40
    // would change. A bad reply is dropped whole.
    getTaskHistory.mockResolvedValueOnce(reply);
    await raise('task_approved');
    expect(summaryText()[0]).toBe('40');
    expect(screen.getByText('+10 Ar')).toBeTruthy();
  });

  it('shows the error panel, never an empty history, when the first reply has no rows', async () => {
    // With no earlier data to keep, the same kind of reply has to end in the error panel.
    getTaskHistory.mockResolvedValueOnce({ summary: { total: 41 } });
    await show();
    expect(screen.getByTestId('error-panel')).toBeTruthy();
    expect(screen.queryByText('Aucune tache')).toBeNull();
  });
});

describe('each tab keeps its own page', () => {
  const campaign = (id: number, status: string) => ({ id, task_type: 'likes', status });
  const row = (status: string) => ({ network: 'facebook', task_type: 'likes', coins: 1, status });
  const pageLabel = () => screen.getByTestId('page-label').props.children;
  // The tab bar comes before the summary, whose labels may be the same.
  const openTab = (label: string) => fireEvent.press(screen.getAllByText(label)[0]);
  const nextPage = (times: number) => {
    for (let i = 0; i < times; i++) fireEvent.press(screen.getByTestId('page-next'));
  };

  it.each([
    {
      role: 'employer',
      // 10 running campaigns (3 pages of 4), 5 completed ones (2 pages).
      reply: {
        campaigns: [
          ...Array.from({ length: 10 }, (_, i) => campaign(i + 1, 'active')),
          ...Array.from({ length: 5 }, (_, i) => campaign(i + 11, 'completed')),
        ],
      },
      first: { tab: 'Actives', pages: 3, to: 2 },
      second: { tab: 'Terminées', pages: 2 },
    },
    {
      role: 'worker',
      // 20 rows (4 pages of 5), 12 of them completed (3 pages).
      reply: {
        summary: {},
        history: [
          ...Array.from({ length: 12 }, () => row('completed')),
          ...Array.from({ length: 8 }, () => row('rejected')),
        ],
      },
      first: { tab: 'Toutes', pages: 4, to: 4 },
      second: { tab: 'Completees', pages: 3 },
    },
  ])(
    '$role: $first.tab on page $first.to, then $second.tab, then back',
    async ({ role, reply, first, second }) => {
      ApiService.seedForTests({ role });
      // Both calls get the reply so one script serves both roles. It is a standing reply because
      // the silent reload asks for it again.
      getMyCampaigns.mockResolvedValue(reply);
      getTaskHistory.mockResolvedValue(reply);
      await show();
      // Starting from page 1, reaching page `to` takes one press fewer: 3 presses for page 4.
      nextPage(first.to - 1);
      expect(pageLabel()).toBe(`${first.to} / ${first.pages}`);

      openTab(second.tab);
      expect(pageLabel()).toBe(`1 / ${second.pages}`);
      nextPage(1);
      openTab(first.tab);
      expect(pageLabel()).toBe(`${first.to} / ${first.pages}`);
      openTab(second.tab);
      expect(pageLabel()).toBe(`2 / ${second.pages}`);

      // A silent reload keeps the pages; a visible one starts every list again at its first.
      await raise('task_approved');
      expect(pageLabel()).toBe(`2 / ${second.pages}`);
      const visible = held<JsonObject>();
      // Holds the reply of the call this role uses, so that the spinner can be seen before the
      // pages reset.
      (role === 'employer' ? getMyCampaigns : getTaskHistory).mockReturnValueOnce(visible.promise);
      await act(async () =>
        screen.getByTestId('history-scroll').props.refreshControl.props.onRefresh(),
      );
      expect(screen.getByTestId('history-loading')).toBeTruthy();
      await act(async () => visible.resolve(reply));
      expect(pageLabel()).toBe(`1 / ${second.pages}`);
      // The first tab was not showing during the refresh, so this checks that hidden tabs are
      // reset too.
      openTab(first.tab);
      expect(pageLabel()).toBe(`1 / ${first.pages}`);
    },
  );
});
