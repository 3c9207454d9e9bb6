/*
 * Draws the two password fields that finish the reset, with all values held by the owner. Nothing
 * is compared here: onSave only signals that the user is done, and the owner checks length and
 * equality on the values it already has.
 */
import { type ReactNode } from 'react';
import { View } from 'react-native';

import { BusyButton } from '@/widgets/busy_button';
import { PasswordField } from '@/widgets/labeled_field';

import { AuthTitle } from './auth_parts';

/**
 * Two separate value and handler pairs, so the owner can tell the password from its confirmation.
 */
interface NewPasswordStepProps {
  newPassword: string;
  onChangeNewPassword: (text: string) => void;
  confirmation: string;
  onChangeConfirmation: (text: string) => void;
  /** One switch shows or hides both fields. */
  passwordHidden: boolean;
  /**
   * Given to the first field only, which carries the switch; the second follows through the shared
   * passwordHidden.
   */
  onToggleHidden: () => void;
  /** The information and error boxes, under the title. */
  notices: ReactNode;
  busy: boolean;
  /**
   * Runs from the button or from the keyboard's done key in the confirmation field, the last one
   * to be filled.
   */
  onSave: () => void;
}

/** The reset's last step: the new password, typed twice. */
export function NewPasswordStep({
  newPassword,
  onChangeNewPassword,
  confirmation,
  onChangeConfirmation,
  passwordHidden,
  onToggleHidden,
  notices,
  busy,
  onSave,
}: NewPasswordStepProps) {
  return (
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
        onToggleHidden={onToggleHidden}
        withTooltip
        value={newPassword}
        onChangeText={onChangeNewPassword}
      />
      <PasswordField
        label="Confirmer le mot de passe"
        purpose="new"
        hidden={passwordHidden}
        value={confirmation}
        onChangeText={onChangeConfirmation}
        returnKeyType="done"
        onSubmitEditing={onSave}
      />
      <BusyButton label="Enregistrer et me connecter" busy={busy} onPress={onSave} />
    </View>
  );
}
