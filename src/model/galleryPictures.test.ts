import { describe, expect, it } from 'vitest';
import { firstScreenCellCount } from './galleryPictures';

describe("a gallery's first screen", () => {
  it.each([
    // 204-wide cells, 208 a row: four rows and a part of a fifth.
    [2, { width: 412, height: 915 }, 10],
    [2, { width: 412, height: 832 }, 8],
    [2, { width: 412, height: 833 }, 10],
    [3, { width: 412, height: 915 }, 21],
    [1, { width: 300, height: 100 }, 1],
    [2, { width: 0, height: 915 }, 0],
    [0, { width: 412, height: 915 }, 0],
  ])('%i columns on %o show %i cells', (columns, screen, count) => {
    expect(firstScreenCellCount(columns, screen)).toBe(count);
  });
});
