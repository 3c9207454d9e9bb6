import { Observable } from '@/core/observable';
import { internetCheck } from '@/platform/internet_check';
import { ApiService } from '@/services/api_service';
import { HttpClient, isGatewayFailure, setRequestReporter } from '@/services/http_client';

/** Why the app is offline. */
export enum OfflineReason {
  /** The phone reaches nothing. */
  noInternet = 'noInternet',
  /** The phone reaches the internet but not the server. */
  serverDown = 'serverDown',
}

const PROBE_TIMEOUT_MS = 12_000;
const CONFIRM_PROBES = 3;
const CONFIRM_GAP_MS = 4_000;
export const RETRY_INTERVAL_MS = 5_000;
const INTERNET_CHECK_TIMEOUT_MS = 5_000;

/** The probe's own client: it bypasses the tracking client, so a probe never reports. */
const probeClient = new HttpClient(PROBE_TIMEOUT_MS);

/** Asked when the device cannot tell whether it has internet; a build setting. */
export function internetCheckAddress(): string {
  return process.env.EXPO_PUBLIC_INTERNET_CHECK_URL?.trim() || internetCheck.fallbackAddress;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function within<T>(ms: number, work: Promise<T>, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(fallback), ms);
  });
  return Promise.race([work.catch(() => fallback), late]).finally(() => clearTimeout(timer));
}

/**
 * Tells whether the server can be reached. Tracked requests report each outcome, once start-up
 * has installed it with `setRequestReporter`; a failure is confirmed by probes before the app
 * counts as offline, and while offline a probe every 5 seconds, a manual retry or any tracked
 * reply of the server brings it back.
 */
export class ConnectivityService {
  private static _instance: ConnectivityService | null = null;

  static get instance(): ConnectivityService {
    ConnectivityService._instance ??= new ConnectivityService();
    return ConnectivityService._instance;
  }

  /** True while the server is taken as unreachable: the offline page shows exactly then. */
  readonly offline = new Observable(false);
  /** True while a manual retry probes. */
  readonly checking = new Observable(false);
  /** Meaningful while offline. */
  readonly reason = new Observable<OfflineReason>(OfflineReason.noInternet);
  /** Called once on every return from offline. */
  onRestored: (() => void) | null = null;
  /** True while a reported failure is being confirmed. */
  confirming = false;
  private retryTimer: ReturnType<typeof setInterval> | null = null;

  /** One instance, made on first use. */
  private constructor() {}

  reportSuccess(): void {
    if (this.offline.value) this._setOnline();
  }

  reportFailure(): void {
    if (this.offline.value || this.confirming) return;
    void this.confirm().catch(() => {});
  }

  /** The offline page's button, and the return of the app to the foreground. */
  async retryNow(): Promise<void> {
    if (!this.offline.value || this.checking.value) return;
    this.checking.set(true);
    const reachable = await this.probe();
    this.checking.set(false);
    if (reachable) this._setOnline();
    else await this._updateReason();
  }

  async confirm(): Promise<void> {
    this.confirming = true;
    try {
      for (let attempt = 0; attempt < CONFIRM_PROBES; attempt++) {
        if (attempt > 0) await sleep(CONFIRM_GAP_MS);
        if (await this.probe()) return;
      }
      await this._updateReason();
      this._setOffline();
    } finally {
      this.confirming = false;
    }
  }

  /** Any reply but a gateway failure means the server is there (a 401 or 404 included). */
  async probe(): Promise<boolean> {
    try {
      const reply = await probeClient.get(ApiService.url('/app-config/'), {
        timeoutMs: PROBE_TIMEOUT_MS,
      });
      return !isGatewayFailure(reply.status);
    } catch {
      return false;
    }
  }

  async hasInternet(): Promise<boolean> {
    const check = async () => {
      const state = await internetCheck.reachability();
      if (state !== 'unknown') return state === 'reachable';
      await probeClient.get(internetCheckAddress(), { timeoutMs: INTERNET_CHECK_TIMEOUT_MS });
      return true;
    };
    return within(INTERNET_CHECK_TIMEOUT_MS, check(), false);
  }

  private async _updateReason(): Promise<void> {
    const internet = await this.hasInternet();
    this.reason.set(internet ? OfflineReason.serverDown : OfflineReason.noInternet);
  }

  private _setOffline(): void {
    if (this.offline.value) return;
    this.offline.set(true);
    this.stopRetrying();
    this.retryTimer = setInterval(() => {
      if (this.checking.value) return;
      void this.probe().then((reachable) => {
        if (reachable) this._setOnline();
      });
    }, RETRY_INTERVAL_MS);
  }

  private _setOnline(): void {
    this.stopRetrying();
    if (!this.offline.value) return;
    this.offline.set(false);
    this.onRestored?.();
  }

  private stopRetrying(): void {
    if (this.retryTimer !== null) clearInterval(this.retryTimer);
    this.retryTimer = null;
  }

  static resetForTests(): void {
    ConnectivityService._instance?.stopRetrying();
    ConnectivityService._instance = null;
    setRequestReporter(null);
  }
}
