// Builds the web export and runs the end-to-end tests in Debian's Chromium.
import { execSync } from 'node:child_process';

import { ensureChromium } from './ensure_chromium.mjs';
import { exportWeb } from './export_web.mjs';

const chromium = ensureChromium();
exportWeb({ e2e: true });
execSync('npx playwright test', {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
