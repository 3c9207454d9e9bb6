import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { makeStyles } from '@/core/theme';

import { LinearGradient } from './linear_gradient';

interface GradientCardProps {
  /** From the top-left corner to the bottom-right one. */
  colors: readonly [string, string, ...string[]];
  /** The card's own layout, over the common radius and padding. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A card drawn on a diagonal gradient, with the cards' radius and a padding of 20. */
export function GradientCard({ colors, style, testID, children }: GradientCardProps) {
  const styles = useStyles();
  return (
    <LinearGradient
      colors={colors}
      start={DIAGONAL_START}
      end={DIAGONAL_END}
      style={[styles.card, style]}
      testID={testID}
    >
      {children}
    </LinearGradient>
  );
}

const DIAGONAL_START = { x: 0, y: 0 };
const DIAGONAL_END = { x: 1, y: 1 };

const useStyles = makeStyles((theme) => ({
  card: { borderRadius: theme.app.card.radius, padding: 20 },
}));
