// Pure helpers of the bench: medians and spreads of samples, ratios against
// a reference, goals, and the one table the bench prints.

/** The median of a non-empty list of numbers (the mean of the middle two for an even count). */
export function median(values) {
  return quantile(values, 0.5);
}

/** The `q` quantile (0..1) by linear interpolation between the closest ranks. */
export function quantile(values, q) {
  if (values.length === 0) throw new Error('No samples');
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

/** Median, extremes and quartiles of a non-empty list of samples. */
export function summary(values) {
  return {
    n: values.length,
    median: median(values),
    min: Math.min(...values),
    max: Math.max(...values),
    q1: quantile(values, 0.25),
    q3: quantile(values, 0.75),
  };
}

/**
 * A goal on a figure: `value <= limit` or `value >= limit`, printed as
 * `text` (for example "<= 2.3x").
 */
export const atMost = (limit, unit = 'x') => ({ text: `<= ${limit}${unit}`, met: (value) => value <= limit });
export const atLeast = (limit, unit = '') => ({ text: `>= ${limit}${unit}`, met: (value) => value >= limit });

/**
 * The table's rows as aligned text lines: a header, a rule, then one line
 * per row. Cells are texts already; a missing cell prints as "-".
 */
export function formatTable(columns, rows) {
  const cells = rows.map((row) => columns.map((column) => String(row[column.key] ?? '-')));
  const widths = columns.map((column, i) => Math.max(column.title.length, ...cells.map((line) => line[i].length)));
  const line = (texts) =>
    texts
      .map((text, i) => (columns[i].align === 'right' ? text.padStart(widths[i]) : text.padEnd(widths[i])))
      .join('  ')
      .trimEnd();
  return [line(columns.map((c) => c.title)), widths.map((w) => '-'.repeat(w)).join('  '), ...cells.map(line)];
}

/** Runs `app` and `reference` `count` times each, alternating which goes first, and returns both lists of results. */
export async function interleaved(count, app, reference) {
  const results = { app: [], reference: [] };
  for (let i = 0; i < count; i++) {
    const order = i % 2 === 0 ? ['app', 'reference'] : ['reference', 'app'];
    for (const side of order) results[side].push(await (side === 'app' ? app(i) : reference(i)));
  }
  return results;
}

const thousands = (n) => Math.round(n).toLocaleString('en-US');

/** How a figure's values print, by unit. */
export const formats = {
  ms: (v) => `${thousands(v)} ms`,
  bytes: (v) => `${thousands(v)} B`,
  score: (v) => v.toFixed(2),
  shift: (v) => v.toFixed(3),
};

/** A ratio as "3.64x" (three significant places below 0.1). */
export const formatRatio = (r) => (Number.isFinite(r) ? `${r < 0.1 ? r.toFixed(3) : r.toFixed(2)}x` : '-');

/**
 * One table row comparing the app with its reference. `app` and
 * `reference` are sample lists (their medians are compared, their ranges
 * printed as the spread) or single numbers (a deterministic figure).
 */
export function comparisonRow({ figure, app, reference, unit, goal }) {
  const format = formats[unit];
  const a = Array.isArray(app) ? summary(app) : undefined;
  const r = Array.isArray(reference) ? summary(reference) : undefined;
  const appValue = a ? a.median : app;
  const referenceValue = r ? r.median : reference;
  const ratio = appValue / referenceValue;
  const range = (s) => `${format(s.min)}..${format(s.max)}`;
  return {
    figure,
    app: format(appValue),
    reference: format(referenceValue),
    ratio: formatRatio(ratio),
    goal: goal?.text ?? '-',
    met: goal ? (goal.met(ratio) ? 'yes' : 'no') : '-',
    spread: a || r ? [a && `app ${range(a)}`, r && `ref ${range(r)}`].filter(Boolean).join(', ') + ` (n=${(a ?? r).n})` : 'exact',
  };
}

/**
 * One row of a figure with no reference page (a score, a sum): its goal is
 * on the value itself, the median of the samples or, with `judge: 'max'`,
 * the worst of them.
 */
export function valueRow({ figure, values, unit, goal, judge = 'median', note }) {
  const format = formats[unit];
  const s = summary(values);
  return {
    figure,
    app: format(s.median),
    reference: undefined,
    ratio: undefined,
    goal: goal?.text,
    met: goal ? (goal.met(s[judge]) ? 'yes' : 'no') : undefined,
    spread: [`${format(s.min)}..${format(s.max)} (n=${s.n})`, note].filter(Boolean).join('; '),
  };
}

export const TABLE_COLUMNS = [
  { key: 'figure', title: 'figure' },
  { key: 'app', title: 'app', align: 'right' },
  { key: 'reference', title: 'reference', align: 'right' },
  { key: 'ratio', title: 'ratio', align: 'right' },
  { key: 'goal', title: 'goal' },
  { key: 'met', title: 'met' },
  { key: 'spread', title: 'spread (min..max)' },
];
