/*
 * Draws a step-by-step form from the values it is given and keeps no state: the caller owns the
 * current step and changes it when the bar's callbacks fire. `WizardPage` passes the same `step`
 * and accent to the stepper and to the bottom bar, so the two cannot disagree. The last step is
 * derived from the number of titles, so adding a title also moves the launch button one step
 * further.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SPINNER } from '@/core/spinner';
import { AppColors, GREY, LIGHT_GREY, makeStyles, WHITE } from '@/core/theme';

import { PageBar } from './page_bar';

// The parts every step wizard shares: the page, the stepper, the white step card and the
// bottom bar, drawn in the wizard's own accent.

/** The wizard's page: its bar, the stepper, the current step's cards and the bottom bar. */
export function WizardPage({
  title,
  titles,
  step,
  accent,
  bar,
  children,
}: {
  title: string;
  /** The steps' names; the last one launches. */
  titles: readonly string[];
  /**
   * Zero-based index into `titles`. With four titles it runs from 0 to 3, and 3 is the step that
   * launches.
   */
  step: number;
  accent: string;
  /**
   * What the caller supplies for the bottom bar. The omitted props are filled in by the page
   * itself, from `step`, `titles` and `accent`.
   */
  bar: Omit<WizardBottomBarProps, 'step' | 'lastStep' | 'accent'>;
  /** The current step's cards. */
  children: ReactNode;
}) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // The changing `key` remounts the cards along with the scroll view, so local state inside a card
  // is lost on every step change. Entries that must survive belong above this page.
  return (
    <View style={styles.page}>
      <PageBar title={title} />
      <WizardStepper titles={titles} step={step} accent={accent} />
      {/* A new scroll view per step: each step opens at its top. */}
      <ScrollView
        key={step}
        // A step of text alone (the summary) still scrolls by keyboard.
        focusable
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      <View style={{ paddingBottom: insets.bottom }}>
        <WizardBottomBar {...bar} step={step} lastStep={titles.length - 1} accent={accent} />
      </View>
    </View>
  );
}

/**
 * Draws one numbered circle per title, with a line before each but the first. With three titles
 * and `step` 1, the first circle is a check in the accent, the second reads "2" in the accent and
 * the third reads "3" in grey; the line before the second is in the accent and the one before the
 * third is light grey.
 */
function WizardStepper({
  titles,
  step,
  accent,
}: {
  titles: readonly string[];
  step: number;
  accent: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.stepper}>
      {titles.map((title, i) => {
        const reached = i <= step;
        const colour = reached ? accent : GREY;
        // The title serves as the React key, so the titles of one wizard must differ from each
        // other. The fragment keeps the line and the column as direct children of the row, where
        // the line can stretch between two columns.
        return (
          <Fragment key={title}>
            {i > 0 ? (
              <View
                style={[styles.connector, { backgroundColor: i <= step ? accent : LIGHT_GREY }]}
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

/** A titled card of a step, with an optional hint under the title. */
export function StepCard({
  title,
  hint,
  children,
}: {
  title: string;
  /**
   * Only undefined leaves the hint out; an empty string still renders an empty text and takes up
   * the gap.
   */
  hint?: string;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle} role="heading">
          {title}
        </Text>
        {hint === undefined ? null : <Text style={styles.cardHint}>{hint}</Text>}
      </View>
      {children}
    </View>
  );
}

/** The last step's button: what it reads, its icon and what it does. */
export interface WizardLaunch {
  label: string;
  icon: string;
  onPress: () => void;
}

interface WizardBottomBarProps {
  step: number;
  lastStep: number;
  /**
   * While true, the indicator replaces the main button and "Retour" is disabled.
   */
  submitting: boolean;
  accent: string;
  /** Names the progress indicator shown while the request runs. */
  busyTestID: string;
  /**
   * Required at every step, though it is drawn only on the last one.
   */
  launch: WizardLaunch;
  onBack: () => void;
  onNext: () => void;
}

function WizardBottomBar({
  step,
  lastStep,
  submitting,
  accent,
  busyTestID,
  launch,
  onBack,
  onNext,
}: WizardBottomBarProps) {
  const styles = useStyles();
  let main: ReactNode;
  // Checked before the step, so a running request hides the launch or "Suivant" button alike and
  // neither can be pressed a second time.
  if (submitting) {
    main = (
      <ActivityIndicator {...SPINNER} testID={busyTestID} color={accent} style={styles.main} />
    );
  } else if (step === lastStep) {
    main = (
      <Button
        mode="contained"
        icon={launch.icon}
        buttonColor={accent}
        style={styles.main}
        labelStyle={styles.launchLabel}
        onPress={launch.onPress}
      >
        {launch.label}
      </Button>
    );
  } else {
    // The bar does not move on by itself: `onNext` leaves the caller free to check the step first.
    // The reversed row in `forward` puts the arrow after the word.
    main = (
      <Button
        mode="contained"
        icon="arrow-right"
        buttonColor={accent}
        contentStyle={styles.forward}
        style={styles.main}
        onPress={onNext}
      >
        Suivant
      </Button>
    );
  }
  // The first step has no "Retour", so the main part fills the row. Later they share it one to
  // two: on a 360-wide bar, 324 remain after the padding and the gap, giving 108 and 216.
  return (
    <View style={styles.bottomBar}>
      {step > 0 ? (
        <Button
          mode="outlined"
          textColor={accent}
          style={styles.back}
          disabled={submitting}
          onPress={onBack}
        >
          Retour
        </Button>
      ) : null}
      {main}
    </View>
  );
}

/**
 * The connector's top margin follows from the circle: half of 28 less half of the line's 2 is 13,
 * which centres the line on the circles. This relies on the stepper aligning its items to the top,
 * so change these sizes together.
 */
const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: AppColors.bg(theme) },
  content: { padding: 16 },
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
  cardHead: { gap: 4 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: AppColors.textPrimary(theme) },
  cardHint: { fontSize: 12, color: AppColors.textSecondary(theme) },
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
