import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import {
  ACCOUNT_ROAD,
  cartOf,
  countIntervals,
  type Footprint,
  footprint,
  INTERPRETER_ONLY,
  ROAD,
  ROAD_SHOPPER,
  roadPreferences,
  roadSettled,
  roadState,
  walkRoad,
} from '../e2e/road_rounds.ts';
import { precompressDir } from '../scripts/build_plugins.ts';
import { createStandin, serveStatic } from '../standin/server.mjs';
import { type LighthouseRun, lighthouseRun } from './lighthouse_run.ts';

/*
 * How fast a returning shopper's start is on a phone, against a baseline page of React and
 * antd-mobile built with the same Vite in the same run. Both are served with the build's brotli
 * copies, in chromium at 375 × 667 with a 4× slower CPU, 150 ms round trips and 1.6 Mbps down,
 * from a cold cache, in interleaved runs. It prints the medians and the app ÷ baseline ratios;
 * it is a benchmark, not a test: nothing here fails on a number.
 *
 * "Content" is real content: the app's first banner picture loaded, the baseline's first list
 * picture loaded (both from the stand-in's picture host), not a frame of placeholders; the
 * app's start frame (store name and tab bar) is timed beside it. Bytes and requests are counted
 * until content. A tab switch is timed from the tap to the tab's content, and the first opens of
 * pages whose code came ahead (the main page after the splash page, a product, the order
 * confirmation) from their opening to the frame that shows them. The home page is timed again
 * with 10 and 100 advertising floors (and 500 with BENCH_FULL), and the cart tab with 20 and 200 lines, to its
 * first line with its picture; with each, the longest task and the blocking time until the
 * network is quiet (what the rest of the list costs). The order list is loaded page by page to
 * 20 and to 200 orders, its last page timed from the scroll.
 *
 * Lighthouse, its mobile preset exactly as shipped (simulated throttling, its storage reset, a new
 * profile: the figures `npx lighthouse <url>` gives), loads the home page of a store, a product
 * page, a cart of nine lines, the account tab, the member centre, the top-up and the coupon centre
 * of the app, and the baseline's matching pages (its account tab for the four account pages),
 * interleaved, and the medians of Performance, LCP, TBT and CLS (and Accessibility with
 * BENCH_LH_A11Y set) are printed side by
 * side, with the LCP the browser observed and the requests started by then, of which Lantern's
 * simulated LCP is made (lighthouse_run.ts): Lantern charges every request started before the
 * observed LCP to the simulated one, so a start that asks for much before its largest picture
 * scores low however fast that picture itself comes.
 *
 * The shopper's main road is timed the same way, tap by tap (home → product → cart → checkout →
 * cashier), on its first walk after the main page settled and on a second, once every page's
 * chunk is here, with the cashier's first open from the checkout (its code fetched there); and
 * its memory: the heap after garbage collection and the DOM nodes after the first round and
 * after BENCH_ROUNDS (10) rounds of opening and closing the road's pages, in the engine's
 * interpreter (with BENCH_FULL also as shipped, where optimised code grows). Each table ends with
 * the targets and whether they are met.
 *
 * Each part is one test, run alone with `-t` and the start of its name: "a returning shopper's
 * start", "Lighthouse", "home with", "the order list", "the road's steps", "memory".
 * BENCH_RUNS sets the number of runs (3), BENCH_LH_RUNS Lighthouse's (3); BENCH_LH_PAGES narrows
 * Lighthouse to the pages whose name holds it ("home"), and BENCH_LH_APP_ONLY runs it on the app alone (two builds of it compared
 * in alternate runs); CHROMIUM_PATH the browser; BENCH_APP_ROOT another
 * checkout of the app to build and measure instead of this one (an earlier commit, say: a build
 * without compressed copies gets them here, so that both are served alike); BENCH_ROAD_NET prints,
 * after each of the app's road steps, the requests its tap brought, from the tap.
 */

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 10);

/**
 * The device's id a returning shopper's browser keeps from the app's first run on (the device
 * layer's web store): every start here is a returning shopper's.
 */
const DEVICE_ID_KEY = '_capuid';
const DEVICE_ID = '5f0c7a52-3b1e-4c8e-9d2a-6e4b1f7c0a13';

/** BENCH_FULL: the cases that only add to what the others show (500 floors, the optimising engine's memory). */
const FULL = !!process.env.BENCH_FULL;
const PROFILE = { cpuSlowdown: 4, latencyMs: 150, downBytesPerS: 1_600_000 / 8, upBytesPerS: 750_000 / 8 };
/** The phone's screen; notifications allowed, so that the app's daily prompt to allow them stays away. */
const PHONE_CONTEXT = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  permissions: ['notifications'],
};
/** The network is quiet once nothing has been under way for this long. */
const QUIET_MS = 1000;

interface Target {
  name: 'app' | 'baseline';
  origin: string;
  /** True once the main page shows its content: its first picture loaded (run in the page). */
  content: () => boolean;
  /** True once the main page's first frame with text shows (run in the page). */
  frame: () => boolean;
  /** The second tab, and true once its content shows. */
  tab: { selector: string; shown: () => boolean };
}

interface Run {
  firstPaint: number;
  firstContentfulPaint: number;
  /** NaN when the page reported no candidate. */
  lcp: number;
  frame: number;
  content: number;
  longTasksToContent: number;
  longTasks: number;
  bytesToContent: number;
  requestsToContent: number;
  scriptBytesToContent: number;
  scriptRequestsToContent: number;
  bytes: number;
  tabSwitch: number;
  /**
   * The app only: the main page from the splash page (its code loaded with the start's), first
   * opens of the product page and the order confirmation (fetched ahead by the main page), and of
   * a page not fetched yet.
   */
  mainOpen?: number;
  productOpen?: number;
  orderOpen?: number;
  /** From the order confirmation's opening to the frame with its amount to pay, its loading layer gone. */
  orderPrice?: number;
  coldOpen?: number;
}

declare global {
  interface Window {
    __bench: {
      lcp: number;
      long: [number, number][];
      at: Record<string, number>;
      watch(key: string, test: () => boolean): void;
    };
  }
}

function chromiumPath(): string {
  for (const p of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (p && existsSync(p)) return p;
  }
  const found = spawnSync('which', ['chromium'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('no chromium: set CHROMIUM_PATH');
  return found;
}

function build(args: string[], env: Record<string, string>, cwd = process.cwd()): void {
  const out = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], {
    cwd,
    // Vitest runs with NODE_ENV=test, which would give React's development build.
    env: { ...process.env, NODE_ENV: 'production', ...env },
    encoding: 'utf8',
  });
  if (out.status !== 0) throw new Error(`build failed: ${out.stderr || out.stdout}`);
}

async function serve(dir: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => serveStatic(dir, req, res));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return { server, origin: `http://127.0.0.1:${address.port}` };
}

