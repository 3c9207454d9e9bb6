import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { withAlpha } from '@/core/theme';

import { LinearGradient } from './linear_gradient';

interface StripeCardProps {
  /** The stripe's colour, and the tint's. */
  color: string;
  /** The tint's opacity beside the stripe. */
  tint: number;
  /** The tint fades out towards the right; else it is even. */
  fade?: boolean;
  stripeWidth?: number;
  /** The card's own look: radius, padding, background, shadow, a border round the other sides. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The whole card is then one button. */
  onPress?: () => void;
  children: ReactNode;
}

/** A card marked with its colour: a stripe down its left edge over a tint of the same colour. */
export function StripeCard({
  color,
  tint,
  fade = true,
  stripeWidth = 5,
  style,
  testID,
  onPress,
  children,
}: StripeCardProps) {
  // The stripe comes last: a border the card sets round itself must not cover it.
  const frame = [
    styles.frame,
    fade ? null : { backgroundColor: withAlpha(color, tint) },
    style,
    { borderLeftWidth: stripeWidth, borderLeftColor: color },
  ];
  const content = (
    <>
      {fade ? (
        <LinearGradient
          colors={[withAlpha(color, tint), withAlpha(color, 0)]}
          start={FADE_START}
          end={FADE_END}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {children}
    </>
  );
  if (!onPress) {
    return (
      <View testID={testID} style={frame}>
        {content}
      </View>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={frame}>
      {content}
    </Pressable>
  );
}

const FADE_START = { x: 0, y: 0.5 };
const FADE_END = { x: 1, y: 0.5 };

const styles = StyleSheet.create({
  // Hidden overflow keeps the tint inside the card's rounded corners.
  frame: { overflow: 'hidden' },
});
