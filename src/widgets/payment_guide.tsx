/*
 * Draws two presentational pieces of a payment form: a tinted card that lists numbered steps above
 * a closing note, and a section heading with its number in a disc. Neither keeps state of its own;
 * apart from the card's fixed French title, their text comes from the props. Both take their
 * styles from the same themed factory, so main text colours follow the theme while the brand blue
 * and the grey are constants.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  AppColors,
  BRAND_BLUE,
  GREY,
  inter,
  makeStyles,
  poppins,
  WHITE,
  withAlpha,
} from '@/core/theme';

/** How a mobile-money transfer made outside the app goes: numbered steps and a closing note. */
export function PaymentGuideCard({ steps, footer }: { steps: readonly string[]; footer: string }) {
  const styles = useStyles();
  // Numbers come from the position in the array, so callers pass bare sentences: index 0 shows
  // "1." and index 2 shows "3.". The index is also the React key, which is enough for rows without
  // state. An empty array leaves just the title and the footer.
  return (
    <View testID="payment-guide" style={styles.guide}>
      <View style={styles.guideTitleRow}>
        <MaterialCommunityIcons name="lightbulb-on-outline" size={20} color={BRAND_BLUE} />
        <Text style={styles.guideTitle}>Comment ça marche ?</Text>
      </View>
      {steps.map((step, i) => (
        <View key={i} style={styles.step}>
          <Text style={styles.stepNumber}>{`${i + 1}.`}</Text>
          <Text style={styles.stepText}>{step}</Text>
        </View>
      ))}
      <View style={styles.footer}>
        <MaterialCommunityIcons name="clock-outline" size={14} color={GREY} />
        <Text style={styles.footerText}>{footer}</Text>
      </View>
    </View>
  );
}

/** The title of one section of a payment form, after its step number in a blue disc. */
export function PaymentStepHeader({ number, title }: { number: number; title: string }) {
  const styles = useStyles();
  // The number is drawn as given, so the caller keeps the sections in order.
  return (
    <View style={styles.header}>
      <View style={styles.disc}>
        <Text style={styles.discText}>{String(number)}</Text>
      </View>
      <Text style={styles.headerTitle} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * The disc is round because its radius, 12, is half its side of 24. The fixed width of stepNumber
 * makes the step texts start at the same left edge.
 */
const useStyles = makeStyles((theme) => ({
  guide: {
    backgroundColor: withAlpha(BRAND_BLUE, 0.05),
    borderWidth: 1,
    borderColor: withAlpha(BRAND_BLUE, 0.2),
    borderRadius: 14,
    padding: 14,
    gap: 8,
  },
  guideTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  guideTitle: { ...poppins(700), fontSize: 15, color: AppColors.textPrimary(theme) },
  step: { flexDirection: 'row', alignItems: 'flex-start' },
  stepNumber: { ...poppins(700), fontSize: 14, color: BRAND_BLUE, width: 24 },
  stepText: { ...inter, flex: 1, fontSize: 14, color: AppColors.textPrimary(theme) },
  footer: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, marginTop: 2 },
  footerText: { ...inter, flex: 1, fontSize: 12, color: GREY },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  disc: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: BRAND_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discText: { ...poppins(700), fontSize: 12, color: WHITE },
  headerTitle: { ...poppins(700), flex: 1, fontSize: 15, color: AppColors.textPrimary(theme) },
}));
