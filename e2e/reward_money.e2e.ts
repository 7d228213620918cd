import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  control,
  freshEachTest,
  openAsShopper,
  openLink,
  PHONE,
  recordedRequests,
  routes,
  setScenario,
  tabBar,
  top,
  waitForRoutes,
} from './support';

const PAGE = 'app-api/promotion-aggr/reward/invite/getMyAvailableRewardForPage';
const CONVERT = 'app-api/promotion-aggr/reward/invite/convertCoupons';
const INCOME = 'app-api/promotion-aggr/reward/invite/getRewardIncomeDetails';
const DETAIL = 'app-api/market/balanceConsumeRebate/rebateActivityDetail';
const COMBO = 'app-api/market/balanceConsumeRebate/activityComboInfo';
const HISTORY = 'app-api/market/balanceConsumeRebate/rebateHistory';
const REWARD_PATH = '/inviteMyReward?activityId=0&type=1001&openUrl=%2Findex';

/**
 * Returns the parsed bodies in the order recordedRequests gives them. The strict comparison keeps
 * just this exact path, whatever else the argument lets through, and a request without a body
 * counts as {}.
 */
const bodies = async (path: string) =>
  (await recordedRequests(path)).filter((r) => r.path === path).map((r) => JSON.parse(r.rawBody ?? '{}'));

/**
 * Wraps the data in a successful envelope, so a test can vary the content while the request itself
 * succeeds. With the default of one time, the answer is used up by a single request; tests rely on
 * this when the same page or button is used again.
 */
const answer = (path: string, data: unknown, times = 1) =>
  setScenario({ path, rawBody: JSON.stringify({ code: '200', message: '', data }), times });

/**
 * Matches the name exactly inside the card, so a longer coupon name containing this one is not
 * picked up. The locator is looked up again at each use and survives a reload of the list.
 */
const card = (page: Page, name: string): Locator =>
  top(page)
    .locator('[data-coupon-card]')
    .filter({ has: page.getByText(name, { exact: true }) });

/**
 * Sets how many rebate records the shopper has; calling it again within a test replaces the
 * number, as the step from 4 to 3 records below shows.
 */
const rebates = (count: number) => control('fixture', { name: 'rebate-records', phone: PHONE, count });

