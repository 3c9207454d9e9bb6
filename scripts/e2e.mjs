// Builds the web export and runs the end-to-end tests in Debian's Chromium.
import { execSync } from 'node:child_process';

import { ensureChromium } from './ensure_chromium.mjs';

const chromium = ensureChromium();
await import('./export_web.mjs');
execSync('npx playwright test', {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
