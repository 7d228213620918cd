/*
 * Drives one order card's provider against a local test server and checks three outlets: the
 * requests that server recorded, the toasts shown, and the values handed to the list through
 * `onChange`. An order is first fetched through the list API, the request record is then emptied,
 * and a card is built on it, so later assertions see only what the card itself sent. `changes` and
 * `dialogs` are shared by the tests and replaced before each one. The countdown tests build their
 * orders from JSON instead and move a fake clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiOrderServices } from '../../api/api_order_services';
import { CancelToken } from '../../api/cancel_token';
import { entityFrom } from '../../generated/json/base/json_convert_content';
import { Application } from '../../routers/application';
import { answersHandled, control, logIn, standinForFile } from '../../test/standin_harness';
import { Constant } from '../../util/constant';
import { decodeJson } from '../../util/json';
import { showToast } from '../../util/toast';
import { OrderListEntity } from '../model/order_list_entity';
import { UserInfoEntity } from '../model/user_info_entity';
import { type OrderActionDialogs, OrderListItemProvider } from './order_list_item_provider';

const standin = standinForFile();
/**
 * The fixture and the login must use the same number, or the sample orders would belong to another
 * shopper.
 */
const PHONE = '13800001234';

/**
 * Matches by prefix because a delete carries the order id at the end of its path.
 */
const asked = (path: string) => standin().requests.filter((r) => r.path.startsWith(path));
/**
 * Gives one entry per request, so comparing with a one-element array also proves that the request
 * went out exactly once. A request without a body reads as null instead of breaking the parse.
 */
const bodyOf = (path: string) => asked(path).map((r) => JSON.parse(r.rawBody ?? 'null'));
/**
 * Arms an error answer for one request, so it has to be called before the tap that should fail.
 * `extra` is spread last and can override the path, body or count.
 */
const fail = (path: string, message = '服务繁忙', extra: object = {}) =>
  control(standin(), 'scenario', {
    path,
    rawBody: JSON.stringify({ code: '500', message }),
    times: 1,
    ...extra,
  });

/**
 * Holds the arguments of `onChange` in call order. Tests compare the values too, since true, false
 * and undefined each come from a different route.
 */
let changes: unknown[];
/**
 * The intersection keeps the mock methods visible, so a test can replace a single answer while the
 * card still receives an ordinary `OrderActionDialogs`.
 */
let dialogs: OrderActionDialogs & {
  cancelReason: ReturnType<typeof vi.fn>;
  confirmDelete: ReturnType<typeof vi.fn>;
  paySheet: ReturnType<typeof vi.fn>;
};

/** The shopper's sample order of that number, as the order list gives it. */
async function sample(no: string): Promise<OrderListEntity> {
  // Only the first page of 30 is searched, so a sample order has to be among those.
  const page = await ApiOrderServices.getOrderList(
    { pageIndex: 1, pageSize: 30, param: { systemSrc: '0' } },
    new CancelToken(),
  );
  const found = page?.items.find((o) => o.orgOrderNo === no);
  // Throwing on a missing order also serves the delete test, which calls this again to prove that
  // the order is gone.
  if (!found) throw new Error(`no sample order ${no}`);
  // Empties the record in place, dropping the login and list requests. Calling `sample` after an
  // action therefore erases that action's requests, so check them first.
  standin().requests.length = 0;
  return found;
}

/**
 * The callback looks up `changes` when it runs, but `dialogs` is handed over at construction.
 * Changing a mock's answer later still works; assigning a new `dialogs` object would not reach an
 * existing card.
 */
const card = (order: OrderListEntity) => new OrderListItemProvider(order, (c) => changes.push(c), dialogs);

