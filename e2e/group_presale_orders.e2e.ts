import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { decodeCode128 } from './codes';
import {
  type AppSession,
  freshEachTest,
  openAsShopper,
  pauseClock,
  recordedRequests,
  setScenario,
  stepClockUntil,
  top,
  waitForRoutes,
} from './support';

/** The shopper of the stand-in's unpaid sample orders: group order G1 and presale order P1 (id 77). */
const SHOPPER = '13800001234';
/**
 * Serves both as the path a scenario answers and as the filter on recorded requests, so the two
 * cannot drift apart.
 */
const GROUP_LIST = 'app-api/group-front/groupOrder/getGroupOrderByUserId';
const PRESALE_LIST = 'app-api/group-front/presaleOrder/getMyOrderNew';

type Hooked = Window & { __nativeFake?: { callsOf(method: string): unknown[] } };

/**
 * `extra` is spread last and replaces whole top-level fields: a `storeInfoVo` passed there drops
 * the address and opening hours given here. `createTime` and `systemNowTime` are both fixed, which
 * lets a test expect an exact time left.
 */
const groupOrder = (status: number, extra: Record<string, unknown>) => ({
  orderStatus: status,
  orgOrderNo: 'GD',
  createTime: '2026-12-26 09:00:00',
  payTime: '2026-12-26 09:01:00',
  updateTime: '2026-12-26 09:30:00',
  payType: 3,
  isDelivery: 0,
  orderAmount: 19.9,
  cancleReason: '我不想买了',
  groupProductInfoVo: {
    spellType: 2,
    validityUserCount: 3,
    groupName: '橙子三人团',
    groupPrice: '19.9',
    linePrice: '25',
    productCount: 1,
    groupProductId: 'GP1',
    storeName: '测试门店一号',
    systemNowTime: '2026-12-26 10:00:00',
  },
  storeInfoVo: { name: '测试门店一号', addressDetail: '测试路1号', openTime: '08:00', closeTime: '22:00' },
  ...extra,
});

/**
 * A string name matches by substring, so an order number that begins another listed one (G1 and
 * G10) would find both cards.
 */
const card = (page: Page, no: string) => top(page).getByRole('button', { name: `订单 ${no}` });
const tabs = (page: Page) => top(page).getByRole('tab');

