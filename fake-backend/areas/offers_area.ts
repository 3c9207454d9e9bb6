/*
 * Serves the marketplace offers to signed-in users from a list held in memory. Seeding turns
 * compact seeds, whose dates are hours relative to now, into the records that are sent, and a
 * control route lets tests put another offer on top. The list is sent in its stored order without
 * sorting, so whatever fills it has to keep the newest first. Pictures hosted here are stored as
 * paths and become full addresses only when a request asks for the list.
 */
import { requireUser } from '../accounts';
import type { Area } from '../area';
import { hoursAgo, hoursFromNow } from '../clock';
import { picturePath, servePictures, withOwnPicture } from './pictures';

const state = {
  offers: [] as Record<string, unknown>[],
};

/** The offer pictures this server serves itself. */
const PICTURE_FOLDER = '/marketplace/pictures/';
/**
 * Served name to asset file. A seed that names a picture of this server needs its name as a key
 * here, or the address in its record answers 404.
 */
const OFFER_PICTURES = new Map([['panier.png', 'offer_panier.png']]);

interface OfferSeed {
  title: string;
  merchant: string;
  /**
   * May be "": one of the seeds below has no label.
   */
  discount_label: string;
  /** "" for an offer without code. */
  promo_code: string;
  description: string;
  /** "" for an offer without sale link. */
  sale_url: string;
  /**
   * Age in hours at seeding. Nothing sorts the offers afterwards, so the seeds must stand in
   * rising order of this number, as they do from 2 to 500.
   */
  createdHoursAgo: number;
  /** Hours from now; null for no expiry, a text for one the app cannot read. */
  expires: number | string | null;
  /** A full address, "" for none, or the path of a picture this server serves. */
  image?: string;
}

function offer(seed: OfferSeed): Record<string, unknown> {
  // These three are taken out because they need converting; the remaining seed fields go into the
  // record under their own names.
  const { createdHoursAgo, expires, image, ...fields } = seed;
  // Each run of characters other than a to z becomes one hyphen, accented letters included: "Telma
  // Net" gives "telma-net" and "Ciné Tana" gives "cin-tana".
  const slug = seed.merchant.toLowerCase().replace(/[^a-z]+/g, '-');
  // An image of "" is kept, since ?? replaces only a missing one with the CDN address. For
  // expires, null leaves expires_at out of the record altogether, a text such as "fin du mois"
  // passes through unchanged, and a number such as 48 becomes a date that many hours ahead.
  return {
    ...fields,
    image: image ?? `https://cdn.mokaval.mg/offres/${slug}.jpg`,
    ...(expires === null
      ? {}
      : { expires_at: typeof expires === 'string' ? expires : hoursFromNow(expires) }),
    created_at: hoursAgo(createdHoursAgo),
  };
}

