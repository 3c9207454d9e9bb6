/*
 * Checks what happens to several overlays at once, either closed together by closeAll or covered
 * by a page. The kit renders the host over a screen, opens the overlays and reports how each one
 * ended; its reset keeps overlays from leaking into the next test. Closing settles the promises
 * with undefined, whereas covering leaves them pending until the page goes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { coverOpenOverlays } from '@/core/overlays';

import { closeAll, hasOpenModal } from '../dialog_host';
import { handleBack } from '../root_back_layer';
import { ask, choose, hidden, renderHost, resetOverlaysEachTest } from './dialog_host_kit';

resetOverlaysEachTest();

describe('closeAll', () => {
  it('closes every dialog and sheet but the kept ones, resolving undefined', async () => {
    renderHost();
    const blocking = ask('Mise à jour requise', { dismissible: false, keepOnCloseAll: true });
    const question = ask('Continuer ?');
    // Non-dismissible, yet closeAll still closes it: only keepOnCloseAll exempts an overlay.
    const sheet = choose({ dismissible: false });
    expect(hasOpenModal()).toBe(true);

    await act(async () => closeAll());
    expect(question.outcome()).toBeUndefined();
    expect(sheet.outcome()).toBeUndefined();
    expect(blocking.outcome()).toBe('open');
    expect(screen.getByText('Mise à jour requise')).toBeTruthy();
    expect(screen.queryByText('Continuer ?', hidden)).toBeNull();
    // The query includes hidden elements, so it proves removal and not just concealment behind the
    // kept dialog.
    expect(screen.queryByText('Envoyer la preuve', hidden)).toBeNull();
    expect(hasOpenModal()).toBe(true);
    expect(screen.getByTestId('below')).toHaveTextContent('covered');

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
    let uncover = () => {};
    act(() => {
      uncover = coverOpenOverlays();
    });
    // Covered overlays leave the tree entirely, while their promises stay open.
    expect(screen.queryByText('Envoyer la preuve', hidden)).toBeNull();
    // The press is reported as not taken, which leaves it to the page on top.
    expect(handleBack()).toBe(false);
    // One opened over the page is drawn, and back closes it.
    const question = ask('Continuer ?');
    expect(screen.getByText('Continuer ?')).toBeTruthy();
    await act(async () => handleBack());
    expect(question.outcome()).toBeUndefined();

    act(() => uncover());
    // A repeated uncover must be harmless.
    act(() => uncover());
    expect(screen.getByText('Envoyer la preuve')).toBeTruthy();
    expect(sheet.outcome()).toBe('open');
    await act(async () => handleBack());
    expect(sheet.outcome()).toBeUndefined();
  });
});