beforeEach(async () => {
  changes = [];
  // By default a reason is chosen, the delete is confirmed and the pay sheet closes with false.
  // Tests override just the answer they are about.
  dialogs = {
    cancelReason: vi.fn(async () => '我不想买了'),
    confirmDelete: vi.fn(async () => true),
    paySheet: vi.fn(async () => false),
  };
  await control(standin(), 'fixture', { name: 'order-kinds', phone: PHONE });
  await logIn(standin(), PHONE);
});

describe('OrderListItemProvider: cancelling', () => {
  it('an online order posts the reason with its id, toasts and reloads the list', async () => {
    const order = await sample('U1');
    const model = card(order);
    // Calls `cancelTap` directly because `act` discards the promise. Awaiting it covers the
    // picker, the request, the toast and the report to the list.
    await model.cancelTap('cancel');
    expect(bodyOf('app-api/order/order/cancelOrder')).toEqual([
      { cancelReason: '我不想买了', orderId: order.id },
    ]);
    expect(showToast).toHaveBeenCalledWith('订单取消成功');
    expect(changes).toEqual([true]);
    model.dispose();
  });

  it('a group order goes to the group service with the shopper as its operator', async () => {
    // With a current user set, the cancel takes the operator from it and does not go on to load
    // the held profile.
    Constant.currentUser = new UserInfoEntity().fromJson(
      decodeJson('{"name":"张三","mobile":"13800001234"}') as never,
    );
    const order = await sample('GW');
    const model = card(order);
    await model.cancelTap('cancelGroup');
    expect(bodyOf('app-api/group-front/groupOrder/cancelOrder')).toEqual([
      {
        applyReason: '我不想买了',
        operatorName: '张三',
        operatorPhone: '13800001234',
        operatorStoreId: order.groupProductInfoVo?.storeId,
        operatorSupplierId: 0,
        operatorType: 1,
        orgOrderNo: 'GW',
      },
    ]);
    // Both kinds pass through the same `cancelOrder` call and differ in its second argument, 3 for
    // a group order and null otherwise. This proves that the ordinary route was not used.
    expect(asked('app-api/order/order/cancelOrder')).toHaveLength(0);
    expect(changes).toEqual([true]);
    // The current user is global state and would otherwise carry over into later tests.
    Constant.currentUser = null;
    model.dispose();
  });

  it('a voucher order goes to the partner service with its number', async () => {
    dialogs.cancelReason.mockResolvedValue('其他原因');
    const model = card(await sample('VP'));
    await model.cancelTap('cancelVoucher');
    // The voucher service identifies the order by `orgOrderNo`, where the ordinary cancel sends
    // the numeric id.
    expect(bodyOf('app-api/diffbiz-manager/orderFront/cancelOrder')).toEqual([
      { orgOrderNo: 'VP', cancelReason: '其他原因' },
    ]);
    expect(showToast).toHaveBeenCalledWith('订单取消成功');
    model.dispose();
  });

  it('leaving the picker sends nothing; a failure toasts "订单取消失败" and reloads nothing', async () => {
    const model = card(await sample('U1'));
    // Null stands for leaving the picker and applies to the first tap only; the second falls back
    // to the default reason.
    dialogs.cancelReason.mockResolvedValueOnce(null);
    await model.cancelTap('cancel');
    expect(asked('app-api/order/order/cancelOrder')).toHaveLength(0);
    await fail('app-api/order/order/cancelOrder', '订单当前状态不可取消');
    await model.cancelTap('cancel');
    expect(showToast).toHaveBeenCalledWith('订单取消失败');
    // A failed cancel shows the fixed text and drops the server's message, unlike buying again,
    // which shows it.
    expect(showToast).not.toHaveBeenCalledWith('订单当前状态不可取消');
    expect(changes).toEqual([]);
    model.dispose();
  });

  it('an answer that comes after the card has gone shows nothing and reloads nothing', async () => {
    // The delay keeps the request open long enough for the card to be disposed in between.
    await control(standin(), 'scenario', { path: 'app-api/order/order/cancelOrder', delayMs: 150, times: 1 });
    const model = card(await sample('U1'));
    const cancelling = model.cancelTap('cancel');
    // The request leaves only after the reason dialog has settled. Disposing before that would end
    // `cancelTap` at its `disposed` check, and no late answer would be tested.
    await vi.waitFor(() => expect(asked('app-api/order/order/cancelOrder')).toHaveLength(1));
    model.dispose();
    // Without this wait the two checks below would pass merely because no answer had arrived yet.
    await answersHandled();
    expect(showToast).not.toHaveBeenCalled();
    expect(changes).toEqual([]);
    void cancelling;
  });
});

