/*
 * Shows the dashboard's figures as rows of equal cards: one row of three for a worker, two rows of
 * two for an employer. The two exported components turn the stats into ready-made texts and hand
 * them to a shared row, which draws a card for each entry. Coin amounts are converted to Ariary on
 * the way, while plain counts are just turned into strings. Nothing is loaded or stored here, so
 * the cards follow the stats they are given.
 */
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import type { IconName } from '@/core/task_types';
import {
  AppColors,
  BRAND_BLUE,
  GREEN,
  inter,
  LIME,
  makeStyles,
  poppins,
  withAlpha,
} from '@/core/theme';
import { coinsToAriary, formatThousands } from '@/core/utils';
import { DecorativeIcon } from '@/widgets/decorative_icon';

import { ORANGE } from './dashboard_colors';
import type { DashboardStats } from './dashboard_record';
import { ShrinkToFit } from './shrink_to_fit';

/**
 * What a card needs to draw itself; the caller does the formatting beforehand.
 */
interface StatCardProps {
  icon: IconName;
  /**
   * Finished text, sign and unit included, since the card prints it as it is.
   */
  value: string;
  /**
   * Also serves as the React key within a row and as the end of the card's testID, so two cards of
   * one row must not share a label.
   */
  label: string;
  color: string;
}

/** One figure: its icon on a tinted tile, the value (shrinking to fit) and its label. */
function StatCard({ icon, value, label, color }: StatCardProps) {
  const styles = useStyles();
  // The value's font size is worked out on each draw from the scale it receives: text 100 wide in
  // a room of 80 gets a scale of 0.8, so 20 becomes 16.
  return (
    <View style={styles.card} testID={`stat-${label}`}>
      <View style={[styles.tile, { backgroundColor: withAlpha(color, 0.14) }]}>
        <DecorativeIcon name={icon} size={20} color={color} />
      </View>
      <ShrinkToFit
        render={(scale) => <Text style={[styles.value, { fontSize: 20 * scale }]}>{value}</Text>}
      />
      <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
    </View>
  );
}

/**
 * Places its cards side by side at equal width, whatever their number, because the card style has
 * flex: 1.
 */
function StatRow({ cards }: { cards: StatCardProps[] }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      {cards.map((card) => (
        <StatCard key={card.label} {...card} />
      ))}
    </View>
  );
}

/** The Ariary of a number of coins, grouped by three. */
const ariaryText = (coins: number) => formatThousands(coinsToAriary(coins));

/**
 * The plus sign is written whatever the amount, and the unit stands in the label, which keeps the
 * value short in a row of three.
 */
export function WorkerStatsRow({ stats }: { stats: DashboardStats }) {
  return (
    <StatRow
      cards={[
        {
          icon: 'check-circle',
          value: String(stats.tasks_done),
          label: 'Tâches faites',
          color: GREEN,
        },
        {
          icon: 'trending-up',
          value: `+${ariaryText(stats.coins_this_month)}`,
          label: 'Ar ce mois',
          color: BRAND_BLUE,
        },
        { icon: 'fire', value: String(stats.streak), label: 'Jours actifs', color: LIME },
      ]}
    />
  );
}

/**
 * Two rows of two leave more width per card than the worker's three, and the spent amount carries
 * its unit in the value itself.
 */
export function EmployerStats({ stats }: { stats: DashboardStats }) {
  const styles = useStyles();
  return (
    <View style={styles.grid}>
      <StatRow
        cards={[
          {
            icon: 'bullhorn',
            value: String(stats.active_campaigns),
            label: 'Campagnes actives',
            color: BRAND_BLUE,
          },
          {
            icon: 'check-circle',
            value: String(stats.completed_tasks),
            label: 'Tâches réalisées',
            color: GREEN,
          },
        ]}
      />
      <StatRow
        cards={[
          {
            icon: 'timer-sand',
            value: String(stats.pending_campaigns),
            label: 'En validation',
            color: ORANGE,
          },
          {
            icon: 'cash-multiple',
            value: `${ariaryText(stats.spent_this_month)} Ar`,
            label: 'Dépensé ce mois',
            color: BRAND_BLUE,
          },
        ]}
      />
    </View>
  );
}

/**
 * minWidth: 0 lets a card stay at its share of the row instead of growing with a long value. The
 * value style has no fontSize because the card sets it while drawing.
 */
const useStyles = makeStyles((theme) => ({
  grid: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  card: {
    flex: 1,
    minWidth: 0,
    backgroundColor: AppColors.card(theme),
    borderRadius: theme.app.card.radius,
    // Three cards share a 360-wide phone: their labels keep to one line there.
    paddingVertical: 14,
    paddingHorizontal: 12,
    gap: 8,
  },
  tile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { ...poppins(700), color: AppColors.textPrimary(theme) },
  label: { ...inter, fontSize: 11.5, color: AppColors.textSecondary(theme) },
}));
