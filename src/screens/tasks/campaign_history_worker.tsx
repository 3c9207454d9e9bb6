/*
 * Shows one tab of a worker's task history on the shared HistoryPage. Rows pass the tab's
 * predicate, then the search, and are paged five at a time as cards. The figures come from a
 * separate summary, so neither tab nor search changes them. How a status looks is decided by
 * historyStatusLook, not by the card.
 */
import { Text, View } from 'react-native';

import { AppColors, inter, LIME, makeStyles, poppins, WHITE } from '@/core/theme';
import { coinsToAriary, formatThousands } from '@/core/utils';

import { HistoryPage } from './campaign_history_page';
import { NetworkAvatar, StatusPill, TintedCard } from './campaign_history_row_parts';
import {
  filterHistory,
  historyStatusLook,
  WORKER_TABS,
  type HistoryItem,
  type WorkerSummary,
} from './campaign_history_worker_rules';

function HistoryCard({ row }: { row: HistoryItem }) {
  const styles = useStyles();
  // Looked up once per row so that the badge, the amount and the pill agree in colour and icon.
  // The row's own colour is kept for the card and the logo.
  const look = historyStatusLook(row);
  return (
    <TintedCard color={row.color}>
      <NetworkAvatar
        network={row.networkName}
        color={row.color}
        badgeColor={look.color}
        badgeIcon={look.icon}
        fallbackIcon={row.icon}
      />
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={2}>
          {row.title}
        </Text>
        <Text style={styles.subtitle} numberOfLines={2}>
          {`${row.networkName}  •  ${row.date}`}
        </Text>
      </View>
      <View style={styles.end}>
        <Text style={[styles.amount, { color: look.color }]}>{look.amount}</Text>
        <StatusPill text={look.label} color={look.color} icon={look.icon} />
      </View>
    </TintedCard>
  );
}

export interface WorkerTabProps {
  /**
   * Not recomputed from `rows`, so the caller has to refresh both together to keep them in step.
   */
  summary: WorkerSummary;
  rows: HistoryItem[];
  /**
   * Index into WORKER_TABS; one without an entry there throws when `keeps` is read.
   */
  tab: number;
  query: string;
  onRefresh: () => void;
  /** The tab's page, kept while other tabs are shown. */
  page?: number;
  onPageChange?: (page: number) => void;
}

/** One tab of the worker's own tasks, under the figures the server counted. */
export function WorkerTab({
  summary,
  rows,
  tab,
  query,
  onRefresh,
  page,
  onPageChange,
}: WorkerTabProps) {
  // The total is converted from coins to ariary before the thousands are grouped. The plus sign is
  // a fixed prefix, so it shows for a total of zero too.
  return (
    <HistoryPage
      figures={[
        { value: String(summary.total), label: 'Total', color: WHITE },
        { value: String(summary.completed), label: 'Complétées', color: WHITE },
        {
          value: `+${formatThousands(coinsToAriary(summary.totalCoins))}`,
          label: 'Ar gagnés',
          color: LIME,
        },
      ]}
      items={filterHistory(rows.filter(WORKER_TABS[tab].keeps), query)}
      pageSize={5}
      emptyText="Aucune tache"
      itemBuilder={(row) => <HistoryCard row={row} />}
      onRefresh={onRefresh}
      page={page}
      onPageChange={onPageChange}
    />
  );
}

/**
 * The middle column takes the remaining width and may shrink below its text's width, so long
 * titles wrap to two lines and are then cut. The end column is capped at 40% so that a long amount
 * or status can't squeeze the title out.
 */
const useStyles = makeStyles((theme) => ({
  middle: { flex: 1, minWidth: 0, gap: 3 },
  title: { ...poppins(700), fontSize: 14, color: AppColors.textPrimary(theme) },
  subtitle: { ...inter, fontSize: 12, color: AppColors.textSecondary(theme) },
  end: { alignItems: 'flex-end', gap: 4, maxWidth: '40%' },
  amount: { ...poppins(700), fontSize: 14 },
}));
