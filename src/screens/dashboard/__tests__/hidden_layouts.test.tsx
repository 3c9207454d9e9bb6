/*
 * Checks that text scaling and the chart ignore the empty layouts a hidden tab reports. Each test
 * first sends a real size, then 0 × 0, and expects the result of the first one to remain.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { LineChart } from '../line_chart';
import { ShrinkToFit } from '../shrink_to_fit';

// A tab of the shell that is not shown reports 0 × 0 layouts; what was measured while it was
// shown must survive them.

async function layOut(view: ReactTestInstance, width: number, height: number) {
  // The test renderer does no native layout, so sizes reach the component only through these
  // hand-made events.
  await act(async () => {
    fireEvent(view, 'layout', { nativeEvent: { layout: { width, height, x: 0, y: 0 } } });
  });
}

describe('a view in a hidden tab keeps the size it was shown at', () => {
  it('a line of text shrunk to fit keeps its scale', async () => {
    render(<ShrinkToFit render={(scale) => <Text testID="line">{String(scale)}</Text>} />);
    // Views come in tree order: the outer one measures the room available, the inner one the
    // natural size of the content.
    const [room, content] = screen.UNSAFE_getAllByType(View).filter((v) => v.props.onLayout);
    await layOut(room, 100, 20);
    await layOut(content, 200, 20);
    // A room of 100 for content 200 wide gives 100 / 200 = 0.5.
    expect(screen.getByTestId('line')).toHaveTextContent('0.5');

    // If these zeros were taken over, the ratio would become 0 / 0, which is not a number.
    await layOut(room, 0, 0);
    await layOut(content, 0, 0);
    expect(screen.getByTestId('line')).toHaveTextContent('0.5');
  });

  it('a chart keeps its drawing', async () => {
    const points = [
      { x: 0, y: 1 },
      { x: 1, y: 3 },
    ];
    render(<LineChart points={points} labelAt={() => ''} />);
    await layOut(screen.getByTestId('line-chart'), 320, 146);
    // The whole rendered tree is kept for comparison, so a lost path or a changed size would both
    // be found.
    const drawn = screen.toJSON();
    expect(drawn).not.toBeNull();

    await layOut(screen.getByTestId('line-chart'), 0, 0);
    expect(screen.toJSON()).toEqual(drawn);
  });
});
