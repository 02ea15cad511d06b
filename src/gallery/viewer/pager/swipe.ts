import { nearestPage } from './pageController';

/** A drag must travel this far (px) before it counts as a swipe or a pan rather than a tap. */
export const DRAG_SLOP = 8;

/** Above this speed (pages per second) a released swipe goes on to the next page. */
export const FLING_SPEED = 0.6;

/**
 * The page a released swipe settles on. A fast swipe goes on in its
 * direction; a slow one goes to the nearest page. A swipe moves at most one
 * page from where it started and never past the ends.
 */
export function settlePage(startPage: number, position: number, velocity: number, count: number): number {
  let target: number;
  if (velocity >= FLING_SPEED) target = Math.floor(position) + 1;
  else if (velocity <= -FLING_SPEED) target = Math.ceil(position) - 1;
  else target = nearestPage(position);
  target = Math.min(startPage + 1, Math.max(startPage - 1, target));
  return Math.min(count - 1, Math.max(0, target));
}

interface Sample {
  readonly x: number;
  readonly t: number;
}

/** Horizontal speed of a pointer over its last ~100 ms, in px per ms. */
export class VelocityTracker {
  private samples: Sample[] = [];

  add(x: number, t: number): void {
    this.samples.push({ x, t });
    while (this.samples.length > 2 && t - this.samples[0].t > 100) this.samples.shift();
  }

  velocity(): number {
    if (this.samples.length < 2) return 0;
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    const dt = last.t - first.t;
    return dt > 0 ? (last.x - first.x) / dt : 0;
  }
}
