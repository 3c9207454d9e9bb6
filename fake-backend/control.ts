import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** What tests can ask of the server besides the app's own API. */
export interface RecordedRequest {
  method: string;
  /**
   * Path without the API prefix or query string; fault prefixes are matched against this same
   * form.
   */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: string;
}

interface Fault {
  pathPrefix: string;
  /** Only requests of this method; any method when absent. */
  method?: string;
  remaining: number;
  status?: number;
  hang?: boolean;
  /** Keys laid over the JSON reply of the real handler, which still runs (null keeps null). */
  patch?: Record<string, unknown>;
}

export class Control {
  latencyMs = 0;
  /** While down, every API request answers 503 (or hangs when `downHang`). */
  down = false;
  downHang = false;
  faults: Fault[] = [];
  requests: RecordedRequest[] = [];

  reset(): void {
    this.latencyMs = 0;
    this.down = false;
    this.downHang = false;
    this.faults = [];
    this.requests = [];
  }

  /** Takes one use of the first fault matching the method and the path, if any. */
  takeFault(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        f.remaining > 0 &&
        path.startsWith(f.pathPrefix) &&
        (f.method === undefined || f.method.toUpperCase() === method),
    );
    if (fault) fault.remaining -= 1;
    return fault;
  }
}

export const API_PREFIX = '/api/mobile';
export const CONTROL_PREFIX = '/__control';

/**
 * Never settles, so a request caught here stays unanswered even after a reset.
 */
const hang = () => new Promise<never>(() => {});
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Recording, latency, faults and the "down" switch, applied to API requests only. */
export function installApiHooks(app: FastifyInstance, control: Control): void {
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const url = new URL(request.url, 'http://x');
    if (!url.pathname.startsWith(API_PREFIX)) return;
    const path = url.pathname.slice(API_PREFIX.length) || '/';
    control.requests.push({
      method: request.method,
      path,
      query: Object.fromEntries(url.searchParams),
      headers: request.headers,
      body: request.isMultipart() ? '<multipart>' : request.body,
      at: new Date().toISOString(),
    });
    if (control.down) {
      if (control.downHang) await hang();
      return reply.code(503).type('text/html').send('<h1>503 Service Unavailable</h1>');
    }
    if (control.latencyMs > 0) await sleep(control.latencyMs);
    const fault = control.takeFault(request.method, path);
    if (fault?.hang) await hang();
    if (fault?.patch) {
      patches.set(request, fault.patch);
      return;
    }
    if (fault?.status) {
      return reply.code(fault.status).send({ error: `Erreur simulée (${fault.status})` });
    }
  });
  // A reply the contract allows but the seeds never give: the handler's, with keys changed.
  app.addHook('onSend', async (request, _reply, payload) => {
    const patch = patches.get(request);
    if (patch === undefined || typeof payload !== 'string') return payload;
    const body = JSON.parse(payload) as Record<string, unknown>;
    return JSON.stringify({ ...body, ...patch });
  });
}

const patches = new WeakMap<FastifyRequest, Record<string, unknown>>();

export function registerControlRoutes(
  app: FastifyInstance,
  control: Control,
  reseed: (scenario: string) => void,
): void {
  app.post<{ Body: { scenario?: string } }>(`${CONTROL_PREFIX}/reset`, async (request) => {
    const scenario = request.body?.scenario ?? 'demo';
    control.reset();
    reseed(scenario);
    return { ok: true, scenario };
  });
  app.post<{ Body: { ms: number } }>(`${CONTROL_PREFIX}/latency`, async (request) => {
    control.latencyMs = Number(request.body?.ms) || 0;
    return { ok: true };
  });
  app.post<{ Body: { down: boolean; hang?: boolean } }>(
    `${CONTROL_PREFIX}/down`,
    async (request) => {
      control.down = request.body?.down === true;
      control.downHang = request.body?.hang === true;
      return { ok: true };
    },
  );
  app.post<{
    Body: {
      path: string;
      method?: string;
      count?: number;
      status?: number;
      hang?: boolean;
      patch?: Record<string, unknown>;
    };
  }>(`${CONTROL_PREFIX}/faults`, async (request) => {
    const { path, method, count = 1, status, hang: hangs, patch } = request.body;
    control.faults.push({ pathPrefix: path, method, remaining: count, status, hang: hangs, patch });
    return { ok: true };
  });
  app.get(`${CONTROL_PREFIX}/requests`, async () => control.requests);
  app.delete(`${CONTROL_PREFIX}/requests`, async () => {
    control.requests = [];
    return { ok: true };
  });
}
