/*
 * Checks the two calculations behind the splash: where the spinner lies on screens of different
 * shapes, and when the exit timer fires after a series of timings. The timer cases run on fake
 * time, and `run` returns the exit time counted from the first step, or undefined if the timer
 * never fired.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_SPLASH_DELAY_MS, SplashExitTimer, splashSpinnerAlignment } from './splashTiming';

const design = { designWidth: 1512, designHeight: 2688, spinnerX: 756, spinnerY: 1820 };

describe('splash spinner alignment', () => {
  it.each([
    [1080, 1920, 0, 0.354167],
    [360, 800, 0, 0.354167],
    [400, 600, 0, 0.419753],
    [412, 915, 0, 0.354167],
  ])('on %i by %i is (%f, %f)', (w, h, ax, ay) => {
    // For 400 by 600 the picture is scaled to 400 by 711.11, so y is 481.48 less the 55.56 cut off
    // at the top, 425.93, which gives 0.419753.
    const [x, y] = splashSpinnerAlignment(w, h, design);
    expect(x).toBeCloseTo(ax, 5);
    expect(y).toBeCloseTo(ay, 5);
  });

  it('clamps a design point that falls off the screen', () => {
    expect(splashSpinnerAlignment(400, 600, { ...design, spinnerY: 2688 })[1]).toBe(1);
    expect(splashSpinnerAlignment(400, 600, { ...design, spinnerX: -50 })[0]).toBe(-1);
  });
});

describe('splash exit timer', () => {
  // The clock starts above zero because the timer takes a start time of 0 to mean that it has not
  // been timed yet.
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  function run(steps: [atMs: number, delayMs: number][]) {
    const start = Date.now();
    let exitedAt: number | undefined;
    const timer = new SplashExitTimer(() => (exitedAt = Date.now() - start));
    for (const [at, delay] of steps) {
      vi.setSystemTime(start + at);
      vi.advanceTimersByTime(0);
      timer.schedule(delay);
    }
    // Runs well past the maximum, so an exit that comes too late is reported with its time.
    vi.advanceTimersByTime(60_000);
    return exitedAt;
  }

  // In the case of two replies, the one at 1000 ms leaves 3000 - 1000 = 2000 ms; the one at 2000
  // ms again subtracts only the 1000 ms since the previous timing, so the exit comes at 4000 ms.
  it.each([
    ['no reply: the random delay', [[0, 4200]] as [number, number][], 4200],
    ['a 2000 ms reply at 1200 ms', [[0, 4200], [1200, 2000]] as [number, number][], 2000],
    ['a 1000 ms reply at 1200 ms exits at once', [[0, 4200], [1200, 1000]] as [number, number][], 1200],
    ['two replies: the second counts from the first', [[0, 5000], [1000, 3000], [2000, 3000]] as [number, number][], 4000],
    ['an 8000 ms reply lengthens the wait', [[0, 4200], [500, 8000]] as [number, number][], 8000],
    ['a 600000 ms reply is held to the maximum', [[0, 4200], [300, 600_000]] as [number, number][], MAX_SPLASH_DELAY_MS],
    ['the largest timer delay is held to the maximum', [[0, 4200], [300, 2_147_483_647]] as [number, number][], MAX_SPLASH_DELAY_MS],
    ['a delay past the timer range is held to the maximum', [[0, 4200], [300, 2_147_483_648]] as [number, number][], MAX_SPLASH_DELAY_MS],
    ['a negative reply exits at once', [[0, 4200], [1200, -5000]] as [number, number][], 1200],
    ['later replies cannot pass the maximum from the first timing', [[0, 4200], [3000, 9500], [9000, 9500]] as [number, number][], MAX_SPLASH_DELAY_MS],
  ])('%s', (_name, steps, exitAt) => {
    expect(run(steps)).toBe(exitAt);
  });
});
