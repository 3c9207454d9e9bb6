/*
 * Keeps the affiliate products, each user's sales and each user's referrals in memory, and derives
 * the affiliation pages from them. The reading routes compute totals from the stored records on
 * each request, so no running total has to be kept in step with a status change. The control
 * routes play the administrator: they move one pending sale or referral forward, credit the user's
 * coins and send a notification. Sales, referrals and commission coins are keyed by user id, and a
 * user without an entry counts as having none. Seeding has to run after the demo accounts exist,
 * because the worker's records are attached to an account looked up there.
 */
import type { User } from '../accounts';
import { accounts, requireUser } from '../accounts';
import type { Area } from '../area';
import { hoursAgo } from '../clock';
import { AD_IMAGE_PATH } from './ads_area';
import { notify } from './notifications_area';
import { seededMediaPath } from './seeded_media';
import { pageOf, type PageQuery } from '../paging';

/**
 * One product as listed for everyone; the per-user figures are added by productFor and never
 * stored here. Amounts ending in _ar are in ariary, not coins.
 */
interface Product {
  id: number;
  name: string;
  description: string;
  image: string;
  price_ar: number;
  commission_ar: number;
  download_url: string;
  is_active: boolean;
  videos: Record<string, string>[];
}

/**
 * The product field holds a product id. Only a status of "pending" or "approved" counts in the
 * totals, so a rejected sale stays in the list but brings no amount.
 */
interface Sale {
  id: number;
  product: number;
  status: string;
  commission_ar: number;
  created_at: string;
  reject_reason: string;
}

interface Referral {
  username: string;
  validated: boolean;
}

/**
 * Coins for one validated referral. The notification in validateReferral spells out 250 Ar, which
 * is 50 coins at 5 Ar each, so that text has to change together with this value.
 */
const REWARD_PER_REFERRAL = 50;
/**
 * Only reported in the summary; what a sale credits comes from its own commission_ar.
 */
const COMMISSION_PERCENT = 20;
const ARIARY_PER_COIN = 5;

const state = {
  products: [] as Product[],
  sales: new Map<number, Sale[]>(),
  referrals: new Map<number, Referral[]>(),
  commissionCoins: new Map<number, number>(),
};

/**
 * Gives the stored array itself, not a copy. approveSale relies on that to change a sale in place,
 * and callers that sort must filter or copy first.
 */
const salesOf = (user: User) => state.sales.get(user.id) ?? [];

const sum = (sales: Sale[]) => sales.reduce((total, s) => total + s.commission_ar, 0);

/** A product with the user's own sales figures. */
function productFor(user: User, product: Product): Record<string, unknown> {
  const sales = salesOf(user).filter((s) => s.product === product.id);
  const pending = sales.filter((s) => s.status === 'pending');
  const approved = sales.filter((s) => s.status === 'approved');
  return {
    ...product,
    my_pending: pending.length,
    my_approved: approved.length,
    my_pending_ar: sum(pending),
    my_earned_ar: sum(approved),
  };
}

/** What the user's sales of affiliate products brought; workers are the ones who promote them. */
function productSalesOf(user: User): Record<string, unknown> {
  const sales = salesOf(user);
  // Goes through the catalogue rather than the sales, so each product appears once, in catalogue
  // order, and one that is no longer active still appears if the user has sold it.
  const sold = state.products.filter((p) => sales.some((s) => s.product === p.id));
  // With the seeded worker, approved holds ten sales at 1000, one at 500 and one at 5000, so
  // earned_ar is 15500; pending holds three at 1000 and one at 500, so pending_ar is 3500.
  const approved = sales.filter((s) => s.status === 'approved');
  const pending = sales.filter((s) => s.status === 'pending');
  return {
    products: sold.map((p) => productFor(user, p)),
    earned_ar: sum(approved),
    pending_ar: sum(pending),
    approved_count: approved.length,
    pending_count: pending.length,
  };
}

