import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject, vi } from 'vitest';
import { createStandin, serveStatic } from '../standin/server.mjs';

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
let extraFlags: string[] = [];

/** Flags of this file's chromium beyond the usual ones; call it before the file's first `openApp`. */
export function chromiumFlags(...flags: string[]): void {
  extraFlags = flags;
}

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
        ...extraFlags,
      ],
    });
  }
  return browser;
}

interface Servers {
  standin: { base: string; extras: Record<string, { origin: string }>; close: () => Promise<void> };
  app: Server;
  appOrigin: string;
}

/**
 * Every test file has a stand-in (with its log server and web hosts) and an app server of its
 * own, on free ports, so that files run side by side and none sees another's state. The page
 * learns the stand-in's addresses before the app loads (`window.__tradovaServices`, read by test
 * builds only).
 */
let servers: Servers | undefined;

async function startServers(): Promise<Servers> {
  const dist = inject('appDist');
  const app = createServer((req, res) => serveStatic(dist, req, res));
  await new Promise<void>((resolve, reject) => {
    app.once('error', reject);
    app.listen(0, '127.0.0.1', () => resolve());
  });
  const appOrigin = `http://127.0.0.1:${(app.address() as AddressInfo).port}`;
  const standin = await createStandin({ port: 0, appOrigins: [appOrigin] });
  return { standin, app, appOrigin };
}

beforeAll(async () => {
  servers = await startServers();
});

afterAll(async () => {
  await browser?.close();
  browser = undefined;
  const s = servers;
  servers = undefined;
  if (!s) return;
  await new Promise<void>((r) => s.app.close(() => r()));
  s.app.closeAllConnections();
  await s.standin.close();
});

function started(): Servers {
  if (!servers) throw new Error('the servers start in beforeAll: call this inside a test or hook');
  return servers;
}

export const standinBase = (): string => started().standin.base;
export const appOrigin = (): string => started().appOrigin;
export const extraOrigin = (name: string): string => started().standin.extras[name].origin;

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
  /** When the stand-in took it (ms since the epoch). */
  at: number;
}

export const resetStandin = (): Promise<unknown> => control('reset', {});
export const recordedRequests = (path?: string): Promise<RecordedRequest[]> =>
  control(`requests${path ? `?path=${encodeURIComponent(path)}` : ''}`);
export const setScenario = (scenario: Record<string, unknown>): Promise<unknown> =>
  control('scenario', scenario);

/** The browser contexts open now: those a test leaves open, `freshEachTest` closes. */
const openContexts = new Set<BrowserContext>();

/**
 * Each test of the suite starts on a stand-in reset to its samples, and the app sessions it
 * opened are closed after it, also when it failed halfway.
 */
export function freshEachTest(): void {
  beforeEach(async () => {
    await resetStandin();
  });
  afterEach(async () => {
    await Promise.all([...openContexts].map((c) => c.close()));
  });
}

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
    /**
     * The route table's later rows come when a release's start asks for them (once the home
     * page's content shows), and with them the test hook's links and stack names; else they are
     * asked for with the first page, so that a test may open links at once.
     */
    routeTableAsReleased?: boolean;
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
  openContexts.add(context);
  context.once('close', () => openContexts.delete(context));
  await context.addInitScript(
    (services) => {
      (window as { __tradovaServices?: unknown }).__tradovaServices = services;
    },
    {
      serviceBase: standinBase(),
      logServer: extraOrigin('log'),
      ownWebHosts: extraOrigin('ownWeb'),
    },
  );
  if (!options.routeTableAsReleased) {
    await context.addInitScript(() => {
      (window as { __tradovaWholeRouteTable?: boolean }).__tradovaWholeRouteTable = true;
    });
  }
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

/** Store 12 kept with no more than its id, name and outside code. */
export const STORE_12_SHORT = JSON.stringify({ id: 12, name: '样例店', outStoreCode: 'S012' });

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

/**
 * How many rows the long list of the top page holds, drawn or not: a windowed list draws only
 * the rows near the screen.
 */
