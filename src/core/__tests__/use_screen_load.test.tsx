/*
 * Checks the hook that loads a screen's data when it opens and hands back a function to load it
 * again. Replies and failures go to separate handlers, and nothing may be delivered once the
 * screen has closed.
 */
import { act, renderHook } from '@testing-library/react-native';

import { held } from '@/test_utils/screen_steps';

import { useScreenLoad } from '../use_screen_load';

/**
 * Keeps fetch and onFailure fixed and passes the reply handler as a prop, so a test can swap it by
 * rerendering.
 */
function mountLoad(fetch: () => Promise<string>) {
  const onReply = jest.fn();
  const onFailure = jest.fn();
  const view = renderHook(
    ({ reply }: { reply: (value: string) => void }) => useScreenLoad(fetch, reply, onFailure),
    { initialProps: { reply: onReply } },
  );
  return { ...view, onReply, onFailure };
}

it('loads once on opening and again on each call, with the latest handlers', async () => {
  const fetch = jest.fn().mockResolvedValueOnce('a').mockResolvedValueOnce('b');
  const { result, rerender, onReply } = mountLoad(fetch);
  // An empty async act lets the opening load settle before the checks.
  await act(async () => {});
  expect(onReply).toHaveBeenCalledWith('a');

  const later = jest.fn();
  rerender({ reply: later });
  await act(() => result.current());
  expect(fetch).toHaveBeenCalledTimes(2);
  expect(later).toHaveBeenCalledWith('b');
  expect(onReply).toHaveBeenCalledTimes(1);
});

it.each([
  ['a reply', (call: ReturnType<typeof held<string>>) => call.resolve('a')],
  ['a failure', (call: ReturnType<typeof held<string>>) => call.reject(new Error('500'))],
])('drops %s that comes after the screen closed', async (_, settle) => {
  const call = held<string>();
  const { unmount, onReply, onFailure } = mountLoad(() => call.promise);
  // Closing comes before settling, so the result arrives with no screen left to take it.
  unmount();
  await act(async () => settle(call));
  expect(onReply).not.toHaveBeenCalled();
  expect(onFailure).not.toHaveBeenCalled();
});

it('gives a failure to onFailure and never raises', async () => {
  const { result, onFailure } = mountLoad(() => Promise.reject(new Error('500')));
  await act(async () => {});
  await expect(act(() => result.current())).resolves.toBeUndefined();
  // One failure from the opening load and one from the explicit call.
  expect(onFailure).toHaveBeenCalledTimes(2);
});
