/*
 * Checks the bounds, the rejected arguments and the largest permitted span of the random integer
 * helper.
 */
import { describe, expect, it } from 'vitest';
import { randomIntInRange } from './random';

describe('randomIntInRange', () => {
  it('stays within both bounds, both included', () => {
    const seen = new Set<number>();
    // With four possible values, 5000 draws make missing one practically impossible, so the exact
    // comparison is dependable.
    for (let i = 0; i < 5000; i++) seen.add(randomIntInRange(2, 5));
    expect([...seen].sort()).toEqual([2, 3, 4, 5]);
    for (let i = 0; i < 200; i++) {
      const v = randomIntInRange(3000, 5000);
      expect(v).toBeGreaterThanOrEqual(3000);
      expect(v).toBeLessThanOrEqual(5000);
    }
    expect(randomIntInRange(7, 7)).toBe(7);
  });

  it.each([
    [5, 2, RangeError],
    [0, 2 ** 32, RangeError],
    [undefined, 3, TypeError],
  ])('(%s, %s) fails', (min, max, kind) => {
    expect(() => randomIntInRange(min as number, max as number)).toThrow(kind);
  });

  it('accepts a range of exactly 2^32 values', () => {
    // The span is max - min + 1, here exactly 2^32, which the limit still admits; one more value
    // is refused in the table above.
    expect(() => randomIntInRange(0, 2 ** 32 - 1)).not.toThrow();
  });
});
