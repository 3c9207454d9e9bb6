import type { ReactNode } from 'react';
import { Pressable } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, LIGHT_GREY, makeStyles, withAlpha } from '@/core/theme';

/**
 * One choice of a row of chips (a radio): when chosen, tinted and bordered in its colour with
 * its label in that colour; otherwise light grey.
 */
export function ChoiceChip({
  label,
  chosen,
  color,
  icon,
  onPress,
}: {
  label: string;
  chosen: boolean;
  color: string;
  /** Drawn before the label. */
  icon?: ReactNode;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      role="radio"
      aria-checked={chosen}
      aria-label={label}
      onPress={onPress}
      style={[
        styles.chip,
        chosen ? { backgroundColor: withAlpha(color, 0.12), borderColor: color } : styles.idle,
      ]}
    >
      {icon}
      <Text style={[styles.label, chosen && { color }]}>{label}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((theme) => ({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    minHeight: 36,
    borderRadius: 20,
    borderWidth: 1,
  },
  idle: { backgroundColor: withAlpha(LIGHT_GREY, 0.6), borderColor: LIGHT_GREY },
  label: { fontWeight: '600', color: AppColors.textPrimary(theme) },
}));
