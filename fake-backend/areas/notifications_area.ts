/*
 * Keeps users' notifications in memory and serves them to the signed-in user in two shapes: a page
 * list, or a feed polled with a time cursor. Entries of both seeded users share one array; seeding
 * and the control route by which tests raise an event add to it through notify, while the read
 * routes filter by owner and sort. Marking as read changes the stored objects themselves, so the
 * next listing shows it. Seeding looks its two users up by e-mail, so the accounts have to exist
 * before it runs.
 */
import type { User } from '../accounts';
import { accounts, requireUser } from '../accounts';
import type { Area } from '../area';
import { pageOf, type PageQuery } from '../paging';

interface Notification {
  id: string;
  /**
   * Id of the user it belongs to; ofUser filters on it and recordOf strips it before a reply.
   */
  owner: number;
  event_type: string | null;
  title: string;
  body: string;
  data: Record<string, unknown> | null;
  is_read: boolean;
  /**
   * Both the sort and the feed cursor work from this text, so it has to be a date that Date.parse
   * reads.
   */
  created_at: string;
}

const state = {
  notifications: [] as Notification[],
  nextId: 1,
};

/**
 * The poll cursor: the server's clock with microseconds and an explicit offset
 * ("2026-01-31T14:05:00.123000+00:00"), so a client that does not encode it loses the "+".
 */
function serverTime(at = new Date()): string {
  // With a single capture group, "$1000" reads as group 1 followed by "000", so ".123Z" becomes
  // ".123000+00:00".
  return at.toISOString().replace(/\.(\d{3})Z$/, '.$1000+00:00');
}

/**
 * Newest first. The filter makes a new array, so sorting leaves the state's order alone, but the
 * elements are the stored objects. Comparing as text matches time order only while the dates share
 * one ISO format.
 */
const ofUser = (user: User) =>
  state.notifications
    .filter((n) => n.owner === user.id)
    .sort((a, b) => b.created_at.localeCompare(a.created_at));

function recordOf({ owner: _owner, ...fields }: Notification): Record<string, unknown> {
  return fields;
}

/** Adds a notification for a user; what the server does when an event concerns him. */
export function notify(
  user: User,
  fields: Pick<Notification, 'event_type' | 'title' | 'body'> & Partial<Notification>,
): Notification {
  // The caller's fields are spread last, so they replace the defaults; the seeds set created_at
  // and is_read this way. The counter moves on even when the caller brings an id.
  const notification: Notification = {
    id: `n-${state.nextId++}`,
    owner: user.id,
    data: null,
    is_read: false,
    created_at: new Date().toISOString(),
    ...fields,
  };
  state.notifications.push(notification);
  return notification;
}

function seedWorker(user: User): void {
  // Ages count back from the moment of seeding, so at(5) is five hours ago whenever it runs. The
  // calls below need not follow time order, since ofUser sorts.
  const at = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();
  const target = { worker_id: String(user.id) };
  notify(user, {
    event_type: 'task_approved',
    title: 'Tache approuvee !',
    body: 'Vous avez gagne 50 Ar.',
    data: { ...target, coins_earned: 10 },
    created_at: at(1),
  });
  notify(user, {
    event_type: 'task_rejected',
    title: 'Tache rejetee',
    body: 'Raison : capture illisible',
    data: { ...target, reason: 'capture illisible' },
    created_at: at(5),
  });
  notify(user, {
    event_type: 'withdrawal_approved',
    title: 'Retrait approuve !',
    body: 'Votre retrait a ete valide. Verifiez votre compte.',
    data: target,
    is_read: true,
    created_at: at(80),
  });
  notify(user, {
    event_type: 'new_marketplace_offer',
    title: 'Nouvelle offre !',
    body: 'Forfait internet -30 % — code MOKA30',
    data: { title: 'Forfait internet -30 %', promo_code: 'MOKA30' },
    created_at: at(26),
  });
  notify(user, {
    event_type: 'level_up',
    title: 'Niveau Silver atteint !',
    body: 'Felicitations ! +100 Ar bonus.',
    data: { ...target, level_name: 'Silver', bonus: 20 },
    is_read: true,
    created_at: at(120),
  });
  notify(user, {
    event_type: 'referral_bonus',
    title: 'Bonus parrainage !',
    body: 'Miora a rejoint Mokaval. +250 Ar !',
    data: { ...target, referred: 'Miora' },
    is_read: true,
    created_at: at(200),
  });
  seedWorkerHistory(user, at, target);
}

