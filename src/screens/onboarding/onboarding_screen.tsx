import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { USE_NATIVE_DRIVER } from '@/core/animation';
import type { RootStackParamList } from '@/core/navigation';
import type { IconName } from '@/core/task_types';
import {
  BRAND_BLUE,
  DEEP_BLUE,
  GREEN,
  inter,
  LIGHT_BLUE,
  LIME,
  NAVY,
  PINK,
  poppins,
  WHITE,
  withAlpha,
} from '@/core/theme';
import { AppLogo, Wordmark } from '@/widgets/brand_mark';

/* eslint-disable @typescript-eslint/no-require-imports -- Metro packages the assets that static require calls name. */
const CHIP_LOGOS = {
  facebook: require('../../../assets/images/facebook.png') as number,
  instagram: require('../../../assets/images/instagram.png') as number,
  tiktok: require('../../../assets/images/tiktok.png') as number,
  youtube: require('../../../assets/images/youtube.png') as number,
  x: require('../../../assets/images/x.webp') as number,
};
/* eslint-enable @typescript-eslint/no-require-imports */

const AMBER = '#FFB300';
const GOLD_LIGHT = '#FFD54F';
const GOLD_DARK = '#FFA000';
const GOLD_INK = '#8A5A00';

type Illustration = 'social' | 'earn' | 'campaign';

interface OnboardingData {
  illustration: Illustration;
  title: string;
  /** The word of the title drawn in lime. */
  accent: string;
  body: string;
  gradient: readonly [string, string, string];
}

const PAGES: readonly OnboardingData[] = [
  {
    illustration: 'social',
    title: 'Boostez votre\nprésence sociale',
    accent: 'sociale',
    body: "Des milliers d'utilisateurs prêts à booster vos followers, likes et partages — de façon 100 % organique.",
    gradient: [DEEP_BLUE, BRAND_BLUE, LIGHT_BLUE],
  },
  {
    illustration: 'earn',
    title: 'Accomplissez des\ntâches, gagnez',
    accent: 'gagnez',
    body: 'Suivez, likez, partagez — des actions simples qui remplissent votre portefeuille en Ariary.',
    gradient: ['#3A1F7A', BRAND_BLUE, '#B388FF'],
  },
  {
    illustration: 'campaign',
    title: 'Lancez vos\ncampagnes de boost',
    accent: 'campagnes',
    body: 'Dépensez votre solde pour propulser vos publications sur Instagram, TikTok, Facebook, YouTube…',
    gradient: ['#5B2AA5', '#7C4DFF', LIGHT_BLUE],
  },
];
const LAST_PAGE = PAGES.length - 1;

const PAGE_TURN_MS = 350;
const BLEND_MS = 500;
const FLOAT_SWEEP_MS = 6000;
const FLOAT_RANGE = 8;
const DOT_SIZE = 8;
const DOT_DIM = withAlpha(WHITE, 0.4);
const CHIP_SIZE = 62;
/** The current page's dot is stretched to this many times its width. */
const DOT_STRETCH = 3.5;
/** The illustrations are drawn on this square, then scaled down to the room they get. */
const ART_SIZE = 280;

const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** The page's position relative to the pager: 0 when centred, ±1 one page away. */
function pageOffset(scrollX: Animated.Value, page: number, width: number) {
  return scrollX.interpolate({
    inputRange: [(page - 1) * width, page * width, (page + 1) * width],
    outputRange: [-1, 0, 1],
  });
}

/** What a value does around a page: `edge` one page away on either side, `centre` on it. */
function aroundPage(
  scrollX: Animated.Value,
  page: number,
  width: number,
  edge: number,
  centre: number,
) {
  return scrollX.interpolate({
    inputRange: [(page - 1) * width, page * width, (page + 1) * width],
    outputRange: [edge, centre, edge],
    extrapolate: 'clamp',
  });
}

