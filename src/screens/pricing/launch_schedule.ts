import type { RefObject } from 'react';

import { pickDate, pickTime } from '@/widgets/date_time_picker';

const HOUR_MS = 60 * 60 * 1000;
const LATEST_DAYS = 90;

/**
 * The launch time the employer picks: a day from today to 90 days on (the day of now + 1 h
 * preselected), then an hour and minute starting at the time of day. Null when
 * either picker is cancelled or the wizard closed meanwhile. A past time today is kept.
 */
export async function chooseSchedule(now: Date, mounted: RefObject<boolean>): Promise<Date | null> {
  const last = new Date(now);
  last.setDate(last.getDate() + LATEST_DAYS);
  const day = await pickDate({ first: now, initial: new Date(now.getTime() + HOUR_MS), last });
  if (day === undefined || !mounted.current) return null;
  const current = new Date();
  const time = await pickTime({ hours: current.getHours(), minutes: current.getMinutes() });
  if (time === undefined || !mounted.current) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hours, time.minutes, 0, 0);
}
