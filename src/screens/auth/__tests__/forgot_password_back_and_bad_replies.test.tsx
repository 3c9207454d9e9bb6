/*
 * Checks how the password reset behaves when the user goes back and when the server answers 200
 * with something other than JSON. The kit's helpers bring the screen to a given step, and the
 * tests then look at both the route stack and the visible button, because the steps share one
 * route. Held promises keep a request in flight while the user acts. The bad replies are produced
 * at `fetch`, below the API service, so its own reading of replies is exercised.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigatorKey } from '@/core/navigation';
import { ApiError, ApiService, type AuthResponse } from '@/services/api_service';
import { held } from '@/test_utils/screen_steps';

import {
  atCodeStep,
  atPasswordStep,
  press,
  renderReset,
  requestCode,
  resetEachTest,
  routeNames,
  typeCode,
  verifyCode,
} from './forgot_password_kit';

resetEachTest();

/**
 * Goes through the navigator rather than the on-screen arrow, and the async `act` lets the
 * resulting updates settle before the next assertion.
 */
async function systemBack() {
  await act(async () => navigatorKey.goBack());
}

describe('back', () => {
  it('closes the screen at the e-mail step, also while the code request runs', async () => {
    const pending = held<AuthResponse>();
    requestCode().mockReturnValue(pending.promise);
    await renderReset();
    await press('Recevoir le code');
    await systemBack();
    expect(routeNames()).toEqual(['/login']);
    // The reply lands after the screen has closed; the stack must stay as it was, with no code
    // step brought back.
    await act(async () => pending.resolve({}));
    expect(routeNames()).toEqual(['/login']);
  });

  it('the system back goes one step back from the code and password steps, clearing the messages', async () => {
    await atPasswordStep();
    // Three characters are too few, so the press leaves a local error on the password step. Going
    // back must remove it.
    fireEvent.changeText(screen.getByLabelText('Nouveau mot de passe'), 'abc');
    await press('Enregistrer et me connecter');
    await systemBack();
    expect(routeNames()).toEqual(['/login', 'ForgotPassword']);
    expect(screen.getByText('Valider le code')).toBeTruthy();
    expect(screen.queryByTestId('error-box')).toBeNull();
    await systemBack();
    expect(screen.getByText('Recevoir le code')).toBeTruthy();
    await systemBack();
    expect(routeNames()).toEqual(['/login']);
  });

  it('is ignored at the code step while the code is being checked', async () => {
    await atCodeStep();
    const pending = held<AuthResponse>();
    verifyCode().mockReturnValue(pending.promise);
    // The sixth digit starts the check by itself, so the request is already pending when the two
    // kinds of back are tried.
    await typeCode('123456');
    await systemBack();
    await act(async () => fireEvent.press(screen.getByLabelText('Retour')));
    expect(routeNames()).toEqual(['/login', 'ForgotPassword']);
    expect(screen.getByText('Saisissez le code')).toBeTruthy();
    // Once the check has failed, the same arrow works again, and the refusal's message does not
    // follow the user to the e-mail step.
    await act(async () => pending.reject(new ApiError('Code invalide.')));
    await act(async () => fireEvent.press(screen.getByLabelText('Retour')));
    expect(screen.getByText('Recevoir le code')).toBeTruthy();
    expect(screen.queryByTestId('error-box')).toBeNull();
  });
});

describe('a 200 reply that is no JSON object (a proxy page)', () => {
  const GENERIC = 'Une erreur est survenue (200). Réessayez.';

  /** The real operations, against a server whose every reply is an HTML page. */
  function proxyPage() {
    // A new `Response` is built for each call because a body can be read only once.
    jest.spyOn(global, 'fetch').mockImplementation(
      async () =>
        new Response('<html><body>Bienvenue</body></html>', {
          status: 200,
          headers: { 'Content-Type': 'text/html' },
        }),
    );
  }

  // Each row gives the name, how to reach the step, how to submit it, the button that identifies
  // the step, and the field with the text it must still hold.
  it.each<[string, () => Promise<void>, () => Promise<void>, string, string, string]>([
    [
      'the request for a code',
      () => renderReset(),
      () => press('Recevoir le code'),
      'Recevoir le code',
      'E-mail',
      'rakoto@gmail.com',
    ],
    [
      'the check of the code',
      atCodeStep,
      () => typeCode('123456'),
      'Valider le code',
      'Code',
      '123456',
    ],
    [
      'the new password',
      atPasswordStep,
      async () => {
        fireEvent.changeText(screen.getByLabelText('Nouveau mot de passe'), 'nouveau1');
        fireEvent.changeText(screen.getByLabelText('Confirmer le mot de passe'), 'nouveau1');
        await press('Enregistrer et me connecter');
      },
      'Enregistrer et me connecter',
      'Confirmer le mot de passe',
      'nouveau1',
    ],
  ])(
    'fails %s with the generic message, keeping the step and what was typed',
    async (_step, arrange, submit, button, field, typed) => {
      await arrange();
      // Installed after `arrange`, since the earlier steps must succeed for the tested one to be
      // reached.
      proxyPage();
      await submit();
      expect(screen.getByText(GENERIC)).toBeTruthy();
      expect(screen.getByText(button)).toBeTruthy();
      expect(screen.getByLabelText(field).props.value).toBe(typed);
      expect(routeNames()).toEqual(['/login', 'ForgotPassword']);
      // A 200 status alone must not sign the user in.
      expect(ApiService.token).toBeNull();
    },
  );
});
