import { isJsonObject, textOf, type JsonObject } from '@/core/json';
import { coinsToAriary, formatThousands } from '@/core/utils';
import { integer } from '@/services/api/records';

// The employer's campaigns as the history tab sorts them: which tab, which card, which figures.
// Every key is optional and read leniently: text keys in their text form, costs as whole numbers.

export type Campaign = JsonObject;

/** Server events after which the history reloads, whichever view it shows. */
export const HISTORY_RELOAD_EVENTS: ReadonlySet<string> = new Set([
  'task_completed',
  'task_completed_mobile',
  'task_pending_review',
  'task_approved',
  'task_rejected',
  'task_updated',
  'task_created',
  'new_campaign',
  'campaign_paused',
  'campaign_resumed',
  'campaign_cancelled',
  'campaign_updated',
  'campaign_approved',
  'campaign_rejected',
  'campaign_completed',
  'campaign_milestone',
]);

const RUNNING = new Set(['active', 'in_progress']);
const FINISHED = new Set(['completed', 'terminée']);
/** A campaign that will run no more: done, or stopped for good. */
const OVER = new Set([...FINISHED, 'cancelled', 'rejected']);
/** A live that will not (or no longer) go on air; compared as stored. */
const LIVE_OVER = new Set(['ended', 'cancelled', 'rejected']);

export const statusOf = (campaign: Campaign) => textOf(campaign.status).toLowerCase();

/** Any value but null makes a live campaign; only a non-empty text names a live to group under. */
export const isLiveCampaign = (campaign: Campaign) =>
  campaign.live_event_id !== undefined && campaign.live_event_id !== null;

export const isRunning = (campaign: Campaign) => RUNNING.has(statusOf(campaign));

/** Its own status says it is done ("completed", "terminée"): the card's pill says "Terminée". */
export const isFinishedCampaign = (campaign: Campaign) => FINISHED.has(statusOf(campaign));

/**
 * Over: completed, cancelled or rejected, or promoting a live that has ended or was cancelled
 * or refused. It is listed under "Terminées"; everything else, pending and paused campaigns
 * included, under "Actives", so that each campaign is in exactly one tab.
 */
export function isOverCampaign(campaign: Campaign): boolean {
  if (OVER.has(statusOf(campaign))) return true;
  return isLiveCampaign(campaign) && LIVE_OVER.has(textOf(campaign.live_status));
}

export const inActiveTab = (campaign: Campaign) => !isOverCampaign(campaign);

/** The rows that contain the query in one of their texts; a blank query keeps every row. */
export function matchingQuery<T>(rows: T[], query: string, textsOf: (row: T) => string[]): T[] {
  if (query.trim() === '') return rows;
  const wanted = query.toLowerCase();
  return rows.filter((row) => textsOf(row).some((text) => text.toLowerCase().includes(wanted)));
}

/** Searches the stored keys, not the labels the cards show. */
export const filterCampaigns = (campaigns: Campaign[], query: string) =>
  matchingQuery(campaigns, query, (c) =>
    [c.network, c.task_type, c.pack_name, c.status].map(textOf),
  );

const nonEmptyText = (value: unknown) => typeof value === 'string' && value !== '';

function groupKey(campaign: Campaign): string {
  if (nonEmptyText(campaign.live_event_id)) return `l:${campaign.live_event_id as string}`;
  if (nonEmptyText(campaign.batch_id)) return `b:${campaign.batch_id as string}`;
  // String(undefined) would say "undefined": every campaign without an id shares "null".
  return `s:${campaign.id === undefined ? 'null' : String(campaign.id)}`;
}

/** One card per live, per batch or per single campaign, in the order of their first campaign. */
export function groupCampaigns(campaigns: Campaign[]): Campaign[][] {
  const groups = new Map<string, Campaign[]>();
  for (const campaign of campaigns) {
    const key = groupKey(campaign);
    const group = groups.get(key);
    if (group) group.push(campaign);
    else groups.set(key, [campaign]);
  }
  return [...groups.values()];
}

/** Distinct pre-campaign batches; a campaign without a `batch_id` key counts by its `id`. */
export function preCampaignCount(group: Campaign[]): number {
  const batches = new Set<string>();
  for (const campaign of group) {
    if (campaign.live_phase !== 'pre') continue;
    const batch = Object.hasOwn(campaign, 'batch_id') ? campaign.batch_id : campaign.id;
    batches.add(`${typeof batch}:${String(batch)}`);
  }
  return batches.size;
}

const costOf = (campaign: Campaign) =>
  integer(
    campaign.coin_cost_total === undefined || campaign.coin_cost_total === null
      ? campaign.coins_spent
      : campaign.coin_cost_total,
  );

export interface CampaignFigures {
  total: string;
  active: string;
  spentAr: string;
}

/** Over every campaign, whatever the tab and the search. */
export function campaignFigures(campaigns: Campaign[]): CampaignFigures {
  const coins = campaigns.reduce((sum, c) => sum + costOf(c), 0);
  return {
    total: String(campaigns.length),
    active: String(campaigns.filter(inActiveTab).length),
    spentAr: formatThousands(coinsToAriary(coins)),
  };
}

/** The list under "campaigns", else "results"; neither, or an entry that is not an object, fails. */
export function readCampaigns(reply: JsonObject): Campaign[] {
  const key = ['campaigns', 'results'].find((k) => Object.hasOwn(reply, k));
  // A reply without its list says nothing of the campaigns: no empty tabs and zeros for it.
  if (key === undefined) throw new TypeError('The reply lists no campaigns.');
  const list = reply[key];
  if (!Array.isArray(list)) throw new TypeError(`The campaigns under "${key}" are not a list.`);
  return list.map((entry: unknown) => {
    if (!isJsonObject(entry)) throw new TypeError('A campaign is not an object.');
    return entry;
  });
}
