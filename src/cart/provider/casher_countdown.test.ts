/*
 * Drives the cashier's payment countdown from the order answer to the last tick, on fake timers
 * and with stubbed services. A case stubs the order service for its product type, starts a
 * CasherProvider, then moves time forward and reads countdownText, shownAmount, canPay and the
 * links opened. Online orders bring their window in seconds, while presale and voucher orders
 * bring a creation time and a current time to work it out from. Stubs have to be in place before
 * start(), and a model is disposed at the end because its countdown sits on a ticker shared by the
 * whole module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiCashierServices } from '../../api/api_cashier_services';
import { ApiOrderServices } from '../../api/api_order_services';
import { ApiSystemServices } from '../../api/api_system_services';
import { ApiUserServives } from '../../api/api_user_services';
import { entityFrom } from '../../generated/json/base/json_convert_content';
import { OrderDetailEntity } from '../../mine/model/order_detail_entity';
import { OrderDifferentIndustryDetailEntity } from '../../mine/model/order_different_industry_detail_entity';
import { OrderSalePreDetailEntity } from '../../mine/model/order_sale_pre_detail_entity';
import { Application } from '../../routers/application';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { decodeJson } from '../../util/json';
import { sharedTicker } from '../../util/shared_ticker';
import { CasherProvider } from './casher_provider';
import type { CasherArgs } from './cashier_rules';

/**
 * Paths passed to Application.openLink, in order. It is replaced before each test, so a leftover
 * entry cannot satisfy or break a later check.
 */
let opened: string[];

const presale = (json: string) => entityFrom(OrderSalePreDetailEntity, decodeJson(json));
const voucher = (json: string) => entityFrom(OrderDifferentIndustryDetailEntity, decodeJson(json));

function cashier(over: Partial<CasherArgs>): CasherProvider {
  // The overrides are spread last so that they win. The defaults describe an online order
  // (productType '0'), whose details come from getOrderDetailByOrderNo.
  return new CasherProvider({
    orderNo: 'O1',
    orderId: '',
    rechargeOrderNo: '',
    payAmount: '20.7',
    productType: '0',
    choose: '0',
    money: '0.00',
    ...over,
  });
}

/** Starts the cashier and lets its order answer arrive. */
async function started(over: Partial<CasherArgs>): Promise<CasherProvider> {
  const model = cashier(over);
  model.start();
  // Advancing by 0 ms lets the already resolved stub promises run their callbacks without moving
  // the clock, so the model has its order answer but has not ticked yet.
  await vi.advanceTimersByTimeAsync(0);
  return model;
}

/**
 * Steps one second at a time and reads after each step; a single long advance would reveal the
 * last text alone.
 */
const texts = async (model: CasherProvider, seconds: number): Promise<string[]> => {
  const seen: string[] = [];
  for (let i = 0; i < seconds; i++) {
    await vi.advanceTimersByTimeAsync(1000);
    seen.push(model.countdownText);
  }
  return seen;
};

beforeEach(() => {
  // This has to come before a model is created, so that its timers and its clock are the fake
  // ones. Date is faked as well, which the sleeping-phone case uses.
  vi.useFakeTimers();
  opened = [];
  vi.spyOn(Application, 'openLink').mockImplementation((path) => void opened.push(path ?? ''));
  vi.spyOn(BuriedPoint, 'pageParam').mockImplementation(() => {});
  vi.spyOn(BuriedPoint, 'event').mockImplementation((_n, p = {}) => p);
  // Empty answers for the account, the configuration and the payment types keep the start off the
  // network and leave the order answer as the one input that differs between cases.
  vi.spyOn(ApiUserServives, 'getUserAccount').mockResolvedValue(null);
  vi.spyOn(ApiSystemServices, 'getSystemConfig').mockResolvedValue(null);
  vi.spyOn(ApiCashierServices, 'payTypeList').mockResolvedValue([]);
});

