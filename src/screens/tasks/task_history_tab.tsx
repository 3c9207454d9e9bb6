/*
 * Shows a worker's past tasks as a list loaded page by page. The list component calls the fetch
 * function, which turns a server reply into typed entries and a total, and each entry is then
 * drawn as one row. No page or entry is stored here: paging belongs to the list, and the parent
 * asks for a reload by changing a number.
 */
import { Text, View } from 'react-native';

import { Platforms } from '@/core/platforms';
import { taskTypeInfo } from '@/core/task_types';
import { AppColors, BRAND_BLUE, GREEN, GREY, makeStyles, ORANGE, poppins, RED } from '@/core/theme';
import { coinsAsAriary, formatDate, statusLabel } from '@/core/utils';
import { ApiService, readTaskHistoryEntry, type TaskHistoryEntry } from '@/services/api_service';
import { NetworkLogo } from '@/widgets/network_logo';
import { ServerPaginatedList, type PageResult } from '@/widgets/paginated_list';

import { networkColor, networkIcon, requiredList } from './task_model';

/**
 * Given to the list, which works with the fetch function's pageSize parameter.
 */
const PAGE_SIZE = 10;

/**
 * Keys are matched exactly, so "Approved" with a capital is not found and takes the fallback
 * colour.
 */
const STATUS_COLORS: ReadonlyMap<string, string> = new Map([
  ['completed', GREEN],
  ['approved', GREEN],
  ['rejected', RED],
]);

/** Green when validated, red when rejected, orange for anything else (pending, empty). */
export function historyStatusColor(status: string): string {
  return STATUS_COLORS.get(status) ?? ORANGE;
}

/** One page of the worker's history, as the paged list takes it; a reply without its rows fails. */
export async function fetchHistoryPage(
  page: number,
  pageSize: number,
): Promise<PageResult<TaskHistoryEntry>> {
  // Nothing is caught here: a failed request rejects the promise, and the caller has to deal with
  // it.
  const reply = await ApiService.getTaskHistory({ page, pageSize });
  // Untyped until checked: 42 is kept, while a missing count, the text "42" or 4.5 makes the total
  // 0. Unlike missing rows, a bad count does not fail the page.
  const count = reply.count;
  return {
    items: requiredList(reply, 'history').map(readTaskHistoryEntry),
    total: Number.isInteger(count) ? (count as number) : 0,
  };
}

const useStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    backgroundColor: AppColors.card(theme),
  },
  body: { flex: 1, minWidth: 0, gap: 2 },
  title: { ...poppins(600), fontSize: 14, color: AppColors.textPrimary(theme) },
  date: { ...poppins(400), fontSize: 12, color: GREY },
  side: { alignItems: 'flex-end', gap: 2 },
  amount: { ...poppins(700), fontSize: 14, color: BRAND_BLUE },
  status: { ...poppins(600), fontSize: 12 },
}));

/**
 * Everything shown is derived from the entry at render time. The status is used twice, once for
 * its wording and once for its colour, so an unknown status still gets a colour.
 */
export function HistoryRow({ entry }: { entry: TaskHistoryEntry }) {
  const styles = useStyles();
  return (
    <View testID="history-row" style={styles.row}>
      <NetworkLogo
        network={entry.network}
        size={40}
        color={networkColor(entry.network)}
        fallbackIcon={networkIcon(entry.network)}
      />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {`${taskTypeInfo(entry.task_type).action} • ${Platforms.nameOf(entry.network)}`}
        </Text>
        <Text style={styles.date}>{formatDate(entry.date)}</Text>
      </View>
      <View style={styles.side}>
        <Text style={styles.amount}>{`+${coinsAsAriary(entry.coins)}`}</Text>
        <Text style={[styles.status, { color: historyStatusColor(entry.status) }]}>
          {statusLabel(entry.status)}
        </Text>
      </View>
    </View>
  );
}

/** The server's pages of the history; a new load count fetches the page shown again. */
export function HistoryTab({ loadCount }: { loadCount: number }) {
  // The fetch function is defined at module level and so stays the same between renders; loadCount
  // is the only value here that changes to ask for a reload.
  return (
    <ServerPaginatedList
      fetch={fetchHistoryPage}
      pageSize={PAGE_SIZE}
      emptyText="Aucun historique"
      reloadKey={loadCount}
      itemBuilder={(entry) => <HistoryRow entry={entry} />}
    />
  );
}
