import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { checkoutSample } from '../standin/data/checkout_sample.mjs';
import { CHECKOUT, STORE } from './checkout_samples';
import {
  type AppSession,
  control,
  openAsShopper,
  openLink,
  routes,
  tabBar,
  top,
  waitForRoutes,
  waitForRoutesUnderDialogs,
} from './support';

/**
 * The steps of a shopper's road through the app, each one done by taps on the built app and
 * ended on a state the next step can start from.
 */

/**
 * `phone` logged in with the sample cart (milk, apple, a free tomato) and store 12 chosen, on
 * the main page. `checkout` changes the sample's checkout (its coupons, its offers).
 */
export async function shopperWithCart(
  phone: string,
  {
    preferences = {},
    checkout = {},
    beforeLoad,
  }: {
    preferences?: Record<string, string>;
    checkout?: Record<string, unknown>;
    beforeLoad?: (page: Page) => Promise<void>;
  } = {},
): Promise<AppSession> {
  const sample = checkoutSample(phone);
  await control('state', { ...sample, checkout: { ...sample.checkout, ...checkout } });
  return openAsShopper({ phone, store: STORE, preferences, beforeLoad });
}

/** The checkout of the sample cart opened as a link does, its goods in. */
export async function openCheckout(page: Page): Promise<void> {
  await openLink(page, CHECKOUT);
  await top(page).getByRole('heading', { name: '确认订单' }).waitFor();
  await top(page).getByText('共4件/1.5kg').waitFor();
}

/** Store 13's own position (store 12 lies about 2 km away): the phone stands at its door. */
export const AT_STORE_13 = { latitude: 29.575361, longitude: 106.531931 };

type Fake = {
  __nativeFake: {
    answer(m: string, v: unknown): void;
    hold(m: string): void;
    release(m: string, v: unknown): number;
    heldCount(m: string): number;
    callsOf(m: string): { value: string }[];
  };
};

/** No price load, order creation or cart load under way on the page on top. */
export const settled = (page: Page) => top(page).getByTestId('loading-layer').waitFor({ state: 'detached' });

/** The sheet or dialog on top, by its title. */
export const sheet = (page: Page, title: string): Locator => top(page).getByRole('dialog', { name: title });

/** The bottom bar's button of the product page. */
export const productButton = (page: Page, name: string) =>
  top(page).locator('footer').getByRole('button', { name, exact: true });

/**
 * The first start of the app: the launch guide skipped, the terms accepted, and the splash page
 * gone on to the home page of `store`.
 */
export async function firstStart(page: Page, store: string): Promise<void> {
  await top(page).getByRole('button', { name: '跳过' }).click();
  await top(page).getByRole('heading', { name: '用户协议以及隐私政策' }).waitFor();
  await top(page).getByRole('button', { name: '同意并继续' }).click();
  await waitForRoutes(page, ['/index']);
  await top(page).getByRole('button', { name: store }).waitFor();
}

/** From the main page's category tab, the product page of a product of the first category. */
export async function openFromCategory(page: Page, name: string): Promise<void> {
  await tabBar(page).getByRole('tab', { name: '分类' }).click();
  const row = top(page).getByTestId('category-product').filter({ hasText: name });
  await row.getByText(name, { exact: true }).click();
  await top(page).getByTestId('product-title').waitFor();
}

/** The category tab's search box, and the results of `word` (typed, or from the history). */
export async function searchFromCategory(
  page: Page,
  word: string,
  { fromHistory = false } = {},
): Promise<void> {
  await tabBar(page).getByRole('tab', { name: '分类' }).click();
  await top(page).getByTestId('category-app-bar').getByRole('button').first().click();
  if (fromHistory) {
    await top(page).getByTestId('search-history').getByRole('button', { name: word }).click();
  } else {
    await top(page).getByRole('textbox', { name: '搜索' }).fill(word);
    await top(page).getByRole('button', { name: '搜索', exact: true }).click();
  }
  await top(page).getByTestId('search-result-cell').first().waitFor();
}

/** A product of the search results, opened. */
export async function openSearchResult(page: Page, name: string): Promise<void> {
  await top(page).getByTestId('search-result-cell').filter({ hasText: name }).first().click();
  await top(page).getByTestId('product-title').waitFor();
}

/** The toast that a product went into the cart; waits for it and for it to go. */
export async function addedToCart(page: Page): Promise<void> {
  const toast = page.getByText('已成功加入购物车');
  await toast.first().waitFor();
}

/** A product page's add, with the badge of the page's cart button at `count` afterwards. */
export async function addOnProductPage(page: Page, count: number): Promise<void> {
  await productButton(page, '加入购物车').click();
  await addedToCart(page);
  await top(page)
    .getByTestId('product-cart-badge')
    .filter({ hasText: new RegExp(`^${count}$`) })
    .waitFor();
}

/** The cart tab of the main page. */
export const cartPage = (page: Page) => top(page).getByTestId('cart-page');
export const cartRow = (page: Page, name: string) =>
  cartPage(page).getByTestId('cart-row').filter({ hasText: name });
export const cartSettleButton = (page: Page) =>
  cartPage(page).getByTestId('cart-settlement').getByRole('button');

/** Opens the main page's cart tab and waits for its lines. */
export async function openCartTab(page: Page): Promise<void> {
  await tabBar(page).getByRole('tab', { name: '购物车' }).click();
  await cartPage(page).waitFor();
  await cartPage(page).getByTestId('loading-layer').waitFor({ state: 'detached' });
}

