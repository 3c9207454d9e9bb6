import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'fs';
import path from 'path';
import { constants as zlib } from 'zlib';

import type { Area } from './area';
import { accountsArea } from './areas/accounts_area';
import { achievementsArea } from './areas/achievements_area';
import { adsArea } from './areas/ads_area';
import { affiliationArea } from './areas/affiliation_area';
import { acceptEmptyJson } from './areas/body';
import { campaignsArea } from './areas/campaigns_area';
import { configArea } from './areas/config_area';
import { dashboardArea } from './areas/dashboard_area';
import { formsArea } from './areas/forms_area';
import { leaderboardArea } from './areas/leaderboard_area';
import { livesArea } from './areas/lives_area';
import { notificationsArea } from './areas/notifications_area';
import { offersArea } from './areas/offers_area';
import { partnersArea } from './areas/partners_area';
import { platformsArea } from './areas/platforms_area';
import { serveSeededMedia } from './areas/seeded_media';
import { supportArea } from './areas/support_area';
import { tasksArea } from './areas/tasks_area';
import { walletArea } from './areas/wallet_area';
import {
  API_PREFIX,
  Control,
  CONTROL_PREFIX,
  installApiHooks,
  registerControlRoutes,
} from './control';

// Accounts first: the other areas seed their demo data for the demo accounts.
const AREAS: Area[] = [
  accountsArea,
  platformsArea,
  configArea,
  formsArea,
  dashboardArea,
  leaderboardArea,
  achievementsArea,
  tasksArea,
  notificationsArea,
  offersArea,
  adsArea,
  // Before the campaigns: their seeded pre-campaigns promote seeded lives.
  livesArea,
  campaignsArea,
  walletArea,
  affiliationArea,
  supportArea,
  partnersArea,
];

export interface FakeBackendOptions {
  scenario?: string;
  /** The web export to serve beside the API, if any. */
  staticDir?: string;
  logger?: boolean;
}

export interface FakeBackend {
  app: FastifyInstance;
  control: Control;
  seed(scenario: string): void;
}

/** A name that carries its content's hash (an export's scripts and assets). */
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

/**
 * Files whose name changes with their content are kept a year; any other (the entry page)
 * is asked again each time, and answered 304 while it is unchanged.
 */
export function cacheControlOf(filePath: string): string {
  return HASHED_NAME.test(path.basename(filePath))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

export async function createFakeBackend(options: FakeBackendOptions = {}): Promise<FakeBackend> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  const control = new Control();
  const seed = (scenario: string) => AREAS.forEach((area) => area.seed(scenario));
  seed(options.scenario ?? 'demo');

  await app.register(fastifyMultipart, {
    attachFieldsToBody: false,
    limits: { fileSize: 15 * 1024 * 1024 },
  });
  installApiHooks(app, control);

  // JSON replies always name their charset.
  app.addHook('onSend', async (_request, reply, payload) => {
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('application/json') && !/charset/i.test(type)) {
      reply.header('content-type', 'application/json; charset=utf-8');
    }
    return payload;
  });

  await app.register(
    async (api) => {
      // JSON compressed as a server should send it (the app reads it so); fast settings, the
      // replies are made anew each time.
      await api.register(fastifyCompress, {
        threshold: 1024,
        brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } },
        zlibOptions: { level: 6 },
      });
      // The app posts some actions with its JSON headers and no body at all.
      acceptEmptyJson(api);
      AREAS.forEach((area) => area.routes(api));
    },
    { prefix: API_PREFIX },
  );

  serveSeededMedia(app);
  registerControlRoutes(app, control, seed);
  for (const area of AREAS) {
    if (area.controlRoutes) {
      await app.register(async (scoped) => area.controlRoutes!(scoped), {
        prefix: `${CONTROL_PREFIX}/${area.name}`,
      });
    }
  }

  if (options.staticDir && existsSync(options.staticDir)) {
    const root = path.resolve(options.staticDir);
    // The export writes brotli and gzip copies beside its files (`preCompressed`).
    await app.register(fastifyStatic, {
      root,
      wildcard: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, filePath) => void reply.header('Cache-Control', cacheControlOf(filePath)),
    });
    // The web app owns every other address: a reload anywhere loads it again.
    app.setNotFoundHandler((request, reply) => {
      if (request.url.startsWith(API_PREFIX) || request.url.startsWith(CONTROL_PREFIX)) {
        return reply.code(404).send({ detail: 'Introuvable.' });
      }
      return reply.sendFile('index.html');
    });
  } else {
    app.setNotFoundHandler((_request, reply) => reply.code(404).send({ detail: 'Introuvable.' }));
  }

  return { app, control, seed };
}

async function main(): Promise<void> {
  // Port 0 asks the system for a free port, which is why the real address is printed after
  // listening.
  const port = Number(process.env.PORT ?? 0);
  const staticDir = process.env.STATIC_DIR ?? path.join(__dirname, '..', 'dist');
  const { app } = await createFakeBackend({ scenario: process.env.SCENARIO ?? 'demo', staticDir });
  const address = await app.listen({ host: '127.0.0.1', port });
  // The harness and the demo read this line to learn the port.
  console.log(`FAKE_BACKEND_READY ${address}`);
  // Closes the server before exiting, so Fastify can run its shutdown steps.
  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Starts only when run directly; importing the module opens no port.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
