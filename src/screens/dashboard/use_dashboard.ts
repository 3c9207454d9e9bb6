import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { isJsonObject, type JsonObject } from '@/core/json';
import type { TourStep } from '@/core/tour_config';
import { pushAndWait } from '@/core/navigation';
import { GREEN, RED } from '@/core/theme';
import { useMounted } from '@/core/use_mounted';
import { coinsAsAriary, coinsToAriary, failureMessage } from '@/core/utils';
import { useVisibleInterval } from '@/core/visibility';
import { ApiService } from '@/services/api_service';
import { ConnectivityService } from '@/services/connectivity_service';
import { MessageBar } from '@/services/message_bar';
import { useServerEvents } from '@/services/use_server_events';
import type { ServerEvent } from '@/services/websocket_service';

import { loadDashboardTourSteps } from './dashboard_tour';
import { showLevelUpDialog } from './level_up_dialog';
import { showPopupAnnouncement } from './popup_announcement';

const REFRESH_INTERVAL_MS = 20_000;
const MARKETPLACE_EVENTS: ReadonlySet<string> = new Set([
  'marketplace_changed',
  'new_marketplace_offer',
]);

/** The balance of a record: `profile.coins`, 0 when absent; any value but an integer fails the load. */
function coinsOf(record: JsonObject): number {
  const profile = isJsonObject(record.profile) ? record.profile : {};
  const coins = profile.coins ?? 0;
  if (!Number.isInteger(coins)) throw new TypeError('profile.coins is not an integer.');
  return coins as number;
}

export interface DashboardState {
  /** The last record stored; null until a load succeeds. */
  data: JsonObject | null;
  /** True until the first load has ended, either way. */
  loading: boolean;
  unreadCount: number;
  marketplaceUnseen: number;
  switchingRole: boolean;
  /** The role's tour steps by target id; empty until loaded. */
  tourSteps: Map<string, TourStep>;
  fetchDashboard: () => Promise<void>;
  openMarketplace: () => Promise<void>;
  openNotifications: () => Promise<void>;
  switchRole: () => Promise<void>;
  claimMission: (id: string) => Promise<void>;
}

/**
 * The home dashboard's data and what reloads it: the record, the two badge counts, the
 * one-time popup announcement, the level-up dialog and the two actions of the screen.
 * Loads may overlap; the reply that arrives last wins.
 */
export function useDashboard(): DashboardState {
  const mounted = useMounted();
  const [data, setData] = useState<JsonObject | null>(null);
  const [loading, setLoading] = useState(true);
  const [unreadCount, setUnreadCount] = useState(0);
  const [marketplaceUnseen, setMarketplaceUnseen] = useState(0);
  const [switchingRole, setSwitchingRole] = useState(false);
  const [tourSteps, setTourSteps] = useState<Map<string, TourStep>>(() => new Map());
  const popupHandled = useRef(false);

  const maybeShowPopupAnnouncements = (record: JsonObject) => {
    // Before any wait: overlapping loads start one check at most.
    if (popupHandled.current) return;
    popupHandled.current = true;
    void showPopupAnnouncement(record, () => mounted.current).catch(() => {});
  };

  const fetchDashboard = async () => {
    const sentWith = ApiService.token;
    let record: JsonObject = {};
    try {
      const reply = await ApiService.getDashboard();
      const coins = coinsOf(reply);
      // A reply that comes after a sign-out or another sign-in speaks of someone else's
      // balance; within one sign-in it is written even when the dashboard went away.
      if (ApiService.token === sentWith) {
        ApiService.coins = coins;
        ApiService.coinsAr = coinsToAriary(coins);
        ApiService.availableTasksCount = Array.isArray(reply.available_tasks)
          ? reply.available_tasks.length
          : 0;
      }
      record = reply;
      if (mounted.current) setData(reply);
    } catch {
      // A silent failure: the last record stays.
    }
    if (mounted.current) setLoading(false);
    maybeShowPopupAnnouncements(record);
  };

  const fetchUnreadNotifs = async () => {
    try {
      const page = await ApiService.getNotifications(1);
      if (mounted.current)
        setUnreadCount(Number.isInteger(page.unread) ? (page.unread as number) : 0);
    } catch {
      // The count stays as it was.
    }
  };

  const fetchMarketplaceUnseen = async () => {
    try {
      const count = await ApiService.marketplaceUnseenCount();
      if (mounted.current) setMarketplaceUnseen(count);
    } catch {
      // The count stays as it was.
    }
  };

  const reloadAll = () => {
    void fetchDashboard();
    void fetchUnreadNotifs();
    void fetchMarketplaceUnseen();
  };

  const loadTourSteps = async () => {
    const steps = await loadDashboardTourSteps();
    if (mounted.current) setTourSteps(steps);
  };

  const onStart = useEffectEvent(() => {
    void loadTourSteps();
    reloadAll();
  });
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the loads set state only once their replies are in.
  useEffect(() => onStart(), []);

  useServerEvents((event: ServerEvent) => {
    void fetchDashboard();
    void fetchUnreadNotifs();
    const type = event.type ?? '';
    if (MARKETPLACE_EVENTS.has(type)) void fetchMarketplaceUnseen();
    if (type === 'level_up' && mounted.current) showLevelUpDialog(event.data);
  });

  const onConnectivity = useEffectEvent((offline: boolean) => {
    if (!offline && mounted.current) void fetchDashboard();
  });
  useEffect(() => ConnectivityService.instance.offline.subscribe(onConnectivity), []);

  useVisibleInterval(REFRESH_INTERVAL_MS, () => {
    if (mounted.current) reloadAll();
  });

  const openMarketplace = async () => {
    setMarketplaceUnseen(0);
    // The offers page marks them seen too: a store that fails here keeps nobody out of it.
    await ApiService.markMarketplaceSeen().catch(() => {});
    if (!mounted.current) return;
    await pushAndWait('Marketplace');
    await fetchMarketplaceUnseen();
  };

  const openNotifications = async () => {
    setUnreadCount(0);
    void ApiService.markNotificationRead().catch(() => {});
    await pushAndWait('Notifications');
    await fetchUnreadNotifs();
  };

  const switchRole = async () => {
    setSwitchingRole(true);
    try {
      await ApiService.switchRole(ApiService.role === 'employer' ? 'worker' : 'employer');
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
    data,
    loading,
    unreadCount,
    marketplaceUnseen,
    switchingRole,
    tourSteps,
    fetchDashboard,
    openMarketplace,
    openNotifications,
    switchRole,
    claimMission,
  };
}
