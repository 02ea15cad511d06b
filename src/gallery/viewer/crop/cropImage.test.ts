/*
 * Checks the crop arithmetic on plain numbers, without a canvas or a decoded picture: fitting an
 * aspect into a picture in percent, then turning percent into whole pixels.
 */
import { describe, expect, it } from 'vitest';
import { largestCentredCrop, toPixelRect } from './cropImage';

describe('largestCentredCrop', () => {
  it.each([
    ['a narrower area on a 9:16 picture spans its height', 1080 / 2400, { width: 720, height: 1280 }, { x: 10, y: 0, width: 80, height: 100 }],
    ['a wider area on a 9:16 picture spans its width', 1, { width: 720, height: 1280 }, { x: 0, y: 21.875, width: 100, height: 56.25 }],
    ['the picture\'s own aspect covers it all', 9 / 16, { width: 720, height: 1280 }, { x: 0, y: 0, width: 100, height: 100 }],
  ])('%s', (_name, aspect, natural, expected) => {
    const crop = largestCentredCrop(aspect, natural);
    // Compared to six decimals, as the divisions leave floating-point remainders.
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(crop[key]).toBeCloseTo(expected[key], 6);
    // The area has the requested aspect in the picture's pixels.
    expect(((crop.width / 100) * natural.width) / ((crop.height / 100) * natural.height)).toBeCloseTo(aspect, 6);
  });
});

describe('toPixelRect', () => {
  it('turns percent into whole pixels of the full-size picture', () => {
    expect(toPixelRect({ x: 10, y: 0, width: 80, height: 100 }, { width: 720, height: 1280 })).toEqual({ x: 72, y: 0, width: 576, height: 1280 });
  });

  it('keeps the area inside the picture and at least one pixel in size', () => {
    // x rounds to 100 and is held at 99, the last column, which leaves room for 1 of the 50 pixels
    // asked; y rises from -5 to 0, and the height of 0 becomes 1.
    expect(toPixelRect({ x: 99.99, y: -5, width: 50, height: 0 }, { width: 100, height: 100 })).toEqual({ x: 99, y: 0, width: 1, height: 1 });
  });
});
