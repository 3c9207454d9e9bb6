/*
 * Runs the splash screen on fake timers and checks when it leaves, where it goes and what it draws
 * meanwhile. Each case arranges the stored token, the device restore or the random source, renders
 * with a navigation object that has only a mocked `replace`, then moves the clock and looks at the
 * calls or the tree. The sign-in services are singletons shared by the cases, so they are reset
 * before each one. The arranging has to precede the render, because mounting already starts the
 * reads and the timers.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Animated } from 'react-native';

import { secureStoreDouble } from '../../../../jest/doubles';
import { bootSplash } from '@/platform/boot_splash';
import { SplashScreen } from '@/screens/splash/splash_screen';
import { ApiService } from '@/services/api_service';
import { SavedAccounts } from '@/services/saved_accounts';
import { renderWithProviders } from '@/test_utils/render_with_providers';

type Props = ComponentProps<typeof SplashScreen>;

const STORED_TOKEN = 'b6f1c1d2e3a4-token';
/**
 * Stored under `auth_token`, a value of this shape must not count as a session: the splash still
 * tries the restore.
 */
const LEGACY_IDENTIFIER = '0f8fad5b-d9cb-469f-a165-70867728950e';

/**
 * With `random` left out, `undefined` reaches the prop and the screen falls back to `Math.random`.
 */
function renderSplash(random?: () => number) {
  const navigation = { replace: jest.fn() };
  const view = renderWithProviders(
    <SplashScreen
      navigation={navigation as unknown as Props['navigation']}
      route={{ key: 'splash', name: '/' } as Props['route']}
      random={random}
    />,
  );
  return { navigation, ...view };
}

/** A promise the test settles when it wants. */
function later<T>() {
  // The `!` is sound because a promise runs its executor synchronously: `resolve` is assigned
  // before this function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

let restore: jest.SpyInstance<Promise<boolean>, []>;

beforeEach(() => {
  // Must come before the render: the mount effect sets the timers, and the icons take their birth
  // time, also their React key, from `Date.now()`.
  jest.useFakeTimers();
  ApiService.resetForTests();
  SavedAccounts.resetForTests();
  // Refusal is the default, so a case with no token and no override ends at the onboarding.
  restore = jest.spyOn(ApiService, 'tryRestoreByDevice').mockResolvedValue(false);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('where the splash leads', () => {
  it('opens the shell 5.9 s after it is shown when a token is stored, without a restore', async () => {
    secureStoreDouble.data.set('auth_token', STORED_TOKEN);
    const { navigation } = renderSplash();

    // 5500 ms of minimum stay plus 400 ms before leaving make 5900, so 5899 is the last moment
    // without navigation. The async advance matters: the 400 ms timer is created only in a promise
    // continuation after the first wait.
    await act(() => jest.advanceTimersByTimeAsync(5899));
    expect(navigation.replace).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));

    expect(navigation.replace).toHaveBeenCalledTimes(1);
    expect(navigation.replace).toHaveBeenCalledWith('/dashboard');
    expect(restore).not.toHaveBeenCalled();
  });

  it.each([
    ['the server grants the device its session', true, '/dashboard'],
    ['the server refuses the device', false, '/onboarding'],
  ])('without a token, tries the restore: %s', async (_case, granted, destination) => {
    restore.mockImplementation(async () => {
      // The splash ignores the restore's boolean and reads `ApiService.token` afterwards, so a
      // grant has to set the token too.
      if (granted) await ApiService.setToken('restored-token');
      return granted;
    });
    const { navigation } = renderSplash();

    await act(() => jest.advanceTimersByTimeAsync(5900));

    expect(restore).toHaveBeenCalledTimes(1);
    expect(navigation.replace).toHaveBeenCalledWith(destination);
  });

  it.each([
    [
      'a stored identifier of the old format',
      () => secureStoreDouble.data.set('auth_token', LEGACY_IDENTIFIER),
    ],
    ['unreadable stored sign-in state', () => secureStoreDouble.failNext('getItem')],
  ])('counts %s as no token', async (_case, arrange) => {
    arrange();
    const { navigation } = renderSplash();

    await act(() => jest.advanceTimersByTimeAsync(5900));

    expect(restore).toHaveBeenCalledTimes(1);
    expect(navigation.replace).toHaveBeenCalledWith('/onboarding');
  });

  it('waits for a slow restore, then 0.4 s more', async () => {
    const reply = later<boolean>();
    restore.mockReturnValue(reply.promise);
    const { navigation } = renderSplash();

    // The restore starts at 5500 ms and then stays unanswered for 15 s.
    await act(() => jest.advanceTimersByTimeAsync(5500 + 15000));
    expect(navigation.replace).not.toHaveBeenCalled();
    reply.resolve(false);
    await act(() => jest.advanceTimersByTimeAsync(399));
    expect(navigation.replace).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));

    expect(navigation.replace).toHaveBeenCalledWith('/onboarding');
  });
});

describe('the three waits', () => {
  // Taken before any spy is installed; calling `ApiService.init()` inside its own mock would call
  // the mock again.
  const init = ApiService.init;
  const list = SavedAccounts.list;

  it.each([
    [
      'the stored sign-in state',
      (gate: Promise<void>) =>
        jest.spyOn(ApiService, 'init').mockImplementation(async () => {
          await gate;
          return init();
        }),
    ],
    [
      'the saved accounts',
      (gate: Promise<void>) =>
        jest.spyOn(SavedAccounts, 'list').mockImplementation(async () => {
          await gate;
          return list();
        }),
    ],
  ])('goes on only once %s is read, even after 5.5 s', async (_case, slowDown) => {
    secureStoreDouble.data.set('auth_token', STORED_TOKEN);
    const storage = later<void>();
    slowDown(storage.promise);
    const { navigation } = renderSplash();

    await act(() => jest.advanceTimersByTimeAsync(8000));
    expect(navigation.replace).not.toHaveBeenCalled();
    storage.resolve();
    // The 5.5 s minimum ran out during the 8 s, so only the 400 ms before leaving remain once
    // storage answers.
    await act(() => jest.advanceTimersByTimeAsync(400));

    expect(navigation.replace).toHaveBeenCalledWith('/dashboard');
    expect(restore).not.toHaveBeenCalled();
  });
});

