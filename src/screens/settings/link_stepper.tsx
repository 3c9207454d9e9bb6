/*
 * Shows how far the account linking has come, as a row of numbered dots with labels and connecting
 * lines. It holds no state: everything is derived by comparing each index with the zero-based step
 * it is given.
 */
import { Fragment } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { BRAND_BLUE, GREY, LIGHT_GREY, makeStyles, poppins, WHITE } from '@/core/theme';
import { DecorativeIcon } from '@/widgets/decorative_icon';

/**
 * The position in this list is the step number, so the order matters. The labels also serve as
 * React keys and must stay distinct.
 */
export const LINK_STEPS = ['Infos', 'Profil', 'Preuve', 'Valider'] as const;

/** Four dots joined by lines; the steps reached are blue, those passed carry a check mark. */
export function LinkStepper({ step }: { step: number }) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID="link-stepper">
      {LINK_STEPS.map((label, i) => {
        // With step 2, dots 0 to 2 are blue, dots 0 and 1 carry a check mark and dot 2 still shows
        // its number, 3. The line before dot 2 is blue (1 < 2) and the one before dot 3 is grey (2
        // < 2 fails).
        const reached = i <= step;
        return (
          <Fragment key={label}>
            {i > 0 ? (
              <View
                style={[styles.line, { backgroundColor: i - 1 < step ? BRAND_BLUE : LIGHT_GREY }]}
              />
            ) : null}
            <View
              style={styles.stop}
              accessibilityLabel={`Étape ${i + 1} : ${label}`}
              accessibilityState={{ selected: i === step }}
            >
              <View
                testID={`link-step-dot-${i}`}
                style={[styles.dot, { backgroundColor: reached ? BRAND_BLUE : LIGHT_GREY }]}
              >
                {i < step ? (
                  <DecorativeIcon testID="link-step-done" name="check" size={14} color={WHITE} />
                ) : (
                  <Text style={[styles.number, { color: reached ? WHITE : GREY }]}>{i + 1}</Text>
                )}
              </View>
              <Text style={[styles.label, { color: reached ? BRAND_BLUE : GREY }]}>{label}</Text>
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

const DOT = 26;

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  stop: { alignItems: 'center', width: 52, gap: 4 },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { ...poppins(700), fontSize: 12 },
  label: { ...poppins(600), fontSize: 11 },
  line: { flex: 1, height: 2, marginTop: DOT / 2 - 1, borderRadius: 1 },
}));
