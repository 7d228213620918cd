/*
 * Follows a shopper's points through the app: exchanging them for coupons, reloading them by a
 * pull, and listing them in the points and growth journals. Tests log in through `loggedIn`, open
 * a page by link, and prepare special answers with `setScenario` or `answer` before the action
 * that should meet them. Results are checked on both sides, as the text on the top page and as the
 * request bodies the service recorded. The balance starts at 1280 where it is checked, so the
 * later figures follow from the price of the coupons taken.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { WAIT_MS, watch } from './road_faults_support';
import {
  freshEachTest,
  openAsShopper,
  openLink,
  PHONE,
  recordedRequests,
  setScenario,
  toast,
  top,
  waitForRoutes,
} from './support';

const JUDGE = 'app-api/promotion-aggr/promotion/judgeUserAndCoupon';
const EXCHANGE = 'app-api/promotion-aggr/promotion/integralExchangeCoupon';
const JOURNAL = 'app-api/point/point/getPointJournal';
const POINTS = 'app-api/point/point/getUserCurrentPoints';
const COUPONS = 'app-api/promotion-aggr/promotion/integralExchangeCouponList';
const GROWTH = 'app-api/user/userAccount/queryUserPointInfo';

/**
 * `beforeLoad` is handed on so that a test can prepare the page before the app runs. The wait for
 * the bottom navigation means that a link is opened only once the app is up.
 */
async function loggedIn(beforeLoad?: (page: Page) => Promise<void>): Promise<Page> {
  const { page } = await openAsShopper({ phone: PHONE, beforeLoad });
  await top(page).getByRole('tablist', { name: '底部导航' }).waitFor();
  return page;
}

/**
 * The inner locator is matched inside each card, and the exact text keeps a coupon apart from
 * others whose names contain its name.
 */
const card = (page: Page, name: string): Locator =>
  top(page)
    .locator('[data-coupon-card]')
    .filter({ has: page.getByText(name, { exact: true }) });

/**
 * Gives the parsed bodies for exactly this path; a request without a body counts as an empty
 * object.
 */
const bodies = async (path: string) =>
  (await recordedRequests(path)).filter((r) => r.path === path).map((r) => JSON.parse(r.rawBody ?? '{}'));

/**
 * Waits until no loading layer is left on the top page, and returns at once if there is none. Used
 * before tapping again after a refusal or a lost answer.
 */
const settled = (page: Page) => top(page).getByTestId('loading-layer').waitFor({ state: 'detached' });

/**
 * Wraps the data in the service's success envelope. By default it serves one request, so several
 * calls for one path can line up answers for successive pages.
 */
const answer = (path: string, data: unknown, times = 1) =>
  setScenario({ path, rawBody: JSON.stringify({ code: '200', message: '', data }), times });

