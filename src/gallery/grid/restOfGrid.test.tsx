/*
 * Checks when the hook reports the first screen as shown and when it lets the remaining cells be
 * built. A small grid renders a word for each of the two flags, so the tests read the hook's state
 * from the page. The pictures' `decode` promises stay pending until a test settles them, and fake
 * timers drive the frames and timeouts, so each wait can be examined just before and just after it
 * ends.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REST_OF_GRID_WAIT_MS, useRestOfGrid } from './restOfGrid';

/** What the test does with the first screen's pictures. */
interface Pictures {
  arrive(): void;
  fail(): void;
}

/**
 * Two first-screen pictures whose `decode` the test settles, the word "shown"
 * once they are on screen, and the word "rest" once the rest may be built.
 */
function renderGrid(): Pictures {
  const settles: { resolve: () => void; reject: (e: Error) => void }[] = [];
  // jsdom has no `decode`.
  Object.defineProperty(HTMLImageElement.prototype, 'decode', {
    configurable: true,
    // Each call leaves its settle functions in `settles`; the hook asks the images in document
    // order, so entry 0 belongs to `a.webp`.
    value: () => new Promise<void>((resolve, reject) => settles.push({ resolve, reject })),
  });
  function Grid() {
    const ref = useRef<HTMLUListElement>(null);
    const rest = useRestOfGrid(ref);
    return (
      <ul ref={ref} onScroll={rest.wanted} data-testid="grid">
        <li>
          <img alt="" src="a.webp" />
        </li>
        <li>
          <img alt="" src="b.webp" />
        </li>
        {rest.firstScreenShown && <li>shown</li>}
        {rest.built && <li>rest</li>}
      </ul>
    );
  }
  render(<Grid />);
  return {
    arrive: () => settles.forEach((s) => s.resolve()),
    fail: () => {
      // One rejection and one success: the hook waits with `allSettled`, so a failed picture
      // counts as done and does not hold the rest back.
      settles[0].reject(new Error('broken'));
      settles[1].resolve();
    },
  };
}

/** Lets the frame, the timer after it and the rendering run. */
const nextFrames = () => act(() => vi.advanceTimersByTimeAsync(50));
const restShown = () => screen.queryByText('rest') !== null;
const firstScreenShown = () => screen.queryByText('shown') !== null;

describe('the cells below the first screen, and what waits for the first screen to show', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    Reflect.deleteProperty(HTMLImageElement.prototype, 'decode');
  });

  it.each([
    ['have come in', (p: Pictures) => p.arrive()],
    ['have come in or failed', (p: Pictures) => p.fail()],
  ])('are built once the first screen pictures %s, not before', async (_, settle) => {
    const pictures = renderGrid();
    await nextFrames();
    expect([firstScreenShown(), restShown()]).toEqual([false, false]);
    settle(pictures);
    await nextFrames();
    expect([firstScreenShown(), restShown()]).toEqual([true, true]);
  });

  it('show the first screen once its pictures are painted, while the rest waits for the browser to idle', async () => {
    // This stub never runs its callback, so the browser seems busy forever and the two flags can
    // be seen apart.
    vi.stubGlobal('requestIdleCallback', vi.fn(() => 1));
    vi.stubGlobal('cancelIdleCallback', vi.fn());
    try {
      const pictures = renderGrid();
      pictures.arrive();
      await nextFrames();
      expect([firstScreenShown(), restShown()]).toEqual([true, false]);
    } finally {
      // Unmounts the grid while the idle stubs are still in place, so the hook's cleanup runs
      // before they are taken away.
      cleanup();
      vi.unstubAllGlobals();
    }
  });

  it('wait no longer than their limit for a picture that does not come', async () => {
    renderGrid();
    // At 950 ms the limit has not passed. The next step goes to 1050 ms, which covers the timer at
    // 1000 and leaves 50 ms for the paint and idle waits after it.
    await act(() => vi.advanceTimersByTimeAsync(REST_OF_GRID_WAIT_MS - 50));
    expect([firstScreenShown(), restShown()]).toEqual([false, false]);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect([firstScreenShown(), restShown()]).toEqual([true, true]);
  });

  it('are built at once when the user scrolls', async () => {
    renderGrid();
    // No timer is advanced here: the scroll sets `built` directly, and `firstScreenShown` is true
    // whenever `built` is.
    fireEvent.scroll(screen.getByTestId('grid'));
    expect([firstScreenShown(), restShown()]).toEqual([true, true]);
  });
});
