import { StyleSheet, type TextStyle } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import {
  BRAND_BLUE,
  DARK_BG,
  DARK_BORDER,
  DARK_CARD,
  DARK_FIELD,
  DARK_TEXT,
  DARK_TEXT_SECONDARY,
  DEEP_BLUE,
  GREY,
  LIGHT_BG,
  LIGHT_BLUE,
  LIGHT_GREY,
  LIME,
  NAVY,
  WHITE,
  overlay,
  withAlpha,
} from './palette';
import { inter, poppins } from './typography';
import { SEED_NEUTRAL_VARIANT_20, SEED_SCHEME } from './seed_scheme';

// The palette and the typefaces are part of the theme: screens import them from here.
export * from './palette';
export * from './typography';

type SchemeRoles = typeof SEED_SCHEME.light;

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
