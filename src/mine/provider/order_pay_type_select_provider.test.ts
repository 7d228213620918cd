/*
 * Runs the order pay sheet from loading its pay types, through the pay request and the SDK's
 * answer, to the status checks and the closing result. The helpers build sheets around order O1,
 * with a hand-driven ticker for the checks and a list that records what the sheet closes with.
 * Both are replaced before each test, and the sheet's callbacks read them when they run, so a test
 * may also empty the list halfway. Expectations rest on the requests the test service received, on
 * the toasts and on the recorded closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PayStatuUtil } from '../../cart/provider/pay_statu_util';
import { PAY_UNCONFIRMED_TEXT } from '../../cart/provider/payment_texts';
import { PeriodTicker } from '../../test/manual_tickers';
import {
  BALANCE_SWITCH_PATH as CONFIG,
  PAY_PATH as PAY,
  payLockCases,
  PAY_STATUS_PATH as STATUS,
  standinCalls,
  PAY_TYPES_PATH as TYPES,
} from '../../test/pay_test_support';
import { answersHandled, logIn, standinForFile } from '../../test/standin_harness';
import { nativeFake } from '../../util/native/native_fake';
import { showToast } from '../../util/toast';
import { OrderPayTypeSelectProvider } from './order_pay_type_select_provider';
import type { PaySheetArgs } from './order_rules';

const standin = standinForFile();

const calls = standinCalls(standin);
const { asked, bodyOf, fail } = calls;

let ticker: PeriodTicker;
let closed: boolean[];

const O1: PaySheetArgs = {
  payAmount: '20.7',
  orderNo: 'O1',
  rechargeOrderNo: null,
  choose: '0',
  money: null,
};

/**
 * Builds a sheet without starting it, which lets a test open a second sheet on the same order. The
 * overrides are laid over O1, so a test names only what differs.
 */
function sheet(args: Partial<PaySheetArgs> = {}, lockMs = 2000): OrderPayTypeSelectProvider {
  return new OrderPayTypeSelectProvider({ ...O1, ...args }, (r) => closed.push(r), {
    makePoller: () => new PayStatuUtil(undefined, ticker),
    lockMs,
    closeDelayMs: 10,
  });
}

async function loaded(args: Partial<PaySheetArgs> = {}, lockMs = 2000): Promise<OrderPayTypeSelectProvider> {
  const model = sheet(args, lockMs);
  model.start();
  // Exactly one pay types request is expected, so this helper suits the first sheet of a test; a
  // second sheet would make the count 2 and has to be started by hand.
  await vi.waitFor(() => expect(asked(TYPES)).toHaveLength(1));
  await vi.waitFor(() => expect(model.isLoading).toBe(false));
  return model;
}

const choose = (model: OrderPayTypeSelectProvider, id: number) =>
  model.selectPayType(model.payTypes.findIndex((t) => t.id === id));

beforeEach(async () => {
  nativeFake.reset();
  ticker = new PeriodTicker();
  closed = [];
  await logIn(standin(), '13800001234');
});

afterEach(() => {
  nativeFake.release('wxPay', null);
});

describe('OrderPayTypeSelectProvider: the pay types', () => {
  it('offers the cashier’s pay types and preselects a balance that covers the amount', async () => {
    const model = await loaded();
    expect(model.payTypes.map((t) => t.name)).toEqual(['微信支付', '支付宝', '余额支付']);
    // The balance (6) is preselected because it covers 20.7; in the recharge case below the
    // selection falls on 1 instead.
    expect(model.payTypes[model.selectIndex].id).toBe(6);
    expect(model.shownAmount).toBe('20.7');
    expect(bodyOf(CONFIG)).toEqual([{ configKey: 'amount_switch_config', scope: 'ALL_LINE' }]);
    model.dispose();
  });

  it('recharge-and-pay shows the top-up, never pays it from the balance, and pays the top-up order', async () => {
    const model = await loaded({ orderNo: 'O2', rechargeOrderNo: 'R2', choose: '1', money: '200.0' });
    expect(model.shownAmount).toBe('200.0');
    expect(model.payTypes[model.selectIndex].id).toBe(1);
    // The tap on the balance row is ignored, since canChoose refuses it in recharge-and-pay: a
    // top-up cannot be paid from the balance it fills.
    choose(model, 6);
    expect(model.payTypes[model.selectIndex].id).toBe(1);
    nativeFake.answer('wxPay', true);
    const paying = model.payTap();
    await vi.waitFor(() => expect(bodyOf(PAY)).toHaveLength(1));
    // The pay request carries the top-up's number R2, while the status checks further down ask
    // about O2, the order itself.
    expect(bodyOf(PAY)).toEqual([{ orgOrderNo: 'R2', isRechargeGuide: '1', paymentId: 1, tradeType: 1001 }]);
    // The schedule alone is followed, and for the order itself.
    await vi.waitFor(() => expect(model.isLoading).toBe(true));
    // The loading layer is up from the tap: the checks follow once the poller is on the ticker.
    await vi.waitFor(() => expect(ticker.subscribed(2000)).toBe(1));
    // No check is made ahead of the schedule in this mode; the first one comes with the 2000 ms
    // tick.
    expect(asked(STATUS)).toHaveLength(0);
    ticker.tick(2000);
    await vi.waitFor(() => expect(asked(`${STATUS}O2`)).toHaveLength(1));
    model.dispose();
    void paying;
  });

  // The two failures differ in what is left: without the configuration the balance is not offered
  // but the other types are, and without the pay types the list stays empty.
  it.each([
    ['the pay configuration', CONFIG, ['微信支付', '支付宝']],
    ['the pay types', TYPES, []],
  ])('a failing request for %s is toasted and clears the loading layer', async (_what, path, names) => {
    // The failure has to be set up before the sheet starts, because start sends the requests at
    // once.
    await fail(path, '服务繁忙');
    const model = await loaded();
    expect(showToast).toHaveBeenCalledWith('服务繁忙');
    expect(model.payTypes.map((t) => t.name)).toEqual(names);
    model.dispose();
  });
});

