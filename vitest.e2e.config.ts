import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

const resultsDir = process.env.QUABBEL_RESULTS_DIR;

/**
 * Browser test files run side by side, each in a worker of its own with its own Chromium. A
 * Chromium drawing the game in software keeps about two cores busy, so the workers are half the
 * cores, at most 8 (more only wait on each other); QUABBEL_E2E_WORKERS sets the number.
 */
const workers =
  Number(process.env.QUABBEL_E2E_WORKERS) || Math.min(8, Math.max(1, Math.floor(availableParallelism() / 2)));

// Browser tests: a real headless Chromium against the production build.
export default defineConfig({
  test: {
    reporters: resultsDir ? ['default', ['json', { outputFile: `${resultsDir}/e2e.json` }]] : ['default'],
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/globalSetup.ts'],
    setupFiles: ['e2e/support/setup.ts'],
    testTimeout: 120_000,
    hookTimeout: 120_000,
    maxWorkers: workers,
  },
});
