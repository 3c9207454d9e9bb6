/*
 * Runs an employer's live sales from creation to their end, on the lives kept in the campaign
 * store's shared `state`. Creating one checks the multipart form, takes the budget from the
 * owner's coins and stores the photo. The owner's later requests go through a table of actions,
 * each of which either refuses with a text or changes the live in place; cancelling gives the
 * budget back. A control route plays the administrator, moving a waiting live to scheduled or
 * rejected. Seeding needs the employer's account to exist already.
 */
import type { User } from '../accounts';
import { accounts, requireUser } from '../accounts';
import type { Area } from '../area';
import { hoursAgo, hoursFromNow, now } from '../clock';
import {
  addLive,
  isLink,
  liveRecord,
  livesOf,
  readCounts,
  state,
  text,
  type Live,
} from './campaign_store';
import { readForm } from './forms_area';
import { media } from './media';
import { picturePath, servePictures } from './pictures';
import { LIVE_REWARDS_AR } from './platforms_area';

/**
 * In minutes. Creation and update both accept these values alone, and `start` works out the end of
 * the live from the one chosen.
 */
const DURATIONS = [30, 60, 90, 120, 180];
/** The announcement photos this server draws itself; any other name answers 404. */
const LIVE_PICTURE_FOLDER = '/media/lives/';
/**
 * Served name first, then the asset file it is read from.
 */
const LIVE_PICTURES = new Map([
  ['robes_ete.png', 'live_robes_ete.png'],
  ['rentree.png', 'live_rentree.png'],
  ['bijoux.png', 'live_bijoux.png'],
]);
const livePicture = (name: string) => picturePath(LIVE_PICTURE_FOLDER, name);
/** The administrator's decisions on a live waiting for approval. */
const LIVE_DECISIONS: ReadonlySet<string> = new Set(['scheduled', 'rejected']);

/** Live actions are priced in Ariary; the budget is held in coins, rounded up. */
const liveCost = (counts: Record<string, number>) =>
  Math.ceil(
    Object.entries(counts).reduce((sum, [type, n]) => sum + n * LIVE_REWARDS_AR[type], 0) / 5,
  );

/**
 * Covers every status the actions and decisions below deal with. Times are relative to the moment
 * of seeding, so the upcoming lives are still ahead whenever the server starts.
 */
function seedLives(user: User): void {
  addLive(user, {
    title: 'Déstockage chaussures',
    status: 'ended',
    scheduled_at: hoursAgo(170),
    ends_at: hoursAgo(169),
    products: 'Baskets, sandales, escarpins',
    announcement_url: 'https://www.facebook.com/boutiquesoa/posts/pfbid01Aa',
    // A photo the server no longer has: the card keeps its grey frame.
    announcement_image: livePicture('destockage.jpg'),
    live_url: 'https://www.facebook.com/boutiquesoa/videos/88120',
    live_budget_coins: 1200,
  });
  addLive(user, {
    title: 'Nouveautés sacs à main',
    status: 'rejected',
    scheduled_at: hoursAgo(50),
    announcement_url: 'https://www.facebook.com/boutiquesoa/posts/pfbid01Bb',
    reject_reason: "La photo d'annonce est floue. Merci d'en envoyer une plus nette.",
    live_budget_coins: 800,
  });
  // 0.2 hours is twelve minutes ahead, the nearest of the scheduled lives.
  addLive(user, {
    title: "Vente flash robes d'été",
    status: 'scheduled',
    scheduled_at: hoursFromNow(0.2),
    duration_minutes: 90,
    products: 'Robes en coton, paréos, chapeaux de paille',
    announcement_url: 'https://www.facebook.com/boutiquesoa/posts/pfbid03Cc',
    announcement_image: livePicture('robes_ete.png'),
    live_budget_coins: 2400,
    live_task_counts: { live_join: 200, live_comment: 200 },
  });
  addLive(user, {
    title: 'Spécial rentrée scolaire',
    status: 'pending_approval',
    network: 'tiktok',
    scheduled_at: hoursFromNow(52),
    products: 'Cartables, trousses, cahiers',
    announcement_url: 'https://www.tiktok.com/@soa.mode/video/7352200',
    announcement_image: livePicture('rentree.png'),
    live_budget_coins: 1500,
  });
  // Approved, but days away: it cannot start yet.
  addLive(user, {
    title: 'Collection bijoux de fête',
    status: 'scheduled',
    network: 'instagram',
    scheduled_at: hoursFromNow(98),
    duration_minutes: 120,
    products: "Bagues, colliers, boucles d'oreilles en argent",
    announcement_url: 'https://www.instagram.com/p/C6bJx01/',
    announcement_image: livePicture('bijoux.png'),
    live_budget_coins: 1800,
  });
  // Under way for 18 minutes with 42 left, which makes a one-hour live.
  addLive(user, {
    title: 'Live chaussures homme',
    status: 'live',
    scheduled_at: hoursAgo(0.3),
    ends_at: hoursFromNow(0.7),
    products: 'Mocassins, baskets en toile',
    announcement_url: 'https://www.facebook.com/boutiquesoa/posts/pfbid04Dd',
    live_url: 'https://www.facebook.com/boutiquesoa/videos/90412',
    live_budget_coins: 900,
  });
  addLive(user, {
    title: 'Braderie linge de maison',
    status: 'cancelled',
    scheduled_at: hoursAgo(26),
    products: 'Draps, serviettes, nappes',
    announcement_url: 'https://www.facebook.com/boutiquesoa/posts/pfbid05Ee',
    live_budget_coins: 600,
  });
}

