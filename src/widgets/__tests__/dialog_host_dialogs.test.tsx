/*
 * Checks the life of a dialog from opening to closing: the value it resolves with, what may
 * dismiss it, and its effect on focus and on the screen below. Each test renders the host first,
 * then opens dialogs through the kit, whose outcome reads 'open' until the promise settles.
 * Closing happens inside an awaited act, so the promise callback has run before the outcome is
 * read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { modalFocusDouble } from '../../../jest/doubles';
import {
  ask,
  choose,
  hidden,
  pressEscape,
  renderHost,
  resetOverlaysEachTest,
  tapBeside,
  tapShade,
} from './dialog_host_kit';

resetOverlaysEachTest();

describe('showDialog', () => {
  it('resolves with the value it closes with, and a second close does nothing', async () => {
    renderHost();
    const dialog = ask('Continuer ?');
    // The element is held because it leaves the tree after the first press; the second press goes
    // to the old button and must neither throw nor change the result.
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

  it.each([
    ['dialog', () => ask('Continuer ?').outcome],
    ['sheet', () => choose().outcome],
  ])('a %s ignores taps beside it until it has finished opening', async (_kind, open) => {
    renderHost();
    // Opened without moving the clock, so the next tap lands during the opening; tapBeside
    // advances 300 ms before its own tap.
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
    // Needs hidden elements, as the dialog underneath is not exposed while the second one is open.
    const layers = screen.getAllByTestId('overlay-layer', hidden);
    expect(layers).toHaveLength(2);
    layers.forEach((layer) => {
      expect(layer.props.role).toBe('dialog');
      expect(layer.props['aria-modal']).toBe(true);
    });
    // Both dialogs hold the focus at once; Escape goes to the top one, and its release leaves the
    // lower one's hold in place.
    expect(modalFocusDouble.held).toHaveLength(2);

    await act(async () => pressEscape());
    expect(upper.outcome()).toBeUndefined();
    expect(lower.outcome()).toBe('open');
    // The focus goes back to the dialog below.
    expect(modalFocusDouble.held).toHaveLength(1);
    // Found without hidden elements, so the lower dialog is reachable again.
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
