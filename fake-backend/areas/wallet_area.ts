/*
 * Keeps each user's withdrawals and deposits in memory and serves the wallet, promo and conversion
 * endpoints on top of them. A request files a pending transaction through `record`; the control
 * route `/settle` later gives it a final status, and `OUTCOMES` decides what that does to the
 * balance and which notice goes out. Withdrawals take coins when requested, while deposits add
 * coins only when confirmed. One coin is worth 5 ariary throughout. `seed` replaces all shared
 * state and looks up existing accounts, so accounts must be seeded first.
 */
import type { User } from '../accounts';
import { accounts, profileOf, requireUser } from '../accounts';
import type { Area } from '../area';
import { hoursAgo, now } from '../clock';
import { pageOf, type PageQuery } from '../paging';
import { appConfig } from './config_area';
import { notify } from './notifications_area';

/**
 * Both kinds share this shape, so a deposit keeps an empty `phone_number` and a withdrawal an
 * empty `reference`. `amount` and `amount_ariary` carry the same ariary figure.
 */
interface Transaction {
  id: string;
  status: string;
  amount: number;
  amount_ariary: number;
  coins: number;
  date: string;
  payment_method: string;
  phone_number: string;
  account_holder_name: string;
  reference: string;
}

/**
 * These values are also the wallet's property names, the keys of `OUTCOMES` and the `kind` that
 * clients send, so the three must stay in step.
 */
type Kind = 'withdrawals' | 'deposits';

/**
 * Names are compared exactly, case included. Airtel Money can fund a deposit but not receive a
 * withdrawal.
 */
const WITHDRAWAL_METHODS = ['MVola', 'Orange Money'];
const DEPOSIT_METHODS = ['MVola', 'Orange Money', 'Airtel Money'];

/** Promo codes and the coins they give, each once per user. */
const PROMO_CODES = new Map([
  ['BIENVENUE', 200],
  ['LIVE2026', 500],
]);
/** Known codes past their date: refused in a 200 reply that carries `error`. */
const EXPIRED_CODES = new Map([['PROMO2024', 'Ce code promo a expiré.']]);

/**
 * Maps are keyed by user id. `nextId` is shared by all users and both kinds, so a transaction id
 * is unique across wallets until the next seed.
 */
const state = {
  wallets: new Map<number, Record<Kind, Transaction[]>>(),
  usedCodes: new Map<number, Set<string>>(),
  nextId: 1,
};

/**
 * Creates an empty wallet on first access, so callers need no null check. The returned lists are
 * the stored ones: changing them changes the state.
 */
function walletOf(user: User): Record<Kind, Transaction[]> {
  if (!state.wallets.has(user.id)) state.wallets.set(user.id, { withdrawals: [], deposits: [] });
  return state.wallets.get(user.id)!;
}

/**
 * Hands out the live list, newest first, not a copy.
 */
export const depositsOf = (user: User): Transaction[] => walletOf(user).deposits;

/**
 * Only `amount` is required. Anything in `fields` overrides the defaults because it is spread
 * last; otherwise coins come from the amount, so 2500 Ar gives 500 coins. The user's balance is
 * left to the caller.
 */
function record(
  user: User,
  kind: Kind,
  fields: Partial<Transaction> & { amount: number },
): Transaction {
  const tx: Transaction = {
    id: String(state.nextId++),
    status: 'pending',
    amount_ariary: fields.amount,
    coins: Math.floor(fields.amount / 5),
    date: now(),
    payment_method: 'MVola',
    phone_number: '',
    account_holder_name: '',
    reference: '',
    ...fields,
  };
  // Newest goes first. The wallet summary, the history pages and the default choice in `/settle`
  // all depend on this order.
  walletOf(user)[kind].unshift(tx);
  return tx;
}

