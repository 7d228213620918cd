/*
 * Interrupts the way from the checkout to the paid order at one stage after another, by the
 * phone's back or by a reload, and checks that no order or payment is lost or made twice. Each
 * test runs once for either way. `leave` brings both to '/index', from where `detailAgrees` opens
 * the order and compares its page with the state the service holds. Counts of orders and pay
 * requests show whether anything was sent again.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { STATUS_NAMES } from '../standin/routes/order.mjs';
import {
  atCheckout,
  cashierShown,
  createdOrders,
  orderDetail,
  PATHS,
  payFromDetail,
  reloadApp,
  SAMPLE_CART,
  sawPaid,
  serverCart,
  submit,
  toCheckout,
} from './road_faults_support';
import { confirmPay, fakeAnswers, payRow, wechatPaidUnanswered } from './road_support';
import {
  freshEachTest,
  openLink,
  recordedRequests,
  routes,
  setScenario,
  top,
  waitForRoutes,
  waitForRoutesUnderDialogs,
} from './support';

type Leave = 'back' | 'reload';

/** The phone's back (the app hears it as the browser's), or the web view loaded again. */
async function leave(page: Page, how: Leave): Promise<void> {
  if (how === 'back') {
    // One step back has to reach '/index', so the page being left must stand directly above it.
    // The failure page lies above the cashier, and its test goes back by itself.
    await page.goBack();
    await waitForRoutes(page, ['/index']);
  } else {
    // The watch behind `sawPaid` is installed anew at each load, so after a reload it tells of the
    // time since then, while after a back it covers the whole walk.
    await reloadApp(page);
  }
}

/**
 * The order's detail agrees with the service: an unpaid order reads "待支付" and offers
 * "立即支付"; a paid one reads its own state and offers no payment.
 */
async function detailAgrees(page: Page, orderNo: string): Promise<void> {
  // The state is read once, before the page opens. A caller whose payment is still under way has
  // to wait for 10060 first, or the page could be newer than the state it is compared with.
  const [order] = (await createdOrders()).filter((o) => o.orgOrderNo === orderNo);
  await orderDetail(page, orderNo);
  expect(await routes(page)).toEqual(['/index', `orderDetail?orderNo=${orderNo}`]);
  // Awaited before the buttons are counted, since `count` does not wait: on a page not yet drawn,
  // 0 would pass for a paid order.
  await top(page).getByRole('heading', { name: STATUS_NAMES[order.statusCode] }).waitFor();
  const offered = await top(page)
    .getByRole('button', { name: /^立即支付/ })
    .count();
  expect(offered).toBe(order.statusCode === 10000 ? 1 : 0);
}

/**
 * Counts payments sent, not payments that went through: a refused one counts as well.
 */
const payRequests = async () => (await recordedRequests(PATHS.pay)).length;

