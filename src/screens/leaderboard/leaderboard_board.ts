import { isJsonObject, textOf, type JsonObject } from '@/core/json';
import { GREY, MEDAL_BRONZE, MEDAL_GOLD, MEDAL_SILVER } from '@/core/theme';
import { characters, coinsToAriary, firstCharacter } from '@/core/utils';

/** One worker of the week's board, read with the server's defaults. */
export interface LeaderboardEntry {
  /** Absent when the server did not send one. */
  rank: number | null;
  username: string;
  levelName: string;
  coinsThisWeek: number;
  isMe: boolean;
  isVerified: boolean;
}

/** The week's board: the entries in the server's order, and the user's own place if any. */
export interface Board {
  entries: LeaderboardEntry[];
  mine: LeaderboardEntry | null;
}

/** A reply that is not the board the server documents; a load that gets it has failed. */
export class BoardShapeError extends Error {}

function entryOf(json: unknown): LeaderboardEntry {
  if (!isJsonObject(json)) throw new BoardShapeError('leaderboard entry is not an object');
  const level = json.level_name;
  const coins = json.coins_this_week;
  return {
    rank: Number.isInteger(json.rank) ? (json.rank as number) : null,
    username: textOf(json.username),
    levelName: level === undefined || level === null ? 'Bronze' : textOf(level),
    coinsThisWeek: typeof coins === 'number' && Number.isFinite(coins) ? coins : 0,
    isMe: json.is_me === true,
    isVerified: json.is_verified === true,
  };
}

/**
 * The board of a GET "/leaderboard/" reply; throws `BoardShapeError` on any other shape. A
 * reply without its list is no empty week: it says nothing of the week at all.
 */
export function boardOf(reply: JsonObject): Board {
  const list = reply.leaderboard;
  if (!Array.isArray(list)) throw new BoardShapeError('leaderboard is not a list');
  const mine = reply.my_rank;
  return {
    entries: list.map(entryOf),
    mine: mine === undefined || mine === null ? null : entryOf(mine),
  };
}

/** The avatar's letter: the first character as the user sees it, in upper case; "?" for none. */
export function avatarLetter(name: string): string {
  return firstCharacter(name).toUpperCase() || '?';
}

const PODIUM_NAME_MAX = 10;

/** A podium name: past ten characters, its first ten and "..."; never splits a character. */
export function podiumName(name: string): string {
  const shown = characters(name);
  return shown.length > PODIUM_NAME_MAX ? `${shown.slice(0, PODIUM_NAME_MAX).join('')}...` : name;
}

/** "+<Ar> Ar" with plain digits: the board shows its amounts ungrouped. */
export function weeklyAmount(entry: LeaderboardEntry): string {
  return `+${coinsToAriary(entry.coinsThisWeek)} Ar`;
}

const MEDALS = [MEDAL_GOLD, MEDAL_SILVER, MEDAL_BRONZE];

/** Gold, silver and bronze for the places 1 to 3; grey for any other. */
export function medalColour(place: number | null): string {
  return place !== null && place >= 1 && place <= 3 ? MEDALS[place - 1] : GREY;
}
