/*
 * Draws the signed-in shell: a stack of mounted tabs, one of them visible, above an animated bar
 * that selects among them. The role, read from `ApiService` at every render, decides both lists,
 * and a tab and its bar item are matched by index alone. Because `ApiService` is not React state,
 * `MainScaffold` forces redraws from a timer, socket events, a return to the foreground and role
 * changes. The same effect posts the task count as a notification badge and runs the update watch,
 * undoing its subscriptions on unmount. A tap goes from `NavItem` through `BottomBar` to the
 * scaffold's `select`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  Fragment,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ComponentProps,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  BRAND_BLUE,
  GREY,
  makeStyles,
  poppins,
  RED,
  useAppTheme,
  WHITE,
  withAlpha,
} from '@/core/theme';
import { AppVisibility, TabVisibilityContext } from '@/core/visibility';
import { ApiService } from '@/services/api_service';
import { AppUpdateService, type UpdateGateHost } from '@/services/app_update_service';
import { NotificationService } from '@/services/notification_service';
import { WebSocketService } from '@/services/websocket_service';
import { DashboardScreen } from '@/screens/dashboard/dashboard_screen';
import { LeaderboardScreen } from '@/screens/leaderboard/leaderboard_screen';
import { SettingsScreen } from '@/screens/settings/settings_screen';
import { TasksScreen } from '@/screens/tasks/tasks_screen';
import { TaskHistoryScreen } from '@/screens/tasks/task_history_screen';
import { WalletScreen, type WalletScreenState } from '@/screens/wallet/wallet_screen';
import { updateDialogs } from '@/widgets/update_dialogs';

import { RenderErrorBoundary } from './render_error_boundary';
import { useShellTour } from './shell_tour';
import { TourOverlayHost } from './tour_overlay';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** One tab of the bar. */
interface NavItemData {
  icon: IconName;
  /** Shown on the selected item only; always given to accessibility. */
  label: string;
  /** 0 means no badge. */
  badge: number;
  /** The guided tour's step for this item; also its test id. */
  tourId: string;
}

/**
 * The task count is polled at this pace; a socket event asks for an extra update after the shorter
 * delay below.
 */
const BADGE_INTERVAL_MS = 3000;
const BADGE_AFTER_EVENT_MS = 500;
const ENTRANCE_MS = 280;
const ITEM_ANIMATION_MS = 260;
const ITEM_SIZE = 44;
const ITEM_GAP = 4;
const SELECTED_MAX = 150;
const LABEL_MAX = 100;
/** What the icon and its spacing take of a selected item. */
const LABEL_INSET = 54;
const EASE_OUT_CUBIC = Easing.out(Easing.cubic);
/**
 * The native driver does not exist in the browser. Where it does, it can run opacity and
 * transforms but not layout, so `Entrance` uses this constant and `useEased` does not.
 */
const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * The upper bound is applied last, so `max` wins should the bounds cross.
 */
const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** The selected item's width on a row `rowWidth` wide with `count` items; the others are 44. */
export function selectedItemWidth(rowWidth: number, count: number): number {
  // What remains once the other items take 44 each and a gap of 4 is kept beside every item. A 336
  // px row with five items leaves 336 − 176 − 24 = 136; with four, 336 − 132 − 20 = 184 is cut to
  // 150. A row too narrow gives 44, the size of an unselected item.
  return clamp(
    rowWidth - (count - 1) * ITEM_SIZE - (count + 1) * ITEM_GAP,
    ITEM_SIZE,
    SELECTED_MAX,
  );
}

// Built once: the shell's frequent redraws then re-render none of these tabs.
const HOME_TAB = <DashboardScreen />;
const TASKS_TAB = <TasksScreen />;
const LEADERBOARD_TAB = <LeaderboardScreen />;
const CAMPAIGNS_TAB = <TaskHistoryScreen />;
const SETTINGS_TAB = <SettingsScreen />;

/** The role's layout: "employer", or the worker's for any other role, none included. */
function isEmployerLayout(): boolean {
  return ApiService.role === 'employer';
}

