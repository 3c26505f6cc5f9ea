import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

const resultsDir = process.env.QUABBEL_RESULTS_DIR;

/**
 * Browser test files run side by side, each in a worker of its own with its own Chromium. A
 * test spends much of its time waiting on the game's own timers and animations, so the workers
 * are three in four cores, at most 8 (more only wait on each other), at least 1;
 * QUABBEL_E2E_WORKERS sets the number (1: one file after another, for a machine others are busy
 * on).
 */
function workers(): number {
  const asked = Number(process.env.QUABBEL_E2E_WORKERS);
  if (asked >= 1) return Math.floor(asked);
  return Math.min(8, Math.max(1, Math.floor((availableParallelism() * 3) / 4)));
}

// Browser tests: a real headless Chromium against the production build.
export default defineConfig({
  test: {
    reporters: resultsDir ? ['default', ['json', { outputFile: `${resultsDir}/e2e.json` }]] : ['default'],
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/globalSetup.ts'],
    setupFiles: ['e2e/support/setup.ts'],
    // a bound for a hung test, not a speed check: a test that steps the page's clock draws every
    // frame it steps, which takes minutes on a busy machine
    testTimeout: 240_000,
    hookTimeout: 120_000,
    maxWorkers: workers(),
    // a browser test that stumbles once on a starved machine gets one more run; a real fault
    // fails both, and the report still names every retried test
    retry: 1,
  },
});
