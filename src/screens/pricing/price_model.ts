import { isJsonObject } from '@/core/json';
import { Platforms } from '@/core/platforms';
import { taskTypeAvailable } from '@/core/task_types';

// The campaign wizard's arithmetic: which types may be bought on a network, the price of one
// action, the budget of each type, the actions that budget buys and the total cost. Budgets
// are whole Ariary, prices and costs whole coins; every division rounds down.

const ARIARY_PER_COIN = 5;
const DEFAULT_BUDGET_AR = 1000;
const MAX_BUDGET_AR = 100_000_000;
/** The price of a type the table does not know. */
const FALLBACK_PRICE = 4;
export const BUDGET_STEP_AR = 100;
export const WEBSITE_VISIT = 'website_visit';
export const COMMENT_TYPE = 'commentaire';

/** Coins per action until the server's configuration says otherwise. */
export const BUILT_IN_RATES: ReadonlyMap<string, number> = new Map([
  ['likes', 4],
  ['followers', 2],
  ['partage', 6],
  ['partage_groupe', 10],
  ['partage_message', 4],
  ['partage_story', 5],
  ['commentaire', 6],
  ['website_visit', 6],
]);

/** Every task type in the order the wizard offers them; the live ones are never available. */
export const TASK_TYPE_ORDER: readonly string[] = [
  ...BUILT_IN_RATES.keys(),
  'live_join',
  'live_comment',
  'live_share',
  'live_react',
];

export const TOO_LOW_MESSAGE = 'Allouez un budget suffisant pour au moins un type de tâche.';

export interface PriceModel {
  /** Catalogue key of the chosen network, lower case. */
  readonly network: string;
  /** The types being bought, in the order they were selected; never empty. */
  readonly selected: readonly string[];
  /** Budgets of the types ever edited, kept when a type is deselected. */
  readonly budgets: ReadonlyMap<string, number>;
  /** The fallback price table: always the same eight keys. */
  readonly rates: ReadonlyMap<string, number>;
}

export function initialModel(network?: string | null): PriceModel {
  return {
    network: validNetwork(network),
    selected: ['likes'],
    budgets: new Map(),
    rates: BUILT_IN_RATES,
  };
}

export function budgetOf(model: PriceModel, type: string): number {
  return model.budgets.get(type) ?? DEFAULT_BUDGET_AR;
}

/** The network's own reward first (never for a website visit), then the table, then 4 coins. */
export function priceCoins(model: PriceModel, type: string): number {
  const reward = Platforms.of(model.network)?.rewardsAr.get(type);
  if (reward !== undefined && reward > 0 && type !== WEBSITE_VISIT) {
    return Math.trunc(reward / ARIARY_PER_COIN);
  }
  return model.rates.get(type) ?? FALLBACK_PRICE;
}

/** Budget to whole coins, then to whole actions; a free action buys nothing (budget too low). */
export function qtyOf(model: PriceModel, type: string): number {
  const price = priceCoins(model, type);
  if (price <= 0) return 0;
  return Math.trunc(Math.trunc(budgetOf(model, type) / ARIARY_PER_COIN) / price);
}

export function qtyFor(model: PriceModel, type: string): number {
  return model.selected.includes(type) ? qtyOf(model, type) : 0;
}

export function costForType(model: PriceModel, type: string): number {
  return priceCoins(model, type) * qtyFor(model, type);
}

export function totalCoinCost(model: PriceModel): number {
  return model.selected.reduce((sum, type) => sum + costForType(model, type), 0);
}

export function isWebsiteOnly(model: PriceModel): boolean {
  return model.selected.length === 1 && model.selected[0] === WEBSITE_VISIT;
}

/** The network the server receives and templates store. */
export function apiNetwork(model: PriceModel): string {
  return isWebsiteOnly(model) ? 'website' : model.network;
}

/** The key itself when the catalogue lists it, else Instagram, else the first network. */
export function validNetwork(key?: string | null): string {
  const wanted = (key ?? '').toLowerCase();
  const all = Platforms.all;
  if (all.some((entry) => entry.key === wanted)) return wanted;
  if (all.some((entry) => entry.key === 'instagram')) return 'instagram';
  return all[0].key;
}