// Newest first, as the server lists them; eleven or more, so the list has a second page.
const OFFER_SEEDS: OfferSeed[] = [
  {
    title: 'Forfait internet -30 %',
    merchant: 'Telma Net',
    discount_label: '-30 %',
    promo_code: 'MOKA30',
    description: 'Profitez de 30 % de réduction sur votre premier forfait internet mensuel.',
    sale_url: 'https://www.telmanet.mg/offres',
    createdHoursAgo: 2,
    expires: 120,
  },
  {
    title: 'Panier de fruits frais livré chez vous',
    merchant: 'Tsena Vaovao',
    discount_label: '-15 %',
    promo_code: 'PANIER15',
    description: 'Un panier de fruits de saison du marché d’Analakely, livré le jour même.',
    sale_url: 'https://www.tsenavaovao.mg/paniers',
    createdHoursAgo: 5,
    expires: 48,
    image: picturePath(PICTURE_FOLDER, 'panier.png'),
  },
  {
    title: 'Pizza achetée = boisson offerte',
    merchant: 'Pizza Kely',
    discount_label: '1 boisson offerte',
    promo_code: '',
    description: 'Une boisson offerte pour toute pizza achetée sur place ou à emporter.',
    sale_url: 'https://www.pizzakely.mg',
    createdHoursAgo: 9,
    expires: null,
  },
  {
    title: 'Carte de fidélité : 10 % sur chaque coupe',
    merchant: 'Salon Volamena',
    discount_label: '-10 %',
    promo_code: 'FIDELE10',
    description: 'Présentez le code au salon : il vaut pour vous et pour un proche.',
    sale_url: '',
    createdHoursAgo: 20,
    expires: 24 * 30,
  },
  {
    title: 'Séance de cinéma à moitié prix le mardi',
    merchant: 'Ciné Tana',
    discount_label: '-50 %',
    promo_code: 'MARDI50',
    description: 'Toutes les séances du mardi, en 2D comme en 3D.',
    sale_url: 'https://www.cinetana.mg',
    createdHoursAgo: 30,
    expires: 'fin du mois',
  },
  {
    title: 'Recharge mobile doublée ce week-end',
    merchant: 'Vola Kely',
    discount_label: 'x2',
    promo_code: 'DOUBLE',
    description: 'Le lien de cette offre est mal saisi : l’application refuse de l’ouvrir.',
    sale_url: 'javascript:alert(document.domain)',
    createdHoursAgo: 40,
    expires: 60,
  },
  {
    title: 'Livraison offerte à Tana',
    merchant: 'Tsena Vaovao',
    discount_label: 'Livraison gratuite',
    promo_code: 'LIVRAISON0',
    description: 'Livraison gratuite dans tout Antananarivo dès 30 000 Ar d’achat.',
    sale_url: 'https://www.tsenavaovao.mg',
    createdHoursAgo: 50,
    expires: 72,
  },
  {
    title: 'Cours d’anglais en ligne : le premier mois offert',
    merchant: 'English Club Mada',
    discount_label: '1 mois offert',
    promo_code: 'ENGLISH1',
    description: 'Quatre séances par semaine en petit groupe, depuis votre téléphone.',
    sale_url: 'https://www.englishclub.mg/inscription',
    createdHoursAgo: 80,
    expires: 24 * 14,
    image: '',
  },
  {
    title: 'Café et mofo gasy pour 2 000 Ar',
    merchant: 'Café Lalana',
    discount_label: '',
    promo_code: 'MATINAL',
    description: 'Le petit-déjeuner malgache à petit prix, tous les jours avant 10 h.',
    sale_url: 'https://www.cafelalana.mg',
    createdHoursAgo: 100,
    expires: 24 * 7,
  },
  {
    title: 'Coque de téléphone à 9 900 Ar',
    merchant: 'Fivarotana',
    discount_label: '-50 %',
    promo_code: 'COQUE50',
    description: 'Toutes les coques à moitié prix cette semaine.',
    sale_url: 'https://www.fivarotana.mg/coques',
    createdHoursAgo: 300,
    expires: 240,
  },
  {
    title: 'Taxi-brousse Tana – Antsirabe : -20 % en semaine',
    merchant: 'Cotisse Transport',
    discount_label: '-20 %',
    promo_code: 'ROUTE20',
    description: 'Sur les départs du lundi au jeudi, en réservant la veille.',
    sale_url: 'https://www.cotisse.mg/reservation',
    createdHoursAgo: 400,
    expires: 24 * 20,
  },
  {
    title: 'Sac à dos en raphia tressé main',
    merchant: 'Rafia Art',
    discount_label: '-25 %',
    promo_code: 'RAFIA25',
    description: 'Fabriqué à Ambositra ; livraison en 48 h dans la capitale.',
    sale_url: 'https://www.rafia-art.mg/sacs',
    createdHoursAgo: 500,
    expires: null,
  },
];

function seedOffers(): void {
  // The dates are worked out here, at seeding, so they stay fixed between requests until the next
  // seed.
  state.offers = OFFER_SEEDS.map(offer);
}

export const offersArea: Area = {
  name: 'offers',

  seed(scenario) {
    // Emptied before the scenario is looked at, so offers published by an earlier test do not
    // survive, even into "empty".
    state.offers = [];
    if (scenario === 'empty') return;
    seedOffers();
  },

  routes(api) {
    api.get('/marketplace/', async (request, reply) => {
      const user = requireUser(request, reply);
      // withOwnPicture copies a record before changing its image, so the stored offer keeps its
      // bare path and each reply carries the host its own request came to. Offers with a CDN
      // address or no image go out as they are.
      return user
        ? { offers: state.offers.map((o) => withOwnPicture(o, 'image', request)) }
        : reply;
    });

    // Pictures are public, as a CDN's would be.
    servePictures(api, PICTURE_FOLDER, OFFER_PICTURES);
  },

  controlRoutes(control) {
    // Tests publish a new offer, created now unless they say when.
    control.post<{ Body: Record<string, unknown> }>('/', async (request) => {
      // The body is spread last, so its created_at wins over the default. The offer goes to the
      // front whatever that date says, and fields the body omits stay absent: the seed defaults,
      // such as the CDN image, are not applied here.
      const created = { created_at: new Date().toISOString(), ...request.body };
      state.offers.unshift(created);
      return created;
    });
  },
};
