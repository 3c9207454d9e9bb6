/*
 * Shows a series of daily coin amounts as a line chart under a title. The same entries feed the
 * points, the day labels and the total, and a point's x is its entry's index, which is how a label
 * finds its day again.
 */
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, BRAND_BLUE, inter, LIME, makeStyles, poppins, withAlpha } from '@/core/theme';
import { coinsAsAriary, coinsToAriary } from '@/core/utils';
import { DecorativeIcon } from '@/widgets/decorative_icon';

import type { DailyAmount } from './dashboard_record';
import { LineChart, type ChartPoint } from './line_chart';

/** One point per day, in Ariary; a single point at zero when there is no day. */
export function chartPoints(entries: DailyAmount[]): ChartPoint[] {
  // The chart thus has a point to draw even without data; dayLabel gives that point an empty text.
  if (entries.length === 0) return [{ x: 0, y: 0 }];
  // Each day is converted and rounded by itself: 1.3 coins become 7 Ariary.
  return entries.map((entry, i) => ({ x: i, y: coinsToAriary(entry.amount) }));
}

/** The day under axis value x, cut to a whole position; nothing outside the entries. */
export function dayLabel(entries: DailyAmount[], x: number): string {
  // The cut drops the fraction, so 1.9 still belongs to the entry at index 1.
  const position = Math.trunc(x);
  return position >= 0 && position < entries.length ? entries[position].day : '';
}

/** The seven days: a worker's earnings with their total, or an employer's deposits. */
export function ChartCard({ entries, employer }: { entries: DailyAmount[]; employer: boolean }) {
  const styles = useStyles();
  // Coins are summed first and converted once. Seven days of 1.3 coins make 9.1, shown as 46
  // Ariary, whereas adding the rounded points would give 49.
  const total = entries.reduce((sum, entry) => sum + entry.amount, 0);
  return (
    <View style={styles.card} testID="chart-card">
      <View style={styles.header}>
        <View style={styles.iconTile}>
          <DecorativeIcon name="chart-line" size={20} color={BRAND_BLUE} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>
            {employer ? 'Activité cette semaine' : 'Gains cette semaine'}
          </Text>
          {employer ? null : (
            <Text
              style={styles.total}
              testID="chart-total"
            >{`Total : ${coinsAsAriary(total)}`}</Text>
          )}
        </View>
      </View>
      <LineChart points={chartPoints(entries)} labelAt={(x) => dayLabel(entries, x)} />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  card: {
    backgroundColor: AppColors.card(theme),
    borderRadius: theme.app.card.radius,
    padding: 16,
    gap: 14,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconTile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: withAlpha(BRAND_BLUE, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { ...poppins(700), fontSize: 15, color: AppColors.textPrimary(theme) },
  total: { ...inter, fontSize: 13, color: LIME },
}));
