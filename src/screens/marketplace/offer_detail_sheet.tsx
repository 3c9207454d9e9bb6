/*
 * Lays out the full details of one offer in a column, from the picture down to the button that
 * opens the merchant's link. Apart from the picture and the title row, each section appears only
 * when its field has something to show. The sheet neither scrolls nor sizes itself, so the
 * container that shows it has to do both. Copying the code and opening the link are left to
 * CopyableCode and openLink.
 */
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import {
  AppColors,
  GREY,
  inter,
  makeStyles,
  PICTURE_PLACEHOLDER,
  poppins,
  useAppTheme,
} from '@/core/theme';
import type { MarketplaceOffer } from '@/services/api_service';
import { decorativeIcon, DecorativeIcon } from '@/widgets/decorative_icon';
import { FallbackImage } from '@/widgets/fallback_image';
import { openLink } from '@/widgets/open_link';

import { CopyableCode } from './copyable_code';
import { DiscountPill } from './discount_pill';
import { fmtExpiry } from './offer_expiry';

/** A picture that could not be loaded takes no room. */
function OfferPicture({ url }: { url: string }) {
  const styles = useStyles();
  // No fallback is passed here, unlike on the card in the list: the title can simply move up when
  // there is no picture.
  return (
    <FallbackImage
      testID="offer-sheet-picture"
      // The sheet's title says what the offer is.
      aria-hidden
      uri={url}
      contentFit="cover"
      style={styles.picture}
    />
  );
}

/** Everything about one offer: its code to copy, its expiry and the way to the merchant. */
export function OfferDetailSheet({ offer }: { offer: MarketplaceOffer }) {
  const styles = useStyles();
  // The icons take their colour as a prop and not from a style, so the theme is needed here as
  // well as in useStyles.
  const theme = useAppTheme();
  // Worked out once because both the test and the text below need it. A missing date and an
  // unreadable one both give '', so either way the whole row goes, clock included.
  const expiry = fmtExpiry(offer.expires_at);
  // A section left out is null and takes no gap: an offer with only a title and a code shows the
  // picture, the title row and the code block, each 14 points apart.
  return (
    <View style={styles.content}>
      <OfferPicture url={offer.imageUrl} />
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          {offer.title}
        </Text>
        {offer.discount_label !== '' ? <DiscountPill label={offer.discount_label} large /> : null}
      </View>
      {offer.merchant !== '' ? (
        <View style={styles.iconRow}>
          <DecorativeIcon name="store-outline" size={18} color={AppColors.textSecondary(theme)} />
          <Text style={styles.merchant}>{offer.merchant}</Text>
        </View>
      ) : null}
      {offer.description !== '' ? (
        <Text style={styles.description}>{offer.description}</Text>
      ) : null}
      {offer.promo_code !== '' ? (
        <View style={styles.codeBlock}>
          <Text style={styles.caption}>CODE PROMO</Text>
          <CopyableCode code={offer.promo_code} />
        </View>
      ) : null}
      {expiry !== '' ? (
        <View style={styles.iconRow}>
          <DecorativeIcon name="clock-outline" size={18} color={GREY} />
          <Text style={styles.expiry}>{`Valable jusqu'au ${expiry}`}</Text>
        </View>
      ) : null}
      {offer.sale_url !== '' ? (
        <Button
          mode="contained"
          icon={decorativeIcon('shopping-outline')}
          onPress={() => void openLink(offer.sale_url)}
          style={styles.button}
          contentStyle={styles.buttonContent}
          labelStyle={styles.buttonLabel}
        >
          {"Profiter de l'offre"}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The merchant and expiry texts take flex 1 so that a long one wraps beside its icon instead of
 * running past the edge. The description's line height follows its font size, 14 * 1.5 = 21
 * points; change both numbers together.
 */
const useStyles = makeStyles((theme) => ({
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24, gap: 14 },
  // The light grey shows while the picture loads.
  picture: { width: '100%', height: 180, borderRadius: 16, backgroundColor: PICTURE_PLACEHOLDER },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  title: { ...poppins(700), flex: 1, fontSize: 20, color: AppColors.textPrimary(theme) },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  merchant: { ...inter, flex: 1, fontSize: 14, color: AppColors.textSecondary(theme) },
  description: {
    ...inter,
    fontSize: 14,
    lineHeight: 14 * 1.5,
    color: AppColors.textPrimary(theme),
  },
  codeBlock: { gap: 8 },
  caption: {
    ...poppins(700),
    fontSize: 11,
    letterSpacing: 1.5,
    color: AppColors.textSecondary(theme),
  },
  expiry: { ...inter, flex: 1, fontSize: 13, color: GREY },
  button: {
    marginTop: 4,
    borderRadius: theme.app.button.radius,
    backgroundColor: theme.app.button.background,
    elevation: theme.app.button.elevation,
  },
  buttonContent: { minHeight: theme.app.button.minHeight },
  buttonLabel: { ...theme.app.button.label, color: theme.app.button.foreground },
}));
