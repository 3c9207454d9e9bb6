import { isJsonObject, textOf, type JsonObject } from '@/core/json';
import { Platforms } from '@/core/platforms';
import type { IconName } from '@/core/task_types';
import { BRAND_BLUE } from '@/core/theme';
import { parseIsoDate } from '@/core/utils';

// The worker's task list as the dashboard reply gives it: readers with their defaults,
// the live-first order, the network filter and the live countdown.

/** A task on offer. The id stays as the server sent it: only a text id can be taken. */
export interface AvailableTask {
  id: unknown;
  network: string;
  task_type: string;
  coins: number;
  is_live: boolean;
  live_ends_at: unknown;
}

/** A task the worker holds: the in-progress entries and the take reply share this shape. */
export interface TaskAssignment {
  task_id: string;
  target_url: string;
  network: string;
  task_type: string;
  coins: number;
  comment_text: string;
}

/** The reply's lists and counts that the task list shows. */
export interface TaskListData {
  available: AvailableTask[];
  inProgress: TaskAssignment[];
  tasksDone: number;
  tasksPendingReview: number;
}

const coinsOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The list under `key` (empty when absent); any other kind of value fails the load. */
export function objectList(reply: JsonObject, key: string): JsonObject[] {
  const value = reply[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value) || !value.every(isJsonObject)) {
    throw new TypeError(`${key}: liste attendue`);
  }
  return [...value];
}

/**
 * The list under `key`, which the reply must hold: a reply without the list it is read for
 * says nothing of it, and showing it empty would tell the user there is nothing.
 */
export function requiredList(reply: JsonObject, key: string): JsonObject[] {
  if (reply[key] === undefined || reply[key] === null) throw new TypeError(`${key}: absente`);
  return objectList(reply, key);
}

export function readAvailableTask(json: JsonObject): AvailableTask {
  return {
    id: json.id,
    network: textOf(json.network),
    task_type: textOf(json.task_type),
    coins: coinsOf(json.coins),
    is_live: json.is_live === true,
    live_ends_at: json.live_ends_at,
  };
}

/** `networkKey` is "network" in the dashboard's list and "campaign_network" in the take reply. */
export function readAssignment(
  json: JsonObject,
  networkKey: 'network' | 'campaign_network',
): TaskAssignment {
  return {
    task_id: textOf(json.task_id),
    target_url: textOf(json.target_url),
    network: textOf(json[networkKey]),
    task_type: textOf(json.task_type),
    coins: coinsOf(json.coins),
    comment_text: textOf(json.comment_text),
  };
}

const wholeCount = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;

/** Live tasks first; each group keeps the reply's order. */
export function liveFirst(tasks: AvailableTask[]): AvailableTask[] {
  return [...tasks.filter((t) => t.is_live), ...tasks.filter((t) => !t.is_live)];
}

export function readTaskListData(dashboard: JsonObject): TaskListData {
  const stats = isJsonObject(dashboard.stats) ? dashboard.stats : {};
  return {
    available: liveFirst(requiredList(dashboard, 'available_tasks').map(readAvailableTask)),
    inProgress: objectList(dashboard, 'in_progress_tasks').map((t) => readAssignment(t, 'network')),
    tasksDone: wholeCount(stats.tasks_done),
    tasksPendingReview: wholeCount(stats.tasks_pending_review),
  };
}

export const ALL_NETWORKS = 'all';
const WEBSITE = 'website';

/**
 * The chip keys after "Tout": the networks the tasks name, the catalogue's (then the
 * website) in the catalogue's order first, the others in order of first appearance.
 */
export function filterChipKeys(tasks: AvailableTask[]): string[] {
  const collected = [...new Set(tasks.map((t) => t.network).filter((key) => key !== ''))];
  const known = [...Platforms.all.map((p) => p.key), WEBSITE];
  return [
    ...known.filter((key) => collected.includes(key)),
    ...collected.filter((key) => !known.includes(key)),
  ];
}

export function filterTasks(tasks: AvailableTask[], filter: string): AvailableTask[] {
  return filter === ALL_NETWORKS ? tasks : tasks.filter((t) => t.network === filter);
}

/** The countdown text of a live card at `now`; "" when the end is not a date. */
export function liveEndsIn(endsAt: unknown, now: Date = new Date()): string {
  const end = parseIsoDate(textOf(endsAt));
  if (end === null) return '';
  const minutes = Math.trunc((end.getTime() - now.getTime()) / 60_000);
  if (minutes < 1) return 'se termine';
  if (minutes < 60) return `fin dans ${minutes} min`;
  return `fin dans ${Math.floor(minutes / 60)} h ${minutes % 60} min`;
}

/** The catalogue's colour; the primary blue for a key it does not know. */
export function networkColor(network: string): string {
  return Platforms.colorOf(network, BRAND_BLUE);
}

const TASK_DONE_ICON: IconName = 'check-circle-outline';

const NETWORK_ICONS: ReadonlyMap<string, IconName> = new Map<string, IconName>([
  ['instagram', 'camera'],
  ['tiktok', 'music-note'],
  ['facebook', 'facebook'],
  ['youtube', 'play-circle'],
  ['twitter', 'pound'],
  [WEBSITE, 'web'],
]);

/** The logo's fallback icon, matched on the exact key; any other key gets a task-done mark. */
export function networkIcon(network: string): IconName {
  return NETWORK_ICONS.get(network) ?? TASK_DONE_ICON;
}

/** The proof sheet's table, which has no entry for the website. */
export function sheetNetworkIcon(network: string): IconName {
  return network === WEBSITE ? TASK_DONE_ICON : networkIcon(network);
}
