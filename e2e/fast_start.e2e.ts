import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { firstScreenFiles } from '../scripts/first-screen-size.mjs';
import {
  type AppSession,
  appOrigin,
  control,
  noSplashAdvert,
  openApp,
  openAsShopper,
  recordedRequests,
  resetStandin,
  SEEN,
  setScenario,
  top,
  waitForRoutes,
} from './support';

type Probed = Window & { __mainShownAt?: number };

/** Notes the moment the main page shows its home tab with content, before the app loads. */
/** Calls `sent` with the address and first priority of every request the page sends, as the browser starts it. */
async function onRequestSent(page: Page, sent: (url: string, priority: string) => void): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (e) => sent(e.request.url, e.request.initialPriority));
}

async function probeMainPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const check = () => {
      const main = document.querySelector('[data-top="true"][data-route="/index"]');
      const home = main?.querySelector('[data-tab="0"]');
      if (!home || !(home.textContent ?? '').trim()) return;
      observer.disconnect();
      (window as Probed).__mainShownAt = performance.now();
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/**
 * Runs in the page before the app: each largest-contentful-paint candidate as the browser
 * reports it, with the address of its picture (null for text), in `window.__lcp`.
 */
function noteLargestPaints(): void {
  const w = window as Window & { __lcp?: { at: number; url: string | null }[] };
  w.__lcp = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { element?: Element | null })[]) {
      const img = e.element instanceof HTMLImageElement ? e.element : null;
      w.__lcp?.push({ at: e.startTime, url: img ? (img.dataset.url ?? img.src) : null });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/** The scripts index.html loads or preloads. */
async function scriptsOfIndexHtml(): Promise<Set<string>> {
  const html = await (await fetch(`${appOrigin()}/`)).text();
  const files = new Set<string>();
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+\.js)"/g)) {
    files.add(new URL(m[1], appOrigin()).pathname);
  }
  return files;
}

/**
 * The scripts the page asked for before the saved state was read (the start's own), those
 * from then until the main page showed (the home page's code, asked for with its document),
 * and those after.
 */
async function scriptsAroundMainPage(
  page: Page,
): Promise<{ before: string[]; home: string[]; after: string[] }> {
  return page.evaluate(() => {
    const shownAt = (window as Probed).__mainShownAt ?? Number.POSITIVE_INFINITY;
    const readAt = performance.getEntriesByName('saved-state-read')[0]?.startTime ?? shownAt;
    const before: string[] = [];
    const home: string[] = [];
    const after: string[] = [];
    for (const e of performance.getEntriesByType('resource')) {
      const path = new URL(e.name).pathname;
      if (!/\.(js|wasm)$/.test(path)) continue;
      (e.startTime < readAt ? before : e.startTime < shownAt ? home : after).push(path);
    }
    return { before, home, after };
  });
}

let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
  await resetStandin();
});