/** Runs in the page before anything else: paint and long-task observers, and `watch`. */
function installProbes(): void {
  const bench: Window['__bench'] = {
    lcp: Number.NaN,
    long: [],
    at: {},
    watch(key, test) {
      let seen = false;
      const check = () => {
        if (seen) return;
        let ok = false;
        try {
          ok = test();
        } catch {}
        if (!ok) return;
        seen = true;
        observer.disconnect();
        document.removeEventListener('load', check, true);
        // The frame that shows it.
        requestAnimationFrame(() => {
          bench.at[key] = performance.now();
        });
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
      // A picture that finishes loading changes no node.
      document.addEventListener('load', check, true);
      check();
    },
  };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { renderTime?: number; loadTime?: number })[]) {
      bench.lcp = e.renderTime || e.loadTime || e.startTime;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.long.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

interface NetRecord {
  url: string;
  type: string;
  startWallMs: number;
  endWallMs: number | null;
  bytes: number;
}

/**
 * Follows the page's requests over CDP: what they cost and whether any is under way. The page's
 * session does not see what its workers fetch (the service's exchanges, once the app's request
 * worker runs): Playwright's events of the page do, and count for whether any is under way.
 */
function followNetwork(cdp: CDPSession, page: Page) {
  const records = new Map<string, NetRecord>();
  let offsetMs = 0;
  let lastChange = Date.now();
  const open = new Set<string>();
  const seenByPage = new Set<unknown>();
  page.on('request', (r) => {
    seenByPage.add(r);
    lastChange = Date.now();
  });
  const ended = (r: unknown) => {
    if (seenByPage.delete(r)) lastChange = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  // A worker's script is asked for on the page's session, but its answer ends on the worker's
  // own: without this it would stay under way for good, and every wait for quiet run out.
  const workerScripts = new Set<string>();
  page.on('worker', (worker) => {
    workerScripts.add(worker.url());
    for (const id of open) if (records.get(id)?.url === worker.url()) open.delete(id);
    lastChange = Date.now();
  });
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.request.url.startsWith('data:')) return;
    offsetMs = e.wallTime * 1000 - e.timestamp * 1000;
    records.set(e.requestId, {
      url: e.request.url,
      type: e.type ?? '',
      startWallMs: e.wallTime * 1000,
      endWallMs: null,
      bytes: 0,
    });
    if (!workerScripts.has(e.request.url)) open.add(e.requestId);
    lastChange = Date.now();
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = records.get(e.requestId);
    if (r) {
      r.bytes = e.encodedDataLength;
      r.endWallMs = e.timestamp * 1000 + offsetMs;
    }
    open.delete(e.requestId);
    lastChange = Date.now();
  });
  cdp.on('Network.loadingFailed', (e) => {
    open.delete(e.requestId);
    lastChange = Date.now();
  });
  return {
    records,
    async quiet(maxMs = 30000): Promise<void> {
      const until = Date.now() + maxMs;
      while (Date.now() < until) {
        if (open.size === 0 && seenByPage.size === 0 && Date.now() - lastChange >= QUIET_MS) return;
        await new Promise((r) => setTimeout(r, 100));
      }
    },
  };
}

/** The phone profile: a slower CPU and network, the HTTP cache on. */
async function asPhone(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PROFILE.latencyMs,
    downloadThroughput: PROFILE.downBytesPerS,
    uploadThroughput: PROFILE.upBytesPerS,
  });
}

async function waitFor(page: Page, key: string, timeout = 60000): Promise<number> {
  await page.waitForFunction((k) => window.__bench.at[k] !== undefined, key, { timeout, polling: 50 });
  return page.evaluate((k) => window.__bench.at[k], key);
}

/** When the app put the page of `route` on its stack (its test hook's record), in page time. */
async function openedAt(page: Page, route: string): Promise<number> {
  const at = await page.evaluate(
    (r) =>
      (
        window as unknown as { __tradova?: { openedAt?: (p: string) => number | null } }
      ).__tradova?.openedAt?.(r),
    route,
  );
  if (typeof at !== 'number') throw new Error(`no record of "${route}" opening: no test hook in this build?`);
  return at;
}

/** Opens a route as an outside link does and gives the time to the frame that shows the page. */
async function openPage(page: Page, path: string, ready?: () => boolean): Promise<number> {
  // The hook comes with the route table, once the start's first screen is complete.
  await page.waitForFunction(
    () =>
      typeof (window as unknown as { __tradova?: { openLink?: unknown } }).__tradova?.openLink === 'function',
    undefined,
    { timeout: 60000, polling: 50 },
  );
  const started = await page.evaluate(
    ([p, test]) => {
      window.__bench.watch(`open ${p}`, () => {
        const top = document.querySelector('[data-top="true"]');
        return top?.getAttribute('data-route') === p && (top.textContent ?? '').trim().length > 0;
      });
      if (test) window.__bench.watch(`ready ${p}`, new Function(`return (${test})()`) as () => boolean);
      const at = performance.now();
      const hook = (window as unknown as { __tradova?: { openLink?: (path: string) => string } }).__tradova;
      const refused = hook?.openLink?.(p);
      if (refused !== '') throw new Error(`"${p}" did not open: ${refused ?? 'no test hook in this build'}`);
      return at;
    },
    [path, ready?.toString() ?? ''] as const,
  );
  const shown = (await waitFor(page, `open ${path}`)) - started;
  if (ready) readyAfter = (await waitFor(page, `ready ${path}`)) - started;
  return shown;
}

/** The time to `ready` of the last `openPage` given one. */
let readyAfter = Number.NaN;

/** The order confirmation with its amount to pay, its loading layer gone. */
const orderPriced = () => {
  const t = document.querySelector('[data-top="true"]');
  return (
    t?.getAttribute('data-route') === '/confirmOrder' &&
    (t.querySelector('[data-testid="pay-amount"]')?.textContent ?? '').replace('应付款：', '').trim().length >
      0 &&
    !t.querySelector('[data-testid="loading-layer"]')
  );
};

