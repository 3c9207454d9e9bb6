/*
 * Checks the leaderboard screen by what it draws: podium, ranked list, own-rank card, reloads,
 * failures, and its header under a covering page. The tests replace `ApiService.getLeaderboard`
 * with a spy, give it raw JSON replies, render the screen and read texts and styles back through
 * small helpers. What turns a reply into a board therefore runs for real between the two. Spy and
 * fake clock are renewed for each test, and a one-time reply must be queued before the load that
 * takes it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Deferred } from '@/core/deferred';
import { navigatorKey, type RootStackParamList } from '@/core/navigation';
import { BRAND_BLUE, GREY, MEDAL_BRONZE, MEDAL_GOLD, MEDAL_SILVER } from '@/core/theme';
import { CONNECTION_FAILED_MESSAGE } from '@/core/utils';
import { AppVisibility, openOverlay, TabVisibilityContext } from '@/core/visibility';
import { ApiException, ApiService, type JsonObject } from '@/services/api_service';
import { NetworkError } from '@/services/http_client';
import { WebSocketService } from '@/services/websocket_service';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { LeaderboardScreen } from '../leaderboard_screen';

// Jest hoists this call above the imports, hence `requireActual` inside the factory. The double
// shows an icon as its name in text, which is why "trophy" and "check-decagram" turn up among the
// expected texts below.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

let getLeaderboard: jest.SpyInstance;

// The clock is faked before anything renders, so the screen's 30 s timer is created on it and
// moves only when a test advances it.
beforeEach(() => {
  jest.useFakeTimers();
  getLeaderboard = jest.spyOn(ApiService, 'getLeaderboard');
});
// The services keep state outside the React tree, so visibility, socket or sign-in state set by
// one test would otherwise reach the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  AppVisibility.resetForTests();
  WebSocketService.resetForTests();
  ApiService.resetForTests();
});

/**
 * `fields` is spread last and so can override both defaults. Rank is left out on purpose of the
 * defaults: a test that gives none exercises the fallback to the position. The default 10 coins
 * show as "+50 Ar", five ariary to the coin.
 */
const entry = (username: string, fields: JsonObject = {}): JsonObject => ({
  username,
  coins_this_week: 10,
  ...fields,
});
/** n entries "Joueur 1".."Joueur n", ranked in order. */
const entries = (n: number): JsonObject[] =>
  Array.from({ length: n }, (_, i) => entry(`Joueur ${i + 1}`, { rank: i + 1 }));

/**
 * Queues a reply for one call. Replies are used in the order queued; when none is left and no
 * standing reply is set, the spy calls the real method.
 */
function answer(reply: JsonObject | Error): void {
  if (reply instanceof Error) getLeaderboard.mockRejectedValueOnce(reply);
  else getLeaderboard.mockResolvedValueOnce(reply);
}

/**
 * An empty async `act` lets settled promises run their callbacks and React apply the resulting
 * updates before the next check.
 */
const settle = () => act(async () => {});

/**
 * Sets the tab's selection through the context directly. The profiler is added only on request, to
 * count the commits of the tree below it.
 */
function screenIn(tabSelected: boolean, onRender?: () => void) {
  const ui = (
    <TabVisibilityContext.Provider value={tabSelected}>
      <LeaderboardScreen />
    </TabVisibilityContext.Provider>
  );
  return onRender ? (
    <Profiler id="board" onRender={onRender}>
      {ui}
    </Profiler>
  ) : (
    ui
  );
}

async function renderBoard(
  first: JsonObject | Error,
  { tabSelected = true, onRender = undefined as (() => void) | undefined } = {},
) {
  answer(first);
  const view = renderWithProviders(screenIn(tabSelected, onRender));
  await settle();
  // `selectTab` passes the same `onRender` again, so the element tree keeps its shape and React
  // updates the mounted screen instead of building a new one with a new first load.
  return { ...view, selectTab: (selected: boolean) => view.rerender(screenIn(selected, onRender)) };
}

