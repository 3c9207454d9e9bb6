/*
 * Draws one achievement of the grid from a record that is already parsed: a disc with its icon,
 * the title, the description and a foot. The `unlocked` flag decides each difference between the
 * two looks: the border, the disc's opacity, the icon's colour, the title's colour and which foot
 * is drawn. Colours go through `colourCss`, and amounts of coins through `coinsAsAriary`, so the
 * raw values stay in the record. Nothing here holds state: a tile changes when it is given another
 * achievement or when the theme changes.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  AppColors,
  GREEN,
  inter,
  LIME,
  makeStyles,
  poppins,
  useAppTheme,
  WHITE,
} from '@/core/theme';
import { coinsAsAriary } from '@/core/utils';

import { colourCss, type Achievement } from './achievement_record';
import { ProgressTrack } from './progress_track';

/**
 * The style halves this for the corner radius, 56 giving 28, so the disc stays a circle if its
 * size changes.
 */
const DISC = 56;

/** What an unlocked tile shows at its foot. */
function UnlockedFoot() {
  const styles = useStyles();
  return (
    <View style={styles.unlocked}>
      <MaterialCommunityIcons name="check-circle" size={16} color={GREEN} />
      <Text style={styles.unlockedText}>Debloque</Text>
    </View>
  );
}

/** What a locked tile shows at its foot: the progress, the counts and any reward. */
function LockedFoot({ achievement }: { achievement: Achievement }) {
  const styles = useStyles();
  const theme = useAppTheme();
  // The record already holds the progress between 0 and 1: a progress sent as 40 arrives as 0.4
  // and fills 40% of the track. The reward is tested with `> 0` and gives null otherwise, because
  // a bare 0 drawn outside a Text is an error in React Native.
  return (
    <View style={styles.locked}>
      <ProgressTrack
        fill={achievement.progress}
        colour={colourCss(achievement.colour)}
        track={AppColors.border(theme)}
        height={4}
        testID="achievement-progress"
      />
      <Text style={styles.counts}>{achievement.counts}</Text>
      {achievement.coinsReward > 0 ? (
        <Text style={styles.reward}>{`+${coinsAsAriary(achievement.coinsReward)}`}</Text>
      ) : null}
    </View>
  );
}

/** One achievement: its disc and icon in its colour, its texts, and its state at the foot. */
export function AchievementTile({ achievement }: { achievement: Achievement }) {
  const styles = useStyles();
  const { unlocked, colour } = achievement;
  // An opacity given to `colourCss` replaces the colour's own. With "#806C3FC7" sent, an unlocked
  // border and disc keep its alpha of 128 / 255, while a locked disc is drawn at 0.15 and its icon
  // at 0.5. A `false` in a style array is skipped.
  return (
    <View
      style={[styles.tile, unlocked && { borderWidth: 2, borderColor: colourCss(colour) }]}
      testID="achievement-tile"
    >
      <View
        style={[
          styles.disc,
          { backgroundColor: unlocked ? colourCss(colour) : colourCss(colour, 0.15) },
        ]}
        testID="achievement-disc"
      >
        <MaterialCommunityIcons
          name={achievement.icon}
          size={28}
          color={unlocked ? WHITE : colourCss(colour, 0.5)}
        />
      </View>
      {/* Whole, on as many lines as it takes: only the description is held to two. */}
      <Text style={[styles.title, !unlocked && styles.titleLocked]}>{achievement.title}</Text>
      <Text style={styles.description} numberOfLines={2}>
        {achievement.description}
      </Text>
      <View style={styles.foot}>
        {unlocked ? <UnlockedFoot /> : <LockedFoot achievement={achievement} />}
      </View>
    </View>
  );
}

/**
 * The foot takes the height the texts leave and puts its content at the bottom. Its `alignSelf:
 * 'stretch'` undoes the tile's centring; without it the progress track would have no full width to
 * stretch over.
 */
const useStyles = makeStyles((theme) => ({
  // Tight enough for a title on two lines over a description on two, at a phone's width.
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: 2,
    padding: 10,
    borderRadius: 16,
    backgroundColor: AppColors.card(theme),
    shadowColor: theme.app.card.shadowColor,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 1,
    shadowRadius: 6,
    elevation: 1,
  },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 2,
  },
  title: {
    ...poppins(700),
    fontSize: 13,
    lineHeight: 16,
    color: AppColors.textPrimary(theme),
    textAlign: 'center',
  },
  titleLocked: { color: AppColors.textSecondary(theme) },
  description: {
    ...inter,
    fontSize: 11,
    lineHeight: 15,
    color: AppColors.textSecondary(theme),
    textAlign: 'center',
  },
  foot: { flex: 1, justifyContent: 'flex-end', alignSelf: 'stretch' },
  unlocked: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  unlockedText: { ...poppins(600), fontSize: 12, color: GREEN },
  locked: { alignItems: 'center', gap: 2 },
  counts: { ...inter, fontSize: 11, color: AppColors.textSecondary(theme) },
  reward: { ...poppins(700), fontSize: 11, color: LIME },
}));
