import { openExternal } from '@/core/links';
import { copyText } from '@/platform/clipboard';
import { MessageBar } from '@/services/message_bar';

const DOWNLOAD_FAILED = "Impossible d'ouvrir le lien de téléchargement.";
const DOWNLOAD_FAILED_MS = 4000;

/** The message an affiliate pastes to a client: two or three lines, no final line feed. */
export function shareMessage(name: string, url: string, code: string): string {
  const lines = [`Découvre ${name} !`];
  if (url !== '') lines.push(`Téléchargement : ${url}`);
  lines.push(`À l'activation, saisis ce code : ${code}`);
  return lines.join('\n');
}

/** Copies without waiting for the write, and says so in the default colour. */
export function copy(text: string, confirmation: string): void {
  void copyText(text).catch(() => undefined);
  MessageBar.show(confirmation);
}

/** Opens the download link (http/https only); a refused one says so if the page is still up. */
export async function openDownload(url: string, isMounted: () => boolean): Promise<void> {
  if (await openExternal(url)) return;
  if (isMounted()) MessageBar.show(DOWNLOAD_FAILED, { durationMs: DOWNLOAD_FAILED_MS });
}
