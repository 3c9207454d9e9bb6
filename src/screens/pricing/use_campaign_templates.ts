import { useEffect, useRef, useState, type RefObject } from 'react';

import {
  loadTemplates,
  writeTemplates,
  type CampaignTemplate,
} from '@/services/campaign_templates';

import { applyTemplate, templateOf } from './campaign_templates';
import type { CampaignDraft } from './campaign_submission';
import type { PriceModel } from './price_model';

/**
 * The wizard's templates: loaded once, and changed at once in memory and then in the store,
 * each write carrying the whole list as it stood when the change was made.
 */
export function useCampaignTemplates(mounted: RefObject<boolean>) {
  const [list, setList] = useState<readonly CampaignTemplate[]>([]);
  const current = useRef<readonly CampaignTemplate[]>([]);

  const replace = (next: readonly CampaignTemplate[]) => {
    current.current = next;
    if (mounted.current) setList(next);
    return writeTemplates(next);
  };

  useEffect(() => {
    void loadTemplates().then((loaded) => {
      if (!mounted.current) return;
      current.current = loaded;
      setList(loaded);
    });
  }, [mounted]);

  return {
    list,
    /** True once the store holds it and the wizard is still shown. */
    save: async (name: string, model: PriceModel, draft: CampaignDraft): Promise<boolean> => {
      const template = templateOf(name, model, draft.link, draft.description);
      const written = await replace([...current.current, template]);
      return written && mounted.current;
    },
    apply: applyTemplate,
    remove: (index: number) => {
      void replace(current.current.filter((_, i) => i !== index));
    },
  };
}
