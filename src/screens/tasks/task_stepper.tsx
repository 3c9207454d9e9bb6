/*
 * Draws a row of four labelled discs for a single number, `step`, which the caller owns; nothing
 * is stored here. Each disc and the line after it take their look from comparing their index with
 * that number, so a new value is enough to move the whole row.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment } from 'react';
import { Text, View } from 'react-native';

import { BRAND_BLUE, GREY, LIGHT_GREY, makeStyles, poppins, WHITE } from '@/core/theme';

const STEP_LABELS = ['Ouvrir', 'Faire', 'Preuve', 'Valider'];

/**
 * The line is 2 high and the disc 28, so a top margin of 13, (28 - 2) / 2, sets it at mid-disc;
 * change one and the others must follow.
 */
const useStyles = makeStyles(() => ({
  stepper: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 16 },
  column: { flex: 1, alignItems: 'center', gap: 6 },
  dot: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  dotNumber: { ...poppins(700), fontSize: 13 },
  dotLabel: { ...poppins(600), fontSize: 11 },
  line: { height: 2, flex: 0.6, marginTop: 13, borderRadius: 1 },
}));

/** One disc per step, ticked once done, with a line to the next. */
export function Stepper({ step }: { step: number }) {
  const styles = useStyles();
  return (
    <View testID="stepper" style={styles.stepper}>
      {STEP_LABELS.map((label, index) => {
        // With `step` 2, discs 0 and 1 are ticked, disc 2 is blue showing "3" and disc 3 grey
        // showing "4". A `step` of 4 ticks all four.
        const active = step >= index;
        return (
          <Fragment key={label}>
            <View style={styles.column}>
              <View style={[styles.dot, { backgroundColor: active ? BRAND_BLUE : LIGHT_GREY }]}>
                {index < step ? (
                  <MaterialCommunityIcons name="check" size={16} color={WHITE} />
                ) : (
                  <Text style={[styles.dotNumber, { color: active ? WHITE : GREY }]}>
                    {index + 1}
                  </Text>
                )}
              </View>
              <Text style={[styles.dotLabel, { color: active ? BRAND_BLUE : GREY }]}>{label}</Text>
            </View>
            {index < STEP_LABELS.length - 1 ? (
              <View
                style={[styles.line, { backgroundColor: index < step ? BRAND_BLUE : LIGHT_GREY }]}
              />
            ) : null}
          </Fragment>
        );
      })}
    </View>
  );
}
