/*
 * Starts the services, then draws the root of the app. App shows nothing until both startUp and
 * the font loading have settled, and only then mounts MokavalApp, which puts the navigator inside
 * the theme, offline, ad, dialog and message hosts. startUp also ties the services together:
 * server events reach handleServerEvent, and an ended sign-in reaches handleSessionExpired. Those
 * handlers run outside React, so they move between routes through navigatorKey, which is usable
 * only once NavigationContainer has mounted.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { View } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  navigatorKey,
  popToFirstForSession,
  resetForSession,
  type RootStackParamList,
} from '@/core/navigation';
import { closeAll } from '@/core/overlays';
import { Platforms } from '@/core/platforms';
import { appDarkTheme, appTheme, FONT_ASSETS, type AppTheme } from '@/core/theme';
import { useAnimatedTheme } from '@/core/theme_transition';
import { useObservable } from '@/core/use_observable';
import { AppVisibility } from '@/core/visibility';
import { guardClickSelection } from '@/platform/click_selection';
import { loadFonts } from '@/platform/fonts';
import { followAppTheme } from '@/platform/window_theme';
import { ApiService } from '@/services/api_service';
import { ConnectivityService } from '@/services/connectivity_service';
import { setRequestReporter } from '@/services/http_client';
import { MessageBar } from '@/services/message_bar';
import { fetchNetworkCatalogue } from '@/services/network_catalogue';
import { NotificationService } from '@/services/notification_service';
import { ThemeService, type ThemeMode } from '@/services/theme_service';
import { WebSocketService, type ServerEvent } from '@/services/websocket_service';
import { AffiliationScreen } from '@/screens/affiliation/affiliation_screen';
import { ProductDetailScreen } from '@/screens/affiliation/product_detail_screen';
import { VideoPlayerScreen } from '@/screens/tasks/video_player_screen';
import { AchievementsScreen } from '@/screens/achievements/achievements_screen';
import { ForgotPasswordScreen } from '@/screens/auth/forgot_password_screen';
import { LoginScreen } from '@/screens/auth/login_screen';
import { LivesScreen } from '@/screens/lives/lives_screen';
import { RegisterScreen } from '@/screens/auth/register_screen';
import { HelpScreen } from '@/screens/help/help_screen';
import { PrivacyPolicyScreen } from '@/screens/legal/privacy_policy_screen';
import { TermsScreen } from '@/screens/legal/terms_screen';
import { MarketplaceScreen } from '@/screens/marketplace/marketplace_screen';
import { NotificationsScreen } from '@/screens/notifications/notifications_screen';
import { OnboardingScreen } from '@/screens/onboarding/onboarding_screen';
import { PartnersScreen } from '@/screens/partners/partners_screen';
import { SettingsPage } from '@/screens/settings/settings_screen';
import { SplashScreen } from '@/screens/splash/splash_screen';
import { SupportScreen } from '@/screens/support/support_screen';
import { TicketDetailScreen } from '@/screens/support/ticket_detail_screen';
import { TasksScreen } from '@/screens/tasks/tasks_screen';
import { WalletPage } from '@/screens/wallet/wallet_screen';
import { AdOverlayHost, AdRouteObserver } from '@/widgets/ad_overlay';
import { MainScaffold } from '@/screens/shell/main_scaffold';
import { DialogHost } from '@/widgets/dialog_host';
import { PAPER_SETTINGS } from '@/widgets/decorative_icon';
import { lazyScreen } from '@/widgets/lazy_screen';
import { MessageBarHost } from '@/widgets/message_bar_host';
import { OfflineGate } from '@/widgets/offline_gate';
import { RenderErrorBoundary } from '@/widgets/error_boundary';
import { useRootBackLayer } from '@/widgets/root_back_layer';

const SESSION_MESSAGE_MS = 5000;

// The employer's two wizards, fetched when first opened.
const PackConfigScreen = lazyScreen(() =>
  import('@/screens/pricing/pack_config_screen').then((m) => m.PackConfigScreen),
);
/**
 * Made at module level so that the component keeps one identity; made during a render, it would be
 * a new type each time and the wizard would lose its state.
 */
const LiveCreateScreen = lazyScreen(() =>
  import('@/screens/lives/live_create_screen').then((m) => m.LiveCreateScreen),
);

