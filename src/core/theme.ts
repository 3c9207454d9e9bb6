import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { RobotoMono_400Regular } from '@expo-google-fonts/roboto-mono/400Regular';
import { RobotoMono_700Bold } from '@expo-google-fonts/roboto-mono/700Bold';
import { StyleSheet, type TextStyle } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

// Fixed colours the screens use directly.
export const BRAND_BLUE = '#1877F2';
export const LIME = '#C4D600';
export const RED = '#E74C3C';
export const GREEN = '#27AE60';
export const NAVY = '#1A1A2E';
export const LIGHT_BLUE = '#5B9BF5';
/** The lime's partner in the entry screens' gradients. */
export const AMBER = '#FFB300';
/** The brand pink: hearts and likes. */
export const PINK = '#E4405F';
/** Red 500 of the Material palette. */
export const RED_500 = '#F44336';
/** Blue 500 of the Material palette: a payment being processed. */
export const BLUE_500 = '#2196F3';
/** The light end of the green balance card. */
export const LIGHT_GREEN = '#2ECC71';
export const WHITE = '#FFFFFF';
/** Behind a missing or broken picture: offers and partner logos. */
export const PICTURE_PLACEHOLDER = '#F5F5F5';
/** The discount labels of merchant offers. */
export const DISCOUNT_GREEN = '#219150';
/** The dark app bar, and the middle of the brand gradients. */
export const DEEP_BLUE = '#0E5AD1';
/** Material grey 500: secondary text and disabled icons on light backgrounds. */
export const GREY = '#9E9E9E';
/** Material grey 200: light borders and disabled fills. */
export const LIGHT_GREY = '#EEEEEE';
/** Material orange 500: pending statuses and reminders. */
export const ORANGE = '#FF9800';
/** Tasks in progress. */
export const DEEP_ORANGE = '#F57C00';
export const DARK_ORANGE = '#E65100';
/** Rewards and rare offers. */
export const GOLD = '#F5A623';
export const LIGHT_GOLD = '#FFD86B';
/** Tasks attached to a live sale. */
export const LIVE_PINK = '#E0245E';
/** The dark end of the live wizard's summary gradient. */
export const DEEP_LIVE_PINK = '#A3173F';
/** Proofs awaiting review. */
export const REVIEW_BLUE = '#2D7FF9';
/** The update dialogs' icons. */
export const VIOLET = '#6C3FC7';
/** The medals of the weekly board: first, second and third; its trophy and amounts in gold. */
export const MEDAL_GOLD = '#FFD700';
export const MEDAL_SILVER = '#C0C0C0';
export const MEDAL_BRONZE = '#CD7F32';
/** Material deep orange 500: unlink requests awaiting the administrator. */
export const DEEP_ORANGE_500 = '#FF5722';

const LIGHT_BG = '#F5F5F5';
const DARK_BG = '#121220';
const DARK_CARD = '#1E1E32';
const DARK_TEXT = '#E8E8F0';
const DARK_TEXT_SECONDARY = '#A0A0B5';
const DARK_BORDER = '#2E2E48';
const DARK_FIELD = '#252540';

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

// The Material 3 tonal-spot scheme generated from the seed #1877F2 (the
// published scheme-from-seed rule); the roles the design names are
// overridden below. The seed is fixed, so the scheme is too.
const SEED_SCHEME = {
  light: {
    primary: '#445E91',
    onPrimary: '#FFFFFF',
    primaryContainer: '#D8E2FF',
    onPrimaryContainer: '#2B4678',
    secondary: '#565E71',
    onSecondary: '#FFFFFF',
    secondaryContainer: '#DBE2F9',
    onSecondaryContainer: '#3F4759',
    tertiary: '#715574',
    onTertiary: '#FFFFFF',
    tertiaryContainer: '#FBD7FC',
    onTertiaryContainer: '#583E5B',
    error: '#BA1A1A',
    onError: '#FFFFFF',
    errorContainer: '#FFDAD6',
    onErrorContainer: '#93000A',
    background: '#F9F9FF',
    onBackground: '#1A1B20',
    surface: '#F9F9FF',
    onSurface: '#1A1B20',
    surfaceVariant: '#E1E2EC',
    onSurfaceVariant: '#44474F',
    outline: '#74777F',
    outlineVariant: '#C4C6D0',
    shadow: '#000000',
    scrim: '#000000',
    inverseSurface: '#2F3036',
    inverseOnSurface: '#F0F0F7',
    inversePrimary: '#ADC6FF',
  },
  dark: {
    primary: '#ADC6FF',
    onPrimary: '#102F60',
    primaryContainer: '#2B4678',
    onPrimaryContainer: '#D8E2FF',
    secondary: '#BFC6DC',
    onSecondary: '#293041',
    secondaryContainer: '#3F4759',
    onSecondaryContainer: '#DBE2F9',
    tertiary: '#DEBCDF',
    onTertiary: '#402843',
    tertiaryContainer: '#583E5B',
    onTertiaryContainer: '#FBD7FC',
    error: '#FFB4AB',
    onError: '#690005',
    errorContainer: '#93000A',
    onErrorContainer: '#FFDAD6',
    background: '#111318',
    onBackground: '#E2E2E9',
    surface: '#111318',
    onSurface: '#E2E2E9',
    surfaceVariant: '#44474F',
    onSurfaceVariant: '#C4C6D0',
    outline: '#8E9099',
    outlineVariant: '#44474F',
    shadow: '#000000',
    scrim: '#000000',
    inverseSurface: '#E2E2E9',
    inverseOnSurface: '#2F3036',
    inversePrimary: '#445E91',
  },
};
/** Neutral-variant tone 20 of the same scheme, under the backdrop. */
const SEED_NEUTRAL_VARIANT_20 = '#2E3038';

