// Before the browser tests: start the crash-report receiver, build the
// production app into dist-e2e/ with its crash-report address pointing at the
// receiver, and serve the build on 127.0.0.1. Each worker gets a server of
// its own (a distinct origin), so crash reports of test files that run side
// by side can be told apart.

import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import type { TestProject } from 'vitest/node';
import { startStaticServer } from '../scripts/staticServer.mjs';
import { startCrashReceiver, type CrashReceiver } from './crashReceiver';

declare module 'vitest' {
  export interface ProvidedContext {
    /** One served copy of the build per worker slot. */
    appUrls: string[];
    crashReceiverUrl: string;
    usageHost: string;
  }
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'dist-e2e');
const stateFile = join(root, 'node_modules', '.tmp', 'e2e-build.json');
const CRASH_KEY = 'f0e9d8c7b6a5f4e3d2c1b0a9f8e7d6c5';
const CRASH_PROJECT = '4417';

interface BuildState {
  receiverPort?: number;
  fingerprint?: string;
}

function readState(): BuildState {
  try {
    return JSON.parse(readFileSync(stateFile, 'utf8')) as BuildState;
  } catch {
    return {};
  }
}

/**
 * The last run's receiver port keeps the built-in crash-report address the
 * same, so an unchanged app need not be built again.
 */
async function startReceiver(preferred: number | undefined): Promise<CrashReceiver> {
  if (preferred) {
    try {
      return await startCrashReceiver(preferred);
    } catch {
      // taken: any free port will do
    }
  }
  return startCrashReceiver(0);
}

function generateAssets(): void {
  const generator = join(root, 'scripts', 'assets', 'generate.mjs');
  if (!existsSync(generator)) throw new Error('scripts/assets/generate.mjs is missing, so the app cannot be built');
  const result = spawnSync(process.execPath, [generator], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`Asset generation failed (exit code ${result.status})`);
}

function listFiles(dir: string, into: string[]): void {
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) listFiles(path, into);
    else if (entry.isFile()) into.push(path);
  }
}

/** Names, sizes and times of every build input, and the build's settings. */
function fingerprint(env: NodeJS.ProcessEnv): string {
  const files: string[] = [];
  for (const dir of ['src', 'public', 'scripts']) listFiles(join(root, dir), files);
  for (const name of readdirSync(root)) {
    if (/^(index\.html|vite\.config\.ts|package(-lock)?\.json|tsconfig.*\.json|\.env.*)$/.test(name)) files.push(join(root, name));
  }
  const hash = createHash('sha256');
  for (const file of files.sort()) {
    const info = statSync(file);
    hash.update(`${relative(root, file)}\0${info.size}\0${info.mtimeMs}\n`);
  }
  for (const name of Object.keys(env).filter((k) => k.startsWith('MAUVELLE_')).sort()) hash.update(`${name}=${env[name]}\n`);
  return hash.digest('hex');
}

function build(env: NodeJS.ProcessEnv): void {
  const started = Date.now();
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const result = spawnSync(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim();
    throw new Error(`The app build for the browser tests failed:\n${output.split('\n').slice(-40).join('\n')}`);
  }
  console.log(`Built the app for the browser tests into dist-e2e/ in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const state = readState();
  const receiver = await startReceiver(state.receiverPort);
  const servers: { close(): Promise<void> }[] = [receiver];
  const teardown = async () => {
    await Promise.all(servers.map((s) => s.close()));
  };
  try {
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      MAUVELLE_CRASH_REPORT_DSN: `http://${CRASH_KEY}@127.0.0.1:${receiver.port}/${CRASH_PROJECT}`,
    };
    generateAssets();
    const inputs = fingerprint(env);
    if (inputs !== state.fingerprint || !existsSync(join(outDir, 'index.html'))) {
      build(env);
      mkdirSync(dirname(stateFile), { recursive: true });
      writeFileSync(stateFile, JSON.stringify({ receiverPort: receiver.port, fingerprint: inputs }));
    }

    const appUrls: string[] = [];
    const slots = Math.max(1, project.config.maxWorkers || 1);
    for (let i = 0; i < slots; i++) {
      const server = await startStaticServer({ root: outDir });
      servers.push(server);
      appUrls.push(server.url);
    }

    const usageHost = loadEnv('production', root, 'MAUVELLE_').MAUVELLE_USAGE_HOST;
    if (!usageHost) throw new Error('MAUVELLE_USAGE_HOST is not set');
    project.provide('appUrls', appUrls);
    project.provide('crashReceiverUrl', receiver.url);
    project.provide('usageHost', usageHost);
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
