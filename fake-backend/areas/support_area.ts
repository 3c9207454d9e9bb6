/*
 * Runs a small support desk in memory: workers open tickets and reply to them, and the control
 * route answers in the administrator's place. All tickets sit in one shared array, and the user
 * routes see it through ticketsOf, which narrows it to the caller's own. A ticket's status decides
 * who may write next: a user's reply sets it to open, while an administrator's answer leaves it
 * pending, resolved or closed, and the last two stop further user replies. Each change also moves
 * updated_at, which orders the list.
 */
import type { User } from '../accounts';
import { accounts, requireUser } from '../accounts';
import type { Area } from '../area';
import { hoursAgo, now } from '../clock';
import { pageOf, type PageQuery } from '../paging';
import { notify } from './notifications_area';

interface TicketReply {
  author_type: 'user' | 'admin';
  author_name: string;
  message: string;
  created_at: string;
}

/**
 * The opening message is not a field of its own: addTicket stores it as the first reply, so
 * replies is never empty.
 */
interface Ticket {
  id: string;
  owner: number;
  subject: string;
  category: string;
  status: string;
  created_at: string;
  updated_at: string;
  replies: TicketReply[];
}

const CATEGORIES = ['general', 'payment', 'task', 'account', 'bug'];
/** A ticket in these states takes no more replies. */
const CLOSED = ['resolved', 'closed'];
/** What an administrator may leave a ticket in. */
const ADMIN_STATUSES = ['pending', 'resolved', 'closed'];

const state = {
  tickets: [] as Ticket[],
  nextId: 1,
};

/**
 * Most recently updated first. filter makes a new array, so sort leaves state.tickets in creation
 * order. The comparison is on text, so timestamps must share a format whose alphabetical order is
 * also their time order.
 */
const ticketsOf = (user: User) =>
  state.tickets
    .filter((t) => t.owner === user.id)
    .sort((a, b) => b.updated_at.localeCompare(a.updated_at));

/**
 * The list form of a ticket: owner is dropped and the replies are reduced to their number.
 */
function rowOf({ owner: _owner, replies, ...fields }: Ticket): Record<string, unknown> {
  return { ...fields, replies_count: replies.length };
}

function detailOf(ticket: Ticket): Record<string, unknown> {
  return { ...rowOf(ticket), replies: ticket.replies };
}

/**
 * Ids are padded to four digits, so the first ticket is TK-0001, and a number above 9999 simply
 * grows longer. The one time given in at fills both ticket dates and the first reply, which lets
 * the seeds create tickets in the past.
 */
function addTicket(
  user: User,
  subject: string,
  category: string,
  message: string,
  at = now(),
): Ticket {
  const ticket: Ticket = {
    id: `TK-${String(state.nextId++).padStart(4, '0')}`,
    owner: user.id,
    subject,
    category,
    status: 'open',
    created_at: at,
    updated_at: at,
    replies: [{ author_type: 'user', author_name: user.username, message, created_at: at }],
  };
  state.tickets.push(ticket);
  return ticket;
}

/** An administrator's answer (a message, a new status or both). */
function answer(ticket: Ticket, message: string, at: string, status: string): void {
  // With an empty message no reply is added, but the status and updated_at below still change.
  if (message) {
    ticket.replies.push({
      author_type: 'admin',
      author_name: 'Fanja (support)',
      message,
      created_at: at,
    });
  }
  ticket.status = status;
  ticket.updated_at = at;
}

/** What the server tells the owner when an administrator answers or settles a ticket. */
function announce(user: User, ticket: Ticket, message: string): void {
  // Reads the status already stored on the ticket, so answer has to run first. A settled ticket is
  // announced by its subject, even when a message came with the decision; otherwise the body is
  // the message.
  const settled = CLOSED.includes(ticket.status);
  notify(user, {
    event_type: settled ? 'ticket_resolved' : 'ticket_reply',
    title: settled ? 'Ticket resolu' : 'Nouvelle reponse du support',
    body: settled ? ticket.subject : message,
    data: { ticket_id: ticket.id },
  });
}

/**
 * Gives the worker one ticket in each status: pending, resolved, open and closed. Sorted by last
 * update, they are listed as TK-0003 (3 hours), TK-0001 (18), TK-0002 (90) and TK-0004 (280).
 */
