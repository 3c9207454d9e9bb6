/*
 * Answers the achievements list for the signed-in user. A GET resolves the user and then picks one
 * of three answers: the reply a test has stored for that user, an empty list in the "empty"
 * scenario, or the demo list worked out afresh from the account and its task history. Both the
 * stored replies and the empty flag live in the module's state, which seed resets and the control
 * route adds to. Nothing is saved about progress itself, so a change in coins, level or completed
 * tasks shows at the next request.
 */
import type { User } from '../accounts';
import { accounts, requireUser } from '../accounts';
import type { Area } from '../area';
import { historyOf } from './tasks_area';

type Achievement = Record<string, unknown>;

/**
 * Shared by the routes and the control route. It lasts until the next seed, so a reply set by one
 * test stays in force for later requests unless the scenario is seeded again.
 */
const state = {
  empty: false,
  /** Replies that tests set for one user, sent exactly as given. */
  replies: new Map<number, Record<string, unknown>>(),
};

/** One achievement: unlocked once the count reaches the goal, the progress in whole percent. */
function goal(
  title: string,
  description: string,
  icon: string,
  color: string,
  condition: number,
  current: number,
  coins: number,
): Achievement {
  // The count shown is capped at the goal, while unlocking compares the raw count. The percentage
  // is rounded down, so 100 appears only once the goal is reached: 4 days out of 7 give floor(400
  // / 7) = 57, and 12 tasks out of 10 show 10, 100 percent and unlocked.
  return {
    title,
    description,
    icon,
    color,
    condition_value: condition,
    current_value: Math.min(current, condition),
    progress: Math.min(100, Math.floor((current * 100) / condition)),
    unlocked: current >= condition,
    coins_reward: coins,
  };
}

/**
 * The demo's twenty, every icon name of the app's table and one it does not know, with colours
 * as this server's editors type them: most with "#", one without, one mistyped.
 */
function demoAchievements(user: User): Achievement[] {
  // The three task goals share this one count, so completing a tenth task unlocks the second and
  // moves the third to 10 percent.
  const done = historyOf(user).filter((r) => r.status === 'completed').length;
  const verified = user.is_verified ? 1 : 0;
  return [
    goal('Premier pas', 'Terminer votre première tâche', 'check_circle', '#27AE60', 1, done, 10),
    goal('Travailleur assidu', 'Terminer 10 tâches', 'military_tech', '#1877F2', 10, done, 30),
    goal('Expert Mokaval', 'Terminer 100 tâches', 'workspace_premium', '#F39C12', 100, done, 200),
    goal(
      'Série de feu',
      'Être actif 7 jours de suite',
      'local_fire_department',
      '#E74C3C',
      7,
      4,
      50,
    ),
    goal('En pleine forme', 'Être actif 30 jours de suite', 'whatshot', 'FF5722', 30, 4, 150),
    goal(
      'Profil vérifié',
      'Faire vérifier un réseau social',
      'verified',
      '#6C3FC7',
      1,
      verified,
      20,
    ),
    {
      ...goal(
        'Compte de confiance',
        'Un mois sans preuve refusée',
        'verified_user',
        '#00897B',
        30,
        30,
        80,
      ),
      // The count is complete; the server grants it at the end of the month.
      unlocked: false,
    },
    goal('Étoile montante', 'Gagner 1 000 Ar en une semaine', 'star', '#FFB300', 1000, 640, 40),
    goal('Constellation', 'Recevoir 5 étoiles de vos filleuls', 'stars', '#GG0000', 5, 1, 40),
    goal('Joyau', 'Atteindre le niveau Diamond', 'diamond', '#00BCD4', 5, user.level, 500),
    goal(
      'Premier retrait',
      'Retirer vos gains vers le mobile money',
      'payments',
      '#2E7D32',
      1,
      1,
      20,
    ),
    goal(
      'Portefeuille garni',
      'Avoir 10 000 Ar sur votre solde',
      'account_balance_wallet',
      '#795548',
      10_000,
      user.coins * 5,
      0,
    ),
    goal('Épargnant', 'Garder votre solde 30 jours sans retrait', 'savings', '#E91E63', 30, 12, 60),
    goal('Pièces d’or', 'Gagner 5 000 Ar au total', 'monetization_on', '#FFA000', 5000, 3150, 100),
    goal('Bien entouré', 'Avoir 3 filleuls actifs', 'people', '#3F51B5', 3, 2, 50),
    goal('Parrain', 'Inviter 5 amis qui rejoignent Mokaval', 'group_add', '#00ACC1', 5, 2, 100),
    goal('Communauté', 'Rejoindre 3 groupes partenaires', 'groups', '#8BC34A', 3, 3, 30),
    goal('Porte-voix', 'Partager 20 publications', 'campaign', '#FF9800', 20, 7, 40),
    goal(
      'Champion',
      'Finir premier du classement de la semaine',
      'emoji_events',
      '#FFD700',
      1,
      0,
      250,
    ),
    goal('Explorateur', 'Faire une tâche sur quatre réseaux', 'rocket_launch', '#1877F2', 4, 2, 30),
  ];
}

function achievementsFor(user: User): Record<string, unknown> {
  // Looked up first, so a stored reply wins even in the "empty" scenario, and its counts are
  // whatever the test gave, not recomputed.
  const set = state.replies.get(user.id);
  if (set) return set;
  const results = state.empty ? [] : demoAchievements(user);
  return {
    results,
    unlocked_count: results.filter((r) => r.unlocked === true).length,
    total: results.length,
  };
}

export const achievementsArea: Area = {
  name: 'achievements',

  seed(scenario) {
    // A fresh map drops the replies set under the previous scenario.
    state.replies = new Map();
    state.empty = scenario === 'empty';
  },

  routes(api) {
    api.get('/achievements/', async (request, reply) => {
      const user = requireUser(request, reply);
      return user ? achievementsFor(user) : reply;
    });
  },

  controlRoutes(control) {
    // Tests set a user's whole reply (`results`, `unlocked_count`, `total`), as sent.
    control.put<{ Body: { email: string } & Record<string, unknown> }>(
      '/',
      async (request, reply) => {
        // The email only selects the account and is kept out of the stored reply. A second PUT for
        // the same account replaces the first one whole; keys are not merged.
        const { email, ...fields } = request.body;
        const user = accounts.byEmail(email);
        if (!user) return reply.code(404).send({ detail: 'Utilisateur inconnu.' });
        state.replies.set(user.id, fields);
        return fields;
      },
    );
  },
};
