import type { CDPSession, Page } from 'playwright-core';
import { checkoutSample } from '../standin/data/checkout_sample.mjs';
import { NEAR, STORE } from './checkout_samples';

/*
 * The shopper's main road as a round: home → product → cart → checkout → cashier, and back home
 * by the cashier's own back (which opens the unpaid orders) and the phone's back. Shared by the
 * memory test and the benchmark, so it imports no test runner: each step is a tap and a check
 * run in the page that says when the next page shows its content.
 */

/** The shopper of the road; each round starts from the sample checkout's cart (`roadState`). */
export const ROAD_SHOPPER = '13800000000';

/** Past the first start, store 12 chosen, the near address kept, and logged in with `token`. */
export const roadPreferences = (token: string): Record<string, string> => ({
  'guide-page': 'true',
  isReadPrivacy: 'true',
  'selected-store': STORE,
  'user-address': NEAR,
  token,
});

/**
 * The stand-in state a round starts from: a submitted order empties the cart lines it took and
 * takes its goods from the store's stock, which fifty rounds would sell out.
 */
export const roadState = (): unknown => ({
  ...checkoutSample(ROAD_SHOPPER),
  stock: { sold: {}, marketSold: {}, presaleSold: {}, groupSold: {} },
});

/** A cart of `count` lines of the stand-in's sample products, for the road's shopper. */
export function cartOf(count: number): unknown {
  const skus = [101, 102, 103, 104, 105, 106, 107, 108];
  return {
    online: {
      [ROAD_SHOPPER]: {
        lines: Array.from({ length: count }, (_, i) => ({
          id: 7000 + i,
          skuId: skus[i % skus.length],
          count: 1,
          marketNo: null,
          marketType: 0,
          selected: 1,
        })),
        nextId: 7000 + count,
      },
    },
    presale: {},
    redemption: null,
    oftenBuy: null,
  };
}

export interface RoadStep {
  /** "home → product", say. */
  name: string;
  tap(page: Page): Promise<void>;
  /** Runs in the page: true once the next page shows its content. */
  shown: () => boolean;
  /** What the next tap needs beyond the content (an address to deliver to, say). */
  ready?(page: Page): Promise<void>;
}

const top = (page: Page) => page.locator('[data-top="true"]');

export const ROAD: readonly RoadStep[] = [
  {
    name: 'home → product',
    tap: (page) => top(page).locator('[data-tab="0"] [data-testid="home-recommend-cell"]').first().click(),
    shown: () => {
      const t = document.querySelector('[data-top="true"]');
      return (
        !!t?.getAttribute('data-route')?.startsWith('/product/skuid/') &&
        (t.querySelector('[data-testid="product-title"]')?.textContent ?? '').trim().length > 0
      );
    },
    // Another one into the cart: its toast, the flying picture and the badge come and go too.
    ready: async (page) => {
      await top(page).locator('footer').getByRole('button', { name: '加入购物车' }).click();
      await page
        .getByTestId('toast-layer')
        .getByRole('alert')
        .filter({ hasText: '已成功加入购物车' })
        .waitFor();
    },
  },
  {
    name: 'product → cart',
    tap: (page) => top(page).locator('footer').getByRole('button', { name: '购物车', exact: true }).click(),
    shown: () => {
      const t = document.querySelector('[data-top="true"][data-route="/index"]');
      const cart = t?.querySelector('[data-tab="2"]:not([hidden]) [data-testid="cart-page"]');
      return (
        !!cart?.querySelector('[data-testid="cart-row"]') &&
        !cart.querySelector('[data-testid="loading-layer"]')
      );
    },
  },
  {
    name: 'cart → checkout',
    tap: (page) =>
      top(page).locator('[data-tab="2"] [data-testid="cart-settlement"]').getByRole('button').click(),
    shown: () => {
      const t = document.querySelector('[data-top="true"]');
      return (
        !!t?.getAttribute('data-route')?.startsWith('/confirmOrder') &&
        (t.querySelector('[data-testid="pay-amount"]')?.textContent ?? '').trim().length > 0 &&
        !t.querySelector('[data-testid="loading-layer"]')
      );
    },
    ready: (page) => top(page).getByTestId('checkout-address').getByText('张三 13800001234').waitFor(),
  },
  {
    name: 'checkout → cashier',
    tap: (page) => top(page).getByRole('button', { name: '提交订单' }).click(),
    shown: () => {
      const t = document.querySelector('[data-top="true"]');
      return (
        !!t?.getAttribute('data-route')?.startsWith('/casher') &&
        (t.querySelector('[data-testid="casher-amount"]')?.textContent ?? '').trim().length > 0 &&
        !!t.querySelector('[role="radio"]') &&
        !t.querySelector('[data-testid="loading-layer"]')
      );
    },
  },
];

