import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import { useEffect, useState } from 'react';

/** What the page draws of the player; equal snapshots redraw nothing. */
export interface PlayerSnapshot {
  playing: boolean;
  position: number;
  duration: number;
  buffered: number;
  /** Width over height; 0 when the player does not know it. */
  ratio: number;
}

/**
 * While preparing, `player` is there as soon as it is made: a browser's player loads only
 * into a mounted view, so the page mounts the view at once, hidden, and keeps that one.
 */
export type PreparedPlayer =
  | { kind: 'preparing'; player: VideoPlayer | null }
  | { kind: 'failed'; player: null }
  | { kind: 'ready'; player: VideoPlayer; snapshot: PlayerSnapshot };

const TIME_UPDATE_S = 0.25;
const REDRAWING_EVENTS = [
  'timeUpdate',
  'playingChange',
  'statusChange',
  'playToEnd',
  'sourceLoad',
] as const;

function snapshotOf(player: VideoPlayer): PlayerSnapshot {
  const size = player.videoTrack?.size;
  return {
    playing: player.playing,
    position: player.currentTime,
    duration: player.duration,
    buffered: player.bufferedPosition,
    ratio: size && size.height > 0 ? size.width / size.height : 0,
  };
}

function sameSnapshot(a: PlayerSnapshot, b: PlayerSnapshot): boolean {
  return (
    a.playing === b.playing &&
    a.position === b.position &&
    a.duration === b.duration &&
    a.buffered === b.buffered &&
    a.ratio === b.ratio
  );
}

/** Resolves once the player can play, rejects when it cannot read the video. */
function whenReady(player: VideoPlayer): Promise<void> {
  return new Promise((resolve, reject) => {
    if (player.status === 'readyToPlay') {
      resolve();
      return;
    }
    if (player.status === 'error') {
      reject(new Error('video failed'));
      return;
    }
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') resolve();
      else if (status === 'error') reject(new Error('video failed'));
      else return;
      subscription.remove();
    });
  });
}

/**
 * A player for `url`, prepared, then playing at once. Leaving the page releases it, even
 * while it is still preparing, and nothing is drawn afterwards.
 */
export function usePreparedPlayer(url: string): PreparedPlayer {
  const [state, setState] = useState<PreparedPlayer>({ kind: 'preparing', player: null });
  useEffect(() => {
    let closed = false;
    let player: VideoPlayer | null = null;
    const release = () => {
      player?.release();
      player = null;
    };
    const _init = async () => {
      try {
        const address = new URL(url).href;
        player = createVideoPlayer({ uri: address });
        player.timeUpdateEventInterval = TIME_UPDATE_S;
        setState({ kind: 'preparing', player });
        await whenReady(player);
        if (closed || player === null) return;
        const ready = player;
        const redraw = () => {
          if (closed) return;
          const next = snapshotOf(ready);
          setState((s) =>
            s.kind === 'ready' && sameSnapshot(s.snapshot, next)
              ? s
              : { kind: 'ready', player: ready, snapshot: next },
          );
        };
        for (const event of REDRAWING_EVENTS) ready.addListener(event, redraw);
        ready.play();
        redraw();
      } catch {
        release();
        if (!closed) setState({ kind: 'failed', player: null });
      }
    };
    void _init();
    return () => {
      closed = true;
      release();
    };
  }, [url]);
  return state;
}
