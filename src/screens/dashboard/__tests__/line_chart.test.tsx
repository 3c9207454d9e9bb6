/*
 * Checks that the chart's curve stays within its plot band for data that tempts a smoothed line to
 * overshoot, such as a peak next to flat days. The path is read back from the rendered tree and
 * its points are compared with PLOT_LINE_BAND.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test_utils/render_with_providers';

import { LineChart, PLOT_LINE_BAND, type ChartPoint } from '../line_chart';

/**
 * The position in the list becomes x, so week(0, 500) gives the points (0, 0) and (1, 500).
 */
const week = (...ys: number[]): ChartPoint[] => ys.map((y, x) => ({ x, y }));

/** Every point the line's path names, control points included: the curve lies within them. */
function pathPoints(): { x: number; y: number }[] {
  const stroke = screen.UNSAFE_root.findAll(
    (node) => node.props.stroke !== undefined && typeof node.props.d === 'string',
  )[0];
  // Reads the numbers of the path in order, with minus signs, decimals and exponents, and pairs
  // them as x and y. This holds as long as the path uses absolute commands made of coordinate
  // pairs.
  const numbers = (stroke.props.d as string).match(/-?\d+(\.\d+)?(e-?\d+)?/g)!.map(Number);
  const points = [];
  for (let i = 0; i + 1 < numbers.length; i += 2) points.push({ x: numbers[i], y: numbers[i + 1] });
  return points;
}

describe('LineChart', () => {
  it.each([
    ['a day at 0 between busy days', week(0, 0, 500, 0, 0, 1200, 0)],
    ['a peak among flat days', week(100, 100, 100, 2000, 100, 100, 100)],
    ['a steady rise', week(0, 100, 200, 300, 400, 500, 600)],
  ])('keeps the line inside the plot for %s: it never dips below the axis', async (_, points) => {
    renderWithProviders(<LineChart points={points} labelAt={() => ''} />);
    await act(async () => {
      fireEvent(screen.getByTestId('line-chart'), 'layout', {
        nativeEvent: { layout: { width: 320, height: 146, x: 0, y: 0 } },
      });
    });
    const ys = pathPoints().map((p) => p.y);
    // Screen y grows downwards, so the largest y is the lowest point. The 1e-6 leaves room for
    // floating-point rounding.
    expect(Math.max(...ys)).toBeLessThanOrEqual(PLOT_LINE_BAND.bottom + 1e-6);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(PLOT_LINE_BAND.top - 1e-6);
  });
});