/** Every server event: its local notification, and a profile refetch after a role decision. */
export function handleServerEvent(event: ServerEvent): void {
  // Not awaited and with its error dropped, so a notification that fails neither delays nor
  // prevents the refetch below.
  void NotificationService.handleWSEvent(event).catch(() => {});
  // Without a token there is no profile to ask for, so an event that comes in after sign-out stops
  // here.
  if (event.type === 'role_access_processed' && ApiService.token) {
    void ApiService.getMe().catch(() => {});
  }
}

/** The sign-in ended (401 or ban): back to the login with nothing below it. */
export async function handleSessionExpired(message: string): Promise<void> {
  // Stands before the first await, so the socket is dealt with at once, however long the store
  // takes to forget the token.
  WebSocketService.instance.reconnect();
  // The sign-in is already gone from memory; a store that fails to forget it must not
  // leave the user on a signed-in screen without a session.
  await ApiService.clearToken().catch(() => {});
  // The tasks notification cannot be swiped away: it must not outlive the session.
  void NotificationService.clearBadge().catch(() => {});
  // DialogHost is drawn beside the navigator, not inside it, so resetting the routes would not by
  // itself take an open dialog away. This comes before the readiness test so that it happens in
  // either case.
  closeAll();
  // A session can end while App still renders nothing, and there is then no navigator to reset;
  // the message is skipped too.
  if (!navigatorKey.isReady()) return;
  resetForSession('/login');
  // MessageBarHost sits outside the navigator, so the message stays up while the routes under it
  // are replaced.
  MessageBar.show(message, { durationMs: SESSION_MESSAGE_MS });
}

/**
 * Holds the promise rather than a flag, so a second caller waits for the same run. A run that
 * failed is kept as well and is not tried again.
 */
let started: Promise<void> | null = null;

/** The start-up sequence; runs once per process. */
export function startUp(): Promise<void> {
  // The assignment happens as soon as the sequence reaches its first await, so a second call made
  // while it is still running, such as a repeated mount effect, gets the same promise.
  started ??= (async () => {
    // First, so that every request of the app tells the connectivity watch how it ended.
    setRequestReporter(ConnectivityService.instance);
    // Must come before Platforms.load below, which relies on the loader being set.
    Platforms.useLoader(fetchNetworkCatalogue);
    AppVisibility.init();
    guardClickSelection();
    // Awaited because App holds back its first drawing until this sequence settles: MokavalApp
    // then reads the saved mode at once instead of flashing the default one.
    await ThemeService.instance.load();
    // The app must start even when notifications cannot be set up.
    await NotificationService.init().catch(() => {});
    // No await stands between this and the subscription below, so a message from the network,
    // which needs a later turn of the event loop, finds its handler in place.
    WebSocketService.instance.connect();
    // Left to run on its own, so a slow network does not hold back the first screen.
    void Platforms.load().catch(() => {});
    WebSocketService.instance.events.subscribe(handleServerEvent);
    ApiService.installSessionHandlers({
      onSessionExpired: (message) => void handleSessionExpired(message),
      onRoleChanged: popToFirstForSession,
    });
    // Asks for the platforms again once the connection is back, since the first load drops its
    // error without retrying.
    ConnectivityService.instance.onRestored = () => void Platforms.load().catch(() => {});
  })();
  return started;
}

/**
 * The type parameter ties the route names to RootStackParamList: a Screen whose name is missing
 * there does not compile.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Starts from the library's theme of the same darkness, so whatever is not set here, such as the
 * border colour and the fonts, still suits it. The inner spread is needed because colors is
 * replaced as a whole: without it the border and notification colours would be lost.
 */
function navigationTheme(theme: AppTheme): Theme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.app.pageBackground,
      card: theme.app.card.background,
      text: theme.colors.onBackground,
    },
  };
}

/**
 * Both themes come from one paper theme, so pages and navigator agree on their colours. Only
 * 'dark' selects the dark one; each other mode gives the light one.
 */
function themesFor(mode: ThemeMode): { paper: AppTheme; navigation: Theme } {
  const paper = mode === 'dark' ? appDarkTheme() : appTheme();
  return { paper, navigation: navigationTheme(paper) };
}

/** A page that fails to draw says so on its own; back and the other pages still work. */
function pageLayout({ children }: { children: ReactNode }) {
  // Passed as screenLayout, so it wraps each route separately and catches an error before the
  // outer boundary in MokavalApp, which would take the whole navigator down with it.
  return <RenderErrorBoundary>{children}</RenderErrorBoundary>;
}

