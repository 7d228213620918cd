import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shopperAddress } from '../../../standin/data/checkout_sample.mjs';
import { ApiCashierServices } from '../../api/api_cashier_services';
import { ApiOrderServices } from '../../api/api_order_services';
import { ApiProductServices } from '../../api/api_product_services';
import { ApiSystemServices } from '../../api/api_system_services';
import { ApiUserServives } from '../../api/api_user_services';
import { type EntityClass, entityFrom } from '../../generated/json/base/json_convert_content';
import { AddressItemEntity } from '../../home/model/address_item_entity';
import { HomeHeaderStoreEntity } from '../../home/model/home_header_store_entity';
import { Navigator } from '../../routers/navigator';
import { renderInStack } from '../../test/widget_test_stack';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { Constant } from '../../util/constant';
import { decodeJson } from '../../util/json';
import { CartListModelEntity } from '../model/cart_list_model_entity';
import { CartPriceEntity } from '../model/cart_price_entity';
import { DeliveryTimesEntity } from '../model/delivery_time_entity';
import { GuildStorageEntity } from '../model/guild_storage_entity';
import { NewOrderEntity } from '../model/new_order_entity';
import { confirmOrderChoices } from '../widgets/confirm_order_choices';
import ConfirmOrderPage from './confirm_order_page';

/** How often the goods rows have been drawn. */
const goodsDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../mine/widgets/order_detail_product_item', async (original) => {
  const actual = await original<typeof import('../../mine/widgets/order_detail_product_item')>();
  return {
    ...actual,
    OrderDetailProductItem: (props: Parameters<typeof actual.OrderDetailProductItem>[0]) => {
      goodsDraws.count += 1;
      return actual.OrderDetailProductItem(props);
    },
  };
});

const GOODS = `{"totalCount":4,"totalWeight":1.5,"cartItemVOList":[
  {"skuId":108,"name":"牛奶","storePromotionPrice":3.50,"originalPrice":4.00,"totalPrice":7.00,"count":2,"marketType":1,"marketNo":"MS-101","itemDeductAmount":0.00},
  {"skuId":101,"name":"苹果","storePromotionPrice":12.00,"originalPrice":12.00,"totalPrice":12.00,"count":1,"marketType":0,"itemDeductAmount":0.00},
  {"skuId":103,"name":"西红柿","storePromotionPrice":0.00,"originalPrice":5.00,"totalPrice":0.00,"count":1,"marketType":7,"marketNo":"FREE-1","itemDeductAmount":0.00}]}`;
const TIMES =
  '{"immediateDeliveryTime":{"endDate":"2024-05-10 10:30:00","startDate":"2024-05-10 10:00:00"},"dayDeliveryList":[{"dayDiff":0,"deliveryTimeDuringList":[]}]}';

interface PriceOptions {
  packing?: string;
  bag?: number;
  freight?: string;
  total?: string;
  discounts?: boolean;
  fareCoupons?: boolean;
}

function price({
  packing = '0.00',
  bag = 1,
  freight = '5.00',
  total = '20.70',
  discounts = true,
  fareCoupons = true,
}: PriceOptions = {}) {
  const off = discounts ? '3.00' : '0.00';
  const coupons = discounts ? '[{"couponId":"C1","activityNo":"A-C1","deductions":"3","select":true}]' : '[]';
  const mapping = discounts
    ? '[{"discount":0.10,"promotionName":"满减A"},{"discount":0.20,"promotionName":"满减B"}]'
    : '[]';
  return `{"productDiscountAmount":19.00,"discountAmount":${off},"activityDiscountAmount":${discounts ? '0.30' : '0.00'},
    "totalDiscountAmount":${discounts ? '3.30' : '0.00'},"freightAmount":${freight},"orderTotalAmount":${total},
    "packingAmount":${packing},"shoppingBag":${bag},"promotionDiscountMapping":${mapping},
    "promotionVO":{"couponDiscountPrice":${off},"fareCouponDiscountPrice":0.00,"unAvailableSkuCouponList":[],
      "availableSkuCouponList":{"overlappingCouponList":[],"singleCouponList":${coupons}},
      "unAvailableSkuFareCouponList":[],"fareCouponList":${fareCoupons ? '[{"couponId":"F1","activityNo":"A-F1"}]' : '[]'}}}`;
}

const read = <T,>(cls: EntityClass<T>, text: string): T => entityFrom(cls, decodeJson(text));

