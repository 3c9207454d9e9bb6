// The employer's live sale as the server sends it, read with the defaults its screens share:
// the wizard, the lives list and its edit sheet.

import { textOf, type JsonObject } from './json';
import { MONTHS, twoDigits } from './utils';

/** A live sale record; every key is optional on the wire. */
export type LiveEvent = JsonObject;

const LIVE_STATUS_LABELS = new Map([
  ['pending_approval', 'En attente de validation'],
  ['scheduled', 'Programmé'],
  ['live', 'En direct'],
  ['ended', 'Terminé'],
  ['cancelled', 'Annulé'],
  ['rejected', 'Refusé'],
]);

/** The label of a status word; a word without one is shown as it came. */
export function liveStatusLabel(status: string): string {
  return LIVE_STATUS_LABELS.get(status) ?? status;
}

export function isKnownLiveStatus(status: string): boolean {
  return LIVE_STATUS_LABELS.has(status);
}

/** An ISO-8601 time, or undefined when it is absent or cannot be read. */
export function readLiveTime(value: unknown): Date | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? undefined : new Date(ms);
}

/** A number of the record, 0 when it is absent or not a number. */
function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(textOf(value));
  return Number.isFinite(n) ? n : 0;
}

/** The fields of a live read with their defaults. */
export function readLive(live: LiveEvent, now: Date = new Date()) {
  const duration = Math.trunc(numberOf(live.duration_minutes ?? 60));
  return {
    id: textOf(live.id),
    status: textOf(live.status),
    title: textOf(live.title),
    network: textOf(live.network),
    /** The announced start; the current time when it cannot be read. */
    scheduledAt: readLiveTime(live.scheduled_at) ?? now,
    endsAt: readLiveTime(live.ends_at),
    durationMinutes: duration,
    products: textOf(live.products),
    /** Undefined when the record has no link. */
    announcementUrl:
      live.announcement_url === undefined || live.announcement_url === null
        ? undefined
        : textOf(live.announcement_url),
    announcementImage: textOf(live.announcement_image),
    liveUrl: textOf(live.live_url),
    canStart: live.can_start === true,
    rejectReason: textOf(live.reject_reason),
    budgetCoins: numberOf(live.live_budget_coins),
    preCampaignsCount: Math.trunc(numberOf(live.pre_campaigns_count)),
  };
}

/** The planned durations offered, in minutes. */
export const LIVE_DURATIONS = [30, 60, 90, 120, 180] as const;

/** "30 min", "1 h", "1 h 30": how a duration chip reads. */
export function durationLabel(minutes: number): string {
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours} h` : `${hours} h ${rest}`;
}

// Our own table, so the text is the same on every phone whatever its locale data.
const WEEKDAYS = ['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.'];

/** "sam. 19 déc.": the local day of a time. */
export function formatLiveDay(time: Date): string {
  return `${WEEKDAYS[time.getDay()]} ${time.getDate()} ${MONTHS[time.getMonth()]}`;
}

/** "09:05": the local hour and minutes of a time. */
export function formatLiveClock(time: Date): string {
  return `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
}

/** "sam. 19 déc. à 09:05" with the separator " à ", or " · " as the lives list writes it. */
export function formatLiveWhen(time: Date, separator: ' à ' | ' · '): string {
  return `${formatLiveDay(time)}${separator}${formatLiveClock(time)}`;
}

/** How far ahead a live may be scheduled. */
const LIVE_PICK_RANGE_MS = 60 * 24 * 60 * 60 * 1000;

/** The day picker's range: from today to 60 days ahead, opened on the start or, when past, today. */
export function liveDayPickRange(when: Date, now: Date) {
  return {
    first: now,
    initial: when.getTime() < now.getTime() ? now : when,
    last: new Date(now.getTime() + LIVE_PICK_RANGE_MS),
  };
}
