import type { KeyboardTypeOptions, TextInputProps } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { IconName } from '@/core/task_types';
import { makeStyles } from '@/core/theme';
import { decorativeIcon } from '@/widgets/decorative_icon';

/** What the platform's autofill may offer: a password held, or one being chosen. */
export type PasswordPurpose = 'current' | 'new';

const PASSWORD_AUTOFILL: Record<
  PasswordPurpose,
  Pick<TextInputProps, 'autoComplete' | 'textContentType'>
> = {
  current: { autoComplete: 'current-password', textContentType: 'password' },
  new: { autoComplete: 'new-password', textContentType: 'newPassword' },
};

export interface InputFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  icon: IconName;
  keyboard?: KeyboardTypeOptions;
  /** A hidden password field, for this use. */
  password?: PasswordPurpose;
}

/** A filled one-line field, the label inside it and the icon in front. */
export function InputField({
  value,
  onChangeText,
  label,
  icon,
  keyboard = 'default',
  password,
}: InputFieldProps) {
  const styles = useStyles();
  // No corrections in a password: no automatic capitals, dashes or quotes.
  const hidden = password
    ? {
        secureTextEntry: true,
        autoCapitalize: 'none' as const,
        autoCorrect: false,
        spellCheck: false,
        ...PASSWORD_AUTOFILL[password],
      }
    : {};
  return (
    <TextInput
      mode="flat"
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      keyboardType={keyboard}
      left={
        <TextInput.Icon
          icon={decorativeIcon(icon)}
          focusable={false}
          accessible={false}
          importantForAccessibility="no"
        />
      }
      style={styles.field}
      {...hidden}
    />
  );
}

const useStyles = makeStyles((theme) => ({
  field: {
    backgroundColor: theme.app.textField.fill,
    borderTopLeftRadius: theme.app.textField.radius,
    borderTopRightRadius: theme.app.textField.radius,
  },
}));
