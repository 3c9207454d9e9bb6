/*
 * Draws the summary card: a trophy beside the unlocked count out of the total, with the same share
 * as a bar. Text and bar both come from the server's counts, not from the length of the list.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { BRAND_BLUE, inter, LIGHT_BLUE, makeStyles, poppins, WHITE, withAlpha } from '@/core/theme';
import { GradientCard } from '@/widgets/gradient_card';

import { unlockedShare, type Achievements } from './achievement_record';
import { ProgressTrack } from './progress_track';

/** "Vos succes": the server's unlocked count out of its total, and that share as a bar. */
export function SummaryCard({ achievements }: { achievements: Achievements }) {
  const styles = useStyles();
  // The text shows the counts as sent, while `unlockedShare` bounds the bar: 3 of 12 fills 0.25,
  // 14 of 12 fills 1, and a total of 0 leaves it empty.
  return (
    <GradientCard colors={[BRAND_BLUE, LIGHT_BLUE]} style={styles.card}>
      <MaterialCommunityIcons name="trophy" size={52} color={WHITE} />
      <View style={styles.right}>
        <Text style={styles.caption}>Vos succes</Text>
        <Text style={styles.count} testID="achievements-count">
          {`${achievements.unlockedCount} / ${achievements.total} debloques`}
        </Text>
        <ProgressTrack
          fill={unlockedShare(achievements)}
          colour={WHITE}
          track={withAlpha(WHITE, 0.3)}
          height={8}
          testID="achievements-share"
        />
      </View>
    </GradientCard>
  );
}

/**
 * No colour here depends on the theme, since the gradient behind is the same in both.
 */
const useStyles = makeStyles(() => ({
  card: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  right: { flex: 1, gap: 6 },
  caption: { ...inter, fontSize: 14, color: withAlpha(WHITE, 0.9) },
  count: { ...poppins(700), fontSize: 22, color: WHITE },
}));
