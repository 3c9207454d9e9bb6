/*
 * Collects the details of a new account, checks them locally and sends them in one request. All
 * text fields live in a single form object, and the field helper wires each input to its key,
 * while the role, the two password switches and the loading flag are held apart. The register
 * function runs the sequence: local rules first, then the busy state, the request, and either the
 * dashboard or an error in the shared notice box. A reply counts as success when
 * ApiService.signedInBy accepts it, so no separate sign-in step follows here.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { replyErrorText } from '@/core/json';
import { resetTo, type RootStackParamList } from '@/core/navigation';
import { AppColors, makeStyles, poppins, WHITE } from '@/core/theme';
import { useMounted } from '@/core/use_mounted';
import { failureMessage } from '@/core/utils';
import { ApiService } from '@/services/api_service';
import { Wordmark } from '@/widgets/brand_mark';
import { BusyButton } from '@/widgets/busy_button';
import { DecorativeIcon, decorativeIcon } from '@/widgets/decorative_icon';
import { LabeledField, PasswordField } from '@/widgets/labeled_field';

import {
  AuthBackdrop,
  AuthFooter,
  AuthSheet,
  AuthTitle,
  NoticeBox,
  useFormError,
} from './auth_parts';
import { registrationError, type Form } from './register_rules';
import { RoleCard } from './role_card';

/**
 * Put in the phone field from the start, so the user types on after the country prefix; the
 * trailing space separates it from the number and is trimmed on sending when nothing follows.
 */
const PHONE_PREFILL = '+261 ';
/**
 * Shown when a reply neither signs the user in nor yields an error text of its own.
 */
const REGISTER_FAILED = "Erreur d'inscription";
// The bonus note keeps its light look in both themes.
const GOLD = '#B8860B';
const PALE_YELLOW = '#FFF8E1';

/** The screen's own words for the two roles; the request carries "worker" or "employer". */
type RoleChoice = 'travailleur' | 'influenceur';

type Props = NativeStackScreenProps<RootStackParamList, '/register'>;

