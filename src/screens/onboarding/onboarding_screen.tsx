/*
 * Hosts the onboarding flow: background, swipeable pages and a fixed bar with the dots and two
 * buttons. One animated scroll position, created here, ties it together: the pager writes it, the
 * dots follow it directly, and the page index derived from it drives the background and the button
 * labels. The measured size and bar height are passed down so that pages fill the screen and keep
 * clear of the bar. Both exits replace this screen, so going back does not return to it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { USE_NATIVE_DRIVER } from '@/core/animation';
import type { RootStackParamList } from '@/core/navigation';
import { AMBER, BRAND_BLUE, LIME, NAVY, poppins, WHITE } from '@/core/theme';
import { useLightBarButtons } from '@/core/light_bar_buttons';
import { LinearGradient } from '@/widgets/linear_gradient';

import { BlendedBackground, GlowDiscs } from './onboarding_background';
import { PageDots } from './onboarding_dots';
import { LAST_PAGE } from './onboarding_pages';
import { OnboardingPager, type PagerHandle } from './onboarding_pager';
import { usePageIndex } from './pager_position';

/**
 * Time of one direction; a full up-and-down cycle takes twice this, 12 seconds.
 */
const FLOAT_SWEEP_MS = 6000;
/**
 * Slows at both ends, so the movement has no jolt where one sweep meets the next.
 */
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

type Props = NativeStackScreenProps<RootStackParamList, '/onboarding'>;

/** Three pages that present both sides of the marketplace, then registration or login. */
export function OnboardingScreen({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  useLightBarButtons();
  const window = useWindowDimensions();
  // The window size is only a first guess that lets the pages render at once; the layout callback
  // replaces it with the room really given.
  const [size, setSize] = useState({ width: window.width, height: window.height });
  // Stays 0 until the bar is laid out. The bar is absolutely positioned and takes no space itself,
  // so the pages must reserve this height.
  const [barHeight, setBarHeight] = useState(0);
  const [scrollX] = useState(() => new Animated.Value(0));
  const [float] = useState(() => new Animated.Value(0));
  const pager = useRef<PagerHandle>(null);
  const page = usePageIndex(scrollX, size.width);

  useEffect(() => {
    const sweep = (toValue: number) =>
      Animated.timing(float, {
        toValue,
        duration: FLOAT_SWEEP_MS,
        easing: easeInOut,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
    // The sequence ends where it began, at 0, so each repeat continues without a jump.
    const floating = Animated.loop(Animated.sequence([sweep(1), sweep(0)]));
    floating.start();
    return () => floating.stop();
  }, [float]);

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    // A zero width is ignored because every page position is a multiple of it. An unchanged size
    // is skipped too, as a new object would cause a needless render.
    if (width <= 0 || (width === size.width && height === size.height)) return;
    setSize({ width, height });
  };

  const next = () => {
    // On the last page the main button leaves for registration instead of turning.
    if (page >= LAST_PAGE) {
      navigation.replace('/register');
      return;
    }
    // The index changes halfway through a turn. At width 390 and offset 150, 150 / 390 rounds to
    // 0, so a second tap aims at page 1 again and skips nothing.
    pager.current?.turnTo(page + 1);
  };

  // Changes both labels, but only the main button's action; the secondary one leads to login on
  // every page.
  const onLastPage = page === LAST_PAGE;
  return (
    <View testID="onboarding-screen" style={styles.screen} onLayout={onLayout}>
      <BlendedBackground page={page} />
      <GlowDiscs />
      <OnboardingPager
        ref={pager}
        scrollX={scrollX}
        float={float}
        page={page}
        width={size.width}
        height={size.height}
        topInset={insets.top}
        bottomRoom={barHeight}
      />
      <View
        style={[styles.bottomBar, { paddingBottom: 16 + insets.bottom }]}
        onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}
      >
        <PageDots scrollX={scrollX} width={size.width} />
        <Pressable testID="onboarding-next" accessibilityRole="button" onPress={next}>
          <LinearGradient
            colors={[LIME, AMBER]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.mainButton}
          >
            <Text style={styles.mainLabel}>{onLastPage ? 'Commencer' : 'Suivant'}</Text>
          </LinearGradient>
        </Pressable>
        <Button
          testID="onboarding-secondary"
          mode="text"
          textColor={WHITE}
          labelStyle={styles.secondaryLabel}
          onPress={() => navigation.replace('/login')}
        >
          {onLastPage ? "J'ai déjà un compte" : 'Passer'}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BRAND_BLUE, overflow: 'hidden' },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 28 },
  mainButton: { minHeight: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  mainLabel: { ...poppins(700), fontSize: 16, color: NAVY },
  secondaryLabel: { ...poppins(600), fontSize: 15 },
});
