import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { NEAR } from './checkout_samples';
import { decodeCode128 } from './codes';
import {
  cartSettleButton,
  checkoutPayable,
  confirmPay,
  openCartTab,
  payRow,
  shopperWithCart,
  standinState,
  submitToCashier,
  successToOrder,
} from './road_support';
import {
  type AppSession,
  control,
  freshEachTest,
  openAsShopper,
  openLink,
  PHONE,
  recordedRequests,
  routes,
  setScenario,
  tabBar,
  toast,
  top,
  waitForRoutes,
} from './support';

/**
 * The shopper's roads through the account area: money in and out, points, membership, the
 * lottery, invitations and the logout, each walked by taps with the stand-in's state carried
 * from one step to the next.
 */

type Fake = {
  /**
   * Held calls of a method stay open until release answers them with v; callsOf gives the
   * arguments of the calls made so far. The tests reach it through page.evaluate, so values cross
   * over as copies.
   */
  __nativeFake: {
    hold(m: string): void;
    release(m: string, v: unknown): number;
    heldCount(m: string): number;
    callsOf(m: string): Record<string, unknown>[];
  };
};

/** The member card of the sample shopper. */
const CARD = `8800${PHONE.slice(-8)}`;
/**
 * Built from the card number, so a scenario or a count under this path concerns this shopper's
 * code alone.
 */
const CODE_PATH = `app-api/user/member/code/${CARD}`;
const INVITE = '/invitePolite?activityId=1401';
const WHEEL = '/luckDrawPage?activityNumId=1101';
const GRID = '/luckDrawPage?activityNumId=123';
const DRAW = 'app-api/market/orderLottery/execOrderLuckDraw';

const mine = (page: Page) => top(page).getByRole('region', { name: '我的' });
/**
 * The button's name holds both the amount and the label, so a lookup such as "88.50 余额(元)" checks
 * the figure and finds the button in one go. A regular expression serves where the amount does not
 * matter.
 */
const figure = (page: Page, label: string | RegExp) =>
  mine(page).getByRole('region', { name: '我的资产' }).getByRole('button', { name: label });
/**
 * Resolves at once when no loading layer is there, so call it after something that shows the
 * loading has begun or is over.
 */
const settled = (page: Page) => top(page).getByTestId('loading-layer').waitFor({ state: 'detached' });
const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).click();
const couponCard = (page: Page, name: string): Locator =>
  top(page)
    .locator('[data-coupon-card]')
    .filter({ has: page.getByText(name, { exact: true }) });

/** The account tab, shown afresh (its figures load each time it is shown), the shopper's in. */
async function accountTab(page: Page): Promise<void> {
  // Tapping a tab that is already selected would not show it anew, so the home tab is visited
  // first. count() answers at once, which makes this a plain check and not a wait.
  if (await tabBar(page).getByRole('tab', { name: '我的', selected: true }).count()) {
    await tabBar(page).getByRole('tab', { name: '首页' }).click();
  }
  await tabBar(page).getByRole('tab', { name: '我的' }).click();
  // The masked number appears for this shopper when logged in, so the helper fits no other phone
  // and no logged-out state; after a logout, use the region directly.
  await mine(page).getByText('138****5678').waitFor();
}

