/**
 * The staggered grid's placement rule, without any view code.
 *
 * Cells are placed in index order. Each goes to the run of `columnSpan`
 * adjacent columns whose lowest point (the largest current bottom among them)
 * is highest on the page, ties going to the leftmost run; it starts at that
 * lowest point, so a cell spanning every column starts below all of them.
 * CSS grid's auto-placement works in shared row tracks instead, which leaves
 * gaps under short cells beside tall ones; this rule lets each column grow on
 * its own.
 */

export interface CellSpans {
  readonly columnSpan: number;
  /** Height in column widths; absent: as high as the cell's content. */
  readonly rowSpan?: number;
}

export interface CellBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Boxes for `sizes`, in the same order. A content-sized cell takes its height
 * from `measuredHeights` (by index), or 0 until it has been measured, so it
 * sits where it will show once built. A column span larger than the grid is
 * narrowed to the whole grid.
 */
export function placeCells(
  sizes: readonly CellSpans[],
  columnWidth: number,
  measuredHeights: readonly (number | undefined)[] = [],
  columnCount = 2,
): CellBox[] {
  const bottoms = new Array<number>(columnCount).fill(0);
  return sizes.map((size, index) => {
    const span = Math.min(Math.max(1, Math.round(size.columnSpan)), columnCount);
    let bestColumn = 0;
    let bestTop = Infinity;
    for (let first = 0; first + span <= columnCount; first++) {
      const top = Math.max(...bottoms.slice(first, first + span));
      if (top < bestTop) {
        bestTop = top;
        bestColumn = first;
      }
    }
    const height = size.rowSpan !== undefined ? size.rowSpan * columnWidth : (measuredHeights[index] ?? 0);
    for (let c = bestColumn; c < bestColumn + span; c++) bottoms[c] = bestTop + height;
    return { x: bestColumn * columnWidth, y: bestTop, width: span * columnWidth, height };
  });
}

/** The height the placed cells take: the lowest bottom edge. */
export function gridExtent(boxes: readonly CellBox[]): number {
  return boxes.reduce((max, box) => Math.max(max, box.y + box.height), 0);
}

/** Whether a box reaches into the band [top, bottom) of the grid. */
export function intersectsBand(box: CellBox, top: number, bottom: number): boolean {
  return box.y < bottom && box.y + box.height >= top;
}
