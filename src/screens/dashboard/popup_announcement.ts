import type { JsonObject } from '@/core/json';
import { preferences } from '@/platform/preferences';
import { PopupCoordinator } from '@/services/popup_coordinator';

import { showAnnouncementDialog } from './announcement_dialog';
import { readAnnouncements } from './dashboard_record';

/** The ids of the announcements already shown as a popup on this phone, as a JSON list. */
export const SEEN_POPUPS_KEY = 'seen_popup_announcements';

async function readSeenIds(): Promise<string[]> {
  const stored = await preferences.getItem(SEEN_POPUPS_KEY);
  if (stored === null) return [];
  let list: unknown;
  try {
    list = JSON.parse(stored);
  } catch {
    return [];
  }
  return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
}

/**
 * After the update gate: at most one popup announcement of the record that this phone has
 * not shown yet, recorded as seen before it opens. Whatever happens (nothing to show, a
 * failing store, the dashboard gone), the announcements step of the popup order settles,
 * so the guided tour never waits for good.
 */
export async function showPopupAnnouncement(
  record: JsonObject,
  isMounted: () => boolean,
): Promise<void> {
  try {
    await PopupCoordinator.updateResolved;
    if (!isMounted()) return;
    const candidates = readAnnouncements(record).filter((a) => a.showAsPopup);
    if (candidates.length === 0) return;
    const seen = await readSeenIds();
    const next = candidates.find((a) => a.id !== '' && !seen.includes(a.id));
    if (!next) return;
    await preferences.setItem(SEEN_POPUPS_KEY, JSON.stringify([...seen, next.id]));
    if (!isMounted()) return;
    await showAnnouncementDialog(next);
  } finally {
    PopupCoordinator.markAnnouncesResolved();
  }
}
