import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';

import { textOf, type JsonObject } from '@/core/json';
import { useVisibleInterval } from '@/core/visibility';
import { ApiService } from '@/services/api_service';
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
 * Loads the task list for one screen. Loads may overlap (an event, a tick, a pull): each
 * applies its replies when they come, so the last to finish wins.
 */
class TaskListLoader {
  private attached = false;

  constructor(
    private readonly showLoading: Dispatch<SetStateAction<boolean>>,
    private readonly showContent: Dispatch<SetStateAction<TaskListContent>>,
  ) {}

  get isAttached(): boolean {
    return this.attached;
  }

  attach(): void {
    this.attached = true;
  }

  detach(): void {
    this.attached = false;
  }

  async load({ silent = false }: LoadOptions = {}): Promise<void> {
    if (!silent && this.attached) this.showLoading(true);
    try {
      const dashboard = await ApiService.getDashboard();
      // One after the other, never in parallel.
      const specials = await orEmptyObject(() => ApiService.getSpecialTasks());
      const products = await orEmptyObject(() => ApiService.getAffiliateProducts());
      if (!this.attached) return;
      const lists = readTaskListData(dashboard);
      const next = {
        ...lists,
        specials: objectList(specials, 'special_tasks'),
        products: objectList(products, 'products'),
        affiliateCode: textOf(products.affiliate_code),
      };
      this.showContent((previous) => ({ ...next, loadCount: previous.loadCount + 1 }));
      this.showLoading(false);
      ApiService.setAvailableTasksCount(lists.available.length);
    } catch {
      // A failed load changes nothing but the spinner.
      if (this.attached) this.showLoading(false);
    }
  }
}

/**
 * The task list's data: loaded at mount, silently again on every server event and on a
 * 20-second tick while the screen is visible.
 */
export function useTaskList() {
  const [loading, setLoading] = useState(true);
  const [content, setContent] = useState<TaskListContent>(NOTHING_LOADED);
  const [loader] = useState(() => new TaskListLoader(setLoading, setContent));

  useEffect(() => {
    loader.attach();
    void loader.load();
    return () => loader.detach();
  }, [loader]);

  useServerEvents(() => void loader.load({ silent: true }));

  useVisibleInterval(RELOAD_EVERY_MS, () => void loader.load({ silent: true }));

  return { loading, content, loader };
}
