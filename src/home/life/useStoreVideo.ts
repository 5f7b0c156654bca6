import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { createVideoController, type VideoController } from '@/product/carService/components/VideoController';
import { useLatestReply } from '@/utils/useLatestReply';

/**
 * The page's one video player: made at the first non-empty address, muted, playing and looping once it has
 * loaded; paused and released when the page ends.
 */
export function useStoreVideo() {
  const [controller, setController] = useState<VideoController | undefined>(undefined);
  const ref = useRef<VideoController | undefined>(undefined);
  const loading = useLatestReply();
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    return () => {
      const c = ref.current;
      if (c) {
        if (c.isPlaying) c.pause();
        c.release();
      }
    };
  }, []);

  /** Starts a player for `url` unless one exists; returns whether one exists now. The same function at every draw. */
  const ensure = useCallback(
    (url: string): boolean => {
      if (url === '') return ref.current !== undefined;
      if (ref.current) return true;
      const c = createVideoController(
        url,
        loading.value((loaded: VideoController) => {
          redraw();
          loaded.setVolume(0);
          loaded.play();
          loaded.setLooping(true);
        }),
      );
      ref.current = c;
      setController(c);
      return true;
    },
    [loading],
  );

  /** Pauses a playing video; nothing otherwise. The same function at every draw, for the rows. */
  const pause = useCallback(() => {
    const c = ref.current;
    if (c?.isPlaying) {
      c.pause();
      redraw();
    }
  }, []);

  return { controller, ensure, pause };
}
