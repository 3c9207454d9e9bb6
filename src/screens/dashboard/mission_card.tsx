/*
 * Draws one daily mission as a striped card and settles which of three states it is in.
 * missionStatus turns the server's two flags into a status, and that one status picks the colour,
 * the icon, the end piece and the test id, so these parts agree. The task counts feed only the bar
 * and the texts. A tap on a claimable bonus passes the mission's id up to the caller; nothing here
 * alters the mission, so the card looks claimed only when it is drawn again with a newer record.
 */
import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { IconName } from '@/core/task_types';
import {
  AppColors,
  BRAND_BLUE,
  GREEN,
  GREY,
  inter,
  LIGHT_GREY,
  makeStyles,
  poppins,
  WHITE,
  withAlpha,
} from '@/core/theme';
import { coinsAsAriary } from '@/core/utils';
import { DecorativeIcon } from '@/widgets/decorative_icon';
import { LinearGradient } from '@/widgets/linear_gradient';
import { StripeCard } from '@/widgets/stripe_card';

import { CLAIMABLE_FROM, RUNNING_FROM, RUNNING_TO } from './dashboard_colors';
import type { DailyMission } from './dashboard_record';

export type MissionStatus = 'claimed' | 'claimable' | 'running';

/** The server's flags decide, never the counts: claimed first, then completed. */
export function missionStatus(mission: DailyMission): MissionStatus {
  // Tested first because a claimed mission may still be flagged completed: with both flags set,
  // the other order would offer its bonus again.
  if (mission.claimed) return 'claimed';
  return mission.completed ? 'claimable' : 'running';
}

/**
 * The bar's fill, from 0 to 1: 3 tasks of 4 give 0.75, 5 of 4 are held at 1, and a negative count
 * at 0.
 */
export function missionProgress(mission: DailyMission): number {
  // A target of 0 would divide 0 by 0, and NaN passes through both Math.max and Math.min, ending
  // up as a width of "NaN%".
  if (mission.tasksTarget < 1) return 0;
  return Math.min(Math.max(mission.tasksDone / mission.tasksTarget, 0), 1);
}

/**
 * Being a Record over MissionStatus, this table fails to type-check when a status is added without
 * a look.
 */
const LOOKS: Record<MissionStatus, { color: string; icon: IconName }> = {
  claimed: { color: GREY, icon: 'check-circle' },
  claimable: { color: GREEN, icon: 'trophy' },
  running: { color: BRAND_BLUE, icon: 'flag' },
};

function EndPiece({
  status,
  bonus,
  onClaim,
}: {
  status: MissionStatus;
  /**
   * Already formatted, with its plus sign; the pill and the accessibility label both use it as it
   * is.
   */
  bonus: string;
  onClaim: () => void;
}) {
  const styles = useStyles();
  if (status === 'claimed') {
    return (
      <View style={styles.claimedPill}>
        <DecorativeIcon name="check" size={14} color={GREY} />
        <Text style={styles.claimedText}>Réclamé</Text>
      </View>
    );
  }
  // Claimable and running missions share this pill and differ in its gradient; it is built once so
  // that it can be returned bare or wrapped in a button.
  const pill = (
    <LinearGradient
      colors={status === 'claimable' ? [CLAIMABLE_FROM, GREEN] : [RUNNING_FROM, RUNNING_TO]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.bonusPill}
    >
      <Text style={styles.bonusText}>{bonus}</Text>
    </LinearGradient>
  );
  // Returned without a Pressable, so a mission still running has nothing to tap and onClaim can
  // fire only from the claimable state.
  if (status === 'running') return pill;
  return (
    <Pressable
      onPress={onClaim}
      accessibilityRole="button"
      accessibilityLabel={`Réclamer ${bonus}`}
    >
      {pill}
    </Pressable>
  );
}

/** A daily mission: its target, its progress and its bonus, claimable once completed. */
export function MissionCard({
  mission,
  onClaim,
}: {
  mission: DailyMission;
  onClaim: (id: string) => void;
}) {
  const styles = useStyles();
  const status = missionStatus(mission);
  const { color, icon } = LOOKS[status];
  return (
    <StripeCard
      color={color}
      tint={0.06}
      fade={false}
      stripeWidth={4}
      style={styles.card}
      testID={`mission-${status}`}
    >
      <View style={[styles.tile, { backgroundColor: withAlpha(color, 0.14) }]}>
        <DecorativeIcon name={icon} size={22} color={color} />
      </View>
      <View style={styles.middle}>
        <Text style={[styles.title, status === 'claimed' && styles.titleClaimed]}>
          {`Completer ${mission.tasksTarget} taches`}
        </Text>
        <View style={styles.track}>
          <View
            testID="mission-progress"
            style={[
              styles.fill,
              { backgroundColor: color, width: `${missionProgress(mission) * 100}%` },
            ]}
          />
        </View>
        <Text style={styles.count}>{`${mission.tasksDone} / ${mission.tasksTarget} tâches`}</Text>
      </View>
      <EndPiece
        status={status}
        bonus={`+${coinsAsAriary(mission.bonusCoins)}`}
        onClaim={() => onClaim(mission.id)}
      />
    </StripeCard>
  );
}

/**
 * The track hides its overflow so the fill stays within the rounded ends, and middle takes the
 * width that the tile and the end piece leave.
 */
const useStyles = makeStyles((theme) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: theme.app.card.radius,
  },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 6 },
  title: { ...poppins(700), fontSize: 14, color: AppColors.textPrimary(theme) },
  titleClaimed: { color: GREY },
  track: { height: 6, borderRadius: 3, backgroundColor: LIGHT_GREY, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  count: { ...inter, fontSize: 12, color: GREY },
  claimedPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 20,
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: withAlpha(GREY, 0.18),
  },
  claimedText: { ...poppins(600), fontSize: 11, color: GREY },
  bonusPill: { borderRadius: 20, paddingHorizontal: 12, paddingVertical: 7 },
  bonusText: { ...poppins(700), fontSize: 13, color: WHITE },
}));
