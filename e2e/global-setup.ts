import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';

/**
 * The end-to-end build to test: `dist-e2e` (`npm run build:e2e`), or E2E_DIST
 * (scripts/e2e-isolated.sh builds one per slot). Each test file serves it and a stand-in of its
 * own on free ports (e2e/support.ts), so files run side by side.
 */
const DIST = process.env.E2E_DIST ?? 'dist-e2e';

export async function setup(project: TestProject): Promise<void> {
  const dist = join(process.cwd(), DIST);
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`${DIST}/ is missing: run \`npm run build:e2e\` before the end-to-end tests`);
  }
  // A release build has no test hooks, so no test could drive it.
  const assets = join(dist, 'assets');
  const chunks = existsSync(assets) ? readdirSync(assets).filter((c) => c.endsWith('.js')) : [];
  if (!chunks.some((c) => readFileSync(join(assets, c), 'utf8').includes('__nativeFake'))) {
    throw new Error(`${DIST}/ is a release build: the end-to-end tests need \`npm run build:e2e\``);
  }
  project.provide('appDist', dist);
}

declare module 'vitest' {
  export interface ProvidedContext {
    appDist: string;
  }
}