/**
 * The wallet's position in `_navItems` and `_screens`: third for an employer, fourth otherwise.
 * Reordering either list means changing this too, or taps would refresh the wallet from the wrong
 * item.
 */
function _walletIndex(): number {
  return isEmployerLayout() ? 2 : 3;
}

/**
 * The order must match `_screens`, since the scaffold uses one index for both.
 */
function _navItems(): NavItemData[] {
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
  // The badge count is read at call time, so it is as recent as the last redraw. The other items
  // have no badge.
  return [
    home,
    {
      icon: 'check-circle',
      label: 'Tâches',
      badge: ApiService.isWorker() ? ApiService.availableTasksCount : 0,
      tourId: 'nav_tasks',
    },
    { icon: 'podium', label: 'Classement', badge: 0, tourId: 'nav_leaderboard' },
    wallet,
    settings,
  ];
}

/**
 * The order must match `_navItems`. Except for the wallet, passed in because it carries a ref, the
 * elements are module constants with a stable identity.
 */
function _screens(wallet: ReactElement): ReactElement[] {
  return isEmployerLayout()
    ? [HOME_TAB, CAMPAIGNS_TAB, wallet, SETTINGS_TAB]
    : [HOME_TAB, TASKS_TAB, LEADERBOARD_TAB, wallet, SETTINGS_TAB];
}

