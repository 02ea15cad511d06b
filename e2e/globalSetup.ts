// Before the browser tests: start the crash-report receiver, build the
// production app into dist-e2e/ with its crash-report address pointing at the
// receiver, and serve the build on 127.0.0.1. Each worker gets a server of
// its own (a distinct origin), so crash reports of test files that run side
// by side can be told apart.

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import type { TestProject } from 'vitest/node';
import { buildUnlessCurrent, readBuildState } from '../scripts/buildCache.mjs';
import { failureReport, StepError } from '../scripts/quietStep.mjs';
import { generateAssets } from '../scripts/setup.mjs';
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

/** A failed step's whole output and the command that failed, as the test run's error. */
function stepFailure(error: unknown, heading: string): unknown {
  return error instanceof StepError ? new Error(failureReport(error, heading)) : error;
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const state = readBuildState(stateFile);
  const receiver = await startReceiver(typeof state.receiverPort === 'number' ? state.receiverPort : undefined);
  const servers: { close(): Promise<void> }[] = [receiver];
  const teardown = async () => {
    await Promise.all(servers.map((s) => s.close()));
  };
  try {
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      MAUVELLE_CRASH_REPORT_DSN: `http://${CRASH_KEY}@127.0.0.1:${receiver.port}/${CRASH_PROJECT}`,
    };
    await generateAssets().catch((error: unknown) => {
      throw stepFailure(error, 'The picture assets for the browser tests could not be made');
    });
    const started = Date.now();
    const built = await buildUnlessCurrent({ root, outDir, env, stateFile, extraState: { receiverPort: receiver.port } }).catch(
      (error: unknown) => {
        throw stepFailure(error, 'The app build for the browser tests failed');
      },
    );
    if (built) console.log(`Built the app for the browser tests into dist-e2e/ in ${((Date.now() - started) / 1000).toFixed(1)} s`);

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
