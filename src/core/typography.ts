import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { RobotoMono_400Regular } from '@expo-google-fonts/roboto-mono/400Regular';
import { RobotoMono_700Bold } from '@expo-google-fonts/roboto-mono/700Bold';

/** Loaded by the root with expo-font; the keys are the family names used in styles. */
export const FONT_ASSETS = {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  Inter_400Regular,
  RobotoMono_400Regular,
  RobotoMono_700Bold,
} as const;

type FontName = keyof typeof FONT_ASSETS;
/** A typeface for a style: spread it into the style. */
export type FontFace = { fontFamily: FontName; fontWeight: 'normal' };
export type PoppinsWeight = 400 | 500 | 600 | 700;

const POPPINS: Record<PoppinsWeight, FontName> = {
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
};

/**
 * Each weight is its own family, so fontWeight stays normal: a bold request on
 * a face that is already bold makes browsers and Android embolden it again.
 */
function fontOf(fontFamily: FontName): FontFace {
  return { fontFamily, fontWeight: 'normal' };
}

/** Titles, display, headlines and labels. */
export function poppins(weight: PoppinsWeight): FontFace {
  return fontOf(POPPINS[weight]);
}
/** Body text. */
export const inter = fontOf('Inter_400Regular');
/** Codes (referral, promo, references). */
export const robotoMono = fontOf('RobotoMono_400Regular');
export const robotoMonoBold = fontOf('RobotoMono_700Bold');
