/*
 * Draws the address entry of the password reset and holds no state of its own. Each keystroke goes
 * to the owner through onChangeEmail and comes back as the email prop, while sending is left to
 * onSend.
 */
import { type ReactNode } from 'react';
import { View } from 'react-native';

import { BusyButton } from '@/widgets/busy_button';
import { LabeledField } from '@/widgets/labeled_field';

import { AuthTitle } from './auth_parts';

/**
 * The owner has to feed each change back into email, or the controlled field would not keep what
 * is typed.
 */
interface EmailStepProps {
  email: string;
  onChangeEmail: (text: string) => void;
  /** The information and error boxes, under the title. */
  notices: ReactNode;
  busy: boolean;
  /**
   * Called from two places, the keyboard's send key and the button; busy is passed to the button
   * alone.
   */
  onSend: () => void;
}

/** The reset's first step: the account's e-mail, where the code is sent. */
export function EmailStep({ email, onChangeEmail, notices, busy, onSend }: EmailStepProps) {
  return (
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
        onChangeText={onChangeEmail}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="send"
        onSubmitEditing={onSend}
      />
      <BusyButton label="Recevoir le code" busy={busy} onPress={onSend} />
    </View>
  );
}
