/*
 * Drives the coupon pages of the running app in a browser and checks both what a shopper sees and
 * which requests the app sent. The tests open a session, put a page on the route stack with a
 * link, then tap and type as a user would. What went out is read back from the recorded requests
 * and parsed by path, while analytics events come from a hook on the window. Waits for a route, a
 * card or the end of loading come before checks such as `isVisible` and `textContent`, because
 * those read once and do not retry.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppSession,
  freshEachTest,
  openAsShopper,
  openLink,
  openOnMainPage,
  recordedRequests,
  top,
  waitForRoutes,
} from './support';

const CENTRE_LIST = 'app-api/promotion-aggr/promotion/getCouponCenterList';
const RECEIVE = 'app-api/promotion-aggr/coupon/getCouponJd';
const USABLE = 'app-api/promotion-aggr/coupon/getMyCouponList';
const HISTORY = 'app-api/promotion-aggr/coupon/getMyCouponListHis';

/** The coupon card on the top page whose name is `name`. */
const card = (page: Page, name: string): Locator =>
  top(page)
    .locator('[data-coupon-card]')
    .filter({ has: page.getByText(name, { exact: true }) });

/**
 * The whole path is compared because USABLE is also the beginning of HISTORY, and a looser match
 * would mix the two lists. A request without a body counts as an empty object, and the recorded
 * order is kept, which the `.at(-1)` checks below rely on.
 */
const bodies = async (path: string) =>
  (await recordedRequests(path)).filter((r) => r.path === path).map((r) => JSON.parse(r.rawBody ?? '{}'));

type Hooked = Window & { __tradova?: { analytics?: { calls: { kind: string; name: string }[] } } };

/**
 * Runs inside the browser page, so it can use nothing from this module at run time. If the hook is
 * absent the result is an empty list, not an error.
 */
const analyticsEvents = (page: Page) =>
  page.evaluate(() =>
    ((window as Hooked).__tradova?.analytics?.calls ?? [])
      .filter((c) => c.kind === 'event')
      .map((c) => c.name),
  );

/** No page request under way: the loading layer is gone. */
const settled = (page: Page) => top(page).getByTestId('loading-layer').waitFor({ state: 'detached' });

