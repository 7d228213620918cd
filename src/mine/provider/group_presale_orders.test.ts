// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../routers/navigator';
import { handDrivenSharedTicker } from '../../test/manual_tickers';
import {
  answersHandled,
  control,
  logIn,
  sampleStore,
  session,
  standinForFile,
} from '../../test/standin_harness';
import { Constant } from '../../util/constant';
import { showToast } from '../../util/toast';
import { UserInfoEntity } from '../model/user_info_entity';
import { OrderGroupDetailProvider } from './order_group_detail_provider';
import { OrderGroupListProvider } from './order_group_list_provider';
import { OrderSalePreDetailProvider } from './order_sale_pre_detail_provider';
import { OrderSalePreListProvider } from './order_sale_pre_list_provider';

const standin = standinForFile();
const SHOPPER = '13800001234';
const GROUP_LIST = 'app-api/group-front/groupOrder/getGroupOrderByUserId';
const GROUP_CANCEL = 'app-api/group-front/groupOrder/cancelOrder';
const PRESALE_LIST = 'app-api/group-front/presaleOrder/getMyOrderNew';
const PRESALE_CANCEL = 'app-api/group-front/presaleOrder/cancelOrder';

/**
 * The whole path has to match, so requests that merely share a beginning or an ending aren't
 * counted.
 */
const requestsTo = (path: string) => standin().requests.filter((r) => r.path === path);
const envelope = (data: unknown) => JSON.stringify({ code: '200', message: '成功', data });

/**
 * Has to run before a model is made: it logs in, selects a store and sets the user whose name and
 * phone the cancel request later carries as the operator.
 */
async function shopper(): Promise<void> {
  await logIn(standin(), SHOPPER);
  session.store = sampleStore();
  const user = new UserInfoEntity();
  user.name = '张三';
  user.mobile = SHOPPER;
  vi.spyOn(Constant, 'getUserInfoEntity').mockReturnValue(user);
}

describe('the group order list', () => {
  it('asks without a status for "全部", with the code of a tab or of the route', async () => {
    await shopper();
    const all = new OrderGroupListProvider('0');
    all.start();
    await vi.waitFor(() => expect(all.list.loaded).toBe(true));
    // The whole query is compared, so an `orderStatus` sent for "全部" would fail here. The page
    // numbers arrive as texts because they travel in the address.
    expect(requestsTo(GROUP_LIST)[0].query).toEqual({ pageIndex: '1', pageSize: '10' });
    expect(all.list.items.map((o) => o.orgOrderNo)).toContain('G1');
    // The pickup store comes from the lower-case "storeInfoVo" of each order.
    expect(all.list.items[0].storeInfoVO?.name).toBeTruthy();

    // No group tab has the code 1040, so the first tab is selected, yet the list is still filtered
    // by 1040. The selected tab and the filter can therefore differ when the code comes from the
    // route.
    const done = new OrderGroupListProvider('1040');
    expect(done.initialTab).toBe(0);
    done.start();
    await vi.waitFor(() => expect(done.list.loaded).toBe(true));
    expect(requestsTo(GROUP_LIST)[1].query.orderStatus).toBe('1040');
    all.dispose();
    done.dispose();
  });

  it('shows only the newest tab after a slow answer of the tab before', async () => {
    await shopper();
    const model = new OrderGroupListProvider('0');
    // Only the first request is slowed down, so the request of the next tab can overtake it.
    await control(standin(), 'scenario', { path: GROUP_LIST, delayMs: 400, times: 1 });
    model.start();
    // The slow request has to arrive before the tab changes; otherwise the new tab's request could
    // take the delay.
    await vi.waitFor(() => expect(requestsTo(GROUP_LIST)).toHaveLength(1));
    await model.selectTab(4);
    expect(model.list.items).toEqual([]);
    await answersHandled();
    // Checked again once the late answer has had its chance to arrive: the orders of "全部" must not
    // fill the empty tab selected after it.
    expect(model.list.items).toEqual([]);
    model.dispose();
  });

  it('cancels with the operator body in its order, then loads its first page again', async () => {
    await shopper();
    const model = new OrderGroupListProvider('0');
    model.start();
    await vi.waitFor(() => expect(model.list.loaded).toBe(true));
    const g1 = model.list.items.find((o) => o.orgOrderNo === 'G1');
    // Stops with a clear message if the sample order is gone, and lets the compiler treat `g1` as
    // present below.
    if (!g1) throw new Error('no G1');
    await model.cancel(g1, '我不想买了');
    // The raw text is read because the order of the keys matters here. Parsing keeps that order,
    // and comparing arrays is strict about it, while comparing objects would ignore it.
    const sent = requestsTo(GROUP_CANCEL)[0].rawBody ?? '';
    expect(Object.keys(JSON.parse(sent))).toEqual([
      'applyReason',
      'operatorName',
      'operatorPhone',
      'operatorStoreId',
      'operatorSupplierId',
      'operatorType',
      'orgOrderNo',
    ]);
    expect(JSON.parse(sent)).toMatchObject({
      applyReason: '我不想买了',
      operatorName: '张三',
      operatorPhone: SHOPPER,
      operatorSupplierId: 0,
      operatorType: 1,
      orgOrderNo: 'G1',
    });
    expect(showToast).toHaveBeenCalledWith('订单取消成功');
    // Polled, so the test holds whether or not `cancel` waits for the list to be asked for again.
    await vi.waitFor(() => expect(requestsTo(GROUP_LIST)).toHaveLength(2));
    model.dispose();
  });

  it('says a refused cancel failed, whatever the service said', async () => {
    await shopper();
    const model = new OrderGroupListProvider('0');
    model.start();
    await vi.waitFor(() => expect(model.list.loaded).toBe(true));
    await control(standin(), 'scenario', { path: GROUP_CANCEL, code: '500', message: '内部错误', times: 1 });
    await model.cancel(model.list.items[0], '其他原因');
    expect(showToast).toHaveBeenCalledWith('订单取消失败');
    // The loading state has to end on the failure path too, or the page would stay busy after a
    // refused cancel.
    expect(model.showLoading).toBe(false);
    model.dispose();
  });
});

