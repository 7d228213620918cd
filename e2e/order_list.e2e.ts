/*
 * Drives the shopper's order list, the in-store order list and the till detail in a browser,
 * checking both what is drawn and which requests were recorded. In the first group a test loads
 * its sample orders, opens the list over the main page, acts on a card, then polls the recorded
 * bodies or the card until the change shows. The second group opens its pages from the main page,
 * with the session kept in a variable that its hooks fill and close. Canned replies and sample
 * orders have to be in place before the step that sends the request they answer.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeCode128 } from './codes';
import {
  type AppSession,
  control,
  freshEachTest,
  heldRows,
  openAsShopper,
  openLink,
  pauseClock,
  recordedRequests,
  resetStandin,
  setScenario,
  shown,
  stepClockUntil,
  tabBar,
  toast,
  top,
  waitForRoutes,
} from './support';

/** A shopper of its own: only the sample orders of the test and two old ones. */
const SHOPPER = '13800005678';
/**
 * Serves both as the filter for recorded requests and as the path whose reply a scenario replaces.
 */
const LIST = 'app-api/order/order/pageOrderAllInfo';
const PAY = 'app-api/cashier/cashier/cashierRechargeGuidePayment';
/**
 * Also compared as text with the route stack, so the query must stay spelled exactly as the app
 * keeps it.
 */
const ALL = '/orderList?orderType=0';

/**
 * Reads the record afresh on each call, so it can be polled. A request with no body gives null,
 * because `JSON.parse` gets the text 'null' instead of undefined, which would throw. The tests
 * index the result, so [1] is the second request to that path.
 */
const bodies = async (path: string) =>
  (await recordedRequests(path)).map((r) => JSON.parse(r.rawBody ?? 'null'));
/**
 * A locator is looked up again at each use, so the same call finds the redrawn card after the list
 * reloads. The number goes into the selector unescaped and must hold no quotes.
 */
const card = (page: Page, no: string) => top(page).locator(`[data-testid="order-card"][data-order="${no}"]`);
/**
 * `allTextContents` does not wait: it gives the texts of that moment, in page order. The card must
 * already be drawn, or the call has to be polled.
 */
const buttonsOf = (c: Locator) => c.getByTestId('order-actions').getByRole('button').allTextContents();
/**
 * Resolves at once when no loading layer is there. Straight after a tap it may therefore pass
 * before the reload has begun, which is why tests first poll for the new request or the new rows.
 */
const settled = (page: Page) => top(page).getByTestId('loading-layer').waitFor({ state: 'detached' });