async function measure(browser: Browser, target: Target, before: () => Promise<void>): Promise<Run> {
  await before();
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    if (target.name === 'app') {
      // A returning shopper: the launch guide and the consent seen before.
      await context.addInitScript(
        (device: [string, string]) => {
          localStorage.setItem(...device);
          localStorage.setItem('CapacitorStorage.guide-page', 'true');
          localStorage.setItem('CapacitorStorage.isReadPrivacy', 'true');
          // A store chosen before: without one the main page opens the store list over itself.
          localStorage.setItem(
            'CapacitorStorage.selected-store',
            JSON.stringify({ id: 12, name: '样例店', outStoreCode: 'S012', storeCode: 'C012' }),
          );
        },
        [DEVICE_ID_KEY, DEVICE_ID] as [string, string],
      );
    }
    await context.addInitScript(installProbes);
    await context.addInitScript(`window.__bench.watch('content', ${target.content.toString()})`);
    await context.addInitScript(`window.__bench.watch('frame', ${target.frame.toString()})`);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await asPhone(cdp);
    const net = followNetwork(cdp, page);
    await page.goto(target.origin, { waitUntil: 'commit' });
    const content = await waitFor(page, 'content', 180000);
    const frame = await waitFor(page, 'frame');
    await net.quiet();
    const facts = await page.evaluate(() => ({
      timeOrigin: performance.timeOrigin,
      firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN,
      firstContentfulPaint:
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      lcp: window.__bench.lcp,
      long: window.__bench.long,
    }));
    const contentWall = facts.timeOrigin + content;
    const records = [...net.records.values()];
    const until = records.filter((r) => r.endWallMs !== null && r.endWallMs <= contentWall);
    const sum = (rs: NetRecord[]) => rs.reduce((s, r) => s + r.bytes, 0);
    if (process.env.BENCH_DEBUG) {
      for (const r of records) {
        const at = r.endWallMs === null ? 'open' : `${Math.round(r.endWallMs - facts.timeOrigin)} ms`;
        console.log(`${target.name} ${at.padStart(8)} ${String(r.bytes).padStart(8)} ${r.type} ${r.url}`);
      }
    }

    await page.evaluate(
      ([shown]) => {
        addEventListener(
          'click',
          (e) => {
            window.__bench.at.click = e.timeStamp;
          },
          { capture: true, once: true },
        );
        window.__bench.watch('tab', new Function(`return (${shown})()`) as () => boolean);
      },
      [target.tab.shown.toString()],
    );
    await page.locator(target.tab.selector).first().click();
    const tabShown = await waitFor(page, 'tab');
    const clickAt = await page.evaluate(() => window.__bench.at.click);

    const run: Run = {
      firstPaint: facts.firstPaint,
      firstContentfulPaint: facts.firstContentfulPaint,
      lcp: facts.lcp ?? Number.NaN,
      frame,
      content,
      longTasksToContent: facts.long.filter(([s]) => s < content).reduce((s, [, d]) => s + d, 0),
      longTasks: facts.long.reduce((s, [, d]) => s + d, 0),
      bytesToContent: sum(until),
      requestsToContent: until.length,
      scriptBytesToContent: sum(until.filter((r) => r.type === 'Script')),
      scriptRequestsToContent: until.filter((r) => r.type === 'Script').length,
      bytes: sum(records),
      tabSwitch: tabShown - clickAt,
    };
    if (target.name === 'app') {
      run.mainOpen = frame - (await openedAt(page, '/index'));
      await net.quiet();
      run.productOpen = await openPage(page, '/product/skuid/1');
      run.orderOpen = await openPage(page, '/confirmOrder', orderPriced);
      run.orderPrice = readyAfter;
      run.coldOpen = await openPage(page, '/login');
    }
    return run;
  } finally {
    await context.close();
  }
}

const median = (values: number[]): number => {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return Number.NaN;
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
};

let work: string;
let standin: { base: string; extras: Record<string, { origin: string }>; close(): Promise<void> };
const servers: Server[] = [];
/** The two builds' servers, without a path. */
const origins = { app: '', baseline: '' };
let browser: Browser;
const targets: Target[] = [];

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'kelmora-bench-'));
  standin = await createStandin({ port: 0 });
  // The end-to-end build: the release build plus the hooks that open a page by its route.
  build(
    ['--mode', 'e2e', '--outDir', join(work, 'app'), '--emptyOutDir'],
    {
      VITE_SERVICE_BASE: standin.base,
      VITE_LOG_SERVER: standin.extras.log.origin,
      VITE_OWN_WEB_HOSTS: standin.extras.ownWeb?.origin ?? '',
      // As .env.e2e has it: Vitest puts the settings of .env into the environment, where they win.
      VITE_TEST_PAGES: 'true',
    },
    process.env.BENCH_APP_ROOT,
  );
  if (!readdirSync(join(work, 'app', 'assets')).some((f) => f.endsWith('.br')))
    precompressDir(join(work, 'app'));
  build(['-c', 'bench/baseline/vite.config.ts', '--outDir', join(work, 'baseline')], {});
  const app = await serve(join(work, 'app'));
  const baseline = await serve(join(work, 'baseline'));
  servers.push(app.server, baseline.server);
  origins.app = app.origin;
  origins.baseline = baseline.origin;
  targets.push(
    {
      name: 'app',
      origin: `${app.origin}/`,
      content: () => {
        const img = document.querySelector<HTMLImageElement>(
          '[data-top="true"][data-route="/index"] [data-testid="home-banner-section"] img[data-url]',
        );
        return !!img && img.complete && img.naturalWidth > 0;
      },
      frame: () => {
        const top = document.querySelector('[data-top="true"][data-route="/index"]');
        const home = top?.querySelector('[data-tab="0"]');
        return (
          !!home && (home.textContent ?? '').trim().length > 0 && !!top?.querySelector('[role="tablist"]')
        );
      },
      tab: {
        selector: '[data-top="true"] [role="tab"][aria-label="分类"]',
        shown: () => {
          const tab = document.querySelector<HTMLElement>('[data-top="true"] [data-tab="1"]');
          return !!tab && !tab.hidden && (tab.textContent ?? '').trim().length > 0;
        },
      },
    },
    {
      name: 'baseline',
      // Its list pictures come from the same picture host as the app's.
      origin: `${baseline.origin}/?pictures=${encodeURIComponent(`${standin.base}img/`)}`,
      content: () => {
        const img = document.querySelector<HTMLImageElement>(
          '[data-bench="content"] [data-bench-picture] img, [data-bench="content"] img[data-bench-picture]',
        );
        return !!img && img.complete && img.naturalWidth > 0;
      },
      frame: () => (document.querySelector('[data-bench="content"]')?.textContent ?? '').length > 0,
      tab: {
        selector: '.adm-tab-bar-item:nth-child(2)',
        shown: () => !!document.querySelector('[data-bench-tab="1"]'),
      },
    },
  );
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
});

afterAll(async () => {
  await browser?.close();
  for (const s of servers) await new Promise<void>((r) => s.close(() => r()));
  await standin?.close();
  if (work) rmSync(work, { recursive: true, force: true });
});