export const heldRows = async (page: Page): Promise<number> =>
  Number(await top(page).getByTestId('windowed-rows').getAttribute('data-rows'));

/** A toast with that text, shown or on its way out. */
export const toast = (page: Page, text: string) =>
  page.getByTestId('toast-layer').getByRole('alert').filter({ hasText: text });

/** The main page's tab bar (a tab page may have tabs of its own with the same names). */
export const tabBar = (page: Page) => top(page).getByRole('tablist', { name: '底部导航' });

type Hooked = Window & {
  __tradova?: {
    openLink?: (path: string, options?: { clearStack?: boolean }) => string;
    openDevPage?: (path: string) => string;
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
  try {
    await page.waitForFunction(
      (e) => JSON.stringify((window as Hooked).__tradova?.routes?.()) === JSON.stringify(e),
      expected,
      { timeout },
    );
  } catch (e) {
    // What the stack was instead: what a failed wait needs to be read.
    const found = await routes(page).catch(() => 'unreadable');
    throw new Error(`the stack never became ${JSON.stringify(expected)}; it is ${JSON.stringify(found)}`, {
      cause: e,
    });
  }
}

/**
 * Waits until the stack is `expected`, with or without dialogs its top page opens over itself once
 * shown (the red packet a paid order earns, over its success page): a busy browser may draw the
 * page and its dialog in one frame, so the stack without the dialog may never be seen.
 */
export async function waitForRoutesUnderDialogs(page: Page, expected: (string | null)[]): Promise<void> {
  try {
    await page.waitForFunction((e) => {
      const stack = (window as Hooked).__tradova?.routes?.() ?? [];
      return (
        JSON.stringify(stack.slice(0, e.length)) === JSON.stringify(e) &&
        stack.slice(e.length).every((name) => name === null)
      );
    }, expected);
  } catch (e) {
    const found = await routes(page).catch(() => 'unreadable');
    throw new Error(
      `the stack never became ${JSON.stringify(expected)} (dialogs over it aside); it is ${JSON.stringify(found)}`,
      { cause: e },
    );
  }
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
  await page.waitForFunction(() => !!(window as Hooked).__tradova?.openDevPage);
  // The splash page clears the whole stack when it leaves, a page opened over it included: the
  // start is over first (on a busy machine the splash page's advert answer comes late).
  await page.waitForFunction(() => !(window as Hooked).__tradova?.routes?.().includes('/splash'));
  const refused = await page.evaluate((p) => (window as Hooked).__tradova!.openDevPage!(p), path);
  expect(refused).toBe('');
  await top(page).getByRole('heading', { name: title }).waitFor();
  // The page draws as it slides in: measurements wait for it to stand still.
  await page.locator('[data-top="true"]:not(.nav-entering)').waitFor();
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
export async function openOnMainPage(
  preferences: Record<string, string> = {},
  { beforeLoad }: { beforeLoad?: (page: Page) => Promise<void> } = {},
): Promise<AppSession> {
  await noSplashAdvert();
  const session = await openApp({ preferences: { ...SEEN, ...preferences }, beforeLoad });
  await waitForRoutes(session.page, ['/index']);
  return session;
}

/** Where and how `openAsShopper` opens the app. */
export interface ShopperStart {
  /** The shopper logged in at the stand-in (`PHONE` unless given); null for nobody logged in. */
  phone?: string | null;
  /** The chosen store as the app keeps it (`STORE_12` unless given); null for none chosen. */
  store?: string | null;
  /** Opened over the main page as a link does, or with `clearStack` as the whole stack. */
  path?: string;
  /**
   * No main page waited for: the app starts as it would (its splash page and all) and `path`, if
   * given, becomes the whole stack as soon as the app takes a link (for a clock paused from the
   * start, say).
   */
  clearStack?: boolean;
  /** Whether to wait for the main page when `clearStack` is not given (a paused clock keeps the splash page). */
  waitForMain?: boolean;
  /** The address the app loads with (a launch link's `/?scheme=…`); its start, not the main page, is waited for. */
  url?: string;
  /** Preferences on top of the first start seen, the store and the token. */
  preferences?: Record<string, string>;
  localStorage?: Record<string, string>;
  beforeLoad?: (page: Page) => Promise<void>;
  geolocation?: { latitude: number; longitude: number };
  /** See `openApp`. */
  routeTableAsReleased?: boolean;
}

/**
 * The app opened as a signed-in shopper at a store: logged in at the stand-in, past the first
 * start, and on the main page (its splash page without an advert) with `path` opened over it;
 * or, with `clearStack`, `path` alone. Gives the session and the login's token ("" for a guest).
 */
export async function openAsShopper({
  phone = PHONE,
  store = STORE_12,
  path,
  clearStack = false,
  waitForMain = true,
  preferences = {},
  url,
  ...open
}: ShopperStart = {}): Promise<AppSession & { token: string }> {
  const token = phone === null ? '' : (await control<{ token: string }>('login', { phone })).token;
  if (!clearStack) await noSplashAdvert();
  const session = await openApp({
    ...open,
    path: url,
    preferences: {
      ...SEEN_NO_STORE,
      ...(store === null ? {} : { 'selected-store': store }),
      ...(phone === null ? {} : { token }),
      ...preferences,
    },
  });
  if (clearStack) {
    if (path) await openLink(session.page, path, true);
  } else if (url === undefined) {
    if (waitForMain) await waitForRoutes(session.page, ['/index']);
    if (path) await openLink(session.page, path);
  }
  return { ...session, token };
}

/**
 * Waits until every finite animation and transition of the page has ended (a screenshot, a
 * gesture on a page that slides in, a count that a fade-out takes away). Endless ones (spinners)
 * do not count.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}

/** Waits for two more frames: what the page was already told (a scroll, say) has been handled. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/**
 * How long a wait for a state may take before it fails: Playwright's own default for a locator's
 * wait, here for `readUntil` too (and for `expect.poll` in vitest.e2e.config.ts). A wait ends as
 * soon as its state holds; a starved browser may take seconds where a quiet one takes
 * milliseconds. Tests give no time-out of their own.
 */
export const STATE_WAIT_MS = 30000;

/** Time stands still from the start; tests move it on with `page.clock.runFor`. */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
}

/**
 * Reads `read` again and again until its value `holds`, and gives that value; fails after
 * `timeout` ms. Like `expect.poll`, which a hook cannot use, it waits for a state, not a time.
 */
export async function readUntil<T>(
  read: () => Promise<T>,
  holds: (value: T) => boolean,
  {
    timeout = STATE_WAIT_MS,
    interval = 50,
    message = 'the awaited state',
  }: {
    timeout?: number;
    interval?: number;
    message?: string;
  } = {},
): Promise<T> {
  return vi.waitFor(
    async () => {
      const value = await read();
      if (!holds(value)) throw new Error(`${message} never came: ${JSON.stringify(value)?.slice(0, 300)}`);
      return value;
    },
    { timeout, interval },
  );
}

/**
 * With the page's clock paused: moves it on `stepMs` at a time until `holds`, and fails once
 * more than `limitMs` of page time went by without. Gives the page time it took.
 */
export async function stepClockUntil(
  page: Page,
  holds: () => Promise<boolean>,
  stepMs = 50,
  limitMs = 5000,
): Promise<number> {
  let moved = 0;
  while (!(await holds())) {
    if (moved >= limitMs) throw new Error(`still waiting after ${moved} ms of page time`);
    await page.clock.runFor(stepMs);
    moved += stepMs;
  }
  return moved;
}

/**
 * Waits until `locator` shows; with a paused clock it moves the clock on in small steps
 * meanwhile (a page loaded on demand appears on a timer of React's).
 */
export async function shown(page: Page, locator: Locator, pausedClock = true): Promise<void> {
  if (pausedClock) await stepClockUntil(page, () => locator.isVisible());
  await locator.waitFor({ timeout: pausedClock ? 1000 : undefined });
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

/** A finger pulls `list` down from near its top by `distance` and lets go. */
export async function pullDown(page: Page, list: Locator, distance = 220): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * i) / 10 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
