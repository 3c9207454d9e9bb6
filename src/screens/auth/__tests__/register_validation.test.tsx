/*
 * Pins the order of the form's checks and the way a refusal is brought into view. The checks run
 * as required fields, then password length, then matching confirmation, and the first to fail
 * gives the message and stops the request. The last test counts the scrolls of the sheet over
 * three refusals in a row.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { ApiService } from '@/services/api_service';

import { freshClientEachTest, renderRegister, signUpSucceeds, type, VALID } from './register_kit';

freshClientEachTest();

describe('validation', () => {
  // Two rows break several rules at once to fix the order. With no e-mail and the password "abc",
  // the missing field wins; with "abcde" against "abcdf", the length wins over the mismatch.
  it.each([
    [
      'an empty e-mail before a short password',
      { ...VALID, email: '', password: 'abc' },
      'Veuillez remplir tous les champs obligatoires',
    ],
    ['an empty name', { ...VALID, name: '' }, 'Veuillez remplir tous les champs obligatoires'],
    [
      'an empty password',
      { ...VALID, password: '', confirmation: '' },
      'Veuillez remplir tous les champs obligatoires',
    ],
    [
      '5 characters',
      { ...VALID, password: 'abcde', confirmation: 'abcdf' },
      'Le mot de passe doit contenir au moins 6 caractères',
    ],
    [
      'a confirmation with a trailing blank',
      { ...VALID, confirmation: 'secret ' },
      'Les mots de passe ne correspondent pas',
    ],
  ])('reports %s first and sends nothing', async (_label, typed, message) => {
    const register = jest.spyOn(ApiService, 'register');
    await renderRegister();
    type(typed);
    await act(async () => fireEvent.press(screen.getByText('Créer mon compte')));
    expect(screen.getByText(message)).toBeTruthy();
    expect(register).not.toHaveBeenCalled();
  });

  it('accepts exactly 6 characters', async () => {
    const register = signUpSucceeds();
    await renderRegister();
    // Six is the lower bound itself: "abcde" is refused above, "abcdef" must pass.
    type({ ...VALID, password: 'abcdef', confirmation: 'abcdef' });
    await act(async () => fireEvent.press(screen.getByText('Créer mon compte')));
    expect(register).toHaveBeenCalledTimes(1);
  });
});

it('every refusal scrolls the sheet back to its error box, also when the text repeats', async () => {
  // The preset's ScrollView already holds a shared mock: start from no calls.
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  scrollTo.mockClear();
  jest.spyOn(ApiService, 'register').mockResolvedValue({ error: 'Cet email est déjà utilisé' });
  await renderRegister();
  expect(scrollTo).not.toHaveBeenCalled();

  // Two presses on the unfilled form give the same local message twice; the third, with valid
  // values, gets the server's refusal. That makes three showings, hence three scrolls, although
  // the text changed only once between them.
  await act(async () => fireEvent.press(screen.getByText('Créer mon compte')));
  await act(async () => fireEvent.press(screen.getByText('Créer mon compte')));
  type(VALID);
  await act(async () => fireEvent.press(screen.getByText('Créer mon compte')));

  expect(screen.getByText('Cet email est déjà utilisé')).toBeTruthy();
  expect(scrollTo.mock.calls).toEqual([
    [{ y: 0, animated: true }],
    [{ y: 0, animated: true }],
    [{ y: 0, animated: true }],
  ]);
});
