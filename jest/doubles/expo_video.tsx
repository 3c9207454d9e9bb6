// A hand-written stand-in for expo-video: players that tests drive by hand, and a plain view.
import { useEffect } from 'react';
import { View } from 'react-native';

type Listener = (payload: Record<string, unknown>) => void;

export class FakeVideoPlayer {
  status: 'idle' | 'loading' | 'readyToPlay' | 'error' = 'loading';
  playing = false;
  currentTime = 0;
  duration = 0;
  bufferedPosition = 0;
  timeUpdateEventInterval = 0;
  videoTrack: { size: { width: number; height: number } } | null = null;
  released = false;
  /** Views of this player mounted so far (a remount counts again). */
  viewMounts = 0;
  private listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: { uri: string }) {}

  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  emit(event: string, payload: Record<string, unknown> = {}): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }

  /** The video is ready: `duration` seconds, `width`×`height`. */
  becomeReady(duration: number, size: { width: number; height: number } | null = null): void {
    this.duration = duration;
    this.videoTrack = size ? { size } : null;
    this.status = 'readyToPlay';
    this.emit('statusChange', { status: 'readyToPlay' });
  }

  fail(): void {
    this.status = 'error';
    this.emit('statusChange', { status: 'error', error: { message: 'unreadable' } });
  }

  /** Playback moved on to `seconds`, with `buffered` seconds loaded. */
  advanceTo(seconds: number, buffered = seconds): void {
    this.currentTime = seconds;
    this.bufferedPosition = buffered;
    this.emit('timeUpdate', { currentTime: seconds, bufferedPosition: buffered });
  }

  play(): void {
    this.playing = true;
    this.emit('playingChange', { isPlaying: true });
  }

  pause(): void {
    this.playing = false;
    this.emit('playingChange', { isPlaying: false });
  }

  replay(): void {
    this.currentTime = 0;
    this.play();
  }

  /** The end: playback stops where it is. */
  finish(): void {
    this.currentTime = this.duration;
    this.playing = false;
    this.emit('playToEnd');
    this.emit('playingChange', { isPlaying: false });
  }

  mountView(): void {
    this.viewMounts += 1;
  }

  release(): void {
    this.released = true;
    this.listeners.clear();
  }
}

/** Every player made since the last reset, in order. */
export const videoPlayers: FakeVideoPlayer[] = [];

export function createVideoPlayer(source: { uri: string }): FakeVideoPlayer {
  const player = new FakeVideoPlayer(source);
  videoPlayers.push(player);
  return player;
}

export function VideoView(props: { player: FakeVideoPlayer }) {
  const { player } = props;
  useEffect(() => player.mountView(), [player]);
  return <View testID="video-view" accessibilityHint={props.player.source.uri} />;
}
