/*
 * Runs an unlink request from the question to the server's answer and tells the screen which
 * networks are waiting. The key is marked busy after a reason is given, and released once the call
 * has succeeded or failed. The caller's callback records the request only on success.
 */
import { useCallback, useState } from 'react';

import { Platforms } from '@/core/platforms';
import { GREEN, RED } from '@/core/theme';
import { useMounted } from '@/core/use_mounted';
import { failureMessage } from '@/core/utils';
import { MessageBar } from '@/services/message_bar';
import { SocialAuthService } from '@/services/social_auth_service';

import { askUnlinkReason } from './unlink_reason_dialog';

/**
 * Unlink requests: the reason asked first, then sent; `busy` holds the networks whose request
 * is on its way, for as long as the screen lives (reloads do not clear it).
 */
export function useUnlinking(markUnlinkRequested: (key: string) => void) {
  const mounted = useMounted();
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());

  // Copies the latest set, because React ignores a set changed in place. With requests out for "a"
  // and "b", the end of "a" leaves "b" busy.
  const setBusyFor = useCallback((key: string, value: boolean) => {
    setBusy((current) => {
      const next = new Set(current);
      if (value) next.add(key);
      else next.delete(key);
      return next;
    });
  }, []);

  const handleUnlink = useCallback(
    async (key: string) => {
      const reason = await askUnlinkReason(Platforms.nameOf(key));
      // Leaving the dialog without a reason stops here, before anything is marked busy or sent.
      if (reason === undefined || !mounted.current) return;
      setBusyFor(key, true);
      try {
        await SocialAuthService.unlinkPlatform(key, reason);
        if (mounted.current) {
          markUnlinkRequested(key);
          MessageBar.show(
            "Demande de déliage envoyée. En attente de confirmation de l'administrateur.",
            { color: GREEN },
          );
        }
      } catch (error) {
        if (mounted.current) MessageBar.show(`Erreur : ${failureMessage(error)}`, { color: RED });
      }
      // The catch above swallows the failure, so both outcomes arrive here and the key does not
      // stay busy.
      if (mounted.current) setBusyFor(key, false);
    },
    [markUnlinkRequested, mounted, setBusyFor],
  );

  return { busy, handleUnlink };
}
