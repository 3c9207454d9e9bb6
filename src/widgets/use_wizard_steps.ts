import { useCallback, useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { RED } from '@/core/theme';
import { useBackGuard } from '@/core/use_back_guard';
import { MessageBar } from '@/services/message_bar';

/**
 * The current step of a wizard page. Past the first step, back (the system's or the bar's)
 * goes one step back instead of leaving, also while a request runs: its reply is handled when
 * it comes. The end of the session (a 401, a ban) and a role switch still take the page away. `next` moves on unless the step's check gives a message, which a red bar shows.
 * `leave` runs a navigation away (close, replace) once the page no longer refuses to be
 * removed.
 */
export function useWizardSteps(lastStep: number) {
  const [step, setStep] = useState(0);
  const [exit, setExit] = useState<(() => void) | null>(null);
  const back = useCallback(() => setStep((s) => Math.max(s - 1, 0)), []);
  const next = useCallback(
    (blocker: string | null) => {
      if (blocker !== null) {
        MessageBar.show(blocker, { color: RED });
        return;
      }
      Keyboard.dismiss();
      setStep((s) => Math.min(s + 1, lastStep));
    },
    [lastStep],
  );
  const leave = useCallback((go: () => void) => setExit(() => go), []);

  useBackGuard(step > 0 && exit === null, back);

  useEffect(() => {
    exit?.();
  }, [exit]);

  return { step, back, next, leave };
}
