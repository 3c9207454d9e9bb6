/*
 * Exercises the overlay host from outside: showDialog and showSheet put content over a small
 * screen, and each returns a promise that settles when the overlay closes. The helpers ask and
 * choose open one and keep its result in a variable, which reads 'open' until the promise
 * resolves. Tests then act as a user would, by a press, a tap on the shade, Escape, system back or
 * a drag, and compare that result with what is still drawn. Overlays, visibility and the focus
 * double are shared module state, so teardown resets the overlays and visibility between tests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, ScrollView, Text } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { coverOpenOverlays, resetOverlaysForTests } from '@/core/overlays';
import { AppVisibility, useIsScreenVisible } from '@/core/visibility';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { modalFocusDouble } from '../../../jest/doubles';
import {
  closeAll,
  DialogHost,
  hasOpenModal,
  OverlayDialog,
  showDialog,
  showSheet,
  type OverlayOptions,
} from '../dialog_host';
import { handleBack } from '../root_back_layer';

/**
 * The close function comes from showDialog; pressing the button passes 'oui' through it, and that
 * becomes the value of the promise.
 */
function Question({ title, close }: { title: string; close: (answer: string) => void }) {
  return (
    <OverlayDialog>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Actions>
        <Button onPress={() => close('oui')}>Oui</Button>
      </Dialog.Actions>
    </OverlayDialog>
  );
}

/**
 * Prints the visibility hook's answer as text, so a test can read whether an overlay covers the
 * screen.
 */
function ScreenBelow() {
  return <Text testID="below">{useIsScreenVisible() ? 'visible' : 'covered'}</Text>;
}

/**
 * The screen and the host are siblings under the same providers, as the overlays are drawn by the
 * host and not by the screen that asks for them.
 */
function renderHost() {
  renderWithProviders(
    <>
      <ScreenBelow />
      <DialogHost />
    </>,
  );
}

/** Opens a dialog and records how it ends: 'open' until it closes. */
function ask(title: string, options?: OverlayOptions): { outcome: () => string | undefined } {
  // A plain undefined would not do as the start value, since a dismissed dialog resolves with
  // undefined.
  let outcome: string | undefined = 'open';
  // Opening redraws the mounted host, so it runs in act. The then callback runs later, in a
  // microtask, which is why tests close overlays inside an awaited async act before reading the
  // outcome.
  act(() => {
    void showDialog<string>((close) => <Question title={title} close={close} />, options).then(
      (value) => (outcome = value),
    );
  });
  // Returned as a function so that each call reads the current value; a plain property would stay
  // 'open' for good.
  return { outcome: () => outcome };
}

// The shade and the dialogs under the top one are hidden from assistive technology.
const hidden = { includeHiddenElements: true };
/**
 * Takes the last shade in the tree, which belongs to the top overlay. It waits for nothing, so
 * right after opening the tap is ignored.
 */
const tapShade = () => fireEvent.press(screen.getAllByTestId('overlay-scrim', hidden).at(-1)!);
/** Longer than an overlay takes to open. */
const OPENING_MS = 300;
/** A tap beside the top overlay once it has finished opening. */
const tapBeside = () => {
  // Without this wait the tap would fall in the opening phase, and a "stays open" test would pass
  // for the wrong reason.
  jest.advanceTimersByTime(OPENING_MS);
  tapShade();
};
const pressEscape = () => modalFocusDouble.pressEscape();

beforeEach(() => jest.useFakeTimers());

// The reset can redraw a host that is still mounted, hence act. Real timers come back last, so
// that the resets still run under the fake ones.
afterEach(() => {
  act(() => resetOverlaysForTests());
  AppVisibility.resetForTests();
  jest.useRealTimers();
});

