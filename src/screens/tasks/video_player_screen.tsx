/*
 * Plays one video on a black page, from the address in the route. usePreparedPlayer turns that
 * address into a player and, once its kind is 'ready', a snapshot of where playback stands. Both
 * go down through Video to Controls, which draw from the snapshot and act on the player: a press
 * or a seek changes the player, and the screen follows when a later render brings a new snapshot.
 * The one state held here is whether the controls are shown.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { SPINNER } from '@/core/spinner';
import type { RootStackParamList } from '@/core/navigation';
import { coverOpenOverlays } from '@/core/overlays';
import { BRAND_BLUE, inter, WHITE, withAlpha } from '@/core/theme';
import { useLightBarButtons } from '@/core/light_bar_buttons';
import { PageBar } from '@/widgets/page_bar';
import { DecorativeIcon } from '@/widgets/decorative_icon';
import { useBottomClearance } from '@/widgets/bottom_clearance';

import { usePreparedPlayer, type PlayerSnapshot } from './use_prepared_player';
import { fmt } from './video_clock';
import { VideoScrubBar } from './video_scrub_bar';

type Props = NativeStackScreenProps<RootStackParamList, 'VideoPlayer'>;

/**
 * Shape of the video area as long as no usable ratio is known.
 */
const DEFAULT_RATIO = 16 / 9;

/**
 * A duration of 0 never counts as ended, so at 0 of 0 togglePlay plays instead of replaying. With
 * a duration of 75, position 75 is the end and 74.9 is not.
 */
function atEnd(snapshot: PlayerSnapshot): boolean {
  return snapshot.duration > 0 && snapshot.position >= snapshot.duration;
}

/** Moves the playback position; the player's own setter, outside the drawing code. */
function seekTo(player: VideoPlayer, seconds: number): void {
  player.currentTime = seconds;
}

/** Pauses a playing video, plays a paused one, and starts a finished one over. */
export function togglePlay(player: VideoPlayer, snapshot: PlayerSnapshot): void {
  // Playing is tested first, so a video still playing at its last instant is paused, not
  // restarted. Stopped at 75 of 75 it replays from the beginning; stopped at 40 of 75 it goes on
  // from 40.
  if (snapshot.playing) player.pause();
  else if (atEnd(snapshot)) player.replay();
  else player.play();
}

/**
 * Keeps no state of its own. The veil lets touches through, so a tap beside the disc and the bar
 * reaches the Pressable in Video and hides the controls.
 */
function Controls({
  player,
  snapshot,
  onToggle,
}: {
  player: VideoPlayer;
  snapshot: PlayerSnapshot;
  onToggle: () => void;
}) {
  return (
    <>
      <View style={styles.veil} pointerEvents="none" />
      <Pressable
        style={styles.disc}
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={snapshot.playing ? 'Pause' : 'Lecture'}
        testID="video-toggle"
      >
        <DecorativeIcon name={snapshot.playing ? 'pause' : 'play'} size={36} color={WHITE} />
      </Pressable>
      <View style={styles.bar}>
        <VideoScrubBar
          position={snapshot.position}
          buffered={snapshot.buffered}
          duration={snapshot.duration}
          onSeek={(seconds) => seekTo(player, seconds)}
        />
        <View style={styles.times}>
          <Text style={styles.position} testID="video-position">
            {fmt(snapshot.position)}
          </Text>
          <Text style={styles.duration} testID="video-duration">
            {fmt(snapshot.duration)}
          </Text>
        </View>
      </View>
    </>
  );
}

/** The player's view; hidden and untouchable until the video is ready (`snapshot`). */
function Video({ player, snapshot }: { player: VideoPlayer; snapshot: PlayerSnapshot | null }) {
  // Starts true, so the controls appear with the first snapshot; each tap on the area then flips
  // it.
  const [_showControls, setShowControls] = useState(true);
  // Null is ruled out before the ratio is read, and a ratio of 0 or NaN also falls back to the
  // default. The area has a width but no height of its own, so it needs a usable ratio to get one.
  const ratio = snapshot !== null && snapshot.ratio > 0 ? snapshot.ratio : DEFAULT_RATIO;
  // While the snapshot is null the view is transparent but still mounted and laid out. The outer
  // Pressable is not accessible because it would otherwise be read as a single element, hiding the
  // button and the scrub bar inside it from a screen reader.
  return (
    <Pressable
      style={[styles.video, { aspectRatio: ratio }, snapshot === null && styles.hidden]}
      pointerEvents={snapshot === null ? 'none' : 'auto'}
      onPress={() => setShowControls((shown) => !shown)}
      accessible={false}
      testID="video-area"
    >
      <VideoView
        player={player}
        nativeControls={false}
        contentFit="contain"
        style={StyleSheet.absoluteFill}
      />
      {snapshot !== null && _showControls ? (
        <Controls
          player={player}
          snapshot={snapshot}
          onToggle={() => {
            // Decides from the same snapshot that drew the icon, so the press does what the button
            // shows.
            togglePlay(player, snapshot);
            // Set to true, not flipped: pausing or playing must leave the controls up.
            setShowControls(true);
          }}
        />
      ) : null}
    </Pressable>
  );
}

/** One tutorial or guide video, played in the app from its address. */
export function VideoPlayerScreen({ route }: Props) {
  const { url, title } = route.params;
  const bottomClearance = useBottomClearance();
  useLightBarButtons();
  // The player and the kind are tested separately below. A player that exists while the kind is
  // still 'preparing' is mounted unseen with the spinner over it, and it becomes visible only with
  // the snapshot that 'ready' brings.
  const prepared = usePreparedPlayer(url);
  // Opened from a sheet (a special task's tutorial): the page lies over it until back.
  useEffect(() => coverOpenOverlays(), []);
  return (
    <View style={[styles.page, { paddingBottom: bottomClearance }]} testID="video-player-screen">
      <PageBar title={title} color="#000000" />
      <View style={styles.centre}>
        {/* One view from the player's making on: the browser loads the video into it. */}
        {prepared.player !== null ? (
          <Video
            player={prepared.player}
            snapshot={prepared.kind === 'ready' ? prepared.snapshot : null}
          />
        ) : null}
        {prepared.kind === 'preparing' ? (
          <ActivityIndicator
            {...SPINNER}
            style={StyleSheet.absoluteFill}
            size="large"
            color={withAlpha(WHITE, 0.54)}
            testID="video-preparing"
          />
        ) : null}
        {prepared.kind === 'failed' ? (
          <>
            <DecorativeIcon name="alert-circle-outline" size={48} color={withAlpha(WHITE, 0.54)} />
            <Text style={styles.failed}>Impossible de lire la vidéo</Text>
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The veil and the bar are positioned absolutely, which leaves the disc alone in the flow for the
 * video style to centre. At a width of 360 a 9:16 video would be 640 high; maxHeight holds it to
 * the space there is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  failed: { ...inter, fontSize: 15, color: withAlpha(WHITE, 0.7) },
  video: { width: '100%', maxHeight: '100%', alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.25)' },
  disc: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: BRAND_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 12,
    paddingBottom: 6,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  position: { ...inter, fontSize: 12, color: WHITE },
  duration: { ...inter, fontSize: 12, color: withAlpha(WHITE, 0.7) },
});
