/*
 * Checks the account tab for guests and shoppers: its greeting, figures, tools, shortcuts and the
 * loads behind them. A test opens the main page as one or the other, switches to the tab and waits
 * for the profile or the login prompt before looking at the rest. Showing the tab starts its
 * loads, so a test that wants fresh data leaves for another tab and comes back. The two path lists
 * tell the loads made for everyone from those that need a login.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  control,
  freshEachTest,
  openAsShopper,
  openOnMainPage,
  PHONE,
  phoneLogin,
  recordedRequests,
  routes,
  setScenario,
  tabBar,
  top,
  waitForRoutes,
} from './support';

/**
 * The order matters in one place: the reload test takes the lottery switch by its position,
 * GENERAL[6].
 */
const GENERAL = [
  'app-api/system/systemConfig/getConfigStatus',
  'app-api/system/systemConfig/queryConfig',
  'app-api/product-query/home/otherAdList',
  'app-api/promotion-coupon/signIn/switchFaceValue',
  'app-api/promotion-aggr/reward/invite/getValidActivity',
  'app-api/market/balanceConsumeRebate/checkValidRebateActivity',
  'app-api/market/orderLottery/getSwitch',
];
/**
 * Loads that belong to a signed-in shopper; a guest must not cause any of them.
 */
const OWN = [
  'app-api/promotion-aggr/coupon/getUserCouponCount',
  'app-api/gift-card-front/gift/front/getUserAccount',
  'app-api/point/point/getUserCurrentPoints',
  'app-api/user/userMessage/getMessageIsRead',
  'app-api/user/userAccount/queryUserInfo',
];

const mine = (page: Page) => top(page).getByRole('region', { name: '我的' });
const openTab = (page: Page) => tabBar(page).getByRole('tab', { name: '我的' }).click();
/**
 * Value and label form one button name, such as "88.50 余额(元)". A label can therefore be given with
 * its value, or with a dash when there is none.
 */
const figure = (page: Page, label: string) =>
  mine(page).getByRole('region', { name: '我的资产' }).getByRole('button', { name: label });

/** What the tab's loads asked the stand-in, by path, once each. */
async function askedPaths(): Promise<string[]> {
  // Takes every recorded request, keeps the paths from both lists, drops repeats and sorts them,
  // so that neither the order nor the number of calls affects the comparison.
  const all = await recordedRequests();
  return [...new Set(all.map((r) => r.path).filter((p) => [...GENERAL, ...OWN].includes(p)))].sort();
}

/** A shopper already logged in, on the main page. */
const loggedIn = (phone = PHONE) => openAsShopper({ phone });

