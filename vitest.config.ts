import { defineConfig } from 'vitest/config';

const resultsDir = process.env.QUABBEL_RESULTS_DIR;

export default defineConfig({
  test: {
    reporters: resultsDir ? ['default', ['json', { outputFile: `${resultsDir}/unit.json` }]] : ['default'],
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'bench/**/*.test.ts'],
    // a bound for a hung test, not a speed check: the sound renders and the start-up run take
    // seconds on a busy machine
    testTimeout: 30_000,
    hookTimeout: 30_000,
    setupFiles: ['src/testing/setup.ts'],
  },
});
