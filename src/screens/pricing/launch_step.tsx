/*
 * Renders the wizard's last page purely from its props: the switch position, the displayed time
 * and the summary follow what the parent passes in. Scheduling and template saving are handed back
 * through callbacks, and the page changes only when new props arrive.
 */
import { Button, Text } from 'react-native-paper';

import { AppColors, BRAND_BLUE, makeStyles } from '@/core/theme';

import { formatSchedule } from './campaign_submission';
import type { PriceModel } from './price_model';
import { SummaryCard } from './summary_card';
import { LabeledSwitch } from '@/widgets/labeled_switch';
import { StepCard } from '@/widgets/wizard_frame';

export interface LaunchStepProps {
  model: PriceModel;
  /**
   * Null means an immediate launch. The switch position is derived from this value, so no separate
   * flag can disagree with the date.
   */
  scheduledAt: Date | null;
  /**
   * Receives the wanted position. The switch stays off until the parent supplies a date, hence a
   * cancelled picker leaves it off.
   */
  onSchedule: (on: boolean) => void;
  onSaveTemplate: () => void;
}

/** Step "Lancer": the optional start time, the summary and the template button. */
export function LaunchStep({ model, scheduledAt, onSchedule, onSaveTemplate }: LaunchStepProps) {
  const styles = useStyles();
  return (
    <>
      <StepCard title="Planifier (optionnel)">
        <LabeledSwitch
          label="Lancer plus tard"
          value={scheduledAt !== null}
          onChange={onSchedule}
          testID="campaign-schedule-switch"
        >
          <Text style={styles.label}>Lancer plus tard</Text>
          {scheduledAt === null ? (
            <Text style={styles.subtitle}>La campagne sera lancee immediatement</Text>
          ) : (
            <Text style={styles.when} testID="campaign-schedule">
              {formatSchedule(scheduledAt)}
            </Text>
          )}
        </LabeledSwitch>
      </StepCard>
      <SummaryCard model={model} />
      <Button icon="bookmark-outline" mode="text" onPress={onSaveTemplate}>
        Sauvegarder comme template
      </Button>
    </>
  );
}

const useStyles = makeStyles((theme) => ({
  label: { fontWeight: '600', color: AppColors.textPrimary(theme) },
  subtitle: { fontSize: 12, color: AppColors.textSecondary(theme) },
  when: { fontSize: 13, fontWeight: '700', color: BRAND_BLUE },
}));
