import { useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, RefreshControl, View, type ScrollView } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { USE_NATIVE_DRIVER } from '@/core/animation';
import { pushAndWait } from '@/core/navigation';
import { onSizedLayout } from '@/core/sized_layout';
import { TourController } from '@/core/tour_config';
import { BRAND_BLUE, makeStyles } from '@/core/theme';
import { useMounted } from '@/core/use_mounted';
import { ApiService } from '@/services/api_service';
import { showCampaignChooser } from '@/widgets/campaign_chooser';
import { ScrollAreaProvider, useScrollAreaHandle } from '@/widgets/scroll_area';
import { WeeklySummaryCard } from '@/widgets/weekly_summary_card';

import { BalanceCard } from './balance_card';
import { DashboardAppBar } from './dashboard_app_bar';
import { readProfile } from './dashboard_record';
import { AnnouncementCards, EmployerSection, WorkerSection } from './dashboard_sections';
import { tourWrapFor } from './dashboard_tour';
import { useDashboard, type DashboardState } from './use_dashboard';

/** The app bar floats: it scrolls away with the content and comes back at the first scroll up. */
function useFloatingBar(onScrolled: ScrollListener) {
  const [scrollY] = useState(() => new Animated.Value(0));
  const [barHeight, setBarHeight] = useState(0);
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
  return { onScroll, barHeight, setBarHeight, translateY };
}

type ScrollListener = ReturnType<typeof useScrollAreaHandle>['onScroll'];

function DashboardContent({ state }: { state: DashboardState }) {
  const styles = useStyles();
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  const list = useRef<ScrollView>(null);
  const scrollArea = useScrollAreaHandle(list);
  const { onScroll, barHeight, setBarHeight, translateY } = useFloatingBar(scrollArea.onScroll);
  const { data, fetchDashboard, tourSteps } = state;
  const profile = readProfile(data);
  const employer = ApiService.isEmployer();
  const ds = useMemo(() => tourWrapFor(tourSteps), [tourSteps]);

  const refresh = async () => {
    setRefreshing(true);
    await fetchDashboard();
    if (mounted.current) setRefreshing(false);
  };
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
      <Animated.ScrollView
        ref={list}
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingTop: barHeight + 16 }]}
        alwaysBounceVertical
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[BRAND_BLUE]}
            tintColor={BRAND_BLUE}
            progressViewOffset={barHeight}
          />
        }
      >
        <ScrollAreaProvider value={scrollArea.handle}>
          {ds('balance', balance)}
          {employer ? null : <WeeklySummaryCard />}
          <AnnouncementCards data={data} />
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
        </ScrollAreaProvider>
      </Animated.ScrollView>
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

/** The home tab of both roles: a spinner for the first load, then the role's dashboard. */
export function DashboardScreen() {
  const styles = useStyles();
  const state = useDashboard();
  if (state.loading) {
    return (
      <View style={[styles.page, styles.centre]}>
        <ActivityIndicator size="large" color={BRAND_BLUE} testID="dashboard-loading" />
      </View>
    );
  }
  return <DashboardContent state={state} />;
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.pageBackground },
  centre: { alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 24, gap: 16 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
}));
