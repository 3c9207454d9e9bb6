import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { resetOverlaysForTests } from '@/core/overlays';
import { AppVisibility, useIsScreenVisible } from '@/core/visibility';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { modalFocusDouble } from '../../../jest/doubles';
import {
  DialogHost,
  OverlayDialog,
  showDialog,
  showSheet,
  type OverlayOptions,
} from '../dialog_host';

// What the overlay host's tests share: the host over a screen, a dialog and a sheet to open,
// and the ways a user dismisses them.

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

function ScreenBelow() {
  return <Text testID="below">{useIsScreenVisible() ? 'visible' : 'covered'}</Text>;
}

export function renderHost() {
  renderWithProviders(
    <>
      <ScreenBelow />
      <DialogHost />
    </>,
  );
}

/** Opens a dialog and records how it ends: 'open' until it closes. */
export function ask(
  title: string,
  options?: OverlayOptions,
): { outcome: () => string | undefined } {
  let outcome: string | undefined = 'open';
  act(() => {
    void showDialog<string>((close) => <Question title={title} close={close} />, options).then(
      (value) => (outcome = value),
    );
  });
  return { outcome: () => outcome };
}

// The shade and the dialogs under the top one are hidden from assistive technology.
export const hidden = { includeHiddenElements: true };
export const tapShade = () =>
  fireEvent.press(screen.getAllByTestId('overlay-scrim', hidden).at(-1)!);
/** Longer than an overlay takes to open. */
const OPENING_MS = 300;
/** A tap beside the top overlay once it has finished opening. */
export const tapBeside = () => {
  jest.advanceTimersByTime(OPENING_MS);
  tapShade();
};
export const pressEscape = () => modalFocusDouble.pressEscape();

function Choice({ close }: { close: (choice: 'gallery' | 'camera') => void }) {
  return (
    <>
      <Text>Envoyer la preuve</Text>
      <Button onPress={() => close('gallery')}>Galerie</Button>
      <Button onPress={() => close('camera')}>Camera</Button>
    </>
  );
}

export function choose(options?: OverlayOptions & { scrollable?: boolean }) {
  let outcome: string | undefined = 'open';
  act(() => {
    void showSheet<'gallery' | 'camera'>((close) => <Choice close={close} />, options).then(
      (v) => (outcome = v),
    );
  });
  return { outcome: () => outcome };
}

/** Every test runs on fake timers and ends with no overlay open. */
export function resetOverlaysEachTest(): void {
  beforeEach(() => jest.useFakeTimers());

  afterEach(() => {
    act(() => resetOverlaysForTests());
    AppVisibility.resetForTests();
    jest.useRealTimers();
  });
}
