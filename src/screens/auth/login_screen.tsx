import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, View, type TextInput } from 'react-native';
import { ActivityIndicator, Button, Dialog, IconButton, Text } from 'react-native-paper';

import { SPINNER } from '@/core/spinner';
import { replyErrorText } from '@/core/json';
import { resetTo, type RootStackParamList } from '@/core/navigation';
import {
  AppColors,
  BRAND_BLUE,
  inter,
  makeStyles,
  poppins,
  RED,
  WHITE,
  withAlpha,
} from '@/core/theme';
import { useMounted } from '@/core/use_mounted';
import { failureMessage, firstCharacter } from '@/core/utils';
import { ApiService, type AuthResponse } from '@/services/api_service';
import { SavedAccounts, type SavedAccount } from '@/services/saved_accounts';
import { BusyButton } from '@/widgets/busy_button';
import { OverlayDialog, showDialog } from '@/widgets/dialog_host';
import { AppLogo, Wordmark } from '@/widgets/brand_mark';
import { decorativeIcon } from '@/widgets/decorative_icon';
import { LabeledField, PasswordField } from '@/widgets/labeled_field';

import {
  AuthBackdrop,
  AuthFooter,
  AuthSheet,
  AuthTitle,
  NoticeBox,
  useFormError,
} from './auth_parts';
import { Tooltip } from '@/widgets/tooltip';

const EMPTY_FIELDS = 'Veuillez remplir tous les champs';
const LOGIN_FAILED = 'Erreur de connexion';
const STORED_PASSWORD_STALE =
  "Le mot de passe enregistré n'est plus valable. Saisissez votre mot de passe actuel.";

type Props = NativeStackScreenProps<RootStackParamList, '/login'>;

function shownName(account: SavedAccount): string {
  return account.username === '' ? account.email : account.username;
}

/** The message for a refused one-tap sign-in. */
function staleOrServerMessage(reply: AuthResponse): string {
  const text = replyErrorText(reply);
  return text === null || text.includes('incorrect') ? STORED_PASSWORD_STALE : text;
}

/** Sign-in with the form or, for an account remembered on this phone, with one tap. */
export function LoginScreen({ navigation }: Props) {
  const styles = useStyles();
  const mounted = useMounted();

  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  const { error, shown: errorShown, showError, clearError } = useFormError();
  // The list read at start-up gives the right view in the first frame.
  const [accounts, setAccounts] = useState<SavedAccount[]>(() => [...(SavedAccounts.cached ?? [])]);
  const [formShown, setFormShown] = useState(() => (SavedAccounts.cached ?? []).length === 0);
  const [signingIn, setSigningIn] = useState<string | null>(null);
  const [focusRequest, setFocusRequest] = useState(0);
  const passwordRef = useRef<TextInput>(null);
  // Taps arrive faster than state updates: the guard of a running one-tap sign-in.
  const oneTapRunning = useRef(false);

  const showAccounts = (list: SavedAccount[]) => {
    setAccounts(list);
    setFormShown(list.length === 0);
  };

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

  const openForm = ({
    email = '',
    error: message = null,
  }: { email?: string; error?: string | null } = {}) => {
    setFormShown(true);
    if (message === null) clearError();
    else showError(message);
    if (email !== '') {
      setIdentifier(email);
      setPassword('');
      setFocusRequest((n) => n + 1);
    }
  };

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

  const removeAccount = async (account: SavedAccount) => {
    const confirmed = await showDialog<boolean>((close) => (
      <RemoveAccountDialog name={shownName(account)} close={close} />
    ));
    if (!confirmed) return;
    await SavedAccounts.remove(account.email);
    await loadAccounts();
  };

  const showSavedAccounts = () => {
    setFormShown(false);
    clearError();
  };

  // Any sign-in runs: every way off this screen waits for its result.
  const signInRunning = signingIn !== null || busy;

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
          <View>
            <AuthTitle title="Bon retour !" subtitle="Touchez votre compte pour vous connecter" />
            <NoticeBox kind="error" text={error} />
            {accounts.map((account) => (
              <AccountTile
                key={account.email}
                account={account}
                signingIn={signingIn === account.email}
                locked={signInRunning}
                onPress={() => void loginSaved(account)}
                onRemove={() => void removeAccount(account)}
              />
            ))}
            <Button
              mode="outlined"
              icon={decorativeIcon('account-plus')}
              disabled={signInRunning}
              onPress={() => openForm()}
              style={styles.spaced}
              contentStyle={styles.outlinedContent}
            >
              Utiliser un autre compte
            </Button>
          </View>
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

function Header() {
  const styles = useStyles();
  return (
    <View style={styles.header}>
      <View style={styles.logoBox}>
        <AppLogo size={64} radius={16} />
      </View>
      <Wordmark fontSize={30} />
      <Text style={styles.tagline}>Gagnez en likant</Text>
    </View>
  );
}

interface AccountTileProps {
  account: SavedAccount;
  /** This account's sign-in runs: a spinner stands in place of the remove button. */
  signingIn: boolean;
  /** Some sign-in runs: taps do nothing. */
  locked: boolean;
  onPress: () => void;
  onRemove: () => void;
}

function AccountTile({ account, signingIn, locked, onPress, onRemove }: AccountTileProps) {
  const styles = useStyles();
  const name = shownName(account);
  const avatar = ApiService.mediaUrl(account.avatarUrl);
  // The remove button sits beside the tile's own button, not inside it.
  return (
    <View style={styles.tile}>
      <Pressable
        testID={`account-tile-${account.email}`}
        accessibilityRole="button"
        disabled={locked}
        onPress={onPress}
        style={styles.tileMain}
      >
        {/* The name beside it says the same. */}
        <View style={styles.avatar} aria-hidden>
          <Text style={styles.avatarLetter}>{firstCharacter(name).toUpperCase()}</Text>
          {avatar !== '' ? <Image source={{ uri: avatar }} style={styles.avatarImage} /> : null}
        </View>
        <View style={styles.tileTexts}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.tileName}>
            {name}
          </Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.tileEmail}>
            {account.email}
          </Text>
          {account.hasPassword ? null : <Text style={styles.tileHint}>Mot de passe à saisir</Text>}
        </View>
      </Pressable>
      {signingIn ? (
        <ActivityIndicator
          {...SPINNER}
          testID="tile-spinner"
          size={20}
          color={BRAND_BLUE}
          style={styles.tileEnd}
        />
      ) : (
        <Tooltip title="Retirer ce compte">
          <IconButton
            icon={decorativeIcon('dots-vertical')}
            accessibilityLabel="Retirer ce compte"
            disabled={locked}
            onPress={onRemove}
          />
        </Tooltip>
      )}
    </View>
  );
}

