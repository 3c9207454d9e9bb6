import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { USE_NATIVE_DRIVER } from '@/core/animation';
import type { RootStackParamList } from '@/core/navigation';
import { bootSplash } from '@/platform/boot_splash';
import type { IconName } from '@/core/task_types';
import { useLightBarButtons } from '@/core/light_bar_buttons';
import {
  BRAND_BLUE,
  DEEP_BLUE,
  GREEN,
  inter,
  LIGHT_BLUE,
  NAVY,
  PINK,
  RED,
  WHITE,
  withAlpha,
} from '@/core/theme';
import { ApiService } from '@/services/api_service';
import { SavedAccounts } from '@/services/saved_accounts';
import { AppLogo, Wordmark } from '@/widgets/brand_mark';
import { LinearGradient } from '@/widgets/linear_gradient';

/** The splash lasts at least this long, however fast storage is. */
const MIN_SPLASH_MS = 5500;
const BEFORE_LEAVING_MS = 400;
const LOGO_MS = 800;
const TEXT_DELAY_MS = 400;
const TEXT_MS = 1000;
const SPAWN_EVERY_MS = 800;
/** An icon is dropped this long after its flight ends. */
const ICON_GRACE_MS = 200;

const SUN_YELLOW = '#F1C40F';
const SOFT_RED = '#FF6B6B';

// Hearts and thumbs come up more often than stars.
const ICONS: readonly IconName[] = [
  'heart',
  'thumb-up',
  'heart-outline',
  'thumb-up-outline',
  'star',
  'star-outline',
  'heart',
  'thumb-up',
];
/**
 * Colours are drawn independently of the shapes, so the two lists need not line up. An entry
 * listed twice, like `BRAND_BLUE`, comes up twice as often.
 */
const ICON_COLOURS: readonly string[] = [
  RED,
  BRAND_BLUE,
  PINK,
  BRAND_BLUE,
  SUN_YELLOW,
  GREEN,
  SOFT_RED,
  LIGHT_BLUE,
];

