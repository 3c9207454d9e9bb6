import type { User } from '../accounts';
import { accounts, requireUser } from '../accounts';
import type { Area } from '../area';
import { hoursAgo, hoursFromNow, now } from '../clock';
import { pageOf, type PageQuery } from '../paging';
import { readForm } from './forms_area';

/** A task that campaigns have put on offer to workers. */
interface TaskOffer {
  id: string;
  network: string;
  task_type: string;
  coins: number;
  target_url: string;
  comment_text: string;
  is_live: boolean;
  live_ends_at?: string;
}

interface Assignment {
  task_id: string;
  offer: TaskOffer;
}

interface HistoryRow {
  status: string;
  network: string;
  task_type: string;
  date: string;
  coins: number;
}

interface SpecialTask {
  id: string;
  title: string;
  description: string;
  reward_ariary: number;
  action_url: string;
  proof_required: boolean;
  video_file: string;
  video_url: string;
  video_thumbnail: string;
}

interface Declaration {
  my_status: string;
  reject_reason: string;
}

const state = {
  offers: [] as TaskOffer[],
  assignments: new Map<number, Assignment[]>(),
  history: new Map<number, HistoryRow[]>(),
  specials: [] as SpecialTask[],
  declarations: new Map<number, Map<string, Declaration>>(),
  nextAssignment: 1,
};

function listOf<T>(map: Map<number, T[]>, user: User): T[] {
  if (!map.has(user.id)) map.set(user.id, []);
  return map.get(user.id)!;
}

const assignmentsOf = (user: User) => listOf(state.assignments, user);

export const historyOf = (user: User): HistoryRow[] => listOf(state.history, user);

