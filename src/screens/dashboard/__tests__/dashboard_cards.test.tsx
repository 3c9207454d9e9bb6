/*
 * Renders the dashboard from a small record and checks the figures, texts and bar widths it draws
 * for the balance card, the bell's badge, the chart and the missions. A test passes renderWith
 * just the fields it cares about, then reads the screen by test id or text; chartPoints is also
 * tested directly, without rendering. Amounts arrive in coins and are shown in Ariary, at 5 Ar to
 * the coin. The api stubs are renewed before each test, so a special reply must be set inside the
 * test and before renderWith.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiService, type JsonObject } from '@/services/api_service';

import { chartPoints } from '../chart_card';
import { api, stubApiEachTest } from './dashboard_data_kit';
import { textOf } from './dashboard_harness';
import { renderWith } from './dashboard_view_kit';

// Jest lifts this call above the imports, so the factory loads the double with requireActual and
// uses no imported name.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

stubApiEachTest();

/**
 * The default root is looked up at each call, so it is the card of the current render. Flattening
 * merges a style array into one object before the width, a percentage string, is read.
 */
const widthOf = (testID: string, root = screen.getByTestId('balance-card')) =>
  StyleSheet.flatten(within(root).getByTestId(testID).props.style).width;

describe('the balance card of a worker', () => {
  // The bar is not the balance divided by the limit: level 4 with 300 000 of 500 000 Ar gives 50%,
  // not 60%, which fits a bar starting at 100 000. Below the start it stays at 0% (level 2 with 2
  // 500 Ar), and above the limit it stops at 100%. Levels 5 and 7 share level 4's limit and show
  // an empty bar; level 0 and below have a limit of 0.
  it.each([
    { level: 1, coins: 250, limit: '1 250 / 5 000 Ar', bar: '25%' },
    { level: 4, coins: 60000, limit: '300 000 / 500 000 Ar', bar: '50%' },
    { level: 5, coins: 150000, limit: '750 000 / 500 000 Ar', bar: '0%' },
    { level: 2, coins: 500, limit: '2 500 / 25 000 Ar', bar: '0%' },
    { level: 1, coins: 2000, limit: '10 000 / 5 000 Ar', bar: '100%' },
    { level: 0, coins: 300, limit: '1 500 / 0 Ar', bar: '0%' },
    { level: 7, coins: 300, limit: '1 500 / 500 000 Ar', bar: '0%' },
    { level: -2, coins: 300, limit: '1 500 / 0 Ar', bar: '0%' },
  ])('level $level with $coins coins: "$limit", bar $bar', async ({ level, coins, limit, bar }) => {
    await renderWith({ profile: { coins, level, level_name: 'Silver' } });
    expect(textOf('level-limit')).toBe(limit);
    expect(widthOf('level-bar-fill')).toBe(bar);
    // A negative level is shown as 0, so level -2 reads "Niveau 0 — Silver".
    expect(screen.getByText(`Niveau ${Math.max(level, 0)} — Silver`)).toBeTruthy();
  });

  it('shows the level name in its chip and the balance in Ariary', async () => {
    await renderWith({ profile: { coins: 250, level: 1, level_name: 'Gold' } });
    expect(within(screen.getByTestId('balance-chip')).getByText('Gold')).toBeTruthy();
    expect(textOf('balance-amount')).toBe('1 250 Ar');
  });

  // The greeting keeps the first word of the name as typed, while the initial is upper-cased,
  // accent included. An empty or absent name leaves the greeting bare and falls back to "U".
  it.each([
    { username: 'Hery Rakoto', greeting: 'Bonjour, Hery', initial: 'H' },
    { username: 'éric', greeting: 'Bonjour, éric', initial: 'É' },
    { username: '', greeting: 'Bonjour, ', initial: 'U' },
    { username: undefined, greeting: 'Bonjour, ', initial: 'U' },
  ])(
    'greets "$username" as "$greeting", initial $initial',
    async ({ username, greeting, initial }) => {
      await renderWith({ profile: { username } });
      expect(screen.getByText(greeting)).toBeTruthy();
      expect(within(screen.getByTestId('dashboard-avatar')).getByText(initial)).toBeTruthy();
    },
  );

  it('shows the picture through the media address, and the verified mark', async () => {
    await renderWith({ profile: { avatar_url: '/media/a.jpg', is_verified: true } });
    // Hidden elements are included so that the image is found even if it is kept out of the
    // accessibility tree.
    const image = screen.getByTestId('dashboard-avatar-image', { includeHiddenElements: true });
    expect(image.props.source).toEqual([
      expect.objectContaining({ uri: ApiService.mediaUrl('/media/a.jpg') }),
    ]);
    expect(screen.getByLabelText('Vérifié')).toBeTruthy();
  });

  // The new balance comes from setCoins alone, with no new record: 2852 coins make 14 260 Ar. Both
  // the amount and the level line must follow, while the limit stays that of level 2.
  it('follows the held balance between its own loads', async () => {
    await renderWith({ profile: { coins: 2152, level: 2, level_name: 'Silver' } });
    expect(textOf('balance-amount')).toBe('10 760 Ar');
    // Promo codes applied in the wallet: its reload rewrites the balance, this card follows.
    act(() => ApiService.setCoins(2852));
    expect(textOf('balance-amount')).toBe('14 260 Ar');
    expect(textOf('level-limit')).toBe('14 260 / 25 000 Ar');
  });

  it('has no role switch for a user with one role', async () => {
    ApiService.seedForTests({ canSwitch: false });
    await renderWith({});
    expect(screen.queryByRole('button', { name: /Passer en mode/ })).toBeNull();
  });
});