describe('the account tab', () => {
  freshEachTest();

  it('greets a guest with the login prompt and dashes, after the seven general loads only', async () => {
    const { page } = await openOnMainPage();
    await openTab(page);
    await mine(page).getByRole('heading', { name: '登录/注册' }).waitFor();
    await mine(page).getByText('点击登录 享受更多好礼').waitFor();
    // The sample service offers stored value: the balance figure and the banner are there.
    await figure(page, '- 余额(元)').waitFor();
    await expect.poll(() => figure(page, '- 优惠券').count()).toBe(1);
    await expect.poll(() => figure(page, '- 积分兑换').count()).toBe(1);
    await mine(page).getByText('储值享9.5折').waitFor();
    // Paths from OWN pass the filter too, so a single personal load made for a guest would break
    // the equality.
    await expect.poll(askedPaths).toEqual([...GENERAL].sort());
    // Every tool is switched on by the sample service.
    for (const label of ['领券中心', '口令红包', '签到领券', '邀请有礼', '余额返利', '下单抽奖']) {
      await mine(page).getByRole('button', { name: label }).waitFor();
    }
    await mine(page).getByRole('button', { name: '签到领券，+5元' }).waitFor();
  });

  it('sends a guest to the login from an order shortcut, and comes back signed in without the list', async () => {
    const { page } = await openOnMainPage();
    await openTab(page);
    await mine(page).getByRole('button', { name: '已完成' }).click();
    await waitForRoutes(page, ['/index', '/login']);
    await phoneLogin(page);
    // After the login the stack is back to /index alone; the order list the guest tapped for is
    // not opened.
    await waitForRoutes(page, ['/index']);
    await mine(page).getByText('138****5678').waitFor();
    expect(await routes(page)).toEqual(['/index']);
    // The personal figures must arrive without the tab being left and shown again.
    await figure(page, '1280.00 积分兑换').waitFor();
    await figure(page, '88.50 余额(元)').waitFor();
  });

  it('shows a shopper the figures, the level and the unread dot', async () => {
    // This number has a sample account of its own, with a name, a balance of 100.00 and unread
    // messages, unlike the default shopper with 88.50.
    const { page } = await loggedIn('13800001234');
    await openTab(page);
    await mine(page).getByRole('heading', { name: '张三' }).waitFor();
    await mine(page).getByText('138****1234').waitFor();
    await figure(page, '100.00 余额(元)').waitFor();
    await mine(page)
      .getByRole('button', { name: /会员等级 V1/ })
      .waitFor();
    await mine(page).getByRole('button', { name: '消息，有未读消息' }).waitFor();
  });

  // Each row holds a button label, the route it opens and, optionally, what lies on top of that
  // route. The null in the sign-in row stands for a dialog, which has no route name.
  it.each([
    ['待支付', '/orderList?orderType=0&statusCode=10000'],
    ['待收货', '/orderList?orderType=0&statusCode=10100'],
    ['待自提', '/orderList?orderType=0&statusCode=10080'],
    ['已完成', '/orderList?orderType=0&statusCode=10030'],
    ['查看全部', '/orderList?orderType=0&statusCode=0'],
    ['领券中心', '/couponCenter'],
    // The sign-in page opens its dialog by itself.
    ['签到领券', '/signIn', [null]],
    ['邀请有礼', '/invitePolite?activityId=1401'],
    ['余额返利', '/moneyRebate'],
    ['下单抽奖', '/luckDrawPage?activityNumId=1101'],
    ['附近门店', '/stores/1'],
    ['客服中心', '/mineService'],
    ['收货地址', '/myAddress'],
  ] as [string, string, null[]?][])('opens "%s" at %s for a shopper', async (label, path, over = []) => {
    const { page } = await loggedIn();
    await openTab(page);
    // The tap has to wait for the profile: while the tab still shows a guest, a shortcut can lead
    // to the login instead.
    await mine(page).getByText('138****5678').waitFor();
    await mine(page).getByRole('button', { name: label }).click();
    await waitForRoutes(page, ['/index', path, ...over]);
  });

  it('hides the balance and the banner when stored value is off, and the tools it switches off', async () => {
    await setScenario({
      path: 'app-api/system/systemConfig/getConfigStatus',
      rawBody: '{"code":"200","message":"成功","data":{"status":"1"}}',
    });
    // activityNumId is still filled in, so open being false must be enough to hide the lottery
    // tool.
    await setScenario({
      path: 'app-api/market/orderLottery/getSwitch',
      rawBody: '{"code":"200","message":"成功","data":{"open":false,"activityNumId":1101}}',
    });
    const { page } = await loggedIn();
    await openTab(page);
    await mine(page).getByText('138****5678').waitFor();
    // Capacitor's Preferences keep their values in localStorage under this prefix on the web. The
    // stored false shows that the configuration answer has been handled.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.isRechargeShow')))
      .toBe('false');
    await mine(page).getByRole('button', { name: '余额返利' }).waitFor();
    // The checks for absence read the page once without waiting, so they come after the waits
    // above; earlier they could pass just because nothing was drawn yet.
    expect(
      await mine(page)
        .getByRole('button', { name: /余额\(元\)/ })
        .count(),
    ).toBe(0);
    expect(await mine(page).getByText('储值享9.5折').count()).toBe(0);
    // Neither scripted answer is the invite activity's own, yet its tool has to disappear as well.
    expect(await mine(page).getByRole('button', { name: '邀请有礼' }).count()).toBe(0);
    expect(await mine(page).getByRole('button', { name: '下单抽奖' }).count()).toBe(0);
  });

  it('loads again each time the tab is shown, and shows the login prompt after a logout', async () => {
    const { page } = await loggedIn();
    await openTab(page);
    await mine(page).getByText('138****5678').waitFor();
    const lotterySwitches = async () => (await recordedRequests(GENERAL[6])).length;
    // The first load has to be counted before the baseline is taken, or it could be mistaken for
    // the reload.
    await expect.poll(lotterySwitches).toBeGreaterThan(0);
    const before = await lotterySwitches();
    await tabBar(page).getByRole('tab', { name: '首页' }).click();
    await openTab(page);
    // Exactly one more request: showing the tab again loads once, not twice.
    await expect.poll(lotterySwitches).toBe(before + 1);
    // The service ends the login: the next figure load logs the shopper out.
    await control('expire', {});
    // Ending the login on the service changes nothing on screen by itself; the tab must be shown
    // again for a load to run into it.
    await tabBar(page).getByRole('tab', { name: '首页' }).click();
    await openTab(page);
    await mine(page).getByRole('heading', { name: '登录/注册' }).waitFor();
    // The figures fall back to dashes, so nothing of the former shopper's numbers stays on
    // display.
    await figure(page, '- 优惠券').waitFor();
  });
});