/** Types the wizard shows as tiles; a live pre-campaign offers no website visit. */
export function offeredTypes(model: PriceModel, isPreCampaign: boolean): string[] {
  return TASK_TYPE_ORDER.filter(
    (type) => taskTypeAvailable(type, model.network) && !(isPreCampaign && type === WEBSITE_VISIT),
  );
}

/** Keeps what the network offers; an emptied selection gets the network's first type. */
export function dropUnavailableTypes(model: PriceModel): PriceModel {
  const kept = model.selected.filter((type) => taskTypeAvailable(type, model.network));
  if (kept.length === 0) {
    const first = TASK_TYPE_ORDER.find((type) => taskTypeAvailable(type, model.network));
    // A website visit is offered everywhere, so a first type is always found.
    kept.push(first ?? WEBSITE_VISIT);
  }
  return { ...model, selected: kept };
}

/** A tap on a type tile: the only type stays; a website visit is bought alone. */
export function toggleType(model: PriceModel, type: string): PriceModel {
  if (model.selected.includes(type)) {
    if (model.selected.length === 1) return model;
    return { ...model, selected: model.selected.filter((t) => t !== type) };
  }
  if (type === WEBSITE_VISIT) return { ...model, selected: [WEBSITE_VISIT] };
  return { ...model, selected: [...model.selected.filter((t) => t !== WEBSITE_VISIT), type] };
}

export function chooseNetwork(model: PriceModel, key: string): PriceModel {
  return dropUnavailableTypes({ ...model, network: key });
}

/** After the catalogue reload: the network may have gone, and with it some types. */
export function revalidate(model: PriceModel): PriceModel {
  return dropUnavailableTypes({ ...model, network: validNetwork(model.network) });
}

/** The budget buttons: clamped to 0..100 000 000 Ar. */
export function setBudget(model: PriceModel, type: string, amountAr: number): PriceModel {
  const clamped = Math.min(Math.max(amountAr, 0), MAX_BUDGET_AR);
  return { ...model, budgets: new Map(model.budgets).set(type, clamped) };
}

/** Plain decimal digits, or 0: "12abc", "1 000" and "" are no amount. Not clamped. */
export function parseBudgetText(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : 0;
}

export function typeBudget(model: PriceModel, type: string, text: string): PriceModel {
  return { ...model, budgets: new Map(model.budgets).set(type, parseBudgetText(text)) };
}

/** What the submission sends: the selected types that buy at least one action. */
export function taskCounts(model: PriceModel): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const type of model.selected) {
    const quantity = qtyOf(model, type);
    if (quantity >= 1) counts[type] = quantity;
  }
  return counts;
}

/** The refusal when the held balance cannot pay the total, else null; equality passes. */
export function balanceError(model: PriceModel, balanceCoins: number): string | null {
  const total = totalCoinCost(model);
  if (balanceCoins >= total) return null;
  return `Solde insuffisant : il faut ${String(total * ARIARY_PER_COIN)} Ar. Rechargez votre solde.`;
}

/** The table with the configured rewards (Ariary, ÷ 5 truncated) of its own keys merged in. */
export function mergeRates(
  rates: ReadonlyMap<string, number>,
  configured: unknown,
): ReadonlyMap<string, number> {
  if (!isJsonObject(configured)) return rates;
  const merged = new Map(rates);
  for (const [type, reward] of Object.entries(configured)) {
    if (typeof reward === 'number' && Number.isFinite(reward) && merged.has(type)) {
      merged.set(type, Math.trunc(reward / ARIARY_PER_COIN));
    }
  }
  return merged;
}

/**
 * The configured rewards of the server's configuration, or null on any failure: the wizard
 * then keeps the prices it has and says nothing.
 */
export async function loadRates(getConfig: () => Promise<unknown>): Promise<unknown> {
  try {
    const config = await getConfig();
    return isJsonObject(config) ? config.task_rewards_ar : null;
  } catch {
    return null;
  }
}
