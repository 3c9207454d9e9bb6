import { isJsonObject, textOf, type JsonObject } from '@/core/json';
import { preferences } from '@/platform/preferences';

import {
  _apiNetwork,
  _dropUnavailableTypes,
  _validNetwork,
  BUILT_IN_RATES,
  type PriceModel,
} from './price_model';

// Campaign shapes the employer keeps on this phone, shared by every account used on it. They
// hold no budget, no comment, no capture and nothing secret.

const TEMPLATES_KEY = 'campaign_templates';

/** A stored template: the keys this app writes, and the legacy `task_type` it still reads. */
export type CampaignTemplate = JsonObject;

/** The stored list; a corrupt or unreadable store gives none, without a word. */
export async function _loadTemplates(): Promise<CampaignTemplate[]> {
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

export function templateOf(
  name: string,
  model: PriceModel,
  targetUrl: string,
  description: string,
): CampaignTemplate {
  return {
    name,
    network: _apiNetwork(model),
    task_types: [...model.selected],
    target_url: targetUrl,
    description,
  };
}

export function templateLabel(template: CampaignTemplate): string {
  const name = textOf(template.name);
  return name === '' ? 'Template' : name;
}

function storedTypes(template: CampaignTemplate): string[] {
  const priced = (type: unknown): type is string =>
    typeof type === 'string' && BUILT_IN_RATES.has(type);
  const list = template.task_types;
  if (Array.isArray(list) && list.length > 0) return list.filter(priced);
  return priced(template.task_type) ? [template.task_type] : [];
}

/** The wizard refilled from a template; budgets and everything it does not hold stay. */
export function _applyTemplate(
  model: PriceModel,
  template: CampaignTemplate,
): { model: PriceModel; targetUrl: string; description: string } {
  const network = typeof template.network === 'string' ? template.network : undefined;
  const selected = [...new Set(storedTypes(template))];
  return {
    model: _dropUnavailableTypes({ ...model, network: _validNetwork(network), selected }),
    targetUrl: textOf(template.target_url),
    description: textOf(template.description),
  };
}
