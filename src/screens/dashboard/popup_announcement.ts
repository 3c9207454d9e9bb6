import type { JsonObject } from '@/core/json';
import { readSeenIds, writeSeenIds } from '@/services/popup_announcements';
import { PopupCoordinator } from '@/services/popup_coordinator';

import { showAnnouncementDialog } from './announcement_dialog';
import { readAnnouncements } from './dashboard_record';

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
    await writeSeenIds([...seen, next.id]);
    if (!isMounted()) return;
    await showAnnouncementDialog(next);
  } finally {
    PopupCoordinator.markAnnouncesResolved();
  }
}
