/*
 * Gathers a signed-in user's home screen from the other areas: profile, figures, tasks and a
 * seven-day chart, next to the missions and announcements held here in `state`. Seeding clears
 * that state and refills it from the accounts, so the worker's account must exist by then for him
 * to get missions. Tests may later overwrite the same state through the control route, and the
 * dashboard sends the entries on as they stand. Claiming a mission marks the stored entry and
 * credits its bonus to the user's coins, so the next load shows both.
 */
import type { User } from '../accounts';
import { accounts, profileOf, requireUser } from '../accounts';
import type { Area } from '../area';
import { campaignsOf } from './campaign_store';
import { availableTasksFor, historyOf, inProgressTasksFor } from './tasks_area';
import { depositsOf } from './wallet_area';

/**
 * `completed` is stored, not worked out again from the two task counts when the bonus is claimed,
 * so a test that raises `tasks_done` must set it too.
 */
interface Mission {
  id: string;
  tasks_target: number;
  tasks_done: number;
  bonus_coins: number;
  claimed: boolean;
  completed: boolean;
}

/**
 * Indexed by `getUTCDay()`, where Sunday is 0, so the list has to begin with "Dim".
 */
const DAY_LABELS = ['Dim', 'Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam'];

/**
 * Shared by the seed, the dashboard, the claims and the control route; missions are keyed by user
 * id.
 */
const state = {
  /** As the control route set them: tests may send odd entries on purpose. */
  missions: new Map<number, unknown[]>(),
  announcements: [] as unknown[],
};

/**
 * Compares the YYYY-MM-DD prefixes. `toISOString()` is in UTC, so a day here runs from midnight to
 * midnight UTC, not local time.
 */
const sameDay = (iso: string, day: Date) => iso.slice(0, 10) === day.toISOString().slice(0, 10);

/** The last seven days, oldest first, each with the amount the role cares about. */
function coinsPerDay(user: User): { day: string; amount: number }[] {
  // Index 0 is six days ago and index 6 is today, so the chart ends on the current day.
  return Array.from({ length: 7 }, (_, i) => {
    const day = new Date(Date.now() - (6 - i) * 86_400_000);
    // A worker's bar adds up the coins of completed tasks. An employer's adds up confirmed
    // deposits, turned from Ariary into coins at 5 to 1 and rounded down one by one: 1,004 Ar
    // gives 200.
    const amount =
      user.role === 'worker'
        ? historyOf(user)
            .filter((r) => r.status === 'completed' && sameDay(r.date, day))
            .reduce((sum, r) => sum + r.coins, 0)
        : depositsOf(user)
            .filter((d) => d.status === 'confirmed' && sameDay(d.date, day))
            .reduce((sum, d) => sum + Math.floor(d.amount / 5), 0);
    // Taken in UTC as in `sameDay`; a local weekday could name the wrong day around midnight.
    return { day: DAY_LABELS[day.getUTCDay()], amount };
  });
}

/**
 * Matches the YYYY-MM prefix, so it means the calendar month in UTC, not the last thirty days.
 */
const thisMonth = (iso: string) => iso.slice(0, 7) === new Date().toISOString().slice(0, 7);

function statsOf(user: User): Record<string, number> {
  if (user.role === 'employer') {
    const campaigns = campaignsOf(user);
    return {
      active_campaigns: campaigns.filter((c) => c.status === 'active').length,
      completed_tasks: campaigns.reduce((sum, c) => sum + c.completed_count, 0),
      pending_campaigns: campaigns.filter((c) => c.status === 'pending').length,
      spent_this_month: campaigns
        .filter((c) => thisMonth(c.created_at))
        .reduce((sum, c) => sum + c.coin_cost_total, 0),
    };
  }
  // Completed rows are kept apart because two figures need them: the count over the whole history
  // and the coins of this month alone. The streak is a constant.
  const rows = historyOf(user);
  const completed = rows.filter((r) => r.status === 'completed');
  return {
    tasks_done: completed.length,
    tasks_pending_review: rows.filter((r) => r.status === 'pending_review').length,
    coins_this_month: completed.filter((r) => thisMonth(r.date)).reduce((s, r) => s + r.coins, 0),
    streak: 4,
  };
}

