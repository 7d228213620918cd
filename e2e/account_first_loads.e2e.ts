/*
 * Drives account pages that are opened directly, before another page has loaded anything for them.
 * The first group opens pages that need the profile and waits for a name built from the test
 * phone. The second crosses a table of pages with a table of failures: a case sets the bad answer,
 * opens the page, checks the failure view, presses retry and runs that page's own loaded check. In
 * those cases the scenario must be set first, because opening the page already sends the request.
 * The last group covers refusals and failures that do not fit the table.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { freshEachTest, openAsShopper, PHONE, recordedRequests, setScenario, toast, top } from './support';

const PROFILE = 'app-api/user/userAccount/queryUserInfo';
/**
 * The last eight digits of the phone follow the prefix: 13800001234 would give 880000001234.
 */
const CARD = `8800${PHONE.slice(-8)}`;

describe('the profile on a page opened first after a start', () => {
  freshEachTest();

  it('"个人信息" fetches the profile it needs and shows it', async () => {
    // Opened as the whole stack: no page before it has loaded the profile.
    const { page } = await openAsShopper({ path: '/userProfile', clearStack: true });
    await top(page).getByRole('heading', { name: '个人信息' }).waitFor();
    await top(page).getByText(PHONE, { exact: true }).waitFor();
    // The expected nickname is 用户 plus the last four digits of the phone, so a phone ending in
    // 1234 gives 用户1234.
    await top(page)
      .getByRole('button', { name: /^昵称/ })
      .getByText(`用户${PHONE.slice(-4)}`)
      .waitFor();
    // `count()` reads the page at once without waiting, so these zero checks tell something only
    // because the waits above have already seen the loaded profile.
    expect(await page.getByText('获取信息失败').count()).toBe(0);
    expect(await top(page).getByTestId('loading-layer').count()).toBe(0);
    expect((await recordedRequests(PROFILE)).length).toBeGreaterThan(0);
  });

  it('the member code opened by a link names the shopper', async () => {
    const { page } = await openAsShopper({ path: `/memberCode?cardNo=${CARD}`, clearStack: true });
    const name = top(page).getByTestId('member-code-name');
    // Polled, so a name that is filled in after its element appears still passes.
    await expect.poll(() => name.textContent()).toBe(`用户${PHONE.slice(-4)}`);
  });

  it('the customer-service chat opened first greets the shopper by name', async () => {
    const { page } = await openAsShopper({ path: '/mineService', clearStack: true });
    // Page locators do not reach into an iframe, so the greeting is looked up through the frame.
    const chat = top(page).frameLocator('iframe[title="客服中心"]');
    await chat.getByText(`用户${PHONE.slice(-4)}，您好，请问有什么可以帮您？`).waitFor();
  });
});

/** A page of the account area, the request of its first load, and what shows once that load is in. */
interface FirstLoad {
  name: string;
  path: string;
  /**
   * The failing answer is set on this path, so it has to be the request whose failure brings up
   * the failure view.
   */
  request: string;
  /** How many requests of that path the first load makes (my coupons asks for its counts by it too). */
  times?: number;
  /** Texts that would be untrue after a failed load. */
  untrue: string[];
  /**
   * Runs after the retry, so it must wait for something that needs loaded data. It gets the whole
   * page because a row may look outside `top(page)`, as the sign-in row does for its dialog.
   */
  loaded: (page: Page) => Promise<void>;
}

const FIRST_LOADS: FirstLoad[] = [
  {
    name: 'the member centre',
    path: '/memberCenterPage',
    request: 'app-api/user/userAccount/center',
    untrue: [],
    loaded: (page) => top(page).getByRole('heading', { name: '我的特权' }).waitFor(),
  },
  {
    name: '签到领券',
    path: '/signIn',
    request: 'app-api/promotion-coupon/signIn/getSignInCalender',
    untrue: [],
    // The visit signs in, and the dialog says so over the calendar.
    loaded: (page) => page.getByText('签到成功').waitFor(),
  },
  {
    name: 'the coupon goods',
    path: '/CouponProduct?ticketId=9002',
    request: 'app-api/promotion-aggr/promotion/getJdCouponDetail',
    untrue: ['没有商品'],
    loaded: (page) => top(page).getByTestId('coupon-goods-chips').getByRole('button').first().waitFor(),
  },
  {
    name: '会员运费券',
    path: `/memberCoupons?levelName=${encodeURIComponent('黄金会员')}`,
    request: 'app-api/user/userAccount/queryUserDeliverCouponList',
    untrue: ['活动已结束'],
    loaded: (page) => top(page).getByText('黄金会员本月可领3张运费券，已领0张').waitFor(),
  },
  {
    name: 'my coupons',
    path: '/coupon',
    request: 'app-api/promotion-aggr/coupon/getMyCouponList',
    // The list and the three counts.
    times: 4,
    untrue: ['没有优惠券'],
    // The 2 in the label is one of the counts, so this waits for more than the list itself.
    loaded: (page) => top(page).getByRole('tab', { name: '满减券(2)' }).waitFor(),
  },
  {
    name: 'the coupon centre',
    path: '/couponCenter',
    request: 'app-api/promotion-aggr/promotion/getCouponCenterList',
    untrue: ['没有优惠券'],
    loaded: (page) =>
      top(page).locator('[data-coupon-card]').filter({ hasText: '满39减10' }).first().waitFor(),
  },
  {
    name: 'the lottery',
    path: '/luckDrawPage?activityNumId=123',
    request: 'app-api/market/orderLottery/getActivityInfo',
    untrue: ['活动暂未开始，去首页逛逛吧'],
    loaded: (page) => top(page).getByRole('heading', { name: '幸运抽奖' }).waitFor(),
  },
  {
    name: 'the invitation',
    path: '/invitePolite?activityId=1401',
    request: 'app-api/promotion-aggr/reward/invite/posterPage/1401',
    untrue: ['活动已结束'],
    loaded: (page) => top(page).getByRole('button', { name: '海报分享' }).waitFor(),
  },
];

