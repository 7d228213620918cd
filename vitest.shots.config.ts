import { defineConfig } from 'vitest/config';

// Screenshots of every page for comparing two builds (`npm run shots`, see
// e2e/shots/page_shots.shots.ts). Not part of `npm test`.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/shots/**/*.shots.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 3_600_000,
    hookTimeout: 60000,
  },
});
