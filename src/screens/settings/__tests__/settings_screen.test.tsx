// Drives the whole settings screen through its harness: blocks by role, profile card, linked
// networks, loads and reloads, switches, the link and unlink dialogs, and the entries that open
// other pages. Before each test a worker is signed in and a new server double is made; after it
// the shared world is reset. Tests queue replies with server.nextLoad, which loads consume in the
// order sent, the first going to renderSettings. A Deferred passed in place of a list holds a load
// open, so that the state in between can be read.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Deferred } from '@/core/deferred';
import * as navigation from '@/core/navigation';
import { Platforms, PlatformInfo } from '@/core/platforms';
import { GREEN, RED } from '@/core/theme';
import { TourController } from '@/core/tour_config';
import {
  CONNECTION_FAILED_MESSAGE,
  CONNECTION_UNAVAILABLE_MESSAGE,
  SERVER_SLOW_MESSAGE,
} from '@/core/utils';
import {
  ApiException,
  ApiService,
  type SocialAccount,
  type UserProfile,
} from '@/services/api_service';
import { NetworkError, TimeoutError } from '@/services/http_client';
import { SocialAuthService } from '@/services/social_auth_service';
import { ThemeService } from '@/services/theme_service';

import { imagePickerDouble, preferencesDouble } from '../../../../jest/doubles';
import {
  emitEvent,
  messageBar,
  renderSettings,
  resetSettingsWorld,
  settingsServer,
  settle,
  signedInAs,
  type SettingsServer,
} from './settings_harness';

let server: SettingsServer;

beforeEach(() => {
  // Worker is the role that sees the linked networks, which most blocks below rely on. A test that
  // needs another role calls signedInAs again before it renders.
  signedInAs('worker');
  server = settingsServer();
});
afterEach(resetSettingsWorld);

// Decorative icons are hidden from assistive technology.
const hidden = { includeHiddenElements: true };
/**
 * Texts such as "Lier" or "Verifie" can stand on several tiles at once, so queries are confined to
 * one. A missing tile makes this throw; absence has to be checked with queryByTestId on the
 * screen.
 */
const tile = (key: string) => within(screen.getByTestId(`network-tile-${key}`));
/** The list's pull-down, as the scroll view hands it to its refresh control. */
async function pullToRefresh() {
  const list = screen.getByTestId('settings-list');
  // Calls the refresh callback held in the list's prop and waits for its result inside act; settle
  // then lets the remaining updates finish.
  await act(async () => list.props.refreshControl.props.onRefresh());
  await settle();
}
// The amount is drawn with no-break spaces.
const summary = () =>
  String(screen.getByTestId('profile-summary').props.children).replace(/\u00A0/g, ' ');

describe('what each role sees', () => {
  it.each([
    {
      role: 'worker',
      networks: true,
      switches: ['Nouvelles tâches disponibles', 'Ariary crédités', 'Promotions et événements'],
      achievements: true,
      word: 'Travailleur',
    },
    {
      role: 'employer',
      networks: false,
      switches: ['Progression des campagnes', 'Campagne terminée', 'Promotions et événements'],
      achievements: false,
      word: 'Annonceur',
    },
    {
      role: null,
      networks: false,
      switches: ['Promotions et événements'],
      achievements: true,
      word: 'Travailleur',
    },
  ])('$role', async ({ role, networks, switches, achievements, word }) => {
    // Replaces the worker set before each test, and must come before the render.
    signedInAs(role);
    server.nextLoad({ username: 'Hery', level_name: 'Silver', coins: 200 }, []);
    await renderSettings();
    expect(screen.queryByText('Réseaux sociaux liés') !== null).toBe(networks);
    const allSwitches = [
      'Nouvelles tâches disponibles',
      'Ariary crédités',
      'Progression des campagnes',
      'Campagne terminée',
      'Promotions et événements',
    ];
    // The result follows the order of allSwitches, so each row of the table lists its switches in
    // that order, whatever their place on the screen.
    expect(allSwitches.filter((title) => screen.queryByLabelText(title) !== null)).toEqual(
      switches,
    );
    expect(screen.queryByText('Mes succes') !== null).toBe(achievements);
    expect(summary()).toBe(`${word} • Silver • 1 000 Ar`);
  });

  it('keeps the blocks in their order, down to the version', async () => {
    server.getPartners.mockResolvedValueOnce([{ name: 'Vola Kely' }]);
    await renderSettings();
    // Headers are collected in tree order, which makes the comparison a check of the sequence as
    // well as of the titles.
    const titles = screen
      .getAllByRole('header')
      .map((node) => node.props.children)
      .filter((title) => title !== 'Paramètres');
    expect(titles).toEqual([
      'Réseaux sociaux liés',
      'Notifications',
      'Apparence',
      'Compte',
      'Découvrir',
      'Support',
    ]);
    expect(screen.getByText('Mokaval v1.3.7')).toBeTruthy();
    expect(screen.getByTestId('role-switch-card')).toBeTruthy();
  });
});

