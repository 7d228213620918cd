import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { checkoutSample } from '../../standin/data/checkout_sample.mjs';
import { CHECKOUT } from '../checkout_samples';
import { LAST, pathOf, STEP_ONLY } from '../sample_paths';
import { control, openAsShopper, openLink, PHONE, resetStandin, setScenario, tabBar, top } from '../support';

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
  /** The stand-in's state for the case, set before the app opens. */
  before?: () => Promise<void>;
  /**
   * Steps after the page has settled (a tap that opens a sheet, say); the page settles again
   * after them. `settle` lets the page settle in between (its clock stands still meanwhile).
   */
  steps?: (page: Page, settle: () => Promise<void>) => Promise<void>;
}

/** Scrolls every scrolling box of the page on top to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  await top(page).evaluate((root) => {
    for (const box of [root, ...root.querySelectorAll('*')]) {
      const overflow = getComputedStyle(box).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && box.scrollHeight > box.clientHeight) {
        box.scrollTop = box.scrollHeight;
      }
    }
  });
}

/** The sample cart of three lines, for the shopper every case opens as. */
const fillCart = () => control('state', checkoutSample(PHONE));

/** The checkout of the sample cart, its goods in. */
async function checkoutWithGoods(page: Page, settle: () => Promise<void>): Promise<void> {
  await fillCart();
  await openLink(page, CHECKOUT, true);
  await settle();
  await top(page).getByText('共4件/1.5kg').waitFor();
}

/** The order detail of one of the detail samples (online, pickup, scan-and-go, unpaid, delivering). */
async function orderDetail(page: Page, orderId: number, settle: () => Promise<void>): Promise<void> {
  await control('fixture', { name: 'order-details', phone: PHONE, now: MOMENT });
  await openLink(page, `orderDetail?orderId=${orderId}`, true);
  await settle();
}

const ORDER_SAMPLES = [5, 6, 7, 8, 9, 10];

