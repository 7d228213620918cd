/*
 * Drives the top-up page of the app in a browser and checks two sides of each action: what the
 * shopper sees and which requests reached the service. Tests open the page as a shopper, act
 * through role and test-id locators, and read the recorded requests back to compare paths, bodies
 * and counts. Payment goes through a fake of the native side inside the page, which has to be told
 * to hold or answer `wxPay` before the pay button is tapped. Replies that differ from the usual
 * ones are set through `setScenario` ahead of the request they are meant for.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppSession,
  control,
  freshEachTest,
  logBatches,
  openAsShopper,
  pauseClock,
  readUntil,
  recordedRequests,
  STORE_12_SHORT,
  setScenario,
  shown,
  tabBar,
  toast,
  top,
  waitForRoutes,
} from './support';

const ACCOUNT = 'app-api/gift-card-front/gift/front/getUserAccount';
const LIST = 'app-api/gift-card-front/gift/front/getGiftCardCacheList';
/**
 * The path goes on after the slash with the amount, for example `100.0`, so requests to it are
 * found with `startsWith` and not with `asked`, which needs the whole path. `STATUS` is handled
 * the same way.
 */
const CREATE = 'app-api/cashier/giftCard/createRechargeOrder/';
const PAY = 'app-api/cashier/giftCard/giftCardRecharge';
const STORE = 'app-api/business-store/store/getByHeaderId';
const BIND = 'app-api/cashier/giftCard/giftStoredCardRecharge';

/**
 * The part of the page's `window.__nativeFake` that these tests use. It lives in the browser, so
 * it can be reached only inside `page.evaluate` or `page.waitForFunction`, and values passed in or
 * out must survive serialisation. `hold` keeps a call pending until `release` gives it a value;
 * `answer` is for calls that need no step in between.
 */
interface NativeFakeHook {
  answer(method: string, value: unknown): void;
  hold(method: string): void;
  release(method: string, value: unknown): number;
  heldCount(method: string): number;
  callsOf(method: string): { value: string }[];
}
type Hooked = { __nativeFake: NativeFakeHook };

interface Batch {
  body: { bn: { en: string; kv: Record<string, unknown> }[] };
}

/**
 * These are functions and not stored locators, so `top(page)` is called afresh at each use.
 */
const sheet = (page: Page) => top(page).getByRole('dialog', { name: '确认充值' });
const tiles = (page: Page) => top(page).getByTestId('recharge-grid').getByRole('button');
const balance = (page: Page) => top(page).getByTestId('recharge-balance');
/**
 * Waiting for `detached` also succeeds at once when no loading layer is there. It therefore proves
 * something only after the action that brings the layer up, which is why the tests first wait for
 * a tile or for the sheet.
 */
const settled = (page: Page) => top(page).getByTestId('loading-layer').waitFor({ state: 'detached' });
/**
 * The second filter keeps exact paths only, so the counts built on this do not take in longer
 * paths that share the text.
 */
const asked = async (path: string) => (await recordedRequests(path)).filter((r) => r.path === path);
const STATUS = 'app-api/order/order/getOrderPayStatusByOrgOrderNo/';
const UNCONFIRMED = '支付结果确认中，请稍后在明细中查看';
const CONFIRMING = '正在确认支付结果...';

/** The WeChat fake holds the payment; the service hears from the provider that it is paid; the SDK says `value`. */
async function payInWeChat(page: Page, value: unknown): Promise<void> {
  // The caller must have called `hold('wxPay')` before tapping the pay button. Without it no call
  // is ever held and this wait runs into its timeout.
  await page.waitForFunction(() => (window as unknown as Hooked).__nativeFake.heldCount('wxPay') === 1);
  const text = await page.evaluate(
    () => (window as unknown as Hooked).__nativeFake.callsOf('wxPay')[0].value,
  );
  // The notice goes out before the release, so the service already counts the order as paid when
  // the app resumes and asks. Swapping the two would let the first status check find an unpaid
  // order.
  await control('pay/notify', { payText: text, outcome: 'paid' });
  // `value` is handed over as an argument because the callback runs in the browser and cannot see
  // variables of this process.
  await page.evaluate((v) => (window as unknown as Hooked).__nativeFake.release('wxPay', v), value);
}

