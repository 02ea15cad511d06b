// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { failureReport, runQuietly, StepError } from './quietStep.mjs';

/** A node child that writes `lines` ([stream, text] pairs) `gapMs` apart, then exits with `code`. */
function child(lines, code = 0, gapMs = 0) {
  // The lines are embedded as JSON, so quotes and newlines in them stay valid source. Each next
  // step waits for the write callback, so the process exits only after its last line has been
  // written.
  const script = `
    const lines = ${JSON.stringify(lines)};
    let i = 0;
    const next = () => {
      if (i === lines.length) process.exit(${code});
      const [stream, text] = lines[i++];
      process[stream].write(text + '\\n', () => setTimeout(next, ${gapMs}));
    };
    next();`;
  return [process.execPath, ['-e', script]];
}

describe('runQuietly', () => {
  it('resolves with what the command printed on both streams, in order', async () => {
    // Standard output and standard error are separate pipes, so close writes could arrive in
    // either order; 50 ms between them keeps the order testable.
    const [command, args] = child([['stdout', 'one'], ['stderr', 'two'], ['stdout', 'three']], 0, 50);
    await expect(runQuietly(command, args)).resolves.toBe('one\ntwo\nthree\n');
  });

  it('rejects a failed command with its whole output and its exit code', async () => {
    const lines = Array.from({ length: 60 }, (_, i) => ['stderr', `error line ${i}`]);
    const [command, args] = child(lines, 3);
    // The catch turns the rejection into a value to inspect. If the run wrongly succeeded, the
    // value would be a string and the instance check would fail.
    const error = await runQuietly(command, args, { display: 'tool build' }).catch((e) => e);
    expect(error).toBeInstanceOf(StepError);
    expect(error.message).toBe('tool build failed (exit code 3).');
    // The last newline leaves an empty piece after the split, which the filter drops.
    expect(error.output.split('\n').filter(Boolean)).toEqual(lines.map(([, text]) => text));
  });

  it('rejects a command that cannot start', async () => {
    const error = await runQuietly('/nonexistent/tool', [], { display: 'tool' }).catch((e) => e);
    expect(error).toBeInstanceOf(StepError);
    expect(error.message).toMatch(/^Could not run tool: .*ENOENT/);
  });
});

describe('failureReport', () => {
  it.each([
    ['the output, then what failed', 'line 1\nline 2\n\n', 'line 1\nline 2\nSetup failed: npm ci failed (exit code 1).'],
    ['what failed alone when there was no output', '', 'Setup failed: npm ci failed (exit code 1).'],
  ])('gives %s', (_, output, expected) => {
    // In the first case both trailing newlines are trimmed and one is put back, so no blank line
    // precedes the heading.
    expect(failureReport(new StepError('npm ci failed (exit code 1).', output), 'Setup failed')).toBe(expected);
  });
});
