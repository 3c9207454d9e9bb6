/*
 * Drives AdOverlayHost on fake timers, from its timed checks for an advertisement to closing it.
 * Each test renders the host, settles the tour through PopupCoordinator and moves the clock with
 * at; the host then asks ApiService.getActiveAd and draws the card over its children, calling
 * setInert with true while it shows. Session, route, visibility and coordinator are shared state,
 * so the hooks set up a signed-in account on "/dashboard" and reset them afterwards.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Deferred } from '@/core/deferred';
import { AppVisibility } from '@/core/visibility';
import { setInert } from '@/platform/inert';
import { ApiService, type JsonObject } from '@/services/api_service';
import { PopupCoordinator } from '@/services/popup_coordinator';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { AdOverlayHost, AdRouteObserver } from '../ad_overlay';

jest.mock('@/services/popup_coordinator', () =>
  jest.requireActual('@/test_utils/popup_coordinator_double'),
);
jest.mock('@/platform/inert', () => ({ setInert: jest.fn() }));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

/**
 * No picture and no countdown: the text card shows, with its close button there from the start.
 */
const AD = {
  ad_id: 'ad-14',
  occurrence_id: 'occ-14-1',
  image: '',
  title: 'Vola Kely',
  body: 'Envoyez de l’argent sans frais.',
  cta_url: 'https://volakely.mg',
  display_seconds: 0,
};

let getActiveAd: jest.SpyInstance<Promise<JsonObject | null>, []>;
let markAdSeen: jest.SpyInstance;

function signIn(profileId: string) {
  ApiService.seedForTests({ token: `jeton-${profileId}` });
  ApiService.seedForTests({ profileId });
}

beforeEach(() => {
  jest.useFakeTimers();
  signIn('12');
  AdRouteObserver.current.set('/dashboard');
  getActiveAd = jest.spyOn(ApiService, 'getActiveAd').mockResolvedValue({ ...AD });
  markAdSeen = jest.spyOn(ApiService, 'markAdSeen').mockResolvedValue(undefined);
});

afterEach(() => {
  PopupCoordinator.resetForTests();
  AdRouteObserver.resetForTests();
  AppVisibility.resetForTests();
  ApiService.seedForTests({ token: null });
  ApiService.seedForTests({ profileId: '' });
  jest.restoreAllMocks();
  // The mock is made once for all these tests, so its calls would otherwise count in the next
  // test's last-call checks.
  jest.mocked(setInert).mockClear();
  jest.useRealTimers();
});

/**
 * userEvent waits between the events of a press, and on fake timers that wait ends only if it
 * advances the clock itself.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTimeAsync });
/** Moves the clock to `ms` after the host was made. */
let now = 0;
/**
 * Takes a time since renderHost, not a step: after at(4_000), at(5_000) advances by 1,000 ms.
 * Times must not go down within a test, and renderHost has to come first because it sets now back
 * to 0.
 */
const at = async (ms: number) => {
  await act(() => jest.advanceTimersByTimeAsync(ms - now));
  now = ms;
};
const settleTour = () => act(async () => PopupCoordinator.markTourResolved());
const card = () => screen.queryByTestId('ad-backdrop');

function renderHost() {
  now = 0;
  return renderWithProviders(
    <AdOverlayHost>
      <Text>Tableau de bord</Text>
    </AdOverlayHost>,
  );
}

describe('the checks', () => {
  // The 4-second check passes without a fetch, since the tour is open until 5 s; 5 + 3 puts the
  // first fetch at 8 s, and the look at 7.9 s shows that it isn't early.
  it('do nothing at 4 s before the tour is settled; the first fetch comes 3 s after it', async () => {
    renderHost();
    await at(4_000);
    expect(getActiveAd).not.toHaveBeenCalled();
    await at(5_000);
    await settleTour();
    await at(7_900);
    expect(getActiveAd).not.toHaveBeenCalled();
    await at(8_000);
    expect(getActiveAd).toHaveBeenCalledTimes(1);
    expect(card()).toBeOnTheScreen();
    expect(setInert).toHaveBeenLastCalledWith(expect.anything(), true);
  });

  it('fetch at 4 s when the tour settled before', async () => {
    renderHost();
    await settleTour();
    await at(4_000);
    expect(getActiveAd).toHaveBeenCalledTimes(1);
  });

  // The tour settles at 7 s, so checks fall at 10 s, then at 20 s and 40 s on the regular beat.
  // The replies at 10 s and 20 s come before the 30-second delay is over and aren't shown; 40 s is
  // the first check past it.
  it('with an open delay of 30 s fetch again every 20 s and show it from the first check at 30 s or later', async () => {
    getActiveAd.mockResolvedValue({ ...AD, open_delay_seconds: 30 });
    renderHost();
    await at(7_000);
    await settleTour();
    await at(10_000);
    expect(getActiveAd).toHaveBeenCalledTimes(1);
    await at(20_000);
    expect(getActiveAd).toHaveBeenCalledTimes(2);
    expect(card()).toBeNull();
    await at(39_900);
    expect(card()).toBeNull();
    await at(40_000);
    expect(getActiveAd).toHaveBeenCalledTimes(3);
    expect(card()).toBeOnTheScreen();
  });

  it.each([
    ['signed out', () => ApiService.seedForTests({ token: null })],
    ['in the background', () => AppVisibility.didChangeAppLifecycleState('background')],
    ['on the login route', () => AdRouteObserver.current.set('/login')],
    ['on the splash route', () => AdRouteObserver.current.set('/')],
  ])('do not fetch %s', async (_name, arrange) => {
    arrange();
    renderHost();
    await settleTour();
    await at(60_000);
    expect(getActiveAd).not.toHaveBeenCalled();
  });

  it('fetch once at a time, and again after a fetch that failed', async () => {
    const reply = new Deferred<JsonObject | null>();
    getActiveAd.mockReturnValueOnce(reply.promise);
    renderHost();
    await settleTour();
    await at(3_000);
    await at(4_000);
    // The first fetch is still out at the 20-s check.
    await at(20_000);
    expect(getActiveAd).toHaveBeenCalledTimes(1);
    // An empty reply ends the first fetch and leaves no advertisement held, so the next check may
    // fetch again.
    await act(async () => reply.resolve(null));

    // Used up by the 40-second check; the one at 60 s falls back to the advertisement from
    // beforeEach, which shows that a failure doesn't stop the checks.
    getActiveAd.mockRejectedValueOnce(new Error('lecture impossible'));
    await at(40_000);
    expect(getActiveAd).toHaveBeenCalledTimes(2);
    await at(60_000);
    expect(getActiveAd).toHaveBeenCalledTimes(3);
    expect(card()).toBeOnTheScreen();
  });

  it('keep the advertisement shown: no second one replaces it', async () => {
    renderHost();
    await settleTour();
    await at(4_000);
    getActiveAd.mockResolvedValue({ ...AD, title: 'Une autre' });
    await at(60_000);
    expect(getActiveAd).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Vola Kely')).toBeOnTheScreen();
  });
});

