/*
 * Draws a bordered row with a link icon and a text input for an address. It keeps no text of its
 * own: `value` comes from the parent and every edit goes back through `onChangeText`. The URL
 * keyboard is only a typing aid, so the parent receives the text unchecked.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { TextInput, View } from 'react-native';

import { AppColors, makeStyles, useAppTheme } from '@/core/theme';

/** A one-line field for an address, with a link icon in the form's accent. */
export function LinkField({
  testID,
  label,
  placeholder,
  accent,
  value,
  onChangeText,
}: {
  testID: string;
  /** Its accessible name. */
  label: string;
  placeholder: string;
  accent: string;
  /**
   * The parent must store what `onChangeText` reports and pass it back here, or the input falls
   * back to the old text.
   */
  value: string;
  onChangeText: (text: string) => void;
}) {
  const styles = useStyles();
  // The placeholder's colour is a prop of the input, not a style, so it cannot come from
  // `useStyles`.
  const hintColour = AppColors.textSecondary(useAppTheme());
  return (
    <View style={styles.field}>
      <MaterialCommunityIcons name="link-variant" size={20} color={accent} />
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
        placeholder={placeholder}
        placeholderTextColor={hintColour}
        value={value}
        onChangeText={onChangeText}
        style={styles.input}
      />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: AppColors.border(theme),
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  input: { flex: 1, minWidth: 0, paddingVertical: 12, color: AppColors.textPrimary(theme) },
}));
