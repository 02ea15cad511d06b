import { describe, expect, it } from 'vitest';
import { nearestPage, PageController, type PagerViewport } from './pageController';
import { fitAndCover, nextScaleState, panLimits, scaleFor, stateAfterPinch, type ScaleState } from './scaleState';
import { settlePage, VelocityTracker } from './swipe';

describe('nearestPage', () => {
  it.each([
    [2.49, 2],
    [2.5, 3],
    [3.0, 3],
    [0, 0],
    [0.4999, 0],
    [4.51, 5],
  ])('page position %d is picture %d', (position, index) => {
    expect(nearestPage(position)).toBe(index);
  });
});

describe('PageController', () => {
  // `goTo` only records the call and leaves `position` as it was, so a test sees what the
  // controller asked for, not a strip that moved.
  const viewportAt = (position: number) => {
    const moves: [number, boolean][] = [];
    const viewport: PagerViewport = { position: () => position, goTo: (page, animate) => void moves.push([page, animate]) };
    return { viewport, moves };
  };

  // While attached, 2.6 comes through unrounded; detaching reads the position one last time and
  // keeps floor(2.6 + 0.5) = 3, replacing the initial 4.
  it('reads the live position while a pager is attached, and keeps the nearest page when it goes', () => {
    const controller = new PageController(4);
    expect(controller.page).toBe(4);
    const { viewport } = viewportAt(2.6);
    controller.attach(viewport);
    expect(controller.page).toBe(2.6);
    controller.detach(viewport);
    expect(controller.page).toBe(3);
    expect(controller.keptPage).toBe(3);
  });

  // `detach` compares viewports by identity. Without that check the late detach of the first pager
  // would drop the second, and `page` would read 1 instead of 5.
  it('ignores the detaching of a pager that was replaced', () => {
    const controller = new PageController(1);
    const first = viewportAt(1);
    const second = viewportAt(5);
    controller.attach(first.viewport);
    controller.attach(second.viewport);
    controller.detach(first.viewport);
    expect(controller.page).toBe(5);
  });

  // Attaching doesn't replay the jump: a new pager reads `keptPage` itself, so the later animation
  // is the only recorded move.
  it('keeps a jump made while no pager is on screen for the next one', () => {
    const controller = new PageController(0);
    controller.jumpToPage(6);
    const { viewport, moves } = viewportAt(6);
    controller.attach(viewport);
    expect(controller.keptPage).toBe(6);
    controller.animateToPage(7);
    expect(moves).toEqual([[7, true]]);
  });
});

describe('settlePage', () => {
  it.each([
    ['a short slow drag goes back', 3, 3.3, 0, 3],
    ['a slow drag past half way goes on', 3, 3.6, 0, 4],
    ['a short fast swipe goes on', 3, 3.1, 2, 4],
    ['a short fast swipe back goes back a page', 3, 2.9, -2, 2],
    ['a fast swipe against the drag returns', 3, 3.4, -2, 3],
    ['never past the last page', 5, 5.2, 3, 5],
    ['never before the first page', 0, -0.2, -3, 0],
    ['at most one page from the start', 3, 4.9, 3, 4],
  ])('%s', (_name, start, position, velocity, expected) => {
    // The count of 6 makes 5 the last page. Velocity is in pages per second, positive towards
    // later pages.
    expect(settlePage(start, position, velocity, 6)).toBe(expected);
  });

  // The last moves cover 40 px in 40 ms, a speed of 1; averaged from the first sample it would be
  // 140 / 540, about 0.26.
  it('measures the speed over the last moves', () => {
    const tracker = new VelocityTracker();
    tracker.add(0, 0);
    tracker.add(100, 500);
    tracker.add(120, 520);
    tracker.add(140, 540);
    expect(tracker.velocity()).toBeCloseTo(1, 5);
  });

  it('has no speed left after the pointer rested before lifting', () => {
    const tracker = new VelocityTracker();
    tracker.add(0, 0);
    tracker.add(60, 10);
    tracker.add(60, 250);
    expect(Math.abs(tracker.velocity())).toBeLessThan(0.3);
  });
});

describe('scale states', () => {
  it.each<[ScaleState, ScaleState]>([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
  ])('the cycle turns %s into %s', (state, next) => {
    expect(nextScaleState(state)).toBe(next);
  });

  // For the portrait picture the ratios are about 0.556 and 0.625: the smaller is the fit, the
  // larger the cover.
  it.each([
    ['a portrait picture on a portrait page', { width: 720, height: 1280 }, { width: 400, height: 800 }, 400 / 720, 800 / 1280],
    ['a landscape picture on a portrait page', { width: 1600, height: 900 }, { width: 400, height: 800 }, 400 / 1600, 800 / 900],
  ])('fit keeps %s inside the page, cover fills it', (_name, natural, page, fit, cover) => {
    expect(fitAndCover(natural, page)).toEqual({ fit, cover });
  });

  it('each state stands for its scale', () => {
    expect(scaleFor('initial', 0.5, 0.8, 1.2)).toBe(0.5);
    expect(scaleFor('covering', 0.5, 0.8, 1.2)).toBe(0.8);
    expect(scaleFor('zoomedIn', 0.5, 0.8, 1.2)).toBe(1.2);
  });

  it.each([
    [1, 1, 'initial'],
    [1.5, 1, 'zoomedIn'],
    [0.8, 1, 'zoomedOut'],
  ])('a pinch that ends at %d (initial %d) leaves %s', (scale, initial, state) => {
    expect(stateAfterPinch(scale, initial)).toBe(state);
  });

  // At scale 2 the picture is 200 by 400, so it overhangs the page by 100 and 300, half on each
  // side. At 0.5 it is no larger than the page, and the limits stop at 0 rather than going
  // negative.
  it('lets a picture move only as far as it is larger than the page', () => {
    expect(panLimits({ width: 100, height: 200 }, 2, { width: 100, height: 100 })).toEqual({ x: 50, y: 150 });
    expect(panLimits({ width: 100, height: 200 }, 0.5, { width: 100, height: 100 })).toEqual({ x: 0, y: 0 });
  });
});
