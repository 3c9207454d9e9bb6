import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { makeStyles } from '@/core/theme';
import { useMounted } from '@/core/use_mounted';
import { AppVisibility, TabGroup, TabVisibility } from '@/core/visibility';
import { ApiService } from '@/services/api_service';
import { AppUpdateService, type UpdateGateHost } from '@/services/app_update_service';
import { NotificationService } from '@/services/notification_service';
import { useSession } from '@/services/use_session';
import { WebSocketService } from '@/services/websocket_service';
import { DashboardScreen } from '@/screens/dashboard/dashboard_screen';
import { LeaderboardScreen } from '@/screens/leaderboard/leaderboard_screen';
import { SettingsScreen } from '@/screens/settings/settings_screen';
import { TasksScreen } from '@/screens/tasks/tasks_screen';
import { TaskHistoryScreen } from '@/screens/tasks/task_history_screen';
import { WalletScreen, type WalletScreenState } from '@/screens/wallet/wallet_screen';
import { ShellTabsArea } from '@/widgets/bottom_clearance';
import { RenderErrorBoundary } from '@/widgets/error_boundary';
import { TourOverlayHost } from '@/widgets/tour_overlay';
import { updateDialogs } from '@/widgets/update_dialogs';

import { BottomBar, type NavItemData } from './bottom_bar';
import { useShellTour } from './shell_tour';

const BADGE_INTERVAL_MS = 3000;
const BADGE_AFTER_EVENT_MS = 500;
const ENTRANCE_MS = 280;
const EASE_OUT_CUBIC = Easing.out(Easing.cubic);
const NATIVE_DRIVER = Platform.OS !== 'web';

// Built once: the shell's frequent redraws then re-render none of these tabs.
const HOME_TAB = <DashboardScreen />;
const TASKS_TAB = <TasksScreen />;
const LEADERBOARD_TAB = <LeaderboardScreen />;
const CAMPAIGNS_TAB = <TaskHistoryScreen />;
const SETTINGS_TAB = <SettingsScreen />;

/** The role's layout: "employer", or the worker's for any other role, none included. */
function isEmployerLayout(): boolean {
  return ApiService.isEmployer();
}

function _walletIndex(): number {
  return isEmployerLayout() ? 2 : 3;
}

function _navItems(availableTasksCount: number): NavItemData[] {
  const home: NavItemData = {
    icon: 'view-dashboard',
    label: 'Accueil',
    badge: 0,
    tourId: 'nav_home',
  };
  const wallet: NavItemData = { icon: 'wallet', label: 'Wallet', badge: 0, tourId: 'nav_wallet' };
  const settings: NavItemData = {
    icon: 'cog',
    label: 'Paramètres',
    badge: 0,
    tourId: 'nav_settings',
  };
  if (isEmployerLayout()) {
    return [
      home,
      { icon: 'bullhorn', label: 'Campagnes', badge: 0, tourId: 'nav_campaigns' },
      wallet,
      settings,
    ];
  }
  return [
    home,
    {
      icon: 'check-circle',
      label: 'Tâches',
      badge: ApiService.isWorker() ? availableTasksCount : 0,
      tourId: 'nav_tasks',
    },
    { icon: 'podium', label: 'Classement', badge: 0, tourId: 'nav_leaderboard' },
    wallet,
    settings,
  ];
}

/** The ongoing tasks notification, in step with the held count: a worker's count above 0. */
function postTasksBadge(): void {
  const count = ApiService.availableTasksCount;
  const posted =
    ApiService.isWorker() && count > 0
      ? NotificationService.showTasksBadge(count)
      : NotificationService.clearBadge();
  void posted.catch(() => {});
}

function _screens(wallet: ReactElement): ReactElement[] {
  return isEmployerLayout()
    ? [HOME_TAB, CAMPAIGNS_TAB, wallet, SETTINGS_TAB]
    : [HOME_TAB, TASKS_TAB, LEADERBOARD_TAB, wallet, SETTINGS_TAB];
}

