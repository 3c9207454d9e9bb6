/*
 * Runs `useServerData` against a fake server whose replies the test settles by hand, so that they
 * can land late, out of order or after the screen is gone. `mount` renders the hook over such a
 * server and returns its requests, a render counter and helpers that settle request `i`. Requests
 * are numbered in the order of sending: without `initial`, the mount itself sends number 0, so the
 * first load a test starts is number 1. The hook reads the sign-in through a source installed
 * before each test. The last block checks the JSON comparison on its own, without the hook.
 */
import { act, renderHook } from '@testing-library/react-native';

import { held } from '@/test_utils/screen_steps';

import { sameJson, stableJson } from '../json';
import { installSignInSource, useServerData, type ServerDataOptions } from '../use_server_data';

type Reply = { n: number; list?: number[] };

/** A server whose replies the test hands out one request at a time, in any order. */
function scriptedServer() {
  // The index in this array is the order of sending, whatever order the replies are settled in;
  // the tests rely on it to name a request.
  const calls: ReturnType<typeof held<Reply>>[] = [];
  const fetch = jest.fn(() => {
    const call = held<Reply>();
    calls.push(call);
    return call.promise;
  });
  return { fetch, calls };
}

/**
 * The installed source reads this variable at each call, so assigning it in the middle of a test
 * changes the sign-in while a request is still pending.
 */
let signIn: string | null = 'tok-a';

beforeEach(() => {
  signIn = 'tok-a';
  installSignInSource(() => signIn);
});
// Replaces the closure over this file's variable with a source that gives no sign-in.
afterAll(() => installSignInSource(() => null));

function mount(options: ServerDataOptions<Reply> = {}) {
  const server = scriptedServer();
  let renders = 0;
  const view = renderHook(() => {
    // Counted inside the render callback, so a redraw shows up even when it leaves an equal state,
    // which comparing states would miss.
    renders += 1;
    return useServerData(server.fetch, options);
  });
  return {
    ...view,
    ...server,
    renders: () => renders,
    state: () => view.result.current.state,
    // The async `act` lets the hook's promise callbacks and their state updates finish before the
    // test goes on. The request must already have been sent: for an index not yet in `calls` the
    // helper rejects.
    answer: (i: number, reply: Reply) => act(async () => server.calls[i].resolve(reply)),
    refuse: (i: number, error = new Error('500')) => act(async () => server.calls[i].reject(error)),
  };
}

describe('the first load', () => {
  it('is visible at mount, then shows the data', async () => {
    const view = mount();
    expect(view.state()).toEqual({ status: 'loading' });
    expect(view.fetch).toHaveBeenCalledTimes(1);
    await view.answer(0, { n: 1 });
    expect(view.state()).toEqual({ status: 'ready', data: { n: 1 } });
  });

  it('fails into the panel state, never into empty data; a retry shows the spinner, then the data', async () => {
    const view = mount();
    const error = new Error('timeout');
    await view.refuse(0, error);
    expect(view.state()).toEqual({ status: 'failed', error });
    // The callback returns nothing because of `void`, so `act` stays synchronous and the spinner
    // can be read while request 1 is still pending.
    act(() => void view.result.current.load());
    expect(view.state()).toEqual({ status: 'loading' });
    await view.answer(1, { n: 2 });
    expect(view.state()).toEqual({ status: 'ready', data: { n: 2 } });
  });

  it('leaves the panel for the data when a silent reload succeeds', async () => {
    const view = mount();
    await view.refuse(0);
    act(() => void view.result.current.reload());
    // A silent reload leaves the panel up while it runs; it is the reply that replaces it, with no
    // spinner in between.
    expect(view.state().status).toBe('failed');
    await view.answer(1, { n: 3 });
    expect(view.state()).toEqual({ status: 'ready', data: { n: 3 } });
  });
});