/**
 * The account tab's steps, walked after the shop road when asked (the benchmark): the tab with
 * the shopper's figures, the member code, the coupon centre; each page is left by its back button.
 */
export const ACCOUNT_ROAD: readonly RoadStep[] = [
  {
    name: 'home → account tab',
    tap: (page) =>
      top(page).getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '我的' }).click(),
    shown: () => {
      const tab = document.querySelector(
        '[data-top="true"] [data-tab="3"]:not([hidden]) section[aria-label="我的"]',
      );
      return !!tab && /\d+\.\d{2}\s*积分兑换/.test(tab.textContent ?? '');
    },
  },
  {
    name: 'account → member code',
    tap: (page) => top(page).getByRole('button', { name: '会员码' }).first().click(),
    shown: () => {
      const t = document.querySelector('[data-top="true"]');
      return (
        !!t?.getAttribute('data-route')?.startsWith('/memberCode') &&
        (t.querySelector('[data-testid="member-code-digits"]')?.textContent ?? '').trim().length > 0
      );
    },
    ready: (page) => accountAgain(page),
  },
  {
    name: 'account → coupon centre',
    tap: (page) => top(page).getByRole('button', { name: '领券中心' }).first().click(),
    shown: () => {
      const t = document.querySelector('[data-top="true"]');
      return (
        !!t?.getAttribute('data-route')?.startsWith('/couponCenter') &&
        !!t.querySelector('[data-coupon-card]') &&
        !t.querySelector('[data-testid="loading-layer"]')
      );
    },
    ready: (page) => accountAgain(page),
  },
];

/** Back from a page over the account tab, the tab on top again. */
async function accountAgain(page: Page): Promise<void> {
  await stillness(page);
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await page.waitForFunction(() => JSON.stringify((window as Hooked).__tradova?.routes?.()) === '["/index"]');
  await stillness(page);
}

type Hooked = Window & {
  __tradova?: {
    routes?: () => (string | null)[];
    subscriptions?: () => { bus: number; ticker: number };
  };
  __liveIntervals?: () => number;
};

/** Every finite animation of the page has ended (pages slide in and out). */
const stillness = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );

/** From the cashier back to the home tab, with nothing of the road left open. */
export async function backHome(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await page.waitForFunction(() =>
    ((window as Hooked).__tradova?.routes?.().at(-1) ?? '').startsWith('/orderList'),
  );
  await top(page).getByTestId('order-card').first().waitFor();
  await page.goBack();
  await page.waitForFunction(() => JSON.stringify((window as Hooked).__tradova?.routes?.()) === '["/index"]');
  // A hidden tab is not laid out again: the nodes its last layout still holds stay alive until it
  // shows again. The cart tab is left once it shows what the order left of it (its lines gone,
  // its load over, its recommendations drawn), not at whatever moment of its reload the tap
  // falls on, so that every round leaves the same cart behind.
  await page.waitForFunction(() => {
    const cart = document.querySelector(
      '[data-top="true"] [data-tab="2"]:not([hidden]) [data-testid="cart-page"]',
    );
    return (
      !!cart?.querySelector('[data-testid="guess-product-cell"]') &&
      !cart.querySelector('[data-testid="cart-row"]') &&
      !cart.querySelector('[data-testid="loading-layer"]')
    );
  });
  await top(page).getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '首页' }).click();
  await top(page)
    .locator('[data-tab="0"]:not([hidden]) [data-testid="home-recommend-cell"]')
    .first()
    .waitFor();
  await stillness(page);
}

