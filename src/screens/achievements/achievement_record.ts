import { isJsonObject, textOf, type JsonObject } from '@/core/json';
import { withAlpha } from '@/core/theme';

import { iconFor, type IconName } from './achievement_icons';

/** An achievement's colour: its opaque `#RRGGBB` and its own opacity (1 unless sent). */
export interface AchievementColour {
  hex: string;
  alpha: number;
}

const DEFAULT_COLOUR = '#6C3FC7';

/**
 * The "color" text as a colour: once every "#" is removed, exactly 6 hexadecimal digits
 * (opaque) or 8 (their own alpha first); anything else, the empty text and short forms
 * included, gives the default purple rather than an invisible colour.
 */
export function parseColor(text: string): AchievementColour {
  const digits = text.replace(/#/g, '');
  if (/^[0-9a-f]{6}$/i.test(digits)) return { hex: `#${digits.toUpperCase()}`, alpha: 1 };
  if (/^[0-9a-f]{8}$/i.test(digits)) {
    return {
      hex: `#${digits.slice(2).toUpperCase()}`,
      alpha: parseInt(digits.slice(0, 2), 16) / 255,
    };
  }
  return parseColor(DEFAULT_COLOUR);
}

/** The colour as a style value: as sent, or at the given opacity in place of its own. */
export function colourCss({ hex, alpha }: AchievementColour, opacity?: number): string {
  if (opacity !== undefined) return withAlpha(hex, opacity);
  return alpha === 1 ? hex : withAlpha(hex, alpha);
}

/** One tile of the grid, read with the server's defaults. */
export interface Achievement {
  unlocked: boolean;
  colour: AchievementColour;
  icon: IconName;
  title: string;
  description: string;
  /** The bar's fill, 0 to 1. */
  progress: number;
  /** "<current_value> / <condition_value>": a missing count reads 0, a fraction as sent. */
  counts: string;
  /** Coins; the reward line shows only above 0. */
  coinsReward: number;
}

/** The reply: the tiles in the server's order and the server's own counts. */
export interface Achievements {
  list: Achievement[];
  unlockedCount: number;
  total: number;
}

/** A reply that is not the list the server documents; a load that gets it has failed. */
export class AchievementsShapeError extends Error {}

const numberOr0 = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

function achievementOf(json: unknown): Achievement {
  if (!isJsonObject(json)) throw new AchievementsShapeError('achievement is not an object');
  const colour = json.color;
  const icon = json.icon;
  return {
    unlocked: json.unlocked === true,
    colour: parseColor(typeof colour === 'string' ? colour : DEFAULT_COLOUR),
    icon: iconFor(typeof icon === 'string' ? icon : ''),
    title: textOf(json.title),
    description: textOf(json.description),
    progress: Math.min(Math.max(numberOr0(json.progress) / 100, 0), 1),
    counts: `${numberOr0(json.current_value)} / ${numberOr0(json.condition_value)}`,
    coinsReward: numberOr0(json.coins_reward),
  };
}

/**
 * The achievements of a GET "/achievements/" reply; throws on any other shape. A reply
 * without its list or its two counts says nothing of the user's achievements: "0 / 0" would
 * tell him he has none.
 */
export function achievementsOf(reply: JsonObject): Achievements {
  const { results, unlocked_count: unlockedCount, total } = reply;
  if (!Array.isArray(results)) throw new AchievementsShapeError('results is not a list');
  if (!Number.isInteger(unlockedCount) || !Number.isInteger(total)) {
    throw new AchievementsShapeError('the counts are not integers');
  }
  return {
    list: results.map(achievementOf),
    unlockedCount: unlockedCount as number,
    total: total as number,
  };
}

/** The summary bar's fill: unlocked ÷ total, empty when the total is 0 or less. */
export function unlockedShare({ unlockedCount, total }: Achievements): number {
  return total > 0 ? Math.min(Math.max(unlockedCount / total, 0), 1) : 0;
}
