import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { TIMEOUT_TEXT } from '../../api/api';
import { ApiUserServives } from '../../api/api_user_services';
import { CancelToken } from '../../api/cancel_token';
import { PayStatuUtil } from '../../cart/provider/pay_statu_util';
import { CONFIRMING_TEXT } from '../../cart/provider/payment_texts';
import { PeriodTicker } from '../../test/manual_tickers';
import {
  ACCOUNT_PATH as ACCOUNT,
  BALANCE_SWITCH_PATH as CONFIG,
  payLockCases,
  PAY_STATUS_PATH as STATUS,
  standinCalls,
  PAY_TYPES_PATH as TYPES,
} from '../../test/pay_test_support';
import { answersHandled, control, logIn, loseAnswerOf, standinForFile } from '../../test/standin_harness';
import { nativeFake } from '../../util/native/native_fake';
import { showToast } from '../../util/toast';
import { CouponPaySheetProvider, PACKAGE_PAY_UNCONFIRMED_TEXT } from './coupon_pay_sheet_provider';

const standin = standinForFile();

const PAY = 'app-api/cashier/coupons/bag/couponsPayment';

const calls = standinCalls(standin);
const { asked, bodyOf, answer, fail } = calls;

let ticker: PeriodTicker;
let closed: boolean[];
let opener: { openPayStatus: Mock<(success: boolean) => void>; reload: Mock<() => void> };
let orderNo: string;

/**
 * The callback looks up closed when it runs, so a test that reassigns the variable also redirects
 * later results. The helper suits starts in which the balance or the pay types fail, but not a
 * failed switch request, because it waits for the pay types to be asked.
 */
async function loaded(price = '19.9', lockMs = 2000): Promise<CouponPaySheetProvider> {
  const model = new CouponPaySheetProvider({ orgOrderNo: orderNo, price, opener }, (r) => closed.push(r), {
    makePoller: () => new PayStatuUtil(undefined, ticker),
    lockMs,
  });
  model.start();
  await vi.waitFor(() => expect(asked(TYPES)).toHaveLength(1));
  await vi.waitFor(() => expect(model.isLoading).toBe(false));
  return model;
}

const names = (model: CouponPaySheetProvider) => model.payTypes.map((t) => t.id);
/**
 * Gives undefined when the selected index points at no entry, as with an empty list.
 */
const chosen = (model: CouponPaySheetProvider) => model.payTypes[model.selectIndex]?.id;
/**
 * The id must be in the list: findIndex gives -1 for one that is not offered.
 */
const choose = (model: CouponPaySheetProvider, id: number) =>
  model.selectPayType(model.payTypes.findIndex((t) => t.id === id));

beforeEach(async () => {
  nativeFake.reset();
  ticker = new PeriodTicker();
  closed = [];
  opener = { openPayStatus: vi.fn(), reload: vi.fn() };
  await logIn(standin(), '13812345678');
  const order = await ApiUserServives.creatCoupon('CB1', 'CBC1', new CancelToken());
  orderNo = order?.orgOrderNo ?? '';
  standin().requests.length = 0;
});

afterEach(() => {
  // Lets go of an SDK call a test may have left held, so that no payment stays pending into the
  // next test.
  nativeFake.release('wxPay', null);
});

