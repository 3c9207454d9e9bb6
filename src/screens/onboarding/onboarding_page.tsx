import { useState, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { LIME, inter, poppins, WHITE } from '@/core/theme';
import { AppLogo, Wordmark } from '@/widgets/brand_mark';

import { ART_SIZE, IllustrationArt } from './onboarding_art';
import type { OnboardingData } from './onboarding_pages';
import { aroundPage, pageOffset } from './pager_position';

const FLOAT_RANGE = 8;
const PAGE_PADDING = 28;

export interface PageProps {
  data: OnboardingData;
  index: number;
  /** Only the page in view is exposed to screen readers. */
  current: boolean;
  width: number;
  height: number;
  scrollX: Animated.Value;
  /** The slow up-and-down sweep, 0 to 1 and back. */
  float: Animated.Value;
  topInset: number;
  /** Kept free at the bottom for the fixed bar. */
  bottomRoom: number;
}

/** One page: the small wordmark, the illustration in the free space, the title and the body. */
export function OnboardingPage(props: PageProps) {
  const { data, index, current, width, height, scrollX, float, topInset, bottomRoom } = props;
  const offset = pageOffset(scrollX, index, width);
  const artMotion = {
    opacity: aroundPage(scrollX, index, width, 0, 1),
    transform: [{ translateX: Animated.multiply(offset, -40) }],
  };
  const floatMotion = {
    transform: [
      {
        translateY: float.interpolate({
          inputRange: [0, 1],
          outputRange: [-FLOAT_RANGE, FLOAT_RANGE],
        }),
      },
    ],
  };
  const titleMotion = { transform: [{ translateX: Animated.multiply(offset, -18) }] };
  return (
    <View
      testID={`onboarding-page-${index}`}
      aria-hidden={!current}
      style={[
        styles.page,
        { width, height, paddingTop: topInset + 16, paddingBottom: bottomRoom + 24 },
      ]}
    >
      <View style={styles.smallBrand}>
        <View style={styles.smallLogoTile}>
          <AppLogo size={26} radius={7} />
        </View>
        <Wordmark fontSize={20} />
      </View>
      <FitToRoom>
        <Animated.View style={artMotion}>
          <Animated.View style={floatMotion}>
            <IllustrationArt kind={data.illustration} />
          </Animated.View>
        </Animated.View>
      </FitToRoom>
      <Animated.View style={titleMotion}>
        <AccentTitle title={data.title} accent={data.accent} width={width - 2 * PAGE_PADDING} />
      </Animated.View>
      <Text style={styles.body}>{data.body}</Text>
    </View>
  );
}

const TITLE_SIZE = 30;
const TITLE_LINE_HEIGHT = 38;
/** Room left for rounding: a title shrunk to the exact width could still wrap. */
const FIT_MARGIN = 0.97;

/**
 * The title in white, its accent word in lime, on the lines it is written with: when its
 * widest line would not fit the width, the whole title shrinks until it does.
 */
function AccentTitle({ title, accent, width }: { title: string; accent: string; width: number }) {
  const [natural, setNatural] = useState<number | null>(null);
  const scale = natural === null || natural <= width ? 1 : (FIT_MARGIN * width) / natural;
  const fitted = { fontSize: TITLE_SIZE * scale, lineHeight: TITLE_LINE_HEIGHT * scale };
  return (
    <View>
      {/* An unseen copy on unlimited width gives the widest line's natural width. */}
      <View style={styles.measureClip} aria-hidden pointerEvents="none">
        <View style={styles.measureRoom}>
          <Text style={styles.title} onLayout={(e) => setNatural(e.nativeEvent.layout.width)}>
            <TitleWords title={title} accent={accent} />
          </Text>
        </View>
      </View>
      <Text testID="onboarding-title" style={[styles.title, fitted]}>
        <TitleWords title={title} accent={accent} />
      </Text>
    </View>
  );
}

/** The text before the accent's first occurrence, the accent in lime, then the rest. */
function TitleWords({ title, accent }: { title: string; accent: string }) {
  const at = title.indexOf(accent);
  if (at < 0) return title;
  return (
    <>
      {title.slice(0, at)}
      <Text style={styles.accent}>{accent}</Text>
      {title.slice(at + accent.length)}
    </>
  );
}

/** Takes the free space and centres the illustration in it, scaled down to fit. */
function FitToRoom({ children }: { children: ReactNode }) {
  const [scale, setScale] = useState<number | null>(null);
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    setScale(Math.min(1, width / ART_SIZE, height / ART_SIZE));
  };
  return (
    <View style={styles.room} onLayout={onLayout}>
      {/* Hidden until measured, so it never shows at the wrong size. */}
      <View
        style={[
          styles.art,
          { opacity: scale === null ? 0 : 1, transform: [{ scale: scale ?? 1 }] },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: PAGE_PADDING },
  smallBrand: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  smallLogoTile: {
    width: 34,
    height: 34,
    borderRadius: 10,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  room: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 120 },
  art: { width: ART_SIZE, height: ART_SIZE },
  title: {
    ...poppins(700),
    fontSize: TITLE_SIZE,
    lineHeight: TITLE_LINE_HEIGHT,
    color: WHITE,
    textAlign: 'center',
    marginTop: 8,
  },
  accent: { color: LIME },
  measureClip: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
  measureRoom: { width: 2000, alignItems: 'flex-start' },
  body: {
    ...inter,
    fontSize: 15,
    lineHeight: 22,
    color: WHITE,
    textAlign: 'center',
    marginTop: 14,
  },
});
