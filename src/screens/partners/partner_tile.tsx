import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, GREY, makeStyles, PICTURE_PLACEHOLDER, withAlpha } from '@/core/theme';
import { DecorativeIcon } from '@/widgets/decorative_icon';
import { FallbackImage } from '@/widgets/fallback_image';

import type { Partner } from './partner';

/** The building placeholder of a partner without a logo, or whose logo did not load. */
function Placeholder() {
  const styles = useStyles();
  return (
    <View testID="partner-placeholder" style={[StyleSheet.absoluteFill, styles.placeholder]}>
      <DecorativeIcon name="domain" size={40} color={withAlpha(GREY, 0.5)} />
    </View>
  );
}

/** A partner's logo filling its cell, without any text; the name is for screen readers. */
export function PartnerTile({ partner, onTap }: { partner: Partner; onTap: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      testID="partner-tile"
      accessibilityRole="button"
      accessibilityLabel={partner.name}
      android_ripple={{ color: withAlpha(GREY, 0.3), foreground: true }}
      onPress={onTap}
      style={styles.tile}
    >
      <FallbackImage
        testID="partner-logo"
        aria-hidden
        uri={partner.logoUrl}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        fallback={<Placeholder />}
      />
    </Pressable>
  );
}

const useStyles = makeStyles((theme) => ({
  // The border marks a placeholder tile off the page's own light grey.
  tile: {
    flex: 1,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border(theme),
    overflow: 'hidden',
    backgroundColor: PICTURE_PLACEHOLDER,
  },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
}));