it(`a returning shopper's start against the baseline, ${RUNS} interleaved runs`, async () => {
  const runs: Record<Target['name'], Run[]> = { app: [], baseline: [] };
  const control = (path: string, body: unknown) =>
    fetch(`${standin.base}__standin/${path}`, { method: 'POST', body: JSON.stringify(body) });
  for (let i = 0; i < RUNS; i++) {
    const order = i % 2 === 0 ? targets : [...targets].reverse();
    for (const target of order) {
      runs[target.name].push(
        await measure(browser, target, async () => {
          if (target.name !== 'app') return;
          await control('reset', {});
          // No advert: the splash page goes on to the main page at once.
          await control('scenario', {
            path: 'app-api/product-query/home/banner',
            rawBody: '{"code":"200","message":"成功","data":[]}',
            times: 1,
          });
        }),
      );
    }
  }

  const ms = (n: number) => (Number.isFinite(n) ? `${Math.round(n)} ms` : '–');
  const kb = (n: number) => (Number.isFinite(n) ? `${(n / 1024).toFixed(1)} KB` : '–');
  const rows: [string, keyof Run, (n: number) => string][] = [
    ['first paint', 'firstPaint', ms],
    ['first contentful paint', 'firstContentfulPaint', ms],
    ['largest contentful paint', 'lcp', ms],
    ['start frame (no pictures yet)', 'frame', ms],
    ['first picture (content)', 'content', ms],
    ['long tasks until content', 'longTasksToContent', ms],
    ['long tasks in all', 'longTasks', ms],
    ['bytes until content', 'bytesToContent', kb],
    ['requests until content', 'requestsToContent', String],
    ['script bytes until content', 'scriptBytesToContent', kb],
    ['script requests until content', 'scriptRequestsToContent', String],
    ['bytes in all', 'bytes', kb],
    ['tab switch', 'tabSwitch', ms],
    ['first open, main page', 'mainOpen', ms],
    ['first open, product', 'productOpen', ms],
    ['first open, order confirmation', 'orderOpen', ms],
    ['  … to its amount to pay', 'orderPrice', ms],
    ['first open, not fetched yet', 'coldOpen', ms],
  ];
  const lines = [
    `load benchmark: medians of ${RUNS} runs (375 × 667, CPU ÷${PROFILE.cpuSlowdown}, ` +
      `${PROFILE.latencyMs} ms, ${(PROFILE.downBytesPerS * 8) / 1e6} Mbps down, cold cache, brotli)`,
    `  ${'measure'.padEnd(30)}${'app'.padStart(12)}${'baseline'.padStart(12)}${'ratio'.padStart(8)}`,
  ];
  const medians: Record<string, { app: number; baseline: number }> = {};
  for (const [title, key, format] of rows) {
    const app = median(runs.app.map((r) => r[key] as number));
    const baseline = median(runs.baseline.map((r) => r[key] as number));
    medians[key] = { app, baseline };
    const ratio =
      Number.isFinite(app) && Number.isFinite(baseline) && baseline > 0 ? app / baseline : Number.NaN;
    lines.push(
      `  ${title.padEnd(30)}${format(app).padStart(12)}${format(baseline).padStart(12)}${(Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : '').padStart(8)}`,
    );
  }
  const ratio = (key: keyof Run) => medians[key].app / medians[key].baseline;
  const missing = runs.app.filter((r) => !Number.isFinite(r.lcp)).length;
  // Chrome takes nothing painted while transparent as a candidate, nor later when it shows: the
  // main page fades in, so a main page whose pictures are all here at its first frame has none.
  const lcpNote = missing > 0 ? ` (the app reported no candidate in ${missing} of ${RUNS} runs)` : '';
  const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');
  lines.push(
    '  targets:',
    `    first banner picture ≤ 1.5× the baseline's first list picture: ${ratio('content').toFixed(2)}× ${verdict(ratio('content') <= 1.5)}`,
    `    bytes until content ≤ 1.3× baseline: ${ratio('bytesToContent').toFixed(2)}× ${verdict(ratio('bytesToContent') <= 1.3)}`,
    Number.isFinite(ratio('lcp'))
      ? `    LCP ≤ 1.3× baseline: ${ratio('lcp').toFixed(2)}× ${verdict(ratio('lcp') <= 1.3)}${lcpNote}`
      : `    LCP ≤ 1.3× baseline: not measured${lcpNote}`,
    `    first open of a page fetched ahead ≤ 100 ms (main page / product / order confirmation; the cashier in the road's table): ${ms(medians.mainOpen.app)} / ${ms(medians.productOpen.app)} / ${ms(medians.orderOpen.app)} ${verdict(
      Math.max(medians.mainOpen.app, medians.productOpen.app, medians.orderOpen.app) <= 100,
    )}`,
    `    tab switch ≤ 1.2× baseline: ${ratio('tabSwitch').toFixed(2)}× ${verdict(ratio('tabSwitch') <= 1.2)}`,
  );
  console.log(lines.join('\n'));
});

/** The app's own scheme and domain: a launch link opens the page after it. */
const LINK_PREFIX = 'kelmoratradova://m.kelmora.com';

/**
 * The pages Lighthouse loads: the app's by a start (a returning shopper, store 12 chosen, signed
 * in, a cart of nine lines) with a launch link, as a link from outside opens them (the main page
 * hands it on a second after its first load); the baseline's by its address. `asks` is a request
 * only the linked page makes: a run without it measured the home page alone.
 */
const LIGHTHOUSE_PAGES: { name: string; link: string | null; asks: string | null; baseline: string }[] = [
  { name: 'home of a store', link: null, asks: null, baseline: '' },
  {
    name: 'product page',
    link: '/product/skuid/101',
    asks: 'app-api/product-query/skuForStore/getNew/bySkuId',
    baseline: 'page=product',
  },
  {
    name: 'cart, 9 lines',
    link: '/index?page=2',
    asks: 'app-api/shopping-cart/o2o/cart/getCart',
    baseline: 'page=cart&lines=9',
  },
  // The account pages beside the baseline's account tab (a banner, figures, a grid of tools).
  {
    name: 'account tab',
    link: '/index?page=3',
    asks: 'app-api/point/point/getUserCurrentPoints',
    baseline: 'page=mine',
  },
  {
    name: 'member centre',
    link: '/memberCenterPage',
    asks: 'app-api/user/userAccount/center',
    baseline: 'page=mine',
  },
  {
    name: 'top-up',
    link: '/accountRecharge',
    asks: 'app-api/gift-card-front/gift/front/getGiftCardCacheList',
    baseline: 'page=mine',
  },
  {
    name: 'coupon centre',
    link: '/couponCenter',
    asks: 'app-api/promotion-aggr/promotion/getCouponCenterList',
    baseline: 'page=mine',
  },
];

/** BENCH_LH_PAGES (a part of a page's name, e.g. "home") narrows Lighthouse to those pages. */
function lighthousePages(): typeof LIGHTHOUSE_PAGES {
  const only = process.env.BENCH_LH_PAGES;
  return only ? LIGHTHOUSE_PAGES.filter((p) => p.name.includes(only)) : LIGHTHOUSE_PAGES;
}

/** The stand-in for a Lighthouse run of the app; gives the preferences to seed. */
async function lighthouseShopper(): Promise<Record<string, string>> {
  await control('reset', {});
  const { token } = await control<{ token: string }>('login', { phone: ROAD_SHOPPER });
  await control('state', { ...(roadState() as object), cart: cartOf(9) });
  // No advert: the splash page goes on to the main page at once.
  await control('scenario', {
    path: 'app-api/product-query/home/banner',
    rawBody: '{"code":"200","message":"成功","data":[]}',
    times: 1,
  });
  const entries: Record<string, string> = {};
  for (const [k, v] of Object.entries(roadPreferences(token))) entries[`CapacitorStorage.${k}`] = v;
  entries[DEVICE_ID_KEY] = DEVICE_ID;
  return entries;
}

/** The baseline's page of that address query, its pictures from the stand-in's picture host. */
function baselineLighthouse(address: string): Promise<LighthouseRun> {
  const query = new URLSearchParams(address);
  query.set('pictures', `${standin.base}img/`);
  return lighthouseRun(chromiumPath(), `${origins.baseline}/?${query}`, null);
}

async function lighthouseOf(
  target: Target['name'],
  page: (typeof LIGHTHOUSE_PAGES)[number],
): Promise<LighthouseRun> {
  if (target === 'baseline') return baselineLighthouse(page.baseline);
  const entries = await lighthouseShopper();
  const url = page.link
    ? `${origins.app}/?scheme=${encodeURIComponent(`${LINK_PREFIX}${page.link}`)}`
    : `${origins.app}/`;
  // Notifications allowed, as in the other runs: the app's daily prompt to allow them stays away.
  return lighthouseRun(chromiumPath(), url, { origin: origins.app, entries, allowNotifications: true });
}

/** BENCH_LH_RUNS: Lighthouse's runs of each page (3, as a standard comparison takes them). */
const LH_RUNS = Number(process.env.BENCH_LH_RUNS ?? 3);