function summaryFor(user: User): Record<string, unknown> {
  // total_earned_coins is worked out from the validated flags, so the seeded two out of five give
  // 100 coins with 3 pending, and validating one more gives 150.
  const referrals = state.referrals.get(user.id) ?? [];
  const validated = referrals.filter((r) => r.validated).length;
  return {
    referral_code: user.referral_code,
    total_referrals: referrals.length,
    validated_referrals: validated,
    pending_referrals: referrals.length - validated,
    total_earned_coins: validated * REWARD_PER_REFERRAL,
    reward_per_referral: REWARD_PER_REFERRAL,
    commission_percent: COMMISSION_PERCENT,
    commission_earned_coins: state.commissionCoins.get(user.id) ?? 0,
    referrals,
    // An employer's summary has no product sales at all.
    ...(user.role === 'employer' ? {} : { product_sales: productSalesOf(user) }),
  };
}

/** The administrator validates the first pending sale (of one product if named): the commission is credited. */
function approveSale(user: User, productId?: number): Sale | undefined {
  // Takes the first match in stored order, which is not sorted by date. An approved sale no longer
  // matches, so repeated calls work through the pending ones and credit each only once.
  const sale = salesOf(user).find(
    (s) => s.status === 'pending' && (productId === undefined || s.product === productId),
  );
  if (!sale) return undefined;
  sale.status = 'approved';
  // The commission is in ariary and the balance in coins: 1000 Ar credits 200 coins. A remainder
  // below 5 Ar is dropped, which keeps the balance whole.
  user.coins += Math.floor(sale.commission_ar / ARIARY_PER_COIN);
  const product = state.products.find((p) => p.id === sale.product);
  notify(user, {
    event_type: 'affiliate_sale_approved',
    title: 'Vente validée !',
    body: `${product?.name ?? 'Produit'} : +${sale.commission_ar} Ar`,
    data: {
      worker_id: String(user.id),
      product_id: sale.product,
      commission_ar: sale.commission_ar,
    },
  });
  return sale;
}

/** A referral makes his first task (the first pending one, or the one named): the bonus is credited. */
function validateReferral(user: User, username?: string): Referral | undefined {
  // Searches the stored records, so setting the flag below is what the next summary reads. An
  // already validated referral is skipped, which prevents a second bonus for it.
  const referral = (state.referrals.get(user.id) ?? []).find(
    (r) => !r.validated && (username === undefined || r.username === username),
  );
  if (!referral) return undefined;
  referral.validated = true;
  user.coins += REWARD_PER_REFERRAL;
  notify(user, {
    event_type: 'referral_bonus',
    title: 'Bonus parrainage !',
    body: `${referral.username} a rejoint Mokaval. +250 Ar !`,
    data: { worker_id: String(user.id), referred: referral.username },
  });
  return referral;
}

/**
 * Builds new objects at each seed. Product 7 is inactive on purpose of the two listings: the
 * product list leaves it out, while the worker's sales summary still shows it.
 */
function seedProducts(): void {
  state.products = [
    {
      id: 3,
      name: 'Vola Kely',
      description:
        "L'application de transfert d'argent mobile sans frais. Votre client installe l'application avec votre code et fait un premier transfert.",
      // Pictures this server serves; the SIM card's, on a host out of reach, fails to load.
      image: AD_IMAGE_PATH,
      price_ar: 0,
      commission_ar: 1000,
      download_url: 'https://play.google.com/store/apps/details?id=mg.volakely',
      is_active: true,
      videos: [
        {
          title: 'Installer Vola Kely',
          video_file: seededMediaPath('guides/volakely_installation.webm'),
          video_url: '',
          video_thumbnail: seededMediaPath('guides/volakely_installation.png'),
        },
        {
          title: 'Présenter le produit à un client',
          video_file: '',
          video_url: 'https://www.youtube.com/watch?v=Vk1Gd8pQ2aE',
          video_thumbnail: '',
        },
      ],
    },
    {
      id: 5,
      name: 'Carte SIM 4G Telma Net',
      description:
        'Une carte SIM 4G avec 2 Go offerts. Commission versée à l’activation de la ligne.',
      image: 'https://cdn.mokaval.mg/produits/sim4g.png',
      price_ar: 2000,
      commission_ar: 500,
      download_url: '',
      is_active: true,
      videos: [],
    },
    {
      id: 7,
      name: 'Formation Excel en ligne',
      description: 'Douze leçons vidéo pour maîtriser Excel, certificat inclus.',
      image: seededMediaPath('produits/formation_excel.png'),
      price_ar: 25000,
      commission_ar: 5000,
      download_url: 'https://formation.mokaval.mg/excel',
      is_active: false,
      videos: [],
    },
  ];
}

