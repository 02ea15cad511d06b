import { startTransition, useCallback, useEffect, useState, type RefObject } from 'react';
import { afterNextPaint, whenIdle } from '../../lib/afterPaint';

/** How long the cells below the first screen wait at most for the first screen's pictures. */
export const REST_OF_GRID_WAIT_MS = 1000;

/** Settles once `image` has come in and can be drawn, or has failed. */
function pictureIn(image: HTMLImageElement): Promise<unknown> {
  return typeof image.decode === 'function' ? image.decode() : Promise.resolve();
}

/** What waits for the first screen's pictures. */
export interface RestOfGrid {
  /** The first screen's pictures have come in (or failed, or run out of time) and their frame is painted. */
  readonly firstScreenShown: boolean;
  /** The cells below the first screen may be built. */
  readonly built: boolean;
  /** Call when the user scrolls: the cells are wanted now. */
  readonly wanted: () => void;
}

/**
 * Whether the cells below the first screen may be built, and what to call
 * when the user scrolls. They wait until the first screen's pictures (the
 * images under `firstScreen` at mount) have come in and their frame has been
 * painted, and then for the browser to idle: building them earlier holds up
 * the very frames those pictures are drawn in. A scroll builds them at once;
 * a picture slow to come holds them back no longer than `REST_OF_GRID_WAIT_MS`.
 */
export function useRestOfGrid(firstScreen: RefObject<Element | null>): RestOfGrid {
  const [built, setBuilt] = useState(false);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (built) return;
    let asked = false;
    let cancelPaint = () => {};
    let cancelIdle = () => {};
    const build = () => {
      if (asked) return;
      asked = true;
      cancelPaint = afterNextPaint(() => setShown(true));
      cancelIdle = whenIdle(() => startTransition(() => setBuilt(true)), REST_OF_GRID_WAIT_MS);
    };
    const timer = setTimeout(build, REST_OF_GRID_WAIT_MS);
    const images = [...(firstScreen.current?.querySelectorAll('img') ?? [])];
    void Promise.allSettled(images.map(pictureIn)).then(build);
    return () => {
      asked = true;
      clearTimeout(timer);
      cancelPaint();
      cancelIdle();
    };
  }, [built, firstScreen]);
  const wanted = useCallback(() => setBuilt(true), []);
  return { firstScreenShown: shown || built, built, wanted };
}
