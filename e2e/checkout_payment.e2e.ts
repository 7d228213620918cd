import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { NEAR } from './checkout_samples';
import {
  cashierShows,
  checkoutPayable,
  confirmPay,
  fakeAnswers,
  openCheckout,
  payButton,
  payByWechat,
  payRow,
  shopperWithCart,
  submitToCashier,
} from './road_support';
import {
  type AppSession,
  animationsDone,
  freshEachTest,
  type RecordedRequest,
  recordedRequests,
  setScenario,
  top,
  waitForRoutes,
  waitForRoutesUnderDialogs,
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
    await waitForRoutesUnderDialogs(page, [
      '/index',
      `/payment/success?orderNo=${orderNo}&productType=0&payAmount=20.7`,
    ]);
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

  it("the cashier's queries start with the submit, its order's once the order is made, all before the cashier's page is here", async () => {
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
    // The order's creation answers late: what needs no order number is asked meanwhile.
    await setScenario({ path: CREATE, answerDelayMs: 1500, times: 1 });
    const before = (await recordedRequests()).length;
    await top(page).getByRole('button', { name: '提交订单' }).click();
    // The creation and the cashier's queries asked since the tap, in the order they came, each
    // named by its operation (the order's query without its number).
    const sinceTap = async () =>
      ((await recordedRequests()) as RecordedRequest[])
        .slice(before)
        .map((r) => [CREATE, ...CASHIER_QUERIES].find((q) => r.path === q || r.path.startsWith(q)))
        .filter((q) => q !== undefined);
    await expect.poll(async () => (await sinceTap()).length).toBe(4);
    // The order is still being made: its own query has not gone yet.
    expect((await sinceTap()).sort()).toEqual([CREATE, ...CASHIER_QUERIES.slice(1)].sort());
    await expect.poll(async () => (await sinceTap()).at(-1)).toBe(CASHIER_QUERIES[0]);
    // The cashier's page is still on its way.
    expect(await page.getByRole('heading', { name: '收银台' }).count()).toBe(0);
    for (const route of held.splice(0)) await route.continue();
    await cashierShows(page, '20.7');
    // The cashier took them over: each was asked once.
    expect((await sinceTap()).sort()).toEqual([CREATE, ...CASHIER_QUERIES].sort());
  });

  it("with the order's detail slow, the cashier shows at once with its pay types, and no amount until the service's", async () => {
    session = await shopperWithCart(SHOPPER, { preferences: { 'user-address': NEAR } });
    const { page } = session;
    await openCheckout(page);
    await checkoutPayable(page, '20.7');
    await setScenario({ path: `${CASHIER_QUERIES[0]}*`, answerDelayMs: 2500, times: 1 });
    await top(page).getByRole('button', { name: '提交订单' }).click();
    await top(page).getByRole('heading', { name: '收银台' }).waitFor();
    await top(page).getByRole('radio').first().waitFor();
    expect(await top(page).getByTestId('casher-amount').count()).toBe(0);
    expect(await payButton(page).count()).toBe(0);
    expect(await top(page).getByTestId('loading-layer').count()).toBe(0);
    await cashierShows(page, '20.7');
    expect(await payButton(page).textContent()).toBe('确认支付¥20.7');
  });

  it("with the pay types slow, the cashier's frame shows once the order is made, and the pay types and the amount fill it as they answer", async () => {
    session = await shopperWithCart(SHOPPER, { preferences: { 'user-address': NEAR } });
    const { page } = session;
    await openCheckout(page);
    await checkoutPayable(page, '20.7');
    // The pay types are held until the cashier has shown without them, however slow the machine.
    const held: Route[] = [];
    await page.route(
      (url) => url.pathname.endsWith(`/${CASHIER_QUERIES[3]}`),
      (route) => {
        held.push(route);
      },
      { times: 1 },
    );
    await top(page).getByRole('button', { name: '提交订单' }).click();
    await top(page).getByRole('heading', { name: '收银台' }).waitFor();
    expect(await top(page).getByRole('radio').count()).toBe(0);
    await expect.poll(() => held.length).toBe(1);
    await held[0].continue();
    await top(page).getByRole('radio').first().waitFor();
    await cashierShows(page, '20.7');
    expect(await payButton(page).textContent()).toBe('确认支付¥20.7');
  });

  it('while the cashier slides in over the checkout it replaces, the main page under them stays hidden', async () => {
    session = await shopperWithCart(SHOPPER, { preferences: { 'user-address': NEAR } });
    const { page } = session;
    await openCheckout(page);
    await checkoutPayable(page, '20.7');
    await animationsDone(page);
    // Every change of the main page's classes from the tap on, as they come.
    await page.evaluate(() => {
      const w = window as Window & { __mainHidden?: boolean[] };
      const main = document.querySelector('[data-route="/index"]') as HTMLElement;
      w.__mainHidden = [main.classList.contains('nav-covered')];
      new MutationObserver(() => w.__mainHidden?.push(main.classList.contains('nav-covered'))).observe(main, {
        attributes: true,
        attributeFilter: ['class'],
      });
    });
    await submitToCashier(page, '20.7');
    await animationsDone(page);
    // Under the checkout, and then under the cashier, it was never drawn again (a restyle and
    // a paint of all of it that nobody could see).
    expect(
      await page.evaluate(() => (window as Window & { __mainHidden?: boolean[] }).__mainHidden),
    ).not.toContain(false);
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