/**
 * The first fails by its HTTP status. The second arrives with status 200 but holds HTML, so a page
 * that looked at the status alone would take it for a good answer.
 */
const FAILURES = [
  ['an HTTP 500', { status: 500 }],
  ['an unreadable body', { status: 200, rawBody: '<html>busy</html>' }],
] as const;

/**
 * Eight pages times two failures give sixteen cases. The two names come first because `it.each`
 * fills the two %s of the title in order.
 */
const CASES = FIRST_LOADS.flatMap((load) =>
  FAILURES.map(([what, answer]) => [load.name, what, load, answer] as const),
);

describe('a first load that failed on the way', () => {
  freshEachTest();

  it.each(CASES)(
    '%s after %s: the failure view and its retry, nothing untrue',
    async (_n, _w, load, answer) => {
      // `times` has to equal the number of requests the first load makes. For my coupons all four
      // fail and the retry then gets normal answers; with a larger number the retry would fail
      // too.
      await setScenario({ path: load.request, times: load.times ?? 1, ...answer });
      const { page } = await openAsShopper({ path: load.path });
      const retry = top(page).getByRole('button', { name: '刷新页面' });
      await retry.waitFor();
      await top(page).getByText('数据加载失败').waitFor();
      // Not stuck under the loading layer, and nothing said that the failure does not know.
      expect(await top(page).getByTestId('loading-layer').count()).toBe(0);
      // These texts describe an empty or ended state, which a page must not claim when it merely
      // got no answer.
      for (const text of load.untrue) expect(await top(page).getByText(text).count()).toBe(0);

      await retry.click();
      await load.loaded(page);
      expect(await top(page).getByRole('button', { name: '刷新页面' }).count()).toBe(0);
    },
  );
});

describe('the account pages’ other first loads', () => {
  freshEachTest();

  it('the lottery the service refuses says it has not started, with no retry', async () => {
    // Here 500 is the `code` inside the answer, not the HTTP status. The service did reply and
    // refused, so the page shows a state of its own instead of the failure view.
    await setScenario({
      path: 'app-api/market/orderLottery/getActivityInfo',
      code: '500',
      message: '活动不存在',
      times: 1,
    });
    const { page } = await openAsShopper({ path: '/luckDrawPage?activityNumId=999' });
    await top(page).getByText('活动暂未开始，去首页逛逛吧').waitFor();
    expect(await top(page).getByRole('button', { name: '刷新页面' }).count()).toBe(0);
    expect(await top(page).getByText('数据加载失败').count()).toBe(0);
  });

  it('the invitation without an id says so and leaves an empty body, with no loading layer', async () => {
    const { page } = await openAsShopper({ path: '/invitePolite' });
    await top(page).getByRole('heading', { name: '邀请有礼' }).waitFor();
    await toast(page, '活动编号无效，请稍后再试！').waitFor();
    // Waiting for the layer to go first keeps the zero counts below from being read while the page
    // is still settling.
    await top(page).getByTestId('loading-layer').waitFor({ state: 'detached' });
    for (const text of ['活动已结束', '刷新页面', '加载中...']) {
      expect(await top(page).getByText(text).count()).toBe(0);
    }
  });

  it('a free take that failed with an HTTP 500 says so, as a refused one does', async () => {
    const TAKE = 'app-api/shopping-cart/o2o/cartItem/addCartItemForFreeReceive';
    const { page } = await openAsShopper({ path: '/freeProductPage' });
    await top(page).getByRole('heading', { name: '会员特权-免费领菜' }).waitFor();
    const tile = top(page).getByTestId('free-product').filter({ hasText: '黄瓜' });
    // Set once the goods are on screen, so that it meets the click below.
    await setScenario({ path: TAKE, status: 500, times: 1 });
    await tile.getByRole('button', { name: '免费领' }).click();
    await toast(page, '获取数据失败，请稍后重试').waitFor();
    await top(page).getByTestId('loading-layer').waitFor({ state: 'detached' });
    // The tile must offer 免费领 again after the failure; the second attempt below presses the same
    // button.
    await tile.getByRole('button', { name: '免费领' }).waitFor();
    expect(await top(page).getByRole('alertdialog', { name: '温馨提示' }).count()).toBe(0);

    // The same request refused by `code` shows the service's own message, whereas the HTTP failure
    // gave a general text.
    await setScenario({ path: TAKE, code: '500', message: '活动太火爆了', times: 1 });
    await tile.getByRole('button', { name: '免费领' }).click();
    await toast(page, '活动太火爆了').waitFor();
  });
});
