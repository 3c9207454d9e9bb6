/*
 * Serves a list of partners and sponsors to signed-in users, along with the logo hosted here.
 * Seeding replaces the whole list, and the route only reads it. A logo is stored as a path, a CDN
 * address or "", and only a path is completed, with the host of the request that asks for it.
 */
import { requireUser } from '../accounts';
import type { Area } from '../area';
import { picturePath, servePictures, withOwnPicture } from './pictures';

/** The partner logos this server serves itself. */
const LOGO_FOLDER = '/partners/logos/';
/**
 * Served name to asset file; the key has to match the name given to picturePath in demoPartners,
 * or that logo answers 404.
 */
const LOGOS = new Map([['tanora.png', 'partner_tanora.png']]);

let partners: Record<string, unknown>[] = [];

function demoPartners(): Record<string, unknown>[] {
  // Built anew on each call, so no seeding shares records with an earlier one.
  return [
    {
      name: 'Tsena Vaovao',
      kind: 'partner',
      logo: 'https://cdn.mokaval.mg/partenaires/tsenavaovao.png',
      website_url: 'https://www.tsenavaovao.mg',
      description: 'Le marché en ligne des produits frais de Tana.',
    },
    {
      name: 'Vola Kely',
      kind: 'sponsor',
      logo: 'https://cdn.mokaval.mg/partenaires/volakely.png',
      website_url: 'https://www.volakely.mg',
      description: 'Le transfert d’argent mobile sans frais entre amis.',
    },
    {
      name: 'Association Tanora Mavitrika',
      kind: 'partner',
      logo: picturePath(LOGO_FOLDER, 'tanora.png'),
      website_url: '',
      description:
        'Accompagne les jeunes vers leurs premiers revenus en ligne, à Antsirabe et Fianarantsoa.',
    },
    {
      name: 'Coopérative Mpamboly Vonona',
      kind: 'partner',
      logo: '',
      website_url: '',
      description: 'Des producteurs de riz et de légumes de l’Itasy, réunis pour vendre en direct.',
    },
    {
      name: 'Telma Net',
      kind: 'sponsor',
      logo: 'https://cdn.mokaval.mg/partenaires/telmanet.png',
      website_url: 'https://www.telmanet.mg',
      description: 'L’internet mobile partout à Madagascar.',
    },
    {
      name: 'Ciné Tana',
      kind: 'sponsor',
      logo: 'https://cdn.mokaval.mg/partenaires/cinetana.png',
      website_url: 'https://www.cinetana.mg',
      description: 'Le cinéma du centre-ville, ouvert tous les jours.',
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
      if (!user) return reply;
      // Only a logo starting with "/" is rewritten, in a copy; "" stays "", which tells the client
      // there is no logo.
      return { partners: partners.map((partner) => withOwnPicture(partner, 'logo', request)) };
    });

    servePictures(api, LOGO_FOLDER, LOGOS);
  },
};