describe('the badges', () => {
  // A null text means that no badge is drawn at all, as for a count of 0. The cap starts at 100,
  // so 99 is still written out.
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('a count of %p reads %p', async (count, text) => {
    api.getNotifications.mockResolvedValue({ unread: count });
    await renderWith({});
    const bell = screen.getByTestId('dashboard-bell');
    const badge = within(bell).queryByTestId('dashboard-badge');
    expect(badge === null ? null : within(badge).getByText(/./).props.children).toBe(text);
  });
});

describe('the chart', () => {
  // No amounts still give one point at zero. Halves round away from zero: 1.3 coins make 6.5 and
  // give 7, and -2.5 make -12.5 and give -13, where Math.round would give -12.
  it.each([
    { amounts: [], points: [{ x: 0, y: 0 }] },
    {
      amounts: [1.3, -2.5, 4],
      points: [
        { x: 0, y: 7 },
        { x: 1, y: -13 },
        { x: 2, y: 20 },
      ],
    },
  ])('draws $amounts coins as $points Ariary', ({ amounts, points }) => {
    expect(chartPoints(amounts.map((amount) => ({ day: '', amount })))).toEqual(points);
  });

  // The test renderer measures nothing, so the chart's size has to be sent to it by hand after
  // each render.
  async function layOut() {
    await act(async () => {
      fireEvent(screen.getByTestId('line-chart'), 'layout', {
        nativeEvent: { layout: { width: 320, height: 146, x: 0, y: 0 } },
      });
    });
  }

  // The total is rounded once, after the sum: rounding each day's 6.5 to 7 first would give 49,
  // not 46.
  it('labels each day and totals the coins in Ariary', async () => {
    const days = ['Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam', 'Dim'];
    await renderWith({ coins_per_day: days.map((day) => ({ day, amount: 1.3 })) });
    await layOut();
    expect(screen.getAllByTestId('chart-label').map((l) => l.props.children)).toEqual(days);
    // 9.1 coins make 45.5, rounded away from zero.
    expect(textOf('chart-total')).toBe('Total : 46 Ar');
  });

  it('without days has one point at zero and no label', async () => {
    await renderWith({});
    await layOut();
    expect(screen.queryAllByTestId('chart-label')).toHaveLength(0);
    expect(textOf('chart-total')).toBe('Total : 0 Ar');
  });

  it('shows the touched value while the finger is on it', async () => {
    await renderWith({
      coins_per_day: [
        { day: 'Lun', amount: 1.3 },
        { day: 'Mar', amount: 4 },
      ],
    });
    await layOut();
    const plot = screen.getByTestId('line-chart').children[0] as never;
    // The 200 ms of fake time let work scheduled by the touch run before the tooltip is read. At x
    // = 20 the first day is picked, and its 1.3 coins read 7.
    await act(async () => {
      fireEvent(plot, 'responderGrant', { nativeEvent: { locationX: 20 } });
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(textOf('chart-tooltip')).toBe('7');
    await act(async () => fireEvent(plot, 'responderRelease', {}));
    expect(screen.queryByTestId('chart-tooltip')).toBeNull();
  });
});

describe('the missions', () => {
  const mission = (fields: JsonObject) => ({ id: 'm', ...fields });

  // A target of 0 gives an empty bar instead of a division by zero, 5 of 3 tasks stops at 100%,
  // and a missing target counts as 3.
  it.each([
    { fields: { tasks_target: 0, tasks_done: 2 }, title: 'Completer 0 taches', bar: '0%' },
    { fields: { tasks_target: 3, tasks_done: 5 }, title: 'Completer 3 taches', bar: '100%' },
    { fields: {}, title: 'Completer 3 taches', bar: '0%' },
  ])('$fields: "$title", bar $bar', async ({ fields, title, bar }) => {
    await renderWith({ daily_missions: [mission(fields)] });
    const card = screen.getByTestId('mission-running');
    expect(within(card).getByText(title)).toBeTruthy();
    expect(widthOf('mission-progress', card)).toBe(bar);
  });

  // The look follows the flags, not the counts: claimed wins over completed, and 3 of 3 tasks
  // without the completed flag is still running and has no button.
  it.each([
    { fields: { claimed: true, completed: true }, look: 'claimed', tappable: false },
    { fields: { completed: true }, look: 'claimable', tappable: true },
    { fields: { tasks_done: 3, tasks_target: 3 }, look: 'running', tappable: false },
  ])('$fields look $look', async ({ fields, look, tappable }) => {
    await renderWith({ daily_missions: [mission(fields)] });
    const card = screen.getByTestId(`mission-${look}`);
    expect(within(card).queryByRole('button') !== null).toBe(tappable);
    expect(within(card).queryByText(look === 'claimed' ? 'Réclamé' : '+100 Ar')).toBeTruthy();
  });

  it('come under "Bonus" only when there is one', async () => {
    await renderWith({});
    expect(screen.queryByText('Bonus')).toBeNull();
    expect(screen.getByText('Découvrir les tâches')).toBeTruthy();
  });
});