// The shopper's address without its id.
const ADDRESS = JSON.stringify({ ...shopperAddress(), id: undefined });
const STORE =
  '{"id":12,"name":"样例店","addressDetail":"解放碑1号","addressLatitude":"29.56","addressLongitude":"106.55"}';

let priceAnswer = price();
const events = (): [string, unknown][] =>
  vi.mocked(BuriedPoint.event).mock.calls.map(([name, params]) => [name, params ?? {}]);

beforeEach(() => {
  priceAnswer = price();
  vi.spyOn(ApiProductServices, 'getCartByList').mockResolvedValue(read(CartListModelEntity, GOODS));
  vi.spyOn(ApiProductServices, 'getAllAvailableDeliveryTime').mockResolvedValue(
    read(DeliveryTimesEntity, TIMES),
  );
  vi.spyOn(ApiProductServices, 'getDeliveryRange').mockResolvedValue(true);
  vi.spyOn(ApiProductServices, 'getCartPriceDetail').mockImplementation(async () =>
    read(CartPriceEntity, priceAnswer),
  );
  vi.spyOn(ApiOrderServices, 'getRecharge').mockResolvedValue(
    read(GuildStorageEntity, '{"ifPop":0,"storedValue":200.00}'),
  );
  vi.spyOn(ApiOrderServices, 'createOnlineOrder').mockResolvedValue(
    read(NewOrderEntity, '{"orgOrderNo":"SO1","rechargeOrderNo":null}'),
  );
  vi.spyOn(Constant, 'getUserSelectedAddress').mockImplementation(() =>
    new AddressItemEntity().fromJson(decodeJson(ADDRESS) as never),
  );
  const store = new HomeHeaderStoreEntity().fromJson(decodeJson(STORE) as never);
  vi.spyOn(Constant, 'getStoreEntity').mockReturnValue(store);
  vi.spyOn(Constant, 'getStoreId').mockReturnValue(12);
  vi.spyOn(BuriedPoint, 'event').mockImplementation((_n, p = {}) => p);
  vi.spyOn(BuriedPoint, 'pageParam').mockImplementation(() => {});
});

afterEach(() => {
  Navigator.reset();
});

async function openPage() {
  const view = renderInStack(<ConfirmOrderPage cartIds={['101', '102', '103']} />);
  await waitFor(() => {
    expect(screen.getByTestId('pay-amount')).toHaveTextContent('应付款：¥20.7');
    expect(screen.queryByTestId('loading-layer')).toBeNull();
  });
  return view;
}

/** The page shows its answers: the amount to pay, no loading layer. */
const answersShown = () =>
  screen.queryByTestId('pay-amount')?.textContent === '应付款：¥20.7' &&
  screen.queryByTestId('loading-layer') === null;

/** Timers, frames and quiet moments on a fake clock, for the page's own waits. */
const fakeClock = () =>
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });

/**
 * Moves the fake clock on in steps of 10 ms until `shown` holds, within `withinMs` of the clock;
 * the steps let everything that comes in turns of its own (the mocked answers) come too.
 */
async function stepClockUntil(shown: () => boolean, withinMs: number): Promise<void> {
  let elapsed = 0;
  while (!shown()) {
    expect(elapsed).toBeLessThan(withinMs);
    await act(() => vi.advanceTimersByTimeAsync(10));
    elapsed += 10;
  }
}

/**
 * Opens the page on the fake clock until its answers are shown (they come in turns of their own,
 * well before the page's own waits end), then moves the clock `thenMs` further; `atAnswers` runs
 * when they show. The timers are real again afterwards.
 */
async function openPageOnFakeClock(thenMs: number, atAnswers: () => void = () => {}) {
  fakeClock();
  try {
    const view = renderInStack(<ConfirmOrderPage cartIds={['101', '102', '103']} />);
    await stepClockUntil(answersShown, 300);
    atAnswers();
    await act(() => vi.advanceTimersByTimeAsync(thenMs));
    return view;
  } finally {
    vi.useRealTimers();
  }
}

const submitButton = () => screen.getAllByRole('button', { name: '提交订单' }).at(-1)!;

