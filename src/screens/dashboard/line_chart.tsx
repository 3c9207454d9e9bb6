import { area, curveMonotoneX, line } from 'd3-shape';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { Text } from 'react-native-paper';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { onSizedLayout } from '@/core/sized_layout';
import { BRAND_BLUE, GREY, inter, NAVY, WHITE } from '@/core/theme';

export interface ChartPoint {
  x: number;
  y: number;
}

const PLOT_HEIGHT = 120;
/** Room for the 3-wide line at the top and bottom edges. */
const EDGE = 4;
/** Room at the sides for the first and last labels. */
const SIDE = 16;
const CHANGE_MS = 150;
/** Where the line may go: inside the plot's edges, whatever the data. */
export const PLOT_LINE_BAND = { top: EDGE, bottom: PLOT_HEIGHT - EDGE };
/** The chart's usual room for one bottom label. */
const PIXELS_PER_LABEL = 40;
/**
 * A smooth curve that never goes beyond the points on either side of it: a spline free to
 * overshoot would dip below the axis (negative earnings) between a day at 0 and its
 * neighbours, and be cut off at the bottom of the plot.
 */
const CURVE = curveMonotoneX;

/** The data's own ranges; a flat range is given a height of 1 so the line sits at its bottom. */
function rangesOf(points: ChartPoint[]) {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  const maxX = Math.max(...xs);
  const maxY = Math.max(...ys);
  return {
    minX,
    spanX: maxX > minX ? maxX - minX : 1,
    minY,
    spanY: maxY > minY ? maxY - minY : 1,
  };
}

/** The axis values that get a label: whole steps from the first, at most one per 40 pixels. */
export function labelPositions(points: ChartPoint[], width: number): number[] {
  const { minX, spanX } = rangesOf(points);
  const room = Math.max(Math.floor(width / PIXELS_PER_LABEL), 1);
  const step = Math.max(1, Math.ceil(spanX / room));
  const positions: number[] = [];
  for (let x = minX; x <= minX + spanX + 1e-9; x += step) positions.push(x);
  return positions;
}

const sameYs = (a: ChartPoint[], b: ChartPoint[]) =>
  a.length === b.length && a.every((p, i) => p.x === b[i].x && p.y === b[i].y);

const mix = (from: ChartPoint[], to: ChartPoint[], t: number): ChartPoint[] =>
  to.map((p, i) => ({ x: p.x, y: from[i].y + (p.y - from[i].y) * t }));

/**
 * The points as drawn: a change of the data moves them from where they stood over 150 ms,
 * linearly; a change in their number shows the new ones at once.
 */
function useMovingPoints(points: ChartPoint[]): ChartPoint[] {
  const [trail, setTrail] = useState({ from: points, to: points });
  const [t, setT] = useState(1);
  if (!sameYs(trail.to, points)) {
    const shown = mix(trail.from, trail.to, t);
    const keepsShape = shown.length === points.length;
    setTrail({ from: keepsShape ? shown : points, to: points });
    setT(keepsShape ? 0 : 1);
  }
  useEffect(() => {
    if (sameYs(trail.from, trail.to)) return;
    const progress = new Animated.Value(0);
    const follow = progress.addListener(({ value }) => setT(value));
    const change = Animated.timing(progress, {
      toValue: 1,
      duration: CHANGE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    change.start();
    return () => {
      change.stop();
      progress.removeListener(follow);
    };
  }, [trail]);
  return mix(trail.from, trail.to, t);
}

/**
 * One curved blue line over a gradient fill, with labels under the axis and, while a
 * finger is on it, the value of the nearest point.
 */
export function LineChart({
  points,
  labelAt,
}: {
  points: ChartPoint[];
  /** The label under the axis at x; empty for none. */
  labelAt: (x: number) => string;
}) {
  const [width, setWidth] = useState(0);
  const [touched, setTouched] = useState<number | null>(null);
  const drawn = useMovingPoints(points);
  const { minX, spanX, minY, spanY } = rangesOf(points);
  const px = (x: number) => SIDE + ((x - minX) / spanX) * (width - 2 * SIDE);
  const py = (y: number) => EDGE + (1 - (y - minY) / spanY) * (PLOT_HEIGHT - 2 * EDGE);

  const stroke = line<ChartPoint>()
    .x((p) => px(p.x))
    .y((p) => py(p.y))
    .curve(CURVE)(drawn);
  const fill = area<ChartPoint>()
    .x((p) => px(p.x))
    .y0(PLOT_HEIGHT)
    .y1((p) => py(p.y))
    .curve(CURVE)(drawn);

  const touch = (e: GestureResponderEvent) => {
    if (width <= 2 * SIDE) return;
    const x = minX + ((e.nativeEvent.locationX - SIDE) / (width - 2 * SIDE)) * spanX;
    let nearest = 0;
    points.forEach((p, i) => {
      if (Math.abs(p.x - x) < Math.abs(points[nearest].x - x)) nearest = i;
    });
    setTouched(nearest);
  };
  const shownTouch = touched !== null && touched < drawn.length ? drawn[touched] : null;

  return (
    <View onLayout={onSizedLayout((layout) => setWidth(layout.width))} testID="line-chart">
      <View
        style={styles.plot}
        onStartShouldSetResponder={() => true}
        onResponderGrant={touch}
        onResponderMove={touch}
        onResponderRelease={() => setTouched(null)}
        onResponderTerminate={() => setTouched(null)}
        onResponderTerminationRequest={() => true}
      >
        {width > 0 ? (
          <Svg width={width} height={PLOT_HEIGHT}>
            <Defs>
              <LinearGradient id="chartFill" x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor={BRAND_BLUE} stopOpacity={0.3} />
                <Stop offset="1" stopColor={BRAND_BLUE} stopOpacity={0} />
              </LinearGradient>
            </Defs>
            <Path d={fill ?? ''} fill="url(#chartFill)" />
            <Path d={stroke ?? ''} stroke={BRAND_BLUE} strokeWidth={3} fill="none" />
            {shownTouch ? (
              <Circle
                cx={px(shownTouch.x)}
                cy={py(shownTouch.y)}
                r={5}
                fill={WHITE}
                stroke={BRAND_BLUE}
                strokeWidth={3}
              />
            ) : null}
          </Svg>
        ) : null}
        {shownTouch ? (
          <View
            pointerEvents="none"
            style={[
              styles.tooltip,
              {
                left: Math.min(Math.max(px(shownTouch.x) - 30, 0), Math.max(width - 60, 0)),
                top: Math.max(py(shownTouch.y) - 34, 0),
              },
            ]}
          >
            <Text style={styles.tooltipText} testID="chart-tooltip">
              {String(Math.round(shownTouch.y))}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.labels}>
        {width > 0
          ? labelPositions(points, width).map((x) => {
              const label = labelAt(x);
              return label === '' ? null : (
                <Text
                  key={x}
                  style={[styles.label, { left: px(x) - 20 }]}
                  numberOfLines={1}
                  testID="chart-label"
                >
                  {label}
                </Text>
              );
            })
          : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  plot: { height: PLOT_HEIGHT },
  labels: { height: 20, marginTop: 6 },
  label: {
    ...inter,
    position: 'absolute',
    width: 40,
    textAlign: 'center',
    fontSize: 11,
    color: GREY,
  },
  tooltip: {
    position: 'absolute',
    width: 60,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: NAVY,
    alignItems: 'center',
  },
  tooltipText: { ...inter, fontSize: 12, color: WHITE },
});