afterEach(() => {
  // Real timers and the original methods come back after each test, so neither a fake clock nor a
  // stub reaches the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The term is pasted into the JSON as text, in seconds: '900' is shown as 15:00. Call this before
 * started(), since the order is requested during the start.
 */
const online = (term: string) =>
  vi
    .spyOn(ApiOrderServices, 'getOrderDetailByOrderNo')
    .mockResolvedValue(
      entityFrom(
        OrderDetailEntity,
        decodeJson(`{"orderInfoVO":{"termOfValidity":${term},"payAmount":20.7}}`),
      ),
    );

describe('the cashier’s payment window', () => {
  it('shows the first text until the first tick, then counts down mm:ss', async () => {
    online('900');
    const model = await started({});
    // The text before the first tick has a full-width colon between the digits, while ticks write
    // an ordinary one. The first tick shows the full 15:00, so three seconds end at 14:58 and not
    // at 14:57.
    expect(model.countdownText).toBe('支付倒计时：15：00');
    expect(await texts(model, 3)).toEqual(['支付倒计时：15:00', '支付倒计时：14:59', '支付倒计时：14:58']);
    model.dispose();
  });

  it('leaves the shared ticker when the cashier closes, counting or not yet', async () => {
    online('900');
    // Sizes are compared with this starting value rather than with 0, because the ticker is shared
    // and may already have other subscribers.
    const before = sharedTicker.size;
    const counting = await started({});
    expect(sharedTicker.size).toBe(before + 1);
    counting.dispose();
    expect(sharedTicker.size).toBe(before);
    // Closed while its order was on the way: an answer that still arrives starts no countdown.
    const early = cashier({});
    early.start();
    early.dispose();
    // Two seconds are enough for the stubbed answer to arrive and for ticks to follow, so a
    // countdown started after dispose would show up in the size.
    await vi.advanceTimersByTimeAsync(2000);
    expect(sharedTicker.size).toBe(before);
  });

  it('opens the expired unpaid orders on the tick that shows 00:00, and stops', async () => {
    online('2');
    const model = await started({});
    // The window of 2 reaches 00:00 on the third tick. The fourth sample is there to show that the
    // text stays put and that the list is not opened again.
    expect(await texts(model, 4)).toEqual([
      '支付倒计时：00:02',
      '支付倒计时：00:01',
      '支付倒计时：00:00',
      '支付倒计时：00:00',
    ]);
    expect(opened).toEqual(['/orderList?orderType=0&statusCode=10040']);
    model.dispose();
  });

  it('a ticker held back (a sleeping phone) catches up and still opens the list once', async () => {
    online('5');
    const model = await started({});
    // Moves the clock by a minute without firing a timer. The single tick that follows must show
    // 00:00 for a window of 5 seconds, which holds only if the countdown goes by elapsed time and
    // not by the number of ticks.
    vi.setSystemTime(Date.now() + 60_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.countdownText).toBe('支付倒计时：00:00');
    // Five more seconds at 00:00 must not add a second entry to the opened links.
    await vi.advanceTimersByTimeAsync(5000);
    expect(opened).toEqual(['/orderList?orderType=0&statusCode=10040']);
    model.dispose();
  });

  it('a negative window shows 00:00 and opens nothing', async () => {
    online('-3');
    const model = await started({});
    expect(await texts(model, 5)).toEqual(Array(5).fill('支付倒计时：00:00'));
    // Differs from a window that runs down to zero: one that is negative from the start shows
    // 00:00 but does not send the shopper to the expired orders.
    expect(opened).toEqual([]);
    model.dispose();
  });

  it('without a window the first text stays', async () => {
    vi.spyOn(ApiOrderServices, 'getOrderDetailByOrderNo').mockResolvedValue(
      entityFrom(OrderDetailEntity, decodeJson('{"orderInfoVO":{}}')),
    );
    const model = await started({});
    // The full-width colon shows that this is still the initial text and not a countdown standing
    // at 15:00.
    expect(await texts(model, 2)).toEqual(['支付倒计时：15：00', '支付倒计时：15：00']);
    model.dispose();
  });

  it.each([
    ['presale, 30 s after creation', '7', 1010, '2024-05-01 10:00:30', '支付倒计时：09:30'],
    ['presale past its window', '7', 1010, '2024-05-01 10:20:00', '支付倒计时：00:00'],
  ])('%s', async (_case, productType, status, now, first) => {
    vi.spyOn(ApiOrderServices, 'getOrderSalePreDetail').mockResolvedValue(
      presale(
        `{"orderStatus":${status},"createTime":"2024-05-01 10:00:00","currDate":"${now}","orderAmount":59.0}`,
      ),
    );
    const model = await started({ productType, orderNo: 'P1', orderId: '77' });
    // Presale orders start from a label without a time; the digits appear with the first tick.
    expect(model.countdownText).toBe('支付倒计时:');
    await vi.advanceTimersByTimeAsync(1000);
    // The window counts from creation, by the order's own current time: 30 seconds after creation
    // leaves 09:30, so it is ten minutes long. At 10:20:00 it has passed and the text stops at
    // 00:00 instead of going negative.
    expect(model.countdownText).toBe(first);
    // The amount comes from the order answer and replaces the 20.7 the cashier was opened with.
    expect(model.shownAmount).toBe('59.0');
    model.dispose();
  });

  it('a presale window that has passed opens the expired orders one second later', async () => {
    vi.spyOn(ApiOrderServices, 'getOrderSalePreDetail').mockResolvedValue(
      presale(
        '{"orderStatus":1010,"createTime":"2024-05-01 10:00:00","currDate":"2024-05-01 11:00:00","orderAmount":59.0}',
      ),
    );
    const model = await started({ productType: '7', orderNo: 'P1', orderId: '77' });
    await vi.advanceTimersByTimeAsync(1000);
    // An hour after creation the first tick already opens the list. A negative online window, by
    // contrast, opens nothing.
    expect(opened).toEqual(['/orderList?orderType=0&statusCode=10040']);
    model.dispose();
  });

  it('a presale or voucher order in a state the app does not know keeps "支付倒计时:" and stays payable', async () => {
    vi.spyOn(ApiOrderServices, 'getOrderDifferentDetail').mockResolvedValue(
      voucher(
        '{"orderStatus":1015,"orderTime":"2024-05-01 10:00:00","date":"2024-05-01 10:00:10","orderDetailVO":{"saleAmount":"39.90"}}',
      ),
    );
    const model = await started({ productType: '8', orderNo: 'V1' });
    // Status 1015 starts no countdown although both times are readable; the presale cases that do
    // count have 1010.
    expect(await texts(model, 2)).toEqual(['支付倒计时:', '支付倒计时:']);
    expect(model.shownAmount).toBe('39.90');
    expect(model.canPay).toBe(true);
    model.dispose();
  });

  it.each([
    [
      'a presale order',
      '7',
      '{"orderStatus":1010,"createTime":"2024-05-01 10:00:00","currDate":"soon","orderAmount":59.0}',
    ],
    ['a presale order', '7', '{"orderStatus":1010,"createTime":"2024-05-01 10:00:00","orderAmount":59.0}'],
    [
      'a voucher order',
      '8',
      '{"orderStatus":1010,"orderTime":"2024/05/01","date":"2024-05-01 10:00:10","orderDetailVO":{"saleAmount":"39.90"}}',
    ],
  ])('%s whose times do not read starts no countdown and stays payable', async (_case, productType, json) => {
    // The product type decides which service is asked: '7' reads the presale detail, '8' the
    // voucher detail. The stub has to match, or the order answer would not come from this case's
    // JSON.
    if (productType === '7')
      vi.spyOn(ApiOrderServices, 'getOrderSalePreDetail').mockResolvedValue(presale(json));
    else vi.spyOn(ApiOrderServices, 'getOrderDifferentDetail').mockResolvedValue(voucher(json));
    const model = await started({ productType, orderNo: 'P1', orderId: '77' });
    expect(await texts(model, 3)).toEqual(['支付倒计时:', '支付倒计时:', '支付倒计时:']);
    // A time that cannot be read must not pass for an expired one, so the shopper is not sent away
    // and can still pay. The cases cover a word, an absent current time and a date in another
    // format.
    expect(opened).toEqual([]);
    expect(model.canPay).toBe(true);
    model.dispose();
  });

  it('leaving the cashier stops its window', async () => {
    online('3');
    const model = await started({});
    model.dispose();
    // Ten seconds is well past the window of 3, so a countdown that survived dispose would have
    // opened the list by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(opened).toEqual([]);
  });
});
