import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppSession,
  control,
  extraOrigin,
  freshEachTest,
  openAsShopper,
  openLink,
  pauseClock,
  recordedRequests,
  routes,
  setScenario,
  shown,
  stepClockUntil,
  toast,
  top,
  waitForRoutes,
  waitForRoutesUnderDialogs,
} from './support';

/** The shopper of the stand-in's sample unpaid orders, with a balance of 100.0. */
const SHOPPER = '13800001234';
const PAY = 'app-api/cashier/cashier/cashierRechargeGuidePayment';
/**
 * A prefix: the order number follows the slash, both when counting checks and when waiting for
 * their answers.
 */
const STATUS = 'app-api/order/order/getOrderPayStatusByOrgOrderNo/';

const O1 = '/casher?orderNo=O1&payAmount=20.7';
const O1_SUCCESS = '/payment/success?orderNo=O1&productType=0&payAmount=20.7';
/**
 * Carries two orders. The top-up R2 is what gets paid, for the 200.0 in `money`; O2 is the order
 * whose status is then checked and whose 20.7 appears on the success route.
 */
const O2_GUIDE = '/casher?orderNo=O2&rechargeOrderNo=R2&payAmount=20.7&choose=1&money=200.0';
const O1_DETAIL = 'app-api/order/order/getOrderDetailInfoByOrgOrderNo/O1';

/**
 * The part of the fake these tests use. `answer` and `fail` settle a call by themselves, while
 * `hold` keeps it pending until `release` supplies the value, which lets a test act while the SDK
 * is still busy.
 */
interface NativeFakeHook {
  answer(method: string, value: unknown): void;
  fail(method: string, message: string): void;
  hold(method: string): void;
  release(method: string, value: unknown): number;
  heldCount(method: string): number;
  callsOf(method: string): { value: string }[];
}
type Hooked = { __nativeFake: NativeFakeHook };

/**
 * Plain data, because it has to be serialised on its way into the browser; a callback could not
 * make that trip.
 */
type Script =
  | { kind: 'answer'; method: string; value: unknown }
  | { kind: 'fail'; method: string; message: string }
  | { kind: 'hold'; method: string }
  | { kind: 'release'; method: string; value: unknown };

/** Scripts the browser's fake of the payment SDKs. */
const script = (page: Page, s: Script) =>
  page.evaluate((x: Script) => {
    const f = (window as unknown as Hooked).__nativeFake;
    if (x.kind === 'answer') f.answer(x.method, x.value);
    else if (x.kind === 'fail') f.fail(x.method, x.message);
    else if (x.kind === 'hold') f.hold(x.method);
    else f.release(x.method, x.value);
  }, s);

/**
 * A request without a body shows up as null in the list instead of breaking the parse, so it still
 * counts and fails the comparison.
 */
const payRequests = async () => (await recordedRequests(PAY)).map((r) => JSON.parse(r.rawBody ?? 'null'));
/**
 * Compares the whole path, so a check for another order, even one whose number begins the same, is
 * not counted.
 */
const statusChecks = async (no: string) =>
  (await recordedRequests()).filter((r) => r.path === `${STATUS}${no}`).length;

/**
 * Anchored at the start because the balance row's name goes on with the amount, as in
 * 余额支付（余额:100.0）. The name goes into the pattern unescaped, so pass plain words without pattern
 * characters.
 */
const row = (page: Page, name: string) => top(page).getByRole('radio', { name: new RegExp(`^${name}`) });
const payButton = (page: Page) => top(page).getByRole('button', { name: /^确认支付/ });
const countdown = (page: Page) => top(page).getByTestId('casher-countdown');

/**
 * With a paused clock: moves it on by a status tick and waits until the check it sent is the
 * `n`th and its answer has reached the app (a tick waits for a check still in flight).
 */