function seedWorker(user: User): void {
  const holder = { phone_number: '034 12 345 67', account_holder_name: 'Rakoto Hery' };
  // Each row is status, amount in ariary, age in hours and an optional payment method, listed
  // newest first.
  const rows: [string, number, number, string?][] = [
    ['pending', 2500, 2],
    ['processing', 4000, 26],
    ['paid', 5000, 80],
    ['rejected', 1500, 130, 'Orange Money'],
    ['paid', 3000, 200],
    ['paid', 2000, 320, 'Orange Money'],
    ['paid', 6500, 410],
  ];
  // Goes from oldest to newest because `record` prepends: the list ends up in the order of `rows`,
  // and ids grow with time. Right after a seed, the 410-hour-old row gets id 1 and the pending one
  // id 7.
  for (const [status, amount, hours, method] of [...rows].reverse()) {
    record(user, 'withdrawals', {
      status,
      amount,
      date: hoursAgo(hours),
      payment_method: method ?? 'MVola',
      ...holder,
    });
  }
}

function seedEmployer(user: User): void {
  const rows: [string, number, number, string][] = [
    ['pending', 50000, 1, 'MP250131.1405.A12345'],
    ['confirmed', 100000, 30, 'MP250130.0912.B77812'],
    ['confirmed', 25000, 100, 'OM250127.1730.C40021'],
    ['rejected', 10000, 150, 'AM250125.0844.D99310'],
    ['confirmed', 75000, 260, 'MP250120.1102.E31254'],
    // Older ones, for a second page of the history.
    ['confirmed', 20000, 340, 'OM250116.0930.F11873'],
    ['confirmed', 5000, 420, 'MP250113.1815.G56020'],
    ['confirmed', 50000, 530, 'AM250108.1210.H70433'],
  ];
  // The reference prefix gives the method: OM250127.1730.C40021 is Orange Money, AM is Airtel
  // Money, and anything else counts as MVola.
  const methodOf = (ref: string) =>
    ref.startsWith('OM') ? 'Orange Money' : ref.startsWith('AM') ? 'Airtel Money' : 'MVola';
  for (const [status, amount, hours, reference] of [...rows].reverse()) {
    record(user, 'deposits', {
      status,
      amount,
      date: hoursAgo(hours),
      payment_method: methodOf(reference),
      reference,
    });
  }
}

/**
 * Statuses that still await a decision; `/settle` looks for them when no id is given.
 */
const OPEN_STATUSES = new Set(['pending', 'processing']);

interface Outcome {
  /** What the balance does: a paid withdrawal was taken already, a rejected one comes back. */
  apply(user: User, tx: Transaction): void;
  notice(tx: Transaction): { event_type: string; title: string; body: string };
  /**
   * Name of the key under which the user's id travels in the notification data.
   */
  addressee: 'worker_id' | 'employer_id';
}

/**
 * The inner keys are the only statuses `/settle` accepts for that kind, and its 400 reply lists
 * them.
 */
const OUTCOMES: Record<Kind, Map<string, Outcome>> = {
  withdrawals: new Map([
    [
      'paid',
      {
        apply: () => {},
        notice: (tx) => ({
          event_type: 'withdrawal_approved',
          title: 'Retrait approuve !',
          body: `Votre retrait de ${tx.amount} Ar a ete envoye.`,
        }),
        addressee: 'worker_id',
      },
    ],
    [
      'rejected',
      {
        // Returns the coin count stored on the transaction, the same number the withdrawal request
        // took.
        apply: (user, tx) => {
          user.coins += tx.coins;
        },
        notice: (tx) => ({
          event_type: 'withdrawal_rejected',
          title: 'Retrait refuse',
          body: `Votre retrait de ${tx.amount} Ar a ete refuse. Le montant revient sur votre solde.`,
        }),
        addressee: 'worker_id',
      },
    ],
  ]),
  deposits: new Map([
    [
      'confirmed',
      {
        // This is the moment a deposit reaches the balance: 50000 Ar adds 10000 coins, and a
        // remainder below 5 Ar is dropped.
        apply: (user, tx) => {
          user.coins += Math.floor(tx.amount / 5);
        },
        notice: (tx) => ({
          event_type: 'deposit_confirmed',
          title: 'Depot confirme !',
          body: `Votre depot de ${tx.amount} Ar a ete credite.`,
        }),
        addressee: 'employer_id',
      },
    ],
    [
      'rejected',
      {
        // Nothing was credited when the deposit was declared, so there is nothing to undo.
        apply: () => {},
        notice: (tx) => ({
          event_type: 'deposit_rejected',
          title: 'Depot refuse',
          body: `Votre depot de ${tx.amount} Ar n'a pas ete retrouve.`,
        }),
        addressee: 'employer_id',
      },
    ],
  ]),
};

