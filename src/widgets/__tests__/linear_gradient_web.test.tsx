/*
 * Checks the CSS text built for a browser gradient, then that the component puts that text in its
 * style on the first render. Directions come from a start and an end point, given as objects or as
 * pairs.
 */
import { render, screen } from '@testing-library/react-native';

import { cssGradient, LinearGradient } from '../linear_gradient.web';

describe('the browser gradient', () => {
  it.each([
    ['top to bottom by default', undefined, undefined, '180deg'],
    ['left to right', { x: 0, y: 0.5 }, { x: 1, y: 0.5 }, '90deg'],
    ['corner to corner, in the box', { x: 0, y: 0 }, { x: 1, y: 1 }, 'to bottom right'],
    [
      'a point pair as arrays',
      [1, 1] as [number, number],
      [0, 0] as [number, number],
      'to top left',
    ],
    ['a slanted line, at its angle', { x: 0, y: 0 }, { x: 1, y: 0.5 }, '116.57deg'],
  ])('draws %s', (_label, start, end, direction) => {
    // A slanted line gets a computed angle: from (0, 0) to (1, 0.5), atan(0.5 / 1) is 26.57
    // degrees, and CSS counts from the upward direction, so 90 is added to give 116.57deg.
    expect(cssGradient(['#1877F2', '#42A5F5'], null, start, end)).toBe(
      `linear-gradient(${direction}, #1877F2, #42A5F5)`,
    );
  });

  it('places the stops it is given, kept within the box', () => {
    // Stops are fractions turned into percentages: 0.25 becomes 25%, and 1.5 is cut to 100%.
    expect(cssGradient(['red', 'blue', 'green'], [0, 0.25, 1.5], undefined, undefined)).toBe(
      'linear-gradient(180deg, red 0%, blue 25%, green 100%)',
    );
  });

  it('draws itself from its style, without waiting for a layout', () => {
    render(
      <LinearGradient testID="card" colors={['#1877F2', '#42A5F5']} style={{ padding: 20 }} />,
    );
    // A style of the browser's own, which the style types do not name.
    const drawn = { padding: 20, backgroundImage: 'linear-gradient(180deg, #1877F2, #42A5F5)' };
    expect(screen.getByTestId('card')).toHaveStyle(drawn as object);
  });
});
