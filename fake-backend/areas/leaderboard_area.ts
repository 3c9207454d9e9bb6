/*
 * Serves the weekly leaderboard, mixing a fixed set of rivals with the workers held in accounts.
 * The board is rebuilt on each request from the task history, so newly completed tasks move a
 * worker without any stored ranking. A board that a test has set for a user replaces the computed
 * one for that user alone, until the next seed clears it.
 */
import type { User } from '../accounts';
import { accounts, requireUser } from '../accounts';
import type { Area } from '../area';
import { historyOf } from './tasks_area';

/**
 * Loose on purpose of use: the same type holds a row, which may lack `level_name` or `rank`, and a
 * whole reply set by a test.
 */
type Entry = Record<string, unknown>;

/** The other workers of the demo week: with the demo's two workers, a board of 25. */
const RIVALS: Entry[] = [
  { username: 'Fanja R.', level_name: 'Gold', coins_this_week: 2500, is_verified: true },
  { username: 'Tojo Andriamanana', level_name: 'Gold', coins_this_week: 2105, is_verified: true },
  { username: 'Miora', level_name: 'Silver', coins_this_week: 1980, is_verified: false },
  { username: 'Élodie Rasoa', level_name: 'Silver', coins_this_week: 1640, is_verified: true },
  { username: 'Lova Rabe', level_name: 'Silver', coins_this_week: 1410, is_verified: true },
  { username: 'Haja T.', level_name: 'Silver', coins_this_week: 1275, is_verified: false },
  { username: 'Soa ✨', level_name: 'Bronze', coins_this_week: 1190, is_verified: false },
  { username: 'Rindra', level_name: 'Bronze', coins_this_week: 1020, is_verified: true },
  { username: 'Faly Randria', level_name: 'Bronze', coins_this_week: 960, is_verified: false },
  { username: 'Mamy', level_name: 'Bronze', coins_this_week: 905, is_verified: false },
  { username: 'Ando R.', level_name: 'Bronze', coins_this_week: 870, is_verified: true },
  { username: 'Voahangy', level_name: 'Bronze', coins_this_week: 760, is_verified: false },
  { username: 'Toky', level_name: 'Bronze', coins_this_week: 690, is_verified: false },
  { username: 'Nomena', level_name: 'Bronze', coins_this_week: 615, is_verified: false },
  { username: 'Zo Rakotomalala', level_name: 'Bronze', coins_this_week: 540, is_verified: true },
  { username: 'Kanto', level_name: 'Bronze', coins_this_week: 480, is_verified: false },
  { username: 'Tsiry', level_name: 'Bronze', coins_this_week: 410, is_verified: false },
  { username: 'Aina', level_name: 'Bronze', coins_this_week: 355, is_verified: false },
  { username: 'Hasina', level_name: 'Bronze', coins_this_week: 300, is_verified: false },
  { username: 'Onja', level_name: 'Bronze', coins_this_week: 240, is_verified: false },
  { username: 'Fitia', level_name: 'Bronze', coins_this_week: 180, is_verified: false },
  { username: 'Santatra', coins_this_week: 120, is_verified: false },
  { username: '', level_name: 'Bronze', coins_this_week: 60, is_verified: false },
];

/** The position whose entry this server sends without its rank, as some of its replies do. */
const UNRANKED_POSITION = 17;

const state = {
  rivals: [] as Entry[],
  /** Boards that tests set for one user, sent exactly as given. */
  boards: new Map<number, Entry>(),
};

const WEEK_MS = 7 * 86_400_000;

/**
 * Counts completed tasks from the last 7 × 24 hours, a rolling window and not a calendar week.
 */
function weeklyCoins(user: User): number {
  return historyOf(user)
    .filter((r) => r.status === 'completed' && Date.now() - Date.parse(r.date) < WEEK_MS)
    .reduce((sum, r) => sum + r.coins, 0);
}

/** The week's board as this user sees it: every worker in order of coins, the user marked. */
function boardFor(user: User): Entry {
  // A board set by a test wins before anything is computed, so ranks and `is_me` are not added to
  // it.
  const set = state.boards.get(user.id);
  if (set) return set;
  const workers = accounts.users
    .filter((u) => u.role === 'worker' && !u.banned)
    .map((u) => ({
      username: u.username,
      level_name: u.level_name,
      coins_this_week: weeklyCoins(u),
      is_verified: u.is_verified,
      is_me: u.id === user.id,
    }));
  // Copying the rows into a new array matters because sort works in place, and `state.rivals` can
  // be the RIVALS constant itself. Rivals come first, and as the sort is stable they stay ahead of
  // workers with equal coins.
  const everyone: Entry[] = [...state.rivals.map((r) => ({ ...r, is_me: false })), ...workers];
  // Ranks are the index plus one, so ties still get different ranks. Index 17 is the 18th row: it
  // goes out without a rank, while its neighbours keep 17 and 19. A board of 17 rows or fewer has
  // every rank.
  const entries = everyone
    .sort((a, b) => Number(b.coins_this_week) - Number(a.coins_this_week))
    .map((entry, i) => (i === UNRANKED_POSITION ? entry : { rank: i + 1, ...entry }));
  // `my_rank` is the user's own row from the list, so it lacks a rank too if that row is at the
  // unranked position. It is null when no row is marked, as for an employer.
  return { leaderboard: entries, my_rank: entries.find((e) => e.is_me) ?? null };
}

export const leaderboardArea: Area = {
  name: 'leaderboard',

  seed(scenario) {
    state.boards = new Map();
    // The empty scenario drops the rivals only; workers in accounts still appear on the board.
    state.rivals = scenario === 'empty' ? [] : RIVALS;
  },

  routes(api) {
    api.get('/leaderboard/', async (request, reply) => {
      const user = requireUser(request, reply);
      return user ? boardFor(user) : reply;
    });
  },

  controlRoutes(control) {
    // Tests set a user's whole reply: `leaderboard` and, when given, `my_rank`, as sent.
    control.put<{ Body: { email: string } & Entry }>('/', async (request, reply) => {
      // The email only selects the user and is kept out of the stored board, so it never shows up
      // in the reply.
      const { email, ...board } = request.body;
      const user = accounts.byEmail(email);
      if (!user) return reply.code(404).send({ detail: 'Utilisateur inconnu.' });
      state.boards.set(user.id, board);
      return board;
    });
  },
};
