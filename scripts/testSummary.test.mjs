/*
 * Checks how exit codes and Vitest reports turn into passed and failed counts, and how the counts
 * of several steps add up to the closing line. Small builders make reports from lists of statuses,
 * so each case states only what matters to it. The first table feeds single runs to countVitest;
 * the last test joins checks and test runs in one total.
 */
import { describe, expect, it } from 'vitest';
import { countCheck, countVitest, summaryLine, total } from './testSummary.mjs';

// Shaped like Vitest's JSON report.
const file = (status, ...assertions) => ({ status, assertionResults: assertions.map((s) => ({ status: s })) });
/**
 * The totals are worked out from the assertions, so a failed file without any adds nothing to
 * numFailedTests, and countVitest has to notice it by the file's status.
 */
const report = (testResults) => ({
  numPassedTests: testResults.flatMap((f) => f.assertionResults).filter((a) => a.status === 'passed').length,
  numFailedTests: testResults.flatMap((f) => f.assertionResults).filter((a) => a.status === 'failed').length,
  testResults,
});

describe('countVitest', () => {
  // In the case of a load failure beside failed tests, numFailedTests is 1 and the file without
  // assertions adds 1, giving 2; the file whose own test failed is not counted again.
  it.each([
    ['all passing', report([file('passed', 'passed', 'passed')]), 0, { passed: 2, failed: 0 }],
    ['skipped tests count as neither', report([file('passed', 'passed', 'skipped')]), 0, { passed: 1, failed: 0 }],
    ['failed tests', report([file('failed', 'passed', 'failed', 'failed')]), 1, { passed: 1, failed: 2 }],
    ['a file that could not load counts once', report([file('passed', 'passed'), file('failed')]), 1, { passed: 1, failed: 1 }],
    [
      'a load failure beside failed tests',
      report([file('failed', 'failed'), file('failed'), file('passed', 'passed')]),
      1,
      { passed: 1, failed: 2 },
    ],
    ['an error outside any test (exit code only)', report([file('passed', 'passed')]), 1, { passed: 1, failed: 1 }],
    ['no report and a failed run (setup broke)', undefined, 1, { passed: 0, failed: 1 }],
    ['no report from a clean run', undefined, 0, { passed: 0, failed: 0 }],
  ])('%s', (_name, r, exitCode, expected) => {
    expect(countVitest(r, exitCode)).toEqual(expected);
  });
});

describe('the summary', () => {
  it('adds every step, a failed check counting as one', () => {
    // Exit code 2 is still one failure, so the failed column is 0 + 1 + 1 + 0 = 2.
    const sum = total([countCheck(0), countCheck(2), { passed: 10, failed: 1 }, { passed: 4, failed: 0 }]);
    expect(sum).toEqual({ passed: 14, failed: 2 });
    expect(summaryLine(sum)).toBe('14 passed, 2 failed');
  });
});
