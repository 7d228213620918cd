import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../routers/navigator';
import { ClockTicker } from '../../test/manual_tickers';
import { control, logIn, standinForFile } from '../../test/standin_harness';
import { ChangeTabIndexEvent, eventBus } from '../../util/event_bus';
import { showToast } from '../../util/toast';
import type { DetailPaySheetArgs, OrderDetailDialogs } from '../widgets/order_action_bridge';
import {
  CANCEL_FAILED_TEXT,
  CANCEL_SUCCESS_TEXT,
  DELETE_FAILED_TEXT,
  DELETE_SUCCESS_TEXT,
  NO_AFTER_SALE_TEXT,
  OrderDetailProvider,
} from './order_detail_provider';

const standin = standinForFile();
const SHOPPER = '13800001234';
const BY_ID = 'app-api/order/order/getOrderDetailInfo/';
const BY_NO = 'app-api/order/order/getOrderDetailInfoByOrgOrderNo/';
const CANCEL = 'app-api/order/order/cancelOrder';
const DELETE = 'app-api/order/order/deleteOrder/';
const AGAIN = 'app-api/shopping-cart/o2o/cartItem/batchAddCartItem';
const CHECK = 'app-api/order/order/checkAfterSale';

const asked = (path: string) => standin().requests.filter((r) => r.path === path);
/**
 * Matches paths that end in an id or a number, so a test can show that no such request went out
 * for any order.
 */
const askedPrefix = (prefix: string) => standin().requests.filter((r) => r.path.startsWith(prefix));
const fail = (path: string) =>
  control(standin(), 'scenario', { path, rawBody: '{"code":"500","message":"不行"}', times: 1 });
const answer = (path: string, data: unknown) =>
  control(standin(), 'scenario', {
    path,
    rawBody: JSON.stringify({ code: '200', message: '', data }),
    times: 1,
  });

let ticker: ClockTicker;
let opened: string[];
/**
 * The detail helper hands over whatever this holds when the model is built, so a test that wants
 * other answers must replace it before calling detail.
 */
let dialogs: OrderDetailDialogs & { paid: DetailPaySheetArgs[] };

function dialogsAnswering({
  reason = '其他原因' as string | null,
  sure = true,
  payResult = true as unknown,
} = {}) {
  // The returned object shares this array with paySheet, so arguments pushed later show up in
  // dialogs.paid.
  const paid: DetailPaySheetArgs[] = [];
  return {
    paid,
    cancelReason: async () => reason,
    confirmDelete: async () => sure,
    paySheet: async (args: DetailPaySheetArgs) => {
      paid.push(args);
      return payResult;
    },
  };
}

/**
 * An empty orderId makes start() load by orderNo; otherwise the number goes unused for loading.
 */
async function detail(orderId: string, orderNo = '', deps: { afterSaleOpen?: () => Promise<unknown> } = {}) {
  const model = new OrderDetailProvider(orderId, orderNo, {
    dialogs,
    pageDialogs: {
      afterSaleOpen: deps.afterSaleOpen ?? (async () => undefined),
      riderCall: async () => undefined,
    },
    ticker,
    // The provider reads the same clock that the ticks move, so the remaining time and the
    // countdown agree.
    now: () => ticker.now,
    open: async (path) => {
      opened.push(path);
    },
  });
  // Waiting for a new request first keeps an isLoading that is still false before the load from
  // ending the wait too early.
  const before = standin().requests.length;
  model.start();
  await vi.waitFor(() => expect(standin().requests.length).toBeGreaterThan(before));
  await vi.waitFor(() => expect(model.isLoading).toBe(false));
  return model;
}

beforeEach(async () => {
  await logIn(standin(), SHOPPER);
  ticker = new ClockTicker();
  await control(standin(), 'fixture', { name: 'order-details', phone: SHOPPER, now: ticker.now });
  opened = [];
  dialogs = dialogsAnswering();
});