describe('the profile card', () => {
  // The rows cover the fallbacks: "?" for an empty name, "Membre" when no level is given,
  // level_name before level, and a numeric level turned into text.
  it.each([
    { profile: { username: '' }, initial: '?', level: 'Membre' },
    { profile: { username: 'hery', level: 'Silver' }, initial: 'h', level: 'Silver' },
    { profile: { username: 'Éric', level_name: 'Or', level: 'x' }, initial: 'É', level: 'Or' },
    { profile: { username: 'Lova', level: 3 }, initial: 'L', level: '3' },
  ])(
    '$profile gives the letter $initial and the level $level',
    async ({ profile, initial, level }) => {
      // The server may send the level as a text.
      server.nextLoad(profile as UserProfile, []);
      await renderSettings();
      expect(
        screen.getByTestId('profile-avatar-initial', { includeHiddenElements: true }).props
          .children,
      ).toBe(initial);
      // None of these profiles carries coins, and the balance then reads 0 Ar.
      expect(summary()).toBe(`Travailleur • ${level} • 0 Ar`);
    },
  );

  it('shows the error panel, never an empty card, when the first load brings no profile', async () => {
    server.nextLoad(null, []);
    await renderSettings();
    expect(screen.getByTestId('error-panel')).toBeTruthy();
    expect(screen.queryByTestId('profile-avatar-initial')).toBeNull();

    // Queued before the press so that the retry receives it: 1840 coins at 5 Ar each give 9 200
    // Ar.
    server.nextLoad({ username: 'Hery', email: 'hery@example.mg', coins: 1840 }, []);
    await act(async () => fireEvent.press(screen.getByText('Réessayer')));
    await settle();
    expect(summary()).toBe('Travailleur • Membre • 9 200 Ar');
  });

  it('keeps the last profile when a later load brings none', async () => {
    server.nextLoad({ username: 'Hery', email: 'hery@example.mg', coins: 1840 }, []);
    await renderSettings();
    // The pull-down gets a load that succeeds but carries no profile. Unlike a first load of that
    // kind, it must leave the card and its balance in place.
    server.nextLoad(null, []);
    await pullToRefresh();
    expect(screen.getByText('hery@example.mg')).toBeTruthy();
    expect(summary()).toBe('Travailleur • Membre • 9 200 Ar');
  });

  it('follows the held balance, not the figure of its own last load', async () => {
    server.nextLoad({ username: 'Hery', level_name: 'Silver', coins: 12000 }, []);
    await renderSettings();
    expect(summary()).toBe('Travailleur • Silver • 60 000 Ar');
    // The wallet's summary or the home's record rewrites the balance while the card is shown.
    act(() => ApiService.setCoins(3454));
    // The card redraws from the balance in ApiService: 3454 × 5 = 17 270 Ar, although the loaded
    // profile still said 12000 coins. Setting 0 next shows that zero counts as a real balance and
    // does not bring back the loaded figure.
    expect(summary()).toBe('Travailleur • Silver • 17 270 Ar');
    act(() => ApiService.setCoins(0));
    expect(summary()).toBe('Travailleur • Silver • 0 Ar');
  });

  it('shows the avatar from the server address', async () => {
    server.nextLoad({ username: 'Hery', avatar_url: '/media/avatar/1.jpg' }, []);
    await renderSettings();
    expect(
      screen.getByTestId('profile-avatar-image', { includeHiddenElements: true }).props.source,
    ).toEqual([
      expect.objectContaining({ uri: expect.stringMatching(/\/media\/avatar\/1\.jpg$/) }),
    ]);
  });

  // Only null stands for "no code" and gives the dashes; an empty text is shown as it is.
  it.each([
    { code: null, badge: 'Code: ---' },
    { code: '', badge: 'Code: ' },
    { code: 'MK0002', badge: 'Code: MK0002' },
  ])('the affiliation badge for the cached code $code is "$badge"', async ({ code, badge }) => {
    ApiService.seedForTests({ referralCode: code });
    await renderSettings();
    expect(screen.getByText(badge, { exact: true })).toBeTruthy();
  });
});

