/*
 * Checks the update and maintenance dialogs as the user meets them, through a mounted
 * `DialogHost`. The tests open a dialog with `open`, let it appear with `settle`, act on it, and
 * then read the text, the message bar, the links handed to the device or the promise's outcome.
 * Blocking dialogs must stay open with their promise pending, whereas the optional one must
 * resolve to a boolean however it is closed. The overlays and the message bar are shared state, so
 * they are reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetOverlaysForTests } from '@/core/overlays';
import { AppUpdateService } from '@/services/app_update_service';
import { MessageBar } from '@/services/message_bar';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { modalFocusDouble, urlLauncherDouble } from '../../../jest/doubles';
import { closeAll, DialogHost } from '../dialog_host';
import { updateDialogs } from '../update_dialogs';

// Jest hoists this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

const DOWNLOAD_FAILED =
  "Impossible d'ouvrir le lien de téléchargement. Réessayez ou contactez le support.";

// The shade is hidden from assistive technology.
const hidden = { includeHiddenElements: true };
/**
 * Takes the last scrim in the tree, the one of the topmost dialog should several be open.
 */
const tapBeside = () => fireEvent.press(screen.getAllByTestId('overlay-scrim', hidden).at(-1)!);

// Fake timers come first, so that timers the host sets from its first render are on the fake
// clock.
beforeEach(() => {
  jest.useFakeTimers();
  renderWithProviders(<DialogHost />);
});

afterEach(() => {
  // Wrapped in act because clearing the overlays can redraw the host.
  act(() => resetOverlaysForTests());
  MessageBar.resetForTests();
  jest.useRealTimers();
});

/** Opens a dialog and records whether its promise settled, and with what. */
function open<T>(show: () => Promise<T>): { outcome: () => T | 'open' } {
  // The marker `'open'` tells a pending promise from one that settled with `false` or `undefined`.
  // The result is read through a function because the variable changes after `open` has returned.
  let outcome: T | 'open' = 'open';
  act(() => {
    void show().then((value) => (outcome = value));
  });
  return { outcome: () => outcome };
}

/**
 * Moves the clock by 300 ms and lets promise callbacks run, so that the dialog's appearance or
 * disappearance and its outcome can be asserted afterwards.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });
}

describe('the blocking dialogs', () => {
  it.each([
    {
      name: 'maintenance',
      // An empty message selects the dialog's default text, which `text` spells out.
      show: () => updateDialogs.maintenance(''),
      title: 'Maintenance en cours',
      text: "L'application est en maintenance. Revenez bientôt.",
    },
    {
      name: 'required update',
      show: () => updateDialogs.forceUpdate('', async () => true),
      title: 'Mise à jour requise',
      text: "Une nouvelle version est disponible. Téléchargez-la pour continuer à utiliser l'application.",
    },
  ])(
    'the $name dialog yields to neither Escape, a tap beside it, nor closeAll',
    async ({ show, title, text }) => {
      const dialog = open(show);
      await settle();
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();

      // Three ways of dismissing in a row, with a single settle after them: if one of them closed
      // the dialog, the title would be gone and the outcome no longer `'open'`.
      act(() => modalFocusDouble.pressEscape());
      tapBeside();
      act(() => closeAll());
      await settle();

      expect(screen.getByText(title)).toBeTruthy();
      expect(dialog.outcome()).toBe('open');
    },
  );

  it('shows the server message in place of the default text', async () => {
    open(() => updateDialogs.maintenance('Retour à 14 h'));
    await settle();
    expect(screen.getByText('Retour à 14 h')).toBeTruthy();
  });

  // The first four links must be turned down before the device is asked. The last is well formed
  // and fails at the device, which has to look the same to the user.
  it.each([
    { name: 'no link', link: '', refuse: false },
    { name: 'a javascript: link', link: 'javascript:alert(1)', refuse: false },
    { name: 'an intent: link', link: 'intent://details#Intent;scheme=market;end', refuse: false },
    { name: 'a plain http link', link: 'http://play.example/mokaval', refuse: false },
    { name: 'a link the device refuses', link: 'https://play.example/mokaval', refuse: true },
  ])(
    'with $name, the download says for 4 s that it failed, and stays',
    async ({ link, refuse }) => {
      // Must be armed before the press, as it applies to the next launch.
      if (refuse) urlLauncherDouble.refuseNext();
      open(() => updateDialogs.forceUpdate('', () => AppUpdateService.openStore(link)));
      await settle();
      await act(async () => fireEvent.press(screen.getByText('Télécharger la mise à jour')));
      expect(MessageBar.current.value).toMatchObject({ text: DOWNLOAD_FAILED, durationMs: 4000 });
      // Holds for the refused link too: the double records what was opened, not what was
      // attempted.
      expect(urlLauncherDouble.opened).toEqual([]);
      expect(screen.getByText('Mise à jour requise')).toBeTruthy();
    },
  );

  // The first link has spaces around it, which must be trimmed before launching. The `market:`
  // scheme is accepted beside `https:`, though the `intent:` form above is not.
  it.each([
    [' https://play.example/mokaval ', 'https://play.example/mokaval'],
    ['market://details?id=mg.mokaval.app', 'market://details?id=mg.mokaval.app'],
  ])('hands the store link %p to the device and says nothing', async (link, opened) => {
    open(() => updateDialogs.forceUpdate('', () => AppUpdateService.openStore(link)));
    await settle();
    await act(async () => fireEvent.press(screen.getByText('Télécharger la mise à jour')));
    expect(urlLauncherDouble.opened).toEqual([opened]);
    expect(MessageBar.current.value).toBeNull();
  });
});

describe('the optional dialog', () => {
  it.each([
    { action: 'Plus tard', update: false },
    { action: 'Mettre à jour', update: true },
  ])('"$action" closes it with $update', async ({ action, update }) => {
    const dialog = open(() => updateDialogs.optionalUpdate(''));
    await settle();
    expect(screen.getByText('Nouvelle version disponible')).toBeTruthy();
    expect(screen.getByText('Une nouvelle version est disponible.')).toBeTruthy();
    fireEvent.press(screen.getByText(action));
    await settle();
    expect(dialog.outcome()).toBe(update);
    expect(screen.queryByText('Nouvelle version disponible')).toBeNull();
  });

  // `tapBeside` needs no act of its own because `fireEvent` supplies one; the other two change the
  // overlays directly.
  it.each([
    { name: 'Escape', dismiss: () => act(() => modalFocusDouble.pressEscape()) },
    { name: 'a tap beside it', dismiss: tapBeside },
    { name: 'closeAll', dismiss: () => act(() => closeAll()) },
  ])('$name closes it as "Plus tard" does', async ({ dismiss }) => {
    const dialog = open(() => updateDialogs.optionalUpdate('Nouveautés'));
    await settle();
    expect(screen.getByText('Nouveautés')).toBeTruthy();
    dismiss();
    await settle();
    // Dismissing has to resolve the promise with `false`, since a caller awaiting the answer would
    // otherwise wait forever.
    expect(dialog.outcome()).toBe(false);
  });
});
