import type { LinearGradientPoint, LinearGradientProps } from 'expo-linear-gradient';
import { View, type ColorValue, type ViewStyle } from 'react-native';

type Point = LinearGradientPoint | null | undefined;

function xy(point: Point, fallback: [number, number]): [number, number] {
  if (point == null) return fallback;
  return Array.isArray(point) ? [point[0], point[1]] : [point.x, point.y];
}

const CORNERS = new Map([
  ['0,0>1,1', 'to bottom right'],
  ['1,1>0,0', 'to top left'],
  ['1,0>0,1', 'to bottom left'],
  ['0,1>1,0', 'to top right'],
]);

/**
 * The CSS of a gradient from `start` to `end` (fractions of the box, top to bottom by
 * default): corner to corner in the box's own diagonal, any other line at its angle in a square.
 */
export function cssGradient(
  colors: readonly ColorValue[],
  locations: readonly number[] | null | undefined,
  start: Point,
  end: Point,
): string {
  const [x0, y0] = xy(start, [0.5, 0]);
  const [x1, y1] = xy(end, [0.5, 1]);
  const direction =
    CORNERS.get(`${x0},${y0}>${x1},${y1}`) ??
    `${Math.round((90 + (Math.atan2(y1 - y0, x1 - x0) * 180) / Math.PI) * 100) / 100}deg`;
  const stops = colors.map((colour, i) => {
    const at = locations?.[i];
    const css = String(colour);
    return at === undefined ? css : `${css} ${Math.max(0, Math.min(1, at)) * 100}%`;
  });
  return `linear-gradient(${direction}, ${stops.join(', ')})`;
}

/**
 * A gradient the browser draws from the box itself: the library's web version measures every
 * gradient after it is laid out, and draws it again, which on a page of cards is dozens of
 * measures and redraws.
 */
export function LinearGradient({
  colors,
  locations,
  start,
  end,
  style,
  dither: _dither,
  ...view
}: LinearGradientProps) {
  const backgroundImage = cssGradient(colors, locations, start, end);
  return <View {...view} style={[style, { backgroundImage } as ViewStyle]} />;
}