type Props = NativeStackScreenProps<RootStackParamList, '/onboarding'>;

/** Three pages that present both sides of the marketplace, then registration or login. */
export function OnboardingScreen({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const { width } = size;
  // While "Suivant" turns the page: the browser would snap every step of it to a page.
  const [turning, setTurning] = useState(false);
  const [barHeight, setBarHeight] = useState(0);
  const [page, setPage] = useState(0);
  const [scrollX] = useState(() => new Animated.Value(0));
  const [pageTurn] = useState(() => new Animated.Value(0));
  const [float] = useState(() => new Animated.Value(0));
  const list = useRef<FlatList<OnboardingData>>(null);
  const pagerWidth = useRef(width);
  const offset = useRef(0);

  useEffect(() => {
    pagerWidth.current = width;
  }, [width]);

  // The page index, and with it the buttons and the background, follows the pager.
  useEffect(() => {
    const id = scrollX.addListener(({ value }) => {
      offset.current = value;
      const w = pagerWidth.current;
      if (w > 0) setPage(Math.min(Math.max(Math.round(value / w), 0), LAST_PAGE));
    });
    return () => scrollX.removeListener(id);
  }, [scrollX]);

  // "Suivant" turns the page at our own pace: each step scrolls the list and moves the pager's position.
  useEffect(() => {
    const id = pageTurn.addListener(({ value }) => {
      list.current?.scrollToOffset({ offset: value, animated: false });
      scrollX.setValue(value);
    });
    return () => {
      pageTurn.stopAnimation();
      pageTurn.removeListener(id);
    };
  }, [pageTurn, scrollX]);

  useEffect(() => {
    const sweep = (toValue: number) =>
      Animated.timing(float, {
        toValue,
        duration: FLOAT_SWEEP_MS,
        easing: easeInOut,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
    const floating = Animated.loop(Animated.sequence([sweep(1), sweep(0)]));
    floating.start();
    return () => floating.stop();
  }, [float]);

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const measured = { width: nativeEvent.layout.width, height: nativeEvent.layout.height };
    if (measured.width <= 0 || (measured.width === width && measured.height === size.height)) {
      return;
    }
    setSize(measured);
    if (measured.width === width) return;
    // Keep the current page in view when the window is resized.
    list.current?.scrollToOffset({ offset: page * measured.width, animated: false });
    scrollX.setValue(page * measured.width);
  };

  const next = () => {
    if (page >= LAST_PAGE) {
      navigation.replace('/register');
      return;
    }
    pageTurn.stopAnimation();
    pageTurn.setValue(offset.current);
    setTurning(true);
    Animated.timing(pageTurn, {
      toValue: (page + 1) * width,
      duration: PAGE_TURN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(() => setTurning(false));
  };

  const onLastPage = page === LAST_PAGE;
  return (
    <View testID="onboarding-screen" style={styles.screen} onLayout={onLayout}>
      <BlendedBackground page={page} />
      <GlowDiscs />
      <Animated.FlatList
        ref={list}
        testID="onboarding-pager"
        data={PAGES}
        keyExtractor={(item) => item.illustration}
        horizontal
        pagingEnabled={!turning}
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScrollBeginDrag={() => pageTurn.stopAnimation()}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
          useNativeDriver: false,
        })}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        renderItem={({ item, index }) => (
          <OnboardingPage
            data={item}
            index={index}
            width={width}
            height={size.height}
            scrollX={scrollX}
            float={float}
            topInset={insets.top}
            bottomRoom={barHeight}
          />
        )}
      />
      <View
        style={[styles.bottomBar, { paddingBottom: 16 + insets.bottom }]}
        onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}
      >
        <PageDots scrollX={scrollX} width={width} />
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

/** The current page's diagonal gradient; a change of page blends into the new one. */
function BlendedBackground({ page }: { page: number }) {
  const [layers, setLayers] = useState({ below: page, above: page });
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
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: BLEND_MS,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View testID={testID} style={[StyleSheet.absoluteFill, { opacity }]}>
      {children}
    </Animated.View>
  );
}

function GlowDiscs() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={[styles.disc, styles.discTopRight]} />
      <View style={[styles.disc, styles.discMiddleLeft]} />
      <View style={[styles.disc, styles.discBottomRight]} />
    </View>
  );
}

