import { useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, makeStyles, useAppTheme } from '@/core/theme';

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
  handle: { width: 40, height: 4, borderRadius: 2 },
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
 * What every bottom sheet stands on: the shade, then `children` risen from the bottom edge
 * as the overlay enters and moved down by `offset` (a drag).
 */
export function SheetStage({
  offset,
  testID,
  children,
}: {
  offset: Animated.Value;
  testID?: string;
  children: ReactNode;
}) {
  const styles = useStyles();
  const { height } = useWindowDimensions();
  const entrance = useEntrance();
  const rise = entrance.progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <>
      <Scrim entrance={entrance} />
      <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.bottom]}>
        <Animated.View
          testID={testID}
          style={{ transform: [{ translateY: Animated.add(rise, offset) }] }}
        >
          {children}
        </Animated.View>
      </View>
    </>
  );
}

/** A sheet's panel: card colour, rounded top corners, never taller than the screen. */
export function useSheetPanelStyle(): StyleProp<ViewStyle> {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  return [styles.panel, { maxHeight: height - insets.top, paddingBottom: insets.bottom }];
}

/** The bar on top of a sheet that tells it can be dragged. */
export function SheetHandle({
  color,
  testID,
  dragHandlers,
}: {
  color: string;
  testID?: string;
  /** Set where a drag of the handle itself moves the sheet. */
  dragHandlers?: object;
}) {
  const styles = useStyles();
  return (
    <View testID={testID} style={styles.handleZone} {...dragHandlers}>
      <View style={[styles.handle, { backgroundColor: color }]} />
    </View>
  );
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
  const theme = useAppTheme();
  const styles = useStyles();
  const panel = useSheetPanelStyle();
  const drag = useHandleDrag();
  return (
    <SheetStage offset={drag.offset}>
      <View testID="overlay-sheet" style={panel}>
        <SheetHandle
          testID="overlay-sheet-handle"
          color={AppColors.border(theme)}
          dragHandlers={drag.handlers}
        />
        {scrollable ? (
          <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        ) : (
          <View style={styles.body}>{children}</View>
        )}
      </View>
    </SheetStage>
  );
}
