import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The path of a command found on PATH; null when absent. */
export function commandPath(name) {
  try {
    return execSync(`command -v ${name}`, {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return null;
  }
}

/** Debian's Chromium from CHROMIUM_PATH or PATH; null when absent. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  return commandPath('chromium') ?? commandPath('chromium-browser');
}
