import { openExternal } from '@/core/links';

/** What the proof sheet does after the worker asked to open the task's link. */
export type LinkOutcome = 'countdown' | 'stay';

const SCHEME = /^([a-zA-Z][a-zA-Z\d+.-]*):(.*)$/s;
const WEB_AUTHORITY =
  /^\/\/(?:[^\s/?#@]*@)?(\[[\dA-Fa-f:.]+\]|[\w.~!$&'()*+,;=%-]+)(?::(\d*))?(?:[/?#]|$)/;
const BAD_ESCAPE = /%(?![\dA-Fa-f]{2})/;

/**
 * Whether the text cannot be read as an address at all: whitespace or a broken escape in
 * it, or a web address without a readable host or port. A text without a scheme is not
 * malformed: it is an address that no application opens.
 */
export function isMalformedLink(text: string): boolean {
  if (/[\s\u0000-\u001f\u007f]/.test(text) || BAD_ESCAPE.test(text)) return true;
  const scheme = SCHEME.exec(text);
  if (!scheme || !/^https?$/i.test(scheme[1])) return false;
  return !WEB_AUTHORITY.test(scheme[2]);
}

/**
 * Hands the task's link to the shared opener. An empty link, or one the opener refuses
 * (another scheme than the web's), opens nothing and still starts the countdown; a
 * malformed link, or a web address the device failed to open, leaves the sheet as it was.
 */
export async function openTaskLink(targetUrl: string): Promise<LinkOutcome> {
  const text = targetUrl.trim();
  if (text === '') return 'countdown';
  if (isMalformedLink(text)) return 'stay';
  const opened = await openExternal(text);
  if (opened) return 'countdown';
  return /^https?:/i.test(text) ? 'stay' : 'countdown';
}
