import { defineConfig } from 'vitest/config';

const resultsDir = process.env.QUABBEL_RESULTS_DIR;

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
    fileParallelism: false,
  },
});
