import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, inject } from 'vitest';

/** The chromium to drive: CHROMIUM_PATH, or the first chromium on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {}
  }
  throw new Error('no chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

let browser: Browser | undefined;

async function theBrowser(): Promise<Browser> {
  if (!browser) {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  }
  return browser;
}

afterAll(async () => {
  await browser?.close();
  browser = undefined;
});

export const standinBase = (): string => inject('standinBase');
export const appOrigin = (): string => inject('appOrigin');
export const extraOrigin = (name: string): string => inject('extraOrigins')[name];

/** Calls a test control of the stand-in. */
export async function control<T = unknown>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${standinBase()}__standin/${path}`, {
    method: body === undefined && !path.match(/reset|clear|login|expire/) ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  rawBody: string | null;
}

export const resetStandin = (): Promise<unknown> => control('reset', {});
export const recordedRequests = (path?: string): Promise<RecordedRequest[]> =>
  control(`requests${path ? `?path=${encodeURIComponent(path)}` : ''}`);
export const setScenario = (scenario: Record<string, unknown>): Promise<unknown> =>
  control('scenario', scenario);

export interface AppSession {
  context: BrowserContext;
  page: Page;
  close: () => Promise<void>;
}

/**
 * A fresh browser context at the phone's size, with the given preferences already stored
 * (Capacitor Preferences keys on the web carry the "CapacitorStorage." prefix).
 */
export async function openApp(
  options: {
    path?: string;
    preferences?: Record<string, string>;
    localStorage?: Record<string, string>;
    /** Runs on the new page before the app loads (installing Playwright's clock, say). */
    beforeLoad?: (page: Page) => Promise<void>;
  } = {},
): Promise<AppSession> {
  const b = await theBrowser();
  const context = await b.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  const storage: Record<string, string> = { ...(options.localStorage ?? {}) };
  for (const [k, v] of Object.entries(options.preferences ?? {})) storage[`CapacitorStorage.${k}`] = v;
  if (Object.keys(storage).length > 0) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      sessionStorage.setItem('__seeded', '1');
    }, storage);
  }
  const page = await context.newPage();
  await options.beforeLoad?.(page);
  await page.goto(`${appOrigin()}${options.path ?? '/'}`);
  return { context, page, close: () => context.close() };
}
