import { describe, expect, it } from 'vitest';
import {
  atCheckout,
  cashierShown,
  createdOrders,
  FAILURE_TEXTS,
  type FailureKind,
  failNext,
  KINDS,
  logInAgain,
  orderDetail,
  PATHS,
  SAMPLE_CART,
  SHOPPER,
  sawPaid,
  serverCart,
  startShopper,
  submit,
  toCheckout,
  WAIT_MS,
} from './road_faults_support';
import { cartSettleButton, confirmPay, openCartTab, settled, standinState } from './road_support';
import {
  freshEachTest,
  recordedRequests,
  routes,
  setScenario,
  toast,
  top,
  waitForRoutes,
  waitForRoutesUnderDialogs,
} from './support';

/** The request layer toasts only the service's own refusals (an expired login) for the checkout. */
const SUBMIT_TEXTS: Record<FailureKind, string | null> = {
  '500': null,
  'time-out': null,
  '4001': FAILURE_TEXTS['4001'],
};

/** Failures that are answers: a lost answer (a time-out) is not a failure of the request. */
const ANSWERED = KINDS.filter((k) => k !== 'time-out');

const ORDER_UNKNOWN = '下单结果未知，请在待付款订单中查看';
/**
 * The status in this route is the one `createdOrders` gives for an unpaid order, so the list that
 * opens is where a late order would turn up.
 */
const UNPAID_ORDERS = '/orderList?orderType=0&statusCode=10000';