describe('the account roads', () => {
  let session: AppSession | undefined;
  freshEachTest();

  it('tops up by WeChat Pay from the account tab, sees it in the journal, then pays an order from the balance', async () => {
    session = await shopperWithCart(PHONE, { preferences: { 'user-address': NEAR } });
    const { page } = session;
    await accountTab(page);
    await figure(page, '88.50 余额(元)').click();
    await waitForRoutes(page, ['/index', '/accountRecharge']);
    // A locator is looked up at each use, so this one also serves after the page has been left and
    // opened again.
    const balance = top(page).getByTestId('recharge-balance');
    await balance.getByText('¥88.5').waitFor();

    // 100 yuan, 10 back: the WeChat fake pays once the service has heard from the provider.
    const tiles = top(page).getByTestId('recharge-grid').getByRole('button');
    await tiles.first().click();
    const recharge = top(page).getByRole('dialog', { name: '确认充值' });
    await recharge.getByText('需支付：¥100.0').waitFor();
    await settled(page);
    // Must come before the tap on the pay button; otherwise the fake could answer straight away
    // and leave no moment at which the payment is pending.
    await page.evaluate(() => (window as unknown as Fake).__nativeFake.hold('wxPay'));
    await recharge.getByRole('button', { name: '立即支付' }).click();
    // Once the call is held, the app has its payment text and waits for the native side, so
    // callsOf below is sure to have a first entry.
    await page.waitForFunction(() => (window as unknown as Fake).__nativeFake.heldCount('wxPay') === 1);
    // Nothing is credited before the provider's word reaches the service.
    expect((await standinState()).auth.users[PHONE].balance).toBe(88.5);
    const payText = await page.evaluate(
      () => (window as unknown as Fake).__nativeFake.callsOf('wxPay')[0].value as string,
    );
    // The service is told first and the app's call answered second. The other way round, the app
    // could read its balance before the 110 is credited and show 88.5 instead of 198.5.
    await control('pay/notify', { payText, outcome: 'paid' });
    await page.evaluate(() => (window as unknown as Fake).__nativeFake.release('wxPay', true));
    await toast(page, '支付成功').waitFor();
    await recharge.waitFor({ state: 'detached' });
    await balance.getByText('¥198.5').waitFor();

    // The journal: the top-up first, with its order number.
    await top(page).getByRole('button', { name: '明细' }).click();
    await waitForRoutes(page, ['/index', '/accountRecharge', '/accountDetail?amount=198.5']);
    const rows = top(page).getByTestId('account-row');
    // The anchors in the pattern demand the whole text +110, that is 100 paid and 10 given, so an
    // amount such as +1100 does not pass.
    await rows
      .first()
      .getByTestId('account-amount')
      .filter({ hasText: /^\+110$/ })
      .waitFor();
    // Takes everything up to the next white space as the number. When the text is missing the
    // result is undefined, and the check below fails with a clear message.
    const topUpNo = /订单号：(\S+)/.exec((await rows.first().textContent()) ?? '')?.[1];
    expect(topUpNo).toMatch(/^RC/);
    await back(page);
    // Two steps back, one for the journal and one for the recharge page.
    await back(page);
    await waitForRoutes(page, ['/index']);
    await accountTab(page);
    await figure(page, '198.50 余额(元)').waitFor();

    // The shop order: the cart's lines to the cashier, where the balance covers it and is chosen.
    await openCartTab(page);
    await cartSettleButton(page).click();
    await top(page).getByRole('heading', { name: '确认订单' }).waitFor();
    await checkoutPayable(page, '20.7');
    const { orderNo } = await submitToCashier(page, '20.7');
    // Read without a tap on the row before it, so it checks the choice the cashier made by itself.
    expect(await payRow(page, '余额支付').getAttribute('aria-checked')).toBe('true');
    await confirmPay(page);
    await successToOrder(page, ['/index'], orderNo, '20.7');
    const state = await standinState();
    // 198.5 - 20.7 = 177.8. Compared to two decimals, because floating point subtraction may leave
    // a tiny remainder.
    expect(state.auth.users[PHONE].balance).toBeCloseTo(177.8, 2);
    // Comparing with a list of one also rules out a second order under the same number.
    expect(state.orders.byUser[PHONE].filter((o) => o.orgOrderNo === orderNo)).toEqual([
      expect.objectContaining({ payType: 6, payAmount: 20.7 }),
    ]);

    // The balance went down on the account tab and the use is on the journal.
    await back(page);
    await waitForRoutes(page, ['/index']);
    await accountTab(page);
    await figure(page, '177.80 余额(元)').click();
    await balance.getByText('¥177.8').waitFor();
    await top(page).getByRole('button', { name: '明细' }).click();
    await waitForRoutes(page, ['/index', '/accountRecharge', '/accountDetail?amount=177.8']);
    await top(page).getByRole('tab', { name: '消费' }).click();
    const use = rows.filter({ hasText: orderNo });
    await use.getByTestId('account-amount').getByText('20.7', { exact: true }).waitFor();
    // Being in the first row shows that the newest use comes first; the filter above would find
    // the order anywhere in the list.
    expect(await rows.first().textContent()).toContain(orderNo);
  }, 120_000);

  it('signs in, spends the points on a coupon and finds it in my coupons', async () => {
    session = await openAsShopper();
    const { page } = session;
    await accountTab(page);
    await figure(page, '1280.00 积分兑换').waitFor();
    await mine(page).getByRole('button', { name: '签到领券' }).click();
    // The sign-in page opens its dialog by itself: a busy browser may draw both in one frame.
    const signed = top(page).getByRole('dialog', { name: '每日签到' });
    await signed.getByText('签到成功').waitFor();
    // The open dialog has a place of its own on the stack without a path, hence the null on top of
    // the page.
    expect(await routes(page)).toEqual(['/index', '/signIn', null]);
    await top(page).getByRole('button', { name: '关闭' }).click();
    await signed.waitFor({ state: 'detached' });
    await top(page).getByTestId('sign-in-day').nth(0).getByText('已签').waitFor();
    await back(page);
    await waitForRoutes(page, ['/index']);

    // The sign-in's five points are on the tab, and the figure opens the points page.
    await accountTab(page);
    // 1280 + 5 for the sign-in gives 1285. The figure shows it because accountTab has just made
    // the tab load again.
    await figure(page, '1285.00 积分兑换').click();
    await top(page).getByTestId('user-points').getByText('1285.00').waitFor();
    const coupon = couponCard(page, '5元无门槛券');
    await coupon.getByRole('button', { name: '兑换' }).click();
    const count = top(page).getByRole('alertdialog', { name: /请选择兑换张数/ });
    await count.getByRole('button', { name: '确定' }).click();
    const done = top(page).getByRole('alertdialog', { name: '兑换成功' });
    await done.getByText('优惠券已放入您的账户').waitFor();
    await done.getByRole('button', { name: '知道了' }).click();
    // One coupon at 100 points: 1285 - 100 = 1185.
    await top(page).getByTestId('user-points').getByText('1185.00').waitFor();
    await back(page);
    await waitForRoutes(page, ['/index']);

    // The tab's figures follow; the coupon figure opens my coupons with the new one in.
    await figure(page, '1185.00 积分兑换').waitFor();
    // Goes by the home tab and back, so the coupon figure is loaded again after the exchange.
    await accountTab(page);
    // Matches by the end of the name, leaving open how many coupons are counted in front of the
    // label.
    await figure(page, /优惠券$/).click();
    await waitForRoutes(page, ['/index', '/coupon']);
    await top(page).getByRole('tab', { name: '满减券(3)' }).waitFor();
    await expect.poll(() => couponCard(page, '5元无门槛券').count()).toBe(2);
  }, 90_000);

  it('opens the member centre, claims a task, then shows a member code that renews itself', async () => {
    await setScenario({
      path: CODE_PATH,
      rawBody: '{"code":"200","message":"成功","data":{"memberCode":"1234567890123456","expireTime":5000}}',
      times: 1,
    });
    session = await openAsShopper();
    const { page } = session;
    // Installed before the member code page is opened, so that the page's renewal timer runs on
    // the clock that runFor moves forward.
    await page.clock.install();
    await accountTab(page);
    await mine(page)
      .getByRole('button', { name: /会员等级 V1/ })
      .click();
    await waitForRoutes(page, ['/index', '/memberCenterPage']);
    const current = top(page).getByRole('region', { name: 'V1' });
    await current.getByText('当前等级').waitFor();
    await current.getByText('距V2会员还需720成长值').waitFor();
    const task = top(page).getByTestId('growth-task').filter({ hasText: '首次登录APP' });
    await task.getByRole('button', { name: '领取奖励' }).click();
    await page.getByText('领取成功').waitFor();
    await task.getByRole('button', { name: '已领取' }).waitFor();
    await back(page);
    await waitForRoutes(page, ['/index']);

    // The task's fifty points on the tab; then the member code.
    await accountTab(page);
    // 1280 + 50 for the claimed task gives 1330.
    await figure(page, '1330.00 积分兑换').waitFor();
    await top(page).getByRole('button', { name: '会员码', exact: true }).click();
    await waitForRoutes(page, ['/index', `/memberCode?cardNo=${CARD}`]);
    await top(page).getByText('您的动态会员码').waitFor();
    const digits = top(page).getByTestId('member-code-digits');
    const barcode = top(page).getByTestId('member-barcode').locator('svg');
    await expect.poll(() => digits.textContent()).toBe('1234567890123456');
    // Decodes the drawn bars back into text, so the barcode is compared with the digits by what a
    // scanner would read from it.
    await expect.poll(() => decodeCode128(barcode)).toBe('1234567890123456');
    // Moves the page's clock on by the life of the first code, which sets off the renewal without
    // five seconds of real waiting.
    await page.clock.runFor(5000);
    await expect.poll(() => digits.textContent()).not.toBe('1234567890123456');
    const renewed = (await digits.textContent()) ?? '';
    // The renewed code is not known beforehand, so just its start is checked, the last six digits
    // of the card. The barcode is then compared with the digits on the page, as the two must
    // change together.
    expect(renewed.startsWith(CARD.slice(-6))).toBe(true);
    await expect.poll(() => decodeCode128(barcode)).toBe(renewed);
    // A tap on the line asks for another at once.
    const asked = (await recordedRequests(CODE_PATH)).length;
    await top(page).getByRole('button', { name: '您的动态会员码' }).click();
    await expect.poll(async () => (await recordedRequests(CODE_PATH)).length).toBe(asked + 1);
    await back(page);
    await waitForRoutes(page, ['/index']);
  }, 90_000);

  it('draws on the wheel from the account tab and on the grid, and finds both prizes in the records', async () => {
    // Names the prize of the next draw. The resting angle of the wheel depends on the prize, so
    // the 225 expected further down holds only with this one.
    await control('fixture', { name: 'lottery', phone: PHONE, activityNumId: 1101, next: ['PZ6'] });
    session = await openAsShopper();
    const { page } = session;
    await accountTab(page);
    await mine(page).getByRole('button', { name: '下单抽奖' }).click();
    await waitForRoutes(page, ['/index', WHEEL]);
    await top(page).getByRole('heading', { name: '下单抽好礼' }).waitFor();
    const wheel = page.getByTestId('luck-wheel');
    await wheel.waitFor();
    await top(page).getByRole('button', { name: '开始抽奖' }).click();
    const bag = top(page).getByRole('dialog').filter({ hasText: '获得环保购物袋' });
    await bag.waitFor();
    expect(await wheel.getAttribute('data-rest-angle')).toBe('225');
    await top(page).getByRole('button', { name: '关闭' }).click();
    await bag.waitFor({ state: 'detached' });
    await back(page);
    await waitForRoutes(page, ['/index']);

    // The grid activity, opened as its link does; its first draw is the 5 yuan coupon.
    await openLink(page, GRID);
    await top(page).getByRole('heading', { name: '幸运抽奖' }).waitFor();
    // The count goes from 3 to 2 with the draw below, which shows that the page follows the
    // service after a draw.
    await expect.poll(() => page.getByTestId('luck-count').textContent()).toBe('剩余抽奖次数 3 次');
    await top(page).getByRole('button', { name: '开始抽奖' }).click();
    const coupon = top(page).getByRole('dialog').filter({ hasText: '获得5元优惠券' });
    await coupon.waitFor();
    expect(await page.getByTestId('luck-grid').getAttribute('data-lit-cell')).toBe('3');
    await top(page).getByRole('button', { name: '关闭' }).click();
    await coupon.waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('luck-count').textContent()).toBe('剩余抽奖次数 2 次');
    // One draw on the wheel and one on the grid; a tap that sent its request twice would make
    // three.
    expect((await recordedRequests(DRAW)).filter((r) => r.path === DRAW)).toHaveLength(2);

    // The records: the newest first, from both activities.
    await top(page).getByRole('button', { name: '获奖记录' }).click();
    await waitForRoutes(page, ['/index', GRID, '/luckRecordPage']);
    // The grid's coupon was drawn last and so stands first. The list form also fixes the number of
    // records at two.
    await expect
      .poll(() => top(page).getByTestId('luck-record').allTextContents())
      .toEqual([expect.stringMatching(/5元无门槛券.*￥5$/), expect.stringContaining('环保购物袋')]);
  }, 90_000);

  it('invites from the account tab: the poster shared, the code saved, and the records read', async () => {
    session = await openAsShopper();
    const { page } = session;
    await accountTab(page);
    await mine(page).getByRole('button', { name: '邀请有礼' }).click();
    await waitForRoutes(page, ['/index', INVITE]);
    await top(page).getByRole('heading', { name: '邀请有礼' }).waitFor();
    // The page may still be loading when its heading is there, so the share button is tapped after
    // the loading layer has gone.
    await settled(page);

    await top(page).getByRole('button', { name: '海报分享' }).click();
    const sheet = top(page).getByRole('dialog', { name: '海报分享' });
    await sheet.getByRole('button', { name: '微信朋友圈' }).click();
    await sheet.waitFor({ state: 'detached' });
    // The closed sheet does not tell whether the picture was passed on, so the test waits for the
    // native share call itself.
    await page.waitForFunction(
      () => (window as unknown as Fake).__nativeFake.callsOf('wxShareImage').length > 0,
      undefined,
    );

    await top(page).getByRole('button', { name: '二维码分享' }).click();
    await top(page).getByRole('heading', { name: '我的二维码' }).waitFor();
    await top(page).getByRole('img', { name: '我的邀请二维码' }).waitFor();
    // Set up before the tap, as the download could start before a later listener is in place.
    const download = page.waitForEvent('download');
    await top(page).getByRole('button', { name: '保存图片' }).click();
    expect((await download).suggestedFilename()).toMatch(/\.png$/);
    await page.getByText('保存成功').waitFor();

    await back(page);
    await top(page).getByRole('heading', { name: '邀请有礼' }).waitFor();
    expect(await top(page).getByTestId('invite-record').count()).toBe(3);
    await top(page).getByRole('button', { name: '查看更多' }).click();
    await top(page).getByRole('heading', { name: '全部邀请记录' }).waitFor();
    // More records than the three on the invite page; polled, because the full list fills in after
    // its heading is shown.
    await expect.poll(() => top(page).getByTestId('invite-record').count()).toBeGreaterThanOrEqual(10);
    await top(page).getByRole('tab', { name: '已储值' }).click();
    await top(page).getByText('没有更多了～').waitFor();
  }, 90_000);

  it('logs out from the settings, and the account tab offers "登录/注册"', async () => {
    session = await openAsShopper();
    const { page } = session;
    await accountTab(page);
    await figure(page, '88.50 余额(元)').waitFor();
    await top(page).getByRole('button', { name: '设置' }).click();
    await top(page).getByRole('heading', { name: '设置' }).waitFor();
    await top(page).getByRole('button', { name: '退出登录' }).click();
    await waitForRoutes(page, ['/index']);
    await mine(page).getByRole('heading', { name: '登录/注册' }).waitFor();
    // A dash takes the place of the amount, so the former shopper's 88.50 must not stay on the
    // tab.
    await figure(page, '- 余额(元)').waitFor();
    expect(await recordedRequests('app-api/passport/sso/logout')).toHaveLength(1);
    // Accepts a removed entry as well as an empty one; either way no token is left in storage.
    expect(await page.evaluate(() => localStorage.getItem('capacitor-storage_token'))).toBeFalsy();
    // Gated entries now ask for the login first.
    await mine(page).getByRole('button', { name: '签到领券' }).click();
    // The login opens straight on top of /index, with no /signIn between them.
    await waitForRoutes(page, ['/index', '/login']);
  }, 60_000);
});