describe('showDialog', () => {
  it('resolves with the value it closes with, and a second close does nothing', async () => {
    renderHost();
    const dialog = ask('Continuer ?');
    // Kept from before the first press, because the button is gone afterwards and a new lookup
    // would throw.
    const yes = screen.getByText('Oui');
    await act(async () => fireEvent.press(yes));
    await act(async () => fireEvent.press(yes));
    expect(dialog.outcome()).toBe('oui');
    expect(screen.queryByText('Continuer ?')).toBeNull();
  });

  it.each([
    ['a tap beside it', tapBeside],
    ['Escape', pressEscape],
  ])('a dismissible dialog closes on %s, resolving undefined', async (_how, dismiss) => {
    renderHost();
    const dialog = ask('Continuer ?');
    await act(async () => dismiss());
    expect(dialog.outcome()).toBeUndefined();
    expect(screen.queryByText('Continuer ?')).toBeNull();
  });

  it.each([
    ['a tap beside it', tapBeside],
    ['Escape', pressEscape],
  ])('a non-dismissible dialog stays on %s', async (_how, dismiss) => {
    renderHost();
    const dialog = ask('Maintenance', { dismissible: false });
    await act(async () => dismiss());
    expect(dialog.outcome()).toBe('open');
    expect(screen.getByText('Maintenance')).toBeTruthy();
  });

  // Both taps hit the same shade; only the 300 ms between them differ. The first leaves the
  // outcome 'open', the second resolves it with undefined.
  it.each([
    ['dialog', () => ask('Continuer ?').outcome],
    ['sheet', () => choose().outcome],
  ])('a %s ignores taps beside it until it has finished opening', async (_kind, open) => {
    renderHost();
    const outcome = open();
    await act(async () => tapShade());
    expect(outcome()).toBe('open');
    await act(async () => tapBeside());
    expect(outcome()).toBeUndefined();
  });

  it('draws each dialog as a modal dialog that holds the focus; Escape closes the top one only', async () => {
    renderHost();
    const lower = ask('Premier');
    const upper = ask('Second');
    // The lower dialog is hidden from assistive technology, so a plain query would find one layer
    // instead of two.
    const layers = screen.getAllByTestId('overlay-layer', hidden);
    expect(layers).toHaveLength(2);
    layers.forEach((layer) => {
      expect(layer.props.role).toBe('dialog');
      expect(layer.props['aria-modal']).toBe(true);
    });
    // The lower dialog keeps its hold on the focus while another lies over it; closing the top one
    // removes just one entry.
    expect(modalFocusDouble.held).toHaveLength(2);

    await act(async () => pressEscape());
    expect(upper.outcome()).toBeUndefined();
    expect(lower.outcome()).toBe('open');
    // The focus goes back to the dialog below.
    expect(modalFocusDouble.held).toHaveLength(1);
    // This query skips hidden elements, so finding the title proves that the lower dialog is
    // exposed again. The next one includes them, to prove the upper dialog is gone and not merely
    // hidden.
    expect(screen.getByText('Premier')).toBeTruthy();
    expect(screen.queryByText('Second', hidden)).toBeNull();
  });

  it('covers the screen below while it is open', async () => {
    renderHost();
    expect(screen.getByTestId('below')).toHaveTextContent('visible');
    ask('Continuer ?');
    expect(screen.getByTestId('below')).toHaveTextContent('covered');
    await act(async () => fireEvent.press(screen.getByText('Oui')));
    expect(screen.getByTestId('below')).toHaveTextContent('visible');
  });
});

/** A touch of the sheet's handle at the given height and time, as the responder reports it. */
function touchAt(pageY: number, time: number) {
  // Start and previous positions stay at 0, so the distance dragged equals pageY and the time
  // taken equals the time stamp.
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
  // With one active touch, the responder reads the single entry of the bank that the index points
  // to.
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
  // The grant at 0 sets the origin, the move brings the whole distance in one step, and the
  // release repeats the same point and time so that it adds no further movement. Average speed is
  // distance over ms: 150 over 1000 is 0.15 per ms, 40 over 20 is 2.
  const handle = screen.getByTestId('overlay-sheet-handle', hidden);
  fireEvent(handle, 'responderGrant', touchAt(0, 0));
  fireEvent(handle, 'responderMove', touchAt(distance, ms));
  fireEvent(handle, 'responderRelease', touchAt(distance, ms));
}

/**
 * Bare content without a dialog frame, since showSheet supplies the panel around it. The two
 * buttons close with different values, so a test can tell which one was pressed.
 */
function Choice({ close }: { close: (choice: 'gallery' | 'camera') => void }) {
  return (
    <>
      <Text>Envoyer la preuve</Text>
      <Button onPress={() => close('gallery')}>Galerie</Button>
      <Button onPress={() => close('camera')}>Camera</Button>
    </>
  );
}

/**
 * Works as ask does, but for a sheet; scrollable is an option that only sheets are given here.
 */
function choose(options?: OverlayOptions & { scrollable?: boolean }) {
  let outcome: string | undefined = 'open';
  act(() => {
    void showSheet<'gallery' | 'camera'>((close) => <Choice close={close} />, options).then(
      (v) => (outcome = v),
    );
  });
  return { outcome: () => outcome };
}

