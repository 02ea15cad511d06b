// Counting for `npm test`: each step adds passed and failed tests to one
// total. A step that fails without a failed test to show for it (a type or
// lint error, a test file that cannot load, a suite whose setup broke)
// still counts as one failure, so a broken run never reads as green.

/**
 * The counts of one Vitest run from its JSON report (undefined when none
 * was written) and its exit code.
 */
export function countVitest(report, exitCode) {
  if (!report) return { passed: 0, failed: exitCode === 0 ? 0 : 1 };
  let failed = report.numFailedTests ?? 0;
  for (const file of report.testResults ?? []) {
    const failedInFile = (file.assertionResults ?? []).filter((a) => a.status === 'failed').length;
    if (file.status === 'failed' && failedInFile === 0) failed += 1;
  }
  if (exitCode !== 0 && failed === 0) failed = 1;
  return { passed: report.numPassedTests ?? 0, failed };
}

/** A step that has no tests of its own: it passes or it is one failure. */
export function countCheck(exitCode) {
  return { passed: 0, failed: exitCode === 0 ? 0 : 1 };
}

export function total(counts) {
  return counts.reduce((sum, c) => ({ passed: sum.passed + c.passed, failed: sum.failed + c.failed }), { passed: 0, failed: 0 });
}

export function summaryLine({ passed, failed }) {
  return `${passed} passed, ${failed} failed`;
}
