// Makes sure the end-to-end tests have a Chromium: the one found, else Debian's package
// installed here when this runs as root with apt-get; otherwise stops with what to run.
// Run directly, it checks before the test run spends minutes on the other steps.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromiumStep } from './chromium_step.mjs';
import { commandPath, findChromium } from './find_chromium.mjs';

/** The Chromium to drive; exits the process when there is none and none can be installed. */
export function ensureChromium() {
  const found = findChromium();
  const step = chromiumStep({
    found: found !== null,
    configured: process.env.CHROMIUM_PATH,
    isRoot: process.getuid?.() === 0,
    hasAptGet: commandPath('apt-get') !== null,
  });
  if (step.action === 'use') return found;
  if (step.action === 'stop') {
    console.error(step.message);
    process.exit(1);
  }
  console.log("Chromium not found: installing Debian's chromium package (apt-get, as root)...");
  const apt = { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } };
  execFileSync('apt-get', ['update'], apt);
  execFileSync('apt-get', ['install', '-y', 'chromium'], apt);
  const installed = findChromium();
  if (!installed) {
    console.error('apt-get installed chromium, but no chromium is on PATH.');
    process.exit(1);
  }
  console.log(`Chromium installed: ${installed}`);
  return installed;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  ensureChromium();
}
