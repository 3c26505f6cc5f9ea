import { defineConfig } from 'vitest/config';

const resultsDir = process.env.QUABBEL_RESULTS_DIR;

export default defineConfig({
  test: {
    reporters: resultsDir ? ['default', ['json', { outputFile: `${resultsDir}/unit.json` }]] : ['default'],
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'bench/**/*.test.ts'],
  },
});
