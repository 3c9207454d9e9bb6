/*
 * Shows one of two views inside the same sheet: a tile list of remembered accounts, or the
 * identifier and password form. The saved list picks the view, once from the cached copy at first
 * render and again when the stored list has been read. The hook useSignIn runs the sign-ins; it
 * receives the typed values and the callbacks through which it can change this screen, and returns
 * the flags that lock the controls. Both views share one error text, so moving between them clears
 * it or sets a new one.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { View, type TextInput } from 'react-native';
import { Button } from 'react-native-paper';

import { type RootStackParamList } from '@/core/navigation';
import { makeStyles } from '@/core/theme';
import { useMounted } from '@/core/use_mounted';
import { SavedAccounts, type SavedAccount } from '@/services/saved_accounts';
import { BusyButton } from '@/widgets/busy_button';
import { showDialog } from '@/widgets/dialog_host';
import { decorativeIcon } from '@/widgets/decorative_icon';
import { LabeledField, PasswordField } from '@/widgets/labeled_field';

import { shownName } from './account_tile';
import {
  AuthBackdrop,
  AuthFooter,
  AuthSheet,
  AuthTitle,
  NoticeBox,
  useFormError,
} from './auth_parts';
import { Header } from './login_header';
import { RemoveAccountDialog } from './remove_account_dialog';
import { SavedAccountsList } from './saved_accounts_list';
import { useSignIn, type OpenForm } from './use_sign_in';

type Props = NativeStackScreenProps<RootStackParamList, '/login'>;

/** Sign-in with the form or, for an account remembered on this phone, with one tap. */
export function LoginScreen({ navigation }: Props) {
  const styles = useStyles();
  // Read after each await in this component, because the screen may have been left while the
  // storage call ran.
  const mounted = useMounted();

  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const { error, shown: errorShown, showError, clearError } = useFormError();
  // The list read at start-up gives the right view in the first frame.
  const [accounts, setAccounts] = useState<SavedAccount[]>(() => [...(SavedAccounts.cached ?? [])]);
  // With no cached list, or an empty one, the form comes first; with two cached accounts this
  // starts false and the tiles come first.
  const [formShown, setFormShown] = useState(() => (SavedAccounts.cached ?? []).length === 0);
  // A counter rather than a flag: a second request moves it from 1 to 2, which runs the focus
  // effect again, where setting true twice would change nothing. Zero means no request yet, so the
  // first render takes no focus.
  const [focusRequest, setFocusRequest] = useState(0);
  const passwordRef = useRef<TextInput>(null);

  // Keeps the list and the view in step: an empty list opens the form, since there would be no
  // tile to touch, and any other list closes it.
  const showAccounts = (list: SavedAccount[]) => {
    setAccounts(list);
    setFormShown(list.length === 0);
  };

  // Rereads the stored list after it may have changed. As it goes through showAccounts, a list
  // with entries also brings the tiles back.
  const loadAccounts = async () => {
    const list = await SavedAccounts.list();
    if (mounted.current) showAccounts(list);
  };

  useEffect(() => {
    void SavedAccounts.list().then((list) => {
      if (mounted.current) showAccounts(list);
    });
  }, [mounted]);

  // Runs after the frame that shows the form, so the password field exists.
  useEffect(() => {
    if (focusRequest > 0) passwordRef.current?.focus();
  }, [focusRequest]);

  // Called bare, it opens the form, clears the error and leaves the typed text alone, as the
  // other-account button does. Called with an error, it shows that message instead.
  const openForm: OpenForm = ({ email = '', error: message = null } = {}) => {
    setFormShown(true);
    if (message === null) clearError();
    else showError(message);
    // A given address replaces the identifier, and the password is emptied because it may belong
    // to another account. The focus waits for the effect, as the field may not be mounted yet when
    // coming from the tiles.
    if (email !== '') {
      setIdentifier(email);
      setPassword('');
      setFocusRequest((n) => n + 1);
    }
  };

  // The hook gets the values of the current render, and login() takes no arguments, so the form's
  // state is the single source of what is sent.
  const { busy, signingIn, signInRunning, login, loginSaved } = useSignIn({
    identifier,
    password,
    showError,
    clearError,
    openForm,
    loadAccounts,
  });

  // Waits for the dialog's answer, and anything but a yes leaves storage untouched. The removal
  // must finish before the list is read again, or the tile could come back; removing the last
  // account leaves an empty list, which opens the form.
  const removeAccount = async (account: SavedAccount) => {
    const confirmed = await showDialog<boolean>((close) => (
      <RemoveAccountDialog name={shownName(account)} close={close} />
    ));
    if (!confirmed) return;
    await SavedAccounts.remove(account.email);
    await loadAccounts();
  };

  // Returns from the form to the tiles without rereading storage; the button that calls it is
  // drawn only when there are accounts to show.
  const showSavedAccounts = () => {
    setFormShown(false);
    clearError();
  };

  // The typed text lives in this component, not in the form, so it survives a visit to the tiles.
  // The forgotten-password screen is pushed, which keeps this one beneath it, whereas registration
  // replaces it.
  return (
    <AuthBackdrop>
      <Header />
      <AuthSheet revealTopOn={errorShown}>
        {formShown ? (
          <View>
            <AuthTitle title="Bon retour !" subtitle="Connectez-vous pour continuer à gagner" />
            <NoticeBox kind="error" text={error} />
            <LabeledField
              label="Email ou téléphone"
              icon="at"
              placeholder="exemple@gmail.com"
              value={identifier}
              onChangeText={setIdentifier}
              keyboardType="email-address"
              autoComplete="email"
              textContentType="emailAddress"
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="next"
              onSubmitEditing={() => passwordRef.current?.focus()}
            />
            <PasswordField
              label="Mot de passe"
              purpose="current"
              hidden={passwordHidden}
              onToggleHidden={() => setPasswordHidden((h) => !h)}
              inputRef={passwordRef}
              value={password}
              onChangeText={setPassword}
              onSubmitEditing={() => void login()}
            />
            <View style={styles.forgotRow}>
              <Button
                mode="text"
                compact
                disabled={signInRunning}
                onPress={() => navigation.push('ForgotPassword', { identifier: identifier.trim() })}
              >
                Mot de passe oublié ?
              </Button>
            </View>
            <BusyButton label="Se connecter" busy={busy} onPress={() => void login()} />
            {accounts.length > 0 ? (
              <Button
                mode="text"
                icon={decorativeIcon('account-group')}
                onPress={showSavedAccounts}
                style={styles.spaced}
              >
                Comptes enregistrés
              </Button>
            ) : null}
          </View>
        ) : (
          <SavedAccountsList
            accounts={accounts}
            error={error}
            signingIn={signingIn}
            signInRunning={signInRunning}
            onSignIn={(account) => void loginSaved(account)}
            onRemove={(account) => void removeAccount(account)}
            onOtherAccount={() => openForm()}
          />
        )}
        <AuthFooter
          question="Pas encore de compte ? "
          link="S'inscrire"
          disabled={signInRunning}
          onPress={() => navigation.replace('/register')}
        />
      </AuthSheet>
    </AuthBackdrop>
  );
}

/**
 * The negative top margin pulls the forgotten-password link closer to the password field above it.
 */
const useStyles = makeStyles(() => ({
  forgotRow: { alignItems: 'flex-end', marginTop: -6, marginBottom: 12 },
  spaced: { marginTop: 14 },
}));
