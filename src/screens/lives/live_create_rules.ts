import { Platforms, type PlatformInfo } from '@/core/platforms';
import type { LiveRequest } from '@/services/api_service';
import type { TimeOfDay } from '@/widgets/date_time_picker';

// What the live wizard holds, prices, checks before each step, and the request it sends.
// Every price and budget here is in Ariary.

export const STEP_TITLES = ['Live', 'Annonce', 'Tâches', 'Lancer'] as const;
export const LAST_STEP = STEP_TITLES.length - 1;

/** The live task types, in the order the wizard offers them. */
export const LIVE_TASK_TYPES = ['live_join', 'live_comment', 'live_share', 'live_react'] as const;

const BUILT_IN_PRICES_AR: ReadonlyMap<string, number> = new Map([
  ['live_join', 30],
  ['live_comment', 30],
  ['live_share', 40],
  ['live_react', 15],
]);
const UNLISTED_PRICE_AR = 30;

export const DEFAULT_BUDGET_AR = 1000;
export const BUDGET_STEP_AR = 500;
const DEFAULT_NETWORK = 'facebook';
const MIN_LEAD_MS = 10 * 60 * 1000;

/** Everything the employer chose or typed so far. */
export interface LiveDraft {
  network: string;
  /** The chosen local day (its time of day is ignored). */
  day: Date | null;
  time: TimeOfDay | null;
  durationMinutes: number;
  title: string;
  products: string;
  url: string;
  /** Local address of the announcement photo. */
  image: string | null;
  /** The selected types, in the order they were selected. */
  types: readonly string[];
  /** Kept for a deselected type, so selecting it again brings its budget back. */
  budgets: ReadonlyMap<string, number>;
}

export function emptyDraft(network: string): LiveDraft {
  return {
    network,
    day: null,
    time: null,
    durationMinutes: 60,
    title: '',
    products: '',
    url: '',
    image: null,
    types: ['live_join', 'live_comment'],
    budgets: new Map(),
  };
}

/** The networks a live can run on, in catalogue order. */
export function livePlatforms(all: readonly PlatformInfo[] = Platforms.all): PlatformInfo[] {
  return all.filter((entry) => entry.supportsLive);
}

/** Facebook when it is offered, else the first network offered, else Facebook all the same. */
export function initialNetwork(): string {
  const offered = livePlatforms();
  if (offered.some((entry) => entry.key === DEFAULT_NETWORK)) return DEFAULT_NETWORK;
  return offered[0]?.key ?? DEFAULT_NETWORK;
}

/** After a catalogue change: the current choice while it is still offered. */
export function revalidatedNetwork(current: string): string {
  const offered = livePlatforms();
  if (offered.length === 0 || offered.some((entry) => entry.key === current)) return current;
  return offered[0].key;
}

/** The local start time made of the chosen day and time, or null while either is missing. */
export function when(draft: LiveDraft): Date | null {
  const { day, time } = draft;
  if (day === null || time === null) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hours, time.minutes);
}

export function budget(draft: LiveDraft, type: string): number {
  return draft.budgets.get(type) ?? DEFAULT_BUDGET_AR;
}

/** The network's live price when it names one above 0, else the built-in price. */
export function priceAr(network: string, type: string): number {
  const offered = Platforms.of(network)?.liveRewardsAr.get(type);
  if (offered !== undefined && offered > 0) return offered;
  return BUILT_IN_PRICES_AR.get(type) ?? UNLISTED_PRICE_AR;
}

/** The actions bought for a type: none when it is not selected, else its budget over its price. */
export function qty(draft: LiveDraft, type: string): number {
  if (!draft.types.includes(type)) return 0;
  return Math.floor(budget(draft, type) / priceAr(draft.network, type));
}

export function costAr(draft: LiveDraft, type: string): number {
  return qty(draft, type) * priceAr(draft.network, type);
}

export function totalAr(draft: LiveDraft): number {
  return draft.types.reduce((sum, type) => sum + costAr(draft, type), 0);
}

/** A type selected goes to the end of the selection. */
export function toggleType(draft: LiveDraft, type: string): LiveDraft {
  const types = draft.types.includes(type)
    ? draft.types.filter((t) => t !== type)
    : [...draft.types, type];
  return { ...draft, types };
}

/** "Moins" is refused at 500 Ar or less: the lowest budget the buttons reach is 500 Ar. */
export function canLower(draft: LiveDraft, type: string): boolean {
  return budget(draft, type) > BUDGET_STEP_AR;
}

/** One step of "Plus" (+1) or "Moins" (-1); "Plus" has no upper limit. */
export function stepBudget(draft: LiveDraft, type: string, direction: 1 | -1): LiveDraft {
  if (direction < 0 && !canLower(draft, type)) return draft;
  const budgets = new Map(draft.budgets).set(
    type,
    budget(draft, type) + direction * BUDGET_STEP_AR,
  );
  return { ...draft, budgets };
}

/** The message that keeps the employer on a step, or null. */
export function stepError(step: number, draft: LiveDraft, now: Date): string | null {
  switch (step) {
    case 0: {
      const start = when(draft);
      if (start === null) return "Choisissez la date et l'heure du live.";
      return start.getTime() < now.getTime() + MIN_LEAD_MS
        ? "Programmez le live au moins 10 minutes à l'avance."
        : null;
    }
    case 1:
      if (draft.title.trim() === '') return 'Donnez un titre à votre live.';
      if (draft.image === null)
        return 'Ajoutez la photo de votre annonce (produits, heure du live).';
      return draft.url.trim().startsWith('http')
        ? null
        : "Collez le lien de votre publication d'annonce.";
    case 2:
      return totalAr(draft) < 1 ? 'Choisissez au moins une tâche avec un budget.' : null;
    default:
      return null;
  }
}

/** The actions bought, in selection order, without the types that buy none. */
export function liveTaskCounts(draft: LiveDraft): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const type of draft.types) {
    const count = qty(draft, type);
    if (count >= 1) counts[type] = count;
  }
  return counts;
}

/** The creation request; the wizard sends it only from its last step, where both are set. */
export function liveRequest(draft: LiveDraft): LiveRequest {
  const start = when(draft);
  if (start === null || draft.image === null) throw new Error('The live has no start or photo');
  return {
    network: draft.network,
    title: draft.title.trim(),
    products: draft.products.trim(),
    announcementUrl: draft.url.trim(),
    scheduledAt: start,
    durationMinutes: draft.durationMinutes,
    liveTaskCounts: liveTaskCounts(draft),
    announcementImage: draft.image,
  };
}