describe('loading the order', () => {
  it('by id never asks by number, and leaves out the replaced line', async () => {
    const model = await detail('5');
    expect(askedPrefix(BY_NO)).toHaveLength(0);
    expect(model.lines.map((l) => l.skuName)).toEqual(['苹果', '牛奶', '鸡蛋']);
    // Folded, the page shows two of the three lines; toggling works only because three is more
    // than that limit.
    expect(model.shownLines).toHaveLength(2);
    model.toggleExpanded();
    expect(model.shownLines).toHaveLength(3);
  });

  it('by number once, keeping the replaced line; every later load by the id it gave', async () => {
    const model = await detail('', 'OD5');
    expect(asked(`${BY_NO}OD5`)).toHaveLength(1);
    expect(model.lines).toHaveLength(4);
    expect(model.orderId).toBe('5');
    // The after-sale path ends in a reload once the opened page settles, which it does at once
    // here. That reload shows that the id taken from the answer is now used.
    model.afterSaleTap();
    await vi.waitFor(() => expect(asked(`${BY_ID}5`)).toHaveLength(1));
    expect(asked(`${BY_NO}OD5`)).toHaveLength(1);
    expect(opened[0]).toMatch(
      /^\/refundTypeSelect\?orderNo=OD5&orderTime=\d{4}-\d\d-\d\d%20\d\d%3A\d\d%3A\d\d$/,
    );
  });

  it('the stored-value choice follows the top-up block: none or status -1 is "0", else "1"', async () => {
    const gift = (status: number | null) => ({
      orderInfoVO: { id: 5, statusCode: 10030 },
      giftCardOrderListVO: status === null ? null : { status, amount: '200', orderNo: 'R5' },
    });
    // Status 0 is the telling row: it is falsy, yet it must give "1", because only a missing block
    // or -1 gives "0".
    for (const [status, choose] of [
      [null, '0'],
      [-1, '0'],
      [0, '1'],
    ] as const) {
      await answer(`${BY_ID}5`, gift(status));
      const model = await detail('5');
      expect(model.choose).toBe(choose);
      model.dispose();
    }
  });
});

describe('the payment countdown', () => {
  // The window is 900 s, so an order 895 s old has 5 s left: four ticks leave 00:01 and the fifth
  // reaches zero. The reload finds the order still unpaid but with no time left, so no second
  // countdown starts and no further reload follows.
  it('895 s after the order: 00:05, at zero one reload by id, then "00:00" and no countdown again', async () => {
    const model = await detail('6');
    expect(model.countdownText).toBe('00:05');
    expect(model.payButtonText).toBe('立即支付 00:05');
    ticker.tick(4);
    expect(model.countdownText).toBe('00:01');
    expect(asked(`${BY_ID}6`)).toHaveLength(1);
    ticker.tick();
    expect(model.countdownText).toBe('00:00');
    await vi.waitFor(() => expect(asked(`${BY_ID}6`)).toHaveLength(2));
    await vi.waitFor(() => expect(model.isLoading).toBe(false));
    expect(ticker.running).toBe(0);
    ticker.tick(3);
    expect(asked(`${BY_ID}6`)).toHaveLength(2);
    expect(model.countdownText).toBe('00:00');
  });

  it('more than 900 s left (the device clock behind) starts nothing', async () => {
    // The fixture was dated before this step, so only the device clock moves back: 5 s left
    // becomes 905 s, which is over the 900 s limit.
    ticker.now -= 900_000;
    const model = await detail('6');
    expect(model.countdownText).toBe('');
    expect(model.payButtonText).toBe('立即支付 ');
    expect(ticker.running).toBe(0);
  });
});

