/*
 * Draws the three leading entries as columns standing on one base line, with second place on the
 * left, first in the middle and third on the right. `COLUMNS` fixes both that order and the sizes;
 * `Podium` walks it, picks the entry for each place and hands both to `PodiumItem`. The caller
 * must pass at least three entries, because a missing one would be undefined and its fields are
 * read without a check. The screen keeps to this by drawing the podium only above two entries.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  AppColors,
  BRAND_BLUE,
  makeStyles,
  MEDAL_GOLD,
  poppins,
  WHITE,
  withAlpha,
} from '@/core/theme';

import {
  avatarLetter,
  medalColour,
  podiumName,
  weeklyAmount,
  type LeaderboardEntry,
} from './leaderboard_board';

/** The measures of one podium column, by place. */
const COLUMNS = [
  { place: 2, blockHeight: 80, radius: 26, letterSize: 18 },
  { place: 1, blockHeight: 100, radius: 32, letterSize: 22 },
  { place: 3, blockHeight: 65, radius: 26, letterSize: 18 },
] as const;

interface PodiumItemProps {
  entry: LeaderboardEntry;
  /**
   * Limited to 1, 2 and 3, the places for which `medalColour` has a medal instead of grey.
   */
  place: 1 | 2 | 3;
  blockHeight: number;
  radius: number;
  letterSize: number;
}

/**
 * The user's own entry changes the avatar to blue and the name to bold blue, while block and label
 * keep the medal colour. A radius of 32 gives a 64 wide circle.
 */
function PodiumItem({ entry, place, blockHeight, radius, letterSize }: PodiumItemProps) {
  const styles = useStyles();
  const medal = medalColour(place);
  return (
    <View style={styles.column} testID={`podium-${place}`}>
      {place === 1 ? <MaterialCommunityIcons name="trophy" size={32} color={MEDAL_GOLD} /> : null}
      <View
        testID={`podium-avatar-${place}`}
        style={[
          styles.avatar,
          {
            width: radius * 2,
            height: radius * 2,
            borderRadius: radius,
            backgroundColor: entry.isMe ? BRAND_BLUE : medal,
          },
        ]}
      >
        <Text style={[styles.letter, { fontSize: letterSize }]}>
          {avatarLetter(entry.username)}
        </Text>
      </View>
      <Text style={[styles.name, entry.isMe && styles.nameMine]} numberOfLines={1}>
        {podiumName(entry.username)}
      </Text>
      <Text style={styles.amount}>{weeklyAmount(entry)}</Text>
      <View style={[styles.block, { height: blockHeight, backgroundColor: withAlpha(medal, 0.2) }]}>
        <Text style={[styles.place, { color: medal }]}>{`#${place}`}</Text>
      </View>
    </View>
  );
}

/** The first three entries in list order, placed second, first, third; ranks are not read. */
export function Podium({ entries }: { entries: LeaderboardEntry[] }) {
  const styles = useStyles();
  // Places count from 1 and the list from 0: the left column has place 2 and takes `entries[1]`.
  return (
    <View style={styles.podium} testID="podium">
      {COLUMNS.map((column) => (
        <PodiumItem key={column.place} entry={entries[column.place - 1]} {...column} />
      ))}
    </View>
  );
}

/**
 * `flex-end` lines the columns up at the bottom, so the block heights 80, 100 and 65 show as
 * steps.
 */
const useStyles = makeStyles((theme) => ({
  podium: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, paddingTop: 8 },
  column: { flex: 1, alignItems: 'center', gap: 4, minWidth: 0 },
  avatar: { alignItems: 'center', justifyContent: 'center' },
  letter: { ...poppins(700), color: WHITE },
  name: {
    ...poppins(500),
    fontSize: 13,
    color: AppColors.textPrimary(theme),
    maxWidth: '100%',
  },
  nameMine: { ...poppins(700), color: BRAND_BLUE },
  amount: { ...poppins(700), fontSize: 13, color: MEDAL_GOLD },
  block: {
    alignSelf: 'stretch',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  place: { ...poppins(700), fontSize: 20 },
}));