/** The signed-in route: one tab per main screen of the role, and the bar below them. */
export function MainScaffold() {
  const styles = useStyles();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const walletKey = useRef<WalletScreenState>(null);
  const wallet = useMemo(() => <WalletScreen ref={walletKey} />, []);
  const { bindOverlay, loadTour, tourWrap } = useShellTour(() => setCurrentIndex(0));
  // The badge follows the held count at once, and so does the notification once it changes.
  const availableTasksCount = useSession('availableTasksCount');
  const postedCount = useRef(availableTasksCount);
  useEffect(() => {
    if (postedCount.current === availableTasksCount) return;
    postedCount.current = availableTasksCount;
    postTasksBadge();
  }, [availableTasksCount]);

  const mounted = useMounted();
  useEffect(() => {
    const host: UpdateGateHost = { isMounted: () => mounted.current, dialogs: updateDialogs };

    const _updateBadge = () => {
      if (!mounted.current) return;
      redraw();
      postTasksBadge();
    };
    const onResumed = () => {
      _updateBadge();
      if (mounted.current) void AppUpdateService.checkAndPrompt(host).catch(() => {});
    };
    const _onRoleSwitched = () => {
      if (!mounted.current) return;
      setCurrentIndex(0);
      redraw();
      void loadTour();
    };

    const stopLifecycle = AppVisibility.foreground.subscribe((front) => {
      if (front) onResumed();
    });
    const badgeTimer = setInterval(_updateBadge, BADGE_INTERVAL_MS);
    const stopEvents = WebSocketService.instance.events.subscribe(() => {
      setTimeout(_updateBadge, BADGE_AFTER_EVENT_MS);
    });
    const firstFrame = requestAnimationFrame(() => {
      if (mounted.current) AppUpdateService.startWatching(host);
    });
    const stopRole = ApiService.roleVersion.subscribe(_onRoleSwitched);

    return () => {
      stopLifecycle();
      stopEvents();
      clearInterval(badgeTimer);
      cancelAnimationFrame(firstFrame);
      AppUpdateService.stopWatching();
      stopRole();
    };
  }, [loadTour, mounted]);

  const screens = _screens(wallet);
  const items = _navItems(availableTasksCount);
  const walletIndex = _walletIndex();
  // Five tabs became four: back to the first.
  if (currentIndex >= screens.length) setCurrentIndex(0);
  const selected = currentIndex < screens.length ? currentIndex : 0;
  const role = ApiService.role ?? '';

  // The same function across redraws: the bar's items then redraw only when they change.
  const select = useCallback(
    (index: number) => {
      setCurrentIndex(index);
      // Every tap of the wallet, also on the selected tab, reloads it silently.
      if (index === walletIndex) void walletKey.current?.refresh();
    },
    [walletIndex],
  );

  return (
    <TourOverlayHost ref={bindOverlay}>
      <View style={styles.shell} testID="signed-in-screen">
        <Entrance key={`body-${role}`}>
          <TabGroup>
            {screens.map((screen, index) => (
              <TabSlot key={index} selected={index === selected}>
                {screen}
              </TabSlot>
            ))}
          </TabGroup>
        </Entrance>
        <BottomBar
          key={`bar-${role}`}
          items={items}
          selected={selected}
          onSelect={select}
          tourWrap={tourWrap}
        />
      </View>
    </TourOverlayHost>
  );
}

/**
 * A mounted tab: drawn only while selected, and visible to its screen only then. A tap redraws
 * the two slots whose selection changed, not the others.
 */
const TabSlot = memo(function TabSlot({
  selected,
  children,
}: {
  selected: boolean;
  children: ReactNode;
}) {
  return (
    <View style={[StyleSheet.absoluteFill, !selected && styles.hidden]}>
      <TabVisibility selected={selected}>
        <ShellTabsArea>
          {/* One tab that fails to draw leaves the others and the bar usable. */}
          <RenderErrorBoundary>{children}</RenderErrorBoundary>
        </ShellTabsArea>
      </TabVisibility>
    </View>
  );
});

/** Fades the tabs in and lifts them by 12 as they first show. */
function Entrance({ children }: { children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: EASE_OUT_CUBIC,
      useNativeDriver: NATIVE_DRIVER,
    });
    entrance.start();
    return () => entrance.stop();
  }, [progress]);
  const translateY = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [12, 0] }),
    [progress],
  );
  return (
    <Animated.View style={[styles.body, { opacity: progress, transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  // In the browser a hidden tab keeps its layout, so showing it costs a paint and no layout of
  // the whole tab; it still takes no pointer, focus or screen reader.
  hidden: Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : { display: 'none' },
});

const useStyles = makeStyles((theme) => ({
  shell: { flex: 1, backgroundColor: theme.app.pageBackground },
}));
