/*
 * Drives AppUpdateService with a spied ApiService.getAppConfig, a dialogs double and fake timers.
 * A test sets the configuration, runs a check or starts the watch, and advances the clock. It then
 * reads the recorded dialogs, the service's flags and whether PopupCoordinator.updateResolved has
 * settled. The service and the coordinator keep static state between tests, so both are reset
 * before each one, while the dialogs, the host and the spy are made anew.
 */
import { Deferred } from '@/core/deferred';
import { AppVisibility } from '@/core/visibility';

import appJson from '../../../app.json';
import { ApiService, type JsonObject } from '../api_service';
import { AppUpdateService, type UpdateDialogs, type UpdateGateHost } from '../app_update_service';
import { NetworkError } from '../http_client';
import { PopupCoordinator } from '../popup_coordinator';

/** Dialogs that record what was asked; the optional one waits for the test to close it. */
class DialogsDouble implements UpdateDialogs {
  shown: { kind: string; message: string }[] = [];
  download: (() => Promise<boolean>) | null = null;
  private optional: Deferred<boolean> | null = null;

  maintenance(message: string): Promise<void> {
    this.shown.push({ kind: 'maintenance', message });
    // Never settles, like a notice the user cannot close: whatever a caller puts after awaiting it
    // does not run.
    return new Promise(() => {});
  }

  forceUpdate(message: string, download: () => Promise<boolean>): Promise<void> {
    this.shown.push({ kind: 'force', message });
    // Kept so that a test can press the download button itself, by calling `dialogs.download`.
    this.download = download;
    return new Promise(() => {});
  }

  optionalUpdate(message: string): Promise<boolean> {
    this.shown.push({ kind: 'optional', message });
    // Each optional dialog gets its own Deferred, so `close` settles the latest one only.
    this.optional = new Deferred<boolean>();
    return this.optional.promise;
  }

  /** Closes the optional dialog: true as "Mettre à jour" does. */
  close(update: boolean): void {
    this.optional?.resolve(update);
  }

  get kinds(): string[] {
    return this.shown.map((d) => d.kind);
  }
}

let dialogs: DialogsDouble;
/**
 * Read through `host.isMounted` at the moment of the call, so a test can take the shell away in
 * the middle of a check.
 */
let mounted: boolean;
let host: UpdateGateHost;
let getAppConfig: jest.SpyInstance;
let updateResolved: boolean;

beforeEach(() => {
  // Must come before any check or watch starts, so that the service's timers are the fake ones
  // `flush` advances.
  jest.useFakeTimers();
  AppUpdateService.resetForTests();
  PopupCoordinator.resetForTests();
  dialogs = new DialogsDouble();
  mounted = true;
  host = { isMounted: () => mounted, dialogs };
  getAppConfig = jest.spyOn(ApiService, 'getAppConfig').mockResolvedValue({});
  updateResolved = false;
  // The flag turns true in a promise callback, so a test has to flush before it reads it.
  void PopupCoordinator.updateResolved.then(() => (updateResolved = true));
});

