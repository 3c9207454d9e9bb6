import { textOf } from '@/core/json';
import type { CampaignTemplate } from '@/services/campaign_templates';

import {
  apiNetwork,
  dropUnavailableTypes,
  validNetwork,
  BUILT_IN_RATES,
  type PriceModel,
} from './price_model';

// How the wizard makes a template and refills itself from one; the list itself is kept by the
// templates service.

export function templateOf(
  name: string,
  model: PriceModel,
  targetUrl: string,
  description: string,
): CampaignTemplate {
  return {
    name,
    network: apiNetwork(model),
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
export function applyTemplate(
  model: PriceModel,
  template: CampaignTemplate,
): { model: PriceModel; targetUrl: string; description: string } {
  const network = typeof template.network === 'string' ? template.network : undefined;
  const selected = [...new Set(storedTypes(template))];
  return {
    model: dropUnavailableTypes({ ...model, network: validNetwork(network), selected }),
    targetUrl: textOf(template.target_url),
    description: textOf(template.description),
  };
}
