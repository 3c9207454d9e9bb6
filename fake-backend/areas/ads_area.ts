import { readFileSync } from 'fs';
import path from 'path';

import { requireUser } from '../accounts';
import type { Area } from '../area';

/** The advertisement as the server sends it; tests may give any of its keys any value. */
type Advertisement = Record<string, unknown>;

/** The picture this server serves, and a path beside it that fails. */
export const AD_IMAGE_PATH = '/api/mobile/ads/images/vola-kely.png';
export const MISSING_AD_IMAGE_PATH = '/api/mobile/ads/images/retiree.png';

const PICTURES = new Map([
  ['vola-kely.png', path.join(__dirname, '..', 'assets', 'ad_vola_kely.png')],
]);

const state = {
  ad: null as Advertisement | null,
  /** Occurrences each user has seen: an advertisement shows once per occurrence. */
  seen: new Map<number, Set<string>>(),
};

function demoAd(): Advertisement {
  return {
    ad_id: 'ad-14',
    occurrence_id: 'occ-14-1',
    image: AD_IMAGE_PATH,
    title: 'Vola Kely : envoyez de l’argent sans frais',
    body: 'Téléchargez Vola Kely et recevez 1 000 Ar offerts à votre premier transfert.',
    cta_url: 'https://play.google.com/store/apps/details?id=mg.volakely',
    display_seconds: 6,
    open_delay_seconds: 30,
  };
}

/** A picture of this server is sent as a full address on the origin the request came to. */
function withAbsoluteImage(ad: Advertisement, origin: string): Advertisement {
  const image = ad.image;
  return typeof image === 'string' && image.startsWith('/') ? { ...ad, image: origin + image } : ad;
}

export const adsArea: Area = {
  name: 'ads',

  seed(scenario) {
    state.seen = new Map();
    state.ad = scenario === 'empty' ? null : demoAd();
  },

  routes(api) {
    api.get('/active-ad/', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const ad = state.ad;
      const seen = state.seen.get(user.id)?.has(String(ad?.occurrence_id)) ?? false;
      if (!ad || seen) return { ad: null };
      return { ad: withAbsoluteImage(ad, `${request.protocol}://${request.headers.host}`) };
    });

    api.post<{ Body: { ad_id?: unknown; occurrence_id?: unknown } | undefined }>(
      '/ads/seen/',
      async (request, reply) => {
        const user = requireUser(request, reply);
        if (!user) return reply;
        const occurrence = request.body?.occurrence_id;
        if (occurrence !== undefined && occurrence !== null) {
          const seen = state.seen.get(user.id) ?? new Set<string>();
          seen.add(String(occurrence));
          state.seen.set(user.id, seen);
        }
        return { ok: true };
      },
    );

    // Pictures are public, as a CDN's would be.
    api.get<{ Params: { name: string } }>('/ads/images/:name', async (request, reply) => {
      const file = PICTURES.get(request.params.name);
      if (!file) return reply.code(404).send({ detail: 'Introuvable.' });
      return reply.type('image/png').send(readFileSync(file));
    });
  },

  controlRoutes(control) {
    // Tests set the advertisement (its keys as sent, over nothing) or clear it.
    control.put<{ Body: Advertisement }>('/', async (request) => {
      state.ad = { ...request.body };
      return state.ad;
    });
    control.delete('/', async () => {
      state.ad = null;
      return { ok: true };
    });
  },
};
