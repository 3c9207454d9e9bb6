/*
 * Switches between two views on the caller's busy flag and holds no state of its own. The button
 * is not rendered while busy is true, so a second press cannot reach onPress until the caller sets
 * the flag back to false.
 */
import { View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { SPINNER } from '@/core/spinner';
import type { IconName } from '@/core/task_types';
import { BRAND_BLUE, makeStyles } from '@/core/theme';

/** A form's full-width main button; while busy a progress indicator stands in its place. */
export function BusyButton({
  label,
  busy,
  onPress,
  icon,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
  icon?: IconName;
}) {
  const styles = useStyles();
  if (busy) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator {...SPINNER} testID="busy-indicator" color={BRAND_BLUE} />
      </View>
    );
  }
  return (
    <Button
      mode="contained"
      icon={icon}
      onPress={onPress}
      style={styles.button}
      contentStyle={styles.content}
      labelStyle={styles.label}
    >
      {label}
    </Button>
  );
}

/**
 * The spinner's box and the button's content take the same minHeight from the theme; with
 * different heights, what lies below would jump when they swap.
 */
const useStyles = makeStyles((theme) => ({
  busy: { minHeight: theme.app.button.minHeight, alignItems: 'center', justifyContent: 'center' },
  button: {
    borderRadius: theme.app.button.radius,
    backgroundColor: theme.app.button.background,
    elevation: theme.app.button.elevation,
  },
  content: { minHeight: theme.app.button.minHeight },
  label: { ...theme.app.button.label, color: theme.app.button.foreground },
}));