type SchemeRoles = typeof SEED_SCHEME.light;

function channels(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** `#RRGGBB` at the given opacity (0 to 1), as rgba(). */
export function withAlpha(hex: string, alpha: number): string {
  return `rgba(${channels(hex).join(', ')}, ${alpha})`;
}

/** `tint` laid over `base` at `amount`, as an opaque colour (translucent surfaces carry their shadows to their children). */
function overlay(base: string, tint: string, amount: number): string {
  const b = channels(base);
  const t = channels(tint);
  return `rgb(${b.map((c, i) => Math.round(c + (t[i] - c) * amount)).join(', ')})`;
}

function paperColors(roles: SchemeRoles): MD3Theme['colors'] {
  const tint = (amount: number) => overlay(roles.surface, roles.primary, amount);
  return {
    ...roles,
    surfaceDisabled: withAlpha(roles.onSurface, 0.12),
    onSurfaceDisabled: withAlpha(roles.onSurface, 0.38),
    backdrop: withAlpha(SEED_NEUTRAL_VARIANT_20, 0.4),
    // Material 3 surface tints by elevation level.
    elevation: {
      level0: 'transparent',
      level1: tint(0.05),
      level2: tint(0.08),
      level3: tint(0.11),
      level4: tint(0.12),
      level5: tint(0.14),
    },
  };
}

/** Paper's type scale in Poppins of the same weights, the body styles in Inter (16, 14, 12). */
function appFonts(base: MD3Theme['fonts']): MD3Theme['fonts'] {
  const inPoppins = <T extends { fontWeight?: TextStyle['fontWeight'] }>(style: T): T => ({
    ...style,
    ...poppins(style.fontWeight === '500' ? 500 : 400),
  });
  return {
    default: inPoppins(base.default),
    displayLarge: inPoppins(base.displayLarge),
    displayMedium: inPoppins(base.displayMedium),
    displaySmall: inPoppins(base.displaySmall),
    headlineLarge: inPoppins(base.headlineLarge),
    headlineMedium: inPoppins(base.headlineMedium),
    headlineSmall: inPoppins(base.headlineSmall),
    titleLarge: inPoppins(base.titleLarge),
    titleMedium: inPoppins(base.titleMedium),
    titleSmall: inPoppins(base.titleSmall),
    labelLarge: inPoppins(base.labelLarge),
    labelMedium: inPoppins(base.labelMedium),
    labelSmall: inPoppins(base.labelSmall),
    bodyLarge: { ...base.bodyLarge, ...inter, fontSize: 16 },
    bodyMedium: { ...base.bodyMedium, ...inter, fontSize: 14 },
    bodySmall: { ...base.bodySmall, ...inter, fontSize: 12 },
  };
}

/** What Paper's theme has no place for: our component metrics. */
export interface AppThemeExtras {
  pageBackground: string;
  /** Read through AppColors; kept here so a theme change can fade them like every colour. */
  text: { primary: string; secondary: string };
  border: string;
  divider: string;
  bodyTextColor: { large: string; medium: string; small: string };
  appBar: {
    background: string;
    foreground: string;
    /** Also when content scrolls under it. */
    elevation: number;
    titleCentered: boolean;
    title: TextStyle;
  };
  card: { background: string; elevation: number; shadowColor: string; radius: number };
  /** Floating message bars. */
  messageBar: { radius: number; margin: number };
  /** Raised buttons take the full available width. */
  button: {
    background: string;
    foreground: string;
    elevation: number;
    radius: number;
    minHeight: number;
    label: TextStyle;
  };
  /** Filled fields with an outline; the label floats automatically. */
  textField: {
    fill: string;
    hint: string;
    padding: number;
    radius: number;
    outline: string;
    outlineWidth: number;
    focusedOutline: string;
    focusedOutlineWidth: number;
  };
}

export type AppTheme = MD3Theme & { app: AppThemeExtras };

const APP_BAR_TITLE = { ...poppins(700), fontSize: 19, color: WHITE };
const MESSAGE_BAR = { radius: 14, margin: 16 };
const BUTTON_MIN_HEIGHT = 52;
const FIELD_PADDING = 16;

export function appTheme(): AppTheme {
  const colors = paperColors({
    ...SEED_SCHEME.light,
    primary: BRAND_BLUE,
    secondary: LIME,
    background: LIGHT_BG,
  });
  return {
    ...MD3LightTheme,
    colors,
    fonts: appFonts(MD3LightTheme.fonts),
    app: {
      pageBackground: LIGHT_BG,
      text: { primary: NAVY, secondary: GREY },
      border: LIGHT_GREY,
      divider: colors.outlineVariant,
      bodyTextColor: { large: colors.onSurface, medium: colors.onSurface, small: colors.onSurface },
      appBar: {
        background: BRAND_BLUE,
        foreground: WHITE,
        elevation: 0,
        titleCentered: false,
        title: APP_BAR_TITLE,
      },
      card: {
        background: WHITE,
        elevation: 0,
        shadowColor: withAlpha('#000000', 0.06),
        radius: 18,
      },
      messageBar: MESSAGE_BAR,
      button: {
        background: BRAND_BLUE,
        foreground: WHITE,
        elevation: 0,
        radius: 14,
        minHeight: BUTTON_MIN_HEIGHT,
        label: { ...poppins(700), fontSize: 16 },
      },
      textField: {
        fill: WHITE,
        // The secondary text colour: the scheme's on-surface-variant is too close to typed text.
        hint: GREY,
        padding: FIELD_PADDING,
        radius: 14,
        outline: LIGHT_GREY,
        outlineWidth: 1,
        focusedOutline: BRAND_BLUE,
        focusedOutlineWidth: 2,
      },
    },
  };
}

export function appDarkTheme(): AppTheme {
  const colors = paperColors({
    ...SEED_SCHEME.dark,
    primary: BRAND_BLUE,
    // Paper's contained buttons draw onPrimary on primary: white on the brand blue.
    onPrimary: WHITE,
    secondary: LIME,
    background: DARK_BG,
    surface: DARK_CARD,
  });
  return {
    ...MD3DarkTheme,
    colors,
    fonts: appFonts(MD3DarkTheme.fonts),
    app: {
      pageBackground: DARK_BG,
      text: { primary: DARK_TEXT, secondary: DARK_TEXT_SECONDARY },
      border: DARK_BORDER,
      divider: DARK_BORDER,
      bodyTextColor: { large: DARK_TEXT, medium: DARK_TEXT, small: DARK_TEXT_SECONDARY },
      appBar: {
        background: DEEP_BLUE,
        foreground: WHITE,
        elevation: 0,
        titleCentered: false,
        title: APP_BAR_TITLE,
      },
      card: { background: DARK_CARD, elevation: 0, shadowColor: colors.shadow, radius: 12 },
      messageBar: MESSAGE_BAR,
      button: {
        background: BRAND_BLUE,
        foreground: WHITE,
        // Material 3's resting elevation of a raised button.
        elevation: 1,
        radius: 12,
        minHeight: BUTTON_MIN_HEIGHT,
        label: { ...poppins(600), fontSize: 16 },
      },
      textField: {
        fill: DARK_FIELD,
        hint: DARK_TEXT_SECONDARY,
        padding: FIELD_PADDING,
        radius: 12,
        outline: DARK_BORDER,
        outlineWidth: 1,
        focusedOutline: LIGHT_BLUE,
        focusedOutlineWidth: 2,
      },
    },
  };
}

export const useAppTheme = (): AppTheme => useTheme<AppTheme>();

/** Colours that follow the brightness of the theme in force. */
export const AppColors = {
  textPrimary: (theme: AppTheme): string => theme.app.text.primary,
  textSecondary: (theme: AppTheme): string => theme.app.text.secondary,
  border: (theme: AppTheme): string => theme.app.border,
  bg: (theme: AppTheme): string => theme.app.pageBackground,
  card: (theme: AppTheme): string => theme.app.card.background,
};

/**
 * Styles drawn from the theme, made once per theme and shared by every component that uses
 * them (the browser build compiles and inserts CSS at each `create`):
 *   const useStyles = makeStyles((theme) => ({ title: { color: AppColors.textPrimary(theme) } }));
 *   // in the component: const styles = useStyles();
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (theme: AppTheme) => T,
): () => T {
  // Weak: the in-between themes of a theme change go once the change is over.
  const made = new WeakMap<AppTheme, T>();
  const stylesFor = (theme: AppTheme): T => {
    let styles = made.get(theme);
    if (styles === undefined) {
      styles = StyleSheet.create(build(theme));
      made.set(theme, styles);
    }
    return styles;
  };
  return function useStyles() {
    return stylesFor(useAppTheme());
  };
}
