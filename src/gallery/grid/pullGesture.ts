/** Where the refresh indicator rests while a refresh runs: 40 below the area's top edge. */
export const INDICATOR_REST_TOP = 40;
export const INDICATOR_SIZE = 40;
/** A pull arms the refresh once it covers this share of the area's height. */
const ARM_SHARE = 0.25;
const MIN_ARM_DISTANCE = 64;

export type PullPhase = 'idle' | 'pulling' | 'refreshing';

/** The drag distance at which a pull arms the refresh in an area of `areaHeight`. */
export function armDistance(areaHeight: number): number {
  return Math.max(MIN_ARM_DISTANCE, areaHeight * ARM_SHARE);
}

/** How far the pull has gone towards arming (1 = armed). */
export function pullProgress(distance: number, areaHeight: number): number {
  return Math.max(0, distance) / armDistance(areaHeight);
}

/** The indicator's top edge: hidden above the area at rest, sliding down to its resting place as the pull arms. */
export function indicatorTop(phase: PullPhase, distance: number, areaHeight: number): number {
  if (phase === 'refreshing') return INDICATOR_REST_TOP;
  if (phase === 'idle') return -INDICATOR_SIZE;
  const progress = Math.min(1, pullProgress(distance, areaHeight));
  return -INDICATOR_SIZE + progress * (INDICATOR_REST_TOP + INDICATOR_SIZE);
}

/**
 * One pull of a finger or a mouse. It counts only when it starts with the
 * scroll area at its top edge and moves down; moving up first hands the
 * gesture to normal scrolling.
 */
export class PullGesture {
  private startY = 0;
  private tracking = false;
  distance = 0;
  /** The largest distance moved, either way, since the gesture started. */
  travel = 0;

  start(y: number, atTop: boolean): void {
    this.startY = y;
    this.tracking = atTop;
    this.distance = 0;
    this.travel = 0;
  }

  /** Answers whether the move belongs to the pull (and must not scroll the area). */
  move(y: number): boolean {
    this.travel = Math.max(this.travel, Math.abs(y - this.startY));
    if (!this.tracking) return false;
    const distance = y - this.startY;
    if (distance < 0 && this.distance === 0) {
      this.tracking = false;
      return false;
    }
    this.distance = Math.max(0, distance);
    return true;
  }

  get active(): boolean {
    return this.tracking;
  }

  /** Ends the gesture; answers whether it armed the refresh. */
  end(areaHeight: number): boolean {
    const armed = this.tracking && pullProgress(this.distance, areaHeight) >= 1;
    this.tracking = false;
    this.distance = 0;
    return armed;
  }
}
