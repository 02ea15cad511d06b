/**
 * Decides, for each change of the grid's scroll position, whether the user
 * has just scrolled to the very end while moving towards it.
 */
export class PaginationTrigger {
  private lastOffset = 0;
  private towardsEnd = false;

  /** `offset` is the new scroll offset, `maxExtent` the largest offset the grid can scroll to. */
  onScroll(offset: number, maxExtent: number): boolean {
    if (offset > this.lastOffset) this.towardsEnd = true;
    else if (offset < this.lastOffset) this.towardsEnd = false;
    this.lastOffset = offset;
    // Browsers report fractional offsets on scaled screens: half a pixel counts as there.
    const atEnd = offset >= maxExtent - 0.5;
    const inRange = offset >= 0 && offset <= maxExtent + 0.5;
    return atEnd && inRange && this.towardsEnd;
  }
}
