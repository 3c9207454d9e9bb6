/*
 * Draws the code entry of the password reset from props alone. The owner holds the code, the busy
 * flag and the countdown, and passes callbacks for checking the code, asking for another and going
 * back to the address. Typing flows up through onCodeChange and returns as the code prop.
 */
import { type ReactNode } from 'react';
import { View } from 'react-native';
import { Button } from 'react-native-paper';

import { makeStyles, robotoMonoBold } from '@/core/theme';
import { BusyButton } from '@/widgets/busy_button';
import { FieldBox } from '@/widgets/labeled_field';

import { AuthTitle } from './auth_parts';

/**
 * Limits the input below; exported so that other code can use the same length. The placeholder's
 * six dots are written out and must follow a change by hand.
 */
export const CODE_LENGTH = 6;

interface CodeStepProps {
  /** The address the code went to, as typed. */
  email: string;
  /**
   * Kept as a string, so a leading zero survives: "012345" is not 12345.
   */
  code: string;
  onCodeChange: (text: string) => void;
  /** The information and error boxes, under the title. */
  notices: ReactNode;
  /**
   * Locks both text buttons too, so the address cannot be changed or another code asked for while
   * a request runs.
   */
  busy: boolean;
  /** Seconds before another code may be asked. */
  countdown: number;
  /**
   * Takes no argument: the owner reads the code from its own state.
   */
  onVerify: () => void;
  onResend: () => void;
  onChangeAddress: () => void;
}

/** The reset's second step: the six-digit code received by e-mail. */
export function CodeStep({
  email,
  code,
  onCodeChange,
  notices,
  busy,
  countdown,
  onVerify,
  onResend,
  onChangeAddress,
}: CodeStepProps) {
  const styles = useStyles();
  // At a countdown of 30 the resend button is disabled and its label ends in "30 s"; at 0 it is
  // enabled with the plain label, unless busy.
  return (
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
      <BusyButton label="Valider le code" busy={busy} onPress={onVerify} />
      <Button
        mode="text"
        disabled={countdown > 0 || busy}
        onPress={onResend}
        style={styles.linkButton}
      >
        {countdown >= 1 ? `Renvoyer le code dans ${countdown} s` : 'Renvoyer le code'}
      </Button>
      <Button mode="text" disabled={busy} onPress={onChangeAddress}>
        {"Changer d'adresse e-mail"}
      </Button>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  codeInput: { ...robotoMonoBold, fontSize: 26, letterSpacing: 10, textAlign: 'center' },
  codeBlock: { marginBottom: 16 },
  linkButton: { marginTop: 10 },
}));