afterEach(() => {
  AppUpdateService.resetForTests();
  AppVisibility.resetForTests();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Holds for every later fetch until it is called again, so two checks in a row see the same
 * configuration.
 */
const config = (values: JsonObject) => getAppConfig.mockResolvedValue(values);

/** Runs pending promise callbacks (and timers up to `ms`). */
const flush = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

async function check(): Promise<void> {
  // Not awaited, because a check behind a dialog that never closes may not end; the flush runs it
  // as far as it can go.
  void AppUpdateService.checkAndPrompt(host);
  await flush();
}

describe('the built-in version', () => {
  it('is the version the app is published with', () => {
    // Checked against the literal and against app.json: a new version has to be changed in the
    // service, in app.json and here, and the comparison tables below are built around 1.3.7.
    expect(AppUpdateService.appVersion).toBe('1.3.7');
    expect(AppUpdateService.appVersion).toBe(appJson.expo.version);
  });

  it.each([
    ['1.3.7', 0],
    [' 1 . 3 . 7 ', 0],
    ['1.3.7.0', 0],
    ['1.3.10', -1],
    ['1.3.7.1', -1],
    ['1.4.0', -1],
    ['2', -1],
    ['1.3', 1],
    ['1.2.99', 1],
    ['V1.4', 1],
    ['', 1],
    ['1.x.9', 1],
  ])('compared with %p gives the sign %p', (other, sign) => {
    expect(Math.sign(AppUpdateService.compareVersions(other))).toBe(sign);
  });
});

describe('one check', () => {
  // Only the boolean true switches maintenance on, and a version equal to or below 1.3.7 asks for
  // nothing.
  it.each([
    { name: 'no keys at all', values: {} },
    { name: 'the text "true" for maintenance', values: { maintenance_mode: 'true' } },
    { name: 'the same latest version', values: { latest_version: '1.3.7' } },
    { name: 'an older minimum', values: { min_version: '1.2.0', latest_version: '1.3.7' } },
  ])('with $name: no dialog, the popup order goes on', async ({ values }) => {
    config(values);
    await check();
    expect(dialogs.shown).toEqual([]);
    expect(updateResolved).toBe(true);
  });

  it('shows only the maintenance notice when the minimum is also above the app', async () => {
    config({ maintenance_mode: true, maintenance_message: 'Retour à 14 h', min_version: '2.0.0' });
    await check();
    // Comparing the whole list also proves that no required-update dialog follows, although 2.0.0
    // is above 1.3.7.
    expect(dialogs.shown).toEqual([{ kind: 'maintenance', message: 'Retour à 14 h' }]);
    expect(AppUpdateService.blockingShown).toBe(true);
  });

  it('asks for a required update with the update message', async () => {
    config({ min_version: '1.4.0', update_message: 'Version obligatoire' });
    await check();
    expect(dialogs.shown).toEqual([{ kind: 'force', message: 'Version obligatoire' }]);
  });

  it('offers 1.4.0 once, then 1.5.0 again', async () => {
    config({ latest_version: '1.4.0', update_message: 'Nouveautés' });
    await check();
    expect(dialogs.shown).toEqual([{ kind: 'optional', message: 'Nouveautés' }]);
    // The other popups wait as long as the optional dialog is open; closing it, even with a
    // refusal, lets them go on.
    expect(updateResolved).toBe(false);

    dialogs.close(false);
    await flush();
    expect(updateResolved).toBe(true);
    expect(AppUpdateService.optionalShown).toBe(false);

    // The configuration still says 1.4.0, which has been offered, so the list does not grow. 1.5.0
    // is a different version and is offered in its turn.
    await check();
    expect(dialogs.kinds).toEqual(['optional']);

    config({ latest_version: '1.5.0' });
    await check();
    expect(dialogs.kinds).toEqual(['optional', 'optional']);
  });

  it('opens the store after "Mettre à jour" has closed the dialog', async () => {
    // Stubbed so that no link is really opened; the false result shows that `optionalShown` is
    // cleared even when the store did not open.
    const openStore = jest.spyOn(AppUpdateService, 'openStore').mockResolvedValue(false);
    config({ latest_version: '1.4.0', android_url: '', ios_url: 'https://apps.example/mokaval' });
    await check();
    expect(openStore).not.toHaveBeenCalled();
    dialogs.close(true);
    await flush();
    expect(openStore).toHaveBeenCalledWith('https://apps.example/mokaval');
    expect(AppUpdateService.optionalShown).toBe(false);
  });

  // The Android link comes first, an empty one gives way to the iOS link, and with neither the
  // link is the empty string.
  it.each([
    {
      values: { android_url: 'https://play.example/a', ios_url: 'https://apps.example/i' },
      link: 'https://play.example/a',
    },
    {
      values: { android_url: '', ios_url: 'https://apps.example/i' },
      link: 'https://apps.example/i',
    },
    { values: {}, link: '' },
  ])('takes the store link "$link"', async ({ values, link }) => {
    const openStore = jest.spyOn(AppUpdateService, 'openStore').mockResolvedValue(true);
    // 9.0.0 is far above the app's version, which brings up the required-update dialog and with it
    // the download callback called below.
    config({ min_version: '9.0.0', ...values });
    await check();
    await dialogs.download!();
    expect(openStore).toHaveBeenCalledWith(link);
  });

  it('releases the popup order and shows nothing when the configuration cannot be fetched', async () => {
    getAppConfig.mockRejectedValue(new NetworkError('fetch failed'));
    await check();
    expect(dialogs.shown).toEqual([]);
    expect(updateResolved).toBe(true);
  });

  it('ends without a dialog, and without releasing, on a value of the wrong type', async () => {
    // The latest version alone would lead to an offer, so the empty list shows that the number in
    // `min_version` ended the check instead of being skipped.
    config({ min_version: 2, latest_version: '1.4.0' });
    await check();
    expect(dialogs.shown).toEqual([]);
    expect(updateResolved).toBe(false);
  });

  it('shows nothing when the shell went away during the fetch', async () => {
    const reply = new Deferred<JsonObject>();
    getAppConfig.mockReturnValue(reply.promise);
    void AppUpdateService.checkAndPrompt(host);
    // Changed after the fetch has started and before its reply, so the service has to ask
    // `isMounted` again once the reply is in.
    mounted = false;
    reply.resolve({ maintenance_mode: true });
    await flush();
    expect(dialogs.shown).toEqual([]);
    expect(AppUpdateService.blockingShown).toBe(false);
  });

  it.each([
    { values: { maintenance_mode: true }, kind: 'maintenance' },
    { values: { min_version: '1.4.0' }, kind: 'force' },
    { values: { latest_version: '1.4.0' }, kind: 'optional' },
  ])('opens one dialog for overlapping checks ($kind)', async ({ values, kind }) => {
    // Both checks are waiting for their reply before either can open a dialog, so a test for an
    // open dialog made only before the fetch would let two through.
    const replies = [new Deferred<JsonObject>(), new Deferred<JsonObject>()];
    getAppConfig.mockReturnValueOnce(replies[0].promise).mockReturnValueOnce(replies[1].promise);
    void AppUpdateService.checkAndPrompt(host);
    void AppUpdateService.checkAndPrompt(host);
    replies.forEach((reply) => reply.resolve(values));
    await flush();
    expect(dialogs.kinds).toEqual([kind]);
  });

  it('fetches nothing more once a blocking dialog is up', async () => {
    config({ min_version: '2.0.0' });
    await check();
    await check();
    // The second check must stop before its fetch, not merely before its dialog.
    expect(getAppConfig).toHaveBeenCalledTimes(1);
  });
});

describe('the watch', () => {
  it('checks at once and every 45 s, only while mounted and in the foreground', async () => {
    AppUpdateService.startWatching(host);
    await flush();
    expect(getAppConfig).toHaveBeenCalledTimes(1);
    // One whole interval later comes exactly one more check, the second in all.
    await flush(45_000);
    expect(getAppConfig).toHaveBeenCalledTimes(2);

    AppVisibility.didChangeAppLifecycleState('background');
    await flush(45_000);
    expect(getAppConfig).toHaveBeenCalledTimes(2);

    AppVisibility.didChangeAppLifecycleState('active');
    // In the foreground again but unmounted, so this interval tests the mounted condition alone.
    mounted = false;
    await flush(45_000);
    expect(getAppConfig).toHaveBeenCalledTimes(2);

    mounted = true;
    AppUpdateService.stopWatching();
    // Two intervals with both conditions met: only `stopWatching` can explain that no fetch comes.
    await flush(90_000);
    expect(getAppConfig).toHaveBeenCalledTimes(2);
  });

  it('releases the popup order after 10 s of a silent server, and stopping does not cancel it', async () => {
    // A fetch that never settles leaves the 10 s timer as the only thing able to release the popup
    // order.
    getAppConfig.mockReturnValue(new Promise(() => {}));
    AppUpdateService.startWatching(host);
    AppUpdateService.stopWatching();
    // 9,999 ms and then 1 ms more pin the limit to exactly 10,000 ms.
    await flush(9_999);
    expect(updateResolved).toBe(false);
    await flush(1);
    expect(updateResolved).toBe(true);
  });

  it('releases the popup order after 10 s with the optional dialog still open', async () => {
    config({ latest_version: '1.4.0' });
    AppUpdateService.startWatching(host);
    await flush(10_000);
    // The time limit frees the other popups without closing the dialog, which still counts as
    // shown.
    expect(AppUpdateService.optionalShown).toBe(true);
    expect(updateResolved).toBe(true);
  });

  it.each([
    { name: 'maintenance', values: { maintenance_mode: true } },
    { name: 'a required update', values: { min_version: '1.4.0' } },
  ])('never releases the popup order behind $name', async ({ values }) => {
    config(values);
    AppUpdateService.startWatching(host);
    // 60 s covers both the 10 s limit and the 45 s tick: the limit does not release, and the tick
    // does not fetch, while a blocking dialog is up.
    await flush(60_000);
    expect(updateResolved).toBe(false);
    expect(getAppConfig).toHaveBeenCalledTimes(1);
  });
});
