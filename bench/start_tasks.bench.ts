import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';
import { afterAll, beforeAll, it } from 'vitest';
import {
  cartOf,
  ROAD,
  ROAD_SHOPPER,
  roadPreferences,
  roadSettled,
  roadState,
  walkRoad,
} from '../e2e/road_rounds.ts';
import { createStandin, serveStatic } from '../standin/server.mjs';

/*
 * What the long tasks of a returning shopper's start are: the release build (with source maps)
 * opens on the home page of a store in chromium at 375 × 667, a 4× slower CPU, 150 ms round trips
 * and 1.6 Mbps, while a trace with the CPU profiler records the main thread. Every task of 50 ms
 * or more is printed with its start, what it began with (a script, a timer, a frame, an answer),
 * the source functions that took its time (self time, through the source maps) and its layout
 * and style passes. A diagnosis tool: runs only with BENCH_START_TASKS set; BENCH_RUNS (1) runs.
 * BENCH_TASKS_LINK opens a launch link's page over the main page (`/index?page=2`, the cart tab),
 * as Lighthouse's runs do; BENCH_TASKS_CART gives the shopper's cart that many lines.
 */

const RUNS = Number(process.env.BENCH_RUNS ?? 1);
/**
 * With BENCH_ROAD_TASKS a tap is traced instead, and shorter tasks count: "product" (or any other
 * value) the road's first step, home → product, once its page and pictures have been there before;
 * "tab" the first switch to the category tab; "cart" product → cart, once the cart tab has been
 * shown before and a product was added on the product page; "checkout" or "cashier" the road's
 * step to that page on a second walk (every page's chunk here), the steps before it walked
 * untraced; "open:<path>" the first open of that path over the settled main page (its code
 * fetched ahead).
 */
const ROAD_STEP = !!process.env.BENCH_ROAD_TASKS;
const TAB_STEP = process.env.BENCH_ROAD_TASKS === 'tab';
const CART_STEP = process.env.BENCH_ROAD_TASKS === 'cart';
/** The road step traced on a second walk: 2 the checkout, 3 the cashier; 0 none. */
const LATER_STEP =
  ({ checkout: 2, cashier: 3 } as Record<string, number>)[process.env.BENCH_ROAD_TASKS ?? ''] ?? 0;
const OPEN_PATH = process.env.BENCH_ROAD_TASKS?.startsWith('open:')
  ? process.env.BENCH_ROAD_TASKS.slice('open:'.length)
  : null;
const STEP = OPEN_PATH
  ? {
      tap: (page: Page) =>
        page.evaluate((path) => {
          const hook = (window as unknown as { __tradova?: { openLink?: (p: string) => string } }).__tradova;
          if (hook?.openLink?.(path) !== '') throw new Error(`"${path}" did not open`);
        }, OPEN_PATH),
      shown: new Function(
        `return () => { const t = document.querySelector('[data-top="true"]'); return t?.getAttribute('data-route') === ${JSON.stringify(OPEN_PATH)} && (t.textContent ?? '').trim().length > 0; }`,
      )() as () => boolean,
    }
  : CART_STEP
    ? { tap: (page: Page) => ROAD[1].tap(page), shown: ROAD[1].shown }
    : TAB_STEP
      ? {
          tap: (page: Page) =>
            page.locator('[data-top="true"] [role="tab"][aria-label="分类"]').first().click(),
          shown: () => {
            const tab = document.querySelector<HTMLElement>('[data-top="true"] [data-tab="1"]');
            return !!tab && !tab.hidden && (tab.textContent ?? '').trim().length > 0;
          },
        }
      : LATER_STEP > 0
        ? { tap: (page: Page) => ROAD[LATER_STEP].tap(page), shown: ROAD[LATER_STEP].shown }
        : { tap: (page: Page) => ROAD[0].tap(page), shown: ROAD[0].shown };
