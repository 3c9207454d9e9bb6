// Builds the web export, talking to the server that serves it. The end-to-end build goes to a
// directory of its own, with the notification recorder its tests read; the demo's never has it.
// Run: node scripts/export_web.mjs [--e2e]
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { compressExport } from './compress_export.mjs';
import { expoEnv } from './expo_env.mjs';

export const WEB_DIR = 'dist';
/** Also named by e2e/fixtures.ts. */
export const E2E_WEB_DIR = 'dist-e2e';

export function exportWeb({ e2e = false } = {}) {
  const env = { ...expoEnv, EXPO_PUBLIC_API_ORIGIN: 'same-origin' };
  if (e2e) env.EXPO_PUBLIC_RECORD_NOTIFICATIONS = '1';
  else delete env.EXPO_PUBLIC_RECORD_NOTIFICATIONS;
  const outputDir = e2e ? E2E_WEB_DIR : WEB_DIR;
  execSync(`npx expo export --platform web --output-dir ${outputDir} --clear`, {
    stdio: 'inherit',
    env,
  });
  pointSplashAtLogo(outputDir);
  compressExport(outputDir);
  return outputDir;
}

const LOGO_DIR = 'assets/assets/images';
const LOGO = /^logo_mokaval\.[0-9a-f]{32}\.jpeg$/;

/**
 * The page's own splash shows the logo file the app's splash shows, under its hashed name, so
 * the browser fetches it once and keeps it.
 */
function pointSplashAtLogo(outputDir) {
  const logo = readdirSync(path.join(outputDir, LOGO_DIR)).find((name) => LOGO.test(name));
  if (!logo) throw new Error(`the export has no ${LOGO_DIR}/logo_mokaval.<hash>.jpeg`);
  const page = path.join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('__SPLASH_LOGO__')) throw new Error('index.html has no splash logo to fill');
  writeFileSync(page, html.replace('__SPLASH_LOGO__', `/${LOGO_DIR}/${logo}`));
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  exportWeb({ e2e: process.argv.includes('--e2e') });
}
