/**
 * A random whole number from `min` to `max`, both included. Like a fresh
 * unseeded generator per call, it draws from the platform's random source.
 */
export function randomIntInRange(min: number, max: number): number {
  if (min == null || max == null) throw new TypeError('randomIntInRange needs both bounds');
  if (!Number.isInteger(min) || !Number.isInteger(max)) throw new TypeError('randomIntInRange needs whole numbers');
  const span = max - min + 1;
  if (max < min) throw new RangeError(`Invalid range: max (${max}) is less than min (${min})`);
  if (span > 4294967296) throw new RangeError(`Invalid range: ${span} values is more than 2^32`);
  return min + Math.floor(Math.random() * span);
}
