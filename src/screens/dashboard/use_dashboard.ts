import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { isJsonObject, type JsonObject } from '@/core/json';
import type { TourStep } from '@/core/tour_config';
import { pushAndWait } from '@/core/navigation';
import { layoutRole, otherRole } from '@/core/role';
import { GREEN, RED } from '@/core/theme';
import { useMounted } from '@/core/use_mounted';
import { useServerData, type ServerData } from '@/core/use_server_data';
import { coinsAsAriary, failureMessage } from '@/core/utils';
import { useVisibleInterval } from '@/core/visibility';
import { ApiService } from '@/services/api_service';
import { ConnectivityService } from '@/services/connectivity_service';
import { MessageBar } from '@/services/message_bar';
import { useServerEvents } from '@/services/use_server_events';
import { useSession } from '@/services/use_session';
import type { ServerEvent } from '@/services/websocket_service';

import { loadDashboardTourSteps } from './dashboard_tour';
import { showLevelUpDialog } from './level_up_dialog';
import { showPopupAnnouncement } from './popup_announcement';

const REFRESH_INTERVAL_MS = 20_000;
const MARKETPLACE_EVENTS: ReadonlySet<string> = new Set([
  'marketplace_changed',
  'new_marketplace_offer',
]);

/**
 * The balance of a record: `profile.coins`, which must be an integer. A reply without it
 * says nothing of the balance, and 0 Ar would tell the user his money is gone.
 */
function coinsOf(record: JsonObject): number {
  const coins = isJsonObject(record.profile) ? record.profile.coins : undefined;
  if (!Number.isInteger(coins)) throw new TypeError('profile.coins is not an integer.');
  return coins as number;
}

/** The unread count of the bell: the reply's `unread`, 0 when absent. */
async function fetchUnreadNotifs(): Promise<number> {
  const page = await ApiService.getNotifications(1);
  return Number.isInteger(page.unread) ? (page.unread as number) : 0;
}

const fetchMarketplaceUnseen = () => ApiService.marketplaceUnseenCount();

const countOf = (state: ServerData<number>): number => (state.status === 'ready' ? state.data : 0);

export interface DashboardState {
  /** The record: loading until the first load ends, failed while no load has succeeded. */
  record: ServerData<JsonObject>;
  unreadCount: number;
  marketplaceUnseen: number;
  switchingRole: boolean;
  /** The role's tour steps by target id; empty until loaded. */
  tourSteps: Map<string, TourStep>;
  /** A silent load of the record: what is shown stays until the reply. */
  fetchDashboard: () => Promise<void>;
  /** A visible load of the record, after a first load that failed. */
  retry: () => Promise<void>;
  openMarketplace: () => Promise<void>;
  openNotifications: () => Promise<void>;
  switchRole: () => Promise<void>;
  claimMission: (id: string) => Promise<void>;
}

/**
 * The home dashboard's data and what reloads it: the record, the two badge counts, the
 * one-time popup announcement, the level-up dialog and the two actions of the screen.
 * Loads may overlap; the latest sent wins.
 */
export function useDashboard(): DashboardState {
  const mounted = useMounted();
  const [switchingRole, setSwitchingRole] = useState(false);
  const [tourSteps, setTourSteps] = useState<Map<string, TourStep>>(() => new Map());
  const popupHandled = useRef(false);

  const maybeShowPopupAnnouncements = (record: JsonObject) => {
    // Before any wait: overlapping loads start one check at most.
    if (popupHandled.current) return;
    popupHandled.current = true;
    void showPopupAnnouncement(record, () => mounted.current).catch(() => {});
  };

  const record = useServerData(
    async () => {
      let announced: JsonObject = {};
      try {
        const reply = await ApiService.getDashboard();
        coinsOf(reply);
        announced = reply;
        return reply;
      } finally {
        // Once, when the first load ends either way; a failed one has no announcements.
        maybeShowPopupAnnouncements(announced);
      }
    },
    {
      // The shared balance and task count follow the latest reply of this sign-in, even
      // when the dashboard went away meanwhile.
      publish: (reply) => {
        ApiService.setCoins(coinsOf(reply));
        ApiService.setAvailableTasksCount(
          Array.isArray(reply.available_tasks) ? reply.available_tasks.length : 0,
        );
      },
    },
  );
  // The bell's count is the held one: the notification list lowers it as rows are read.
  const unread = useServerData(fetchUnreadNotifs, {
    publish: (count) => ApiService.setUnreadCount(count),
  });
  const unreadCount = useSession('unreadCount');
  const unseen = useServerData(fetchMarketplaceUnseen);
  const fetchDashboard = record.reload;

  const reloadAll = () => {
    void record.reload();
    void unread.reload();
    void unseen.reload();
  };

  const loadTourSteps = async () => {
    const steps = await loadDashboardTourSteps();
    if (mounted.current) setTourSteps(steps);
  };

  const onStart = useEffectEvent(() => void loadTourSteps());
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the steps are set only once loaded.
  useEffect(() => onStart(), []);

  useServerEvents((event: ServerEvent) => {
    void record.reload();
    void unread.reload();
    const type = event.type ?? '';
    if (MARKETPLACE_EVENTS.has(type)) void unseen.reload();
    if (type === 'level_up' && mounted.current) showLevelUpDialog(event.data);
  });

  const onConnectivity = useEffectEvent((offline: boolean) => {
    if (!offline && mounted.current) void record.reload();
  });
  useEffect(() => ConnectivityService.instance.offline.subscribe(onConnectivity), []);

  useVisibleInterval(REFRESH_INTERVAL_MS, () => {
    if (mounted.current) reloadAll();
  });

  const openMarketplace = async () => {
    unseen.show(0);
    // The offers page marks them seen too: a store that fails here keeps nobody out of it.
    await ApiService.markMarketplaceSeen().catch(() => {});
    if (!mounted.current) return;
    await pushAndWait('Marketplace');
    await unseen.reload();
  };

  const openNotifications = async () => {
    unread.show(0);
    ApiService.setUnreadCount(0);
    void ApiService.markNotificationRead().catch(() => {});
    await pushAndWait('Notifications');
    await unread.reload();
  };

  const switchRole = async () => {
    setSwitchingRole(true);
    try {
      await ApiService.switchRole(otherRole(layoutRole(ApiService.role)));
    } catch (error) {
      if (mounted.current) MessageBar.show(failureMessage(error), { color: RED });
    }
    if (mounted.current) setSwitchingRole(false);
  };

  const claimMission = async (id: string) => {
    try {
      const reply = await ApiService.claimMission(id);
      if (!mounted.current) return;
      const earned = typeof reply.coins_earned === 'number' ? reply.coins_earned : 0;
      MessageBar.show(`+${coinsAsAriary(earned)} bonus !`, { color: GREEN, semiBold: true });
      await fetchDashboard();
    } catch (error) {
      if (mounted.current) MessageBar.show(failureMessage(error), { color: RED });
    }
  };

  return {
    record: record.state,
    unreadCount,
    marketplaceUnseen: countOf(unseen.state),
    switchingRole,
    tourSteps,
    fetchDashboard,
    retry: record.load,
    openMarketplace,
    openNotifications,
    switchRole,
    claimMission,
  };
}