describe('the linked networks', () => {
  // The fields are spread last, so a row may override the default platform.
  const account = (fields: SocialAccount): SocialAccount => ({ platform: 'facebook', ...fields });

  // A missing status reads like "pending", and a status outside the known ones, here "suspended",
  // falls back to "Lie". A requested unlink takes over the chip and removes the unlink button, but
  // the verified mark still follows the status alone: it stays with "verified" and is absent with
  // "rejected".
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
    expect(facebook.queryByTestId('verified-mark', hidden) !== null).toBe(mark);
    expect(facebook.queryByLabelText('Délier Facebook') !== null).toBe(unlink);
    // The link button belongs to networks that are not linked; even a rejected account counts as
    // linked.
    expect(facebook.queryByText('Lier')).toBeNull();
  });

  it('matches networks in lower case, skips unknown ones, lets a later entry win', async () => {
    // Both spellings of Instagram fall on one tile, where the second entry replaces the first in
    // name and status alike. The name may come from username or platform_username. An empty
    // username still counts as linked and leaves a bare "@" on the TikTok tile.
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
    // The tiles and their bonuses come from this catalogue, so it is replaced before the render. A
    // bonus of 0 draws no amount at all rather than "+0 Ar".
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

  // One entry of the wrong shape fails the whole load instead of being skipped, unlike a
  // well-formed entry for an unknown network. The rows give a text where a boolean belongs, a
  // number as platform, and a bare string instead of an object.
  it.each([
    { accounts: [{ platform: 'facebook', unlink_requested: 'yes' }] },
    { accounts: [{ platform: 7 }] },
    { accounts: ['facebook'] },
  ])('a list of another shape, $accounts, gives the error view', async ({ accounts }) => {
    server.nextLoad({}, accounts as unknown as SocialAccount[]);
    await renderSettings();
    expect(screen.getByText(CONNECTION_UNAVAILABLE_MESSAGE)).toBeTruthy();
  });
});

