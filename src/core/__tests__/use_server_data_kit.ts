import { act, renderHook } from '@testing-library/react-native';

import { held } from '@/test_utils/screen_steps';

import { installSignInSource, useServerData, type ServerDataOptions } from '../use_server_data';

// What the server-data hook's tests share: a server answered by hand, the sign-in the hook
// reads, and the hook mounted over them.

export type Reply = { n: number; list?: number[] };

/** A server whose replies the test hands out one request at a time, in any order. */
function scriptedServer() {
  const calls: ReturnType<typeof held<Reply>>[] = [];
  const fetch = jest.fn(() => {
    const call = held<Reply>();
    calls.push(call);
    return call.promise;
  });
  return { fetch, calls };
}

let signIn: string | null = 'tok-a';

/** Changes the sign-in the hook sees from now on. */
export function signInAs(next: string | null): void {
  signIn = next;
}

/** Each test starts signed in as `tok-a`; the source is cleared after the file. */
export function setUpSignIn(): void {
  beforeEach(() => {
    signIn = 'tok-a';
    installSignInSource(() => signIn);
  });
  afterAll(() => installSignInSource(() => null));
}

export function mount(options: ServerDataOptions<Reply> = {}) {
  const server = scriptedServer();
  let renders = 0;
  const view = renderHook(() => {
    renders += 1;
    return useServerData(server.fetch, options);
  });
  return {
    ...view,
    ...server,
    renders: () => renders,
    state: () => view.result.current.state,
    answer: (i: number, reply: Reply) => act(async () => server.calls[i].resolve(reply)),
    refuse: (i: number, error = new Error('500')) => act(async () => server.calls[i].reject(error)),
  };
}
