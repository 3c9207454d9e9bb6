import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FitTextProps } from './fit_text';

export type { FitTextProps };

const DEFAULT_FONT_SIZE = 14;
const LINE_HEIGHT_RATIO = 1.3;
// The page lays text out a little wider than the canvas measures it: keep some room.
const ROOM = 0.95;

let ruler: CanvasRenderingContext2D | null | undefined;

/** The width of one line of text at a size, as the browser draws it (0 when it cannot tell). */
function naturalWidth(text: string, fontFamily: string, fontSize: number, spacing: number): number {
  ruler ??= document.createElement('canvas').getContext('2d');
  if (!ruler) return 0;
  ruler.font = `${fontSize}px "${fontFamily}"`;
  return ruler.measureText(text).width + spacing * text.length;
}

/**
 * One line of text that shrinks to fit the width it is given. Browsers ignore
 * React Native's shrink-to-fit, so the text is measured and its size scaled here.
 */
export function FitText({ text, style, testID }: FitTextProps) {
  const [available, setAvailable] = useState(0);
  const flat = StyleSheet.flatten(style);
  const fontSize = flat.fontSize ?? DEFAULT_FONT_SIZE;
  const natural = naturalWidth(text, flat.fontFamily ?? '', fontSize, flat.letterSpacing ?? 0);
  const scale = available > 0 && natural > available * ROOM ? (available * ROOM) / natural : 1;
  // The line keeps its full height, so figures side by side stay level.
  const lineHeight = flat.lineHeight ?? Math.round(fontSize * LINE_HEIGHT_RATIO);
  return (
    <View style={styles.box} onLayout={(e) => setAvailable(e.nativeEvent.layout.width)}>
      <Text
        style={[style, { fontSize: fontSize * scale, lineHeight }]}
        numberOfLines={1}
        testID={testID}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignSelf: 'stretch' } });
