/*
 * Tests the HTTP client against a real local server, so that bytes, headers and socket failures
 * are those of an actual connection. One server is shared by all tests, and each test assigns
 * `handler` before its request to choose the reply or record what arrived.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';

import { http, NetworkError, TimeoutError } from '../http_client';

type Handler = (req: IncomingMessage, res: ServerResponse, body: Buffer) => void;

let server: Server;
let origin: string;
let handler: Handler;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Runs the handler only once the whole body is in. `handler` is read at that moment, so the
    // current test's function is the one called.
    req.on('end', () => handler(req, res, Buffer.concat(chunks)));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `origin`
  // is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, and the time-out test leaves a request unanswered,
  // so the connections are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('reply charset', () => {
  const text = 'Tâche approuvée : 2 500 Ar';
  // The same text is sent as different bytes: `â` takes two bytes in UTF-8 and one in ISO-8859-1.
  // A client that ignored the named charset would garble the third case.
  it.each([
    ['no charset (UTF-8 bytes)', 'application/json', Buffer.from(text, 'utf8')],
    ['utf-8', 'application/json; charset=utf-8', Buffer.from(text, 'utf8')],
    ['ISO-8859-1 named', 'text/plain; charset=ISO-8859-1', Buffer.from(text, 'latin1')],
  ])('decodes %s', async (_label, contentType, bytes) => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': contentType });
      res.end(bytes);
    };
    const reply = await http.get(`${origin}/x`);
    expect(reply.body).toBe(text);
    expect(reply.status).toBe(200);
  });
});

describe('requests as the server receives them', () => {
  it('sends JSON as UTF-8 with its content type and the given headers', async () => {
    let seen: { method?: string; headers?: IncomingMessage['headers']; body?: string } = {};
    handler = (req, res, body) => {
      seen = { method: req.method, headers: req.headers, body: body.toString('utf8') };
      res.writeHead(201, { 'Content-Type': 'application/json' });
      res.end('{}');
    };
    const reply = await http.postJson(
      `${origin}/p`,
      { nom: 'Hérilala' },
      { headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' } },
    );
    expect(reply.status).toBe(201);
    expect(seen.method).toBe('POST');
    // The client's own content type, with its charset, replaces the one given, while other headers
    // pass through. Node gives header names in lower case.
    expect(seen.headers?.['content-type']).toBe('application/json; charset=utf-8');
    expect(seen.headers?.authorization).toBe('Bearer t');
    expect(JSON.parse(seen.body!)).toEqual({ nom: 'Hérilala' });
  });

  it('sends PUT with a JSON body', async () => {
    let method = '';
    handler = (req, res) => {
      method = req.method ?? '';
      res.end('{}');
    };
    await http.putJson(`${origin}/u`, { a: 1 });
    expect(method).toBe('PUT');
  });

  it('sends multipart fields with its own boundary and drops a given content type', async () => {
    let contentType = '';
    let body = '';
    handler = (req, res, raw) => {
      contentType = req.headers['content-type'] ?? '';
      body = raw.toString('utf8');
      res.end('{}');
    };
    await http.postMultipart(
      `${origin}/m`,
      { fields: { task_id: '42' } },
      { headers: { 'Content-Type': 'application/json' } },
    );
    // The header has to name the boundary used in the body, so the JSON type given by the caller
    // must not survive; with it a server could not split the fields.
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(body).toContain('name="task_id"');
    expect(body).toContain('42');
  });
});

describe('transport failures', () => {
  it('raises TimeoutError when the reply is later than the time-out', async () => {
    handler = () => {
      /* never answers */
    };
    await expect(http.get(`${origin}/slow`, { timeoutMs: 50 })).rejects.toBeInstanceOf(
      TimeoutError,
    );
  });

  it('raises NetworkError when nothing listens', async () => {
    // Opening and closing a server yields a port that was free a moment ago, so the connection is
    // refused.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    await expect(http.get(`http://127.0.0.1:${port}/`)).rejects.toBeInstanceOf(NetworkError);
  });
});
