import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiService, type AuthResponse } from '@/services/api_service';

import { renderEntryStack } from './entry_stack';

// What the registration tests share: the form's fields, a valid filling, and sign-up replies.

interface Typed {
  name?: string;
  email?: string;
  phone?: string;
  password?: string;
  confirmation?: string;
  referral?: string;
}

const LABELS: Record<keyof Typed, string> = {
  name: 'Nom complet',
  email: 'Email',
  phone: 'Téléphone',
  password: 'Mot de passe',
  confirmation: 'Confirmer le mot de passe',
  referral: 'Code de parrainage (optionnel)',
};

export const VALID: Typed = {
  name: 'Rakoto',
  email: 'rakoto@gmail.com',
  password: 'secret',
  confirmation: 'secret',
};

export async function renderRegister() {
  await renderEntryStack(['/register']);
}

export function type(values: Typed) {
  for (const [key, text] of Object.entries(values) as [keyof Typed, string][]) {
    fireEvent.changeText(screen.getByLabelText(LABELS[key]), text);
  }
}

/** The sign-in helper's test of success: the token of this reply was stored. */
export function signUpSucceeds() {
  const reply: AuthResponse = { token: 'tok' };
  jest.spyOn(ApiService, 'signedInBy').mockImplementation((r) => r === reply);
  return jest.spyOn(ApiService, 'register').mockResolvedValue(reply);
}

/** A registration that signs in when the test says so. */
export function signUpSucceedsLater() {
  const reply: AuthResponse = { token: 'tok' };
  jest.spyOn(ApiService, 'signedInBy').mockImplementation((r) => r === reply);
  let finish: (r: AuthResponse) => void = () => {};
  jest
    .spyOn(ApiService, 'register')
    .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
  return () => act(async () => finish(reply));
}

/** Every test of the file runs on fake timers, signed out, and leaves no spy behind. */
export function freshClientEachTest(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    ApiService.resetForTests();
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
}