describe('loads', () => {
  // The first two failures are translated into fixed messages by their class, whatever text they
  // carry; an ApiException shows its own message.
  it.each([
    { failure: new NetworkError('Failed to fetch'), shown: CONNECTION_FAILED_MESSAGE },
    { failure: new TimeoutError(15000), shown: SERVER_SLOW_MESSAGE },
    // What the refusal says, as on every screen.
    { failure: new ApiException('Erreur serveur (500)', 500), shown: 'Erreur serveur (500)' },
  ])(
    'a failed social list shows "$shown", and "Réessayer" loads again',
    async ({ failure, shown }) => {
      // An error in the second place fails the social list alone, while the profile load succeeds.
      // One failed half is enough to replace the blocks with the error view.
      server.nextLoad({}, failure);
      await renderSettings();
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByText('Réseaux sociaux liés')).toBeNull();

      // Nothing is queued for this load, so it gets the server double's ordinary reply and the
      // blocks come back.
      await act(async () => fireEvent.press(screen.getByText('Réessayer')));
      await settle();
      expect(screen.getByText('Réseaux sociaux liés')).toBeTruthy();
    },
  );

  it('judges a fast profile failure only once the social list has ended', async () => {
    const accounts = new Deferred<SocialAccount[]>();
    // The profile fails at once while the list stays pending. The loading view has to remain until
    // both have ended; an early error view would offer a retry while a request is still running.
    server.nextLoad(new NetworkError('Failed to fetch'), accounts.promise);
    await renderSettings();
    expect(screen.getByTestId('settings-loading')).toBeTruthy();
    expect(screen.queryByText('Réessayer')).toBeNull();

    // The list itself succeeds here, so the message that follows can only come from the profile's
    // earlier failure.
    await act(async () => accounts.resolve([]));
    await settle();
    expect(screen.getByText(CONNECTION_FAILED_MESSAGE)).toBeTruthy();
  });

  it.each([
    'profile_updated',
    'social_linked',
    'social_unlinked',
    'social_verified',
    'social_rejected',
    'social_unlink_confirmed',
    'social_unlink_rejected',
    'social_pending_verification',
    'wallet_updated',
  ])('"%s" reloads, with the loading view, also on a hidden tab', async (type) => {
    // With the tab not selected, the event must still reload at once rather than wait until the
    // tab is shown.
    await renderSettings({ tabSelected: false });
    const accounts = new Deferred<SocialAccount[]>();
    // The pending list keeps the reload unfinished, so the loading view can be seen before the
    // reply arrives.
    server.nextLoad({}, accounts.promise);
    await emitEvent(type);
    // Two calls: the load made by the render, and the one made by the event.
    expect(server.getSocialAccounts).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('settings-loading')).toBeTruthy();
    await act(async () => accounts.resolve([]));
    await settle();
    expect(screen.getByText('Réseaux sociaux liés')).toBeTruthy();
  });

  it('ignores other events, and asks for the partners only once', async () => {
    server.getPartners.mockResolvedValueOnce([{ name: 'Vola Kely' }]);
    await renderSettings();
    await emitEvent('task_approved');
    // Every plain object inherits a property of this name, so a list of reloading events kept as
    // an object and looked up by key would wrongly match it.
    await emitEvent('constructor');
    expect(server.getSocialAccounts).toHaveBeenCalledTimes(1);

    await emitEvent('wallet_updated');
    expect(server.getSocialAccounts).toHaveBeenCalledTimes(2);
    // The partners are not asked for again by the reload, and their entry survives it, although
    // the queued reply served only once.
    expect(server.getPartners).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Partenaires & sponsors')).toBeTruthy();
  });

  it('lets the latest load sent decide, whatever order the replies come in', async () => {
    await renderSettings();
    const first = new Deferred<SocialAccount[]>();
    const second = new Deferred<SocialAccount[]>();
    // Replies are matched to loads in the order sent: the first event gets first, the second event
    // gets second. Resolving them in reverse then makes the older reply arrive last.
    server.nextLoad({}, first.promise);
    server.nextLoad({}, second.promise);
    await emitEvent('social_verified');
    await emitEvent('social_verified');
    await act(async () =>
      second.resolve([{ platform: 'facebook', verification_status: 'verified' }]),
    );
    await settle();
    // The earlier reply, late, would bring back a review the server has since made.
    await act(async () =>
      first.resolve([{ platform: 'facebook', verification_status: 'pending' }]),
    );
    await settle();
    // "Verifie" comes from the later load; had the older reply been applied on arrival, the chip
    // would read "En attente".
    expect(tile('facebook').getByText('Verifie')).toBeTruthy();
  });
});

