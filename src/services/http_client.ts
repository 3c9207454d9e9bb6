import { NetworkError, TimeoutError } from '@/core/errors';
import { decodeReplyJson } from '@/core/json';
import { serverOrigin } from '@/core/server_origin';
import { appendFile } from '@/platform/form_file';
import type { LocalFile } from '@/platform/form_file.types';

export { NetworkError, TimeoutError };

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
  /**
   * The body decoded as JSON, decoded once for every reader of this reply (a GET shared by
   * several callers); a body that is no JSON raises `MalformedReplyError`. Read it through
   * `replyJson`.
   */
  json?: () => unknown;
}

/** The reply's body decoded as JSON; raises `MalformedReplyError` when it is no JSON. */
export function replyJson(reply: HttpResponse): unknown {
  return reply.json ? reply.json() : decodeReplyJson(reply.body);
}

function withJson(reply: Omit<HttpResponse, 'json'>): HttpResponse {
  let decoded: { value: unknown } | null = null;
  return {
    ...reply,
    json: () => (decoded ??= { value: decodeReplyJson(reply.body) }).value,
  };
}

/** Two GETs are the same request when they go to the same address with the same headers. */
function getKey(url: string, { headers = {}, timeoutMs }: RequestOptions): string {
  const named = Object.entries(headers)
    .map(([name, value]) => [name.toLowerCase(), value])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([url, named, timeoutMs ?? null]);
}

export interface RequestOptions {
  headers?: Record<string, string>;
  /** No time-out of its own when absent. */
  timeoutMs?: number;
}

export interface MultipartBody {
  fields?: Record<string, string>;
  files?: { field: string; file: LocalFile }[];
}

/** How long a file upload without a time-out of its own waits for the server's reply. */
export const UPLOAD_REPLY_TIMEOUT_MS = 60_000;

function charsetOf(contentType: string | undefined): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1].toLowerCase() : null;
}

function decodeBytes(bytes: Uint8Array, charset: string): string {
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // Unknown label: fall through to the byte-per-character reading.
    }
  }
  let text = '';
  bytes.forEach((b) => (text += String.fromCharCode(b)));
  return text;
}

/** Reads the body in the charset the reply names; UTF-8, the JSON default, when it names none. */
async function readBody(response: Response): Promise<string> {
  const charset = charsetOf(response.headers.get('content-type') ?? undefined);
  if (charset === null || charset === 'utf-8' || charset === 'utf8') return response.text();
  return decodeBytes(new Uint8Array(await response.arrayBuffer()), charset);
}

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

function networkErrorOf(error: unknown): NetworkError {
  return new NetworkError(error instanceof Error ? error.message : String(error), { cause: error });
}

function jsonHeaders(headers: Record<string, string> = {}): Record<string, string> {
  const out: Record<string, string> = { ...headers };
  const key = Object.keys(out).find((k) => k.toLowerCase() === 'content-type');
  if (key === undefined || out[key] === 'application/json') {
    if (key !== undefined) delete out[key];
    out['Content-Type'] = 'application/json; charset=utf-8';
  }
  return out;
}

/** Told how each request to the server ended; the connectivity watch installs itself here. */
export interface RequestReporter {
  reportSuccess(): void;
  reportFailure(): void;
}

let reporter: RequestReporter | null = null;

export function setRequestReporter(next: RequestReporter | null): void {
  reporter = next;
}

/** "host:port" of an absolute http(s) address, the scheme's default port filled in; null otherwise. */
export function hostAndPort(url: string): string | null {
  const match = /^(https?):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)(?::(\d+))?(?:[/?#]|$)/i.exec(
    url,
  );
  if (!match || match[2] === '') return null;
  const [, scheme, host, port] = match;
  const effectivePort =
    port === undefined ? (scheme.toLowerCase() === 'https' ? 443 : 80) : Number(port);
  return `${host.toLowerCase()}:${effectivePort}`;
}

function isServerRequest(url: string): boolean {
  const target = hostAndPort(url);
  return target !== null && target === hostAndPort(serverOrigin());
}

/** Bad-gateway answers of the server's front: the server itself did not answer. */
export function isGatewayFailure(status: number): boolean {
  return status === 502 || status === 503 || status === 504;
}

/**
 * The platform client: GET, JSON POST and PUT, multipart POST. A call's own `timeoutMs` bounds
 * the whole exchange. A call without one is bounded on the wait for its reply head: by
 * `connectTimeoutMs`, or for a file upload by `uploadReplyTimeoutMs` (sending a file may take
 * longer than any connection needs, but a server that stays silent must not hold the form for
 * ever). Every expiry raises `TimeoutError`.
 */
export class HttpClient {
  /** The GETs on their way, by `getKey`. */
  private readonly gets = new Map<string, Promise<HttpResponse>>();