/** The checkout's payable amount shows `amount` ("29.7") and no load is under way. */
export async function checkoutPayable(page: Page, amount: string): Promise<void> {
  await top(page)
    .getByTestId('pay-amount')
    .filter({ hasText: `应付款：¥${amount}` })
    .waitFor();
  await settled(page);
}

/** Writes a remark into the checkout's remark panel and keeps it. */
export async function writeRemark(page: Page, remark: string): Promise<void> {
  await top(page).getByTestId('checkout-remark').click();
  const panel = sheet(page, '订单备注');
  await panel.getByRole('textbox').fill(remark);
  await panel.getByRole('button', { name: '确认' }).click();
  await panel.waitFor({ state: 'detached' });
  await top(page).getByTestId('checkout-remark').filter({ hasText: remark }).waitFor();
}

/**
 * "提交订单": the cashier takes the checkout's place and shows `amount` once its pay types are
 * in. Gives the order number and the cashier's route.
 */
export async function submitToCashier(
  page: Page,
  amount: string,
): Promise<{ orderNo: string; cashier: string }> {
  await top(page).getByRole('button', { name: '提交订单' }).click();
  await expect.poll(async () => (await routes(page)).at(-1) ?? '').toMatch(/^\/casher/);
  const cashier = (await routes(page)).at(-1) as string;
  const orderNo = /orderNo=([^&]+)/.exec(cashier)?.[1] ?? '';
  await cashierShows(page, amount);
  return { orderNo, cashier };
}

/** The cashier on top, its pay types in. */
export async function cashierReady(page: Page): Promise<void> {
  await top(page).getByRole('heading', { name: '收银台' }).waitFor();
  await top(page).getByRole('radio').first().waitFor();
  await settled(page);
}

/** The cashier on top with its pay types and `amount`. */
export async function cashierShows(page: Page, amount: string): Promise<void> {
  await cashierReady(page);
  await top(page)
    .getByTestId('casher-amount')
    .filter({ hasText: `¥${amount}` })
    .waitFor();
}

export const payRow = (page: Page, name: string) =>
  top(page).getByRole('radio', { name: new RegExp(`^${name}`) });

/** "确认支付" of the cashier. */
export const payButton = (page: Page) => top(page).getByRole('button', { name: /^确认支付/ });
export const confirmPay = (page: Page) => payButton(page).click();

/** From now on the fake SDK answers `method` (its payments: 'alipay', 'wxPay') with `value`. */
export const fakeAnswers = (page: Page, method: string, value: unknown) =>
  page.evaluate(([m, v]) => (window as unknown as Fake).__nativeFake.answer(m, v), [method, value] as const);

/**
 * WeChat Pay chosen and confirmed, and the service told by the provider that it went through;
 * the fake SDK still holds its answer to the app.
 */
export async function wechatPaidUnanswered(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as Fake).__nativeFake.hold('wxPay'));
  await payRow(page, '微信支付').click();
  await confirmPay(page);
  await page.waitForFunction(() => (window as unknown as Fake).__nativeFake.heldCount('wxPay') === 1);
  const text: string = await page.evaluate(
    () => (window as unknown as Fake).__nativeFake.callsOf('wxPay')[0].value,
  );
  await control('pay/notify', { payText: text, outcome: 'paid' });
}

/** WeChat Pay, the fake SDK answering true once the service has heard that it went through. */
export async function payByWechat(page: Page): Promise<void> {
  await wechatPaidUnanswered(page);
  await page.evaluate(() => (window as unknown as Fake).__nativeFake.release('wxPay', true));
}

/** The success page of a paid order; past the red packet it may offer, "查看订单" opens the order. */
export async function successToOrder(
  page: Page,
  below: string[],
  orderNo: string,
  amount: string,
  { redPacket = true } = {},
): Promise<void> {
  // Orders from 20 yuan earn a red packet, which comes over the page (and is on top while it shows).
  await waitForRoutesUnderDialogs(page, [
    ...below,
    `/payment/success?orderNo=${orderNo}&productType=0&payAmount=${amount}`,
  ]);
  if (redPacket) await page.getByRole('button', { name: '关闭' }).click();
  await top(page).getByText('支付成功').first().waitFor();
  await top(page).getByRole('button', { name: '查看订单' }).click();
  await waitForRoutes(page, [...below, `orderDetail?orderNo=${orderNo}`]);
}

/** The shopper's state as the stand-in keeps it. */
export interface StandinState {
  auth: { users: Record<string, { balance: number }> };
  cart: { online: Record<string, { lines: { id: number; skuId: number; count: number }[] }> };
  orders: {
    byUser: Record<
      string,
      {
        orgOrderNo: string;
        statusCode: number;
        payAmount: number;
        payType: number | null;
        isDelivery: number;
        storeId: number;
        remark: string;
        couponDiscount: number;
        freight: number;
        lines: { skuId: number; count: number; price: number }[];
        /** Only on the orders made by a checkout (not on the samples). */
        expectStart?: unknown;
      }[]
    >;
    presale: { orgOrderNo: string; mobile: string; amount: number; orderStatus: number; takePlace: string }[];
  };
  coupons: { byUser: Record<string, { couponId: string; couponName: string; status: string }[]> };
  stock: Record<'sold' | 'marketSold' | 'presaleSold' | 'groupSold', Record<string, number>>;
}

export const standinState = () => control<StandinState>('state');

/** The shopper's orders as the stand-in keeps them, oldest first. */
export async function ordersOf(mobile: string) {
  return (await standinState()).orders.byUser[mobile] ?? [];
}
