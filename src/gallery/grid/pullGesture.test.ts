/*
 * Checks which pulls arm a refresh on release, and where the indicator sits in each phase, in an
 * area 800 high.
 */
import { indicatorTop, INDICATOR_REST_TOP, PullGesture } from './pullGesture';

describe('pull gesture', () => {
  // An area 800 high arms at a pull of 200.
  it.each<[string, boolean, number[], boolean]>([
    ['a long pull from the top', true, [50, 150, 210], true],
    ['a pull that comes back up before release', true, [250, 100], false],
    ['a short pull', true, [120], false],
    ['a pull that starts below the top edge', false, [300], false],
    ['moving up first, then down', true, [-20, 300], false],
  ])('%s', (_name, atTop, moves, armed) => {
    const gesture = new PullGesture();
    gesture.start(0, atTop);
    for (const y of moves) gesture.move(y);
    expect(gesture.end(800)).toBe(armed);
  });

  it.each([
    ['idle', 0, -40],
    ['pulling', 100, 0],
    ['pulling', 400, INDICATOR_REST_TOP],
    ['refreshing', 0, INDICATOR_REST_TOP],
  ] as const)('puts the indicator, %s after %i, at %i', (phase, distance, top) => {
    // Halfway to arming, at 100 of 200, the top is -40 + 0.5 * 80 = 0; at 400 progress is capped
    // at 1.
    expect(indicatorTop(phase, distance, 800)).toBe(top);
  });
});