describe('the actions', () => {
  it('cancel posts the reason and the page’s id to the order path and reloads; a failure only says so', async () => {
    const model = await detail('6');
    await fail(CANCEL);
    model.cancelTap();
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith(CANCEL_FAILED_TEXT));
    // Still only the first load: a failed cancel does not read the order again.
    expect(asked(`${BY_ID}6`)).toHaveLength(1);
    model.cancelTap();
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith(CANCEL_SUCCESS_TEXT));
    expect(asked(CANCEL).map((r) => r.body)).toEqual([
      { cancelReason: '其他原因', orderId: '6' },
      { cancelReason: '其他原因', orderId: '6' },
    ]);
    // The new status comes from the reload, which starts after the success toast, so it has to be
    // waited for.
    await vi.waitFor(() => expect(model.info.statusCode).toBe(10040));
  });

  it('delete closes the page with true; a failure stays', async () => {
    // The stub keeps the real navigator out of the test and records the result handed to the
    // previous page.
    const pop = vi.spyOn(Navigator, 'pop').mockReturnValue(true);
    const model = await detail('5');
    await fail(`${DELETE}5`);
    model.deleteTap();
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith(DELETE_FAILED_TEXT));
    expect(pop).not.toHaveBeenCalled();
    model.deleteTap();
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith(DELETE_SUCCESS_TEXT));
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('a declined delete sends nothing', async () => {
    dialogs = dialogsAnswering({ sure: false });
    const model = await detail('5');
    model.deleteTap();
    // A declined delete leaves no toast or request to wait for, so the end of the attempt is the
    // only signal.
    await vi.waitFor(() => expect(model.attempt.busy).toBe(false));
    expect(askedPrefix(DELETE)).toHaveLength(0);
  });

  it('buy again posts the lines once and opens the cart tab of the main page', async () => {
    const popUntil = vi.spyOn(Navigator, 'popUntil').mockImplementation(() => {});
    const tabs: number[] = [];
    const sub = eventBus.on(ChangeTabIndexEvent).listen((e) => tabs.push(e.page));
    const model = await detail('5');
    model.buyAgainTap();
    // The second tap arrives while the first attempt is still running and is dropped, hence the
    // single request below.
    model.buyAgainTap();
    await vi.waitFor(() => expect(tabs).toEqual([2]));
    sub.cancel();
    expect(popUntil).toHaveBeenCalledWith('/index');
    expect(asked(AGAIN)).toHaveLength(1);
    // The posted lines come from the full list without the replaced one, so all three go out
    // although the folded page shows two.
    expect((asked(AGAIN)[0].body as { skuId: number }[]).map((l) => l.skuId)).toEqual([101, 108, 106]);
  });

  it('the pay sheet gets the plain amount and the stored-value choice; its true reloads by id', async () => {
    const model = await detail('6');
    model.payTap();
    await vi.waitFor(() => expect(asked(`${BY_ID}6`)).toHaveLength(2));
    // This order has no top-up block, so its number and money are null and the choice is "0".
    expect(dialogs.paid).toEqual([
      { payAmount: '19.8', orderNo: 'OD6', rechargeOrderNo: null, choose: '0', money: null },
    ]);
  });
});

describe('the after-sale check', () => {
  it('an open request: the notice, then its detail page, then a reload by id', async () => {
    await answer(CHECK, { code: 1, data: 'R9' });
    // The notice must answer exactly true; the helper's default of undefined would end the attempt
    // without opening the refund page.
    const model = await detail('5', '', { afterSaleOpen: async () => true });
    model.afterSaleTap();
    await vi.waitFor(() => expect(asked(`${BY_ID}5`)).toHaveLength(2));
    expect(opened).toEqual(['/refundDetail?orgRefundNo=R9']);
  });

  // Only code 2 has a toast; an unlisted code and a null answer both reach the default branch and
  // end quietly.
  it.each([
    [{ code: 2, data: '' }, [NO_AFTER_SALE_TEXT]],
    [{ code: 3, data: '' }, []],
    [null, []],
  ])('answer %j: toasts %j, opens nothing', async (data, toasts) => {
    await answer(CHECK, data);
    const model = await detail('5');
    model.afterSaleTap();
    await vi.waitFor(() => expect(model.attempt.busy).toBe(false));
    expect(model.isLoading).toBe(false);
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(opened).toEqual([]);
  });
});
