/*
 * Covers the running app with a full-screen offline page whenever the connectivity service reports
 * that it is offline, and uncovers it when that ends. The connectivity singleton holds all the
 * shared state: its `offline` value decides whether the page is mounted, `reason` picks the texts
 * and `checking` drives the retry button. Control goes the other way through `retryNow`, called by
 * the button and by each return to the foreground. Its outcome is not read here; it shows only
 * through those observed values.
 */
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useEffect } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SPINNER } from '@/core/spinner';
import {
  AppColors,
  BRAND_BLUE,
  inter,
  makeStyles,
  poppins,
  useAppTheme,
  WHITE,
  withAlpha,
} from '@/core/theme';
import { useObservable } from '@/core/use_observable';
import { AppVisibility } from '@/core/visibility';
import { onBack } from '@/platform/back_button';
import { ConnectivityService, OfflineReason } from '@/services/connectivity_service';
import { CoveredContent } from '@/widgets/covered_content';
import { DecorativeIcon } from '@/widgets/decorative_icon';

/**
 * Looked up by the service's reason with no default, so a reason without an entry here would leave
 * the page with nothing to read its texts from. `as const` keeps the icon names as literal types
 * instead of widening them to string.
 */
const PAGES = {
  [OfflineReason.noInternet]: {
    icon: 'wifi-off',
    label: 'Pas de connexion',
    title: 'Pas de connexion internet',
    message: 'Vérifiez que les données mobiles ou le WiFi sont activés, puis réessayez.',
  },
  [OfflineReason.serverDown]: {
    icon: 'cloud-off-outline',
    label: 'Serveur injoignable',
    title: 'Service momentanément indisponible',
    message:
      'Mokaval ne répond pas pour le moment. Vos gains et vos données sont en sécurité. Réessayez dans quelques instants.',
  },
} as const;

/**
 * `content` uses `flexGrow` so that a short page is centred in the full height, while large text
 * can still grow past it and scroll. The badge is a circle because its radius is half its side:
 * 112 / 2 = 56.
 */
const useStyles = makeStyles((theme) => ({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: theme.dark ? AppColors.bg(theme) : WHITE },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  badge: {
    width: 112,
    height: 112,
    borderRadius: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(BRAND_BLUE, 0.1),
    marginBottom: 28,
  },
  title: {
    ...poppins(700),
    fontSize: 22,
    textAlign: 'center',
    color: AppColors.textPrimary(theme),
    marginBottom: 12,
  },
  message: {
    ...inter,
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'center',
    color: AppColors.textSecondary(theme),
    marginBottom: 32,
  },
  button: {
    alignSelf: 'stretch',
    height: 52,
    borderRadius: theme.app.button.radius,
    backgroundColor: BRAND_BLUE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  buttonLabel: { ...poppins(600), fontSize: 16, color: WHITE },
  footer: {
    ...inter,
    fontSize: 12,
    textAlign: 'center',
    color: AppColors.textSecondary(theme),
    marginTop: 20,
  },
}));

function RetryButton() {
  const styles = useStyles();
  const connectivity = ConnectivityService.instance;
  // The flag lives in the service, not in this button, so it can also turn on for a check that no
  // press here started. While it is true the button is disabled, and a second press cannot start
  // another check.
  const checking = useObservable(connectivity.checking);
  return (
    <Pressable
      testID="offline-retry"
      accessibilityRole="button"
      accessibilityState={{ disabled: checking, busy: checking }}
      disabled={checking}
      onPress={() => void connectivity.retryNow()}
      style={styles.button}
    >
      {checking ? (
        <ActivityIndicator {...SPINNER} size="small" color={WHITE} />
      ) : (
        <DecorativeIcon name="refresh" size={22} color={WHITE} />
      )}
      <Text style={styles.buttonLabel}>{checking ? 'Vérification…' : 'Réessayer'}</Text>
    </Pressable>
  );
}

/** The page shown over everything while the server cannot be reached. */
export const OfflineScreen = function OfflineScreen() {
  const styles = useStyles();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const reason = useObservable(ConnectivityService.instance.reason);
  // Read on each render, so a change of reason while the page is up swaps the icon and texts in
  // place.
  const page = PAGES[reason];
  return (
    <View testID="offline-page" style={styles.page}>
      <StatusBar style={theme.dark ? 'light' : 'dark'} />
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 },
        ]}
      >
        <View
          testID="offline-badge"
          style={styles.badge}
          accessible
          accessibilityRole="image"
          accessibilityLabel={page.label}
        >
          <DecorativeIcon name={page.icon} size={54} color={BRAND_BLUE} />
        </View>
        <Text testID="offline-title" accessibilityRole="header" style={styles.title}>
          {page.title}
        </Text>
        <Text testID="offline-message" style={styles.message}>
          {page.message}
        </Text>
        <RetryButton />
        <Text style={styles.footer}>Nouvelle tentative automatique toutes les 5 secondes</Text>
      </ScrollView>
    </View>
  );
};

/**
 * The outermost layer of the app. While offline it draws the offline page above the app,
 * which stays mounted with its state but takes no touch, no back and is hidden from
 * accessibility.
 */
export function OfflineGate({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const connectivity = ConnectivityService.instance;
  const offline = useObservable(connectivity.offline);

  // The value `subscribe` returns becomes the effect's cleanup, which ends the subscription when
  // the gate unmounts.
  useEffect(
    () =>
      AppVisibility.foreground.subscribe((foreground) => {
        // Not conditional on `offline`: coming back to the app asks for a check even when the page
        // is not showing.
        if (foreground) void connectivity.retryNow();
      }),
    [connectivity],
  );

  useEffect(() => {
    // The keyboard would otherwise stay up over the page, typing into a field below it.
    if (offline) Keyboard.dismiss();
  }, [offline]);

  // While the page is up, back neither pops the screens below nor leaves the app. Taken
  // when the page comes up, this handler is asked before every other one.
  useEffect(() => (offline ? onBack(() => true) : undefined), [offline]);

  // The children keep the same place in the tree in both states; wrapping them only while offline
  // would remount the app and lose its state. The page comes after them as an absolutely filled
  // sibling, so it is painted on top.
  return (
    <View style={styles.fill}>
      <CoveredContent covered={offline} testID="offline-gate-content">
        {children}
      </CoveredContent>
      {offline ? (
        <View style={StyleSheet.absoluteFill}>
          <OfflineScreen />
        </View>
      ) : null}
    </View>
  );
}
