import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { LAST, pathOf, STEP_ONLY } from '../sample_paths';
import { openAsShopper, resetStandin, tabBar, top } from '../support';

/**
 * Screenshots of every page the app opens by a link, and of the views listed in `EXTRA`, taken
 * so that two builds give pixel-identical pictures when they draw the same: a check for changes
 * that must not change what the shopper sees (`npm run shots`, see docs/conventions.md).
 *
 * - SHOTS_DIR: where the pictures go (default `shots/`).
 * - SHOTS_COMPARE: a directory of an earlier run; every picture that differs is listed and the
 *   run fails.
 * - SHOTS_ONLY: a regular expression on the case names.
 *
 * The page's clock stands still and moves on in steps of 100 ms, each only once the network is
 * quiet, for a fixed 5 s of page time; the stand-in's clock stands still at the same moment and
 * both sides' `Math.random` are seeded, so that two runs see the same answers at the same page
 * times.
 */

const MOMENT = new Date('2026-06-01T10:00:00+08:00').getTime();
const PAGE_TIME_MS = 5000;
const STEP_MS = 100;

interface ShotCase {
  name: string;
  path?: string;
  /** Steps after the page has settled (a tap that opens a sheet, say); the page settles again after them. */
  steps?: (page: Page) => Promise<void>;
}

/** Views a link does not open by itself. */
const EXTRA: ShotCase[] = [
  { name: 'tab-cart', steps: (page) => tabBar(page).getByRole('tab', { name: '购物车' }).click() },
  { name: 'tab-mine', steps: (page) => tabBar(page).getByRole('tab', { name: '我的' }).click() },
  {
    name: 'sheet-top-up',
    path: '/accountRecharge',
    steps: async (page) => {
      await top(page).getByTestId('recharge-grid').getByRole('button').first().click();
      await top(page).getByRole('dialog', { name: '确认充值' }).waitFor();
    },
  },
  {
    name: 'sheet-package-pay',
    path: '/couponPackage',
    steps: async (page) => {
      await top(page).getByRole('button', { name: '购买新人超值券包' }).click();
      await top(page)
        .getByRole('dialog', { name: '购买券包套餐' })
        .getByRole('button', { name: '购买' })
        .click();
      await top(page).getByRole('dialog', { name: '选择支付方式' }).waitFor();
    },
  },
];

type Hooked = Window & { __tradova?: { routePatterns?: () => string[] } };

const caseName = (path: string): string =>
  encodeURI(path.replace(/^\//, ''))
    .replace(/%/g, '')
    .replace(/[^A-Za-z0-9]+/g, '_')
    .replace(/_+/g, '_')
    .replace(/_$/, '') || 'index';

function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Moves the page's paused clock on, one step at a time, each once no request is under way. */
async function settle(page: Page, inFlight: Set<Request>, pageTimeMs = PAGE_TIME_MS): Promise<void> {
  for (let moved = 0; moved < pageTimeMs; moved += STEP_MS) {
    // Not `vi.waitFor`: with a faked Date it moves the faked time on at every try.
    for (let tries = 0; tries < 500; tries++) {
      const picturesIn =
        inFlight.size === 0 &&
        (await page.evaluate(() =>
          [...document.images].every((img) => img.complete || img.loading === 'lazy'),
        ));
      if (picturesIn) break;
      await new Promise((r) => setTimeout(r, 20));
    }
    await page.clock.runFor(STEP_MS);
  }
}

// Before the stand-in starts (its samples take their times as it builds them).
vi.useFakeTimers({ toFake: ['Date'], now: MOMENT });

/** How many pixels of two pictures differ, or null if their sizes do; counted by `page`'s browser. */
async function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number | null> {
  return page.evaluate(
    async ([x, y]) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d context');
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [p, q] = [await pixels(x), await pixels(y)];
      if (p.width !== q.width || p.height !== q.height) return null;
      const u = new Uint32Array(p.data.buffer);
      const v = new Uint32Array(q.data.buffer);
      let n = 0;
      for (let i = 0; i < u.length; i++) if (u[i] !== v[i]) n++;
      return n;
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}

describe('page screenshots', () => {
  const dir = resolve(process.env.SHOTS_DIR ?? 'shots');
  const compare = process.env.SHOTS_COMPARE ? resolve(process.env.SHOTS_COMPARE) : undefined;
  const only = process.env.SHOTS_ONLY ? new RegExp(process.env.SHOTS_ONLY) : undefined;
  const realRandom = Math.random;

  beforeAll(() => {
    mkdirSync(dir, { recursive: true });
  });

  afterAll(() => {
    vi.useRealTimers();
    Math.random = realRandom;
  });

  it('draws every page the same as the compared run', async () => {
    const probe = await openAsShopper();
    const patterns = await probe.page.evaluate(() => (window as Hooked).__tradova?.routePatterns?.() ?? []);
    const counter = await probe.context.newPage();
    expect(patterns.length).toBeGreaterThan(0);
    const cases: ShotCase[] = [
      ...patterns
        .filter((p) => !STEP_ONLY.includes(p) && !LAST.includes(p))
        .map((p) => ({ name: caseName(pathOf(p)), path: pathOf(p) })),
      ...EXTRA,
    ].filter((c) => !only || only.test(c.name));

    /** Opens the case in a fresh session, lets it settle and gives its picture. */
    const take = async (shot: ShotCase): Promise<Buffer> => {
      await resetStandin();
      Math.random = seededRandom(1);
      const inFlight = new Set<Request>();
      const session = await openAsShopper({
        path: shot.path,
        clearStack: shot.path !== undefined,
        waitForMain: false,
        beforeLoad: async (page) => {
          page.on('request', (r) => inFlight.add(r));
          page.on('requestfinished', (r) => inFlight.delete(r));
          page.on('requestfailed', (r) => inFlight.delete(r));
          await page.addInitScript(() => {
            let s = 1;
            Math.random = () => {
              s = (s + 0x6d2b79f5) >>> 0;
              let t = s;
              t = Math.imul(t ^ (t >>> 15), t | 1);
              t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
              return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
            };
          });
          await page.clock.install({ time: MOMENT });
          await page.clock.pauseAt(MOMENT);
        },
      });
      const { page } = session;
      try {
        await settle(page, inFlight);
        if (shot.steps) {
          await shot.steps(page);
          await settle(page, inFlight);
        }
        // Whether a field got the focus before or after its placeholder drew is not the build's.
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur?.());
        return await page.screenshot({ animations: 'disabled', caret: 'hide' });
      } finally {
        await session.close();
      }
    };

    const differing: string[] = [];
    for (const shot of cases) {
      const file = `${shot.name}.png`;
      const earlier = compare ? join(compare, file) : undefined;
      try {
        let picture = await take(shot);
        let n: number | null = 0;
        if (earlier) {
          if (!existsSync(earlier)) {
            differing.push(`${file}: not in ${compare}`);
          } else {
            // A view may move on its own (a marquee, a countdown): it is taken up to three times.
            for (let tries = 0; tries < 3; tries++) {
              if (tries > 0) picture = await take(shot);
              n = await differingPixels(counter, readFileSync(earlier), picture);
              if (n === 0) break;
            }
            if (n !== 0) differing.push(`${file}: ${n === null ? 'another size' : `${n} pixels`}`);
          }
        }
        writeFileSync(join(dir, file), picture);
      } catch (e) {
        differing.push(`${shot.name}: ${(e as Error).message.split('\n')[0]}`);
      }
    }
    await probe.close();
    expect(differing).toEqual([]);
  }, 3_600_000);
});