describe('a held advertisement', () => {
  async function shownOnDashboard() {
    renderHost();
    await settleTour();
    await at(4_000);
    expect(card()).toBeOnTheScreen();
  }

  it('hides on the entry routes and shows again over "/dashboard"', async () => {
    await shownOnDashboard();
    for (const route of ['/login', '/register', '/onboarding', '/']) {
      await act(async () => AdRouteObserver.current.set(route));
      expect(card()).toBeNull();
      expect(setInert).toHaveBeenLastCalledWith(expect.anything(), false);
    }
    await act(async () => AdRouteObserver.current.set('/dashboard'));
    expect(card()).toBeOnTheScreen();
    expect(getActiveAd).toHaveBeenCalledTimes(1);
  });

  it('after a session ended, shows again to the same account signed in again', async () => {
    await shownOnDashboard();
    ApiService.seedForTests({ token: null });
    ApiService.seedForTests({ profileId: '' });
    await act(async () => AdRouteObserver.current.set('/login'));
    // The 20-second check passes while signed out and must leave the advertisement held for its
    // owner.
    await at(30_000);
    signIn('12');
    await act(async () => AdRouteObserver.current.set('/dashboard'));
    expect(card()).toBeOnTheScreen();
  });

  it('is never shown to another account signed in, nor marked with its token', async () => {
    await shownOnDashboard();
    ApiService.seedForTests({ token: null });
    await act(async () => AdRouteObserver.current.set('/login'));
    signIn('34');
    getActiveAd.mockResolvedValue(null);
    // The profile is now 34 while the advertisement was fetched for 12, so returning to an allowed
    // route isn't enough to show it.
    await act(async () => AdRouteObserver.current.set('/dashboard'));
    expect(card()).toBeNull();
    // Dropped at the next check, which fetches for the new account.
    await at(20_000);
    expect(getActiveAd).toHaveBeenCalledTimes(2);
    // Back on the first account, the card stays away: the check at 20 s dropped the advertisement
    // rather than hiding it.
    signIn('12');
    await act(async () => AdRouteObserver.current.set('/dashboard'));
    expect(card()).toBeNull();
    expect(markAdSeen).not.toHaveBeenCalled();
  });
});

describe('closing', () => {
  // Ids keep their type on the way to markAdSeen, and a missing one is sent as null whether it
  // came as null or undefined.
  it.each([
    [
      'both ids',
      { ad_id: 'ad-14', occurrence_id: 'occ-14-1' },
      { adId: 'ad-14', occurrenceId: 'occ-14-1' },
    ],
    [
      'numeric ids, as they came',
      { ad_id: 14, occurrence_id: 141 },
      { adId: 14, occurrenceId: 141 },
    ],
    ['neither id', { ad_id: null, occurrence_id: undefined }, { adId: null, occurrenceId: null }],
  ])('sends the seen mark with %s, without waiting for it', async (_name, ids, sent) => {
    getActiveAd.mockResolvedValue({ ...AD, ...ids });
    // This promise never settles, so the card could not disappear if closing waited for the mark.
    markAdSeen.mockReturnValue(new Promise(() => {}));
    renderHost();
    await settleTour();
    await at(4_000);
    await user().press(screen.getByLabelText('Fermer'));
    expect(markAdSeen).toHaveBeenCalledWith(sent);
    expect(card()).toBeNull();
    expect(setInert).toHaveBeenLastCalledWith(expect.anything(), false);
  });
});