describe('the order list', () => {
  let session: AppSession | undefined;
  freshEachTest();

  /** The shopper with these sample orders, on the main page with `path` opened over it. */
  async function listOf(path: string, only?: string[], { paused = false } = {}): Promise<Page> {
    // The orders must be there before the app opens, as the list asks for its first page while it
    // loads.
    await control('fixture', { name: 'order-kinds', phone: SHOPPER, only });
    // With the clock held from before the load, a countdown moves only when the test moves it.
    // This branch returns once the heading is shown and waits for no card, so the caller has to do
    // that.
    if (paused) {
      session = await openAsShopper({ phone: SHOPPER, path, clearStack: true, beforeLoad: pauseClock });
      await shown(session.page, top(session.page).getByRole('heading', { name: '我的订单' }), true);
      return session.page;
    }
    session = await openAsShopper({ phone: SHOPPER, path });
    const { page } = session;
    await top(page).getByRole('heading', { name: '我的订单' }).waitFor();
    // At least one card must come: a list left empty would time out here.
    await top(page).getByTestId('order-card').first().waitFor();
    await settled(page);
    return page;
  }

  it('shows the status tabs and asks for page 1 of every status; in-store orders have no tabs', async () => {
    const page = await listOf(ALL, ['U1']);
    const tabs = top(page).getByRole('tablist', { name: '订单状态' }).getByRole('tab');
    expect(await tabs.allTextContents()).toEqual(['全部', '待支付', '待收货', '待自提', '已完成']);
    expect(await tabs.first().getAttribute('aria-selected')).toBe('true');
    // Comparing the whole array also proves that there was just one request, and that the tab of
    // all orders sends no `statusCode`.
    expect(await bodies(LIST)).toEqual([{ pageIndex: 1, pageSize: 10, param: { systemSrc: '0' } }]);
    await top(page).getByTestId('often-buy-strip').waitFor();

    await tabs.nth(1).click();
    // The second body can be read only once it has been recorded; until then [1] is undefined.
    await expect.poll(async () => (await bodies(LIST)).length).toBe(2);
    expect((await bodies(LIST))[1].param).toEqual({ systemSrc: '0', statusCode: '10000' });
    await settled(page);
    expect(await top(page).getByTestId('often-buy-strip').count()).toBe(0);
    expect(await top(page).getByTestId('order-card').count()).toBe(1);

    await openLink(page, '/orderList?orderType=2');
    // The in-store list opens over the first one and both stay on the stack, so from here `top`
    // looks at the second.
    await waitForRoutes(page, ['/index', ALL, '/orderList?orderType=2']);
    await top(page).getByRole('heading', { name: '我的订单' }).waitFor();
    await settled(page);
    expect(await top(page).getByRole('tablist', { name: '订单状态' }).count()).toBe(0);
  });

  it('pages to the page total; a failed page is asked for again', async () => {
    // Sets a reply for one request: ten orders numbered from `from`, out of three pages in all.
    // Called with 1, 11 and 21 it gives the numbers 1 to 10, 11 to 20 and 21 to 30, so no order
    // repeats and the held rows grow 10, 20, 30.
    const pageOf = (from: number) =>
      setScenario({
        path: LIST,
        rawBody: JSON.stringify({
          code: '200',
          message: '成功',
          data: {
            pageTotal: 3,
            data: Array.from({ length: 10 }, (_, i) => ({
              id: from + i,
              orgOrderNo: `N${from + i}`,
              systemSrc: 0,
              statusCode: 10040,
              storeName: `门店${from + i}`,
            })),
          },
        }),
        times: 1,
      });
    // Set before the list opens, since opening it already asks for page 1.
    await pageOf(1);
    const page = await listOf(ALL, []);
    const scrollToEnd = () =>
      top(page)
        .getByTestId('paged-list')
        .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The reply comes before the scroll, because reaching the end is what asks for page 2.
    await pageOf(11);
    await scrollToEnd();
    await expect.poll(() => heldRows(page)).toBe(20);
    await settled(page);
    // Fails the request for page 3 once; the rows already held stay at 20.
    await setScenario({ path: LIST, code: '500', message: '网络开小差了', times: 1 });
    await scrollToEnd();
    await toast(page, '网络开小差了').waitFor();
    await settled(page);
    // The toast is all: no retry line; the shopper's next turn of the wheel asks for page 3 again.
    expect(await top(page).getByRole('button', { name: '网络开小差了' }).count()).toBe(0);
    await pageOf(21);
    const box = await top(page).getByTestId('paged-list').boundingBox();
    // `boundingBox` gives null for an element that is not visible, and there would be no point to
    // turn the wheel over.
    if (!box) throw new Error('the list is not on screen');
    // The wheel acts where the pointer is, so the pointer first goes to the middle of the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The list already stands at its end, where a `scrollTo` to the same place changes nothing and
    // fires no scroll event. Turning the wheel still sends an event of its own.
    await page.mouse.wheel(0, 200);
    await expect.poll(() => heldRows(page)).toBe(30);
    await settled(page);
    await scrollToEnd();
    // Page 3 appears twice, for the failed request and its repeat. There is no 4, because the
    // reply's `pageTotal` of 3 ends the paging even when the list is scrolled to its end again.
    expect((await bodies(LIST)).map((b) => b.pageIndex)).toEqual([1, 2, 3, 3]);
  });

  it('an unpaid card counts its window on the pay button and reloads the list when it runs out', async () => {
    const page = await listOf(ALL, ['U1'], { paused: true });
    const pay = card(page, 'U1').getByRole('button', { name: /^立即支付/ });
    await shown(page, pay, true);
    // Until the first tick the label ends in a space with no time after it. The clock is stepped
    // just until the text changes, so the next check still finds the full 15:00.
    await stepClockUntil(page, async () => (await pay.textContent()) !== '立即支付 ', 50, 2000);
    expect(await pay.textContent()).toBe('立即支付 15:00');
    await page.clock.runFor(1000);
    await expect.poll(() => pay.textContent()).toBe('立即支付 14:59');
    expect(await bodies(LIST)).toHaveLength(1);
    // 14:59 is 899 seconds; 897 seconds later 2 are left, so the button reads 00:02. The list must
    // not have been asked for again by then.
    await page.clock.runFor(897_000);
    await expect.poll(() => pay.textContent()).toBe('立即支付 00:02');
    expect(await bodies(LIST)).toHaveLength(1);
    // The last two seconds use up the window, and only then does the second request come.
    await page.clock.runFor(2_000);
    await expect.poll(async () => (await bodies(LIST)).length).toBe(2);
    // The reload starts over at page 1 instead of going on to the next page.
    expect((await bodies(LIST))[1].pageIndex).toBe(1);
  });

  it('gives each kind and status of order its buttons', async () => {
    const page = await listOf(ALL, ['U1', 'C1', 'S1', 'GW', 'PP', 'VP']);
    // The other cards are read without waiting, so this wait makes sure that the list has been
    // drawn.
    await card(page, 'VP').waitFor();
    // The pay button shows the countdown from its first tick on.
    await expect
      .poll(() => buttonsOf(card(page, 'U1')))
      .toEqual(['取消订单', expect.stringMatching(/^立即支付 1[45]:\d\d$/)]);
    expect(await buttonsOf(card(page, 'C1'))).toEqual(['删除订单', '订单条码', '再次购买']);
    expect(await buttonsOf(card(page, 'S1'))).toEqual(['订单条码']);
    expect(await buttonsOf(card(page, 'GW'))).toEqual(['取消订单', '邀请好友']);
    expect(await card(page, 'GW').getByTestId('order-type-tag').textContent()).toBe('拼团');
    expect(await card(page, 'PP').getByTestId('order-type-tag').textContent()).toBe('预售');
    // Matched only up to the space, because the countdown may or may not have had its first tick
    // by now.
    expect(await buttonsOf(card(page, 'PP'))).toEqual([expect.stringMatching(/^立即支付 /)]);
    expect(await card(page, 'VP').getByText('指定商家使用').count()).toBe(1);
    expect(await buttonsOf(card(page, 'VP'))).toEqual(['取消订单', expect.stringMatching(/^立即支付 /)]);
  });

  it('cancels an order with the first reason, and the list shows it cancelled', async () => {
    const page = await listOf(ALL, ['U1', 'U2']);
    await card(page, 'U2').getByRole('button', { name: '取消订单' }).click();
    const picker = top(page).getByRole('dialog', { name: '取消原因' });
    await picker.waitFor();
    for (const reason of ['我不想买了', '信息填写错误重新拍', '其他原因'])
      await picker.getByText(reason).waitFor();
    // No reason is tapped before confirming, so the request below shows that the first one is
    // chosen from the start.
    await picker.getByRole('button', { name: '确定' }).click();
    await toast(page, '订单取消成功').waitFor();
    const [cancel] = await bodies('app-api/order/order/cancelOrder');
    // The order is sent by a numeric id, not by the number U2 on its card; the test does not know
    // that id and checks only its type.
    expect(cancel).toEqual({ cancelReason: '我不想买了', orderId: expect.any(Number) });
    // The second list request is the reload that follows the cancelling; U2's new status and
    // buttons are checked after it.
    await expect.poll(async () => (await bodies(LIST)).length).toBe(2);
    await expect.poll(() => card(page, 'U2').getByText('已取消').count()).toBe(1);
    expect(await buttonsOf(card(page, 'U2'))).toEqual(['删除订单']);
  });

  it('deletes a final order after the confirmation, and buys a completed one again', async () => {
    const page = await listOf(ALL, ['C1', 'D1']);
    // `buttonsOf` does not wait, so a button of this card is awaited first.
    await card(page, 'D1').getByRole('button', { name: '订单条码' }).waitFor();
    expect(await buttonsOf(card(page, 'D1'))).toEqual(['取消订单', '订单条码']);
    const orders = top(page).getByTestId('order-card');
    // Counted after `listOf` has seen the loading layer go; the check after the deletion expects
    // one card fewer than this.
    const before = await orders.count();
    // Picked by its status text, not by its button: C1 can be deleted too, but it is needed
    // further down for buying again.
    const deletable = top(page).locator('[data-testid="order-card"]:has-text("已取消")').first();
    await deletable.getByRole('button', { name: '删除订单' }).click();
    const confirm = top(page).getByRole('alertdialog', { name: '您确定要删除订单吗?' });
    await confirm.waitFor();
    expect(await confirm.getByRole('button').allTextContents()).toEqual(['确定', '取消']);
    await confirm.getByRole('button', { name: '确定' }).click();
    await toast(page, '订单删除成功').waitFor();
    // The order's id is part of the path, so no fixed path can filter for it. The whole record is
    // searched instead, and other requests may stand beside the match.
    expect(await recordedRequests()).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ path: expect.stringMatching(/^app-api\/order\/order\/deleteOrder\/\d+$/) }),
      ]),
    );
    await expect.poll(() => orders.count()).toBe(before - 1);

    await card(page, 'C1').getByRole('button', { name: '再次购买' }).click();
    // Buying again leaves the order list: only the main page remains, and its cart tab is checked
    // below.
    await waitForRoutes(page, ['/index']);
    // The outer array holds the requests and the inner one the body of the single request, which
    // adds both goods together. The extra service keys are sent only for the item that has a
    // service.
    expect(await bodies('app-api/shopping-cart/o2o/cartItem/batchAddCartItem')).toEqual([
      [
        { skuId: 101, count: 2, marketType: 0, marketNo: '', extraServiceId: 3, extraService: '切块' },
        { skuId: 105, count: 1, marketType: 0, marketNo: '' },
      ],
    ]);
    await expect
      .poll(() => tabBar(page).getByRole('tab', { name: '购物车' }).getAttribute('aria-selected'))
      .toBe('true');
  });

  it('pays an order from its card with the balance; the list then shows it paid', async () => {
    const page = await listOf(ALL, ['U1']);
    await card(page, 'U1')
      .getByRole('button', { name: /^立即支付/ })
      .click();
    const sheet = top(page).getByRole('dialog', { name: '选择支付方式' });
    // The payment choices have to be drawn and the sheet's loading layer gone before the amount
    // and the chosen method are read without waiting.
    await sheet.getByRole('radio').first().waitFor();
    await sheet.getByTestId('loading-layer').waitFor({ state: 'detached' });
    expect(await sheet.getByText('应付金额(元)').count()).toBe(1);
    expect(await sheet.getByTestId('pay-sheet-amount').textContent()).toBe('20.7');
    // The balance is chosen from the start, so the test pays without touching a radio button.
    expect(await sheet.getByRole('radio', { name: /^余额支付/ }).getAttribute('aria-checked')).toBe('true');
    const payNow = sheet.getByRole('button', { name: '立即支付' });
    // Both clicks run in one turn of the page, before a redraw could disable the button. Two
    // Playwright clicks would leave time for that between them.
    await payNow.evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await toast(page, '支付成功').waitFor();
    // A single body shows that the second click sent no payment.
    expect(await bodies(PAY)).toEqual([
      { orgOrderNo: 'U1', isRechargeGuide: '0', paymentId: 6, tradeType: 1001 },
    ]);
    await waitForRoutes(page, ['/index', ALL]);
    // The second list request is the reload after the payment, from which the card gets its new
    // status.
    await expect.poll(async () => (await bodies(LIST)).length).toBe(2);
    await expect.poll(() => card(page, 'U1').getByText('备货中').count()).toBe(1);
  });

  it('the pay sheet closed without paying still reloads the list; a group order is paid at the cashier', async () => {
    const page = await listOf(ALL, ['U1', 'GP']);
    await card(page, 'U1')
      .getByRole('button', { name: /^立即支付/ })
      .click();
    const sheet = top(page).getByRole('dialog', { name: '选择支付方式' });
    await sheet.getByRole('radio').first().waitFor();
    await sheet.getByTestId('loading-layer').waitFor({ state: 'detached' });
    await sheet.getByRole('button', { name: '关闭' }).click();
    await waitForRoutes(page, ['/index', ALL]);
    // Nothing was paid, yet the list is asked for again once the sheet is gone.
    await expect.poll(async () => (await bodies(LIST)).length).toBe(2);
    await settled(page);

    await card(page, 'GP')
      .getByRole('button', { name: /^立即支付/ })
      .click();
    // The group order opens a page of its own in place of the sheet, and the list is no longer on
    // the stack. The amount keeps both decimals, 29.90, in the route.
    await waitForRoutes(page, ['/index', '/casher?orderNo=GP&payAmount=29.90&productType=6']);
  });

  it('draws an in-store order as its own card, which opens the till detail with the number as a barcode', async () => {
    const page = await listOf(ALL, []);
    // In-store orders have a test id of their own, so counts of `order-card` leave them out.
    const till = top(page).locator('[data-testid="offline-order-card"][data-order="880001"]');
    await till.waitFor();
    expect(await till.getByText('到店').count()).toBe(1);
    await till.click();
    await waitForRoutes(page, ['/index', ALL, '/offlineOrderDetail?tmlNumId=880001']);
    await top(page).getByText('已完成').waitFor();
    expect(await top(page).getByText('收银员01').count()).toBe(1);
    const barcode = top(page).locator('svg[data-barcode="drawn"]');
    await barcode.waitFor();
    // The number is read back from the drawn bars, so a barcode of another value fails even when
    // the text beside it is right.
    expect(await decodeCode128(barcode)).toBe('880001');
  });
});

