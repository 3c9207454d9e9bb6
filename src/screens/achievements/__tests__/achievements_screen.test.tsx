/*
 * Renders the achievements screen inside a real native stack, with the API call replaced by a spy,
 * and checks what the user sees. A test hands openPage one reply or error, which mounts the page
 * over a dashboard route and lets the load settle; the small readers below then pull texts, styles
 * and widths out of the tree. Fake timers and the spy are set up before each test and undone after
 * it, so no reply or clock leaks into the next.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { navigatorKey, type RootStackParamList } from '@/core/navigation';
import { GREEN, LIME } from '@/core/theme';
import { CONNECTION_FAILED_MESSAGE } from '@/core/utils';
import { ApiService, type JsonObject } from '@/services/api_service';
import { NetworkError } from '@/services/http_client';
import { WebSocketService } from '@/services/websocket_service';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { PaginatedList } from '@/widgets/paginated_list';

import { AchievementsScreen } from '../achievements_screen';

// With the double, an icon renders as a text holding its glyph name, which is why 'star' or
// 'check-circle' can be found and compared like any other text.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

const Stack = createNativeStackNavigator<RootStackParamList>();

const Shell = () => <Text>le tableau de bord</Text>;

let getAchievements: jest.SpyInstance;

// The spy alone still calls the real method, so a test that expects a second load must queue a
// second reply first.
beforeEach(() => {
  jest.useFakeTimers();
  getAchievements = jest.spyOn(ApiService, 'getAchievements');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The socket service is a shared instance; resetting it keeps one test's listeners out of the
  // next.
  WebSocketService.resetForTests();
});

/** The shell with the achievements page pushed over it. */
async function openPage(reply: JsonObject | Error) {
  // Only the first load gets this reply. An Error rejects the call, anything else resolves it.
  if (reply instanceof Error) getAchievements.mockRejectedValueOnce(reply);
  else getAchievements.mockResolvedValueOnce(reply);
  // Starting at index 1 with the dashboard beneath gives the back arrow a page to return to.
  renderWithProviders(
    <NavigationContainer
      ref={navigatorKey}
      initialState={{ index: 1, routes: [{ name: '/dashboard' }, { name: 'Achievements' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/dashboard" component={Shell} />
        <Stack.Screen name="Achievements" component={AchievementsScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // An empty async act lets the pending reply and the render it causes finish before the test
  // looks at the page.
  await act(async () => {});
}

const achievement = (title: string, fields: JsonObject = {}): JsonObject => ({
  title,
  description: `Pour ${title}`,
  color: '#27AE60',
  icon: 'star',
  ...fields,
});
const many = (n: number) => Array.from({ length: n }, (_, i) => achievement(`Succès ${i + 1}`));
/** A reply with its counts, for tests about the tiles. */
const withCounts = (results: JsonObject[]): JsonObject => ({
  results,
  unlocked_count: 0,
  total: results.length,
});

/**
 * The query form returns an empty list, where the get form would throw.
 */
const tiles = () => screen.queryAllByTestId('achievement-tile');
/**
 * Texts come in tree order: the glyph name is first, so index 1 is the title.
 */
const texts = (node: ReactTestInstance) =>
  within(node)
    .queryAllByText(/.*/)
    .map((t) => t.props.children as string);
/**
 * Merges an array of styles into one object, the later entries winning, so a single property can
 * be compared.
 */
const style = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);
const shareFill = () => style(screen.getByTestId('achievements-share')).width;

describe('the summary', () => {
  // 3 of 12 gives 25%. A total of zero or below cannot be divided by sensibly, so the bar stays at
  // 0% while the label still shows the numbers as received.
  it.each([
    { unlocked_count: 3, total: 12, shown: '3 / 12 debloques', fill: '25%' },
    { unlocked_count: 0, total: 0, shown: '0 / 0 debloques', fill: '0%' },
    { unlocked_count: 4, total: -2, shown: '4 / -2 debloques', fill: '0%' },
  ])('$shown fills the bar to $fill', async ({ unlocked_count, total, shown, fill }) => {
    // Two tiles against a total of 12: the label follows the reply's counts, not the length of the
    // list.
    await openPage({ results: many(2), unlocked_count, total });
    expect(screen.getByText('Vos succes')).toBeTruthy();
    expect(screen.getByTestId('achievements-count')).toHaveTextContent(shown);
    expect(shareFill()).toBe(fill);
  });

  // The second reply does arrive, but without counts it must be treated as a failure like the lost
  // connection. Its text is null because only the panel is checked there, not the wording.
  it.each([
    {
      what: 'no connection',
      reply: new NetworkError('fetch failed'),
      text: CONNECTION_FAILED_MESSAGE,
    },
    { what: 'a reply without its counts', reply: { results: many(2) }, text: null },
  ])(
    'shows the error panel, never "0 / 0", after a first load that meets $what; "Réessayer" loads again',
    async ({ reply, text }) => {
      await openPage(reply);
      expect(screen.queryByTestId('achievements-loading')).toBeNull();
      expect(screen.getByTestId('error-panel')).toBeTruthy();
      if (text) expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByTestId('achievements-count')).toBeNull();
      expect(screen.queryByText('Aucun element')).toBeNull();

      // Queued before the press, because the press starts the new load immediately.
      getAchievements.mockResolvedValueOnce({ results: many(2), unlocked_count: 1, total: 2 });
      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      // The reply is still pending here, so the loading state can be seen; the act that follows
      // settles it.
      expect(screen.getByTestId('achievements-loading')).toBeTruthy();
      await act(async () => {});
      expect(screen.getByTestId('achievements-count')).toHaveTextContent('1 / 2 debloques');
      expect(tiles()).toHaveLength(2);
    },
  );
});

describe('the grid', () => {
  it('pages 20 achievements by 8, two per row: 8, 8 and 4', async () => {
    await openPage({ results: many(20), unlocked_count: 0, total: 20 });
    expect(tiles()).toHaveLength(8);
    // Tests compute no layout, so the two columns and the tile ratio are read from the list's
    // props.
    expect(screen.UNSAFE_getByType(PaginatedList).props).toMatchObject({
      columns: 2,
      childAspectRatio: 0.85,
      emptyText: 'Aucun element',
    });
    fireEvent.press(screen.getByTestId('page-next'));
    expect(tiles()).toHaveLength(8);
    fireEvent.press(screen.getByTestId('page-next'));
    // The last page holds what remains after 8 + 8, numbers 17 to 20.
    expect(tiles().map((tile) => texts(tile)[1])).toEqual(
      ['17', '18', '19', '20'].map((n) => `Succès ${n}`),
    );
    expect(screen.getByTestId('page-label')).toHaveTextContent('3 / 3');
  });

  it('draws an unlocked tile in its colour with "Debloque", and nothing of the progress', async () => {
    // Progress and a reward are sent on purpose: the exact list of texts below proves that an
    // unlocked tile leaves both out.
    await openPage(
      withCounts([achievement('Fait', { unlocked: true, progress: 40, coins_reward: 20 })]),
    );
    const [tile] = tiles();
    expect(texts(tile)).toEqual(['star', 'Fait', 'Pour Fait', 'check-circle', 'Debloque']);
    expect(style(tile)).toMatchObject({ borderWidth: 2, borderColor: '#27AE60' });
    expect(style(within(tile).getByTestId('achievement-disc')).backgroundColor).toBe('#27AE60');
    expect(style(within(tile).getByText('star')).color).toBe('#FFFFFF');
    expect(style(within(tile).getByText('Debloque')).color).toBe(GREEN);
  });

  it('draws a locked tile faded, with its bar, its counts and its reward in lime', async () => {
    await openPage(
      withCounts([
        achievement('En cours', {
          progress: 40,
          current_value: 4,
          condition_value: 10,
          coins_reward: 20,
        }),
      ]),
    );
    const [tile] = tiles();
    // 20 coins are shown as '+100 Ar', 5 for each coin.
    expect(texts(tile)).toEqual(['star', 'En cours', 'Pour En cours', '4 / 10', '+100 Ar']);
    expect(style(tile).borderWidth).toBeUndefined();
    // #27AE60 is 39, 174, 96; a locked tile keeps its own colour, at 0.15 behind the icon and 0.5
    // on the glyph.
    expect(style(within(tile).getByTestId('achievement-disc')).backgroundColor).toBe(
      'rgba(39, 174, 96, 0.15)',
    );
    expect(style(within(tile).getByText('star')).color).toBe('rgba(39, 174, 96, 0.5)');
    expect(style(within(tile).getByTestId('achievement-progress')).width).toBe('40%');
    expect(style(within(tile).getByText('+100 Ar')).color).toBe(LIME);
  });

  // A reward that is zero, absent or negative adds no text. In the last row the bar is full beside
  // '0 / 0': its width comes from progress, capped at 100, and not from the counts.
  it.each([
    { fields: { coins_reward: 0 }, counts: '0 / 0', fill: '0%' },
    {
      fields: { progress: 100, current_value: 30, condition_value: 30 },
      counts: '30 / 30',
      fill: '100%',
    },
    { fields: { progress: 140, coins_reward: -5 }, counts: '0 / 0', fill: '100%' },
  ])(
    'a locked tile with $fields shows $counts, a bar at $fill, no reward',
    async ({ fields, counts, fill }) => {
      await openPage(withCounts([achievement('Bloqué', fields)]));
      const [tile] = tiles();
      expect(texts(tile)).toEqual(['star', 'Bloqué', 'Pour Bloqué', counts]);
      expect(style(within(tile).getByTestId('achievement-progress')).width).toBe(fill);
    },
  );

  // The tile is unlocked because only then does it have a border whose colour can be read; '#FFF'
  // is unreadable since three digits are not accepted.
  it('draws an unknown icon as the trophy, and an unreadable colour in the default purple', async () => {
    await openPage(
      withCounts([
        achievement('Inconnu', { icon: 'rocket_launch', color: '#FFF', unlocked: true }),
      ]),
    );
    const [tile] = tiles();
    expect(within(tile).getByText('trophy')).toBeTruthy();
    expect(style(tile).borderColor).toBe('#6C3FC7');
  });
});

describe('the page', () => {
  it('loads once: no timer, no event reloads it', async () => {
    await openPage({ results: many(2), unlocked_count: 1, total: 2 });
    // A socket event and then two minutes of fake time: either would raise the call count above
    // the first load if the page listened or polled.
    act(() => WebSocketService.instance.events.emit({ type: 'x', data: {}, notification: {} }));
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    expect(getAchievements).toHaveBeenCalledTimes(1);
  });

  it('goes back to the page below with its arrow', async () => {
    await openPage(withCounts([]));
    fireEvent.press(screen.getByLabelText('Retour'));
    await act(async () => {});
    // Only the dashboard is left in the stack, so the arrow popped the page instead of pushing
    // another dashboard over it.
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/dashboard']);
    expect(screen.getByText('le tableau de bord')).toBeTruthy();
  });
});
