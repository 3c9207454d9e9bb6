import { createServer, type IncomingMessage, type Server } from 'http';
import type { AddressInfo } from 'net';

export interface ScriptedReply {
  status: number;
  body: unknown;
  /** Sends the head and the start of the body, then nothing more. */
  stall?: boolean;
}

export interface ScriptedServer {
  origin: string;
  /** The reply the next request gets (any path). */
  next(reply: ScriptedReply): void;
  /** Requests received, with their raw body. */
  received: { method: string; url: string; headers: IncomingMessage['headers']; body: string }[];
}

/** A plain server for replies the fake backend never gives (odd statuses, missing keys). */
export function startScriptedServer(): ScriptedServer {
  const handle: ScriptedServer = { origin: '', next: () => undefined, received: [] };
  let server: Server;
  let queue: ScriptedReply[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        handle.received.push({
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        });
        const reply = queue.shift() ?? { status: 404, body: { detail: 'Introuvable.' } };
        res.writeHead(reply.status, { 'Content-Type': 'application/json; charset=utf-8' });
        const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
        if (reply.stall) res.write(text.slice(0, 1));
        else res.end(text);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    handle.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    handle.next = (reply) => queue.push(reply);
  });

  beforeEach(() => {
    queue = [];
    handle.received.length = 0;
    process.env.EXPO_PUBLIC_API_ORIGIN = handle.origin;
  });

  afterAll(async () => {
    delete process.env.EXPO_PUBLIC_API_ORIGIN;
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  return handle;
}
