// What the lives list decides without drawing: countdowns, the actions a status offers, and
// the edit sheet's checks and map of changes.

import { textOf, type JsonObject } from '@/core/json';
import { readLive, readLiveTime, type LiveEvent } from '@/core/live_event';
import type { RootStackParamList } from '@/core/navigation';
import { BRAND_BLUE, DEEP_ORANGE, GREY, LIVE_PINK } from '@/core/theme';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
/** A live starts at least this long after it is saved. */
const EDIT_LEAD_MS = 10 * MINUTE_MS;

/** "dans 1 j 5 h", "dans 2 h 5 min", "dans 59 min", or "maintenant" once the time is past. */
export function countdown(to: Date, now: Date): string {
  const left = to.getTime() - now.getTime();
  if (left < 0) return 'maintenant';
  if (left >= DAY_MS) {
    const days = Math.floor(left / DAY_MS);
    return `dans ${days} j ${Math.floor((left - days * DAY_MS) / HOUR_MS)} h`;
  }
  if (left < HOUR_MS) return `dans ${Math.floor(left / MINUTE_MS)} min`;
  const hours = Math.floor(left / HOUR_MS);
  return `dans ${hours} h ${Math.floor((left - hours * HOUR_MS) / MINUTE_MS)} min`;
}

const STATUS_COLOURS: ReadonlyMap<string, string> = new Map([
  ['live', LIVE_PINK],
  ['scheduled', BRAND_BLUE],
  ['pending_approval', DEEP_ORANGE],
]);

/** The colour of a status chip; grey for the finished statuses and any unknown word. */
export function liveStatusColour(status: string): string {
  return STATUS_COLOURS.get(status) ?? GREY;
}

export type LiveAction = 'note' | 'start' | 'preCampaign' | 'edit' | 'cancel' | 'openVideo' | 'end';

const BEFORE_START: readonly LiveAction[] = ['preCampaign', 'edit', 'cancel'];
const ACTIONS: ReadonlyMap<string, readonly LiveAction[]> = new Map([
  ['pending_approval', ['note', ...BEFORE_START]],
  ['scheduled', ['start', ...BEFORE_START]],
]);

/** What a live's card offers, top to bottom; nothing for a finished live or an unknown word. */
export function actions(live: ReturnType<typeof readLive>): readonly LiveAction[] {
  if (live.status === 'live') return live.liveUrl === '' ? ['end'] : ['openVideo', 'end'];
  return ACTIONS.get(live.status) ?? [];
}

/** The time line of a card: the planned end while it runs, else the start and, before it, the wait. */
export function timeLine(
  live: ReturnType<typeof readLive>,
  now: Date,
  formatWhen: (time: Date) => string,
): string {
  if (live.status === 'live' && live.endsAt) return `Fin prévue ${countdown(live.endsAt, now)}`;
  const when = formatWhen(live.scheduledAt);
  return ACTIONS.has(live.status) ? `${when} · ${countdown(live.scheduledAt, now)}` : when;
}

/** The campaign wizard's parameters for a pre-campaign on this live's announcement. */
export function preCampaignParams(live: LiveEvent): RootStackParamList['PackConfig'] {
  const fields = readLive(live);
  const params: RootStackParamList['PackConfig'] = { packName: 'Custom' };
  // What the record lacks stays out of the route's parameters.
  if (fields.network !== '') params.network = fields.network;
  if (fields.announcementUrl) params.announcementUrl = fields.announcementUrl;
  if (fields.id !== '') params.liveEventId = fields.id;
  if (fields.title !== '') params.liveTitle = fields.title;
  return params;
}

/** What the edit sheet holds while the employer corrects a live. */
export interface LiveEditForm {
  title: string;
  products: string;
  url: string;
  /** Local start. */
  when: Date;
  duration: number;
}

export function initialEditForm(live: LiveEvent, now: Date): LiveEditForm {
  const fields = readLive(live, now);
  return {
    title: fields.title,
    products: fields.products,
    url: fields.announcementUrl ?? '',
    when: fields.scheduledAt,
    duration: fields.durationMinutes,
  };
}

/** The first input problem, in the order the sheet checks them; null when it may be saved. */
export function editError(form: LiveEditForm, now: Date): string | null {
  if (form.title.trim() === '') return 'Donnez un titre à votre live.';
  if (!form.url.trim().startsWith('http')) return 'Lien de la publication invalide.';
  if (form.when.getTime() < now.getTime() + EDIT_LEAD_MS) {
    return 'Le live doit commencer dans au moins 10 minutes.';
  }
  return null;
}

/** Only the keys that changed; a start moved by less than a whole minute is no change. */
export function editChanges(live: LiveEvent, form: LiveEditForm): JsonObject {
  const stored = readLive(live);
  const changes: JsonObject = {};
  const title = form.title.trim();
  const products = form.products.trim();
  const url = form.url.trim();
  if (title !== stored.title) changes.title = title;
  if (products !== stored.products) changes.products = products;
  if (url !== stored.announcementUrl) changes.announcement_url = url;
  const start = readLiveTime(live.scheduled_at);
  if (start === undefined || Math.abs(start.getTime() - form.when.getTime()) >= MINUTE_MS) {
    changes.scheduled_at = form.when.toISOString();
  }
  if (form.duration !== stored.durationMinutes) changes.duration_minutes = form.duration;
  return changes;
}

/** The identifier a route names, compared as text with the record's. */
export const isLive = (live: LiveEvent, liveId: string) => textOf(live.id) === liveId;