describe('the switches', () => {
  it('start as first two on, promotions off, in every new screen', async () => {
    const first = await renderSettings();
    // Both switches are moved away from their starting values, so a later screen that kept them
    // would be noticed.
    fireEvent(screen.getByLabelText('Promotions et événements'), 'valueChange', true);
    fireEvent(screen.getByLabelText('Ariary crédités'), 'valueChange', false);
    expect(screen.getByLabelText('Promotions et événements').props.value).toBe(true);
    // A reload keeps them.
    await emitEvent('wallet_updated');
    expect(screen.getByLabelText('Ariary crédités').props.value).toBe(false);
    // Removed before the next render, so that the second screen starts with state of its own and
    // the labels below match a single switch.
    first.unmount();

    await renderSettings();
    expect(screen.getByLabelText('Nouvelles tâches disponibles').props.value).toBe(true);
    expect(screen.getByLabelText('Ariary crédités').props.value).toBe(true);
    expect(screen.getByLabelText('Promotions et événements').props.value).toBe(false);
    // Nothing was written to the preferences: these switches live only as long as the screen,
    // unlike dark mode.
    expect(preferencesDouble.data.size).toBe(0);
  });

  it('dark mode: saved, then shown; a failed save leaves the light theme shown', async () => {
    await renderSettings();
    const darkSwitch = () => screen.getByTestId('dark-mode-switch');
    // Only the next write fails. The switch must then stay off, because the theme changes after
    // the save has succeeded, not before it.
    preferencesDouble.failNext('setItem');
    await act(async () => fireEvent(darkSwitch(), 'valueChange', true));
    expect(darkSwitch().props.value).toBe(false);
    expect(screen.getByText('Mode sombre')).toBeTruthy();

    // The same tap now goes through: the stored value, the service's mode, the label and the
    // switch must all agree.
    await act(async () => fireEvent(darkSwitch(), 'valueChange', true));
    expect(preferencesDouble.data.get('theme_mode')).toBe('dark');
    expect(ThemeService.instance.mode.value).toBe('dark');
    expect(screen.getByText('Mode sombre actif')).toBeTruthy();
    expect(darkSwitch().props.value).toBe(true);
  });

  it("a tap on a switch's label flips it, as one on the switch", async () => {
    await renderSettings();
    await act(async () => fireEvent.press(screen.getByText('Mode sombre')));
    expect(ThemeService.instance.mode.value).toBe('dark');
    expect(screen.getByTestId('dark-mode-switch').props.value).toBe(true);
    // The label changes with the mode, so the second tap has to look for the new text.
    await act(async () => fireEvent.press(screen.getByText('Mode sombre actif')));
    expect(ThemeService.instance.mode.value).toBe('light');
  });
});

