import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * A 0-to-1 animation driven by animation frames: `forward` runs it towards 1,
 * `reverse` back towards 0, from wherever it stands. Listeners hear every tick.
 */
export class AnimationController {
  private current = 0;
  private target = 0;
  private frame: number | undefined;
  private last: number | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(readonly durationMs: number) {}

  get value(): number {
    return this.current;
  }

  forward(): void {
    this.runTo(1);
  }

  reverse(): void {
    this.runTo(0);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.listeners.clear();
  }

  private runTo(target: number): void {
    this.target = target;
    if (this.frame === undefined && this.current !== target) {
      this.last = undefined;
      this.frame = requestAnimationFrame(this.tick);
    }
  }

  private tick = (now: number): void => {
    this.frame = undefined;
    const step = this.last === undefined ? 0 : (now - this.last) / this.durationMs;
    this.last = now;
    const direction = Math.sign(this.target - this.current);
    this.current = direction > 0 ? Math.min(this.target, this.current + step) : Math.max(this.target, this.current - step);
    for (const listener of this.listeners) listener();
    if (this.current !== this.target) this.frame = requestAnimationFrame(this.tick);
  };
}

/** The standard ease of the header animation. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

export const HEADER_ANIMATION_MS = 400;
/** Both ends of the header's height animation: the header keeps its height while the search opens and closes. */
export const HEADER_HEIGHT_BEGIN = 56;
export const HEADER_HEIGHT_END = 56;

/**
 * The dashboard header's expanded height as it animates with the search row;
 * every tick rebuilds the caller.
 */
export function useHeaderHeight(): { height: number; controller: AnimationController } {
  const [controller] = useState(() => new AnimationController(HEADER_ANIMATION_MS));
  useEffect(() => () => controller.dispose(), [controller]);
  const t = useSyncExternalStore(controller.subscribe, () => controller.value);
  const height = HEADER_HEIGHT_BEGIN + (HEADER_HEIGHT_END - HEADER_HEIGHT_BEGIN) * easeInOut(t);
  return { height, controller };
}
