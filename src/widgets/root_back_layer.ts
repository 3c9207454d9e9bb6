import { useEffect } from 'react';

import { navigatorKey } from '@/core/navigation';
import { dismissTopOverlay } from '@/core/overlays';
import { onBack } from '@/platform/back_button';

/**
 * What the system back does in the app: close the top dismissible dialog or sheet (a
 * blocking one keeps it); else go back in the navigator, where a screen may refuse to close;
 * else leave it to the platform. (The offline page takes back before this, while it is up.)
 */
export function handleBack(): boolean {
  if (dismissTopOverlay()) return true;
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) {
    navigatorKey.goBack();
    return true;
  }
  return false;
}

/**
 * Installs the back rule for the app's life. Used in the root above the navigator: its
 * effect runs after the navigator's own, so it is asked first.
 */
export function useRootBackLayer(): void {
  useEffect(() => onBack(handleBack), []);
}
