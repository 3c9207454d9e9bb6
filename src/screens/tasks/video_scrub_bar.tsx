/*
 * Draws the playback position as fills over a track and turns touches into seconds. The same
 * fraction serves both ways: seconds over the duration give a fill's width, and the touched x over
 * the measured width gives the part of the duration to seek to. The position belongs to the
 * caller: a seek only calls onSeek, and the fill moves when a new position comes in.
 */
import { useState } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';

import { BRAND_BLUE, WHITE, withAlpha } from '@/core/theme';

/** A screen reader's swipe up or down moves the position this much. */
const SEEK_STEP_S = 10;

/**
 * Held between 0 and 1, and 0 when the whole is 0 or NaN, so an unknown duration draws empty
 * fills. 30 of 120 gives 0.25; a drag to 330 on a bar 300 wide gives 1.
 */
const share = (part: number, whole: number) =>
  whole > 0 ? Math.min(1, Math.max(0, part / whole)) : 0;

/** Played, buffered and the rest; a tap or a drag moves the position there. */
export function VideoScrubBar({
  position,
  buffered,
  duration,
  onSeek,
}: {
  position: number;
  buffered: number;
  duration: number;
  onSeek: (seconds: number) => void;
}) {
  // Stays 0 until onLayout has measured the bar. Touches before that are ignored; share would turn
  // them all into a jump to the start.
  const [width, setWidth] = useState(0);
  const seek = (event: GestureResponderEvent) => {
    // locationX counts from the touched element; the track lets touches through, so that element
    // is the whole zone. At 75 of 300 with a duration of 120 this seeks to 30.
    if (width > 0) onSeek(share(event.nativeEvent.locationX, width) * duration);
  };
  return (
    <View
      style={styles.zone}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={seek}
      onResponderMove={seek}
      accessibilityRole="adjustable"
      accessibilityLabel="Position de lecture"
      // Where the video stands, in whole seconds, as a slider says it.
      aria-valuemin={0}
      aria-valuemax={Math.max(0, Math.round(duration))}
      aria-valuenow={Math.round(Math.min(Math.max(position, 0), Math.max(duration, 0)))}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => {
        const step = event.nativeEvent.actionName === 'increment' ? SEEK_STEP_S : -SEEK_STEP_S;
        // Kept within the video: from 4 a decrement gives 0, and from 115 of 120 an increment
        // gives 120.
        onSeek(Math.min(Math.max(position + step, 0), duration));
      }}
      testID="video-scrub-bar"
    >
      <View style={styles.track} pointerEvents="none">
        <View
          style={[styles.fill, styles.buffered, { width: `${share(buffered, duration) * 100}%` }]}
        />
        <View
          style={[styles.fill, styles.played, { width: `${share(position, duration) * 100}%` }]}
        />
      </View>
    </View>
  );
}

/**
 * The zone is 24 high around a track of 4, so a finger has more to hit than is drawn. The track's
 * hidden overflow rounds the ends of the fills.
 */
const styles = StyleSheet.create({
  zone: { height: 24, justifyContent: 'center' },
  track: {
    height: 4,
    borderRadius: 2,
    backgroundColor: withAlpha(WHITE, 0.24),
    overflow: 'hidden',
  },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  buffered: { backgroundColor: withAlpha(WHITE, 0.38) },
  played: { backgroundColor: BRAND_BLUE },
});