function seedWorker(user: User): void {
  // Sale ids count up from 1 for this user in the order the calls below run, so they are unique
  // within one user's list only.
  let id = 1;
  const sale = (product: number, status: string, hours: number, commission_ar: number): Sale => ({
    id: id++,
    product,
    status,
    commission_ar,
    created_at: hoursAgo(hours),
    reject_reason: status === 'rejected' ? 'Activation non retrouvée chez le partenaire.' : '',
  });
  // The 14 sales of product 3 are 20 hours apart, from 4 to 264 hours old: the three newest are
  // pending, the seventh is rejected and the other ten are approved.
  state.sales.set(user.id, [
    ...Array.from({ length: 14 }, (_, i) =>
      sale(3, i < 3 ? 'pending' : i === 6 ? 'rejected' : 'approved', 4 + i * 20, 1000),
    ),
    sale(5, 'approved', 60, 500),
    sale(5, 'pending', 10, 500),
    sale(7, 'approved', 700, 5000),
  ]);
  state.referrals.set(user.id, [
    { username: 'Miora', validated: true },
    { username: 'Tahina R.', validated: true },
    { username: 'Andry', validated: false },
    { username: 'Volana', validated: false },
    { username: 'élodie', validated: false },
  ]);
  // A fixed figure for the summary; approving a sale changes user.coins and leaves this one as it
  // is.
  state.commissionCoins.set(user.id, 340);
}

export const affiliationArea: Area = {
  name: 'affiliation',

  seed(scenario) {
    state.products = [];
    state.sales = new Map();
    state.referrals = new Map();
    state.commissionCoins = new Map();
    // Everything is cleared before this return, so the "empty" scenario really holds no product,
    // sale or referral.
    if (scenario === 'empty') return;
    seedProducts();
    const worker = accounts.byEmail('hery@example.mg');
    if (worker) seedWorker(worker);
  },

  routes(api) {
    api.get('/affiliation/', async (request, reply) => {
      const user = requireUser(request, reply);
      return user ? summaryFor(user) : reply;
    });

    api.get('/affiliate-products/', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      return {
        products: state.products.filter((p) => p.is_active).map((p) => productFor(user, p)),
        affiliate_code: user.referral_code,
      };
    });

    api.get<{ Querystring: PageQuery & { product?: string } }>(
      '/affiliate-products/sales/',
      async (request, reply) => {
        const user = requireUser(request, reply);
        if (!user) return reply;
        // The query value is text, so the id is compared as text; a missing product parameter
        // matches nothing and gets the 404. Inactive products are found too, which keeps their
        // past sales readable.
        const product = state.products.find((p) => String(p.id) === request.query.product);
        if (!product) return reply.code(404).send({ error: 'Produit introuvable.' });
        // The filter makes a new array, so sorting it leaves the stored order alone, and
        // approveSale depends on that order. The dates are compared as text, which follows time
        // only while hoursAgo writes them in one sortable format.
        const sales = salesOf(user)
          .filter((s) => s.product === product.id)
          .sort((a, b) => b.created_at.localeCompare(a.created_at));
        return pageOf(sales, request.query);
      },
    );
  },

  controlRoutes(control) {
    // What the server decides later, so that the affiliation page is seen to follow by itself.
    control.post<{ Body: { email?: string; product?: number } }>(
      '/approve-sale',
      async (request, reply) => {
        const user = accounts.byEmail(request.body?.email ?? '');
        // An unknown account and an account without a matching pending sale both end as undefined
        // here, so they share the same 404.
        const sale = user && approveSale(user, request.body?.product);
        return sale ?? reply.code(404).send({ error: 'no pending sale' });
      },
    );
    control.post<{ Body: { email?: string; username?: string } }>(
      '/validate-referral',
      async (request, reply) => {
        const user = accounts.byEmail(request.body?.email ?? '');
        const referral = user && validateReferral(user, request.body?.username);
        return referral ?? reply.code(404).send({ error: 'no pending referral' });
      },
    );
  },
};
