import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../routers/application';
import { PeriodTicker } from '../../test/manual_tickers';
import {
  ACCOUNT_PATH as ACCOUNT,
  BALANCE_SWITCH_PATH as CONFIG,
  PAY_PATH as PAY,
  PAY_STATUS_PATH as STATUS,
  standinCalls,
  PAY_TYPES_PATH as TYPES,
} from '../../test/pay_test_support';
import { answersHandled, control, logIn, standinForFile } from '../../test/standin_harness';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { nativeFake } from '../../util/native/native_fake';
import { showToast } from '../../util/toast';
import { Utils } from '../../util/utils';
import { CasherProvider, GROUP_SUCCESS_DELAY_MS } from './casher_provider';
import { dropCashierLoads, startCashierLoads, startPayChoiceLoads, takeCashierLoads } from './cashier_loads';
import type { CasherArgs } from './cashier_rules';
import { PayStatuUtil } from './pay_statu_util';
import { PAY_UNCONFIRMED_TEXT } from './payment_texts';

const standin = standinForFile();

/**
 * asked(STATUS) finds the checks of whichever order, while asked(`${STATUS}O2`) narrows them to
 * one.
 */
const { asked, bodyOf, answer, fail } = standinCalls(standin);

let ticker: PeriodTicker;
let opened: string[];
let events: [string, Record<string, unknown>][];

/**
 * The link's amount equals the order's 20.7 here, so a test about where the amount comes from has
 * to pass another one. No clock is given, which leaves the countdown to the model's own defaults.
 */
function cashier(over: Partial<CasherArgs> = {}): CasherProvider {
  return new CasherProvider(
    {
      orderNo: 'O1',
      orderId: '',
      rechargeOrderNo: '',
      payAmount: '20.7',
      productType: '0',
      choose: '0',
      money: '0.00',
      ...over,
    },
    { makePoller: () => new PayStatuUtil(undefined, ticker), webPageBase: 'https://h5.example/#/' },
  );
}

/** A started cashier once its pay types and its order are in. */
async function loaded(over: Partial<CasherArgs> = {}): Promise<CasherProvider> {
  const model = cashier(over);
  model.start();
  // Expects exactly one pay-types request in the test so far. A test with a second cashier starts
  // that one by hand.
  await vi.waitFor(() => expect(asked(TYPES)).toHaveLength(1));
  await vi.waitFor(() => expect(model.isLoading).toBe(false));
  // Fits only an order that can be paid; for one that is handed over to its detail this wait would
  // run out.
  await vi.waitFor(() => expect(model.canPay).toBe(true));
  return model;
}

const choose = (model: CasherProvider, id: number) =>
  model.selectPayType(model.payTypes.findIndex((t) => t.id === id));

/** The payment text the fake SDK got, handed to the provider's notification as paid. */
async function providerSaysPaid(method: 'wxPay' | 'alipay'): Promise<void> {
  // Needs nativeFake.hold(method) before the tap. It reads the first call of that method, so it
  // serves the first attempt of a test only.
  await vi.waitFor(() => expect(nativeFake.heldCount(method)).toBe(1));
  const [{ value }] = nativeFake.callsOf(method) as { value: string }[];
  // Must come before the SDK is released with true; otherwise the checks could still find the
  // order unpaid.
  await control(standin(), 'pay/notify', { payText: value, outcome: 'paid' });
}

beforeEach(async () => {
  nativeFake.reset();
  ticker = new PeriodTicker();
  opened = [];
  events = [];
  // The arrow reads `opened` at each call, so a test may replace the array halfway and go on
  // recording.
  vi.spyOn(Application, 'openLink').mockImplementation((path) => void opened.push(path ?? ''));
  vi.spyOn(BuriedPoint, 'event').mockImplementation((name, params = {}) => {
    events.push([name, params]);
    return params;
  });
  vi.spyOn(BuriedPoint, 'pageParam').mockImplementation(() => {});
  await logIn(standin(), '13800001234');
});

