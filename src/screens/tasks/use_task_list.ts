import { useRef } from 'react';

import { textOf, type JsonObject } from '@/core/json';
import { useServerData } from '@/core/use_server_data';
import { useVisibleInterval } from '@/core/visibility';
import { ApiService } from '@/services/api_service';
import { useServerEvents } from '@/services/use_server_events';

import { objectList, readTaskListData, type TaskListData } from './task_model';

export const RELOAD_EVERY_MS = 20_000;

export interface TaskListContent extends TaskListData {
  specials: JsonObject[];
  products: JsonObject[];
  affiliateCode: string;
  /** Differs for every load that succeeds; the history refetches its page on each. */
  loadCount: number;
}

/** A section of the list whose call failed is shown empty; the rest still refreshes. */
async function orEmptyObject(call: () => Promise<JsonObject>): Promise<JsonObject> {
  try {
    return await call();
  } catch {
    return {};
  }
}

/** Everything the list shows but the history; raises when the dashboard call fails. */
async function fetchTaskList(): Promise<Omit<TaskListContent, 'loadCount'>> {
  const dashboard = await ApiService.getDashboard();
  // One after the other, never in parallel.
  const specials = await orEmptyObject(() => ApiService.getSpecialTasks());
  const products = await orEmptyObject(() => ApiService.getAffiliateProducts());
  return {
    ...readTaskListData(dashboard),
    specials: objectList(specials, 'special_tasks'),
    products: objectList(products, 'products'),
    affiliateCode: textOf(products.affiliate_code),
  };
}

/**
 * The task list's data: loaded visibly at mount, silently again on every server event and
 * on a 20-second tick while the screen is visible. Loads may overlap: the latest sent wins.
 */
export function useTaskList() {
  const loads = useRef(0);
  const data = useServerData(
    async (): Promise<TaskListContent> => ({
      ...(await fetchTaskList()),
      loadCount: ++loads.current,
    }),
    {
      // The shell's badge and the ongoing notification follow the available tasks alone.
      publish: (lists) => {
        ApiService.setAvailableTasksCount(lists.available.length);
      },
    },
  );
  useServerEvents(() => void data.reload());
  useVisibleInterval(RELOAD_EVERY_MS, () => void data.reload());
  return data;
}
