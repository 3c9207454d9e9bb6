/*
 * Holds in memory the life of a paid task: an offer is taken as an assignment, a proof turns that
 * assignment into a history row awaiting review, and a verdict settles the row and may credit
 * coins. One module-level state object carries all of this; seeding rebuilds it, and both the app
 * routes and the control routes change it. Special tasks follow a separate path, with one
 * declaration per worker and task that is pending, approved or rejected. Accounts have to be
 * seeded first, because seeding looks up the demo worker by e-mail.
 */
import type { User } from '../accounts';
import { accounts, requireUser } from '../accounts';
import type { Area } from '../area';
import { now } from '../clock';
import { pageOf, type PageQuery } from '../paging';
import { readForm } from './forms_area';
import { notify } from './notifications_area';
import {
  DEMO_TAKEN_OFFERS,
  demoDeclarations,
  demoHistory,
  demoOffers,
  demoSpecials,
  generatedOffers,
  type Declaration,
  type HistoryRow,
  type SpecialTask,
  type TaskOffer,
} from './task_seeds';

export type { HistoryRow } from './task_seeds';

interface Assignment {
  /**
   * Names the assignment, not the offer; cancelling and proving look it up by this id.
   */
  task_id: string;
  /**
   * Held by reference, so a task already taken can still be listed and proven after its offer is
   * withdrawn from the state.
   */
  offer: TaskOffer;
}

/** What a test asked the next proof upload to answer instead of accepting it. */
interface ProofReply {
  status: string;
  error?: string;
}

/**
 * Per-worker maps are keyed by user id. The assignment counter is shared by all workers, so no two
 * of them hold the same task_id between two seeds.
 */
const state = {
  offers: [] as TaskOffer[],
  assignments: new Map<number, Assignment[]>(),
  history: new Map<number, HistoryRow[]>(),
  /** The offers each worker has already proven: a worker does a task once. */
  proven: new Map<number, Set<string>>(),
  specials: [] as SpecialTask[],
  declarations: new Map<number, Map<string, Declaration>>(),
  nextAssignment: 1,
  nextProofReply: null as ProofReply | null,
};

/**
 * Hands out the stored array itself, creating it on first use. Callers push, splice and unshift on
 * the result, so returning a copy would lose their changes.
 */
function listOf<T>(map: Map<number, T[]>, user: User): T[] {
  if (!map.has(user.id)) map.set(user.id, []);
  return map.get(user.id)!;
}

const assignmentsOf = (user: User) => listOf(state.assignments, user);

/**
 * The live list, newest row first; sorting or editing it elsewhere changes what a review picks.
 */
export const historyOf = (user: User): HistoryRow[] => listOf(state.history, user);

function provenBy(user: User): Set<string> {
  if (!state.proven.has(user.id)) state.proven.set(user.id, new Set());
  return state.proven.get(user.id)!;
}

/** The tasks a worker may still take, as the dashboard lists them. */
export function availableTasksFor(user: User): Record<string, unknown>[] {
  if (user.role !== 'worker') return [];
  // Both sets are needed: a proof moves an offer from the assignments to the proven ones, so it
  // stays hidden, while a cancel only drops the assignment, so the offer shows up again.
  const taken = new Set([...assignmentsOf(user).map((a) => a.offer.id), ...provenBy(user)]);
  // The target address and the comment text are left out here; the worker gets them on taking the
  // task. A task that is not live has no live_ends_at key at all.
  return state.offers
    .filter((offer) => !taken.has(offer.id))
    .map(({ id, network, task_type, coins, is_live, live_ends_at }) => ({
      id,
      network,
      task_type,
      coins,
      is_live,
      ...(live_ends_at ? { live_ends_at } : {}),
    }));
}

/** The tasks a worker has taken and not yet proven. */
export function inProgressTasksFor(user: User): Record<string, unknown>[] {
  return assignmentsOf(user).map(({ task_id, offer }) => ({
    task_id,
    target_url: offer.target_url,
    network: offer.network,
    task_type: offer.task_type,
    coins: offer.coins,
    comment_text: offer.comment_text,
  }));
}

