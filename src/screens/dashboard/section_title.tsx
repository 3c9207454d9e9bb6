/*
 * Draws a section heading as one row, a small gradient bar followed by the title, which is
 * announced as a header.
 */
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, BRAND_BLUE, LIGHT_BLUE, makeStyles, poppins } from '@/core/theme';
import { LinearGradient } from '@/widgets/linear_gradient';

/** A section's title after a short bar in the brand gradient; a long title wraps. */
export function SectionTitle({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <LinearGradient colors={[BRAND_BLUE, LIGHT_BLUE]} style={styles.accent} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * flexShrink lets the title narrow to the room beside the bar; React Native's default is 0, and a
 * long title would run out of the row.
 */
const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 4 },
  accent: { width: 4, height: 20, borderRadius: 2 },
  title: { ...poppins(700), fontSize: 17, color: AppColors.textPrimary(theme), flexShrink: 1 },
}));
