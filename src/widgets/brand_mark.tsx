import { Image } from 'expo-image';
import { StyleSheet, Text } from 'react-native';

import { LIME, poppins, WHITE } from '@/core/theme';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro packages the assets that static require calls name.
export const APP_LOGO: number = require('../../assets/images/logo_mokaval.jpeg');

/** The app's logo, cropped to fill a square with rounded corners. */
export function AppLogo({ size, radius }: { size: number; radius: number }) {
  return (
    // The wordmark beside it names the brand.
    <Image
      testID="app-logo"
      aria-hidden
      source={APP_LOGO}
      contentFit="cover"
      style={{ width: size, height: size, borderRadius: radius }}
    />
  );
}

/** "Moka" in white followed at once by "val" in lime, in the title font. */
export function Wordmark({ fontSize }: { fontSize: number }) {
  return (
    <Text style={[styles.wordmark, { fontSize, lineHeight: fontSize * 1.25 }]}>
      <Text style={styles.white}>Moka</Text>
      <Text style={styles.lime}>val</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  wordmark: { ...poppins(700), letterSpacing: 0.5 },
  white: { color: WHITE },
  lime: { color: LIME },
});
