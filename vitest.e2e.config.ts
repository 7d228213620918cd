import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

/** Files at once: each runs a chromium, a stand-in and an app server of its own. */
const workers =
  Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2)));

// End-to-end tests: the built app in a real chromium against the stand-in service.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    fileParallelism: true,
    maxWorkers: workers,
    testTimeout: 60000,
    // On the machine that runs CI, files run side by side with everything else the run does; a
    // test that a starved browser lost once is tried once more there, and reported if it fails
    // again.
    retry: process.env.CI ? 1 : 0,
    hookTimeout: 60000,
    // A poll waits for a state of the page as a locator's wait does: a starved browser may take
    // seconds where a quiet one takes milliseconds.
    expect: { poll: { timeout: 30000 } },
  },
});