async function checkAnswered(page: Page, no: string, n: number): Promise<void> {
  // The wait is set up before the clock moves; an answer that arrived first would otherwise be
  // missed and the wait would run out.
  const answered = page.waitForEvent('requestfinished', (r) => r.url().includes(`${STATUS}${no}`));
  await page.clock.runFor(2000);
  await expect.poll(() => statusChecks(no)).toBe(n);
  await answered;
  // A round trip into the page gives the app a turn to handle the answer. Without it the next tick
  // could still find the check in flight and send nothing, leaving the count one short.
  await page.evaluate(() => 0);
}

/** The payment text the fake SDK holds, handed to the stand-in as the provider's notification. */
async function providerSaysPaid(page: Page, method: 'wxPay' | 'alipay'): Promise<string> {
  // Waits until the app has reached the SDK, since before that there is no call to read the text
  // from.
  await page.waitForFunction((m) => (window as unknown as Hooked).__nativeFake.heldCount(m) === 1, method);
  const text: string = await page.evaluate(
    (m: string) => (window as unknown as Hooked).__nativeFake.callsOf(m)[0].value,
    method,
  );
  // From here the service knows of the payment while the SDK call is still held. The app learns of
  // it once the test releases the call.
  await control('pay/notify', { payText: text, outcome: 'paid' });
  return text;
}

