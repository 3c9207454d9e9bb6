/*
 * Drives the guided tour through its public handle and checks which step shows, what ends the
 * tour, how the dim is cut, where the tooltip lands and how a target is scrolled into view.
 * `rects` supplies the window positions that the overlay measures, while the expected paths and
 * styles are in the host's coordinates, 24 px less in y. Time runs on fake timers, so a scroll
 * advances only as far as a test moves the clock. Tour keys are shared by id, so a test can reach
 * a mounted target through `TourKeys.keyFor`.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { createRef, useRef } from 'react';
import { Dimensions, ScrollView, Text, View } from 'react-native';

import { TourKeys } from '@/core/tour_config';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { layOutWindow, type WindowRect } from '@/test_utils/window_layout';

import { TourOverlayHost, type TourOverlayHandle } from '../tour_overlay';
import { ScrollAreaProvider, useScrollAreaHandle } from '../scroll_area';
import { TourTarget } from '../tour_target';

import { backButtonDouble, modalFocusDouble } from '../../../jest/doubles';

// The shell sits 24 px below the top of the window (a status bar).
const HOST = { x: 0, y: 24, width: 360, height: 800 };
/**
 * Window positions by test id, handed to `layOutWindow` once per test. A later `rects.set` on the
 * same map changes what the next measurement finds, so a test can move a target without rendering
 * again.
 */
let rects: Map<string, WindowRect>;

beforeEach(() => {
  jest.useFakeTimers();
  // A new map for every test, so a target moved in one is back in its place for the next.
  rects = new Map([
    ['tour-overlay-host', HOST],
    ['tour-target-balance', { x: 20, y: 124, width: 100, height: 40 }],
    ['tour-target-nav_home', { x: 150, y: 764, width: 44, height: 44 }],
  ]);
  layOutWindow(rects);
});

afterEach(() => {
  // Keys live outside the rendered tree, so unmounting does not clear them. Restoring the mocks
  // also takes the `scrollTo` spies off the `ScrollView` prototype, which the other tests share.
  TourKeys.resetForTests();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Presses wait on timers, which are fake here, so each wait has to move the fake clock. The async
 * form also lets promise callbacks run in between.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTimeAsync });

/**
 * The two steps differ in what the tests compare: `balance` has the default frame and a tooltip
 * below it, `nav_home` has a circle and leaves the side to the room available.
 */
function Shell({ overlay }: { overlay: React.Ref<TourOverlayHandle> }) {
  return (
    <TourOverlayHost ref={overlay}>
      <TourTarget
        tourKey={TourKeys.keyFor('balance')}
        title="Votre solde"
        description="Vos gains en Ariary"
        position="below"
      >
        <Text>Solde</Text>
      </TourTarget>
      <TourTarget
        tourKey={TourKeys.keyFor('nav_home')}
        title="Accueil"
        description="Le tableau de bord"
        position="auto"
        shape="circle"
      >
        <Text>Onglet</Text>
      </TourTarget>
    </TourOverlayHost>
  );
}

/**
 * Steps run in the order of `ids`. Rendering attaches the ref before `start` is called, hence the
 * non-null assertions, and the async act lets the start settle, so the first step is on screen
 * when this returns.
 */
async function startTour(ids: string[]) {
  const overlay = createRef<TourOverlayHandle>();
  renderWithProviders(<Shell overlay={overlay} />);
  await act(async () => overlay.current!.start(ids.map((id) => TourKeys.keyFor(id))));
  return overlay.current!;
}

/**
 * The style may be an object or nested arrays, so it is flattened and merged with later entries
 * winning, as React Native does. Falsy entries add nothing to the merge.
 */
const tooltipStyle = () =>
  Object.assign({}, ...[screen.getByTestId('tour-tooltip').props.style].flat(3));