/**
 * Does not check whether the offer is free; the caller must. With the counter at 1, two calls give
 * as-1 and then as-2.
 */
function takeOffer(user: User, offer: TaskOffer): Assignment {
  const assignment = { task_id: `as-${state.nextAssignment++}`, offer };
  assignmentsOf(user).push(assignment);
  return assignment;
}

/**
 * Needs the offers to be in the state already: an id not found there is skipped silently. In the
 * demo, offers 1202 and 1205 become as-1 and as-2.
 */
function seedWorker(user: User): void {
  for (const id of DEMO_TAKEN_OFFERS) {
    const offer = state.offers.find((o) => o.id === id);
    if (offer) takeOffer(user, offer);
  }
  state.history.set(user.id, demoHistory());
  state.declarations.set(user.id, demoDeclarations());
}

/** The server's verdict on a worker's newest proof awaiting review, told to him as an event. */
function reviewProof(user: User, approve: boolean, reason: string): HistoryRow | undefined {
  // Rows are stored newest first, so the first match is the newest one waiting. On the seeded
  // history, successive reviews settle the rows at index 0, 1 and then 3.
  const row = historyOf(user).find((r) => r.status === 'pending_review');
  if (!row) return undefined;
  const target = { worker_id: String(user.id) };
  if (approve) {
    row.status = 'completed';
    // Coins are credited at approval, not when the proof is sent. The message counts 5 Ar per
    // coin, so a row of 8 coins announces 40 Ar.
    user.coins += row.coins;
    notify(user, {
      event_type: 'task_approved',
      title: 'Tache approuvee !',
      body: `Vous avez gagne ${row.coins * 5} Ar.`,
      data: { ...target, coins_earned: row.coins },
    });
  } else {
    // The offer stays among the proven ones, so a rejected worker cannot take it again.
    row.status = 'rejected';
    notify(user, {
      event_type: 'task_rejected',
      title: 'Tache rejetee',
      body: `Raison : ${reason}`,
      data: { ...target, reason },
    });
  }
  return row;
}

function specialFor(user: User, task: SpecialTask): Record<string, unknown> {
  // A worker who never declared this task gets a null status and an empty reason.
  const declaration = state.declarations.get(user.id)?.get(task.id);
  return {
    ...task,
    my_status: declaration?.my_status ?? null,
    reject_reason: declaration?.reject_reason ?? '',
  };
}

/** The tasks on offer in the scenario "scale" (the demo's among them). */
export const SCALE_OFFERS = 2_000;

