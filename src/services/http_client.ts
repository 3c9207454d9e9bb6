import { appendFile } from '@/platform/form_file';
import type { LocalFile } from '@/platform/form_file.types';

/** The request never got an answer: no connection, refused, reset. */
export class NetworkError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NetworkError';
  }
}

/** The request's own time-out ran out before the reply was read. */
export class TimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Request timeout after ${timeoutMs} ms`);
    this.name = 'TimeoutError';
  }
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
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

async function send(
  method: string,
  url: string,
  body: BodyInit | undefined,
  { headers = {}, timeoutMs }: RequestOptions,
): Promise<HttpResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    timeoutMs === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeoutMs);
  try {
    // The one place where the app talks to the network.
    // eslint-disable-next-line no-restricted-globals
    const response = await fetch(url, { method, headers, body, signal: controller.signal });
    return {
      status: response.status,
      headers: headersOf(response),
      body: await readBody(response),
    };
  } catch (error) {
    if (timedOut) throw new TimeoutError(timeoutMs!);
    if (error instanceof Error && error.name === 'AbortError') throw error;
    throw new NetworkError(error instanceof Error ? error.message : String(error), {
      cause: error,
    });
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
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

export const http = {
  get(url: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return send('GET', url, undefined, options);
  },

  postJson(url: string, body: unknown, options: RequestOptions = {}): Promise<HttpResponse> {
    return send('POST', url, JSON.stringify(body), {
      ...options,
      headers: jsonHeaders(options.headers),
    });
  },

  putJson(url: string, body: unknown, options: RequestOptions = {}): Promise<HttpResponse> {
    return send('PUT', url, JSON.stringify(body), {
      ...options,
      headers: jsonHeaders(options.headers),
    });
  },

  async postMultipart(
    url: string,
    { fields = {}, files = [] }: MultipartBody,
    options: RequestOptions = {},
  ): Promise<HttpResponse> {
    const form = new FormData();
    Object.entries(fields).forEach(([name, value]) => form.append(name, value));
    for (const { field, file } of files) await appendFile(form, field, file);
    // The multipart layer writes its own content type with the boundary.
    const headers = Object.fromEntries(
      Object.entries(options.headers ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
    );
    return send('POST', url, form, { ...options, headers });
  },
};
