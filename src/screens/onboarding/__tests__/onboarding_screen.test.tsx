/*
 * Drives the whole onboarding screen through its test IDs, with fake timers and a mocked
 * navigation. A hand-fired layout event gives the screen its width, after which scroll offsets in
 * multiples of that width stand for pages: 0, 360 and 720. The tests check texts, buttons, dots
 * and the background blend, and that unmounting leaves no animation running.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { LIME } from '@/core/theme';
import { OnboardingScreen } from '@/screens/onboarding/onboarding_screen';
import { renderWithProviders } from '@/test_utils/render_with_providers';

type Props = ComponentProps<typeof OnboardingScreen>;

/**
 * Every page offset in these tests derives from this width, so page 3 starts at 2 * 360 = 720.
 */
const WIDTH = 360;

async function renderOnboarding() {
  // The mock has just replace, the one navigation method these tests check, hence the cast through
  // unknown below.
  const navigation = { replace: jest.fn() };
  const view = renderWithProviders(
    <OnboardingScreen
      navigation={navigation as unknown as Props['navigation']}
      route={{ key: 'onboarding', name: '/onboarding' } as Props['route']}
    />,
  );
  // The test renderer does no native layout, so the size has to be sent by hand before a test can
  // scroll by pages.
  fireEvent(screen.getByTestId('onboarding-screen'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 780 } },
  });
  // The icon font loads asynchronously.
  await act(async () => {});
  return { navigation, ...view };
}

/** The user's finger leaves the pager at this horizontal position. */
function swipeTo(x: number) {
  // The offset may fall between pages: 0.5 * WIDTH is 180, halfway from page 1 to page 2.
  fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: 3 * WIDTH, height: 780 },
      layoutMeasurement: { width: WIDTH, height: 780 },
    },
  });
}

/**
 * Waits 400 ms, longer than the 350 ms page turn, so the next page has settled when this returns.
 */
async function pressNext() {
  fireEvent.press(screen.getByTestId('onboarding-next'));
  await act(() => jest.advanceTimersByTimeAsync(400));
}

function expectButtons(main: string, secondary: string) {
  expect(screen.getByTestId('onboarding-next')).toHaveTextContent(main);
  expect(screen.getByTestId('onboarding-secondary')).toHaveTextContent(secondary);
}

// The fake clock must be in place before the screen is rendered, because its animations start on
// mount and the tests step through them by hand.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Each entry holds the title, the accent word inside it and the body. The order is that of the
 * pages, since a title's index gives its scroll offset.
 */
const PAGE_TEXTS: [string, string, string][] = [
  [
    'Boostez votre\nprésence sociale',
    'sociale',
    "Des milliers d'utilisateurs prêts à booster vos followers, likes et partages — de façon 100 % organique.",
  ],
  [
    'Accomplissez des\ntâches, gagnez',
    'gagnez',
    'Suivez, likez, partagez — des actions simples qui remplissent votre portefeuille en Ariary.',
  ],
  [
    'Lancez vos\ncampagnes de boost',
    'campagnes',
    'Dépensez votre solde pour propulser vos publications sur Instagram, TikTok, Facebook, YouTube…',
  ],
];

describe('the pages', () => {
  it.each(PAGE_TEXTS)(
    'show %j with its accent word in lime and its body',
    async (title, accent, body) => {
      await renderOnboarding();
      // The third title has index 2, so the pager goes to 720.
      swipeTo(PAGE_TEXTS.findIndex(([t]) => t === title) * WIDTH);

      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText(accent)).toHaveStyle({ color: LIME });
      expect(screen.getByText(body)).toBeOnTheScreen();
    },
  );

  it('only the page in view is exposed to screen readers', async () => {
    await renderOnboarding();
    // queryByText leaves out elements hidden from accessibility, so null here means hidden from
    // screen readers, not necessarily unmounted.
    const exposed = () => PAGE_TEXTS.map(([title]) => screen.queryByText(title) !== null);

    expect(exposed()).toEqual([true, false, false]);
    swipeTo(2 * WIDTH);
    expect(exposed()).toEqual([false, false, true]);
  });
});

describe('the titles on a narrow phone', () => {
  /** The unseen copy of page 3's title is measured this wide. */
  async function measureTitle(width: number) {
    await renderOnboarding();
    swipeTo(2 * WIDTH);
    // The title is rendered twice, and the copy used for measuring is hidden, so a plain query
    // would miss it.
    const copies = screen.getAllByText('Lancez vos\ncampagnes de boost', {
      includeHiddenElements: true,
    });
    // The visible title carries the test ID, so the copy without it is the one to measure.
    const unseen = copies.find((c) => c.props.testID !== 'onboarding-title');
    await act(async () =>
      fireEvent(unseen!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 76 } } }),
    );
    // Without the hidden elements this finds the visible title alone, now styled according to the
    // measured width.
    return screen.getByText('Lancez vos\ncampagnes de boost');
  }

  it('shrinks a title whose widest line is wider than the page', async () => {
    // 360 wide, less twice 28 of padding: 304 for the text.
    const title = await measureTitle(330);
    const { fontSize, lineHeight } = StyleSheet.flatten(title.props.style);
    // The expected size is 30 * 0.97 * 304 / 330, about 26.8.
    expect(fontSize).toBeCloseTo((30 * 0.97 * 304) / 330);
    // The line height has to shrink by the same factor as the font, here to about 34, or the
    // spacing of the two lines would change.
    expect(lineHeight / fontSize).toBeCloseTo(38 / 30);
  });

  it('keeps the size of a title that fits', async () => {
    // 300 is just under the 304 available, so no shrinking applies, not even the 0.97 factor.
    const title = await measureTitle(300);
    expect(title).toHaveStyle({ fontSize: 30, lineHeight: 38 });
  });
});