it(`Lighthouse (mobile preset as shipped) on home, product, cart and the account pages against the baseline, ${LH_RUNS} interleaved runs`, async () => {
  const runs = new Map<string, LighthouseRun[]>();
  const notOpened = new Map<string, number>();
  let version = '';
  const pages = lighthousePages();
  // The baseline's page of each app page, loaded once a round however many app pages it serves.
  const baselines = [...new Set(pages.map((p) => p.baseline))];
  const push = (key: string, run: LighthouseRun) => {
    version = run.version;
    runs.set(key, [...(runs.get(key) ?? []), run]);
  };
  const appRuns = async () => {
    for (const page of pages) {
      push(`app ${page.name}`, await lighthouseOf('app', page));
      if (!page.asks) continue;
      const res = await fetch(`${standin.base}__standin/requests?path=${encodeURIComponent(page.asks)}`);
      if (((await res.json()) as unknown[]).length === 0)
        notOpened.set(page.name, (notOpened.get(page.name) ?? 0) + 1);
    }
  };
  const baselineRuns = async () => {
    for (const query of baselines) push(`baseline ${query}`, await baselineLighthouse(query));
  };
  for (let i = 0; i < LH_RUNS; i++) {
    // BENCH_LH_APP_ONLY: the app alone, for runs of two builds of it against each other.
    if (process.env.BENCH_LH_APP_ONLY) await appRuns();
    else if (i % 2 === 0) {
      await appRuns();
      await baselineRuns();
    } else {
      await baselineRuns();
      await appRuns();
    }
  }
  type Measure = keyof Omit<LighthouseRun, 'version'>;
  const of = (key: string, measure: Measure) => median((runs.get(key) ?? []).map((r) => r[measure]));
  const score = (n: number) => (Number.isFinite(n) ? String(Math.round(n)) : '–');
  const seconds = (n: number) => (Number.isFinite(n) ? `${(n / 1000).toFixed(2)} s` : '–');
  const ms = (n: number) => (Number.isFinite(n) ? `${Math.round(n)} ms` : '–');
  const shift = (n: number) => (Number.isFinite(n) ? n.toFixed(3) : '–');
  const measures: {
    title: string;
    key: Measure;
    format: (n: number) => string;
    target?: { text: string; met: (app: number, baseline: number) => boolean };
  }[] = [
    {
      title: 'Performance',
      key: 'performance',
      format: score,
      target: { text: '≥ 95', met: (n) => n >= 95 },
    },
    ...(process.env.BENCH_LH_A11Y
      ? [{ title: 'Accessibility', key: 'accessibility' as const, format: score }]
      : []),
    {
      title: 'LCP',
      key: 'lcp',
      format: seconds,
      target: { text: '≤ 1.3× baseline', met: (n, base) => n <= 1.3 * base },
    },
    { title: 'TBT', key: 'tbt', format: ms, target: { text: '≤ 200 ms', met: (n) => n <= 200 } },
    { title: 'CLS', key: 'cls', format: shift, target: { text: '≤ 0.02', met: (n) => n <= 0.02 } },
    // What Lantern's LCP is made of: the requests the browser had started by its own LCP.
    { title: 'observed LCP', key: 'observedLcp', format: ms },
    { title: 'requests by it', key: 'requestsBeforeLcp', format: score },
  ];
  const lines = [
    `Lighthouse ${version}, mobile preset as shipped (simulated 4× CPU, 150 ms, 1.6 Mbps; cold cache, its storage reset): medians of ${LH_RUNS} runs`,
    `  ${'page'.padEnd(18)}${'measure'.padEnd(16)}${'app'.padStart(10)}${'baseline'.padStart(10)}${'ratio'.padStart(8)}   target`,
  ];
  for (const page of pages) {
    measures.forEach((m, i) => {
      const app = of(`app ${page.name}`, m.key);
      const base = process.env.BENCH_LH_APP_ONLY ? Number.NaN : of(`baseline ${page.baseline}`, m.key);
      const ratio = base > 0 ? `${(app / base).toFixed(2)}×` : '';
      const verdict = m.target ? `${m.target.text} ${m.target.met(app, base) ? 'met' : 'NOT met'}` : '';
      lines.push(
        `  ${(i === 0 ? page.name : '').padEnd(18)}${m.title.padEnd(16)}${m.format(app).padStart(10)}` +
          `${m.format(base).padStart(10)}${ratio.padStart(8)}   ${verdict}`,
      );
    });
  }
  for (const [page, count] of notOpened) {
    lines.push(
      `  note: the app's ${page} did not open within Lighthouse's run in ${count} of ${LH_RUNS} runs`,
    );
  }
  console.log(lines.join('\n'));
});

interface ScaleRun {
  content: number;
  bytes: number;
  requests: number;
  /** The longest task from the start (or the tap) until the network was quiet after `shown`. */
  longest: number;
  /** Their blocking time: every task's time beyond 50 ms, summed. */
  blocking: number;
}

/**
 * One cold start of the app with the stand-in prepared by `prepare`, timed to `shown` (run in
 * the page) after `open` (the main page's content for the home page; a tap on the cart tab).
 */
async function scaleRun(
  prepare: () => Promise<Record<string, string>>,
  shown: () => boolean,
  tab: string | null,
): Promise<ScaleRun> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const preferences = await prepare();
    await context.addInitScript(
      ([entries, device]: [Record<string, string>, [string, string]]) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
        localStorage.setItem(...device);
      },
      [preferences, [DEVICE_ID_KEY, DEVICE_ID]] as [Record<string, string>, [string, string]],
    );
    await context.addInitScript(installProbes);
    await context.addInitScript(`window.__bench.watch('content', ${targets[0].content.toString()})`);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await asPhone(cdp);
    const net = followNetwork(cdp, page);
    await page.goto(targets[0].origin, { waitUntil: 'commit' });
    let started = 0;
    if (tab) {
      await waitFor(page, 'content', 300000);
      await net.quiet();
      started = await page.evaluate(
        ([test]) => {
          window.__bench.watch('shown', new Function(`return (${test})()`) as () => boolean);
          return performance.now();
        },
        [shown.toString()],
      );
      await page.locator(tab).first().click();
    } else {
      await page.evaluate(
        ([test]) => window.__bench.watch('shown', new Function(`return (${test})()`) as () => boolean),
        [shown.toString()],
      );
    }
    const at = await waitFor(page, 'shown', 300000);
    const origin = await page.evaluate(() => performance.timeOrigin);
    const records = [...net.records.values()].filter(
      (r) => r.endWallMs !== null && r.endWallMs >= origin + started && r.endWallMs <= origin + at,
    );
    // What the rest of the page (the floors below the first screen, the other lines) costs.
    await net.quiet();
    const tasks = (await page.evaluate(() => window.__bench.long)).filter(([from]) => from >= started);
    return {
      content: at - started,
      bytes: records.reduce((n, r) => n + r.bytes, 0),
      requests: records.length,
      longest: tasks.reduce((m, [, d]) => Math.max(m, d), 0),
      blocking: tasks.reduce((n, [, d]) => n + Math.max(0, d - 50), 0),
    };
  } finally {
    await context.close();
  }
}

