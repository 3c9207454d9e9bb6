/*
 * Checks when a screen counts as on show, and that periodic work stops while it does not. Three
 * inputs feed the answer: app lifecycle reports, open overlays, and the tab or stack page that
 * holds the component. Small probe components turn the hooks' answers into text or recorded calls,
 * and the tests then drive the inputs through a lifecycle double, openOverlay, a tab's selected
 * flag or a navigation ref. Lifecycle reports count only after AppVisibility.init, so the tests
 * that emit them and expect an effect call it first. The interval tests run on fake timers, set up
 * before rendering so that the components' timers are faked too.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { appLifecycleDouble } from '../../../jest/doubles';
import {
  AppVisibility,
  openOverlay,
  TabVisibility,
  useIsScreenVisible,
  useScreenVisibilityCheck,
  useVisibleInterval,
} from '../visibility';

function Probe({ id }: { id: string }) {
  const visible = useIsScreenVisible();
  return <Text testID={id}>{visible ? 'visible' : 'hidden'}</Text>;
}

/**
 * Hidden elements are included because a page covered in the stack is still mounted but may be
 * left out of default queries; without the option the lookup would throw instead of reading
 * "hidden".
 */
function shown(id: string): string {
  return String(screen.getByTestId(id, { includeHiddenElements: true }).props.children);
}

// AppVisibility is shared by the whole module, so a foreground state or a registration left by one
// test would change the next one's start. After this reset a test has to call init again before
// lifecycle reports reach it.
beforeEach(() => AppVisibility.resetForTests());

describe('AppVisibility', () => {
  it('is in the foreground at start, before any lifecycle report', () => {
    expect(AppVisibility.isForeground).toBe(true);
  });

  it.each([
    ['background', false],
    ['inactive', false],
    ['active', true],
  ] as const)('after the state %p, isForeground is %p', (state, foreground) => {
    AppVisibility.init();
    // Going to the background first makes the "active" row meaningful: the start value is already
    // true, so without this step the row would pass even if reports were ignored.
    appLifecycleDouble.emit('background');
    appLifecycleDouble.emit(state);
    expect(AppVisibility.isForeground).toBe(foreground);
  });

  it('registers once however often init runs, and only init registers', () => {
    const subscribe = jest.spyOn(appLifecycleDouble, 'subscribe');
    // Emitted before init, so nothing is listening yet and the start value must stand.
    appLifecycleDouble.emit('background');
    expect(AppVisibility.isForeground).toBe(true);
    AppVisibility.init();
    AppVisibility.init();
    expect(subscribe).toHaveBeenCalledTimes(1);
    subscribe.mockRestore();
  });
});

describe('useIsScreenVisible', () => {
  it('outside any navigator is visible, and follows the foreground', () => {
    AppVisibility.init();
    render(<Probe id="probe" />);
    expect(shown('probe')).toBe('visible');

    // The report changes React state, so act flushes the render before the text is read.
    act(() => appLifecycleDouble.emit('background'));
    expect(shown('probe')).toBe('hidden');
    act(() => appLifecycleDouble.emit('active'));
    expect(shown('probe')).toBe('visible');
  });

  it('is hidden in a tab that is not selected', () => {
    const tab = (selected: boolean) => (
      <TabVisibility selected={selected}>
        <Probe id="probe" />
      </TabVisibility>
    );
    render(tab(false));
    expect(shown('probe')).toBe('hidden');
    screen.rerender(tab(true));
    expect(shown('probe')).toBe('visible');
  });

  it('is hidden while any dialog or sheet is open; closing twice counts once', () => {
    render(<Probe id="probe" />);
    let closeFirst = () => {};
    let closeSecond = () => {};
    act(() => {
      closeFirst = openOverlay();
      closeSecond = openOverlay();
    });
    expect(shown('probe')).toBe('hidden');

    act(() => {
      // Two overlays are open; the first call brings that to one and the repeat must change
      // nothing. If it counted, the total would reach zero and the probe would read "visible" with
      // the second overlay still open.
      closeFirst();
      closeFirst();
    });
    expect(shown('probe')).toBe('hidden');

    act(() => closeSecond());
    expect(shown('probe')).toBe('visible');
  });

  describe('in a native stack', () => {
    type Routes = { home: undefined; details: undefined };
    const Stack = createNativeStackNavigator<Routes>();
    const navigation = createNavigationContainerRef<Routes>();

    function renderStack() {
      render(
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen name="home">{() => <Probe id="home" />}</Stack.Screen>
            <Stack.Screen name="details">{() => <Probe id="details" />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>,
      );
    }

    it('hides a page covered by a pushed page, and shows it again when that page is closed', async () => {
      renderStack();
      expect(await screen.findByTestId('home')).toBeTruthy();
      expect(shown('home')).toBe('visible');

      act(() => navigation.navigate('details'));
      expect(await screen.findByTestId('details', { includeHiddenElements: true })).toBeTruthy();
      expect(shown('home')).toBe('hidden');
      expect(shown('details')).toBe('visible');

      act(() => navigation.goBack());
      expect(shown('home')).toBe('visible');
    });

    it('the top page is hidden in the background', async () => {
      AppVisibility.init();
      renderStack();
      expect(await screen.findByTestId('home')).toBeTruthy();
      act(() => appLifecycleDouble.emit('background'));
      expect(shown('home')).toBe('hidden');
    });
  });
});

describe('useScreenVisibilityCheck', () => {
  // A screen with a periodic refresh gated on visibility.
  function Ticker({ onTick }: { onTick: (visible: boolean) => void }) {
    // The hook gives a function rather than a value, so a tick asks for the state at that moment
    // and the interval need not depend on a fresh render.
    const isVisible = useScreenVisibilityCheck();
    useEffect(() => {
      const timer = setInterval(() => onTick(isVisible()), 20_000);
      return () => clearInterval(timer);
    }, [isVisible, onTick]);
    return null;
  }

  function TabOf({ onTick }: { onTick: (visible: boolean) => void }) {
    const [selected, setSelected] = useState(true);
    return (
      <TabVisibility selected={selected}>
        <Ticker onTick={onTick} />
        <Text testID="switch" onPress={() => setSelected((s) => !s)} />
      </TabVisibility>
    );
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads the state at each tick: background, dialog, hidden tab', async () => {
    AppVisibility.init();
    const ticks: boolean[] = [];
    const onTick = (visible: boolean) => ticks.push(visible);
    render(<TabOf onTick={onTick} />);

    await jest.advanceTimersByTimeAsync(20_000);
    appLifecycleDouble.emit('background'); // no render in between
    await jest.advanceTimersByTimeAsync(20_000);
    appLifecycleDouble.emit('active');
    const close = openOverlay();
    await jest.advanceTimersByTimeAsync(20_000);
    close();
    await jest.advanceTimersByTimeAsync(20_000);
    fireEvent.press(screen.getByTestId('switch'));
    await jest.advanceTimersByTimeAsync(20_000);

    // One tick per 20 s step: 20 s in front, true; 40 s background, false; 60 s active again but
    // under an overlay, false; 80 s overlay closed, true; 100 s tab deselected, false.
    expect(ticks).toEqual([true, false, false, true, false]);
  });
});

