/*
 * Pins the staggered placement rule down to exact pixel boxes. The first group runs the app's real
 * dashboard through reference resolution, cell sizes and `placeCells`, so a change to the
 * configured cells or their order shows up here too. The second group feeds small hand-made span
 * lists to `placeCells`, one for each rule or edge case, where a column width of 100 keeps the
 * sums easy to follow.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../model/generated/app';
import type { DashboardConfig } from '../model/records';
import { gridExtent, placeCells, type CellSpans } from './cellLayout';
import { cellSizesOf, dashboardItemViews } from './dashboardItems';

const box = (x: number, y: number, width: number, height: number) => ({ x, y, width, height });

describe('placeCells with the app dashboard at a 412 px wide screen', () => {
  const app = buildAppConfig();
  const dashboard = app.screens.find((e) => e.kind === 'dashboard')!.screenConfig as DashboardConfig;
  const sizes = cellSizesOf(dashboardItemViews(dashboard, app));
  // The three headings measure 20 (spacing only), 71 (a 36 px line in its spacing) and 35 (spacing only).
  const measured = [20, undefined, undefined, undefined, undefined, 71, undefined, undefined, undefined, 35];
  // 206 is half of 412, for the default two columns. Heights are matched to cells by index, so the
  // entries for cells with a row span stay undefined, and indexes past the end of the list read as
  // undefined too.
  const boxes = placeCells(sizes, 206, measured);

  // Each top follows from the column bottoms left by the cells before it. Gallery 1 starts at 20
  // and is 2 x 206 high, so the left column ends at 432; galleries 2 and 3 bring the right column
  // to 226 and then 432, which is why native-ad card 1 starts at 432.
  it.each([
    [1, 'heading 1 across both columns, as high as its spacing', box(0, 0, 412, 20)],
    [2, 'gallery 1: one column wide, two column widths high', box(0, 20, 206, 412)],
    [3, 'gallery 2 beside it, at the top', box(206, 20, 206, 206)],
    [4, 'gallery 3 under gallery 2, still beside gallery 1', box(206, 226, 206, 206)],
    [5, 'native-ad card 1 below both columns, one column width high', box(0, 432, 412, 206)],
    [6, 'heading 2', box(0, 638, 412, 71)],
    [7, 'gallery 4 across the grid', box(0, 709, 412, 206)],
    [8, 'gallery 5', box(0, 915, 412, 206)],
    [9, 'native-ad card 2', box(0, 1121, 412, 206)],
    [10, 'heading 3', box(0, 1327, 412, 35)],
    [11, 'gallery 6 on the left', box(0, 1362, 206, 412)],
    [12, 'gallery 7 beside it on the right', box(206, 1362, 206, 412)],
    [13, 'native-ad card 3', box(0, 1774, 412, 206)],
    [14, 'the link card, two columns by one', box(0, 1980, 412, 206)],
  ])('cell %i: %s', (n, _what, expected) => {
    // The table counts cells from 1, the boxes from 0.
    expect(boxes[n - 1]).toEqual(expected);
  });

  it('lays out exactly the 14 cells and ends below the link card', () => {
    expect(boxes).toHaveLength(14);
    // The link card starts at 1980 and is 206 high: 2186.
    expect(gridExtent(boxes)).toBe(2186);
  });
});

describe('placeCells: the staggered rule', () => {
  const cw = 100;
  // Each row gives the name, the spans, the measured heights by index and the expected boxes. In
  // the fractional case the columns end at 150 and 100, so the third cell goes right and moves
  // that column to 200; the fourth then goes left at 150.
  it.each<[string, CellSpans[], (number | undefined)[], ReturnType<typeof box>[]]>([
    [
      // CSS grid rows would start the third cell under the tall one's row (y 100), leaving a gap of 60 under the short heading.
      'a short content-sized cell is followed directly in its column',
      [{ columnSpan: 1 }, { columnSpan: 1, rowSpan: 1 }, { columnSpan: 1, rowSpan: 1 }],
      [40],
      [box(0, 0, 100, 40), box(100, 0, 100, 100), box(0, 40, 100, 100)],
    ],
    [
      // With fractional heights the columns drift apart; each cell still takes the column that ends first.
      'fractional row spans fill whichever column ends first',
      [{ columnSpan: 1, rowSpan: 1.5 }, { columnSpan: 1, rowSpan: 1 }, { columnSpan: 1, rowSpan: 1 }, { columnSpan: 1, rowSpan: 1 }],
      [],
      [box(0, 0, 100, 150), box(100, 0, 100, 100), box(100, 100, 100, 100), box(0, 150, 100, 100)],
    ],
    [
      'ties go to the left column',
      [{ columnSpan: 1, rowSpan: 1 }, { columnSpan: 1, rowSpan: 1 }, { columnSpan: 1, rowSpan: 1 }],
      [],
      [box(0, 0, 100, 100), box(100, 0, 100, 100), box(0, 100, 100, 100)],
    ],
    [
      'a cell across both columns starts below the lower one',
      [{ columnSpan: 1, rowSpan: 2 }, { columnSpan: 1, rowSpan: 1 }, { columnSpan: 2, rowSpan: 1 }],
      [],
      [box(0, 0, 100, 200), box(100, 0, 100, 100), box(0, 200, 200, 100)],
    ],
    [
      'a content-sized cell not measured yet takes no height',
      [{ columnSpan: 2 }, { columnSpan: 1, rowSpan: 1 }],
      [],
      [box(0, 0, 200, 0), box(0, 0, 100, 100)],
    ],
    [
      'a span wider than the grid is narrowed to the grid',
      [{ columnSpan: 3, rowSpan: 1 }],
      [],
      [box(0, 0, 200, 100)],
    ],
  ])('%s', (_name, sizes, measured, expected) => {
    expect(placeCells(sizes, cw, measured)).toEqual(expected);
  });

  // The fourth argument replaces the default of two columns. A two-column cell can then start at
  // column 0 or 1, and the larger bottom of each pair decides.
  it('with three columns, a two-column cell takes the pair whose lower edge is highest', () => {
    const boxes = placeCells(
      [{ columnSpan: 1, rowSpan: 3 }, { columnSpan: 1, rowSpan: 1 }, { columnSpan: 1, rowSpan: 2 }, { columnSpan: 2, rowSpan: 1 }],
      cw,
      [],
      3,
    );
    // Column bottoms are 300, 100, 200: the pair (0, 1) ends at 300, the pair (1, 2) at 200.
    expect(boxes[3]).toEqual(box(100, 200, 200, 100));
  });
});
