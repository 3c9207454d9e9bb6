import { isJsonObject, type JsonObject, objectsOf, textOf } from '@/core/json';

// The dashboard record as the view reads it: every key with its default, so an absent key,
// a null or a value of the wrong JSON type draws as the default.

const intOr = (value: unknown, fallback: number): number =>
  Number.isInteger(value) ? (value as number) : fallback;

/**
 * Fractions pass here but not in intOr: 2.5 stays 2.5, while intOr would return the fallback. NaN
 * and the infinities give the fallback in both, and so does a number sent as text, such as "12".
 */
const numberOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/**
 * An empty string is a string, so it is kept and does not turn into the fallback.
 */
const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' ? value : fallback;

/**
 * Gives an empty object for anything else, so callers can read keys from the result without a null
 * check; each key is then undefined and takes its default.
 */
const objectOf = (value: unknown): JsonObject => (isJsonObject(value) ? value : {});

/** The profile as the view draws it; the balance is the held one, not the record's copy. */
export interface DashboardProfile {
  level: number;
  levelName: string;
  username: string;
  isVerified: boolean;
  /**
   * Empty means no picture; the app bar tests for exactly that.
   */
  avatarUrl: string;
}

export function readProfile(record: JsonObject | null): DashboardProfile {
  const profile = objectOf(record?.profile);
  return {
    level: intOr(profile.level, 1),
    levelName: textOr(profile.level_name, 'Bronze'),
    username: textOr(profile.username, ''),
    isVerified: profile.is_verified === true,
    avatarUrl: textOr(profile.avatar_url, ''),
  };
}

/** The statistics, each a number (0 when absent), shown as sent. */
export type DashboardStats = Record<
  | 'tasks_done'
  | 'coins_this_month'
  | 'streak'
  | 'active_campaigns'
  | 'completed_tasks'
  | 'pending_campaigns'
  | 'spent_this_month',
  number
>;

/**
 * Uses numberOr, not intOr, so a fractional statistic is kept instead of dropping to 0.
 */
export function readStats(record: JsonObject | null): DashboardStats {
  const stats = objectOf(record?.stats);
  return {
    tasks_done: numberOr(stats.tasks_done, 0),
    coins_this_month: numberOr(stats.coins_this_month, 0),
    streak: numberOr(stats.streak, 0),
    active_campaigns: numberOr(stats.active_campaigns, 0),
    completed_tasks: numberOr(stats.completed_tasks, 0),
    pending_campaigns: numberOr(stats.pending_campaigns, 0),
    spent_this_month: numberOr(stats.spent_this_month, 0),
  };
}

/** One point of the seven-day chart, in coins. */
export interface DailyAmount {
  /**
   * Kept as the text that was sent; it is not parsed or checked as a date here.
   */
  day: string;
  amount: number;
}

/**
 * An entry with a bad amount stays in the list as 0, so the chart keeps a point for that day.
 */
export function readDailyAmounts(record: JsonObject | null): DailyAmount[] {
  return objectsOf(record?.coins_per_day).map((entry) => ({
    day: textOr(entry.day, ''),
    amount: numberOr(entry.amount, 0),
  }));
}

export interface DailyMission {
  id: string;
  tasksTarget: number;
  tasksDone: number;
  bonusCoins: number;
  /**
   * Separate from completed, and both are taken from the record: neither is worked out from
   * tasksDone and tasksTarget.
   */
  claimed: boolean;
  completed: boolean;
}

/**
 * An empty mission object reads as 0 of 3 tasks with a bonus of 20, neither completed nor claimed.
 */
export function readMissions(record: JsonObject | null): DailyMission[] {
  return objectsOf(record?.daily_missions).map((mission) => ({
    id: textOf(mission.id),
    tasksTarget: intOr(mission.tasks_target, 3),
    tasksDone: intOr(mission.tasks_done, 0),
    bonusCoins: intOr(mission.bonus_coins, 20),
    claimed: mission.claimed === true,
    completed: mission.completed === true,
  }));
}

export interface Announcement {
  id: string;
  title: string;
  message: string;
  /**
   * Empty when the announcement has no link.
   */
  ctaUrl: string;
  showAsPopup: boolean;
}

/**
 * Popup announcements are marked, not removed, so a caller that wants just one kind has to filter
 * by showAsPopup.
 */
export function readAnnouncements(record: JsonObject | null): Announcement[] {
  return objectsOf(record?.announcements).map((announcement) => ({
    id: textOf(announcement.id),
    title: textOr(announcement.title, ''),
    message: textOr(announcement.message, ''),
    ctaUrl: textOr(announcement.cta_url, ''),
    showAsPopup: announcement.show_as_popup === true,
  }));
}