const rankCards = () => screen.queryAllByTestId('rank-card');
/**
 * The texts come in drawing order, which lets tests pick by index: on a rank card 0 is the rank, 1
 * the avatar letter and 2 the name.
 */
const cardTexts = (card: ReactTestInstance) =>
  within(card)
    .queryAllByText(/.*/)
    .map((node) => node.props.children as string);
/**
 * Styles may be nested arrays, so they are flattened to the values that win before one is read.
 */
const colourOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style).color;
const fillOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style).backgroundColor;
/** The podium's columns left to right, each as its texts. */
const podiumColumns = () =>
  screen.getByTestId('podium').children.map((column) => cardTexts(column as ReactTestInstance));

describe('what the board shows', () => {
  // Three entries are the fewest that fill the podium; with two it is left out while the list
  // still shows both.
  it.each([
    { count: 3, podium: true },
    { count: 2, podium: false },
  ])('$count entries: podium $podium, one rank card each', async ({ count, podium }) => {
    await renderBoard({ leaderboard: entries(count) });
    expect(screen.queryByTestId('podium') !== null).toBe(podium);
    expect(rankCards()).toHaveLength(count);
    expect(screen.getByText('Top de la semaine')).toBeTruthy();
    expect(screen.queryByText('Pas encore de donnees cette semaine')).toBeNull();
  });

  // An empty list is a valid reply, so the heading stays and the board's own text appears in place
  // of the generic "Aucun element".
  it('no entries: the heading and the empty text', async () => {
    await renderBoard({ leaderboard: [] });
    expect(screen.getByText('Top de la semaine')).toBeTruthy();
    expect(screen.getByText('Pas encore de donnees cette semaine')).toBeTruthy();
    expect(screen.queryByTestId('podium')).toBeNull();
    expect(screen.queryByText('Aucun element')).toBeNull();
  });

  it('puts the first three in list order on the podium, second, first, third, and in the list too', async () => {
    // Rank values out of order: the podium goes by position, not by rank.
    const reply = {
      leaderboard: [
        entry('Alpha', { rank: 3, coins_this_week: 2500 }),
        entry('Bravo', { rank: 1, is_me: true }),
        entry('Charlie', { rank: 2 }),
        entry('Delta', { rank: 4 }),
      ],
    };
    await renderBoard(reply);
    // Bravo has rank 1 but stands second in the reply, so he gets the left column and "#2".
    // Alpha's 2500 coins make 2500 × 5 = 12500 Ar, without digit grouping.
    expect(podiumColumns()).toEqual([
      ['B', 'Bravo', '+50 Ar', '#2'],
      ['trophy', 'A', 'Alpha', '+12500 Ar', '#1'],
      ['C', 'Charlie', '+50 Ar', '#3'],
    ]);
    expect(rankCards().map((card) => cardTexts(card)[2])).toEqual([
      'Alpha',
      'Bravo',
      'Charlie',
      'Delta',
    ]);
    // Avatars by place, blue for the user's own; blocks in the place's medal colour.
    const avatar = (place: number) => screen.getByTestId(`podium-avatar-${place}`);
    // Place 2 is Bravo, whose `is_me` turns his avatar blue where silver would stand; the check
    // after this one shows that his block keeps its silver.
    expect([1, 2, 3].map((place) => fillOf(avatar(place)))).toEqual([
      MEDAL_GOLD,
      BRAND_BLUE,
      MEDAL_BRONZE,
    ]);
    expect(colourOf(within(screen.getByTestId('podium-2')).getByText('#2'))).toBe(MEDAL_SILVER);
  });

  // The limit is ten characters as a reader counts them. "Rakotobe10" has exactly ten and stays
  // whole; "Andriantsoa" has eleven and loses its last. In the third name the family and the flag
  // count as one each, so the tenth character is the "T".
  it.each([
    { name: 'Rakotobe10', shown: 'Rakotobe10' },
    { name: 'Andriantsoa', shown: 'Andriantso...' },
    { name: 'Soa 👩‍👩‍👧 é🇲🇬 Tiana', shown: 'Soa 👩‍👩‍👧 é🇲🇬 T...' },
  ])('cuts "$name" to "$shown" on the podium only', async ({ name, shown }) => {
    await renderBoard({ leaderboard: [entry(name), entry('B'), entry('C')] });
    expect(within(screen.getByTestId('podium-1')).getByText(shown)).toBeTruthy();
    expect(within(rankCards()[0]).getByText(name)).toBeTruthy();
  });

  // Covers an accented letter that needs upper case, an emoji built of several code points that
  // must stay whole, and a null username, which ends as "?" just like the empty one.
  it('shows the avatar letter as the user sees it, "?" for an empty name', async () => {
    await renderBoard({
      leaderboard: [entry('élodie'), entry(''), entry('👩‍👩‍👧 famille'), entry('', { username: null })],
    });
    expect(rankCards().map((card) => cardTexts(card)[1])).toEqual(['É', '?', '👩‍👩‍👧', '?']);
  });

  it('reads the rank, or the position + 1, and colours it by the rank value wherever it stands', async () => {
    await renderBoard({
      leaderboard: [
        entry('Sept', { rank: 7 }),
        entry('Sans rang'),
        entry('Un', { rank: 1 }),
        entry('Deux', { rank: 2 }),
        entry('Trois', { rank: 3 }),
      ],
    });
    const ranks = rankCards().map((card) => within(card).getByText(/^#/));
    // "Sans rang" has index 1 and shows 1 + 1 = "#2", the same text as "Deux". Its colour is still
    // grey, because the medal follows the rank sent and not the number shown.
    expect(ranks.map((node) => node.props.children)).toEqual(['#7', '#2', '#1', '#2', '#3']);
    expect(ranks.map(colourOf)).toEqual([GREY, GREY, MEDAL_GOLD, MEDAL_SILVER, MEDAL_BRONZE]);
  });

  // The second entry sends the string "true" and the number 1: flags count only when they are the
  // boolean `true`, so he gets neither tint nor mark. His missing level reads as "Bronze".
  it('tints the user\'s card, shows his level or "Bronze", and the verified mark', async () => {
    await renderBoard({
      leaderboard: [
        entry('Moi', { is_me: true, level_name: 'Gold', is_verified: true }),
        entry('Autre', { is_me: 'true', is_verified: 1 }),
      ],
    });
    const [mine, other] = rankCards();
    expect(cardTexts(mine)).toEqual(['#1', 'M', 'Moi', 'check-decagram', 'Gold', '+50 Ar']);
    expect(cardTexts(other)).toEqual(['#2', 'A', 'Autre', 'Bronze', '+50 Ar']);
    expect(StyleSheet.flatten(mine.props.style).borderColor).toBe('rgba(24, 119, 242, 0.3)');
    expect(StyleSheet.flatten(other.props.style).borderColor).toBe('transparent');
  });

  // The first press shows entries 11 to 20, the second the remaining 21 to 25.
  it('pages 25 entries by 10: 10, 10 and 5 cards', async () => {
    await renderBoard({ leaderboard: entries(25) });
    expect(rankCards()).toHaveLength(10);
    fireEvent.press(screen.getByTestId('page-next'));
    expect(rankCards()).toHaveLength(10);
    expect(cardTexts(rankCards()[0])[2]).toBe('Joueur 11');
    fireEvent.press(screen.getByTestId('page-next'));
    expect(rankCards().map((card) => cardTexts(card)[2])).toEqual(
      ['21', '22', '23', '24', '25'].map((n) => `Joueur ${n}`),
    );
  });
});

describe('the own-rank card', () => {
  // Rank 23 lies outside the three listed entries: the card is filled from `my_rank`, not looked
  // up in the list.
  it('shows the rank, the name and the amount in plain digits', async () => {
    await renderBoard({
      leaderboard: entries(3),
      my_rank: entry('Hery', { rank: 23, coins_this_week: 2500 }),
    });
    expect(cardTexts(screen.getByTestId('my-rank-card'))).toEqual([
      '#23',
      'Votre position',
      'Hery',
      '+12500 Ar',
    ]);
  });

  // An empty object still counts as an own place, so the card is drawn and each field falls back
  // by itself. `entry` is not used here because it would supply 10 coins.
  it('shows "#—" without a rank, the signed-in name without a username, 0 without coins', async () => {
    ApiService.seedForTests({ username: 'Hery Rakoto' });
    await renderBoard({ leaderboard: entries(3), my_rank: {} });
    expect(cardTexts(screen.getByTestId('my-rank-card'))).toEqual([
      '#—',
      'Votre position',
      'Hery Rakoto',
      '+0 Ar',
    ]);
  });

  // A missing key and an explicit null both mean that the user has no place; neither may fail the
  // load.
  it.each([{}, { my_rank: null }])('is absent with %j, the rest unchanged', async (mine) => {
    await renderBoard({ leaderboard: entries(3), ...mine });
    expect(screen.queryByText('Votre position')).toBeNull();
    expect(screen.getByTestId('podium')).toBeTruthy();
    expect(rankCards()).toHaveLength(3);
  });
});

describe('reloads', () => {
  // The first render has the tab deselected, so the second card can come only from the event, not
  // from the visibility-bound timer.
  it('reloads on every event, even with the tab hidden', async () => {
    const { selectTab } = await renderBoard({ leaderboard: entries(1) }, { tabSelected: false });
    answer({ leaderboard: entries(2) });
    act(() => WebSocketService.instance.events.emit({ type: 'x', data: {}, notification: {} }));
    await settle();
    expect(rankCards()).toHaveLength(2);
    selectTab(true);
    expect(rankCards()).toHaveLength(2);
  });

  it('reloads every 30 s only while visible', async () => {
    getLeaderboard.mockResolvedValue({ leaderboard: entries(1) });
    const { selectTab } = await renderBoard({ leaderboard: entries(1) }, { tabSelected: false });
    // Counts the loads within n × 30 s. The record is cleared first, so a load caused by the
    // visibility change just before would not be counted; the standing reply survives the
    // clearing.
    const ticks = async (n: number) => {
      getLeaderboard.mockClear();
      await act(() => jest.advanceTimersByTimeAsync(n * 30_000));
      return getLeaderboard.mock.calls.length;
    };
    expect(await ticks(2)).toBe(0);
    selectTab(true);
    expect(await ticks(2)).toBe(2);
    // Hides the tab in the second of three ways tried here: deselected, covered by an overlay, app
    // in the background. Each must stop the timer by itself.
    const close = openOverlay();
    expect(await ticks(1)).toBe(0);
    close();
    act(() => AppVisibility.didChangeAppLifecycleState('background'));
    expect(await ticks(1)).toBe(0);
    act(() => AppVisibility.didChangeAppLifecycleState('active'));
    expect(await ticks(1)).toBe(1);
  });

  it('redraws nothing when a reload brings the same board', async () => {
    const onRender = jest.fn();
    await renderBoard({ leaderboard: entries(3) }, { onRender });
    // The baseline is read after the first load has settled; the later counts must equal it
    // exactly.
    const renders = onRender.mock.calls.length;
    answer({ leaderboard: entries(3) });
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    // Shows that a reload did happen, so the unchanged render count says something about equal
    // boards.
    expect(getLeaderboard).toHaveBeenCalledTimes(2);
    expect(onRender).toHaveBeenCalledTimes(renders);
    answer(new NetworkError('fetch failed'));
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(onRender).toHaveBeenCalledTimes(renders);
  });
});

describe('failures and the pull', () => {
  it('keeps the board on a failed reload and shows nothing of it', async () => {
    await renderBoard({ leaderboard: entries(3), my_rank: entry('Moi', { rank: 2 }) });
    answer(new NetworkError('fetch failed'));
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    answer({ leaderboard: 'pas une liste' });
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    // The first load plus two timed ones: one rejected, one answered with a string where `boardOf`
    // demands a list.
    expect(getLeaderboard).toHaveBeenCalledTimes(3);
    expect(rankCards()).toHaveLength(3);
    expect(screen.getByText('Votre position')).toBeTruthy();
  });

  it.each([
    {
      what: 'no connection',
      reply: new NetworkError('fetch failed'),
      text: CONNECTION_FAILED_MESSAGE,
    },
    {
      what: 'a refusal',
      reply: new ApiException('Service en pause', 503),
      text: 'Service en pause',
    },
    { what: 'a reply without its list', reply: {}, text: null },
  ])(
    'shows the error panel, never an empty week, when the first load meets $what; "Réessayer" loads again',
    async ({ reply, text }) => {
      // The executor runs at once and stores `reject` here, so an error is released only after the
      // render. For the plain `{}` reply this stays a no-op and the `act` below merely lets the
      // promise settle.
      let fail: (error: unknown) => void = () => {};
      getLeaderboard.mockReturnValueOnce(
        reply instanceof Error
          ? new Promise((_resolve, reject) => (fail = reject))
          : Promise.resolve(reply),
      );
      renderWithProviders(<LeaderboardScreen />);
      await act(async () => fail(reply));
      expect(screen.queryByTestId('leaderboard-loading')).toBeNull();
      expect(screen.getByTestId('error-panel')).toBeTruthy();
      // The reply without its list has no expected wording, so for it the panel alone is checked.
      if (text) expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('Pas encore de donnees cette semaine')).toBeNull();

      // Holding this reply open makes the loading state after the press observable.
      const again = new Deferred<JsonObject>();
      getLeaderboard.mockReturnValueOnce(again.promise);
      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      expect(screen.getByTestId('leaderboard-loading')).toBeTruthy();
      await act(async () => again.resolve({ leaderboard: entries(2) }));
      expect(rankCards()).toHaveLength(2);
    },
  );

  it('keeps the content during a pull and replaces it when the reply comes; the spinner never returns', async () => {
    await renderBoard({ leaderboard: entries(2) });
    const reply = new Deferred<JsonObject>();
    getLeaderboard.mockReturnValueOnce(reply.promise);
    const list = screen.getByTestId('leaderboard-list');
    // Runs the pull handler directly and leaves the reply pending, so the checks that follow see
    // the old cards together with the refreshing flag.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('leaderboard-list').props.refreshControl.props.refreshing).toBe(true);
    expect(rankCards()).toHaveLength(2);
    expect(screen.queryByTestId('leaderboard-loading')).toBeNull();
    await act(async () => reply.resolve({ leaderboard: entries(3) }));
    expect(rankCards()).toHaveLength(3);
    expect(screen.getByTestId('leaderboard-list').props.refreshControl.props.refreshing).toBe(
      false,
    );
  });
});

// The covered board is a real lower route with a page above it, so the stack has somewhere to go
// back to while the board draws its header.
it('offers no back arrow, even when drawn while a page covers the tab', async () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const Page = () => <Text>une page</Text>;
  answer({ leaderboard: entries(1) });
  renderWithProviders(
    <NavigationContainer
      ref={navigatorKey}
      initialState={{ index: 1, routes: [{ name: '/dashboard' }, { name: 'Achievements' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/dashboard" component={LeaderboardScreen} />
        <Stack.Screen name="Achievements" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
  // The page hides the tab below it from queries; the tab is drawn all the same.
  const hidden = { includeHiddenElements: true };
  // Confirms that the covered board was drawn; otherwise the missing arrow would prove nothing.
  expect(screen.getAllByTestId('rank-card', hidden)).toHaveLength(1);
  expect(screen.queryByLabelText('Retour', hidden)).toBeNull();
});
