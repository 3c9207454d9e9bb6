import { isJsonObject, type JsonObject } from '@/core/json';
import { preferences } from '@/platform/preferences';

// Campaign shapes the employer keeps on this phone, shared by every account used on it. They
// hold no budget, no comment, no capture and nothing secret.

const TEMPLATES_KEY = 'campaign_templates';

/** A stored template: the keys this app writes, and the legacy `task_type` it still reads. */
export type CampaignTemplate = JsonObject;

/** The stored list; a corrupt or unreadable store gives none, without a word. */
export async function loadTemplates(): Promise<CampaignTemplate[]> {
  try {
    const text = await preferences.getItem(TEMPLATES_KEY);
    if (text === null) return [];
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) && list.every(isJsonObject) ? list : [];
  } catch {
    return [];
  }
}

/** Rewrites the whole list; resolves false when the store refused it. */
export async function writeTemplates(list: readonly CampaignTemplate[]): Promise<boolean> {
  try {
    await preferences.setItem(TEMPLATES_KEY, JSON.stringify(list));
    return true;
  } catch {
    return false;
  }
}