describe('the in-store orders', () => {
  let session: AppSession | undefined;

  beforeEach(async () => {
    await resetStandin();
    session = await openAsShopper({ phone: SHOPPER });
  });

  afterEach(async () => {
    // The session is still undefined when the set-up failed before opening the app. Clearing it
    // afterwards keeps a later failed set-up from closing the same session twice.
    await session?.close();
    session = undefined;
  });

  it('lists a full page, then one of none, and ends with "无更多订单"', async () => {
    const page = session!.page;
    const till = (n: number) => ({
      tmlNumId: 700000 + n,
      storeName: `门店${n}`,
      totalQty: 1,
      goodsInfos: [{ itemName: '苹果', qty: 1.0, mergedPerTypePrice: 5.0 }],
    });
    // Answers one request only. It names no total, so the list learns that it has ended from the
    // next page, which holds no orders.
    await setScenario({
      path: 'app-api/order/order/offline/getInStoreOrders',
      rawBody: JSON.stringify({
        code: '200',
        message: '成功',
        data: { offlineOrders: Array.from({ length: 10 }, (_, i) => till(i)) },
      }),
      times: 1,
    });
    await openLink(page, '/offlineList');
    await top(page).getByRole('heading', { name: '到店订单' }).waitFor();
    await top(page).getByText('门店0').waitFor();
    await top(page)
      .getByTestId('paged-list')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await top(page).getByText('无更多订单').waitFor();
    expect(await top(page).getByTestId('offline-order-card').count()).toBe(10);
    // This endpoint counts its pages in `pageNo`, where the other list sends `pageIndex`. Page 2
    // is the empty one.
    expect((await bodies('app-api/order/order/offline/getInStoreOrders')).map((b) => b.pageNo)).toEqual([
      1, 2,
    ]);

    await top(page)
      .getByTestId('offline-order-card')
      .first()
      .getByRole('button', { name: '订单详情' })
      .click();
    // The first card was made by `till(0)`, so its number is 700000 + 0.
    await waitForRoutes(page, ['/index', '/offlineList', '/offlineOrderDetail?tmlNumId=700000']);
  });

  it('shows a till order of five lines whole, with no cashier row when the till names none', async () => {
    const page = session!.page;
    await openLink(page, '/offlineOrderDetail?tmlNumId=880002');
    await top(page).getByText('您已经成功购买商品啦～').waitFor();
    const lines = top(page).getByTestId('till-detail-line');
    expect(await lines.count()).toBe(5);
    // A line's text is its name, quantity and price run together without spaces between the
    // elements. Two of the five lines are checked, in whatever order they come.
    expect(await lines.allTextContents()).toEqual(
      expect.arrayContaining(['西红柿x 2¥7.0', '小葱x 0.35¥1.4']),
    );
    expect(await top(page).getByText('收银人员：').count()).toBe(0);
    const barcode = top(page).locator('svg[data-barcode="drawn"]');
    await barcode.waitFor();
    expect(await decodeCode128(barcode)).toBe('880002');
  });
});
