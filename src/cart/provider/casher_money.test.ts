import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, LOGGED_OUT_TEXT, TIMEOUT_TEXT } from '../../api/api';
import { Application } from '../../routers/application';
import { ClockTicker, PeriodTicker } from '../../test/manual_tickers';
import {
  PAY_PATH as PAY,
  PAY_STATUS_PATH as STATUS,
  standinCalls,
  PAY_TYPES_PATH as TYPES,
} from '../../test/pay_test_support';
import { control, logIn, loseAnswerOf, standinForFile } from '../../test/standin_harness';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { CheckNewUserEvent, eventBus } from '../../util/event_bus';
import { nativeFake } from '../../util/native/native_fake';
import { showToast } from '../../util/toast';
import { Utils } from '../../util/utils';
import { CasherProvider } from './casher_provider';
import { type CasherArgs, cannotBePaid } from './cashier_rules';
import { PayStatuUtil } from './pay_statu_util';
import { CONFIRMING_TEXT, PAY_UNCONFIRMED_TEXT } from './payment_texts';

const standin = standinForFile();

const DETAIL = 'app-api/order/order/getOrderDetailInfoByOrgOrderNo/O1';

const { asked } = standinCalls(standin);
/**
 * A scenario applies once unless the caller passes its own `times`, as the spread comes last. The
 * retry test leans on this: the first load fails, the second gets the ordinary answer.
 */
const scenario = (s: Record<string, unknown>) => control(standin(), 'scenario', { times: 1, ...s });
const detailAnswer = (data: unknown) =>
  scenario({ path: DETAIL, rawBody: JSON.stringify({ code: '200', message: '', data }) });

/**
 * These four are replaced before each test, and cashier() picks up the tickers when it is called,
 * so a model must be made inside a test and not while the file loads.
 */
let poll: PeriodTicker;
let clock: ClockTicker;
let opened: string[];
let events: [string, Record<string, unknown>][];

/**
 * The link's amount is 0.01 by default while the order's is 20.7, so a 20.7 in an assertion can
 * only have come from the order.
 */
function cashier(over: Partial<CasherArgs> = {}): CasherProvider {
  return new CasherProvider(
    {
      orderNo: 'O1',
      orderId: '',
      rechargeOrderNo: '',
      payAmount: '0.01',
      productType: '0',
      choose: '0',
      money: '0.00',
      ...over,
    },
    {
      // Every poller shares the one `poll` ticker, so a test can drive the checks without getting
      // hold of the poller itself.
      makePoller: () => new PayStatuUtil(undefined, poll),
      webPageBase: 'https://h5.example/#/',
      ticker: clock,
      // Read anew at each call, so that the model's time follows clock.tick(); a plain number
      // would freeze it at construction.
      now: () => clock.now,
    },
  );
}

/** A started cashier once its pay types are in and its order has answered. */
async function started(over: Partial<CasherArgs> = {}): Promise<CasherProvider> {
  const model = cashier(over);
  model.start();
  // The request is awaited before the loading flag: a flag that is still false because nothing was
  // asked yet would end the wait too early.
  await vi.waitFor(() => expect(asked(TYPES)).toHaveLength(1));
  await vi.waitFor(() => expect(model.isLoading).toBe(false));
  // Any state but 'loading' will do, because tests of failed and logged-out orders start their
  // cashier here as well.
  await vi.waitFor(() => expect(model.orderLoad).not.toBe('loading'));
  return model;
}

/**
 * Selects by id, since positions shift when a row is missing. Here 1 goes to wxPay, 2 to alipay
 * and 6 is the balance; an id not on offer becomes index -1.
 */
const choose = (model: CasherProvider, id: number) =>
  model.selectPayType(model.payTypes.findIndex((t) => t.id === id));

beforeEach(async () => {
  nativeFake.reset();
  poll = new PeriodTicker();
  clock = new ClockTicker();
  opened = [];
  events = [];
  vi.spyOn(Application, 'openLink').mockImplementation((path) => void opened.push(path ?? ''));
  vi.spyOn(BuriedPoint, 'event').mockImplementation((name, params = {}) => {
    events.push([name, params]);
    return params;
  });
  vi.spyOn(BuriedPoint, 'pageParam').mockImplementation(() => {});
  await logIn(standin(), '13800001234');
});

// An SDK call still held by a test that failed halfway is let go with null, so its payTap() does
// not hang on into the next test.
afterEach(() => {
  nativeFake.release('wxPay', null);
  nativeFake.release('alipay', null);
});

