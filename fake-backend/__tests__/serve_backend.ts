import type { AddressInfo } from 'net';

import { createFakeBackend, type FakeBackend } from '../server';

export interface ServedBackend {
  backend: FakeBackend;
  /** Where it listens, e.g. `http://127.0.0.1:41234`. */
  origin: string;
}

/**
 * Starts one fake backend on a free local port before the file's tests and closes it after
 * them. Read the fields inside tests and hooks: they are filled once it listens.
 */
export function serveBackend(): ServedBackend {
  const served = { origin: '' } as ServedBackend;
  beforeAll(async () => {
    served.backend = await createFakeBackend();
    await served.backend.app.listen({ host: '127.0.0.1', port: 0 });
    served.origin = `http://127.0.0.1:${(served.backend.app.server.address() as AddressInfo).port}`;
  });
  afterAll(() => served.backend.app.close());
  return served;
}
