import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
// @ts-expect-error: the stand-in is plain JavaScript tooling
import { createStandin, serveStatic } from '../standin/server.mjs';

/**
 * Ports the production build points at (see .env); the app itself is served on APP_PORT.
 * E2E_STANDIN_PORT, E2E_APP_PORT and E2E_DIST run a build made for other ports
 * (scripts/e2e-isolated.sh), so that several runs can share a machine.
 */
export const STANDIN_PORT = Number(process.env.E2E_STANDIN_PORT ?? 8787);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);
const DIST = process.env.E2E_DIST ?? 'dist';

let standin:
  | { close: () => Promise<void>; base: string; extras: Record<string, { origin: string }> }
  | undefined;
let app: Server | undefined;

export async function setup(project: TestProject): Promise<void> {
  const dist = join(process.cwd(), DIST);
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`${DIST}/ is missing: run \`npm run build\` before the end-to-end tests`);
  }
  let started: NonNullable<typeof standin>;
  try {
    started = await createStandin({ port: STANDIN_PORT });
    standin = started;
  } catch (e) {
    throw new Error(
      `the stand-in could not listen on ${STANDIN_PORT} (is \`npm start\` running?): ${(e as Error).message}`,
    );
  }
  app = createServer((req, res) => serveStatic(dist, req, res));
  await new Promise<void>((resolve, reject) => {
    app!.once('error', reject);
    app!.listen(APP_PORT, '127.0.0.1', () => resolve());
  });
  project.provide('standinBase', started.base);
  project.provide('appOrigin', `http://127.0.0.1:${APP_PORT}`);
  project.provide(
    'extraOrigins',
    Object.fromEntries(Object.entries(started.extras).map(([k, v]) => [k, v.origin])),
  );
}

export async function teardown(): Promise<void> {
  await new Promise<void>((r) => (app ? app.close(() => r()) : r()));
  app?.closeAllConnections();
  await standin?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    standinBase: string;
    appOrigin: string;
    extraOrigins: Record<string, string>;
  }
}