/**
 * One round of the road. `around` wraps each step's tap (the benchmark times it); the round waits
 * for the step's content either way.
 */
export async function walkRoad(
  page: Page,
  around: (step: RoadStep, tap: () => Promise<void>) => Promise<void> = (_, tap) => tap(),
  { account = false }: { account?: boolean } = {},
): Promise<void> {
  for (const step of ROAD) {
    await around(step, () => step.tap(page));
    await page.waitForFunction(step.shown);
    await step.ready?.(page);
  }
  await backHome(page);
  if (!account) return;
  for (const step of ACCOUNT_ROAD) {
    await around(step, () => step.tap(page));
    await page.waitForFunction(step.shown);
    await step.ready?.(page);
  }
  await top(page).getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '首页' }).click();
  await top(page)
    .locator('[data-tab="0"]:not([hidden]) [data-testid="home-recommend-cell"]')
    .first()
    .waitFor();
  await stillness(page);
}

/** Runs in the page before the app: counts the intervals that run (none is known to the app's hooks). */
export function countIntervals(): void {
  const live = new Set<unknown>();
  const set = window.setInterval.bind(window);
  const clear = window.clearInterval.bind(window);
  window.setInterval = ((...args: Parameters<typeof setInterval>) => {
    const id = set(...args);
    live.add(id);
    return id;
  }) as typeof setInterval;
  window.clearInterval = ((id?: number) => {
    live.delete(id);
    clear(id);
  }) as typeof clearInterval;
  (window as Hooked).__liveIntervals = () => live.size;
}

/**
 * The road's last answers are in and its toast gone: the cart loads again a while after its
 * checkout closed (the order may still be settling), and shows the emptied cart.
 */
export async function roadSettled(page: Page): Promise<void> {
  const cart = top(page).locator('[data-tab="2"] [data-testid="cart-page"]');
  await cart.getByTestId('cart-row').first().waitFor({ state: 'detached' });
  await cart.getByTestId('loading-layer').waitFor({ state: 'detached' });
  // The toast of the product put into the cart has gone too.
  await page.getByTestId('toast-layer').getByRole('alert').first().waitFor({ state: 'detached' });
  await stillness(page);
}

/** What the page holds once the road has settled and everything collectable is collected. */
export interface Footprint {
  /** The JavaScript heap in use, in bytes. */
  heap: number;
  /** DOM nodes alive (in the document or not). */
  nodes: number;
  /** Elements in the document. */
  inDocument: number;
  eventListeners: number;
  busListeners: number;
  tickerSubscribers: number;
  intervals: number;
}

/** The page's footprint after garbage collection; `cdp` has the Performance domain enabled. */
export async function footprint(page: Page, cdp: CDPSession): Promise<Footprint> {
  await roadSettled(page);
  // Collections run finalizers and free what they free; a few rounds settle it.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  const counts = await page.evaluate(() => {
    const w = window as Hooked;
    const subscriptions = w.__tradova?.subscriptions?.() ?? { bus: Number.NaN, ticker: Number.NaN };
    return {
      ...subscriptions,
      intervals: w.__liveIntervals?.() ?? Number.NaN,
      inDocument: document.getElementsByTagName('*').length,
    };
  });
  return {
    heap: metric('JSHeapUsedSize'),
    nodes: metric('Nodes'),
    inDocument: counts.inDocument,
    eventListeners: metric('JSEventListeners'),
    busListeners: counts.bus,
    tickerSubscribers: counts.ticker,
    intervals: counts.intervals,
  };
}

/**
 * Chromium's flags for memory rounds: the interpreter alone. Optimised machine code grows for a
 * while as the engine compiles what the rounds run hot (bounded by the app's code, and dropped
 * under memory pressure); without it the heap shows what the pages keep.
 */
export const INTERPRETER_ONLY = '--js-flags=--no-opt --no-maglev --no-sparkplug';