/** BENCH_TASKS_STEPS: how many of a task's own browser steps are listed (12). */
const STEPS_LISTED = Number(process.env.BENCH_TASKS_STEPS ?? 12);
/** BENCH_TASKS_SELF: how many functions of a task's self time are listed (10), and of our code's inclusive time (4 more). */
const SELF_LISTED = Number(process.env.BENCH_TASKS_SELF ?? 10);
/** BENCH_TASKS_TREE: also a task's call tree, every call of that many ms or more (0: none). */
const TREE_MS = Number(process.env.BENCH_TASKS_TREE ?? 0);
/** BENCH_TASKS_LONG_MS: the shortest task listed (at BENCH_TASKS_CPU=1, 12.5 ms is what Lighthouse's 4× makes 50). */
const LONG_MS = Number(process.env.BENCH_TASKS_LONG_MS ?? (ROAD_STEP ? 8 : 50));

let work = '';
let server: Server | null = null;
let origin = '';
let standin: Awaited<ReturnType<typeof createStandin>>;

function chromiumPath(): string {
  for (const p of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (p && existsSync(p)) return p;
  }
  throw new Error('no chromium: set CHROMIUM_PATH');
}

const enabled = !!process.env.BENCH_START_TASKS || ROAD_STEP;

beforeAll(async () => {
  if (!enabled) return;
  work = mkdtempSync(join(tmpdir(), 'kelmora-tasks-'));
  standin = await createStandin({ port: 0 });
  const out = spawnSync(
    'npx',
    [
      'vite',
      'build',
      '--bypass-lock',
      '--logLevel',
      'warn',
      '--mode',
      'e2e',
      '--sourcemap',
      '--outDir',
      join(work, 'app'),
    ],
    {
      env: {
        ...process.env,
        NODE_ENV: 'production',
        VITE_SERVICE_BASE: standin.base,
        VITE_LOG_SERVER: standin.extras.log.origin,
        VITE_OWN_WEB_HOSTS: standin.extras.ownWeb?.origin ?? '',
        VITE_TEST_PAGES: 'true',
      },
      encoding: 'utf8',
    },
  );
  if (out.status !== 0) throw new Error(`build failed: ${out.stderr || out.stdout}`);
  const dir = join(work, 'app');
  server = createServer((req, res) => serveStatic(dir, req, res));
  await new Promise<void>((r) => server?.listen(0, '127.0.0.1', () => r()));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  origin = `http://127.0.0.1:${address.port}`;
}, 600000);

afterAll(async () => {
  server?.close();
  await standin?.close?.();
  if (work) rmSync(work, { recursive: true, force: true });
});

async function control(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${standin.base}__standin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  // biome-ignore lint/suspicious/noExplicitAny: the trace format gives every event its own arguments
  args?: Record<string, any>;
}

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

const maps = new Map<string, SourceMapConsumer | null>();

