/*
 * Draws the static brand block over the sign-in sheet. It takes no props and holds no state, and
 * its tagline is translucent white, so it relies on a darker backdrop behind it.
 */
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { inter, makeStyles, WHITE, withAlpha } from '@/core/theme';
import { AppLogo, Wordmark } from '@/widgets/brand_mark';

/** The logo, the wordmark and the tagline above the sign-in sheet. */
export function Header() {
  const styles = useStyles();
  return (
    <View style={styles.header}>
      <View style={styles.logoBox}>
        <AppLogo size={64} radius={16} />
      </View>
      <Wordmark fontSize={30} />
      <Text style={styles.tagline}>Gagnez en likant</Text>
    </View>
  );
}

/**
 * The 76-point box leaves (76 - 64) / 2 = 6 points around the logo, and its radius of 22 is the
 * logo's 16 plus those 6, which keeps the corners parallel.
 */
const useStyles = makeStyles(() => ({
  header: { alignItems: 'center', paddingTop: 28, paddingBottom: 26 },
  logoBox: {
    width: 76,
    height: 76,
    borderRadius: 22,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
    overflow: 'hidden',
  },
  tagline: { ...inter, fontSize: 14, color: withAlpha(WHITE, 0.85), marginTop: 2 },
}));
