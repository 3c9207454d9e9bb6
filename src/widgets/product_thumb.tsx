import { StyleSheet, View } from 'react-native';

import { textOf } from '@/core/json';
import { BRAND_BLUE, withAlpha } from '@/core/theme';
import { formatAriary } from '@/core/utils';

import { DecorativeIcon } from './decorative_icon';
import { FallbackImage } from './fallback_image';

// The affiliate product pieces that the affiliation pages and the task list share.

/** An amount in Ariary, digits grouped by three: the same text as every other amount. */
export const formatAr = formatAriary;

const AFFILIATE_PREFIX = 'affiliate_';
const OTHER_AFFILIATE_EVENTS: ReadonlySet<string> = new Set(['referral_bonus', 'wallet_updated']);

/** Whether a server event may change the affiliation figures; exact and case-sensitive. */
export function isAffiliateEvent(event: { type?: unknown }): boolean {
  const type = textOf(event.type);
  return type.startsWith(AFFILIATE_PREFIX) || OTHER_AFFILIATE_EVENTS.has(type);
}

/**
 * The square picture of an affiliate product, at an address already resolved; the
 * brand-blue placeholder with an apps icon when there is none or it fails to load.
 */
export function ProductThumb({ url, size }: { url: string; size: number }) {
  const frame = { width: size, height: size, borderRadius: 0.22 * size };
  return (
    <FallbackImage
      testID="product-thumb-image"
      // The product's name stands beside it.
      aria-hidden
      uri={url}
      contentFit="cover"
      style={styles.picture}
      frame={[styles.frame, frame]}
      fallback={
        <View testID="product-thumb-placeholder" style={[styles.frame, styles.placeholder, frame]}>
          <DecorativeIcon name="apps" size={0.5 * size} color={BRAND_BLUE} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  placeholder: { backgroundColor: withAlpha(BRAND_BLUE, 0.12) },
  picture: { width: '100%', height: '100%' },
});
