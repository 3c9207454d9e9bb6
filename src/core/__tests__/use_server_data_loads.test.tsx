/*
 * Checks which state the hook shows as loads succeed, fail or overlap, and how the
 * `panelUntilRetry` option changes that. Each test mounts the hook through the kit, which sends
 * request 0, then starts more loads and settles them by number. `load` is the visible kind and
 * puts up the spinner; `reload` is the silent kind and leaves the screen as it is until it
 * settles. What a settled request may change depends on its place in the order of sending, not of
 * landing.
 */
import { act } from '@testing-library/react-native';

import { mount, setUpSignIn } from './use_server_data_kit';

// Called at the top level so that its `beforeEach` covers the tests of all the blocks below.
setUpSignIn();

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
    // The state carries the very error the request was rejected with, so a screen can choose its
    // message from it.
    expect(view.state()).toEqual({ status: 'failed', error });
    act(() => void view.result.current.load());
    expect(view.state()).toEqual({ status: 'loading' });
    await view.answer(1, { n: 2 });
    expect(view.state()).toEqual({ status: 'ready', data: { n: 2 } });
  });

  it('leaves the panel for the data when a silent reload succeeds', async () => {
    const view = mount();
    await view.refuse(0);
    act(() => void view.result.current.reload());
    // Read while request 1 is pending: the silent reload has not swapped the panel for a spinner.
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
    // The row's function gets the hook's current result, which exists only after the mount; that
    // is why the table holds functions and not promises.
    act(() => void start(view.result.current));
    await view.refuse(1);
    expect(view.state()).toEqual({ status: 'ready', data: { n: 1 } });
  });

  it('redraws nothing when silent', async () => {
    const view = mount();
    await view.answer(0, { n: 1 });
    // Taken once request 0 has settled, so the count covers just the reload and its failure.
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
      settle: async (v: View) => {
        await v.answer(2, { n: 2 });
        await v.answer(1, { n: 1 });
      },
      shown: 2,
    },
    {
      order: 'the later request failing, then the earlier reply',
      // The failure of request 2 leaves { n: 0 } on screen and does not outrank reply 1, which is
      // newer than that data and so is shown.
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
    // Request 1 is older than the visible load, so the spinner stays; it waits for request 2 or
    // something newer.
    await view.answer(1, { n: 1 });
    expect(view.state()).toEqual({ status: 'loading' });
    await view.answer(2, { n: 2 });
    expect(view.state()).toEqual({ status: 'ready', data: { n: 2 } });
  });

  it('drop a failure of an earlier request once a later one is shown', async () => {
    const view = mount();
    // Sent while the mount's request 0 is still pending. Reply 1 ends the first spinner although
    // it came from a silent reload.
    act(() => void view.result.current.reload());
    await view.answer(1, { n: 1 });
    await view.refuse(0);
    expect(view.state()).toEqual({ status: 'ready', data: { n: 1 } });
  });
});

describe('the panel kept until a retry', () => {
  it('stays through a silent failure, then a silent success, after a failed first load', async () => {
    const view = mount({ panelUntilRetry: true });
    await view.refuse(0);
    act(() => void view.result.current.reload());
    await view.refuse(1);
    act(() => void view.result.current.reload());
    // A success, yet the panel stays: with this option a silent reply does not clear it, where the
    // default would show { n: 2 }.
    await view.answer(2, { n: 2 });
    expect(view.state().status).toBe('failed');
    act(() => void view.result.current.load());
    await view.answer(3, { n: 3 });
    expect(view.state()).toEqual({ status: 'ready', data: { n: 3 } });
  });

  it('comes over data on a failed visible load and stays through a silent success', async () => {
    const view = mount({ panelUntilRetry: true });
    await view.answer(0, { n: 1 });
    act(() => void view.result.current.load());
    // The visible load had data behind it, { n: 1 }, and still fails into the panel, since the
    // option gives the failure precedence over old data.
    await view.refuse(1);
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
    // Same steps as in the test above but with the silent `reload`: its failure leaves the data in
    // place, so the kind of load decides.
    act(() => void view.result.current.reload());
    await view.refuse(1);
    expect(view.state()).toEqual({ status: 'ready', data: { n: 1 } });
  });
});
