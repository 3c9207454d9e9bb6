import { requireUser } from '../accounts';
import type { Area } from '../area';

let partners: Record<string, unknown>[] = [];

function demoPartners(): Record<string, unknown>[] {
  return [
    {
      name: 'Vola Kely',
      kind: 'sponsor',
      logo: 'https://cdn.mokaval.mg/partenaires/volakely.png',
      website_url: 'https://www.volakely.mg',
      description: 'Le transfert d’argent mobile sans frais entre amis.',
    },
    {
      name: 'Tsena Vaovao',
      kind: 'partner',
      logo: 'https://cdn.mokaval.mg/partenaires/tsenavaovao.png',
      website_url: 'https://www.tsenavaovao.mg',
      description: 'Le marché en ligne des produits frais de Tana.',
    },
    {
      name: 'Association Tanora Mavitrika',
      kind: 'partner',
      logo: 'https://cdn.mokaval.mg/partenaires/tanora.png',
      website_url: '',
      description:
        'Accompagne les jeunes vers leurs premiers revenus en ligne, à Antsirabe et Fianarantsoa.',
    },
  ];
}

export const partnersArea: Area = {
  name: 'partners',

  seed(scenario) {
    partners = scenario === 'empty' ? [] : demoPartners();
  },

  routes(api) {
    api.get('/partners/', async (request, reply) => {
      const user = requireUser(request, reply);
      return user ? { partners } : reply;
    });
  },
};
