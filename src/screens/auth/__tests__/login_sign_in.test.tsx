/*
 * Checks sign-in from the login form: what is refused locally, what is sent, how a failure is
 * shown and which routes remain after success. The spied login supplies the replies, and a reply
 * counts as a sign-in only if it was built by the success() helper of replies(). The second block
 * holds a login open to show that nothing else on the page reacts meanwhile, then lets it succeed.
 * Mocks are set before rendering, so the real login is not reached.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CONNECTION_FAILED_MESSAGE } from '@/core/utils';
import { ApiService, type AuthResponse } from '@/services/api_service';
import { NetworkError } from '@/services/http_client';

import { renderEntryStack, routeNames, topParams } from './entry_stack';
import { renderLogin, replies, resetEachTest, seedAccounts, tile } from './login_kit';

resetEachTest();

describe('form view', () => {
  // No accounts are seeded, so the saved list is empty and the page has no list to offer.
  it('opens on the form without "Comptes enregistrés" on a new installation', async () => {
    await renderLogin();
    expect(screen.getByText('Connectez-vous pour continuer à gagner')).toBeTruthy();
    expect(screen.queryByText('Comptes enregistrés')).toBeNull();
  });

  // One field is empty in each row, so either one is enough to stop the sign-in.
  it.each([
    ['', 'secret'],
    ['rakoto@gmail.com', ''],
  ])('refuses empty fields locally (%j, %j)', async (id, pwd) => {
    const login = jest.spyOn(ApiService, 'login');
    await renderLogin();
    fireEvent.changeText(screen.getByLabelText('Email ou téléphone'), id);
    fireEvent.changeText(screen.getByLabelText('Mot de passe'), pwd);
    fireEvent.press(screen.getByText('Se connecter'));
    expect(screen.getByText('Veuillez remplir tous les champs')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  // Three spaces are not an empty field: they pass the local check and are sent as ''. The
  // password keeps its spaces, ' pw '.
  it('sends a blank identifier trimmed and shows the refusal', async () => {
    const r = replies();
    const login = jest
      .spyOn(ApiService, 'login')
      .mockResolvedValue(r.badCredentials('Identifiants incorrects'));
    await renderLogin();
    fireEvent.changeText(screen.getByLabelText('Email ou téléphone'), '   ');
    fireEvent.changeText(screen.getByLabelText('Mot de passe'), ' pw ');
    await act(async () => fireEvent.press(screen.getByText('Se connecter')));
    expect(login).toHaveBeenCalledWith('', ' pw ');
    expect(screen.getByText('Identifiants incorrects')).toBeTruthy();
    // The button's label is back, so the form can be used again after the refusal.
    expect(screen.getByText('Se connecter')).toBeTruthy();
  });

  it.each([
    ['a refusal without "error"', () => Promise.resolve({}), 'Erreur de connexion'],
    ['no connection', () => Promise.reject(new NetworkError('down')), CONNECTION_FAILED_MESSAGE],
  ])('shows %s in the error box', async (_label, result, message) => {
    // With these spies an empty reply is neither a sign-in nor a refusal of the credentials, so
    // the default message has to cover it.
    replies();
    jest.spyOn(ApiService, 'login').mockImplementation(result as () => Promise<AuthResponse>);
    await renderLogin();
    fireEvent.changeText(screen.getByLabelText('Email ou téléphone'), 'rakoto@gmail.com');
    fireEvent.changeText(screen.getByLabelText('Mot de passe'), 'secret');
    await act(async () => fireEvent.press(screen.getByText('Se connecter')));
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('replaces the route with the shell once signed in, keeping the spinner', async () => {
    const r = replies();
    jest.spyOn(ApiService, 'login').mockResolvedValue(r.success());
    await renderLogin();
    fireEvent.changeText(screen.getByLabelText('Email ou téléphone'), ' rakoto@gmail.com ');
    fireEvent.changeText(screen.getByLabelText('Mot de passe'), 'secret');
    await act(async () => fireEvent.press(screen.getByText('Se connecter')));
    // The login route is replaced and not covered, so going back cannot return to it.
    expect(routeNames()).toEqual(['/dashboard']);
    expect(screen.queryByText('Se connecter')).toBeNull();
  });

  it('starts no second request from the keyboard while the first runs', async () => {
    const r = replies();
    let finish: (reply: AuthResponse) => void = () => {};
    const login = jest
      .spyOn(ApiService, 'login')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await renderLogin();
    fireEvent.changeText(screen.getByLabelText('Email ou téléphone'), 'rakoto@gmail.com');
    fireEvent.changeText(screen.getByLabelText('Mot de passe'), 'secret');
    await act(async () => fireEvent.press(screen.getByText('Se connecter')));
    // The keyboard's submit does not go through the button, so hiding or disabling the button
    // would not be enough: the sign-in itself must refuse to start twice.
    await act(async () => fireEvent(screen.getByLabelText('Mot de passe'), 'submitEditing'));
    expect(login).toHaveBeenCalledTimes(1);
    await act(async () => finish(r.otherRefusal('Serveur indisponible')));
    // The same key works again after the refusal, which shows that the guard is released and not
    // left set.
    await act(async () => fireEvent(screen.getByLabelText('Mot de passe'), 'submitEditing'));
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('a reply with a token that was not stored is no sign-in', async () => {
    // The reply below is written by hand and is not in the signedIn set, so signedInBy returns
    // false although it has a token. The page must trust that answer and not the presence of the
    // field.
    replies();
    jest.spyOn(ApiService, 'login').mockResolvedValue({ token: 'x', error: 'Compte en attente' });
    await renderLogin();
    fireEvent.changeText(screen.getByLabelText('Email ou téléphone'), 'rakoto@gmail.com');
    fireEvent.changeText(screen.getByLabelText('Mot de passe'), 'secret');
    await act(async () => fireEvent.press(screen.getByText('Se connecter')));
    expect(routeNames()).toEqual(['/login']);
    expect(screen.getByText('Compte en attente')).toBeTruthy();
  });

  // The text in the identifier field is handed to the reset page without its outer spaces; an
  // empty field gives an empty identifier, not a missing one.
  it.each([
    ['', ''],
    ['  rakoto@gmail.com ', 'rakoto@gmail.com'],
  ])(
    '"Mot de passe oublié ?" with %j typed pushes the reset page with %j',
    async (typed, identifier) => {
      await renderLogin();
      fireEvent.changeText(screen.getByLabelText('Email ou téléphone'), typed);
      await act(async () => fireEvent.press(screen.getByText('Mot de passe oublié ?')));
      expect(routeNames()).toEqual(['/login', 'ForgotPassword']);
      expect(topParams()).toEqual({ identifier });
    },
  );
});

describe('while a sign-in runs', () => {
  /** A sign-in that answers when the test says so. */
  function pendingLogin() {
    // Installs the spies at once, but success() is called only when the test answers, so the
    // profile e-mail is not set while the request is pending.
    const r = replies();
    let finish: (reply: AuthResponse) => void = () => {};
    jest
      .spyOn(ApiService, 'login')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    // Reads finish at the moment of the call, so it must be used after a sign-in has started;
    // before that it is still the empty function.
    return () => act(async () => finish(r.success()));
  }

  async function startFormSignIn() {
    fireEvent.changeText(screen.getByLabelText('Email ou téléphone'), 'rakoto@gmail.com');
    fireEvent.changeText(screen.getByLabelText('Mot de passe'), 'secret');
    await act(async () => fireEvent.press(screen.getByText('Se connecter')));
  }

  // The links differ because the views do: the forgotten-password link is tried on the form,
  // Naina's tile on the list of accounts.
  it.each([
    ['the form', ['Mot de passe oublié ?', "S'inscrire"]],
    ['a saved account', ["S'inscrire", 'Naina']],
  ])('of %s, the entry links and tiles do nothing', async (road, links) => {
    await seedAccounts([
      { email: 'soa@gmail.com', username: 'Soa', password: 'pw' },
      { email: 'naina@gmail.com', username: 'Naina', password: 'pw2' },
    ]);
    const succeed = pendingLogin();
    await renderLogin();
    if (road === 'the form') {
      // With accounts saved, the page opens on the list, so the form has to be opened first.
      fireEvent.press(screen.getByText('Utiliser un autre compte'));
      await startFormSignIn();
    } else {
      await act(async () => fireEvent.press(tile('soa@gmail.com')));
    }

    for (const link of links) {
      await act(async () => fireEvent.press(screen.getByText(link)));
    }
    expect(routeNames()).toEqual(['/login']);
    // A press on Naina's tile would be a second login, and a link that worked would have changed
    // the routes.
    expect(ApiService.login).toHaveBeenCalledTimes(1);

    // The ignored presses must not have disturbed the first sign-in, which still completes.
    await succeed();
    expect(routeNames()).toEqual(['/dashboard']);
  });

  it('success leaves the shell alone on the stack, whatever lay below the login', async () => {
    const succeed = pendingLogin();
    // With onboarding under the login, replacing only the top route would leave ['/onboarding',
    // '/dashboard']; the whole stack has to be reset.
    await renderEntryStack(['/onboarding', '/login']);
    await startFormSignIn();
    await succeed();
    expect(routeNames()).toEqual(['/dashboard']);
  });
});