/** A new account of either role, created with one request. */
export function RegisterScreen({ navigation }: Props) {
  // The note's background is fixed too, so its gold text keeps the same contrast whatever the
  // theme.
  const styles = useStyles();
  const mounted = useMounted();
  // The keys match the Form type that registrationError reads, so a new field has to be added to
  // both.
  const [form, setForm] = useState<Form>({
    fullName: '',
    email: '',
    phone: PHONE_PREFILL,
    password: '',
    confirmation: '',
    referralCode: '',
  });
  // Each password field has its own switch here, so one can be read while the other stays hidden.
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  // True from the moment the local checks pass until the request fails; it drives the busy button
  // and disables the footer link.
  const [loading, setLoading] = useState(false);
  const [role, setRole] = useState<RoleChoice>('travailleur');
  const { error, shown: errorShown, showError, clearError } = useFormError();

  // Returns the value and change handler to spread into an input: field('email') reads form.email
  // and writes that key alone. The update starts from the latest state, so two changes close
  // together, as when a phone fills in several fields at once, do not undo each other.
  const field = (key: keyof Form) => ({
    value: form[key],
    onChangeText: (text: string) => setForm((f) => ({ ...f, [key]: text })),
  });

  // Works on the form as it was at the render that created this function, so edits made during the
  // request do not alter what is sent.
  const register = async () => {
    const invalid = registrationError(form);
    // Returns before loading is set, so a broken rule costs no request and leaves the button
    // ready. Only the first broken rule is shown: a password of 4 characters with a different
    // confirmation reports the length.
    if (invalid !== null) {
      showError(invalid);
      return;
    }
    // Busy comes before the await so the button shows it during the request, and the old error
    // goes so that it does not stand beside a new attempt.
    setLoading(true);
    clearError();
    try {
      // The arguments are matched by position and are mostly strings, so a swapped pair would
      // still compile. The password goes as typed, since spaces may be part of it, while the other
      // texts lose their outer spaces. The role is translated here: "travailleur" becomes "worker"
      // and "influenceur" becomes "employer".
      const reply = await ApiService.register(
        form.email.trim(),
        form.password,
        form.phone.trim(),
        form.referralCode.trim(),
        role === 'travailleur' ? 'worker' : 'employer',
        form.fullName.trim(),
      );
      // The user may have gone back during the request; then neither the navigation nor the state
      // changes below may happen.
      if (!mounted.current) return;
      // Loading stays true on this path, so the button does not become ready again while the
      // dashboard takes over.
      if (ApiService.signedInBy(reply)) {
        resetTo('/dashboard');
        return;
      }
      // A reply that arrived but did not sign in: its own error text wins, and the form stays
      // filled for another try.
      showError(replyErrorText(reply) ?? REGISTER_FAILED);
      setLoading(false);
    } catch (e) {
      // Reached when something in the try block throws, such as a failed request; the same mounted
      // check applies before the state is touched.
      if (!mounted.current) return;
      showError(failureMessage(e));
      setLoading(false);
    }
  };

  // The two cards form one radio group and share the role state, so choosing one deselects the
  // other. Back and the footer link both replace this screen, so it does not remain in the stack
  // with its typed text.
  return (
    <AuthBackdrop>
      <View style={styles.header}>
        <IconButton
          icon={decorativeIcon('arrow-left')}
          iconColor={WHITE}
          accessibilityLabel="Retour"
          onPress={() => navigation.replace('/onboarding')}
          style={styles.back}
        />
        <Wordmark fontSize={26} />
      </View>
      <AuthSheet revealTopOn={errorShown}>
        <AuthTitle title="Créer un compte" subtitle="Rejoignez la communauté Mokaval" />
        <NoticeBox kind="error" text={error} />
        <Text style={styles.sectionLabel}>Je suis...</Text>
        <View style={styles.cards} accessibilityRole="radiogroup" aria-label="Je suis...">
          <RoleCard
            title="Travailleur"
            subtitle={'Je fais des tâches\net gagne des Ariary'}
            icon="briefcase-outline"
            selected={role === 'travailleur'}
            onPress={() => setRole('travailleur')}
          />
          <RoleCard
            title="Annonceur"
            subtitle={'Je booste mes\npublications'}
            icon="star-outline"
            selected={role === 'influenceur'}
            onPress={() => setRole('influenceur')}
          />
        </View>
        <LabeledField
          label="Nom complet"
          icon="account-outline"
          placeholder="Rakoto Andriamanana"
          autoComplete="name"
          textContentType="name"
          autoCapitalize="words"
          {...field('fullName')}
        />
        <LabeledField
          label="Email"
          icon="email-outline"
          placeholder="rakoto@gmail.com"
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
          autoCapitalize="none"
          autoCorrect={false}
          {...field('email')}
        />
        <LabeledField
          label="Téléphone"
          icon="phone-outline"
          placeholder="+261 34 12 345 67"
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          {...field('phone')}
        />
        <PasswordField
          label="Mot de passe"
          purpose="new"
          hidden={passwordHidden}
          onToggleHidden={() => setPasswordHidden((h) => !h)}
          {...field('password')}
        />
        <PasswordField
          label="Confirmer le mot de passe"
          purpose="new"
          hidden={confirmationHidden}
          onToggleHidden={() => setConfirmationHidden((h) => !h)}
          {...field('confirmation')}
        />
        <LabeledField
          label="Code de parrainage (optionnel)"
          icon="wallet-giftcard"
          placeholder="Ex: AB12CD34"
          autoCapitalize="characters"
          autoCorrect={false}
          {...field('referralCode')}
        />
        <View style={styles.bonus}>
          <DecorativeIcon name="hand-coin" size={20} color={GOLD} />
          <Text style={styles.bonusText}>Entrez un code et gagnez +150 Ar bonus !</Text>
        </View>
        <BusyButton label="Créer mon compte" busy={loading} onPress={() => void register()} />
        <AuthFooter
          question="Déjà un compte ? "
          link="Se connecter"
          disabled={loading}
          onPress={() => navigation.replace('/login')}
        />
      </AuthSheet>
    </AuthBackdrop>
  );
}

/**
 * The back button is positioned absolutely, out of the row's flow, so the wordmark stays centred
 * on the full width. The minimum height of 72 keeps room for the button, which no longer adds to
 * the row's height.
 */
const useStyles = makeStyles((theme) => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 18,
    minHeight: 72,
  },
  back: { position: 'absolute', left: 6 },
  sectionLabel: {
    ...poppins(600),
    fontSize: 14,
    color: AppColors.textPrimary(theme),
    marginBottom: 10,
  },
  cards: { flexDirection: 'row', gap: 12, marginBottom: 20 },
  bonus: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: PALE_YELLOW,
    borderRadius: 12,
    padding: 12,
    marginTop: -4,
    marginBottom: 22,
  },
  bonusText: { ...poppins(600), flex: 1, fontSize: 13, color: GOLD },
}));
