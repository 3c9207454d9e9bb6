/*
 * Lets an employer buy campaigns and schedule lives, and lets the control routes take the
 * administrator's decisions on both. Creating either one validates the request, works out the cost
 * in coins, debits the account and only then stores the record, so a refused request costs
 * nothing. Campaigns and lives sit in one shared state and are linked by live_event_id, which is
 * how a campaign shows its live's status and a live counts its launches. A live waits for
 * approval, is scheduled, starts and ends, with cancelling possible until it starts. The two
 * exported areas work on the same state, and only campaignsArea seeds it.
 */
import type { User } from '../accounts';
import { accounts, requireUser } from '../accounts';
import type { Area } from '../area';
import { hoursAgo, hoursFromNow, now } from '../clock';
import { TASK_REWARDS_AR } from './config_area';
import { readForm } from './forms_area';
import { media } from './media';
import { notify } from './notifications_area';
import { picturePath, servePictures } from './pictures';
import { LIVE_REWARDS_AR } from './platforms_area';

/**
 * One campaign covers one task type; a purchase of several types becomes several campaigns sharing
 * a batch_id. An empty batch_id means it was bought alone, a null live_event_id means it promotes
 * no live, and live_phase is "pre" when it does.
 */
interface Campaign {
  id: number;
  owner: number;
  batch_id: string;
  live_event_id: string | null;
  live_phase: string;
  network: string;
  task_type: string;
  pack_name: string;
  status: string;
  target_url: string;
  description: string;
  comment_text: string;
  task_count: number;
  completed_count: number;
  coin_cost_total: number;
  scheduled_at: string | null;
  has_reference_image: boolean;
  created_at: string;
}

/**
 * The id is text, unlike a campaign's, so comparisons convert with String first. live_budget_coins
 * is what was debited at creation and is the amount given back on cancelling.
 */
interface Live {
  id: string;
  owner: number;
  status: string;
  title: string;
  network: string;
  scheduled_at: string;
  ends_at: string | null;
  duration_minutes: number;
  products: string;
  announcement_url: string;
  announcement_image: string;
  live_url: string;
  reject_reason: string;
  live_budget_coins: number;
  live_task_counts: Record<string, number>;
}

/**
 * The durations accepted, in minutes, both at creation and on update.
 */
const DURATIONS = [30, 60, 90, 120, 180];
/** The announcement photos this server draws itself; any other name answers 404. */
const LIVE_PICTURE_FOLDER = '/media/lives/';
const LIVE_PICTURES = new Map([
  ['robes_ete.png', 'live_robes_ete.png'],
  ['rentree.png', 'live_rentree.png'],
  ['bijoux.png', 'live_bijoux.png'],
]);
const livePicture = (name: string) => picturePath(LIVE_PICTURE_FOLDER, name);
/** The administrator's decisions on a live waiting for approval. */
const LIVE_DECISIONS: ReadonlySet<string> = new Set(['scheduled', 'rejected']);
/** A scheduled live may start this long before its announced time. */
const START_WINDOW_MS = 30 * 60_000;

/**
 * Both arrays are kept in insertion order, and code relies on it: the campaign list is reversed
 * for display, and the administrator's default choice is the last waiting live.
 */
const state = {
  campaigns: [] as Campaign[],
  lives: [] as Live[],
  nextCampaign: 1,
  nextLive: 1,
};

/**
 * The array is new but the campaigns in it are the stored objects, so changing one changes the
 * state.
 */
export const campaignsOf = (user: User): Campaign[] =>
  state.campaigns.filter((c) => c.owner === user.id);

const livesOf = (user: User) => state.lives.filter((l) => l.owner === user.id);

/**
 * The form in which a live leaves the server: the owner and the action counts are held back, and
 * two values are computed at the time of the request, so nothing has to update them as time
 * passes.
 */
