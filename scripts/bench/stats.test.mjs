// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { atLeast, atMost, comparisonRow, formatTable, interleaved, median, quantile, summary, valueRow } from './stats.mjs';

describe('sample statistics', () => {
  // The even-count case sorts to 1, 2, 3, 4 and reads position 3 * 0.5 = 1.5, halfway between 2
  // and 3. In the last case the outlier 1000 leaves the median at 10.
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, 10, 1000, 10, 10], 10],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('leaves its input unsorted and refuses an empty list', () => {
    const values = [3, 1, 2];
    // The result is dropped on purpose: the call is made only to see whether sorting reaches the
    // caller's array.
    median(values);
    expect(values).toEqual([3, 1, 2]);
    expect(() => median([])).toThrow('No samples');
  });

  it('gives quartiles by interpolation and the extremes', () => {
    expect(quantile([1, 2, 3, 4, 5], 0.25)).toBe(2);
    // Position 3 * 0.75 = 2.25 lies a quarter of the way from 3 to 4, hence 3.25.
    expect(quantile([1, 2, 3, 4], 0.75)).toBe(3.25);
    expect(summary([9, 1, 5, 3, 7])).toEqual({ n: 5, median: 5, min: 1, max: 9, q1: 3, q3: 7 });
  });

  it('alternates which side runs first, so drift over the run falls on both', async () => {
    const order = [];
    // Each callback logs its call, then returns a value through the comma operator, so call order
    // and collected results are checked separately.
    const { app, reference } = await interleaved(
      3,
      async (i) => (order.push(`app${i}`), i),
      async (i) => (order.push(`ref${i}`), 10 + i),
    );
    expect(order).toEqual(['app0', 'ref0', 'ref1', 'app1', 'app2', 'ref2']);
    expect(app).toEqual([0, 1, 2]);
    expect(reference).toEqual([10, 11, 12]);
  });
});

describe('table rows', () => {
  it('compares medians, judges the ratio and prints both ranges', () => {
    // The medians 310 and 100 give 3.10, above the limit of 2.5; the slow 900 sample shows only in
    // the spread.
    const row = comparisonRow({ figure: 'tap', app: [300, 310, 900], reference: [100, 90, 110], unit: 'ms', goal: atMost(2.5) });
    expect(row).toEqual({
      figure: 'tap',
      app: '310 ms',
      reference: '100 ms',
      ratio: '3.10x',
      goal: '<= 2.5x',
      met: 'no',
      spread: 'app 300 ms..900 ms, ref 90 ms..110 ms (n=3)',
    });
  });

  // Single numbers skip the summary, so the spread reads "exact". The goal is judged on the
  // unrounded ratio: 155,000 / 67,446 is about 2.298, which passes 2.3.
  it.each([
    [245_813, 67_446, '3.64x', 'no'],
    [155_000, 67_446, '2.30x', 'yes'],
  ])('entry of %d B against %d B is %s (met: %s)', (app, reference, ratio, met) => {
    const row = comparisonRow({ figure: 'entry', app, reference, unit: 'bytes', goal: atMost(2.3) });
    expect([row.ratio, row.met, row.spread]).toEqual([ratio, met, 'exact']);
  });

  it('prints small ratios with three places', () => {
    expect(comparisonRow({ figure: 'bytes', app: 113_235, reference: 1_819_386, unit: 'bytes', goal: atMost(0.1) }).ratio).toBe('0.062x');
  });

  it('judges a figure without reference on its median, or on its worst sample', () => {
    expect(valueRow({ figure: 'score', values: [0.88, 0.91, 0.93], unit: 'score', goal: atLeast(0.9) }).met).toBe('yes');
    // The median here is 0 and would pass; judging by the maximum, 0.02, fails the 0.005 limit.
    const shift = valueRow({ figure: 'shift', values: [0, 0, 0.02], unit: 'shift', goal: { text: '0', met: (v) => v < 0.005 }, judge: 'max' });
    expect([shift.app, shift.met, shift.reference]).toEqual(['0.000', 'no', undefined]);
  });

  it('lines the columns up, right-aligns numbers and shows missing cells as "-"', () => {
    const lines = formatTable(
      [
        { key: 'figure', title: 'figure' },
        { key: 'app', title: 'app', align: 'right' },
        { key: 'met', title: 'met' },
      ],
      [
        { figure: 'a long figure name', app: '5 ms', met: 'yes' },
        { figure: 'short', app: '1,234 ms' },
      ],
    );
    // Widths come from the longest cell or title, and trailing padding is trimmed, so the lone "-"
    // ends its line.
    expect(lines).toEqual([
      'figure                   app  met',
      '------------------  --------  ---',
      'a long figure name      5 ms  yes',
      'short               1,234 ms  -',
    ]);
  });
});
