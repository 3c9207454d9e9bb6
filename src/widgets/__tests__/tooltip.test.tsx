/*
 * Tests the tip around an icon button: it appears on a long press, on hover or on keyboard focus,
 * goes away again, and leaves the button's own actions and accessible name as they were. renderTip
 * mounts the button and fixes the anchor's place before any event is sent. Timers are fake, and
 * wait moves them inside act.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { IconButton } from 'react-native-paper';

import { renderWithProviders } from '@/test_utils/render_with_providers';

import { Tooltip } from '../tooltip';

// The mocks declared below exist by the time this runs, since hooks run after the whole module has
// loaded.
beforeEach(() => {
  jest.useFakeTimers();
  onPress.mockClear();
  onLongPress.mockClear();
});
afterEach(() => jest.useRealTimers());

const onPress = jest.fn();
const onLongPress = jest.fn();

/** The box the tip is placed by: measured where the control lies in the window. */
function placeAnchor() {
  const anchor = screen.UNSAFE_getByProps({ testID: 'tooltip-anchor', collapsable: false });
  // Replaces the measuring on this one instance and answers at once, so the tip can show without a
  // wait.
  (anchor.instance as { measureInWindow: unknown }).measureInWindow = (
    done: (x: number, y: number, width: number, height: number) => void,
  ) => done(100, 200, 48, 48);
}

function renderTip() {
  renderWithProviders(
    <Tooltip title="Copier le code">
      <IconButton
        icon="content-copy"
        accessibilityLabel="Copier le code"
        onPress={onPress}
        onLongPress={onLongPress}
      />
    </Tooltip>,
  );
  placeAnchor();
}

const control = () => screen.getByRole('button', { name: 'Copier le code' });
/**
 * The tip is hidden from screen readers, so the query must ask for hidden elements.
 */
const tip = () => screen.queryByTestId('tooltip-label', { includeHiddenElements: true });
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('Tooltip', () => {
  it.each([
    { how: 'a long press', show: 'longPress', hide: 'pressOut', shownAfter: 0 },
    { how: 'the pointer resting on it', show: 'hoverIn', hide: 'hoverOut', shownAfter: 500 },
  ])('shows its title on $how, and hides 1.5 s after', async ({ show, hide, shownAfter }) => {
    renderTip();
    fireEvent(control(), show);
    if (shownAfter > 0) {
      // For hover, nothing shows at 400 ms and the tip is there at 500.
      await wait(shownAfter - 100);
      expect(tip()).toBeNull();
      await wait(100);
    }
    expect(tip()).toHaveTextContent('Copier le code');
    fireEvent(control(), hide);
    // Still there at 1400 ms, gone at 1500.
    await wait(1400);
    expect(tip()).not.toBeNull();
    await wait(100);
    expect(tip()).toBeNull();
  });

  it('shows while the control has the keyboard focus', () => {
    renderTip();
    fireEvent(control(), 'focus');
    expect(tip()).toHaveTextContent('Copier le code');
    fireEvent(control(), 'blur');
    // No time is advanced: losing focus hides the tip at once, without the 1.5 s delay.
    expect(tip()).toBeNull();
  });

  it("keeps the control's own actions, and adds nothing a screen reader stops on", () => {
    renderTip();
    fireEvent.press(control());
    fireEvent(control(), 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // The control names itself; the tip's text is hidden, and there is no second element.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The tip is up after the long press, but this query skips hidden elements and finds none.
    expect(screen.queryByText('Copier le code')).toBeNull();
  });
});
