import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, TIMEOUT_TEXT } from '../../api/api';
import { ApiUserServives } from '../../api/api_user_services';
import { CancelToken } from '../../api/cancel_token';
import { PayStatuUtil } from '../../cart/provider/pay_statu_util';
import { PeriodTicker } from '../../test/manual_tickers';
import {
  PAY_STATUS_PATH as STATUS,
  standinCalls,
  PAY_TYPES_PATH as TYPES,
} from '../../test/pay_test_support';
import { control, logIn, standinForFile } from '../../test/standin_harness';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { nativeFake } from '../../util/native/native_fake';
import { showToast } from '../../util/toast';
import { AccountRechargeSureProvider, TOP_UP_UNCONFIRMED_TEXT } from './account_recharge_sure_provider';

const standin = standinForFile();

const CREATE = 'app-api/cashier/giftCard/createRechargeOrder/';
const PAY = 'app-api/cashier/giftCard/giftCardRecharge';

const { asked, bodyOf: bodies, answer, fail } = standinCalls(standin);

let ticker: PeriodTicker;
/**
 * One entry for each call of the close callback: undefined when closed without paying, an empty
 * text after a failed payment, the order number when paid or still unconfirmed.
 */
let closed: (string | undefined)[];
/**
 * Holds the sheets so that afterEach disposes of them even when a failed expectation skips the
 * test's own dispose.
 */
let models: AccountRechargeSureProvider[];

async function sheet(price = '100.0'): Promise<AccountRechargeSureProvider> {
  // Keeps this test's array: beforeEach puts a new one into the variable, and a sheet that closes
  // late must not write into the next test's results.
  const into = closed;
  const model = new AccountRechargeSureProvider(
    { price, denomination: price, reCash: '10.0' },
    (r) => into.push(r),
    {
      // The sheet's own delay of 1000 ms would use up the whole default timeout of vi.waitFor, so
      // the tests close after 10 ms.
      makePoller: () => new PayStatuUtil(undefined, ticker),
      closeDelayMs: 10,
    },
  );
  models.push(model);
  model.start();
  // The request is awaited before the loading flag, since the flag is also down before loading
  // begins; after the request, a lowered flag means the answer was handled.
  await vi.waitFor(() => expect(asked(TYPES)).toHaveLength(1));
  await vi.waitFor(() => expect(model.loading).toBe(false));
  return model;
}

async function balance(): Promise<number> {
  const account = await ApiUserServives.getUserAccount(new CancelToken());
  return Number(account?.accountBalance);
}

/** The shopper pays in the SDK: the service hears of it from the provider, then the SDK answers. */
async function providerSaysPaid(value: unknown): Promise<void> {
  // Needs wxPay held beforehand. A held call shows that the sheet has its pay text and now waits
  // for the SDK.
  await vi.waitFor(() => expect(nativeFake.heldCount('wxPay')).toBe(1));
  const [{ value: text }] = nativeFake.callsOf('wxPay') as { value: string }[];
  // Comes before the release, so that the first status check already finds the payment; no tick
  // follows in this test to bring another check.
  await control(standin(), 'pay/notify', { payText: text, outcome: 'paid' });
  nativeFake.release('wxPay', value);
}

/** Every check of the pay status, to the last: 16 at 2 s, then 27 at 10 s. */
function runOutTheChecks(): void {
  // This is 32 s and then 270 s of manual time, about five minutes. Wait for the first status
  // request before calling it, so that the checks are already running.
  for (let i = 0; i < 16; i++) ticker.tick(2000);
  for (let i = 0; i < 27; i++) ticker.tick(10000);
}

beforeEach(async () => {
  nativeFake.reset();
  ticker = new PeriodTicker();
  closed = [];
  models = [];
  await logIn(standin(), '13812345678');
});

afterEach(() => {
  // Disposal comes before the release: a payment still held then returns to a disposed sheet,
  // which neither toasts nor closes.
  for (const model of models) model.dispose();
  nativeFake.release('wxPay', null);
  vi.restoreAllMocks();
});

