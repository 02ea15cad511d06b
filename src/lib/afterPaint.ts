import { startTransition, useEffect, useState } from 'react';

/** Calls `then` once the browser has painted the next frame; answers the function that cancels it. */
export function afterNextPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Calls `then` once the browser has time to spare, at the latest after
 * `timeoutMs` if one is given; where the browser cannot tell, after the next
 * paint. Answers the function that cancels it.
 */
export function whenIdle(then: () => void, timeoutMs?: number): () => void {
  if (typeof requestIdleCallback === 'undefined') return afterNextPaint(then);
  const handle = requestIdleCallback(then, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
  return () => cancelIdleCallback(handle);
}

/**
 * False while the calling view's first frame is built, true once that frame
 * is on screen: what can wait a frame (and makes the first one dear) is
 * built then, in a transition that more urgent work may interrupt.
 */
export function useFirstFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => startTransition(() => setPainted(true))), []);
  return painted;
}
