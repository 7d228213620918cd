import { defineConfig, mergeConfig } from 'vitest/config';
import base from './vite.config';

// Benchmarks: `npm run bench`. They print their timings and are not part of `npm test`.
export default mergeConfig(
  base,
  defineConfig({
    test: {
      include: ['src/**/*.bench.ts'],
      environment: 'node',
      testTimeout: 300000,
      disableConsoleIntercept: true,
    },
  }),
);