describe('showSheet', () => {
  it('resolves with the value it closes with', async () => {
    renderHost();
    const sheet = choose();
    await act(async () => fireEvent.press(screen.getByText('Camera')));
    expect(sheet.outcome()).toBe('camera');
    expect(screen.queryByText('Envoyer la preuve')).toBeNull();
  });

  // Shared by the dismissible and the non-dismissible tests, so both face the same gestures. The
  // two drags each meet one condition: 150 is far but slow, 40 in 20 ms is short but fast.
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

  // closeOnBack separates the ways out: Escape and system back close the sheet, while touch
  // gestures still obey dismissible: false.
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
    // The same 40 as the flick but over 1000 ms, so 0.04 per ms: neither far enough nor fast
    // enough to close.
    await act(async () => dragHandle(40, 1000));
    expect(sheet.outcome()).toBe('open');
  });

  // Leaving scrollable out means the content scrolls; only an explicit false removes the
  // ScrollView.
  it.each([
    { scrollable: undefined, scrolls: true },
    { scrollable: false, scrolls: false },
  ])(
    'is sized by its content, never taller than the screen; scrollable $scrollable scrolls: $scrolls',
    ({ scrollable, scrolls }) => {
      renderHost();
      choose({ scrollable });
      const panel = screen.getByTestId('overlay-sheet');
      // A maximum and not a fixed height, so short content gives a short sheet and long content
      // stops at the window's height.
      expect(panel).toHaveStyle({ maxHeight: Dimensions.get('window').height });
      expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(scrolls ? 1 : 0);
      expect(within(panel).getByText('Galerie')).toBeTruthy();
    },
  );
});

describe('closeAll', () => {
  it('closes every dialog and sheet but the kept ones, resolving undefined', async () => {
    renderHost();
    // Opened first, so it lies under the two others. Being non-dismissible does not spare it from
    // closeAll; keepOnCloseAll does, as the sheet opened below shows.
    const blocking = ask('Mise à jour requise', { dismissible: false, keepOnCloseAll: true });
    const question = ask('Continuer ?');
    const sheet = choose({ dismissible: false });
    expect(hasOpenModal()).toBe(true);

    await act(async () => closeAll());
    expect(question.outcome()).toBeUndefined();
    expect(sheet.outcome()).toBeUndefined();
    expect(blocking.outcome()).toBe('open');
    expect(screen.getByText('Mise à jour requise')).toBeTruthy();
    expect(screen.queryByText('Continuer ?', hidden)).toBeNull();
    expect(screen.queryByText('Envoyer la preuve', hidden)).toBeNull();
    expect(hasOpenModal()).toBe(true);
    // One kept dialog is enough to keep the screen covered and hasOpenModal true.
    expect(screen.getByTestId('below')).toHaveTextContent('covered');

    // The question's own 'Oui' button has gone with it, so this text now matches one button, the
    // kept dialog's. It still closes normally with its value.
    await act(async () => fireEvent.press(screen.getByText('Oui')));
    expect(blocking.outcome()).toBe('oui');
    expect(hasOpenModal()).toBe(false);
    expect(screen.getByTestId('below')).toHaveTextContent('visible');
  });
});

describe('a page pushed over the open overlays', () => {
  it('hides them and keeps back off them until it goes, then they are back as opened', async () => {
    renderHost();
    const sheet = choose();
    // A placeholder until act has run its callback, which the compiler cannot see assigning the
    // variable.
    let uncover = () => {};
    act(() => {
      uncover = coverOpenOverlays();
    });
    // Hidden elements are included, so the covered sheet is not drawn at all, unlike a dialog that
    // merely lies under another.
    expect(screen.queryByText('Envoyer la preuve', hidden)).toBeNull();
    // False means the press was not taken: the sheet is open but covered, so back must not close
    // it unseen.
    expect(handleBack()).toBe(false);
    // One opened over the page is drawn, and back closes it.
    const question = ask('Continuer ?');
    expect(screen.getByText('Continuer ?')).toBeTruthy();
    await act(async () => handleBack());
    expect(question.outcome()).toBeUndefined();

    // Called twice on purpose: the second call must change nothing.
    act(() => uncover());
    act(() => uncover());
    expect(screen.getByText('Envoyer la preuve')).toBeTruthy();
    // Covering left the promise pending, so the sheet can still be closed and give its result, as
    // the next press of back shows.
    expect(sheet.outcome()).toBe('open');
    await act(async () => handleBack());
    expect(sheet.outcome()).toBeUndefined();
  });
});
