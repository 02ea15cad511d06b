// Installs what `npm start` and `npm test` need and is missing: the node
// modules, Chromium (with --browser) and the generated picture assets.
// Prints nothing when everything is already in place.

import { spawnSync } from 'node:child_process';
import { existsSync, statSync, utimesSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

class SetupError extends Error {}

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw new SetupError(`Could not run ${command}: ${result.error.message}`);
  if (result.status !== 0) throw new SetupError(`${command} ${args.join(' ')} failed (exit code ${result.status ?? result.signal}).`);
}

function mtime(path) {
  return existsSync(path) ? statSync(path).mtimeMs : undefined;
}

/** npm records what it installed in node_modules/.package-lock.json. */
function ensureNodeModules() {
  const lock = join(root, 'package-lock.json');
  const manifest = existsSync(lock) ? lock : join(root, 'package.json');
  const installed = join(root, 'node_modules', '.package-lock.json');
  const installedAt = mtime(installed);
  if (installedAt !== undefined && installedAt >= mtime(manifest)) return;

  const npm = process.env.npm_execpath;
  const [command, prefix] = npm ? [process.execPath, [npm]] : ['npm', []];
  if (existsSync(lock)) {
    console.log('Installing the node modules (npm ci)...');
    run(command, [...prefix, 'ci', '--no-audit', '--no-fund']);
  } else {
    console.log('Installing the node modules (npm install)...');
    run(command, [...prefix, 'install', '--no-audit', '--no-fund']);
  }
  // `npm install` may write package-lock.json after its own record; keep the
  // record the newer of the two so the next run does not install again.
  if (existsSync(installed)) {
    const now = new Date();
    utimesSync(installed, now, now);
  }
}

function ensureChromium() {
  if (findChromium()) return;
  if (process.env.CHROMIUM_PATH) {
    throw new SetupError(`CHROMIUM_PATH is set to "${process.env.CHROMIUM_PATH}", which is not an executable file. Point it at a Chromium or unset it.`);
  }
  if (process.getuid?.() !== 0) {
    throw new SetupError(
      'The browser tests need Chromium and none was found (looked for chromium and chromium-browser on PATH). ' +
        'Install it (on Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
    );
  }
  console.log('Installing Chromium from the Debian packages...');
  run('apt-get', ['update']);
  run('apt-get', ['install', '-y', 'chromium'], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  if (!findChromium()) throw new SetupError('apt-get installed chromium, but no chromium executable is on PATH.');
}

function generateAssets() {
  const generator = join(root, 'scripts', 'assets', 'generate.mjs');
  if (!existsSync(generator)) throw new SetupError('scripts/assets/generate.mjs is missing, so the picture assets cannot be made.');
  run(process.execPath, [generator]);
}

try {
  ensureNodeModules();
  if (process.argv.includes('--browser')) ensureChromium();
  generateAssets();
} catch (error) {
  if (!(error instanceof SetupError)) throw error;
  console.error(`Setup failed: ${error.message}`);
  process.exit(1);
}
