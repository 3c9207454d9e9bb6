/*
 * Exercises the login page when accounts are saved on the phone, checking both what is shown and
 * what remains in SavedAccounts. Each test stores its accounts first, then renders, then taps a
 * tile or a button. In the first block ApiService.login is a spy, and replies() decides which
 * reply objects count as a sign-in or as refused credentials. The last block keeps the real login
 * and talks to a scripted server, so the HTTP status decides.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { CONNECTION_FAILED_MESSAGE } from '@/core/utils';
import { ApiService, type AuthResponse } from '@/services/api_service';
import { NetworkError } from '@/services/http_client';
import { SavedAccounts } from '@/services/saved_accounts';

import { startScriptedServer } from '../../../services/api/__tests__/scripted_server';

import { routeNames } from './entry_stack';
import { renderLogin, replies, resetEachTest, seedAccounts, STALE, tile } from './login_kit';

// Registered at the top of the file, so these hooks run before the beforeEach of an inner block,
// which can then override the fake timers.
resetEachTest();

describe('saved-accounts view', () => {
  it('is shown in the first frame when the list was read at start-up', async () => {
    await seedAccounts([{ email: 'soa@gmail.com', username: 'Soa', password: 'pw' }]);
    // seedAccounts ends by resetting the service, so this call is what puts the list in memory, as
    // a read at start-up would.
    await SavedAccounts.list();
    // This promise never settles: accounts that appear on the screen can only come from the list
    // already in memory.
    const listSpy = jest.spyOn(SavedAccounts, 'list').mockReturnValue(new Promise(() => {}));
    await renderLogin();
    expect(listSpy).toHaveBeenCalled();
    expect(screen.getByText('Touchez votre compte pour vous connecter')).toBeTruthy();
    expect(screen.getByText('Soa')).toBeTruthy();
  });

  it('replaces the form when the list arrives, a tile per account with its hint', async () => {
    await seedAccounts([
      { email: 'soa@gmail.com', username: 'Soa', password: 'pw' },
      { email: 'naina@gmail.com' },
    ]);
    await renderLogin();
    expect(screen.getByText('Soa')).toBeTruthy();
    // No user name: the e-mail is the shown name, and the avatar letter comes from it.
    expect(screen.getAllByText('naina@gmail.com')).toHaveLength(2);
    // Left out of what screen readers read: the name beside it says the same.
    expect(screen.queryByText('N')).toBeNull();
    expect(screen.getByText('N', { includeHiddenElements: true })).toBeTruthy();
    // Only the account seeded without a password carries the hint; Soa's tile must not.
    expect(screen.getAllByText('Mot de passe à saisir')).toHaveLength(1);
  });

  it('signs in with one tap and saves the account under the profile e-mail', async () => {
    await seedAccounts([{ email: 'soa@gmail.com', username: 'Soa', password: 'pw' }]);
    const r = replies();
    // The profile comes back with an empty user name and another e-mail than the one on the tile,
    // so the saved name must be carried over.
    const login = jest.spyOn(ApiService, 'login').mockImplementation(async () => {
      ApiService.seedForTests({ username: '' });
      return r.success('soa.new@gmail.com');
    });
    await renderLogin();
    await act(async () => fireEvent.press(tile('soa@gmail.com')));
    expect(login).toHaveBeenCalledWith('soa@gmail.com', 'pw');
    expect(routeNames()).toEqual(['/dashboard']);
    const emails = (await SavedAccounts.list()).map((a) => [a.email, a.username]);
    // The account under the profile's address goes first with the old name "Soa", and the entry
    // that was tapped stays in the list.
    expect(emails).toEqual([
      ['soa.new@gmail.com', 'Soa'],
      ['soa@gmail.com', 'Soa'],
    ]);
  });

  it('a tile without a stored password opens the form filled in and focused, sending nothing', async () => {
    await seedAccounts([{ email: 'naina@gmail.com', username: 'Naina' }]);
    const login = jest.spyOn(ApiService, 'login');
    // Spied on the prototype because the form's fields do not exist until the tile is tapped.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    await renderLogin();
    await act(async () => fireEvent.press(tile('naina@gmail.com')));
    expect(login).not.toHaveBeenCalled();
    // The contexts hold the "this" of each call, that is, the input that was focused. The exact
    // list proves one focus, on the password field.
    const focused = focus.mock.contexts.map((c) => (c as TextInput).props.accessibilityLabel);
    expect(focused).toEqual(['Mot de passe']);
    expect(screen.getByLabelText('Email ou téléphone').props.value).toBe('naina@gmail.com');
    const password = screen.getByLabelText('Mot de passe');
    expect(password.props.value).toBe('');
    expect(password).toHaveProp('autoComplete', 'current-password');
    // Nothing was sent or refused, so the missing password must not look like an error.
    expect(screen.queryByTestId('error-box')).toBeNull();
    expect(screen.getByText('Comptes enregistrés')).toBeTruthy();
  });

  // A message with "incorrect" and a missing message both become the STALE text, since the user
  // typed nothing that could be wrong. Any other message is shown as it came.
  it.each([
    ['a message with "incorrect"', 'Mot de passe incorrect', STALE],
    ['no message', null, STALE],
    ['another message', 'Compte désactivé', 'Compte désactivé'],
  ])(
    'a refusal of the stored password (%s) deletes it and opens the form',
    async (_label, error, shown) => {
      await seedAccounts([{ email: 'soa@gmail.com', username: 'Soa', password: 'old' }]);
      const r = replies();
      // badCredentials marks the reply object itself, so even { error: null } is recognised as a
      // refusal of the credentials.
      jest.spyOn(ApiService, 'login').mockResolvedValue(r.badCredentials(error));
      await renderLogin();
      await act(async () => fireEvent.press(tile('soa@gmail.com')));
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.getByLabelText('Email ou téléphone').props.value).toBe('soa@gmail.com');
      // Only the password goes: the account stays listed with hasPassword false, so a later tap
      // opens the form instead of sending the old password again.
      expect(await SavedAccounts.passwordFor('soa@gmail.com')).toBeNull();
      expect((await SavedAccounts.list())[0].hasPassword).toBe(false);
      // Back on the list, the tile now asks for the password.
      fireEvent.press(screen.getByText('Comptes enregistrés'));
      expect(screen.getByText('Mot de passe à saisir')).toBeTruthy();
    },
  );

  it.each([
    ['no network', () => Promise.reject(new NetworkError('down')), CONNECTION_FAILED_MESSAGE],
    [
      'a refusal other than of the credentials',
      () => Promise.resolve({ error: 'Trop de tentatives. Réessayez plus tard.' }),
      'Trop de tentatives. Réessayez plus tard.',
    ],
  ])('%s keeps the stored password and the saved-accounts view', async (_label, result, shown) => {
    await seedAccounts([{ email: 'soa@gmail.com', username: 'Soa', password: 'pw' }]);
    // Installs the spies that classify replies. The plain object of the second row is in neither
    // set, so it is no sign-in and no refusal of the credentials.
    replies();
    jest.spyOn(ApiService, 'login').mockImplementation(result as () => Promise<AuthResponse>);
    await renderLogin();
    await act(async () => fireEvent.press(tile('soa@gmail.com')));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('Touchez votre compte pour vous connecter')).toBeTruthy();
    // Neither failure says that the password is wrong, so deleting it would make the user type it
    // again for nothing.
    expect(await SavedAccounts.passwordFor('soa@gmail.com')).toBe('pw');
    expect(screen.queryByTestId('tile-spinner')).toBeNull();
  });

  it('while a one-tap sign-in runs, the other tiles and buttons do nothing', async () => {
    await seedAccounts([
      { email: 'soa@gmail.com', username: 'Soa', password: 'pw' },
      { email: 'naina@gmail.com', username: 'Naina', password: 'pw2' },
    ]);
    const r = replies();
    let finish: (reply: AuthResponse) => void = () => {};
    // The login stays open until finish is called. Each new call would replace finish, so it
    // answers the latest one.
    const login = jest
      .spyOn(ApiService, 'login')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await renderLogin();
    await act(async () => fireEvent.press(tile('soa@gmail.com')));
    expect(screen.getByTestId('tile-spinner')).toBeTruthy();

    await act(async () => fireEvent.press(tile('naina@gmail.com')));
    // The tile already signing in must ignore a second tap as well.
    await act(async () => fireEvent.press(tile('soa@gmail.com')));
    // getByLabelText accepts a single match: although two accounts are listed, just one removal
    // button is present while the sign-in runs.
    fireEvent.press(screen.getByLabelText('Retirer ce compte'));
    fireEvent.press(screen.getByText('Utiliser un autre compte'));
    // Gives any work started by these presses time to show up before the checks.
    await act(async () => {});
    expect(login).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Retirer ce compte ?')).toBeNull();
    expect(screen.getByText('Touchez votre compte pour vous connecter')).toBeTruthy();

    // Ends with a refusal, which keeps the page open: the lock must be released after a failure
    // too, as the next tap shows.
    await act(async () => finish(r.otherRefusal('Serveur indisponible')));
    expect(screen.queryByTestId('tile-spinner')).toBeNull();
    await act(async () => fireEvent.press(tile('naina@gmail.com')));
    expect(login).toHaveBeenLastCalledWith('naina@gmail.com', 'pw2');
  });

  it('removal asks first; "Annuler" keeps the account, "Retirer" of the last one shows the form', async () => {
    await seedAccounts([{ email: 'soa@gmail.com', username: 'Soa', password: 'pw' }]);
    await renderLogin();

    fireEvent.press(screen.getByLabelText('Retirer ce compte'));
    expect(screen.getByText('Retirer ce compte ?')).toBeTruthy();
    expect(
      screen.getByText(
        "Soa ne sera plus proposé sur ce téléphone. Votre compte Mokaval n'est pas supprimé.",
      ),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Annuler')));
    expect(screen.queryByText('Retirer ce compte ?')).toBeNull();
    expect(tile('soa@gmail.com')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Retirer ce compte'));
    // Text queries match the whole string, so "Retirer" finds the dialog's button and not its
    // title "Retirer ce compte ?".
    await act(async () => fireEvent.press(screen.getByText('Retirer')));
    expect(await SavedAccounts.list()).toEqual([]);
    // The password is stored apart from the list, so its removal is checked separately.
    expect(await SavedAccounts.passwordFor('soa@gmail.com')).toBeNull();
    expect(screen.getByText('Connectez-vous pour continuer à gagner')).toBeTruthy();
    // With no account left there is no list to return to, so the link goes as well.
    expect(screen.queryByText('Comptes enregistrés')).toBeNull();
  });

  it('"Utiliser un autre compte" opens the form as it was, without error', async () => {
    await seedAccounts([{ email: 'soa@gmail.com', username: 'Soa', password: 'pw' }]);
    replies();
    jest.spyOn(ApiService, 'login').mockRejectedValue(new NetworkError('down'));
    await renderLogin();
    await act(async () => fireEvent.press(tile('soa@gmail.com')));
    expect(screen.getByText(CONNECTION_FAILED_MESSAGE)).toBeTruthy();
    // The error came from the tap on the tile. It must not follow the user to the form, nor may
    // the tapped address be filled in.
    fireEvent.press(screen.getByText('Utiliser un autre compte'));
    expect(screen.getByLabelText('Email ou téléphone').props.value).toBe('');
    expect(screen.queryByTestId('error-box')).toBeNull();
  });
});

describe('one-tap sign-in against a server', () => {
  const server = startScriptedServer();

  beforeEach(() => {
    // Runs after the hook that fakes the timers: the replies here come from a server, and waitFor
    // has to wait for them in real time.
    jest.useRealTimers();
  });

  // The last column is the password expected in storage afterwards: null for 401 and 400, "pw" for
  // the rest. The 503 body has no "error", so the default message is shown.
  it.each([
    [401, { error: 'Mot de passe incorrect' }, STALE, null],
    [400, { error: 'Identifiants invalides' }, 'Identifiants invalides', null],
    [429, { error: 'Trop de tentatives', retry_after: 60 }, 'Trop de tentatives', 'pw'],
    [
      403,
      { error: 'Votre compte a ete suspendu.', code: 'account_banned' },
      'Votre compte a ete suspendu.',
      'pw',
    ],
    [503, { detail: 'Maintenance' }, 'Erreur de connexion', 'pw'],
  ])(
    'a %i reply shows its message and clears the stored password only for 400 and 401',
    async (status, body, shown, kept) => {
      // replies() is not called here, so the real ApiService classifies each reply.
      await seedAccounts([{ email: 'soa@gmail.com', username: 'Soa', password: 'pw' }]);
      server.next({ status, body });
      await renderLogin();
      fireEvent.press(tile('soa@gmail.com'));
      await waitFor(() => expect(screen.getByText(shown)).toBeTruthy());
      // The message is awaited first: with "pw" expected, this check alone would pass before the
      // reply had even arrived.
      await waitFor(async () =>
        expect(await SavedAccounts.passwordFor('soa@gmail.com')).toBe(kept),
      );
      // The body is the raw JSON text received; it shows that one tap sent the stored password for
      // that address.
      expect(JSON.parse(server.received[0].body)).toMatchObject({
        email: 'soa@gmail.com',
        password: 'pw',
      });
    },
  );
});
