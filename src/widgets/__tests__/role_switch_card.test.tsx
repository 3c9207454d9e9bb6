// Checks the card through which an account asks for its second role: the texts it picks from the
// profile held by ApiService, and the course of a request from the press to the reply or failure.
// ApiService and MessageBar are shared by all the tests, so the profile is reset before each one,
// and the message bar and spies after it. hold seeds the profile before the card is rendered;
// later changes go through updateProfileData, which the mounted card follows.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

import { act, fireEvent, screen } from '@testing-library/react-native';

import { Deferred } from '@/core/deferred';
import { GREEN, RED } from '@/core/theme';
import { ApiException, ApiService, type JsonObject } from '@/services/api_service';
import { NetworkError } from '@/services/http_client';
import { MessageBar } from '@/services/message_bar';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { RoleSwitchCard } from '../role_switch_card';

/**
 * The part of the profile that decides the card's text. Only role must be given; a case names the
 * other fields when they matter to it.
 */
interface Held {
  role: string | null;
  baseRole?: string;
  canSwitch?: boolean;
  roleAccess?: string;
  note?: string;
}

/**
 * Fields left out are seeded with empty values, so every case sets all five and none depends on
 * what was held before.
 */
function hold({ role, baseRole = '', canSwitch = false, roleAccess = '', note = '' }: Held) {
  ApiService.seedForTests({ role });
  ApiService.seedForTests({ baseRole });
  ApiService.seedForTests({ canSwitch });
  ApiService.seedForTests({ roleAccess });
  ApiService.seedForTests({ roleAccessNote: note });
}

/**
 * Searches without a name, so it gives null when there is no button and throws when there are
 * several; a null check therefore covers buttons of any label.
 */
const button = () => screen.queryByRole('button');

beforeEach(() => ApiService.resetForTests());
afterEach(() => {
  jest.restoreAllMocks();
  MessageBar.resetForTests();
});

