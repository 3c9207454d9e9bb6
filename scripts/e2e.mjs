// Builds the web export and runs the end-to-end tests in Debian's Chromium.
import { execSync } from 'node:child_process';

import { findChromium } from './find_chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Chromium not found (PATH or CHROMIUM_PATH): install it with `apt-get install chromium`.',
  );
  process.exit(1);
}
await import('./export_web.mjs');
execSync('npx playwright test', {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
