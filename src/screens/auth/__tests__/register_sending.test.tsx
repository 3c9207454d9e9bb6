/*
 * Follows a registration from the press on the send button to its outcome: the arguments handed to
 * `ApiService.register`, the errors shown, the stack after success, and what the screen allows
 * while the reply is pending. The first two groups replace `register` with a spy, so the test
 * decides when and how it settles. The last group leaves it real and queues replies on a scripted
 * server, which lets it check the body that was sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SERVER_SLOW_MESSAGE } from '@/core/utils';
import { ApiService, type AuthResponse } from '@/services/api_service';
import { TimeoutError } from '@/services/http_client';

import { startScriptedServer } from '../../../services/api/__tests__/scripted_server';

import { renderEntryStack, routeNames } from './entry_stack';
import {
  freshClientEachTest,
  renderRegister,
  signUpSucceeds,
  signUpSucceedsLater,
  type,
  VALID,
} from './register_kit';

freshClientEachTest();

describe('sending', () => {
  it('sends the trimmed values, the prefilled phone as "+261", the worker role and an empty referral code', async () => {
    const register = signUpSucceeds();
    await renderRegister();
    expect(screen.getByLabelText('Téléphone').props.value).toBe('+261 ');
    // `VALID` has no phone, so the prefilled "+261 " stays in the field and is trimmed to "+261".
    // The password keeps its outer blanks, because trimming it would change the secret.
    type({
      ...VALID,
      name: ' Rakoto ',
      email: ' rakoto@gmail.com ',
      password: ' pw pw ',
      confirmation: ' pw pw ',
      referral: '   ',
    });
    await act(async () => fireEvent.press(screen.getByText('Créer mon compte')));
    // The order is e-mail, password, phone, referral code, role, name; the blank referral arrives
    // as an empty string.
    expect(register).toHaveBeenCalledWith(
      'rakoto@gmail.com',
      ' pw pw ',
      '+261',
      '',
      'worker',
      'Rakoto',
    );
    expect(routeNames()).toEqual(['/dashboard']);
  });

  it('sends "employer" for the "Annonceur" card, as chosen when the button was pressed', async () => {
    // `finish` does nothing until `register` is called, as the promise's executor assigns it. The
    // shared helper always ends in success, while this test needs a refusal.
    let finish: (r: AuthResponse) => void = () => {};
    const register = jest
      .spyOn(ApiService, 'register')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await renderRegister();
    type({ ...VALID, referral: ' AB12CD34 ' });
    fireEvent.press(screen.getByText('Annonceur'));
    await act(async () => fireEvent.press(screen.getByText('Créer mon compte')));
    // While it runs the button is gone; the cards still respond.
    expect(screen.queryByText('Créer mon compte')).toBeNull();
    fireEvent.press(screen.getByText('Travailleur'));
    const [worker, employer] = screen.getAllByRole('radio');
    expect(worker).toBeChecked();
    expect(employer).not.toBeChecked();
    // The card was switched back to the worker after the press, yet the call holds "employer": the
    // role is read when sending.
    expect(register).toHaveBeenCalledWith(
      'rakoto@gmail.com',
      'secret',
      '+261',
      'AB12CD34',
      'employer',
      'Rakoto',
    );
    await act(async () => finish({ error: 'Cet email est déjà utilisé' }));
    expect(screen.getByText('Cet email est déjà utilisé')).toBeTruthy();
    expect(screen.getByText('Créer mon compte')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('rakoto@gmail.com');
  });

  // In the second row `signedInBy` stays real, so a reply that carries a token is still reported
  // as a failure when nothing stored that token.
  it.each([
    ['a refusal without "error"', () => Promise.resolve({}), "Erreur d'inscription"],
    ['a token that was not stored', () => Promise.resolve({ token: 'x' }), "Erreur d'inscription"],
    ['a time-out', () => Promise.reject(new TimeoutError(20_000)), SERVER_SLOW_MESSAGE],
  ])('shows %s in the error box and stays', async (_label, result, message) => {
    jest.spyOn(ApiService, 'register').mockImplementation(result as () => Promise<AuthResponse>);
    await renderRegister();
    type(VALID);
    await act(async () => fireEvent.press(screen.getByText('Créer mon compte')));
    expect(screen.getByText(message)).toBeTruthy();
    expect(routeNames()).toEqual(['/register']);
  });

  it('does nothing after the screen was left before the reply', async () => {
    const succeed = signUpSucceedsLater();
    await renderRegister();
    type(VALID);
    await act(async () => fireEvent.press(screen.getByText('Créer mon compte')));
    // Unlike "Se connecter", the back button still works during the request, which is how the
    // screen can be gone when the reply comes.
    await act(async () => fireEvent.press(screen.getByLabelText('Retour')));
    await succeed();
    expect(routeNames()).toEqual(['/onboarding']);
    expect(screen.getByText('page /onboarding')).toBeTruthy();
  });
});

describe('while the account is being created', () => {
  // Needs a screen that is already rendered. Call the returned function only after this has
  // resolved: the press is what creates the promise it settles.
  async function pendingRegistration() {
    const succeed = signUpSucceedsLater();
    type(VALID);
    await act(async () => fireEvent.press(screen.getByText('Créer mon compte')));
    return succeed;
  }

  it('"Se connecter" does nothing, and success opens the shell', async () => {
    await renderRegister();
    const succeed = await pendingRegistration();
    await act(async () => fireEvent.press(screen.getByText('Se connecter')));
    expect(routeNames()).toEqual(['/register']);
    await succeed();
    expect(routeNames()).toEqual(['/dashboard']);
  });

  it('success leaves the shell alone on the stack, whatever lay below', async () => {
    // Starting with two routes shows that success resets the stack: replacing just the top one
    // would give `/onboarding` and `/dashboard`.
    await renderEntryStack(['/onboarding', '/register']);
    const succeed = await pendingRegistration();
    await succeed();
    expect(routeNames()).toEqual(['/dashboard']);
  });
});

describe('against a server', () => {
  const server = startScriptedServer();

  beforeEach(() => {
    // The file-level hook runs first and installs fake timers; this one undoes that, so requests
    // and `waitFor` run on real time.
    jest.useRealTimers();
  });

  it('sends no referral code when the field holds only blanks, and enters the shell on 200', async () => {
    server.next({
      status: 200,
      body: { token: 'tok', profile: { email: 'rakoto@gmail.com', role: 'worker' } },
    });
    await renderRegister();
    type({ ...VALID, referral: '   ' });
    fireEvent.press(screen.getByText('Créer mon compte'));
    // The reply comes over several turns of the event loop, so the route is polled instead of read
    // right after the press.
    await waitFor(() => expect(routeNames()).toEqual(['/dashboard']));
    const body = JSON.parse(server.received[0].body);
    expect(body).toMatchObject({
      username: 'Rakoto',
      email: 'rakoto@gmail.com',
      phone: '+261',
      role: 'worker',
    });
    // The screen passes an empty string for a blank referral, as tested above, so it is the
    // service that drops the key from the body.
    expect(body).not.toHaveProperty('referral_code');
  });

  it('shows the refusal of a 400 reply', async () => {
    server.next({ status: 400, body: { error: 'Cet email est déjà utilisé' } });
    await renderRegister();
    type(VALID);
    fireEvent.press(screen.getByText('Créer mon compte'));
    await waitFor(() => expect(screen.getByText('Cet email est déjà utilisé')).toBeTruthy());
    expect(routeNames()).toEqual(['/register']);
  });
});
