/*
 * Drives the order pay sheet through the endings where money may already have moved: a
 * confirmation left open, a held SDK call, a lost pay answer and a refusal the service
 * contradicts. Each test loads a fresh sheet for order O1, taps pay and reads the outcome from the
 * toasts, the requests counted at the test service and the values pushed into closed. The status
 * schedule runs on a hand-driven ticker, so no test waits through real check intervals. ticker and
 * closed are replaced before each test and must be set before a sheet is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TIMEOUT_TEXT } from '../../api/api';
import { PayStatuUtil } from '../../cart/provider/pay_statu_util';
import { CONFIRMING_TEXT, PAY_SUCCESS_TEXT, PAY_UNCONFIRMED_TEXT } from '../../cart/provider/payment_texts';
import { PeriodTicker } from '../../test/manual_tickers';
import {
  PAY_PATH as PAY,
  PAY_STATUS_PATH as STATUS,
  standinCalls,
  PAY_TYPES_PATH as TYPES,
} from '../../test/pay_test_support';
import { answersHandled, control, logIn, loseAnswerOf, standinForFile } from '../../test/standin_harness';
import { nativeFake } from '../../util/native/native_fake';
import { showToast } from '../../util/toast';
import { OrderPayTypeSelectProvider } from './order_pay_type_select_provider';

const standin = standinForFile();

const { asked } = standinCalls(standin);

let ticker: PeriodTicker;
let closed: boolean[];

async function loaded(): Promise<OrderPayTypeSelectProvider> {
  // The 10 ms close delay replaces the usual second, so waitFor sees the sheet close quickly.
  const model = new OrderPayTypeSelectProvider(
    { payAmount: '20.7', orderNo: 'O1', rechargeOrderNo: null, choose: '0', money: null },
    (r) => closed.push(r),
    { makePoller: () => new PayStatuUtil(undefined, ticker), closeDelayMs: 10 },
  );
  model.start();
  // A false isLoading counts as loaded only after the pay types request has gone out.
  await vi.waitFor(() => expect(asked(TYPES)).toHaveLength(1));
  await vi.waitFor(() => expect(model.isLoading).toBe(false));
  return model;
}

/**
 * selectPayType takes a position in the list, so the id is looked up first; an id that is not
 * offered gives -1.
 */
const choose = (model: OrderPayTypeSelectProvider, id: number) =>
  model.selectPayType(model.payTypes.findIndex((t) => t.id === id));

beforeEach(async () => {
  nativeFake.reset();
  ticker = new PeriodTicker();
  closed = [];
  await logIn(standin(), '13800001234');
});

// Lets go of a wxPay call that a failed test may still hold, so its pay flow is not left waiting.
afterEach(() => {
  nativeFake.release('wxPay', null);
});

describe('the order pay sheet while the service is asked', () => {
  it('says what it waits for, and its close leaves the question to the order’s page', async () => {
    const model = await loaded();
    choose(model, 1);
    // An SDK answer that is neither true nor false proves nothing, so the sheet goes on to ask the
    // service.
    nativeFake.answer('wxPay', 'garbage');
    void model.payTap();
    await vi.waitFor(() => expect(asked(STATUS)).toHaveLength(1));
    expect(model.isLoading).toBe(true);
    expect(model.loadingText).toBe(CONFIRMING_TEXT);
    expect(model.closable).toBe(true);
    model.closeTap();
    // Closing while confirming reports true, because the payment may have gone through and the
    // order's page has to reload.
    expect(closed).toEqual([true]);
    expect(showToast).toHaveBeenCalledWith(PAY_UNCONFIRMED_TEXT);
    // The checks stop with the sheet.
    ticker.tick(2000);
    // Both periods of the schedule are ticked; the count staying at 1 shows that closing ended the
    // checks.
    ticker.tick(10000);
    await answersHandled();
    expect(asked(STATUS)).toHaveLength(1);
    model.dispose();
  });

  it('the close icon does nothing while the pay request or the SDK runs', async () => {
    const model = await loaded();
    choose(model, 1);
    nativeFake.hold('wxPay');
    const paying = model.payTap();
    await vi.waitFor(() => expect(nativeFake.heldCount('wxPay')).toBe(1));
    expect(model.closable).toBe(false);
    model.closeTap();
    expect(closed).toEqual([]);
    // The refusal lets the flow finish, and the sheet then closes by itself with true, unlike the
    // ignored tap before it.
    nativeFake.release('wxPay', false);
    await paying;
    await vi.waitFor(() => expect(closed).toEqual([true]));
    model.dispose();
  });

  it('a pay answer lost after the balance was taken ends on "支付成功", never "请重试"', async () => {
    const model = await loaded();
    loseAnswerOf(PAY);
    await model.payTap();
    expect(showToast).toHaveBeenCalledWith(PAY_SUCCESS_TEXT);
    expect(showToast).not.toHaveBeenCalledWith(TIMEOUT_TEXT);
    // The lost answer must not lead to a second pay request, which could charge the order twice.
    expect(asked(PAY)).toHaveLength(1);
    await vi.waitFor(() => expect(closed).toEqual([true]));
    model.dispose();
  });

  it('a refusal the service holds paid all the same says "支付成功"', async () => {
    const model = await loaded();
    choose(model, 2);
    nativeFake.answer('alipay', false);
    // The scripted status answer is served once, for the single check after a refusal; it turns
    // the refusal into a paid hand-off and so picks the success toast.
    await control(standin(), 'scenario', {
      path: `${STATUS}O1`,
      rawBody: '{"code":"200","data":"1"}',
      times: 1,
    });
    await model.payTap();
    expect(showToast).toHaveBeenCalledWith(PAY_SUCCESS_TEXT);
    expect(showToast).not.toHaveBeenCalledWith('支付失败');
    model.dispose();
  });
});