/**
 * Gives the stored array itself, not a copy, which is how a claim's change lasts. An employer gets
 * an empty list even when the control route has set missions for him.
 */
const missionsOf = (user: User) =>
  user.role === 'worker' ? (state.missions.get(user.id) ?? []) : [];

/**
 * Looks at the id alone, which is enough to search by; the other fields are not checked.
 */
const isMission = (entry: unknown): entry is Mission =>
  typeof entry === 'object' && entry !== null && typeof (entry as Mission).id === 'string';

/**
 * `completed` follows from the counts: 3 done of 3 is true, 3 of 5 is false.
 */
function seedMissions(user: User): void {
  const mission = (id: string, tasks_target: number, tasks_done: number, bonus_coins: number) => ({
    id,
    tasks_target,
    tasks_done,
    bonus_coins,
    claimed: false,
    completed: tasks_done >= tasks_target,
  });
  // One of each look: collected, ready to collect, and still running.
  state.missions.set(user.id, [
    { ...mission('m-1', 1, 1, 10), claimed: true },
    mission('m-3', 3, 3, 20),
    mission('m-5', 5, 3, 40),
    mission('m-10', 10, 3, 100),
  ]);
}

function weeklySummaryFor(user: User): Record<string, unknown> {
  // A rolling window of seven times 24 hours. An unreadable date gives NaN, which fails the
  // comparison and leaves the row out.
  const week = (iso: string) => Date.now() - Date.parse(iso) < 7 * 86_400_000;
  if (user.role === 'worker') {
    const rows = historyOf(user).filter((r) => week(r.date));
    // Coins of tasks still under review are counted as well, since only rejected rows are left
    // out. Both deltas are constants and do not follow the history.
    return {
      role: 'worker',
      tasks_pending: rows.filter((r) => r.status === 'pending_review').length,
      coins_earned: rows.filter((r) => r.status !== 'rejected').reduce((s, r) => s + r.coins, 0),
      coins_delta: 12,
      tasks_completed: rows.length,
      tasks_delta: -5,
    };
  }
  // Chosen by creation date, so `tasks_received` is the whole count of the week's new campaigns
  // and ignores work received on older ones.
  const campaigns = campaignsOf(user).filter((c) => week(c.created_at));
  return {
    role: 'employer',
    tasks_pending: campaigns.filter((c) => c.status === 'pending').length,
    campaigns_launched: campaigns.length,
    tasks_received: campaigns.reduce((s, c) => s + c.completed_count, 0),
    tasks_delta: 18,
  };
}

interface DashboardControl {
  /** Replaces every announcement, entries taken as sent. */
  announcements?: unknown[];
  /** false: every announcement stays a card, none pops up. */
  popups?: boolean;
  /** The user the fields below are for. */
  email?: string;
  /** Replaces his missions, entries taken as sent. */
  missions?: unknown[];
  level?: number;
  level_name?: string;
  /** Any number: a fraction lets a test see how the app takes a malformed balance. */
  coins?: number;
}

