import { useRef, useState } from 'react';

import { replyErrorText } from '@/core/json';
import { resetTo } from '@/core/navigation';
import { useMounted } from '@/core/use_mounted';
import { failureMessage } from '@/core/utils';
import { ApiService, type AuthResponse } from '@/services/api_service';
import { SavedAccounts, type SavedAccount } from '@/services/saved_accounts';

const EMPTY_FIELDS = 'Veuillez remplir tous les champs';
const LOGIN_FAILED = 'Erreur de connexion';
const STORED_PASSWORD_STALE =
  "Le mot de passe enregistré n'est plus valable. Saisissez votre mot de passe actuel.";

/** Shows the form; with an e-mail, filled in with it and the password field focused. */
export type OpenForm = (options?: { email?: string; error?: string | null }) => void;

interface SignInInputs {
  identifier: string;
  password: string;
  showError: (message: string) => void;
  clearError: () => void;
  openForm: OpenForm;
  /** Reads the saved accounts again and shows them. */
  loadAccounts: () => Promise<void>;
}

/** The message for a refused one-tap sign-in. */
function staleOrServerMessage(reply: AuthResponse): string {
  const text = replyErrorText(reply);
  return text === null || text.includes('incorrect') ? STORED_PASSWORD_STALE : text;
}

/** The two ways to sign in: the form, and one tap on an account saved on this phone. */
export function useSignIn(inputs: SignInInputs) {
  const { identifier, password, showError, clearError, openForm, loadAccounts } = inputs;
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const [signingIn, setSigningIn] = useState<string | null>(null);
  // Taps arrive faster than state updates: the guard of a running one-tap sign-in.
  const oneTapRunning = useRef(false);

  const login = async () => {
    // The keyboard's submit is still there while the button waits: one request at a time.
    if (busy) return;
    if (identifier === '' || password === '') {
      showError(EMPTY_FIELDS);
      return;
    }
    setBusy(true);
    clearError();
    try {
      const reply = await ApiService.login(identifier.trim(), password);
      if (!mounted.current) return;
      if (ApiService.signedInBy(reply)) {
        resetTo('/dashboard');
        return;
      }
      showError(replyErrorText(reply) ?? LOGIN_FAILED);
      setBusy(false);
    } catch (e) {
      if (!mounted.current) return;
      showError(failureMessage(e));
      setBusy(false);
    }
  };

  const loginSaved = async (account: SavedAccount) => {
    if (oneTapRunning.current || busy) return;
    oneTapRunning.current = true;
    try {
      const stored = account.hasPassword ? await SavedAccounts.passwordFor(account.email) : null;
      if (!mounted.current) return;
      if (stored === null || stored === '') {
        openForm({ email: account.email });
        return;
      }
      setSigningIn(account.email);
      clearError();
      await signInWithStoredPassword(account, stored);
    } finally {
      oneTapRunning.current = false;
      if (mounted.current) setSigningIn(null);
    }
  };

  const signInWithStoredPassword = async (account: SavedAccount, stored: string) => {
    let reply: AuthResponse;
    try {
      reply = await ApiService.login(account.email, stored);
    } catch (e) {
      if (mounted.current) showError(failureMessage(e));
      return;
    }
    if (!mounted.current) return;
    if (ApiService.signedInBy(reply)) {
      await SavedAccounts.save(
        ApiService.email || account.email,
        ApiService.username || account.username,
        ApiService.avatarUrl,
      );
      if (mounted.current) resetTo('/dashboard');
      return;
    }
    if (!ApiService.refusedCredentials(reply)) {
      // A rate limit, a server fault or a ban says nothing of the stored password.
      showError(replyErrorText(reply) ?? LOGIN_FAILED);
      return;
    }
    await SavedAccounts.clearPassword(account.email);
    await loadAccounts();
    if (mounted.current) openForm({ email: account.email, error: staleOrServerMessage(reply) });
  };

  // Any sign-in runs: every way off the screen waits for its result.
  const signInRunning = signingIn !== null || busy;

  return { busy, signingIn, signInRunning, login, loginSaved };
}
