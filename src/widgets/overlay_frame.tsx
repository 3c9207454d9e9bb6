import { createContext, useContext, useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '@/core/theme';

/** What the content of an open dialog or sheet may know of it. */
export interface OverlayControl {
  dismissible: boolean;
  /** Closes it resolving undefined. */
  dismiss: () => void;
}

export const OverlayContext = createContext<OverlayControl>({
  dismissible: false,
  dismiss: () => {},
});

export const useOverlay = (): OverlayControl => useContext(OverlayContext);

const ENTRANCE_MS = 220;
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** 0 to 1 once, when the overlay is first drawn. */
export function useEntrance(): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [progress]);
  return progress;
}

/** The shade over the app; a tap on it dismisses a dismissible overlay. */
export function Scrim({ opacity }: { opacity: Animated.Value }) {
  const theme = useAppTheme();
  const { dismissible, dismiss } = useOverlay();
  return (
    <AnimatedPressable
      testID="overlay-scrim"
      onPress={dismissible ? dismiss : undefined}
      focusable={false}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop, opacity }]}
    />
  );
}