describe('useVisibleInterval', () => {
  function Refresher({ onTick, label }: { onTick: (label: string) => void; label: string }) {
    // The arrow function is new on each render, which is what lets the label test tell a stale
    // callback from the latest one.
    useVisibleInterval(3000, () => onTick(label));
    return null;
  }

  function Tab({ selected, ...props }: { selected: boolean; label: string; onTick: () => void }) {
    return (
      <TabVisibility selected={selected}>
        <Refresher {...props} />
      </TabVisibility>
    );
  }

  beforeEach(() => {
    jest.useFakeTimers();
    AppVisibility.init();
  });
  afterEach(() => jest.useRealTimers());

  // Each entry pairs a test title with a function that hides the screen and returns the way to
  // undo it.
  const coverings: [string, () => () => void][] = [
    ['a dialog is open', () => openOverlay()],
    [
      'the app is in the background',
      () => {
        appLifecycleDouble.emit('background');
        return () => appLifecycleDouble.emit('active');
      },
    ],
  ];

  it.each(coverings)('skips the ticks while %s, and ticks again after', async (_what, cover) => {
    const onTick = jest.fn();
    render(<Refresher label="r" onTick={onTick} />);
    await jest.advanceTimersByTimeAsync(6000);
    expect(onTick).toHaveBeenCalledTimes(2);

    const uncover = cover();
    // Three periods pass while covered and the count stays at 2. The single call expected after
    // uncovering also shows that skipped ticks are not made up later.
    await jest.advanceTimersByTimeAsync(9000);
    expect(onTick).toHaveBeenCalledTimes(2);

    uncover();
    await jest.advanceTimersByTimeAsync(3000);
    expect(onTick).toHaveBeenCalledTimes(3);
  });

  it('skips the ticks of a tab that is not selected', async () => {
    const onTick = jest.fn();
    render(<Tab selected={false} label="r" onTick={onTick} />);
    await jest.advanceTimersByTimeAsync(9000);
    expect(onTick).not.toHaveBeenCalled();

    screen.rerender(<Tab selected label="r" onTick={onTick} />);
    await jest.advanceTimersByTimeAsync(3000);
    expect(onTick).toHaveBeenCalledTimes(1);
  });

  it('calls the latest function on the same rhythm, and stops on unmount', async () => {
    const onTick = jest.fn();
    render(<Refresher label="first" onTick={onTick} />);
    await jest.advanceTimersByTimeAsync(2000);
    screen.rerender(<Refresher label="second" onTick={onTick} />);
    // 2000 + 1000 ms completes the first 3000 ms period. Had the rerender restarted the interval,
    // only 1000 ms would have run and there would be no call; the label "second" shows that the
    // newer function was used.
    await jest.advanceTimersByTimeAsync(1000);
    expect(onTick.mock.calls).toEqual([['second']]);

    screen.unmount();
    await jest.advanceTimersByTimeAsync(9000);
    expect(onTick).toHaveBeenCalledTimes(1);
    // A zero count proves the timer itself was cleared, not merely that its ticks were skipped.
    expect(jest.getTimerCount()).toBe(0);
  });
});