describe('coupons: the centre, my coupons and the search', () => {
  let session: AppSession | undefined;
  freshEachTest();

  async function loggedIn(): Promise<Page> {
    session = await openAsShopper({ phone: '13800000000' });
    // Once the bottom navigation is there, a link opened by the caller lands above a drawn main
    // page. That is why the expected stacks begin with /index.
    await top(session.page).getByRole('tablist', { name: '底部导航' }).waitFor();
    return session.page;
  }

  it('the centre draws each coupon’s state, value, threshold and validity', async () => {
    const page = await loggedIn();
    await openLink(page, '/couponCenter');
    await top(page).getByRole('heading', { name: '领券中心' }).waitFor();
    await card(page, '满39减10').waitFor();
    await settled(page);

    // `toEqual` tells numbers from strings: the centre sends its page size as the string '20',
    // while the history request further down carries the number 20.
    expect(JSON.parse((await recordedRequests(CENTRE_LIST))[0].rawBody ?? '')).toEqual({
      pageIndex: 1,
      pageSize: '20',
    });
    const receivable = card(page, '满39减10');
    expect(await receivable.getAttribute('data-look')).toBe('red');
    expect(await receivable.getByRole('button', { name: '立即领取' }).isVisible()).toBe(true);
    expect(await receivable.getByText('满39元使用').isVisible()).toBe(true);

    // A coupon that has run out keeps its card and its button; only the look and `aria-disabled`
    // change.
    const soldOut = card(page, '满200减40');
    expect(await soldOut.getAttribute('data-look')).toBe('grey');
    expect(await soldOut.getByRole('button', { name: '已领完' }).getAttribute('aria-disabled')).toBe('true');

    // 8.5折 means paying 85% of the price. The threshold line has the same wording as on a
    // money-off coupon.
    const discount = card(page, '全场8.5折券');
    expect(await discount.getByTestId('coupon-value').textContent()).toBe('8.5折');
    expect(await discount.getByText('满50元使用').isVisible()).toBe(true);
    expect(await discount.getByText('2021.05.01 00:00-2021.05.31 23:59').isVisible()).toBe(true);

    // Validity comes in two forms: a fixed period printed from start to end, as on the discount
    // coupon above, and a number of days counted from receipt, as here.
    const freight = card(page, '免运费券');
    expect(await freight.getByTestId('coupon-value').textContent()).toBe('免邮');
    expect(await freight.getByText('领取后7天内有效').isVisible()).toBe(true);
  });

  it('from my coupons to the centre: a coupon received once shows there on return', async () => {
    const page = await loggedIn();
    await openLink(page, '/coupon');
    await top(page).getByRole('heading', { name: '我的可用优惠券' }).waitFor();
    await top(page).getByRole('tab', { name: '满减券(2)' }).waitFor();
    const tabs = await top(page).getByRole('tab').allTextContents();
    expect(tabs).toEqual(['满减券(2)', '折扣券(0)', '运费券(0)']);
    // Requests with page size 0 are kept apart from those that load a page of coupons. There is
    // one for each tab, and they are sorted because their order of arrival does not matter.
    const counts = (await bodies(USABLE)).filter((b) => b.pageSize === 0);
    expect(counts.map((b) => b.coupontype).sort()).toEqual([0, 1, 2]);

    await top(page).getByRole('button', { name: '去领券中心' }).click();
    await waitForRoutes(page, ['/index', '/coupon', '/couponCenter']);
    const storeOnly = card(page, '门店专享满100减15');
    await storeOnly.waitFor();
    await settled(page);
    // A double tap receives once.
    await storeOnly.getByRole('button', { name: '立即领取' }).dblclick();
    await page.getByText('优惠券领取成功').waitFor();
    await storeOnly.getByRole('button', { name: '已领取' }).waitFor();
    expect(await storeOnly.getAttribute('data-look')).toBe('grey');
    const received = await bodies(RECEIVE);
    // Comparing the whole array is what proves the double tap harmless: a second request would add
    // a second entry.
    expect(received).toEqual([{ couponId: 9007, qsource: 301, relateActivityId: 9007 }]);
    // The list was loaded again from its first page.
    expect((await bodies(CENTRE_LIST)).map((b) => b.pageIndex)).toEqual([1, 1]);

    await top(page).getByRole('button', { name: '返回' }).click();
    await waitForRoutes(page, ['/index', '/coupon']);
    // The count goes from 2 to 3 although the page stayed in the stack under the centre, so coming
    // back must refresh the tab labels as well as the list.
    await top(page).getByRole('tab', { name: '满减券(3)' }).waitFor();
    const mine = card(page, '门店专享满100减15');
    await mine.waitFor();

    // Valid only in stores: "去使用" shows the barcode to scan at the till, and no goods page.
    await mine.getByRole('button', { name: '去使用' }).click();
    const dialog = top(page).getByRole('dialog', { name: '优惠券编号' });
    await dialog.waitFor();
    // The dialog can be visible before its barcode is, so the wait is for a bar inside an svg
    // already marked as drawn.
    await dialog.locator('svg[data-barcode="drawn"] rect').first().waitFor();
    expect(await dialog.getByTestId('coupon-number').textContent()).toMatch(/^CP\d{6}$/);
    expect(await dialog.getByText('可用时段：每日 09:00-12:00').isVisible()).toBe(true);
    await dialog.getByRole('button', { name: '关闭' }).click();
    await waitForRoutes(page, ['/index', '/coupon']);
    // An absent hook would also pass this check. The matching check after the next coupon shows
    // that the event does get recorded.
    expect(await analyticsEvents(page)).not.toContain('9_mycouponlist_click');

    // Any other coupon opens its goods.
    await card(page, '满39减10').getByRole('button', { name: '去使用' }).click();
    await waitForRoutes(page, ['/index', '/coupon', '/CouponProduct?ticketId=9002']);
    expect(await analyticsEvents(page)).toContain('9_mycouponlist_click');
  });

  it('"详情" shows the number as a barcode and the terms, the validity on two lines', async () => {
    const page = await loggedIn();
    await openLink(page, '/coupon');
    const coupon = card(page, '满39减10');
    await coupon.waitFor();
    await coupon.getByRole('button', { name: '详情' }).click();
    const dialog = top(page).getByRole('dialog', { name: '优惠券编号' });
    await dialog.locator('svg[data-barcode="drawn"] rect').first().waitFor();
    expect(await dialog.getByText('适用商品：全部商品').isVisible()).toBe(true);
    expect(await dialog.getByText('有效时间：').isVisible()).toBe(true);
    // `innerText` follows the rendered line breaks, which `textContent` would not. The first line
    // ends in 至, as in "2021.05.01 00:00 至", and the end of the period stands on the second.
    const validity = (await dialog.getByTestId('coupon-validity').innerText()).split('\n');
    expect(validity).toHaveLength(2);
    expect(validity[0]).toMatch(/^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2} 至$/);
    // The line with the hours of use belongs to coupons that have such hours, like the store
    // coupon in the test before; here it must be left out altogether.
    expect(await dialog.getByText(/可用时段：/).count()).toBe(0);
    // A tap outside closes it.
    await page.mouse.click(10, 10);
    await waitForRoutes(page, ['/index', '/coupon']);
  });

  it('the history: its title, path and button; an expired coupon is grey and inert', async () => {
    const page = await loggedIn();
    await openLink(page, '/coupon');
    await top(page).getByRole('button', { name: '历史优惠券' }).click();
    await waitForRoutes(page, ['/index', '/coupon', '/coupon?type=1']);
    await top(page).getByRole('heading', { name: '我的历史优惠券' }).waitFor();
    const expired = card(page, '满99减20');
    await expired.waitFor();
    await settled(page);
    // Picks out a request that loads a page of coupons. If there were none, `find` would give
    // undefined and the match would fail.
    expect((await bodies(HISTORY)).find((b) => b.pageSize === 20)).toMatchObject({ type: 1, coupontype: 1 });
    expect(await expired.getAttribute('data-look')).toBe('grey');
    expect(await expired.getByRole('button', { name: '详情' }).count()).toBe(0);
    // Both halves of the card are tapped, since either could open the dialog on its own.
    await expired.locator('[data-zone="price"]').click();
    await expired.locator('[data-zone="detail"]').click();
    expect(await top(page).getByRole('dialog').count()).toBe(0);

    await top(page).getByRole('button', { name: '可用优惠券' }).click();
    // The button goes back to the page below; a third coupon page on the stack would fail here.
    await waitForRoutes(page, ['/index', '/coupon']);
  });

  it('an empty tab shows "没有优惠券", and its button lands on the home tab', async () => {
    const page = await loggedIn();
    const tabBar = top(page).getByRole('tablist', { name: '底部导航' });
    // Leaves the home tab first. Otherwise the last wait would pass even if the button only closed
    // the page.
    await tabBar.getByRole('tab').last().click();
    await openLink(page, '/coupon');
    await top(page).getByRole('tab', { name: '折扣券(0)' }).click();
    await top(page).getByText('没有优惠券').waitFor();
    expect(await top(page).getByText('去看看心仪的商品吧').isVisible()).toBe(true);
    await top(page).getByRole('button', { name: '去逛逛吧' }).click();
    await waitForRoutes(page, ['/index']);
    await top(page).locator('[data-tab="0"]:not([hidden])').waitFor();
  });

  it('the search starts on its tab, asks nothing for an empty field, and searches by name', async () => {
    const page = await loggedIn();
    await openLink(page, '/couponSearch?type=0&subType=2');
    const selected = top(page).getByRole('tab', { selected: true });
    expect(await selected.textContent()).toBe('运费券');
    const field = top(page).getByRole('textbox', { name: '搜索优惠券' });
    await field.press('Enter');
    // Nothing on the page marks a request that is not sent, so the test gives it a fixed time to
    // appear before looking.
    await page.waitForTimeout(300);
    expect(await bodies(USABLE)).toEqual([]);
    expect(await top(page).getByText('没有优惠券').count()).toBe(0);

    await field.fill('满39');
    await field.press('Enter');
    await top(page).getByText('没有优惠券').waitFor();
    // The search sends the number of the selected tab: `subType=2` in the link selected 运费券, so
    // `coupontype` is 2.
    expect((await bodies(USABLE)).at(-1)).toMatchObject({ coupontype: 2, qname: '满39', pageIndex: 1 });

    // Changing tab repeats the search with the text still in the field, without another Enter. 满减券
    // has type 1, though it is the first tab on my coupons.
    await top(page).getByRole('tab', { name: '满减券' }).click();
    await card(page, '满39减10').waitFor();
    expect((await bodies(USABLE)).at(-1)).toMatchObject({ coupontype: 1, qname: '满39' });

    await top(page).getByRole('button', { name: '取消' }).click();
    await waitForRoutes(page, ['/index']);
  });

  it('without a login my coupons opens the login page, and backing out closes my coupons too', async () => {
    session = await openOnMainPage();
    const page = session.page;
    await top(page).getByRole('tablist', { name: '底部导航' }).waitFor();
    await openLink(page, '/coupon');
    await waitForRoutes(page, ['/index', '/coupon', '/login'], 5000);
    await top(page).getByRole('button', { name: '返回' }).click();
    // The tap removes only the login page. My coupons then closes by itself, so the stack passes
    // through this state on its way down to the main page.
    await waitForRoutes(page, ['/index', '/coupon']);
    await waitForRoutes(page, ['/index'], 5000);
  });
});
