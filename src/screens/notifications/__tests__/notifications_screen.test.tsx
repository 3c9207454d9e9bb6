/*
 * Exercises the notifications screen inside a real navigator, with the ApiService calls replaced
 * by spies. The screen first probes with a page size of 1 to learn the counts, then loads pages of
 * rows; many tests tell the two kinds of request apart by that size and count them. Opening a
 * non-empty list costs one probe and one page load, so [1, 1] means nothing was reloaded and [2,
 * 2] means one full reload. The groups cover counts and events, marking rows read, and how a row
 * looks.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type RootStackParamList } from '@/core/navigation';
import {
  appDarkTheme,
  appTheme,
  BRAND_BLUE,
  GREEN,
  LIME,
  RED,
  withAlpha,
  type AppTheme,
} from '@/core/theme';
import { ApiException, ApiService, type JsonObject } from '@/services/api_service';
import { WebSocketService } from '@/services/websocket_service';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { held, raise, settle } from '@/test_utils/screen_steps';
import { RETRY_LABEL } from '@/widgets/paginated_list';

import { NotificationsScreen } from '../notifications_screen';

// Jest hoists this call above the imports, so the factory has to fetch the double itself. The row
// tests rely on the double drawing an icon's name as text.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

const Stack = createNativeStackNavigator<RootStackParamList>();

beforeEach(() => jest.useFakeTimers());
// The spied methods and the two services are shared by all tests here, so a spy or an unread count
// left behind would leak into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  WebSocketService.resetForTests();
  ApiService.resetForTests();
});

/**
 * Never reset, so generated ids stay unique across the tests, also within one list.
 */
let nextId = 1;
/**
 * The given fields are spread last and win over the defaults, even when their value is undefined:
 * that is how a test removes the type or the date.
 */
function note(fields: JsonObject = {}): JsonObject {
  return {
    id: `n-${nextId++}`,
    event_type: 'task_approved',
    title: 'Tache approuvee !',
    body: 'Vous avez gagne 50 Ar.',
    is_read: false,
    created_at: '2026-01-10T09:30:00Z',
    ...fields,
  };
}

/** The server's list: `unread` counts the rows not read on the server. */
function serveNotifications(rows: JsonObject[]) {
  // The rows are read anew at each call, so a test that changes them afterwards changes the next
  // reply. Pages count from 1: with a size of 20, page 2 is slice(20, 40).
  const spy = jest
    .spyOn(ApiService, 'getNotifications')
    .mockImplementation(async (size, page = 1) => ({
      count: rows.length,
      unread: rows.filter((r) => r.is_read !== true).length,
      results: rows.slice((page - 1) * size, page * size),
    }));
  return {
    spy,
    // A request for a single row counts as a probe, whatever its page.
    probes: () => spy.mock.calls.filter(([size]) => size === 1).length,
    pageLoads: () => spy.mock.calls.filter(([size]) => size !== 1).length,
  };
}

/**
 * The spy alone still calls the real method; each test that taps an unread row must also give it
 * an answer.
 */
const markRead = () => jest.spyOn(ApiService, 'markNotificationRead');

async function openList(theme: AppTheme = appTheme()) {
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Notifications" component={NotificationsScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { theme },
  );
  // Lets the opening probe and the page load that follows it finish, so tests start from a list at
  // rest.
  await settle();
}

/**
 * Queried again at each use, so a check after a tap sees the row as it is now. It throws when
 * there is no row.
 */
const rows = () => screen.getAllByTestId('notification-row');
/**
 * The asynchronous act also lets the promises started by the press run on before the test
 * continues.
 */
