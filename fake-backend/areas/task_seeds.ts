import { hoursAgo, hoursFromNow } from '../clock';
import { seededMediaPath } from './seeded_media';

/** A task that campaigns have put on offer to workers. */
export interface TaskOffer {
  id: string;
  network: string;
  task_type: string;
  coins: number;
  target_url: string;
  comment_text: string;
  is_live: boolean;
  live_ends_at?: string;
}

export interface HistoryRow {
  status: string;
  network: string;
  task_type: string;
  date: string;
  coins: number;
}

export interface SpecialTask {
  id: string;
  title: string;
  description: string;
  /** Absent when the reward is given in coins alone. */
  reward_ariary?: number;
  reward_coins?: number;
  action_url: string;
  proof_required: boolean;
  video_file: string;
  video_url: string;
  video_thumbnail: string;
}

export interface Declaration {
  my_status: string;
  reject_reason: string;
}

function offer(
  id: string,
  network: string,
  task_type: string,
  coins: number,
  target_url: string,
  extra: Partial<TaskOffer> = {},
): TaskOffer {
  return { id, network, task_type, coins, target_url, comment_text: '', is_live: false, ...extra };
}

/**
 * Offers on every network the app knows, the website, one network no catalogue lists,
 * and two lives: one ending within minutes, one later.
 */
export function demoOffers(): TaskOffer[] {
  return [
    offer('1201', 'facebook', 'likes', 4, 'https://www.facebook.com/boutiquesoa/posts/pfbid02kLm8'),
    offer('1202', 'facebook', 'followers', 6, 'https://www.facebook.com/boutiquesoa'),
    offer('1203', 'tiktok', 'likes', 4, 'https://www.tiktok.com/@soa.mode/video/7351022'),
    offer('1204', 'tiktok', 'followers', 6, 'https://www.tiktok.com/@soa.mode'),
    offer('1205', 'instagram', 'commentaire', 10, 'https://www.instagram.com/p/C5xQ2mLs/', {
      comment_text: '  Trop belle collection, je valide !  ',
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
    offer('1212', 'twitter', 'followers', 6, 'https://x.com/soa_mode'),
    offer('1213', 'twitter', 'partage', 8, 'https://x.com/soa_mode/status/1790012'),
    offer('1214', 'instagram', 'commentaire', 10, 'https://www.instagram.com/p/C6aB3nQe/', {
      comment_text: 'Livraison rapide et service au top, merci Soa !',
    }),
    // A network that neither the app nor the server's catalogue lists.
    offer('1215', 'threads', 'followers', 6, 'https://www.threads.net/@soa.mode'),
    offer('1216', 'tiktok', 'live_comment', 8, 'https://www.tiktok.com/@soa.mode/live', {
      is_live: true,
      live_ends_at: hoursFromNow(12 / 60),
    }),
    offer('1217', 'facebook', 'partage_message', 6, 'https://www.facebook.com/boutiquesoa/posts/7'),
  ];
}

/** `count` plain offers cycling through the built-in networks and task types. */
export function generatedOffers(count: number): TaskOffer[] {
  const networks = ['facebook', 'instagram', 'tiktok', 'youtube', 'twitter'];
  const types = ['likes', 'followers', 'partage', 'commentaire'];
  return Array.from({ length: count }, (_, i) =>
    offer(
      `g${i + 1}`,
      networks[i % networks.length],
      types[i % types.length],
      4 + (i % 3) * 2,
      `https://www.vary-gasy.mg/publications/${i + 1}`,
    ),
  );
}

/** The ids of the offers the demo worker has already taken. */
export const DEMO_TAKEN_OFFERS = ['1202', '1205'];

/** 34 rows, newest first; the two newest await review. */
export function demoHistory(): HistoryRow[] {
  const networks = ['facebook', 'tiktok', 'instagram', 'youtube'];
  const types = ['likes', 'followers', 'commentaire', 'partage'];
  const statuses = ['completed', 'completed', 'completed', 'pending_review', 'rejected'];
  return Array.from({ length: 34 }, (_, i) => ({
    status: i < 2 ? 'pending_review' : statuses[i % statuses.length],
    network: networks[i % networks.length],
    task_type: types[(i * 3) % types.length],
    date: hoursAgo(3 + i * 9),
    coins: [4, 6, 10, 8][(i * 3) % 4],
  }));
}

/** The demo worker's declarations: approved, waiting, and refused with and without a reason. */
export function demoDeclarations(): Map<string, Declaration> {
  return new Map([
    ['sp-2', { my_status: 'approved', reject_reason: '' }],
    [
      'sp-3',
      {
        my_status: 'rejected',
        reject_reason: "La capture ne montre pas l'inscription terminée.",
      },
    ],
    ['sp-5', { my_status: 'pending', reject_reason: '' }],
    ['sp-6', { my_status: 'rejected', reject_reason: '' }],
  ]);
}

/**
 * Special tasks with a proof and without, a tutorial played in the app, one opened outside,
 * one whose file the server no longer has, a reward given in coins alone, and none at all.
 */
export function demoSpecials(): SpecialTask[] {
  return [
    {
      id: 'sp-1',
      title: "Installer l'application Vola Kely",
      description:
        "Téléchargez Vola Kely depuis le Play Store, créez votre compte et envoyez une capture de l'écran d'accueil.",
      reward_ariary: 1500,
      action_url: 'https://play.google.com/store/apps/details?id=mg.volakely',
      proof_required: true,
      video_file: seededMediaPath('special/tuto_volakely.webm'),
      video_url: '',
      video_thumbnail: seededMediaPath('special/tuto_volakely.png'),
    },
    {
      id: 'sp-4',
      title: 'Suivre la page Tsena Vaovao',
      description: 'Abonnez-vous à la page Facebook de Tsena Vaovao et activez les notifications.',
      reward_coins: 40,
      action_url: 'https://www.facebook.com/tsenavaovao',
      proof_required: false,
      video_file: '',
      video_url: '',
      video_thumbnail: '',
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
    {
      id: 'sp-5',
      title: 'Noter Fivarotana sur le Play Store',
      description: "Laissez une note et un avis sur la page de l'application Fivarotana.",
      reward_ariary: 800,
      action_url: 'https://play.google.com/store/apps/details?id=mg.fivarotana',
      proof_required: true,
      // A tutorial the server no longer has: the player says it cannot read it.
      video_file: seededMediaPath('special/tuto_fivarotana_avis.webm'),
      video_url: '',
      video_thumbnail: '',
    },
    {
      id: 'sp-6',
      title: 'Partager le catalogue Soa Mode',
      description: 'Partagez le catalogue dans un groupe Facebook de plus de 1 000 membres.',
      reward_ariary: 700,
      action_url: '',
      proof_required: true,
      video_file: '',
      video_url: '',
      video_thumbnail: '',
    },
  ];
}