/** The root application: the five routes inside the offline gate and the ad overlay. */
export function MokavalApp() {
  const mode = useObservable(ThemeService.instance.mode);
  // Rebuilt only when the mode changes, so a re-render in the middle of a transition hands
  // useAnimatedTheme the same target object.
  const target = useMemo(() => themesFor(mode), [mode]);
  const { paper: theme, navigation } = useAnimatedTheme(target);
  useRootBackLayer();
  // Read from the target, not from the animated theme, so the effect below runs once for a theme
  // change rather than at each step of the transition.
  const { dark, app } = target.paper;
  useEffect(() => {
    // The system's own light or dark setting is not the app's: follow the app's.
    void followAppTheme({ dark, background: app.pageBackground });
  }, [dark, app.pageBackground]);
  // The nesting decides what covers what. Portals opened by pages attach to the inner Portal.Host,
  // DialogHost follows the navigator's View and so draws over it, and MessageBarHost comes after
  // both, so messages show above dialogs. onReady reports the first route state because
  // onStateChange fires only for later changes.
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
        <RenderErrorBoundary>
          <OfflineGate>
            <AdOverlayHost>
              <Portal.Host>
                <View style={{ flex: 1, backgroundColor: theme.app.pageBackground }}>
                  <NavigationContainer
                    ref={navigatorKey}
                    theme={navigation}
                    documentTitle={{ formatter: () => 'Mokaval' }}
                    onReady={() => AdRouteObserver.onStateChange(navigatorKey.getRootState())}
                    onStateChange={(state) => AdRouteObserver.onStateChange(state)}
                  >
                    <Stack.Navigator
                      initialRouteName="/"
                      screenOptions={{ headerShown: false }}
                      screenLayout={pageLayout}
                    >
                      <Stack.Screen name="/" component={SplashScreen} />
                      <Stack.Screen name="/onboarding" component={OnboardingScreen} />
                      <Stack.Screen name="/login" component={LoginScreen} />
                      <Stack.Screen name="/register" component={RegisterScreen} />
                      <Stack.Screen name="/dashboard" component={MainScaffold} />
                      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
                      <Stack.Screen name="Marketplace" component={MarketplaceScreen} />
                      <Stack.Screen name="Partners" component={PartnersScreen} />
                      <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicyScreen} />
                      <Stack.Screen name="Terms" component={TermsScreen} />
                      <Stack.Screen name="Help" component={HelpScreen} />
                      <Stack.Screen name="Support" component={SupportScreen} />
                      <Stack.Screen name="TicketDetail" component={TicketDetailScreen} />
                      <Stack.Screen name="Notifications" component={NotificationsScreen} />
                      <Stack.Screen name="Wallet" component={WalletPage} />
                      <Stack.Screen name="PackConfig" component={PackConfigScreen} />
                      <Stack.Screen name="Tasks" component={TasksScreen} />
                      <Stack.Screen name="Settings" component={SettingsPage} />
                      <Stack.Screen name="Affiliation" component={AffiliationScreen} />
                      <Stack.Screen name="ProductDetail" component={ProductDetailScreen} />
                      <Stack.Screen name="VideoPlayer" component={VideoPlayerScreen} />
                      <Stack.Screen name="Achievements" component={AchievementsScreen} />
                      <Stack.Screen name="Lives" component={LivesScreen} />
                      <Stack.Screen name="LiveCreate" component={LiveCreateScreen} />
                    </Stack.Navigator>
                  </NavigationContainer>
                </View>
                <DialogHost />
              </Portal.Host>
              <MessageBarHost />
            </AdOverlayHost>
          </OfflineGate>
        </RenderErrorBoundary>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * Runs start-up, then the root application once the saved theme is in and the faces may be
 * used (in a browser at once: each face swaps in when it has come).
 */
export default function App() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The two run side by side, and each drops its own error, so a failed start-up or a missing
    // font still leads to ready being set; without the catches, Promise.all would reject and the
    // screen would stay blank.
    void Promise.all([startUp().catch(() => {}), loadFonts(FONT_ASSETS).catch(() => {})]).then(() =>
      setReady(true),
    );
  }, []);
  // Keeps the hooks of MokavalApp, which read the theme mode, from running before the saved mode
  // has been loaded.
  if (!ready) return null;
  return <MokavalApp />;
}
