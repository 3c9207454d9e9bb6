// Where a worker stands in his level: the limits of the level in coins and the bar's fill.

/** The coins at which levels 1 to 5 end. */
const LEVEL_LIMITS = [0, 1000, 5000, 20000, 100000];
const TOP_LIMIT = 100000;

export interface LevelProgress {
  /** In coins. */
  nextLimit: number;
  /** 0 to 1. */
  fraction: number;
}

/**
 * The server sends levels 1 to 5. Level 0, and a negative level, draw as level 0 (limit 0,
 * empty bar); from level 5 on both limits are the top one, so the bar stays empty.
 */
export function levelProgress(level: number, coins: number): LevelProgress {
  const shown = Math.max(level, 0);
  const nextLimit = shown < LEVEL_LIMITS.length ? LEVEL_LIMITS[shown] : TOP_LIMIT;
  const previousLimit = shown > 1 ? (LEVEL_LIMITS[shown - 1] ?? TOP_LIMIT) : 0;
  const progress =
    previousLimit < nextLimit ? (coins - previousLimit) / (nextLimit - previousLimit) : 0;
  return { nextLimit, fraction: Math.min(Math.max(progress, 0), 1) };
}