describe('what the card says', () => {
  // Each row holds the case, the profile, the title, the body and the button's label, where null
  // means no button. The base role decides which role is offered: a worker registered as employer
  // is offered the worker role. canSwitch outranks roleAccess, so an old "pending" no longer shows
  // as a request, and the title then names the current role.
  it.each<[string, Held, string, string, string | null]>([
    [
      'a worker without base role',
      { role: 'worker' },
      'Devenir aussi annonceur',
      'Publiez vos propres campagnes en plus de faire des tâches. Vous pourrez convertir vos gains en budget de campagne.',
      "Demander l'accès annonceur",
    ],
    [
      'an employer without base role',
      { role: 'employer' },
      'Devenir aussi travailleur',
      "Faites des tâches et gagnez de l'argent, en plus de vos campagnes.",
      "Demander l'accès travailleur",
    ],
    [
      'a worker registered as employer, in worker mode',
      { role: 'worker', baseRole: 'employer' },
      'Devenir aussi travailleur',
      "Faites des tâches et gagnez de l'argent, en plus de vos campagnes.",
      "Demander l'accès travailleur",
    ],
    [
      'a refusal without note',
      { role: 'worker', roleAccess: 'rejected' },
      'Devenir aussi annonceur',
      'Votre dernière demande a été refusée. Vous pouvez refaire une demande.',
      "Demander l'accès annonceur",
    ],
    [
      'a refusal with a note',
      { role: 'worker', roleAccess: 'rejected', note: 'Pièce manquante' },
      'Devenir aussi annonceur',
      'Votre dernière demande a été refusée : Pièce manquante. Vous pouvez refaire une demande.',
      "Demander l'accès annonceur",
    ],
    [
      'a pending request',
      { role: 'employer', baseRole: 'employer', roleAccess: 'pending' },
      "Demande d'accès travailleur envoyée",
      "L'admin va examiner votre demande. Vous serez notifié dès qu'elle est traitée.",
      null,
    ],
    [
      'both roles, in worker mode',
      { role: 'worker', canSwitch: true },
      'Espace travailleur',
      "Vous pouvez aussi publier vos campagnes. Votre budget de campagne est séparé de vos gains. Pour passer en mode annonceur, utilisez le bouton de la carte du solde, sur l'accueil.",
      null,
    ],
    [
      'both roles in employer mode, an old "pending" still held',
      { role: 'employer', baseRole: 'worker', canSwitch: true, roleAccess: 'pending' },
      'Espace annonceur',
      "Vous pouvez aussi faire des tâches. Vos gains de travailleur sont séparés de votre budget de campagne. Pour passer en mode travailleur, utilisez le bouton de la carte du solde, sur l'accueil.",
      null,
    ],
  ])('%s', (_case, held, title, body, request) => {
    hold(held);
    renderWithProviders(<RoleSwitchCard />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    if (request === null) expect(button()).toBeNull();
    else expect(screen.getByRole('button', { name: request })).toBeTruthy();
  });

  it('follows every profile update', () => {
    hold({ role: 'worker' });
    renderWithProviders(<RoleSwitchCard />);
    // The update reaches a mounted component, so it runs inside act to have the card drawn again
    // before the next check.
    act(() => ApiService.updateProfileData({ role_access: 'rejected', role_access_note: '' }));
    expect(
      screen.getByText('Votre dernière demande a été refusée. Vous pouvez refaire une demande.'),
    ).toBeTruthy();
    // Names can_switch alone; the worker in the title still comes from the role seeded at the
    // start.
    act(() => ApiService.updateProfileData({ can_switch: true }));
    expect(screen.getByText('Espace travailleur')).toBeTruthy();
  });
});

describe('the request', () => {
  // Starts from a worker who may ask for the employer role. The spy only watches MessageBar.show,
  // which still runs, and the view is returned for the test that unmounts the card.
  function renderOffer() {
    hold({ role: 'worker', baseRole: 'worker' });
    const show = jest.spyOn(MessageBar, 'show');
    const view = renderWithProviders(<RoleSwitchCard />);
    return { show, view };
  }

  it('waits behind an indicator, then follows the profile of the reply', async () => {
    const { show } = renderOffer();
    // Keeps the request open, so the card can be looked at between the press and the reply.
    const reply = new Deferred<JsonObject>();
    // Writes the reply's profile into ApiService before returning, so the card's new title can
    // come from the profile update rather than from the returned value.
    jest.spyOn(ApiService, 'requestRoleAccess').mockImplementation(async () => {
      const json = await reply.promise;
      ApiService.updateProfileData(json.profile as JsonObject);
      return json;
    });
    fireEvent.press(screen.getByRole('button', { name: "Demander l'accès annonceur" }));
    expect(screen.getByTestId('role-request-sending')).toBeTruthy();
    // With the button gone, a second request cannot be sent while the first is open.
    expect(button()).toBeNull();

    await act(async () => reply.resolve({ profile: { role_access: 'pending' } }));
    expect(screen.getByText("Demande d'accès annonceur envoyée")).toBeTruthy();
    expect(screen.queryByTestId('role-request-sending')).toBeNull();
    expect(button()).toBeNull();
    expect(show).toHaveBeenCalledWith("Demande envoyée à l'admin.", {
      color: GREEN,
      semiBold: true,
    });
  });

  it('gives the offer back when the reply holds no profile', async () => {
    renderOffer();
    // Nothing updates the profile here, so the card still has the same offer to make; what is
    // checked is that the button replaces the indicator again.
    jest.spyOn(ApiService, 'requestRoleAccess').mockResolvedValue({ message: 'ok' });
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(screen.getByRole('button', { name: "Demander l'accès annonceur" })).toBeTruthy();
  });

  // The server's own message is shown as it stands, while a network failure gets a fixed French
  // sentence in place of its raw "Failed to fetch".
  it.each([
    [new ApiException('Une demande est déjà en attente.', 400), 'Une demande est déjà en attente.'],
    [
      new NetworkError('Failed to fetch'),
      'Connexion au serveur impossible. Vérifiez votre connexion internet puis réessayez.',
    ],
  ])(
    'shows a failure (%s) as its message alone, in red, and offers the button again',
    async (failure, text) => {
      const { show } = renderOffer();
      jest.spyOn(ApiService, 'requestRoleAccess').mockRejectedValue(failure);
      await act(async () => fireEvent.press(screen.getByRole('button')));
      // Comparing the whole list of calls also proves that there was one message only, and that it
      // has no semiBold option, unlike the message of success.
      expect(show.mock.calls).toEqual([[text, { color: RED }]]);
      expect(screen.getByRole('button', { name: "Demander l'accès annonceur" })).toBeTruthy();
    },
  );

  it('says nothing once the card is gone', async () => {
    const { show, view } = renderOffer();
    const reply = new Deferred<JsonObject>();
    jest.spyOn(ApiService, 'requestRoleAccess').mockReturnValue(reply.promise);
    fireEvent.press(screen.getByRole('button'));
    // The card goes away with its request still open; the reply that comes next must not raise a
    // message over whatever screen has followed.
    view.unmount();
    await act(async () => reply.resolve({}));
    expect(show).not.toHaveBeenCalled();
  });
});
