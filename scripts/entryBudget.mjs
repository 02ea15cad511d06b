// The entry budget: the gzip bytes of the scripts a build's index.html
// loads before the first screen must stay at or below ENTRY_BUDGET_BYTES.
// Bytes, not time, so the check gives the same answer on any machine. Over
// the budget, the report names the entry's chunks and their biggest modules
// (from the stats file the build writes beside its folder).
//
//   node scripts/entryBudget.mjs [dist]   report on a build (default dist/)
//   node scripts/entryBudget.mjs build <outDir>   make a build to measure

import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { readBuildStats } from './buildStats.mjs';
import { entrySize } from './entrySize.mjs';

export const ENTRY_BUDGET_BYTES = 155_000;
/** How many of a chunk's modules an over-budget report lists. */
const LISTED_MODULES = 12;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bytes = (n) => n.toLocaleString('en-US');

/**
 * Measures the build in `dist` against `budget`. `report` always says the
 * total; over the budget it also lists each entry script with its biggest
 * modules (rendered bytes before minifying, and the gzip bytes of each
 * module's code alone, a rough share of the total).
 */
export function entryBudget(dist, budget = ENTRY_BUDGET_BYTES) {
  const size = entrySize(dist);
  const total = size.scriptGzipBytes;
  const within = total <= budget;
  const lines = [
    within
      ? `The entry loads ${bytes(total)} gzip bytes of script before the first screen, within the budget of ${bytes(budget)}.`
      : `The entry loads ${bytes(total)} gzip bytes of script before the first screen, ${bytes(total - budget)} over the budget of ${bytes(budget)}.`,
  ];
  if (!within) {
    const chunks = new Map(readBuildStats(dist).chunks.map((chunk) => [chunk.fileName, chunk]));
    for (const script of size.scripts) {
      lines.push(`${script.kind} ${script.file}: ${bytes(script.gzipBytes)} gzip bytes`);
      const chunk = chunks.get(script.file);
      if (!chunk) continue;
      lines.push(`  its biggest modules (rendered bytes, gzip bytes of the module alone):`);
      for (const m of chunk.modules.slice(0, LISTED_MODULES)) lines.push(`  ${bytes(m.renderedBytes).padStart(9)} ${bytes(m.gzipBytes).padStart(8)}  ${m.id}`);
      if (chunk.modules.length > LISTED_MODULES) lines.push(`  and ${chunk.modules.length - LISTED_MODULES} smaller modules`);
    }
  }
  return { total, budget, within, report: lines.join('\n') };
}

/**
 * Builds the app into `outDir` as production does, leaving out the public
 * folder's files (the pictures), which the entry does not include. Runs in a
 * process of its own so that no test runner's settings reach the build.
 */
export function buildForBudget(outDir) {
  const env = { ...process.env };
  delete env.NODE_ENV;
  const result = spawnSync(process.execPath, [fileURLToPath(import.meta.url), 'build', outDir], { cwd: root, env, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`The build for the entry budget failed:\n${`${result.stdout}${result.stderr}`.trim().split('\n').slice(-30).join('\n')}`);
}

async function main([command, argument]) {
  if (command === 'build') {
    const { build } = await import('vite');
    await build({ root, logLevel: 'warn', build: { outDir: resolve(argument), emptyOutDir: true, copyPublicDir: false } });
    return;
  }
  const result = entryBudget(resolve(command ?? join(root, 'dist')));
  console.log(result.report);
  process.exitCode = result.within ? 0 : 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) await main(process.argv.slice(2));
