import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SPINNER } from '@/core/spinner';
import { openExternal } from '@/core/links';
import { useCountdown } from '@/core/use_countdown';
import { GREY, inter, NAVY, poppins, WHITE, withAlpha } from '@/core/theme';
import { type JsonObject, textOf } from '@/core/json';

import { FallbackImage } from './fallback_image';
import { TapShield } from './tap_shield';

/** The advertisement the server names for the signed-in user. */
export interface ActiveAd {
  /** Sent back as they came (text or number); null when absent or of another type. */
  adId: string | number | null;
  occurrenceId: string | number | null;
  image: string;
  title: string;
  body: string;
  ctaUrl: string;
  /** The countdown before the card can be closed. */
  displaySeconds: number;
  /** Whole seconds after the app's start before it may show. */
  openDelaySeconds: number;
}

const id = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? value : null;
const integerOr = (value: unknown, fallback: number) =>
  Number.isInteger(value) ? (value as number) : fallback;

export function readActiveAd(json: JsonObject): ActiveAd {
  return {
    adId: id(json.ad_id),
    occurrenceId: id(json.occurrence_id),
    image: textOf(json.image),
    title: textOf(json.title),
    body: textOf(json.body),
    ctaUrl: textOf(json.cta_url),
    displaySeconds: integerOr(json.display_seconds, 6),
    openDelaySeconds: integerOr(json.open_delay_seconds, 0),
  };
}

const ENTRANCE_MS = 200;
const LOADING_SIDE = 240;
const CORNER = 36;
// Flutter-like ease-out.
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: withAlpha('#000000', 0.7),
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { borderRadius: 16, overflow: 'hidden' },
  loading: {
    ...StyleSheet.absoluteFill,
    borderRadius: 16,
    backgroundColor: withAlpha('#000000', 0.45),
    alignItems: 'center',
    justifyContent: 'center',
  },
  textCard: { backgroundColor: WHITE, borderRadius: 18, padding: 20, maxWidth: 340, gap: 8 },
  title: { ...poppins(700), fontSize: 18, color: NAVY, textAlign: 'left' },
  body: { ...inter, fontSize: 14, lineHeight: 20, color: GREY, textAlign: 'left' },
  corner: {
    position: 'absolute',
    right: 16,
    width: CORNER,
    height: CORNER,
    borderRadius: CORNER / 2,
    backgroundColor: withAlpha('#000000', 0.55),
    alignItems: 'center',
    justifyContent: 'center',
  },
  seconds: { ...poppins(700), fontSize: 15, color: WHITE },
});

/** The text card: the title and the body, each when not empty. */
function _fallback(title: string, body: string) {
  return (
    <View testID="ad-text-card" style={styles.textCard}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {body ? <Text style={styles.body}>{body}</Text> : null}
    </View>
  );
}

interface Bounds {
  width: number;
  height: number;
}

/** The picture, fitted whole into the bounds; its loading square, then the text card if it fails. */
function AdPicture({ ad, bounds, onTap }: { ad: ActiveAd; bounds: Bounds; onTap: () => void }) {
  const [size, setSize] = useState<Bounds | null>(null);
  const side = Math.min(LOADING_SIDE, bounds.width, bounds.height);
  return (
    <Pressable testID="ad-picture-button" accessibilityRole="imagebutton" onPress={onTap}>
      <FallbackImage
        testID="ad-picture"
        // The picture is the advertisement: its title names it, as the text card would.
        accessibilityLabel={ad.title !== '' ? ad.title : 'Publicité'}
        uri={ad.image}
        contentFit="contain"
        style={[styles.picture, size ?? { width: side, height: side }]}
        onLoad={({ source }) => {
          const scale = Math.min(bounds.width / source.width, bounds.height / source.height);
          setSize({ width: source.width * scale, height: source.height * scale });
        }}
        whileLoading={
          <View testID="ad-picture-loading" style={styles.loading}>
            <ActivityIndicator {...SPINNER} size="small" color={WHITE} />
          </View>
        }
        fallback={_fallback(ad.title, ad.body)}
      />
    </Pressable>
  );
}

/** The seconds left while the countdown runs, then the close button. */
function Corner({
  remaining,
  top,
  onClose,
}: {
  remaining: number;
  top: number;
  onClose: () => void;
}) {
  if (remaining >= 1) {
    return (
      <View testID="ad-countdown" style={[styles.corner, { top }]}>
        <Text style={styles.seconds}>{remaining}</Text>
      </View>
    );
  }
  return (
    <Pressable
      testID="ad-close"
      accessibilityRole="button"
      accessibilityLabel="Fermer"
      onPress={onClose}
      style={[styles.corner, { top }]}
    >
      <MaterialCommunityIcons name="close" size={20} color={WHITE} />
    </Pressable>
  );
}

/**
 * The advertisement over the whole app: nothing below can be touched while it shows, and
 * it closes, by its button or a tap beside it, only once its countdown is over.
 */
export function AdPopupCard({ ad, onClose }: { ad: ActiveAd; onClose: () => void }) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { remaining: _remaining } = useCountdown(ad.displaySeconds);
  const [entrance] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(entrance, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: EASE_OUT,
      useNativeDriver: false,
    }).start();
  }, [entrance]);

  const grow = entrance.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] });
  const bounds = { width: window.width * 0.92, height: window.height * 0.85 };
  const _openCta = () => {
    if (ad.ctaUrl !== '') void openExternal(ad.ctaUrl);
  };

  return (
    <Pressable
      testID="ad-backdrop"
      accessible={false}
      style={styles.backdrop}
      onPress={() => {
        if (_remaining < 1) onClose();
      }}
    >
      <Animated.View
        testID="ad-content"
        style={{
          maxWidth: bounds.width,
          maxHeight: bounds.height,
          opacity: grow,
          transform: [{ scale: grow }],
        }}
      >
        {/* Taps on the content never reach the backdrop. */}
        <TapShield>
          {ad.image !== '' ? (
            <AdPicture ad={ad} bounds={bounds} onTap={_openCta} />
          ) : (
            _fallback(ad.title, ad.body)
          )}
        </TapShield>
      </Animated.View>
      <Corner remaining={_remaining} top={insets.top + 16} onClose={onClose} />
    </Pressable>
  );
}
