import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Switch } from 'react-native-paper';

import { BRAND_BLUE } from '@/core/theme';

/**
 * A switch at the end of a row, after its label (and whatever is drawn under it). A tap on
 * the label flips the switch, as a tap on a form's label does; the switch alone carries the
 * name and the state, so a screen reader or Tab stops once.
 */
export function LabeledSwitch({
  label,
  value,
  onChange,
  children,
  style,
  testID,
}: {
  /** Its name for a screen reader; the drawn label is among the children. */
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.row, style]}>
      <Pressable
        accessible={false}
        focusable={false}
        onPress={() => onChange(!value)}
        style={styles.texts}
        testID={testID === undefined ? undefined : `${testID}-label`}
      >
        {children}
      </Pressable>
      <Switch
        value={value}
        onValueChange={onChange}
        color={BRAND_BLUE}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
});
