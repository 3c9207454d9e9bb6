/*
 * Starts the fake backend on a real local port, with a small web export built in a temporary
 * folder, and checks the headers and compression of what it sends. One server and one folder serve
 * all the tests, created before them and removed after. Requests therefore go through real HTTP,
 * and a test that changes the scenario must put the demo back.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { request } from 'http';
import type { AddressInfo } from 'net';
import { tmpdir } from 'os';
import path from 'path';
import { brotliCompressSync } from 'zlib';

import { accounts } from '../accounts';
import { createFakeBackend, type FakeBackend } from '../server';

// The web export as the demo and the end-to-end tests serve it: compressed, its hashed files
// kept a year, its entry page asked again each time; and the API's JSON compressed too.

const SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * Repeating 8 characters 400 times gives over 3 200, a long and regular text that compresses well.
 */
const SCRIPT_TEXT = `console.log(${JSON.stringify('Mokaval '.repeat(400))});`;

let dir: string;
let backend: FakeBackend;
let origin: string;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'web-export-'));
  mkdirSync(path.join(dir, path.dirname(SCRIPT)), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(dir, SCRIPT), SCRIPT_TEXT);
  // The compressed copy sits beside the script under the same name plus .br, and holds the same
  // text.
  writeFileSync(path.join(dir, `${SCRIPT}.br`), brotliCompressSync(SCRIPT_TEXT));
  backend = await createFakeBackend({ staticDir: dir });
  // Port 0 lets the system pick a free port, so the origin can only be read once the server
  // listens.
  await backend.app.listen({ host: '127.0.0.1', port: 0 });
  origin = `http://127.0.0.1:${(backend.app.server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await backend.app.close();
  rmSync(dir, { recursive: true, force: true });
});

const get = (at: string, headers: Record<string, string> = {}) =>
  fetch(`${origin}${at}`, { headers });

describe('the web export', () => {
  // The age for the hashed script is 365 days of 86 400 seconds, 31 536 000.
  it.each([
    ['a hashed script', `/${SCRIPT}`, 'public, max-age=31536000, immutable'],
    ['the entry page', '/index.html', 'no-cache'],
    ['an address of the app (the entry page again)', '/dashboard', 'no-cache'],
  ])('%s: Cache-Control %s', async (_case, at, cacheControl) => {
    const reply = await get(at);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('cache-control')).toBe(cacheControl);
  });

  it('is sent brotli-compressed to a browser that accepts it, as it was', async () => {
    const reply = await get(`/${SCRIPT}`, { 'Accept-Encoding': 'br, gzip' });
    expect(reply.headers.get('content-encoding')).toBe('br');
    // fetch has already decompressed the body, so it must equal the source text; only the header
    // above shows that it travelled compressed.
    expect(await reply.text()).toBe(SCRIPT_TEXT);
  });

  it('answers 304 to an entry page asked again unchanged', async () => {
    const first = await get('/index.html');
    const etag = first.headers.get('etag');
    expect(etag).toBeTruthy();
    // Plain HTTP: fetch marks a request with its own validators as one not to be cached.
    const status = await new Promise<number | undefined>((resolve, reject) =>
      request(`${origin}/index.html`, { headers: { 'If-None-Match': etag! } }, (reply) => {
        // The body is drained unread; left unconsumed, it could hold the connection open and delay
        // the server's close.
        reply.resume();
        resolve(reply.statusCode);
      })
        .on('error', reject)
        .end(),
    );
    expect(status).toBe(304);
  });
});

describe('the JSON of the API', () => {
  // A function, because describe bodies run before beforeAll, when the server and its accounts are
  // not there yet. Calling it late also makes the token after any new seed.
  const asWorker = () => ({
    Authorization: `Bearer ${accounts.issueToken(accounts.byEmail('hery@example.mg')!)}`,
  });

  it.each([
    ['gzip', 'gzip'],
    ['br', 'br'],
  ])('is compressed with %s for a client that accepts it', async (accepted, encoding) => {
    const reply = await get('/api/mobile/dashboard/', {
      ...asWorker(),
      'Accept-Encoding': accepted,
    });
    expect(reply.headers.get('content-encoding')).toBe(encoding);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(
      Array.isArray(((await reply.json()) as { available_tasks: unknown }).available_tasks),
    ).toBe(true);
  });

  it('with 2 000 tasks on offer in the scenario "scale"', async () => {
    backend.seed('scale');
    const reply = await get('/api/mobile/dashboard/', asWorker());
    const { available_tasks } = (await reply.json()) as { available_tasks: unknown[] };
    // The demo worker has taken two of them.
    expect(available_tasks).toHaveLength(1_998);
    // The backend is shared by the whole file, so the demo scenario is put back.
    backend.seed('demo');
  });
});
