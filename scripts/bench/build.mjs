// The bench's own builds, into a scratch folder: the production app (as
// `npm start` builds it, with its assets) and the bare React page, both with
// the repository's Vite.

import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, loadEnv } from 'vite';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');

function run(title, args) {
  console.log(`bench: ${title}`);
  const result = spawnSync(process.execPath, args, { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n').slice(-30).join('\n');
    throw new Error(`${title} failed (exit code ${result.status}):\n${output}`);
  }
}

/** Generates the picture assets and builds the app into `outDir`. */
export function buildApp(outDir) {
  run('generating the assets', [join(root, 'scripts', 'assets', 'generate.mjs')]);
  run('building the app', [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn']);
}

/** Builds the bare React 19 "hello" page of `reference-react/` into `outDir`, with the React plugin the app uses. */
export async function buildReferenceReact(outDir) {
  console.log('bench: building the bare React page');
  await build({
    configFile: false,
    root: join(root, 'scripts', 'bench', 'reference-react'),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
}

/** The host of the usage endpoint compiled into the production build. */
export function usageHost() {
  const host = loadEnv('production', root, 'MAUVELLE_').MAUVELLE_USAGE_HOST;
  if (!host) throw new Error('MAUVELLE_USAGE_HOST is not set');
  return host;
}