describe('a reload that fails', () => {
  it.each([
    { kind: 'silent', start: (h: { reload: () => Promise<void> }) => h.reload() },
    { kind: 'visible', start: (h: { load: () => Promise<void> }) => h.load() },
  ])('keeps what was shown when it is $kind', async ({ start }) => {
    const view = mount();
    await view.answer(0, { n: 1 });
    act(() => void start(view.result.current));
    await view.refuse(1);
    // In the visible row the state was `loading` in between, so the hook has to bring back { n: 1
    // } from before the spinner, not merely leave it alone.
    expect(view.state()).toEqual({ status: 'ready', data: { n: 1 } });
  });

  it('redraws nothing when silent', async () => {
    const view = mount();
    await view.answer(0, { n: 1 });
    const before = view.renders();
    act(() => void view.result.current.reload());
    await view.refuse(1);
    expect(view.renders()).toBe(before);
  });
});

describe('overlapping loads', () => {
  type View = ReturnType<typeof mount>;
  it.each([
    {
      order: 'the later reply first, then the earlier',
      // Requests 1 and 2 are the two reloads. Reply 2 is shown at once, and reply 1 then lands too
      // late, because something newer is already on screen.
      settle: async (v: View) => {
        await v.answer(2, { n: 2 });
        await v.answer(1, { n: 1 });
      },
      shown: 2,
    },
    {
      order: 'the later request failing, then the earlier reply',
      // A failure does not count as something shown. After request 2 fails, reply 1 is still newer
      // than the data of request 0 and replaces it.
      settle: async (v: View) => {
        await v.refuse(2);
        await v.answer(1, { n: 1 });
      },
      shown: 1,
    },
  ])('of two reloads, with $order, show reply $shown', async ({ settle, shown }) => {
    const view = mount();
    await view.answer(0, { n: 0 });
    act(() => void view.result.current.reload());
    act(() => void view.result.current.reload());
    await settle(view);
    expect(view.state()).toEqual({ status: 'ready', data: { n: shown } });
  });

  it('keep the spinner of a visible load until a reply at least as new settles', async () => {
    const view = mount();
    await view.answer(0, { n: 0 });
    act(() => void view.result.current.reload());
    act(() => void view.result.current.load());
    // Request 1 was sent before the visible load, so its reply must not end the spinner that
    // belongs to request 2.
    await view.answer(1, { n: 1 });
    expect(view.state()).toEqual({ status: 'loading' });
    await view.answer(2, { n: 2 });
    expect(view.state()).toEqual({ status: 'ready', data: { n: 2 } });
  });

  it('drop a failure of an earlier request once a later one is shown', async () => {
    const view = mount();
    act(() => void view.result.current.reload());
    await view.answer(1, { n: 1 });
    // Request 0 is the mount's own. Its reply was still due when reply 1 was shown, so without the
    // order check this failure would put the panel over newer data.
    await view.refuse(0);
    expect(view.state()).toEqual({ status: 'ready', data: { n: 1 } });
  });
});

describe('what a reply may write', () => {
  it('writes no state once the screen is gone, but still publishes within the same sign-in', async () => {
    const publish = jest.fn();
    const view = mount({ publish });
    const renders = view.renders();
    view.unmount();
    // The sign-in is the same as when the request went out, so the reply is still published
    // although nothing is left to draw.
    await view.answer(0, { n: 5 });
    expect(view.renders()).toBe(renders);
    expect(publish).toHaveBeenCalledWith({ n: 5 });
  });

  it.each([
    { what: 'signed out', next: null },
    { what: 'signed in as someone else', next: 'tok-b' },
  ])('writes nothing, not even what it publishes, for a reply landing $what', async ({ next }) => {
    const publish = jest.fn();
    const view = mount({ publish });
    // The request went out under `tok-a`. Changing the sign-in before the reply lands makes the
    // two differ, and the reply is then dropped whole: the spinner does not end either.
    signIn = next;
    await view.answer(0, { n: 5 });
    expect(publish).not.toHaveBeenCalled();
    expect(view.state()).toEqual({ status: 'loading' });
  });

  it('publishes only replies newer than the last one published', async () => {
    const publish = jest.fn();
    const view = mount({ publish });
    act(() => void view.result.current.reload());
    await view.answer(1, { n: 1 });
    await view.answer(0, { n: 0 });
    // Comparing the full list of calls checks both halves: reply 1 was published, and the older
    // reply 0, landing after it, was not.
    expect(publish.mock.calls).toEqual([[{ n: 1 }]]);
  });
});

