import { useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, View, type ScrollView } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { SPINNER } from '@/core/spinner';
import { USE_NATIVE_DRIVER } from '@/core/animation';
import type { JsonObject } from '@/core/json';
import { pushAndWait } from '@/core/navigation';
import { onSizedLayout } from '@/core/sized_layout';
import { TourController } from '@/core/tour_config';
import { AfterFirstDraw, ShownTabDrawn, useShownTabData } from '@/core/visibility';
import { BRAND_BLUE, makeStyles } from '@/core/theme';
import { ApiService } from '@/services/api_service';
import { showCampaignChooser } from '@/widgets/campaign_chooser';
import { ErrorPanel } from '@/widgets/error_panel';
import { RefreshScroll } from '@/widgets/refresh_scroll';
import { ScrollAreaProvider, useScrollAreaHandle } from '@/widgets/scroll_area';
import { WeeklySummaryCard } from '@/widgets/weekly_summary_card';

import { BalanceCard } from './balance_card';
import { DashboardAppBar } from './dashboard_app_bar';
import { readProfile } from './dashboard_record';
import { AnnouncementCards, EmployerSection, WorkerSection } from './dashboard_sections';
import { tourWrapFor } from './dashboard_tour';
import { useDashboard, type DashboardState } from './use_dashboard';

/** The app bar floats: it scrolls away with the content and comes back at the first scroll up. */
function useFloatingBar(onScrolled: ScrollListener, barHeight: number) {
  const [scrollY] = useState(() => new Animated.Value(0));
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: USE_NATIVE_DRIVER,
    // The tour scrolls its targets into view from where the list stands.
    listener: onScrolled,
  });
  // The bounce above the top is no scroll down.
  const scrolled = scrollY.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolateLeft: 'clamp',
  });
  const translateY = Animated.multiply(Animated.diffClamp(scrolled, 0, Math.max(barHeight, 1)), -1);
  return { onScroll, translateY };
}

type ScrollListener = ReturnType<typeof useScrollAreaHandle>['onScroll'];

function DashboardContent({ state, data }: { state: DashboardState; data: JsonObject }) {
  const styles = useStyles();
  const list = useRef<ScrollView>(null);
  const [barHeight, setBarHeight] = useState(0);
  // A target revealed near the top must clear the bar, which comes back as the list scrolls up.
  const scrollArea = useScrollAreaHandle(list, barHeight);
  const { onScroll, translateY } = useFloatingBar(scrollArea.onScroll, barHeight);
  const { fetchDashboard, tourSteps } = state;
  const profile = readProfile(data);
  const employer = ApiService.isEmployer();
  const ds = useMemo(() => tourWrapFor(tourSteps), [tourSteps]);

  const thenReload = (closed: Promise<void>) => void closed.then(fetchDashboard);

  const balance: ReactElement = (
    <BalanceCard
      profile={profile}
      employer={employer}
      canSwitch={ApiService.canSwitch}
      switchingRole={state.switchingRole}
      onSwitchRole={() => void state.switchRole()}
    />
  );

  return (
    <View style={styles.page} testID="dashboard-screen">
      <RefreshScroll
        animated
        testID="dashboard-scroll"
        ref={list}
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingTop: barHeight + 16 }]}
        onScroll={onScroll}
        scrollEventThrottle={16}
        // Pulled, the content stays on screen until the new record replaces it.
        onRefresh={fetchDashboard}
        progressViewOffset={barHeight}
      >
        <ScrollAreaProvider value={scrollArea.handle}>
          {ds('balance', balance)}
          {employer ? null : <WeeklySummaryCard />}
          <AnnouncementCards data={data} />
          <AfterFirstDraw>
            {employer ? (
              <EmployerSection
                data={data}
                ds={ds}
                onCreateCampaign={() => thenReload(showCampaignChooser())}
                onTopUp={() => thenReload(pushAndWait('Wallet'))}
              />
            ) : (
              <WorkerSection
                data={data}
                onClaim={(id) => void state.claimMission(id)}
                onOpenTasks={() => void pushAndWait('Tasks')}
              />
            )}
            <ShownTabDrawn />
          </AfterFirstDraw>
        </ScrollAreaProvider>
      </RefreshScroll>
      <Animated.View
        style={[styles.bar, { transform: [{ translateY }] }]}
        onLayout={onSizedLayout(({ height }) => setBarHeight(height))}
      >
        <DashboardAppBar
          profile={profile}
          unreadCount={state.unreadCount}
          marketplaceUnseen={state.marketplaceUnseen}
          onStore={() => void state.openMarketplace()}
          onHelp={() => TourController.start()}
          onBell={() => void state.openNotifications()}
          onAvatar={() => void pushAndWait('Settings')}
          ds={ds}
        />
      </Animated.View>
    </View>
  );
}

/**
 * The home tab of both roles: a spinner for the first load, then the role's dashboard. A
 * first load that fails offers "Réessayer": a balance of 0 Ar would be no balance at all.
 */
export function DashboardScreen() {
  const styles = useStyles();
  const state = useDashboard();
  const { record } = state;
  // The home comes first: the hidden tabs draw once its record, whole, or its failure is on
  // screen.
  useShownTabData(record.status === 'failed');
  if (record.status === 'ready') return <DashboardContent state={state} data={record.data} />;
  return (
    <View style={[styles.page, styles.centre]}>
      {record.status === 'loading' ? (
        <ActivityIndicator
          {...SPINNER}
          size="large"
          color={BRAND_BLUE}
          testID="dashboard-loading"
        />
      ) : (
        <ErrorPanel
          testID="dashboard-error"
          error={record.error}
          onRetry={() => void state.retry()}
        />
      )}
    </View>
  );
}

/**
 * The bar is absolute, which lets it slide by transform without moving the list.
 */
const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.pageBackground },
  centre: { alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 24, gap: 16 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
}));
