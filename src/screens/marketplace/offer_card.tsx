/*
 * Draws one marketplace offer as a pressable card, with a picture column on the left and a text
 * column on the right. The card keeps no state of its own: everything comes from the offer, and a
 * tap only calls the handler its parent passed. A missing picture falls back to a placeholder of
 * the same size, and missing texts either leave no trace or, for the promo code, give way to a
 * general label.
 */
import { Pressable, Text, View } from 'react-native';

import {
  AppColors,
  BRAND_BLUE,
  GREY,
  inter,
  makeStyles,
  PICTURE_PLACEHOLDER,
  poppins,
} from '@/core/theme';
import type { MarketplaceOffer } from '@/services/api_service';
import { DecorativeIcon } from '@/widgets/decorative_icon';
import { FallbackImage } from '@/widgets/fallback_image';

import { DiscountPill } from './discount_pill';

/**
 * Serves as both fixed width and least height, so the picture starts as a 96-point square and
 * grows only downwards.
 */
const PICTURE_SIDE = 96;

/** The offer's picture, or the shop placeholder when it has none or it cannot be loaded. */
function CardPicture({ url }: { url: string }) {
  const styles = useStyles();
  // The image and its fallback share the same base style, so swapping one for the other does not
  // move the texts beside it.
  return (
    <FallbackImage
      testID="offer-card-picture"
      // The card's title says what the offer is.
      aria-hidden
      uri={url}
      contentFit="cover"
      style={styles.picture}
      fallback={
        <View testID="offer-card-placeholder" style={[styles.picture, styles.placeholder]}>
          <DecorativeIcon name="storefront-outline" size={36} color={GREY} />
        </View>
      }
    />
  );
}

/** One offer in the list: a tap anywhere on it opens its details. */
export function OfferCard({ offer, onTap }: { offer: MarketplaceOffer; onTap: () => void }) {
  const styles = useStyles();
  // An absent field is the empty string: the tests compare with '' alone, so null or undefined
  // would count as present.
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.card}>
      <CardPicture url={offer.imageUrl} />
      <View style={styles.text}>
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={2}>
            {offer.title}
          </Text>
          {offer.discount_label !== '' ? <DiscountPill label={offer.discount_label} /> : null}
        </View>
        {offer.merchant !== '' ? (
          <Text style={styles.merchant} numberOfLines={1}>
            {offer.merchant}
          </Text>
        ) : null}
        <View style={styles.footer}>
          <DecorativeIcon name="tag-outline" size={16} color={BRAND_BLUE} />
          <Text style={styles.code} numberOfLines={1}>
            {offer.promo_code !== '' ? offer.promo_code : "Voir l'offre"}
          </Text>
          <Text style={styles.details}>Détails</Text>
          <DecorativeIcon name="chevron-right" size={16} color={GREY} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * In the footer, the automatic top margin takes up spare height, which holds the code at the
 * bottom of the card when the texts are shorter than the picture.
 */
const useStyles = makeStyles((theme) => ({
  card: {
    flexDirection: 'row',
    backgroundColor: AppColors.card(theme),
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border(theme),
    overflow: 'hidden',
    boxShadow: `0px 2px 8px ${theme.app.card.shadowColor}`,
  },
  // As tall as the card when its texts need more than the square; light grey while loading.
  picture: { width: PICTURE_SIDE, minHeight: PICTURE_SIDE, backgroundColor: PICTURE_PLACEHOLDER },
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, paddingHorizontal: 12, paddingVertical: 10, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  title: { ...poppins(600), flex: 1, fontSize: 14, color: AppColors.textPrimary(theme) },
  merchant: { ...inter, fontSize: 12, color: AppColors.textSecondary(theme) },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 'auto' },
  code: { ...poppins(600), flex: 1, fontSize: 13, color: BRAND_BLUE },
  details: { ...inter, fontSize: 12, color: GREY },
}));
