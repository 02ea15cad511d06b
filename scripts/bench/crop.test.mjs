// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { largestCentredCrop, toPixelRect } from '../../src/gallery/viewer/crop/cropImage.ts';
import { cropRegion, SCREEN } from './crop.mjs';

describe('the reference crop region', () => {
  // Only 400x889 is narrower than the 412:915 screen, so it keeps its width and becomes 888 high;
  // the others keep their height.
  it.each([
    [{ width: 720, height: 1280 }],
    [{ width: 1920, height: 1080 }],
    [{ width: 1001, height: 1999 }],
    [{ width: 400, height: 889 }],
  ])('is the region the app crops first in a %j picture', (natural) => {
    const aspect = SCREEN.width / SCREEN.height;
    const app = toPixelRect(largestCentredCrop(aspect, natural), natural);
    const reference = cropRegion(natural);
    // A pixel of slack for rounding: cropRegion rounds size before offset, so 889 - 888 gives y =
    // 1, not 0.5.
    for (const key of ['x', 'y', 'width', 'height']) expect(Math.abs(reference[key] - app[key])).toBeLessThanOrEqual(1);
  });
});