/**
 * Numeric strings, fractions, zero and NaN all fail, so a JSON "100" is refused where 100 passes.
 */
const isPositiveInt = (v: unknown): v is number => Number.isInteger(v) && (v as number) > 0;
/**
 * Missing, non-string and blank values all become the empty string, so one falsy check covers
 * them.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

export const walletArea: Area = {
  name: 'wallet',

  seed(scenario) {
    state.wallets = new Map();
    state.usedCodes = new Map();
    state.nextId = 1;
    // The state above is already cleared, so this scenario starts without transactions or used
    // codes.
    if (scenario === 'empty') return;
    const worker = accounts.byEmail('hery@example.mg');
    const employer = accounts.byEmail('boutique.soa@example.mg');
    if (worker) seedWorker(worker);
    if (employer) seedEmployer(employer);
  },

  routes(api) {
    api.get('/wallet/', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const wallet = walletOf(user);
      // The slices show the five latest of each kind, thanks to the newest-first order.
      return {
        balance: user.coins,
        balance_ariary: user.coins * 5,
        withdrawals: wallet.withdrawals.slice(0, 5),
        deposits: wallet.deposits.slice(0, 5),
      };
    });

    api.get<{ Querystring: PageQuery & { kind?: string } }>(
      '/wallet/history/',
      async (request, reply) => {
        const user = requireUser(request, reply);
        if (!user) return reply;
        const kind = request.query.kind;
        // Also narrows the query value to a `Kind`, which the wallet lookup below needs.
        if (kind !== 'withdrawals' && kind !== 'deposits') {
          return reply.code(400).send({ error: 'Type d’historique inconnu.' });
        }
        return pageOf(walletOf(user)[kind], request.query);
      },
    );

    api.post<{ Body: Record<string, unknown> }>('/wallet/withdraw/', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const { coins, payment_method } = request.body ?? {};
      const phone = text(request.body?.phone_number);
      const holder = text(request.body?.account_holder_name);
      // Malformed input gets a 400, whereas the minimum and balance rules further down answer 200
      // with an `error` field.
      if (!isPositiveInt(coins)) return reply.code(400).send({ error: 'Montant invalide.' });
      if (!WITHDRAWAL_METHODS.includes(String(payment_method))) {
        return reply.code(400).send({ error: 'Moyen de paiement non pris en charge.' });
      }
      if (!phone || !holder) {
        return reply.code(400).send({ error: 'Numéro et nom du titulaire obligatoires.' });
      }
      const amount = coins * 5;
      // Read on each request, so a changed setting applies at once. A missing or non-numeric value
      // becomes 0, meaning no minimum.
      const minimum = Number(appConfig.min_withdrawal_ar) || 0;
      if (amount < minimum) return { error: `Le retrait minimum est de ${minimum} Ar.` };
      if (coins > user.coins) return { error: 'Solde insuffisant pour ce retrait.' };
      // The coins leave while the request is still pending, so they cannot be spent twice. No
      // await separates this from the balance check, so another request cannot slip in between.
      user.coins -= coins;
      record(user, 'withdrawals', {
        amount,
        coins,
        payment_method: String(payment_method),
        phone_number: phone,
        account_holder_name: holder,
      });
      return {
        message: 'Demande de retrait envoyée.',
        amount_ariary: amount,
        new_balance: user.coins,
      };
    });

    api.post<{ Body: Record<string, unknown> }>('/wallet/deposit/', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const { amount_ar, payment_method } = request.body ?? {};
      const reference = text(request.body?.reference);
      if (!isPositiveInt(amount_ar)) return reply.code(400).send({ error: 'Montant invalide.' });
      if (!DEPOSIT_METHODS.includes(String(payment_method))) {
        return reply.code(400).send({ error: 'Moyen de paiement non pris en charge.' });
      }
      if (!reference)
        return reply.code(400).send({ error: 'La référence de la transaction est obligatoire.' });
      if (amount_ar < 1000) return { error: 'Le dépôt minimum est de 1000 Ar.' };
      // Looks through the deposits of every user, whatever their status, so a reference that was
      // rejected or seeded also counts as declared.
      const known = [...state.wallets.values()].some((w) =>
        w.deposits.some((d) => d.reference === reference),
      );
      if (known) return { error: 'Cette référence a déjà été déclarée.' };
      // The balance stays as it is here; the credit comes from the `confirmed` outcome.
      record(user, 'deposits', {
        amount: amount_ar,
        payment_method: String(payment_method),
        reference,
      });
      return { message: 'Dépôt déclaré. Votre solde sera crédité après vérification.' };
    });

    api.post<{ Body: Record<string, unknown> }>('/wallet/convert/', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const amount = request.body?.amount_ar;
      if (!user.can_switch) {
        return reply.code(403).send({ error: 'La conversion est réservée aux comptes Annonceur.' });
      }
      // The amount must be a whole number of coins: 1000 Ar converts to 200 coins, while 1003 Ar
      // is refused.
      if (!isPositiveInt(amount) || amount % 5 !== 0) {
        return reply.code(400).send({ error: 'Montant invalide.' });
      }
      const coins = amount / 5;
      if (coins > user.coins) return reply.code(400).send({ error: 'Solde insuffisant.' });
      // Moves coins between two balances of the same user, so their sum does not change.
      user.coins -= coins;
      user.campaign_coins += coins;
      return { message: `${amount} Ar ajoutés à votre budget campagne.`, profile: profileOf(user) };
    });

    api.post<{ Body: Record<string, unknown> }>('/promo/apply/', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      // Input is upper-cased, so "bienvenue" works; keys in both code maps must therefore be upper
      // case.
      const code = text(request.body?.code).toUpperCase();
      const expired = EXPIRED_CODES.get(code);
      if (expired !== undefined) return { error: expired };
      const bonus = PROMO_CODES.get(code);
      if (bonus === undefined)
        return reply.code(400).send({ error: 'Code promo invalide ou expiré.' });
      // A new set is stored only once a code is accepted, so failed attempts leave no trace.
      const used = state.usedCodes.get(user.id) ?? new Set<string>();
      if (used.has(code)) return reply.code(400).send({ error: 'Vous avez déjà utilisé ce code.' });
      used.add(code);
      state.usedCodes.set(user.id, used);
      user.coins += bonus;
      return { message: `Code appliqué : ${bonus * 5} Ar offerts !` };
    });
  },

  controlRoutes(control) {
    // An administrator's decision on a withdrawal or a deposit, with the event the app hears.
    control.post<{ Body: { email?: string; kind?: string; id?: string; status?: string } }>(
      '/settle',
      async (request, reply) => {
        const { email = '', kind, id, status } = request.body ?? {};
        const user = accounts.byEmail(email);
        if (!user) return reply.code(404).send({ detail: 'Utilisateur inconnu.' });
        if (kind !== 'withdrawals' && kind !== 'deposits') {
          return reply.code(400).send({ detail: 'kind: withdrawals or deposits' });
        }
        const outcome = OUTCOMES[kind].get(status ?? '');
        if (!outcome)
          return reply.code(400).send({ detail: `status: ${[...OUTCOMES[kind].keys()]}` });
        // Without an id, the first open entry is the most recent one; for the freshly seeded
        // worker that is the pending 2500 Ar withdrawal.
        const tx = walletOf(user)[kind].find((t) =>
          id === undefined ? OPEN_STATUSES.has(t.status) : t.id === id,
        );
        if (!tx) return reply.code(404).send({ detail: 'Aucune transaction à régler.' });
        // The assertion holds because an outcome was found for this status. The stored transaction
        // itself changes, so later history replies show it.
        tx.status = status!;
        outcome.apply(user, tx);
        // Comes last, so status and balance are already up to date when the event goes out. For a
        // withdrawal the data looks like { worker_id: '7' }.
        notify(user, { ...outcome.notice(tx), data: { [outcome.addressee]: String(user.id) } });
        return tx;
      },
    );
  },
};