function RemoveAccountDialog({
  name,
  close,
}: {
  name: string;
  close: (confirmed: boolean) => void;
}) {
  const styles = useStyles();
  return (
    <OverlayDialog>
      <Dialog.Title>Retirer ce compte ?</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.dialogText}>
          {name}
          {" ne sera plus proposé sur ce téléphone. Votre compte Mokaval n'est pas supprimé."}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)}>Annuler</Button>
        <Button mode="contained" buttonColor={RED} textColor={WHITE} onPress={() => close(true)}>
          Retirer
        </Button>
      </Dialog.Actions>
    </OverlayDialog>
  );
}

const useStyles = makeStyles((theme) => ({
  header: { alignItems: 'center', paddingTop: 28, paddingBottom: 26 },
  logoBox: {
    width: 76,
    height: 76,
    borderRadius: 22,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
    overflow: 'hidden',
  },
  tagline: { ...inter, fontSize: 14, color: withAlpha(WHITE, 0.85), marginTop: 2 },
  forgotRow: { alignItems: 'flex-end', marginTop: -6, marginBottom: 12 },
  spaced: { marginTop: 14 },
  outlinedContent: { minHeight: 48 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.app.card.background,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border(theme),
    marginBottom: 10,
    overflow: 'hidden',
  },
  tileMain: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingVertical: 10,
  },
  avatar: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: withAlpha(BRAND_BLUE, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarLetter: { ...poppins(700), fontSize: 18, color: BRAND_BLUE },
  avatarImage: { position: 'absolute', top: 0, left: 0, width: 46, height: 46 },
  tileTexts: { flex: 1, marginLeft: 12 },
  tileName: { ...poppins(600), fontSize: 15, color: AppColors.textPrimary(theme) },
  tileEmail: { ...inter, fontSize: 13, color: AppColors.textSecondary(theme) },
  tileHint: { ...inter, fontSize: 12, color: RED, marginTop: 2 },
  tileEnd: { marginHorizontal: 14 },
  dialogText: { ...inter, fontSize: 14, color: AppColors.textPrimary(theme) },
}));
