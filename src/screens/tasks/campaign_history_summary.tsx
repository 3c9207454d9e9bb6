/*
 * Draws the gradient card of headline figures shown above a history list. GradientSummary lays the
 * figures out in one row in the order given, and SummaryItem renders each as a value over its
 * label. Nothing is computed here: callers pass finished strings and a colour for each value.
 */
import { Fragment } from 'react';
import { Text, View } from 'react-native';

import {
  BRAND_BLUE,
  inter,
  LIGHT_BLUE,
  LIME,
  makeStyles,
  poppins,
  WHITE,
  withAlpha,
} from '@/core/theme';
import { GradientCard } from '@/widgets/gradient_card';

export interface SummaryFigure {
  value: string;
  /**
   * Must be unique within a card, as it is the key of the figure's fragment.
   */
  label: string;
  color: string;
}

function SummaryItem({ value, label, color }: SummaryFigure) {
  const styles = useStyles();
  // Shrinking the value to fit keeps a long amount whole, where truncation would drop digits and
  // mislead.
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureValue, { color }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={styles.figureLabel} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** The blue card of figures at the top of each list. */
export function GradientSummary({ figures }: { figures: SummaryFigure[] }) {
  const styles = useStyles();
  // Shadow and clipping need separate views: `overflow: 'hidden'` on the inner card trims the
  // circles, and on the same view it would cut off the iOS shadow.
  return (
    <View style={styles.summaryShadow} testID="history-summary">
      <GradientCard colors={[BRAND_BLUE, LIGHT_BLUE]} style={styles.summary}>
        <View style={[styles.circle, styles.circleWhite]} />
        <View style={[styles.circle, styles.circleLime]} />
        {figures.map((figure, i) => (
          <Fragment key={figure.label}>
            {i > 0 ? <View style={styles.separator} /> : null}
            <SummaryItem {...figure} />
          </Fragment>
        ))}
      </GradientCard>
    </View>
  );
}

/**
 * The circles are pushed partly outside the card. The white one, 120 across at top -50 and right
 * -30, shows at most 70 in height and 90 in width; the lime one, 80 across, at most 40 by 60.
 */
const useStyles = makeStyles(() => ({
  figure: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  figureValue: { ...poppins(700), fontSize: 20 },
  figureLabel: { ...inter, fontSize: 11, color: withAlpha(WHITE, 0.7), marginTop: 2 },
  summaryShadow: {
    borderRadius: 18,
    shadowColor: BRAND_BLUE,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
    marginBottom: 14,
  },
  summary: {
    borderRadius: 18,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 18,
    paddingHorizontal: 8,
  },
  circle: { position: 'absolute', borderRadius: 999 },
  circleWhite: {
    width: 120,
    height: 120,
    top: -50,
    right: -30,
    backgroundColor: withAlpha(WHITE, 0.08),
  },
  circleLime: {
    width: 80,
    height: 80,
    bottom: -40,
    left: -20,
    backgroundColor: withAlpha(LIME, 0.12),
  },
  separator: { width: 1, alignSelf: 'stretch', backgroundColor: withAlpha(WHITE, 0.3) },
}));