describe('leaving the splash early', () => {
  it('stops every timer and never navigates', async () => {
    const { navigation, unmount } = renderSplash();
    await act(() => jest.advanceTimersByTimeAsync(3000));

    unmount();
    // What React and the animation frames still had queued runs out at once.
    await act(() => jest.advanceTimersByTimeAsync(100));

    expect(jest.getTimerCount()).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(20000));
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('does not navigate when the restore answers after the screen is gone', async () => {
    const reply = later<boolean>();
    restore.mockReturnValue(reply.promise);
    const { navigation, unmount } = renderSplash();
    // By now the minimum wait is over and the restore is pending, so no timer of the start
    // sequence is left to clear: only the check after the await prevents the navigation.
    await act(() => jest.advanceTimersByTimeAsync(5500));
    expect(restore).toHaveBeenCalled();

    unmount();
    reply.resolve(false);
    await act(() => jest.advanceTimersByTimeAsync(1000));

    expect(navigation.replace).not.toHaveBeenCalled();
  });
});

describe('floating icons', () => {
  // An icon stays while its age is at most its flight plus 200 ms. A draw of 0.999 gives 2998 +
  // 200 = 3198, which keeps ages 0, 800, 1600 and 2400 but not 3200: four icons. A draw of 0 gives
  // 1700, which keeps 0, 800 and 1600: three.
  it.each([
    ['the longest flights', 0.999, 4],
    ['the shortest flights', 0, 3],
  ])(
    'appear from 0.8 s on, one per 0.8 s, at most as many as still fly (%s)',
    async (_case, draw, most) => {
      renderSplash(() => draw);

      await act(() => jest.advanceTimersByTimeAsync(799));
      expect(
        screen.queryAllByTestId('floating-icon', { includeHiddenElements: true }),
      ).toHaveLength(0);
      const counts: number[] = [];
      for (let tick = 1; tick <= 7; tick++) {
        // 799 ms have already passed, so the first tick needs only 1 ms to reach the first spawn.
        await act(() => jest.advanceTimersByTimeAsync(tick === 1 ? 1 : 800));
        counts.push(
          screen.queryAllByTestId('floating-icon', { includeHiddenElements: true }).length,
        );
      }

      expect(counts.slice(0, most)).toEqual(Array.from({ length: most }, (_, i) => i + 1));
      // For a limit of 3 the counts run 1, 2, 3, 3, 3, 3, 3.
      expect(counts.slice(most)).toEqual(counts.slice(most).map(() => most));
    },
  );

  it('builds each icon and its motion once, however many ticks follow', async () => {
    // Spying on the prototype catches every animated value and still calls through; `contexts[i]`
    // is the value on which `calls[i]` was made.
    const interpolate = jest.spyOn(Animated.Value.prototype, 'interpolate');
    renderSplash(() => 0.999);

    for (let tick = 1; tick <= 7; tick++) {
      await act(() => jest.advanceTimersByTimeAsync(800));
    }

    // Each icon's own progress value gets its four curves (opacity, sideways, upwards,
    // scale) once, whatever else is drawn after it. Its opacity curve names it (the
    // progress ring has curves of its own).
    const { calls, contexts } = interpolate.mock;
    const icons = new Set(
      contexts.filter((_, i) => String(calls[i][0].inputRange) === '0,0.2,0.7,1'),
    );
    const perIcon = new Map<unknown, number>();
    contexts
      .filter((value) => icons.has(value))
      .forEach((value) => perIcon.set(value, (perIcon.get(value) ?? 0) + 1));
    expect(perIcon.size).toBeGreaterThanOrEqual(7);
    // Curves rebuilt on a later spawn would raise an older icon's count above four.
    expect(new Set(perIcon.values())).toEqual(new Set([4]));
  });
});

describe("the page's own splash, drawn before the app's script came", () => {
  // Flattens nested style arrays and merges them, later entries winning.
  const styleOf = (testID: string) =>
    Object.assign({}, ...[screen.getByTestId(testID).props.style].flat(3));
  const logoScale = () => styleOf('app-logo-tile').transform?.[0]?.scale;
  const taglineOpacity = () => styleOf('splash-tagline').opacity;

  // At 900 ms the logo's 800 ms are over, while the tagline, which starts at 400 and lasts 1000,
  // is at (900 − 400) / 1000 = 0.5.
  it.each([
    ['none (the phone)', 0, 0, 0],
    ['halfway through the tagline', 900, 1, 0.5],
    ['done with its entrance', 3_000, 1, 1],
  ])('%s: the entrance starts from there', async (_case, elapsed, scale, opacity) => {
    jest.spyOn(bootSplash, 'elapsedMs').mockReturnValue(elapsed);
    const hide = jest.spyOn(bootSplash, 'hide');
    renderSplash();
    // Flushes effects without moving the clock, so the values read are the starting ones.
    await act(async () => {});
    expect(hide).toHaveBeenCalledTimes(1);
    expect(logoScale()).toBeCloseTo(scale, 2);
    // The tagline's ease-in at half its time is 0.32 of the way.
    expect(taglineOpacity()).toBeCloseTo(opacity === 0.5 ? 0.32 : opacity, 1);
  });
});
