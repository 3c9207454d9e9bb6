import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';

import { ApiService } from '@/services/api_service';
import { fetchNetworkCatalogue } from '@/services/network_catalogue';

import { Platforms } from '../platforms';

// What the catalogue tests share: the built-in keys, and a plain server for the catalogue requests.

export type Handler = (req: IncomingMessage, res: ServerResponse) => void;

export const keys = () => Platforms.all.map((entry) => entry.key);
export const BUILT_IN_KEYS = ['facebook', 'instagram', 'tiktok', 'youtube', 'twitter'];

export function replyJson(body: unknown, status = 200): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
}

export interface CatalogueServer {
  origin: string;
  /** The requests of the running test, oldest first. */
  received: IncomingMessage[];
  /** Answers the next requests. */
  handler: Handler;
}

/**
 * Runs the server for the test file and points the app at it; every test starts signed out from
 * the built-in list, with start-up's loader handed over, and the API origin is put back after it.
 */
export function serveCatalogue(): CatalogueServer {
  let server: Server;
  const catalogue: CatalogueServer = { origin: '', received: [], handler: replyJson([]) };

  beforeAll(async () => {
    server = createServer((req, res) => {
      catalogue.received.push(req);
      catalogue.handler(req, res);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    catalogue.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  const savedOrigin = process.env.EXPO_PUBLIC_API_ORIGIN;

  beforeEach(() => {
    process.env.EXPO_PUBLIC_API_ORIGIN = catalogue.origin;
    catalogue.received.length = 0;
    Platforms.resetForTests();
    Platforms.useLoader(fetchNetworkCatalogue);
    ApiService.resetForTests();
  });

  afterEach(() => {
    jest.useRealTimers();
    process.env.EXPO_PUBLIC_API_ORIGIN = savedOrigin;
  });

  return catalogue;
}
