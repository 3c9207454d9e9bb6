import { isJsonObject, type JsonObject } from '@/core/json';
import { Platforms } from '@/core/platforms';
import { taskTypeInfo, type IconName } from '@/core/task_types';
import { ORANGE, GREEN, GREY, RED } from '@/core/theme';
import { coinsAsAriary, formatDate, statusLabel } from '@/core/utils';
import { readTaskHistoryEntry } from '@/services/api_service';
import { integer } from '@/services/api/records';

import { matchingQuery } from './campaign_history_rules';

// The worker's own tasks as the history shows them: rows built once per reply, the summary as
// the server counted it.

export interface HistoryItem {
  title: string;
  networkName: string;
  coins: number;
  date: string;
  /** The server's word, unchanged. */
  status: string;
  icon: IconName;
  color: string;
}

export interface WorkerSummary {
  total: number;
  completed: number;
  totalCoins: number;
}

export function readWorkerSummary(reply: JsonObject): WorkerSummary {
  const summary = isJsonObject(reply.summary) ? reply.summary : {};
  return {
    total: integer(summary.total),
    completed: integer(summary.completed),
    totalCoins: integer(summary.total_coins),
  };
}

/** The rows of `history`, in order; an entry that is not an object fails the reply. */
export function readHistoryItems(reply: JsonObject): HistoryItem[] {
  // A reply without its rows says nothing of them: no empty history for it.
  const list = reply.history;
  if (!Array.isArray(list)) throw new TypeError('The task history is not a list.');
  return list.map((json: unknown) => {
    if (!isJsonObject(json)) throw new TypeError('A history row is not an object.');
    const entry = readTaskHistoryEntry(json);
    const type = taskTypeInfo(entry.task_type);
    return {
      title: type.action,
      networkName: Platforms.nameOf(entry.network),
      coins: entry.coins,
      date: formatDate(entry.date),
      status: entry.status,
      icon: type.icon,
      color: Platforms.colorOf(entry.network, GREY),
    };
  });
}

/** Searches the title, the network's name and the server's status word. */
export const filterHistory = (rows: HistoryItem[], query: string) =>
  matchingQuery(rows, query, (row) => [row.title, row.networkName, row.status]);

export const WORKER_TABS: readonly {
  label: string;
  keeps: (row: HistoryItem) => boolean;
}[] = [
  { label: 'Toutes', keeps: () => true },
  { label: 'En verification', keeps: (row) => row.status.toLowerCase() === 'pending_review' },
  { label: 'Completees', keeps: (row) => row.status.toLowerCase() === 'completed' },
];

export interface HistoryStatusLook {
  label: string;
  color: string;
  icon: IconName;
  amount: string;
}

const STATUS_LOOKS = new Map<string, (coins: number) => HistoryStatusLook>([
  [
    'completed',
    (coins) => ({
      label: 'Complétée',
      color: GREEN,
      icon: 'check-circle',
      amount: `+${coinsAsAriary(coins)}`,
    }),
  ],
  [
    'pending_review',
    (coins) => ({
      label: 'En vérification',
      color: ORANGE,
      icon: 'timer-sand',
      amount: `~${coinsAsAriary(coins)}`,
    }),
  ],
  ['rejected', () => ({ label: 'Rejetée', color: RED, icon: 'close-circle', amount: '—' })],
]);

/** Label, colour, icon and amount of a row's status; any other word in grey, with no amount. */
export function historyStatusLook(row: HistoryItem): HistoryStatusLook {
  const look = STATUS_LOOKS.get(row.status.toLowerCase());
  if (look) return look(row.coins);
  return {
    label: statusLabel(row.status),
    color: GREY,
    icon: 'information-outline',
    amount: '—',
  };
}
