import { openStoreLink } from '@/core/links';
import { AppVisibility } from '@/core/visibility';
import { ApiService, readAppConfig, type AppConfig, type JsonObject } from '@/services/api_service';

import { PopupCoordinator } from './popup_coordinator';

const WATCH_INTERVAL_MS = 45_000;
const FALLBACK_MS = 10_000;

/** The configuration keys read here that must be text when present. */
const TEXT_KEYS = [
  'min_version',
  'latest_version',
  'maintenance_message',
  'update_message',
  'android_url',
  'ios_url',
] as const;

/** The three dialogs of the gate, drawn by the interface side. */
export interface UpdateDialogs {
  /** Blocks the app for good: the promise never settles. */
  maintenance(message: string): Promise<void>;
  /**
   * Blocks the app for good: the promise never settles. `download` is its button's
   * action and tells whether the store link was handed over.
   */
  forceUpdate(message: string, download: () => Promise<boolean>): Promise<void>;
  /** Settles when the dialog closes, however: true for "Mettre à jour". */
  optionalUpdate(message: string): Promise<boolean>;
}

/** What the shell lends the gate: whether it is still on screen, and the dialogs. */
export interface UpdateGateHost {
  isMounted(): boolean;
  dialogs: UpdateDialogs;
}

/** The gate's values of the configuration; null when one of them has the wrong type. */
function gateValues(json: JsonObject): AppConfig | null {
  const wrong = TEXT_KEYS.some((key) => json[key] != null && typeof json[key] !== 'string');
  return wrong ? null : readAppConfig(json);
}

/** One part of a dotted version: a decimal integer, 0 when it is not one. */
function versionPart(part: string | undefined): number {
  const text = (part ?? '').trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

/**
 * Compares the built-in version with the server's limits and shows the maintenance
 * notice, the required update or the optional update. Started by the shell once it is
 * on screen; checks again every 45 seconds in the foreground.
 */
export class AppUpdateService {
  static readonly appVersion = '1.3.7';
  /** A maintenance or required-update dialog was shown; it never goes back. */
  static blockingShown = false;
  /** The optional dialog is open. */
  static optionalShown = false;
  /** The latest version the optional dialog was last shown for; memory only. */
  static promptedVersion: string | null = null;
  static watchTimer: ReturnType<typeof setInterval> | null = null;
  private static _fallbackTimer: ReturnType<typeof setTimeout> | null = null;

  /** Negative when the app is older than `other`, 0 when equal, positive when newer. */
  static compareVersions(other: string): number {
    const mine = AppUpdateService.appVersion.split('.');
    const theirs = other.split('.');
    for (let i = 0; i < Math.max(mine.length, theirs.length); i++) {
      const difference = versionPart(mine[i]) - versionPart(theirs[i]);
      if (difference !== 0) return difference;
    }
    return 0;
  }

  /** One check. Overlapping checks open at most one dialog. */
  static async checkAndPrompt(host: UpdateGateHost): Promise<void> {
    if (AppUpdateService._dialogUp()) return;
    let json: JsonObject;
    try {
      json = await ApiService.getAppConfig();
    } catch {
      PopupCoordinator.markUpdateResolved();
      return;
    }
    if (!host.isMounted() || AppUpdateService._dialogUp()) return;
    const config = gateValues(json);
    // A malformed configuration shows nothing; the fallback releases the popup order.
    if (config === null) return;
    const link = AppUpdateService.storeUrl(config);
    if (config.maintenance_mode) {
      await AppUpdateService.showMaintenance(host, config.maintenance_message);
    } else if (AppUpdateService.compareVersions(config.min_version) < 0) {
      await AppUpdateService.showForceUpdate(host, config.update_message, link);
    } else if (AppUpdateService.compareVersions(config.latest_version) < 0) {
      if (config.latest_version === AppUpdateService.promptedVersion) {
        PopupCoordinator.markUpdateResolved();
      } else {
        await AppUpdateService.showOptionalUpdate(
          host,
          config.update_message,
          link,
          config.latest_version,
        );
      }
    } else {
      PopupCoordinator.markUpdateResolved();
    }
  }

  /** Checks now, then every 45 seconds while the shell is mounted and the app in front. */
  static startWatching(host: UpdateGateHost): void {
    void AppUpdateService.checkAndPrompt(host).catch(() => {});
    AppUpdateService.stopWatching();
    AppUpdateService.watchTimer = setInterval(() => {
      if (host.isMounted() && AppVisibility.isForeground) {
        void AppUpdateService.checkAndPrompt(host).catch(() => {});
      }
    }, WATCH_INTERVAL_MS);
    // A silent server must not hold back the popups behind the gate; only a blocking
    // dialog does. Stopping the watch leaves this in place.
    AppUpdateService._fallbackTimer = setTimeout(() => {
      if (!AppUpdateService.blockingShown) PopupCoordinator.markUpdateResolved();
    }, FALLBACK_MS);
  }

  static stopWatching(): void {
    if (AppUpdateService.watchTimer !== null) clearInterval(AppUpdateService.watchTimer);
    AppUpdateService.watchTimer = null;
  }

  static storeUrl(config: Pick<AppConfig, 'android_url' | 'ios_url'>): string {
    return config.android_url !== '' ? config.android_url : config.ios_url;
  }

  /** True once the link was handed to another application; only https and market: links go. */
  static openStore(link: string): Promise<boolean> {
    return openStoreLink(link);
  }

  static showMaintenance(host: UpdateGateHost, message: string): Promise<void> {
    AppUpdateService.blockingShown = true;
    return host.dialogs.maintenance(message);
  }

  static showForceUpdate(host: UpdateGateHost, message: string, link: string): Promise<void> {
    AppUpdateService.blockingShown = true;
    return host.dialogs.forceUpdate(message, () => AppUpdateService.openStore(link));
  }

  static async showOptionalUpdate(
    host: UpdateGateHost,
    message: string,
    link: string,
    latest: string,
  ): Promise<void> {
    AppUpdateService.optionalShown = true;
    AppUpdateService.promptedVersion = latest;
    let update = false;
    try {
      update = await host.dialogs.optionalUpdate(message);
    } finally {
      AppUpdateService.optionalShown = false;
      PopupCoordinator.markUpdateResolved();
    }
    // A store that cannot be opened is not reported here.
    if (update) await AppUpdateService.openStore(link);
  }

  private static _dialogUp(): boolean {
    return AppUpdateService.blockingShown || AppUpdateService.optionalShown;
  }

  static resetForTests(): void {
    AppUpdateService.stopWatching();
    if (AppUpdateService._fallbackTimer !== null) clearTimeout(AppUpdateService._fallbackTimer);
    AppUpdateService._fallbackTimer = null;
    AppUpdateService.blockingShown = false;
    AppUpdateService.optionalShown = false;
    AppUpdateService.promptedVersion = null;
  }
}
