/*
 * Draws the two kinds of card for a worker's tasks: one on offer, which is a single large button,
 * and one already taken, with buttons to give it back or resume it. Both build on the same accent
 * surface and avatar, and look up their names, icons and colours by network and task type. They
 * keep no state; presses go out through callbacks. The offer card is memoised with its own
 * comparison, which only saves work if the caller passes the same `onOpen` function from one
 * render to the next.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { sameJson } from '@/core/json';
import { Platforms } from '@/core/platforms';
import { taskTypeInfo } from '@/core/task_types';
import {
  AppColors,
  DARK_ORANGE,
  DEEP_ORANGE,
  GOLD,
  GREY,
  LIGHT_GOLD,
  LIVE_PINK,
  makeStyles,
  poppins,
  useAppTheme,
  WHITE,
  withAlpha,
} from '@/core/theme';
import { coinsAsAriary } from '@/core/utils';
import { LinearGradient } from '@/widgets/linear_gradient';
import { StripeCard } from '@/widgets/stripe_card';

import { NetworkAvatar } from './campaign_history_row_parts';
import {
  liveEndsIn,
  networkColor,
  networkIcon,
  type AvailableTask,
  type TaskAssignment,
} from './task_model';

/**
 * In `body`, `flex: 1` with `minWidth: 0` lets the text column shrink, so a long title doesn't
 * push the pill beside it off the card. `liveRow` wraps, which moves the end time under the live
 * pill when the two don't fit on one line.
 */
const useStyles = makeStyles((theme) => ({
  surface: {
    padding: 14,
    paddingLeft: 16,
    borderRadius: 16,
    backgroundColor: AppColors.card(theme),
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  body: { flex: 1, minWidth: 0, gap: 2 },
  title: { ...poppins(600), fontSize: 15, color: AppColors.textPrimary(theme) },
  subtitle: { ...poppins(500), fontSize: 12 },
  liveRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 2,
    marginTop: 4,
  },
  livePill: {
    ...poppins(700),
    fontSize: 10,
    color: WHITE,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    overflow: 'hidden',
    flexShrink: 0,
  },
  liveText: { ...poppins(500), fontSize: 11, color: GREY },
  reward: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
  },
  rewardText: { ...poppins(700), fontSize: 13, color: WHITE },
  progressBody: { gap: 12 },
  progressSubtitle: { ...poppins(500), fontSize: 12, color: GREY },
  progressPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: withAlpha(DEEP_ORANGE, 0.14),
  },
  progressPillText: { ...poppins(600), fontSize: 11, color: DARK_ORANGE },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, borderRadius: 12 },
}));

interface TaskAvatarProps {
  network: string;
  color: string;
  taskType: string;
}

/** The network's logo with the task type's icon in a small badge at its corner. */
function TaskAvatar({ network, color, taskType }: TaskAvatarProps) {
  // One colour serves both the avatar and its badge, so a live task, whose accent is pink, shows
  // both in pink instead of the network's colour.
  return (
    <NetworkAvatar
      network={network}
      color={color}
      badgeColor={color}
      badgeIcon={taskTypeInfo(taskType).icon}
      fallbackIcon={networkIcon(network)}
    />
  );
}

/**
 * `coins` is the raw count, and `coinsAsAriary` makes the text from it. The plus sign is an icon
 * here, whereas `InProgressCard` writes it into its subtitle. The gradient runs from the top left
 * corner to the bottom right.
 */
export function RewardPill({ coins }: { coins: number }) {
  const styles = useStyles();
  return (
    <LinearGradient
      colors={[LIGHT_GOLD, GOLD]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.reward}
    >
      <MaterialCommunityIcons name="plus" size={14} color={WHITE} />
      <Text style={styles.rewardText}>{coinsAsAriary(coins)}</Text>
    </LinearGradient>
  );
}

/**
 * `TaskCard` passes `onPress`; `InProgressCard` leaves it out because it has two buttons of its
 * own, which a press on the whole surface would compete with.
 */
interface AccentSurfaceProps {
  accent: string;
  testID: string;
  children: ReactNode;
  /** The whole surface is then one button. */
  onPress?: () => void;
}

/** A card marked with its accent: a stripe on the left, a faint tint and a shadow. */
function AccentSurface({ accent, testID, children, onPress }: AccentSurfaceProps) {
  const styles = useStyles();
  // The shadow is built here and not in `useStyles` because its colour depends on the accent of
  // each card.
  return (
    <StripeCard
      color={accent}
      tint={0.07}
      testID={testID}
      onPress={onPress}
      style={[styles.surface, { boxShadow: `0px 4px 14px ${withAlpha(accent, 0.12)}` }]}
    >
      {children}
    </StripeCard>
  );
}