// Frees SDK calls that a failed test left held, so that no attempt of one test is still waiting
// during the next.
afterEach(() => {
  nativeFake.release('wxPay', null);
  nativeFake.release('alipay', null);
});

describe('CasherProvider: queries started ahead by the checkout', () => {
  const ORDER = 'app-api/order/order/getOrderDetailInfoByOrgOrderNo/O1';

  it('takes over the four queries of its order: each is asked once, and before the cashier starts', async () => {
    startCashierLoads('O1');
    // The four go out together, in no fixed order: each once, before the cashier is made.
    await vi.waitFor(() =>
      expect([asked(ORDER), asked(ACCOUNT), asked(CONFIG), asked(TYPES)].map((a) => a.length)).toEqual([
        1, 1, 1, 1,
      ]),
    );
    const model = await loaded();
    expect(model.shownAmount).toBe('20.7');
    expect(model.payTypes[model.selectIndex].id).toBe(6);
    // Lets answers under way settle first, so that a query wrongly repeated by the cashier would
    // show up in the counts below.
    await answersHandled();
    expect([asked(ORDER), asked(ACCOUNT), asked(CONFIG), asked(TYPES)].map((a) => a.length)).toEqual([
      1, 1, 1, 1,
    ]);
    model.dispose();
  });

  // The group case keeps order number O1, so it shows that the kind alone is enough to refuse
  // loads started for an ordinary order.
  it.each([
    ['another order', { orderNo: 'O2' }],
    ['a group order', { productType: '6' }],
  ])('%s asks for its own, once', async (_case, over) => {
    startCashierLoads('O1');
    await vi.waitFor(() => expect(asked(TYPES)).toHaveLength(1));
    const model = cashier(over);
    model.start();
    // Two requests: the one started ahead for O1 and the cashier's own.
    await vi.waitFor(() => expect(asked(TYPES)).toHaveLength(2));
    expect(asked(ACCOUNT)).toHaveLength(2);
    model.dispose();
    // Whatever was started ahead stays unused by a later cashier of the first order too.
    expect(takeCashierLoads('O1')).not.toBeNull();
    // Taking empties the place, so the same answers cannot serve two cashiers. It also leaves
    // nothing behind for the next test.
    expect(takeCashierLoads('O1')).toBeNull();
  });

  it('the pay choices asked with the submit travel beside the order: its number adds only the order, and the cashier asks nothing again', async () => {
    startPayChoiceLoads();
    await vi.waitFor(() =>
      expect([asked(ACCOUNT), asked(CONFIG), asked(TYPES)].map((a) => a.length)).toEqual([1, 1, 1]),
    );
    // The three pay choices need no order number and can leave before one exists.
    // startCashierLoads('O1') then keeps them and adds the order query.
    expect(asked(ORDER)).toHaveLength(0);
    startCashierLoads('O1');
    const model = cashier();
    model.start();
    await vi.waitFor(() => expect(model.canPay).toBe(true));
    expect(model.payTypes[model.selectIndex].id).toBe(6);
    await answersHandled();
    expect([asked(ORDER), asked(ACCOUNT), asked(CONFIG), asked(TYPES)].map((a) => a.length)).toEqual([
      1, 1, 1, 1,
    ]);
    model.dispose();
  });

  it('pay choices answered before the cashier is made are in its first state, with no loading layer; the amount waits for the order', async () => {
    startPayChoiceLoads();
    // The answers have to be in before the cashier is made, because its constructor takes over
    // only what is already there.
    await answersHandled();
    startCashierLoads('O1');
    const model = cashier();
    expect(model.payTypes.map((t) => t.name)).toEqual(['微信支付', '支付宝', '余额支付']);
    expect(model.isLoading).toBe(false);
    // No await lies between starting the order query and this line, so its answer cannot have
    // arrived: the amount stays empty and does not fall back to the link's.
    expect(model.shownAmount).toBe('');
    model.start();
    expect(model.isLoading).toBe(false);
    await vi.waitFor(() => expect(model.canPay).toBe(true));
    // The balance covers the order's own amount: chosen once the amount is in, and reported.
    expect(model.payTypes[model.selectIndex].id).toBe(6);
    expect(events).toContainEqual([
      'Cashier_TypeofPayment_click',
      expect.objectContaining({ payment_type: '余额支付', orderId: 'O1' }),
    ]);
    expect(asked(TYPES)).toHaveLength(1);
    model.dispose();
  });

  it('a failed pay choice is not taken into the first state: the cashier reports it as its own', async () => {
    await fail(ACCOUNT, '账户服务不可用');
    startPayChoiceLoads();
    await answersHandled();
    startCashierLoads('O1');
    const model = cashier();
    // One failed query keeps all rows out of the first state. Only start() works through the
    // failure, shows its text and then offers the two rows that remain.
    expect(model.payTypes).toEqual([]);
    model.start();
    await vi.waitFor(() => expect(model.payTypes.map((t) => t.name)).toEqual(['微信支付', '支付宝']));
    expect(showToast).toHaveBeenCalledWith('账户服务不可用');
    expect(asked(ACCOUNT)).toHaveLength(1);
    model.dispose();
  });

  // Without the drop, the next cashier of an order could be given pay choices from a submit that
  // came to nothing.
  it('a submit that made no order ends them: a later cashier asks for its own', async () => {
    startPayChoiceLoads();
    await vi.waitFor(() => expect(asked(TYPES)).toHaveLength(1));
    dropCashierLoads();
    expect(takeCashierLoads('O1')).toBeNull();
    const model = await loaded();
    // The dropped request counts as well: one from the submit, one from this cashier.
    expect(asked(TYPES)).toHaveLength(2);
    model.dispose();
  });

  it("a failed query started ahead is the cashier's failure, as if it had asked itself", async () => {
    // Arranged before the loads start, as the balance query leaves right away and would otherwise
    // get the ordinary answer.
    await fail(ACCOUNT, '账户服务不可用');
    startCashierLoads('O1');
    const model = await loaded();
    expect(model.payTypes.map((t) => t.name)).toEqual(['微信支付', '支付宝']);
    expect(showToast).toHaveBeenCalledWith('账户服务不可用');
    expect(asked(ACCOUNT)).toHaveLength(1);
    model.dispose();
  });
});