describe('a reply equal to the one shown', () => {
  it('redraws nothing when the screen draws from the reply alone, key order aside', async () => {
    const view = mount({ sameReplyRedrawsNothing: true });
    await view.answer(0, { n: 1, list: [1, 2] });
    const shown = view.state();
    const before = view.renders();
    act(() => void view.result.current.reload());
    // The keys come in another order than in reply 0, so only a comparison that ignores key order
    // finds the two equal.
    await act(async () => view.calls[1].resolve({ list: [1, 2], n: 1 }));
    expect(view.renders()).toBe(before);
    // `toBe` compares identity: the state object itself has to be kept, not replaced by an equal
    // one.
    expect(view.state()).toBe(shown);
    act(() => void view.result.current.reload());
    // Order inside an array is data, unlike key order, so [2, 1] after [1, 2] is a change and is
    // shown.
    await view.answer(2, { n: 1, list: [2, 1] });
    expect(view.state()).toEqual({ status: 'ready', data: { n: 1, list: [2, 1] } });
  });

  it('still ends the spinner of a visible load, keeping the data it holds', async () => {
    const view = mount({ sameReplyRedrawsNothing: true });
    await view.answer(0, { n: 1 });
    const dataOf = () => {
      const state = view.state();
      return state.status === 'ready' ? state.data : null;
    };
    const first = dataOf();
    act(() => void view.result.current.load());
    expect(view.state()).toEqual({ status: 'loading' });
    await view.answer(1, { n: 1 });
    // The state went from ready to loading and back, yet `data` has to be the very object of the
    // first reply, not the equal one from request 1.
    expect(dataOf()).toBe(first);
  });

  it('redraws when the screen also reads other values (the default)', async () => {
    const view = mount();
    await view.answer(0, { n: 1 });
    const before = view.renders();
    act(() => void view.result.current.reload());
    await view.answer(1, { n: 1 });
    expect(view.renders()).toBeGreaterThan(before);
  });
});

describe('the panel kept until a retry', () => {
  it('stays through a silent failure, then a silent success, after a failed first load', async () => {
    const view = mount({ panelUntilRetry: true });
    await view.refuse(0);
    act(() => void view.result.current.reload());
    await view.refuse(1);
    act(() => void view.result.current.reload());
    await view.answer(2, { n: 2 });
    // By default reply 2 would have replaced the panel. With this option it takes the visible load
    // below to leave it.
    expect(view.state().status).toBe('failed');
    act(() => void view.result.current.load());
    await view.answer(3, { n: 3 });
    expect(view.state()).toEqual({ status: 'ready', data: { n: 3 } });
  });

  it('comes over data on a failed visible load and stays through a silent success', async () => {
    const view = mount({ panelUntilRetry: true });
    await view.answer(0, { n: 1 });
    act(() => void view.result.current.load());
    await view.refuse(1);
    // Without the option this failure would bring back { n: 1 }; here the panel takes its place.
    expect(view.state().status).toBe('failed');
    act(() => void view.result.current.reload());
    await view.answer(2, { n: 2 });
    expect(view.state().status).toBe('failed');
    act(() => void view.result.current.load());
    await view.answer(3, { n: 3 });
    expect(view.state()).toEqual({ status: 'ready', data: { n: 3 } });
  });

  it('does not come up for a silent failure', async () => {
    const view = mount({ panelUntilRetry: true });
    await view.answer(0, { n: 1 });
    act(() => void view.result.current.reload());
    await view.refuse(1);
    expect(view.state()).toEqual({ status: 'ready', data: { n: 1 } });
  });
});

it('shows data known on the phone, and drops replies sent before it', async () => {
  const view = mount();
  // The mount's request 0 is still pending, so `show` has to rank as newer than it. Reply { n: 9 }
  // is then dropped on landing, while request 1, sent after `show`, replaces the data.
  act(() => view.result.current.show({ n: 0 }));
  expect(view.state()).toEqual({ status: 'ready', data: { n: 0 } });
  await view.answer(0, { n: 9 });
  expect(view.state()).toEqual({ status: 'ready', data: { n: 0 } });
  act(() => void view.result.current.reload());
  await view.answer(1, { n: 4 });
  expect(view.state()).toEqual({ status: 'ready', data: { n: 4 } });
});

