import { requireUser } from '../accounts';
import type { Area } from '../area';
import { hoursAgo, hoursFromNow } from '../clock';

const state = {
  offers: [] as Record<string, unknown>[],
};

function offer(
  title: string,
  merchant: string,
  discount_label: string,
  promo_code: string,
  createdHoursAgo: number,
  expiresInHours: number | null,
  description: string,
  sale_url: string,
): Record<string, unknown> {
  const slug = merchant.toLowerCase().replace(/[^a-z]+/g, '-');
  return {
    title,
    image: `https://cdn.mokaval.mg/offres/${slug}.jpg`,
    discount_label,
    merchant,
    promo_code,
    sale_url,
    description,
    ...(expiresInHours === null ? {} : { expires_at: hoursFromNow(expiresInHours) }),
    created_at: hoursAgo(createdHoursAgo),
  };
}

function seedOffers(): void {
  state.offers = [
    offer(
      'Forfait internet -30 %',
      'Telma Net',
      '-30 %',
      'MOKA30',
      26,
      120,
      'Profitez de 30 % de réduction sur votre premier forfait internet mensuel.',
      'https://www.telmanet.mg/offres',
    ),
    offer(
      'Livraison offerte à Tana',
      'Tsena Vaovao',
      'Livraison gratuite',
      'LIVRAISON0',
      50,
      72,
      'Livraison gratuite dans tout Antananarivo dès 30 000 Ar d’achat.',
      'https://www.tsenavaovao.mg',
    ),
    offer(
      'Pizza achetée = boisson offerte',
      'Pizza Kely',
      '1 boisson offerte',
      '',
      130,
      null,
      'Une boisson offerte pour toute pizza achetée sur place ou à emporter.',
      'https://www.pizzakely.mg',
    ),
    offer(
      'Coque de téléphone à 9 900 Ar',
      'Fivarotana',
      '-50 %',
      'COQUE50',
      300,
      240,
      'Toutes les coques à moitié prix cette semaine.',
      'https://www.fivarotana.mg/coques',
    ),
  ];
}

export const offersArea: Area = {
  name: 'offers',

  seed(scenario) {
    state.offers = [];
    if (scenario === 'empty') return;
    seedOffers();
  },

  routes(api) {
    api.get('/marketplace/', async (request, reply) => {
      const user = requireUser(request, reply);
      return user ? { offers: state.offers } : reply;
    });
  },

  controlRoutes(control) {
    // Tests publish a new offer, created now unless they say when.
    control.post<{ Body: Record<string, unknown> }>('/', async (request) => {
      const created = { created_at: new Date().toISOString(), ...request.body };
      state.offers.unshift(created);
      return created;
    });
  },
};