/** The signed-in route: one tab per main screen of the role, and the bar below them. */
export function MainScaffold() {
  const styles = useStyles();
  const [currentIndex, setCurrentIndex] = useState(0);
  // Bumping the counter renders again, so that the role and the task count are read afresh from
  // `ApiService`.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const walletKey = useRef<WalletScreenState>(null);
  // Memoised for the same reason as the constant tabs: a new element at each redraw would render
  // the wallet every three seconds. It is built here because the ref belongs to this scaffold.
  const wallet = useMemo(() => <WalletScreen ref={walletKey} />, []);
  const { bindOverlay, loadTour, tourWrap } = useShellTour(() => setCurrentIndex(0));

  useEffect(() => {
    // Belongs to this run of the effect. The callbacks and the update host read it through their
    // closures, so clearing it in the cleanup silences them together.
    let mounted = true;
    const host: UpdateGateHost = { isMounted: () => mounted, dialogs: updateDialogs };

    // Redraws the bar and posts the count outside the app. The guard matters because the timeouts
    // started by socket events are not cancelled on unmount and may still call this.
    const _updateBadge = () => {
      if (!mounted) return;
      redraw();
      const count = ApiService.availableTasksCount;
      // Only the `worker` role with a count above zero gets a number; the rest have the badge
      // cleared. A missing role therefore gets the worker's tabs but no posted count.
      const posted =
        ApiService.role === 'worker' && count > 0
          ? NotificationService.showTasksBadge(count)
          : NotificationService.clearBadge();
      // A failed post is ignored: the next tick tries again.
      void posted.catch(() => {});
    };
    const onResumed = () => {
      _updateBadge();
      if (mounted) void AppUpdateService.checkAndPrompt(host).catch(() => {});
    };
    // The old index could point at a different tab under the new role, so the selection goes back
    // to the first before the lists are rebuilt. The tour is loaded again because its steps depend
    // on the role.
    const _onRoleSwitched = () => {
      if (!mounted) return;
      setCurrentIndex(0);
      redraw();
      void loadTour();
    };

    const stopLifecycle = AppVisibility.foreground.subscribe((front) => {
      if (front) onResumed();
    });
    const badgeTimer = setInterval(_updateBadge, BADGE_INTERVAL_MS);
    // Each event schedules its own update, so a burst of events leads to several redraws in a row.
    const stopEvents = WebSocketService.instance.events.subscribe(() => {
      setTimeout(_updateBadge, BADGE_AFTER_EVENT_MS);
    });
    // The update watch waits for a frame, so the shell can be drawn before a dialog appears over
    // it.
    const firstFrame = requestAnimationFrame(() => {
      if (mounted) AppUpdateService.startWatching(host);
    });
    const stopRole = ApiService.roleVersion.subscribe(_onRoleSwitched);

    return () => {
      // Cleared first, so that callbacks firing during or after the cleanup do nothing.
      mounted = false;
      stopLifecycle();
      stopEvents();
      clearInterval(badgeTimer);
      cancelAnimationFrame(firstFrame);
      AppUpdateService.stopWatching();
      stopRole();
    };
  }, [loadTour]);

  const screens = _screens(wallet);
  const items = _navItems();
  const walletIndex = _walletIndex();
  // Five tabs became four: back to the first.
  if (currentIndex >= screens.length) setCurrentIndex(0);
  // The state update above does not change `currentIndex` within this pass. With index 4 and four
  // tabs, the rest of the pass already works with 0 rather than an index past the end.
  const selected = currentIndex < screens.length ? currentIndex : 0;
  // Part of the keys of the body and the bar. A change of role therefore remounts both: the tabs
  // start afresh, the entrance plays again, and the row is measured anew before its items are
  // drawn.
  const role = ApiService.role ?? '';

  const select = (index: number) => {
    setCurrentIndex(index);
    // Every tap of the wallet, also on the selected tab, reloads it silently.
    if (index === walletIndex) void walletKey.current?.refresh();
  };

  return (
    <TourOverlayHost ref={bindOverlay}>
      <View style={styles.shell} testID="signed-in-screen">
        <Entrance key={`body-${role}`}>
          {screens.map((screen, index) => (
            <TabSlot key={index} selected={index === selected}>
              {screen}
            </TabSlot>
          ))}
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

/** A mounted tab: drawn only while selected, and visible to its screen only then. */
function TabSlot({ selected, children }: { selected: boolean; children: ReactNode }) {
  // Slots lie on top of one another and an unselected one is hidden, not unmounted, so a tab keeps
  // its state while another is shown. The context tells the screen inside whether it is the
  // visible one, which mounting alone no longer tells.
  return (
    <View style={[StyleSheet.absoluteFill, !selected && styles.hidden]}>
      <TabVisibilityContext.Provider value={selected}>
        {/* One tab that fails to draw leaves the others and the bar usable. */}
        <RenderErrorBoundary>{children}</RenderErrorBoundary>
      </TabVisibilityContext.Provider>
    </View>
  );
}

/** Fades the tabs in and lifts them by 12 as they first show. */
function Entrance({ children }: { children: ReactNode }) {
  // The lazy initialiser creates the value once, so redraws do not restart the entrance.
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
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [12, 0] });
  return (
    <Animated.View style={[styles.body, { opacity: progress, transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}

function BottomBar({
  items,
  selected,
  onSelect,
  tourWrap,
}: {
  items: NavItemData[];
  selected: number;
  onSelect: (index: number) => void;
  /** Makes an item a step of the guided tour when the role's tour has one for it. */
  tourWrap: (id: string, item: ReactElement) => ReactElement;
}) {
  const themed = useStyles();
  const insets = useSafeAreaInsets();
  // Stays 0 until the first layout. Drawing items then would start the selected one at 44 and
  // animate it to its real width.
  const [rowWidth, setRowWidth] = useState(0);
  const selectedWidth = selectedItemWidth(rowWidth, items.length);
  return (
    <View style={[themed.bar, { paddingBottom: insets.bottom + 8 }]} testID="nav-bar">
      <View
        style={styles.row}
        testID="nav-row"
        onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}
      >
        {/* Drawn once the row is measured, so the first widths do not animate. */}
        {rowWidth > 0
          ? items.map((item, index) => (
              <Fragment key={item.tourId}>
                {tourWrap(
                  item.tourId,
                  <NavItem
                    item={item}
                    selected={index === selected}
                    width={index === selected ? selectedWidth : ITEM_SIZE}
                    onPress={() => onSelect(index)}
                  />,
                )}
              </Fragment>
            ))
          : null}
      </View>
    </View>
  );
}

/**
 * Returns an animated value that follows `target`. It starts at the target, so nothing moves on
 * mount. When the target changes mid-way, the cleanup stops the running animation and the next one
 * continues from the value reached, without a jump.
 */
function useEased(target: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  useEffect(() => {
    const change = Animated.timing(value, {
      toValue: target,
      duration: ITEM_ANIMATION_MS,
      easing: EASE_OUT_CUBIC,
      // Width and colour are layout and paint properties.
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [value, target]);
  return value;
}

function NavItem({
  item,
  selected,
  width,
  onPress,
}: {
  item: NavItemData;
  selected: boolean;
  width: number;
  onPress: () => void;
}) {
  const themed = useStyles();
  const animatedWidth = useEased(width);
  // Both ends are the same blue, one fully transparent, so the fill fades in without passing
  // through another colour.
  const fill = useEased(selected ? 1 : 0).interpolate({
    inputRange: [0, 1],
    outputRange: [withAlpha(BRAND_BLUE, 0), BRAND_BLUE],
  });
  // The label's limit comes from the target width, not the animated one, so its ellipsis does not
  // shift while the item grows. An item of 136 leaves 136 − 54 = 82 for the label. The icon's
  // colour and the label switch at once; width and fill ease.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={item.label}
      // The ARIA form: the browser build reads only this one.
      aria-selected={selected}
    >
      <Animated.View
        testID={item.tourId}
        style={[
          styles.item,
          selected && styles.itemSelected,
          { width: animatedWidth, backgroundColor: fill },
        ]}
      >
        <View>
          <MaterialCommunityIcons name={item.icon} size={22} color={selected ? WHITE : GREY} />
          {item.badge > 0 ? <Pill count={item.badge} selected={selected} /> : null}
        </View>
        {selected ? (
          <Text
            style={[themed.label, { maxWidth: clamp(width - LABEL_INSET, 0, LABEL_MAX) }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {item.label}
          </Text>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

/** The red count over the icon's corner, ringed in the colour behind it. */
function Pill({ count, selected }: { count: number; selected: boolean }) {
  const themed = useStyles();
  const theme = useAppTheme();
  // One digit gets an 18 px circle, two digits a pill that grows with its text, and 100 or more
  // reads "99+". The ring takes the colour of the selected item or of the bar, so the pill looks
  // cut out of the icon.
  return (
    <View
      testID="nav-badge"
      style={[
        styles.pill,
        count < 10 ? styles.pillRound : styles.pillWide,
        { borderColor: selected ? BRAND_BLUE : theme.app.card.background },
      ]}
    >
      <Text style={themed.pillText}>{count >= 100 ? '99+' : String(count)}</Text>
    </View>
  );
}

const PILL_HEIGHT = 18;

/**
 * Styles that do not depend on the theme. The item clips its content so that the label does not
 * spill out while the width grows. The pill's offsets of 7 and 10 fit within the roughly 11 px
 * that a 22 px icon leaves around itself in a 44 px item; larger offsets would be clipped.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  hidden: { display: 'none' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  item: {
    height: ITEM_SIZE,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    overflow: 'hidden',
  },
  itemSelected: {
    shadowColor: BRAND_BLUE,
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  pill: {
    position: 'absolute',
    top: -7,
    right: -10,
    height: PILL_HEIGHT,
    borderRadius: PILL_HEIGHT / 2,
    borderWidth: 2,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillRound: { width: PILL_HEIGHT },
  pillWide: { minWidth: PILL_HEIGHT, paddingHorizontal: 4 },
});

const useStyles = makeStyles((theme) => ({
  shell: { flex: 1, backgroundColor: theme.app.pageBackground },
  bar: {
    backgroundColor: theme.app.card.background,
    paddingTop: 8,
    paddingHorizontal: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -3 },
    elevation: 12,
  },
  label: { ...poppins(700), fontSize: 13, color: WHITE },
  pillText: { ...poppins(700), fontSize: 10, lineHeight: 12, color: WHITE },
}));
