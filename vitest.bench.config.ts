import { defineConfig } from 'vitest/config';
import base from './vite.config.ts';

// Benchmarks: `npm run bench`. They print their timings and are not part of `npm test`; the unit
// tests of the base configuration are not run here (its `include` is replaced, not extended).
export default defineConfig({
  ...base,
  test: {
    ...base.test,
    include: ['src/**/*.bench.ts', 'bench/**/*.bench.ts'],
    environment: 'node',
    testTimeout: 900000,
    hookTimeout: 300000,
    disableConsoleIntercept: true,
    // The load benchmark needs the machine to itself.
    fileParallelism: false,
  },
});
