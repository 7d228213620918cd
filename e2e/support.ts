import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, expect, inject } from 'vitest';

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
    /** The phone's position, with the location permission granted; without it the permission is not given. */
    geolocation?: { latitude: number; longitude: number };
    /** Notifications allowed (the default), so that the daily prompt stays away. */
    notifications?: boolean;
  } = {},
): Promise<AppSession> {
  const b = await theBrowser();
  const context = await b.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
    permissions: [
      ...((options.notifications ?? true) ? ['notifications'] : []),
      ...(options.geolocation ? ['geolocation'] : []),
    ],
    geolocation: options.geolocation,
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

/** The stand-in's store 12 as the app keeps the chosen store. */
export const STORE_12 = JSON.stringify({
  id: 12,
  name: '样例店',
  outStoreCode: 'S012',
  storeCode: 'C012',
  jdStoreId: 9012,
  merchantId: 3,
  addressLatitude: '29.563761',
  addressLongitude: '106.550464',
});

/**
 * Past the first start: the launch guide and the consent already seen, and store 12 chosen
 * (without the location permission the home page keeps it; without a store it opens the store
 * list).
 */
export const SEEN = { 'guide-page': 'true', isReadPrivacy: 'true', 'selected-store': STORE_12 };

/** Past the first start, but no store chosen yet. */
export const SEEN_NO_STORE = { 'guide-page': 'true', isReadPrivacy: 'true' };

/** The key under which the browser build keeps the login token (the secure store's web form). */
export const TOKEN_KEY = 'capacitor-storage_token';

/** The page on top of the stack. */
export const top = (page: Page) => page.locator('[data-top="true"]');

type Hooked = Window & {
  __tradova?: {
    openLink?: (path: string, options?: { clearStack?: boolean }) => string;
    routes?: () => (string | null)[];
  };
};

/** The names of the stack's entries, bottom first (null for dialogs and sheets). */
export const routes = (page: Page) => page.evaluate(() => (window as Hooked).__tradova?.routes?.() ?? []);

/** Waits until the stack is exactly `expected`; `timeout` in ms, else Playwright's own. */
export async function waitForRoutes(
  page: Page,
  expected: (string | null)[],
  timeout?: number,
): Promise<void> {
  await page.waitForFunction(
    (e) => JSON.stringify((window as Hooked).__tradova?.routes?.()) === JSON.stringify(e),
    expected,
    { timeout },
  );
}

/** Opens a route the way an outside link does; fails when the app refuses it. */
export async function openLink(page: Page, path: string, clearStack = false): Promise<void> {
  await page.waitForFunction(() => !!(window as Hooked).__tradova?.openLink);
  const refused = await page.evaluate(
    ([p, c]) => (window as Hooked).__tradova!.openLink!(p as string, { clearStack: c as boolean }),
    [path, clearStack] as const,
  );
  expect(refused).toBe('');
}

/** Opens one of the development pages by its route and waits for its title on top. */
export async function openDevPage(page: Page, path: string, title: string): Promise<void> {
  await openLink(page, path);
  await top(page).getByRole('heading', { name: title }).waitFor();
}

/** The splash page finds no advert this once, so it opens the main page at once. */
export const noSplashAdvert = (): Promise<unknown> =>
  setScenario({
    path: 'app-api/product-query/home/banner',
    rawBody: '{"code":"200","message":"成功","data":[]}',
    times: 1,
  });

/**
 * The app started past the first start, its splash page without an advert, on the main page
 * (opened by the splash page itself). `preferences` come on top of `SEEN`.
 */
export async function openOnMainPage(preferences: Record<string, string> = {}): Promise<AppSession> {
  await noSplashAdvert();
  const session = await openApp({ preferences: { ...SEEN, ...preferences } });
  await waitForRoutes(session.page, ['/index']);
  return session;
}

/** Time stands still from the start; tests move it on with `page.clock.runFor`. */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
}

/** The number the phone logins use; the stand-in accepts the code "123456" sent to it. */
export const PHONE = '13812345678';

/**
 * A phone login against the stand-in: from the login choice, the agreement and the phone page
 * first; then the number, the SMS code and "登录".
 */
export async function phoneLogin(page: Page, { fromChoice = true } = {}): Promise<void> {
  if (fromChoice) {
    await top(page).getByRole('checkbox').click();
    await top(page).getByRole('button', { name: '手机验证码登录' }).click();
  }
  await top(page).getByPlaceholder('输入手机号').fill(PHONE);
  await top(page).getByRole('button', { name: '获取验证码' }).click();
  await top(page).getByRole('button', { name: '60秒后重发' }).waitFor();
  await top(page).getByPlaceholder('输入验证码').fill('123456');
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
}

/** Calls a test control of the log-collection server (reset, fail, delay). */
export async function logControl(name: string, body: unknown = {}): Promise<void> {
  await fetch(`${extraOrigin('log')}/__log/${name}`, { method: 'POST', body: JSON.stringify(body) });
}

/** The batches the log-collection server has taken, oldest first. */
export async function logBatches<T = { at: number }>(): Promise<T[]> {
  return (await (await fetch(`${extraOrigin('log')}/__log/batches`)).json()) as T[];
}