describe('CasherProvider: the amount and the pay types', () => {
  // Preselection compares the balance with the order's amount: 100 covers 20.7, so row 6 is chosen
  // without a tap, and the choice is tracked as if the shopper had made it.
  it('offers WeChat Pay, Alipay and the balance, preselects a balance that covers the amount, and reports the choice', async () => {
    const model = await loaded();
    expect(model.payTypes.map((t) => t.name)).toEqual(['微信支付', '支付宝', '余额支付']);
    expect(model.balance).toBe(100);
    expect(model.payTypes[model.selectIndex].id).toBe(6);
    expect(model.shownAmount).toBe('20.7');
    expect(events).toContainEqual([
      'Cashier_TypeofPayment_click',
      expect.objectContaining({ payment_type: '余额支付', orderId: 'O1' }),
    ]);
    expect(bodyOf(CONFIG)).toEqual([{ configKey: 'amount_switch_config', scope: 'ALL_LINE' }]);
    model.dispose();
  });

  // Only a number counts as a balance. The text '100.00' becomes 0, which does not cover 20.7, so
  // another row is selected.
  it('takes a balance sent as text as 0: the balance is not preselected', async () => {
    await answer(ACCOUNT, { accountBalance: '100.00' });
    const model = await loaded();
    expect(model.balance).toBe(0);
    expect(model.payTypes[model.selectIndex].id).not.toBe(6);
    model.dispose();
  });

  it('asks for the balance, its switch and the pay types at once, not one after the other', async () => {
    // With the balance held back for 300 ms, requests sent one after the other would leave the pay
    // types unasked while the balance is still 0.
    await control(standin(), 'scenario', { path: ACCOUNT, delayMs: 300, times: 1 });
    const model = cashier();
    model.start();
    await vi.waitFor(() => expect(asked(TYPES)).toHaveLength(1));
    expect(asked(CONFIG)).toHaveLength(1);
    // The slow balance is still on its way, and nothing is offered before all three are in.
    expect(model.balance).toBe(0);
    expect(model.payTypes).toEqual([]);
    await vi.waitFor(() => expect(model.isLoading).toBe(false));
    expect(model.payTypes[model.selectIndex].id).toBe(6);
    model.dispose();
  });

  // The arrangements are functions so that they run inside the test, after the login. A null toast
  // means that no message at all may appear: trouble with the switch just hides the row.
  it.each([
    [
      'the balance request fails',
      () => fail(ACCOUNT, '账户服务不可用'),
      ['微信支付', '支付宝'],
      '账户服务不可用',
    ],
    ['the switch is off', () => answer(CONFIG, { status: 0 }), ['微信支付', '支付宝'], null],
    ['the switch cannot be read', () => fail(CONFIG, '配置不可用'), ['微信支付', '支付宝'], null],
  ])(
    'when %s the balance row goes and the other pay types still load',
    async (_case, arrange, names, toast) => {
      await arrange();
      const model = await loaded();
      expect(model.payTypes.map((t) => t.name)).toEqual(names);
      // With the balance row gone, the selection falls to the first row, WeChat Pay.
      expect(model.selectIndex).toBe(0);
      if (toast) expect(showToast).toHaveBeenCalledWith(toast);
      else expect(showToast).not.toHaveBeenCalled();
      model.dispose();
    },
  );

  it('shows the amount of the order once it has arrived, not the one of the link', async () => {
    const model = await loaded({ payAmount: '1.0' });
    await vi.waitFor(() => expect(model.shownAmount).toBe('20.7'));
    model.dispose();
  });

  it('recharge-and-pay shows the top-up, preselects no balance and pays the top-up order', async () => {
    // The top-up of 200.0 is shown while the order itself costs 20.7. The balance of 100 would
    // cover the order, yet a top-up cannot be paid from the balance.
    const model = await loaded({ orderNo: 'O2', rechargeOrderNo: 'R2', choose: '1', money: '200.0' });
    expect(model.shownAmount).toBe('200.0');
    expect(model.payTypes[model.selectIndex].id).toBe(1);
    // Choosing the balance by hand is refused as well: the selection stays on 1.
    choose(model, 6);
    expect(model.payTypes[model.selectIndex].id).toBe(1);
    nativeFake.hold('wxPay');
    const paying = model.payTap();
    await providerSaysPaid('wxPay');
    nativeFake.release('wxPay', true);
    await vi.waitFor(() => expect(model.isLoading).toBe(true));
    // The loading layer is up from the tap: the checks follow once the poller is on the ticker.
    await vi.waitFor(() => expect(ticker.subscribed(2000)).toBe(1));
    // The payment is for R2, the top-up, with isRechargeGuide '1', while the checks below ask
    // about O2, the order that the shopper wants settled.
    expect(bodyOf(PAY)).toEqual([{ orgOrderNo: 'R2', isRechargeGuide: '1', paymentId: 1, tradeType: 1001 }]);
    // The order itself is paid by the service after its top-up: the third check says so. Each
    // tick comes once the check before is answered (a tick meeting one unanswered sends nothing).
    for (let i = 1; i <= 3; i++) {
      ticker.tick(2000);
      await vi.waitFor(() => expect(asked(`${STATUS}O2`)).toHaveLength(i));
      await answersHandled();
    }
    await paying;
    // The success page gets the order's 20.7, not the 200.0 of the top-up.
    expect(opened).toEqual(['/payment/success?orderNo=O2&productType=0&payAmount=20.7']);
    // Success ends the checks, so one more tick must not lead to a fourth.
    ticker.tick(2000);
    expect(asked(`${STATUS}O2`)).toHaveLength(3);
    model.dispose();
  });
});

