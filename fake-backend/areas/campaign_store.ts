import type { User } from '../accounts';
import { now } from '../clock';

// The employer's campaigns and lives as this server holds them, and their records as the API
// sends them. The campaigns area and the lives area each seed and serve their own; a campaign
// may promote a live and a live counts its pre-campaigns, so both are held here.

export interface Campaign {
  id: number;
  owner: number;
  batch_id: string;
  live_event_id: string | null;
  live_phase: string;
  network: string;
  task_type: string;
  pack_name: string;
  status: string;
  target_url: string;
  description: string;
  comment_text: string;
  task_count: number;
  completed_count: number;
  coin_cost_total: number;
  scheduled_at: string | null;
  has_reference_image: boolean;
  created_at: string;
}

export interface Live {
  id: string;
  owner: number;
  status: string;
  title: string;
  network: string;
  scheduled_at: string;
  ends_at: string | null;
  duration_minutes: number;
  products: string;
  announcement_url: string;
  announcement_image: string;
  live_url: string;
  reject_reason: string;
  live_budget_coins: number;
  live_task_counts: Record<string, number>;
}

/** A scheduled live may start this long before its announced time. */
const START_WINDOW_MS = 30 * 60_000;

export const state = {
  campaigns: [] as Campaign[],
  lives: [] as Live[],
  nextCampaign: 1,
  nextLive: 1,
};

export const campaignsOf = (user: User): Campaign[] =>
  state.campaigns.filter((c) => c.owner === user.id);

export const livesOf = (user: User) => state.lives.filter((l) => l.owner === user.id);

export function liveRecord(live: Live): Record<string, unknown> {
  const { owner: _owner, live_task_counts: _counts, ...fields } = live;
  const startsIn = Date.parse(live.scheduled_at) - Date.now();
  return {
    ...fields,
    can_start: live.status === 'scheduled' && startsIn <= START_WINDOW_MS,
    pre_campaigns_count: preCampaignsCount(live),
  };
}

/** Launches on the live's announcement: a batch counts once, a campaign outside any alone. */
function preCampaignsCount(live: Live): number {
  const launches = new Set(
    state.campaigns
      .filter((c) => c.live_event_id === live.id && c.live_phase === 'pre')
      .map((c) => (c.batch_id === '' ? `campaign:${c.id}` : `batch:${c.batch_id}`)),
  );
  return launches.size;
}

export function campaignRecord(campaign: Campaign): Record<string, unknown> {
  const { owner: _owner, batch_id: batch, ...rest } = campaign;
  // A campaign outside any batch carries no batch_id at all.
  const fields = batch === '' ? rest : { ...rest, batch_id: batch };
  const live = state.lives.find((l) => l.id === campaign.live_event_id);
  return live ? { ...fields, live_status: live.status, live_title: live.title } : fields;
}

/** Counts by type: every value a whole number of actions, at least one type. */
export function readCounts(
  value: unknown,
  prices: Record<string, number>,
): Record<string, number> | undefined {
  let counts = value;
  if (typeof value === 'string') {
    try {
      counts = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (typeof counts !== 'object' || counts === null || Array.isArray(counts)) return undefined;
  const entries = Object.entries(counts as Record<string, unknown>);
  const valid = entries.every(
    ([type, n]) => type in prices && Number.isInteger(n) && (n as number) > 0,
  );
  return valid && entries.length > 0 ? (counts as Record<string, number>) : undefined;
}

export const isLink = (v: unknown): v is string =>
  typeof v === 'string' && /^https?:\/\/\S+$/.test(v.trim());
export const text = (v: unknown) => (typeof v === 'string' ? v : '');

export function addCampaign(
  owner: User,
  fields: Partial<Campaign> & Pick<Campaign, 'network' | 'task_type'>,
): Campaign {
  const campaign: Campaign = {
    id: state.nextCampaign++,
    owner: owner.id,
    batch_id: '',
    live_event_id: null,
    live_phase: '',
    pack_name: 'Custom',
    status: 'pending',
    target_url: '',
    description: '',
    comment_text: '',
    task_count: 0,
    completed_count: 0,
    coin_cost_total: 0,
    scheduled_at: null,
    has_reference_image: false,
    created_at: now(),
    ...fields,
  };
  state.campaigns.push(campaign);
  return campaign;
}

export function addLive(
  owner: User,
  fields: Partial<Live> & Pick<Live, 'title' | 'scheduled_at'>,
): Live {
  const live: Live = {
    id: String(state.nextLive++),
    owner: owner.id,
    status: 'pending_approval',
    network: 'facebook',
    ends_at: null,
    duration_minutes: 60,
    products: '',
    announcement_url: '',
    announcement_image: '',
    live_url: '',
    reject_reason: '',
    live_budget_coins: 0,
    live_task_counts: {},
    ...fields,
  };
  state.lives.push(live);
  return live;
}
