/*
 * Serves a catalogue of social networks, with the tasks each one offers and what they pay, to
 * anyone without signing in. Seeding builds the records from the shared reward tables, and the
 * route returns that array as it stands. The scenario plays no part, so the networks are there
 * even when other areas are seeded empty.
 */
import type { Area } from '../area';

/** One network as GET /platforms/ sends it. */
interface PlatformRecord {
  key: string;
  name: string;
  logo: string;
  color: string;
  task_types: string[];
  /**
   * Amount for each entry of task_types, under the same names.
   */
  rewards_ar: Record<string, number>;
  link_bonus_ar: number;
  profile_url_hint: string;
  supports_live: boolean;
  /**
   * Empty when supports_live is false.
   */
  live_rewards_ar: Record<string, number>;
}

const CAMPAIGN_TYPES = [
  'likes',
  'followers',
  'partage',
  'partage_groupe',
  'partage_message',
  'commentaire',
  'partage_story',
];

export const REWARDS_AR: Record<string, number> = {
  likes: 15,
  followers: 25,
  partage: 40,
  partage_groupe: 50,
  partage_message: 30,
  commentaire: 35,
  partage_story: 45,
};

export const LIVE_REWARDS_AR: Record<string, number> = {
  live_join: 60,
  live_comment: 40,
  live_share: 50,
  live_react: 20,
};

function rewardsFor(taskTypes: string[]): Record<string, number> {
  // Each type must have an entry in REWARDS_AR, or its reward would be undefined and vanish from
  // the JSON. For example, partage_message and partage_story give { partage_message: 30,
  // partage_story: 45 }.
  return Object.fromEntries(taskTypes.map((type) => [type, REWARDS_AR[type]]));
}

function network(
  key: string,
  name: string,
  color: string,
  taskTypes: string[],
  supportsLive: boolean,
  profileUrlHint: string,
): PlatformRecord {
  // The live rewards are copied for each network, while task_types keeps the caller's array, which
  // several networks share; changing it in one record would change the others.
  return {
    key,
    name,
    logo: '',
    color,
    task_types: taskTypes,
    rewards_ar: rewardsFor(taskTypes),
    link_bonus_ar: 20,
    profile_url_hint: profileUrlHint,
    supports_live: supportsLive,
    live_rewards_ar: supportsLive ? { ...LIVE_REWARDS_AR } : {},
  };
}

function demoCatalogue(): PlatformRecord[] {
  // Six of the seven types, for the networks without stories; filter leaves CAMPAIGN_TYPES whole.
  const withoutStory = CAMPAIGN_TYPES.filter((type) => type !== 'partage_story');
  return [
    network(
      'facebook',
      'Facebook',
      '#1877F2',
      CAMPAIGN_TYPES,
      true,
      'https://www.facebook.com/votre.profil',
    ),
    network(
      'instagram',
      'Instagram',
      '#E1306C',
      CAMPAIGN_TYPES,
      true,
      'https://www.instagram.com/votre_pseudo',
    ),
    network(
      'tiktok',
      'TikTok',
      '#010101',
      CAMPAIGN_TYPES,
      true,
      'https://www.tiktok.com/@votre_pseudo',
    ),
    network(
      'youtube',
      'YouTube',
      '#FF0000',
      withoutStory,
      true,
      'https://www.youtube.com/@votre_chaine',
    ),
    network('twitter', 'X', '#000000', withoutStory, false, 'https://x.com/votre_pseudo'),
    // A network that only the server knows: the app has no asset for it.
    network(
      'whatsapp',
      'WhatsApp',
      '#25D366',
      ['partage_message', 'partage_story'],
      false,
      'https://wa.me/261340000000',
    ),
  ];
}

/**
 * Stays empty until the first seed, so a request before that gets [].
 */
let catalogue: PlatformRecord[] = [];

/** The public network catalogue. */
export const platformsArea: Area = {
  name: 'platforms',

  seed() {
    catalogue = demoCatalogue();
  },

  routes(api) {
    api.get('/platforms/', async () => catalogue);
  },
};
