import NetInfo from '@react-native-community/netinfo';

import type { InternetCheck } from './internet_check.types';

/**
 * Android validates every network itself (it reaches a known address before it calls the
 * network usable), so its answer is taken as it comes; only an undecided state is 'unknown'.
 */
export const internetCheck: InternetCheck = {
  async reachability() {
    const state = await NetInfo.fetch();
    if (state.isConnected === false) return 'unreachable';
    if (state.isInternetReachable === true) return 'reachable';
    if (state.isInternetReachable === false) return 'unreachable';
    return 'unknown';
  },
  fallbackAddress: 'https://clients3.google.com/generate_204',
};
