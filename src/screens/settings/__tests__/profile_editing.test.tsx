/*
 * Exercises the settings screen's avatar upload, profile sheet and password sheet through what a
 * user presses and types. The first group replaces ApiService methods with spies, so it can choose
 * replies, hold them back and count calls; the load count tells whether a reload took place. The
 * second group signs in against a fake backend and follows a password change through to the saved
 * account. Results are read from the screen and from a spy on the message bar, which has to be
 * installed before the action it observes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Deferred } from '@/core/deferred';
import { GREEN, RED } from '@/core/theme';
import { CONNECTION_FAILED_MESSAGE } from '@/core/utils';
import { ApiException, ApiService, type JsonObject } from '@/services/api_service';
import { NetworkError } from '@/services/http_client';
import { SavedAccounts } from '@/services/saved_accounts';

import { imagePickerDouble } from '../../../../jest/doubles';
import { startFakeBackend } from '../../../services/api/__tests__/fake_backend_harness';
import {
  messageBar,
  renderSettings,
  resetSettingsWorld,
  settingsServer,
  settle,
  signedInAs,
  type SettingsServer,
} from './settings_harness';

/**
 * Lets a query also find elements that are hidden from accessibility, which the default queries of
 * the testing library may skip.
 */
const hidden = { includeHiddenElements: true };
/** A tap beside the top sheet, once it has finished opening. */
const tapBeside = async () => {
  // This waits in real time, so the helper would hang under fake timers that nobody advances.
  await new Promise((opened) => setTimeout(opened, 300));
  // With several overlays open the last scrim in the tree is taken, which belongs to the top
  // sheet.
  fireEvent.press(screen.getAllByTestId('overlay-scrim', hidden).at(-1)!);
};
/**
 * The async act also flushes promise callbacks that the press sets off, so a stubbed reply has
 * usually been handled by the time this returns.
 */
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
/**
 * The text replaces the whole value of the field; it is not added to what stood there.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const field = (label: string) => screen.getByLabelText(label).props.value;

// Besides closing overlays and clearing the services, this restores the spies, so call counts
// start from zero in the next test.
afterEach(resetSettingsWorld);

describe('with the server stood in for', () => {
  let server: SettingsServer;

  beforeEach(() => {
    // The role comes first because signedInAs resets ApiService, which would wipe anything seeded
    // before it.
    signedInAs('worker');
    server = settingsServer();
    // This is a standing reply, not a single one: a reload after a save gets the same name and
    // email again.
    server.getMe.mockResolvedValue({ username: 'Hery', email: 'hery@example.mg' });
  });

  describe('the avatar', () => {
    const tapAvatar = () =>
      act(async () => fireEvent.press(screen.getByLabelText('Changer la photo de profil')));

    it('asks the gallery for a JPEG at 80, at most 600 wide; a cancel shows nothing at all', async () => {
      const bar = messageBar();
      const upload = jest.spyOn(ApiService, 'uploadAvatar');
      await renderSettings();
      await tapAvatar();
      // No picture was queued with willPick, so the picker double answers as if the user had
      // cancelled. The request itself is still recorded.
      expect(imagePickerDouble.calls).toEqual([{ source: 'gallery', maxWidth: 600, quality: 80 }]);
      expect(upload).not.toHaveBeenCalled();
      expect(bar.shown()).toEqual([]);
    });

    it('shows the new picture, and the initial again when the reply has no address', async () => {
      const bar = messageBar();
      const upload = jest
        .spyOn(ApiService, 'uploadAvatar')
        .mockResolvedValueOnce('/media/avatar/2.jpg')
        .mockResolvedValueOnce('');
      await renderSettings();
      // Two pictures are queued, one for each tap below.
      imagePickerDouble.willPick('file:///picked.jpg', 'file:///again.jpg');

      await tapAvatar();
      expect(upload).toHaveBeenCalledWith('file:///picked.jpg');
      expect(screen.getByTestId('profile-avatar-image')).toBeTruthy();
      expect(bar.shown()).toEqual([
        { text: 'Upload en cours...', color: undefined },
        { text: 'Photo de profil mise a jour !', color: GREEN },
      ]);

      await tapAvatar();
      expect(screen.queryByTestId('profile-avatar-image')).toBeNull();
      expect(screen.getByTestId('profile-avatar-initial').props.children).toBe('H');
      // The upload changes the card only: no reload, and the held avatar stays.
      expect(server.getMe).toHaveBeenCalledTimes(1);
    });

    it('shows a failed upload after "Erreur : " and keeps the picture', async () => {
      const bar = messageBar();
      jest
        .spyOn(ApiService, 'uploadAvatar')
        .mockRejectedValue(new ApiException('Aucune image reçue.', 400));
      await renderSettings();
      imagePickerDouble.willPick('file:///picked.jpg');
      await tapAvatar();
      // The screen puts its own prefix before the server's message, so the API error must hold the
      // bare reason.
      expect(bar.shown().at(-1)).toEqual({ text: 'Erreur : Aucune image reçue.', color: RED });
      expect(screen.getByTestId('profile-avatar-initial')).toBeTruthy();
    });
  });

  describe('the profile sheet', () => {
    it('starts from the profile and the cached phone; a tap beside it sends nothing', async () => {
      const bar = messageBar();
      const update = jest.spyOn(ApiService, 'updateProfile');
      // The profile reply above has no phone. The number can therefore come only from the session,
      // which must be seeded before the screen renders.
      ApiService.seedForTests({ phone: '0341234567' });
      await renderSettings();
      await act(async () => fireEvent.press(screen.getByLabelText('Modifier mon profil')));
      expect(field("Nom d'utilisateur")).toBe('Hery');
      expect(field('Email')).toBe('hery@example.mg');
      expect(field('Telephone')).toBe('0341234567');

      type("Nom d'utilisateur", 'Autre');
      await act(async () => tapBeside());
      expect(screen.queryByText('Enregistrer')).toBeNull();
      expect(update).not.toHaveBeenCalled();
      expect(bar.shown()).toEqual([]);
    });

    it('sends the three values trimmed, says so, and reloads', async () => {
      const bar = messageBar();
      const update = jest.spyOn(ApiService, 'updateProfile').mockResolvedValue({});
      await renderSettings();
      await press('Modifier mon profil');
      // The outer spaces are there to be trimmed. The space inside the phone number below stays: '
      // 034 12 ' is sent as '034 12'.
      type("Nom d'utilisateur", '  Hery R.  ');
      type('Email', '');
      type('Telephone', ' 034 12 ');
      await press('Enregistrer');
      await settle();
      // The arguments are positional, in the order email, phone, name, which differs from the
      // order in which the fields are filled above.
      expect(update).toHaveBeenCalledWith('', '034 12', 'Hery R.');
      expect(bar.shown()).toEqual([{ text: 'Profil mis a jour', color: GREEN }]);
      // One call is the load on opening, the second is the reload after the save.
      expect(server.getMe).toHaveBeenCalledTimes(2);
    });

    it.each([
      ['a refusal', new ApiException('Adresse e-mail invalide.', 400), 'Adresse e-mail invalide.'],
      [
        'a server fault',
        new ApiException('Une erreur est survenue (500). Réessayez.', 500),
        'Une erreur est survenue (500). Réessayez.',
      ],
      ['no connection', new NetworkError('fetch failed'), CONNECTION_FAILED_MESSAGE],
    ])(
      '%s keeps the sheet with what was typed, says why, and does not reload',
      async (_, failure, message) => {
        const why = `Erreur : ${message}`;
        const bar = messageBar();
        // The rejection serves a single call, so the second try further down can be given a
        // success.
        const update = jest.spyOn(ApiService, 'updateProfile').mockRejectedValueOnce(failure);
        await renderSettings();
        await press('Modifier mon profil');
        type("Nom d'utilisateur", 'Hery Rakoto');
        type('Telephone', '034 12');
        await press('Enregistrer');
        // While the sheet is open the reason appears inside it and the message bar stays silent,
        // as checked below.
        expect(screen.getByText(why)).toBeTruthy();
        expect(field("Nom d'utilisateur")).toBe('Hery Rakoto');
        expect(field('Telephone')).toBe('034 12');
        expect(bar.shown()).toEqual([]);
        expect(server.getMe).toHaveBeenCalledTimes(1);

        // A second try that goes through closes it.
        update.mockResolvedValueOnce({});
        await press('Enregistrer');
        await settle();
        // The email was never typed, so the value prefilled from the profile is sent along with
        // the two edits.
        expect(update).toHaveBeenLastCalledWith('hery@example.mg', '034 12', 'Hery Rakoto');
        expect(screen.queryByText('Enregistrer')).toBeNull();
        expect(bar.shown()).toEqual([{ text: 'Profil mis a jour', color: GREEN }]);
        expect(server.getMe).toHaveBeenCalledTimes(2);
      },
    );

    it('takes no second tap while a save is on its way; one failing after the sheet went shows in red', async () => {
      const bar = messageBar();
      // The empty function only satisfies the compiler. The promise executor below runs at once
      // and puts the real reject here before the first press.
      let refuse: (failure: Error) => void = () => {};
      const update = jest
        .spyOn(ApiService, 'updateProfile')
        .mockReturnValue(new Promise((_, reject) => (refuse = reject)));
      await renderSettings();
      await press('Modifier mon profil');
      await press('Enregistrer');
      // The first request is still pending, so this press must not start another.
      await press('Enregistrer');
      expect(update).toHaveBeenCalledTimes(1);
      // Closing the sheet does not cancel the request. Its late failure has no sheet to appear in,
      // so it goes to the message bar.
      await press('Annuler');
      await act(async () => refuse(new ApiException('Adresse e-mail invalide.', 400)));
      expect(bar.shown()).toEqual([{ text: 'Erreur : Adresse e-mail invalide.', color: RED }]);
    });
  });

  describe('the password sheet', () => {
    // Goes from a fresh render to the submitted form, so spies and replies must be set up before
    // the call.
    async function fill(current: string, next: string, confirmation: string) {
      await renderSettings();
      await press('Changer le mot de passe');
      type('Mot de passe actuel', current);
      type('Nouveau mot de passe', next);
      type('Confirmer', confirmation);
      await press('Modifier');
    }

    // The length is judged before the match: 'abc' against 'xyz' breaks both rules but reports the
    // length. Four characters are enough, so 'abcd' gets as far as the comparison, where a
    // trailing space counts as a difference.
    it.each([
      { next: 'abc', confirmation: 'xyz', problem: 'Min. 4 caracteres' },
      { next: 'abc', confirmation: 'abc', problem: 'Min. 4 caracteres' },
      { next: 'abcd', confirmation: 'abce', problem: 'Les mots de passe ne correspondent pas' },
      { next: 'abcd', confirmation: 'abcd ', problem: 'Les mots de passe ne correspondent pas' },
    ])('"$next" confirmed as "$confirmation" keeps the sheet: $problem', async (values) => {
      const change = jest.spyOn(ApiService, 'changePassword');
      await fill('old', values.next, values.confirmation);
      expect(screen.getByText(values.problem)).toBeTruthy();
      expect(screen.getByLabelText('Confirmer')).toBeTruthy();
      expect(change).not.toHaveBeenCalled();
    });

    it('sends both passwords exactly as typed, an empty current one included', async () => {
      const bar = messageBar();
      // A reply whose error is null counts as a success.
      const change = jest.spyOn(ApiService, 'changePassword').mockResolvedValue({ error: null });
      // Spaces are part of a password, so unlike the profile values these are not trimmed.
      await fill('', ' a b ', ' a b ');
      expect(change).toHaveBeenCalledWith('', ' a b ');
      expect(bar.shown()).toEqual([{ text: 'Mot de passe modifie', color: GREEN }]);
      expect(screen.queryByLabelText('Confirmer')).toBeNull();
    });

    it('offers the platform the right autofill for each field', async () => {
      await renderSettings();
      await press('Changer le mot de passe');
      expect(screen.getByLabelText('Mot de passe actuel').props.autoComplete).toBe(
        'current-password',
      );
      for (const label of ['Nouveau mot de passe', 'Confirmer']) {
        expect(screen.getByLabelText(label).props).toMatchObject({
          autoComplete: 'new-password',
          secureTextEntry: true,
          autoCorrect: false,
        });
      }
    });

    it('drops the reply of a screen that went away', async () => {
      const bar = messageBar();
      // Holding the reply back lets the screen unmount while the request is under way; the resolve
      // after that must show no message.
      const reply = new Deferred<JsonObject>();
      jest.spyOn(ApiService, 'changePassword').mockReturnValue(reply.promise);
      const view = await renderSettings();
      await press('Changer le mot de passe');
      type('Nouveau mot de passe', 'abcd');
      type('Confirmer', 'abcd');
      await press('Modifier');
      view.unmount();
      await act(async () => reply.resolve({}));
      expect(bar.shown()).toEqual([]);
    });
  });
});

// The password call is not stubbed here, so the request, the reading of the reply and the update
// of the saved account run together.
describe('the password change against the server', () => {
  const backend = startFakeBackend();
  const email = 'hery@example.mg';

  beforeEach(async () => {
    // Signing in also stores this password for the account, which gives the tests below a value to
    // compare against.
    await ApiService.login(email, 'Mokaval2026');
  });

  /** Changes the password through the sheet; gives the message bar's last message. */
  async function change(current: string, next: string) {
    const bar = messageBar();
    await renderSettings();
    // Replies of the fake backend may take longer than the microtasks renderSettings waits for, so
    // the entry is polled for up to three seconds.
    await screen.findByText('Changer le mot de passe', {}, { timeout: 3000 });
    await press('Changer le mot de passe');
    type('Mot de passe actuel', current);
    type('Nouveau mot de passe', next);
    type('Confirmer', next);
    await press('Modifier');
    await waitFor(() => expect(bar.shown()).toHaveLength(1));
    return bar.shown()[0];
  }

  it('shows a refusal given with a success status alone, in red, and keeps the saved password', async () => {
    expect(await change('pas le bon', 'Nouveau2026')).toEqual({
      text: 'Mot de passe actuel incorrect.',
      color: RED,
    });
    // The old password must survive a refusal, otherwise the saved account could no longer sign
    // in.
    expect(await SavedAccounts.passwordFor(email)).toBe('Mokaval2026');
    expect(backend.received('/profile/change-password/')).toHaveLength(1);
  });

  it('keeps the new password for the saved account once the server took it', async () => {
    expect(await change('Mokaval2026', 'Nouveau2026')).toEqual({
      text: 'Mot de passe modifie',
      color: GREEN,
    });
    expect(await SavedAccounts.passwordFor(email)).toBe('Nouveau2026');
  });
});