describe('OrderListItemProvider: deleting and buying again', () => {
  it('a confirmed delete removes the order and reloads; a refused confirmation sends nothing', async () => {
    const order = await sample('C1');
    const model = card(order);
    // Refuses once, so the second `deleteTap` gets the default confirmation and sends the request.
    dialogs.confirmDelete.mockResolvedValueOnce(false);
    await model.deleteTap();
    expect(asked('app-api/order/order/deleteOrder/')).toHaveLength(0);
    await model.deleteTap();
    expect(asked(`app-api/order/order/deleteOrder/${order.id}`)).toHaveLength(1);
    expect(showToast).toHaveBeenCalledWith('订单删除成功');
    expect(changes).toEqual([true]);
    // Looks the order up again and expects the lookup to throw. It comes after the request check
    // because `sample` clears the record.
    await expect(sample('C1')).rejects.toThrow();
    model.dispose();
  });

  it('a failed delete toasts "订单删除失败" and reloads nothing', async () => {
    // No error is armed here: the server itself turns down deleting U1, whereas C1 can be deleted.
    const model = card(await sample('U1'));
    await model.deleteTap();
    expect(showToast).toHaveBeenCalledWith('订单删除失败');
    expect(changes).toEqual([]);
    model.dispose();
  });

  it('buying again puts the lines but the free one into the cart, then shows the cart tab', async () => {
    const tab = vi.spyOn(Application, 'showMainPageTab').mockImplementation(() => {});
    const model = card(await sample('C1'));
    await model.buyAgain();
    // The outer array is the list of requests, the inner one the body, itself an array of cart
    // lines. The extra-service keys appear only on the line that has such a service.
    expect(bodyOf('app-api/shopping-cart/o2o/cartItem/batchAddCartItem')).toEqual([
      [
        { skuId: 101, count: 2, marketType: 0, marketNo: '', extraServiceId: 3, extraService: '切块' },
        { skuId: 105, count: 1, marketType: 0, marketNo: '' },
      ],
    ]);
    expect(tab).toHaveBeenCalledWith(2);
    await fail('app-api/shopping-cart/o2o/cartItem/batchAddCartItem', '商品已下架');
    await model.buyAgain();
    expect(showToast).toHaveBeenCalledWith('商品已下架');
    // The spy's count is cumulative: the one call belongs to the first, successful attempt, so the
    // failed one did not switch tabs.
    expect(tab).toHaveBeenCalledTimes(1);
    model.dispose();
  });
});