interface PageProps {
  data: OnboardingData;
  index: number;
  width: number;
  height: number;
  scrollX: Animated.Value;
  float: Animated.Value;
  topInset: number;
  /** Kept free at the bottom for the fixed bar. */
  bottomRoom: number;
}

function OnboardingPage(props: PageProps) {
  const { data, index, width, height, scrollX, float, topInset, bottomRoom } = props;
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
        <AccentTitle title={data.title} accent={data.accent} />
      </Animated.View>
      <Text style={styles.body}>{data.body}</Text>
    </View>
  );
}

/** The title in white, its accent word in lime. */
function AccentTitle({ title, accent }: { title: string; accent: string }) {
  const at = title.indexOf(accent);
  return (
    <Text style={styles.title}>
      {at < 0 ? (
        title
      ) : (
        <>
          {title.slice(0, at)}
          <Text style={styles.accent}>{accent}</Text>
          {title.slice(at + accent.length)}
        </>
      )}
    </Text>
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

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';
const CORNERS: Record<Corner, ViewStyle> = {
  topLeft: { left: 16, top: 40 },
  topRight: { right: 16, top: 40 },
  bottomLeft: { left: 16, bottom: 36 },
  bottomRight: { right: 16, bottom: 36 },
};

function IllustrationArt({ kind }: { kind: Illustration }) {
  return (
    <View testID={`illustration-${kind}`} style={styles.artCanvas}>
      <View style={styles.artGlow} />
      {kind === 'social' && <SocialArt />}
      {kind === 'earn' && <EarnArt />}
      {kind === 'campaign' && <CampaignArt />}
    </View>
  );
}

function SocialArt() {
  return (
    <>
      <LinearGradient
        colors={[LIME, AMBER]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.ring}
      >
        <View style={styles.ringInner}>
          <AppLogo size={84} radius={42} />
        </View>
      </LinearGradient>
      <Chip corner="topLeft">
        <ChipLogo source={CHIP_LOGOS.instagram} />
      </Chip>
      <Chip corner="topRight">
        <ChipLogo source={CHIP_LOGOS.tiktok} />
      </Chip>
      <Chip corner="bottomLeft">
        <ChipLogo source={CHIP_LOGOS.facebook} />
      </Chip>
      <Chip corner="bottomRight">
        <ChipLogo source={CHIP_LOGOS.youtube} />
      </Chip>
      <View style={[styles.chip, styles.smallChip]}>
        <ChipLogo source={CHIP_LOGOS.x} />
      </View>
    </>
  );
}

function EarnArt() {
  return (
    <>
      <LinearGradient
        colors={[GOLD_LIGHT, GOLD_DARK]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.coin}
      >
        <View style={styles.coinFace}>
          <Text style={styles.coinText}>Ar</Text>
        </View>
      </LinearGradient>
      <IconBadge corner="topLeft" icon="check-bold" colour={GREEN} />
      <IconBadge corner="topRight" icon="heart" colour={PINK} />
      <IconBadge corner="bottomLeft" icon="account-plus" colour={BRAND_BLUE} />
      <IconBadge corner="bottomRight" icon="wallet" colour={LIME} />
    </>
  );
}

function CampaignArt() {
  return (
    <>
      <View style={styles.megaphoneDisc}>
        <MaterialCommunityIcons name="bullhorn" size={58} color={NAVY} />
      </View>
      <Chip corner="topLeft">
        <ChipLogo source={CHIP_LOGOS.facebook} />
      </Chip>
      <Chip corner="topRight">
        <ChipLogo source={CHIP_LOGOS.instagram} />
      </Chip>
      <Chip corner="bottomLeft">
        <ChipLogo source={CHIP_LOGOS.youtube} />
      </Chip>
      <Chip corner="bottomRight">
        <ChipLogo source={CHIP_LOGOS.tiktok} />
      </Chip>
    </>
  );
}

function Chip({ corner, children }: { corner: Corner; children: ReactNode }) {
  return <View style={[styles.chip, CORNERS[corner]]}>{children}</View>;
}

function ChipLogo({ source }: { source: number }) {
  return <Image source={source} contentFit="contain" style={styles.chipLogo} />;
}

function IconBadge({ corner, icon, colour }: { corner: Corner; icon: IconName; colour: string }) {
  return (
    <Chip corner={corner}>
      <MaterialCommunityIcons name={icon} size={30} color={colour} />
    </Chip>
  );
}

function PageDots({ scrollX, width }: { scrollX: Animated.Value; width: number }) {
  return (
    <View style={styles.dots}>
      {PAGES.map((data, index) => (
        <Animated.View
          key={data.illustration}
          testID={`onboarding-dot-${index}`}
          style={[
            styles.dot,
            {
              width: aroundPage(scrollX, index, width, DOT_SIZE, DOT_SIZE * DOT_STRETCH),
              backgroundColor: scrollX.interpolate({
                inputRange: [(index - 1) * width, index * width, (index + 1) * width],
                outputRange: [DOT_DIM, LIME, DOT_DIM],
                extrapolate: 'clamp',
              }),
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BRAND_BLUE, overflow: 'hidden' },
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
  page: { paddingHorizontal: 28 },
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
  artCanvas: { width: ART_SIZE, height: ART_SIZE, alignItems: 'center', justifyContent: 'center' },
  artGlow: {
    position: 'absolute',
    width: 230,
    height: 230,
    borderRadius: 115,
    backgroundColor: withAlpha(WHITE, 0.08),
    boxShadow: `0px 0px 60px ${withAlpha(WHITE, 0.22)}`,
  },
  ring: {
    width: 124,
    height: 124,
    borderRadius: 62,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringInner: {
    width: 108,
    height: 108,
    borderRadius: 54,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: {
    position: 'absolute',
    width: CHIP_SIZE,
    height: CHIP_SIZE,
    borderRadius: 18,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 6px 18px ${withAlpha(NAVY, 0.25)}`,
  },
  smallChip: { width: 44, height: 44, borderRadius: 13, top: 0, left: (ART_SIZE - 44) / 2 },
  chipLogo: { width: '62%', height: '62%' },
  coin: { width: 124, height: 124, borderRadius: 62, padding: 8 },
  coinFace: {
    flex: 1,
    borderRadius: 54,
    borderWidth: 3,
    borderColor: withAlpha(WHITE, 0.55),
    alignItems: 'center',
    justifyContent: 'center',
  },
  coinText: { ...poppins(700), fontSize: 40, color: GOLD_INK },
  megaphoneDisc: {
    width: 124,
    height: 124,
    borderRadius: 62,
    backgroundColor: LIME,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 0px 40px ${withAlpha(LIME, 0.5)}`,
  },
  title: {
    ...poppins(700),
    fontSize: 30,
    lineHeight: 38,
    color: WHITE,
    textAlign: 'center',
    marginTop: 8,
  },
  accent: { color: LIME },
  body: {
    ...inter,
    fontSize: 15,
    lineHeight: 22,
    color: WHITE,
    textAlign: 'center',
    marginTop: 14,
  },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 28 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginBottom: 22 },
  dot: { height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
  mainButton: { minHeight: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  mainLabel: { ...poppins(700), fontSize: 16, color: NAVY },
  secondaryLabel: { ...poppins(600), fontSize: 15 },
});
