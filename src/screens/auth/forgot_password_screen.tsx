import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment, useEffect, useState } from 'react';
import { Keyboard, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { resetTo, type RootStackParamList } from '@/core/navigation';
import {
  AppColors,
  BRAND_BLUE,
  GREEN,
  makeStyles,
  poppins,
  robotoMonoBold,
  WHITE,
} from '@/core/theme';
import { useBackGuard } from '@/core/use_back_guard';
import { useCountdown } from '@/core/use_countdown';
import { useMounted } from '@/core/use_mounted';
import { failureMessage } from '@/core/utils';
import { ApiError, ApiService } from '@/services/api_service';
import { MessageBar } from '@/services/message_bar';
import { BusyButton } from '@/widgets/busy_button';
import { DecorativeIcon, decorativeIcon } from '@/widgets/decorative_icon';
import { FieldBox, LabeledField, PasswordField } from '@/widgets/labeled_field';

import { AuthBackdrop, AuthSheet, AuthTitle, NoticeBox } from './auth_parts';
import { Tooltip } from '@/widgets/tooltip';

const CODE_LENGTH = 6;
const MIN_PASSWORD_LENGTH = 6;
const DEFAULT_RESEND_AFTER_S = 60;
const MESSAGE_BAR_MS = 4000;

const INVALID_EMAIL = "Saisissez l'adresse e-mail de votre compte.";
const CODE_NOT_SIX = 'Le code contient 6 chiffres.';
const PASSWORD_TOO_SHORT = 'Le mot de passe doit contenir au moins 6 caractères.';
const PASSWORDS_DIFFER = 'Les deux mots de passe ne correspondent pas.';
const CODE_RESENT = 'Nouveau code envoyé. Seul le dernier code reçu est valable.';
const RESET_SIGNED_IN = 'Mot de passe modifié. Vous êtes connecté.';
const RESET_SIGN_IN_AGAIN = 'Mot de passe modifié. Connectez-vous.';

const STEP_NAMES = ['E-mail', 'Code', 'Nouveau mot de passe'] as const;

type Step = 0 | 1 | 2;
type Destination = '/dashboard' | '/login';
type Props = NativeStackScreenProps<RootStackParamList, 'ForgotPassword'>;

/** A new password in three steps (e-mail, code, password), without being signed in. */
export function ForgotPasswordScreen({ navigation, route }: Props) {
  const styles = useStyles();
  const mounted = useMounted();
  const [email, setEmail] = useState(route.params.identifier);
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [step, setStep] = useState<Step>(0);
  const [busy, setBusy] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  const [destination, setDestination] = useState<Destination | null>(null);
  // Seconds before another code may be asked; it keeps counting across the steps.
  const { remaining: countdown, start: startResendTimer } = useCountdown();

  const goTo = (next: Step) => {
    setStep(next);
    setError(null);
    setInfo(null);
  };

  const back = () => {
    if (step === 0) {
      navigation.goBack();
      return;
    }
    if (busy) return;
    goTo((step - 1) as Step);
  };

  // Past the first step, back goes one step back instead of leaving.
  useBackGuard(step > 0 && destination === null, back);

  // Leaves once the stack no longer refuses to drop this page: declared after the
  // guard, so that its listener has seen `destination` before this runs.
  useEffect(() => {
    if (destination === null) return;
    resetTo(destination);
    MessageBar.show(destination === '/dashboard' ? RESET_SIGNED_IN : RESET_SIGN_IN_AGAIN, {
      color: GREEN,
      durationMs: MESSAGE_BAR_MS,
    });
  }, [destination]);

  /** One request of the reset: keyboard down, busy while it runs, earlier messages cleared. */
  const runRequest = async (
    request: () => Promise<void>,
    onFailure: (e: unknown) => void,
    { keepInfo = false } = {},
  ) => {
    Keyboard.dismiss();
    setBusy(true);
    setError(null);
    if (!keepInfo) setInfo(null);
    try {
      await request();
    } catch (e) {
      if (mounted.current) onFailure(e);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const sendCode = async ({ resend = false }: { resend?: boolean } = {}) => {
    const address = email.trim();
    if (!address.includes('@') || !address.includes('.')) {
      setError(INVALID_EMAIL);
      return;
    }
    await runRequest(
      async () => {
        const reply = await ApiService.requestPasswordReset(address);
        if (!mounted.current) return;
        setCode('');
        setStep(1);
        setInfo(resend ? CODE_RESENT : null);
        const resendAfter = reply.resend_after;
        startResendTimer(
          Number.isInteger(resendAfter) ? (resendAfter as number) : DEFAULT_RESEND_AFTER_S,
        );
      },
      (e) => {
        setError(failureMessage(e));
        if (e instanceof ApiError && e.retryAfter !== null) startResendTimer(e.retryAfter);
      },
    );
  };

  const verifyCode = async (typed: string) => {
    const entered = typed.trim();
    if (entered.length !== CODE_LENGTH) {
      setError(CODE_NOT_SIX);
      return;
    }
    await runRequest(
      async () => {
        await ApiService.verifyPasswordResetCode(email.trim(), entered);
        if (mounted.current) setStep(2);
      },
      (e) => setError(failureMessage(e)),
    );
  };

  const savePassword = async () => {
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      setError(PASSWORD_TOO_SHORT);
      return;
    }
    if (confirmation !== newPassword) {
      setError(PASSWORDS_DIFFER);
      return;
    }
    await runRequest(
      async () => {
        await ApiService.confirmPasswordReset(email.trim(), code.trim(), newPassword);
        if (mounted.current) setDestination(ApiService.token !== null ? '/dashboard' : '/login');
      },
      (e) => {
        const message = failureMessage(e);
        setError(message);
        if (message.toLowerCase().includes('code')) setStep(1);
      },
      { keepInfo: true },
    );
  };

  const onCodeChange = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
    setCode(digits);
    if (digits.length === CODE_LENGTH && digits !== code) void verifyCode(digits);
  };

  const notices = (
    <>
      <NoticeBox kind="info" text={info} />
      <NoticeBox kind="error" text={error} />
    </>
  );

  return (
    <AuthBackdrop>
      <View style={styles.header}>
        <Tooltip title="Retour">
          <IconButton
            icon={decorativeIcon('arrow-left')}
            iconColor={WHITE}
            accessibilityLabel="Retour"
            onPress={back}
          />
        </Tooltip>
        <Text style={styles.headerTitle}>Mot de passe oublié</Text>
        <DecorativeIcon name="lock-reset" size={26} color={WHITE} style={styles.headerIcon} />
      </View>
      <AuthSheet>
        <StepIndicator step={step} />
        {step === 0 ? (
          <View>
            <AuthTitle
              title="Retrouvez votre compte"
              subtitle="Saisissez l'e-mail de votre compte Mokaval. Nous vous envoyons un code à 6 chiffres."
            />
            {notices}
            <LabeledField
              label="E-mail"
              icon="at"
              placeholder="exemple@gmail.com"
              value={email}
              onChangeText={setEmail}
              keyboardType="email-address"
              autoComplete="email"
              textContentType="emailAddress"
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="send"
              onSubmitEditing={() => void sendCode()}
            />
            <BusyButton label="Recevoir le code" busy={busy} onPress={() => void sendCode()} />
          </View>
        ) : null}
        {step === 1 ? (
          <View>
            <AuthTitle
              title="Saisissez le code"
              subtitle={`Code envoyé à ${email.trim()}. Il est valable 15 minutes. Pensez à regarder dans les spams.`}
            />
            {notices}
            <View style={styles.codeBlock}>
              <FieldBox
                accessibilityLabel="Code"
                placeholder="••••••"
                value={code}
                onChangeText={onCodeChange}
                maxLength={CODE_LENGTH}
                keyboardType="number-pad"
                autoComplete="one-time-code"
                textContentType="oneTimeCode"
                autoFocus
                inputStyle={styles.codeInput}
              />
            </View>
            <BusyButton label="Valider le code" busy={busy} onPress={() => void verifyCode(code)} />
            <Button
              mode="text"
              disabled={countdown > 0 || busy}
              onPress={() => void sendCode({ resend: true })}
              style={styles.linkButton}
            >
              {countdown >= 1 ? `Renvoyer le code dans ${countdown} s` : 'Renvoyer le code'}
            </Button>
            <Button mode="text" disabled={busy} onPress={() => goTo(0)}>
              {"Changer d'adresse e-mail"}
            </Button>
          </View>
        ) : null}
        {step === 2 ? (
          <View>
            <AuthTitle
              title="Nouveau mot de passe"
              subtitle="Choisissez un mot de passe d'au moins 6 caractères."
            />
            {notices}
            <PasswordField
              label="Nouveau mot de passe"
              purpose="new"
              hidden={passwordHidden}
              onToggleHidden={() => setPasswordHidden((h) => !h)}
              withTooltip
              value={newPassword}
              onChangeText={setNewPassword}
            />
            <PasswordField
              label="Confirmer le mot de passe"
              purpose="new"
              hidden={passwordHidden}
              value={confirmation}
              onChangeText={setConfirmation}
              returnKeyType="done"
              onSubmitEditing={() => void savePassword()}
            />
            <BusyButton
              label="Enregistrer et me connecter"
              busy={busy}
              onPress={() => void savePassword()}
            />
          </View>
        ) : null}
      </AuthSheet>
    </AuthBackdrop>
  );
}

/** Three numbered circles joined by two lines; passed steps carry a check. */
function StepIndicator({ step }: { step: Step }) {
  const styles = useStyles();
  return (
    <View style={styles.steps}>
      {STEP_NAMES.map((name, index) => {
        const passed = index < step;
        const current = index === step;
        return (
          <Fragment key={name}>
            {index > 0 ? <View style={[styles.line, index - 1 < step && styles.lineDone]} /> : null}
            {/* A labelled picture: a browser reads no label on a plain box. */}
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel={`Étape ${index + 1} : ${name}`}
              style={[styles.circle, passed || current ? styles.circleActive : styles.circleLater]}
            >
              {passed ? (
                <DecorativeIcon name="check" size={18} color={WHITE} />
              ) : (
                <Text style={[styles.circleNumber, current && styles.circleNumberActive]}>
                  {index + 1}
                </Text>
              )}
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 14 },
  headerTitle: { ...poppins(700), flex: 1, fontSize: 19, color: WHITE },
  headerIcon: { marginRight: 14 },
  steps: { flexDirection: 'row', alignItems: 'center', marginBottom: 24, paddingHorizontal: 12 },
  line: { flex: 1, height: 2, backgroundColor: AppColors.border(theme), marginHorizontal: 6 },
  lineDone: { backgroundColor: BRAND_BLUE },
  circle: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
  },
  circleActive: { backgroundColor: BRAND_BLUE, borderColor: BRAND_BLUE },
  circleLater: { backgroundColor: WHITE, borderColor: AppColors.textSecondary(theme) },
  circleNumber: { ...poppins(700), fontSize: 14, color: AppColors.textSecondary(theme) },
  circleNumberActive: { color: WHITE },
  codeInput: { ...robotoMonoBold, fontSize: 26, letterSpacing: 10, textAlign: 'center' },
  codeBlock: { marginBottom: 16 },
  linkButton: { marginTop: 10 },
}));