describe('CasherProvider: paying', () => {
  it('WeChat Pay: the SDK gets the service’s text as it is; success follows the service’s confirmation', async () => {
    const model = await loaded();
    choose(model, 1);
    nativeFake.hold('wxPay');
    const paying = model.payTap();
    await providerSaysPaid('wxPay');
    expect(bodyOf(PAY)).toEqual([{ orgOrderNo: 'O1', isRechargeGuide: '0', paymentId: 1, tradeType: 1001 }]);
    // The amount inside the payment text has two decimals, 20.70, and is the service's own. The
    // cashier passes the text on unchanged, whereas its addresses say 20.7.
    expect((nativeFake.callsOf('wxPay')[0] as { value: string }).value).toMatch(/^wxpay:O1:20\.70:\d+$/);
    nativeFake.release('wxPay', true);
    await paying;
    // A lower bound only, since the number of checks before the confirmation is not fixed. What
    // matters is that the SDK's true alone did not open the success page.
    expect(asked(STATUS).length).toBeGreaterThanOrEqual(1);
    expect(showToast).toHaveBeenCalledWith('支付成功');
    expect(opened).toEqual(['/payment/success?orderNo=O1&productType=0&payAmount=20.7']);
    expect(events).toContainEqual([
      'Cashier_PaymentConfirm_click',
      expect.objectContaining({ pay_result: 'true', money: '20.7', orderId: 'O1' }),
    ]);
    model.dispose();
  });

  // A refusal is still checked with the service once. Only when that check finds the order unpaid
  // does the failure page open, and the attempt is then free for another try.
  it('Alipay refused: "支付失败" and the failure page over the cashier, which can pay again', async () => {
    const model = await loaded();
    choose(model, 2);
    nativeFake.answer('alipay', false);
    await model.payTap();
    expect(showToast).toHaveBeenCalledWith('支付失败');
    expect(opened).toEqual(['/payment/failed?orderNo=O1&productType=0']);
    // The service is asked once whether the order is paid all the same.
    expect(asked(STATUS)).toHaveLength(1);
    expect(events).toContainEqual([
      'Cashier_PaymentConfirm_click',
      expect.objectContaining({ pay_result: 'false', money: '20.7', orderId: 'O1' }),
    ]);
    expect(model.attempt.busy).toBe(false);
    choose(model, 6);
    await model.payTap();
    // The failure page is still first in `opened`, so only the last entry is compared.
    expect(opened.at(-1)).toBe('/payment/success?orderNo=O1&productType=0&payAmount=20.7');
    model.dispose();
  });

  it('an SDK that answers nothing is no success: the service is asked until the checks end, then the shopper is told', async () => {
    const alert = vi.spyOn(Utils, 'showAlert').mockResolvedValue(undefined);
    const model = await loaded();
    choose(model, 1);
    // Null is neither success nor refusal. No notification is sent either, so each check finds the
    // order unpaid.
    nativeFake.answer('wxPay', null);
    const paying = model.payTap();
    // The first check shows that the attempt has reached its polling. Ticks sent earlier could
    // pass before anyone listens.
    await vi.waitFor(() => expect(asked(STATUS)).toHaveLength(1));
    // The ticks add up to 32 s at the short period and 270 s at the long one, after which the
    // checks give up.
    for (let i = 0; i < 16; i++) ticker.tick(2000);
    for (let i = 0; i < 27; i++) ticker.tick(10000);
    await paying;
    expect(opened).toEqual([]);
    expect(showToast).not.toHaveBeenCalledWith('支付成功');
    expect(showToast).not.toHaveBeenCalledWith('支付失败');
    expect(model.isLoading).toBe(false);
    expect(alert).toHaveBeenCalledWith(PAY_UNCONFIRMED_TEXT, expect.any(Function), { sureTitle: '查看订单' });
    expect(events).toContainEqual([
      'Cashier_PaymentConfirm_click',
      expect.objectContaining({ pay_result: 'null' }),
    ]);
    model.dispose();
  });

  // The two failures hit different stages. The pay request fails before any SDK is needed, so the
  // balance will do; the SDK failure needs row 1 to get as far as wxPay.
  it.each([
    ['the pay request fails', async () => fail(PAY, '余额不足'), '余额不足', 6],
    ['the SDK fails', async () => nativeFake.fail('wxPay', '微信未安装'), '微信未安装', 1],
  ])('when %s its text is shown and no result page opens', async (_case, arrange, text, id) => {
    await arrange();
    const model = await loaded();
    choose(model, id);
    await model.payTap();
    expect(showToast).toHaveBeenCalledWith(text);
    expect(opened).toEqual([]);
    expect(model.isLoading).toBe(false);
    expect(model.attempt.busy).toBe(false);
    model.dispose();
  });

  it('a pay refused for an order the service already holds paid shows its success, not the refusal', async () => {
    // Open before the order was paid elsewhere, this cashier did not hear of it.
    const stale = await loaded();
    // Started by hand because loaded() expects a single pay-types request, and this cashier sends
    // the second.
    const first = cashier();
    first.start();
    await vi.waitFor(() => expect(first.payTypes.length > 0 && first.canPay).toBe(true));
    await first.payTap();
    expect(opened).toEqual(['/payment/success?orderNo=O1&productType=0&payAmount=20.7']);
    first.dispose();
    opened = [];
    // The first cashier has already shown the success text. Without clearing the calls, the
    // assertion below would hold whatever the stale one did.
    vi.mocked(showToast).mockClear();
    await stale.payTap();
    // One request from each cashier: the stale one does ask, is refused, and turns to the status
    // of the order.
    expect(asked(PAY)).toHaveLength(2);
    expect(opened).toEqual(['/payment/success?orderNo=O1&productType=0&payAmount=20.7']);
    expect(showToast).toHaveBeenCalledWith('支付成功');
    expect(showToast).not.toHaveBeenCalledWith('订单已支付');
    stale.dispose();
  });

  it('an order no longer awaiting payment is not offered: its detail takes the place of the cashier', async () => {
    const first = await loaded();
    await first.payTap();
    first.dispose();
    opened = [];
    // loaded() would wait for canPay, which an order already paid does not reach, so this cashier
    // is started directly.
    const again = cashier();
    again.start();
    await vi.waitFor(() => expect(opened).toEqual(['orderDetail?orderNo=O1']));
    // Equal to the text of a cashier that was never started: no countdown was set going for an
    // order that is handed over.
    expect(again.countdownText).toBe(cashier().countdownText);
    again.dispose();
  });

  it('a tap while the pay request is under way sends nothing', async () => {
    // The 200 ms delay keeps the first request open long enough for the second tap to fall into
    // it.
    await control(standin(), 'scenario', { path: PAY, delayMs: 200, times: 1 });
    const model = await loaded();
    choose(model, 2);
    nativeFake.answer('alipay', false);
    const first = model.payTap();
    await vi.waitFor(() => expect(asked(PAY)).toHaveLength(1));
    await model.payTap();
    await first;
    expect(asked(PAY)).toHaveLength(1);
    model.dispose();
  });

  it('taps in the same turn, or while the SDK runs, send one pay request', async () => {
    const model = await loaded();
    choose(model, 1);
    nativeFake.hold('wxPay');
    const first = model.payTap();
    // No await separates the two taps, so payTap() has to mark the attempt busy before its own
    // first await. Marking it later would let both send a request.
    void model.payTap();
    await vi.waitFor(() => expect(nativeFake.heldCount('wxPay')).toBe(1));
    // The third tap meets the attempt at its SDK stage. It returns at once, though the first is
    // still held.
    await model.payTap();
    expect(asked(PAY)).toHaveLength(1);
    nativeFake.release('wxPay', false);
    await first;
    expect(asked(PAY)).toHaveLength(1);
    model.dispose();
  });

  it('a group order shows its success for 3 s, then opens its group page in place of the cashier', async () => {
    const model = await loaded({ orderNo: 'G1', productType: '6', payAmount: '29.9' });
    // The page opened at the end carries this group id, so the group detail has to be in before
    // the payment.
    await vi.waitFor(() => expect(model.groupDetail.groupInfoId).toBe(501));
    choose(model, 6);
    // The success's delay runs on a fake clock; the answers still come over the stand-in's sockets.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await model.payTap();
      expect(showToast).toHaveBeenCalledWith('支付成功');
      // One millisecond short of the delay nothing may have opened; the next millisecond opens the
      // page. This pins the delay from both sides.
      await vi.advanceTimersByTimeAsync(GROUP_SUCCESS_DELAY_MS - 1);
      expect(opened).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
    } finally {
      // Restored even when an assertion fails, or later waits in this file would hang on a clock
      // that nobody advances.
      vi.useRealTimers();
    }
    expect(opened).toHaveLength(1);
    // The inner address is encoded as a whole, so that its own ?, & and # are not read as parts of
    // the outer one.
    expect(opened[0]).toBe(
      `/webPage?url=${encodeURIComponent('https://h5.example/#/joinAssemble?groupId=501&type=order')}&title=${encodeURIComponent('凯莫拉')}`,
    );
    model.dispose();
  });

  // Two identifiers are in play: the order is loaded and its result opened by id 77, while the pay
  // request names the order number P1.
  it('a presale order is loaded by its id, and its result carries the id', async () => {
    const model = await loaded({ orderNo: 'P1', orderId: '77', productType: '7', payAmount: '59.0' });
    expect(asked('app-api/group-front/presaleOrder/getMyOrderByIdNew/77')).toHaveLength(1);
    choose(model, 6);
    await model.payTap();
    expect(bodyOf(PAY)[0]).toMatchObject({ orgOrderNo: 'P1', paymentId: 6 });
    expect(opened).toEqual(['/payment/success?orderNo=77&productType=7&payAmount=59.0']);
    model.dispose();
  });

  it('back opens the unpaid orders in place of the cashier and reports it', async () => {
    const model = await loaded();
    model.backTap();
    // Checked without waiting: backTap() opens the list in the same turn.
    expect(opened).toEqual(['/orderList?orderType=0&statusCode=10000']);
    expect(events).toContainEqual(['Cashier_back', expect.objectContaining({ orderId: 'O1' })]);
    model.dispose();
  });

  it('leaving the cashier while it waits for the service stops the checks at once', async () => {
    const model = await loaded();
    choose(model, 1);
    nativeFake.answer('wxPay', null);
    // Not awaited, as the attempt is still waiting for a confirmation when dispose() ends it.
    void model.payTap();
    await vi.waitFor(() => expect(asked(STATUS)).toHaveLength(1));
    // A tick meeting the check before unanswered sends nothing.
    await answersHandled();
    ticker.tick(2000);
    await vi.waitFor(() => expect(asked(STATUS)).toHaveLength(2));
    model.dispose();
    // Both periods are ticked, since checks that had outlived the cashier might listen to either.
    ticker.tick(2000);
    ticker.tick(10000);
    // Gives a request sent by those ticks time to arrive, so that the count of 2 means the checks
    // have stopped and are not merely late.
    await answersHandled();
    expect(asked(STATUS)).toHaveLength(2);
    expect(opened).toEqual([]);
  });
});