export const dashboardArea: Area = {
  name: 'dashboard',

  // The state is emptied before the scenario is looked at, so an empty scenario keeps nothing from
  // the run before.
  seed(scenario) {
    state.missions = new Map();
    state.announcements = [];
    if (scenario === 'empty') return;
    const worker = accounts.byEmail('hery@example.mg');
    if (worker) seedMissions(worker);
    state.announcements = [
      {
        id: 7,
        title: 'Nouveau : les tâches live',
        message: "Rejoignez les lives des boutiques et gagnez jusqu'à 30 Ar par action.",
        cta_url: '',
        show_as_popup: false,
      },
      {
        id: 8,
        title: 'Retraits plus rapides',
        message: 'Les retraits MVola sont désormais traités en moins de 24 h.',
        cta_url: 'https://www.mokaval.mg/blog/retraits',
        show_as_popup: false,
      },
      // Shown once per phone as a popup, after the update gate.
      {
        id: 9,
        title: 'Bonus de bienvenue',
        message: 'Terminez vos 3 premières tâches cette semaine et gagnez 100 Ar de bonus.',
        cta_url: 'https://www.mokaval.mg/bonus-bienvenue',
        show_as_popup: true,
      },
      // Without an id it can never be marked seen, so it is only ever a card.
      {
        title: 'Maintenance dimanche',
        message: 'Le service sera coupé dimanche de 2 h à 4 h pour une mise à jour.',
        show_as_popup: true,
      },
    ];
  },

  routes(api) {
    api.get('/dashboard/', async (request, reply) => {
      const user = requireUser(request, reply);
      // Returning `reply` tells Fastify that the answer goes out through it, not through the
      // handler's return value.
      if (!user) return reply;
      return {
        profile: profileOf(user),
        stats: statsOf(user),
        available_tasks: availableTasksFor(user),
        in_progress_tasks: inProgressTasksFor(user),
        coins_per_day: coinsPerDay(user),
        daily_missions: missionsOf(user),
        announcements: state.announcements,
      };
    });

    api.post<{ Params: { id: string } }>('/missions/:id/claim/', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      // Odd entries are dropped before the search, because reading `id` on a null entry would
      // throw.
      const mission = missionsOf(user)
        .filter(isMission)
        .find((m) => m.id === request.params.id);
      if (!mission) return reply.code(404).send({ error: 'Mission introuvable.' });
      if (mission.claimed) return reply.code(400).send({ error: 'Bonus déjà récupéré.' });
      if (!mission.completed)
        return reply.code(400).send({ error: 'Mission pas encore terminée.' });
      // Nothing is awaited between the checks and this line, so two claims sent together cannot
      // both be paid: the second finds `claimed` set.
      mission.claimed = true;
      user.coins += mission.bonus_coins;
      return {
        coins_earned: mission.bonus_coins,
        message: `Bonus de ${mission.bonus_coins * 5} Ar ajouté à votre solde !`,
      };
    });

    api.get('/weekly-summary/', async (request, reply) => {
      const user = requireUser(request, reply);
      return user ? weeklySummaryFor(user) : reply;
    });
  },

  controlRoutes(control) {
    // What the server decides later: new announcements, a mission's progress, a level or balance.
    control.post<{ Body: DashboardControl }>('/', async (request, reply) => {
      const body = request.body ?? {};
      if (Array.isArray(body.announcements)) state.announcements = body.announcements;
      // Runs after the replacement above, so announcements sent in the same request lose their
      // popup too. Sending true changes nothing; the old flags return with the next seed.
      if (body.popups === false) {
        state.announcements = state.announcements.map((entry) =>
          typeof entry === 'object' && entry !== null ? { ...entry, show_as_popup: false } : entry,
        );
      }
      // Tests for the keys, not their types: a wrongly typed `coins` still calls for a known user,
      // but is then ignored below.
      const touchesUser = ['missions', 'level', 'level_name', 'coins'].some((k) => k in body);
      if (!touchesUser) return { ok: true };
      const user = accounts.byEmail(body.email ?? '');
      if (!user) return reply.code(404).send({ detail: 'Utilisateur inconnu.' });
      if (Array.isArray(body.missions)) state.missions.set(user.id, body.missions);
      if (typeof body.level === 'number') user.level = body.level;
      if (typeof body.level_name === 'string') user.level_name = body.level_name;
      if (typeof body.coins === 'number') user.coins = body.coins;
      return { ok: true, profile: profileOf(user) };
    });
  },
};