it(`home with 10, 100${FULL ? ' and 500' : ''} floors, the cart with 20 and 200 lines, ${RUNS} runs each`, async () => {
  const noAdvert = () =>
    control('scenario', {
      path: 'app-api/product-query/home/banner',
      rawBody: '{"code":"200","message":"成功","data":[]}',
      times: 1,
    });
  const homeWith = (floors: number) => async () => {
    await control('reset', {});
    await control('state', { homeFloors: { count: floors } });
    await noAdvert();
    return {
      'guide-page': 'true',
      isReadPrivacy: 'true',
      'selected-store': JSON.stringify({ id: 12, name: '样例店', outStoreCode: 'S012', storeCode: 'C012' }),
    };
  };
  const cartWith = (lines: number) => async () => {
    await control('reset', {});
    const { token } = await control<{ token: string }>('login', { phone: ROAD_SHOPPER });
    await control('state', { ...(roadState() as object), cart: cartOf(lines) });
    await noAdvert();
    return roadPreferences(token);
  };
  // A line shown: drawn out of sight does not count.
  const cartShown = () => {
    const tab = document.querySelector('[data-top="true"] [data-tab="2"]');
    const img = tab?.querySelector<HTMLImageElement>('[data-image-status="done"] img');
    return (
      !!tab?.querySelector('[data-testid="cart-stepper"]') &&
      !!img &&
      img.complete &&
      img.naturalWidth > 0 &&
      img.checkVisibility({ visibilityProperty: true })
    );
  };
  const homeShown = targets[0].content;
  const cases: {
    name: string;
    prepare: () => Promise<Record<string, string>>;
    shown: () => boolean;
    tab: string | null;
  }[] = [
    ...(FULL ? [10, 100, 500] : [10, 100]).map((n) => ({
      name: `home, ${n} floors: start to the first banner`,
      prepare: homeWith(n),
      shown: homeShown,
      tab: null,
    })),
    ...[20, 200].map((n) => ({
      name: `cart, ${n} lines: tap to the first line's picture`,
      prepare: cartWith(n),
      shown: cartShown,
      tab: '[data-top="true"] [role="tab"][aria-label="购物车"]',
    })),
  ];
  const results = new Map<string, ScaleRun[]>();
  for (let i = 0; i < RUNS; i++) {
    for (const c of cases) {
      const list = results.get(c.name) ?? [];
      list.push(await scaleRun(c.prepare, c.shown, c.tab));
      results.set(c.name, list);
    }
  }
  const med = (name: string, key: keyof ScaleRun) => median((results.get(name) ?? []).map((r) => r[key]));
  const lines = [
    `scale benchmark: medians of ${RUNS} runs (the same phone profile, the app only)`,
    `  ${'case'.padEnd(48)}${'time'.padStart(10)}${'bytes'.padStart(12)}${'requests'.padStart(10)}` +
      `${'longest task'.padStart(14)}${'blocking'.padStart(10)}`,
  ];
  for (const c of cases) {
    lines.push(
      `  ${c.name.padEnd(48)}${`${Math.round(med(c.name, 'content'))} ms`.padStart(10)}` +
        `${`${(med(c.name, 'bytes') / 1024).toFixed(1)} KB`.padStart(12)}${String(med(c.name, 'requests')).padStart(10)}` +
        `${`${Math.round(med(c.name, 'longest'))} ms`.padStart(14)}${`${Math.round(med(c.name, 'blocking'))} ms`.padStart(10)}`,
    );
  }
  const growth = (more: string, fewer: string) => med(more, 'content') / med(fewer, 'content');
  const cart = (n: number) => cases.find((c) => c.name.startsWith(`cart, ${n} lines`))?.name ?? '';
  const floors = growth(cases[1].name, cases[0].name);
  const lines200 = growth(cart(200), cart(20));
  lines.push(
    '  targets:',
    `    100 floors ≤ 1.5× 10 floors to the banner: ${floors.toFixed(2)}× ${floors <= 1.5 ? 'met' : 'NOT met'}`,
    `    200 lines ≤ 1.5× 20 lines to the first line's picture: ${lines200.toFixed(2)}× ${lines200 <= 1.5 ? 'met' : 'NOT met'}`,
  );
  console.log(lines.join('\n'));
});

/** One run of the order list: loaded page by page to `orders`, the last page timed. */
interface OrderListRun {
  last: number;
  longest: number;
  blocking: number;
  /** The elements in the document once the last page is drawn. */
  elements: number;
}

async function orderListRun(orders: number): Promise<OrderListRun> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    await control('reset', {});
    const { token } = await control<{ token: string }>('login', { phone: ROAD_SHOPPER });
    await control('state', roadState());
    await control('fixture', { name: 'order-kinds', phone: ROAD_SHOPPER, only: ['U1'], copies: orders });
    await control('scenario', {
      path: 'app-api/product-query/home/banner',
      rawBody: '{"code":"200","message":"成功","data":[]}',
      times: 1,
    });
    await context.addInitScript(
      ([entries, device]: [Record<string, string>, [string, string]]) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
        localStorage.setItem(...device);
      },
      [roadPreferences(token), [DEVICE_ID_KEY, DEVICE_ID]] as [Record<string, string>, [string, string]],
    );
    await context.addInitScript(installProbes);
    await context.addInitScript(`window.__bench.watch('content', ${targets[0].content.toString()})`);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await asPhone(cdp);
    await page.goto(targets[0].origin, { waitUntil: 'commit' });
    await waitFor(page, 'content', 300000);
    await openPage(page, '/orderList?orderType=0');
    // The orders the list holds, drawn or not (only the cards near the screen are drawn).
    const cards = async () =>
      Number(await page.locator('[data-top="true"] [data-testid="windowed-rows"]').getAttribute('data-rows'));
    // The sample's two older orders come with the copies.
    const all = orders + 2;
    /** Scrolls the list to its end; gives when. */
    const toEnd = () =>
      page.evaluate(() => {
        const card = document.querySelector('[data-top="true"] [data-testid="order-card"]');
        let el = card?.parentElement ?? null;
        while (el && !(el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible')) {
          el = el.parentElement;
        }
        el?.scrollTo({ top: el.scrollHeight });
        return performance.now();
      });
    await page.locator('[data-top="true"] [data-testid="order-card"]').first().waitFor({ timeout: 60000 });
    let started = 0;
    for (let shown = await cards(); shown < all; ) {
      const before = shown;
      started = await toEnd();
      await page.waitForFunction(
        (n) =>
          Number(
            document
              .querySelector('[data-top="true"] [data-testid="windowed-rows"]')
              ?.getAttribute('data-rows'),
          ) > n,
        before,
        { timeout: 60000, polling: 50 },
      );
      shown = await cards();
    }
    const at = await page.evaluate(
      () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
    );
    const tasks = (await page.evaluate(() => window.__bench.long)).filter(([from]) => from >= started);
    return {
      last: at - started,
      longest: tasks.reduce((m, [, d]) => Math.max(m, d), 0),
      blocking: tasks.reduce((n, [, d]) => n + Math.max(0, d - 50), 0),
      elements: await page.evaluate(() => document.getElementsByTagName('*').length),
    };
  } finally {
    await context.close();
  }
}

