import { openUrl } from '@/platform/url_launcher';

const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);
/** A store page: on the web, or in the store application itself. */
const STORE_SCHEMES: ReadonlySet<string> = new Set(['https:', 'market:']);

/**
 * The address as it may be opened: an absolute address in one of `schemes`, naming a host
 * for a web address and something past the scheme for any other; else null.
 */
function addressIn(url: unknown, schemes: ReadonlySet<string>): string | null {
  if (typeof url !== 'string') return null;
  try {
    const parsed = new URL(url.trim());
    const scheme = parsed.protocol.toLowerCase();
    if (!schemes.has(scheme)) return null;
    if (WEB_SCHEMES.has(scheme)) return parsed.hostname !== '' ? parsed.href : null;
    return parsed.href.slice(scheme.length).replace(/^\/\//, '') !== '' ? parsed.href : null;
  } catch {
    return null;
  }
}

async function open(address: string | null): Promise<boolean> {
  if (address === null) return false;
  try {
    await openUrl(address);
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens a link that came from the server or a user in the browser. Only http and https
 * addresses are opened (no javascript:, intent: or app schemes); true once the device took
 * it, false for any other address or when the device refused. Never throws.
 */
export function openExternal(url: unknown): Promise<boolean> {
  return open(addressIn(url, WEB_SCHEMES));
}

/**
 * Opens the store's page of the application: an https address, or a market: link that
 * opens the store application directly. Any other link is refused (false), as is a device
 * that refuses it. Never throws.
 */
export function openStoreLink(url: unknown): Promise<boolean> {
  return open(addressIn(url, STORE_SCHEMES));
}
