import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import { log } from '@/core/log';

/** The network video player a store page owns; the media header and the video view only use it. */
export interface VideoController {
  /** The underlying player for the video view; absent in test doubles that draw nothing. */
  readonly player?: VideoPlayer;
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  play(): void;
  pause(): void;
  setVolume(volume: number): void;
  setLooping(looping: boolean): void;
  /**
   * A video view has mounted. A browser's player plays only through a mounted view, so a play
   * asked for while none was mounted (the pictures showed) starts here.
   */
  viewMounted(): void;
  /** Calls back on every change of the player's state; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  release(): void;
}

/** Starts loading the address; `onLoaded` runs once, when the player can first play. */
export function createVideoController(url: string, onLoaded?: (c: VideoController) => void): VideoController {
  const player = createVideoPlayer(url);
  const listeners = new Set<() => void>();
  let loaded = false;
  let released = false;
  let wanted = false;
  const changed = () => listeners.forEach((l) => l());
  const controller: VideoController = {
    player,
    get isInitialized() {
      return loaded;
    },
    get isPlaying() {
      return !released && player.playing;
    },
    play: () => {
      if (released) return;
      wanted = true;
      player.play();
    },
    pause: () => {
      if (released) return;
      wanted = false;
      player.pause();
    },
    setVolume: (volume) => {
      if (released) return;
      player.volume = volume;
      // Browsers play unasked video only when it is muted, so silence is also the muted flag.
      player.muted = volume === 0;
      changed();
    },
    setLooping: (looping) => {
      if (!released) player.loop = looping;
    },
    viewMounted: () => {
      if (!released && wanted && !player.playing) player.play();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    release: () => {
      if (released) return;
      released = true;
      subs.forEach((s) => s.remove());
      listeners.clear();
      player.release();
    },
  };
  const subs = [
    player.addListener('statusChange', ({ status, error }) => {
      if (status === 'error') log('视频加载失败', error?.message ?? '');
      if (status === 'readyToPlay' && !loaded) {
        loaded = true;
        onLoaded?.(controller);
      }
      changed();
    }),
    player.addListener('playingChange', changed),
  ];
  return controller;
}
