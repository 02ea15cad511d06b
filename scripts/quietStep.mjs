// Runs one step of the set-up or the build with its output held back: a step
// that succeeds shows nothing of its own, one that fails shows everything it
// printed, so the cause is never cut off.

import { spawn } from 'node:child_process';

export class StepError extends Error {
  /**
   * @param {string} message what failed, naming the command
   * @param {string} [output] everything the command printed
   */
  constructor(message, output = '') {
    super(message);
    this.name = 'StepError';
    this.output = output;
  }
}

/**
 * Runs `command` and resolves with what it printed (standard output and
 * standard error, in the order they came). Rejects with a `StepError` that
 * carries that output when the command cannot start or ends with a failure.
 *
 * @param {string} command
 * @param {string[]} args
 * @param {{ cwd?: string, env?: NodeJS.ProcessEnv, display?: string }} [options]
 *   `display`: how the command is named in the failure, e.g. "npm ci".
 * @returns {Promise<string>}
 */
export function runQuietly(command, args, { cwd, env, display = [command, ...args].join(' ') } = {}) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    const output = () => Buffer.concat(chunks).toString('utf8');
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    child.on('error', (error) => reject(new StepError(`Could not run ${display}: ${error.message}`, output())));
    child.on('close', (code, signal) => {
      if (code === 0) resolve(output());
      else reject(new StepError(`${display} failed (${code === null ? `signal ${signal}` : `exit code ${code}`}).`, output()));
    });
  });
}

/**
 * The text to show for a failed step: its whole output, then the line that
 * says which command failed.
 *
 * @param {StepError} error
 * @param {string} heading e.g. "Setup failed"
 */
export function failureReport(error, heading) {
  const output = error.output.trimEnd();
  return `${output ? `${output}\n` : ''}${heading}: ${error.message}`;
}
