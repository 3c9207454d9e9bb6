/*
 * Mounts the lives screen on a faked clock with a faked server list, then gives tests the means to
 * press and read what it shows. The sample lives are dated relative to one fixed instant, so the
 * waits worded on the cards come out the same in each run. `setUpLives` has to be called while a
 * test file loads, because it registers hooks; a test then calls `openLives`, and the card helpers
 * read the tree which that call rendered. The two spies are shared state, replaced before each
 * test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as navigation from '@/core/navigation';
import { navigatorKey, type RootStackParamList } from '@/core/navigation';
import { resetOverlaysForTests } from '@/core/overlays';
import { AppVisibility } from '@/core/visibility';
import { ApiService } from '@/services/api_service';
import { MessageBar } from '@/services/message_bar';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { settle } from '@/test_utils/screen_steps';
import { DialogHost } from '@/widgets/dialog_host';

import { urlLauncherDouble } from '../../../../jest/doubles';

import { LivesScreen } from '../lives_screen';

// What the lives list's tests share: an employer's lives in each state, the list in its stack
// with the dialog layer, and the reading of a card.

export const NOW = Date.parse('2026-12-19T12:00:00Z');
export const HOUR = 3_600_000;
export const ahead = (ms: number) => new Date(NOW + ms).toISOString();

/**
 * The start is 52 hours after `NOW`, which a card words as 2 days and 4 hours.
 */
export const PENDING = {
  id: '4',
  status: 'pending_approval',
  title: 'Spécial rentrée',
  network: 'tiktok',
  scheduled_at: ahead(52 * HOUR),
  announcement_url: 'https://www.tiktok.com/@soa/video/1',
  announcement_image: '/media/lives/rentree.png',
  live_budget_coins: 396,
  pre_campaigns_count: 2,
};
/**
 * 0.2 hour puts the start 12 minutes ahead, and `can_start` is set; `LATER` has neither the near
 * start nor the flag.
 */
export const STARTABLE = {
  id: '3',
  status: 'scheduled',
  title: 'Vente flash',
  network: 'facebook',
  scheduled_at: ahead(0.2 * HOUR),
  can_start: true,
};
export const LATER = {
  id: '5',
  status: 'scheduled',
  title: 'Bijoux',
  scheduled_at: ahead(98 * HOUR),
};
/**
 * Began 18 minutes before `NOW` and ends 42 minutes after it.
 */
export const RUNNING = {
  id: '6',
  status: 'live',
  title: 'Chaussures',
  scheduled_at: ahead(-0.3 * HOUR),
  ends_at: ahead(0.7 * HOUR),
  live_url: 'https://www.facebook.com/boutiquesoa/videos/9',
};
export const REFUSED = {
  id: '2',
  status: 'rejected',
  title: 'Sacs',
  reject_reason: 'Photo floue.',
};
export const ODD = { id: '8', status: 'paused', title: 'Autre' };
export const ALL = [PENDING, STARTABLE, LATER, RUNNING, REFUSED, ODD];

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The spies of the running test, set by `setUpLives`. */
export let getLives: jest.SpyInstance;
/**
 * Read both spies at the time of use: they are set before each test, so a copy taken while the
 * file loads would be undefined.
 */
export let pushAndWait: jest.SpyInstance;

/** Each test: the clock faked at `NOW`, every live listed, pages pushed answered at once. */
export function setUpLives(): void {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    getLives = jest.spyOn(ApiService, 'getLives').mockResolvedValue(ALL);
    // The spy replaces the export on the module object, which is why the module is also imported
    // as a namespace.
    pushAndWait = jest.spyOn(navigation, 'pushAndWait').mockResolvedValue(undefined);
  });
  afterEach(() => {
    act(() => resetOverlaysForTests());
    jest.restoreAllMocks();
    jest.useRealTimers();
    AppVisibility.resetForTests();
    MessageBar.resetForTests();
    urlLauncherDouble.reset();
  });
}

/**
 * `/dashboard` lies under `Lives` in the initial state, and `navigatorKey` lets a test push a page
 * or go back from outside the tree.
 */
export async function openLives(params: RootStackParamList['Lives'] = {}) {
  renderWithProviders(
    <>
      <NavigationContainer
        ref={navigatorKey}
        initialState={{ index: 1, routes: [{ name: '/dashboard' }, { name: 'Lives', params }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/dashboard">{() => <Text>page /dashboard</Text>}</Stack.Screen>
          <Stack.Screen name="Lives" component={LivesScreen} />
          <Stack.Screen name="Help">{() => <Text>page Help</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
  await settle();
}

/**
 * A title that no card shows gives undefined despite the `!`, and the caller's `within` then
 * fails.
 */
export const card = (title: string) =>
  screen.getAllByTestId('lives-card').find((c) => within(c).queryByText(title) !== null)!;
/** The button labels of a card, top to bottom. */
export const buttonsOf = (title: string) =>
  within(card(title))
    .queryAllByRole('button')
    .map((b) => within(b).queryAllByText(/\S/).at(-1)?.props.children as string);
export const press = async (text: string, scope = screen) => {
  await act(async () => fireEvent.press(scope.getByText(text)));
  await settle();
};
/**
 * Cards repeat the same labels, so the press is confined to one card; the cast bridges the
 * differing types of `within` and `screen`.
 */
export const pressIn = (title: string, label: string) => press(label, within(card(title)) as never);
export const bar = () => MessageBar.current.value;
/** The budget line of a card as one text. */
export const budgetOf = (title: string) =>
  within(within(card(title)).getByTestId('live-budget'))
    .getAllByText(/./)
    .map((t) => [t.props.children].flat().join(''))
    .join('');
/**
 * The async variant lets promises run between timers, so a reload begun by the tick can finish.
 */
export const tick30s = () => act(() => jest.advanceTimersByTimeAsync(30_000));