function seedWorker(user: User): void {
  const late = addTicket(
    user,
    'Retrait MVola toujours en attente',
    'payment',
    "Bonjour, j'ai demandé un retrait de 2 500 Ar hier et il est toujours en attente. Merci de vérifier.",
    hoursAgo(20),
  );
  answer(
    late,
    'Bonjour Hery, votre retrait est en cours de traitement. Il sera versé avant ce soir.',
    hoursAgo(18),
    'pending',
  );
  const rejected = addTicket(
    user,
    'Preuve rejetée par erreur',
    'task',
    "Ma capture pour la tâche TikTok a été rejetée alors que j'ai bien liké la vidéo.",
    hoursAgo(100),
  );
  answer(
    rejected,
    'Nous avons revu votre preuve : la tâche est validée. Désolés pour le désagrément.',
    hoursAgo(90),
    'resolved',
  );
  addTicket(
    user,
    'Changer mon numéro de téléphone',
    'account',
    'Je voudrais changer le numéro lié à mon compte.',
    hoursAgo(3),
  );
  const duplicate = addTicket(
    user,
    "Bug à l'ouverture de l'application",
    'bug',
    "L'application se fermait au démarrage depuis la dernière mise à jour.",
    hoursAgo(300),
  );
  answer(
    duplicate,
    'Corrigé dans la version 1.3.7 : mettez l’application à jour. Nous fermons ce ticket.',
    hoursAgo(280),
    'closed',
  );
}

/**
 * Anything but a string counts as empty, so a missing field, a number and a run of blanks are all
 * refused by the same emptiness checks.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

export const supportArea: Area = {
  name: 'support',

  seed(scenario) {
    // State is cleared before the scenario is looked at, so the empty scenario also drops earlier
    // tickets and restarts the ids.
    state.tickets = [];
    state.nextId = 1;
    if (scenario === 'empty') return;
    const worker = accounts.byEmail('hery@example.mg');
    if (worker) seedWorker(worker);
  },

  routes(api) {
    api.get<{ Querystring: PageQuery }>('/tickets/', async (request, reply) => {
      const user = requireUser(request, reply);
      return user ? pageOf(ticketsOf(user).map(rowOf), request.query) : reply;
    });

    api.post<{ Body: Record<string, unknown> | undefined }>('/tickets/', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const subject = text(request.body?.subject);
      const message = text(request.body?.message);
      // A missing or blank category falls back to general; only a non-empty unknown one is
      // refused.
      const category = text(request.body?.category) || 'general';
      if (!subject || !message)
        return reply.code(400).send({ error: 'Sujet et message obligatoires.' });
      if (!CATEGORIES.includes(category))
        return reply.code(400).send({ error: 'Catégorie inconnue.' });
      return reply.code(201).send(detailOf(addTicket(user, subject, category, message)));
    });

    api.get<{ Params: { id: string } }>('/tickets/:id/', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      // The search covers the caller's own tickets only, so another user's ticket id gives the
      // same 404 as one that does not exist.
      const ticket = ticketsOf(user).find((t) => t.id === request.params.id);
      return ticket ? detailOf(ticket) : reply.code(404).send({ detail: 'Ticket introuvable.' });
    });

    api.post<{ Params: { id: string }; Body: Record<string, unknown> | undefined }>(
      '/tickets/:id/',
      async (request, reply) => {
        const user = requireUser(request, reply);
        if (!user) return reply;
        const ticket = ticketsOf(user).find((t) => t.id === request.params.id);
        const message = text(request.body?.message);
        if (!ticket) return reply.code(404).send({ detail: 'Ticket introuvable.' });
        // Checked before the message, so a closed ticket answers 403 even to an empty reply.
        if (CLOSED.includes(ticket.status)) {
          return reply.code(403).send({ error: 'Ce ticket est fermé.' });
        }
        if (!message) return reply.code(400).send({ error: 'Message vide.' });
        const at = now();
        ticket.replies.push({
          author_type: 'user',
          author_name: user.username,
          message,
          created_at: at,
        });
        // A user's reply puts a pending ticket back to open.
        ticket.status = 'open';
        ticket.updated_at = at;
        return reply.code(201).send({ ok: true });
      },
    );
  },

  controlRoutes(control) {
    // Tests answer as the administrator: a message, a decision ("resolved", "closed"), or both.
    control.post<{
      Params: { id: string };
      Body: { message?: unknown; status?: unknown } | undefined;
    }>('/tickets/:id/answer', async (request, reply) => {
      // Searches every user's tickets, since the caller acts as the administrator.
      const ticket = state.tickets.find((t) => t.id === request.params.id);
      const owner = ticket && accounts.users.find((u) => u.id === ticket.owner);
      if (!ticket || !owner) return reply.code(404).send({ detail: 'Ticket introuvable.' });
      const message = text(request.body?.message);
      const status = text(request.body?.status) || 'pending';
      // Pending, whether given or by default, needs a message, while resolved and closed may come
      // alone. CLOSED is not consulted, so a message with status pending makes a settled ticket
      // take replies again.
      if (!ADMIN_STATUSES.includes(status) || (!message && status === 'pending')) {
        return reply.code(400).send({ detail: 'Un message ou une décision est attendu.' });
      }
      answer(ticket, message, now(), status);
      announce(owner, ticket, message);
      return detailOf(ticket);
    });
  },
};
