// Installs what `npm start` and `npm test` need and is missing: the node
// modules, Chromium (with --browser) and the generated picture assets.
// Each step that has real work to do says so in one line; a step with
// nothing to do prints nothing, and a failed step prints all its output.
//
//   node scripts/setup.mjs [--browser]   set up what is missing
//   node scripts/setup.mjs --assets      only generate the picture assets, with the generator's report
//
// Uses nothing from node_modules: it runs before they are installed.

import { existsSync, statSync, utimesSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';
import { failureReport, runQuietly, StepError } from './quietStep.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The picture asset generator, relative to the project's root. */
export const ASSET_GENERATOR = 'scripts/assets/generate.mjs';
/** The generator's record of what it made; absent before the first run. */
const ASSET_MANIFEST = 'public/downloaded_assets/.manifest.json';

function mtime(path) {
  return existsSync(path) ? statSync(path).mtimeMs : undefined;
}

/** npm's own command: the npm that runs this script, else the one on PATH. */
function npmCommand(args) {
  const npm = process.env.npm_execpath;
  return npm ? [process.execPath, [npm, ...args]] : ['npm', args];
}

/** npm records what it installed in node_modules/.package-lock.json. */
export async function ensureNodeModules() {
  const lock = join(root, 'package-lock.json');
  const manifest = existsSync(lock) ? lock : join(root, 'package.json');
  const installed = join(root, 'node_modules', '.package-lock.json');
  const installedAt = mtime(installed);
  if (installedAt !== undefined && installedAt >= mtime(manifest)) return;

  // The project's .npmrc silences npm; its warnings and errors belong in the
  // output that a failure shows.
  const args = [existsSync(lock) ? 'ci' : 'install', '--no-audit', '--no-fund', '--loglevel=warn'];
  console.log('Installing the node modules...');
  const [command, fullArgs] = npmCommand(args);
  await runQuietly(command, fullArgs, { cwd: root, display: `npm ${args.join(' ')}` });
  // `npm install` may write package-lock.json after its own record; keep the
  // record the newer of the two so the next run does not install again.
  if (existsSync(installed)) {
    const now = new Date();
    utimesSync(installed, now, now);
  }
}

export async function ensureChromium() {
  if (findChromium()) return;
  if (process.env.CHROMIUM_PATH) {
    throw new StepError(`CHROMIUM_PATH is set to "${process.env.CHROMIUM_PATH}", which is not an executable file. Point it at a Chromium or unset it.`);
  }
  if (process.getuid?.() !== 0) {
    throw new StepError(
      'The browser tests need Chromium and none was found (looked for chromium and chromium-browser on PATH). ' +
        'Install it (on Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
    );
  }
  console.log('Installing Chromium from the Debian packages...');
  await runQuietly('apt-get', ['update'], { display: 'apt-get update' });
  await runQuietly('apt-get', ['install', '-y', 'chromium'], {
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    display: 'apt-get install -y chromium',
  });
  if (!findChromium()) throw new StepError('apt-get installed chromium, but no chromium executable is on PATH.');
}

/** Resolves with the generator's one-line report ("assets: generated N, up to date N (… s)"). */
async function runGenerator() {
  const generator = join(root, ASSET_GENERATOR);
  if (!existsSync(generator)) throw new StepError(`${ASSET_GENERATOR} is missing, so the picture assets cannot be made.`);
  const output = await runQuietly(process.execPath, [generator], { cwd: root, display: `node ${ASSET_GENERATOR}` });
  return output.trim().split('\n').at(-1) ?? '';
}

/**
 * Generates the picture assets that are missing or out of date. A first run
 * (no assets yet) announces itself; a later one that still had pictures to
 * draw says how many; one with nothing to do prints nothing.
 */
export async function generateAssets() {
  const firstRun = !existsSync(join(root, ASSET_MANIFEST));
  if (firstRun) console.log('Generating the picture assets...');
  const report = await runGenerator();
  const generated = Number(/generated (\d+)/.exec(report)?.[1] ?? 0);
  if (!firstRun && generated > 0) console.log(report);
}

async function main(argv) {
  if (argv.includes('--assets')) {
    console.log(await runGenerator());
    return;
  }
  await ensureNodeModules();
  if (argv.includes('--browser')) await ensureChromium();
  await generateAssets();
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    await main(process.argv.slice(2));
  } catch (error) {
    if (!(error instanceof StepError)) throw error;
    console.error(failureReport(error, 'Setup failed'));
    process.exit(1);
  }
}
