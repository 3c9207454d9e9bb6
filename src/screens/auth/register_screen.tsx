import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Animated, Pressable, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { USE_NATIVE_DRIVER } from '@/core/animation';
import { replyErrorText } from '@/core/json';
import { resetTo, type RootStackParamList } from '@/core/navigation';
import type { IconName } from '@/core/task_types';
import {
  AppColors,
  BRAND_BLUE,
  GREY,
  inter,
  LIGHT_GREY,
  makeStyles,
  NAVY,
  poppins,
  WHITE,
  withAlpha,
} from '@/core/theme';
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

const PHONE_PREFILL = '+261 ';
const MIN_PASSWORD_LENGTH = 6;
const REQUIRED_FIELDS = 'Veuillez remplir tous les champs obligatoires';
const PASSWORD_TOO_SHORT = 'Le mot de passe doit contenir au moins 6 caractères';
const PASSWORDS_DIFFER = 'Les mots de passe ne correspondent pas';
const REGISTER_FAILED = "Erreur d'inscription";
const CARD_ANIMATION_MS = 200;
// The cards keep their light look in both themes.
const CARD_TITLE = NAVY;
const GOLD = '#B8860B';
const PALE_YELLOW = '#FFF8E1';

/** The screen's own words for the two roles; the request carries "worker" or "employer". */
type RoleChoice = 'travailleur' | 'influenceur';

type Props = NativeStackScreenProps<RootStackParamList, '/register'>;

interface Form {
  fullName: string;
  email: string;
  phone: string;
  password: string;
  confirmation: string;
  referralCode: string;
}

/** The first rule the form breaks, in this order; null when it may be sent. */
function registrationError(form: Form): string | null {
  if (form.fullName === '' || form.email === '' || form.password === '') return REQUIRED_FIELDS;
  if (form.password.length < MIN_PASSWORD_LENGTH) return PASSWORD_TOO_SHORT;
  if (form.confirmation !== form.password) return PASSWORDS_DIFFER;
  return null;
}

/** A new account of either role, created with one request. */
export function RegisterScreen({ navigation }: Props) {
  const styles = useStyles();
  const mounted = useMounted();
  const [form, setForm] = useState<Form>({
    fullName: '',
    email: '',
    phone: PHONE_PREFILL,
    password: '',
    confirmation: '',
    referralCode: '',
  });
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  const [loading, setLoading] = useState(false);
  const [role, setRole] = useState<RoleChoice>('travailleur');
  const { error, shown: errorShown, showError, clearError } = useFormError();

  const field = (key: keyof Form) => ({
    value: form[key],
    onChangeText: (text: string) => setForm((f) => ({ ...f, [key]: text })),
  });

  const register = async () => {
    const invalid = registrationError(form);
    if (invalid !== null) {
      showError(invalid);
      return;
    }
    setLoading(true);
    clearError();
    try {
      const reply = await ApiService.register(
        form.email.trim(),
        form.password,
        form.phone.trim(),
        form.referralCode.trim(),
        role === 'travailleur' ? 'worker' : 'employer',
        form.fullName.trim(),
      );
      if (!mounted.current) return;
      if (ApiService.signedInBy(reply)) {
        resetTo('/dashboard');
        return;
      }
      showError(replyErrorText(reply) ?? REGISTER_FAILED);
      setLoading(false);
    } catch (e) {
      if (!mounted.current) return;
      showError(failureMessage(e));
      setLoading(false);
    }
  };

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

interface KeyDown {
  nativeEvent: { key: string };
  preventDefault(): void;
}

/**
 * Space selects a radio, as it does in a browser's own radios: the browser's press handling
 * gives Enter to every pressable but Space to buttons only. (Pressable takes key handlers,
 * which its declared props do not list.)
 */
function spaceSelects(onPress: () => void): object {
  return {
    onKeyDown: (e: KeyDown) => {
      if (e.nativeEvent.key !== ' ') return;
      e.preventDefault();
      onPress();
    },
  };
}

interface RoleCardProps {
  title: string;
  subtitle: string;
  icon: IconName;
  selected: boolean;
  onPress: () => void;
}

function RoleCard({ title, subtitle, icon, selected, onPress }: RoleCardProps) {
  const styles = useStyles();
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: CARD_ANIMATION_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [progress, selected]);
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [WHITE, BRAND_BLUE],
  });
  const borderColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [LIGHT_GREY, BRAND_BLUE],
  });
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      {...spaceSelects(onPress)}
      style={styles.cardSlot}
    >
      <Animated.View style={[styles.card, { backgroundColor, borderColor }]}>
        <DecorativeIcon name={icon} size={28} color={selected ? WHITE : BRAND_BLUE} />
        <Text style={[styles.cardTitle, selected && styles.cardTitleSelected]}>{title}</Text>
        <Text style={[styles.cardSubtitle, selected && styles.cardSubtitleSelected]}>
          {subtitle}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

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
  cardSlot: { flex: 1 },
  card: { borderWidth: 1.5, borderRadius: 16, padding: 14, minHeight: 120 },
  cardTitle: { ...poppins(700), fontSize: 15, color: CARD_TITLE, marginTop: 8 },
  cardTitleSelected: { color: WHITE },
  cardSubtitle: { ...inter, fontSize: 12, color: GREY, marginTop: 4 },
  cardSubtitleSelected: { color: withAlpha(WHITE, 0.8) },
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
