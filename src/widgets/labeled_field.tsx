import { useState, type ReactNode, type Ref } from 'react';
import { TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import type { IconName } from '@/core/task_types';
import { AppColors, inter, makeStyles, poppins, useAppTheme } from '@/core/theme';

import { DecorativeIcon, decorativeIcon } from '@/widgets/decorative_icon';
import { Tooltip } from './tooltip';

export interface FieldBoxProps extends Omit<TextInputProps, 'style' | 'placeholderTextColor'> {
  /** Drawn at the start of the field. */
  icon?: IconName;
  /** Drawn at the end of the field, e.g. a show/hide button. */
  trailing?: ReactNode;
  inputRef?: Ref<TextInput>;
  inputStyle?: StyleProp<TextStyle>;
}

/** A single-line field in the app's outlined box, its outline coloured while focused. */
export function FieldBox({
  icon,
  trailing,
  inputRef,
  inputStyle,
  onFocus,
  onBlur,
  ...inputProps
}: FieldBoxProps) {
  const theme = useAppTheme();
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, focused && styles.boxFocused]}>
      {icon ? (
        <DecorativeIcon
          name={icon}
          size={20}
          color={focused ? theme.app.textField.focusedOutline : theme.app.textField.hint}
        />
      ) : null}
      <TextInput
        ref={inputRef}
        placeholderTextColor={theme.app.textField.hint}
        style={[styles.input, inputStyle]}
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
        {...inputProps}
      />
      {trailing}
    </View>
  );
}

export interface LabeledFieldProps extends FieldBoxProps {
  label: string;
  icon: IconName;
}

/** A label above a field with a leading icon. The label also names the input. */
export function LabeledField({ label, ...boxProps }: LabeledFieldProps) {
  const styles = useStyles();
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      <FieldBox accessibilityLabel={label} {...boxProps} />
    </View>
  );
}

export interface PasswordFieldProps extends Omit<
  LabeledFieldProps,
  'icon' | 'secureTextEntry' | 'trailing'
> {
  /** A password to sign in with, or one being chosen: the platform's autofill follows it. */
  purpose: 'current' | 'new';
  hidden: boolean;
  /** Draws the eye button; a field without it follows another field's button. */
  onToggleHidden?: () => void;
  withTooltip?: boolean;
}

/** A labelled password field: lock icon, dotted hint, no correction, optional eye button. */
export function PasswordField({
  purpose,
  hidden,
  onToggleHidden,
  withTooltip,
  ...fieldProps
}: PasswordFieldProps) {
  return (
    <LabeledField
      icon="lock-outline"
      placeholder="••••••••"
      secureTextEntry={hidden}
      // The values both platforms and the browser know ("password" is no browser value).
      autoComplete={purpose === 'new' ? 'new-password' : 'current-password'}
      textContentType={purpose === 'new' ? 'newPassword' : 'password'}
      autoCapitalize="none"
      autoCorrect={false}
      trailing={
        onToggleHidden ? (
          <PasswordVisibilityButton
            hidden={hidden}
            onToggle={onToggleHidden}
            withTooltip={withTooltip}
          />
        ) : undefined
      }
      {...fieldProps}
    />
  );
}

interface PasswordVisibilityButtonProps {
  hidden: boolean;
  onToggle: () => void;
  /** Shows "Afficher" / "Masquer" as a tooltip too (the button is always named so). */
  withTooltip?: boolean;
}

/** The eye at the end of a password field: an open eye while hidden, a crossed one while shown. */
function PasswordVisibilityButton({
  hidden,
  onToggle,
  withTooltip = false,
}: PasswordVisibilityButtonProps) {
  const theme = useAppTheme();
  const label = hidden ? 'Afficher' : 'Masquer';
  const button = (
    <IconButton
      icon={decorativeIcon(hidden ? 'eye-outline' : 'eye-off-outline')}
      size={20}
      iconColor={theme.app.textField.hint}
      onPress={onToggle}
      accessibilityLabel={label}
      style={{ margin: 0 }}
    />
  );
  return withTooltip ? <Tooltip title={label}>{button}</Tooltip> : button;
}

const useStyles = makeStyles((theme) => ({
  block: { marginBottom: 14 },
  label: { ...poppins(600), fontSize: 13, color: AppColors.textPrimary(theme), marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.app.textField.fill,
    borderRadius: theme.app.textField.radius,
    borderWidth: theme.app.textField.outlineWidth,
    borderColor: theme.app.textField.outline,
    paddingLeft: 14,
    paddingRight: 6,
    minHeight: 52,
  },
  boxFocused: {
    borderWidth: theme.app.textField.focusedOutlineWidth,
    borderColor: theme.app.textField.focusedOutline,
  },
  input: {
    ...inter,
    flex: 1,
    // A browser's input keeps its own width unless it may shrink: large text would overflow the box.
    minWidth: 0,
    // The box draws its own focused outline; a browser would add a second one.
    outlineColor: 'transparent',
    fontSize: 15,
    color: AppColors.textPrimary(theme),
    paddingVertical: 12,
    paddingHorizontal: 10,
  },
}));