export const tasksArea: Area = {
  name: 'tasks',

  seed(scenario) {
    // Everything is cleared before the scenario is looked at, so "empty" leaves nothing behind
    // from an earlier seed.
    state.offers = [];
    state.assignments = new Map();
    state.history = new Map();
    state.proven = new Map();
    state.specials = [];
    state.declarations = new Map();
    state.nextAssignment = 1;
    state.nextProofReply = null;
    if (scenario === 'empty') return;
    state.offers = demoOffers();
    // The demo at the scale a busy server shows: 2 000 tasks on offer in all.
    if (scenario === 'scale') {
      // The demo's 17 offers count towards the total, so 1983 more are generated.
      state.offers.push(...generatedOffers(SCALE_OFFERS - state.offers.length));
    }
    state.specials = demoSpecials();
    const worker = accounts.byEmail('hery@example.mg');
    if (worker) seedWorker(worker);
  },

  routes(api) {
    api.post<{ Params: { id: string } }>('/tasks/:id/take/', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      if (user.role !== 'worker')
        return { error: 'Seuls les travailleurs peuvent prendre une tâche.' };
      const offer = state.offers.find((o) => o.id === request.params.id);
      const taken =
        provenBy(user).has(request.params.id) ||
        assignmentsOf(user).some((a) => a.offer.id === request.params.id);
      // An unknown offer and one already taken or proven get the same answer, sent with status 200
      // and an error key.
      if (!offer || taken) return { error: "Cette tâche n'est plus disponible." };
      const { task_id } = takeOffer(user, offer);
      return {
        task_id,
        target_url: offer.target_url,
        campaign_network: offer.network,
        task_type: offer.task_type,
        coins: offer.coins,
        comment_text: offer.comment_text,
      };
    });

    api.post<{ Params: { id: string } }>('/tasks/:id/cancel/', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const list = assignmentsOf(user);
      // Only the caller's own assignments are searched, so another worker's task_id answers 404.
      const index = list.findIndex((a) => a.task_id === request.params.id);
      if (index < 0) return reply.code(404).send({ detail: 'Tâche introuvable.' });
      list.splice(index, 1);
      return { message: 'Tâche annulée.' };
    });

    api.post('/tasks/upload-proof/', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      // The form comes before the lookup because the task_id is one of its fields.
      const form = await readForm(request);
      if (!form) return reply.code(400).send({ error: 'Formulaire multipart attendu.' });
      const list = assignmentsOf(user);
      const index = list.findIndex((a) => a.task_id === form.fields.task_id);
      if (index < 0) return reply.code(404).send({ error: 'Tâche introuvable.' });
      // An empty file counts as no screenshot.
      if (!form.files.some((f) => f.field === 'screenshot' && f.size > 0)) {
        return reply.code(400).send({ error: "Ajoutez une capture d'écran." });
      }
      // Placed after the checks, so a refused upload does not use up the prepared reply, and
      // before the splice, so the assignment survives it. It serves once, for whichever worker
      // uploads next.
      if (state.nextProofReply) {
        const answer = state.nextProofReply;
        state.nextProofReply = null;
        return answer;
      }
      const [{ offer }] = list.splice(index, 1);
      provenBy(user).add(offer.id);
      // Added at the front to keep the newest-first order that reviews rely on.
      historyOf(user).unshift({
        status: 'pending_review',
        network: offer.network,
        task_type: offer.task_type,
        date: now(),
        coins: offer.coins,
      });
      return { status: 'pending_review', message: 'Preuve envoyée ! Elle sera vérifiée sous peu.' };
    });

    api.get<{ Querystring: PageQuery }>('/tasks/history/', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const rows = historyOf(user);
      // The presence of page alone selects the paged shape, which has no summary; page_size
      // without it is ignored.
      if (request.query.page !== undefined) {
        const { results, count } = pageOf(rows, request.query);
        return { history: results, count };
      }
      // Pending and rejected rows count in the total but add no coins.
      const completed = rows.filter((r) => r.status === 'completed');
      return {
        history: rows,
        count: rows.length,
        summary: {
          total: rows.length,
          completed: completed.length,
          total_coins: completed.reduce((sum, r) => sum + r.coins, 0),
        },
      };
    });

    api.get('/special-tasks/', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      return { special_tasks: state.specials.map((task) => specialFor(user, task)) };
    });

    api.post<{ Params: { id: string } }>('/special-tasks/:id/submit/', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const task = state.specials.find((t) => t.id === request.params.id);
      const form = await readForm(request);
      if (!task) return reply.code(404).send({ error: 'Tâche spéciale introuvable.' });
      // A body that gives no form counts as having no proof, which is fine for tasks that require
      // none.
      const hasProof = form?.files.some((f) => f.field === 'screenshot' && f.size > 0) ?? false;
      if (task.proof_required && !hasProof) {
        return { error: "Une capture d'écran est obligatoire pour cette tâche." };
      }
      const declarations = state.declarations.get(user.id) ?? new Map<string, Declaration>();
      // Approval is final; a pending or rejected declaration may be sent again, which returns it
      // to pending and clears the reason.
      if (declarations.get(task.id)?.my_status === 'approved') {
        return { error: 'Vous avez déjà validé cette tâche.' };
      }
      declarations.set(task.id, { my_status: 'pending', reject_reason: '' });
      // Stores the map when this is the worker's first declaration; otherwise it puts the same map
      // back.
      state.declarations.set(user.id, declarations);
      return { message: 'Déclaration envoyée. Elle sera vérifiée par notre équipe.' };
    });
  },

  controlRoutes(control) {
    // The employer's campaign ends: nobody can take this offer any more.
    control.post<{ Body: { id: string } }>('/withdraw-offer', async (request, reply) => {
      const before = state.offers.length;
      state.offers = state.offers.filter((o) => o.id !== request.body.id);
      // An unchanged length means that no offer had this id.
      if (state.offers.length === before)
        return reply.code(404).send({ detail: 'Offre inconnue.' });
      return { ok: true };
    });

    // Many more offers, for measuring long lists.
    control.post<{ Body: { count: number } }>('/offers', async (request) => {
      state.offers.push(...generatedOffers(request.body.count));
      return { offers: state.offers.length };
    });

    // The server drops a worker's assignment (expired, moderated): its proof is refused.
    control.post<{ Body: { email: string; task_id?: string } }>(
      '/withdraw-assignment',
      async (request, reply) => {
        const user = accounts.byEmail(request.body.email);
        if (!user) return reply.code(404).send({ detail: 'Utilisateur inconnu.' });
        const list = assignmentsOf(user);
        const { task_id } = request.body;
        // Without a task_id, the most recently taken assignment goes. An empty list gives -1 and
        // so answers 404, like an unknown id.
        const index =
          task_id === undefined ? list.length - 1 : list.findIndex((a) => a.task_id === task_id);
        if (index < 0) return reply.code(404).send({ detail: 'Affectation inconnue.' });
        const [removed] = list.splice(index, 1);
        return { task_id: removed.task_id };
      },
    );

    // The next proof upload answers 200 with this status (and error) and keeps the assignment.
    control.post<{ Body: ProofReply }>('/next-proof-reply', async (request) => {
      const { status, error } = request.body;
      // The error key is left out when not given, so the upload's reply carries the status alone.
      state.nextProofReply = error === undefined ? { status } : { status, error };
      return { ok: true };
    });

    // An employer approves or rejects the worker's newest proof awaiting review.
    control.post<{ Body: { email: string; decision: 'approve' | 'reject'; reason?: string } }>(
      '/review',
      async (request, reply) => {
        const { email, decision, reason = 'capture illisible' } = request.body;
        const user = accounts.byEmail(email);
        if (!user) return reply.code(404).send({ detail: 'Utilisateur inconnu.' });
        // Any decision other than "approve" rejects.
        const row = reviewProof(user, decision === 'approve', reason);
        if (!row) return reply.code(404).send({ detail: 'Aucune preuve en attente.' });
        return row;
      },
    );

    // An administrator judges a worker's declaration of a special task; the worker is told.
    control.post<{
      Body: { email: string; id: string; decision: 'approve' | 'reject'; reason?: string };
    }>('/judge-special', async (request, reply) => {
      const { email, id, decision, reason = '' } = request.body;
      const user = accounts.byEmail(email);
      const declaration = user ? state.declarations.get(user.id)?.get(id) : undefined;
      if (!user || !declaration) return reply.code(404).send({ detail: 'Déclaration inconnue.' });
      const approved = decision === 'approve';
      // Changes the stored declaration in place, so the worker's next list of special tasks shows
      // the verdict. The current status is not checked, so an earlier verdict can be reversed.
      declaration.my_status = approved ? 'approved' : 'rejected';
      declaration.reject_reason = approved ? '' : reason;
      notify(user, {
        event_type: approved ? 'special_task_approved' : 'special_task_rejected',
        title: approved ? 'Tâche spéciale validée' : 'Tâche spéciale refusée',
        body: approved ? 'Votre récompense est créditée.' : `Motif : ${reason}`,
        data: { worker_id: String(user.id), special_task_id: id },
      });
      return declaration;
    });
  },
};
