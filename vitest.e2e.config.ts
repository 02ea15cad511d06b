import { defineConfig } from 'vitest/config';

// Browser tests: Node drives Chromium against the production build that
// e2e/globalSetup.ts makes and serves.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    pool: 'forks',
    fileParallelism: true,
    // Each worker runs a Chromium; more than a few at once only slows them all.
    maxWorkers: 4,
  },
});
