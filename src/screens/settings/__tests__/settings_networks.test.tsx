// Checks how linked accounts become network tiles, and how linking and unlinking change them. Each
// test queues the account list before rendering, then reads one tile at a time so that equal texts
// on other tiles do not interfere. Linking is judged by whether a second load follows, unlinking
// by the tile's chip and button and by the message bar. The calls that would submit a link or an
// unlink request are spied on, and held open where the busy state matters.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Deferred } from '@/core/deferred';
import { Platforms, PlatformInfo } from '@/core/platforms';
import { GREEN, RED } from '@/core/theme';
import { CONNECTION_UNAVAILABLE_MESSAGE } from '@/core/utils';
import { ApiException, ApiService, type SocialAccount } from '@/services/api_service';
import { SocialAuthService } from '@/services/social_auth_service';

import { imagePickerDouble } from '../../../../jest/doubles';
import { messageBar, renderSettings, settle } from './settings_harness';
import { hidden, server, tile, workerEachTest } from './settings_screen_kit';

workerEachTest();

describe('the linked networks', () => {
  // The fields are spread last, so a case may override the default network.
  const account = (fields: SocialAccount): SocialAccount => ({ platform: 'facebook', ...fields });

  // A pending unlink request decides the chip whatever the status is, and takes the unlink button
  // away. Without one, a missing status reads as pending and a status the screen does not know
  // reads 'Lie'. The mark follows the verified status alone, so it stays during an unlink request.
  it.each([
    { fields: { verification_status: 'verified' }, chip: 'Verifie', mark: true, unlink: true },
    { fields: {}, chip: 'En attente', mark: false, unlink: true },
    { fields: { verification_status: 'pending' }, chip: 'En attente', mark: false, unlink: true },
    { fields: { verification_status: 'rejected' }, chip: 'Rejete', mark: false, unlink: true },
    { fields: { verification_status: 'suspended' }, chip: 'Lie', mark: false, unlink: true },
    {
      fields: { verification_status: 'verified', unlink_requested: true },
      chip: 'Déliage en attente',
      mark: true,
      unlink: false,
    },
    {
      fields: { verification_status: 'rejected', unlink_requested: true },
      chip: 'Déliage en attente',
      mark: false,
      unlink: false,
    },
  ])('$fields reads "$chip"', async ({ fields, chip, mark, unlink }) => {
    server.nextLoad({}, [account({ username: 'hery', ...fields })]);
    await renderSettings();
    const facebook = tile('facebook');
    expect(within(facebook.getByTestId('link-status')).getByText(chip)).toBeTruthy();
    // The mark is looked up with hidden elements included; otherwise a mark hidden from
    // accessibility would look absent and the cases expecting none would prove nothing.
    expect(facebook.queryByTestId('verified-mark', hidden) !== null).toBe(mark);
    expect(facebook.queryByLabelText('Délier Facebook') !== null).toBe(unlink);
    expect(facebook.queryByText('Lier')).toBeNull();
  });

  it('matches networks in lower case, skips unknown ones, lets a later entry win', async () => {
    // Both spellings of Instagram lower to the same key, so the second entry replaces the first
    // and its name and status are shown together. The second also gives its name under
    // platform_username, which is read like username.
    server.nextLoad({}, [
      { platform: 'Instagram', username: 'first', verification_status: 'rejected' },
      { platform: 'myspace', username: 'old' },
      { platform: 'INSTAGRAM', platform_username: 'second', verification_status: 'verified' },
      { platform: 'tiktok', username: '' },
    ]);
    await renderSettings();
    expect(tile('instagram').getByText('@second')).toBeTruthy();
    expect(tile('instagram').getByText('Verifie')).toBeTruthy();
    expect(tile('tiktok').getByText('@', { exact: true })).toBeTruthy();
    expect(screen.queryByText('@old')).toBeNull();
    expect(screen.queryByTestId('network-tile-myspace')).toBeNull();
    // Not linked: the bonus and the button.
    expect(tile('youtube').getByText('+20 Ar')).toBeTruthy();
    expect(tile('youtube').getByText('Lier')).toBeTruthy();
  });

  it('offers a network without bonus with the button alone', async () => {
    // The catalogue must be replaced before the render. Facebook's bonus of 0 gives no amount at
    // all rather than '+0 Ar', while 1500 gives '+1500 Ar'.
    Platforms.catalogue.set([
      PlatformInfo.fromJson({ key: 'facebook', name: 'Facebook', link_bonus_ar: 0 }),
      PlatformInfo.fromJson({ key: 'whatsapp', name: 'WhatsApp', link_bonus_ar: 1500 }),
    ]);
    await renderSettings();
    expect(tile('facebook').queryByText(/Ar$/)).toBeNull();
    expect(tile('facebook').getByText('Lier')).toBeTruthy();
    // Plain digits, no grouping.
    expect(tile('whatsapp').getByText('+1500 Ar')).toBeTruthy();
  });

  // The request succeeds in these cases, but the data has the wrong types: a string for a flag, a
  // number for a network, a string for an entry. The result is the error view, not a partly filled
  // list.
  it.each([
    { accounts: [{ platform: 'facebook', unlink_requested: 'yes' }] },
    { accounts: [{ platform: 7 }] },
    { accounts: ['facebook'] },
  ])('a list of another shape, $accounts, gives the error view', async ({ accounts }) => {
    // The double cast is needed because the compiler would rightly reject these shapes.
    server.nextLoad({}, accounts as unknown as SocialAccount[]);
    await renderSettings();
    expect(screen.getByText(CONNECTION_UNAVAILABLE_MESSAGE)).toBeTruthy();
  });
});