const tap = (row: number) => act(async () => fireEvent.press(rows()[row]));
const pill = () => screen.queryByTestId('unread-pill');
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('counts and events', () => {
  it('shows the empty state for a count of 0', async () => {
    const { pageLoads } = serveNotifications([]);
    await openList();
    expect(screen.getByText('Aucune notification')).toBeOnTheScreen();
    // A count of 0 is enough to show the empty state, so no page is requested.
    expect(pageLoads()).toBe(0);
  });

  it('shows neither the pill nor "Tout lu" when nothing is unread', async () => {
    serveNotifications([note({ is_read: true })]);
    await openList();
    expect(rows()).toHaveLength(1);
    expect(pill()).toBeNull();
    expect(screen.queryByText('Tout lu')).toBeNull();
  });

  it.each([['admin_broadcast'], [''], [null]])('ignores an event of type %p', async (type) => {
    const { probes } = serveNotifications([note()]);
    await openList();
    await raise(type);
    // The one probe is the one made on opening: the event added none.
    expect(probes()).toBe(1);
  });

  it('reloads the counts and the page on "task_approved"', async () => {
    const { probes, pageLoads } = serveNotifications([note()]);
    await openList();
    await raise('task_approved');
    expect([probes(), pageLoads()]).toEqual([2, 2]);
  });

  // The second reply resolves but has no count, which must be treated as a failure and not as zero
  // notifications. It has no message to look for, hence the null text.
  it.each([
    {
      what: 'a failure',
      reply: new ApiException('Service en pause', 503),
      text: 'Service en pause',
    },
    { what: 'a reply without its count', reply: { unread: 0 }, text: null },
  ])(
    'shows the error panel, never "Aucune notification", when the first probe meets $what; "Réessayer" probes again',
    async ({ reply, text }) => {
      const { spy, probes } = serveNotifications([note({ title: 'Bonjour' })]);
      // Only the first call is overridden, so the retry gets the normal list from
      // serveNotifications.
      if (reply instanceof Error) spy.mockRejectedValueOnce(reply);
      else spy.mockResolvedValueOnce(reply);
      await openList();
      expect(screen.getByTestId('error-panel')).toBeOnTheScreen();
      if (text) expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByText('Aucune notification')).toBeNull();

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
      expect(probes()).toBe(2);
      expect(screen.getByText('Bonjour')).toBeOnTheScreen();
    },
  );

  it("shows the list's own retry when the probe answers and the page fails", async () => {
    // The probe succeeds and only the page fails, so the error belongs to the list, which offers
    // its own retry label.
    jest.spyOn(ApiService, 'getNotifications').mockImplementation(async (size) => {
      if (size === 1) return { count: 1, unread: 1 };
      throw new Error('hors ligne');
    });
    await openList();
    expect(screen.getByText(RETRY_LABEL)).toBeOnTheScreen();
  });

  it('keeps the list and its counts when a later probe fails', async () => {
    const { spy } = serveNotifications([note({ title: 'Bonjour' })]);
    await openList();
    // Without "Once", every later request fails, so what is still on screen can only be what was
    // loaded before.
    spy.mockRejectedValue(new Error('hors ligne'));
    await raise('task_approved');
    expect(screen.getByText('Bonjour')).toBeOnTheScreen();
    expect(pill()).toHaveTextContent('1');
  });
});

describe('marking read', () => {
  it('the count it shows is the one the home’s bell shows, lowered by each row read', async () => {
    serveNotifications([note({ id: 'n-a' }), note({ id: 'n-b' })]);
    markRead().mockResolvedValue();
    await openList();
    expect(pill()).toHaveTextContent('2');
    // Checks the shared count next to the pill: both must go from 2 to 1, or the bell and this
    // screen would disagree.
    expect(ApiService.unreadCount).toBe(2);
    await tap(0);
    expect(pill()).toHaveTextContent('1');
    expect(ApiService.unreadCount).toBe(1);
  });

  it('marking the last unread one hides the pill and "Tout lu" without a reload', async () => {
    const { probes, pageLoads } = serveNotifications([
      note({ id: 'n-a' }),
      note({ is_read: true }),
    ]);
    markRead().mockResolvedValue();
    await openList();
    expect(pill()).toHaveTextContent('1');
    expect(screen.getByText('Tout lu')).toBeOnTheScreen();

    await tap(0);
    expect(ApiService.markNotificationRead).toHaveBeenCalledWith('n-a');
    expect(pill()).toBeNull();
    expect(screen.queryByText('Tout lu')).toBeNull();
    // The mocked mark leaves the served row unread and nothing is reloaded, so the dot can only
    // vanish through the screen's own record of what was read.
    expect(within(rows()[0]).queryByTestId('unread-dot')).toBeNull();
    expect([probes(), pageLoads()]).toEqual([1, 1]);
  });

  it('lowers the count once for two taps on one row', async () => {
    serveNotifications([note({ id: 'n-a' }), note(), note()]);
    // Held promises keep both requests unanswered while the second tap lands. The row is still
    // unread then, so two requests go out, but the count may drop only once: 3 - 1 = 2.
    const first = held<void>();
    const second = held<void>();
    markRead().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await openList();
    await tap(0);
    await tap(0);
    await act(async () => first.resolve());
    await act(async () => second.resolve());
    expect(ApiService.markNotificationRead).toHaveBeenCalledTimes(2);
    expect(pill()).toHaveTextContent('2');
  });

  it('lowers the count for each of two rows whose marks are answered together', async () => {
    serveNotifications([note(), note(), note()]);
    const first = held<void>();
    const second = held<void>();
    markRead().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await openList();
    await tap(0);
    await tap(1);
    // Both answers arrive within one act. Each must lower the latest count, 3 to 2 to 1; two
    // updates computed from the same drawn value would stop at 2.
    await act(async () => {
      first.resolve();
      second.resolve();
    });
    expect(pill()).toHaveTextContent('1');
  });

  it('never sends a row the server already marked read', async () => {
    serveNotifications([note({ is_read: true }), note()]);
    markRead().mockResolvedValue();
    await openList();
    await tap(0);
    // A row that arrives read is disabled, so the press does not reach its handler.
    expect(ApiService.markNotificationRead).not.toHaveBeenCalled();
  });

  it('changes nothing when marking one read fails', async () => {
    serveNotifications([note()]);
    markRead().mockRejectedValue(new Error('Erreur serveur (500)'));
    await openList();
    await tap(0);
    // The count and the dot change only once the server has accepted the mark, so a refusal leaves
    // nothing to undo.
    expect(pill()).toHaveTextContent('1');
    expect(within(rows()[0]).getByTestId('unread-dot')).toBeOnTheScreen();
  });

  it('"Tout lu" marks everything read, then counts and reloads', async () => {
    const list = [note(), note()];
    const { probes, pageLoads } = serveNotifications(list);
    // Changes the served rows themselves, so the reload that follows finds them read, as it would
    // on a real server.
    markRead().mockImplementation(async () => {
      list.forEach((n) => (n.is_read = true));
    });
    await openList();
    await act(async () => fireEvent.press(screen.getByText('Tout lu')));
    await settle();
    // Called with no id, the method marks all notifications, unlike the tap on a row, which passes
    // one.
    expect(ApiService.markNotificationRead).toHaveBeenCalledWith();
    expect([probes(), pageLoads()]).toEqual([2, 2]);
    expect(pill()).toBeNull();
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
  });
});