describe('points, their exchange and the journals', () => {
  freshEachTest();

  it('exchanges points for coupons and finds them in my coupons', async () => {
    const page = await loggedIn();
    await openLink(page, '/userPoints');
    await top(page).getByText('当前积分').waitFor();
    await top(page).getByTestId('user-points').getByText('1280.00').waitFor();
    await top(page).getByRole('heading', { name: '兑换优惠券' }).waitFor();
    const coupon = card(page, '满99减20');
    await coupon.getByText('消耗300积分').waitFor();

    // The terms of the coupon.
    await coupon.getByText('使用详情').click();
    const terms = top(page).getByRole('dialog', { name: '使用说明' });
    await terms.getByText('适用商品：全部商品').waitFor();
    await top(page).getByRole('button', { name: '关闭' }).click();
    await terms.waitFor({ state: 'detached' });

    // The service refuses: its reason, and no count dialog.
    await setScenario({ path: JUDGE, code: '500', message: '本券已兑完', times: 1 });
    await coupon.getByRole('button', { name: '兑换' }).click();
    await page.getByText('本券已兑完').waitFor();
    expect(await top(page).getByRole('alertdialog').count()).toBe(0);

    // Allowed: two coupons of 300 points.
    await settled(page);
    // A double tap must ask only once. The two recorded checks below are the refused one and a
    // single one for this double tap.
    await coupon.getByRole('button', { name: '兑换' }).dblclick();
    const count = top(page).getByRole('alertdialog', { name: /请选择兑换张数（300积分\/张）/ });
    await count.waitFor();
    // 1280 points pay for four coupons at 300 each, 1200 in all, but not for a fifth at 1500.
    expect(await count.textContent()).toContain('可兑换 4 张');
    expect(await bodies(JUDGE)).toHaveLength(2);
    await count.getByRole('button', { name: '增加' }).click();
    await count.getByRole('button', { name: '确定' }).click();
    const done = top(page).getByRole('alertdialog', { name: '兑换成功' });
    await done.getByText('优惠券已放入您的账户').waitFor();
    // One tap on 增加 raises the count from 1 to 2. The points field carries the price of one
    // coupon, 300, and not the total of 600.
    expect(await bodies(EXCHANGE)).toEqual([
      { couponCount: 2, couponRuleId: 1302, integralExchangeCount: 300 },
    ]);
    await done.getByRole('button', { name: '知道了' }).click();
    // 1280 less 2 × 300 leaves 680.
    await top(page).getByTestId('user-points').getByText('680.00').waitFor();

    // The journal shows the exchange.
    await top(page).getByRole('button', { name: '明细' }).click();
    await waitForRoutes(page, ['/index', '/userPoints', '/pointsList']);
    const row = top(page).getByTestId('journal-row').filter({ hasText: '积分兑换优惠券' });
    // One exchange of two coupons makes one journal line with the whole amount.
    await row.getByText('-600.00').waitFor();
    await top(page).getByTestId('journal-row').filter({ hasText: '签到奖励' }).getByText('10.00').waitFor();

    await openLink(page, '/coupon');
    await top(page).getByRole('tab', { name: '满减券(4)' }).waitFor();
    // Two coupons were taken, so the name appears on two separate cards.
    expect(await card(page, '满99减20').count()).toBe(2);
  });

  it('a pull reloads the points as well as the coupons, its indicator shown until both have answered', async () => {
    const page = await loggedIn();
    await openLink(page, '/userPoints');
    await top(page).getByTestId('user-points').getByText('1280.00').waitFor();
    await card(page, '满99减20').waitFor();
    // Counted before the pull, so the check at the end can ask for exactly one request more.
    const asked = (await recordedRequests(POINTS)).length;
    // The coupons answer at once (none left), the points well after them.
    await answer(COUPONS, { integralExchangeCoupons: [], pageIndex: 1, pageSize: 10, totalCount: 0 });
    // The long delay opens a window in which the coupons are in and the points are not, which is
    // the time the frame samples below have to cover.
    await setScenario({
      path: POINTS,
      rawBody: JSON.stringify({ code: '200', message: '', data: 990 }),
      delayMs: 6000,
      times: 1,
    });
    const headHeight = () =>
      top(page)
        .locator('.adm-pull-to-refresh-head')
        .evaluate((e) => e.getBoundingClientRect().height);
    // Every frame between the coupons' answer and the points' answer, the indicator's height.
    await page.evaluate(() => {
      // The samples are kept on `window`, because a later `evaluate` call has to collect them.
      const w = window as unknown as { __between: number[] };
      w.__between = [];
      // Takes the last match in the document, since pages lower in the stack may hold elements of
      // the same kind.
      const head = () => [...document.querySelectorAll('.adm-pull-to-refresh-head')].at(-1);
      const points = () => [...document.querySelectorAll('[data-testid="user-points"]')].at(-1)?.textContent;
      // The prepared answer holds no coupons, so the heading's absence shows that it has arrived
      // and been drawn.
      const couponsIn = () =>
        ![...document.querySelectorAll('h2')].some((h) => h.textContent === '兑换优惠券');
      const frame = () => {
        // Ends the sampling: once the new balance shows, no further frame is requested, and the
        // folding after it is not recorded.
        if (points() === '990.00') return;
        // A missing indicator is recorded as 0, so it fails the check just as a folded one does.
        if (couponsIn()) w.__between.push(head()?.getBoundingClientRect().height ?? 0);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });

    const box = (await top(page).getByTestId('paged-list').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 30;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Twelve moves of 15 pull the finger down 180 in steps, as a drag would, starting 30 below the
    // top of the list.
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 15 }] });
    }
    // A touch end is sent with an empty list of points, as the protocol asks.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();

    await top(page).getByRole('heading', { name: '兑换优惠券' }).waitFor({ state: 'detached' });
    await top(page).getByTestId('user-points').getByText('990.00').waitFor();
    // Between the two answers the pull was still under way: its indicator never folded.
    const between = await page.evaluate(() => (window as unknown as { __between: number[] }).__between);
    // Needed before the minimum: `Math.min` of no values is Infinity, which would pass the next
    // check without a single sample.
    expect(between.length).toBeGreaterThan(0);
    expect(Math.min(...between)).toBeGreaterThan(0);
    // With both answers in, the indicator has to fold. It is polled because the folding may take
    // some frames.
    await expect.poll(headHeight).toBe(0);
    expect(await recordedRequests(POINTS)).toHaveLength(asked + 1);
    // The first load and the pull each ask for page 1; an added page 2 would show up here.
    await expect.poll(async () => (await bodies(COUPONS)).map((b) => b.pageIndex)).toEqual([1, 1]);
  });

  it('cancelling the count sends no exchange, and a failed exchange says why', async () => {
    const page = await loggedIn();
    await openLink(page, '/userPoints');
    const coupon = card(page, '5元无门槛券');
    await coupon.getByRole('button', { name: '兑换' }).click();
    // A locator and not a found element, so it serves again for the second dialog below.
    const count = top(page).getByRole('alertdialog', { name: /请选择兑换张数/ });
    await count.getByRole('button', { name: '取消' }).click();
    await count.waitFor({ state: 'detached' });
    expect(await bodies(EXCHANGE)).toEqual([]);

    // Only the exchange itself fails; the check before it passes, so the count dialog opens as
    // usual.
    await setScenario({ path: EXCHANGE, code: '500', message: '积分不足', times: 1 });
    await coupon.getByRole('button', { name: '兑换' }).click();
    await count.getByRole('button', { name: '确定' }).click();
    await page.getByText('积分不足').waitFor();
    expect(await top(page).getByRole('alertdialog', { name: '兑换成功' }).count()).toBe(0);
    // The refused exchange costs nothing, so the balance still reads 1280.
    await top(page).getByTestId('user-points').getByText('1280.00').waitFor();
  });

  it('an exchange whose answer is lost says so, shows the points the service holds, and exchanges again only when asked', async () => {
    const LOST = '兑换结果未知，请稍后查看积分明细';
    // The page waits briefly for answers; the service exchanges and its answer comes too late.
    const page = await loggedIn(watch);
    await openLink(page, '/userPoints');
    const points = top(page).getByTestId('user-points');
    await points.getByText('1280.00').waitFor();
    const coupon = card(page, '满99减20');
    const count = top(page).getByRole('alertdialog', { name: /请选择兑换张数（300积分\/张）/ });

    // The answer is held back 700 ms longer than `WAIT_MS`, so the page has given up by the time
    // it comes, although the service has made the exchange.
    await setScenario({ path: EXCHANGE, answerDelayMs: WAIT_MS + 700, times: 1 });
    await coupon.getByRole('button', { name: '兑换' }).click();
    await count.getByRole('button', { name: '确定' }).click();
    await toast(page, LOST).waitFor();
    // Inviting a retry would be wrong here, as the points may already have been spent.
    expect(await toast(page, '请重试').count()).toBe(0);
    // The points the service holds now, read again: one exchange taken.
    await points.getByText('980.00').waitFor();
    // Still one request: the page did not repeat the exchange by itself after losing the answer.
    expect(await bodies(EXCHANGE)).toHaveLength(1);
    expect(await top(page).getByRole('alertdialog', { name: '兑换成功' }).count()).toBe(0);

    // A tap asks again, and nothing is exchanged unless the shopper confirms.
    await settled(page);
    await coupon.getByRole('button', { name: '兑换' }).click();
    await count.getByRole('button', { name: '取消' }).click();
    await count.waitFor({ state: 'detached' });
    expect(await bodies(EXCHANGE)).toHaveLength(1);
    await coupon.getByRole('button', { name: '兑换' }).click();
    await count.getByRole('button', { name: '确定' }).click();
    const done = top(page).getByRole('alertdialog', { name: '兑换成功' });
    await done.waitFor();
    await done.getByRole('button', { name: '知道了' }).click();
    // Two exchanges in all, the lost one and the confirmed one: 1280 − 300 = 980, then 980 − 300 =
    // 680. The cancelled dialog between them took nothing.
    await points.getByText('680.00').waitFor();
    expect(await bodies(EXCHANGE)).toHaveLength(2);
  });

  it('the journal shows a points exchange with its time and the points taken', async () => {
    const page = await loggedIn();
    await openLink(page, '/userPoints');
    const coupon = card(page, '满39减10');
    await coupon.getByText('消耗200积分').waitFor();
    await coupon.getByRole('button', { name: '兑换' }).click();
    const count = top(page).getByRole('alertdialog', { name: /请选择兑换张数（200积分\/张）/ });
    await count.getByRole('button', { name: '确定' }).click();
    const done = top(page).getByRole('alertdialog', { name: '兑换成功' });
    await done.getByRole('button', { name: '知道了' }).click();
    await top(page).getByTestId('user-points').getByText('1080.00').waitFor();

    // Set up before the tap that causes the request; started afterwards, the wait could miss a
    // quick response.
    const journal = page.waitForResponse((r) => r.url().endsWith(JOURNAL));
    await top(page).getByRole('button', { name: '明细' }).click();
    // Three levels of `data`: the envelope's payload, the journal page inside it, and the lines of
    // that page.
    const lines: { reserved_integral: number; create_dtme: string }[] = (await (await journal).json()).data
      .data.data;
    // One coupon at 200 is stored as −200, matching the balance, which went from 1280 to 1080.
    const taken = lines.filter((l) => l.reserved_integral === -200);
    expect(taken).toHaveLength(1);
    expect(taken[0].create_dtme).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const row = top(page).getByTestId('journal-row').filter({ hasText: '-200.00' });
    await row.getByText('积分兑换优惠券').waitFor();
    // The row shows the time just as the service sent it, with no reformatting.
    await row.getByText(taken[0].create_dtme, { exact: true }).waitFor();
  });

  it('pages the points journal up to the service page count, and shows an empty one', async () => {
    const line = (i: number) => ({
      balance_function: `行${i}`,
      create_dtme: '2025-06-01 10:00:00',
      reserved_integral: i % 2 ? 10 : -5,
    });
    // The journal page sits under the payload's "data".
    const pageOf = (p: number) => ({
      data: { data: Array.from({ length: 10 }, (_, i) => line(p * 10 + i)), pagesize: 3 },
    });
    const page = await loggedIn();
    // Each answer serves one request, so their order here is the order in which the pages arrive.
    // All are prepared before the page opens.
    await answer(JOURNAL, pageOf(0));
    await answer(JOURNAL, pageOf(1));
    await answer(JOURNAL, pageOf(2));
    await openLink(page, '/pointsList');
    await top(page).getByRole('heading', { name: '积分明细' }).waitFor();
    // The text 行1 is also part of 行10 to 行19, so the first match is taken.
    await top(page)
      .getByTestId('journal-row')
      .filter({ hasText: '行1' })
      .first()
      .getByText('10.00')
      .waitFor();
    const last = top(page).getByTestId('journal-row').filter({ hasText: '行29' });
    for (let i = 0; i < 10 && !(await last.count()); i++) {
      await top(page).getByTestId('journal-row').last().scrollIntoViewIfNeeded();
    }
    await last.waitFor();
    await top(page).getByText('行28').first().waitFor();
    // The journal closes with no line of its own once the page count is reached.
    await expect.poll(() => top(page).getByRole('status', { name: '加载中' }).count()).toBe(0);
    expect(await top(page).getByText('已经到底了~').count()).toBe(0);
    // Checked before the journal is opened again below, which would add another request. The list
    // ends at 3, so reaching the bottom did not ask for a fourth page.
    expect((await bodies(JOURNAL)).map((b) => b.curpage)).toEqual([1, 2, 3]);

    await answer(JOURNAL, { data: { data: [], pagesize: 0 } });
    await openLink(page, '/pointsList');
    await top(page).getByText('暂无积分明细').waitFor();
  });

  it('shows the growth journal under the growth value, an expired line in grey', async () => {
    const page = await loggedIn();
    await openLink(page, '/memberGrowthDetail?growth=300');
    await top(page).getByRole('heading', { name: '成长值明细' }).waitFor();
    await top(page).getByTestId('growth-value').getByText('300').waitFor();
    // The expired mark is part of the row's text, while the grey is checked through the
    // `data-expired` attribute and not by colour.
    const expired = top(page).getByTestId('growth-row').filter({ hasText: '[已过期]签到' });
    await expired.getByText('+5').waitFor();
    expect(await expired.getAttribute('data-expired')).toBe('true');
    await top(page)
      .getByTestId('growth-row')
      .filter({ hasText: '积分兑换优惠券' })
      .getByText('-100')
      .waitFor();
    expect((await bodies(GROWTH))[0]).toEqual({ pageIndex: 1, pageSize: 10 });

    expect(await top(page).locator('header [data-asset="mine/member_center_top_bg"]').count()).toBe(1);

    // The value at the top follows the link's `growth` parameter; without one it is 0. The exact
    // match is needed, since a plain 0 would also be found in 300.
    await openLink(page, '/memberGrowthDetail');
    await top(page).getByTestId('growth-value').getByText('0', { exact: true }).waitFor();
  });

  it('toasts a failed growth page', async () => {
    const page = await loggedIn();
    // Prepared before the link is opened, because the page asks for its first lines as it opens.
    await setScenario({ path: GROWTH, code: '500', message: '成长值查询失败', times: 1 });
    await openLink(page, '/memberGrowthDetail?growth=300');
    await toast(page, '成长值查询失败').waitFor();
  });
});