it(`the order list with 20 and 200 orders, ${RUNS} runs each`, async () => {
  const sizes = [20, 200];
  const results = new Map<number, OrderListRun[]>();
  for (let i = 0; i < RUNS; i++) {
    for (const n of sizes) results.set(n, [...(results.get(n) ?? []), await orderListRun(n)]);
  }
  const med = (n: number, key: keyof OrderListRun) => median((results.get(n) ?? []).map((r) => r[key]));
  const lines = [
    `order list benchmark: medians of ${RUNS} runs (the phone profile, the app only), loaded page by page`,
    `  ${'case'.padEnd(40)}${'last page'.padStart(12)}${'longest task'.padStart(14)}${'blocking'.padStart(10)}${'elements'.padStart(10)}`,
  ];
  for (const n of sizes) {
    lines.push(
      `  ${`${n} orders: scroll to the last page shown`.padEnd(40)}${`${Math.round(med(n, 'last'))} ms`.padStart(12)}` +
        `${`${Math.round(med(n, 'longest'))} ms`.padStart(14)}${`${Math.round(med(n, 'blocking'))} ms`.padStart(10)}` +
        `${String(Math.round(med(n, 'elements'))).padStart(10)}`,
    );
  }
  const ratio = (key: keyof OrderListRun) => med(200, key) / med(20, key);
  // Blocking under a frame's worth on both sides is noise, not growth.
  const blocking = Math.max(med(200, 'blocking'), 16) / Math.max(med(20, 'blocking'), 16);
  lines.push(
    '  targets:',
    `    200 orders' last page ≤ 1.5× 20 orders': ${ratio('last').toFixed(2)}× ${ratio('last') <= 1.5 ? 'met' : 'NOT met'}`,
    `    200 orders' blocking on the last page ≤ 1.2× 20 orders': ${blocking.toFixed(2)}× ${blocking <= 1.2 ? 'met' : 'NOT met'}`,
    `    200 orders' elements in the document ≤ 1.2× 20 orders': ${ratio('elements').toFixed(2)}× ${ratio('elements') <= 1.2 ? 'met' : 'NOT met'}`,
  );
  console.log(lines.join('\n'));
});

/** POSTs a test control of the stand-in. */
async function control<T = unknown>(path: string, body: unknown): Promise<T> {
  const res = await fetch(`${standin.base}__standin/${path}`, { method: 'POST', body: JSON.stringify(body) });
  return (await res.json()) as T;
}

/** The app on its main page for the road's shopper, the stand-in at the road's start. */
async function appOnMainPage(context: BrowserContext): Promise<Page> {
  await control('reset', {});
  const { token } = await control<{ token: string }>('login', { phone: ROAD_SHOPPER });
  await control('state', roadState());
  await control('scenario', {
    path: 'app-api/product-query/home/banner',
    rawBody: '{"code":"200","message":"成功","data":[]}',
    times: 1,
  });
  await context.addInitScript(
    ([entries, device]: [Record<string, string>, [string, string]]) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
      localStorage.setItem(...device);
    },
    [roadPreferences(token), [DEVICE_ID_KEY, DEVICE_ID]] as [Record<string, string>, [string, string]],
  );
  const page = await context.newPage();
  return page;
}

/** The baseline's road: the same taps on its plain pages, back home by the bars. */
const BASELINE_ROAD: { name: string; selector: string; shown: () => boolean }[] = [
  {
    name: 'home → product',
    selector: '[data-bench-product]',
    shown: () => !!document.querySelector('[data-bench-page="product"]'),
  },
  {
    name: 'product → cart',
    selector: '[data-bench-to-cart]',
    shown: () => !!document.querySelector('[data-bench-tab="2"] .adm-list-item'),
  },
  {
    name: 'cart → checkout',
    selector: '[data-bench-settle]',
    shown: () => !!document.querySelector('[data-bench-page="checkout"]'),
  },
  {
    name: 'checkout → cashier',
    selector: '[data-bench-submit]',
    shown: () => !!document.querySelector('[data-bench-page="cashier"] .adm-radio'),
  },
];

/** From a tap (`tap` clicks) to the frame that shows what `shown` looks for, in ms. */
async function tapToShown(page: Page, key: string, shown: () => boolean, tap: () => Promise<void>) {
  await page.evaluate(
    ([k, test]) => {
      addEventListener(
        'click',
        (e) => {
          window.__bench.at[`${k} tap`] = e.timeStamp;
        },
        { capture: true, once: true },
      );
      const check = new Function(`return (${test})()`) as () => boolean;
      // Only what the tap brings counts, not a page that was already there.
      window.__bench.watch(k, () => window.__bench.at[`${k} tap`] !== undefined && check());
    },
    [key, shown.toString()],
  );
  await tap();
  const at = await waitFor(page, key);
  return at - (await page.evaluate((k) => window.__bench.at[`${k} tap`], key));
}

/**
 * BENCH_ROAD_NET: the requests a road step's tap brought, from the tap (ms), printed after the step.
 */
async function printStepRequests(page: Page, key: string, ms: number, records: Map<string, NetRecord>) {
  const tapWall = await page.evaluate((k) => performance.timeOrigin + window.__bench.at[`${k} tap`], key);
  const lines = [`${key}: ${Math.round(ms)} ms`];
  for (const r of records.values()) {
    if (r.startWallMs < tapWall || r.startWallMs > tapWall + ms + 500) continue;
    const end = r.endWallMs === null ? 'open' : String(Math.round(r.endWallMs - tapWall));
    lines.push(
      `  ${String(Math.round(r.startWallMs - tapWall)).padStart(6)}..${end.padStart(6)} ${r.url.slice(-70)}`,
    );
  }
  console.log(lines.join('\n'));
}

type RoadTimes = Record<string, { cold: number; warm: number }>;

/** The cashier's first frame with text (its shell, before its queries answer), run in the page. */
const cashierFrame = () => {
  const t = document.querySelector('[data-top="true"]');
  return !!t?.getAttribute('data-route')?.startsWith('/casher') && (t.textContent ?? '').trim().length > 0;
};

/**
 * Two walks of the road on the phone profile: the first after the main page settled, then again;
 * for the app also the cashier's first open on the first walk, from its opening to its first frame
 * (its code is fetched while the checkout shows).
 */
async function timeRoad(target: Target): Promise<{ steps: RoadTimes; cashierOpen: number }> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    await context.addInitScript(installProbes);
    await context.addInitScript(`window.__bench.watch('content', ${target.content.toString()})`);
    const page = target.name === 'app' ? await appOnMainPage(context) : await context.newPage();
    const cdp = await context.newCDPSession(page);
    await asPhone(cdp);
    const net = followNetwork(cdp, page);
    await page.goto(target.origin, { waitUntil: 'commit' });
    await waitFor(page, 'content');
    // What the main page fetches ahead when idle is here: the first walk is the shopper's first.
    await net.quiet();
    const times: RoadTimes = {};
    let cashierOpen = Number.NaN;
    for (const pass of ['cold', 'warm'] as const) {
      if (target.name === 'app') {
        // The cart of the walk before has loaded again: a step times only what its tap brings.
        if (pass === 'warm') await roadSettled(page);
        await control('state', roadState());
        await walkRoad(
          page,
          async (step, tap) => {
            const cashier = pass === 'cold' && step.name === 'checkout → cashier';
            if (cashier) {
              await page.evaluate(
                ([test]) =>
                  window.__bench.watch('cashier frame', new Function(`return (${test})()`) as () => boolean),
                [cashierFrame.toString()],
              );
            }
            const ms = await tapToShown(page, `${pass} ${step.name}`, step.shown, tap);
            times[step.name] = { ...times[step.name], [pass]: ms };
            if (process.env.BENCH_ROAD_NET)
              await printStepRequests(page, `${pass} ${step.name}`, ms, net.records);
            if (cashier)
              cashierOpen = (await waitFor(page, 'cashier frame')) - (await openedAt(page, '/casher'));
          },
          { account: true },
        );
      } else {
        for (const step of BASELINE_ROAD) {
          const ms = await tapToShown(page, `${pass} ${step.name}`, step.shown, () =>
            page.locator(step.selector).first().click(),
          );
          times[step.name] = { ...times[step.name], [pass]: ms };
        }
        await page.locator('.adm-nav-bar-back').click();
        await page.locator('.adm-tab-bar-item').first().click();
        await page.locator('[data-bench="content"]').waitFor();
      }
    }
    return { steps: times, cashierOpen };
  } finally {
    await context.close();
  }
}