describe('linking', () => {
  // The load on opening counts as one, so 2 means that closing the sheet led to a reload.
  it.each([
    { outcome: 'closed with its button', close: 'Fermer', loads: 1 },
    { outcome: 'accepted by the server', close: 'Soumettre', loads: 2 },
  ])('reloads only when the sheet was $outcome', async ({ close, loads }) => {
    jest.spyOn(ApiService, 'linkSocial').mockResolvedValue({ message: 'ok' });
    await renderSettings();
    await act(async () => fireEvent.press(tile('instagram').getByLabelText('Lier Instagram')));
    expect(screen.getByText('Lier Instagram')).toBeTruthy();
    if (close === 'Soumettre') {
      fireEvent.changeText(screen.getByLabelText("Nom d'utilisateur"), 'hery');
      fireEvent.changeText(screen.getByLabelText('Lien de votre profil'), 'https://i.com/hery');
      // The form has two steps to confirm before the one that asks for a screenshot.
      await act(async () => fireEvent.press(screen.getByText('Continuer')));
      await act(async () => fireEvent.press(screen.getByText('Continuer')));
      // The picture has to be queued before the gallery is pressed, or the picker double has none
      // to give.
      imagePickerDouble.willPick('file:///shot.jpg');
      await act(async () => fireEvent.press(screen.getByText('Galerie')));
      await act(async () => fireEvent.press(screen.getByText('Soumettre')));
    } else {
      await act(async () => fireEvent.press(screen.getByLabelText('Fermer')));
    }
    await settle();
    expect(screen.queryByText('Lier Instagram')).toBeNull();
    expect(server.getSocialAccounts).toHaveBeenCalledTimes(loads);
  });
});

describe('unlinking', () => {
  const linkedFacebook = [
    { platform: 'facebook', username: 'hery', verification_status: 'verified' },
  ];

  // Renders with one verified account and opens the dialog, so a spy on the unlink call should be
  // in place beforehand.
  async function askToUnlink() {
    server.nextLoad({}, linkedFacebook);
    await renderSettings();
    await act(async () => fireEvent.press(tile('facebook').getByLabelText('Délier Facebook')));
  }

  it('keeps the dialog open on blank text, then sends the trimmed reason', async () => {
    const bar = messageBar();
    // Keeping the request open makes the busy indicator on the tile observable before the reply
    // arrives.
    const sent = new Deferred<void>();
    const unlink = jest.spyOn(SocialAuthService, 'unlinkPlatform').mockReturnValue(sent.promise);
    await askToUnlink();
    expect(screen.getByText('Délier Facebook')).toBeTruthy();

    // Three spaces trim to nothing, which counts as no reason: the dialog stays and no request
    // leaves.
    fireEvent.changeText(screen.getByLabelText('Raison du déliage'), '   ');
    await act(async () => fireEvent.press(screen.getByText('Envoyer la demande')));
    expect(screen.getByText('Délier Facebook')).toBeTruthy();
    expect(unlink).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Raison du déliage'), '  Mauvais compte  ');
    await act(async () => fireEvent.press(screen.getByText('Envoyer la demande')));
    expect(unlink).toHaveBeenCalledWith('facebook', 'Mauvais compte');
    expect(tile('facebook').getByTestId('unlink-busy')).toBeTruthy();

    // No further account list is queued, so the waiting chip comes from the screen's own update
    // and not from a list that carries unlink_requested. The verified mark stays, since the status
    // itself has not changed.
    await act(async () => sent.resolve());
    expect(tile('facebook').getByText('Déliage en attente')).toBeTruthy();
    expect(tile('facebook').getByTestId('verified-mark', hidden)).toBeTruthy();
    expect(tile('facebook').queryByLabelText('Délier Facebook')).toBeNull();
    expect(bar.shown()).toEqual([
      {
        text: "Demande de déliage envoyée. En attente de confirmation de l'administrateur.",
        color: GREEN,
      },
    ]);
  });

  it('sends nothing when the dialog is closed', async () => {
    const unlink = jest.spyOn(SocialAuthService, 'unlinkPlatform');
    await askToUnlink();
    await act(async () => fireEvent.press(screen.getByLabelText('Fermer')));
    expect(screen.queryByText('Délier Facebook')).toBeNull();
    expect(unlink).not.toHaveBeenCalled();
    // The button is still offered, so closing the dialog leaves the account as it was.
    expect(tile('facebook').getByLabelText('Délier Facebook')).toBeTruthy();
  });

  it('shows a refusal after "Erreur : " and offers the button again', async () => {
    const bar = messageBar();
    jest
      .spyOn(SocialAuthService, 'unlinkPlatform')
      .mockRejectedValue(new ApiException('Une demande de déliage est déjà en attente.', 400));
    await askToUnlink();
    fireEvent.changeText(screen.getByLabelText('Raison du déliage'), 'Fermé');
    await act(async () => fireEvent.press(screen.getByText('Envoyer la demande')));
    expect(bar.shown()).toEqual([
      { text: 'Erreur : Une demande de déliage est déjà en attente.', color: RED },
    ]);
    // After the failure the tile returns to its earlier status instead of the waiting chip, so the
    // user can try again.
    expect(tile('facebook').getByText('Verifie')).toBeTruthy();
    expect(tile('facebook').getByLabelText('Délier Facebook')).toBeTruthy();
  });
});
