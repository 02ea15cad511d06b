/*
 * Drives flyHero against a stubbed document.startViewTransition and checks that the route change
 * runs once and when heroInFlight turns false. Each stub runs the update callback at once and
 * hands back promises the test controls, so a flight ends only when the test calls land. The
 * flight state is asked for without an argument and outlives a single test, so a test that starts
 * a flight must also land it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flyHero, heroInFlight } from './heroFlight';

type Start = (update: () => void) => Pick<ViewTransition, 'ready' | 'finished' | 'updateCallbackDone'>;

function stubViewTransitions(start: Start) {
  // The property must be configurable, or the delete after each test would throw and the next stub
  // could not replace it.
  Object.defineProperty(document, 'startViewTransition', { configurable: true, value: vi.fn(start) });
}

// jsdom plays no animations: the document answers those a test gives it.
let animations: Animation[] = [];
beforeEach(() => {
  animations = [];
  Object.defineProperty(document, 'getAnimations', { configurable: true, value: () => animations });
});

afterEach(() => {
  // Deleting the stub leaves the document without view transitions, which the test of the
  // immediate route change relies on.
  delete (document as { startViewTransition?: unknown }).startViewTransition;
  delete (document as { getAnimations?: unknown }).getAnimations;
  vi.restoreAllMocks();
});

const skipped = () => new DOMException('Transition was skipped', 'AbortError');

describe('a hero flight', () => {
  it.each([
    ['lands', () => Promise.resolve()],
    ['is skipped by the browser', () => Promise.reject(skipped())],
  ])('that %s still changes the route once, and is no failure', async (_name, ready) => {
    let land!: () => void;
    stubViewTransitions((update) => {
      update();
      return { ready: ready(), updateCallbackDone: Promise.resolve(), finished: new Promise<undefined>((resolve) => (land = () => resolve(undefined))) };
    });
    const change = vi.fn();
    flyHero(document.body.appendChild(document.createElement('div')), '3', change);
    expect(change).toHaveBeenCalledTimes(1);
    expect(heroInFlight()).toBe(true);
    land();
    // Resolving the finished promise runs its callbacks in later microtasks, so the flag is polled
    // instead of read straight after land.
    await vi.waitFor(() => expect(heroInFlight()).toBe(false));
  });

  it('without view transitions changes the route at once', () => {
    const change = vi.fn();
    flyHero(document.createElement('div'), '3', change);
    expect(change).toHaveBeenCalledTimes(1);
    expect(heroInFlight()).toBe(false);
  });

  describe('that the page has not yet heard the end of', () => {
    const START = 1000;
    const DURATION = 250;
    // The flight's animation; the flight tells its end only when the test is over.
    const flightAnimation = {
      startTime: START,
      playbackRate: 1,
      effect: { pseudoElement: '::view-transition-group(hero-3)', getComputedTiming: () => ({ endTime: DURATION }) },
    } as unknown as Animation;

    let land: () => void;
    afterEach(async () => {
      land();
      await vi.waitFor(() => expect(heroInFlight()).toBe(false));
    });

    // The flight runs from 1000 to 1250. At 1249 it still plays and at 1250 it is over, but at
    // 1250 with ready still pending it counts as in flight.
    it.each([
      ['before the browser has set it up', false, START + DURATION, true],
      ['while it plays', true, START + DURATION - 1, true],
      ['once it has run its time', true, START + DURATION, false],
    ])('%s is in flight: %s', async (_when, setUp, now, inFlight) => {
      animations = [flightAnimation];
      stubViewTransitions((update) => {
        update();
        return {
          ready: setUp ? Promise.resolve() : new Promise(() => {}),
          updateCallbackDone: Promise.resolve(),
          finished: new Promise<undefined>((resolve) => (land = () => resolve(undefined))),
        };
      });
      flyHero(document.body.appendChild(document.createElement('div')), '3', () => {});
      // Yields one microtask turn so that callbacks waiting on an already resolved ready promise
      // can run before the question is asked.
      await Promise.resolve();
      vi.spyOn(performance, 'now').mockReturnValue(now);
      expect(heroInFlight()).toBe(inFlight);
    });
  });
});