describe('CouponPaySheetProvider: the pay types', () => {
  // Columns: the balance, the switch status, the price, the ids offered in order, and the id
  // selected at first. Id 6 is the balance, 1 WeChat Pay and 2 Alipay. With 19.9 due, 50.0 and
  // 19.9 select 6, while 5.5 leaves 6 listed but selects 1.
  it.each([
    ['a balance that covers the amount is chosen first', 50.0, 1, '19.9', [1, 2, 6], 6],
    ['a balance equal to the amount is chosen first', 19.9, 1, '19.9', [1, 2, 6], 6],
    ['a balance below the amount is listed, the first type chosen', 5.5, 1, '19.9', [1, 2, 6], 1],
    ['with the switch off the balance is not offered', 50.0, 0, '19.9', [1, 2], 1],
    ['an amount that does not read chooses the first type', 50.0, 1, '免费', [1, 2, 6], 1],
    ['a balance sent as text counts as 0', '50.00', 1, '19.9', [1, 2, 6], 1],
  ])('%s', async (_what, balance, status, price, ids, first) => {
    // Both answers have to be in place before loading, since start() asks for them at once.
    await answer(ACCOUNT, { accountBalance: balance });
    await answer(CONFIG, { configKey: 'amount_switch_config', scope: 'ALL_LINE', status });
    const model = await loaded(price);
    expect(names(model)).toEqual(ids);
    expect(chosen(model)).toBe(first);
    expect(bodyOf(CONFIG)).toEqual([{ configKey: 'amount_switch_config', scope: 'ALL_LINE' }]);
    model.dispose();
  });

  it('a balance below the amount can still be chosen; the service refuses it', async () => {
    await answer(ACCOUNT, { accountBalance: 5.5 });
    const model = await loaded();
    // The first selection would be 1 here, as 5.5 does not cover 19.9; the choice by hand must win
    // over it.
    choose(model, 6);
    expect(chosen(model)).toBe(6);
    await fail(PAY, '余额不足');
    await model.payTap();
    expect(bodyOf(PAY).map((b) => b.paymentId)).toEqual([6]);
    expect(showToast).toHaveBeenCalledWith('余额不足');
    expect(opener.openPayStatus).toHaveBeenCalledWith(false);
    // A refused pay request takes the requestFailed branch, which opens the failure without
    // calling close, so the sheet is still there for another type.
    expect(closed).toEqual([]);
    model.dispose();
  });

  it('a failing switch request is toasted and ends the start: no pay types, and "立即支付" sends nothing', async () => {
    await fail(CONFIG, '配置查询失败');
    // Built by hand because loaded() waits for a pay types request, and a failed switch ends the
    // start before that is sent.
    const model = new CouponPaySheetProvider({ orgOrderNo: orderNo, price: '19.9', opener }, (r) =>
      closed.push(r),
    );
    model.start();
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('配置查询失败'));
    // Without this wait the missing pay types request could simply be one that has not gone out
    // yet.
    await answersHandled();
    expect(model.isLoading).toBe(false);
    expect(asked(TYPES)).toHaveLength(0);
    expect(names(model)).toEqual([]);
    await model.payTap();
    expect(asked(PAY)).toHaveLength(0);
    model.dispose();
  });

  it.each([
    ['the balance', ACCOUNT, [1, 2]],
    ['the pay types', TYPES, []],
  ])('a failing request for %s is toasted, and what can be paid with stays', async (_what, path, ids) => {
    await fail(path, '服务繁忙');
    const model = await loaded();
    expect(showToast).toHaveBeenCalledWith('服务繁忙');
    expect(names(model)).toEqual(ids);
    expect(model.isLoading).toBe(false);
    // Without any pay type nothing is sent.
    await model.payTap();
    // The tap is made in both rows, but only the row without pay types must stay silent; the other
    // still has types to pay with.
    if (ids.length === 0) expect(asked(PAY)).toHaveLength(0);
    model.dispose();
  });
});

