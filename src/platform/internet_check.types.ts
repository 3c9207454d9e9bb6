/** What the device itself can tell of its internet access. */
export type NetworkReachability = 'reachable' | 'unreachable' | 'unknown';

export interface InternetCheck {
  /** The device's own answer; 'unknown' when it cannot tell (then a short request decides). */
  reachability(): Promise<NetworkReachability>;
  /** Where that short request goes unless the build names another address. */
  readonly fallbackAddress: string;
}
