import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { NEAR } from './checkout_samples';
import {
  cashierShows,
  checkoutPayable,
  confirmPay,
  fakeAnswers,
  openCheckout,
  payByWechat,
  payRow,
  shopperWithCart,
  submitToCashier,
} from './road_support';
import {
  type AppSession,
  freshEachTest,
  type RecordedRequest,
  recordedRequests,
  top,
  waitForRoutes,
} from './support';

const CREATE = 'app-api/order/order/createOnlineOrderV2';
/** What the cashier asks for first: the order, the balance, the balance switch and the pay types. */
const CASHIER_QUERIES = [
  'app-api/order/order/getOrderDetailInfoByOrgOrderNo/',
  'app-api/gift-card-front/gift/front/getUserAccount',
  'app-api/system/systemConfig/getConfigStatus',
  'app-api/cashier/cashier/getPaymentList',
];

/** The shopper of the sample orders, with a balance of 100.0. */
const SHOPPER = '13800001234';

describe('from the checkout to the paid order', () => {
  let session: AppSession | undefined;
  freshEachTest();

  /** The checkout submitted: the cashier in its place, its pay types in. Gives the cashier's path. */
  async function toCashier(): Promise<{ page: Page; cashier: string; orderNo: string }> {
    session = await shopperWithCart(SHOPPER, { preferences: { 'user-address': NEAR } });
    const { page } = session;
    await openCheckout(page);
    await checkoutPayable(page, '20.7');
    const { orderNo, cashier } = await submitToCashier(page, '20.7');
    expect(await top(page).getByTestId('casher-amount').textContent()).toBe('¥20.7');
    return { page, cashier, orderNo };
  }

  /** On the success page, past the red packet the order earned: "查看订单". */
  async function viewOrderFromSuccess(page: Page, orderNo: string): Promise<void> {
    await waitForRoutes(page, ['/index', `/payment/success?orderNo=${orderNo}&productType=0&payAmount=20.7`]);
    await page.getByRole('button', { name: '关闭' }).click();
    await top(page).getByRole('button', { name: '查看订单' }).click();
    await waitForRoutes(page, ['/index', `orderDetail?orderNo=${orderNo}`]);
  }

  it("the cashier's code comes while the checkout shows, before the submit", async () => {
    session = await shopperWithCart(SHOPPER, { preferences: { 'user-address': NEAR } });
    const { page } = session;
    // The page, and the code that reads its answers.
    const fetched = ['casher_page', 'order_detail_entity', 'user_account_entity', 'pay_type_entity'].map(
      (chunk) => page.waitForRequest((r) => new RegExp(`/${chunk}-[^/]*\\.js$`).test(r.url())),
    );
    await openCheckout(page);
    await checkoutPayable(page, '20.7');
    await Promise.all(fetched);
  });

  it("the cashier's four queries start together once the order is made, before the cashier's page is here", async () => {
    session = await shopperWithCart(SHOPPER, { preferences: { 'user-address': NEAR } });
    const { page } = session;
    // The cashier's code is held back: its page cannot open until it comes.
    const held: Route[] = [];
    await page.route(/\/casher_page-[^/]*\.js$/, (route) => {
      held.push(route);
    });
    await openCheckout(page);
    await checkoutPayable(page, '20.7');
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await top(page).getByRole('button', { name: '提交订单' }).click();
    // What was asked after the order was made.
    const queries = async () => {
      const all = (await recordedRequests()) as (RecordedRequest & { at: number })[];
      const made = all.findIndex((r) => r.path === CREATE);
      if (made < 0) return [];
      return all.slice(made + 1).filter((r) => CASHIER_QUERIES.some((q) => r.path.startsWith(q)));
    };
    await expect.poll(async () => (await queries()).length, { timeout: 10000 }).toBe(CASHIER_QUERIES.length);
    // The cashier's page is still on its way.
    expect(await page.getByRole('heading', { name: '收银台' }).count()).toBe(0);
    const at = (await queries()).map((r) => r.at);
    expect(Math.max(...at) - Math.min(...at)).toBeLessThan(100);
    for (const route of held.splice(0)) await route.continue();
    await cashierShows(page, '20.7');
    // The cashier took them over: each was asked once.
    expect((await queries()).map((r) => r.path.split('/').slice(0, 4).join('/')).sort()).toEqual(
      CASHIER_QUERIES.map((q) => q.split('/').slice(0, 4).join('/')).sort(),
    );
  });

  it('WeChat Pay, confirmed by the service', async () => {
    const { page, orderNo } = await toCashier();
    await payByWechat(page);
    await viewOrderFromSuccess(page, orderNo);
  });

  it('Alipay refused: the failure page over the cashier, and from it the order', async () => {
    const { page, cashier, orderNo } = await toCashier();
    await fakeAnswers(page, 'alipay', false);
    await payRow(page, '支付宝').click();
    await confirmPay(page);
    await waitForRoutes(page, ['/index', cashier, `/payment/failed?orderNo=${orderNo}&productType=0`]);
    await top(page).getByRole('button', { name: '查看订单' }).click();
    await waitForRoutes(page, ['/index', cashier, `orderDetail?orderNo=${orderNo}`]);
  });

  it('the balance, chosen at once as it covers the amount', async () => {
    const { page, orderNo } = await toCashier();
    expect(await payRow(page, '余额支付').getAttribute('aria-checked')).toBe('true');
    await confirmPay(page);
    await viewOrderFromSuccess(page, orderNo);
  });
});