describe('OrderPayTypeSelectProvider: paying', () => {
  it('the balance: "支付成功" once the service confirms, then the sheet closes with true', async () => {
    const model = await loaded();
    await model.payTap();
    expect(bodyOf(PAY)).toEqual([{ orgOrderNo: 'O1', isRechargeGuide: '0', paymentId: 6, tradeType: 1001 }]);
    expect(asked(`${STATUS}O1`).length).toBeGreaterThanOrEqual(1);
    expect(showToast).toHaveBeenCalledWith('支付成功');
    await vi.waitFor(() => expect(closed).toEqual([true]));
    model.dispose();
  });

  it('a pay refused for an order paid meanwhile says "支付成功" and closes with true', async () => {
    // The stale sheet loads while O1 is still unpaid, so it can try to pay after the first sheet
    // has done so.
    const stale = await loaded();
    const first = sheet();
    first.start();
    // Waits for the list itself, since the request count already includes the stale sheet's
    // request.
    await vi.waitFor(() => expect(first.payTypes).not.toHaveLength(0));
    await first.payTap();
    // Disposing clears the first sheet's close timer; emptying the list and the toast mock then
    // ensures that what follows comes from the stale sheet.
    first.dispose();
    closed = [];
    vi.mocked(showToast).mockClear();
    await stale.payTap();
    // Two requests prove the stale sheet really asked to pay and did not stop on its own.
    expect(asked(PAY)).toHaveLength(2);
    expect(showToast).toHaveBeenCalledWith('支付成功');
    expect(showToast).not.toHaveBeenCalledWith('订单已支付');
    await vi.waitFor(() => expect(closed).toEqual([true]));
    stale.dispose();
  });

  // The lock cases come from payLockCases, which chooses the lock length for each sheet it loads;
  // the order stays O1.
  payLockCases({
    loaded: (lockMs) => loaded({}, lockMs),
    payPath: PAY,
    calls,
    firstName: 'two taps within the lock send one pay request; after the lock a tap pays again',
  });

  it('a refused payment: one status check, "支付失败", and the sheet closes with true', async () => {
    const model = await loaded();
    choose(model, 2);
    nativeFake.answer('alipay', false);
    await model.payTap();
    expect(showToast).toHaveBeenCalledWith('支付失败');
    // A refusal is checked once and does not start the schedule. The sheet still closes with true,
    // so the order's page reloads after an unpaid attempt too.
    expect(asked(STATUS)).toHaveLength(1);
    await vi.waitFor(() => expect(closed).toEqual([true]));
    model.dispose();
  });

  it('an SDK that answers nothing is no success: after the last check the shopper is told to look at the order', async () => {
    const model = await loaded();
    choose(model, 1);
    nativeFake.answer('wxPay', null);
    const paying = model.payTap();
    await vi.waitFor(() => expect(asked(STATUS)).toHaveLength(1));
    // The first check came without a tick. These ticks then play 32 s and 270 s of the schedule in
    // an instant, until the poller gives up and payTap can settle.
    for (let i = 0; i < 16; i++) ticker.tick(2000);
    for (let i = 0; i < 27; i++) ticker.tick(10000);
    await paying;
    expect(showToast).not.toHaveBeenCalledWith('支付成功');
    expect(showToast).toHaveBeenCalledWith(PAY_UNCONFIRMED_TEXT);
    expect(model.isLoading).toBe(false);
    await vi.waitFor(() => expect(closed).toEqual([true]));
    model.dispose();
  });

  it('a failing SDK shows its text and the sheet stays for another try', async () => {
    // With a lock of 0 the second payTap is accepted straight away; the usual 2000 ms would
    // swallow it.
    const model = await loaded({}, 0);
    choose(model, 1);
    nativeFake.fail('wxPay', '微信未安装', { once: true });
    await model.payTap();
    expect(showToast).toHaveBeenCalledWith('微信未安装');
    expect(model.isLoading).toBe(false);
    await answersHandled();
    // A bridge failure does not set the sheet finished or start the close timer, so another pay
    // type can be tried.
    expect(closed).toEqual([]);
    choose(model, 6);
    await model.payTap();
    await vi.waitFor(() => expect(closed).toEqual([true]));
    model.dispose();
  });

  it('the close icon closes with false; a sheet gone stops its checks', async () => {
    const model = await loaded();
    model.closeTap();
    // Nothing has been paid yet, so the close reports false. The test's callback merely records
    // it, which leaves the model usable for the second half.
    expect(closed).toEqual([false]);
    choose(model, 1);
    nativeFake.answer('wxPay', null);
    void model.payTap();
    await vi.waitFor(() => expect(asked(STATUS)).toHaveLength(1));
    model.dispose();
    ticker.tick(2000);
    await answersHandled();
    expect(asked(STATUS)).toHaveLength(1);
    // Disposing is not a close: the checks end and no further result is reported.
    expect(closed).toEqual([false]);
  });
});
