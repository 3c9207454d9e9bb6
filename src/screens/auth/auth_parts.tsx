import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  AppColors,
  BRAND_BLUE,
  GREEN,
  LIGHT_BLUE,
  makeStyles,
  poppins,
  inter,
  RED,
  WHITE,
  withAlpha,
} from '@/core/theme';
import { DecorativeIcon } from '@/widgets/decorative_icon';
import { LinearGradient } from '@/widgets/linear_gradient';

/** The blue page behind the entry screens, with two soft glows; its content starts below the status bar. */
export function AuthBackdrop({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={[BRAND_BLUE, LIGHT_BLUE]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.backdrop, { paddingTop: insets.top }]}
    >
      <View pointerEvents="none" style={[styles.glow, styles.glowTop]} />
      <View pointerEvents="none" style={[styles.glow, styles.glowSide]} />
      {children}
    </LinearGradient>
  );
}

/**
 * The light sheet with rounded top corners that scrolls under the header. Each change of
 * `revealTopOn` scrolls it back to its top, where the error box sits under the title, so
 * a message given after a tap far down the form is seen.
 */
export function AuthSheet({
  children,
  revealTopOn,
}: {
  children: ReactNode;
  revealTopOn?: number;
}) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollView>(null);
  useEffect(() => {
    if (revealTopOn) scroll.current?.scrollTo({ y: 0, animated: true });
  }, [revealTopOn]);
  return (
    <View testID="auth-sheet" style={styles.sheet}>
      <ScrollView
        ref={scroll}
        contentContainerStyle={[styles.sheetContent, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * The error shown in an entry form, and a count of its showings: the sheet reveals the box
 * at each one, also when the text is the same as before.
 */
export function useFormError() {
  const [error, setError] = useState<string | null>(null);
  const [shown, setShown] = useState(0);
  const showError = useCallback((text: string) => {
    setError(text);
    setShown((n) => n + 1);
  }, []);
  const clearError = useCallback(() => setError(null), []);
  return { error, shown, showError, clearError };
}

export function AuthTitle({ title, subtitle }: { title: string; subtitle: string }) {
  const styles = useStyles();
  return (
    <View style={styles.titleBlock}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

/** A red error box or a green information box; nothing without a text. */
export function NoticeBox({ kind, text }: { kind: 'error' | 'info'; text: string | null }) {
  const styles = useStyles();
  if (text === null) return null;
  const color = kind === 'error' ? RED : GREEN;
  return (
    <View
      testID={`${kind}-box`}
      style={[
        styles.notice,
        { backgroundColor: withAlpha(color, 0.08), borderColor: withAlpha(color, 0.3) },
      ]}
    >
      <DecorativeIcon
        name={kind === 'error' ? 'alert-circle-outline' : 'check-circle-outline'}
        size={20}
        color={color}
      />
      <Text style={[styles.noticeText, { color }]}>{text}</Text>
    </View>
  );
}

/** The line under a form: a question and the link to the other entry screen. */
export function AuthFooter({
  question,
  link,
  disabled,
  onPress,
}: {
  question: string;
  link: string;
  /** While a sign-in runs: leaving then would strand its result. */
  disabled: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.footer}>
      <Text style={styles.footerText}>{question}</Text>
      {/* A button, not a link: the browser gives Enter and Space to buttons, and a link
          without an address to neither. */}
      <Pressable accessibilityRole="button" disabled={disabled} onPress={onPress}>
        <Text style={[styles.footerLink, disabled && styles.footerLinkDisabled]}>{link}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  backdrop: { flex: 1, overflow: 'hidden' },
  glow: { position: 'absolute', borderRadius: 999, backgroundColor: withAlpha(WHITE, 0.1) },
  glowTop: { width: 260, height: 260, top: -90, right: -70 },
  glowSide: { width: 200, height: 200, top: 120, left: -110 },
  sheet: {
    flex: 1,
    backgroundColor: theme.app.pageBackground,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
  },
  sheetContent: { paddingHorizontal: 22, paddingTop: 26 },
  titleBlock: { marginBottom: 18 },
  title: { ...poppins(700), fontSize: 24, color: AppColors.textPrimary(theme) },
  subtitle: { ...inter, fontSize: 14, color: AppColors.textSecondary(theme), marginTop: 4 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 16,
  },
  noticeText: { ...inter, flex: 1, fontSize: 13 },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 24 },
  footerText: { ...inter, fontSize: 14, color: AppColors.textSecondary(theme) },
  footerLink: { ...poppins(600), fontSize: 14, color: BRAND_BLUE },
  footerLinkDisabled: { opacity: 0.45 },
}));
