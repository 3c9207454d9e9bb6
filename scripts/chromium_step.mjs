// What the test run does about Chromium, decided from what this machine has.

export const APT_INSTALL_COMMAND = 'sudo apt-get update && sudo apt-get install -y chromium';

/**
 * found: a Chromium was found; configured: the CHROMIUM_PATH setting, if any; isRoot and
 * hasAptGet: whether Debian's package can be installed here without asking anyone.
 * Returns { action: 'use' }, { action: 'install' } or { action: 'stop', message }.
 */
export function chromiumStep({ found, configured, isRoot, hasAptGet }) {
  if (found) return { action: 'use' };
  // Installing would not help: the setting still names the missing file.
  if (configured) {
    return {
      action: 'stop',
      message: `CHROMIUM_PATH=${configured} names no file: point it at Chromium, or unset it.`,
    };
  }
  if (isRoot && hasAptGet) return { action: 'install' };
  return {
    action: 'stop',
    message: hasAptGet
      ? `Chromium not found (PATH or CHROMIUM_PATH). Install it, then run the tests again:\n  ${APT_INSTALL_COMMAND}`
      : 'Chromium not found (PATH or CHROMIUM_PATH). Install Chromium, then run the tests again with CHROMIUM_PATH=/path/to/chromium.',
  };
}