/**
 * The owner is passed along because cancelling pays coins back to him.
 */
type LiveAction = (live: Live, body: Record<string, unknown>, owner: User) => string | undefined;

/** Each action gives its refusal text, or applies itself and gives none. */
const LIVE_ACTIONS: Record<string, LiveAction> = {
  start(live, body) {
    // Asks the same record that is sent to the app, so the server's refusal and the `can_start`
    // the app sees cannot disagree.
    if (!liveRecord(live).can_start) return 'Ce live ne peut pas encore démarrer.';
    if (!isLink(body.live_url)) return 'Le lien du live est invalide.';
    live.status = 'live';
    live.live_url = body.live_url.trim();
    // Counted from the actual start, not from `scheduled_at`: a 90-minute live started at 14:10
    // ends at 15:40, even if it was planned for 14:00.
    live.ends_at = new Date(Date.now() + live.duration_minutes * 60_000).toISOString();
    return undefined;
  },
  end(live) {
    if (live.status !== 'live') return "Ce live n'est pas en cours.";
    live.status = 'ended';
    // Replaces the planned end set at the start with the real one.
    live.ends_at = now();
    return undefined;
  },
  cancel(live, _body, owner) {
    // Possible only before the live begins. The status changes along with the refund, so a second
    // cancel is refused here and the budget is never paid back twice.
    if (live.status !== 'pending_approval' && live.status !== 'scheduled') {
      return 'Ce live ne peut plus être annulé.';
    }
    live.status = 'cancelled';
    // The whole budget returns, for instance 2400 coins for the seeded flash sale.
    owner.coins += live.live_budget_coins;
    return undefined;
  },
  // Changes only the fields present in the body. Network, budget and action counts are not among
  // them, so the amount a later cancel refunds stays as it was.
  update(live, body) {
    if (live.status !== 'pending_approval' && live.status !== 'scheduled') {
      return 'Ce live ne peut plus être modifié.';
    }
    // All the checks come before the first write, so a refused update leaves the live untouched,
    // even when some of its fields were valid.
    if ('title' in body && !text(body.title).trim()) return 'Le titre est obligatoire.';
    if ('announcement_url' in body && !isLink(body.announcement_url))
      return "Le lien d'annonce est invalide.";
    if ('scheduled_at' in body && Number.isNaN(Date.parse(text(body.scheduled_at))))
      return 'Date invalide.';
    // `Number` lets a numeric string such as "90" through as well as the number.
    if ('duration_minutes' in body && !DURATIONS.includes(Number(body.duration_minutes))) {
      return 'Durée invalide.';
    }
    if ('title' in body) live.title = text(body.title).trim();
    if ('products' in body) live.products = text(body.products).trim();
    if ('announcement_url' in body) live.announcement_url = text(body.announcement_url).trim();
    // Stored in UTC whatever offset was sent. `toISOString()` throws on an invalid date, so this
    // relies on the check above.
    if ('scheduled_at' in body) live.scheduled_at = new Date(text(body.scheduled_at)).toISOString();
    if ('duration_minutes' in body) live.duration_minutes = Number(body.duration_minutes);
    return undefined;
  },
};

/**
 * Without `email` the waiting lives of all accounts are considered.
 */
interface LiveDecision {
  email?: string;
  /**
   * May come as a number or a string; it is compared as a string, so 3 finds the live "3".
   */
  liveId?: string | number;
  status?: string;
  reason?: string;
}

/**
 * The employer's live sales: the list, the creation, the actions on a live, and the
 * administrator's decision on a live waiting for approval (a control route).
 */