describe('the service failing at the checkout and the cashier', () => {
  freshEachTest();

  it.each(ANSWERED)(
    'submit fails (%s): no order, the checkout and the cart stay; again, one order',
    async (kind) => {
      const page = await atCheckout();
      // Kept before the fault, so that the later comparison shows the failed submit neither opened
      // the cashier nor closed the checkout.
      const checkout = await routes(page);
      await failNext(PATHS.create, kind);
      await submit(page);
      // A 500 gives null here and no toast is awaited; the recorded request is then the sign that
      // the submit has gone out.
      const text = SUBMIT_TEXTS[kind];
      if (text) await toast(page, text).waitFor();
      await expect.poll(async () => (await recordedRequests(PATHS.create)).length).toBe(1);
      // The checks below are of things that did not happen: read before the app has come to rest,
      // they would pass without proving anything.
      await settled(page);
      expect(await routes(page)).toEqual(checkout);
      expect(await createdOrders()).toEqual([]);
      expect(await serverCart()).toEqual(SAMPLE_CART);

      // The expired login took the address with it: the shopper picks the goods up instead.
      if (kind === '4001') {
        // The login ends on '/index', so the checkout has to be opened again from the cart; picked
        // up, the goods come to ¥15.7 instead of ¥20.7.
        await logInAgain(page);
        await toCheckout(page, { pickup: true });
      }
      await submit(page);
      const orderNo = await cashierShown(page);
      expect(await createdOrders()).toEqual([{ orgOrderNo: orderNo, statusCode: 10000 }]);
      // Two requests against one order: the refused submit and the second try.
      expect(await recordedRequests(PATHS.create)).toHaveLength(2);
      expect(await sawPaid(page)).toBe(false);
    },
  );

  // The answer is held for 3500 + 700 = 4200 ms, 700 ms longer than the app waits. `answerDelayMs`
  // delays the answer alone, while the time-out of `failNext` ends in a 500 with nothing made. The
  // app can't tell the two apart, so this test and the next expect the same toast and page and
  // differ in what the service holds.
  it('a submit that timed out while the service made the order: the unpaid orders open, the service holds one order', async () => {
    const page = await atCheckout();
    const checkout = await routes(page);
    // The service makes the order at once; its answer comes after the app has given up.
    await setScenario({ path: PATHS.create, answerDelayMs: WAIT_MS + 700, times: 1 });
    await submit(page);
    await toast(page, ORDER_UNKNOWN).waitFor();
    // The last route is the checkout: it is dropped and the order list put in its place, so one
    // step back does not land on a checkout already submitted.
    await waitForRoutes(page, [...checkout.slice(0, -1), UNPAID_ORDERS]);
    expect(await recordedRequests(PATHS.create)).toHaveLength(1);
    // No cashier opens to read the number from, so the service gives it. With no order this line
    // throws; the comparison of the whole list then rules out a second one.
    const [{ orgOrderNo }] = await createdOrders();
    expect(await createdOrders()).toEqual([{ orgOrderNo, statusCode: 10000 }]);
    expect(await sawPaid(page)).toBe(false);
  });

  it('a submit that timed out with nothing made: said so, the unpaid orders open, no order and the cart kept', async () => {
    const page = await atCheckout();
    const checkout = await routes(page);
    await failNext(PATHS.create, 'time-out');
    await submit(page);
    await toast(page, ORDER_UNKNOWN).waitFor();
    await waitForRoutes(page, [...checkout.slice(0, -1), UNPAID_ORDERS]);
    await expect.poll(async () => (await recordedRequests(PATHS.create)).length).toBe(1);
    expect(await createdOrders()).toEqual([]);
    expect(await serverCart()).toEqual(SAMPLE_CART);
  });

  it.each(ANSWERED)(
    'pay fails (%s): its text, no success, the order unpaid; paid once when tried again',
    async (kind) => {
      const page = await atCheckout();
      await submit(page);
      const orderNo = await cashierShown(page);
      const cashier = await routes(page);
      await failNext(PATHS.pay, kind);
      await confirmPay(page);
      // Unlike the submit, a refused payment is told for both kinds, so the text needs no null
      // case.
      await toast(page, FAILURE_TEXTS[kind]).waitFor();
      await settled(page);
      expect(await routes(page)).toEqual(cashier);
      expect(await createdOrders()).toEqual([{ orgOrderNo: orderNo, statusCode: 10000 }]);
      // Asked before the second try: the watch keeps its flag until the page loads again, and a
      // payment that succeeds would set it.
      expect(await sawPaid(page)).toBe(false);

      if (kind === '4001') {
        // Logged in again on the main page, the shopper pays the order from its detail.
        await logInAgain(page);
        await orderDetail(page, orderNo, { pay: true });
      } else {
        await confirmPay(page);
        // The success page stands directly above '/index', the cashier gone from the routes; its
        // amount is the ¥20.7 of the checkout.
        await waitForRoutesUnderDialogs(page, [
          '/index',
          `/payment/success?orderNo=${orderNo}&productType=0&payAmount=20.7`,
        ]);
      }
      expect(await createdOrders()).toEqual([{ orgOrderNo: orderNo, statusCode: 10060 }]);
    },
  );

  it('the pay answer lost after the service took the balance: success once the service confirms, never "请重试", charged once', async () => {
    const page = await atCheckout();
    await submit(page);
    const orderNo = await cashierShown(page);
    await setScenario({ path: PATHS.pay, answerDelayMs: WAIT_MS + 700, times: 1 });
    await confirmPay(page);
    await waitForRoutesUnderDialogs(page, [
      '/index',
      `/payment/success?orderNo=${orderNo}&productType=0&payAmount=20.7`,
    ]);
    expect(await toast(page, FAILURE_TEXTS['time-out']).count()).toBe(0);
    // One request although its answer was lost: success was reached without sending the payment
    // again.
    expect(await recordedRequests(PATHS.pay)).toHaveLength(1);
    expect(await createdOrders()).toEqual([{ orgOrderNo: orderNo, statusCode: 10060 }]);
    const state = await standinState();
    // 88.5 - 20.7 = 67.8; a second charge would leave 47.1.
    expect(state.auth.users[SHOPPER].balance).toBe(67.8);
  });

  it('a failed price: "提交订单" is disabled and the price line offers a reload; reloaded, the order goes', async () => {
    const { page } = await startShopper();
    await setScenario({
      path: 'app-api/shopping-cart/o2o/cart/getCartPriceDetailNew',
      status: 500,
      times: 1,
    });
    // `toCheckout` waits for ¥20.7, which a failed price does not bring, so the steps to the
    // checkout are taken here one by one.
    await openCartTab(page);
    await cartSettleButton(page).click();
    await top(page).getByRole('heading', { name: '确认订单' }).waitFor();
    const reload = top(page).getByTestId('pay-amount').getByRole('button', { name: '重新加载' });
    await reload.waitFor();
    const submitButton = top(page).getByRole('button', { name: '提交订单' });
    expect(await submitButton.isDisabled()).toBe(true);
    // Without `force` Playwright would wait for the button to become enabled; forced, the click is
    // made anyway and the request count shows that nothing was sent.
    await submitButton.click({ force: true });
    expect(await recordedRequests(PATHS.create)).toHaveLength(0);
    await reload.click();
    await top(page).getByTestId('pay-amount').filter({ hasText: '¥20.7' }).waitFor();
    await settled(page);
    // `isDisabled` reads the button once and does not wait, so the price has to be in first.
    expect(await submitButton.isDisabled()).toBe(false);
    await submit(page);
    await cashierShown(page);
    expect(await recordedRequests(PATHS.create)).toHaveLength(1);
  });
});