describe('reward money', () => {
  freshEachTest();

  it('the road: the balance rebate, the exchange of reward money for coupons, and the journal', async () => {
    const { page } = await openAsShopper();
    await tabBar(page).getByRole('tab', { name: '我的' }).click();
    await top(page).getByRole('region', { name: '我的' }).getByRole('button', { name: '余额返利' }).click();
    await waitForRoutes(page, ['/index', '/moneyRebate']);
    await top(page).getByRole('heading', { name: '储值消费返现' }).waitFor();
    const mine = top(page).getByRole('region', { name: '我的奖励' });
    await mine.getByText('15.00').first().waitFor();
    await mine.getByRole('button', { name: '去兑换' }).click();
    await waitForRoutes(page, ['/index', '/moneyRebate', REWARD_PATH]);

    // The banner: the money and, opened for the balance rebate, its help.
    await top(page).getByRole('heading', { name: '我的奖励金' }).waitFor();
    await top(page).getByText('总奖励金').waitFor();
    await top(page).getByTestId('available-reward').getByText('15').waitFor();
    await top(page).getByRole('button', { name: '奖励金说明' }).click();
    const help = top(page).getByRole('dialog', { name: '温馨提示' });
    await help.getByText('包含邀请好友储值所获得的奖励金 和使用余额消费获得的奖励金').waitFor();
    await help.getByRole('button', { name: '我知道了' }).click();
    await help.waitFor({ state: 'detached' });

    // A coupon the money does not cover: grey, and its reason instead of a dialog.
    const dear = card(page, '满99减20');
    await dear.getByText('需要20奖励金').waitFor();
    await dear.getByRole('button', { name: '兑换' }).click();
    await page.getByText('奖励金不足，无法兑换').waitFor();
    // Read after the toast has appeared, when a dialog opened by the tap would have had its chance
    // to show.
    expect(await top(page).getByRole('alertdialog').count()).toBe(0);

    // Three of five yuan each: the steps stop at the limit.
    const coupon = card(page, '满39减10');
    await coupon.getByText('需要5奖励金').waitFor();
    await coupon.getByText('满39元使用').waitFor();
    await coupon.getByRole('button', { name: '兑换' }).click();
    const dialog = top(page).getByRole('alertdialog', { name: '请选择兑换张数(5奖励金/张)' });
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('可兑换3张');
    const count = dialog.getByTestId('exchange-count');
    await dialog.getByRole('button', { name: '减少' }).click();
    await count.getByText('1', { exact: true }).waitFor();
    // From 1, three steps up would reach 4; the count must read 3, because 15 of reward money at 5
    // a coupon pays for three.
    for (let i = 0; i < 3; i++) await dialog.getByRole('button', { name: '增加' }).click();
    await count.getByText('3', { exact: true }).waitFor();

    // Refused: it says so and the dialog stays with its count.
    await answer(CONVERT, false);
    await dialog.getByRole('button', { name: '确定' }).click();
    // The refusal is data: false inside an envelope with code 200, so the page has to look at the
    // data and not just at the code to show this text.
    const refused = page.getByText('兑换失败，请稍后再试！');
    await refused.waitFor();
    await count.getByText('3', { exact: true }).waitFor();
    // While the refusal shows, "确定" does nothing.
    const sure = dialog.getByRole('button', { name: '确定' });
    expect(await sure.getAttribute('aria-disabled')).toBe('true');
    // force makes Playwright skip its actionability checks, so the tap is delivered although the
    // button is marked as disabled.
    await sure.click({ force: true });
    // One body is the refused attempt; a second one would mean that the forced tap had sent the
    // exchange again.
    expect(await bodies(CONVERT)).toHaveLength(1);

    // Once it has gone, a double tap exchanges once.
    await refused.waitFor({ state: 'detached' });
    await dialog.getByRole('button', { name: '确定' }).dblclick();
    const done = top(page).getByRole('alertdialog', { name: '兑换成功' });
    await done.getByText('可到 “我的-优惠券” 查看').waitFor();
    await dialog.waitFor({ state: 'detached' });
    // The first entry is the refused attempt and the second the exchange that went through. Had
    // both taps of the double tap been sent, there would be a third.
    expect(await bodies(CONVERT)).toEqual([
      { convertTimes: 3, couponId: 9002, activityId: 0 },
      { convertTimes: 3, couponId: 9002, activityId: 0 },
    ]);
    await done.getByRole('button', { name: '知道了' }).click();
    await top(page).getByTestId('available-reward').getByText('0', { exact: true }).waitFor();
    // The list is asked for twice, when the page opens and after the exchange, both times from
    // page 1 and with the activityId from the route. This reload accompanies the drop from 15 to
    // 0, that is 15 - 3 × 5.
    expect((await bodies(PAGE)).map((b) => [b.pageNum, b.activityId])).toEqual([
      [1, 0],
      [1, 0],
    ]);

    // The journal shows the exchange under the earnings.
    await top(page).getByRole('button', { name: '奖励金明细' }).click();
    await top(page).getByRole('heading', { name: '奖励金明细' }).waitFor();
    const lines = top(page).getByTestId('reward-line');
    // The signs matter: the exchange is shown as -15, while the two earnings, +10 and +5, add up
    // to the 15 that was spent.
    await lines.filter({ hasText: '兑换优惠券' }).getByText('-15').waitFor();
    await lines.filter({ hasText: '邀请好友' }).getByText('+10').waitFor();
    await lines.filter({ hasText: '余额消费返利' }).getByText('+5').waitFor();
    await top(page).getByText('没有更多了～').waitFor();
    // The journal takes over type and openUrl from the reward page's route, but not its
    // activityId.
    expect((await routes(page)).at(-1)).toBe('/inviteMyRewardDetailList?type=1001&openUrl=%2Findex');

    // The coupons are the shopper's.
    await openLink(page, '/coupon');
    await card(page, '满39减10').first().waitFor();
    // At least three and not exactly three, so coupons of the same name that the shopper already
    // holds do not fail the test.
    expect(await card(page, '满39减10').count()).toBeGreaterThanOrEqual(3);
  });

  it('from the invite page: no help, the activity sent, a coupon counted from receipt', async () => {
    const { page } = await openAsShopper({ path: '/inviteMyReward?activityId=7&type=1002' });
    await top(page).getByTestId('available-reward').getByText('15').waitFor();
    await card(page, '全场8.5折券').getByText('领取后7天内有效').waitFor();
    expect(await top(page).getByRole('button', { name: '奖励金说明' }).count()).toBe(0);
    // The query's text "7" must arrive in the body as the number 7; toEqual would not accept the
    // string.
    expect((await bodies(PAGE)).map((b) => b.activityId)).toEqual([7]);

    // A failed first page says so in its toast; the list shows only its title, with no retry.
    await setScenario({ path: PAGE, code: '500', message: '系统繁忙', times: 1 });
    // Opens the same path a second time, so the list is loaded anew and meets the one failure set
    // just above.
    await openLink(page, '/inviteMyReward?activityId=7&type=1002');
    await page.getByText('获取数据失败，请稍后重试！').waitFor();
    await top(page).getByRole('heading', { name: '兑换优惠券' }).waitFor();
    expect(await top(page).getByRole('button', { name: '刷新页面' }).count()).toBe(0);
    expect(await card(page, '满39减10').count()).toBe(0);
    expect(await top(page).getByRole('status', { name: '加载中' }).count()).toBe(0);
  });

  it('an empty journal for the balance rebate leads to the home tab', async () => {
    // Set before the app opens, because the journal asks for its lines at once. The lines sit in a
    // data field of their own, inside the envelope's data.
    await answer(INCOME, { pageTotal: 0, data: [] });
    const { page } = await openAsShopper({ path: '/inviteMyRewardDetailList?type=1001&openUrl=%2Findex' });
    await top(page).getByText('暂无相关明细').waitFor();
    await top(page).getByText('快去使用余额，赢取奖励金吧').waitFor();
    await top(page).getByRole('button', { name: '去消费' }).click();
    // A page opened by its path lies on top of /index, so /index alone means that the journal was
    // left and not just covered.
    await waitForRoutes(page, ['/index']);
    await expect
      .poll(() => tabBar(page).getByRole('tab', { name: '首页' }).getAttribute('aria-selected'))
      .toBe('true');
  });

  it('the balance rebate page: defaults for what is missing, the latest three and all records', async () => {
    await answer(DETAIL, { activityInfo: { appActivityUrl: '/index' } });
    await rebates(4);
    const { page } = await openAsShopper({ path: '/moneyRebate' });
    await top(page).getByRole('heading', { name: '余额消费，赢取奖励金', exact: true }).waitFor();
    const mine = top(page).getByRole('region', { name: '我的奖励' });
    await mine.getByText('已得奖励金').waitFor();
    // Both amounts fall back to 0 and not to a blank; the exact match keeps a figure such as 10
    // from counting as one.
    expect(await mine.getByText('0', { exact: true }).count()).toBe(2);
    expect(await mine.getByText('元', { exact: true }).count()).toBe(2);
    expect(await top(page).getByRole('button', { name: '规则说明' }).count()).toBe(0);

    const records = top(page).getByRole('region', { name: '获奖记录' });
    await records.getByText('订单号：RB0001').waitFor();
    // Four records exist and three are shown, which is what brings up the button for more.
    expect(await records.getByTestId('rebate-record').count()).toBe(3);
    await records.getByRole('button', { name: '查看更多' }).click();
    // The activity's link travels on in the query as oppenUrl. The page reads that spelling, so
    // both sides have to keep it.
    await waitForRoutes(page, ['/index', '/moneyRebate', '/fotoRecord?oppenUrl=%2Findex']);
    await top(page).getByRole('heading', { name: '全部获奖记录' }).waitFor();
    await top(page).getByText('订单号：RB0004').waitFor();
    await top(page).getByText('已经到底了~').waitFor();
    expect(await top(page).getByTestId('rebate-record').count()).toBe(4);

    // Three records: no more to see.
    await rebates(3);
    await openLink(page, '/moneyRebate');
    await top(page).getByRole('region', { name: '获奖记录' }).getByText('订单号：RB0003').waitFor();
    // With three records the card already shows them all. The wait for RB0003 makes sure they are
    // drawn before the button is counted.
    expect(await top(page).getByRole('button', { name: '查看更多' }).count()).toBe(0);
    await top(page).getByRole('button', { name: '规则说明' }).click();
    await top(page)
      .getByRole('dialog', { name: '活动规则' })
      .getByText('使用余额消费满50元返5元奖励金。')
      .waitFor();
  });

  it('the balance rebate page without records: the card’s own small view, and 去消费 follows the activity’s link', async () => {
    await answer(DETAIL, { activityInfo: { appActivityUrl: '/couponCenter' } });
    await rebates(0);
    const { page } = await openAsShopper({ path: '/moneyRebate' });
    const empty = top(page).getByRole('region', { name: '获奖记录' }).getByTestId('rebates-card-empty');
    await empty.getByText('暂无记录').waitFor();
    await empty.getByText('快去使用余额，赢取奖励金吧！').waitFor();
    const picture = await empty.locator('img').boundingBox();
    // Sizes are in CSS pixels. boundingBox gives null for an element that is not visible, which
    // turns the pair into undefined values and fails here instead of throwing.
    expect([picture?.width, picture?.height]).toEqual([122.5, 122.5]);
    const go = empty.getByRole('button', { name: '去消费' });
    const button = await go.boundingBox();
    expect([button?.width, button?.height]).toEqual([120, 36]);
    await go.click();
    await waitForRoutes(page, ['/index', '/moneyRebate', '/couponCenter']);
  });

  it('the task page sends each task where it is done', async () => {
    const { page } = await openAsShopper({ path: '/gameFoto' });
    await top(page).getByRole('heading', { name: '做任务 赚奖励金' }).waitFor();
    await top(page).getByTestId('money-available').getByText('15').waitFor();
    // The buttons share one name, so the task is found through the list item that contains its
    // title.
    const task = (title: string) =>
      top(page).getByRole('listitem').filter({ hasText: title }).getByRole('button', { name: '去参与' });

    await task('邀请好友').click();
    await waitForRoutes(page, ['/index', '/gameFoto', '/invitePolite?activityId=1401']);
    // Goes back through the browser's history and not through a button on the page. The stack is
    // awaited before the next tap, which would otherwise land while the page is still changing.
    await page.goBack();
    await waitForRoutes(page, ['/index', '/gameFoto']);
    await task('余额消费').click();
    await waitForRoutes(page, ['/index', '/gameFoto', '/moneyRebate']);
    await page.goBack();
    await waitForRoutes(page, ['/index', '/gameFoto']);

    await top(page).getByRole('button', { name: '规则说明' }).click();
    const rules = top(page).getByRole('dialog', { name: '活动规则' });
    await rules.getByText('2. 奖励金可兑换优惠券。').waitFor();
    await top(page).getByRole('button', { name: '关闭' }).click();
    await rules.waitFor({ state: 'detached' });

    await task('浏览商品').click();
    // Browsing goods leads to the main page itself, so /gameFoto leaves the stack, unlike with the
    // two tasks above, which open on top of it.
    await waitForRoutes(page, ['/index']);
  });

  it('a failed rebate activity is the no-activity view, which leads home; no indicator before it', async () => {
    // The delay of one second holds the failure back long enough to look at the page before its
    // answer.
    await setScenario({ path: DETAIL, code: '500', message: '系统繁忙', delayMs: 1000, times: 1 });
    const { page } = await openAsShopper({ path: '/moneyRebate' });
    // An empty body under the bar until the answer.
    await top(page).getByRole('heading', { name: '余额消费，赢取奖励金' }).waitFor();
    // Has to run within that second; the heading above is already there without the answer.
    expect(await top(page).getByRole('status').count()).toBe(0);
    await top(page).getByText('活动暂未开始，去首页逛逛吧').waitFor();
    expect(await top(page).getByRole('button', { name: '刷新页面' }).count()).toBe(0);
    await top(page).getByRole('button', { name: '去首页逛逛' }).click();
    await waitForRoutes(page, ['/index']);
  });

  it('the task page without a running activity', async () => {
    // The request succeeds here, so the no-activity view has to come from the content of the
    // answer, not from an error as in the test before.
    await answer(COMBO, { activityTitle: '奖励金', statusNumId: '', tasks: [] });
    const { page } = await openAsShopper({ path: '/gameFoto' });
    await top(page).getByText('活动暂未开始，去首页逛逛吧').waitFor();
    await top(page).getByRole('button', { name: '去首页逛逛' }).click();
    await waitForRoutes(page, ['/index']);
  });

  it('all rebate records page by twenty, and none says so', async () => {
    await rebates(25);
    const { page } = await openAsShopper({ path: '/fotoRecord?oppenUrl=%2Findex' });
    await top(page).getByText('订单号：RB0020').waitFor();
    // Twenty records make up the first page, so scrolling to the last of them is what asks for the
    // second, which brings the remaining five.
    await top(page).getByText('订单号：RB0020').scrollIntoViewIfNeeded();
    await top(page).getByText('订单号：RB0025').waitFor();
    await top(page).getByText('已经到底了~').waitFor();
    // Numbers go out as strings here. Looking at the last body shows that the 25 records end with
    // page 2 and that no page 3 is asked for.
    expect((await bodies(HISTORY)).at(-1)).toEqual({ pageNum: '2', pageSize: '20', type: '4' });

    await rebates(0);
    // Opened without a link in the query; the button below must then lead to /index by itself.
    await openLink(page, '/fotoRecord');
    await top(page).getByText('暂无记录').waitFor();
    await top(page).getByText('快去使用余额，赢取奖励金吧！').waitFor();
    await top(page).getByRole('button', { name: '去消费' }).click();
    await waitForRoutes(page, ['/index']);
  });

  // A route path carried in a page's query is a link from outside the app: a payment result
  // (or any page such links may not open) is never reached through it.
  const PAID = '%2FcouponPayStatus%3Fstatus%3DCOUPON_PAY_SUCCESS';
  // The link is percent-encoded, so its own question mark and equals sign stay within the one
  // query value. The two pages read it from differently named parameters.
  it.each([
    ['all rebate records', `/fotoRecord?oppenUrl=${PAID}`, '暂无记录'],
    ['the reward journal', `/inviteMyRewardDetailList?type=1001&openUrl=${PAID}`, '暂无相关明细'],
  ])('the empty view of %s opens no payment result its link names', async (_, path, empty) => {
    // Both sources are emptied in either case, though each page reads just one of them.
    await rebates(0);
    await answer(INCOME, { pageTotal: 0, data: [] });
    const { page } = await openAsShopper({
      path,
      beforeLoad: async (p) => {
        // Watches the document from the start and keeps a lasting flag, so a payment result that
        // shows for a moment and closes again is caught as well; the final route stack alone would
        // miss it. The body may not exist yet when the observer first fires.
        await p.addInitScript(() => {
          const w = window as Window & { __sawPaid?: boolean };
          w.__sawPaid = false;
          new MutationObserver(() => {
            if (document.body?.textContent?.includes('支付成功')) w.__sawPaid = true;
          }).observe(document, { childList: true, subtree: true, characterData: true });
        });
      },
    });
    await top(page).getByText(empty).waitFor();
    const stack = await routes(page);
    // Listening starts before the tap, since the message could be logged before a later listener
    // is in place.
    const ignored = page.waitForEvent('console', (m) => m.text().includes('link ignored'));
    await top(page).getByRole('button', { name: '去消费' }).click();
    await ignored;
    // Checked after the message that the link was ignored. Without that wait an unchanged stack
    // would prove nothing, as the tap might not have been handled yet.
    expect(await routes(page)).toEqual(stack);
    expect(await page.evaluate(() => (window as Window & { __sawPaid?: boolean }).__sawPaid)).toBe(false);
  });
});