describe('ConfirmOrderPage', () => {
  it('a created order is tracked and the cashier takes the checkout’s place', async () => {
    const view = await openPage();
    await userEvent.click(submitButton());
    await waitFor(() => expect(view.routes()).toEqual(['/under', expect.stringMatching(/^\/casher/)]));
    expect(view.routes()[1]).toBe('/casher?orderNo=SO1&rechargeOrderNo=&payAmount=20.7&choose=0&money=200.0');
    expect(events()).toContainEqual([
      'OrderCheck_orderSubmit_click',
      { skuIds: ['108', '101', '103'], orderId: 'SO1' },
    ]);
  });

  it('a creation without an order number leaves the page open for another try', async () => {
    vi.mocked(ApiOrderServices.createOnlineOrder).mockResolvedValueOnce(read(NewOrderEntity, '{}'));
    const view = await openPage();
    await userEvent.click(submitButton());
    await waitFor(() => expect(screen.queryByTestId('loading-layer')).toBeNull());
    expect(view.routes()).toEqual(['/under', '/page']);
    await userEvent.click(submitButton());
    await waitFor(() => expect(ApiOrderServices.createOnlineOrder).toHaveBeenCalledTimes(2));
  });

  it("the cashier's pay choices are asked with the submit, after the order; a submit that made no order ends them", async () => {
    const never = () => new Promise<never>(() => {});
    const types = vi.spyOn(ApiCashierServices, 'payTypeList').mockImplementation(never);
    vi.spyOn(ApiUserServives, 'getUserAccount').mockImplementation(never);
    vi.spyOn(ApiSystemServices, 'getSystemConfig').mockImplementation(never);
    let answer!: (order: NewOrderEntity) => void;
    vi.mocked(ApiOrderServices.createOnlineOrder).mockReturnValueOnce(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    const view = await openPage();
    await userEvent.click(submitButton());
    expect(types).toHaveBeenCalledTimes(1);
    expect(vi.mocked(ApiOrderServices.createOnlineOrder).mock.invocationCallOrder[0]).toBeLessThan(
      types.mock.invocationCallOrder[0],
    );
    await act(async () => answer(read(NewOrderEntity, '{}')));
    expect(types.mock.calls[0][0]?.isCancelled).toBe(true);
    expect(view.routes()).toEqual(['/under', '/page']);
  });

  it('the cashier opens as soon as the order is made, its order asked for and its pay choices still on the way', async () => {
    const order = vi
      .spyOn(ApiOrderServices, 'getOrderDetailByOrderNo')
      .mockImplementation(() => new Promise<never>(() => {}));
    const types = vi
      .spyOn(ApiCashierServices, 'payTypeList')
      .mockImplementation(() => new Promise<never>(() => {}));
    vi.spyOn(ApiUserServives, 'getUserAccount').mockResolvedValue(null);
    vi.spyOn(ApiSystemServices, 'getSystemConfig').mockResolvedValue(null);
    const view = await openPage();
    await userEvent.click(submitButton());
    await waitFor(() => expect(view.routes()[1]).toMatch(/^\/casher\?orderNo=SO1&/));
    expect(order.mock.calls.map((c) => c[0])).toEqual(['SO1']);
    expect(types).toHaveBeenCalled();
    expect(ApiOrderServices.createOnlineOrder).toHaveBeenCalledTimes(1);
  });

  it('while the order is on its way only the loading layer is drawn; a creation without an order takes it down', async () => {
    let answer!: (order: NewOrderEntity) => void;
    vi.mocked(ApiOrderServices.createOnlineOrder).mockReturnValueOnce(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    // The page's own later draws are over: the offer's answer, and the blocks drawn ahead in
    // its first quiet moment (at most 300 ms after its first frame).
    await openPageOnFakeClock(400);
    expect(ApiOrderServices.getRecharge).toHaveBeenCalled();
    const drawn = goodsDraws.count;
    expect(drawn).toBeGreaterThan(0);
    await userEvent.click(submitButton());
    await screen.findByTestId('loading-layer');
    // The goods under the layer were not drawn again for it.
    expect(goodsDraws.count).toBe(drawn);
    // Nothing reaches the page under the layer: a second order is not made.
    fireEvent.click(submitButton());
    await act(async () => answer(read(NewOrderEntity, '{}')));
    await waitFor(() => expect(screen.queryByTestId('loading-layer')).toBeNull());
    expect(goodsDraws.count).toBe(drawn);
    expect(ApiOrderServices.createOnlineOrder).toHaveBeenCalledTimes(1);
  });

  it('answers in time: the page is not drawn again when the wait for them runs out', async () => {
    let drawn = 0;
    await openPageOnFakeClock(1100, () => {
      expect(ApiOrderServices.getRecharge).toHaveBeenCalled();
      drawn = goodsDraws.count;
    });
    // Past the second after which the lower blocks would be drawn without their answers.
    expect(goodsDraws.count).toBe(drawn);
  });

  it('pay choices that do not answer keep the cashier back only a moment', async () => {
    const never = () => new Promise<never>(() => {});
    vi.spyOn(ApiOrderServices, 'getOrderDetailByOrderNo').mockImplementation(never);
    vi.spyOn(ApiCashierServices, 'payTypeList').mockImplementation(never);
    vi.spyOn(ApiUserServives, 'getUserAccount').mockImplementation(never);
    vi.spyOn(ApiSystemServices, 'getSystemConfig').mockImplementation(never);
    const view = await openPage();
    await userEvent.click(submitButton());
    await waitFor(() => expect(view.routes()[1]).toMatch(/^\/casher\?orderNo=SO1&/));
  });

  it('each tab tap is tracked; the tab already selected reloads nothing', async () => {
    await openPage();
    await userEvent.click(screen.getByRole('tab', { name: '门店自提' }));
    await screen.findByText('查看地图 >');
    await waitFor(() => expect(screen.queryByTestId('loading-layer')).toBeNull());
    await userEvent.click(screen.getByRole('tab', { name: '门店自提' }));
    const taps = events().filter(([n]) => n === 'OrderCheck_orderType_click');
    expect(taps).toEqual([
      ['OrderCheck_orderType_click', { order_type: 'home' }],
      ['OrderCheck_orderType_click', { order_type: 'store' }],
      ['OrderCheck_orderType_click', { order_type: 'store' }],
    ]);
    expect(ApiProductServices.getCartPriceDetail).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('checkout-time')).toHaveTextContent('自提时间预计10:00~10:30取货');
  });

  it('a delivery order with an unchosen packing fee asks for the bag first; once ticked it goes through with the bag', async () => {
    priceAnswer = price({ packing: '1.50', bag: 0 });
    const bagChoice = vi.spyOn(confirmOrderChoices, 'openBagChoice').mockImplementation(() => {});
    await openPage();
    expect(screen.getByText(/我们有偿为您提供购物袋/)).toBeInTheDocument();
    await userEvent.click(submitButton());
    expect(bagChoice).toHaveBeenCalledTimes(1);
    expect(ApiOrderServices.createOnlineOrder).not.toHaveBeenCalled();

    const packing = screen.getByText('包装费').closest('[data-cost-item]') as HTMLElement;
    await userEvent.click(within(packing).getByRole('checkbox'));
    expect(screen.getByTestId('order-total')).toHaveTextContent('合计:¥22.2');
    await userEvent.click(submitButton());
    await waitFor(() => expect(ApiOrderServices.createOnlineOrder).toHaveBeenCalledTimes(1));
    expect(vi.mocked(ApiOrderServices.createOnlineOrder).mock.calls[0][0].shoppingBag).toBe(1);
  });

  it('the bag question: "了解了，帮我选中" charges the fee once and the next tap orders with the bag', async () => {
    priceAnswer = price({ packing: '1.50', bag: 0 });
    await openPage();
    await userEvent.click(submitButton());
    const sheet = await screen.findByRole('dialog', { name: '请先选择包装费' });
    expect(ApiOrderServices.createOnlineOrder).not.toHaveBeenCalled();
    await userEvent.click(within(sheet).getByRole('button', { name: '了解了，帮我选中' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '请先选择包装费' })).toBeNull());
    expect(screen.getByTestId('order-total')).toHaveTextContent('合计:¥22.2');
    expect(screen.getByTestId('pay-amount')).toHaveTextContent('应付款：¥22.2');
    await userEvent.click(submitButton());
    await waitFor(() => expect(ApiOrderServices.createOnlineOrder).toHaveBeenCalledTimes(1));
    expect(vi.mocked(ApiOrderServices.createOnlineOrder).mock.calls[0][0].shoppingBag).toBe(1);
    expect(screen.getByTestId('order-total')).toHaveTextContent('合计:¥22.2');
  });

  it('with freight and no freight coupon the row still opens its sheet; without discounts there is no detail toggle', async () => {
    priceAnswer = price({ discounts: false, fareCoupons: false });
    const fareSheet = vi.spyOn(confirmOrderChoices, 'openFareCouponSheet');
    await openPage();
    const fare = screen.getByTestId('checkout-fare-coupons');
    expect(fare).toHaveTextContent('暂无运费券可用');
    await userEvent.click(fare);
    expect(fareSheet).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('checkout-coupons')).toHaveTextContent('暂无优惠券可用');
    expect(screen.queryByRole('button', { name: '优惠明细' })).toBeNull();
    expect(screen.queryByText('活动优惠')).toBeNull();
  });

  it('the remark row shows the confirmed remark, even an empty one, in place of the hint', async () => {
    let confirm: ((text: string) => void) | undefined;
    vi.spyOn(confirmOrderChoices, 'openRemark').mockImplementation((_current, onConfirm) => {
      confirm = onConfirm;
    });
    await openPage();
    const row = screen.getByTestId('checkout-remark');
    expect(row).toHaveTextContent('请注明，是否需要清洗服务');
    await userEvent.click(row);
    act(() => confirm?.(''));
    expect(row).toHaveTextContent(/^订单备注$/);
  });

  it('the stored-value offer: toggled, the amount to pay is the top-up, and the cashier is asked to top up', async () => {
    vi.mocked(ApiOrderServices.getRecharge).mockResolvedValue(
      read(
        GuildStorageEntity,
        '{"ifPop":1,"storedValue":200.00,"awardMoney":20.00,"userTypeString":"储值200送20","awardCouponInfos":[]}',
      ),
    );
    vi.mocked(ApiOrderServices.createOnlineOrder).mockResolvedValue(
      read(NewOrderEntity, '{"orgOrderNo":"SO1","rechargeOrderNo":"RC1"}'),
    );
    const view = await openPage();
    const slot = screen.getByTestId('stored-value-slot');
    expect(slot).toHaveTextContent('储值200.0元，立返20.0元');
    await userEvent.click(within(slot).getByRole('checkbox'));
    expect(screen.getByTestId('pay-amount')).toHaveTextContent('应付款：¥200.0');
    expect(within(slot).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    expect(events()).toContainEqual(['OrderCheck_deposit_click', { check: true }]);
    await userEvent.click(submitButton());
    await waitFor(() => expect(view.routes()[1]).toMatch(/^\/casher/));
    expect(vi.mocked(ApiOrderServices.createOnlineOrder).mock.calls[0][0]).toMatchObject({
      denomination: '200.0',
      isRechargeGuide: '1',
    });
    expect(view.routes()[1]).toBe(
      '/casher?orderNo=SO1&rechargeOrderNo=RC1&payAmount=20.7&choose=1&money=200.0',
    );
  });

  it('while the first answers are on their way the lower blocks are drawn ahead unseen, and shown with the answers', async () => {
    let answerPrice: (value: CartPriceEntity) => void = () => {};
    let answerGoods: (value: CartListModelEntity) => void = () => {};
    vi.mocked(ApiProductServices.getCartPriceDetail).mockImplementation(
      () => new Promise((resolve) => (answerPrice = resolve)),
    );
    vi.mocked(ApiProductServices.getCartByList).mockImplementation(
      () => new Promise((resolve) => (answerGoods = resolve)),
    );
    fakeClock();
    try {
      renderInStack(<ConfirmOrderPage cartIds={['101', '102', '103']} />);
      // In the first quiet moment, before the second after which the blocks are drawn anyway.
      await stepClockUntil(() => screen.queryByTestId('checkout-blocks-ahead') !== null, 900);
    } finally {
      vi.useRealTimers();
    }
    const ahead = screen.getByTestId('checkout-blocks-ahead');
    // Nothing of the order is shown before its answers: not even that there is no coupon.
    expect(within(ahead).getByTestId('checkout-coupons')).not.toBeVisible();
    expect(screen.queryByTestId('checkout-blocks-reserved')).toBeNull();
    await act(async () => {
      answerGoods(read(CartListModelEntity, GOODS));
      answerPrice(read(CartPriceEntity, priceAnswer));
    });
    await waitFor(() => expect(screen.getByTestId('pay-amount')).toHaveTextContent('应付款：¥20.7'));
    expect(screen.queryByTestId('checkout-blocks-ahead')).toBeNull();
    expect(screen.getByTestId('checkout-coupons')).toBeVisible();
    expect(screen.getByText('牛奶')).toBeVisible();
  });

  it('an offer the service does not push takes no room', async () => {
    await openPage();
    expect(screen.queryByTestId('stored-value-slot')).toBeNull();
  });

  it('leaving is asked first and each answer is tracked', async () => {
    const view = await openPage();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await userEvent.click(await screen.findByRole('button', { name: '我再想想' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await userEvent.click(await screen.findByRole('button', { name: '去意已决' }));
    await waitFor(() => expect(view.routes()).toEqual(['/index']));
    expect(events().filter(([n]) => n.startsWith('OrderCheck_popup') || n === 'OrderCheck_back')).toEqual([
      ['OrderCheck_back', {}],
      ['OrderCheck_popup_click', { popup: 'leave' }],
      ['OrderCheck_back', {}],
      ['OrderCheck_popup_click', { popup: 'exit' }],
    ]);
  });
});
