/**
 * The zoomable pager's scale vocabulary. States: initial (as first shown),
 * covering (zoomed until the picture covers the page), zoomedIn and
 * zoomedOut (larger or smaller than the initial scale, after a pinch).
 */
export type ScaleState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut';

/** The double-tap cycle: initial gives covering; every other state gives initial. */
export function nextScaleState(state: ScaleState): ScaleState {
  return state === 'initial' ? 'covering' : 'initial';
}

type ScaleListener = (state: ScaleState) => void;

/** The scale state shared by every page of the pager. */
export class ScaleStateController {
  private current: ScaleState = 'initial';
  private readonly listeners = new Set<ScaleListener>();

  get scaleState(): ScaleState {
    return this.current;
  }

  set scaleState(next: ScaleState) {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Tells `listener` of every change. */
  subscribe(listener: ScaleListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** The scale a state stands for, between the picture's fit and cover scales. */
export function scaleFor(state: ScaleState, fit: number, cover: number, custom: number | undefined): number {
  if (state === 'covering') return cover;
  if (state === 'initial' || custom === undefined) return fit;
  return custom;
}

/** The state a pinch leaves behind, from where the scale ended. */
export function stateAfterPinch(scale: number, initial: number): ScaleState {
  const close = Math.abs(scale - initial) < 1e-6 * Math.max(1, initial);
  if (close) return 'initial';
  return scale > initial ? 'zoomedIn' : 'zoomedOut';
}

/** Fit (whole picture inside the page) and cover (picture covers the page) for a picture in a page. */
export function fitAndCover(natural: { width: number; height: number }, page: { width: number; height: number }) {
  if (natural.width <= 0 || natural.height <= 0 || page.width <= 0 || page.height <= 0) return { fit: 1, cover: 1 };
  const sx = page.width / natural.width;
  const sy = page.height / natural.height;
  return { fit: Math.min(sx, sy), cover: Math.max(sx, sy) };
}

/** How far a picture of `size` at `scale` may move off centre in a page, on each axis. */
export function panLimits(natural: { width: number; height: number }, scale: number, page: { width: number; height: number }) {
  return {
    x: Math.max(0, (natural.width * scale - page.width) / 2),
    y: Math.max(0, (natural.height * scale - page.height) / 2),
  };
}

export const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));