describe('the cashier’s amount is the order’s', () => {
  // The balance of 100 covers 20.7, so row 6 is preselected and the payment needs no SDK. The
  // link's 0.01 must appear neither in the success address nor in the tracked money.
  it('a link’s payAmount is never shown, charged or passed on: the order’s amount is', async () => {
    const model = await started({ payAmount: '0.01' });
    expect(model.shownAmount).toBe('20.7');
    expect(model.payTypes[model.selectIndex].id).toBe(6);
    await model.payTap();
    expect(opened).toEqual(['/payment/success?orderNo=O1&productType=0&payAmount=20.7']);
    expect(events).toContainEqual([
      'Cashier_PaymentConfirm_click',
      expect.objectContaining({ money: '20.7', pay_result: 'true' }),
    ]);
  });

  it.each([
    ['a failed load', { path: DETAIL, code: '500', message: '系统繁忙' }],
    ['an unknown order', { path: DETAIL, rawBody: '{"code":"200","message":"","data":null}' }],
    [
      'an answer without an amount',
      { path: DETAIL, rawBody: '{"code":"200","data":{"orderInfoVO":{"statusCode":10000}}}' },
    ],
    [
      'a negative amount',
      { path: DETAIL, rawBody: '{"code":"200","data":{"orderInfoVO":{"statusCode":10000,"payAmount":-5}}}' },
    ],
  ])('%s: no amount and nothing to pay, until a retry loads the order', async (_case, failure) => {
    await scenario(failure);
    const model = await started();
    expect(model.orderLoad).toBe('failed');
    expect(model.shownAmount).toBe('');
    expect(model.canPay).toBe(false);
    // The tap itself must refuse too, not just canPay: without an amount no pay request may leave.
    await model.payTap();
    expect(asked(PAY)).toHaveLength(0);
    model.retryTap();
    await vi.waitFor(() => expect(model.orderLoad).toBe('ready'));
    expect(model.shownAmount).toBe('20.7');
    expect(model.canPay).toBe(true);
    model.dispose();
  });

  it('an expired login is said once, however many loads find it, and the login is offered', async () => {
    await control(standin(), 'expire', {});
    const model = await started();
    expect(model.orderLoad).toBe('loggedOut');
    // Several loads of one cashier can meet the expired login. Counting this text alone shows that
    // they share one message.
    expect(vi.mocked(showToast).mock.calls.filter(([t]) => t === LOGGED_OUT_TEXT)).toHaveLength(1);
    expect(model.canPay).toBe(false);
    const login = vi.spyOn(Application, 'navigateTo').mockResolvedValue(undefined);
    model.loginTap();
    expect(login).toHaveBeenCalledWith('/login');
    model.dispose();
  });
});

describe('which orders the cashier hands over to their detail', () => {
  // Only statuses known to be past paying hand the order over. An unknown one (12345 for kind 0,
  // 1099 for kind 8) or null stays with the cashier, so a status added by the service does not
  // block payment.
  it.each([
    ['0', 10000, false],
    ['0', 10001, false],
    ['0', 12345, false],
    ['0', null, false],
    ['0', 10010, true],
    ['0', 10030, true],
    ['0', 10040, true],
    ['0', 10100, true],
    ['6', 1010, false],
    ['6', 1020, true],
    ['6', 1050, true],
    ['7', 1010, false],
    ['7', 1030, true],
    ['7', 1040, true],
    ['8', 1010, false],
    ['8', 1020, true],
    ['8', 1099, false],
  ])('kind %s in status %s: handed over %s', (kind, status, handed) => {
    expect(cannotBePaid(kind, status)).toBe(handed);
  });

  it('an online order in a status the app does not know stays payable', async () => {
    await detailAnswer({ orderInfoVO: { statusCode: 10555, payAmount: 20.7, termOfValidity: 600 } });
    const model = await started();
    expect(opened).toEqual([]);
    expect(model.canPay).toBe(true);
    model.dispose();
  });
});

describe('a pay request whose answer is lost', () => {
  it('with the balance taken ends on the service’s success, never "请重试" nor a second charge', async () => {
    const model = await started();
    // Set after started(), so that only the payment loses its answer. The service has taken the
    // money by then, and its status check says so without a single tick of `poll`.
    loseAnswerOf(PAY);
    await model.payTap();
    expect(opened).toEqual(['/payment/success?orderNo=O1&productType=0&payAmount=20.7']);
    expect(showToast).not.toHaveBeenCalledWith(TIMEOUT_TEXT);
    expect(asked(PAY)).toHaveLength(1);
    expect(events).toContainEqual([
      'Cashier_PaymentConfirm_click',
      expect.objectContaining({ pay_result: 'null', orderId: 'O1' }),
    ]);
  });

  it('without the payment made, ends on "确认中" once the checks end, never "请重试"', async () => {
    const alert = vi.spyOn(Utils, 'showAlert').mockResolvedValue(undefined);
    const model = await started();
    // The app gives up after 150 ms while the service answers after 400 ms, so the request times
    // out with no payment made yet.
    Api.configureForTests({ receiveTimeoutMs: 150 });
    await scenario({ path: PAY, delayMs: 400 });
    const paying = model.payTap();
    await vi.waitFor(() => expect(asked(STATUS)).toHaveLength(1));
    expect(model.loadingText).toBe(CONFIRMING_TEXT);
    // 16 × 2000 ms and 27 × 10000 ms, 302 s in all, bring the checks to their end. The loops hold
    // no await, so no answer can arrive between two ticks.
    for (let i = 0; i < 16; i++) poll.tick(2000);
    for (let i = 0; i < 27; i++) poll.tick(10000);
    await paying;
    expect(alert).toHaveBeenCalledWith(PAY_UNCONFIRMED_TEXT, expect.any(Function), { sureTitle: '查看订单' });
    expect(showToast).not.toHaveBeenCalledWith(TIMEOUT_TEXT);
    // The mocked alert never runs its callback, so no page may open by itself.
    expect(opened).toEqual([]);
    model.dispose();
  });
});

