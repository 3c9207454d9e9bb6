import { useCallback, useEffect, useState } from 'react';

import { useScreenVisibilityCheck } from '@/core/visibility';
import { useMounted } from '@/screens/auth/auth_support';
import { ApiService, type JsonObject } from '@/services/api_service';
import { useServerEvents } from '@/services/use_server_events';

import { objectList, readTaskListData, type TaskListData } from './task_model';

export const RELOAD_EVERY_MS = 20_000;

export interface TaskListContent extends TaskListData {
  specials: JsonObject[];
  products: JsonObject[];
  affiliateCode: string;
  /** Raised by every load that succeeds; the history refetches its page on each. */
  loadCount: number;
}

const NOTHING_LOADED: TaskListContent = {
  available: [],
  inProgress: [],
  tasksDone: 0,
  tasksPendingReview: 0,
  specials: [],
  products: [],
  affiliateCode: '',
  loadCount: 0,
};

export interface LoadOptions {
  /** A silent load keeps the content on screen and changes it in place. */
  silent?: boolean;
}

/** A section of the list whose call failed is shown empty; the rest still refreshes. */
async function orEmptyObject(call: () => Promise<JsonObject>): Promise<JsonObject> {
  try {
    return await call();
  } catch {
    return {};
  }
}

/**
 * The task list's data: loaded at mount, silently again on every server event and on a
 * 20-second tick while the screen is visible. Loads may overlap; the last reply wins.
 */
export function useTaskList() {
  const mounted = useMounted();
  const isVisible = useScreenVisibilityCheck();
  const [loading, setLoading] = useState(true);
  const [content, setContent] = useState<TaskListContent>(NOTHING_LOADED);

  const load = useCallback(
    async ({ silent = false }: LoadOptions = {}): Promise<void> => {
      if (!silent && mounted.current) setLoading(true);
      try {
        const dashboard = await ApiService.getDashboard();
        // One after the other, as the server expects from one screen.
        const specials = await orEmptyObject(() => ApiService.getSpecialTasks());
        const products = await orEmptyObject(() => ApiService.getAffiliateProducts());
        if (!mounted.current) return;
        const lists = readTaskListData(dashboard);
        const next = {
          ...lists,
          specials: objectList(specials, 'special_tasks'),
          products: objectList(products, 'products'),
          affiliateCode: products.affiliate_code == null ? '' : String(products.affiliate_code),
        };
        setContent((previous) => ({ ...next, loadCount: previous.loadCount + 1 }));
        setLoading(false);
        ApiService.availableTasksCount = lists.available.length;
      } catch {
        // A failed load changes nothing but the spinner.
        if (mounted.current) setLoading(false);
      }
    },
    [mounted],
  );

  useEffect(() => {
    void load();
  }, [load]);

  useServerEvents(() => void load({ silent: true }));

  useEffect(() => {
    const timer = setInterval(() => {
      if (mounted.current && isVisible()) void load({ silent: true });
    }, RELOAD_EVERY_MS);
    return () => clearInterval(timer);
  }, [load, mounted, isVisible]);

  return { loading, content, load };
}
