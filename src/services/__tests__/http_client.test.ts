/*
 * Tests the HTTP client over real connections to a Node server on the loopback address. One server
 * runs for the whole file; each test puts its own `handler` in place, sends through `http` and
 * checks both what the server saw and what the caller got. The last group holds its replies back,
 * so that several requests are in flight together and sharing can be counted.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';

import { http, NetworkError, replyJson, TimeoutError } from '../http_client';

type Handler = (req: IncomingMessage, res: ServerResponse, body: Buffer) => void;

let server: Server;
let origin: string;
let handler: Handler;

beforeAll(async () => {
  // `handler` is looked up once the whole body has come, so a test can replace it while the server
  // runs and always receives complete bytes.
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => handler(req, res, Buffer.concat(chunks)));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The time-out test leaves a request unanswered, and `close` waits for open connections, so they
  // are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('reply charset', () => {
  // "â" and "é" are two bytes in UTF-8 and one in Latin-1, so decoding with the wrong charset
  // would change this text.
  const text = 'Tâche approuvée : 2 500 Ar';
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
    // The caller gave the type without a charset; the client sends it with one, to match the UTF-8
    // body.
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
    // The given JSON type has to be dropped: the server needs the boundary named in the header to
    // split the fields.
    await http.postMultipart(
      `${origin}/m`,
      { fields: { task_id: '42' } },
      { headers: { 'Content-Type': 'application/json' } },
    );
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
    // 50 ms keeps the test short; the handler never replies, so only the client's own limit can
    // end the request.
    await expect(http.get(`${origin}/slow`, { timeoutMs: 50 })).rejects.toBeInstanceOf(
      TimeoutError,
    );
  });

  it('raises NetworkError when nothing listens', async () => {
    // Listening and closing again gives a port that was free a moment ago, so the connection is
    // refused.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    await expect(http.get(`http://127.0.0.1:${port}/`)).rejects.toBeInstanceOf(NetworkError);
  });
});

describe('identical GETs in flight at the same moment', () => {
  // One entry for each request that reached the server, with address and token: its length tells
  // whether a request was shared.
  let received: string[];
  let held: (() => void)[];
  beforeEach(() => {
    received = [];
    held = [];
    // Each reply waits for `releaseAll`, so that the requests are in flight together.
    handler = (req, res) => {
      received.push(`${req.url} ${req.headers.authorization}`);
      held.push(() => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ available_tasks: [{ id: 1 }] }));
      });
    };
  });

  /** Lets every held reply go, once the server has had time to see all requests. */
  async function releaseAll(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 150));
    // `splice(0)` empties the list while taking from it, so a second `releaseAll` does not answer
    // the same request twice.
    held.splice(0).forEach((release) => release());
  }

  const asWorker = { headers: { Authorization: 'Bearer worker-token' } };
  const asOther = { headers: { Authorization: 'Bearer other-token' } };
  // Same address and token as `asWorker`; only the time-out differs.
  const later = { ...asWorker, timeoutMs: 5_000 };

  // The last column is how many requests the server should receive. Address, token and time-out
  // must all agree for two GETs to share one.
  it.each([
    ['share one request and one decoded reply', '/dashboard/', asWorker, 1],
    ['under another token are not shared', '/dashboard/', asOther, 2],
    ['to another address are not shared', '/wallet/', asWorker, 2],
    ['with a time-out of their own are not shared', '/dashboard/', later, 2],
  ])('%s', async (_case, secondPath, second, requests) => {
    // Both start here but are awaited only after `releaseAll`: waiting for them first would hang,
    // since the replies are held.
    const both = Promise.all([
      http.get(`${origin}/dashboard/`, asWorker),
      http.get(`${origin}${secondPath}`, second),
    ]);
    await releaseAll();
    const [a, b] = await both;
    expect(received).toHaveLength(requests);
    // Decoded once when shared: both readers hold the same value.
    expect(replyJson(b) === replyJson(a)).toBe(requests === 1);
    expect(replyJson(b)).toEqual({ available_tasks: [{ id: 1 }] });
  });

  it('asks again once the shared reply has come', async () => {
    const first = http.get(`${origin}/dashboard/`, asWorker);
    await releaseAll();
    await first;
    // Same address and token as before, yet a new request: sharing ends with the reply and is no
    // cache.
    const second = http.get(`${origin}/dashboard/`, asWorker);
    await releaseAll();
    await second;
    expect(received).toHaveLength(2);
  });

  it('never shares a POST', async () => {
    // The same address, body and token twice: a POST may change something on the server, so each
    // call has to reach it.
    const both = Promise.all([
      http.postJson(`${origin}/tasks/1/take/`, {}, asWorker),
      http.postJson(`${origin}/tasks/1/take/`, {}, asWorker),
    ]);
    await releaseAll();
    await both;
    expect(received).toHaveLength(2);
  });

  it('gives every sharer the failure of the shared request', async () => {
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    const results = await Promise.allSettled([
      http.get(`http://127.0.0.1:${port}/dashboard/`, asWorker),
      http.get(`http://127.0.0.1:${port}/dashboard/`, asWorker),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    // `toBe` asks for the very same error object, which two separate failed requests would not
    // give.
    expect((results[0] as PromiseRejectedResult).reason).toBe(
      (results[1] as PromiseRejectedResult).reason,
    );
  });
});