/** "src/file.ts:line name" of a frame of the build, through its source map. */
function sourceOf(frame: CallFrame): string {
  const url = frame.url ?? '';
  const file = url.split('/').pop() ?? '';
  if (!file.endsWith('.js')) return frame.functionName || url || '(native)';
  if (!maps.has(file)) {
    const mapFile = join(work, 'app', 'assets', `${file}.map`);
    maps.set(
      file,
      existsSync(mapFile) ? new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8'))) : null,
    );
  }
  const map = maps.get(file);
  if (!map) return `${file}:${frame.lineNumber} ${frame.functionName}`;
  const pos = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
  const source = (pos.source ?? '?')
    .replace(/^.*node_modules\//, 'nm:')
    .replace(/^.*?\/src\//, 'src/')
    .replace(/^(\.\.\/)+/, '');
  return `${source}:${pos.line} ${pos.name ?? frame.functionName}`;
}

it.runIf(enabled)('the long tasks of the start, with what ran in them', async () => {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (let run = 0; run < RUNS; run++) {
      await control('reset', {});
      const { token } = (await control('login', { phone: ROAD_SHOPPER })) as { token: string };
      const lines = Number(process.env.BENCH_TASKS_CART ?? 0);
      await control('state', lines > 0 ? { ...(roadState() as object), cart: cartOf(lines) } : roadState());
      await control('scenario', {
        path: 'app-api/product-query/home/banner',
        rawBody: '{"code":"200","message":"成功","data":[]}',
        times: 1,
      });
      const context = await browser.newContext({
        viewport: { width: 375, height: 667 },
        deviceScaleFactor: 2,
        hasTouch: true,
        permissions: ['notifications'],
      });
      await context.addInitScript((entries: Record<string, string>) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
      }, roadPreferences(token));
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.BENCH_TASKS_CPU ?? 4) });
      // BENCH_TASKS_NET=none: the network as it is, as Lighthouse observes a page before it simulates one.
      if (process.env.BENCH_TASKS_NET !== 'none')
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: 150,
          downloadThroughput: 1_600_000 / 8,
          uploadThroughput: 750_000 / 8,
        });
      if (ROAD_STEP) {
        // The main page settled first; only the tap and what it brings are traced.
        await page.goto(`${origin}/`, { waitUntil: 'load' });
        await page
          .locator('[data-top="true"] [data-tab="0"] [data-testid="home-recommend-cell"]')
          .first()
          .waitFor({ timeout: 60000 });
        await page.waitForTimeout(Number(process.env.BENCH_TASKS_MS ?? 12000));
        if (LATER_STEP > 0) {
          // The whole road once, then again up to the traced step.
          await walkRoad(page);
          await roadSettled(page);
          await control('state', roadState());
          for (const step of ROAD.slice(0, LATER_STEP)) {
            await step.tap(page);
            await page.waitForFunction(step.shown, undefined, { timeout: 60000 });
            await step.ready?.(page);
          }
          await page.waitForTimeout(3000);
        } else if (CART_STEP) {
          // The cart tab once and back home, then the product page with one more in the cart.
          const tab = (name: string) =>
            page.locator(`[data-top="true"] [role="tab"][aria-label="${name}"]`).first();
          await tab('购物车').click();
          await page.waitForFunction(
            () => !!document.querySelector('[data-top="true"] [data-tab="2"] [data-testid="cart-row"]'),
            undefined,
            { timeout: 60000 },
          );
          await page.waitForTimeout(3000);
          await tab('首页').click();
          await page.waitForTimeout(2000);
          await ROAD[0].tap(page);
          await page.waitForFunction(ROAD[0].shown, undefined, { timeout: 60000 });
          await ROAD[0].ready?.(page);
          await page.waitForTimeout(3000);
        } else if (!TAB_STEP && !OPEN_PATH) {
          // Once there and back: the product page's chunk and the pictures on the way are here.
          await ROAD[0].tap(page);
          await page.waitForFunction(ROAD[0].shown, undefined, { timeout: 60000 });
          await page.waitForTimeout(2000);
          await page.goBack();
          await page.waitForFunction(
            () => document.querySelector('[data-top="true"]')?.getAttribute('data-route') === '/index',
          );
          await page.waitForTimeout(3000);
        }
        // The frame that shows the product page, marked in the page (no polling from outside).
        await page.evaluate((test) => {
          const shown = new Function(`return (${test})()`) as () => boolean;
          const observer = new MutationObserver(() => {
            if (!shown()) return;
            observer.disconnect();
            performance.mark('road-content');
            requestAnimationFrame(() => performance.mark('road-shown'));
          });
          observer.observe(document, { childList: true, subtree: true, characterData: true });
          addEventListener('click', () => performance.mark('road-click'), { capture: true, once: true });
        }, STEP.shown.toString());
      }
      const events: TraceEvent[] = [];
      cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
      const ended = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
      await cdp.send('Tracing.start', {
        traceConfig: {
          includedCategories: [
            'toplevel',
            'devtools.timeline',
            'disabled-by-default-devtools.timeline',
            'disabled-by-default-devtools.timeline.stack',
            'blink',
            'v8.execute',
            'disabled-by-default-v8.cpu_profiler',
            'blink.user_timing',
            'loading',
          ],
        },
        transferMode: 'ReportEvents',
      });
      let tapAt: number | null = null;
      if (ROAD_STEP) {
        await page.evaluate(() => performance.mark('road-tap'));
        await STEP.tap(page);
        await page.waitForFunction(STEP.shown, undefined, { polling: 500, timeout: 60000 });
        await page.waitForTimeout(1500);
      } else {
        await page.goto(
          `${origin}/${process.env.BENCH_TASKS_LINK ? `?scheme=${encodeURIComponent(`kelmoratradova://m.kelmora.com${process.env.BENCH_TASKS_LINK}`)}` : ''}`,
          { waitUntil: 'load' },
        );
        await page.waitForTimeout(Number(process.env.BENCH_TASKS_MS ?? 12000));
      }
      await cdp.send('Tracing.end');
      await ended;
      if (ROAD_STEP) {
        tapAt = events.find((e) => e.name === 'road-tap')?.ts ?? null;
        for (const mark of ['road-click', 'road-content', 'road-shown']) {
          const at = events.find((e) => e.name === mark)?.ts;
          console.log(
            `${mark}: ${at === undefined || tapAt === null ? '–' : Math.round((at - tapAt) / 1000)} ms`,
          );
        }
      }
      // BENCH_TASKS_TRACE: the whole trace is also written there (one file per run), for a closer look.
      if (process.env.BENCH_TASKS_TRACE)
        writeFileSync(
          `${process.env.BENCH_TASKS_TRACE}.${run}.json`,
          JSON.stringify({ traceEvents: events, tapAt }),
        );
      report(events, tapAt);
      await context.close();
    }
  } finally {
    await browser.close();
  }
});

