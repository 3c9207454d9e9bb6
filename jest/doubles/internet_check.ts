import type { InternetCheck, NetworkReachability } from '@/platform/internet_check.types';

/** Internet check stand-in: 'reachable' unless a test says otherwise; never reaches outside. */
export class FakeInternetCheck implements InternetCheck {
  state: NetworkReachability = 'reachable';
  fallbackAddress = 'http://127.0.0.1:9/unset-internet-check';

  async reachability(): Promise<NetworkReachability> {
    return this.state;
  }

  reset(): void {
    this.state = 'reachable';
    this.fallbackAddress = 'http://127.0.0.1:9/unset-internet-check';
  }
}
