import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashExitTimer, splashSpinnerAlignment } from './splashTiming';

const design = { designWidth: 1512, designHeight: 2688, spinnerX: 756, spinnerY: 1820 };

describe('splash spinner alignment', () => {
  it.each([
    [1080, 1920, 0, 0.354167],
    [360, 800, 0, 0.354167],
    [400, 600, 0, 0.419753],
    [412, 915, 0, 0.354167],
  ])('on %i by %i is (%f, %f)', (w, h, ax, ay) => {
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
    vi.advanceTimersByTime(60_000);
    return exitedAt;
  }

  it.each([
    ['no reply: the random delay', [[0, 4200]] as [number, number][], 4200],
    ['a 2000 ms reply at 1200 ms', [[0, 4200], [1200, 2000]] as [number, number][], 2000],
    ['a 1000 ms reply at 1200 ms exits at once', [[0, 4200], [1200, 1000]] as [number, number][], 1200],
    ['two replies: the second counts from the first', [[0, 5000], [1000, 3000], [2000, 3000]] as [number, number][], 4000],
  ])('%s', (_name, steps, exitAt) => {
    expect(run(steps)).toBe(exitAt);
  });
});
