/*
 * Draws the onboarding pictures from views, gradients, icons and bundled logos instead of one
 * image per page. The exported component lays a fixed square canvas with a glow and picks one of
 * three scenes by kind. Each scene is a centred piece followed by chips pinned near the corners;
 * the chips are absolutely positioned, so they never push the centre piece aside. All sizes are
 * fixed points on that canvas, so a caller with less room has to scale the whole square and not
 * its parts.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { IconName } from '@/core/task_types';
import {
  AMBER,
  BRAND_BLUE,
  GREEN,
  LIME,
  NAVY,
  PINK,
  poppins,
  WHITE,
  withAlpha,
} from '@/core/theme';
import { AppLogo } from '@/widgets/brand_mark';
import { LinearGradient } from '@/widgets/linear_gradient';

import type { Illustration } from './onboarding_pages';

/* eslint-disable @typescript-eslint/no-require-imports -- Metro packages the assets that static require calls name. */
const CHIP_LOGOS = {
  facebook: require('../../../assets/images/facebook.png') as number,
  instagram: require('../../../assets/images/instagram.png') as number,
  tiktok: require('../../../assets/images/tiktok.png') as number,
  youtube: require('../../../assets/images/youtube.png') as number,
  x: require('../../../assets/images/x.webp') as number,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The illustrations are drawn on this square, then scaled down to the room they get. */
export const ART_SIZE = 280;

const GOLD_LIGHT = '#FFD54F';
const GOLD_DARK = '#FFA000';
const GOLD_INK = '#8A5A00';
/**
 * Side of a corner chip. With the 16 point inset, a left chip covers 16 to 78 and a right one 202
 * to 264 on the 280 point canvas.
 */
const CHIP_SIZE = 62;

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';
/**
 * Each entry sets one horizontal and one vertical edge only; the size comes from the shared chip
 * style. The bottom inset is 36 against 40 at the top, so the lower pair sits slightly nearer its
 * edge.
 */
const CORNERS: Record<Corner, ViewStyle> = {
  topLeft: { left: 16, top: 40 },
  topRight: { right: 16, top: 40 },
  bottomLeft: { left: 16, bottom: 36 },
  bottomRight: { right: 16, bottom: 36 },
};

/** A page's picture, centred on a faint white glow; the text beside it says all it shows. */
export function IllustrationArt({ kind }: { kind: Illustration }) {
  // Children paint in order, so the glow has to come first to stay behind the scene. It has no
  // offsets of its own: the canvas's centring places it.
  return (
    <View testID={`illustration-${kind}`} style={styles.artCanvas} aria-hidden>
      <View style={styles.artGlow} />
      {kind === 'social' && <SocialArt />}
      {kind === 'earn' && <EarnArt />}
      {kind === 'campaign' && <CampaignArt />}
    </View>
  );
}

/**
 * The ring is a filled gradient disc of 124 with a white disc of 108 on top, which leaves a
 * visible band of (124 - 108) / 2 = 8 points. The logo's radius of 42 is half its size of 84,
 * which makes it round.
 */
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

/**
 * The coin gets its rim from padding: 124 less 8 on each side leaves a face of 108, whose radius
 * of 54 makes it a circle inside the gradient.
 */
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

/**
 * Reuses the same logos as the social scene in other corners, around a solid disc, and leaves out
 * the small top chip.
 */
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
  // The corner style comes second and adds only offsets, so the white tile looks the same wherever
  // it is placed.
  return <View style={[styles.chip, CORNERS[corner]]}>{children}</View>;
}

/**
 * The source is a number because Metro turns a static require of an image into an asset id. The
 * logo is sized as a share of its chip, so it shrinks with the small one: 62% of 62 is about 38
 * points, and of 44 about 27.
 */
function ChipLogo({ source }: { source: number }) {
  return <Image aria-hidden source={source} contentFit="contain" style={styles.chipLogo} />;
}

/**
 * Goes through the same chip as the logos, so icons and logos share tile, shadow and placement;
 * only the icon's colour varies.
 */
function IconBadge({ corner, icon, colour }: { corner: Corner; icon: IconName; colour: string }) {
  return (
    <Chip corner={corner}>
      <MaterialCommunityIcons name={icon} size={30} color={colour} />
    </Chip>
  );
}

/**
 * Circles here rely on a radius of exactly half the side, such as 230 and 115, so the two must
 * change together. The small chip is listed after the base chip where it is used and overrides its
 * size and radius; its left offset of (280 - 44) / 2 = 118 centres it at the top.
 */
const styles = StyleSheet.create({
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
});