describe('TourOverlayHost', () => {
  it('moves on with a tap on the dim, while a tap on the tooltip does nothing', async () => {
    const overlay = await startTour(['balance', 'nav_home']);
    expect(screen.getByText('Votre solde')).toBeOnTheScreen();
    expect(overlay.isRunning()).toBe(true);

    // The tooltip is drawn with the dim, so its press must not count as a press of the dim: the
    // first step has to stay.
    await user().press(screen.getByTestId('tour-tooltip'));
    expect(screen.getByText('Votre solde')).toBeOnTheScreen();

    await user().press(screen.getByTestId('tour-dim'));
    expect(screen.getByText('Le tableau de bord')).toBeOnTheScreen();
    expect(screen.queryByText('Votre solde')).toBeNull();

    // The last step's dim tap ends the tour.
    await user().press(screen.getByTestId('tour-dim'));
    expect(screen.queryByTestId('tour-dim')).toBeNull();
    expect(overlay.isRunning()).toBe(false);
  });

  it('"Suivant" goes on and ends after the last step; "Passer" ends at once', async () => {
    const overlay = await startTour(['balance', 'nav_home']);
    await user().press(screen.getByText('Suivant'));
    expect(screen.getByText('Accueil')).toBeOnTheScreen();
    await user().press(screen.getByText('Suivant'));
    expect(overlay.isRunning()).toBe(false);

    // The same handle starts a second tour after the first has ended, so ending must leave the
    // overlay ready for reuse.
    await act(async () => overlay.start([TourKeys.keyFor('balance'), TourKeys.keyFor('nav_home')]));
    await user().press(screen.getByText('Passer'));
    expect(overlay.isRunning()).toBe(false);
    expect(screen.queryByTestId('tour-tooltip')).toBeNull();
  });

  it.each([
    ['back', () => backButtonDouble.press()],
    ['Escape', () => modalFocusDouble.pressEscape()],
  ])('%s ends the tour as "Passer" does; meanwhile only the tooltip is reached', async (_, key) => {
    const overlay = await startTour(['balance', 'nav_home']);
    // The keys stay on the tooltip, and nothing below the dim is read out.
    expect(modalFocusDouble.held).toHaveLength(1);
    // Default queries leave out elements hidden from accessibility. Null here and a match on the
    // next line together show that the content is still mounted under the dim and merely hidden.
    expect(screen.queryByText('Solde')).toBeNull();
    expect(screen.getByText('Solde', { includeHiddenElements: true })).toBeTruthy();
    // `void` drops the key's return value: the back double returns whether the press was handled,
    // which matters in the last assertion and not here.
    await act(async () => void key());
    expect(overlay.isRunning()).toBe(false);
    expect(screen.queryByTestId('tour-tooltip')).toBeNull();
    // The focus hold must go with the tour, or the keys would stay bound to a tooltip that no
    // longer exists.
    expect(modalFocusDouble.held).toHaveLength(0);
    expect(screen.getByText('Solde')).toBeOnTheScreen();
    // Once it is over, back is the app's again.
    expect(backButtonDouble.press()).toBe(false);
  });

  it('cuts a rounded frame or a circle out of the dim, in the overlay coordinates', async () => {
    await startTour(['balance', 'nav_home']);
    // The dim's outer edge, the whole 360 by 800 host from its own origin. The cut-out's path
    // follows it in the same `d`.
    const outside = 'M0 0 H360 V800 H0 Z';
    // The frame: 6 px beyond the target on each side (window y 124 is overlay y 100),
    // its corners rounded by 12.
    expect(screen.getByTestId('tour-mask').props.d).toMatch(
      new RegExp(`^${outside} M26 94 H114 A12 12 0 0 1 126 106 V134`),
    );
    await user().press(screen.getByTestId('tour-dim'));
    // The circle: radius 22 + 6 around the centre (172, 762).
    expect(screen.getByTestId('tour-mask').props.d).toMatch(
      new RegExp(`^${outside} M172 734 H172 A28 28 0 0 1 200 762`),
    );
  });

  it('puts the tooltip below or above as the step asks, or on the side with room', async () => {
    await startTour(['balance', 'nav_home']);
    // The frame starts at y 94 and is 40 + 2 × 6 = 52 high, then comes a gap of 12, so the
    // tooltip's top is 158. Its width of 328 leaves 16 px on either side of the 360 px host.
    expect(tooltipStyle()).toMatchObject({ top: 94 + 52 + 12, left: 16, width: 328 });
    await user().press(screen.getByTestId('tour-dim'));
    // "auto" for a tab item at the bottom: only above has room.
    const style = tooltipStyle();
    // A tooltip above is anchored by its bottom edge, so its own height need not be known. The
    // circle's top is at 734, which is 66 px from the host's bottom; with the gap of 12 that makes
    // 78.
    expect(style.top).toBeUndefined();
    expect(style.bottom).toBe(800 - 734 + 12);
  });

  it('measures the target again when it moves and when the window is resized', async () => {
    await startTour(['balance']);
    // Changing the map alone tells the overlay nothing; `changed()` on the key makes it measure
    // again. Window y 324 is 300 in the host, less 6 for the frame: 294.
    rects.set('tour-target-balance', { x: 20, y: 324, width: 100, height: 40 });
    await act(async () => TourKeys.keyFor('balance').changed());
    expect(screen.getByTestId('tour-mask').props.d).toContain('M26 294 H114');

    // No `changed()` this time: the resize event by itself has to bring the new measurement. In x
    // the frame spans 214 to 326, and its corners of 12 make the top edge run from 226 to 314.
    rects.set('tour-target-balance', { x: 220, y: 424, width: 100, height: 40 });
    await act(async () =>
      Dimensions.set({
        window: { width: 360, height: 824, scale: 1, fontScale: 1 },
        screen: { width: 360, height: 824, scale: 1, fontScale: 1 },
      }),
    );
    expect(screen.getByTestId('tour-mask').props.d).toContain('M226 394 H314');
  });

  it("follows the layouts of the shown step's target alone, and none once the tour is over", async () => {
    // Under the dim while the tour runs: hidden from screen readers.
    const target = (id: string) =>
      screen.getByTestId(`tour-target-${id}`, { includeHiddenElements: true });
    // Tells which targets carry an `onLayout` handler at this moment. The handler is attached for
    // the shown step and removed afterwards, so the list should hold one id during a tour and none
    // outside it.
    const followed = () =>
      ['balance', 'nav_home'].filter((id) => target(id).props.onLayout !== undefined);
    const overlay = createRef<TourOverlayHandle>();
    renderWithProviders(<Shell overlay={overlay} />);
    expect(followed()).toEqual([]);

    await act(async () =>
      overlay.current!.start(['balance', 'nav_home'].map((id) => TourKeys.keyFor(id))),
    );
    expect(followed()).toEqual(['balance']);
    rects.set('tour-target-balance', { x: 20, y: 324, width: 100, height: 40 });
    await act(async () => {
      // The event reports y 300 inside the host, which agrees with window y 324 in `rects`.
      fireEvent(target('balance'), 'layout', {
        nativeEvent: { layout: { x: 20, y: 300, width: 100, height: 40 } },
      });
    });
    expect(screen.getByTestId('tour-mask').props.d).toContain('M26 294 H114');

    await user().press(screen.getByTestId('tour-dim'));
    expect(followed()).toEqual(['nav_home']);
    await user().press(screen.getByText('Passer'));
    expect(followed()).toEqual([]);
  });

  it('passes over a target that is not on screen', async () => {
    // `avatar` has neither a mounted target nor a position in `rects`, so the tour opens on the
    // second id.
    await startTour(['avatar', 'balance']);
    expect(screen.getByText('Votre solde')).toBeOnTheScreen();
  });
});