/** Views a link does not open by itself. */
const EXTRA: ShotCase[] = [
  { name: 'tab-cart', steps: (page) => tabBar(page).getByRole('tab', { name: '购物车' }).click() },
  { name: 'tab-mine', steps: (page) => tabBar(page).getByRole('tab', { name: '我的' }).click() },
  {
    name: 'cart-lines',
    steps: async (page) => {
      await fillCart();
      await tabBar(page).getByRole('tab', { name: '购物车' }).click();
    },
  },
  {
    name: 'cart-lines-editing',
    steps: async (page) => {
      await fillCart();
      await tabBar(page).getByRole('tab', { name: '购物车' }).click();
      // The button shows once the cart has lines.
      await top(page).getByRole('button', { name: '编辑' }).click();
    },
  },
  { name: 'checkout-goods', steps: (page, settle) => checkoutWithGoods(page, settle) },
  {
    name: 'checkout-goods-end',
    steps: async (page, settle) => {
      await checkoutWithGoods(page, settle);
      await scrollToEnd(page);
    },
  },
  {
    name: 'checkout-time-sheet',
    steps: async (page, settle) => {
      await checkoutWithGoods(page, settle);
      await top(page).getByTestId('checkout-time').click();
    },
  },
  {
    name: 'checkout-coupon-sheet',
    steps: async (page, settle) => {
      await checkoutWithGoods(page, settle);
      await top(page).getByTestId('checkout-coupons').click();
    },
  },
  {
    name: 'checkout-discounts',
    steps: async (page, settle) => {
      await checkoutWithGoods(page, settle);
      await top(page).getByRole('button', { name: '优惠明细' }).click();
    },
  },
  {
    name: 'checkout-pickup',
    steps: async (page, settle) => {
      await checkoutWithGoods(page, settle);
      await top(page).getByText('门店自提').click();
    },
  },
  ...ORDER_SAMPLES.flatMap((id): ShotCase[] => [
    { name: `order-detail-${id}`, steps: (page, settle) => orderDetail(page, id, settle) },
    {
      name: `order-detail-${id}-end`,
      steps: async (page, settle) => {
        await orderDetail(page, id, settle);
        await top(page).getByText('实付：', { exact: false }).waitFor();
        await scrollToEnd(page);
      },
    },
  ]),
  ...dialogCases(),
  // Pages whose load failed: the failure view in place of the body.
  { name: 'failed-shareRedPackPage', path: '/shareRedPackPage?orgOrderNo=O1&redPackageId=abc' },
  {
    name: 'failed-freeProductPage',
    steps: async (page) => {
      await setScenario({
        path: 'app-api/product-query/freeReceiveVeg/getActivityInfo',
        code: '500',
        times: 1,
      });
      await page.evaluate(
        (p) =>
          (window as Window & { __tradova?: { openLink?: (p: string) => string } }).__tradova?.openLink?.(p),
        '/freeProductPage',
      );
    },
  },
  // A refused load: the error view under the bar.
  {
    name: 'refused-luckDrawPage',
    steps: async (page) => {
      await setScenario({ path: 'app-api/market/orderLottery/getActivityInfo', code: '500', times: 1 });
      await page.evaluate(
        (p) =>
          (window as Window & { __tradova?: { openLink?: (p: string) => string } }).__tradova?.openLink?.(p),
        '/luckDrawPage?activityNumId=1',
      );
    },
  },
  // The development pages, opened by their own hook.
  ...(
    [
      '/widgetGallery',
      '/listGallery',
      '/startupTestPage',
      '/productRowsGallery',
      '/shareGallery',
      '/homeWidgetTestPage',
      '/example',
    ] as const
  ).map((path) => ({
    name: `dev-${path.slice(1)}`,
    // Opened by the hook alone: its wait for the page to stand still needs a running clock.
    steps: async (page: Page) => {
      await page.evaluate(
        (p) =>
          (
            window as Window & { __tradova?: { openDevPage?: (p: string) => string } }
          ).__tradova?.openDevPage?.(p),
        path,
      );
    },
  })),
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

/** A tap on a button of the top page (the first of that name) opens a dialog or a sheet. */
function tapCase(
  name: string,
  path: string,
  button: string | RegExp,
  then?: (page: Page) => Promise<void>,
): ShotCase {
  return {
    name,
    path,
    steps: async (page) => {
      await top(page).getByRole('button', { name: button }).first().click();
      await then?.(page);
    },
  };
}

/** The dialogs and sheets of the features, each opened the way a shopper opens it. */
function dialogCases(): ShotCase[] {
  const refund = '/refundApply?orderNo=OD5&applyType=1';
  return [
    tapCase('dialog-category-all', '/category?cid=1', /^全部$/),
    {
      name: 'dialog-invite-status',
      path: '/invitePolite?activityId=1401',
      steps: async (page) => {
        // The pulsing invite button holds still, so that the page does too.
        await page.emulateMedia({ reducedMotion: 'reduce' });
        await top(page).getByRole('button', { name: '状态说明' }).click();
      },
    },
    tapCase('dialog-reward-help', '/inviteMyReward?activityId=0&type=1001', '奖励金说明'),
    tapCase('dialog-reward-exchange', '/inviteMyReward?activityId=0&type=1001', /^兑换$/),
    tapCase('dialog-activity-rules', '/moneyRebate', '规则说明'),
    tapCase('dialog-points-count', '/userPoints', /^兑换$/),
    {
      name: 'dialog-order-cancel',
      steps: async (page) => {
        await control('fixture', { name: 'order-details', phone: PHONE, now: MOMENT });
        await openLink(page, 'orderDetail?orderId=6', true);
        await top(page).getByRole('button', { name: '取消订单' }).click();
      },
    },
    tapCase('dialog-refund-reason', refund, /退款原因/),
    tapCase('dialog-refund-pickup', refund, /上门取货/),
    tapCase('dialog-refund-photo', refund, /上传凭证/),
    tapCase('dialog-coupon-package-buy', '/couponPackage', /^购买./),
    {
      name: 'dialog-recharge-pay',
      path: '/accountRecharge',
      steps: (page) => top(page).getByTestId('recharge-grid').getByRole('button').first().click(),
    },
    {
      name: 'dialog-invite-share',
      path: '/invitePolite?activityId=1401',
      steps: async (page) => {
        await page.emulateMedia({ reducedMotion: 'reduce' });
        await top(page).getByRole('button', { name: '海报分享' }).click();
      },
    },
    {
      name: 'dialog-alert',
      steps: async (page) => {
        await page.waitForFunction(() => !!(window as Hooked).__tradova?.overlays);
        await page.evaluate(() =>
          (window as Hooked).__tradova?.overlays?.showAlert('确认清空购物车', { title: '温馨提示' }),
        );
      },
    },
    {
      name: 'dialog-update',
      before: () => control('state', { version: { offerUpdate: true } }),
    },
    {
      name: 'dialog-home-pop',
      before: () => control('state', { homePop: { show: true } }),
    },
    {
      name: 'dialog-order-remark',
      path: '/confirmOrder?cartId=101',
      steps: async (page) => {
        await top(page).getByTestId('checkout-remark').focus();
        await page.keyboard.press('Enter');
      },
    },
    {
      name: 'dialog-coupon-terms',
      path: '/userPoints',
      steps: (page) => top(page).getByText('使用详情').first().click(),
    },
  ];
}

type Hooked = Window & {
  __tradova?: {
    routePatterns?: () => string[];
    overlays?: { showAlert: (message: string, options?: { title?: string }) => void };
  };
};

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
      await shot.before?.();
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
          await shot.steps(page, () => settle(page, inFlight));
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
