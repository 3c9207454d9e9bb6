import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { onSizedLayout } from '@/core/sized_layout';

/**
 * One line of content that shrinks its text to fit the width it is given, on every platform
 * (the text's own `adjustsFontSizeToFit` does nothing in a browser). `render` draws the line
 * at a font scale (1 is full size); the line is measured as drawn and drawn again smaller
 * when it is wider than the room.
 */
export function ShrinkToFit({
  render,
  style,
}: {
  render: (scale: number) => ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const [room, setRoom] = useState(0);
  const [fullWidth, setFullWidth] = useState(0);
  const scale = room > 0 && fullWidth > room ? room / fullWidth : 1;

  const onRoom = onSizedLayout(({ width }) => setRoom(width));
  // Measured at this render's scale: text width follows the font size.
  const onContent = onSizedLayout(({ width }) => {
    const measured = width / scale;
    setFullWidth((previous) => (Math.abs(previous - measured) < 0.5 ? previous : measured));
  });

  return (
    <View style={[styles.room, style]} onLayout={onRoom}>
      <View style={styles.content} onLayout={onContent}>
        {render(scale)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { flexDirection: 'row', overflow: 'hidden', minWidth: 0 },
  content: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 0 },
});