describe('the payment window and an attempt under way', () => {
  // Gives the order a window of 2, which clock.tick(5) oversteps. It must be set before started(),
  // whose order load uses it up.
  const shortWindow = () =>
    detailAnswer({ orderInfoVO: { statusCode: 10000, payAmount: 20.7, termOfValidity: 2 } });

  it('a window that ends while the service is asked: the confirmation ends first and its result shows', async () => {
    await shortWindow();
    const model = await started();
    // The balance never reaches the SDK, so WeChat Pay is chosen to have a call that can be held
    // open while the window ends.
    choose(model, 1);
    nativeFake.hold('wxPay');
    const paying = model.payTap();
    await vi.waitFor(() => expect(nativeFake.heldCount('wxPay')).toBe(1));
    clock.tick(5);
    expect(model.countdownText).toBe('支付倒计时：00:00');
    // The countdown stops at 00:00 and does not go negative, yet the cashier stays: closing it now
    // would hide the result of a payment under way.
    expect(opened).toEqual([]);
    const [{ value }] = nativeFake.callsOf('wxPay') as { value: string }[];
    // The service hears of the payment before the SDK call returns, so the check that follows
    // finds the order paid.
    await control(standin(), 'pay/notify', { payText: value, outcome: 'paid' });
    nativeFake.release('wxPay', true);
    await paying;
    expect(opened).toEqual(['/payment/success?orderNo=O1&productType=0&payAmount=20.7']);
    model.dispose();
  });

  it('a window that ended during an attempt that failed closes the cashier once the attempt is over', async () => {
    await shortWindow();
    const model = await started();
    choose(model, 1);
    nativeFake.hold('wxPay');
    const paying = model.payTap();
    await vi.waitFor(() => expect(nativeFake.heldCount('wxPay')).toBe(1));
    clock.tick(5);
    expect(opened).toEqual([]);
    nativeFake.releaseWithError('wxPay', '微信未安装');
    await paying;
    // The closing put off during the attempt happens now, and once: the whole list is compared, so
    // a second page would fail the test.
    expect(opened).toEqual(['/orderList?orderType=0&statusCode=10040']);
    model.dispose();
  });
});

describe('every attempt that reaches a result is tracked alike', () => {
  // The last column is the tracked pay_result, which follows what the attempt itself met: 'false'
  // for the SDK's refusal, although the success page opens in both cases. A null failure picks the
  // Alipay branch.
  it.each([
    ['a refused pay request of an order paid meanwhile', { code: '500', message: '订单已支付' }, 'true'],
    ['an SDK refusal the service holds paid all the same', null, 'false'],
  ])(
    '%s: "Cashier_PaymentConfirm_click", the new-customer flag, CheckNewUserEvent',
    async (_case, payFailure, result) => {
      const checks: CheckNewUserEvent[] = [];
      const listening = eventBus.on(CheckNewUserEvent).listen((e) => checks.push(e));
      const model = await started();
      // Paid at the service all the same.
      await control(standin(), 'scenario', {
        path: `${STATUS}O1`,
        rawBody: '{"code":"200","data":"1"}',
        times: 1,
      });
      if (payFailure) {
        await scenario({ path: PAY, ...payFailure });
      } else {
        choose(model, 2);
        nativeFake.answer('alipay', false);
      }
      await model.payTap();
      expect(opened).toEqual(['/payment/success?orderNo=O1&productType=0&payAmount=20.7']);
      // A full object and not objectContaining, so an extra field in the event fails the test.
      expect(events).toContainEqual([
        'Cashier_PaymentConfirm_click',
        { pay_result: result, money: '20.7', orderId: 'O1' },
      ]);
      // The event may come after payTap() has settled, hence the wait. The bus is shared, so the
      // listener is cancelled afterwards.
      await vi.waitFor(() => expect(checks).toHaveLength(1));
      listening.cancel();
      model.dispose();
    },
  );
});
