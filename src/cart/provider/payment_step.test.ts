import { beforeEach, describe, expect, it } from 'vitest';
import { LostAnswer } from '../../api/api';
import { ApiCashierServices } from '../../api/api_cashier_services';
import { CancelToken } from '../../api/cancel_token';
import { PAY_PATH } from '../../test/pay_test_support';
import { control, logIn, standinForFile } from '../../test/standin_harness';
import { nativeFake } from '../../util/native/native_fake';
import { PAY_ALIPAY, PAY_BALANCE, PAY_WECHAT } from './cashier_rules';
import { nativeAnswerOf, paidAtService, payResultText, requestAndHandOff } from './payment_step';

const standin = standinForFile();

const STATUS = 'app-api/order/order/getOrderPayStatusByOrgOrderNo/O1';
const statusChecks = () => standin().requests.filter((r) => r.path === STATUS).length;
const statusAnswer = (scenario: Record<string, unknown>) =>
  control(standin(), 'scenario', { path: STATUS, times: 1, ...scenario });

beforeEach(async () => {
  // Clears what an earlier test left in the fake, so the call count of wxPay further down covers
  // its own test only.
  nativeFake.reset();
  await logIn(standin(), '13800001234');
});

describe('the check whether the service holds an order paid', () => {
  // The bodies are raw text because the spelling matters: JSON.stringify would turn 1.0 into 1,
  // yet the two must give different results. The code and the data must both fit, and an HTTP 500
  // or an unparsable body counts as not paid instead of throwing.
  it.each([
    ['{"code":"200","data":"1"}', 200, true],
    ['{"code":200,"data":1}', 200, true],
    ['{"code":"500","data":"1"}', 200, false],
    ['{"code":"4001","data":1}', 200, false],
    ['{"code":"200","data":true}', 200, false],
    ['{"code":"200","data":"true"}', 200, false],
    ['{"code":"200","data":1.0}', 200, false],
    ['{"code":"200","data":" 1"}', 200, false],
    ['{"code":"200","data":"0"}', 200, false],
    ['{"code":"200","data":"1"}', 500, false],
    ['<html>busy</html>', 200, false],
  ])('%s with HTTP %i → paid %s', async (rawBody, status, paid) => {
    await statusAnswer({ rawBody, status });
    expect(await paidAtService('O1', new CancelToken())).toBe(paid);
  });
});

describe('the native pay step', () => {
  it.each([
    [true, 'made'],
    [false, 'refused'],
    ['true', 'unknown'],
    ['false', 'unknown'],
    [1, 'unknown'],
    [0, 'unknown'],
    [{}, 'unknown'],
    ['garbage', 'unknown'],
    [null, 'unknown'],
    [undefined, 'unknown'],
  ])('an SDK answer of %j is %s', (value, answer) => {
    expect(nativeAnswerOf(value)).toBe(answer);
  });

  const request = (typeId: number) => () =>
    ApiCashierServices.cashierPayment(
      { orgOrderNo: 'O1', isRechargeGuide: '0', paymentId: typeId, tradeType: 1001 },
      new CancelToken(),
    );
  // A replacement request is typed Promise<never> because it may only reject; the success path
  // always uses the real service call.
  const handOff = (typeId: number, over: { request?: () => Promise<never> } = {}) =>
    requestAndHandOff({
      request: over.request ?? request(typeId),
      typeId,
      orderNo: 'O1',
      cancelToken: new CancelToken(),
      onRequested: () => {},
    });

  it.each([['true'], [1], [{}], ['garbage'], [null]])(
    'WeChat Pay answering %j leaves the payment to the service’s confirmation',
    async (value) => {
      nativeFake.answer('wxPay', value);
      const ended = await handOff(PAY_WECHAT);
      expect(ended).toEqual({ ended: 'toConfirm', answer: 'unknown' });
      // The tracking text is "null" for unknown, as neither side has said whether the money was
      // taken.
      expect(payResultText(ended)).toBe('null');
    },
  );

  it('a boolean true is a payment made, still to be confirmed; the balance has no SDK step', async () => {
    nativeFake.answer('alipay', true);
    expect(await handOff(PAY_ALIPAY)).toEqual({ ended: 'toConfirm', answer: 'made' });
    // The balance counts as made before any payment text is looked at, so it needs no prepared SDK
    // answer.
    expect(await handOff(PAY_BALANCE)).toEqual({ ended: 'toConfirm', answer: 'made' });
    // A hand-off that ends in toConfirm asks nothing itself; the status checks belong to the
    // confirmation that follows.
    expect(statusChecks()).toBe(0);
  });

  it.each([
    ['{"code":"200","data":"0"}', false],
    ['{"code":"500","data":"1"}', false],
    ['{"code":"200","data":"1"}', true],
  ])('a refusal asks the service once: status %s → paid all the same %s', async (rawBody, paid) => {
    nativeFake.answer('alipay', false);
    await statusAnswer({ rawBody });
    const ended = await handOff(PAY_ALIPAY);
    expect(ended).toEqual({ ended: 'refused', paid });
    // The tracking text reports the SDK's refusal even in the row where the service holds the
    // order paid; only `paid` carries that difference.
    expect(payResultText(ended)).toBe('false');
    expect(statusChecks()).toBe(1);
  });

  it('a pay request without an answer (time-out, network) is left to the confirmation, never a failure', async () => {
    const ended = await handOff(PAY_WECHAT, { request: () => Promise.reject(new LostAnswer('请重试')) });
    expect(ended).toEqual({ ended: 'toConfirm', answer: 'lost' });
    // A lost answer returns before the SDK step, as there is no payment text to hand over.
    expect(nativeFake.callsOf('wxPay')).toHaveLength(0);
  });

  it('a pay request the service refused asks once: paid all the same, or the failure with its text', async () => {
    // The refusal is set for two requests, one for each hand-off below, while the status answer
    // changes between them.
    await control(standin(), 'scenario', { path: PAY_PATH, code: '500', message: '订单已支付', times: 2 });
    await statusAnswer({ rawBody: '{"code":"200","data":"1"}' });
    expect(await handOff(PAY_WECHAT)).toEqual({ ended: 'paidAlready' });
    await statusAnswer({ rawBody: '{"code":"500","data":"1"}' });
    expect(await handOff(PAY_WECHAT)).toEqual({ ended: 'requestFailed', error: '订单已支付' });
    // One question per refused request: the first finds the order paid, the second does not and
    // keeps the service's own message as the error.
    expect(statusChecks()).toBe(2);
  });
});
