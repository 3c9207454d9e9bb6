import { useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, makeStyles } from '@/core/theme';

import { Scrim, useEntrance, useOverlay } from './overlay_frame';

/** A drag of the handle past this, or a quick flick down, dismisses the sheet. */
const DISMISS_DRAG = 96;
const DISMISS_VELOCITY = 1;
const useNativeDriver = Platform.OS !== 'web';

const useStyles = makeStyles((theme) => ({
  bottom: { justifyContent: 'flex-end' },
  panel: {
    backgroundColor: AppColors.card(theme),
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  handleZone: { alignItems: 'center', paddingTop: 10, paddingBottom: 6 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: AppColors.border(theme) },
  body: { flexGrow: 0, flexShrink: 1 },
}));

/** Follows a drag of the handle down; a dismissible sheet closes past the threshold. */
function useHandleDrag(): { offset: Animated.Value; handlers: object } {
  const { dismissible, dismiss } = useOverlay();
  const [offset] = useState(() => new Animated.Value(0));
  const handlers = useMemo(() => {
    const settle = () => Animated.spring(offset, { toValue: 0, useNativeDriver }).start();
    return PanResponder.create({
      onStartShouldSetPanResponder: () => dismissible,
      onMoveShouldSetPanResponder: (_, g) => dismissible && g.dy > 4,
      onPanResponderMove: (_, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (g.dy > DISMISS_DRAG || g.vy > DISMISS_VELOCITY) dismiss();
        else settle();
      },
      onPanResponderTerminate: settle,
    }).panHandlers;
  }, [dismissible, dismiss, offset]);
  return { offset, handlers };
}

/**
 * A bottom sheet on the card colour: a drag handle, then the content, sized by the content
 * and never taller than the screen. With `scrollable` the host scrolls the content when it
 * is taller; without it the content brings its own scrolling (a list).
 */
export function OverlaySheet({
  children,
  scrollable,
}: {
  children: ReactNode;
  scrollable: boolean;
}) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const entrance = useEntrance();
  const drag = useHandleDrag();
  const rise = entrance.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <>
      <Scrim opacity={entrance} />
      <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.bottom]}>
        <Animated.View
          testID="overlay-sheet"
          style={[
            styles.panel,
            {
              maxHeight: height - insets.top,
              paddingBottom: insets.bottom,
              transform: [{ translateY: Animated.add(rise, drag.offset) }],
            },
          ]}
        >
          <View testID="overlay-sheet-handle" style={styles.handleZone} {...drag.handlers}>
            <View style={styles.handle} />
          </View>
          {scrollable ? (
            <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
              {children}
            </ScrollView>
          ) : (
            <View style={styles.body}>{children}</View>
          )}
        </Animated.View>
      </View>
    </>
  );
}
