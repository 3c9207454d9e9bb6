/*
 * Covers the last two steps of the password reset: checking the six-digit code, then choosing a
 * new password. The kit opens the wanted step, and each test sets the outcome of the mocked
 * service call before triggering it. Assertions cover what is sent, which step is shown afterwards
 * and, on success, the final route and message.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { GREEN } from '@/core/theme';
import { ApiError, ApiService } from '@/services/api_service';
import { MessageBar } from '@/services/message_bar';

import {
  atCodeStep,
  atPasswordStep,
  confirmReset,
  press,
  resetEachTest,
  routeNames,
  typeCode,
  verifyCode,
} from './forgot_password_kit';

resetEachTest();

describe('code step', () => {
  it('checks the code as soon as the sixth digit is typed', async () => {
    await atCodeStep();
    const verify = verifyCode().mockResolvedValue({});
    // `typeCode` gives the field's whole text, so the next call replaces these five digits with
    // six rather than adding to them.
    await typeCode('12345');
    expect(verify).not.toHaveBeenCalled();
    await typeCode('123456');
    expect(verify).toHaveBeenCalledWith('rakoto@gmail.com', '123456');
    expect(screen.getByText("Choisissez un mot de passe d'au moins 6 caractères.")).toBeTruthy();
  });

  it('a pasted code keeps only its digits and is checked at once', async () => {
    await atCodeStep();
    const verify = verifyCode().mockResolvedValue({});
    // Eight characters with the spaces, six digits without: the length that triggers the check is
    // counted after filtering.
    await typeCode('12 34 56');
    expect(verify).toHaveBeenCalledWith('rakoto@gmail.com', '123456');
  });

  it('"Valider le code" with fewer than 6 digits sends nothing', async () => {
    await atCodeStep();
    // The spy is taken before typing so that it can prove no call was made.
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
    expect(screen.getByText('Valider le code')).toBeTruthy();
  });
});

describe('password step', () => {
  // The first pair matches but has five characters, so only the length rule can refuse it. The
  // second is long enough and differs by one trailing space, which shows that the passwords are
  // compared untrimmed.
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

  // Types the same password in both fields, so the local checks pass and the outcome depends on
  // the mocked reply.
  async function submit(password = 'nouveau1') {
    fireEvent.changeText(screen.getByLabelText('Nouveau mot de passe'), password);
    fireEvent.changeText(screen.getByLabelText('Confirmer le mot de passe'), password);
    await press('Enregistrer et me connecter');
  }

  it('a refusal that mentions the code returns to the code step with it, the code kept', async () => {
    await atPasswordStep();
    // The capitals matter: the word must be recognised whatever its case for the screen to return
    // to the code step.
    confirmReset().mockRejectedValue(new ApiError('CODE expiré, demandez-en un autre.'));
    await submit();
    expect(screen.getByText('CODE expiré, demandez-en un autre.')).toBeTruthy();
    expect(screen.getByLabelText('Code').props.value).toBe('123456');
  });

  it('another refusal stays on the password step', async () => {
    await atPasswordStep();
    // This message does not contain the word "code", so the user stays where the password can be
    // changed.
    confirmReset().mockRejectedValue(new ApiError('Mot de passe trop courant.'));
    await submit();
    expect(screen.getByText('Mot de passe trop courant.')).toBeTruthy();
    expect(screen.getByLabelText('Nouveau mot de passe')).toBeTruthy();
  });

  it.each([
    ['signs the user in', 'tok', '/dashboard', 'Mot de passe modifié. Vous êtes connecté.'],
    ['leaves the user signed out', null, '/login', 'Mot de passe modifié. Connectez-vous.'],
  ])(
    'a reset that %s replaces the whole stack and says so in green',
    async (_label, token, route, message) => {
      await atPasswordStep();
      // The mock stands in for the call's effect on the session. With "tok" the screen must go to
      // the dashboard, and with null to the login, so the destination follows the token left after
      // the call.
      const confirm = confirmReset().mockImplementation(async () => {
        ApiService.seedForTests({ token });
      });
      // The outer spaces must reach the service intact, since they are part of the password.
      await submit(' nouveau ');
      expect(confirm).toHaveBeenCalledWith('rakoto@gmail.com', '123456', ' nouveau ');
      // A single route means that neither the reset screen nor the earlier login remains to go
      // back to.
      expect(routeNames()).toEqual([route]);
      expect(MessageBar.current.value).toMatchObject({
        text: message,
        color: GREEN,
        durationMs: 4000,
      });
    },
  );
});