describe('the presale order list', () => {
  it('posts the page and, for "全部", no status; pays at the cashier in place of the list', async () => {
    await shopper();
    const push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    const model = new OrderSalePreListProvider('0');
    model.start();
    await vi.waitFor(() => expect(model.list.loaded).toBe(true));
    // Here the paging goes out as numbers in a JSON body, while the group list sends texts in its
    // query.
    expect(requestsTo(PRESALE_LIST)[0].rawBody).toBe('{"pageIndex":1,"pageSize":10}');
    const p1 = model.list.items.find((o) => o.orgOrderNo === 'P1');
    if (!p1) throw new Error('no P1');
    model.pay(p1);
    const [path, options] = push.mock.calls[0];
    // The seconds left depend on the moment of the call, so any digits pass; the other values are
    // fixed by the order.
    expect(path).toMatch(/^\/casher\?orderNo=P1&orderId=77&payAmount=59\.0&countdownTime=\d+&productType=7$/);
    expect(options).toMatchObject({ replace: true });
    model.dispose();
  });

  it('shows zero at once for an order out of time, and does not reload for it', async () => {
    await shopper();
    // Made at 09:49:00 and answered at 10:00:00, the order is 660 seconds old, past the 600
    // seconds allowed for paying, so nothing is left to count.
    const late = {
      id: 9,
      orgOrderNo: 'P9',
      orderStatus: 1010,
      createTime: '2026-12-26 09:49:00',
      currDate: '2026-12-26 10:00:00',
      orderAmount: 12.0,
      details: [],
    };
    await control(standin(), 'scenario', {
      path: PRESALE_LIST,
      rawBody: envelope({ list: [late] }),
      times: 1,
    });
    const ticker = handDrivenSharedTicker();
    const model = new OrderSalePreListProvider('1010');
    model.start();
    await vi.waitFor(() => expect(model.list.loaded).toBe(true));
    expect(model.list.items[0].cutdownTimeStr).toBe('00:00:00');
    // The ticks must not cause a reload. An order that arrives out of time would come back out of
    // time, and the list would keep asking for itself.
    ticker.tick(2);
    await answersHandled();
    expect(requestsTo(PRESALE_LIST)).toHaveLength(1);
    model.dispose();
  });
});

describe('an answer without a page', () => {
  // Both list models have to take both shapes: no data at all, and data that lacks its "list".
  it.each([
    ['group', 'without data', null],
    ['group', 'without "list"', { rowTotal: 0 }],
    ['presale', 'without data', null],
    ['presale', 'without "list"', { rowTotal: 0 }],
  ])('%s orders: a first page %s changes no rows', async (kind, _label, data) => {
    await shopper();
    const model = kind === 'group' ? new OrderGroupListProvider('0') : new OrderSalePreListProvider('0');
    const path = kind === 'group' ? GROUP_LIST : PRESALE_LIST;
    model.start();
    await vi.waitFor(() => expect(model.list.loaded).toBe(true));
    const shown = model.list.items.map((o) => o.orgOrderNo);
    // Without this check two empty lists would compare as equal, and the test would prove nothing.
    expect(shown.length).toBeGreaterThan(0);
    // Set only after the first load, so that the reload is the request that gets it.
    await control(standin(), 'scenario', { path, rawBody: envelope(data), times: 1 });
    await model.reload();
    // Shows that the reload really reached the service, so the unchanged rows aren't just the
    // result of nothing having happened.
    expect(requestsTo(path)).toHaveLength(2);
    expect(model.list.items.map((o) => o.orgOrderNo)).toEqual(shown);
    expect(model.list.loadingPage).toBe(false);
    model.dispose();
  });
});

