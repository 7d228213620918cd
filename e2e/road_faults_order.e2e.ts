import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  cashierShown,
  checkoutSettled,
  createdOrders,
  FAILURE_TEXTS,
  type FailureKind,
  failNext,
  KINDS,
  logInAgain,
  orderDetail,
  PATHS,
  payButton,
  SAMPLE_CART,
  SHOPPER,
  SOON,
  sawPaid,
  serverCart,
  startShopper,
  submit,
  toast,
  toCheckout,
  WAIT_MS,
} from './road_faults_support';
import {
  type AppSession,
  control,
  recordedRequests,
  resetStandin,
  routes,
  setScenario,
  top,
  waitForRoutes,
} from './support';

/** The request layer toasts only the service's own refusals (an expired login) for the checkout. */
const SUBMIT_TEXTS: Record<FailureKind, string | null> = {
  '500': null,
  'time-out': null,
  '4001': FAILURE_TEXTS['4001'],
};

describe('the service failing at the checkout and the cashier', () => {
  let session: AppSession | undefined;

  beforeEach(async () => {
    await resetStandin();
  });

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  async function atCheckout(): Promise<Page> {
    session = await startShopper();
    await toCheckout(session.page);
    return session.page;
  }

  it.each(KINDS)(
    'submit fails (%s): no order, the checkout and the cart stay; again, one order',
    async (kind) => {
      const page = await atCheckout();
      const checkout = await routes(page);
      await failNext(PATHS.create, kind);
      await submit(page);
      const text = SUBMIT_TEXTS[kind];
      if (text) await toast(page, text).waitFor();
      await expect.poll(async () => (await recordedRequests(PATHS.create)).length, SOON).toBe(1);
      await checkoutSettled(page);
      expect(await routes(page)).toEqual(checkout);
      expect(await createdOrders()).toEqual([]);
      expect(await serverCart()).toEqual(SAMPLE_CART);

      // The expired login took the address with it: the shopper picks the goods up instead.
      if (kind === '4001') {
        await logInAgain(page);
        await toCheckout(page, { pickup: true });
      }
      await submit(page);
      const orderNo = await cashierShown(page);
      expect(await createdOrders()).toEqual([{ orgOrderNo: orderNo, statusCode: 10000 }]);
      expect(await recordedRequests(PATHS.create)).toHaveLength(2);
      expect(await sawPaid(page)).toBe(false);
    },
  );

  it('a submit that timed out while the service made the order: a second tap makes no second order', async () => {
    const page = await atCheckout();
    const checkout = await routes(page);
    // The answer comes after the app has given up; the service has made the order meanwhile.
    await setScenario({ path: PATHS.create, delayMs: WAIT_MS + 700, times: 1 });
    await submit(page);
    await expect.poll(async () => (await createdOrders()).length, { timeout: 10000 }).toBe(1);
    await checkoutSettled(page);
    expect(await routes(page)).toEqual(checkout);
    await submit(page);
    await toast(page, '请选择要结算的商品').waitFor();
    await checkoutSettled(page);
    expect(await recordedRequests(PATHS.create)).toHaveLength(2);
    const [{ orgOrderNo }] = await createdOrders();
    expect(await createdOrders()).toEqual([{ orgOrderNo, statusCode: 10000 }]);
    expect(await routes(page)).toEqual(checkout);
  });

  it.each(KINDS)(
    'pay fails (%s): its text, no success, the order unpaid; paid once when tried again',
    async (kind) => {
      const page = await atCheckout();
      await submit(page);
      const orderNo = await cashierShown(page);
      const cashier = await routes(page);
      await failNext(PATHS.pay, kind);
      await payButton(page).click();
      await toast(page, FAILURE_TEXTS[kind]).waitFor();
      await top(page).getByTestId('loading-layer').waitFor({ state: 'detached' });
      expect(await routes(page)).toEqual(cashier);
      expect(await createdOrders()).toEqual([{ orgOrderNo: orderNo, statusCode: 10000 }]);
      expect(await sawPaid(page)).toBe(false);

      if (kind === '4001') {
        // Logged in again on the main page, the shopper pays the order from its detail.
        await logInAgain(page);
        await orderDetail(page, orderNo, { pay: true });
      } else {
        await payButton(page).click();
        await waitForRoutes(page, [
          '/index',
          `/payment/success?orderNo=${orderNo}&productType=0&payAmount=20.7`,
        ]);
      }
      expect(await createdOrders()).toEqual([{ orgOrderNo: orderNo, statusCode: 10060 }]);
    },
  );

  it('the pay answer lost after the service took the balance: tried again, the order shows paid, charged once', async () => {
    const page = await atCheckout();
    await submit(page);
    const orderNo = await cashierShown(page);
    await setScenario({ path: PATHS.pay, delayMs: WAIT_MS + 700, times: 1 });
    await payButton(page).click();
    await toast(page, FAILURE_TEXTS['time-out']).waitFor();
    await expect.poll(async () => (await createdOrders())[0].statusCode, { timeout: 10000 }).toBe(10060);
    expect(await sawPaid(page)).toBe(false);

    await payButton(page).click();
    await waitForRoutes(page, ['/index', `/payment/success?orderNo=${orderNo}&productType=0&payAmount=20.7`]);
    expect(await recordedRequests(PATHS.pay)).toHaveLength(2);
    const state = await control<{ auth: { users: Record<string, { balance: number }> } }>('state');
    expect(state.auth.users[SHOPPER].balance).toBe(67.8);
  });
});
