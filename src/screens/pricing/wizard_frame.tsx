/*
 * Supplies the frame around the wizard's steps, driven wholly by props. The parent owns the step
 * index, which counts from 0, and moves it in answer to the bar's callbacks. STEP_TITLES ties the
 * pieces together: its entries become the stepper's columns and its length tells the bar which
 * step is the last, so adding a title changes both.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment, type ReactNode } from 'react';
import { View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { AppColors, BRAND_BLUE, GREY, LIGHT_GREY, makeStyles, WHITE } from '@/core/theme';

import { STEP_TITLES } from './campaign_submission';

// The parts every step of the campaign wizard shares: the stepper, the white step card and
// the bottom bar.

export function WizardStepper({ step }: { step: number }) {
  const styles = useStyles();
  return (
    <View style={styles.stepper}>
      {STEP_TITLES.map((title, i) => {
        // The current step counts as reached. At step 1, column 0 is blue with a check, column 1
        // is blue with the number 2, and column 2 would be grey with the number 3.
        const reached = i <= step;
        const colour = reached ? BRAND_BLUE : GREY;
        return (
          <Fragment key={title}>
            {i > 0 ? (
              <View
                style={[styles.connector, { backgroundColor: i <= step ? BRAND_BLUE : LIGHT_GREY }]}
              />
            ) : null}
            <View style={styles.stepColumn} accessibilityState={{ selected: i === step }}>
              <View style={[styles.circle, { backgroundColor: colour }]}>
                {i < step ? (
                  <MaterialCommunityIcons name="check" size={16} color={WHITE} />
                ) : (
                  <Text style={styles.circleText}>{String(i + 1)}</Text>
                )}
              </View>
              <Text numberOfLines={1} style={[styles.stepLabel, { color: colour }]}>
                {title}
              </Text>
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * Children are laid out directly in the card, so its gap spaces them; a null child takes no room.
 */
export function StepCard({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle} role="heading">
        {title}
      </Text>
      {children}
    </View>
  );
}

export function WizardBottomBar({
  step,
  submitting,
  scheduled,
  onBack,
  onNext,
  onSubmit,
}: {
  step: number;
  submitting: boolean;
  /**
   * Changes the wording of the launch button only; onSubmit is called either way.
   */
  scheduled: boolean;
  onBack: () => void;
  onNext: () => void;
  onSubmit: () => void;
}) {
  const styles = useStyles();
  // The index is 0-based, so with four titles the last step would be 3.
  const last = step === STEP_TITLES.length - 1;
  let main: ReactNode;
  // Tested before the last step, so the spinner takes the button's place while a submission runs
  // and there is nothing to press twice. The back button stays visible but disabled.
  if (submitting) {
    main = (
      <ActivityIndicator testID="campaign-submitting" color={BRAND_BLUE} style={styles.main} />
    );
  } else if (last) {
    main = (
      <Button
        mode="contained"
        icon="rocket-launch"
        style={styles.main}
        labelStyle={styles.launchLabel}
        onPress={onSubmit}
      >
        {scheduled ? 'Planifier la campagne' : 'Lancer la campagne'}
      </Button>
    );
  } else {
    // The reversed content row puts the arrow after the word, pointing the way forward.
    main = (
      <Button
        mode="contained"
        icon="arrow-right"
        contentStyle={styles.forward}
        style={styles.main}
        onPress={onNext}
      >
        Suivant
      </Button>
    );
  }
  return (
    <View style={styles.bottomBar}>
      {step > 0 ? (
        <Button mode="outlined" style={styles.back} disabled={submitting} onPress={onBack}>
          Retour
        </Button>
      ) : null}
      {main}
    </View>
  );
}

/**
 * The connector's top margin centres it on the circles: half of 28 is 14, less half of its own 2,
 * gives 13. In the bottom bar, back and main share the width one to two; on step 0 there is no
 * back button and main fills the row.
 */
const useStyles = makeStyles((theme) => ({
  stepper: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 12,
    backgroundColor: AppColors.card(theme),
  },
  stepColumn: { alignItems: 'center', width: 64 },
  circle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleText: { color: WHITE, fontWeight: '700', fontSize: 13 },
  stepLabel: { fontSize: 11, marginTop: 4, fontWeight: '600' },
  connector: { flex: 1, height: 2, marginTop: 13, borderRadius: 1 },
  card: {
    backgroundColor: AppColors.card(theme),
    borderRadius: theme.app.card.radius,
    padding: 16,
    marginBottom: 12,
    gap: 12,
  },
  cardTitle: { fontSize: 15, fontWeight: '700', color: AppColors.textPrimary(theme) },
  bottomBar: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    backgroundColor: AppColors.card(theme),
    borderTopWidth: 1,
    borderTopColor: AppColors.border(theme),
    alignItems: 'center',
  },
  back: { flex: 1 },
  main: { flex: 2 },
  forward: { flexDirection: 'row-reverse' },
  // "Planifier la campagne" fits a 360-wide phone.
  launchLabel: { fontSize: 13, marginRight: 12 },
}));