describe('OrderListItemProvider: paying and opening', () => {
  it('the pay sheet gets the order and the card’s choice; whatever it closes with reloads the list', async () => {
    const model = card(await sample('U1'));
    model.act('paySheet');
    // `act` returns nothing to await, so the test polls. The false is the sheet's own result: the
    // list is told even when no payment was attempted.
    await vi.waitFor(() => expect(changes).toEqual([false]));
    expect(dialogs.paySheet).toHaveBeenCalledWith({
      payAmount: '20.7',
      orderNo: 'U1',
      rechargeOrderNo: null,
      choose: '0',
      money: null,
    });
    model.dispose();
  });

  it('group and presale orders are paid at the cashier, in place of the list', async () => {
    const open = vi.spyOn(Application, 'openLink').mockImplementation(() => {});
    const group = card(await sample('GP'));
    group.act('payGroup');
    expect(open).toHaveBeenLastCalledWith(
      expect.stringMatching(/^\/casher\?orderNo=GP&payAmount=[\d.]+&productType=6$/),
      {
        replace: true,
      },
    );
    const presale = card(await sample('PP'));
    presale.act('payPresale');
    // `start()` is never called on this card, so `secondsLeft` still has its initial 600, which is
    // the `countdownTime` in the link.
    expect(open).toHaveBeenLastCalledWith(
      expect.stringMatching(
        /^\/casher\?orderNo=PP&orderId=\d+&payAmount=59\.0&countdownTime=600&productType=7$/,
      ),
      { replace: true },
    );
    group.dispose();
    presale.dispose();
  });

  it('closing a detail page reloads the list with the page’s result', async () => {
    const navigate = vi.spyOn(Application, 'navigateTo').mockResolvedValue(undefined);
    const order = await sample('S1');
    const model = card(order);
    await model.openDetail();
    expect(navigate).toHaveBeenCalledWith(`orderDetail?orderId=${order.id}`);
    // One undefined entry differs from an empty array: the list was told, with the page's empty
    // result passed on as it came.
    expect(changes).toEqual([undefined]);
    model.dispose();
  });
});

describe('OrderListItemProvider: the payment countdown', () => {
  // `orderTime` and `date` are equal, so none of the window is used up and `term` is the number of
  // seconds left: 900 first shows as 15:00.
  const unpaid = (term: number) =>
    entityFrom(
      OrderListEntity,
      decodeJson(
        `{"systemSrc":0,"statusCode":10000,"termOfValidity":${term},"orderTime":"2024-05-01 10:00:00","date":"2024-05-01 10:00:00"}`,
      ),
    );

  afterEach(() => {
    // The next test's setup talks to the server and needs real timers again.
    vi.useRealTimers();
  });

  it('shows the full window a second in, counts down, and reloads the list once at 00:00', () => {
    // The fake clock must be in place before `start()`, or the countdown would run on real time.
    vi.useFakeTimers();
    const model = card(unpaid(900));
    model.start();
    // `start()` writes no text itself; the first tick does, one second later.
    expect(model.countdownText).toBe('');
    vi.advanceTimersByTime(1000);
    expect(model.countdownText).toBe('15:00');
    vi.advanceTimersByTime(1000);
    expect(model.countdownText).toBe('14:59');
    // After k seconds the text shows 901 - k. This step brings k from 2 to 900, leaving 00:01, and
    // the next second reaches 00:00.
    vi.advanceTimersByTime(898_000);
    expect(model.countdownText).toBe('00:01');
    expect(changes).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(model.countdownText).toBe('00:00');
    expect(changes).toEqual([true]);
    // Ten more seconds show that the end is reported once, not on each later tick.
    vi.advanceTimersByTime(10_000);
    expect(changes).toEqual([true]);
    model.dispose();
  });

  it('a window that has run out starts no countdown and reloads nothing', () => {
    vi.useFakeTimers();
    const model = card(unpaid(0));
    model.start();
    vi.advanceTimersByTime(5000);
    // An empty text means that no tick ran, as even a tick at zero would have written 00:00.
    // Reporting an expired order would reload the list, and its new card could report again.
    expect(model.countdownText).toBe('');
    expect(changes).toEqual([]);
    model.dispose();
  });

  it('a card that has gone counts no more', () => {
    vi.useFakeTimers();
    const model = card(unpaid(3));
    model.start();
    vi.advanceTimersByTime(1000);
    model.dispose();
    // Ten seconds outlast the three-second window, so a countdown still running would have
    // reported its end. The text stays at the last tick's value because disposing does not clear
    // it.
    vi.advanceTimersByTime(10_000);
    expect(model.countdownText).toBe('00:03');
    expect(changes).toEqual([]);
  });
});