describe('the rows', () => {
  // Colour and icon are chosen separately, so a type may match one and not the other:
  // social_unlink_rejected is red by its ending but has only the default bell, while
  // campaign_milestone has an icon and the default blue. "constructor" guards against a lookup in
  // a plain object, which would find the inherited property.
  it.each([
    ['social_unlink_rejected', RED, 'bell'],
    ['campaign_milestone', BRAND_BLUE, 'check-circle'],
    ['withdrawal_approved', GREEN, 'wallet'],
    ['level_up', LIME, 'medal'],
    ['deposit_confirmed', GREEN, 'wallet'],
    ['social_verified', GREEN, 'check-decagram'],
    ['referral_bonus', LIME, 'wallet-giftcard'],
    ['something_new', BRAND_BLUE, 'bell'],
    ['constructor', BRAND_BLUE, 'bell'],
    [undefined, BRAND_BLUE, 'bell'],
  ])('draws %s in its colour with its icon', async (event_type, color, icon) => {
    serveNotifications([note({ event_type })]);
    await openList();
    // Icons are hidden from screen readers.
    const glyph = screen.getByTestId('notification-icon', { includeHiddenElements: true });
    expect(glyph).toHaveTextContent(icon);
    expect(styleOf(glyph).color).toBe(color);
    // The row must be unread for this check, since a read one has a transparent border.
    expect(styleOf(rows()[0]).borderColor).toBe(withAlpha(color, 0.3));
  });

  it('shows no second line for an empty body, but still the time', async () => {
    serveNotifications([note({ body: '', created_at: undefined })]);
    await openList();
    // The pattern needs at least one character, so it collects each text actually drawn, in order:
    // the title, then the dash that stands for a missing date, with no body between.
    const texts = within(rows()[0])
      .getAllByText(/./)
      .map((t) => t.props.children);
    expect(texts).toEqual(['Tache approuvee !', '—']);
  });

  // The colours are written out rather than imported, so a change to the palette has to be made
  // here too.
  it.each([
    ['light', appTheme(), '#FAF7FF', '#FFFFFF'],
    ['dark', appDarkTheme(), '#252540', '#1E1E32'],
  ])('uses the %s theme row colours', async (_, theme, unreadBg, readBg) => {
    serveNotifications([note(), note({ is_read: true })]);
    await openList(theme);
    const [unread, read] = rows().map(styleOf);
    expect(unread.backgroundColor).toBe(unreadBg);
    expect(read.backgroundColor).toBe(readBg);
    expect(read.borderColor).toBe('transparent');
  });
});