function ScrolledDashboard({
  overlay,
  coveredTop,
}: {
  overlay: React.Ref<TourOverlayHandle>;
  coveredTop?: number;
}) {
  const list = useRef<ScrollView>(null);
  // `onScroll` keeps the handle informed of the list's offset, and the provider passes the handle
  // down to the target. `coveredTop` is the height at the list's top that something else covers.
  const { handle, onScroll } = useScrollAreaHandle(list, coveredTop);
  return (
    <TourOverlayHost ref={overlay}>
      <ScrollAreaProvider value={handle}>
        <ScrollView ref={list} testID="list" onScroll={onScroll}>
          <View style={{ height: 2000 }} />
          <TourTarget
            tourKey={TourKeys.keyFor('action')}
            title="Actions rapides"
            description="Lancez une campagne"
            position="auto"
          >
            <Text>Actions</Text>
          </TourTarget>
        </ScrollView>
      </ScrollAreaProvider>
    </TourOverlayHost>
  );
}

it('scrolls a target of a scrolled list into view over 300 ms before highlighting it', async () => {
  rects.set('list', { x: 0, y: 24, width: 360, height: 700 });
  rects.set('tour-target-action', { x: 16, y: 1224, width: 328, height: 80 });
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  const overlay = createRef<TourOverlayHandle>();
  renderWithProviders(<ScrolledDashboard overlay={overlay} />);
  await act(async () => overlay.current!.start([TourKeys.keyFor('action')]));

  // The target's bottom and a 16 px margin: 1224 + 80 + 16 - 724 = 596.
  await act(() => jest.advanceTimersByTimeAsync(150));
  // Half of the 300 ms has passed, so the offset must lie strictly between start and end. The
  // exact value depends on the easing and is left open.
  const halfway = scrollTo.mock.lastCall![0] as { y: number };
  expect(halfway.y).toBeGreaterThan(0);
  expect(halfway.y).toBeLessThan(596);
  expect(screen.queryByTestId('tour-tooltip')).toBeNull();

  // The spied scroll moves nothing in the map, so the target is put by hand where the scroll would
  // bring it: 1224 − 596 = 628. The mask then starts at 628 − 24 − 6 = 598.
  rects.set('tour-target-action', { x: 16, y: 628, width: 328, height: 80 });
  await act(() => jest.advanceTimersByTimeAsync(200));
  // `animated: false` because the overlay steps the offset itself over time, ending exactly on the
  // target value.
  expect(scrollTo).toHaveBeenLastCalledWith({ y: 596, animated: false });
  expect(screen.getByText('Actions rapides')).toBeOnTheScreen();
  expect(screen.getByTestId('tour-mask').props.d).toContain('M22 598 H338');
});

it('brings a target above the view down below what floats over the list top (the app bar)', async () => {
  rects.set('list', { x: 0, y: 0, width: 360, height: 700 });
  rects.set('tour-target-action', { x: 16, y: -300, width: 328, height: 80 });
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  const overlay = createRef<TourOverlayHandle>();
  renderWithProviders(<ScrolledDashboard overlay={overlay} coveredTop={70} />);
  // Reports an offset of 800 to the handle before the tour starts; the expected end is reckoned
  // back from it. After scrolling by 386, the target would sit at window y 86, 16 px below the 70
  // px bar.
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: { contentOffset: { x: 0, y: 800 } },
  });
  await act(async () => overlay.current!.start([TourKeys.keyFor('action')]));
  await act(() => jest.advanceTimersByTimeAsync(350));
  // 800 − (300 + 16 margin + 70 under the bar).
  expect(scrollTo).toHaveBeenLastCalledWith({ y: 414, animated: false });
});
