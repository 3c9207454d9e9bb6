import {
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutRectangle } from 'react-native';
import { Portal, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme';

/** What the wrapped control must take: Paper's buttons and React Native's pressables do. */
interface TipTarget {
  onHoverIn?: () => void;
  onHoverOut?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  onLongPress?: () => void;
  onPressOut?: () => void;
}

const SHOW_AFTER_MS = 500;
const HIDE_AFTER_MS = 1500;
const GAP = 8;
const MARGIN = 8;

interface Place {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A short label for an icon control, shown on hover or keyboard focus (the browser) and on a
 * long press (the phone). Unlike Paper's own, it adds no focus stop of its own around the
 * control: Tab goes straight to the control, which carries the name.
 */
export function Tooltip({ title, children }: { title: string; children: ReactElement<TipTarget> }) {
  const [anchor, setAnchor] = useState<View | null>(null);
  // The pending show or hide.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [place, setPlace] = useState<Place | null>(null);
  useEffect(() => () => clear(timer), []);

  const show = () => {
    clear(timer);
    anchor?.measureInWindow((x, y, width, height) => setPlace({ x, y, width, height }));
  };
  const later = (action: () => void, ms: number) => {
    clear(timer);
    timer.current = setTimeout(action, ms);
  };
  const hide = () => {
    clear(timer);
    setPlace(null);
  };
  const own = children.props;
  const Control = children.type as ComponentType<TipTarget>;
  const handlers: TipTarget = {
    onHoverIn: () => {
      later(show, SHOW_AFTER_MS);
      own.onHoverIn?.();
    },
    onHoverOut: () => {
      later(hide, HIDE_AFTER_MS);
      own.onHoverOut?.();
    },
    onFocus: () => {
      show();
      own.onFocus?.();
    },
    onBlur: () => {
      hide();
      own.onBlur?.();
    },
    onLongPress: () => {
      show();
      own.onLongPress?.();
    },
    onPressOut: () => {
      if (place) later(hide, HIDE_AFTER_MS);
      own.onPressOut?.();
    },
  };
  return (
    <>
      <View ref={setAnchor} collapsable={false} testID="tooltip-anchor">
        <Control {...own} {...handlers} />
      </View>
      {place ? <Tip title={title} place={place} /> : null}
    </>
  );
}

function clear(timer: RefObject<ReturnType<typeof setTimeout> | null>): void {
  if (timer.current !== null) clearTimeout(timer.current);
  timer.current = null;
}

/** Under the control, centred on it, kept inside the window; above it when there is no room. */
function Tip({ title, place }: { title: string; place: Place }): ReactNode {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const [size, setSize] = useState<LayoutRectangle | null>(null);
  const width = size?.width ?? 0;
  const height = size?.height ?? 0;
  const left = Math.min(
    Math.max(place.x + (place.width - width) / 2, MARGIN),
    window.width - width - MARGIN,
  );
  const below = place.y + place.height + GAP;
  const top = below + height > window.height ? place.y - GAP - height : below;
  return (
    <Portal>
      <View
        testID="tooltip-label"
        pointerEvents="none"
        onLayout={(e) => setSize(e.nativeEvent.layout)}
        style={[
          styles.tip,
          {
            left,
            top,
            // Drawn once its own size is known, so that it never shows out of place.
            opacity: size ? 1 : 0,
            backgroundColor: theme.colors.onSurface,
            borderRadius: theme.roundness,
          },
        ]}
      >
        {/* The control carries the same name: the tip is for the eyes only. */}
        <Text
          aria-hidden
          numberOfLines={1}
          variant="labelLarge"
          style={{ color: theme.colors.surface }}
        >
          {title}
        </Text>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  tip: {
    position: 'absolute',
    height: 32,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
});