/** Older news, so that the worker's list runs onto a second page. */
function seedWorkerHistory(
  user: User,
  at: (hours: number) => string,
  target: Record<string, unknown>,
): void {
  const older: Pick<Notification, 'event_type' | 'title' | 'body' | 'is_read'>[] = [
    {
      event_type: 'ticket_reply',
      title: 'Nouvelle reponse du support',
      body: 'Retrait MVola toujours en attente',
      is_read: false,
    },
    {
      event_type: 'social_verified',
      title: 'Compte TikTok verifie !',
      body: 'Vous pouvez faire les taches TikTok.',
      is_read: false,
    },
    {
      event_type: 'social_unlink_rejected',
      title: 'Dissociation refusee',
      body: 'Votre compte Facebook reste lie.',
      is_read: true,
    },
    {
      event_type: 'withdrawal_rejected',
      title: 'Retrait refuse',
      body: 'Numero MVola invalide. Votre solde a ete rembourse.',
      is_read: true,
    },
    {
      event_type: 'task_approved',
      title: 'Tache approuvee !',
      body: 'Vous avez gagne 25 Ar.',
      is_read: true,
    },
    {
      event_type: 'admin_broadcast',
      title: 'Maintenance dimanche',
      body: 'Le service sera coupe de 2 h a 4 h.',
      is_read: true,
    },
    {
      event_type: 'social_rejected',
      title: 'Compte Instagram refuse',
      body: 'Le profil indique ne correspond pas.',
      is_read: false,
    },
    { event_type: 'task_approved', title: 'Tache approuvee !', body: '', is_read: true },
    {
      event_type: 'level_up',
      title: 'Niveau Bronze atteint !',
      body: 'Felicitations ! +50 Ar bonus.',
      is_read: true,
    },
    {
      event_type: 'withdrawal_approved',
      title: 'Retrait approuve !',
      body: 'Votre retrait a ete valide. Verifiez votre compte.',
      is_read: true,
    },
    {
      event_type: 'task_rejected',
      title: 'Tache rejetee',
      body: 'Raison : mauvais compte',
      is_read: true,
    },
    {
      event_type: 'ticket_resolved',
      title: 'Ticket resolu',
      body: 'Preuve rejetée par erreur',
      is_read: true,
    },
  ];
  // Ages run from 220 hours for the first entry to 550 (220 + 11 × 30) for the twelfth, all behind
  // seedWorker's oldest at 200. With the six added there, the worker has 18 notifications, 6 of
  // them unread.
  older.forEach((fields, i) =>
    notify(user, { ...fields, data: target, created_at: at(220 + i * 30) }),
  );
}

function seedEmployer(user: User): void {
  const at = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();
  const target = { employer_id: String(user.id) };
  notify(user, {
    event_type: 'campaign_milestone',
    title: 'Campagne facebook : 73%',
    body: '146 / 200 taches completees.',
    data: { ...target, network: 'facebook', percent: 73, completed: 146, target: 200 },
    created_at: at(2),
  });
  notify(user, {
    event_type: 'deposit_confirmed',
    title: 'Depot confirme !',
    body: 'Votre solde a ete credite.',
    data: target,
    created_at: at(29),
  });
  notify(user, {
    event_type: 'campaign_completed',
    title: 'Campagne terminee !',
    body: 'Votre campagne tiktok a atteint son objectif.',
    data: { ...target, network: 'tiktok' },
    is_read: true,
    created_at: at(190),
  });
}

export const notificationsArea: Area = {
  name: 'notifications',

  seed(scenario) {
    state.notifications = [];
    // Restarting the counter gives the same ids after each seeding: with both accounts present,
    // the worker has n-1 to n-18 and the employer n-19 to n-21.
    state.nextId = 1;
    if (scenario === 'empty') return;
    const worker = accounts.byEmail('hery@example.mg');
    const employer = accounts.byEmail('boutique.soa@example.mg');
    if (worker) seedWorker(worker);
    if (employer) seedEmployer(employer);
  },

  routes(api) {
    api.get<{ Querystring: PageQuery & { since?: string } }>(
      '/notifications/',
      async (request, reply) => {
        const user = requireUser(request, reply);
        if (!user) return reply;
        const mine = ofUser(user);
        // Either paging parameter selects the list, and since is then ignored. unread counts over
        // all the user's notifications, not just the page: 6 for the freshly seeded worker,
        // whichever page is asked for.
        if (request.query.page !== undefined || request.query.page_size !== undefined) {
          return {
            ...pageOf(mine.map(recordOf), request.query),
            unread: mine.filter((n) => !n.is_read).length,
          };
        }
        // The event feed: what came after the cursor, oldest first.
        const since = request.query.since;
        if (since !== undefined && Number.isNaN(Date.parse(since))) {
          return reply.code(400).send({ error: 'Paramètre since invalide.' });
        }
        // Without a cursor the feed starts now, so a first poll normally brings no results, just a
        // server_time to send back as since. The comparison is strict: an entry dated exactly at
        // the cursor is left out.
        const after = since === undefined ? Date.now() : Date.parse(since);
        const results = mine.filter((n) => Date.parse(n.created_at) > after).reverse();
        return { server_time: serverTime(), results: results.map(recordOf) };
      },
    );

    api.post<{ Body: { id?: unknown } | undefined }>(
      '/notifications/read/',
      async (request, reply) => {
        const user = requireUser(request, reply);
        if (!user) return reply;
        const id = request.body?.id;
        const mine = ofUser(user);
        // A missing id means all, and marked then counts the whole list, including what was
        // already read. Any other value, even null, is looked up as text.
        if (id === undefined) {
          mine.forEach((n) => (n.is_read = true));
          return { marked: mine.length };
        }
        // The search stays within the user's own notifications, so another user's id gets the same
        // 404 as an unknown one.
        const one = mine.find((n) => n.id === String(id));
        if (!one) return reply.code(404).send({ detail: 'Notification introuvable.' });
        one.is_read = true;
        return { marked: 1 };
      },
    );
  },

  controlRoutes(control) {
    // Tests make the server raise an event for a user.
    control.post<{ Body: { email: string } & Partial<Notification> }>(
      '/',
      async (request, reply) => {
        const { email, ...fields } = request.body;
        const user = accounts.byEmail(email);
        if (!user) return reply.code(404).send({ detail: 'Utilisateur inconnu.' });
        // owner comes after the body's fields, so the notification stays with the user found by
        // e-mail; the blanks before them only fill what the body omits.
        return recordOf(
          notify(user, { event_type: null, title: '', body: '', ...fields, owner: user.id }),
        );
      },
    );
  },
};
