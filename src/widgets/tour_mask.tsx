/*
 * Works out the clear area around a tour target and draws the dim layer with that area cut out.
 * The rectangle and radius from `holeAround` are handed to `TourMask` as `hole`, which turns them
 * into an SVG subpath. The layer ignores touches, so taps go to whatever holds it.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { TourRect, TourShape } from '@/core/tour_config';

/** The highlight is this much larger than its target on every side. */
const HOLE_PADDING = 6;
const FRAME_RADIUS = 12;
export const DIM_OPACITY = 0.72;

/** The highlighted area around a target, in the overlay's coordinates. */
export function holeAround(rect: TourRect, shape: TourShape): TourRect & { radius: number } {
  if (shape === 'circle') {
    // The longer side sets the radius: a 40 by 20 target at (100, 50) gives 20 + 6 = 26, so a 52
    // by 52 square at (94, 34), still centred on the target.
    const radius = Math.max(rect.width, rect.height) / 2 + HOLE_PADDING;
    return {
      x: rect.x + rect.width / 2 - radius,
      y: rect.y + rect.height / 2 - radius,
      width: radius * 2,
      height: radius * 2,
      radius,
    };
  }
  return {
    x: rect.x - HOLE_PADDING,
    y: rect.y - HOLE_PADDING,
    width: rect.width + HOLE_PADDING * 2,
    height: rect.height + HOLE_PADDING * 2,
    radius: FRAME_RADIUS,
  };
}

function roundedRectPath({ x, y, width, height, radius }: TourRect & { radius: number }): string {
  // Capped at half of each side, or the straight segments would run backwards; for a circle they
  // shrink to nothing and the four arcs meet.
  const r = Math.min(radius, width / 2, height / 2);
  return [
    `M${x + r} ${y}`,
    `H${x + width - r}`,
    `A${r} ${r} 0 0 1 ${x + width} ${y + r}`,
    `V${y + height - r}`,
    `A${r} ${r} 0 0 1 ${x + width - r} ${y + height}`,
    `H${x + r}`,
    `A${r} ${r} 0 0 1 ${x} ${y + height - r}`,
    `V${y + r}`,
    `A${r} ${r} 0 0 1 ${x + r} ${y}`,
    'Z',
  ].join(' ');
}

/** Black at 72 % over the whole area, with the target's frame or circle left clear. */
export function TourMask({
  width,
  height,
  hole,
}: {
  width: number;
  height: number;
  hole: (TourRect & { radius: number }) | null;
}) {
  // With the even-odd fill, a point inside both this rectangle and the hole is crossed twice and
  // stays unpainted.
  const outside = `M0 0 H${width} V${height} H0 Z`;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width={width} height={height}>
        <Path
          testID="tour-mask"
          d={hole ? `${outside} ${roundedRectPath(hole)}` : outside}
          fill="#000000"
          fillOpacity={DIM_OPACITY}
          fillRule="evenodd"
        />
      </Svg>
    </View>
  );
}
