/*
 * Checks what a landed reply may touch: the state, the redraw and the `publish` callback. The
 * tests mount the hook through the kit, settle requests by their number and change the sign-in or
 * unmount while one is pending. Further tests cover data set on the phone with `show`, `change`
 * and `initial`, which shares the hook's state with the replies and so has to fit into their
 * order. The JSON functions behind the idea of an equal reply are tested at the end on plain
 * values.
 */
import { act, renderHook } from '@testing-library/react-native';

import { sameJson, stableJson } from '../json';
import { useServerData } from '../use_server_data';
import { mount, setUpSignIn, signInAs, type Reply } from './use_server_data_kit';

// Registers the reset to `tok-a` before each test, so a sign-in changed by one test does not leak
// into the next.
setUpSignIn();

describe('what a reply may write', () => {
  it('writes no state once the screen is gone, but still publishes within the same sign-in', async () => {
    const publish = jest.fn();
    const view = mount({ publish });
    // Taken before the unmount, so a render caused by the late reply would raise the count.
    const renders = view.renders();
    view.unmount();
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
    // The variable lives in the kit, and an imported binding cannot be assigned from here, so the
    // change goes through its setter. It has to come before the answer, while request 0 is
    // pending.
    signInAs(next);
    await view.answer(0, { n: 5 });
    expect(publish).not.toHaveBeenCalled();
    expect(view.state()).toEqual({ status: 'loading' });
  });

  it('publishes only replies newer than the last one published', async () => {
    const publish = jest.fn();
    const view = mount({ publish });
    act(() => void view.result.current.reload());
    await view.answer(1, { n: 1 });
    // Request 0 is older than the reply already published, so publishing it would put stale data
    // over newer.
    await view.answer(0, { n: 0 });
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
    await act(async () => view.calls[1].resolve({ list: [1, 2], n: 1 }));
    // The count was taken before the reload started, so neither its start nor its equal reply may
    // cause a render.
    expect(view.renders()).toBe(before);
    expect(view.state()).toBe(shown);
    act(() => void view.result.current.reload());
    await view.answer(2, { n: 1, list: [2, 1] });
    expect(view.state()).toEqual({ status: 'ready', data: { n: 1, list: [2, 1] } });
  });

  it('still ends the spinner of a visible load, keeping the data it holds', async () => {
    const view = mount({ sameReplyRedrawsNothing: true });
    await view.answer(0, { n: 1 });
    // `data` exists only on the ready state, so the status is checked first; null stands for the
    // other states.
    const dataOf = () => {
      const state = view.state();
      return state.status === 'ready' ? state.data : null;
    };
    const first = dataOf();
    act(() => void view.result.current.load());
    expect(view.state()).toEqual({ status: 'loading' });
    await view.answer(1, { n: 1 });
    expect(dataOf()).toBe(first);
  });

  it('redraws when the screen also reads other values (the default)', async () => {
    const view = mount();
    await view.answer(0, { n: 1 });
    const before = view.renders();
    act(() => void view.result.current.reload());
    await view.answer(1, { n: 1 });
    // By default an equal reply still redraws, because the screen may also draw from values the
    // comparison does not see.
    expect(view.renders()).toBeGreaterThan(before);
  });
});

it('shows data known on the phone, and drops replies sent before it', async () => {
  const view = mount();
  act(() => view.result.current.show({ n: 0 }));
  expect(view.state()).toEqual({ status: 'ready', data: { n: 0 } });
  // Request 0 left before `show` was called, so its reply counts as older and { n: 0 } stays.
  await view.answer(0, { n: 9 });
  expect(view.state()).toEqual({ status: 'ready', data: { n: 0 } });
  act(() => void view.result.current.reload());
  await view.answer(1, { n: 4 });
  expect(view.state()).toEqual({ status: 'ready', data: { n: 4 } });
});

it('changes the data shown from the latest, even twice before a redraw; nothing while none is shown', async () => {
  const view = mount();
  act(() => view.result.current.change((r) => ({ n: r.n + 1 })));
  expect(view.state()).toEqual({ status: 'loading' });
  await view.answer(0, { n: 5 });
  act(() => {
    // Each updater has to receive the result of the one before: 5 becomes 4, then 3, with no
    // render in between.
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
  // With data from `initial`, even the first request ever sent can fail without bringing up the
  // panel.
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
  // After the unmount the promise has to settle without a request, or the test would wait here
  // until it timed out.
  await act(() => view.result.current.reload());
  await act(() => view.result.current.load());
  expect(view.fetch).toHaveBeenCalledTimes(1);
});

it('tells while a load runs, when asked to', async () => {
  const view = mount({ trackBusy: true });
  expect(view.result.current.busy).toBe(true);
  await view.answer(0, { n: 1 });
  expect(view.result.current.busy).toBe(false);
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
  // Lets the mount's load through `first` finish, so that the state checked below can only come
  // from the reload.
  await act(async () => {});
  view.rerender({ fetch: second });
  await act(() => view.result.current.reload());
  expect(second).toHaveBeenCalledTimes(1);
  expect(view.result.current.state).toEqual({ status: 'ready', data: { n: 2 } });
});

describe('the same-reply check', () => {
  // `JSON.parse` makes `__proto__` an own key, while an object literal would set the prototype. A
  // sorting step that copied keys by plain assignment would lose it, and the last two values would
  // wrongly come out equal.
  it.each([
    { a: { x: 1, y: { b: 2, a: 1 } }, b: { y: { a: 1, b: 2 }, x: 1 }, same: true },
    { a: [1, 2], b: [2, 1], same: false },
    { a: { x: null }, b: {}, same: false },
    { a: { x: 1 }, b: { x: '1' }, same: false },
    // A key the server names like an object's own inner ones is data as any other.
    { a: JSON.parse('{"__proto__":{"n":1}}'), b: JSON.parse('{"__proto__":{"n":2}}'), same: false },
  ])('finds $a and $b the same: $same', ({ a, b, same }) => {
    expect(sameJson(a, b)).toBe(same);
  });

  it('writes nested keys in order', () => {
    expect(stableJson({ b: [{ d: 1, c: 2 }], a: 0 })).toBe('{"a":0,"b":[{"c":2,"d":1}]}');
  });
});