describe('stored value: top-up, journal, card binding and the charter', () => {
  let session: AppSession | undefined;
  freshEachTest();

  // Opens the page and returns once it can be tapped. The `store` key is left out, not set to
  // undefined, when no store is given, so the default of `openAsShopper` stays in force. `settled`
  // comes last because before the tiles exist a missing loading layer would say nothing.
  async function rechargePage(store?: string): Promise<Page> {
    session = await openAsShopper({ path: '/accountRecharge', ...(store ? { store } : {}) });
    const { page } = session;
    await top(page).getByRole('heading', { name: '账号充值' }).waitFor();
    await tiles(page).first().waitFor();
    await settled(page);
    return page;
  }

  it('tops up with WeChat Pay: the balance and the journal change', async () => {
    const page = await rechargePage();
    await top(page).getByText('当前余额（元）').waitFor();
    await balance(page).getByText('¥88.5').waitFor();
    expect(await tiles(page).allTextContents()).toEqual([
      '100元返10元',
      '99.9元返券',
      '200元返20元+返券',
      '500元返60元+返券',
    ]);

    await tiles(page).first().click();
    await sheet(page).waitFor();
    await sheet(page).getByText('需支付：¥100.0').waitFor();
    await settled(page);
    expect(await top(page).getByRole('radio').allTextContents()).toEqual(['微信支付', '支付宝']);

    // The tap's tracking record is uploaded at once.
    const uploaded = await readUntil(
      async () =>
        (await logBatches<Batch>()).flatMap((b) => b.body.bn).find((e) => e.en === 'Deposit_amount_click'),
      (e) => e !== undefined,
      { interval: 200 },
    );
    // Amounts are tracked as text with one decimal: the tile 100元返10元 gives `100.0` and `10.0`.
    // Other keys of the record are left open by `toMatchObject`.
    expect(uploaded?.kv).toMatchObject({ money_choosed: '100.0', money_giving: '10.0' });

    // Taken just before paying, so the later check counts only the requests caused by the payment:
    // exactly one new balance request.
    const balanceAsks = (await asked(ACCOUNT)).length;
    // Must come before the tap, or the payment call could be answered before `payInWeChat` gets to
    // notify the service.
    await page.evaluate(() => (window as unknown as Hooked).__nativeFake.hold('wxPay'));
    await sheet(page).getByRole('button', { name: '立即支付' }).click();
    await payInWeChat(page, true);
    await toast(page, '支付成功').waitFor();
    await sheet(page).waitFor({ state: 'detached' });
    // 88.5 before, plus 100 paid and 10 given, makes 198.5.
    await balance(page).getByText('¥198.5').waitFor();
    expect((await asked(ACCOUNT)).length).toBe(balanceAsks + 1);
    const [created] = (await recordedRequests()).filter((r) => r.path.startsWith(CREATE));
    expect(created.path).toBe(`${CREATE}100.0`);
    const [pay] = await asked(PAY);
    // The order number is not known in advance, so it is read from the request itself. This
    // comparison therefore settles the other two values and that there are no further keys; the
    // number is proved by the journal row that shows it below.
    const orderNo = JSON.parse(pay.rawBody ?? '{}').orgOrderNo;
    expect(JSON.parse(pay.rawBody ?? '{}')).toEqual({ orgOrderNo: orderNo, tradeType: 1001, paymentId: 1 });

    // The journal shows the top-up first, signed; the uses unsigned.
    await top(page).getByRole('button', { name: '明细' }).click();
    await waitForRoutes(page, ['/index', '/accountRecharge', '/accountDetail?amount=198.5']);
    const rows = top(page).getByTestId('account-row');
    await rows.first().getByText(`订单号：${orderNo}`).waitFor();
    // The new row shows +110, the paid 100 and the given 10 in one sum.
    expect(await rows.getByTestId('account-amount').allTextContents()).toEqual(['+110', '-50', '+100']);
    await rows.nth(2).getByText('充值卡').waitFor();
    // `count()` does not wait, so the line before, which waits for a text in the third row, has to
    // come first; otherwise zero could just mean that the rows were not drawn yet.
    expect(await rows.nth(0).getByText('充值卡').count()).toBe(0);
    await top(page).getByRole('tab', { name: '消费' }).click();
    // `exact` makes a signed `-23.5` fail to match, so this also checks that the use is shown
    // without a sign on this tab. It doubles as the wait that makes the row count below
    // meaningful.
    await rows.getByTestId('account-amount').getByText('23.5', { exact: true }).waitFor();
    expect(await rows.count()).toBe(1);
  });

  it('the tile of 99.9 reads 99.9元, and its sheet charges and orders 99.9', async () => {
    const page = await rechargePage();
    const tile = tiles(page).nth(1);
    await tile.getByText('99.9', { exact: true }).waitFor();
    await tile.click();
    await sheet(page).getByText('需支付：¥99.9').waitFor();
    await settled(page);
    await page.evaluate(() => (window as unknown as Hooked).__nativeFake.hold('wxPay'));
    await sheet(page).getByRole('button', { name: '立即支付' }).click();
    await payInWeChat(page, true);
    await toast(page, '支付成功').waitFor();
    const [created] = (await recordedRequests()).filter((r) => r.path.startsWith(CREATE));
    // The fraction has to survive from the tile to the order path; rounding to 100 anywhere on the
    // way would show here.
    expect(created.path).toBe(`${CREATE}99.9`);
  });

  it('a top-up the service has not confirmed: its close icon can be tapped meanwhile, and the shopper is sent to "明细"', async () => {
    const page = await rechargePage();
    await tiles(page).first().click();
    await sheet(page).getByText('需支付：¥100.0').waitFor();
    await settled(page);
    await page.evaluate(() => (window as unknown as Hooked).__nativeFake.hold('wxPay'));
    await sheet(page).getByRole('button', { name: '立即支付' }).click();
    // `payInWeChat` cannot be used here because it would also tell the service about the payment.
    // Only the held call is awaited, then released without a notice.
    await page.waitForFunction(() => (window as unknown as Hooked).__nativeFake.heldCount('wxPay') === 1);
    // The SDK says paid, but the service has not heard of it.
    await page.evaluate(() => (window as unknown as Hooked).__nativeFake.release('wxPay', true));
    await sheet(page).getByTestId('loading-layer').getByText(CONFIRMING).waitFor();
    // At least one status request must have gone out before the sheet is closed, so that the close
    // falls in the middle of the checks.
    await expect
      .poll(async () => (await recordedRequests()).filter((r) => r.path.startsWith(STATUS)).length)
      .toBeGreaterThan(0);
    const balanceAsks = (await asked(ACCOUNT)).length;
    await sheet(page).getByRole('button', { name: '关闭' }).click();
    await toast(page, UNCONFIRMED).waitFor();
    await sheet(page).waitFor({ state: 'detached' });
    // Closing during the checks still refreshes the balance once, since the money may have
    // arrived. Here it has not, so 88.5 remains.
    await expect.poll(async () => (await asked(ACCOUNT)).length).toBe(balanceAsks + 1);
    expect(await toast(page, '支付成功').count()).toBe(0);
    await balance(page).getByText('¥88.5').waitFor();
  });

  it('a top-up still unconfirmed when the checks end tells the shopper to look in "明细"', async () => {
    // The clock is paused before the page loads, so the timers of the app run on the fake clock
    // from the start. Waits that depend on them go through `shown` here instead of a plain
    // `waitFor`.
    session = await openAsShopper({ path: '/accountRecharge', clearStack: true, beforeLoad: pauseClock });
    const { page } = session;
    await shown(page, top(page).getByRole('heading', { name: '账号充值' }));
    await shown(page, tiles(page).first());
    await tiles(page).first().click();
    await shown(page, sheet(page).getByText('需支付：¥100.0'));
    await sheet(page).getByRole('radio').first().waitFor();
    // Null is neither the `true` of a payment nor the `false` of a refusal. The app is expected to
    // treat it as open and ask the service, as the confirming text below shows.
    await page.evaluate(() => (window as unknown as Hooked).__nativeFake.answer('wxPay', null));
    await sheet(page).getByRole('button', { name: '立即支付' }).click();
    await shown(page, sheet(page).getByTestId('loading-layer').getByText(CONFIRMING));
    // Together the two runs move the fake clock by 302 seconds, during which the checks come to
    // their end without real waiting.
    await page.clock.runFor(32_000);
    await page.clock.runFor(270_000);
    await toast(page, UNCONFIRMED).waitFor();
    expect(await toast(page, '支付成功').count()).toBe(0);
    expect(await toast(page, '支付失败').count()).toBe(0);
  });

  it('opens from the balance on the account tab', async () => {
    session = await openAsShopper();
    const { page } = session;
    await tabBar(page).getByRole('tab', { name: '我的' }).click();
    const assets = top(page).getByRole('region', { name: '我的' }).getByRole('region', { name: '我的资产' });
    // The account tab writes the balance with two decimals, 88.50, while the top-up page shows the
    // same amount as ¥88.5.
    await assets.getByRole('button', { name: '88.50 余额(元)' }).click();
    await waitForRoutes(page, ['/index', '/accountRecharge']);
    await balance(page).getByText('¥88.5').waitFor();
  });

  it('a payment the WeChat fake refuses says "支付失败", closes the sheet and leaves the balance', async () => {
    const page = await rechargePage();
    await tiles(page).nth(2).click();
    await sheet(page).getByText('需支付：¥200.0').waitFor();
    await settled(page);
    const balanceAsks = (await asked(ACCOUNT)).length;
    // An answer of `false` ends the payment as failed straight away, unlike `null`, which leads to
    // the status checks.
    await page.evaluate(() => (window as unknown as Hooked).__nativeFake.answer('wxPay', false));
    await sheet(page).getByRole('button', { name: '立即支付' }).click();
    await toast(page, '支付失败').waitFor();
    await sheet(page).waitFor({ state: 'detached' });
    await balance(page).getByText('¥88.5').waitFor();
    // A refused payment cannot have changed the balance, so no new balance request is expected.
    // The chosen tile stays pressed.
    expect((await asked(ACCOUNT)).length).toBe(balanceAsks);
    expect(await tiles(page).nth(2).getAttribute('aria-pressed')).toBe('true');
  });

  it('closing the sheet pays nothing; a store without its code is asked for first, and its failure opens no sheet', async () => {
    // Has to be set before the page opens, because it serves a single account request and the page
    // makes that one on opening.
    await setScenario({
      path: ACCOUNT,
      rawBody: JSON.stringify({ code: '200', message: '', data: { accountBalance: 100 } }),
      times: 1,
    });
    const page = await rechargePage(STORE_12_SHORT);
    await balance(page).getByText('¥100.0').waitFor();

    await setScenario({ path: STORE, code: '500', message: '门店不存在', times: 1 });
    await tiles(page).first().click();
    await toast(page, '获取门店信息失败，请稍后重试').waitFor();
    expect(await sheet(page).count()).toBe(0);
    // One request after the failed tap and two after the next: a failed store lookup is not
    // remembered, and the second tap asks again.
    expect(await asked(STORE)).toHaveLength(1);

    await settled(page);
    await tiles(page).first().click();
    await sheet(page).waitFor();
    expect(await asked(STORE)).toHaveLength(2);
    await settled(page);
    await sheet(page).getByRole('button', { name: '关闭' }).click();
    await sheet(page).waitFor({ state: 'detached' });
    // A tap beside the sheet closes it as well.
    await tiles(page).nth(1).click();
    await sheet(page).getByText('需支付：¥99.9').waitFor();
    // A point near the top left corner of the window, outside the sheet.
    await page.mouse.click(10, 10);
    await sheet(page).waitFor({ state: 'detached' });
    // Two sheets were opened and closed by now, and neither created an order.
    expect((await recordedRequests()).filter((r) => r.path.startsWith(CREATE))).toEqual([]);
    await balance(page).getByText('¥100.0').waitFor();

    await top(page).getByRole('button', { name: '明细' }).click();
    await waitForRoutes(page, ['/index', '/accountRecharge', '/accountDetail?amount=100.0']);
  });

  it('a failed option list says why and asks again on "刷新页面"', async () => {
    // Only the first list request fails, so the reload button gets the ordinary list with its four
    // tiles.
    await setScenario({ path: LIST, code: '500', message: '服务繁忙', times: 1 });
    session = await openAsShopper({ path: '/accountRecharge' });
    const { page } = session;
    await toast(page, '服务繁忙').waitFor();
    await top(page).getByRole('button', { name: '刷新页面' }).click();
    await tiles(page).first().waitFor();
    expect(await tiles(page).count()).toBe(4);
    expect(await top(page).getByRole('button', { name: '刷新页面' }).count()).toBe(0);
  });

  it('without a login opens the login page, and backing out of it closes the page too', async () => {
    session = await openAsShopper({ phone: null, path: '/accountRecharge' });
    const { page } = session;
    await waitForRoutes(page, ['/index', '/accountRecharge', '/login'], 5000);
    expect(await recordedRequests(ACCOUNT)).toEqual([]);
    // Leaving the login page first uncovers the top-up page, which then closes itself because
    // there is still no login. The two waits follow these two steps.
    await top(page).getByRole('button', { name: '返回' }).click();
    await waitForRoutes(page, ['/index', '/accountRecharge']);
    await waitForRoutes(page, ['/index'], 5000);
  });

  it('binds a gift card: nothing for an empty field, a refusal keeps the secret, the balance grows, and 去购物 goes home', async () => {
    const page = await rechargePage();
    const lines: string[] = [];
    // The listener is attached before any card secret is typed, so the check at the end covers the
    // console output of all three attempts.
    page.on('console', (m) => lines.push(m.text()));
    await top(page).getByRole('button', { name: '绑卡充值' }).click();
    await top(page).getByRole('heading', { name: '绑定实体卡' }).waitFor();
    const field = top(page).getByPlaceholder('请输入以上示意图的卡密');
    expect(await field.getAttribute('autocomplete')).toBe('off');
    const confirm = top(page).getByRole('button', { name: '确认' });

    // A tap with the field empty must send nothing. The proof comes later: the list of bind
    // requests holds just the two filled attempts.
    await confirm.click();
    await field.fill('WRONG-SECRET-9');
    await confirm.click();
    await toast(page, '卡密不正确').waitFor();
    expect(await field.inputValue()).toBe('WRONG-SECRET-9');

    await field.fill('CARD-0002-0002');
    await confirm.click();
    const alert = top(page).getByRole('alertdialog');
    await alert.getByText('温馨提示').waitFor();
    // `innerText` keeps the line break as it is rendered, which `textContent` need not do.
    expect(await alert.getByText(/绑卡充值成功/).innerText()).toBe('绑卡充值成功\n余额+100元');
    expect(await field.count()).toBe(0);
    await alert.getByRole('button', { name: '再看看' }).click();
    await alert.waitFor({ state: 'detached' });
    expect(await field.inputValue()).toBe('');
    expect((await asked(BIND)).map((r) => JSON.parse(r.rawBody ?? '{}'))).toEqual([
      { cardCipher: 'WRONG-SECRET-9' },
      { cardCipher: 'CARD-0002-0002' },
    ]);

    await top(page).getByRole('button', { name: '返回' }).click();
    // 88.5 plus the card's 100 makes 188.5, shown after returning without reopening the page.
    await balance(page).getByText('¥188.5').waitFor();

    await top(page).getByRole('button', { name: '绑卡充值' }).click();
    await field.fill('CARD-0001-0001');
    await confirm.click();
    await alert.getByRole('button', { name: '去购物' }).click();
    await waitForRoutes(page, ['/index']);
    await tabBar(page).getByRole('tab', { name: '首页', selected: true }).waitFor();
    for (const secret of ['WRONG-SECRET-9', 'CARD-0002-0002', 'CARD-0001-0001']) {
      expect(lines.join('\n')).not.toContain(secret);
    }
  });

  it('the purchase notes open the gift card charter, which ends with the issuing company', async () => {
    const page = await rechargePage();
    await top(page).getByRole('heading', { name: '购卡说明' }).waitFor();
    await top(page).getByRole('button', { name: '《凯莫拉礼品卡章程》' }).click();
    await waitForRoutes(page, ['/index', '/accountRecharge', 'giftCardRule']);
    await top(page).getByRole('article').getByRole('heading', { name: '礼品卡章程' }).waitFor();
    await top(page).getByRole('heading', { name: '第九章附则' }).waitFor();
    await top(page).getByRole('heading', { name: '第四十一条' }).scrollIntoViewIfNeeded();
    const closing = top(page).getByTestId('charter-closing');
    await closing.scrollIntoViewIfNeeded();
    expect(await closing.textContent()).toContain('凯莫拉');
  });
});