describe('linking', () => {
  // One load is the render's own; a second appears only after a submission the server accepted.
  it.each([
    { outcome: 'closed with its button', close: 'Fermer', loads: 1 },
    { outcome: 'accepted by the server', close: 'Soumettre', loads: 2 },
  ])('reloads only when the sheet was $outcome', async ({ close, loads }) => {
    // Stands in for the server's acceptance, so the submission ends without a real request.
    jest.spyOn(ApiService, 'linkSocial').mockResolvedValue({ message: 'ok' });
    await renderSettings();
    await act(async () => fireEvent.press(tile('instagram').getByLabelText('Lier Instagram')));
    // The tile's button carries this wording only as an accessibility label, so a match by text
    // finds the title of the open sheet, and its absence later shows that the sheet has closed.
    expect(screen.getByText('Lier Instagram')).toBeTruthy();
    // The sheet is walked through step by step: name and profile link, two presses on "Continuer",
    // then a picture and the submission.
    if (close === 'Soumettre') {
      fireEvent.changeText(screen.getByLabelText("Nom d'utilisateur"), 'hery');
      fireEvent.changeText(screen.getByLabelText('Lien de votre profil'), 'https://i.com/hery');
      await act(async () => fireEvent.press(screen.getByText('Continuer')));
      await act(async () => fireEvent.press(screen.getByText('Continuer')));
      // The picker's answer must be set before "Galerie" is pressed, since that press asks for the
      // picture.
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

  // Brings the screen to the open dialog: a verified account is queued, rendered, and its unlink
  // button pressed. Spies that must catch the request are installed before this call or before the
  // reason is sent.
  async function askToUnlink() {
    server.nextLoad({}, linkedFacebook);
    await renderSettings();
    await act(async () => fireEvent.press(tile('facebook').getByLabelText('Délier Facebook')));
  }

  it('keeps the dialog open on blank text, then sends the trimmed reason', async () => {
    const bar = messageBar();
    // Holds the request open, so the busy sign on the tile can be checked before the answer comes.
    const sent = new Deferred<void>();
    const unlink = jest.spyOn(SocialAuthService, 'unlinkPlatform').mockReturnValue(sent.promise);
    await askToUnlink();
    expect(screen.getByText('Délier Facebook')).toBeTruthy();

    // Three spaces trim to nothing, which counts as no reason: no request leaves and the dialog
    // stays.
    fireEvent.changeText(screen.getByLabelText('Raison du déliage'), '   ');
    await act(async () => fireEvent.press(screen.getByText('Envoyer la demande')));
    expect(screen.getByText('Délier Facebook')).toBeTruthy();
    expect(unlink).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Raison du déliage'), '  Mauvais compte  ');
    await act(async () => fireEvent.press(screen.getByText('Envoyer la demande')));
    expect(unlink).toHaveBeenCalledWith('facebook', 'Mauvais compte');
    expect(tile('facebook').getByTestId('unlink-busy')).toBeTruthy();

    await act(async () => sent.resolve());
    // The tile changes once the request has been accepted, not when it is sent. The account
    // remains verified until an administrator confirms, hence the mark beside the waiting chip,
    // and the missing button prevents a second request.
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
    // The spy has no replacement of its own because closing the dialog must never reach it.
    const unlink = jest.spyOn(SocialAuthService, 'unlinkPlatform');
    await askToUnlink();
    await act(async () => fireEvent.press(screen.getByLabelText('Fermer')));
    expect(screen.queryByText('Délier Facebook')).toBeNull();
    expect(unlink).not.toHaveBeenCalled();
    expect(tile('facebook').getByLabelText('Délier Facebook')).toBeTruthy();
  });

  it('shows a refusal after "Erreur : " and offers the button again', async () => {
    const bar = messageBar();
    // The rejection reaches the message bar with its own text after the prefix. The account is
    // then left as it was, verified and without a waiting chip, so the user can try again.
    jest
      .spyOn(SocialAuthService, 'unlinkPlatform')
      .mockRejectedValue(new ApiException('Une demande de déliage est déjà en attente.', 400));
    await askToUnlink();
    fireEvent.changeText(screen.getByLabelText('Raison du déliage'), 'Fermé');
    await act(async () => fireEvent.press(screen.getByText('Envoyer la demande')));
    expect(bar.shown()).toEqual([
      { text: 'Erreur : Une demande de déliage est déjà en attente.', color: RED },
    ]);
    expect(tile('facebook').getByText('Verifie')).toBeTruthy();
    expect(tile('facebook').getByLabelText('Délier Facebook')).toBeTruthy();
  });
});

describe('the entries', () => {
  it('"Revoir le tutoriel" closes the pages above the shell, then asks for the tour', async () => {
    // Both doubles write to the same list, which records the order between them and not merely
    // that each ran. The replay signal has to come second, once the shell is on top.
    const steps: string[] = [];
    jest.spyOn(navigation, 'popToFirst').mockImplementation(() => steps.push('popToFirst'));
    const stop = TourController.replay.subscribe(() => steps.push('replay'));
    await renderSettings();
    fireEvent.press(screen.getByText('Revoir le tutoriel'));
    expect(steps).toEqual(['popToFirst', 'replay']);
    // The controller is shared by the whole module, so the listener and the request for a replay
    // are cleared before other tests run.
    stop();
    TourController.resetForTests();
  });

  it.each([
    ['Mes succes', 'Achievements'],
    ['Affiliation / Parrainage', 'Affiliation'],
    ['Contacter le support', 'Support'],
    ['FAQ & Aide', 'Help'],
    ['Politique de confidentialité', 'PrivacyPolicy'],
    ["Conditions d'utilisation", 'Terms'],
    ['Partenaires & sponsors', 'Partners'],
  ])('"%s" pushes %s', async (entry, route) => {
    // Resolves at once without navigating, so only the route name is checked. The partner reply
    // below is queued for each row, though just the last one presses that entry.
    const push = jest.spyOn(navigation, 'pushAndWait').mockResolvedValue();
    server.getPartners.mockResolvedValueOnce([{ name: 'Vola Kely' }]);
    await renderSettings();
    fireEvent.press(screen.getByText(entry));
    expect(push).toHaveBeenCalledWith(route);
  });
});
