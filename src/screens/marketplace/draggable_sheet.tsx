import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  ScrollView,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { GREY, makeStyles } from '@/core/theme';
import { useOverlay } from '@/widgets/overlay_frame';
import { SheetHandle, SheetStage, useSheetPanelStyle } from '@/widgets/overlay_sheet';

/** Shares of the screen's height: where the sheet opens, and how far it may be dragged. */
export const SHEET_SIZES = { initial: 0.75, min: 0.5, max: 0.95 } as const;
/** Pulled this far below its smallest size, or flung down from there, the sheet closes. */
const DISMISS_PULL = 96;
const DISMISS_VELOCITY = 1;
const useNativeDriver = Platform.OS !== 'web';
// In the browser a drag over the sheet would select its text, and the next drag would carry
// that selection away instead of resizing the sheet.
const NOT_SELECTABLE = Platform.select<ViewStyle>({ web: { userSelect: 'none' } as ViewStyle });

export interface SheetDrag {
  /** The sheet's height as a share of the screen's, within the allowed sizes. */
  fraction: number;
  /** How far below its smallest size the sheet is pulled down, in points. */
  pull: number;
}

/** Where a vertical drag of `dy` points, begun on a sheet at `from`, leaves it. */
export function dragSheet(from: number, dy: number, screenHeight: number): SheetDrag {
  const wanted = from - dy / screenHeight;
  return {
    fraction: Math.min(SHEET_SIZES.max, Math.max(SHEET_SIZES.min, wanted)),
    pull: Math.max(0, (SHEET_SIZES.min - wanted) * screenHeight),
  };
}

/** Whether letting go of a drag closes the sheet. */
export function releaseCloses(drag: SheetDrag, downVelocity: number): boolean {
  return drag.pull > DISMISS_PULL || (drag.pull > 0 && downVelocity > DISMISS_VELOCITY);
}

const useStyles = makeStyles(() => ({
  body: { flex: 1 },
}));

/**
 * Follows the drags that resize the sheet; the others scroll its content. One per sheet:
 * its numbers change with every move, which must not redraw the sheet.
 */
class SheetGesture {
  readonly size = new Animated.Value(SHEET_SIZES.initial);
  readonly pull = new Animated.Value(0);
  private fraction: number = SHEET_SIZES.initial;
  private from: number = SHEET_SIZES.initial;
  private scrollY = 0;

  constructor(
    private screenHeight: number,
    private readonly dismiss: () => void,
    private readonly onExpanded: (expanded: boolean) => void,
  ) {}

  /** The screen's height may change (rotation, a resized window). */
  setScreenHeight(height: number): void {
    this.screenHeight = height;
  }

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.scrollY = event.nativeEvent.contentOffset.y;
  };

  private show(drag: SheetDrag): void {
    this.fraction = drag.fraction;
    this.size.setValue(drag.fraction);
    this.pull.setValue(drag.pull);
    this.onExpanded(drag.fraction >= SHEET_SIZES.max);
  }

  private settle(): void {
    Animated.spring(this.pull, { toValue: 0, useNativeDriver }).start();
  }

  readonly panHandlers = PanResponder.create({
    // Up grows the sheet until its largest size; down shrinks it once its content is at the top.
    onMoveShouldSetPanResponderCapture: (_, g) =>
      Math.abs(g.dy) > Math.max(4, Math.abs(g.dx)) &&
      (g.dy < 0 ? this.fraction < SHEET_SIZES.max : this.scrollY <= 0),
    // A resize in progress keeps the gesture: the content does not start scrolling halfway.
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      this.from = this.fraction;
    },
    onPanResponderMove: (_, g) => this.show(dragSheet(this.from, g.dy, this.screenHeight)),
    onPanResponderRelease: (_, g) => {
      if (releaseCloses(dragSheet(this.from, g.dy, this.screenHeight), g.vy)) this.dismiss();
      else this.settle();
    },
    onPanResponderTerminate: () => this.settle(),
  }).panHandlers;
}

/**
 * A bottom sheet that opens at three quarters of the screen's height and can be dragged
 * between half and nearly all of it; its content scrolls once it is at its largest (in the
 * browser, the wheel scrolls it at any size). Pulled down below half, it closes. It draws
 * its own frame: open it with `showDialog`.
 */
export function DraggableSheet({ children, testID }: { children: ReactNode; testID?: string }) {
  const styles = useStyles();
  const panel = useSheetPanelStyle();
  const { height } = useWindowDimensions();
  const { dismiss } = useOverlay();
  const [expanded, setExpanded] = useState(false);
  const [drag] = useState(() => new SheetGesture(height, dismiss, setExpanded));
  useEffect(() => drag.setScreenHeight(height), [drag, height]);
  return (
    <SheetStage offset={drag.pull} testID={testID}>
      <Animated.View
        testID={testID && `${testID}-panel`}
        {...drag.panHandlers}
        style={[panel, NOT_SELECTABLE, { height: Animated.multiply(drag.size, height) }]}
      >
        <SheetHandle color={GREY} />
        <ScrollView
          style={styles.body}
          scrollEnabled={expanded || Platform.OS === 'web'}
          onScroll={drag.onScroll}
          scrollEventThrottle={16}
        >
          {children}
        </ScrollView>
      </Animated.View>
    </SheetStage>
  );
}
