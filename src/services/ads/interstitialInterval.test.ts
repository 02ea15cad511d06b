/*
 * Checks that the setter takes whole numbers, zero included, and refuses other values by throwing.
 */
import { setInterstitialInterval } from './interstitialInterval';

describe('setInterstitialInterval', () => {
  it.each([0, 1000, 600000])('stores the whole number %s', (value) => {
    const manager = { minIntervalMs: 5 };
    setInterstitialInterval(manager, value);
    expect(manager.minIntervalMs).toBe(value);
  });

  it.each([['a text', '1000'], ['a fraction', 1.5], ['null', null], ['a bool', true], ['NaN', Number.NaN], ['infinity', Infinity]])(
    'refuses %s with a type error and keeps the interval',
    (_name, value) => {
      // Starts from a value no row passes, so the last check proves that the type test runs before
      // the assignment.
      const manager = { minIntervalMs: 600000 };
      expect(() => setInterstitialInterval(manager, value)).toThrow(TypeError);
      expect(manager.minIntervalMs).toBe(600000);
    },
  );
});
