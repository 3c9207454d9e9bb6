import { Children, cloneElement, isValidElement, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme';

import { Scrim, useEntrance } from './overlay_frame';

const styles = StyleSheet.create({
  centre: { justifyContent: 'center' },
  card: { elevation: 24, maxHeight: '100%' },
});

/**
 * A Material dialog card for the content of `showDialog`, holding Paper's `Dialog.Title`,
 * `Dialog.Content` and `Dialog.Actions`. A tap beside it closes it only when the dialog was
 * opened dismissible; back and Escape follow the same rule through the dialog host.
 */
export function OverlayDialog({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const entrance = useEntrance();
  const opacity = entrance.progress;
  // As Paper's own dialog does: the first part keeps 24 from the card's top edge.
  const parts = Children.toArray(children).map((child, i) =>
    i === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
      ? cloneElement(child, { style: [{ marginTop: 24 }, child.props.style] })
      : child,
  );
  return (
    <>
      <Scrim entrance={entrance} />
      <View
        pointerEvents="box-none"
        style={[
          StyleSheet.absoluteFill,
          styles.centre,
          { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 },
        ]}
      >
        <Animated.View
          testID="overlay-dialog"
          style={[
            styles.card,
            {
              opacity,
              backgroundColor: theme.colors.elevation.level3,
              borderRadius: 7 * theme.roundness,
              marginHorizontal: Math.max(insets.left, insets.right, 26),
            },
            style,
          ]}
        >
          {parts}
        </Animated.View>
      </View>
    </>
  );
}
