// Builds the production app into an output folder only when the folder does
// not already hold the build of the current inputs. `npm start` (dist/) and
// the browser tests (dist-e2e/) share it, so a second start with nothing
// changed serves at once.
//
// The inputs are what a build reads: the sources, index.html, the public
// files (the generated pictures among them), the configs, the .env files, the
// lock file that stands for node_modules, and the MAUVELLE_* settings of the
// environment. The settings go into a digest only; their values are never
// stored or printed.

import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { runQuietly } from './quietStep.mjs';

/** Files in the project's top folder that a build reads. */
const ROOT_INPUT = /^(index\.html|vite\.config\.ts|package(-lock)?\.json|tsconfig(\..+)?\.json|\.env(\..+)?)$/;
/** Modules outside src/ that the Vite config imports. */
const CONFIG_IMPORTS = ['scripts/settings.mjs'];
/**
 * Folders read by content, not by file times: the asset generator rewrites
 * its manifest in public/ on every run, and a checkout touches files it does
 * not change. Hashing public/ (some tens of megabytes) takes well under 0.1 s.
 */
const INPUT_DIRS = ['src', 'public'];

function listFiles(dir, into) {
  if (!existsSync(dir)) return into;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) listFiles(path, into);
    else if (entry.isFile()) into.push(path);
  }
  return into;
}

const slashed = (root, path) => relative(root, path).split(sep).join('/');

/**
 * A digest of every input of a build of the app in `root` under the
 * environment `env`: equal digests mean the builds would be the same.
 *
 * @param {string} root
 * @param {NodeJS.ProcessEnv} env
 * @returns {string}
 */
export function buildFingerprint(root, env) {
  const hash = createHash('sha256');
  const files = INPUT_DIRS.flatMap((dir) => listFiles(join(root, dir), []));
  for (const name of readdirSync(root)) if (ROOT_INPUT.test(name) && statSync(join(root, name)).isFile()) files.push(join(root, name));
  for (const path of CONFIG_IMPORTS) if (existsSync(join(root, path))) files.push(join(root, path));
  for (const file of files.map((path) => slashed(root, path)).sort()) {
    const bytes = readFileSync(join(root, file));
    hash.update(`${file}\0${bytes.length}\0`).update(bytes);
  }
  for (const name of Object.keys(env).filter((key) => key.startsWith('MAUVELLE_')).sort()) {
    hash.update(`env ${name}\0${env[name]}\0`);
  }
  return hash.digest('hex');
}

/** What identifies the build in `outDir`: its index.html names every chunk by a hash of its content. */
function outputStamp(outDir) {
  const index = join(outDir, 'index.html');
  return existsSync(index) ? createHash('sha256').update(readFileSync(index)).digest('hex') : undefined;
}

/**
 * The state the last build recorded in `stateFile`, or {} when there is none.
 *
 * @param {string} stateFile
 * @returns {{ fingerprint?: string, output?: string, [key: string]: unknown }}
 */
export function readBuildState(stateFile) {
  try {
    const state = JSON.parse(readFileSync(stateFile, 'utf8'));
    return state && typeof state === 'object' ? state : {};
  } catch {
    return {};
  }
}

/**
 * `vite build` of the app in `root` into `outDir`, its output held back
 * unless it fails.
 *
 * @param {{ root: string, outDir: string, env: NodeJS.ProcessEnv }} options
 */
export async function viteBuild({ root, outDir, env }) {
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  await runQuietly(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    env,
    display: `vite build --outDir ${slashed(root, outDir)}`,
  });
}

/**
 * Builds into `outDir` unless it already holds the build of the current
 * inputs (and no other build has replaced it since). A failed build records
 * nothing, so the next call builds again.
 *
 * @param {{
 *   root: string,
 *   outDir: string,
 *   env: NodeJS.ProcessEnv,
 *   stateFile: string,
 *   extraState?: Record<string, unknown>,
 *   beforeBuild?: () => void,
 *   build?: (options: { root: string, outDir: string, env: NodeJS.ProcessEnv }) => Promise<void>,
 * }} options
 *   `extraState`: kept in the state file beside the fingerprint;
 *   `beforeBuild`: called only when a build is about to run;
 *   `build`: the build itself (Vite by default).
 * @returns {Promise<boolean>} whether a build ran
 */
export async function buildUnlessCurrent({ root, outDir, env, stateFile, extraState = {}, beforeBuild, build = viteBuild }) {
  const fingerprint = buildFingerprint(root, env);
  const state = readBuildState(stateFile);
  const output = outputStamp(outDir);
  if (output !== undefined && state.fingerprint === fingerprint && state.output === output) return false;
  beforeBuild?.();
  await build({ root, outDir, env });
  mkdirSync(dirname(stateFile), { recursive: true });
  writeFileSync(stateFile, JSON.stringify({ ...extraState, fingerprint, output: outputStamp(outDir) }));
  return true;
}
