import type { AddressInfo } from 'net';

import { accounts } from '../accounts';
import { createFakeBackend, type FakeBackend } from '../server';

export type Json = Record<string, unknown>;

export interface Reply<T = Json> {
  status: number;
  /** The decoded JSON; null for an empty body. */
  body: T;
}

export interface CallOptions {
  /** Signed in as the seeded account with this e-mail. */
  as?: string;
  /** Or with this bearer token: an old one, a forged one. Neither: no token at all. */
  token?: string;
  /** Sent as JSON; a `FormData` goes as a multipart form. */
  body?: unknown;
}

export interface ServedBackend {
  backend: FakeBackend;
  /** Where it listens, e.g. `http://127.0.0.1:41234`. */
  origin: string;
  /** A new token of the seeded account with this e-mail, as a sign-in gives it. */
  tokenOf(email: string): string;
  /** A JSON request to a path of the server, e.g. a control route `/__control/…`. */
  request<T = Json>(method: string, path: string, options?: CallOptions): Promise<Reply<T>>;
  /** The same under the API's prefix: `api('GET', '/wallet/', { as: email })`. */
  api<T = Json>(method: string, path: string, options?: CallOptions): Promise<Reply<T>>;
}

/**
 * Starts one fake backend on a free local port before the file's tests and closes it after
 * them. Read `backend` and `origin` inside tests and hooks: they are filled once it listens.
 */
export function serveBackend(): ServedBackend {
  const tokenOf = (email: string) => accounts.tokenOf(email);
  const request = async <T = Json>(
    method: string,
    path: string,
    { as, token, body }: CallOptions = {},
  ): Promise<Reply<T>> => {
    const bearer = as === undefined ? token : tokenOf(as);
    const json = body !== undefined && !(body instanceof FormData);
    const reply = await fetch(`${served.origin}${path}`, {
      method,
      headers: {
        ...(bearer === undefined ? {} : { Authorization: `Bearer ${bearer}` }),
        ...(json ? { 'Content-Type': 'application/json' } : {}),
      },
      body: json ? JSON.stringify(body) : (body as FormData | undefined),
    });
    const text = await reply.text();
    return { status: reply.status, body: (text === '' ? null : JSON.parse(text)) as T };
  };
  const served: ServedBackend = {
    backend: undefined as unknown as FakeBackend,
    origin: '',
    tokenOf,
    request,
    api: (method, path, options) => request(method, `/api/mobile${path}`, options),
  };
  beforeAll(async () => {
    served.backend = await createFakeBackend();
    await served.backend.app.listen({ host: '127.0.0.1', port: 0 });
    served.origin = `http://127.0.0.1:${(served.backend.app.server.address() as AddressInfo).port}`;
  });
  afterAll(() => served.backend.app.close());
  return served;
}
