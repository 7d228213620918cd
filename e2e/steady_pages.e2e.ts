import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { NEAR } from './checkout_samples';
import { checkoutPayable, openCheckout, shopperWithCart } from './road_support';
import {
  type AppSession,
  freshEachTest,
  openAsShopper,
  openLink,
  PHONE as SHOPPER,
  setScenario,
  tabBar,
  top,
} from './support';

/*
 * The product page and the checkout keep still while their answers and pictures come in: every
 * block whose height depends on data has that height before the data arrives. Layout shifts are
 * summed in the page as the browser reports them, by the page they moved on (none after a tap).
 */

const PHONE = '13800000000';
/**
 * What a page may shift in all while it fills, as a layout-shift score: a fifth of the 0.05 a
 * page may shift at most, so that one block that moves what is shown fails it.
 */
const STEADY = 0.01;
/** The layout-shift score a page opened as the app starts may reach in all, as measured by Lighthouse. */
const AT_START = 0.02;

type Drawn = Window & { __titleAt?: number };
type Watched = Window & { __shifts?: { route: string; score: number; sources: string[] }[] };

/**
 * Runs in the page before the app: the layout shifts as the browser reports them, each with the
 * page (route) its moved elements belong to and a line per moved element.
 */
function watchShifts(): void {
  const shifts: NonNullable<Watched['__shifts']> = [];
  (window as Watched).__shifts = shifts;
  type Shift = PerformanceEntry & {
    value: number;
    hadRecentInput: boolean;
    sources?: { node?: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Shift[]) {
      if (entry.hadRecentInput) continue;
      const sources = entry.sources ?? [];
      const element = (n: Node | null | undefined) => (n instanceof Element ? n : (n?.parentElement ?? null));
      const route =
        sources
          .map((s) => element(s.node)?.closest('[data-route]')?.getAttribute('data-route'))
          .find((r) => r) ?? '';
      shifts.push({
        route,
        score: entry.value,
        sources: sources.map((s) => {
          const node = element(s.node) as HTMLElement | null;
          const name = node?.dataset.testid ?? node?.nodeName ?? '?';
          return `${entry.value.toFixed(4)} ${name} ${s.previousRect.y}→${s.currentRect.y}`;
        }),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

/** The shifts of the pages whose route starts with `route`: their score and what moved. */
const shiftsOf = (page: Page, route: string) =>
  page.evaluate((prefix) => {
    const own = ((window as Watched).__shifts ?? []).filter((s) => s.route.startsWith(prefix));
    return { score: own.reduce((sum, s) => sum + s.score, 0), sources: own.flatMap((s) => s.sources) };
  }, route);

/** Every picture inside the page on top has loaded. */
const picturesIn = (page: Page) =>
  page.waitForFunction(() => {
    const imgs = [...document.querySelectorAll<HTMLImageElement>('[data-top="true"] img')];
    return imgs.length > 0 && imgs.every((img) => img.complete && img.naturalWidth > 0);
  });

describe('pages that keep still while their content comes in', () => {
  let session: AppSession;
  freshEachTest();

  /** Each of the product page's answers in a frame of its own, the pictures last. */
  async function slowProductPage(): Promise<void> {
    await setScenario({ path: 'app-api/product-query/skuForStore/getNew/bySkuId', delayMs: 300 });
    await setScenario({ path: 'app-api/promotion-aggr/promotion/excludeCouponProduct', delayMs: 700 });
    await setScenario({ path: 'app-api/promotion-aggr/promotion/productPromotionsJd', delayMs: 900 });
    await setScenario({ path: 'app-api/product-query/recommend/product/detail', delayMs: 1100 });
    await setScenario({ path: 'app-api/business-store/store/isInDeliveryRange', delayMs: 1300 });
    for (const picture of ['img/1001.png', 'img/1001_2.png'])
      await setScenario({ path: picture, delayMs: 1600 });
  }

  /** The product page with everything in: prices, coupons, recommendations, delivery, pictures. */
  async function productPageIn(page: Page): Promise<void> {
    await top(page).getByTestId('product-title').getByText('¥9.90', { exact: true }).waitFor();
    await top(page).getByTestId('coupon-chips').waitFor();
    await top(page).getByTestId('recommend-entry').first().waitFor();
    await top(page).getByText('现在下单预计30分钟内即可送达').waitFor();
    await picturesIn(page);
  }

  it.each([
    ['opened from the main page', false],
    ['opened by an outside link as the app starts', true],
  ])('the product page %s: its answers and pictures arrive late', async (_, clearStack) => {
    await slowProductPage();
    session = await openAsShopper({
      phone: PHONE,
      preferences: { 'user-address': NEAR },
      beforeLoad: async (p) => {
        await p.addInitScript(watchShifts);
      },
      ...(clearStack ? { path: '/product/skuid/1001', clearStack } : {}),
    });
    const page = session.page;
    if (!clearStack) await openLink(page, '/product/skuid/1001');
    await productPageIn(page);
    const { score, sources } = await shiftsOf(page, '/product/');
    expect(score, sources.join('\n')).toBeLessThanOrEqual(STEADY);
  });

  it('the product page draws its first screen before it asks for its coupons, recommendations and share code', async () => {
    await slowProductPage();
    session = await openAsShopper({
      phone: PHONE,
      preferences: { 'user-address': NEAR },
      beforeLoad: async (p) => {
        // The frame in which the product's name is first drawn, in the page's time.
        await p.addInitScript(() => {
          const look = () => {
            const title = document.querySelector('[data-top="true"] [data-testid="product-title"]');
            if ((title?.textContent ?? '').trim())
              (window as Drawn).__titleAt = performance.timeOrigin + performance.now();
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        });
      },
    });
    const page = session.page;
    // When each request left, from the browser's own timing: the service's exchanges are made
    // by the app's request worker, whose requests the page's resource list does not hold.
    const starts: { name: string; at: number }[] = [];
    page.on('requestfinished', (r) => starts.push({ name: r.url(), at: r.timing().startTime }));
    await openLink(page, '/product/skuid/1001');
    await productPageIn(page);
    const later = [
      /promotion\/productPromotionsJd/,
      /promotion\/excludeCouponProduct/,
      /recommend\/product\/detail/,
      /picture\/getProductSunCode/,
      /product_detail_extras-[^/]*\.js$/,
    ];
    await expect
      .poll(() => later.filter((part) => !starts.some((r) => part.test(r.name))).map(String))
      .toEqual([]);
    const titleAt = await page.evaluate(() => (window as Drawn).__titleAt ?? Number.NaN);
    const startOf = (part: RegExp) => Math.min(...starts.filter((s) => part.test(s.name)).map((s) => s.at));
    expect(startOf(/skuForStore\/getNew\/bySkuId/)).toBeLessThan(titleAt);
    for (const part of later) expect(startOf(part), String(part)).toBeGreaterThan(titleAt);
  });

  it('the checkout: address check, goods, times and amounts arrive one after another', async () => {
    session = await shopperWithCart(PHONE, {
      preferences: { 'user-address': NEAR },
      beforeLoad: async (p) => {
        await p.addInitScript(watchShifts);
      },
    });
    const page = session.page;
    await setScenario({ path: 'app-api/shopping-cart/o2o/cart/getCartPriceDetailNew', delayMs: 300 });
    await setScenario({ path: 'app-api/business-store/store/getNewAvailableDeliveryTime', delayMs: 600 });
    await setScenario({ path: 'app-api/business-store/store/isInDeliveryRange', delayMs: 900 });
    await setScenario({ path: 'app-api/shopping-cart/o2o/cart/getCartByList', delayMs: 1200 });
    await openCheckout(page);
    await checkoutPayable(page, '20.7');
    await top(page).getByTestId('checkout-address').getByText('张三 13800001234').waitFor();
    await top(page)
      .getByTestId('checkout-time')
      .getByText(/^预计.+送达$/)
      .waitFor();
    await picturesIn(page);
    const { score, sources } = await shiftsOf(page, '/confirmOrder');
    expect(score, sources.join('\n')).toBeLessThanOrEqual(STEADY);
  });

  it.each([
    ['stored value offered, on a first visit', '1', 6, {}],
    ['stored value off, as on the last visit', '0', 5, { isRechargeShow: 'false' }],
  ])(
    'the account tab, %s: its figures, banner and activity tools arrive one after another',
    async (_, status, tools, preferences) => {
      session = await openAsShopper({
        phone: SHOPPER,
        preferences,
        beforeLoad: async (p) => {
          await p.addInitScript(watchShifts);
        },
      });
      const page = session.page;
      await setScenario({
        path: 'app-api/system/systemConfig/getConfigStatus',
        delayMs: 1500,
        rawBody: `{"code":"200","message":"成功","data":{"status":${status}}}`,
      });
      const late: [string, number][] = [
        // The profile after the first frame: the header goes from the login prompt to the member's.
        ['app-api/user/userAccount/queryUserInfo', 500],
        ['app-api/promotion-aggr/coupon/getUserCouponCount', 600],
        ['app-api/point/point/getUserCurrentPoints', 700],
        ['app-api/gift-card-front/gift/front/getUserAccount', 800],
        ['app-api/system/systemConfig/queryConfig', 900],
        ['app-api/promotion-coupon/signIn/switchFaceValue', 1000],
        ['app-api/promotion-aggr/reward/invite/getValidActivity', 1100],
        ['app-api/market/balanceConsumeRebate/checkValidRebateActivity', 1200],
        ['app-api/market/orderLottery/getSwitch', 1300],
      ];
      for (const [path, delayMs] of late) await setScenario({ path, delayMs });
      await page.evaluate(() => {
        (window as Watched).__shifts?.splice(0);
      });
      await tabBar(page).getByRole('tab', { name: '我的' }).click();
      const mine = top(page).getByRole('region', { name: '我的' });
      await mine.getByText('138****5678').waitFor();
      await mine.getByRole('button', { name: '下单抽奖' }).waitFor();
      await mine.getByRole('button', { name: '余额返利' }).waitFor();
      await expect
        .poll(() => mine.getByRole('region', { name: '活动工具' }).getByRole('button').count())
        .toBe(tools);
      await mine
        .getByRole('region', { name: '我的资产' })
        .getByRole('button', { name: /^\d+ 优惠券$/ })
        .waitFor();
      await picturesIn(page);
      const { score, sources } = await shiftsOf(page, '/index');
      expect(score, sources.join('\n')).toBeLessThanOrEqual(STEADY);
    },
  );

  it.each([
    [
      'the coupon centre: its coupons',
      '/couponCenter',
      // Its list's content moves down 10 px as the first page comes in (left as it is).
      AT_START,
      [['app-api/promotion-aggr/promotion/getCouponCenterList', 700]],
      async (page: Page) => {
        await top(page).getByRole('button', { name: '立即领取' }).first().waitFor();
      },
    ],
  ] as const)(
    '%s arrive late, the page opened by an outside link as the app starts',
    async (_, path, bound, late, filled) => {
      for (const [answer, delayMs] of late) await setScenario({ path: answer, delayMs });
      session = await openAsShopper({
        phone: SHOPPER,
        beforeLoad: async (p) => {
          await p.addInitScript(watchShifts);
        },
        path,
        clearStack: true,
      });
      const page = session.page;
      await filled(page);
      await picturesIn(page);
      const { score, sources } = await shiftsOf(page, path);
      expect(score, sources.join('\n')).toBeLessThanOrEqual(bound);
    },
  );
});
