import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { NEAR } from './checkout_samples';
import {
  cartRow,
  cartSettleButton,
  cashierReady,
  openCartTab,
  settled,
  shopperWithCart,
  standinState,
} from './road_support';
import {
  type AppSession,
  noSplashAdvert,
  openLink,
  PHONE,
  phoneLogin,
  routes,
  setScenario,
  toast,
  top,
  waitForRoutes,
} from './support';

/** The shopper of these roads: the phone login of the stand-in, a balance of 88.5. */
export const SHOPPER = PHONE;

/** How long the app waits for an answer in these roads; a slower answer is a time-out. */
export const WAIT_MS = 3500;

export const PATHS = {
  home: 'app-api/cms-front/home/infoV3',
  product: 'app-api/product-query/skuForStore/getNew/bySkuId',
  cart: 'app-api/shopping-cart/o2o/cart/getCart',
  cartChange: 'app-api/shopping-cart/o2o/cartItem/updateCartItem',
  create: 'app-api/order/order/createOnlineOrderV2',
  pay: 'app-api/cashier/cashier/cashierRechargeGuidePayment',
};

export type FailureKind = '500' | 'time-out' | '4001';
export const KINDS: FailureKind[] = ['500', 'time-out', '4001'];

/** The failure texts of the request layer, by kind. */
export const FAILURE_TEXTS: Record<FailureKind, string> = {
  '500': '获取数据失败，请稍后重试',
  'time-out': '请重试',
  '4001': '您已退出登录，请重新登录',
};

/**
 * The service fails the next request of `path`: a 500, an answer later than the app waits (the
 * service does nothing meanwhile), or an expired login.
 */
export function failNext(path: string, kind: FailureKind): Promise<unknown> {
  if (kind === '500') return setScenario({ path, status: 500, times: 1 });
  if (kind === 'time-out') return setScenario({ path, delayMs: WAIT_MS + 700, status: 500, times: 1 });
  return setScenario({ path, code: '4001', message: '登录已过期', times: 1 });
}

type Watched = Window & {
  __tradovaServices?: Record<string, unknown>;
  __sawPaid?: boolean;
};

/**
 * Before the app loads: the short wait for answers (the test build takes it from the services
 * the test names), and a watch that remembers whether "支付成功" was ever on screen.
 */
export async function watch(page: Page): Promise<void> {
  await page.addInitScript((ms: number) => {
    const w = window as Watched;
    const put = (s: unknown) => {
      if (s && typeof s === 'object') (s as Record<string, unknown>).requestTimeoutMs = ms;
      return s as Record<string, unknown> | undefined;
    };
    let services = put(w.__tradovaServices);
    Object.defineProperty(w, '__tradovaServices', {
      configurable: true,
      get: () => services,
      set: (v) => {
        services = put(v);
      },
    });
    w.__sawPaid = false;
    const look = () => {
      if (document.body?.textContent?.includes('支付成功')) w.__sawPaid = true;
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
  }, WAIT_MS);
}

/** Whether "支付成功" has been on screen since the app loaded. */
export const sawPaid = (page: Page): Promise<boolean> =>
  page.evaluate(() => (window as Watched).__sawPaid === true);

/**
 * The shopper logged in with the sample cart (milk, apple, a free tomato), store 12 and an
 * address in its range chosen, on the main page.
 */
export const startShopper = (): Promise<AppSession> =>
  shopperWithCart(SHOPPER, { preferences: { 'user-address': NEAR }, beforeLoad: watch });

/** The shopper of `startShopper` at the checkout of the sample cart, for delivery. */
export async function atCheckout(): Promise<Page> {
  const { page } = await startShopper();
  await toCheckout(page);
  return page;
}

/** The app started again from its address, as after a reload of the web view. */
export async function reloadApp(page: Page): Promise<void> {
  await noSplashAdvert();
  await page.reload();
  await waitForRoutes(page, ['/index']);
}

/** What the shopper's cart holds on the service, by product. */
export async function serverCart(): Promise<Record<string, number>> {
  const state = await standinState();
  return Object.fromEntries((state.cart.online[SHOPPER]?.lines ?? []).map((l) => [String(l.skuId), l.count]));
}

/** The sample cart on the service: two milks, an apple, a free tomato. */
export const SAMPLE_CART = { 108: 2, 101: 1, 103: 1 };

/** The orders the shopper created at the checkout (the samples of the stand-in left out). */
export async function createdOrders(): Promise<{ orgOrderNo: string; statusCode: number }[]> {
  const state = await standinState();
  return (state.orders.byUser[SHOPPER] ?? [])
    .filter((o) => 'expectStart' in o)
    .map(({ orgOrderNo, statusCode }) => ({ orgOrderNo, statusCode }));
}

/** The sample cart's lines are all on the cart tab. */
export async function cartShowsSample(page: Page): Promise<void> {
  await openCartTab(page);
  for (const name of ['牛奶', '苹果', '西红柿']) await cartRow(page, name).first().waitFor();
}

/**
 * From the cart tab's settle button to the checkout, its price in: for delivery to the chosen
 * address, or (without one, as after a logout) for pickup in the store.
 */
export async function toCheckout(page: Page, { pickup = false } = {}): Promise<void> {
  await openCartTab(page);
  await cartSettleButton(page).click();
  await top(page).getByRole('heading', { name: '确认订单' }).waitFor();
  if (pickup) {
    await settled(page);
    await top(page).getByRole('tab', { name: '门店自提' }).click();
    await top(page).getByTestId('order-total').filter({ hasText: '合计:¥15.7' }).waitFor();
  } else {
    await top(page).getByTestId('pay-amount').filter({ hasText: '¥20.7' }).waitFor();
    await top(page).getByTestId('checkout-address').getByText('张三 13800001234').waitFor();
  }
  await settled(page);
}

export const submit = (page: Page) => top(page).getByRole('button', { name: '提交订单' }).click();

/** The cashier in place of the checkout, its pay types in; gives its order number. */
export async function cashierShown(page: Page): Promise<string> {
  await expect.poll(async () => (await routes(page))[1] ?? '').toMatch(/^\/casher\?/);
  await cashierReady(page);
  return /orderNo=(SO\d+)/.exec((await routes(page))[1] ?? '')?.[1] ?? '';
}

/** The login again after an expired one: the login page, then the main page. */
export async function logInAgain(page: Page): Promise<void> {
  await openLink(page, '/login');
  await phoneLogin(page);
  await waitForRoutes(page, ['/index']);
}

/**
 * The order's detail page; with `pay`, paid there from the balance by the order's own pay sheet
 * ("支付成功" then shows, as it should).
 */
export async function orderDetail(page: Page, orderNo: string, { pay = false } = {}): Promise<void> {
  await openLink(page, `orderDetail?orderNo=${orderNo}`);
  await top(page).getByTestId('action-bar').waitFor();
  await top(page).getByTestId('loading-layer').waitFor({ state: 'detached' });
  if (pay) await payFromDetail(page);
}

/** On an unpaid order's detail: "立即支付", the balance in its pay sheet, and "支付成功". */
export async function payFromDetail(page: Page): Promise<void> {
  await top(page)
    .getByRole('button', { name: /^立即支付/ })
    .click();
  const sheet = top(page).getByRole('dialog', { name: '选择支付方式' });
  await sheet.getByRole('radio').first().waitFor();
  await sheet.getByTestId('loading-layer').waitFor({ state: 'detached' });
  await sheet.getByRole('radio', { name: /^余额支付/ }).click();
  await sheet.getByRole('button', { name: '立即支付' }).click();
  await toast(page, '支付成功').waitFor();
}
