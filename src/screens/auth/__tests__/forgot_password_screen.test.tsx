/*
 * Drives ForgotPasswordScreen inside a real native stack, pushed above a placeholder login page,
 * and reads the outcome from the visible text and from the root navigation state. The setup
 * helpers build on each other: atPasswordStep walks through atCodeStep, which calls renderReset,
 * and each one mocks its reply before the action that consumes it. The ApiService operations are
 * spied on one by one; the last block instead fakes fetch, so that the operation under test runs
 * for real. Fake timers control the resend countdown, and the hooks reset the services shared
 * between tests.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey, type RootStackParamList } from '@/core/navigation';
import { GREEN } from '@/core/theme';
import { AppVisibility } from '@/core/visibility';
import { CONNECTION_FAILED_MESSAGE } from '@/core/utils';
import { ApiError, ApiService, type AuthResponse } from '@/services/api_service';
import { NetworkError } from '@/services/http_client';
import { MessageBar } from '@/services/message_bar';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { spendTimeAway } from '@/test_utils/time_away';

import { ForgotPasswordScreen } from '../forgot_password_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Placeholder({ name }: { name: string }) {
  return <Text>{`page ${name}`}</Text>;
}

/** The login page with the reset page pushed on it, as the app has them. */
async function renderReset(identifier = 'rakoto@gmail.com') {
  // The initial state has index 1, so the reset page is on top while login already lies beneath
  // it. A back action therefore has a page to return to.
  renderWithProviders(
    <NavigationContainer
      ref={navigatorKey}
      initialState={{
        index: 1,
        routes: [{ name: '/login' }, { name: 'ForgotPassword', params: { identifier } }],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/login">{() => <Placeholder name="/login" />}</Stack.Screen>
        <Stack.Screen name="/dashboard">{() => <Placeholder name="/dashboard" />}</Stack.Screen>
        <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets pending effects and promise callbacks finish inside act, so the first query sees a
  // settled screen.
  await act(async () => {});
}

/**
 * Gives the stack from bottom to top, or an empty list while the container has no state.
 */
function routeNames(): string[] {
  return (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
}

/**
 * A promise settled by the test, used to hold a request open while other actions happen. The
 * Promise executor runs synchronously, so both no-op functions are already replaced when the
 * object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Calling one of these again in the same test returns the spy already in place: it changes the
 * next reply and keeps the call count. Without a mocked reply the spy still calls the real
 * operation.
 */
const requestCode = () => jest.spyOn(ApiService, 'requestPasswordReset');
const verifyCode = () => jest.spyOn(ApiService, 'verifyPasswordResetCode');
const confirmReset = () => jest.spyOn(ApiService, 'confirmPasswordReset');

/**
 * The async act waits for the promise callbacks started by the press, so a mocked reply has been
 * handled when this returns. The text must match exactly one element, or getByText throws.
 */
async function press(text: string) {
  await act(async () => fireEvent.press(screen.getByText(text)));
}

/**
 * Passes the whole new value of the field, as a paste would, not one more keystroke.
 */
async function typeCode(code: string) {
  await act(async () => fireEvent.changeText(screen.getByLabelText('Code'), code));
}

/** Walks to the code step (a code reply with the given body). */
async function atCodeStep(reply: AuthResponse = {}) {
  // The reply has to be in place before the press, which sends the request at once.
  requestCode().mockResolvedValue(reply);
  await renderReset();
  await press('Recevoir le code');
}

async function atPasswordStep() {
  await atCodeStep();
  // Must come before typeCode: the sixth digit triggers the check by itself, with no button press.
  verifyCode().mockResolvedValue({});
  await typeCode('123456');
}

/**
 * Goes back through the navigator and not through the header's "Retour" button, so it tests how
 * the screen answers a navigation action.
 */
async function systemBack() {
  await act(async () => navigatorKey.goBack());
}

// The timers are faked before anything renders, so the countdown depends on the time each test
// advances.
beforeEach(() => {
  jest.useFakeTimers();
  ApiService.resetForTests();
  MessageBar.resetForTests();
});

afterEach(() => {
  // The spies sit on the shared ApiService object; left in place, their replies would leak into
  // the next test.
  jest.restoreAllMocks();
  jest.useRealTimers();
  AppVisibility.resetForTests();
});

describe('e-mail step', () => {
  it('shows the identifier given by the login screen', async () => {
    await renderReset('soa@gmail.com');
    expect(screen.getByLabelText('E-mail').props.value).toBe('soa@gmail.com');
  });

  // No @, no dot in the domain, and nothing at all. The format %j puts quotes round the value, so
  // the empty case stays readable in the test name.
  it.each(['rakoto.gmail.com', 'rakoto@gmail', ''])('refuses %j locally', async (email) => {
    const request = requestCode();
    await renderReset(email);
    await press('Recevoir le code');
    expect(screen.getByText("Saisissez l'adresse e-mail de votre compte.")).toBeTruthy();
    expect(request).not.toHaveBeenCalled();
  });

  it('asks for a code with the e-mail trimmed and opens the code step without an info message', async () => {
    const request = requestCode().mockResolvedValue({});
    await renderReset();
    fireEvent.changeText(screen.getByLabelText('E-mail'), '  soa@gmail.com ');
    await press('Recevoir le code');
    // The spaces round the address are dropped both in the request and in the sentence that
    // confirms the sending.
    expect(request).toHaveBeenCalledWith('soa@gmail.com');
    expect(
      screen.getByText(
        'Code envoyé à soa@gmail.com. Il est valable 15 minutes. Pensez à regarder dans les spams.',
      ),
    ).toBeTruthy();
    // The first sending is told by the step's own text; the extra message is kept for a resend.
    expect(screen.queryByTestId('info-box')).toBeNull();
  });

  // An ApiError shows its own text, while the text of a NetworkError ("down") is replaced by the
  // general connection message.
  it.each([
    ['a refusal', new ApiError('Aucun compte avec cet e-mail.'), 'Aucun compte avec cet e-mail.'],
    ['no connection', new NetworkError('down'), CONNECTION_FAILED_MESSAGE],
  ])('shows %s and stays', async (_label, failure, message) => {
    requestCode().mockRejectedValue(failure);
    await renderReset();
    await press('Recevoir le code');
    expect(screen.getByText(message)).toBeTruthy();
    // The button is back under its normal label, so the step has not changed and the user can try
    // again.
    expect(screen.getByText('Recevoir le code')).toBeTruthy();
  });
});

describe('resend countdown', () => {
  it('counts 60 s down when the reply names no delay, and only then allows a resend', async () => {
    await atCodeStep();
    // Queried afresh at each use, since the button changes with every tick. The pattern matches
    // the label both with and without the seconds.
    const resend = () => screen.getByRole('button', { name: /^Renvoyer le code/ });
    expect(screen.getByText('Renvoyer le code dans 60 s')).toBeTruthy();
    expect(resend()).toBeDisabled();
    // 60 - 59 leaves 1 s, and the button must still be disabled; the next 1 000 ms bring it to
    // zero and enable it.
    await act(async () => jest.advanceTimersByTimeAsync(59_000));
    expect(screen.getByText('Renvoyer le code dans 1 s')).toBeTruthy();
    expect(resend()).toBeDisabled();
    await act(async () => jest.advanceTimersByTimeAsync(1_000));
    expect(screen.getByText('Renvoyer le code')).toBeTruthy();
    expect(resend()).toBeEnabled();
  });

  // After 45 s away, 60 - 45 = 15 s remain. 70 s is longer than the whole wait, so the label loses
  // its number instead of going below zero.
  it.each([
    ['45 s', 45_000, 'Renvoyer le code dans 15 s', false],
    ['70 s', 70_000, 'Renvoyer le code', true],
  ])('counts the time spent in another app: back after %s', async (_l, ms, text, enabled) => {
    await atCodeStep();
    spendTimeAway(ms);
    expect(screen.getByText(text)).toBeTruthy();
    const resend = screen.getByRole('button', { name: /^Renvoyer le code/ });
    if (enabled) expect(resend).toBeEnabled();
    else expect(resend).toBeDisabled();
  });

  it('takes the delay of "resend_after"', async () => {
    await atCodeStep({ resend_after: 5 });
    expect(screen.getByText('Renvoyer le code dans 5 s')).toBeTruthy();
  });

  it('a resend clears the code and says that only the last code counts', async () => {
    await atCodeStep({ resend_after: 1 });
    // Two digits leave something to clear without reaching the six that would send the code for
    // checking.
    await typeCode('12');
    await act(async () => jest.advanceTimersByTimeAsync(1_000));
    await press('Renvoyer le code');
    // One call from atCodeStep and one from the resend: both go through the same spy, which still
    // gives the first reply.
    expect(ApiService.requestPasswordReset).toHaveBeenCalledTimes(2);
    expect(
      screen.getByText('Nouveau code envoyé. Seul le dernier code reçu est valable.'),
    ).toBeTruthy();
    expect(screen.getByLabelText('Code').props.value).toBe('');
  });

  it('a refusal carrying "retry_after" shows its message and restarts the countdown from it', async () => {
    // A delay of 0 counts as a real value and not as a missing one: the button is usable at once,
    // where a missing delay would give 60 s.
    await atCodeStep({ resend_after: 0 });
    // Changes the reply of the spy that atCodeStep installed, so only the second request fails.
    // The 30 is the delay in seconds that the countdown must take over.
    requestCode().mockRejectedValue(new ApiError('Trop de demandes.', 30));
    await press('Renvoyer le code');
    expect(screen.getByText('Trop de demandes.')).toBeTruthy();
    expect(screen.getByText('Renvoyer le code dans 30 s')).toBeTruthy();
  });

  it('keeps counting on the e-mail step', async () => {
    await atCodeStep({ resend_after: 10 });
    await press("Changer d'adresse e-mail");
    await act(async () => jest.advanceTimersByTimeAsync(4_000));
    await press('Recevoir le code');
    expect(screen.getByText('Renvoyer le code dans 10 s')).toBeTruthy();
  });
});

describe('code step', () => {
  it('checks the code as soon as the sixth digit is typed', async () => {
    await atCodeStep();
    // Mocked once the code step is open but before any digit is typed, because the check starts
    // from the typing itself.
    const verify = verifyCode().mockResolvedValue({});
    await typeCode('12345');
    expect(verify).not.toHaveBeenCalled();
    await typeCode('123456');
    expect(verify).toHaveBeenCalledWith('rakoto@gmail.com', '123456');
    // This sentence belongs to the password step, so an accepted code moves on without another
    // tap.
    expect(screen.getByText("Choisissez un mot de passe d'au moins 6 caractères.")).toBeTruthy();
  });

  it('a pasted code keeps only its digits and is checked at once', async () => {
    await atCodeStep();
    const verify = verifyCode().mockResolvedValue({});
    // Eight characters with the spaces, six digits without them: the filtering has to come before
    // the length is judged.
    await typeCode('12 34 56');
    expect(verify).toHaveBeenCalledWith('rakoto@gmail.com', '123456');
  });

  // Typing three digits starts no check, so the button is the way to reach the length message.
  it('"Valider le code" with fewer than 6 digits sends nothing', async () => {
    await atCodeStep();
    const verify = verifyCode();
    await typeCode('123');
    await press('Valider le code');
    expect(screen.getByText('Le code contient 6 chiffres.')).toBeTruthy();
    expect(verify).not.toHaveBeenCalled();
  });

  it('a refused code stays on the code step with the message', async () => {
    await atCodeStep();
    verifyCode().mockRejectedValue(new ApiError('Code invalide ou expiré.'));
    await typeCode('000000');
    expect(screen.getByText('Code invalide ou expiré.')).toBeTruthy();
    // The button's label is visible again, which shows that the check has ended and the step has
    // stayed.
    expect(screen.getByText('Valider le code')).toBeTruthy();
  });
});

describe('password step', () => {
  // The first pair is equal but has five characters, one short of the minimum. The second is long
  // enough and differs by a trailing space, so the passwords are compared without trimming.
  it.each([
    ['abcde', 'abcde', 'Le mot de passe doit contenir au moins 6 caractères.'],
    ['abcdef', 'abcdef ', 'Les deux mots de passe ne correspondent pas.'],
  ])('refuses %j / %j locally', async (pwd, confirmation, message) => {
    await atPasswordStep();
    const confirm = confirmReset();
    fireEvent.changeText(screen.getByLabelText('Nouveau mot de passe'), pwd);
    fireEvent.changeText(screen.getByLabelText('Confirmer le mot de passe'), confirmation);
    await press('Enregistrer et me connecter');
    expect(screen.getByText(message)).toBeTruthy();
    expect(confirm).not.toHaveBeenCalled();
  });

  // Fills both fields alike. The default has eight characters, so it passes the local checks and
  // the request is sent.
  async function submit(password = 'nouveau1') {
    fireEvent.changeText(screen.getByLabelText('Nouveau mot de passe'), password);
    fireEvent.changeText(screen.getByLabelText('Confirmer le mot de passe'), password);
    await press('Enregistrer et me connecter');
  }

  it('a refusal that mentions the code returns to the code step with it, the code kept', async () => {
    await atPasswordStep();
    // The message alone decides which step is shown. "CODE" in capitals checks that the word is
    // found whatever its case.
    confirmReset().mockRejectedValue(new ApiError('CODE expiré, demandez-en un autre.'));
    await submit();
    expect(screen.getByText('CODE expiré, demandez-en un autre.')).toBeTruthy();
    // The code typed earlier is still in the field, so the user can correct it or ask for another.
    expect(screen.getByLabelText('Code').props.value).toBe('123456');
  });

  it('another refusal stays on the password step', async () => {
    await atPasswordStep();
    // The message does not mention the code, so the error belongs to the password and the step
    // stays.
    confirmReset().mockRejectedValue(new ApiError('Mot de passe trop courant.'));
    await submit();
    expect(screen.getByText('Mot de passe trop courant.')).toBeTruthy();
    expect(screen.getByLabelText('Nouveau mot de passe')).toBeTruthy();
  });

  // The same successful reset ends in two ways, depending on whether ApiService holds a token
  // afterwards: "tok" leads to the dashboard, null to the login page.
  it.each([
    ['signs the user in', 'tok', '/dashboard', 'Mot de passe modifié. Vous êtes connecté.'],
    ['leaves the user signed out', null, '/login', 'Mot de passe modifié. Connectez-vous.'],
  ])(
    'a reset that %s replaces the whole stack and says so in green',
    async (_label, token, route, message) => {
      await atPasswordStep();
      // The mock resolves to undefined and sets the token as a side effect, so the screen has to
      // read the session from ApiService and not from the reply.
      const confirm = confirmReset().mockImplementation(async () => {
        ApiService.seedForTests({ token });
      });
      await submit(' nouveau ');
      // The outer spaces are part of the password and are sent as typed, unlike those of the
      // e-mail.
      expect(confirm).toHaveBeenCalledWith('rakoto@gmail.com', '123456', ' nouveau ');
      // A single route is left: neither the reset page nor the login page that lay beneath it can
      // be reached by going back.
      expect(routeNames()).toEqual([route]);
      // The message is read from MessageBar because the screen that set it has already been
      // replaced.
      expect(MessageBar.current.value).toMatchObject({
        text: message,
        color: GREEN,
        durationMs: 4000,
      });
    },
  );
});

describe('back', () => {
  it('closes the screen at the e-mail step, also while the code request runs', async () => {
    const pending = deferred<AuthResponse>();
    requestCode().mockReturnValue(pending.promise);
    await renderReset();
    await press('Recevoir le code');
    await systemBack();
    expect(routeNames()).toEqual(['/login']);
    // The reply arrives after the page has closed; it must neither reopen the page nor change the
    // stack.
    await act(async () => pending.resolve({}));
    expect(routeNames()).toEqual(['/login']);
  });

  it('the system back goes one step back from the code and password steps, clearing the messages', async () => {
    await atPasswordStep();
    // Three characters fail the local check, which puts an error on the screen for the back action
    // to clear.
    fireEvent.changeText(screen.getByLabelText('Nouveau mot de passe'), 'abc');
    await press('Enregistrer et me connecter');
    await systemBack();
    // The steps live inside one route: going back changes the step while the stack stays the same.
    // Only the e-mail step lets the route itself be removed.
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
    const pending = deferred<AuthResponse>();
    verifyCode().mockReturnValue(pending.promise);
    // The sixth digit starts a check that stays open, since its promise is still unsettled.
    await typeCode('123456');
    await systemBack();
    // Both ways back are tried, the navigator's action above and the header button here, as each
    // could skip the block on its own.
    await act(async () => fireEvent.press(screen.getByLabelText('Retour')));
    expect(routeNames()).toEqual(['/login', 'ForgotPassword']);
    expect(screen.getByText('Saisissez le code')).toBeTruthy();
    // Once the check has failed, back works again; it also removes the error that this refusal has
    // just shown.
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
    // Replaces only the transport, so the real operation has to judge the reply. A new Response is
    // built for each call because a body can be read only once.
    jest.spyOn(global, 'fetch').mockImplementation(
      async () =>
        new Response('<html><body>Bienvenue</body></html>', {
          status: 200,
          headers: { 'Content-Type': 'text/html' },
        }),
    );
  }

  // Each row gives the walk to a step, the action that sends its request, the button that must
  // still be there, and the field with the value it must keep.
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
      // The walk comes before the fake server and mocks only the earlier steps: atPasswordStep,
      // for example, mocks the request and the check but leaves confirmPasswordReset real.
      await arrange();
      proxyPage();
      await submit();
      expect(screen.getByText(GENERIC)).toBeTruthy();
      expect(screen.getByText(button)).toBeTruthy();
      expect(screen.getByLabelText(field).props.value).toBe(typed);
      expect(routeNames()).toEqual(['/login', 'ForgotPassword']);
      // A status of 200 alone must not count as a sign-in.
      expect(ApiService.token).toBeNull();
    },
  );
});