export const livesArea: Area = {
  name: 'lives',

  // The counter restarts with the list, so the same scenario gives the same ids after each reset.
  // Both happen before the empty scenario returns.
  seed(scenario) {
    state.lives = [];
    state.nextLive = 1;
    if (scenario === 'empty') return;
    const employer = accounts.byEmail('boutique.soa@example.mg');
    if (employer) seedLives(employer);
  },

  routes(api) {
    api.get('/lives/', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      // Latest scheduled time first, so lives still to come stand above past ones.
      const lives = livesOf(user).sort(
        (a, b) => Date.parse(b.scheduled_at) - Date.parse(a.scheduled_at),
      );
      return { lives: lives.map(liveRecord) };
    });

    api.post('/lives/create/', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      // Also records the form for tests, before any check below, so a refused submission can be
      // read there too.
      const form = await readForm(request);
      if (!form) return reply.code(400).send({ error: 'Formulaire multipart attendu.' });
      const f = form.fields;
      const counts = readCounts(f.live_task_counts, LIVE_REWARDS_AR);
      // A missing duration becomes NaN, which is not in `DURATIONS` and is refused further down.
      const duration = Number(f.duration_minutes);
      // The checks run one at a time and the first failure answers, so their order decides which
      // message is shown when several fields are wrong.
      if (!f.network) return reply.code(400).send({ error: 'Choisissez un réseau.' });
      if (!f.title?.trim()) return reply.code(400).send({ error: 'Le titre est obligatoire.' });
      if (!isLink(f.announcement_url))
        return reply.code(400).send({ error: "Le lien d'annonce est invalide." });
      if (Number.isNaN(Date.parse(f.scheduled_at ?? '')))
        return reply.code(400).send({ error: 'Date invalide.' });
      if (!DURATIONS.includes(duration)) return reply.code(400).send({ error: 'Durée invalide.' });
      if (!counts) return reply.code(400).send({ error: 'Choisissez au moins une action live.' });
      // A file part may arrive with no bytes when nothing was picked, so its presence alone is not
      // enough.
      if (!form.files.some((file) => file.field === 'announcement_image' && file.size > 0)) {
        return reply.code(400).send({ error: "La photo d'annonce est obligatoire." });
      }
      // In coins. Actions worth 1,002 Ar make 200.4, rounded up to 201, and the message below then
      // asks for 1,005 Ar.
      const cost = liveCost(counts);
      // A balance equal to the cost is enough. This refusal goes out with status 200 and an
      // `error` field, unlike the 400s above, so a client has to look at the body.
      if (cost > user.coins)
        return { error: `Solde insuffisant : il faut ${cost * 5} Ar pour ce live.` };
      // The form was the last thing awaited, so no other request can spend the coins between the
      // comparison and this debit.
      user.coins -= cost;
      // The budget recorded is exactly the amount debited, which `cancel` relies on to give it
      // back.
      const live = addLive(user, {
        network: f.network,
        title: f.title.trim(),
        products: (f.products ?? '').trim(),
        announcement_url: f.announcement_url.trim(),
        scheduled_at: new Date(f.scheduled_at).toISOString(),
        duration_minutes: duration,
        live_budget_coins: cost,
        live_task_counts: counts,
      });
      const photo = form.uploads.get('announcement_image');
      if (photo) {
        // Gives a path under the API's media route, where the photo can be fetched at once.
        live.announcement_image = media.store('live', photo.filename, photo.mimetype, photo.data);
      }
      return reply.code(201).send({
        live: liveRecord(live),
        message: 'Live programmé ! Il sera visible après validation.',
      });
    });

    api.post<{ Params: { id: string; action: string }; Body: Record<string, unknown> }>(
      '/lives/:id/:action/',
      async (request, reply) => {
        const user = requireUser(request, reply);
        if (!user) return reply;
        // Searches the user's own lives only, so the id of someone else's gets the same 404 as one
        // that does not exist.
        const live = livesOf(user).find((l) => l.id === request.params.id);
        // A plain lookup would also find inherited names such as "toString" and call them as
        // actions; `hasOwn` keeps to the table's own entries.
        const action = Object.hasOwn(LIVE_ACTIONS, request.params.action)
          ? LIVE_ACTIONS[request.params.action]
          : undefined;
        if (!live || !action) return reply.code(404).send({ detail: 'Introuvable.' });
        // The body may be absent, since `end` and `cancel` need none.
        const refusal = action(live, request.body ?? {}, user);
        if (refusal) return reply.code(400).send({ error: refusal });
        return { live: liveRecord(live) };
      },
    );

    servePictures(api, LIVE_PICTURE_FOLDER, LIVE_PICTURES);
  },

  // The administrator's decision on a live waiting for approval: the one named, else the newest
  // waiting one (of the account named, if any). The employer learns it at his next load.
  controlRoutes(control) {
    control.post<{ Body: LiveDecision }>('/decide', async (request, reply) => {
      const { email, liveId, status = '', reason = '' } = request.body ?? {};
      if (!LIVE_DECISIONS.has(status)) {
        return reply.code(400).send({ error: `unknown status "${status}"` });
      }
      // No email means any account, while an unknown one is an error and does not widen the
      // search.
      const owner = email === undefined ? undefined : accounts.byEmail(email);
      if (email !== undefined && !owner) return reply.code(404).send({ error: 'no such account' });
      const waiting = state.lives.filter(
        (l) => l.status === 'pending_approval' && (!owner || l.owner === owner.id),
      );
      // A named live is looked for among the waiting ones only, so one already decided, started or
      // cancelled answers 404.
      const live =
        liveId === undefined ? waiting.at(-1) : waiting.find((l) => l.id === String(liveId));
      if (!live) return reply.code(404).send({ error: 'no live waiting for approval' });
      live.status = status;
      // Approval clears the reason, so only a rejected live carries one from here.
      live.reject_reason = status === 'rejected' ? reason : '';
      return { ok: true, live: liveRecord(live) };
    });
  },
};
