import { isJsonObject, textOf } from './json';
import { Observable } from './observable';
import { mediaUrl } from './server_origin';

/** One social network of the catalogue. Colours are "#RRGGBB". */
export interface PlatformInfo {
  key: string;
  name: string;
  /** Absolute address on the backend's origin, or empty. */
  logo: string;
  color: string;
  /** The task types that employers may order on this network. */
  taskTypes: string[];
  /** Price in Ariary of one action, by task type (server text). */
  rewardsAr: ReadonlyMap<string, number>;
  linkBonusAr: number;
  profileUrlHint: string;
  supportsLive: boolean;
  liveRewardsAr: ReadonlyMap<string, number>;
}

export const DEFAULT_PLATFORM_COLOR = '#6C3FC7';
/** The pseudo-network of an employer's website to visit. */
const WEBSITE_KEY = 'website';
const WEBSITE_NAME = 'Site web';
const WEBSITE_COLOR = '#16A085';
const DEFAULT_LINK_BONUS_AR = 20;

/** The server sent a field of the wrong kind: the whole list is unusable. */
class CatalogueFormatError extends Error {}

/** "#12abef" or "12abef" give "#12ABEF"; anything but six hexadecimal digits gives the default. */
export function parsePlatformColor(value: unknown): string {
  const digits = textOf(value).replace('#', '');
  return /^[0-9a-fA-F]{6}$/.test(digits) ? `#${digits.toUpperCase()}` : DEFAULT_PLATFORM_COLOR;
}

function readTextList(value: unknown): string[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new CatalogueFormatError('task_types');
  }
  return [...value];
}

function readInteger(value: unknown, fallback: number): number {
  if (value === null || value === undefined) return fallback;
  if (typeof value !== 'number') throw new CatalogueFormatError('number');
  return Math.trunc(value);
}

function readRewards(value: unknown): ReadonlyMap<string, number> {
  if (value === null || value === undefined) return new Map();
  if (!isJsonObject(value)) throw new CatalogueFormatError('rewards');
  const rewards = new Map<string, number>();
  for (const [taskType, amount] of Object.entries(value)) {
    if (typeof amount !== 'number') throw new CatalogueFormatError('rewards');
    rewards.set(taskType, Math.trunc(amount));
  }
  return rewards;
}

export const PlatformInfo = {
  /** Throws on a field of the wrong kind. */
  fromJson(json: Record<string, unknown>): PlatformInfo {
    return {
      key: textOf(json.key),
      name: textOf(json.name),
      logo: mediaUrl(textOf(json.logo)),
      color: parsePlatformColor(json.color),
      taskTypes: readTextList(json.task_types),
      rewardsAr: readRewards(json.rewards_ar),
      linkBonusAr: readInteger(json.link_bonus_ar, DEFAULT_LINK_BONUS_AR),
      profileUrlHint: textOf(json.profile_url_hint),
      supportsLive: json.supports_live === true,
      liveRewardsAr: readRewards(json.live_rewards_ar),
    };
  },
};

/** The server's list in its order, without entries whose key is empty. */
function readCatalogue(json: unknown): PlatformInfo[] {
  if (!Array.isArray(json) || !json.every(isJsonObject)) throw new CatalogueFormatError('list');
  return json.map((item) => PlatformInfo.fromJson(item)).filter((entry) => entry.key !== '');
}

const SEVEN_TASK_TYPES = [
  'likes',
  'followers',
  'partage',
  'partage_groupe',
  'partage_message',
  'commentaire',
  'partage_story',
];
const SIX_TASK_TYPES = SEVEN_TASK_TYPES.filter((type) => type !== 'partage_story');

function builtIn(
  key: string,
  name: string,
  color: string,
  taskTypes: string[],
  supportsLive: boolean,
  profileUrlHint: string,
): PlatformInfo {
  return {
    key,
    name,
    logo: '',
    color,
    taskTypes,
    rewardsAr: new Map(),
    linkBonusAr: DEFAULT_LINK_BONUS_AR,
    profileUrlHint,
    supportsLive,
    liveRewardsAr: new Map(),
  };
}

/** Shown before the server's list arrives, and the answer for networks that list lacks. */
const BUILT_IN: readonly PlatformInfo[] = [
  builtIn(
    'facebook',
    'Facebook',
    '#1877F2',
    SEVEN_TASK_TYPES,
    true,
    'https://www.facebook.com/votre.profil',
  ),
  builtIn(
    'instagram',
    'Instagram',
    '#E1306C',
    SEVEN_TASK_TYPES,
    true,
    'https://www.instagram.com/votre_pseudo',
  ),
  builtIn(
    'tiktok',
    'TikTok',
    '#010101',
    SEVEN_TASK_TYPES,
    true,
    'https://www.tiktok.com/@votre_pseudo',
  ),
  builtIn(
    'youtube',
    'YouTube',
    '#FF0000',
    SIX_TASK_TYPES,
    true,
    'https://www.youtube.com/@votre_chaine',
  ),
  builtIn('twitter', 'X', '#000000', SIX_TASK_TYPES, false, 'https://x.com/votre_pseudo'),
];

function normalisedKey(key: string | null | undefined): string {
  return (key ?? '').toLowerCase().trim();
}

/**
 * Fetches the server's catalogue: the decoded JSON of its reply; rejects on any failure. The
 * services side makes the request; start-up hands the loader over.
 */
export type CatalogueLoader = () => Promise<unknown>;

/** The network catalogue shared by every screen. */
export class Platforms {
  private static loader: CatalogueLoader | null = null;

  /** The current list; views that draw networks subscribe to redraw when the server's list arrives. */
  static readonly catalogue = new Observable<readonly PlatformInfo[]>(BUILT_IN);

  static get all(): readonly PlatformInfo[] {
    return Platforms.catalogue.value;
  }

  static of(key: string): PlatformInfo | undefined {
    const wanted = normalisedKey(key);
    const matches = (entry: PlatformInfo) => entry.key === wanted;
    return Platforms.all.find(matches) ?? BUILT_IN.find(matches);
  }

  static nameOf(key?: string | null): string {
    const wanted = normalisedKey(key);
    if (wanted === WEBSITE_KEY) return WEBSITE_NAME;
    const entry = Platforms.of(wanted);
    if (entry) return entry.name;
    return wanted.replace(/^./u, (first) => first.toUpperCase());
  }

  /** The website is the exact word only: " website" gets the caller's fallback. */
  static colorOf(key: string, fallback: string): string {
    const lowered = key.toLowerCase();
    if (lowered === WEBSITE_KEY) return WEBSITE_COLOR;
    return Platforms.of(lowered)?.color ?? fallback;
  }

  static useLoader(loader: CatalogueLoader): void {
    Platforms.loader = loader;
  }

  /**
   * Replaces the list with the server's; any failure keeps the current one, and so does a
   * load before start-up gave the loader. Never rejects.
   */
  static async load(): Promise<void> {
    if (Platforms.loader === null) return;
    try {
      const entries = readCatalogue(await Platforms.loader());
      if (entries.length > 0) Platforms.catalogue.set(entries);
    } catch {
      // Look-ups keep working on the list already held.
    }
  }

  static resetForTests(): void {
    Platforms.catalogue.set(BUILT_IN);
    Platforms.loader = null;
  }
}
