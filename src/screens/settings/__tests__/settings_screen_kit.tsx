import { screen, within } from '@testing-library/react-native';

import {
  resetSettingsWorld,
  settingsServer,
  signedInAs,
  type SettingsServer,
} from './settings_harness';

// What the tests of the settings screen's blocks share: the server of the running test and
// the look-ups into the drawn page.

/** The stood-in server of the running test. */
export let server: SettingsServer;

/** Every test starts signed in as a worker against fresh stubs, and ends with nothing left over. */
export function workerEachTest(): void {
  beforeEach(() => {
    signedInAs('worker');
    server = settingsServer();
  });
  afterEach(resetSettingsWorld);
}

// Decorative icons are hidden from assistive technology.
export const hidden = { includeHiddenElements: true };
export const tile = (key: string) => within(screen.getByTestId(`network-tile-${key}`));
