/*
 * Drives the voucher order provider through its public taps and loads, against scripted service
 * answers and a hand-moved clock. Each test opens a page, optionally queues answers for particular
 * paths, then checks the recorded requests, the toasts and the provider's state. Taps return
 * nothing to await, so the tests poll with waitFor until a visible effect appears. Dialogs, ticker
 * and refund confirmation are injected, which lets a test decide what the shopper answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ClockTicker } from '../../test/manual_tickers';
import { control, logIn, standinForFile } from '../../test/standin_harness';
import { showToast } from '../../util/toast';
import type { DetailPaySheetArgs, OrderDetailDialogs } from '../widgets/order_action_bridge';
import { UNREADABLE_TIMES_TEXT } from './order_detail_rules';
import {
  CANCEL_FAILED_TEXT,
  CANCEL_SUCCESS_TEXT,
  OrderDifferentIndustryDetailProvider,
  REFUND_FAILED_TEXT,
  REFUND_SUCCESS_TEXT,
} from './order_different_industry_detail_provider';

const standin = standinForFile();
const SHOPPER = '13800001234';
const INFO = 'app-api/diffbiz-manager/orderFront/getOrderInfo';
const CANCEL = 'app-api/diffbiz-manager/orderFront/cancelOrder';
const REFUND = 'app-api/diffbiz-manager/orderFront/applyRefund';

/**
 * Reads the harness's request record by path. The exact counts in the tests depend on this record
 * holding only the current test's requests.
 */
const asked = (path: string) => standin().requests.filter((r) => r.path === path);
/**
 * Queues a successful envelope for `path`, by default for one request. Answers queued for the same
 * path are used in turn, which is how a first load and its reload can differ.
 */
const answer = (path: string, data: unknown, times = 1) =>
  control(standin(), 'scenario', {
    path,
    rawBody: JSON.stringify({ code: '200', message: '', data }),
    times,
  });
/**
 * Fails the next request only, so a repeated tap in the same test can succeed. A failed load shows
 * this message; cancel and refund show their own fixed texts instead.
 */
const fail = (path: string) =>
  control(standin(), 'scenario', { path, rawBody: '{"code":"500","message":"不行"}', times: 1 });

/** An unpaid voucher answer whose window has `left` seconds to run. */
const unpaid = (left: number) => ({
  orderStatus: 1010,
  orgOrderNo: 'V1-SERVER',
  orderTime: '2024-01-01 10:00:00',
  date: `2024-01-01 10:${String(Math.floor((900 - left) / 60)).padStart(2, '0')}:${String((900 - left) % 60).padStart(2, '0')}`,
  orderDetailVO: { saleAmount: '79.80', count: 2 },
});

let ticker: ClockTicker;
let dialogs: OrderDetailDialogs & { paid: DetailPaySheetArgs[] };

/**
 * The defaults replace only undefined, so passing `reason: null` really plays a shopper who leaves
 * the picker. `paid` collects the arguments of every pay sheet opened.
 */
function dialogsAnswering({ reason = '我不想买了' as string | null, payResult = true as unknown } = {}) {
  const paid: DetailPaySheetArgs[] = [];
  return {
    paid,
    cancelReason: async () => reason,
    confirmDelete: async () => true,
    paySheet: async (args: DetailPaySheetArgs) => {
      paid.push(args);
      return payResult;
    },
  };
}

async function opened(orderNo: string, over: { confirmRefund?: () => Promise<boolean> } = {}) {
  const model = new OrderDifferentIndustryDetailProvider(orderNo, {
    dialogs,
    ticker,
    // The provider's clock is the ticker's own, so ticks and elapsed time cannot drift apart.
    now: () => ticker.now,
    open: async () => undefined,
    ...over,
  });
  model.start();
  // start() does not hand back the load's promise, so the helper polls: first for the request,
  // then for the end of loading.
  await vi.waitFor(() => expect(asked(INFO).length).toBeGreaterThan(0));
  await vi.waitFor(() => expect(model.isLoading).toBe(false));
  return model;
}

beforeEach(async () => {
  await logIn(standin(), SHOPPER);
  await control(standin(), 'fixture', { name: 'order-details', phone: SHOPPER });
  // The starting value has nothing to do with the 2024 order times. The window's length comes from
  // the two times in the answer, and this clock only measures how much of it has passed.
  ticker = new ClockTicker(1_000_000);
  dialogs = dialogsAnswering();
});