describe('a returning shopper’s start', () => {
  it('fetches only the scripts index.html names, compressed, and the tracking database after the main page', async () => {
    await noSplashAdvert();
    const encodings = new Map<string, string | undefined>();
    session = await openApp({
      preferences: SEEN,
      routeTableAsReleased: true,
      beforeLoad: async (page) => {
        await probeMainPage(page);
        page.on('response', (r) => {
          const path = new URL(r.url()).pathname;
          if (path.endsWith('.js')) encodings.set(path, r.headers()['content-encoding']);
        });
      },
    });
    const { page } = session;
    await waitForRoutes(page, ['/index']);
    await page.waitForFunction(() => (window as Probed).__mainShownAt !== undefined);
    // The database's WebAssembly comes once the main page is on screen and the browser is quiet.
    await page.waitForResponse((r) => /sql-wasm.*\.wasm$/.test(new URL(r.url()).pathname));

    const named = await scriptsOfIndexHtml();
    const { before, home, after } = await scriptsAroundMainPage(page);
    expect(before.length).toBeGreaterThan(1);
    expect(before.filter((path) => !named.has(path))).toEqual([]);
    // The home page's code comes with the entry, named by index.html beside the start's.
    expect(before.some((path) => /\/home_page-/.test(path))).toBe(true);
    expect([...named].some((path) => /\/home_page-/.test(path))).toBe(true);
    expect(home.some((path) => /sql-wasm/.test(path))).toBe(false);
    expect(after.some((path) => /sql-wasm/.test(path))).toBe(true);
    // The database waits for the home page's pictures: the first banner is in before it is asked for.
    const order = () =>
      page.evaluate(() => {
        const all = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const banner = all.find((e) => new URL(e.name).pathname.endsWith('/img/banner1.png'));
        const wasm = all.find((e) => /sql-wasm.*\.wasm$/.test(new URL(e.name).pathname));
        return { bannerEnd: banner?.responseEnd ?? null, wasmStart: wasm?.startTime ?? null };
      });
    // A resource is on the timeline once its body is in.
    await expect.poll(async () => (await order()).wasmStart !== null).toBe(true);
    const { bannerEnd, wasmStart } = await order();
    expect(bannerEnd).not.toBeNull();
    expect(wasmStart).toBeGreaterThan(bannerEnd ?? Number.POSITIVE_INFINITY);

    // Served as the build's brotli copies: the entry, and every preloaded chunk big enough to have one.
    const entry = [...named][0];
    expect(encodings.get(entry)).toBe('br');
  });

  it('asks for the first banner picture, at high priority, from the home document while the splash page is still up', async () => {
    // The splash page waits for its advert's answer: held back, the main page is not drawn yet.
    await setScenario({
      path: 'app-api/product-query/home/banner',
      rawBody: '{"code":"200","message":"成功","data":[]}',
      delayMs: 3000,
      times: 1,
    });
    const asked: { priority: string; routes: unknown }[] = [];
    session = await openApp({
      preferences: SEEN,
      // The start's own timing; the stack is read from the page (the test hook's comes later).
      routeTableAsReleased: true,
      beforeLoad: async (page) => {
        await onRequestSent(page, (url, priority) => {
          if (!new URL(url).pathname.endsWith('/img/banner1.png')) return;
          void page
            .evaluate(() =>
              [...document.querySelectorAll('[data-route]')].map((el) => el.getAttribute('data-route')),
            )
            .then((routes) => asked.push({ priority, routes }));
        });
      },
    });
    const { page } = session;
    await expect.poll(() => asked.length).toBe(1);
    expect(asked[0]).toEqual({ priority: 'High', routes: ['/splash'] });
    await waitForRoutes(page, ['/index']);
    const first = top(page).getByTestId('home-banner-section').locator('img[data-url]').first();
    await first.waitFor();
    expect(await first.getAttribute('data-url')).toContain('/img/banner1.png');
    expect(asked).toHaveLength(1);
  });

  it('asks the service for its first answers while the app’s code is still on its way, and asks no second time', async () => {
    await noSplashAdvert();
    const FIRST = [
      'app-api/product-query/home/banner',
      'app-api/cms-front/home/infoV3',
      'app-api/cms-front/home/recommendCommodity',
    ];
    const asked = async () =>
      (await recordedRequests()).map((r) => r.path).filter((path) => FIRST.includes(path));
    // The start's chunk is held until the service has been asked: the app's own code cannot
    // have sent what reaches the stand-in by then (the page's load waits for it).
    let askedEarly: Promise<void> = Promise.resolve();
    session = await openApp({
      preferences: SEEN,
      // A returning shopper's browser keeps the device's id from an earlier run.
      localStorage: { _capuid: 'e2e-device-1' },
      beforeLoad: async (page) => {
        await probeMainPage(page);
        let release = () => {};
        const held = new Promise<void>((resolve) => {
          release = resolve;
        });
        await page.route(/\/assets\/start-[^/]+\.js$/, async (route) => {
          await held;
          await route.continue();
        });
        askedEarly = expect
          .poll(async () => (await asked()).sort())
          .toEqual([...FIRST].sort())
          .finally(() => release());
      },
    });
    await askedEarly;
    const { page } = session;
    await waitForRoutes(page, ['/index']);
    await page.waitForFunction(() => (window as Probed).__mainShownAt !== undefined);
    await page.waitForLoadState('networkidle');
    expect((await asked()).sort()).toEqual([...FIRST].sort());
    // The first banner's picture, asked for from the early home document, is fetched once too.
    expect((await control<Record<string, number>>('pictures'))['img/banner1.png']).toBe(1);
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('img')].some(
            (img) => img.complete && img.naturalWidth > 0 && /^blob:/.test(img.src),
          ),
        ),
      )
      .toBe(true);
  });

  it('reads the saved state in a task after the one that ran the start’s modules', async () => {
    await noSplashAdvert();
    session = await openApp({ preferences: SEEN, routeTableAsReleased: true });
    const { page } = session;
    await waitForRoutes(page, ['/index']);
    // The modules run in the parser's last task, which fires DOMContentLoaded as it ends: what
    // their evaluation awaits without giving the browser a turn comes before that event.
    const times = await page.evaluate(() => ({
      read: performance.getEntriesByName('saved-state-read')[0]?.startTime ?? null,
      parsed: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming)
        .domContentLoadedEventEnd,
    }));
    expect(times.read).not.toBeNull();
    expect(times.read).toBeGreaterThanOrEqual(times.parsed);
  });

  it('fetches before the first banner picture shows only the JavaScript the build holds to its budget', async () => {
    await noSplashAdvert();
    session = await openApp({ preferences: SEEN, routeTableAsReleased: true });
    const { page } = session;
    await waitForRoutes(page, ['/index']);
    const first = top(page).getByTestId('home-banner-section').locator('img[data-url]').first();
    await first.waitFor();
    const fetched = await page.evaluate(() => {
      const all = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const banner = all.find((e) => new URL(e.name).pathname.endsWith('/img/banner1.png'));
      const shownBy = banner?.responseEnd ?? Number.POSITIVE_INFINITY;
      return {
        banner: !!banner,
        scripts: all
          .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime < shownBy)
          .map((e) => new URL(e.name).pathname),
      };
    });
    expect(fetched.banner).toBe(true);
    const dist = inject('appDist');
    const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
    const counted = firstScreenFiles(manifest, readFileSync(join(dist, 'index.html'), 'utf8')).content;
    expect(fetched.scripts.length).toBeGreaterThan(2);
    expect(fetched.scripts.filter((path) => !counted.has(path.replace(/^\//, '')))).toEqual([]);
  });

  it('asks for what its first screen shows, then waits: no next page, route table, request worker or tracking database, and no picture off the screen before its largest is in', async () => {
    await noSplashAdvert();
    session = await openApp({
      preferences: SEEN,
      routeTableAsReleased: true,
      beforeLoad: async (page) => {
        await page.addInitScript(noteLargestPaints);
        await page.addInitScript(() => {
          const w = window as Window & { __firstScreen?: { at: number; pictures: string[] } };
          // The pictures on the screen when the app says its first screen is complete.
          new PerformanceObserver((list) => {
            const mark = list.getEntriesByName('first-screen-complete')[0];
            if (!mark || w.__firstScreen) return;
            const pictures = [...document.querySelectorAll('img')]
              .filter((img) => {
                const r = img.getBoundingClientRect();
                return (
                  r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
                );
              })
              .map((img) => img.dataset.url ?? img.src);
            w.__firstScreen = { at: mark.startTime, pictures };
          }).observe({ type: 'mark', buffered: true });
        });
      },
    });
    const { page } = session;
    await waitForRoutes(page, ['/index']);
    // What waited for the first screen comes once it is complete: the tracking database last.
    await page.waitForResponse((r) => /sql-wasm.*\.wasm$/.test(new URL(r.url()).pathname));
    const seen = await page.evaluate(() => {
      type Noted = Window & {
        __lcp?: { at: number; url: string | null }[];
        __firstScreen?: { at: number; pictures: string[] };
      };
      const w = window as Noted;
      const all = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
        path: new URL(e.name).pathname,
        url: e.name,
        start: e.startTime,
        end: e.responseEnd,
      }));
      return { lcp: w.__lcp ?? [], firstScreen: w.__firstScreen ?? null, all };
    });
    expect(seen.firstScreen).not.toBeNull();
    const complete = seen.firstScreen?.at ?? 0;
    // What the next tap needs is asked for once the first screen is complete.
    const later = [/\/routers-/, /\/page_preloads-/, /\/http_worker/, /\/buried_point_recorder-/, /sql-wasm/];
    for (const pattern of later) {
      const asked = seen.all.filter((e) => pattern.test(e.path));
      expect(asked.length, String(pattern)).toBeGreaterThan(0);
      expect(asked.filter((e) => e.start < complete).map((e) => e.path)).toEqual([]);
    }
    // The screen's largest picture, and every picture asked for before it was in: all on the screen.
    const largest = seen.lcp.filter((e) => e.at < complete && e.url !== null).at(-1)?.url ?? null;
    expect(largest).not.toBeNull();
    const largestIn = seen.all.find((e) => e.url === largest)?.end ?? Number.POSITIVE_INFINITY;
    const onScreen = new Set(seen.firstScreen?.pictures ?? []);
    const early = seen.all.filter((e) => e.path.includes('/img/') && e.start < largestIn);
    expect(early.length).toBeGreaterThan(0);
    // The tab bar's pictures (of each tab, chosen or not) and the header's background are the
    // screen's too, drawn from the picture cache as the bar's states and a background.
    const ofTheScreensFrame = /\/img\/(tab_[a-z_]+|home_bg)\.png$/;
    expect(
      early.filter((e) => !onScreen.has(e.url) && !ofTheScreensFrame.test(e.path)).map((e) => e.path),
    ).toEqual([]);
  });

  it('draws the first floor with the banner from the home page’s own code: its picture, the largest, asked for from the home document at high priority and painted before the code of the sections below', async () => {
    await noSplashAdvert();
    const asked: { path: string; priority: string }[] = [];
    session = await openApp({
      preferences: SEEN,
      routeTableAsReleased: true,
      beforeLoad: async (page) => {
        await onRequestSent(page, (url, priority) => {
          asked.push({ path: new URL(url).pathname, priority });
        });
        await page.addInitScript(noteLargestPaints);
      },
    });
    const { page } = session;
    await waitForRoutes(page, ['/index']);
    await page.waitForResponse((r) => /sql-wasm.*\.wasm$/.test(new URL(r.url()).pathname));
    const FLOOR = '/img/floor_veg@710x240.png';
    // Asked for once, at high priority, before any code of the sections below the first screen.
    const floorAsked = asked.findIndex((r) => r.path === FLOOR);
    expect(asked.filter((r) => r.path === FLOOR)).toEqual([{ path: FLOOR, priority: 'High' }]);
    const laterCode = asked.findIndex((r) => /\/home_later_set-[^/]*\.js$/.test(r.path));
    expect(laterCode).toBeGreaterThan(floorAsked);
    // The screen's largest paint is the floor's picture, and only the first screen's own code was
    // asked for before it. (Before the picture was asked for: when it paints is the machine's, and
    // a busy one paints it after the sections below have asked for their code.)
    const seen = await page.evaluate((floor) => {
      const w = window as Window & { __lcp?: { at: number; url: string | null }[] };
      const largest = w.__lcp?.at(-1) ?? null;
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const floorAt = entries.find((e) => new URL(e.name).pathname === floor)?.startTime ?? 0;
      const scripts = entries
        .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime < floorAt)
        .map((e) => new URL(e.name).pathname);
      return { largest: largest?.url ?? null, scripts };
    }, FLOOR);
    expect(seen.largest && new URL(seen.largest).pathname).toBe(FLOOR);
    const dist = inject('appDist');
    const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
    const counted = firstScreenFiles(manifest, readFileSync(join(dist, 'index.html'), 'utf8')).content;
    expect(seen.scripts.length).toBeGreaterThan(2);
    expect(seen.scripts.filter((path) => !counted.has(path.replace(/^\//, '')))).toEqual([]);
  });

  it('opens the likely next pages, fetched while it was idle, in the frame they are opened', async () => {
    await noSplashAdvert();
    session = await openApp({ preferences: SEEN });
    const { page } = session;
    await waitForRoutes(page, ['/index']);
    // The quiet moments after the main page: the tracking database, and the pages opened next.
    await page.waitForResponse((r) => /sql-wasm.*\.wasm$/.test(new URL(r.url()).pathname));
    await page.waitForLoadState('networkidle');
    const stack = ['/index'];
    // Two route names of the product, and the order confirmation, each opened for the first time.
    for (const path of ['/product/skuid/1', '/product/skuid/1?marketNo=M1', '/confirmOrder']) {
      const drawnAtOnce = await page.evaluate(
        (p) =>
          new Promise<boolean>((resolve) => {
            const hook = (window as Window & { __tradova?: { openLink?: (p: string) => string } }).__tradova;
            if (hook?.openLink?.(p) !== '') resolve(false);
            // The first frame after the navigation already shows the page.
            requestAnimationFrame(() => {
              const shown = document.querySelector('[data-top="true"]');
              resolve(shown?.getAttribute('data-route') === p && shown.querySelector('*') !== null);
            });
          }),
        path,
      );
      expect(drawnAtOnce, path).toBe(true);
      stack.push(path);
      await waitForRoutes(page, stack);
    }
  });
});

describe('a start by a launch link', () => {
  it.each([
    ['a product', '/product/skuid/1001', 'product-title'],
    ['the top-up page', '/accountRecharge', 'recharge-balance'],
  ])(
    'that opens %s draws the home page’s first screen, then that page, and only then asks for the code of the home sections below',
    async (_, path, shown) => {
      type Noted = Window & { __drawnAt?: number };
      session = await openAsShopper({
        url: `/?scheme=${encodeURIComponent(`kelmoratradova://m.kelmora.com${path}`)}`,
        beforeLoad: async (page) => {
          // The moment the linked page first shows its content, in the page's time.
          await page.addInitScript(
            ([route, testId]) => {
              const observer = new MutationObserver(() => {
                const top = document.querySelector('[data-top="true"]');
                if (!top?.getAttribute('data-route')?.startsWith(route)) return;
                if (!(top.querySelector(`[data-testid="${testId}"]`)?.textContent ?? '').trim()) return;
                observer.disconnect();
                (window as Noted).__drawnAt = performance.now();
              });
              observer.observe(document, { childList: true, subtree: true, characterData: true });
            },
            [path, shown],
          );
        },
      });
      const { page } = session;
      await page.waitForFunction(() => (window as Noted).__drawnAt !== undefined);
      // The home page's sections below its first screen come in the end.
      await page.waitForFunction(() =>
        performance.getEntriesByType('resource').some((e) => /\/home_later_set-[^/]*\.js$/.test(e.name)),
      );
      const seen = await page.evaluate(() => ({
        drawnAt: (window as Noted).__drawnAt ?? 0,
        asked: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
          path: new URL(e.name).pathname,
          start: e.startTime,
        })),
      }));
      // The home page's first screen comes first, as on every start: its document, its own code
      // and the pictures of its banner and first floor.
      const first = (part: RegExp) => seen.asked.find((e) => part.test(e.path))?.start ?? Number.NaN;
      for (const part of [
        /\/home\/infoV3$/,
        /\/home_page-[^/]*\.js$/,
        /\/img\/banner1\.png$/,
        /\/img\/floor_veg@710x240\.png$/,
      ]) {
        expect(first(part), String(part)).toBeLessThan(seen.drawnAt);
      }
      // The code of the sections below it only once the linked page is drawn.
      const below = [/\/home_later_set-[^/]*\.js$/, /\/home_model_components-/, /\/home_recommend_widgets-/];
      for (const part of below) expect(first(part), String(part)).toBeGreaterThan(seen.drawnAt);
    },
  );
});