function report(events: TraceEvent[], from: number | null = null): void {
  // The renderer main thread that ran the most scripts.
  const busy = new Map<string, number>();
  for (const e of events) {
    if (e.name === 'FunctionCall' || e.name === 'EvaluateScript' || e.name === 'v8.evaluateModule')
      busy.set(`${e.pid}:${e.tid}`, (busy.get(`${e.pid}:${e.tid}`) ?? 0) + (e.dur ?? 0));
  }
  const best = [...busy.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (!best) throw new Error(`no scripts in the trace (${events.length} events)`);
  const [pid, tid] = best.split(':').map(Number);
  const main = { pid, tid };
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const nav = onMain.find((e) => e.name === 'navigationStart' || e.name === 'markAsMainFrame') ?? onMain[0];
  const t0 =
    onMain
      .filter((e) => e.name === 'navigationStart' || e.name === 'fetchStart')
      .map((e) => e.ts)
      .sort((a, b) => a - b)[0] ?? nav.ts;
  const ms = (us: number) => Math.round(us / 1000);
  // The network in the road step: each request's start and end from the tap.
  if (from !== null) {
    const sent = new Map<string, { url: string; at: number }>();
    for (const e of events) {
      const d = e.args?.data ?? {};
      if (e.name === 'ResourceSendRequest' && e.ts >= from && !String(d.url).startsWith('blob:'))
        sent.set(d.requestId, { url: d.url, at: e.ts });
      if (e.name === 'ResourceFinish' && sent.has(d.requestId)) {
        const r = sent.get(d.requestId);
        if (r) console.log(`  request ${ms(r.at - from)}..${ms(e.ts - from)} ms ${String(r.url).slice(-90)}`);
      }
    }
  }

  // The CPU profile: samples with their stacks.
  const nodes = new Map<number, { frame: CallFrame; parent?: number }>();
  const samples: { ts: number; node: number }[] = [];
  let clock = 0;
  // The main thread's profile (a worker has one of its own): its chunks carry the same id.
  const mainProfiles = new Set(
    events
      .filter((x) => x.name === 'Profile' && x.pid === main.pid && x.tid === main.tid)
      .map((x) => x.id ?? ''),
  );
  for (const e of events.filter(
    (x) =>
      x.pid === main.pid &&
      (x.name === 'Profile' || x.name === 'ProfileChunk') &&
      mainProfiles.has(x.id ?? ''),
  )) {
    if (e.name === 'Profile') {
      clock = e.args?.data?.startTime ?? clock;
      continue;
    }
    const data = e.args?.data ?? {};
    for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, { frame: n.callFrame, parent: n.parent });
    const ids: number[] = data.cpuProfile?.samples ?? [];
    const deltas: number[] = data.timeDeltas ?? [];
    ids.forEach((id, i) => {
      clock += deltas[i] ?? 0;
      samples.push({ ts: clock, node: id });
    });
  }

  const tasks = onMain.filter(
    (e) =>
      e.ph === 'X' &&
      e.name === 'RunTask' &&
      (e.dur ?? 0) >= LONG_MS * 1000 &&
      (from === null || e.ts + (e.dur ?? 0) >= from),
  );
  const zero = from ?? t0;
  let blocking = 0;
  console.log(`\n=== ${tasks.length} long tasks (start ms from navigation + ms) ===`);
  for (const t of tasks) {
    const end = t.ts + (t.dur ?? 0);
    blocking += (t.dur ?? 0) / 1000 - LONG_MS;
    const inside = onMain.filter((e) => e.ph === 'X' && e.ts >= t.ts && e.ts < end && e !== t);
    const first = inside
      .filter((e) =>
        [
          'EvaluateScript',
          'FunctionCall',
          'TimerFire',
          'FireAnimationFrame',
          'EventDispatch',
          'v8.callFunction',
          'ParseHTML',
          'XHRReadyStateChange',
          'FireIdleCallback',
          'RunMicrotasks',
          'v8.evaluateModule',
        ].includes(e.name),
      )
      .slice(0, 3)
      .map((e) => {
        const d = e.args?.data ?? {};
        const where = d.url ? String(d.url).split('/').pop() : (d.functionName ?? d.type ?? '');
        return `${e.name}(${where}${d.functionName ? ` ${d.functionName}` : ''})`;
      });
    const sum = (name: string) => inside.filter((e) => e.name === name).reduce((s, e) => s + (e.dur ?? 0), 0);
    const layoutCount = inside.filter((e) => e.name === 'Layout').length;
    // How many elements the style passes recomputed, and the layout objects laid out.
    const styled = inside
      .filter((e) => e.name === 'UpdateLayoutTree')
      .reduce((n, e) => n + Number(e.args?.elementCount ?? 0), 0);
    const laidOut = inside
      .filter((e) => e.name === 'Layout')
      .reduce((n, e) => n + Number(e.args?.beginData?.dirtyObjects ?? 0), 0);
    console.log(
      `\n${ms(t.ts - zero)}+${ms(t.dur ?? 0)}  ${first.join(' › ')}\n  layout ${ms(sum('Layout'))} ms (${layoutCount}×), style ${ms(sum('UpdateLayoutTree'))} ms (${styled} elements), ${laidOut} objects laid out, paint ${ms(sum('Paint'))} ms, gc ${ms(sum('MajorGC') + sum('MinorGC'))} ms, compile ${ms(sum('v8.compile') + sum('v8.compileModule'))} ms`,
    );
    const self = new Map<string, number>();
    const inclusive = new Map<string, number>();
    const within = samples.filter((s) => s.ts >= t.ts && s.ts < end);
    for (let i = 0; i < within.length; i++) {
      const dt = (within[i + 1]?.ts ?? Math.min(end, within[i].ts + 100)) - within[i].ts;
      const leaf = nodes.get(within[i].node);
      if (!leaf) continue;
      const key = sourceOf(leaf.frame);
      self.set(key, (self.get(key) ?? 0) + dt);
      const seen = new Set<string>();
      for (let n: number | undefined = within[i].node; n !== undefined; n = nodes.get(n)?.parent) {
        const f = nodes.get(n)?.frame;
        if (!f?.url?.includes('/assets/')) continue;
        const k = sourceOf(f);
        if (!k.startsWith('src/') || seen.has(k)) continue;
        seen.add(k);
        inclusive.set(k, (inclusive.get(k) ?? 0) + dt);
      }
    }
    const top = (m: Map<string, number>, n: number) =>
      [...m.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .filter(([, v]) => v >= 2000)
        .map(([k, v]) => `    ${String(ms(v)).padStart(4)} ${k}`)
        .join('\n');
    console.log(
      `  self:\n${top(self, SELF_LISTED)}\n  in our code (inclusive):\n${top(inclusive, SELF_LISTED + 4)}`,
    );
    if (TREE_MS > 0)
      console.log(`  calls (inclusive, ${TREE_MS} ms or more):\n${callTree(within, end, nodes)}`);
    // The browser's own steps of 5 ms or more, where a script forced one, with its caller.
    const steps = inside
      .filter(
        (e) =>
          (e.dur ?? 0) >= 5000 &&
          ![
            'FunctionCall',
            'RunMicrotasks',
            'v8.callFunction',
            'v8.run',
            'EventDispatch',
            'TimerFire',
            'FireAnimationFrame',
            'FireIdleCallback',
            'v8.evaluateModule',
            'EvaluateScript',
            'ProfileChunk',
            'RunTask',
          ].includes(e.name),
      )
      .slice(0, STEPS_LISTED)
      .map((e) => {
        const d = e.args?.beginData ?? e.args?.data ?? {};
        const stack = (d.stackTrace ?? []) as CallFrame[];
        const caller =
          stack.length > 0
            ? ` ← ${stack
                .slice(0, 3)
                .map((f) => sourceOf(f))
                .join(' ← ')}`
            : '';
        const what = d.url ? ` ${String(d.url).split('/').pop()}` : '';
        return `    ${String(ms(e.dur ?? 0)).padStart(4)} ${e.name}${what}${caller}`;
      });
    if (steps.length > 0) console.log(`  steps:\n${steps.join('\n')}`);
  }
  console.log(`\nblocking time of the long tasks: ${Math.round(blocking)} ms`);
  milestones(onMain, events, t0);
}

/**
 * A task's calls as a tree with their inclusive time, from its samples: every frame of `TREE_MS`
 * or more, its children under it, the runtime's own frames included.
 */
function callTree(
  within: { ts: number; node: number }[],
  end: number,
  nodes: Map<number, { frame: CallFrame; parent?: number }>,
): string {
  interface Branch {
    us: number;
    children: Map<string, Branch>;
  }
  const root: Branch = { us: 0, children: new Map() };
  for (let i = 0; i < within.length; i++) {
    const dt = (within[i + 1]?.ts ?? Math.min(end, within[i].ts + 100)) - within[i].ts;
    const path: string[] = [];
    for (let n: number | undefined = within[i].node; n !== undefined; n = nodes.get(n)?.parent) {
      const f = nodes.get(n)?.frame;
      if (f && f.functionName !== '(root)') path.unshift(sourceOf(f));
    }
    let at = root;
    for (const key of path) {
      let next = at.children.get(key);
      if (!next) {
        next = { us: 0, children: new Map() };
        at.children.set(key, next);
      }
      next.us += dt;
      at = next;
    }
  }
  const lines: string[] = [];
  const walk = (b: Branch, depth: number) => {
    for (const [key, child] of [...b.children.entries()].sort((x, y) => y[1].us - x[1].us)) {
      if (child.us < TREE_MS * 1000) continue;
      lines.push(`    ${String(Math.round(child.us / 1000)).padStart(4)} ${'  '.repeat(depth)}${key}`);
      if (depth < 40) walk(child, depth + 1);
    }
  };
  walk(root, 0);
  return lines.join('\n');
}

/**
 * When the service's answers and the network pictures were asked for and came in, and when the
 * browser saw a new largest paint: the way to the first banner picture, beside the long tasks.
 */
function milestones(onMain: TraceEvent[], events: TraceEvent[], t0: number): void {
  const ms = (us: number) => Math.round((us - t0) / 1000);
  const byId = new Map<string, { url: string; sent: number; done?: number }>();
  for (const e of events) {
    const d = e.args?.data ?? {};
    if (e.name === 'ResourceSendRequest' && typeof d.url === 'string' && /\/(app-api|img)\//.test(d.url)) {
      byId.set(d.requestId, { url: d.url.replace(/^https?:\/\/[^/]+/, ''), sent: e.ts });
    } else if (e.name === 'ResourceFinish' && byId.has(d.requestId)) {
      const r = byId.get(d.requestId);
      if (r && r.done === undefined) r.done = e.ts;
    }
  }
  const lines: [number, string][] = [...byId.values()].map((r) => [
    r.sent,
    `${ms(r.sent)}→${r.done === undefined ? '?' : ms(r.done)}  ${r.url.slice(0, 70)}`,
  ]);
  for (const e of onMain.filter((x) => x.name === 'largestContentfulPaint::Candidate')) {
    const d = e.args?.data ?? {};
    lines.push([
      e.ts,
      `${ms(e.ts)}  LCP candidate ${d.type ?? ''} ${d.size ?? ''} ${d.url ?? d.nodeName ?? ''}`,
    ]);
  }
  console.log('\n=== requests and largest paints (ms from navigation) ===');
  for (const [, text] of lines.sort((a, b) => a[0] - b[0]).slice(0, 40)) console.log(`  ${text}`);
}
