import { openExternal } from '@/core/links';
import { MessageBar } from '@/services/message_bar';

export const LINK_FAILED = "Impossible d'ouvrir le lien";
const LINK_FAILED_MS = 4000;

/** Lenient: a relative reference parses too (and is then refused as no web address). */
function parses(address: string): boolean {
  try {
    new URL(address.trim(), 'http://relative.invalid');
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens a merchant's or a partner's address from the server in the browser. An address that
 * does not parse is ignored; one that is not http or https (a javascript: address would run
 * in the app's page), or that the device does not open, says so in the message bar.
 */
export async function openLink(address: string): Promise<void> {
  if (!parses(address)) return;
  if (!(await openExternal(address))) {
    MessageBar.show(LINK_FAILED, { durationMs: LINK_FAILED_MS });
  }
}
