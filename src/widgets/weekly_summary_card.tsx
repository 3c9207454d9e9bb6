/*
 * Shows a two-figure summary of the week, fetched from the server and drawn for the role that the
 * reply names. `useServerData` runs the fetch, `metricsOf` turns the raw JSON into exactly two
 * sets of props, and each `Metric` draws one, with a badge when a change in percent is known.
 * Reply fields are untyped, so each figure is checked before use: a bad count becomes 0 and a bad
 * change becomes null, which hides the badge.
 */
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonObject } from '@/core/json';
import type { IconName } from '@/core/task_types';
import {
  AppColors,
  BRAND_BLUE,
  GREEN,
  inter,
  LIME,
  makeStyles,
  poppins,
  RED,
  withAlpha,
} from '@/core/theme';
import { useServerData } from '@/core/use_server_data';
import { coinsToAriary, formatThousands, roundHalfAwayFromZero } from '@/core/utils';
import { ApiService } from '@/services/api_service';
import { DecorativeIcon } from '@/widgets/decorative_icon';

/** A count; a missing or null one shows 0. */
const countOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The server's change in percent; none without one, a fraction rounded half away from zero. */
export function deltaOf(value: unknown): number | null {
  // Null and 0 differ for the caller: null means no badge, while 0 is drawn as "+0%". For example
  // 12.5 gives 13 and -12.5 gives -13, while the string "12" gives null, since text is not parsed.
  return typeof value === 'number' && Number.isFinite(value) ? roundHalfAwayFromZero(value) : null;
}

/**
 * Zero counts as a rise, so it is green with the upward icon. Only the plus sign is added by hand,
 * as a negative number already prints its own minus: 7 reads "+7%" and -7 reads "-7%".
 */
function DeltaBadge({ delta }: { delta: number }) {
  const styles = useStyles();
  const color = delta >= 0 ? GREEN : RED;
  return (
    <View style={[styles.badge, { backgroundColor: withAlpha(color, 0.15) }]} testID="delta-badge">
      <DecorativeIcon name={delta >= 0 ? 'trending-up' : 'trending-down'} size={12} color={color} />
      <Text style={[styles.badgeText, { color }]}>{delta >= 0 ? `+${delta}%` : `${delta}%`}</Text>
    </View>
  );
}

interface MetricProps {
  label: string;
  value: string;
  icon: IconName;
  color: string;
  delta?: number | null;
}

/**
 * The default turns an omitted `delta` into null, so a metric that never has a change and one
 * whose change was unusable both go without a badge.
 */
function Metric({ label, value, icon, color, delta = null }: MetricProps) {
  const styles = useStyles();
  return (
    <View
      style={[styles.metric, { backgroundColor: withAlpha(color, 0.08) }]}
      testID={`metric-${label}`}
    >
      <View style={styles.metricTop}>
        <DecorativeIcon name={icon} size={20} color={color} />
        {delta === null ? null : <DeltaBadge delta={delta} />}
      </View>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The tuple type promises exactly two metrics, which the card destructures into its left and right
 * halves. Any role other than "worker", a missing one included, gets the campaign figures.
 */
function metricsOf(summary: JsonObject): [MetricProps, MetricProps] {
  const tasksDelta = deltaOf(summary.tasks_delta);
  if (summary.role === 'worker') {
    // The earned amount is converted from coins to ariary before its thousands are grouped, while
    // its badge uses the server's `coins_delta`, which is only rounded.
    return [
      {
        label: 'Ar (attendus)',
        value: formatThousands(coinsToAriary(countOf(summary.coins_earned))),
        icon: 'circle-multiple',
        color: LIME,
        delta: deltaOf(summary.coins_delta),
      },
      {
        label: 'Taches soumises',
        value: String(countOf(summary.tasks_completed)),
        icon: 'check-circle',
        color: GREEN,
        delta: tasksDelta,
      },
    ];
  }
  // The campaign count passes no `delta`, so only the received tasks can carry a badge in this
  // pair.
  return [
    {
      label: 'Campagnes',
      value: String(countOf(summary.campaigns_launched)),
      icon: 'bullhorn',
      color: BRAND_BLUE,
    },
    {
      label: 'Taches recues',
      value: String(countOf(summary.tasks_received)),
      icon: 'check-circle',
      color: GREEN,
      delta: tasksDelta,
    },
  ];
}

/**
 * Defined once at module level, so `useServerData` is handed the same function on every render
 * instead of a new one each time.
 */
const fetchSummary = () => ApiService.getWeeklySummary();

/**
 * The week's figures as the server counts them, loaded once when the card is placed. It takes
 * no room until they are there, and none at all after a failed load.
 */
export function WeeklySummaryCard() {
  const styles = useStyles();
  const { state } = useServerData(fetchSummary);

  // Loading and failure look the same here. This return must stay below the hooks, which React
  // needs called in the same order on every render.
  if (state.status !== 'ready') return null;
  const summary = state.data;
  // `Number.isInteger` does not narrow the type, hence the cast. A missing value, a string or 2.5
  // becomes 0, and the chip shows only above 0, so a negative count hides it as well.
  const pending = Number.isInteger(summary.tasks_pending) ? (summary.tasks_pending as number) : 0;
  const [left, right] = metricsOf(summary);
  return (
    <View style={styles.card} testID="weekly-summary">
      <View style={styles.header}>
        <DecorativeIcon name="calendar-week" size={20} color={BRAND_BLUE} />
        <Text style={styles.title}>Cette semaine</Text>
        <View style={styles.spacer} />
        {pending > 0 ? (
          <View style={styles.chip}>
            <DecorativeIcon name="timer-sand" size={12} color={LIME} />
            <Text style={styles.chipText}>{`${pending} en attente`}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.row}>
        <Metric {...left} />
        <Metric {...right} />
      </View>
    </View>
  );
}

/**
 * Declared after the components that call it, which works because they call it only when
 * rendering, once the whole module has been evaluated. In `metric`, `flex: 1` with `minWidth: 0`
 * lets both halves share the row equally, whatever the length of their texts.
 */
const useStyles = makeStyles((theme) => ({
  card: {
    backgroundColor: AppColors.card(theme),
    borderRadius: theme.app.card.radius,
    padding: 16,
    gap: 14,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...poppins(700), fontSize: 15, color: AppColors.textPrimary(theme) },
  spacer: { flex: 1 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: withAlpha(LIME, 0.15),
  },
  chipText: { ...poppins(600), fontSize: 11, color: LIME },
  row: { flexDirection: 'row', gap: 12 },
  metric: { flex: 1, minWidth: 0, borderRadius: 14, padding: 12, gap: 4 },
  metricTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  value: { ...poppins(700), fontSize: 20, color: AppColors.textPrimary(theme) },
  label: { ...inter, fontSize: 12, color: AppColors.textSecondary(theme) },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { ...poppins(700), fontSize: 10 },
}));