describe('the cashier', () => {
  let session: AppSession | undefined;
  freshEachTest();

  /** The sample shopper logged in, with the cashier of `path` as the whole stack, its pay types in. */
  async function cashierOf(path: string, { paused = false } = {}): Promise<Page> {
    // The clock is paused before the page loads, so that the countdown and the status timer start
    // on the paused clock and not on the real one.
    session = await openAsShopper({
      phone: SHOPPER,
      path,
      clearStack: true,
      beforeLoad: paused ? pauseClock : undefined,
    });
    const { page } = session;
    await shown(page, top(page).getByRole('heading', { name: '收银台' }), paused);
    // The order of the two waits matters: a loading layer that has not appeared yet also counts as
    // detached, so the first pay type has to be there before its absence means anything.
    await top(page).getByRole('radio').first().waitFor();
    await top(page).getByTestId('loading-layer').waitFor({ state: 'detached' });
    return page;
  }

  it('counts the payment window down and offers the pay types, the covering balance chosen', async () => {
    const page = await cashierOf(O1, { paused: true });
    expect(await top(page).getByTestId('casher-amount').textContent()).toBe('¥20.7');
    // The first text has a full-width colon between minutes and seconds, while the ticks write a
    // plain one. That difference is how the test below tells the first tick although both read 15
    // minutes.
    expect(await countdown(page).textContent()).toBe('支付倒计时：15：00');
    expect(await top(page).getByRole('radio').allTextContents()).toEqual([
      '微信支付',
      '支付宝',
      '余额支付（余额:100.0）',
    ]);
    expect(await row(page, '余额支付').getAttribute('aria-checked')).toBe('true');
    expect(await payButton(page).textContent()).toBe('确认支付¥20.7');
    // The first tick shows the start value; the first text stays until then.
    await stepClockUntil(
      page,
      async () => (await countdown(page).textContent()) !== '支付倒计时：15：00',
      50,
      2000,
    );
    expect(await countdown(page).textContent()).toBe('支付倒计时：15:00');
    // One more second leaves 899 s, which is 14 × 60 + 59.
    await page.clock.runFor(1000);
    await expect.poll(() => countdown(page).textContent()).toBe('支付倒计时：14:59');
  });

  it('WeChat Pay: the SDK gets the service’s text, success follows the confirmation, once', async () => {
    const page = await cashierOf(O1);
    // Held before the tap, so the payment stays open long enough for the second tap and for the
    // notification to come before the SDK's own answer.
    await script(page, { kind: 'hold', method: 'wxPay' });
    await row(page, '微信支付').click();
    await payButton(page).click();
    const text = await providerSaysPaid(page, 'wxPay');
    // A tap while the SDK runs starts nothing.
    await payButton(page).click({ force: true });
    expect(await payRequests()).toEqual([
      { orgOrderNo: 'O1', isRechargeGuide: '0', paymentId: 1, tradeType: 1001 },
    ]);
    // The provider's text has the amount with two decimals, 20.70, although the route writes 20.7.
    expect(text).toMatch(/^wxpay:O1:20\.70:\d+$/);
    await script(page, { kind: 'release', method: 'wxPay', value: true });
    await waitForRoutesUnderDialogs(page, [O1_SUCCESS]);
    await toast(page, '支付成功').waitFor();
    // The real clock runs here, so the number of ticks before the success is not fixed; at least
    // one check must have gone out, as the SDK's yes alone is not enough.
    expect(await statusChecks('O1')).toBeGreaterThanOrEqual(1);
    expect(await payRequests()).toHaveLength(1);

    // The paid order earned a red packet; closed, the success page offers the order.
    await page.getByRole('button', { name: '关闭' }).click();
    await top(page).getByRole('heading', { name: '支付成功', level: 2 }).waitFor();
    await top(page).getByRole('button', { name: '查看订单' }).click();
    await waitForRoutes(page, ['orderDetail?orderNo=O1']);
  });

  it('two taps within 50 ms send one pay request', async () => {
    const page = await cashierOf(O1);
    await script(page, { kind: 'hold', method: 'alipay' });
    await row(page, '支付宝').click();
    // Both clicks come from a timer inside the page. Clicks sent from outside would add their own
    // travel time and could not keep a gap of 30 ms.
    await payButton(page).evaluate(
      (button: HTMLElement) =>
        new Promise<void>((resolve) => {
          button.click();
          setTimeout(() => {
            button.click();
            resolve();
          }, 30);
        }),
    );
    await page.waitForFunction(() => (window as unknown as Hooked).__nativeFake.heldCount('alipay') === 1);
    expect(await payRequests()).toHaveLength(1);
    await script(page, { kind: 'release', method: 'alipay', value: false });
    await waitForRoutes(page, [O1, '/payment/failed?orderNo=O1&productType=0']);
    // Counted again after the refusal, to show that the second tap was not kept back and sent once
    // the first payment ended.
    expect(await payRequests()).toHaveLength(1);
  });

  it('Alipay refused: "支付失败" over the cashier, and "重新支付" returns to a cashier that pays', async () => {
    const page = await cashierOf(O1);
    await script(page, { kind: 'answer', method: 'alipay', value: false });
    await row(page, '支付宝').click();
    await payButton(page).click();
    // A failure is laid over the cashier, so O1 stays below it and can be returned to; a success
    // takes the cashier's place and stands alone in the stack.
    await waitForRoutes(page, [O1, '/payment/failed?orderNo=O1&productType=0']);
    await toast(page, '支付失败').waitFor();
    await top(page).getByText('支付失败请重新支付').waitFor();
    // Asked once whether the order is paid all the same.
    expect(await statusChecks('O1')).toBe(1);
    await top(page).getByRole('button', { name: '重新支付' }).click();
    await waitForRoutes(page, [O1]);
    await row(page, '余额支付').click();
    await payButton(page).click();
    await waitForRoutesUnderDialogs(page, [O1_SUCCESS]);
  });

  it('an SDK that answers nothing shows no success; when the checks end the shopper is told and can open the order', async () => {
    const page = await cashierOf(O1, { paused: true });
    // null is neither a yes nor a refusal, so the outcome is left to the status checks, and the
    // service has not been told of a payment.
    await script(page, { kind: 'answer', method: 'wxPay', value: null });
    await row(page, '微信支付').click();
    await payButton(page).click();
    await expect.poll(() => statusChecks('O1')).toBe(1);
    await top(page).getByTestId('loading-layer').waitFor();
    // The two runs make 302 s, well inside the 900 s payment window, so the dialog comes from the
    // checks ending and not from the countdown.
    await page.clock.runFor(32_000);
    await page.clock.runFor(270_000);
    const dialog = page.getByText('支付结果确认中，请稍后在订单中查看');
    await dialog.waitFor();
    // The dialog is an entry of its own in the stack, without a path, hence the null above the
    // cashier.
    expect(await routes(page)).toEqual([O1, null]);
    expect(await toast(page, '支付成功').count()).toBe(0);
    expect(await toast(page, '支付失败').count()).toBe(0);
    await page.getByRole('button', { name: '查看订单' }).click();
    await waitForRoutes(page, ['orderDetail?orderNo=O1']);
  });

  it('an SDK error is shown as its text and opens no result page', async () => {
    const page = await cashierOf(O1);
    await script(page, { kind: 'fail', method: 'wxPay', message: '未安装微信' });
    await row(page, '微信支付').click();
    await payButton(page).click();
    await toast(page, '未安装微信').waitFor();
    await top(page).getByTestId('loading-layer').waitFor({ state: 'detached' });
    // The cashier is still the whole stack, so the shopper can choose another way to pay.
    expect(await routes(page)).toEqual([O1]);
  });

  it('recharge-and-pay: the top-up is paid, then the order is checked at 2, 4 and 6 s until paid', async () => {
    const page = await cashierOf(O2_GUIDE, { paused: true });
    expect(await top(page).getByTestId('casher-amount').textContent()).toBe('¥200.0');
    const balance = row(page, '余额支付');
    expect(await balance.getAttribute('aria-disabled')).toBe('true');
    expect(await balance.locator('[data-asset="cart/cart_item_no_choose"]').count()).toBe(1);
    expect(await row(page, '微信支付').getAttribute('aria-checked')).toBe('true');
    // The row is disabled, and `force` skips Playwright's own checks so that the click is tried
    // all the same. The choice must stay on 微信支付.
    await balance.click({ force: true });
    expect(await row(page, '微信支付').getAttribute('aria-checked')).toBe('true');

    await script(page, { kind: 'hold', method: 'wxPay' });
    await payButton(page).click();
    await providerSaysPaid(page, 'wxPay');
    await script(page, { kind: 'release', method: 'wxPay', value: true });
    await top(page).getByTestId('loading-layer').waitFor();
    // The pay request names the top-up R2 and has the guide flag '1', where an ordinary payment
    // has '0'.
    expect(await payRequests()).toEqual([
      { orgOrderNo: 'R2', isRechargeGuide: '1', paymentId: 1, tradeType: 1001 },
    ]);
    // Unlike an ordinary payment, where a check goes out before the clock moves, this one waits
    // for the first tick.
    expect(await statusChecks('O2')).toBe(0);
    for (const n of [1, 2]) await checkAnswered(page, 'O2', n);
    // The third tick is written out instead of using `checkAnswered`, as its answer already leads
    // away from the cashier.
    await page.clock.runFor(2000);
    await expect.poll(() => statusChecks('O2')).toBe(3);
    await waitForRoutesUnderDialogs(page, ['/payment/success?orderNo=O2&productType=0&payAmount=20.7']);
    // Ten seconds have room for five more ticks; the count staying at 3 shows that the timer ended
    // with the success.
    await page.clock.runFor(10_000);
    expect(await statusChecks('O2')).toBe(3);
  });

  it('leaving the cashier while the service is asked stops the checks at once', async () => {
    const page = await cashierOf(O1, { paused: true });
    await script(page, { kind: 'answer', method: 'wxPay', value: null });
    await row(page, '微信支付').click();
    // Listening starts before the tap, because the first check leaves without any tick and could
    // be answered before a later listener is in place.
    const first = page.waitForEvent('requestfinished', (r) => r.url().includes(`${STATUS}O1`));
    await payButton(page).click();
    await expect.poll(() => statusChecks('O1')).toBe(1);
    await first;
    await page.evaluate(() => 0);
    // A tick waits for the check in flight: each check is answered before the next tick.
    for (const n of [2, 3]) await checkAnswered(page, 'O1', n);
    // The loading layer covers the page; the system back still leaves it.
    await page.goBack();
    // At one tick every 2 s, a timer left running would have had 30 chances to send a check in
    // this minute.
    await page.clock.runFor(60_000);
    expect(await statusChecks('O1')).toBe(3);
  });

  it('the window running out opens the expired orders; the back button the unpaid ones', async () => {
    const page = await cashierOf(O1, { paused: true });
    // The window is 900 s; the extra second makes up for the first tick, which shows the start
    // value without counting down.
    await page.clock.runFor(901_000);
    await waitForRoutes(page, ['/orderList?orderType=0&statusCode=10040']);

    await openLink(page, O1, true);
    await shown(page, top(page).getByRole('heading', { name: '收银台' }), true);
    await top(page).getByRole('button', { name: '返回' }).click();
    await waitForRoutes(page, ['/orderList?orderType=0&statusCode=10000']);
  });

  it('a presale order is loaded by its id and its results carry the id', async () => {
    const page = await cashierOf('/casher?orderNo=P1&orderId=77&payAmount=59.0&productType=7');
    expect(await recordedRequests('app-api/group-front/presaleOrder/getMyOrderByIdNew/77')).toHaveLength(1);
    // The clock is not paused, so any time from 10:00 down to 09:50 is accepted. The plain colon
    // makes the poll wait for the first tick, as the text before it has the full-width one.
    await expect.poll(() => countdown(page).textContent()).toMatch(/^支付倒计时：(10:00|09:5\d)$/);
    await row(page, '余额支付').click();
    await payButton(page).click();
    // The success route has the id 77 in `orderNo`, not P1, and the way to the order passes the
    // same id on.
    await waitForRoutesUnderDialogs(page, ['/payment/success?orderNo=77&productType=7&payAmount=59.0']);
    await top(page).getByRole('button', { name: '查看订单' }).click();
    await waitForRoutes(page, ['/orderSalePreDetail?orderId=77']);
  });

  it('a group order shows "支付成功", and 3 s later its group page in place of the cashier', async () => {
    const page = await cashierOf('/casher?orderNo=G1&payAmount=29.9&productType=6', { paused: true });
    await row(page, '余额支付').click();
    await payButton(page).click();
    await toast(page, '支付成功').waitFor();
    // 2900 ms stops just short of the 3 s and the further 200 ms goes past it, so a change that
    // comes too early or too late is noticed.
    await page.clock.runFor(2900);
    expect((await routes(page))[0]).toBe('/casher?orderNo=G1&payAmount=29.9&productType=6');
    await page.clock.runFor(200);
    // The address holds `#` and `&` of its own. It is encoded whole, since otherwise its
    // `&type=order` would be read as a parameter of /webPage.
    const address = `${extraOrigin('ownWeb')}/#/joinAssemble?groupId=501&type=order`;
    await waitForRoutes(page, [
      `/webPage?url=${encodeURIComponent(address)}&title=${encodeURIComponent('凯莫拉')}`,
    ]);
  });

  it('the success page leads home and pages its recommendations at the end of the list', async () => {
    const page = await cashierOf(O1);
    // No pay type is tapped: the balance of 100.0 covers the 20.7 and is already chosen.
    await payButton(page).click();
    await waitForRoutesUnderDialogs(page, [O1_SUCCESS]);
    await page.getByRole('button', { name: '分享红包' }).click();
    // The packet's page announces the coupon it grants in a dialog of its own.
    await waitForRoutes(page, ['/shareRedPackPage?orgOrderNo=O1&redPackageId=1701', null]);

    // Opening the success page again would add to the requests of the first visit; on a cleared
    // log the page numbers start from 1.
    await control('requests/clear', {});
    await openLink(page, O1_SUCCESS, true);
    await page.getByRole('button', { name: '关闭' }).click();
    await top(page).getByTestId('guess-product-area').waitFor();
    const asked = async () =>
      (await recordedRequests('app-api/product-query/recommend/successfulPayment')).map(
        (r) => JSON.parse(r.rawBody ?? '{}').pageIndex,
      );
    // The element that scrolls is two levels above the product area, so an extra wrapper in the
    // page would break this. The offset of 1e6 is cut off by the browser at the real end.
    await top(page)
      .getByTestId('guess-product-area')
      .evaluate((el) => el.parentElement?.parentElement?.scrollTo(0, 1e6));
    // Page 1 comes with the opening and page 2 with the scroll; an exact list also rules out a
    // page asked for twice.
    await expect.poll(asked).toEqual([1, 2]);
    await top(page).getByRole('button', { name: '返回首页' }).click();
    await waitForRoutes(page, ['/index']);
    await top(page).getByRole('tablist', { name: '底部导航' }).waitFor();
  });

  it('a link’s amount is never the amount: with the order failing, no amount and no pay button; loaded, the order’s', async () => {
    // Set before the cashier opens and valid for one answer: the first request for the order
    // fails, and the one sent by 重新加载 gets the real order.
    await setScenario({ path: O1_DETAIL, code: '500', message: '系统繁忙', times: 1 });
    // `cashierOf` waits for the pay types, so they come up even though the order failed to load;
    // the amount and the pay button are what must be absent.
    const page = await cashierOf('/casher?orderNo=O1&payAmount=0.01');
    await top(page).getByText('订单信息获取失败').waitFor();
    expect(await top(page).getByTestId('casher-amount').count()).toBe(0);
    expect(await payButton(page).count()).toBe(0);
    await top(page).getByRole('button', { name: '重新加载' }).click();
    await expect.poll(() => top(page).getByTestId('casher-amount').textContent()).toBe('¥20.7');
    expect(await payButton(page).textContent()).toBe('确认支付¥20.7');
    await row(page, '余额支付').click();
    await payButton(page).click();
    await waitForRoutesUnderDialogs(page, [O1_SUCCESS]);
    const state = await control<{ auth: { users: Record<string, { balance: number }> } }>('state');
    // 100.0 - 20.7 = 79.3 was taken from the balance. Had the link's 0.01 been used, 99.99 would
    // be left.
    expect(state.auth.users[SHOPPER].balance).toBe(79.3);
  });

  it('an amount in a link that is negative, no number or finer than a cent is dropped: the cashier opens with the order’s', async () => {
    const page = await cashierOf(O1);
    // One value for each kind: below zero, not a number, finer than a cent, and 1e3, which
    // JavaScript's own conversion would read as 1000.
    for (const amount of ['-1', 'abc', '0.001', '1e3']) {
      const path = `/casher?orderNo=O1&payAmount=${amount}`;
      await openLink(page, path, true);
      await waitForRoutes(page, [path]);
      await expect.poll(() => payButton(page).textContent()).toBe('确认支付¥20.7');
      expect(await top(page).getByTestId('casher-amount').textContent()).toBe('¥20.7');
    }
  });

  it('status answers that take 3 s: the first one that says paid shows the success', async () => {
    const page = await cashierOf(O1);
    // At 3 s an answer outlasts the tick of 2 s, so a tick falls while the first check is still
    // open. The scenario lasts for 20 answers, so any later check would be slow too.
    await setScenario({ path: `${STATUS}O1`, delayMs: 3000, times: 20 });
    await row(page, '余额支付').click();
    await payButton(page).click();
    await waitForRoutesUnderDialogs(page, [O1_SUCCESS]);
    // The ticks while that answer was on its way sent nothing.
    expect(await statusChecks('O1')).toBe(1);
  });

  it('a window that runs out while the service is asked: the confirmation ends first and its result shows', async () => {
    // Gives the order a window of 3 s in place of the usual 15 minutes. It has to be set before
    // the cashier loads the order, and it serves that one load.
    await setScenario({
      path: O1_DETAIL,
      rawBody: JSON.stringify({
        code: '200',
        data: { orderInfoVO: { statusCode: 10000, payAmount: 20.7, termOfValidity: 3 } },
      }),
      times: 1,
    });
    const page = await cashierOf(O1, { paused: true });
    await script(page, { kind: 'hold', method: 'wxPay' });
    await row(page, '微信支付').click();
    await payButton(page).click();
    // `providerSaysPaid` cannot be used here, as it would tell the service of the payment at once.
    // The text is kept and handed over after the window has run out.
    await page.waitForFunction(() => (window as unknown as Hooked).__nativeFake.heldCount('wxPay') === 1);
    const text: string = await page.evaluate(
      () => (window as unknown as Hooked).__nativeFake.callsOf('wxPay')[0].value,
    );
    // The SDK says nothing either way: the service is asked, and it does not know yet.
    await script(page, { kind: 'release', method: 'wxPay', value: null });
    await expect.poll(() => statusChecks('O1')).toBe(1);
    await top(page).getByTestId('loading-layer').getByText('正在确认支付结果...').waitFor();
    // Five seconds take the window of 3 s past its end. With no payment open this would lead to
    // the order list; here the stack must still be the cashier.
    await page.clock.runFor(5000);
    await expect.poll(() => countdown(page).textContent()).toBe('支付倒计时：00:00');
    expect(await routes(page)).toEqual([O1]);
    // Now the service learns of the payment, and the tick that follows sends the check that brings
    // the success.
    await control('pay/notify', { payText: text, outcome: 'paid' });
    await page.clock.runFor(2000);
    await waitForRoutesUnderDialogs(page, [O1_SUCCESS]);
  });

  it('the order pay sheet: while the service is asked it says so, and its close leaves the question to the order', async () => {
    session = await openAsShopper({ phone: SHOPPER, clearStack: true });
    const { page } = session;
    await openLink(page, 'orderDetail?orderNo=O1', true);
    await top(page).getByTestId('action-bar').waitFor();
    // A value that is neither true nor false is handled like no answer: the service is asked, and
    // neither success nor failure is announced.
    await script(page, { kind: 'answer', method: 'wxPay', value: 'garbage' });
    await top(page)
      .getByRole('button', { name: /^立即支付/ })
      .click();
    // The later steps look inside this dialog, since the order page beneath has a button that
    // begins with 立即支付 as well.
    const sheet = top(page).getByRole('dialog', { name: '选择支付方式' });
    await sheet.getByRole('radio').first().waitFor();
    await sheet.getByTestId('loading-layer').waitFor({ state: 'detached' });
    await sheet.getByRole('radio', { name: /^微信支付/ }).click();
    await sheet.getByRole('button', { name: '立即支付' }).click();
    await sheet.getByTestId('loading-layer').getByText('正在确认支付结果...').waitFor();
    await sheet.getByRole('button', { name: '关闭' }).click();
    await toast(page, '支付结果确认中，请稍后在订单中查看').waitFor();
    await sheet.waitFor({ state: 'detached' });
    expect(await toast(page, '支付成功').count()).toBe(0);
  });

  it('an expired login on the cashier is said once, and the login is offered', async () => {
    session = await openAsShopper({ phone: SHOPPER, clearStack: true });
    const { page } = session;
    // The login is ended after the app has opened with it and before the link is followed, so the
    // cashier is the first to run into it. `cashierOf` leaves no room for this step and waits for
    // pay types.
    await control('expire');
    await openLink(page, O1, true);
    await top(page).getByRole('heading', { name: '收银台' }).waitFor();
    await top(page).getByRole('alert').getByText('您已退出登录，请重新登录').waitFor();
    await top(page).getByTestId('loading-layer').waitFor({ state: 'detached' });
    // The alert on the page stays, so a count of exactly 1 shows that the message is not repeated
    // by further failing requests.
    expect(await toast(page, '您已退出登录，请重新登录').count()).toBe(1);
    expect(await payButton(page).count()).toBe(0);
    await top(page).getByRole('button', { name: '去登录' }).click();
    // Looks at the top of the stack alone; what lies below the login page is left open.
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('/login');
  });
});
