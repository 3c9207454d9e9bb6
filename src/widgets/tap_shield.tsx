import type { ReactNode } from 'react';
import { type LayoutChangeEvent, Pressable, type StyleProp, type ViewStyle } from 'react-native';

const ignore = () => {};

/**
 * Takes every tap that lands on it, its empty parts included, so that none reaches a
 * tappable layer below it (a press handler of its own is what stops a browser's click).
 */
export function TapShield({
  testID,
  style,
  onLayout,
  children,
}: {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessible={false}
      onPress={ignore}
      onLayout={onLayout}
      style={style}
    >
      {children}
    </Pressable>
  );
}