/** Overshoots and settles (period 0.4). */
function elasticOut(t: number): number {
  // The formula ends slightly above 1 (about 1.001 at t = 1), so the ends are returned as they
  // are. In between it passes the target: t = 0.2 gives 0.25 × 1 + 1 = 1.25.
  if (t <= 0 || t >= 1) return t;
  return 2 ** (-10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1;
}
const easeIn = Easing.bezier(0.42, 0, 1, 1);
const easeOut = Easing.bezier(0, 0, 0.58, 1);

/** One floating icon, fixed at its birth. */
interface FloatingIcon {
  icon: IconName;
  colour: string;
  /** Logical pixels from the left edge. */
  x: number;
  size: number;
  durationMs: number;
  bornAt: number;
  /** Sideways swing, −30 to +30. */
  sway: number;
}

type RandomSource = () => number;

/**
 * The upper bound covers a source that returns exactly 1: with 8 items that would give index 8,
 * one past the end.
 */
function pick<T>(items: readonly T[], random: RandomSource): T {
  return items[Math.min(Math.floor(random() * items.length), items.length - 1)];
}

/**
 * A source returning 0 gives x 0, size 30, 1500 ms and a sway of −30. Flights stay within 1500 to
 * 2999 ms. `bornAt` serves both as the icon's age reference and as its React key.
 */
function newFloatingIcon(random: RandomSource, screenWidth: number, now: number): FloatingIcon {
  return {
    icon: pick(ICONS, random),
    colour: pick(ICON_COLOURS, random),
    x: random() * (screenWidth - 40),
    size: 30 + random() * 20,
    durationMs: 1500 + Math.min(Math.floor(random() * 1500), 1499),
    bornAt: now,
    sway: -30 + random() * 60,
  };
}

/** Adds a new icon and drops those whose flight ended more than the grace time ago. */
function withNewIcon(icons: FloatingIcon[], icon: FloatingIcon): FloatingIcon[] {
  // The new icon's birth stands for the present, and its own age of 0 keeps it in. A 1500 ms
  // flight born at 0 is kept at 1600 and dropped at 2400. Surviving objects are passed on
  // unchanged, which the memoised view relies on.
  return [...icons, icon].filter((i) => icon.bornAt - i.bornAt <= i.durationMs + ICON_GRACE_MS);
}

/** `f` over the progress 0…1, followed closely by a piecewise-linear interpolation. */
function sampled(progress: Animated.Value, f: (t: number) => number, steps = 60) {
  // `interpolate` joins its points with straight lines, so 60 steps need 61 points to include both
  // ends. Computing them beforehand also suits the native driver, which cannot call a JavaScript
  // function on each frame.
  const inputRange = Array.from({ length: steps + 1 }, (_, i) => i / steps);
  return progress.interpolate({ inputRange, outputRange: inputRange.map(f) });
}

function iconScale(t: number): number {
  // Pops from 0.3 to full size in the first 30% of the flight, overshooting on the way (t = 0.06
  // gives 0.3 + 0.7 × 1.25 = 1.175), then shrinks evenly to 0.6. Both branches meet at 1.
  return t < 0.3 ? 0.3 + 0.7 * elasticOut(t / 0.3) : 1 - (0.4 * (t - 0.3)) / 0.7;
}

/**
 * An entrance that may already be under way (the page's own splash started it): its progress
 * from 0 to 1 over the whole duration, started where `elapsedMs` puts it, and the timing that
 * runs the rest of it.
 */
function entrance(durationMs: number, elapsedMs: number, delayMs = 0) {
  const done = Math.min(1, Math.max(0, (elapsedMs - delayMs) / durationMs));
  const progress = new Animated.Value(done);
  const rest = Animated.timing(progress, {
    toValue: 1,
    duration: (1 - done) * durationMs,
    easing: Easing.linear,
    useNativeDriver: USE_NATIVE_DRIVER,
  });
  return { progress, rest, delayMs: Math.max(0, delayMs - elapsedMs) };
}

/** The icon's flight: its curves are built once, when it is born. */
function flightMotion(progress: Animated.Value, icon: FloatingIcon, screenHeight: number) {
  // Opacity is back at 0 by the end, so removing the icon later is not seen. On a screen 800 high
  // it climbs from 880, below the bottom edge, to −80, above the top. The translations stand
  // before the scale, so the shrinking does not shorten the path.
  return {
    opacity: progress.interpolate({ inputRange: [0, 0.2, 0.7, 1], outputRange: [0, 0.8, 0.8, 0] }),
    transform: [
      { translateX: sampled(progress, (t) => icon.x + Math.sin(2 * Math.PI * t) * icon.sway) },
      { translateY: sampled(progress, (t) => screenHeight * (1.1 - 1.2 * easeOut(t))) },
      { scale: sampled(progress, iconScale) },
    ],
  };
}

/** Drawn again only when its own icon or the screen height changes, not on every spawn. */
const FloatingIconView = memo(function FloatingIconView({
  icon,
  screenHeight,
}: {
  icon: FloatingIcon;
  screenHeight: number;
}) {
  // The initialiser form creates the value once per icon; a new value on a later render would
  // throw the flight back to its start.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Time runs linearly because the curves in `flightMotion` contain their own easing; another
    // easing here would distort all four.
    const flight = Animated.timing(progress, {
      toValue: 1,
      duration: icon.durationMs,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    flight.start();
    return () => flight.stop();
  }, [progress, icon.durationMs]);

  // A change of screen height rebuilds the curves on the same progress value, so the icon carries
  // on from where it is in its flight.
  const motion = useMemo(
    () => flightMotion(progress, icon, screenHeight),
    [progress, icon, screenHeight],
  );
  return (
    <Animated.View testID="floating-icon" style={[styles.floatingIcon, motion]}>
      <MaterialCommunityIcons name={icon.icon} size={icon.size} color={icon.colour} />
    </Animated.View>
  );
});

type Props = NativeStackScreenProps<RootStackParamList, '/'> & {
  /** Uniform in [0, 1); fixed by tests. */
  random?: RandomSource;
};

/** The branded start: loads the sign-in state, then opens the shell or the onboarding. */
export function SplashScreen({ navigation, random = Math.random }: Props) {
  const screen = useWindowDimensions();
  useLightBarButtons();
  const screenWidth = useRef(screen.width);
  const [{ logo, text }] = useState(() => {
    const elapsed = bootSplash.elapsedMs();
    return {
      logo: entrance(LOGO_MS, elapsed),
      text: entrance(TEXT_MS, elapsed, TEXT_DELAY_MS),
    };
  });
  const logoScale = useMemo(() => sampled(logo.progress, elasticOut), [logo]);
  const textOpacity = useMemo(() => sampled(text.progress, (t) => easeIn(t)), [text]);
  const [icons, setIcons] = useState<FloatingIcon[]>([]);

  useEffect(() => {
    screenWidth.current = screen.width;
  }, [screen.width]);

  useEffect(() => {
    // False once the screen is gone: every timer and every step after an await checks it.
    let shown = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const wait = (ms: number) =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          resolve();
        }, ms);
        timers.add(timer);
      });

    // The page's splash, if any, lies over this one, which now looks the same.
    bootSplash.hide();
    const logoAnimation = logo.rest;
    const textAnimation = text.rest;
    logoAnimation.start();
    void wait(text.delayMs).then(() => {
      if (shown) textAnimation.start();
    });
    const spawnTimer = setInterval(() => {
      if (!shown) return;
      const icon = newFloatingIcon(random, screenWidth.current, Date.now());
      setIcons((current) => withNewIcon(current, icon));
    }, SPAWN_EVERY_MS);

    const start = async () => {
      await Promise.all([
        // Unreadable stored state: carry on signed out rather than stay on the splash.
        ApiService.init().catch(() => undefined),
        SavedAccounts.list(),
        wait(MIN_SPLASH_MS),
      ]);
      if (!shown) return;
      if (ApiService.token === null) await ApiService.tryRestoreByDevice();
      if (!shown) return;
      await wait(BEFORE_LEAVING_MS);
      if (!shown) return;
      navigation.replace(ApiService.token !== null ? '/dashboard' : '/onboarding');
    };
    void start();

    return () => {
      shown = false;
      timers.forEach(clearTimeout);
      clearInterval(spawnTimer);
      logoAnimation.stop();
      textAnimation.stop();
    };
  }, [navigation, random, logo, text]);

  return (
    <View testID="splash-screen" style={styles.screen}>
      <LinearGradient colors={[BRAND_BLUE, DEEP_BLUE, NAVY]} style={StyleSheet.absoluteFill} />
      <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden>
        {icons.map((icon) => (
          <FloatingIconView key={icon.bornAt} icon={icon} screenHeight={screen.height} />
        ))}
      </View>
      <View style={styles.centre}>
        <Animated.View
          testID="app-logo-tile"
          style={[styles.logoTile, { transform: [{ scale: logoScale }] }]}
        >
          <AppLogo size={96} radius={22} />
        </Animated.View>
        <Animated.View style={[styles.wordmark, { transform: [{ scale: logoScale }] }]}>
          <Wordmark fontSize={44} />
        </Animated.View>
        <Animated.Text testID="splash-tagline" style={[styles.tagline, { opacity: textOpacity }]}>
          Gagnez en likant
        </Animated.Text>
        <Animated.View style={[styles.progress, { opacity: textOpacity }]}>
          <ActivityIndicator aria-hidden size="small" color={withAlpha(WHITE, 0.7)} />
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * `floatingIcon` is pinned to the top left corner because its whole position comes from the
 * translations, which count from there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: NAVY },
  floatingIcon: { position: 'absolute', left: 0, top: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoTile: {
    width: 120,
    height: 120,
    borderRadius: 30,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 8px 40px ${withAlpha(LIGHT_BLUE, 0.55)}`,
  },
  wordmark: { marginTop: 28 },
  tagline: { ...inter, marginTop: 6, fontSize: 16, color: withAlpha(WHITE, 0.8) },
  progress: { marginTop: 48 },
});
