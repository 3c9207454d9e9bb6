/*
 * Draws the progress of the password reset from a single number. The list of names fixes the
 * count, the order and the spoken labels of the circles, and each circle or line finds its look by
 * comparing its index with the current step.
 */
import { Fragment } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, BRAND_BLUE, makeStyles, poppins, WHITE } from '@/core/theme';
import { DecorativeIcon } from '@/widgets/decorative_icon';

/**
 * The order is the order of the steps, and the names also serve as React keys, so they must differ
 * from one another.
 */
const STEP_NAMES = ['E-mail', 'Code', 'Nouveau mot de passe'] as const;

/**
 * A zero-based index into STEP_NAMES; a fourth name would need 3 added here.
 */
export type Step = 0 | 1 | 2;

/** Three numbered circles joined by two lines; passed steps carry a check. */
export function StepIndicator({ step }: { step: Step }) {
  const styles = useStyles();
  return (
    <View style={styles.steps}>
      {STEP_NAMES.map((name, index) => {
        // With step 1, circle 0 is passed and shows a check, circle 1 is current with a white
        // number on blue, and circle 2 is a later one with a grey number on white.
        const passed = index < step;
        const current = index === step;
        // A line belongs to the circle on its right, so the first has none. It turns blue once the
        // step on its left is passed: at step 1 the line before circle 1 is blue (0 < 1) and the
        // next is not (1 < 1 is false). The fragment keeps lines and circles direct children of
        // the row, which the lines' flex needs.
        return (
          <Fragment key={name}>
            {index > 0 ? <View style={[styles.line, index - 1 < step && styles.lineDone]} /> : null}
            {/* A labelled picture: a browser reads no label on a plain box. */}
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel={`Étape ${index + 1} : ${name}`}
              style={[styles.circle, passed || current ? styles.circleActive : styles.circleLater]}
            >
              {passed ? (
                <DecorativeIcon name="check" size={18} color={WHITE} />
              ) : (
                <Text style={[styles.circleNumber, current && styles.circleNumberActive]}>
                  {index + 1}
                </Text>
              )}
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * The lines share whatever width the fixed circles leave. A radius of 17, half of 34, makes the
 * boxes round.
 */
const useStyles = makeStyles((theme) => ({
  steps: { flexDirection: 'row', alignItems: 'center', marginBottom: 24, paddingHorizontal: 12 },
  line: { flex: 1, height: 2, backgroundColor: AppColors.border(theme), marginHorizontal: 6 },
  lineDone: { backgroundColor: BRAND_BLUE },
  circle: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
  },
  circleActive: { backgroundColor: BRAND_BLUE, borderColor: BRAND_BLUE },
  circleLater: { backgroundColor: WHITE, borderColor: AppColors.textSecondary(theme) },
  circleNumber: { ...poppins(700), fontSize: 14, color: AppColors.textSecondary(theme) },
  circleNumberActive: { color: WHITE },
}));
