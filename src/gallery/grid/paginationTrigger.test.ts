/*
 * Runs sequences of scroll offsets through the trigger, in a grid whose largest offset is 1000,
 * and compares the answer to each step.
 */
import { PaginationTrigger } from './paginationTrigger';

describe('pagination trigger', () => {
  it.each<[string, number[], boolean[]]>([
    ['scrolling down to the end', [100, 500, 1000], [false, false, true]],
    ['stopping short of the end', [100, 999], [false, false]],
    ['a fractional end offset', [600, 999.6], [false, true]],
    ['scrolling back up from the end', [1000, 900], [true, false]],
    ['an overscroll past the end', [1000, 1040], [true, false]],
    ['jumping to the top, then back to the end', [1000, 0, 1000], [true, false, true]],
  ])('%s', (_name, offsets, fired) => {
    // A new trigger starts from offset 0, so a first offset of 1000 already counts as moving down.
    const trigger = new PaginationTrigger();
    expect(offsets.map((offset) => trigger.onScroll(offset, 1000))).toEqual(fired);
  });
});
