import type { AddressInfo } from 'net';

import type { RecordedRequest } from '../../../../fake-backend/control';
import { createFakeBackend, type FakeBackend } from '../../../../fake-backend/server';
import { DeviceService } from '@/services/device_service';
import { SavedAccounts } from '@/services/saved_accounts';

import { ApiService } from '@/services/api_service';

export interface BackendHandle {
  backend: FakeBackend;
  origin: string;
  /** The requests the server received under this path, oldest first. */
  received(path: string): RecordedRequest[];
  /** A control route of the server, answered in-process. */
  control<T = unknown>(method: 'GET' | 'POST', url: string, body?: object): Promise<T>;
}

/**
 * Runs the real fake backend on 127.0.0.1 for the test file, points the app at it, and
 * gives every test a freshly seeded server and a signed-out client.
 */
export function startFakeBackend(scenario = 'demo'): BackendHandle {
  const handle = {} as BackendHandle;

  beforeAll(async () => {
    const backend = await createFakeBackend({ scenario });
    await backend.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = backend.app.server.address() as AddressInfo;
    Object.assign(handle, {
      backend,
      origin: `http://127.0.0.1:${port}`,
      received: (path: string) => backend.control.requests.filter((r) => r.path === path),
      control: async (method: 'GET' | 'POST', url: string, body?: object) => {
        const reply = await fetch(`http://127.0.0.1:${port}/__control${url}`, {
          method,
          headers: body ? { 'Content-Type': 'application/json' } : {},
          body: body ? JSON.stringify(body) : undefined,
        });
        if (!reply.ok) throw new Error(`control ${url}: ${reply.status} ${await reply.text()}`);
        return reply.json();
      },
    });
  });

  beforeEach(() => {
    process.env.EXPO_PUBLIC_API_ORIGIN = handle.origin;
    handle.backend.control.reset();
    handle.backend.seed(scenario);
    ApiService.resetForTests();
    SavedAccounts.resetForTests();
    DeviceService.resetForTests();
  });

  afterAll(async () => {
    delete process.env.EXPO_PUBLIC_API_ORIGIN;
    // Requests a test left hanging (latency, "hang" faults) must not keep the server open.
    const closing = handle.backend.app.close();
    handle.backend.app.server.closeAllConnections();
    await closing;
  });

  return handle;
}

/** The named static fields of a class, to compare with `toEqual`. */
export function fieldsOf<T extends object>(
  source: T,
  expected: Partial<Record<keyof T, unknown>>,
): object {
  return Object.fromEntries(Object.keys(expected).map((key) => [key, source[key as keyof T]]));
}

/** Waits until `check` passes, for work the app starts without awaiting it. */
export async function eventually(check: () => void, timeoutMs = 2000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}

/** The first name of `startFakeBackend`, still imported by some tests; it reads as a React hook to the linter. */
export const useFakeBackend = startFakeBackend;
