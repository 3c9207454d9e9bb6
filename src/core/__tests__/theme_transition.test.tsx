/*
 * Checks the blending of two colour strings and the hook that uses such blends to move from one
 * theme to another over 200 ms. The hook is mounted in a small component that copies its latest
 * result into a shared variable, and fake timers step the clock. Colours pass through intermediate
 * values while the other theme values switch at once, and the run ends on the target object with
 * no timer left.
 */
import { act, render } from '@testing-library/react-native';

import { appDarkTheme, appTheme, type AppTheme } from '../theme';
import { lerpColor, parseColor, useAnimatedTheme } from '../theme_transition';

describe('colours on the way', () => {
  // Channels are averaged and rounded: from #F5F5F5 to #121220 red is (245 + 18) / 2 = 131.5,
  // giving 132 or 84 in hex, and blue is 138.5, giving 139 or 8B. An opaque result is written as
  // hex, one with alpha below 1 as rgba.
  it.each([
    ['#000000', '#FFFFFF', '#808080'],
    ['#F5F5F5', '#121220', '#84848B'],
    ['#00000000', '#ffffffff', 'rgba(128, 128, 128, 0.5)'],
    ['rgb(0, 0, 0)', 'rgba(255,0,0,0)', 'rgba(128, 0, 0, 0.5)'],
    ['rgba(0, 0, 0, 0.06)', '#000000', 'rgba(0, 0, 0, 0.53)'],
    [' #FF0000 ', 'rgb( 0 , 0 , 255 )', '#800080'],
  ])('half-way from %p to %p is %p', (from, to, expected) => {
    expect(lerpColor(from, to, 0.5)).toBe(expected);
  });

  it('reads the alpha of #RRGGBBAA', () => {
    expect(parseColor('#1877F280')).toEqual({ r: 0x18, g: 0x77, b: 0xf2, a: 128 / 255 });
  });

  it.each(['transparent', 'Poppins_400Regular', '#12345', '#1234567', 'rgb(1, 2)', '400', ''])(
    '%p is no colour',
    (value) => {
      expect(parseColor(value)).toBeNull();
      expect(lerpColor(value, '#000000', 0.5)).toBeNull();
    },
  );
});

describe('useAnimatedTheme', () => {
  const light = appTheme();
  const dark = appDarkTheme();
  let shown: AppTheme;

  function Root({ target }: { target: AppTheme }) {
    shown = useAnimatedTheme(target);
    return null;
  }

  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  beforeEach(() => {
    // Has to come before the render, so that the timers the hook starts are the fake ones.
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('moves every colour half-way at 100 ms and switches the rest at once', () => {
    const view = render(<Root target={light} />);
    expect(shown).toBe(light);

    view.rerender(<Root target={dark} />);
    // The switch itself draws nothing new; colours start to move only when time advances.
    expect(shown).toBe(light);
    advance(100);

    expect(shown.app.pageBackground).toBe('#84848B');
    expect(shown.colors.primary).toBe('#1877F2');
    expect(shown.app.text.primary).toBe(lerpColor('#1A1A2E', '#E8E8F0', 0.5));
    expect(shown.app.card.shadowColor).toBe('rgba(0, 0, 0, 0.53)');
    expect(shown.colors.elevation.level2).toBe(
      lerpColor(light.colors.elevation.level2, dark.colors.elevation.level2, 0.5),
    );
    expect(shown.dark).toBe(true);
    expect(shown.app.card.radius).toBe(12);
    expect(shown.fonts).toEqual(dark.fonts);
  });

  it('ends on the target theme itself at 200 ms, and then stops', () => {
    const view = render(<Root target={light} />);
    view.rerender(<Root target={dark} />);
    advance(180);
    expect(shown).not.toEqual(dark);

    advance(20);
    // Identity, not mere equality: the last step hands over the target theme and no blended copy.
    expect(shown).toBe(dark);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts a change made during another from the colours on screen', () => {
    const view = render(<Root target={light} />);
    view.rerender(<Root target={dark} />);
    advance(100);
    const midway = shown.app.pageBackground;

    view.rerender(<Root target={light} />);
    advance(100);
    // The second change takes a full 200 ms of its own, starting from the blended colour. From
    // #84848B, half-way back to #F5F5F5 is #BDBDC0.
    expect(shown.app.pageBackground).toBe(lerpColor(midway, '#F5F5F5', 0.5));
    expect(shown.dark).toBe(false);

    advance(100);
    expect(shown).toBe(light);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops its timer when the root goes away', () => {
    const view = render(<Root target={light} />);
    view.rerender(<Root target={dark} />);
    advance(40);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