describe('the buttons', () => {
  it('"Passer" on page 1 opens the login directly', async () => {
    const { navigation } = await renderOnboarding();
    expectButtons('Suivant', 'Passer');

    fireEvent.press(screen.getByTestId('onboarding-secondary'));

    expect(navigation.replace).toHaveBeenCalledTimes(1);
    expect(navigation.replace).toHaveBeenCalledWith('/login');
  });

  it('"Suivant" turns the pages without leaving, then page 3 offers "Commencer" to register', async () => {
    const { navigation } = await renderOnboarding();

    await pressNext();
    expectButtons('Suivant', 'Passer');
    // The wide dot confirms that the page itself turned; the button labels are the same on pages 1
    // and 2 and could not show it.
    expect(screen.getByTestId('onboarding-dot-1')).toHaveStyle({ width: 28 });
    await pressNext();
    expectButtons('Commencer', "J'ai déjà un compte");
    // Checked before the last press, so that a navigation during the page turns cannot pass for
    // the one that press causes.
    expect(navigation.replace).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('onboarding-next'));
    expect(navigation.replace).toHaveBeenCalledWith('/register');
  });

  it('"J\'ai déjà un compte" on page 3 opens the login', async () => {
    const { navigation } = await renderOnboarding();
    swipeTo(2 * WIDTH);

    fireEvent.press(screen.getByTestId('onboarding-secondary'));

    expect(navigation.replace).toHaveBeenCalledWith('/login');
  });

  it('"Suivant" takes 350 ms to turn a page', async () => {
    await renderOnboarding();

    fireEvent.press(screen.getByTestId('onboarding-next'));
    await act(() => jest.advanceTimersByTimeAsync(100));
    // Part way: the current dot has begun to shrink but is not yet the small one.
    const midway = screen.getByTestId('onboarding-dot-0');
    // At 100 of 350 ms the width must lie between the two resting sizes, which rules out both a
    // jump and a turn that has not started.
    expect(midway).not.toHaveStyle({ width: 28 });
    expect(midway).not.toHaveStyle({ width: 8 });
    await act(() => jest.advanceTimersByTimeAsync(300));

    expect(screen.getByTestId('onboarding-dot-0')).toHaveStyle({ width: 8 });
    expect(screen.getByTestId('onboarding-dot-1')).toHaveStyle({ width: 28 });
  });
});

describe('swiping', () => {
  it('the labels follow the pager as soon as its page changes, back to page 1 as well', async () => {
    await renderOnboarding();

    // 0.6 of a page already counts as page 2, and 1.6 as page 3: the labels switch past the
    // halfway point, before the pager comes to rest.
    swipeTo(0.6 * WIDTH);
    expectButtons('Suivant', 'Passer');
    swipeTo(1.6 * WIDTH);
    expectButtons('Commencer', "J'ai déjà un compte");
    swipeTo(WIDTH);
    expectButtons('Suivant', 'Passer');
    swipeTo(0.4 * WIDTH);
    swipeTo(0);

    expectButtons('Suivant', 'Passer');
  });

  it('the indicator stretches the current dot and follows the finger in between', async () => {
    await renderOnboarding();

    swipeTo(0.5 * WIDTH);
    // Halfway, both dots are midway between 8 and 28: 8 + 0.5 * 20 = 18.
    expect(screen.getByTestId('onboarding-dot-0')).toHaveStyle({ width: 18 });
    expect(screen.getByTestId('onboarding-dot-1')).toHaveStyle({ width: 18 });
    swipeTo(WIDTH);

    expect(screen.getByTestId('onboarding-dot-1')).toHaveStyle({
      width: 28,
      backgroundColor: 'rgba(196, 214, 0, 1)',
    });
    expect(screen.getByTestId('onboarding-dot-0')).toHaveStyle({ width: 8 });
  });

  it('the background blends from the old page into the new one over 0.5 s, on the native driver', async () => {
    await renderOnboarding();
    // The background also fades in on mount. Letting those 500 ms pass before spying means that
    // the single timing call counted below belongs to the page change.
    await act(() => jest.advanceTimersByTimeAsync(600));
    const timing = jest.spyOn(Animated, 'timing');

    swipeTo(WIDTH);
    await act(() => jest.advanceTimersByTimeAsync(250));

    const blend = screen.getByTestId('onboarding-blend');
    expect(within(blend).getByTestId('onboarding-gradient-1')).toBeOnTheScreen();
    // Before the swipe both layers showed page 0 and this query would have found two matches. Now
    // one is left, underneath the blend.
    expect(screen.getByTestId('onboarding-gradient-0')).toBeOnTheScreen();
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({
      toValue: 1,
      duration: 500,
      useNativeDriver: true,
    });
  });
});

it('releases its animations when it is gone, even in the middle of a page turn', async () => {
  const loop = jest.spyOn(Animated, 'loop');
  const { unmount } = await renderOnboarding();
  // The spy sits on the very animation object the screen got from its first Animated.loop call,
  // and must be set before unmounting to see the stop.
  const stopFloating = jest.spyOn(
    loop.mock.results[0].value as Animated.CompositeAnimation,
    'stop',
  );
  fireEvent.press(screen.getByTestId('onboarding-next'));
  // 100 ms into a 350 ms turn, the page animation is still running when the screen goes away.
  await act(() => jest.advanceTimersByTimeAsync(100));

  unmount();
  await act(() => jest.advanceTimersByTimeAsync(100));

  // A leftover animation would keep scheduling frames on the fake clock and show up as a pending
  // timer.
  expect(jest.getTimerCount()).toBe(0);
  expect(stopFloating).toHaveBeenCalled();
  loop.mockRestore();
});
