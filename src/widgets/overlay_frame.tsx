import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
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

/** How far an overlay is in its entrance, and whether it is done. */
export interface Entrance {
  /** 0 to 1 once, when the overlay is first drawn. */
  progress: Animated.Value;
  /** True once the entrance has ended. */
  done: RefObject<boolean>;
}

export function useEntrance(): Entrance {
  const [progress] = useState(() => new Animated.Value(0));
  const done = useRef(false);
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished) done.current = true;
    });
    return () => animation.stop();
  }, [progress]);
  return useMemo(() => ({ progress, done }), [progress]);
}

/**
 * The shade over the app; a tap on it dismisses a dismissible overlay once the overlay has
 * finished opening, so that the second tap of a quick double tap on what opened it does not
 * close it at once.
 */
export function Scrim({ entrance }: { entrance: Entrance }) {
  const theme = useAppTheme();
  const { dismissible, dismiss } = useOverlay();
  const { progress, done } = entrance;
  return (
    <AnimatedPressable
      testID="overlay-scrim"
      onPress={
        dismissible
          ? () => {
              if (done.current) dismiss();
            }
          : undefined
      }
      focusable={false}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: theme.colors.backdrop, opacity: progress },
      ]}
    />
  );
}