describe('reload and back on the way from the checkout to the paid order', () => {
  freshEachTest();

  // Gives the cashier's whole route with its query, so that a test can compare the routes exactly
  // or open the same cashier again.
  async function atCashier(): Promise<{ page: Page; orderNo: string; cashier: string }> {
    const page = await atCheckout();
    await submit(page);
    const orderNo = await cashierShown(page);
    return { page, orderNo, cashier: (await routes(page))[1] ?? '' };
  }

  const ways: Leave[] = ['back', 'reload'];

  it.each(ways)('%s on the checkout before submitting: no order; the next submit makes one', async (how) => {
    const page = await atCheckout();
    await leave(page, how);
    expect(await createdOrders()).toEqual([]);
    // The second walk needs the kept cart: `toCheckout` waits for its price, ¥20.7.
    expect(await serverCart()).toEqual(SAMPLE_CART);
    await toCheckout(page);
    await submit(page);
    const orderNo = await cashierShown(page);
    expect(await createdOrders()).toEqual([{ orgOrderNo: orderNo, statusCode: 10000 }]);
  });

  it.each(ways)(
    '%s while the order is being made: one unpaid order, no cashier, paid once from its detail',
    async (how) => {
      const page = await atCheckout();
      // The request is held for 1200 ms: long enough to leave before the order is made, and well
      // below the 3500 ms after which the app would report a time-out.
      await setScenario({ path: PATHS.create, delayMs: 1200, times: 1 });
      await submit(page);
      // Leaving earlier could stop the request before it reached the service, and no order would
      // be made.
      await expect.poll(async () => (await recordedRequests(PATHS.create)).length).toBe(1);
      await leave(page, how);
      // The service makes the order all the same; the goods left the cart with it.
      await expect.poll(async () => (await createdOrders()).length).toBe(1);
      const [{ orgOrderNo }] = await createdOrders();
      // Unlike a failed submit, which keeps `SAMPLE_CART`, an order that was made empties the cart
      // even though the app saw no answer.
      expect(await serverCart()).toEqual({});
      await detailAgrees(page, orgOrderNo);
      await payFromDetail(page);
      await expect.poll(async () => (await createdOrders())[0].statusCode).toBe(10060);
      expect(await createdOrders()).toHaveLength(1);
      expect(await recordedRequests(PATHS.create)).toHaveLength(1);
    },
  );

  it.each(ways)('%s on the cashier before paying: the order stays unpaid and says so', async (how) => {
    const { page, orderNo } = await atCashier();
    await leave(page, how);
    expect(await createdOrders()).toEqual([{ orgOrderNo: orderNo, statusCode: 10000 }]);
    await detailAgrees(page, orderNo);
    // Neither leaving the cashier nor opening the unpaid order's detail sends a payment.
    expect(await payRequests()).toBe(0);
  });

  it.each(ways)('%s while WeChat Pay runs and the provider confirms: the order reads paid', async (how) => {
    const { page, orderNo } = await atCashier();
    await wechatPaidUnanswered(page);
    await leave(page, how);
    expect(await createdOrders()).toEqual([{ orgOrderNo: orderNo, statusCode: 10060 }]);
    await detailAgrees(page, orderNo);
    // The payment started before leaving is the one request; opening the detail learns the result
    // without sending another.
    expect(await payRequests()).toBe(1);
  });

  it.each(ways)(
    '%s while the balance pay is under way: the order reads paid, no success over another page',
    async (how) => {
      const { page, orderNo } = await atCashier();
      await setScenario({ path: PATHS.pay, delayMs: 1200, times: 1 });
      await confirmPay(page);
      await expect.poll(payRequests).toBe(1);
      await leave(page, how);
      // Leaving does not stop the held payment. Its end is awaited here because `detailAgrees`
      // reads the state once.
      await expect.poll(async () => (await createdOrders())[0].statusCode).toBe(10060);
      await detailAgrees(page, orderNo);
      expect(await sawPaid(page)).toBe(false);
      expect(await payRequests()).toBe(1);
    },
  );

  it.each(ways)(
    '%s on the failure page of a refused payment: the order reads unpaid and pays once',
    async (how) => {
      const { page, orderNo, cashier } = await atCashier();
      await fakeAnswers(page, 'alipay', false);
      await payRow(page, '支付宝').click();
      await confirmPay(page);
      // The failure page lies on top of the cashier, three routes in all, while the success page
      // takes the cashier's place.
      await waitForRoutes(page, ['/index', cashier, `/payment/failed?orderNo=${orderNo}&productType=0`]);
      if (how === 'back') {
        // Back leads to the cashier below, which pays as before.
        await page.goBack();
        await waitForRoutes(page, ['/index', cashier]);
        // The first try chose "支付宝", so the balance has to be picked before confirming again.
        await payRow(page, '余额支付').click();
        await confirmPay(page);
        await waitForRoutesUnderDialogs(page, [
          '/index',
          `/payment/success?orderNo=${orderNo}&productType=0&payAmount=20.7`,
        ]);
      } else {
        await reloadApp(page);
        // Asked before `payFromDetail`, which brings "支付成功" on screen itself.
        expect(await sawPaid(page)).toBe(false);
        await detailAgrees(page, orderNo);
        await payFromDetail(page);
      }
      expect(await createdOrders()).toEqual([{ orgOrderNo: orderNo, statusCode: 10060 }]);
      // Both ways send two payments: the refused one and the one from the balance.
      expect(await payRequests()).toBe(2);
    },
  );

  it.each(ways)('%s after a paid order: paid once, and its detail says so', async (how) => {
    const { page, orderNo, cashier } = await atCashier();
    await confirmPay(page);
    const success = `/payment/success?orderNo=${orderNo}&productType=0&payAmount=20.7`;
    await waitForRoutesUnderDialogs(page, ['/index', success]);
    // The red packet the order earned comes over the page by itself: closed first, so that the
    // leaving is the page's whenever the packet comes.
    await page.getByRole('button', { name: '关闭' }).click();
    await waitForRoutes(page, ['/index', success]);
    // Asked before leaving, because a reload sets the flag back to false.
    expect(await sawPaid(page)).toBe(true);
    await leave(page, how);
    expect(await createdOrders()).toEqual([{ orgOrderNo: orderNo, statusCode: 10060 }]);
    await detailAgrees(page, orderNo);
    expect(await payRequests()).toBe(1);

    // Its cashier opened again (outside links may not, the test's hook can) offers no payment.
    await openLink(page, cashier, true);
    // The detail is the one route left: the cashier of a paid order gives way to it instead of
    // staying below.
    await waitForRoutes(page, [`orderDetail?orderNo=${orderNo}`]);
    await top(page).getByRole('heading', { name: STATUS_NAMES[10060] }).waitFor();
    expect(await payRequests()).toBe(1);
  });
});
