// `npm start`: builds the production app into dist/, unless dist/ already
// holds the build of the current inputs, and serves it on 127.0.0.1, on PORT
// (default 4173) or on a free port when that one is taken.

import { spawn } from 'node:child_process';
import { get } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildUnlessCurrent } from './buildCache.mjs';
import { preferredOrFreePort } from './ports.mjs';
import { failureReport, StepError } from './quietStep.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';
const DEFAULT_PORT = 4173;

async function build() {
  try {
    await buildUnlessCurrent({
      root,
      outDir: join(root, 'dist'),
      env: process.env,
      stateFile: join(root, 'node_modules', '.tmp', 'start-build.json'),
      beforeBuild: () => console.log('Building the app...'),
    });
  } catch (error) {
    // Only a failed step carries output to report; anything else is rethrown with its stack.
    if (!(error instanceof StepError)) throw error;
    console.error(failureReport(error, 'The build failed, so there is nothing to serve'));
    process.exit(1);
  }
}

function requestedPort() {
  const text = process.env.PORT;
  // An empty PORT counts as unset; without this, Number('') would give 0 and be refused below.
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`PORT must be a whole number from 1 to 65535, not "${text}".`);
    process.exit(1);
  }
  return port;
}

function answers(url) {
  return new Promise((resolve) => {
    const request = get(url, (response) => {
      // The body is not needed, but it must be drained for the connection to be released.
      response.resume();
      resolve(response.statusCode === 200);
    });
    request.on('error', () => resolve(false));
    // The timeout alone does not end the request; destroying it before an answer raises the error
    // event, which resolves false.
    request.setTimeout(1000, () => request.destroy());
  });
}

async function serve(wanted) {
  const port = await preferredOrFreePort(wanted, HOST);
  // With --strictPort, Vite exits if the port was taken since the probe instead of moving to
  // another, so the address polled below stays the right one.
  if (port !== wanted) console.log(`Port ${wanted} is taken; using ${port}.`);

  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const child = spawn(
    process.execPath,
    [vite, 'preview', '--host', HOST, '--port', String(port), '--strictPort', '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit' },
  );
  // Handling these signals turns off Node's default exit, so this process lives until the child
  // has ended and the exit handler runs.
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));

  let exited = false;
  child.on('exit', (code, signal) => {
    exited = true;
    // A child ended by a signal has a null code and counts as a normal stop, giving 0.
    process.exit(code ?? (signal ? 0 : 1));
  });

  const url = `http://${HOST}:${port}/`;
  const deadline = Date.now() + 30_000;
  while (!exited && Date.now() < deadline) {
    if (await answers(url)) {
      console.log(`Mauvelle is running at ${url}`);
      // Returning does not end the process: the running child keeps it alive.
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  if (!exited) console.error(`The server did not answer at ${url} within 30 s.`);
}

/**
 * The port is checked first, so a bad PORT stops the run before a build.
 */
const wanted = requestedPort();
await build();
await serve(wanted);
