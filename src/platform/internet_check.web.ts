import type { InternetCheck } from './internet_check.types';

/**
 * A browser knows for sure only that it is offline; being "online" may mean a network without
 * internet, so a short request to the host that served the page then decides.
 */
export const internetCheck: InternetCheck = {
  async reachability() {
    return navigator.onLine === false ? 'unreachable' : 'unknown';
  },
  fallbackAddress: '/',
};
