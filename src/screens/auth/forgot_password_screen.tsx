/*
 * Resets a forgotten password by moving `step` from 0 to 2: ask for a code, check it, then save
 * the new password. The screen owns all typed values, so they survive a step back, and the step
 * components only display them and report events. Each request goes through `runRequest`, which
 * handles the busy flag and the messages. After the last one, `destination` is set; that first
 * releases the back guard, and an effect then leaves the screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Keyboard, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { resetTo, type RootStackParamList } from '@/core/navigation';
import { GREEN, makeStyles, poppins, WHITE } from '@/core/theme';
import { useBackGuard } from '@/core/use_back_guard';
import { useCountdown } from '@/core/use_countdown';
import { useMounted } from '@/core/use_mounted';
import { failureMessage } from '@/core/utils';
import { ApiError, ApiService } from '@/services/api_service';
import { MessageBar } from '@/services/message_bar';
import { DecorativeIcon, decorativeIcon } from '@/widgets/decorative_icon';
import { Tooltip } from '@/widgets/tooltip';

import { AuthBackdrop, AuthSheet, NoticeBox } from './auth_parts';
import { CODE_LENGTH, CodeStep } from './reset_code_step';
import { EmailStep } from './reset_email_step';
import { NewPasswordStep } from './reset_new_password_step';
import { StepIndicator, type Step } from './reset_step_indicator';

const MIN_PASSWORD_LENGTH = 6;
/**
 * Used when the server's reply gives no whole number of seconds.
 */
const DEFAULT_RESEND_AFTER_S = 60;
const MESSAGE_BAR_MS = 4000;

const INVALID_EMAIL = "Saisissez l'adresse e-mail de votre compte.";
const CODE_NOT_SIX = 'Le code contient 6 chiffres.';
const PASSWORD_TOO_SHORT = 'Le mot de passe doit contenir au moins 6 caractères.';
const PASSWORDS_DIFFER = 'Les deux mots de passe ne correspondent pas.';
const CODE_RESENT = 'Nouveau code envoyé. Seul le dernier code reçu est valable.';
const RESET_SIGNED_IN = 'Mot de passe modifié. Vous êtes connecté.';
const RESET_SIGN_IN_AGAIN = 'Mot de passe modifié. Connectez-vous.';

type Destination = '/dashboard' | '/login';
type Props = NativeStackScreenProps<RootStackParamList, 'ForgotPassword'>;

/** A new password in three steps (e-mail, code, password), without being signed in. */
export function ForgotPasswordScreen({ navigation, route }: Props) {
  const styles = useStyles();
  const mounted = useMounted();
  // Starts from the identifier passed in the route; `sendCode` checks its form before any request.
  const [email, setEmail] = useState(route.params.identifier);
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [step, setStep] = useState<Step>(0);
  const [busy, setBusy] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  // Null until the password has been changed. Navigating directly at that point would meet the
  // back guard, which is still active.
  const [destination, setDestination] = useState<Destination | null>(null);
  // Seconds before another code may be asked; it keeps counting across the steps.
  const { remaining: countdown, start: startResendTimer } = useCountdown();

  // Clears the messages, since they belong to the step being left, but keeps the typed values.
  const goTo = (next: Step) => {
    setStep(next);
    setError(null);
    setInfo(null);
  };

  // Serves both the header arrow and the guarded system back. The first step can be left even
  // during a request; later steps ignore back while busy, so a reply cannot move a step the user
  // has just left.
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
    // The stack is reset before the message is shown, so the bar appears with the new screen.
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
      // The user may leave during the request, so neither the failure handler nor the busy flag
      // touches state after unmounting. `request` runs past its own awaits unguarded and has to
      // check `mounted` itself.
      if (mounted.current) onFailure(e);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const sendCode = async ({ resend = false }: { resend?: boolean } = {}) => {
    const address = email.trim();
    // A rough check of shape only: "rakoto" is stopped here, "a.b@c" goes on to the server.
    if (!address.includes('@') || !address.includes('.')) {
      setError(INVALID_EMAIL);
      return;
    }
    await runRequest(
      async () => {
        const reply = await ApiService.requestPasswordReset(address);
        if (!mounted.current) return;
        // A new code makes the old digits useless. Emptying the field also lets `onCodeChange`
        // submit the next full entry, even if it has the same digits.
        setCode('');
        setStep(1);
        setInfo(resend ? CODE_RESENT : null);
        const resendAfter = reply.resend_after;
        // `Number.isInteger` is false for a missing value and for text such as "30", so both give
        // 60 seconds.
        startResendTimer(
          Number.isInteger(resendAfter) ? (resendAfter as number) : DEFAULT_RESEND_AFTER_S,
        );
      },
      (e) => {
        setError(failureMessage(e));
        // A refusal may carry a waiting time too; the countdown then starts although no code was
        // sent.
        if (e instanceof ApiError && e.retryAfter !== null) startResendTimer(e.retryAfter);
      },
    );
  };

  // Takes the text as a parameter because `onCodeChange` calls it in the same turn as `setCode`,
  // when the `code` state still holds the previous value.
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
    // Length is checked before equality, and the password is not trimmed, so blanks count as
    // characters.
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
        // The code is sent again with the password, so it can still be refused here after passing
        // the previous step.
        await ApiService.confirmPasswordReset(email.trim(), code.trim(), newPassword);
        // Whether a token is held after the call decides between entering the app and going to the
        // sign-in screen.
        if (mounted.current) setDestination(ApiService.token !== null ? '/dashboard' : '/login');
      },
      (e) => {
        const message = failureMessage(e);
        setError(message);
        // The failure is recognised by its text: a message containing "code", in any case, returns
        // to the code step. `setStep` is used because `goTo` would erase the error just set.
        if (message.toLowerCase().includes('code')) setStep(1);
      },
      { keepInfo: true },
    );
  };

  const onCodeChange = (text: string) => {
    // Pasted text such as "12 34-56" becomes "123456"; digits past `CODE_LENGTH` are cut off.
    const digits = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
    setCode(digits);
    // Submits by itself when the sixth digit arrives. A seventh digit typed at the end is cut away
    // and leaves `digits` equal to `code`, so the same code is not sent twice.
    if (digits.length === CODE_LENGTH && digits !== code) void verifyCode(digits);
  };

  // Built once here and handed to whichever step is shown, so each places the same two boxes in
  // its own layout.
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
          <EmailStep
            email={email}
            onChangeEmail={setEmail}
            notices={notices}
            busy={busy}
            onSend={() => void sendCode()}
          />
        ) : null}
        {step === 1 ? (
          <CodeStep
            email={email}
            code={code}
            onCodeChange={onCodeChange}
            notices={notices}
            busy={busy}
            countdown={countdown}
            onVerify={() => void verifyCode(code)}
            onResend={() => void sendCode({ resend: true })}
            onChangeAddress={() => goTo(0)}
          />
        ) : null}
        {step === 2 ? (
          <NewPasswordStep
            newPassword={newPassword}
            onChangeNewPassword={setNewPassword}
            confirmation={confirmation}
            onChangeConfirmation={setConfirmation}
            passwordHidden={passwordHidden}
            onToggleHidden={() => setPasswordHidden((h) => !h)}
            notices={notices}
            busy={busy}
            onSave={() => void savePassword()}
          />
        ) : null}
      </AuthSheet>
    </AuthBackdrop>
  );
}

const useStyles = makeStyles(() => ({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 14 },
  headerTitle: { ...poppins(700), flex: 1, fontSize: 19, color: WHITE },
  headerIcon: { marginRight: 14 },
}));
