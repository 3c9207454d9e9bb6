/*
 * Checks how a sheet closes and how it is sized. The kit opens the sheet and reports its outcome,
 * while the drags are built here by sending the handle the three responder events of a touch with
 * made-up positions and times. The same gestures are run against sheets with different options, so
 * the tables show which way out each option leaves.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import { handleBack } from '../root_back_layer';
import {
  choose,
  hidden,
  pressEscape,
  renderHost,
  resetOverlaysEachTest,
  tapBeside,
} from './dialog_host_kit';

resetOverlaysEachTest();

/** A touch of the sheet's handle at the given height and time, as the responder reports it. */
function touchAt(pageY: number, time: number) {
  // With every start value at 0, the current position is the distance moved and the current time
  // stamp the duration.
  const touch = {
    touchActive: true,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: 0,
    currentPageY: pageY,
    currentTimeStamp: time,
    previousPageX: 0,
    previousPageY: 0,
    previousTimeStamp: 0,
  };
  // One active touch at index 0 makes the responder read that single entry.
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [touch],
    },
  };
}

/** Drags the handle down by `distance` over `ms`, then lets go. */
function dragHandle(distance: number, ms: number) {
  const handle = screen.getByTestId('overlay-sheet-handle', hidden);
  // The order matters: the grant starts the gesture at the origin, the move carries all the
  // distance, and the release decides on what the move left.
  fireEvent(handle, 'responderGrant', touchAt(0, 0));
  fireEvent(handle, 'responderMove', touchAt(distance, ms));
  fireEvent(handle, 'responderRelease', touchAt(distance, ms));
}

describe('showSheet', () => {
  it('resolves with the value it closes with', async () => {
    renderHost();
    const sheet = choose();
    await act(async () => fireEvent.press(screen.getByText('Camera')));
    expect(sheet.outcome()).toBe('camera');
    expect(screen.queryByText('Envoyer la preuve')).toBeNull();
  });

  // Far but slow, 150 in 1000 ms, and short but fast, 40 in 20 ms, must each be enough to close.
  const dismissals: [string, () => void][] = [
    ['a tap beside it', tapBeside],
    ['Escape', pressEscape],
    ['a long drag of the handle', () => dragHandle(150, 1000)],
    ['a quick flick of the handle', () => dragHandle(40, 20)],
  ];

  it.each(dismissals)(
    'a dismissible sheet closes on %s, resolving undefined',
    async (_how, dismiss) => {
      renderHost();
      const sheet = choose();
      await act(async () => dismiss());
      expect(sheet.outcome()).toBeUndefined();
      expect(screen.queryByText('Envoyer la preuve')).toBeNull();
    },
  );

  it.each(dismissals)('a non-dismissible sheet stays on %s', async (_how, dismiss) => {
    renderHost();
    const sheet = choose({ dismissible: false });
    await act(async () => dismiss());
    expect(sheet.outcome()).toBe('open');
    expect(screen.getByText('Envoyer la preuve')).toBeTruthy();
  });

  // Here dismissible: false blocks the shade and the handle, while closeOnBack still lets Escape
  // and system back through.
  describe('closeOnBack on a sheet that is not dismissible', () => {
    const stays: [string, () => void][] = [
      ['a tap beside it', tapBeside],
      ['a long drag of the handle', () => dragHandle(150, 1000)],
    ];
    const closes: [string, () => void][] = [
      ['Escape', pressEscape],
      ['the system back', () => void handleBack()],
    ];

    it.each(stays)('stays on %s', async (_how, dismiss) => {
      renderHost();
      const sheet = choose({ dismissible: false, closeOnBack: true });
      await act(async () => dismiss());
      expect(sheet.outcome()).toBe('open');
    });

    it.each(closes)('closes on %s, resolving undefined', async (_how, dismiss) => {
      renderHost();
      const sheet = choose({ dismissible: false, closeOnBack: true });
      await act(async () => dismiss());
      expect(sheet.outcome()).toBeUndefined();
      expect(screen.queryByText('Envoyer la preuve')).toBeNull();
    });
  });

  it('a short slow drag of the handle leaves it open', async () => {
    renderHost();
    const sheet = choose();
    // As short as the flick, but 50 times slower, so neither distance nor speed closes the sheet.
    await act(async () => dragHandle(40, 1000));
    expect(sheet.outcome()).toBe('open');
  });

  it.each([
    { scrollable: undefined, scrolls: true },
    { scrollable: false, scrolls: false },
  ])(
    'is sized by its content, never taller than the screen; scrollable $scrollable scrolls: $scrolls',
    ({ scrollable, scrolls }) => {
      renderHost();
      choose({ scrollable });
      const panel = screen.getByTestId('overlay-sheet');
      // Only an upper limit, which leaves the height to the content below it.
      expect(panel).toHaveStyle({ maxHeight: Dimensions.get('window').height });
      expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(scrolls ? 1 : 0);
      expect(within(panel).getByText('Galerie')).toBeTruthy();
    },
  );
});