describe('a later page without orders', () => {
  it('keeps the cards and the load-more on; the next load-more asks for that page again', async () => {
    await shopper();
    // Numbers the orders from `from` upwards: `orders(3, 11)` gives G11, G12 and G13.
    const orders = (n: number, from: number) =>
      Array.from({ length: n }, (_, i) => ({ orgOrderNo: `G${from + i}`, orderStatus: 4 }));
    const page = (list: unknown[]) =>
      control(standin(), 'scenario', { path: GROUP_LIST, rawBody: envelope({ list }), times: 1 });
    // The three answers are used in this order: ten orders for page 1, none for page 2, then three
    // when page 2 is asked for again.
    await page(orders(10, 1));
    await page([]);
    await page(orders(3, 11));
    const model = new OrderGroupListProvider('0');
    model.start();
    await vi.waitFor(() => expect(model.list.items).toHaveLength(10));
    await model.list.loadMore();
    // An empty later page doesn't end this list, unlike the rebate records, where it does.
    expect([model.list.items.length, model.list.hasMore]).toEqual([10, true]);
    await model.list.loadMore();
    expect(model.list.items).toHaveLength(13);
    // The page number moves on only after a page with orders, so the empty page 2 is asked for a
    // second time instead of being skipped.
    expect(requestsTo(GROUP_LIST).map((r) => r.query.pageIndex)).toEqual(['1', '2', '2']);
    model.dispose();
  });
});

describe('the detail pages', () => {
  it('load a presale order, then its store, and cancel it by id', async () => {
    await shopper();
    const model = new OrderSalePreDetailProvider('77', { afterSaleOpen: async () => undefined });
    model.start();
    await vi.waitFor(() => expect(model.loading).toBe(false));
    const paths = standin().requests.map((r) => r.path);
    const order = paths.indexOf('app-api/group-front/presaleOrder/getMyOrderByIdNew/77');
    // The closing digits pick out the request for one store by its number among the requests under
    // the same path.
    const store = paths.findIndex((p) => p.startsWith('app-api/business-store/store/') && /\d+$/.test(p));
    expect(order).toBeGreaterThanOrEqual(0);
    expect(store).toBeGreaterThan(order);
    expect(model.store.name).toBeTruthy();
    await model.cancel('我不想买了');
    // The id was given as the text "77" but goes out as a number, and the reason comes first;
    // comparing the raw body fixes both.
    expect(requestsTo(PRESALE_CANCEL)[0].rawBody).toBe('{"reason":"我不想买了","orderId":77}');
    await vi.waitFor(() => expect(model.order.orderStatus).toBe(1030));
    model.dispose();
  });

  it('keep an order out of time at zero and reload it no more than once', async () => {
    await shopper();
    // 599 seconds lie between 09:50:01 and 10:00:00, which leaves one of the 600 seconds for
    // paying.
    const order = {
      orderStatus: 1010,
      orgOrderNo: 'G9',
      createTime: '2026-12-26 09:50:01',
      groupProductInfoVo: { systemNowTime: '2026-12-26 10:00:00', groupPrice: '19.9' },
      storeInfoVo: { name: '测试门店一号' },
    };
    const path = 'app-api/group-front/groupOrder/getGroupOrderByOrderId/G9';
    await control(standin(), 'scenario', { path, rawBody: envelope(order), times: 1 });
    // By 10:00:02 the order is 601 seconds old, so the second answer arrives already out of time.
    const later = {
      ...order,
      groupProductInfoVo: { ...order.groupProductInfoVo, systemNowTime: '2026-12-26 10:00:02' },
    };
    // One more answer than needed is ready, so a wrong third request would get the same order and
    // show up in the count below.
    await control(standin(), 'scenario', { path, rawBody: envelope(later), times: 2 });
    const ticker = handDrivenSharedTicker();
    const model = new OrderGroupDetailProvider('G9', { afterSaleOpen: async () => undefined });
    model.start();
    await vi.waitFor(() => expect(model.order.orgOrderNo).toBe('G9'));
    // One second was left: it runs out, the order is asked for again, and stays at zero.
    ticker.tick();
    await vi.waitFor(() => expect(requestsTo(path)).toHaveLength(2));
    await answersHandled();
    // Further ticks on the expired order must not ask again; a reload at every zero would never
    // stop.
    ticker.tick(2);
    await answersHandled();
    expect(requestsTo(path)).toHaveLength(2);
    expect(model.order.cutdownTimeStr).toBe('00:00:00');
    expect(model.store.name).toBe('测试门店一号');
    model.dispose();
  });
});