describe('the voucher order detail', () => {
  it('counts the window down on the service’s times; at zero one reload and no countdown after it', async () => {
    // With 2 seconds left, 898 have passed, so `date` becomes 10:14:58 and the rule gives 900 -
    // 898 = 2.
    await answer(INFO, unpaid(2));
    await answer(INFO, unpaid(0));
    const model = await opened('V1');
    expect(model.countdownLabel).toBe('00:02');
    expect(model.payButtonText).toBe('立即支付 00:02');
    ticker.tick();
    expect(model.countdownLabel).toBe('00:01');
    ticker.tick();
    expect(model.countdownLabel).toBe('00:00');
    // Reaching zero triggers the reload, which takes the second queued answer. That one has 0
    // seconds left, so no new countdown starts.
    await vi.waitFor(() => expect(asked(INFO)).toHaveLength(2));
    await vi.waitFor(() => expect(model.isLoading).toBe(false));
    expect(ticker.running).toBe(0);
    // Further ticks must not ask again; otherwise an expired order would reload without end.
    ticker.tick(3);
    expect(asked(INFO)).toHaveLength(2);
    expect(model.countdownLabel).toBe('00:00');
  });

  it('a fresh unpaid order starts at 15:00; a window not yet begun (clock behind) starts nothing', async () => {
    let model = await opened('V1');
    expect(model.payButtonText).toBe('立即支付 15:00');
    expect(model.isUnpaid && model.codesHidden).toBe(true);
    // Disposing stops the first page's countdown, so the running count below speaks for the second
    // page alone.
    model.dispose();
    // One second before the order time gives 901, above the 900 limit. The label stays empty,
    // which leaves the button text with its trailing space.
    await answer(INFO, { ...unpaid(0), date: '2024-01-01 09:59:59' });
    model = await opened('V1');
    expect(model.payButtonText).toBe('立即支付 ');
    expect(ticker.running).toBe(0);
  });

  it('an unpaid order whose times do not read gets no countdown and says so', async () => {
    // A missing `date` makes the seconds null, unlike 0 or 901, and only null leads to the toast.
    await answer(INFO, { ...unpaid(100), date: null });
    const model = await opened('V1');
    expect(model.countdownLabel).toBe('');
    expect(showToast).toHaveBeenCalledWith(UNREADABLE_TIMES_TEXT);
  });

  it('cancel sends the route’s number and the reason, then reloads; a failure keeps the order and the countdown', async () => {
    const model = await opened('V1');
    await fail(CANCEL);
    model.cancelTap();
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith(CANCEL_FAILED_TEXT));
    // Still the single opening request and one live ticker: the failure path neither reloads nor
    // stops the countdown.
    expect(asked(INFO)).toHaveLength(1);
    expect(ticker.running).toBe(1);

    model.cancelTap();
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith(CANCEL_SUCCESS_TEXT));
    expect(asked(CANCEL).map((r) => r.body)).toEqual([
      { orgOrderNo: 'V1', cancelReason: '我不想买了' },
      { orgOrderNo: 'V1', cancelReason: '我不想买了' },
    ]);
    // The success toast comes before the reload, so the new status has to be waited for
    // separately.
    await vi.waitFor(() => expect(model.order.orderStatus).toBe(1030));
    expect(ticker.running).toBe(0);
    expect(model.isUnpaid || model.isRefundable).toBe(false);
  });

  it('leaving the reason picker sends nothing', async () => {
    // Replaced before opening, because the provider keeps the dialogs it was constructed with.
    dialogs = dialogsAnswering({ reason: null });
    const model = await opened('V1');
    model.cancelTap();
    // Waiting for the attempt to end makes the zero below meaningful; checked earlier, it could
    // pass before anything had been sent.
    await vi.waitFor(() => expect(model.attempt.busy).toBe(false));
    expect(asked(CANCEL)).toHaveLength(0);
  });

  it('refund: confirmed, asked once for the route’s number; a failure says so and does not reload', async () => {
    let confirmations = 0;
    // Always confirms, and counts how often it was asked.
    const model = await opened('V2', { confirmRefund: async () => ++confirmations > 0 });
    expect(model.isRefundable).toBe(true);
    await fail(REFUND);
    model.refundTap();
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith(REFUND_FAILED_TEXT));
    expect(asked(INFO)).toHaveLength(1);
    model.refundTap();
    // A second tap while the first runs starts nothing.
    model.refundTap();
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith(REFUND_SUCCESS_TEXT));
    expect(asked(REFUND).map((r) => r.query)).toEqual([{ orgOrderNo: 'V2' }, { orgOrderNo: 'V2' }]);
    await vi.waitFor(() => expect(model.isRefundable).toBe(false));
    // Three taps give two confirmations: the failed one and the repeat. The third falls while the
    // attempt is busy and is dropped before the dialog.
    expect(confirmations).toBe(2);
  });

  it('a paid voucher without refunds offers nothing; without a pay type its codes stay hidden', async () => {
    let model = await opened('V3');
    expect(model.isUnpaid || model.isRefundable).toBe(false);
    expect(model.codesHidden).toBe(false);
    model.dispose();
    // All three refund conditions hold here, yet the null pay type alone keeps the codes hidden.
    await answer(INFO, { orderStatus: 1020, isAllAvailable: 1, isSupportRefund: 1, payType: null });
    model = await opened('V3');
    expect(model.isRefundable).toBe(true);
    expect(model.codesHidden).toBe(true);
  });

  it('the pay sheet gets the amount and the service’s number; only its true reloads', async () => {
    await answer(INFO, unpaid(600), 1);
    const model = await opened('V1');
    model.payTap();
    await vi.waitFor(() => expect(asked(INFO)).toHaveLength(2));
    // The sheet gets V1-SERVER from the answer, while cancel and refund send the number the page
    // was opened with.
    expect(dialogs.paid).toEqual([
      { payAmount: '79.80', orderNo: 'V1-SERVER', rechargeOrderNo: null, choose: '0', money: null },
    ]);
    dialogs = dialogsAnswering({ payResult: false });
    const other = await opened('V1');
    // The first page's requests are in the same record, so the check compares with a count taken
    // just before the tap.
    const before = asked(INFO).length;
    other.payTap();
    await vi.waitFor(() => expect(other.attempt.busy).toBe(false));
    expect(asked(INFO)).toHaveLength(before);
  });

  it('a failed load says why and keeps what was shown', async () => {
    const model = await opened('V2');
    await fail(INFO);
    // Awaited directly, so the toast and the kept order can be checked without polling.
    await model.load();
    expect(showToast).toHaveBeenCalledWith('不行');
    expect(model.order.orgOrderNo).toBe('V2');
    expect(model.isLoading).toBe(false);
  });
});
