/*
 * Serves an employer's campaigns: it seeds a demo set, lists and creates them over the API, and
 * lets tests play the administrator who decides on them. The campaigns live in the state of
 * `campaign_store`, next to the lives they may promote, so the lives must be seeded first. A
 * creation checks the request, takes the cost from the user's coins and adds one pending campaign
 * per task type. A decision later changes that same record and notifies its owner, so the next
 * listing shows the new status.
 */
import type { User } from '../accounts';
import { accounts, requireUser } from '../accounts';
import type { Area } from '../area';
import { hoursAgo } from '../clock';
import {
  addCampaign,
  campaignRecord,
  campaignsOf,
  isLink,
  livesOf,
  readCounts,
  state,
  text,
} from './campaign_store';
import { TASK_REWARDS_AR } from './config_area';
import { readForm } from './forms_area';
import { notify } from './notifications_area';

/** Campaign actions cost whole coins each: the Ariary price divided by 5, rounded down. */
const campaignCost = (counts: Record<string, number>) =>
  Object.entries(counts).reduce(
    (sum, [type, n]) => sum + n * Math.floor(TASK_REWARDS_AR[type] / 5),
    0,
  );

/**
 * Gives the employer ten campaigns in five statuses: active, completed, pending, paused and
 * cancelled. Coin totals are written out rather than computed by `campaignCost`, and nothing is
 * taken from his balance. A changed count therefore needs its total changed by hand: 200 likes for
 * 1000 coins is 5 each, 100 followers for 800 is 8 each.
 */
function seedCampaigns(user: User): void {
  const post = 'https://www.facebook.com/boutiquesoa/posts/pfbid02kLm8';
  // Lives of the lives area's seed, which runs first, that pre-campaigns promote.
  const live = (title: string) => livesOf(user).find((l) => l.title === title)!;
  // The titles must match the seeded lives to the letter; otherwise the lookup gives undefined and
  // reading its id below throws.
  const clearance = live('Déstockage chaussures');
  const refused = live('Nouveautés sacs à main');
  const flash = live("Vente flash robes d'été");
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
  // Sharing b-301 with the likes above makes the two one launch with two task types, each with its
  // own target and progress.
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
  // This campaign and the next have no batch, so the live counts them as two pre-campaigns; with a
  // common batch_id they would count as one.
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

  // Only the campaigns are cleared, since the lives in the same state belong to another area.
  // Numbering restarts at 1, so a scenario gives the same ids each time it is seeded.
  seed(scenario) {
    state.campaigns = [];
    state.nextCampaign = 1;
    if (scenario === 'empty') return;
    const employer = accounts.byEmail('boutique.soa@example.mg');
    if (employer) seedCampaigns(employer);
  },

  routes(api) {
    api.get('/campaigns/', async (request, reply) => {
      const user = requireUser(request, reply);
      // `requireUser` has already sent the 401 or 403; returning the reply tells Fastify that the
      // answer is taken care of.
      if (!user) return reply;
      // A bare list, newest first.
      return campaignsOf(user).map(campaignRecord).reverse();
    });

    api.post<{ Body: Record<string, unknown> }>('/campaigns/create/', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const form = await readForm(request);
      // The fields come from a form when there is one, otherwise from the JSON body; a missing
      // body becomes {} and fails the checks below with a 400.
      const body: Record<string, unknown> = form ? form.fields : (request.body ?? {});
      // In a form the counts arrive as JSON text, which `readCounts` parses. An unknown type, a
      // zero, a fraction or an empty set gives undefined, refused below.
      const counts = readCounts(body.task_counts, TASK_REWARDS_AR);
      if (!text(body.network)) return reply.code(400).send({ error: 'Choisissez un réseau.' });
      if (!isLink(body.target_url))
        return reply.code(400).send({ error: 'Le lien à promouvoir est invalide.' });
      if (!counts) return reply.code(400).send({ error: 'Choisissez au moins un type de tâche.' });
      // An absent date becomes "", which passes the check and is stored as null.
      const scheduledAt = text(body.scheduled_at);
      if (scheduledAt && Number.isNaN(Date.parse(scheduledAt))) {
        return reply.code(400).send({ error: 'Date de lancement invalide.' });
      }
      const liveId = body.live_event_id === undefined ? null : String(body.live_event_id);
      // The search covers the user's own lives only, so another employer's live is answered as not
      // found. Live ids are text, hence the conversion above: 3 finds "3".
      const live = liveId === null ? undefined : livesOf(user).find((l) => l.id === liveId);
      if (liveId !== null && !live) return reply.code(404).send({ error: 'Live introuvable.' });
      const cost = campaignCost(counts);
      // This refusal goes out with status 200 and an error field, so a client must look at the
      // body. The amount is converted back at 5 Ar a coin: a cost of 100 coins reads 500 Ar.
      if (cost > user.coins) {
        return { error: `Solde insuffisant : il faut ${cost * 5} Ar pour cette campagne.` };
      }
      // All checks come before this line, so a refused request costs nothing. No await separates
      // the balance check from the deduction, so two requests cannot both spend the same coins.
      user.coins -= cost;
      const types = Object.keys(counts);
      // Read before any campaign is added, the counter gives the batch the id of its first
      // campaign. After the ten seeded ones, a request for likes and followers creates campaigns
      // 11 and 12, both in b-11; a single type gets no batch.
      const batch = types.length > 1 ? `b-${state.nextCampaign}` : '';
      // Each type's cost is rounded per action, so the totals stored here add up exactly to the
      // cost deducted above.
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
  },

  controlRoutes(control) {
    // Every campaign held, oldest first, with what its request carried (schedule, capture, live).
    control.get('/', async () => state.campaigns);
    // The administrator decides on a campaign; its owner hears of it on his next poll.
    control.post<{ Body: { id?: number; decision?: string } }>(
      '/decide',
      async (request, reply) => {
        // A missing body leaves the id undefined, which becomes NaN, matches no campaign and ends
        // in the 404. Number also lets an id sent as text, such as "12", find campaign 12.
        const { id, decision = '' } = request.body ?? {};
        const campaign = state.campaigns.find((c) => c.id === Number(id));
        const outcome = DECISIONS.get(decision);
        const owner = campaign && accounts.byId(campaign.owner);
        if (!campaign || !owner) return reply.code(404).send({ error: 'no such campaign' });
        if (!outcome) return reply.code(400).send({ error: `unknown decision "${decision}"` });
        // The stored record itself is changed, after both checks, so an unknown decision leaves it
        // untouched and the reply below already carries the new status.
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