  constructor(
    private readonly connectTimeoutMs: number,
    private readonly uploadReplyTimeoutMs: number = UPLOAD_REPLY_TIMEOUT_MS,
  ) {}

  /**
   * A GET identical to one still on its way (same address, same headers, the token among
   * them, same time-out) sends nothing: it shares that request's reply, whose body is decoded
   * once for all of them. A data plan pays for each request.
   */
  get = (url: string, options: RequestOptions = {}): Promise<HttpResponse> => {
    const key = getKey(url, options);
    const running = this.gets.get(key);
    if (running) return running;
    const request = this.send('GET', url, undefined, options, false).finally(() => {
      if (this.gets.get(key) === request) this.gets.delete(key);
    });
    this.gets.set(key, request);
    return request;
  };

  postJson = (url: string, body: unknown, options: RequestOptions = {}): Promise<HttpResponse> =>
    this.sendJson('POST', url, body, options);

  putJson = (url: string, body: unknown, options: RequestOptions = {}): Promise<HttpResponse> =>
    this.sendJson('PUT', url, body, options);

  postMultipart = async (
    url: string,
    { fields = {}, files = [] }: MultipartBody,
    options: RequestOptions = {},
  ): Promise<HttpResponse> => {
    const form = new FormData();
    Object.entries(fields).forEach(([name, value]) => form.append(name, value));
    for (const { field, file } of files) await appendFile(form, field, file);
    // The multipart layer writes its own content type with the boundary.
    const headers = Object.fromEntries(
      Object.entries(options.headers ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
    );
    return this.send('POST', url, form, { ...options, headers }, files.length > 0);
  };

  /** A reply head arrived. */
  protected onReply(_url: string, _status: number): void {}

  /** No reply: no connection, refused, reset. An expiry is not one. */
  protected onTransportFailure(_url: string): void {}

  private sendJson(
    method: string,
    url: string,
    body: unknown,
    options: RequestOptions,
  ): Promise<HttpResponse> {
    const headers = jsonHeaders(options.headers);
    return this.send(method, url, JSON.stringify(body), { ...options, headers }, false);
  }

  private async send(
    method: string,
    url: string,
    body: BodyInit | undefined,
    { headers = {}, timeoutMs }: RequestOptions,
    sendsFile: boolean,
  ): Promise<HttpResponse> {
    // A call's own time-out bounds the whole exchange. Only a call without one gets a limit on
    // its reply head: fetch has no connection phase of its own.
    const headLimitMs =
      timeoutMs !== undefined
        ? undefined
        : sendsFile
          ? this.uploadReplyTimeoutMs
          : this.connectTimeoutMs;
    const controller = new AbortController();
    let expiredAfterMs: number | null = null;
    const expireAfter = (ms: number | undefined) =>
      ms === undefined
        ? undefined
        : setTimeout(() => {
            expiredAfterMs ??= ms;
            controller.abort();
          }, ms);
    const callTimer = expireAfter(timeoutMs);
    const headTimer = expireAfter(headLimitMs);
    try {
      let response: Response;
      try {
        // The one place where the app talks to the network.
        // eslint-disable-next-line no-restricted-globals
        response = await fetch(url, { method, headers, body, signal: controller.signal });
      } catch (error) {
        // A slow server is no absent one: an expiry is not reported.
        if (expiredAfterMs !== null) throw new TimeoutError(expiredAfterMs);
        this.onTransportFailure(url);
        throw networkErrorOf(error);
      } finally {
        clearTimeout(headTimer);
      }
      this.onReply(url, response.status);
      try {
        return withJson({
          status: response.status,
          headers: headersOf(response),
          body: await readBody(response),
        });
      } catch (error) {
        if (expiredAfterMs !== null) throw new TimeoutError(expiredAfterMs);
        throw networkErrorOf(error);
      }
    } finally {
      clearTimeout(callTimer);
    }
  }
}

/**
 * The client of every request of the app. Requests to the server's host and port tell the
 * installed reporter whether the server answered: a 502, 503 or 504 or no reply at all is a
 * failure, any other reply a success. A time-out is neither: a slow server is still there.
 * Requests to other hosts are never reported.
 */
export class TrackingClient extends HttpClient {
  protected override onReply(url: string, status: number): void {
    if (!isServerRequest(url)) return;
    if (isGatewayFailure(status)) reporter?.reportFailure();
    else reporter?.reportSuccess();
  }

  protected override onTransportFailure(url: string): void {
    if (isServerRequest(url)) reporter?.reportFailure();
  }
}

export const TRACKING_CONNECT_TIMEOUT_MS = 15_000;

export const http = new TrackingClient(TRACKING_CONNECT_TIMEOUT_MS);
