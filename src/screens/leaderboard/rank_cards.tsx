/*
 * Draws a worker's line in the weekly list and the separate card for the user's own place. Both
 * take an entry already read by `boardOf`, so fields have their defaults and only the rank may be
 * null. They part ways there: a list line falls back on its position, while the own card has no
 * position to use and shows a dash. They share one style sheet and the same amount format.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  AppColors,
  BRAND_BLUE,
  GREY,
  inter,
  LIGHT_BLUE,
  LIGHT_GREY,
  makeStyles,
  MEDAL_GOLD,
  NAVY,
  poppins,
  WHITE,
  withAlpha,
} from '@/core/theme';
import { ApiService } from '@/services/api_service';

import {
  avatarLetter,
  medalColour,
  weeklyAmount,
  type LeaderboardEntry,
} from './leaderboard_board';

/**
 * Used doubled for width and height and as it is for the corner radius, which makes a circle 36
 * across.
 */
const AVATAR_RADIUS = 18;

/** The round avatar of a rank card: blue for the user, light grey for the others. */
function RankAvatar({ entry }: { entry: LeaderboardEntry }) {
  // Background and letter colour both follow `isMe` and must change together: white on blue, navy
  // on light grey.
  const styles = useStyles();
  return (
    <View style={[styles.avatar, entry.isMe ? styles.avatarMine : styles.avatarOther]}>
      <Text style={[styles.avatarLetter, { color: entry.isMe ? WHITE : NAVY }]}>
        {avatarLetter(entry.username)}
      </Text>
    </View>
  );
}

/** One entry of the list: its rank, avatar, name, level and the week's amount. */
export function RankCard({ entry, position }: { entry: LeaderboardEntry; position: number }) {
  // `position` is the zero-based index in the whole board, not in the page, so an unranked entry
  // that opens the second page reads "#11".
  const styles = useStyles();
  // The colour follows the rank the server gave, wherever the entry stands.
  const rankColour = medalColour(entry.rank);
  // `??` steps in only for a null rank: position 0 without a rank reads "#1", yet stays grey
  // because `rankColour` saw the null.
  return (
    <View style={[styles.card, entry.isMe && styles.cardMine]} testID="rank-card">
      <Text style={[styles.rank, { color: rankColour }]} numberOfLines={1}>
        {`#${entry.rank ?? position + 1}`}
      </Text>
      <RankAvatar entry={entry} />
      <View style={styles.middle}>
        <View style={styles.nameLine}>
          <Text style={[styles.name, entry.isMe && styles.nameMine]} numberOfLines={1}>
            {entry.username}
          </Text>
          {entry.isVerified ? (
            <MaterialCommunityIcons
              name="check-decagram"
              size={14}
              color={LIGHT_BLUE}
              accessibilityLabel="Vérifié"
              testID="verified-mark"
            />
          ) : null}
        </View>
        <Text style={styles.level} numberOfLines={1}>
          {entry.levelName}
        </Text>
      </View>
      <Text style={styles.amount}>{weeklyAmount(entry)}</Text>
    </View>
  );
}

/** The user's own place: "#<rank>" ("#—" without one) and the signed-in name without a name. */
export function MyRankCard({ entry }: { entry: LeaderboardEntry }) {
  // The rank square is only 36 wide with 2 of padding on each side, so a long rank is shrunk to
  // fit instead of being cut.
  const styles = useStyles();
  // The name uses `||` because a missing username arrives here as an empty string, which `??`
  // would keep. The rank uses `??` because null is its only missing value.
  return (
    <View style={styles.mine} testID="my-rank-card">
      <View style={styles.mineSquare}>
        <Text style={styles.mineRank} numberOfLines={1} adjustsFontSizeToFit>
          {`#${entry.rank ?? '—'}`}
        </Text>
      </View>
      <View style={styles.middle}>
        <Text style={styles.mineCaption}>Votre position</Text>
        <Text style={styles.mineName} numberOfLines={1}>
          {entry.username || ApiService.username}
        </Text>
      </View>
      <Text style={styles.amount}>{weeklyAmount(entry)}</Text>
    </View>
  );
}

/**
 * `card` already has a transparent border one wide, so `cardMine` changes colours only and the
 * user's line keeps the size of the others. The fixed `rank` width starts the avatars at the same
 * x whether the rank is "#1" or "#10".
 */
const useStyles = makeStyles((theme) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: AppColors.card(theme),
    shadowColor: theme.app.card.shadowColor,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 1,
    shadowRadius: 6,
    elevation: 1,
  },
  cardMine: {
    backgroundColor: withAlpha(BRAND_BLUE, 0.06),
    borderColor: withAlpha(BRAND_BLUE, 0.3),
  },
  rank: { ...poppins(700), fontSize: 14, width: 34 },
  avatar: {
    width: AVATAR_RADIUS * 2,
    height: AVATAR_RADIUS * 2,
    borderRadius: AVATAR_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarMine: { backgroundColor: BRAND_BLUE },
  avatarOther: { backgroundColor: LIGHT_GREY },
  avatarLetter: { ...poppins(600), fontSize: 15 },
  middle: { flex: 1, minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { ...poppins(500), fontSize: 14, color: AppColors.textPrimary(theme), flexShrink: 1 },
  nameMine: { ...poppins(700) },
  level: { ...inter, fontSize: 12, color: GREY },
  amount: { ...poppins(700), fontSize: 14, color: MEDAL_GOLD },
  mine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: withAlpha(BRAND_BLUE, 0.08),
    borderColor: withAlpha(BRAND_BLUE, 0.3),
  },
  mineSquare: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: BRAND_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  mineRank: { ...poppins(700), fontSize: 13, color: WHITE },
  mineCaption: { ...inter, fontSize: 12, color: GREY },
  mineName: { ...poppins(600), fontSize: 15, color: AppColors.textPrimary(theme) },
}));
