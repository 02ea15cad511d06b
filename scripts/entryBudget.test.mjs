// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { statsFileOf } from './buildStats.mjs';
import { buildForBudget, ENTRY_BUDGET_BYTES, entryBudget } from './entryBudget.mjs';
import { gzipBytes } from './entrySize.mjs';

/**
 * Shared by both tests, which use separate subfolders, and removed once after the last of them.
 */
const scratch = mkdtempSync(join(tmpdir(), 'entry-budget-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

// Distinct, barely compressible text, so sizes are far apart.
const code = (seed, length) => Array.from({ length }, (_, i) => String.fromCharCode(33 + ((i * 7919 + seed * 104729) % 90))).join('');

describe('the entry budget', () => {
  it(
    "holds for the app's own production build",
    () => {
      const dist = join(scratch, 'app');
      buildForBudget(dist);
      const result = entryBudget(dist);
      // The report is passed as the failure message, so a build over the budget prints its chunks
      // and biggest modules instead of just "expected false to be true".
      expect(result.within, result.report).toBe(true);
      expect(result.budget).toBe(ENTRY_BUDGET_BYTES);
      // A build of nothing would pass too: the entry must hold at least React.
      expect(result.total).toBeGreaterThan(40_000);
    },
    120_000,
  );

  it('over the budget, names the entry chunk and its biggest modules, biggest first', () => {
    const dist = join(scratch, 'fixture');
    mkdirSync(join(dist, 'assets'), { recursive: true });
    const entry = code(1, 6000);
    // The page loads two scripts, but the stats below describe only the first. The preloaded one
    // therefore takes the path without a chunk entry and gets its size line with no module list.
    writeFileSync(join(dist, 'index.html'), '<script type="module" src="./assets/index-a1.js"></script><link rel="modulepreload" href="./assets/vendor-b2.js">');
    writeFileSync(join(dist, 'assets/index-a1.js'), entry);
    writeFileSync(join(dist, 'assets/vendor-b2.js'), 'v');
    // Fourteen modules, from 1000 down to 870 rendered bytes, are two more than the report lists.
    // They are written biggest first because the report keeps the order of the stats file and does
    // not sort.
    const modules = Array.from({ length: 14 }, (_, i) => ({ id: `src/m${i}.ts`, renderedBytes: 1000 - i * 10, gzipBytes: 500 - i }));
    writeFileSync(
      statsFileOf(dist),
      JSON.stringify({ chunks: [{ fileName: 'assets/index-a1.js', name: 'index', isEntry: true, isDynamicEntry: false, imports: [], dynamicImports: [], modules }] }),
    );
    // Each file is compressed by itself and the sizes are added up, as the measurement does;
    // compressing the joined text would give another number.
    const total = gzipBytes(entry) + gzipBytes('v');

    // A budget one byte below the total is the smallest overrun, so the first line must say "1
    // over".
    const over = entryBudget(dist, total - 1);
    expect(over.within).toBe(false);
    const lines = over.report.split('\n');
    expect(lines[0]).toBe(`The entry loads ${total.toLocaleString('en-US')} gzip bytes of script before the first screen, 1 over the budget of ${(total - 1).toLocaleString('en-US')}.`);
    expect(lines[1]).toBe(`entry assets/index-a1.js: ${gzipBytes(entry).toLocaleString('en-US')} gzip bytes`);
    // Module lines end in the module's id, so the last field of each gives the order in which they
    // were listed.
    const listed = lines.filter((line) => /src\/m\d+\.ts$/.test(line)).map((line) => line.trim().split(/\s+/).at(-1));
    expect(listed).toEqual(modules.slice(0, 12).map((m) => m.id));
    expect(over.report).toContain('and 2 smaller modules');
    expect(over.report).toContain('modulepreload assets/vendor-b2.js');

    // A total equal to the budget still passes, and the report is then the summary line alone.
    const within = entryBudget(dist, total);
    expect(within.within).toBe(true);
    expect(within.report.split('\n')).toHaveLength(1);
  });
});
