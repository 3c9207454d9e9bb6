import { useCallback, useRef, useState, type RefObject } from 'react';

import { ApiService } from '@/services/api_service';

import { readAffiliationSummary, type AffiliationSummary } from './affiliation_summary';

/** Only the first load shows the spinner; once figures are in, a failed load keeps them. */
export type SummaryView =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; summary: AffiliationSummary };

/**
 * The affiliation summary and its one load, `_load`, which never rejects. Loads may overlap:
 * each applies its own reply, so the last one to come wins; one equal to what is shown redraws
 * nothing.
 */
export function useAffiliationSummary(mounted: RefObject<boolean>) {
  const [view, setView] = useState<SummaryView>({ kind: 'loading' });
  const shownReply = useRef<string | null>(null);

  const _load = useCallback(async () => {
    try {
      const reply = await ApiService.getAffiliation();
      if (!mounted.current) return;
      const text = JSON.stringify(reply);
      if (text === shownReply.current) return;
      shownReply.current = text;
      setView({ kind: 'ready', summary: readAffiliationSummary(reply) });
    } catch {
      // Silent: the first failure shows the failure text, later ones keep the figures.
      if (mounted.current) setView((v) => (v.kind === 'loading' ? { kind: 'failed' } : v));
    }
  }, [mounted]);

  return { view, _load };
}
