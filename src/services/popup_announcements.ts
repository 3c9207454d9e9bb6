import { preferences } from '@/platform/preferences';

/** The ids of the announcements already shown as a popup on this phone, as a JSON list. */
export const SEEN_POPUPS_KEY = 'seen_popup_announcements';

/** The stored ids; a text that is no JSON list gives none. A failing store raises. */
export async function readSeenIds(): Promise<string[]> {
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

/** Rewrites the whole list; resolves once the store holds it. A failing store raises. */
export async function writeSeenIds(ids: readonly string[]): Promise<void> {
  await preferences.setItem(SEEN_POPUPS_KEY, JSON.stringify(ids));
}