describe('CouponPaySheetProvider: paying', () => {
  it('the balance: no SDK, "支付成功" once the service confirms, the sheet closes and the result opens', async () => {
    const model = await loaded();
    await model.payTap();
    expect(bodyOf(PAY)).toEqual([{ orgOrderNo: orderNo, paymentId: 6, tradeType: 1001 }]);
    expect(asked(`${STATUS}${orderNo}`)).toHaveLength(1);
    expect(nativeFake.callsOf('wxPay')).toEqual([]);
    expect(showToast).toHaveBeenCalledWith('支付成功');
    expect(closed).toEqual([true]);
    expect(opener.openPayStatus).toHaveBeenCalledWith(true);
    model.dispose();
  });

  it('WeChat Pay made: paid only once the provider has told the service', async () => {
    const model = await loaded();
    choose(model, 1);
    nativeFake.answer('wxPay', true);
    // Not awaited yet: the SDK's yes only leads to confirmation, and the promise stays open until
    // the service reports the order paid.
    const paying = model.payTap();
    await vi.waitFor(() => expect(asked(`${STATUS}${orderNo}`)).toHaveLength(1));
    // The first check must be fully handled before the texts are read, otherwise "not yet paid"
    // would hold merely because no answer had arrived.
    await answersHandled();
    expect(model.loadingText).toBe(CONFIRMING_TEXT);
    expect(showToast).not.toHaveBeenCalledWith('支付成功');
    // The text handed to the SDK identifies the payment, so the same value is used to let the
    // provider notify the service.
    const [{ value }] = nativeFake.callsOf('wxPay') as { value: string }[];
    await control(standin(), 'pay/notify', { payText: value, outcome: 'paid' });
    ticker.tick(2000);
    await paying;
    expect(showToast).toHaveBeenCalledWith('支付成功');
    expect(opener.openPayStatus).toHaveBeenCalledWith(true);
    model.dispose();
  });

  it.each([
    ['WeChat Pay', 1, 'wxPay'],
    ['Alipay', 2, 'alipay'],
  ])(
    '%s refused: one question to the service, "支付失败", and the failure in place of the sheet',
    async (_w, id, method) => {
      const model = await loaded();
      choose(model, id);
      nativeFake.answer(method, false);
      await model.payTap();
      // The SDK's no is not taken at its word: pay() still ends as paid if the service says so,
      // hence the one question.
      expect(asked(STATUS)).toHaveLength(1);
      expect(showToast).toHaveBeenCalledWith('支付失败');
      // True means that the sheet ended after an attempt, not that money was paid; false is kept
      // for closing before any payment.
      expect(closed).toEqual([true]);
      expect(opener.openPayStatus).toHaveBeenCalledWith(false);
      model.dispose();
    },
  );

  it('a failing SDK says so and the failure opens over the sheet, which stays', async () => {
    const model = await loaded();
    choose(model, 1);
    nativeFake.fail('wxPay', '微信未安装', { once: true });
    await model.payTap();
    expect(showToast).toHaveBeenCalledWith('微信未安装');
    expect(opener.openPayStatus).toHaveBeenCalledWith(false);
    // Unlike a refusal, an SDK error leaves the sheet open, so the shopper can try again or choose
    // another type.
    expect(closed).toEqual([]);
    expect(model.isLoading).toBe(false);
    model.dispose();
  });

  it('a pay answer lost after the balance was taken ends on "支付成功", never a failure', async () => {
    const model = await loaded();
    // The service takes the money but its answer never arrives. Treating that as a failure would
    // invite a second payment, so the outcome has to come from the service's own status.
    loseAnswerOf(PAY);
    await model.payTap();
    expect(showToast).not.toHaveBeenCalledWith(TIMEOUT_TEXT);
    expect(showToast).toHaveBeenCalledWith('支付成功');
    expect(opener.openPayStatus).toHaveBeenCalledWith(true);
    expect(opener.openPayStatus).not.toHaveBeenCalledWith(false);
    model.dispose();
  });

  it('an SDK that says nothing and a service that never confirms: neither success nor failure', async () => {
    const model = await loaded();
    choose(model, 1);
    // Null is neither yes nor no, which sends the payment to confirmation.
    nativeFake.answer('wxPay', null);
    const paying = model.payTap();
    await vi.waitFor(() => expect(asked(STATUS)).toHaveLength(1));
    // These ticks carry the checks through both intervals to their end; with fewer, awaiting the
    // payment below could hang.
    for (let i = 0; i < 16; i++) ticker.tick(2000);
    for (let i = 0; i < 27; i++) ticker.tick(10000);
    await paying;
    expect(showToast).not.toHaveBeenCalledWith('支付成功');
    expect(showToast).not.toHaveBeenCalledWith('支付失败');
    expect(showToast).toHaveBeenCalledWith(PACKAGE_PAY_UNCONFIRMED_TEXT);
    expect(opener.openPayStatus).not.toHaveBeenCalled();
    // With no known outcome there is no result page to open, so the opening page loads again
    // instead.
    expect(opener.reload).toHaveBeenCalled();
    expect(closed).toEqual([true]);
    model.dispose();
  });

  it('closing while the service is asked stops the checks and leaves the question to the page', async () => {
    const model = await loaded();
    choose(model, 1);
    nativeFake.answer('wxPay', null);
    // Deliberately not awaited, since closing abandons this payment in the middle of its checks.
    void model.payTap();
    await vi.waitFor(() => expect(asked(STATUS)).toHaveLength(1));
    expect(model.closable).toBe(true);
    model.closeTap();
    expect(closed).toEqual([true]);
    expect(showToast).toHaveBeenCalledWith(PACKAGE_PAY_UNCONFIRMED_TEXT);
    expect(opener.reload).toHaveBeenCalledTimes(1);
    // A poller still running would ask again on this tick; the count below staying at 1 shows that
    // closing stopped it.
    ticker.tick(2000);
    await answersHandled();
    expect(asked(STATUS)).toHaveLength(1);
    model.dispose();
  });

  it('the close icon does nothing while the SDK runs; before paying it closes with false', async () => {
    const model = await loaded();
    choose(model, 1);
    nativeFake.hold('wxPay');
    const paying = model.payTap();
    // The tap on the close icon has to land while the SDK is really running, so the test waits
    // until the call is held.
    await vi.waitFor(() => expect(nativeFake.heldCount('wxPay')).toBe(1));
    model.closeTap();
    expect(closed).toEqual([]);
    nativeFake.release('wxPay', false);
    await paying;
    model.dispose();

    // Releasing the SDK with false ended the first sheet and pushed true, so the list is emptied
    // before the second sheet is watched.
    closed = [];
    const other = await loaded();
    other.closeTap();
    expect(closed).toEqual([false]);
    other.dispose();
  });

  // The shared lock cases build their models through this loader, which lets them set the lock's
  // length while the price stays 19.9.
  payLockCases({
    loaded: (lockMs) => loaded('19.9', lockMs),
    payPath: PAY,
    calls,
    firstName:
      'two taps within the lock send one pay request, even once the first has failed; after it a tap pays',
  });
});