describe('the top-up sheet: pay types', () => {
  it('lists the cashier’s pay types without the balance, WeChat Pay first and chosen', async () => {
    const model = await sheet();
    expect(model.payTypes.map((t) => t.id)).toEqual([1, 2]);
    expect(model.selectIndex).toBe(0);
    model.dispose();
  });

  it('a failing pay-type list leaves the list empty, says nothing, and a tap then pays nothing', async () => {
    await fail(TYPES, '服务繁忙');
    const model = await sheet();
    expect(model.payTypes).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
    await model.payTap();
    // The recharge order is created before the pay type is looked at, so one order exists although
    // no pay request follows.
    expect(asked(CREATE)).toHaveLength(1);
    expect(asked(PAY)).toHaveLength(0);
    expect(model.loading).toBe(false);
    expect(closed).toEqual([]);
    model.dispose();
  });

  it('a pay type the app cannot pay with is not offered', async () => {
    await answer(TYPES, [{ id: 3, name: '银行卡' }]);
    const model = await sheet();
    expect(model.payTypes).toEqual([]);
    model.dispose();
  });
});

describe('the top-up sheet: paying', () => {
  it('WeChat Pay: the order for the price, the pay request, "支付成功" once the service confirms, the balance credited', async () => {
    const before = await balance();
    const model = await sheet();
    const track = vi.spyOn(BuriedPoint, 'event');
    nativeFake.hold('wxPay');
    const paying = model.payTap();
    // A second tap while the first runs starts nothing.
    void model.payTap();
    await providerSaysPaid(true);
    await paying;
    // A single path proves that the second tap created no order, and that the price travels as the
    // text "100.0".
    expect(asked(CREATE).map((r) => r.path)).toEqual([`${CREATE}100.0`]);
    const [pay] = bodies(PAY);
    expect(pay).toEqual({ orgOrderNo: model.rechargeOrderNo, tradeType: 1001, paymentId: 1 });
    expect(asked(`${STATUS}${model.rechargeOrderNo}`).length).toBeGreaterThanOrEqual(1);
    expect(showToast).toHaveBeenCalledWith('支付成功');
    expect(track).toHaveBeenCalledWith(
      'Deposit_popup_click',
      expect.objectContaining({
        payment_type: '微信支付',
        pay_state: 'true',
        money_choosed: '100.0',
        money_giving: '10.0',
      }),
    );
    // The close timer starts with the outcome and may still be running when the tap's promise
    // settles.
    await vi.waitFor(() => expect(closed).toEqual([model.rechargeOrderNo]));
    // 100 paid plus 10 given on top. Only the price is sent to the service, so the extra 10 is not
    // taken from the sheet's amounts.
    expect(await balance()).toBe(before + 110);
    model.dispose();
  });

  it('the SDK says false: "支付失败", and the sheet closes with an empty text', async () => {
    const model = await sheet();
    nativeFake.answer('wxPay', false);
    await model.payTap();
    expect(showToast).toHaveBeenCalledWith('支付失败');
    // The empty text tells the top-up page that nothing was credited, so it does not ask for the
    // balance again.
    await vi.waitFor(() => expect(closed).toEqual(['']));
    model.dispose();
  });

  it('the SDK says true but the service never confirms: no "支付成功", the question left open', async () => {
    const model = await sheet();
    // Nothing tells the service of a payment here, so the SDK's word stands alone and must not
    // count as paid.
    nativeFake.answer('wxPay', true);
    const paying = model.payTap();
    await vi.waitFor(() => expect(asked(STATUS)).toHaveLength(1));
    runOutTheChecks();
    await paying;
    expect(showToast).not.toHaveBeenCalledWith('支付成功');
    expect(showToast).toHaveBeenCalledWith(TOP_UP_UNCONFIRMED_TEXT);
    // The order number is passed on even without confirmation, because a text that is not empty
    // makes the top-up page reload the balance.
    await vi.waitFor(() => expect(closed).toEqual([model.rechargeOrderNo]));
    model.dispose();
  });

  it.each([
    ['recharge order', `${CREATE}100.0`],
    ['pay request', PAY],
  ])('a failing %s is toasted and the sheet stays for another try', async (_what, path) => {
    const model = await sheet();
    await fail(path, '服务繁忙');
    await model.payTap();
    expect(showToast).toHaveBeenCalledWith('服务繁忙');
    expect(model.loading).toBe(false);
    expect(model.closable).toBe(true);
    expect(closed).toEqual([]);
    nativeFake.answer('wxPay', false);
    await model.payTap();
    // Each attempt creates its own order. The count is two in both cases, as a refused order
    // request is counted too.
    expect(asked(CREATE)).toHaveLength(2);
    model.dispose();
  });

  it('an SDK that fails says why, and the sheet stays', async () => {
    const model = await sheet();
    // A failing bridge call differs from the answer false: it puts the sheet back to idle, where
    // false closes it.
    nativeFake.fail('wxPay', '未安装微信');
    await model.payTap();
    expect(showToast).toHaveBeenCalledWith('未安装微信');
    expect(closed).toEqual([]);
    model.dispose();
  });

  describe('a pay request whose answer is lost (the service made it, its answer came too late)', () => {
    async function lost(): Promise<{ model: AccountRechargeSureProvider; paying: Promise<void> }> {
      const model = await sheet();
      // Set only after the sheet has loaded. The client gives up at 150 ms while the service
      // answers at 400 ms, so the request is carried out and only its answer is lost.
      Api.configureForTests({ receiveTimeoutMs: 150 });
      await control(standin(), 'scenario', { path: PAY, answerDelayMs: 400, times: 1 });
      const paying = model.payTap();
      await vi.waitFor(() => expect(model.phase).toBe('confirming'));
      await vi.waitFor(() => expect(asked(`${STATUS}${model.rechargeOrderNo}`)).toHaveLength(1));
      // The pay request is not repeated; only the status of the same order is asked for.
      expect(asked(PAY)).toHaveLength(1);
      expect(model.loading).toBe(true);
      return { model, paying };
    }

    afterEach(() => {
      expect(showToast).not.toHaveBeenCalledWith(TIMEOUT_TEXT);
      expect(showToast).not.toHaveBeenCalledWith('支付失败');
      // Without the pay text nothing was handed to the SDK.
      expect(nativeFake.callsOf('wxPay')).toEqual([]);
    });

    it('is asked after at the service: unconfirmed when the checks end, the balance asked again', async () => {
      const { model, paying } = await lost();
      runOutTheChecks();
      await paying;
      expect(showToast).not.toHaveBeenCalledWith('支付成功');
      expect(showToast).toHaveBeenCalledWith(TOP_UP_UNCONFIRMED_TEXT);
      await vi.waitFor(() => expect(closed).toEqual([model.rechargeOrderNo]));
    });

    it('closing while the service is asked leaves the question open; the balance is asked again', async () => {
      const { model } = await lost();
      expect(model.closable).toBe(true);
      expect(model.closeIconUsable).toBe(true);
      model.closeTap();
      // Checked without waiting: closing during confirmation uses a delay of 0, which calls back
      // at once instead of through the timer.
      expect(closed).toEqual([model.rechargeOrderNo]);
      expect(showToast).toHaveBeenCalledWith(TOP_UP_UNCONFIRMED_TEXT);
    });
  });

  it('the close icon is held while the pay types load and while a payment is under way', async () => {
    // Built directly, because the helper returns only after loading has ended. It keeps the
    // default close delay; disposal in afterEach clears that timer.
    const model = new AccountRechargeSureProvider(
      { price: '100.0', denomination: '100.0', reCash: '10.0' },
      (r) => closed.push(r),
    );
    models.push(model);
    model.start();
    expect(model.loading).toBe(true);
    expect(model.closeIconUsable).toBe(false);
    await vi.waitFor(() => expect(model.loading).toBe(false));
    expect(model.closeIconUsable).toBe(true);
    nativeFake.hold('wxPay');
    const paying = model.payTap();
    // Checked straight after the tap, before the order request can be answered, so the icon must
    // be held from the first moment.
    expect(model.closeIconUsable).toBe(false);
    await vi.waitFor(() => expect(nativeFake.heldCount('wxPay')).toBe(1));
    expect(model.closeIconUsable).toBe(false);
    nativeFake.release('wxPay', false);
    await paying;
  });

  it('the close icon closes without a result while nothing is paying', async () => {
    const model = await sheet();
    expect(model.closeIconUsable).toBe(true);
    model.closeTap();
    expect(closed).toEqual([undefined]);
    model.dispose();
  });
});