it(`the road's steps against the baseline, ${RUNS} interleaved runs`, async () => {
  const runs: Record<Target['name'], RoadTimes[]> = { app: [], baseline: [] };
  const cashierOpens: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const order = i % 2 === 0 ? targets : [...targets].reverse();
    for (const target of order) {
      const { steps, cashierOpen } = await timeRoad(target);
      runs[target.name].push(steps);
      if (target.name === 'app') cashierOpens.push(cashierOpen);
    }
  }
  const ms = (n: number) => (Number.isFinite(n) ? `${Math.round(n)} ms` : '–');
  const of = (name: Target['name'], step: string, pass: 'cold' | 'warm') =>
    median(runs[name].map((r) => r[step]?.[pass] ?? Number.NaN));
  const lines = [
    `road benchmark: tap to the next page's content, medians of ${RUNS} runs (the same phone profile)`,
    `  ${'step'.padEnd(26)}${'app first'.padStart(11)}${'app again'.padStart(11)}${'base first'.padStart(12)}${'base again'.padStart(12)}${'ratio again'.padStart(13)}`,
  ];
  let worst = 0;
  let worstOfRuns = 0;
  // The account steps have no baseline of their own: their ratio shows "–".
  for (const step of [...ROAD, ...ACCOUNT_ROAD]) {
    const warm = of('app', step.name, 'warm');
    const base = of('baseline', step.name, 'warm');
    worst = Math.max(worst, warm);
    worstOfRuns = Math.max(
      worstOfRuns,
      ...runs.app.map((r) => r[step.name]?.warm ?? Number.POSITIVE_INFINITY),
    );
    lines.push(
      `  ${step.name.padEnd(26)}${ms(of('app', step.name, 'cold')).padStart(11)}${ms(warm).padStart(11)}` +
        `${ms(of('baseline', step.name, 'cold')).padStart(12)}${ms(base).padStart(12)}${(Number.isFinite(base) ? `${(warm / base).toFixed(1)}×` : '–').padStart(13)}`,
    );
  }
  const cashierOpen = median(cashierOpens);
  lines.push(
    '  targets:',
    `    every step ≤ 400 ms once its chunk is here: slowest median ${ms(worst)}, slowest of all runs ${ms(worstOfRuns)} ${
      worst <= 400 ? 'met' : 'NOT met'
    }`,
    `    first open of the cashier from the checkout (its code fetched there) ≤ 100 ms: ${ms(cashierOpen)} ${
      cashierOpen <= 100 ? 'met' : 'NOT met'
    }`,
  );
  console.log(lines.join('\n'));
});

/** The bytes of compiled code in a heap snapshot of the page (taken after a collection). */
async function compiledCode(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.meta.node_fields;
  const code = snapshot.meta.node_types[0].indexOf('code');
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length)
    if (nodes[i + type] === code) bytes += nodes[i + size];
  return bytes;
}

type Rounds = { first: Footprint; last: Footprint; code?: { first: number; last: number } };

/**
 * `ROUNDS` rounds of the road in a browser of its own (no throttling): the footprint after the
 * first and the last; with `split`, also the compiled code in the heap then.
 */
async function roundsIn(flags: string[], split = false): Promise<Rounds> {
  const own = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', ...flags],
  });
  try {
    const context = await own.newContext(PHONE_CONTEXT);
    await context.addInitScript(countIntervals);
    const page = await appOnMainPage(context);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(targets[0].origin);
    await page.waitForFunction(targets[0].content);
    const round = async () => {
      await control('state', roadState());
      await walkRoad(page, undefined, { account: true });
    };
    await round();
    const first = await footprint(page, cdp);
    const codeFirst = split ? await compiledCode(cdp) : Number.NaN;
    for (let i = 1; i < ROUNDS; i++) await round();
    // A late answer may still be drawing: a few looks until the document is that of the first round.
    let last = await footprint(page, cdp);
    for (let i = 0; i < 20 && last.inDocument !== first.inDocument; i++) last = await footprint(page, cdp);
    return split
      ? { first, last, code: { first: codeFirst, last: await compiledCode(cdp) } }
      : { first, last };
  } finally {
    await own.close();
  }
}

it(`memory after ${ROUNDS} rounds of the road and the account tab against the first`, async () => {
  const flavours = [
    { name: 'interpreter only', flags: [INTERPRETER_ONLY] },
    ...(FULL ? [{ name: 'as shipped (optimising)', flags: [] }] : []),
  ];
  const lines = [`memory benchmark: after the first round and after ${ROUNDS} rounds of the road`];
  const rows: [string, keyof Footprint, (n: number) => string][] = [
    ['JS heap after GC', 'heap', (n) => `${(n / 1024 / 1024).toFixed(2)} MB`],
    ['DOM nodes', 'nodes', String],
    ['event listeners', 'eventListeners', String],
    ['event-bus listeners', 'busListeners', String],
    ['shared-ticker subscribers', 'tickerSubscribers', String],
    ['intervals running', 'intervals', String],
  ];
  const verdicts: string[] = [];
  for (const flavour of flavours) {
    const { first, last, code } = await roundsIn(flavour.flags, flavour.flags.length === 0);
    lines.push(
      `  ${flavour.name}:`,
      `    ${'measure'.padEnd(28)}${'round 1'.padStart(12)}${`round ${ROUNDS}`.padStart(12)}`,
    );
    for (const [title, key, format] of rows) {
      lines.push(
        `    ${title.padEnd(28)}${format(first[key]).padStart(12)}${format(last[key]).padStart(12)}`,
      );
    }
    const growth = last.heap / first.heap - 1;
    lines.push(`    heap growth ${(growth * 100).toFixed(1)} %`);
    if (code) {
      const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
      const rest = (last.heap - code.last) / (first.heap - code.first) - 1;
      lines.push(
        `    of which compiled code ${mb(code.first)} → ${mb(code.last)}; the heap without it ${(rest * 100).toFixed(1)} %`,
      );
    }
    if (flavour.flags.length > 0) {
      verdicts.push(
        `    heap within 10 % of the first round's: ${(growth * 100).toFixed(1)} % ${growth <= 0.1 ? 'met' : 'NOT met'}`,
        `    DOM nodes back to the first round's: ${first.nodes} → ${last.nodes} ${last.nodes === first.nodes ? 'met' : 'NOT met'}`,
      );
    }
  }
  lines.push(
    '  targets (interpreter only: optimised machine code grows as the engine compiles what runs hot, which is not what pages keep):',
    ...verdicts,
  );
  console.log(lines.join('\n'));
});