/** The tasks a worker may still take, as the dashboard lists them. */
export function availableTasksFor(user: User): Record<string, unknown>[] {
  if (user.role !== 'worker') return [];
  const taken = new Set(assignmentsOf(user).map((a) => a.offer.id));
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

function takeOffer(user: User, offer: TaskOffer): Assignment {
  const assignment = { task_id: `as-${state.nextAssignment++}`, offer };
  assignmentsOf(user).push(assignment);
  return assignment;
}

function seedOffers(): void {
  const offer = (
    id: string,
    network: string,
    task_type: string,
    coins: number,
    target_url: string,
    extra: Partial<TaskOffer> = {},
  ): TaskOffer => ({
    id,
    network,
    task_type,
    coins,
    target_url,
    comment_text: '',
    is_live: false,
    ...extra,
  });
  state.offers = [
    offer('1201', 'facebook', 'likes', 4, 'https://www.facebook.com/boutiquesoa/posts/pfbid02kLm8'),
    offer('1202', 'facebook', 'followers', 6, 'https://www.facebook.com/boutiquesoa'),
    offer('1203', 'tiktok', 'likes', 4, 'https://www.tiktok.com/@soa.mode/video/7351022'),
    offer('1204', 'tiktok', 'followers', 6, 'https://www.tiktok.com/@soa.mode'),
    offer('1205', 'instagram', 'commentaire', 10, 'https://www.instagram.com/p/C5xQ2mLs/', {
      comment_text: 'Trop belle collection, je valide !',
    }),
    offer('1206', 'instagram', 'partage_story', 8, 'https://www.instagram.com/p/C5yT9aK1/'),
    offer('1207', 'youtube', 'followers', 6, 'https://www.youtube.com/@tantsaha-tv'),
    offer('1208', 'youtube', 'likes', 4, 'https://www.youtube.com/watch?v=q7H2mZp0'),
    offer(
      '1209',
      'facebook',
      'partage_groupe',
      8,
      'https://www.facebook.com/boutiquesoa/posts/pfbid03Pq1',
    ),
    offer('1210', 'website', 'website_visit', 6, 'https://www.vary-gasy.mg/promo'),
    offer('1211', 'facebook', 'live_join', 6, 'https://www.facebook.com/boutiquesoa/live', {
      is_live: true,
      live_ends_at: hoursFromNow(1.5),
    }),
  ];
}

function seedWorker(user: User): void {
  takeOffer(user, state.offers[1]);
  takeOffer(user, state.offers[4]);
  const networks = ['facebook', 'tiktok', 'instagram', 'youtube'];
  const types = ['likes', 'followers', 'commentaire', 'partage'];
  const statuses = ['completed', 'completed', 'completed', 'pending_review', 'rejected'];
  state.history.set(
    user.id,
    Array.from({ length: 34 }, (_, i) => ({
      status: i < 2 ? 'pending_review' : statuses[i % statuses.length],
      network: networks[i % networks.length],
      task_type: types[(i * 3) % types.length],
      date: hoursAgo(3 + i * 9),
      coins: [4, 6, 10, 8][(i * 3) % 4],
    })),
  );
  state.declarations.set(
    user.id,
    new Map([
      ['sp-2', { my_status: 'approved', reject_reason: '' }],
      [
        'sp-3',
        {
          my_status: 'rejected',
          reject_reason: "La capture ne montre pas l'inscription terminée.",
        },
      ],
    ]),
  );
}

function seedSpecials(): void {
  state.specials = [
    {
      id: 'sp-1',
      title: "Installer l'application Vola Kely",
      description:
        "Téléchargez Vola Kely depuis le Play Store, créez votre compte et envoyez une capture de l'écran d'accueil.",
      reward_ariary: 1500,
      action_url: 'https://play.google.com/store/apps/details?id=mg.volakely',
      proof_required: true,
      video_file: '/media/special/tuto_volakely.webm',
      video_url: '',
      video_thumbnail: '/media/special/tuto_volakely.jpg',
    },
    {
      id: 'sp-2',
      title: "S'abonner à la newsletter Tsena Vaovao",
      description:
        'Inscrivez-vous avec votre adresse e-mail pour recevoir les bons plans de la semaine.',
      reward_ariary: 500,
      action_url: 'https://www.tsenavaovao.mg/newsletter',
      proof_required: false,
      video_file: '',
      video_url: '',
      video_thumbnail: '',
    },
    {
      id: 'sp-3',
      title: 'Créer un compte sur Fivarotana',
      description: 'Ouvrez un compte acheteur et complétez votre profil.',
      reward_ariary: 1000,
      action_url: 'https://www.fivarotana.mg/inscription',
      proof_required: true,
      video_file: '',
      video_url: 'https://www.youtube.com/watch?v=Xk2pTq81',
      video_thumbnail: '',
    },
  ];
}

function specialFor(user: User, task: SpecialTask): Record<string, unknown> {
  const declaration = state.declarations.get(user.id)?.get(task.id);
  return {
    ...task,
    my_status: declaration?.my_status ?? null,
    reject_reason: declaration?.reject_reason ?? '',
  };
}

export const tasksArea: Area = {
  name: 'tasks',

  seed(scenario) {
    state.offers = [];
    state.assignments = new Map();
    state.history = new Map();
    state.specials = [];
    state.declarations = new Map();
    state.nextAssignment = 1;
    if (scenario === 'empty') return;
    seedOffers();
    seedSpecials();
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
      const taken = assignmentsOf(user).some((a) => a.offer.id === request.params.id);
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
      const index = list.findIndex((a) => a.task_id === request.params.id);
      if (index < 0) return reply.code(404).send({ detail: 'Tâche introuvable.' });
      list.splice(index, 1);
      return { message: 'Tâche annulée.' };
    });

    api.post('/tasks/upload-proof/', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const form = await readForm(request);
      if (!form) return reply.code(400).send({ error: 'Formulaire multipart attendu.' });
      const list = assignmentsOf(user);
      const index = list.findIndex((a) => a.task_id === form.fields.task_id);
      if (index < 0) return reply.code(404).send({ error: 'Tâche introuvable.' });
      if (!form.files.some((f) => f.field === 'screenshot' && f.size > 0)) {
        return reply.code(400).send({ error: "Ajoutez une capture d'écran." });
      }
      const [{ offer }] = list.splice(index, 1);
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
      if (request.query.page !== undefined) {
        const { results, count } = pageOf(rows, request.query);
        return { history: results, count };
      }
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
      const hasProof = form?.files.some((f) => f.field === 'screenshot' && f.size > 0) ?? false;
      if (task.proof_required && !hasProof) {
        return { error: "Une capture d'écran est obligatoire pour cette tâche." };
      }
      const declarations = state.declarations.get(user.id) ?? new Map<string, Declaration>();
      if (declarations.get(task.id)?.my_status === 'approved') {
        return { error: 'Vous avez déjà validé cette tâche.' };
      }
      declarations.set(task.id, { my_status: 'pending', reject_reason: '' });
      state.declarations.set(user.id, declarations);
      return { message: 'Déclaration envoyée. Elle sera vérifiée par notre équipe.' };
    });
  },
};