describe('group-buying and presale orders', () => {
  let session: AppSession | undefined;
  freshEachTest();

  // With the stack cleared, `path` is the bottom entry, so the route lists expected below start
  // with it and not with the home page.
  async function openAs(path: string): Promise<Page> {
    session = await openAsShopper({ phone: SHOPPER, path, clearStack: true });
    return session.page;
  }

  it('a group order from the list to its detail and the cashier', async () => {
    const page = await openAs('/orderGroupList');
    await card(page, 'G1').waitFor();
    expect(await tabs(page).allTextContents()).toEqual(['全部', '待支付', '待成团', '待自提', '已取消']);
    // Query values arrive as strings, hence '1' and '10'; the presale list posts the same paging
    // as numbers in a JSON body.
    expect((await recordedRequests(GROUP_LIST))[0].query).toEqual({ pageIndex: '1', pageSize: '10' });
    // Polled because the card is there before its countdown: the time stays empty until the first
    // tick.
    await expect.poll(() => card(page, 'G1').textContent()).toMatch(/支付剩余时间：\d\d:\d\d:\d\d/);
    expect(await card(page, 'G1').textContent()).toContain('拼团');

    await card(page, 'G1').click();
    await top(page).getByRole('heading', { name: '订单详情' }).waitFor();
    await expect
      .poll(() => top(page).getByTestId('order-status').textContent())
      .toMatch(/待付款剩余支付时间：\d\d:\d\d:\d\d$/);
    // The status text can be right while the detail is still loading; the payment is tapped once
    // the layer has gone.
    await top(page).getByTestId('loading-layer').waitFor({ state: 'detached' });
    await top(page).getByRole('button', { name: '立即支付' }).click();
    await top(page).getByRole('heading', { name: '收银台' }).waitFor();
    // The detail stays in the stack under the cashier, and the amount is passed on with two
    // decimals.
    await waitForRoutes(page, [
      '/orderGroupList',
      '/orderGroupDetail?orderNo=G1',
      '/casher?orderNo=G1&payAmount=29.90&productType=6',
    ]);
  });

  // Two more people are needed (`num`), and the group ends an hour after the answer's own clock,
  // so it is still open and can be shared.
  it('a group still filling invites friends to it', async () => {
    const order = {
      orderStatus: 1020,
      orgOrderNo: 'GF',
      num: 2,
      createTime: '2026-12-26 09:00:00',
      groupProductInfoVo: {
        spellType: 1,
        groupName: '橙子三人团',
        groupPrice: '19.9',
        linePrice: '25',
        groupProductId: 'GP1',
        productImgVos: [{ imgUrl: '' }],
        systemNowTime: '2026-12-26 09:00:00',
        spellEndTime: '2026-12-26 10:00:00',
      },
      storeInfoVo: { id: 1, name: '测试门店一号' },
    };
    await setScenario({
      path: GROUP_LIST,
      rawBody: JSON.stringify({ code: '200', message: '成功', data: { list: [order] } }),
      times: 1,
    });
    const page = await openAs('/orderGroupList?statusCode=1020');
    await card(page, 'GF').waitFor();
    // The page's `statusCode` has to reach the server under another name, `orderStatus`.
    expect((await recordedRequests(GROUP_LIST))[0].query.orderStatus).toBe('1020');
    expect(await card(page, 'GF').textContent()).toContain('还差2人成团');
    expect(await card(page, 'GF').getByTestId('group-badge').textContent()).toBe('邀新');
    await card(page, 'GF').getByRole('button', { name: '邀请好友' }).click();
    const sheet = top(page).getByRole('dialog', { name: '分享商品' });
    await sheet.getByRole('button', { name: '分享给好友' }).click();
    // The share leaves the page through the native bridge and changes nothing on screen to wait
    // for, so the fake's record of calls is polled.
    await page.waitForFunction(
      () => (window as Hooked).__nativeFake!.callsOf('wxMiniProgramShare').length > 0,
    );
    const [share] = (await page.evaluate(() =>
      (window as Hooked).__nativeFake!.callsOf('wxMiniProgramShare'),
    )) as { path: string }[];
    expect(share.path).toMatch(
      /^packages\/buyGroup\/pages\/goodsDetail\/goodsDetail\?groupProductId=GP1&storeId=/,
    );
  });

  it('a presale order from the list to its detail and the cashier', async () => {
    const page = await openAs('/orderSalePreList');
    await card(page, 'P1').waitFor();
    expect(await tabs(page).allTextContents()).toEqual(['全部', '待支付', '待自提', '已完成', '已取消']);
    // Compared as raw text, so the order of the keys and the number type count as well.
    expect((await recordedRequests(PRESALE_LIST))[0].rawBody).toBe('{"pageIndex":1,"pageSize":10}');

    await card(page, 'P1').click();
    await top(page).getByRole('heading', { name: '订单详情' }).waitFor();
    await top(page).getByTestId('loading-layer').waitFor({ state: 'detached' });
    const paths = (await recordedRequests()).map((r) => r.path);
    // The detail needs the order before it can ask for the order's store. The last store request
    // is taken because earlier ones may belong to the app's start; with none at all, lastIndexOf
    // gives -1 and the check fails.
    expect(paths.indexOf('app-api/group-front/presaleOrder/getMyOrderByIdNew/77')).toBeLessThan(
      paths.map((p) => /^app-api\/business-store\/store\/\d+$/.test(p)).lastIndexOf(true),
    );
    expect(await top(page).getByTestId('take-place').textContent()).toBe('门店自提');

    await top(page).getByRole('button', { name: '到这里' }).click();
    const sheet = top(page).getByRole('button', { name: '高德地图' });
    await sheet.waitFor();
    await top(page).getByRole('button', { name: '取消' }).click();
    // The map choice must be gone before the payment button under it is tapped.
    await sheet.waitFor({ state: 'detached' });

    await top(page).getByRole('button', { name: '立即支付' }).click();
    await top(page).getByRole('heading', { name: '收银台' }).waitFor();
    // Unlike in the group flow, the presale detail is no longer in the stack once the cashier is
    // open, and the order's id travels beside its number.
    await waitForRoutes(page, [
      '/orderSalePreList',
      '/casher?orderNo=P1&orderId=77&payAmount=59.0&productType=7',
    ]);
  });

  // One row for an order waiting for pickup, one for a cancelled order with a refund; the branch
  // on `status` below holds what differs between them.
  it.each([
    [1030, { takeNo: 'T20261226' }],
    [1050, { refundAmount: 12.5 }],
  ])('a group order in %s shows what the shopper needs of it', async (status, extra) => {
    await setScenario({
      path: 'app-api/group-front/groupOrder/getGroupOrderByOrderId/GD',
      rawBody: JSON.stringify({ code: '200', message: '成功', data: groupOrder(status, extra) }),
      times: 5,
    });
    const page = await openAs('/orderGroupDetail?orderNo=GD');
    const state = top(page).getByTestId('order-status');
    await expect.poll(() => state.textContent()).toMatch(/3人团/);
    await top(page).getByTestId('loading-layer').waitFor({ state: 'detached' });
    expect(await top(page).locator('[data-info-item="支付方式："]').textContent()).toBe('支付方式：云闪付');
    // Matches four possible actions at once, so comparing the full list of texts also proves that
    // the others are absent.
    const actions = top(page).getByRole('button', { name: /取消订单|再次购买|立即支付|邀请好友/ });
    if (status === 1030) {
      expect(await state.textContent()).toBe('3人团待提货请即时到店自提');
      const barcode = top(page).getByRole('img', { name: '条形码' });
      // The barcode is read back from the picture itself, so its drawing has to be finished before
      // it is decoded.
      await top(page).locator('svg[data-barcode="drawn"]').waitFor();
      expect(await decodeCode128(barcode)).toBe('T20261226');
      await top(page).getByText('到店出示您的提货码，进行提货').waitFor();
      expect(await actions.allTextContents()).toEqual(['取消订单']);
    } else {
      expect(await state.textContent()).toBe('3人团已取消取消原因：我不想买了');
      // The refund of 12.5 is shown with two decimals.
      expect(await top(page).locator('[data-price-item="退款金额"]').textContent()).toBe('退款金额¥12.50');
      expect(await actions.allTextContents()).toEqual(['再次购买']);
      // The cancel time comes from `updateTime` (09:30), not from the creation (09:00) or the
      // payment (09:01).
      expect(await top(page).locator('[data-info-item="取消时间："]').textContent()).toBe(
        '取消时间：2026-12-26 09:30:00',
      );
    }
    await top(page).getByRole('button', { name: '复制' }).click();
    await page.getByTestId('toast-layer').getByRole('alert').filter({ hasText: '内容已复制' }).waitFor();
  });

  it('a group order a minute old counts its payment window from the next second; a cancel reloads the list', async () => {
    // Created 60 seconds before `systemNowTime`. The store is given an id here because the cancel
    // request below has to carry it.
    const order = {
      ...groupOrder(1010, {}),
      createTime: '2026-12-26 09:59:00',
      storeInfoVo: { id: 1, name: '测试门店一号' },
    };
    await setScenario({
      path: GROUP_LIST,
      rawBody: JSON.stringify({ code: '200', message: '成功', data: { list: [order] } }),
      times: 1,
    });
    // The clock is held before the page loads, so no tick can pass unseen; from here on the page's
    // timers run only when the test steps them.
    session = await openAsShopper({
      phone: SHOPPER,
      path: '/orderGroupList',
      clearStack: true,
      beforeLoad: pauseClock,
    });
    const { page } = session;
    await stepClockUntil(page, () => card(page, 'GD').isVisible());
    const line = card(page, 'GD').locator('[data-line="支付剩余时间："]');
    expect(await line.textContent()).toBe('支付剩余时间：');
    // The first tick, one second on, shows one second less than the window left at the answer.
    await stepClockUntil(page, async () => (await line.textContent()) !== '支付剩余时间：', 100, 4000);
    // At the answer 1 minute had gone and 9:00 were left of a 10-minute window; one tick later
    // that is 00:08:59.
    expect(await line.textContent()).toBe('支付剩余时间：00:08:59');
    expect(await card(page, 'GD').getByTestId('group-badge').textContent()).toBe('3人团');

    await setScenario({
      path: 'app-api/group-front/groupOrder/cancelOrder',
      rawBody: JSON.stringify({ code: '200', message: '成功', data: true }),
      times: 1,
    });
    await card(page, 'GD').getByRole('button', { name: '取消订单' }).click();
    // With the clock held, the dialog cannot finish opening by itself, so half a second is run by
    // hand.
    await page.clock.runFor(500);
    await top(page).getByRole('dialog', { name: '取消原因' }).getByRole('button', { name: '确定' }).click();
    await stepClockUntil(page, async () => (await recordedRequests(GROUP_LIST)).length >= 2);
    const [cancel] = await recordedRequests('app-api/group-front/groupOrder/cancelOrder');
    // Object.keys follows the order in the body, so this fixes the order of the fields as well as
    // their names.
    expect(Object.keys(JSON.parse(cancel.rawBody ?? '{}'))).toEqual([
      'applyReason',
      'operatorName',
      'operatorPhone',
      'operatorStoreId',
      'operatorSupplierId',
      'operatorType',
      'orgOrderNo',
    ]);
    // No reason was picked in the dialog: confirming it as it opens already sends this one.
    expect(JSON.parse(cancel.rawBody ?? '{}')).toMatchObject({
      applyReason: '我不想买了',
      operatorStoreId: 1,
    });
    // The wait above ends at two or more; this makes sure that the cancel caused exactly one
    // reload.
    expect(await recordedRequests(GROUP_LIST)).toHaveLength(2);
    await page.getByTestId('toast-layer').getByRole('alert').filter({ hasText: '订单取消成功' }).waitFor();
  });

  it('a presale order of six products shows four pictures and counts all six', async () => {
    // Six products of one piece at 9.9 each give the 59.4 of the order, and the number of products
    // equals the number of pieces.
    const details = Array.from({ length: 6 }, (_, i) => ({
      productName: `预售${i}`,
      masterImgUrl: '',
      presalePrice: 9.9,
      linePrice: 12.0,
      count: 1,
    }));
    const order = { id: 78, orgOrderNo: 'P6', orderStatus: 1040, orderAmount: 59.4, details };
    await setScenario({
      path: PRESALE_LIST,
      rawBody: JSON.stringify({ code: '200', message: '成功', data: { list: [order] } }),
      times: 1,
    });
    const page = await openAs('/orderSalePreList');
    await card(page, 'P6').waitFor();
    // The picture row stops at four, while the total below still counts the two products without a
    // picture.
    expect(await card(page, 'P6').getByTestId('presale-product-image').count()).toBe(4);
    expect(await card(page, 'P6').textContent()).toContain('¥59.4共6件');
    // The search covers the buttons inside the card, not the card, which is a button too; this
    // status offers no payment or cancel.
    expect(await card(page, 'P6').getByRole('button').allTextContents()).toEqual(['订单详情']);
  });
});
