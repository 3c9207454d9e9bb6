import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { resetOverlaysForTests } from '@/core/overlays';
import { AppVisibility, useIsScreenVisible } from '@/core/visibility';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { modalFocusDouble } from '../../../jest/doubles';
import { DialogHost, OverlayDialog, showDialog, type OverlayOptions } from '../dialog_host';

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
  let outcome: string | undefined = 'open';
  act(() => {
    void showDialog<string>((close) => <Question title={title} close={close} />, options).then(
      (value) => (outcome = value),
    );
  });
  return { outcome: () => outcome };
}

// The shade and the dialogs under the top one are hidden from assistive technology.
const hidden = { includeHiddenElements: true };
const tapBeside = () => fireEvent.press(screen.getAllByTestId('overlay-scrim', hidden).at(-1)!);
const pressEscape = () => modalFocusDouble.pressEscape();

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  act(() => resetOverlaysForTests());
  AppVisibility.resetForTests();
  jest.useRealTimers();
});

describe('showDialog', () => {
  it('resolves with the value it closes with, and a second close does nothing', async () => {
    renderHost();
    const dialog = ask('Continuer ?');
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

  it('draws each dialog as a modal dialog that holds the focus; Escape closes the top one only', async () => {
    renderHost();
    const lower = ask('Premier');
    const upper = ask('Second');
    const layers = screen.getAllByTestId('overlay-layer', hidden);
    expect(layers).toHaveLength(2);
    layers.forEach((layer) => {
      expect(layer.props.role).toBe('dialog');
      expect(layer.props['aria-modal']).toBe(true);
    });
    expect(modalFocusDouble.held).toHaveLength(2);

    await act(async () => pressEscape());
    expect(upper.outcome()).toBeUndefined();
    expect(lower.outcome()).toBe('open');
    // The focus goes back to the dialog below.
    expect(modalFocusDouble.held).toHaveLength(1);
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
