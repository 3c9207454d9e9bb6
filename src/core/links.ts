import { openUrl } from '@/platform/url_launcher';

const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

/** The address as it may be opened: an absolute http or https address, else null. */
function webAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  try {
    const parsed = new URL(url.trim());
    return WEB_SCHEMES.has(parsed.protocol) && parsed.hostname !== '' ? parsed.href : null;
  } catch {
    return null;
  }
}

/**
 * Opens a link that came from the server or a user in the browser. Only http and https
 * addresses are opened (no javascript:, intent: or app schemes); true once the device took
 * it, false for any other address or when the device refused. Never throws.
 */
export async function openExternal(url: unknown): Promise<boolean> {
  const address = webAddress(url);
  if (address === null) return false;
  try {
    await openUrl(address);
    return true;
  } catch {
    return false;
  }
}
