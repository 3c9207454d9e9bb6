/*
 * Paints what lies behind the onboarding pages: the page gradients and some fixed discs. On a page
 * change the old gradient stays fully opaque underneath while the new one fades in above it, so
 * the screen never shows through in between. Neither layer takes touches, which therefore reach
 * the pager.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/core/animation';
import { LIME, WHITE, withAlpha } from '@/core/theme';
import { LinearGradient } from '@/widgets/linear_gradient';

import { PAGES } from './onboarding_pages';

const BLEND_MS = 500;

/** The current page's diagonal gradient; a change of page blends into the new one. */
export function BlendedBackground({ page }: { page: number }) {
  // Both layers start on the same page, so the first fade runs over an identical gradient and is
  // not noticeable.
  const [layers, setLayers] = useState({ below: page, above: page });
  // State is set during render on purpose: React renders again before showing anything, so no
  // frame has the new page with the old layers. Going from page 0 to 1 turns 0/0 into 0/1; the
  // condition is then false, which ends the repetition.
  if (layers.above !== page) setLayers({ below: layers.above, above: page });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <PageGradient page={layers.below} />
      <FadeIn key={layers.above} testID="onboarding-blend">
        <PageGradient page={layers.above} />
      </FadeIn>
    </View>
  );
}

function PageGradient({ page }: { page: number }) {
  return (
    <LinearGradient
      testID={`onboarding-gradient-${page}`}
      colors={PAGES[page].gradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={StyleSheet.absoluteFill}
    />
  );
}

function FadeIn({ testID, children }: { testID: string; children: ReactNode }) {
  // Created once per mount. The caller keys this component by page, so each new page mounts a
  // fresh one that starts at 0.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: BLEND_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    fade.start();
    // Stops a fade still running when the next page replaces this one.
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View testID={testID} style={[StyleSheet.absoluteFill, { opacity }]}>
      {children}
    </Animated.View>
  );
}

/** Three soft glowing discs, white and lime, that ignore touches. */
export function GlowDiscs() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={[styles.disc, styles.discTopRight]} />
      <View style={[styles.disc, styles.discMiddleLeft]} />
      <View style={[styles.disc, styles.discBottomRight]} />
    </View>
  );
}

/**
 * The radius of 999 exceeds half of every disc's side, so all are round whatever their size. The
 * negative offsets push them partly past the edges.
 */
const styles = StyleSheet.create({
  disc: { position: 'absolute', borderRadius: 999 },
  discTopRight: {
    width: 260,
    height: 260,
    top: -90,
    right: -80,
    backgroundColor: withAlpha(WHITE, 0.1),
    boxShadow: `0px 0px 80px ${withAlpha(WHITE, 0.18)}`,
  },
  discMiddleLeft: {
    width: 180,
    height: 180,
    top: '38%',
    left: -90,
    backgroundColor: withAlpha(LIME, 0.14),
    boxShadow: `0px 0px 70px ${withAlpha(LIME, 0.25)}`,
  },
  discBottomRight: {
    width: 220,
    height: 220,
    bottom: 60,
    right: -110,
    backgroundColor: withAlpha(WHITE, 0.07),
    boxShadow: `0px 0px 70px ${withAlpha(WHITE, 0.12)}`,
  },
});
