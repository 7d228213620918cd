import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { type AppSession, openAsShopper, resetStandin, top, waitForRoutes } from './support';

/** The pages' preload lists, a file of their own beside the entry. */
const PRELOADS = /\/assets\/page_preloads-[\w-]+\.js$/;

type Manifest = Record<string, { file: string; imports?: string[]; css?: string[] }>;

function manifest(): Manifest {
  return JSON.parse(readFileSync(join(inject('appDist'), '.vite', 'manifest.json'), 'utf8'));
}

/** The chunk of a page's source file and every chunk it imports, with their style sheets. */
function pageFiles(source: string): { chunk: string; scripts: string[]; sheets: string[] } {
  const m = manifest();
  const seen = new Set<string>();
  const todo = [source];
  while (todo.length > 0) {
    const key = todo.pop()!;
    if (seen.has(key)) continue;
    seen.add(key);
    todo.push(...(m[key].imports ?? []));
  }
  return {
    chunk: `/${m[source].file}`,
    scripts: [...seen].map((k) => `/${m[k].file}`),
    sheets: [...new Set([...seen].flatMap((k) => m[k].css ?? []))].map((f) => `/${f}`),
  };
}

let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
  await resetStandin();
});

/** Opens the coupon list over the main page by the test hook, as a link would, and waits for it. */
async function openCoupons(page: Page): Promise<void> {
  const hook = await page.evaluate(() => {
    const t = (window as Window & { __tradova?: { openLink?: (p: string) => string } }).__tradova;
    return t?.openLink?.('/coupon');
  });
  expect(hook).toBe('');
  await waitForRoutes(page, ['/index', '/coupon']);
  await top(page).getByText('我的可用优惠券').first().waitFor();
}

describe("the pages' preload lists", () => {
  it("come after the main page's content, and a page opened then has all its chunks asked for at once", async () => {
    session = await openAsShopper({
      // Room on the timeline for every request of the start and the page.
      beforeLoad: async (page) => {
        await page.addInitScript(() => performance.setResourceTimingBufferSize(10000));
      },
    });
    const { page } = session;
    await page.waitForResponse((r) => PRELOADS.test(new URL(r.url()).pathname));
    // The lists in use, not only arrived: the loader settles once they are (it loads them once).
    await page.evaluate(() =>
      (globalThis as { __kelmoraLoadPagePreloads?: () => Promise<void> }).__kelmoraLoadPagePreloads?.(),
    );
    const timeline = () =>
      page.evaluate(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
          path: new URL(e.name).pathname,
          start: e.startTime,
          end: e.responseEnd,
        })),
      );
    // Asked for once the first banner picture was in.
    const before = await timeline();
    const banner = before.find((e) => e.path.endsWith('/img/banner1.png'));
    const lists = before.find((e) => PRELOADS.test(e.path));
    expect(banner).toBeDefined();
    expect(lists?.start).toBeGreaterThan(banner?.end ?? Number.POSITIVE_INFINITY);

    // The coupon list: its code was not fetched ahead.
    const coupons = pageFiles('src/mine/pages/coupon_page.tsx');
    const had = new Set(before.map((e) => e.path));
    expect(had.has(coupons.chunk)).toBe(false);
    // Each answer takes a round trip, as on a phone: on this machine a chunk can arrive within
    // the few milliseconds the browser takes to start the fetches the preload links ask for.
    const cdp = await session.context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 40,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await openCoupons(page);
    const after = (await timeline()).filter((e) => !had.has(e.path));
    const chunk = after.find((e) => e.path === coupons.chunk);
    expect(chunk).toBeDefined();
    const others = after.filter((e) => coupons.scripts.includes(e.path) && e.path !== coupons.chunk);
    expect(others.length).toBeGreaterThan(0);
    // Each was asked for before the page's own chunk had arrived: none waited for it to run.
    for (const e of others)
      expect(e.start, `${e.path} against ${JSON.stringify(chunk)}`).toBeLessThan(chunk?.end ?? 0);
  });

  it('are not needed for a page to open with its style sheets: without them it still does', async () => {
    session = await openAsShopper({
      beforeLoad: async (page) => {
        await page.route(PRELOADS, (route) => route.abort());
      },
    });
    const { page } = session;
    const coupons = pageFiles('src/mine/pages/coupon_page.tsx');
    const own = coupons.sheets.filter((f) => /coupon_kind_tabs/.test(f));
    expect(own.length).toBe(1);
    await openCoupons(page);
    // Every style sheet of the page and its chunks is on the page, loaded.
    const loaded = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')]
        .filter((l) => l.sheet !== null)
        .map((l) => new URL(l.href).pathname),
    );
    for (const sheet of coupons.sheets) expect(loaded, sheet).toContain(sheet);
  });
});