it('changes the data shown from the latest, even twice before a redraw; nothing while none is shown', async () => {
  const view = mount();
  // The updater reads `r.n` and would throw if it were called without data, so this also shows
  // that it is not run while loading.
  act(() => view.result.current.change((r) => ({ n: r.n + 1 })));
  expect(view.state()).toEqual({ status: 'loading' });
  await view.answer(0, { n: 5 });
  // Both changes run before a redraw: 5 - 1 = 4, then 4 - 1 = 3. If the second started from the
  // data last rendered, the result would be 4.
  act(() => {
    view.result.current.change((r) => ({ n: r.n - 1 }));
    view.result.current.change((r) => ({ n: r.n - 1 }));
  });
  expect(view.state()).toEqual({ status: 'ready', data: { n: 3 } });
});

it('shows the data it opens with, loads nothing at mount, and lets later replies replace it', async () => {
  const view = mount({ initial: { n: 7 } });
  expect(view.state()).toEqual({ status: 'ready', data: { n: 7 } });
  expect(view.fetch).not.toHaveBeenCalled();
  act(() => void view.result.current.reload());
  // No request went out at mount, so the first reload is number 0 here, not 1.
  await view.refuse(0);
  expect(view.state()).toEqual({ status: 'ready', data: { n: 7 } });
  act(() => void view.result.current.reload());
  await view.answer(1, { n: 8 });
  expect(view.state()).toEqual({ status: 'ready', data: { n: 8 } });
});

it('sends nothing for a load asked for once the screen is gone', async () => {
  const view = mount();
  await view.answer(0, { n: 1 });
  view.unmount();
  // No request is sent, so the returned promise has to settle by itself; otherwise this `await`
  // would hang.
  await act(() => view.result.current.reload());
  await act(() => view.result.current.load());
  expect(view.fetch).toHaveBeenCalledTimes(1);
});

it('tells while a load runs, when asked to', async () => {
  const view = mount({ trackBusy: true });
  expect(view.result.current.busy).toBe(true);
  await view.answer(0, { n: 1 });
  expect(view.result.current.busy).toBe(false);
  // A silent reload counts as busy too, although the state stays ready, and a failure ends it just
  // as a reply does.
  act(() => void view.result.current.reload());
  expect(view.result.current.busy).toBe(true);
  await view.refuse(1);
  expect(view.result.current.busy).toBe(false);
});

it('calls the fetch of the latest render', async () => {
  const first = jest.fn(() => Promise.resolve({ n: 1 }));
  const second = jest.fn(() => Promise.resolve({ n: 2 }));
  const view = renderHook(({ fetch }: { fetch: () => Promise<Reply> }) => useServerData(fetch), {
    initialProps: { fetch: first },
  });
  // The first reply is already resolved; the empty async `act` lets it land before the fetch is
  // swapped.
  await act(async () => {});
  view.rerender({ fetch: second });
  await act(() => view.result.current.reload());
  // A hook that held on to the fetch of its first render would call `first` again and show { n: 1
  // }.
  expect(second).toHaveBeenCalledTimes(1);
  expect(view.result.current.state).toEqual({ status: 'ready', data: { n: 2 } });
});

describe('the same-reply check', () => {
  // Key order is ignored at each depth, array order is not. A key holding null differs from an
  // absent key, and the number 1 from the text '1'.
  it.each([
    { a: { x: 1, y: { b: 2, a: 1 } }, b: { y: { a: 1, b: 2 }, x: 1 }, same: true },
    { a: [1, 2], b: [2, 1], same: false },
    { a: { x: null }, b: {}, same: false },
    { a: { x: 1 }, b: { x: '1' }, same: false },
  ])('finds $a and $b the same: $same', ({ a, b, same }) => {
    expect(sameJson(a, b)).toBe(same);
  });

  it('writes nested keys in order', () => {
    // Sorting also reaches objects inside arrays: `d, c` becomes `c, d` within `b`, just as `b, a`
    // becomes `a, b` at the top.
    expect(stableJson({ b: [{ d: 1, c: 2 }], a: 0 })).toBe('{"a":0,"b":[{"c":2,"d":1}]}');
  });
});