/**
 * `onOpen` receives the task as its argument, so a list can hand the same function to all its
 * cards. A fresh closure per card would differ at each render and defeat the memo.
 */
interface TaskCardProps {
  task: AvailableTask;
  onOpen: (task: AvailableTask) => void;
}

/**
 * A task on offer; the whole card takes it. Each reply decodes its tasks afresh: a card whose
 * task reads the same draws nothing new.
 */
export const TaskCard = memo(function TaskCard({ task, onOpen }: TaskCardProps) {
  const styles = useStyles();
  // Being live wins over the network. The accent then colours the stripe, the avatar, the
  // network's name and the live pill alike.
  const accent = task.is_live ? LIVE_PINK : networkColor(task.network);
  const title = taskTypeInfo(task.task_type).action;
  return (
    <AccentSurface testID="task-card" accent={accent} onPress={() => onOpen(task)}>
      <View style={styles.row}>
        <TaskAvatar network={task.network} color={accent} taskType={task.task_type} />
        <View style={styles.body}>
          <Text testID="task-card-title" style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <Text style={[styles.subtitle, { color: accent }]} numberOfLines={1}>
            {Platforms.nameOf(task.network)}
          </Text>
          {task.is_live ? (
            <View style={styles.liveRow}>
              <Text style={[styles.livePill, { backgroundColor: accent }]} numberOfLines={1}>
                ● EN DIRECT
              </Text>
              <Text style={styles.liveText}>{liveEndsIn(task.live_ends_at)}</Text>
            </View>
          ) : null}
        </View>
        <RewardPill coins={task.coins} />
      </View>
    </AccentSurface>
  );
}, sameTaskCard);

/**
 * Takes the place of memo's shallow comparison, which would see a new object after each reload.
 * This has to stay a function declaration: `memo` receives it further up while the module is still
 * loading, when a `const` declared here would not be initialised yet.
 */
function sameTaskCard(a: TaskCardProps, b: TaskCardProps): boolean {
  // A changed `coins` redraws the card, and so does a new `onOpen`, so that a press doesn't run an
  // outdated handler. A prop added to `TaskCardProps` must be compared here too, or its changes
  // won't show.
  return a.onOpen === b.onOpen && sameJson(a.task, b.task);
}

/**
 * `onCancel` gets the id alone, which is what `cancelTask` takes, while `onResume` gets the whole
 * entry because `openFlow` builds the proof sheet from it.
 */
interface InProgressCardProps {
  entry: TaskAssignment;
  onCancel: (taskId: string) => void;
  onResume: (entry: TaskAssignment) => void;
}

/** A task taken and not yet proven: give it back or carry on with it. */
export function InProgressCard({ entry, onCancel, onResume }: InProgressCardProps) {
  const styles = useStyles();
  const theme = useAppTheme();
  // The surface is orange whatever the network, and the avatar alone takes the network's colour,
  // so taken tasks look alike and stand apart from those on offer.
  return (
    <AccentSurface testID="in-progress-card" accent={DEEP_ORANGE}>
      <View style={styles.progressBody}>
        <View style={styles.row}>
          <TaskAvatar
            network={entry.network}
            color={networkColor(entry.network)}
            taskType={entry.task_type}
          />
          <View style={styles.body}>
            <Text style={styles.title} numberOfLines={2}>
              {taskTypeInfo(entry.task_type).action}
            </Text>
            <Text style={styles.progressSubtitle} numberOfLines={1}>
              {`${Platforms.nameOf(entry.network)}  •  +${coinsAsAriary(entry.coins)}`}
            </Text>
          </View>
          <View style={styles.progressPill}>
            <MaterialCommunityIcons name="timelapse" size={12} color={DARK_ORANGE} />
            <Text style={styles.progressPillText}>En cours</Text>
          </View>
        </View>
        <View style={styles.buttons}>
          <Button
            mode="outlined"
            style={[styles.button, { borderColor: AppColors.border(theme) }]}
            textColor={GREY}
            onPress={() => onCancel(entry.task_id)}
          >
            Annuler
          </Button>
          <Button
            mode="contained"
            icon="play"
            style={styles.button}
            buttonColor={DEEP_ORANGE}
            textColor={WHITE}
            onPress={() => onResume(entry)}
          >
            Reprendre
          </Button>
        </View>
      </View>
    </AccentSurface>
  );
}