function liveRecord(live: Live): Record<string, unknown> {
  const { owner: _owner, live_task_counts: _counts, ...fields } = live;
  // Negative once the announced time has passed, so a scheduled live stays startable after it.
  // With the 30-minute window, the live seeded 12 minutes ahead can start and the one 98 hours
  // ahead cannot.
  const startsIn = Date.parse(live.scheduled_at) - Date.now();
  return {
    ...fields,
    can_start: live.status === 'scheduled' && startsIn <= START_WINDOW_MS,
    pre_campaigns_count: preCampaignsCount(live),
  };
}

/** Launches on the live's announcement: a batch counts once, a campaign outside any alone. */
function preCampaignsCount(live: Live): number {
  // The set merges campaigns of one batch, and the prefixes keep a batch name from matching a
  // campaign id. Two campaigns of batch b-11 plus a separate campaign 13 give 2 launches.
  const launches = new Set(
    state.campaigns
      .filter((c) => c.live_event_id === live.id && c.live_phase === 'pre')
      .map((c) => (c.batch_id === '' ? `campaign:${c.id}` : `batch:${c.batch_id}`)),
  );
  return launches.size;
}

/**
 * Shapes a campaign for the app without its owner. The live's status and title are looked up each
 * time, so they follow the live as it changes, and both keys are absent when no live matches.
 */
function campaignRecord(campaign: Campaign): Record<string, unknown> {
  const { owner: _owner, batch_id: batch, ...rest } = campaign;
  // A campaign outside any batch carries no batch_id at all.
  const fields = batch === '' ? rest : { ...rest, batch_id: batch };
  const live = state.lives.find((l) => l.id === campaign.live_event_id);
  return live ? { ...fields, live_status: live.status, live_title: live.title } : fields;
}

