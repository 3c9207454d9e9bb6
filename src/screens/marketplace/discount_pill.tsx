import { Text, View } from 'react-native';

import { DISCOUNT_GREEN, GREEN, makeStyles, poppins, withAlpha } from '@/core/theme';

/** An offer's discount label on green; the detail sheet draws it larger. */
export function DiscountPill({ label, large = false }: { label: string; large?: boolean }) {
  const styles = useStyles();
  return (
    <View style={[styles.pill, large && styles.pillLarge]}>
      <Text style={[styles.label, large && styles.labelLarge]}>{label}</Text>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  pill: {
    alignSelf: 'flex-start',
    // A long label wraps rather than squeeze the title beside it.
    maxWidth: '45%',
    backgroundColor: withAlpha(GREEN, 0.1),
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  pillLarge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
  label: { ...poppins(700), fontSize: 11, color: DISCOUNT_GREEN },
  labelLarge: { fontSize: 14 },
}));
