// Builds the web export, talking to the server that serves it. The end-to-end build goes to a
// directory of its own, with the notification recorder its tests read; the demo's never has it.
// Run: node scripts/export_web.mjs [--e2e]
import { execSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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
  return outputDir;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  exportWeb({ e2e: process.argv.includes('--e2e') });
}
