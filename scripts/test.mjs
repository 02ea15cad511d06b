// `npm test`: type-check, lint, unit tests, browser tests, in that order.
// Every step runs even when an earlier one failed; the run ends with one
// line "N passed, N failed" over all of them and fails if anything did.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { countCheck, countVitest, summaryLine, total } from './testSummary.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
/**
 * Holds the JSON reports of the two Vitest runs, one file per run, until they have been counted.
 */
const scratch = mkdtempSync(join(tmpdir(), 'mauvelle-test-'));

function run(title, command, args) {
  console.log(`\n=== ${title}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.error) console.error(`Could not run ${command}: ${result.error.message}`);
  // The status is null when the command could not start or was ended by a signal; both count as
  // exit code 1.
  return result.status ?? 1;
}

/**
 * A missing or unreadable report becomes undefined, and countVitest then goes by the exit code
 * alone.
 */
function readReport(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

function vitest(title, name, extraArgs) {
  const reportFile = join(scratch, `${name}.json`);
  // Two reporters run side by side: the default one prints to the terminal, the JSON one writes
  // the file counted below.
  const status = run(title, bin('vitest'), ['run', ...extraArgs, '--reporter=default', '--reporter=json', `--outputFile.json=${reportFile}`]);
  return countVitest(readReport(reportFile), status);
}

const steps = [];
try {
  steps.push(['type-check', countCheck(run('Type-check (tsc -b)', bin('tsc'), ['-b']))]);
  steps.push(['lint', countCheck(run('Lint (eslint .)', bin('eslint'), ['.']))]);
  steps.push(['unit tests', vitest('Unit tests (vitest)', 'unit', [])]);
  steps.push(['browser tests', vitest('Browser tests (vitest, Chromium)', 'e2e', ['--config', 'vitest.e2e.config.ts'])]);
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

/**
 * Type-check and lint have no passed tests, so they read "lint ok" or "lint FAILED"; a run with 10
 * passed and 1 failed reads "unit tests: 10 ok, 1 failing".
 */
const describe = ([name, c]) => (c.passed === 0 && c.failed <= 1 ? `${name} ${c.failed ? 'FAILED' : 'ok'}` : `${name}: ${c.passed} ok, ${c.failed} failing`);
console.log(`\nSummary: ${steps.map(describe).join('; ')}`);
const sum = total(steps.map(([, c]) => c));
console.log(summaryLine(sum));
// Sets the code without ending the process, so pending output is still written.
process.exitCode = sum.failed > 0 ? 1 : 0;