/** Counts by type: every value a whole number of actions, at least one type. */
function readCounts(
  value: unknown,
  prices: Record<string, number>,
): Record<string, number> | undefined {
  // The counts come as an object in a JSON request and as JSON text in a multipart form, where
  // fields are strings; both end up in the same checks.
  let counts = value;
  if (typeof value === 'string') {
    try {
      counts = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  // Valid JSON can still be null, a number or a list, none of which can hold counts by type.
  if (typeof counts !== 'object' || counts === null || Array.isArray(counts)) return undefined;
  const entries = Object.entries(counts as Record<string, unknown>);
  // Zero, negative and fractional counts are refused, as is a type without a price. One bad entry
  // rejects the whole set rather than being dropped.
  const valid = entries.every(
    ([type, n]) => type in prices && Number.isInteger(n) && (n as number) > 0,
  );
  // every() is true for an empty object, so the length has to be tested separately to require at
  // least one type.
  return valid && entries.length > 0 ? (counts as Record<string, number>) : undefined;
}

/** Campaign actions cost whole coins each: the Ariary price divided by 5, rounded down. */
const campaignCost = (counts: Record<string, number>) =>
  Object.entries(counts).reduce(
    (sum, [type, n]) => sum + n * Math.floor(TASK_REWARDS_AR[type] / 5),
    0,
  );

/** Live actions are priced in Ariary; the budget is held in coins, rounded up. */
const liveCost = (counts: Record<string, number>) =>
  Math.ceil(
    Object.entries(counts).reduce((sum, [type, n]) => sum + n * LIVE_REWARDS_AR[type], 0) / 5,
  );

/**
 * The trimming serves the test only and leaves the value as received, which is why the live
 * actions trim a link again before storing it.
 */
const isLink = (v: unknown): v is string =>
  typeof v === 'string' && /^https?:\/\/\S+$/.test(v.trim());
/**
 * Turns a missing or non-text value into an empty string, so callers can trim or parse it without
 * a type check.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

function addCampaign(
  owner: User,
  fields: Partial<Campaign> & Pick<Campaign, 'network' | 'task_type'>,
): Campaign {
  // The given fields are spread last and win over the defaults. A key passed with the value
  // undefined also wins, so a caller should leave out a field it does not want to set.
  const campaign: Campaign = {
    id: state.nextCampaign++,
    owner: owner.id,
    batch_id: '',
    live_event_id: null,
    live_phase: '',
    pack_name: 'Custom',
    status: 'pending',
    target_url: '',
    description: '',
    comment_text: '',
    task_count: 0,
    completed_count: 0,
    coin_cost_total: 0,
    scheduled_at: null,
    has_reference_image: false,
    created_at: now(),
    ...fields,
  };
  state.campaigns.push(campaign);
  return campaign;
}

/**
 * A new live waits for approval unless the caller gives another status, as the seeding does. Coins
 * are not touched here; debiting is the caller's part.
 */
function addLive(owner: User, fields: Partial<Live> & Pick<Live, 'title' | 'scheduled_at'>): Live {
  const live: Live = {
    id: String(state.nextLive++),
    owner: owner.id,
    status: 'pending_approval',
    network: 'facebook',
    ends_at: null,
    duration_minutes: 60,
    products: '',
    announcement_url: '',
    announcement_image: '',
    live_url: '',
    reject_reason: '',
    live_budget_coins: 0,
    live_task_counts: {},
    ...fields,
  };
  state.lives.push(live);
  return live;
}

/**
 * Seeds lives in each status and a mix of campaigns. The lives come first because the campaigns
 * attached to them need their ids and announcement links. The budgets are plain figures: the
 * employer's balance is not debited for them.
 */
function seedEmployer(user: User): void {
  const post = 'https://www.facebook.com/boutiquesoa/posts/pfbid02kLm8';
  const clearance = addLive(user, {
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
  const refused = addLive(user, {
    title: 'Nouveautés sacs à main',
    status: 'rejected',
    scheduled_at: hoursAgo(50),
    announcement_url: 'https://www.facebook.com/boutiquesoa/posts/pfbid01Bb',
    reject_reason: "La photo d'annonce est floue. Merci d'en envoyer une plus nette.",
    live_budget_coins: 800,
  });
  // Set 12 minutes ahead, inside the start window, so this live can be started right after
  // seeding.
  const flash = addLive(user, {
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
  // Started 18 minutes ago and ending in 42, which matches the default duration of 60 minutes.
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
  // This campaign and the next share a batch_id, so they belong to one purchase with two task
  // types.
  addCampaign(user, {
    batch_id: 'b-301',
    network: 'facebook',
    task_type: 'likes',
    status: 'active',
    target_url: post,
    description: 'Nouvelle collection de robes',
    task_count: 200,
    completed_count: 146,
    coin_cost_total: 1000,
    created_at: hoursAgo(40),
  });
  addCampaign(user, {
    batch_id: 'b-301',
    network: 'facebook',
    task_type: 'followers',
    status: 'active',
    target_url: 'https://www.facebook.com/boutiquesoa',
    description: 'Nouvelle collection de robes',
    task_count: 100,
    completed_count: 38,
    coin_cost_total: 800,
    created_at: hoursAgo(40),
  });
  addCampaign(user, {
    network: 'tiktok',
    task_type: 'likes',
    status: 'completed',
    target_url: 'https://www.tiktok.com/@soa.mode/video/7351022',
    task_count: 150,
    completed_count: 150,
    coin_cost_total: 750,
    created_at: hoursAgo(220),
  });
  addCampaign(user, {
    network: 'instagram',
    task_type: 'commentaire',
    status: 'pending',
    target_url: 'https://www.instagram.com/p/C5xQ2mLs/',
    comment_text: 'Trop belle collection !\nJe veux la robe bleue',
    task_count: 40,
    coin_cost_total: 480,
    created_at: hoursAgo(3),
  });
  addCampaign(user, {
    network: 'website',
    task_type: 'website_visit',
    status: 'active',
    target_url: 'https://www.boutiquesoa.mg',
    task_count: 120,
    completed_count: 77,
    coin_cost_total: 960,
    created_at: hoursAgo(70),
  });
  addCampaign(user, {
    live_event_id: clearance.id,
    live_phase: 'pre',
    network: 'facebook',
    task_type: 'likes',
    status: 'completed',
    target_url: clearance.announcement_url,
    task_count: 100,
    completed_count: 100,
    coin_cost_total: 500,
    created_at: hoursAgo(190),
  });
  addCampaign(user, {
    network: 'youtube',
    task_type: 'followers',
    status: 'paused',
    target_url: 'https://www.youtube.com/@soamode',
    task_count: 80,
    completed_count: 21,
    coin_cost_total: 640,
    created_at: hoursAgo(120),
  });
  addCampaign(user, {
    live_event_id: refused.id,
    live_phase: 'pre',
    network: 'facebook',
    task_type: 'partage',
    status: 'cancelled',
    target_url: refused.announcement_url,
    task_count: 60,
    coin_cost_total: 600,
    created_at: hoursAgo(52),
  });
  // The two campaigns for this live have no batch, so each counts alone and its
  // pre_campaigns_count is 2.
  addCampaign(user, {
    live_event_id: flash.id,
    live_phase: 'pre',
    network: 'facebook',
    task_type: 'likes',
    status: 'completed',
    target_url: flash.announcement_url,
    task_count: 80,
    completed_count: 80,
    coin_cost_total: 400,
    created_at: hoursAgo(30),
  });
  addCampaign(user, {
    live_event_id: flash.id,
    live_phase: 'pre',
    network: 'facebook',
    task_type: 'partage',
    status: 'active',
    target_url: flash.announcement_url,
    task_count: 50,
    completed_count: 12,
    coin_cost_total: 500,
    created_at: hoursAgo(20),
  });
}

/**
 * A returned text means refusal and becomes the error of a 400 answer; undefined means the live
 * has been changed. An action must therefore finish its checks before it changes anything.
 */
type LiveAction = (live: Live, body: Record<string, unknown>, owner: User) => string | undefined;

/** Each action gives its refusal text, or applies itself and gives none. */
const LIVE_ACTIONS: Record<string, LiveAction> = {
  start(live, body) {
    // Uses the same computed flag the app receives, so what the app is told and what the server
    // accepts follow one rule, including the approved status.
    if (!liveRecord(live).can_start) return 'Ce live ne peut pas encore démarrer.';
    if (!isLink(body.live_url)) return 'Le lien du live est invalide.';
    live.status = 'live';
    live.live_url = body.live_url.trim();
    // Counted from the actual start, not the announced time: a 90-minute live started at 14:10
    // ends at 15:40.
    live.ends_at = new Date(Date.now() + live.duration_minutes * 60_000).toISOString();
    return undefined;
  },
  end(live) {
    if (live.status !== 'live') return "Ce live n'est pas en cours.";
    live.status = 'ended';
    // Replaces the planned end set by start with the real one.
    live.ends_at = now();
    return undefined;
  },
  cancel(live, _body, owner) {
    // Only a live that has not started can be cancelled. The check also prevents a double refund,
    // since a cancelled live no longer passes it.
    if (live.status !== 'pending_approval' && live.status !== 'scheduled') {
      return 'Ce live ne peut plus être annulé.';
    }
    live.status = 'cancelled';
    // Gives back the whole budget debited at creation. Campaigns attached to the live keep their
    // status and their cost.
    owner.coins += live.live_budget_coins;
    return undefined;
  },
  // Changes only the fields present in the body. All checks come before the first assignment, so a
  // refused update leaves the live exactly as it was, even when other fields were valid.
  update(live, body) {
    if (live.status !== 'pending_approval' && live.status !== 'scheduled') {
      return 'Ce live ne peut plus être modifié.';
    }
    // Testing for the key tells a title left out, which is fine, from one sent blank, which is
    // refused. Products have no such check and may be emptied.
    if ('title' in body && !text(body.title).trim()) return 'Le titre est obligatoire.';
    if ('announcement_url' in body && !isLink(body.announcement_url))
      return "Le lien d'annonce est invalide.";
    if ('scheduled_at' in body && Number.isNaN(Date.parse(text(body.scheduled_at))))
      return 'Date invalide.';
    // Number accepts the duration as text too, so "90" passes, while 45 is refused for not being
    // in the list.
    if ('duration_minutes' in body && !DURATIONS.includes(Number(body.duration_minutes))) {
      return 'Durée invalide.';
    }
    if ('title' in body) live.title = text(body.title).trim();
    if ('products' in body) live.products = text(body.products).trim();
    if ('announcement_url' in body) live.announcement_url = text(body.announcement_url).trim();
    // Stored as an ISO date in UTC whatever form was sent. The status stays the same, so moving an
    // approved live does not send it back for approval.
    if ('scheduled_at' in body) live.scheduled_at = new Date(text(body.scheduled_at)).toISOString();
    if ('duration_minutes' in body) live.duration_minutes = Number(body.duration_minutes);
    return undefined;
  },
};

/** The administrator's decisions on a campaign: its new status and the event the owner gets. */
const DECISIONS = new Map([
  ['approve', { status: 'active', event: 'campaign_approved', title: 'Campagne approuvee' }],
  ['reject', { status: 'rejected', event: 'campaign_rejected', title: 'Campagne refusee' }],
  ['pause', { status: 'paused', event: 'campaign_paused', title: 'Campagne en pause' }],
  ['resume', { status: 'active', event: 'campaign_resumed', title: 'Campagne relancee' }],
  ['complete', { status: 'completed', event: 'campaign_completed', title: 'Campagne terminee' }],
  ['cancel', { status: 'cancelled', event: 'campaign_cancelled', title: 'Campagne annulee' }],
]);

export const campaignsArea: Area = {
  name: 'campaigns',

  // The counters restart with the lists, so ids are the same after each seed: the demo takes lives
  // 1 to 7 and campaigns 1 to 10, and the next campaign created is 11.
  seed(scenario) {
    state.campaigns = [];
    state.lives = [];
    state.nextCampaign = 1;
    state.nextLive = 1;
    if (scenario === 'empty') return;
    const employer = accounts.byEmail('boutique.soa@example.mg');
    if (employer) seedEmployer(employer);
  },

  routes(api) {
    api.get('/campaigns/', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      // A bare list, newest first.
      return campaignsOf(user).map(campaignRecord).reverse();
    });

    api.post<{ Body: Record<string, unknown> }>('/campaigns/create/', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const form = await readForm(request);
      // Takes the fields of the form when there is one and the JSON body otherwise; a request with
      // neither falls back to an empty object and is refused by the checks below.
      const body: Record<string, unknown> = form ? form.fields : (request.body ?? {});
      const counts = readCounts(body.task_counts, TASK_REWARDS_AR);
      if (!text(body.network)) return reply.code(400).send({ error: 'Choisissez un réseau.' });
      if (!isLink(body.target_url))
        return reply.code(400).send({ error: 'Le lien à promouvoir est invalide.' });
      if (!counts) return reply.code(400).send({ error: 'Choisissez au moins un type de tâche.' });
      const scheduledAt = text(body.scheduled_at);
      // An empty date is allowed and is stored as null further down; only a date that was given
      // and cannot be parsed is refused.
      if (scheduledAt && Number.isNaN(Date.parse(scheduledAt))) {
        return reply.code(400).send({ error: 'Date de lancement invalide.' });
      }
      const liveId = body.live_event_id === undefined ? null : String(body.live_event_id);
      // Searched among the user's own lives, so another employer's live gets the same 404 as one
      // that does not exist.
      const live = liveId === null ? undefined : livesOf(user).find((l) => l.id === liveId);
      if (liveId !== null && !live) return reply.code(404).send({ error: 'Live introuvable.' });
      const cost = campaignCost(counts);
      // Too small a balance is answered with status 200 and an error field, unlike the 400 of the
      // checks above. The message converts coins to ariary, so a cost of 120 coins reads 600 Ar.
      if (cost > user.coins) {
        return { error: `Solde insuffisant : il faut ${cost * 5} Ar pour cette campagne.` };
      }
      // Debited after the last check that can refuse the request, and before the campaigns are
      // stored.
      user.coins -= cost;
      const types = Object.keys(counts);
      // Must be read before addCampaign moves the counter on: the batch takes the id its first
      // campaign is about to get. With the counter at 11, two types give batch b-11 holding
      // campaigns 11 and 12, while a single type gets no batch.
      const batch = types.length > 1 ? `b-${state.nextCampaign}` : '';
      // Each campaign carries the cost of its own type. These add up to the amount debited because
      // campaignCost rounds the price of one action, not the total.
      const created = types.map((type) =>
        addCampaign(user, {
          batch_id: batch,
          live_event_id: live?.id ?? null,
          live_phase: live ? 'pre' : '',
          network: text(body.network),
          task_type: type,
          target_url: text(body.target_url),
          description: text(body.description),
          comment_text: type === 'commentaire' ? text(body.comment_text) : '',
          task_count: counts[type],
          coin_cost_total: campaignCost({ [type]: counts[type] }),
          scheduled_at: scheduledAt || null,
          has_reference_image: form?.files.some((f) => f.field === 'reference_image') ?? false,
        }),
      );
      return reply.code(201).send({
        message: "Campagne créée ! Elle sera publiée après validation par l'équipe.",
        new_balance: user.coins,
        campaigns: created.map(campaignRecord),
      });
    });

    api.get('/lives/', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      // livesOf filters into a new array, so this sort does not disturb the stored order that the
      // administrator's default choice relies on.
      const lives = livesOf(user).sort(
        (a, b) => Date.parse(b.scheduled_at) - Date.parse(a.scheduled_at),
      );
      return { lives: lives.map(liveRecord) };
    });

    api.post('/lives/create/', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const form = await readForm(request);
      // No JSON fallback here, unlike for campaigns, because the announcement photo is required.
      if (!form) return reply.code(400).send({ error: 'Formulaire multipart attendu.' });
      const f = form.fields;
      const counts = readCounts(f.live_task_counts, LIVE_REWARDS_AR);
      // A missing or non-numeric duration becomes NaN, which is not in DURATIONS, so the check
      // below refuses it.
      const duration = Number(f.duration_minutes);
      if (!f.network) return reply.code(400).send({ error: 'Choisissez un réseau.' });
      if (!f.title?.trim()) return reply.code(400).send({ error: 'Le titre est obligatoire.' });
      if (!isLink(f.announcement_url))
        return reply.code(400).send({ error: "Le lien d'annonce est invalide." });
      if (Number.isNaN(Date.parse(f.scheduled_at ?? '')))
        return reply.code(400).send({ error: 'Date invalide.' });
      if (!DURATIONS.includes(duration)) return reply.code(400).send({ error: 'Durée invalide.' });
      if (!counts) return reply.code(400).send({ error: 'Choisissez au moins une action live.' });
      // The size test also refuses a file field that was sent with no content.
      if (!form.files.some((file) => file.field === 'announcement_image' && file.size > 0)) {
        return reply.code(400).send({ error: "La photo d'annonce est obligatoire." });
      }
      // Rounded up once on the total, so 12 Ar of actions cost 3 coins. The refusal message below
      // shows the rounded amount, 15 Ar in that case.
      const cost = liveCost(counts);
      if (cost > user.coins)
        return { error: `Solde insuffisant : il faut ${cost * 5} Ar pour ce live.` };
      // The same cost is stored as live_budget_coins, so cancelling returns exactly what is taken
      // here.
      user.coins -= cost;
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
        // Set before the answer is built, so the live sent back already carries its picture.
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
        // Only the user's own lives are searched, so an employer cannot act on another's.
        const live = livesOf(user).find((l) => l.id === request.params.id);
        // Checks for an own key, because a plain lookup would also find names inherited by every
        // object, such as "toString".
        const action = Object.hasOwn(LIVE_ACTIONS, request.params.action)
          ? LIVE_ACTIONS[request.params.action]
          : undefined;
        if (!live || !action) return reply.code(404).send({ detail: 'Introuvable.' });
        const refusal = action(live, request.body ?? {}, user);
        if (refusal) return reply.code(400).send({ error: refusal });
        return { live: liveRecord(live) };
      },
    );

    servePictures(api, LIVE_PICTURE_FOLDER, LIVE_PICTURES);
  },

  controlRoutes(control) {
    // Every campaign held, oldest first, with what its request carried (schedule, capture, live).
    control.get('/', async () => state.campaigns);
    // The administrator decides on a campaign; its owner hears of it on his next poll.
    control.post<{ Body: { id?: number; decision?: string } }>(
      '/decide',
      async (request, reply) => {
        const { id, decision = '' } = request.body ?? {};
        // An id sent as text works too, and a missing one becomes NaN, which equals no campaign
        // id.
        const campaign = state.campaigns.find((c) => c.id === Number(id));
        const outcome = DECISIONS.get(decision);
        // The owner is needed for the notification, so a campaign whose account is not found is
        // answered like an unknown campaign.
        const owner = campaign && accounts.byId(campaign.owner);
        if (!campaign || !owner) return reply.code(404).send({ error: 'no such campaign' });
        if (!outcome) return reply.code(400).send({ error: `unknown decision "${decision}"` });
        // The decision applies whatever the status was before, so a test can put a campaign in any
        // of these states directly. Coins and completed_count stay as they are.
        campaign.status = outcome.status;
        notify(owner, {
          event_type: outcome.event,
          title: outcome.title,
          body: `Votre campagne ${campaign.network} (${campaign.task_type}) : ${outcome.status}.`,
          data: { campaign_id: campaign.id, status: outcome.status },
        });
        return { ok: true, campaign: campaignRecord(campaign) };
      },
    );
  },
};

/**
 * Everything is optional except in effect the status: left out, it becomes an empty text, which is
 * not an accepted decision.
 */
interface LiveDecision {
  email?: string;
  liveId?: string | number;
  status?: string;
  reason?: string;
}

/**
 * The administrator's decision on a live waiting for approval: the one named, else the newest
 * waiting one (of the account named, if any). The employer learns it at his next load.
 */
export const livesControlArea: Area = {
  name: 'lives',
  // Nothing to seed: the lives belong to the shared state that campaignsArea resets.
  seed() {},
  routes() {},
  controlRoutes(control) {
    control.post<{ Body: LiveDecision }>('/decide', async (request, reply) => {
      const { email, liveId, status = '', reason = '' } = request.body ?? {};
      // Checked first, so an unaccepted status is refused before any account or live is looked up.
      if (!LIVE_DECISIONS.has(status)) {
        return reply.code(400).send({ error: `unknown status "${status}"` });
      }
      const owner = email === undefined ? undefined : accounts.byEmail(email);
      // An unknown email is an error rather than a missing filter; otherwise the decision would
      // fall on another account's live.
      if (email !== undefined && !owner) return reply.code(404).send({ error: 'no such account' });
      const waiting = state.lives.filter(
        (l) => l.status === 'pending_approval' && (!owner || l.owner === owner.id),
      );
      // Lives are added at the end of the list, so the last waiting one is the newest created,
      // whatever its announced date. The id may come as a number and is compared as text.
      const live =
        liveId === undefined ? waiting.at(-1) : waiting.find((l) => l.id === String(liveId));
      if (!live) return reply.code(404).send({ error: 'no live waiting for approval' });
      live.status = status;
      // A reason is kept only for a refusal; one sent along with an approval is dropped.
      live.reject_reason = status === 'rejected' ? reason : '';
      return { ok: true, live: liveRecord(live) };
    });
  },
};
