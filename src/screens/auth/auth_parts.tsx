import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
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

/** The light sheet with rounded top corners that scrolls under the header. */
export function AuthSheet({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View testID="auth-sheet" style={styles.sheet}>
      <ScrollView
        contentContainerStyle={[styles.sheetContent, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </View>
  );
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
      <MaterialCommunityIcons
        name={kind === 'error' ? 'alert-circle-outline' : 'check-circle-outline'}
        size={20}
        color={color}
      />
      <Text style={[styles.noticeText, { color }]}>{text}</Text>
    </View>
  );
}

/** The full-width main button; while busy a progress indicator stands in its place. */
export function BusyButton({
  label,
  busy,
  onPress,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  if (busy) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator testID="busy-indicator" color={BRAND_BLUE} />
      </View>
    );
  }
  return (
    <Button
      mode="contained"
      onPress={onPress}
      style={styles.mainButton}
      contentStyle={styles.mainButtonContent}
      labelStyle={styles.mainButtonLabel}
    >
      {label}
    </Button>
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
      <Pressable accessibilityRole="link" disabled={disabled} onPress={onPress}>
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
  busy: { minHeight: theme.app.button.minHeight, alignItems: 'center', justifyContent: 'center' },
  mainButton: {
    borderRadius: theme.app.button.radius,
    backgroundColor: theme.app.button.background,
    elevation: theme.app.button.elevation,
  },
  mainButtonContent: { minHeight: theme.app.button.minHeight },
  mainButtonLabel: { ...theme.app.button.label, color: theme.app.button.foreground },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 24 },
  footerText: { ...inter, fontSize: 14, color: AppColors.textSecondary(theme) },
  footerLink: { ...poppins(600), fontSize: 14, color: BRAND_BLUE },
  footerLinkDisabled: { opacity: 0.45 },
}));
