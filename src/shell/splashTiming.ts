import type { SplashConfig } from '../model/records';

/**
 * Where the design point of the cover-scaled splash picture lies on a screen
 * of w by h, as an alignment: -1 is the left/top edge, 0 the centre, 1 the right/bottom edge.
 */
export function splashSpinnerAlignment(w: number, h: number, config: Pick<SplashConfig, 'designWidth' | 'designHeight' | 'spinnerX' | 'spinnerY'>): [number, number] {
  const W = config.designWidth;
  const H = config.designHeight;
  const r = W / H;
  let sw: number;
  let sh: number;
  if (r === w / h) [sw, sh] = [w, h];
  else if (r > w / h) [sw, sh] = [r * h, h];
  else [sw, sh] = [w, w / r];
  const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), max);
  const X = clamp((config.spinnerX * sw) / W - (sw - w) / 2, w);
  const Y = clamp((config.spinnerY * sw) / W - (sh - h) / 2, h);
  return [(2 * X) / w - 1, (2 * Y) / h - 1];
}

/**
 * The longest the splash stays up, counted from its first timing. The delays
 * of the usage replies are outside input: they may lengthen or shorten the
 * wait, but never hold the user on the splash for longer than this.
 */
export const MAX_SPLASH_DELAY_MS = 10_000;

/**
 * The splash's exit timer. The first timing counts from now; each re-timing
 * subtracts the time since the previous timing and moves the reference to now.
 * A delay below what has passed ends the splash at once; no timing ends it
 * later than `MAX_SPLASH_DELAY_MS` after the first.
 */
export class SplashExitTimer {
  private startedAtMs = 0;
  private firstTimedAtMs = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly onExit: () => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  schedule(delayMs: number): void {
    const now = Math.floor(this.now());
    let wait: number;
    if (this.startedAtMs === 0) {
      this.startedAtMs = now;
      this.firstTimedAtMs = now;
      wait = delayMs;
    } else {
      const elapsed = now - this.startedAtMs;
      this.startedAtMs = now;
      wait = Math.max(delayMs - elapsed, 0);
    }
    wait = Math.min(wait, Math.max(this.firstTimedAtMs + MAX_SPLASH_DELAY_MS - now, 0));
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.onExit();
    }, wait);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
