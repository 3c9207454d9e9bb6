/*
 * Feeds made-up NetInfo states to the real phone adapter and checks the one word it makes of each.
 * The table covers true, false and null for both flags, since null, not yet known, must not be
 * read as false. A last test checks the scheme of the fallback address.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { InternetCheck, NetworkReachability } from '../internet_check.types';

const { internetCheck } = jest.requireActual<{ internetCheck: InternetCheck }>('../internet_check');

interface Case {
  name: string;
  /**
   * The adapter decides from the two flags alone; `type` is a loose string, hence the cast to
   * NetInfoState below.
   */
  state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'> & { type: string };
  expected: NetworkReachability;
}

describe('the native internet check', () => {
  it.each<Case>([
    {
      name: 'wifi with internet',
      state: { type: 'wifi', isConnected: true, isInternetReachable: true },
      expected: 'reachable',
    },
    {
      name: 'wifi behind a captive portal',
      state: { type: 'wifi', isConnected: true, isInternetReachable: false },
      expected: 'unreachable',
    },
    {
      name: 'no network',
      state: { type: 'none', isConnected: false, isInternetReachable: false },
      expected: 'unreachable',
    },
    {
      name: 'no network, reachability not yet known',
      state: { type: 'none', isConnected: false, isInternetReachable: null },
      expected: 'unreachable',
    },
    {
      name: 'cellular not yet validated',
      state: { type: 'cellular', isConnected: true, isInternetReachable: null },
      expected: 'unknown',
    },
    {
      name: 'a state not yet known',
      state: { type: 'unknown', isConnected: null, isInternetReachable: null },
      expected: 'unknown',
    },
  ])('$name gives $expected', async ({ state, expected }) => {
    // The answer is queued for one fetch, which is all reachability() makes. A false isConnected
    // wins over a null isInternetReachable, and null in both gives 'unknown'.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(state as NetInfoState);
    await expect(internetCheck.reachability()).resolves.toBe(expected);
  });

  it('falls back to an https address (Android refuses plain http by default)', () => {
    expect(new URL(internetCheck.fallbackAddress).protocol).toBe('https:');
  });
});
