// @vitest-environment node

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { checkoutSample, shopperAddress } from '../../../standin/data/checkout_sample.mjs';
import { AddressItemEntity } from '../../home/model/address_item_entity';
import { HomeHeaderStoreEntity } from '../../home/model/home_header_store_entity';
import { CouponEntity } from '../../mine/model/coupon_entity';
import {
  control,
  logIn,
  sampleStore,
  session,
  settledOnceAnswered,
  standinForFile,
} from '../../test/standin_harness';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { Constant } from '../../util/constant';
import { EditedUserSelectedAddressEvent, eventBus } from '../../util/event_bus';
import { decodeJson } from '../../util/json';
import { showToast } from '../../util/toast';
import { CartListModelCartItemVOList } from '../model/cart_list_model_entity';
import { coordinateOf, integerCartIds, startCheckoutAhead } from './checkout_ahead';
import {
  CheckoutTexts,
  ConfirmOrderProvider,
  ConfirmOrderType,
  freeSkuActivityId,
  orderCoupon,
} from './confirm_order_provider';

/**
 * Runs the checkout's view model against a local test server and compares the requests it sends,
 * the toasts it shows and the state it ends in. The hook before each test loads the sample
 * checkout and replaces the saved address and store with variables the tests can set. A test sets
 * those first, plants delays or failures through control, then either opens a whole checkout with
 * opened or calls a single load on an unstarted model. Planting has to come before the request it
 * is meant for, since a scenario with times 1 is used up by the next request to its path.
 */
const standin = standinForFile();
const PHONE = '13800000000';
type Slot = { startDate: string; endDate: string };
const CART_IDS = ['101', '102', '103'];
const P = {
  goods: 'app-api/shopping-cart/o2o/cart/getCartByList',
  range: 'app-api/business-store/store/isInDeliveryRange',
  times: 'app-api/business-store/store/getNewAvailableDeliveryTime',
  price: 'app-api/shopping-cart/o2o/cart/getCartPriceDetailNew',
  offer: 'app-api/shopping-cart/o2o/cart/pop/guideStorage',
  create: 'app-api/order/order/createOnlineOrderV2',
  store: 'app-api/business-store/store/getByHeaderId',
};

/**
 * Reads the log anew at each call, in the order it was recorded. The tests use absolute counts and
 * positions, so index 1 of a path is its second request within the test: the opening sends the
 * first, the action under test the second.
 */
const asked = (path: string) => standin().requests.filter((r) => r.path === path);
const bodies = (path: string) => asked(path).map((r) => r.rawBody);

const address = (json: string) => new AddressItemEntity().fromJson(decodeJson(json) as never);
/** Near store 12: inside its delivery range. */
const NEAR = JSON.stringify(shopperAddress());
/** Far away from store 12. */
const FAR =
  '{"receivePhone":"13800001234","lng":"121.47","receiveName":"张三","roughAddress":"测试路","detailAddress":"1号","id":3002,"tag":2,"locationArea":"上海市浦东新区","lat":"31.23"}';

/**
 * Plays the part of the stored address for the mocks below. Tests set it before a load and read it
 * afterwards to see whether the model has forgotten the address.
 */
let savedAddress: AddressItemEntity | null = null;

/** The stand-in of a store record with its address, as kept after the shopper chose the store. */
function fullStore(): HomeHeaderStoreEntity {
  // The record has a name, which is what spares a switch to pickup the extra store request.
  return new HomeHeaderStoreEntity().fromJson(
    decodeJson(
      '{"id":12,"name":"样例店","addressDetail":"解放碑1号","addressLatitude":"29.563761","addressLongitude":"106.550464","addressCountyName":"渝中区","addressCityName":"重庆","mobile":"023-00000000"}',
    ) as never,
  );
}

/**
 * Needs a price load that succeeds, since a price answer is what sets payAmount while the order
 * total is being paid. It waits for neither the delivery times nor the range check, so tests that
 * depend on those add their own wait, and a checkout without times can still be opened.
 */
async function opened(): Promise<ConfirmOrderProvider> {
  const model = new ConfirmOrderProvider(CART_IDS);
  model.start();
  await vi.waitFor(() => {
    expect(model.loading).toBe(false);
    expect(model.payAmount).not.toBeNull();
    expect(model.cartListModelEntity.cartItemVOList).toHaveLength(3);
  });
  return model;
}

beforeEach(async () => {
  await logIn(standin(), PHONE);
  await control(standin(), 'state', checkoutSample(PHONE));
  session.store = sampleStore();
  savedAddress = null;
  // Gives a new entity at each call, so the model does not hold the very object the tests keep.
  // Tests therefore compare the saved address by its id or against null, not by identity.
  vi.spyOn(Constant, 'getUserSelectedAddress').mockImplementation(() =>
    savedAddress ? new AddressItemEntity().fromJson(savedAddress.toJson()) : null,
  );
  vi.spyOn(Constant, 'saveUserSelectedAddress').mockImplementation((a) => {
    savedAddress = a;
  });
  // Keeps a fetched store where the tests can read it back, as session.store.
  vi.spyOn(Constant, 'setStoreEntity').mockImplementation((s) => {
    session.store = s;
  });
  vi.spyOn(BuriedPoint, 'event').mockImplementation((_n, p = {}) => p);
  vi.spyOn(BuriedPoint, 'pageParam').mockImplementation(() => {});
});

describe('ConfirmOrderProvider: opening', () => {
  it('without an address: goods by text ids, no range check, the bare price request, C1 chosen by the service', async () => {
    const model = await opened();
    // The goods request carries the ids as text, while the price request below sends the same ids
    // as integers.
    expect(bodies(P.goods)).toEqual(['["101","102","103"]']);
    expect(asked(P.range)).toHaveLength(0);
    // Compared as raw text, so key order and absent keys count too. No coupon list is sent: before
    // the first answer the list is empty and the index is -1, which gives no ids.
    expect(bodies(P.price)).toEqual([
      '{"list":[101,102,103],"needDelivery":true,"useCoupon":true,"useFareCoupon":true,"shoppingBagBl":true}',
    ]);
    expect(bodies(P.times)).toEqual(['{"status":1,"storeId":12}']);
    expect(model.skuIds).toEqual(['108', '101', '103']);
    expect(model.cartListModelEntity.totalCount).toBe(4);
    expect(model.cartListModelEntity.totalWeight).toBe(1.5);
    // Usable coupons first with the service's pick, then the unusable ones, marked.
    expect(model.couponList.map((c) => c.couponId)).toEqual(['C1', 'C2']);
    expect(model.usableCouponCount).toBe(1);
    // The service's pick is searched for in the usable list alone. The index also holds in the
    // merged list because the usable coupons come first: 0 is C1 in both.
    expect(model.selectedCouponIndex).toBe(0);
    expect(model.couponList[1].isUse).toBe(0);
    expect(model.fareCouponList.map((c) => c.couponId)).toEqual(['F1']);
    // With no fare coupon marked as selected, the search gives -1, even though F1 is on offer.
    expect(model.selectedFareCouponIndex).toBe(-1);
    expect(model.cartPriceEntity.getAllPromotionDiscount()).toBe(0.3);
    expect(model.cartPriceEntity.orderTotalAmount).toBe(20.7);
    // The offer is asked for after the price has answered: the stand-in may not have it yet.
    await vi.waitFor(() => expect(bodies(P.offer)).toEqual(['{"payAmount":20.7}']));
    expect(model.payAmount).toBe(20.7);
    // Requires the answer itself to carry a shoppingBag of 1. A null there would also set the
    // model's shoppingBag to 1, but would leave bagPreset false.
    expect(model.bagPreset).toBe(true);
    expect(model.shoppingBag).toBe(1);
    expect(model.dayString).toBe('今天');
    expect(BuriedPoint.pageParam).toHaveBeenCalledWith('/confirmOrder', { skuIds: CART_IDS });
    // The whole list of events is compared, so one event too many fails as well. The time event
    // carries the first slot, chosen by the model when the times arrived.
    expect(vi.mocked(BuriedPoint.event).mock.calls.map(([n, p]) => [n, p])).toEqual([
      ['OrderCheck_orderType_click', { order_type: 'home' }],
      [
        'OrderCheck_arriveTime_click',
        { order_type: 'home', time_scope: '2024-05-10 10:00:00~2024-05-10 10:30:00' },
      ],
    ]);
    model.dispose();
  });

  it('with an address in range: the range request and the receiver keys in the price request', async () => {
    savedAddress = address(NEAR);
    const model = await opened();
    // The range answer may come after everything opened waits for, so it is awaited separately.
    await vi.waitFor(() => expect(model.isInDelivery).toBe(true));
    // The range request sends the coordinates as numbers; the price request below sends them as
    // text, 29.5641 against "29.5641".
    expect(bodies(P.range)).toEqual(['{"latitude":29.5641,"longitude":106.551,"storeId":12}']);
    expect(JSON.parse(bodies(P.price)[0] ?? '')).toEqual({
      list: [101, 102, 103],
      receiverAddress: '渝中区解放碑步行街8栋1单元101',
      receiverName: '张三',
      receiverPhone: '13800001234',
      userLatitude: '29.5641',
      userLongitude: '106.551',
      needDelivery: true,
      useCoupon: true,
      useFareCoupon: true,
      shoppingBagBl: true,
    });
    model.dispose();
  });

  it('out of range: the toast, the address forgotten, and a submission stops for the missing address', async () => {
    savedAddress = address(FAR);
    const model = await opened();
    // The toast and isInDelivery are checked only after this wait, because opened can return while
    // the range check is still running.
    await vi.waitFor(() => expect(savedAddress).toBeNull());
    expect(showToast).toHaveBeenCalledWith(CheckoutTexts.outOfRange);
    expect(model.isInDelivery).toBe(false);
    // The address was forgotten by the range check, so the submission meets a null address and
    // stops before any creation request.
    await model.createOnlineOrder({ choose: '0', money: '' });
    expect(showToast).toHaveBeenLastCalledWith(CheckoutTexts.noAddress, { clear: true });
    expect(asked(P.create)).toHaveLength(0);
    model.dispose();
  });

  it('a late out-of-range answer does not forget the address chosen meanwhile', async () => {
    savedAddress = address(FAR);
    await control(standin(), 'scenario', { path: P.range, delayMs: 300, times: 1 });
    // The model is not started, so the range check below is the only load that runs.
    const model = new ConfirmOrderProvider(CART_IDS);
    // Left unawaited on purpose: the call has to read the far address before the next line swaps
    // in the near one. Awaiting here would let the answer arrive before the swap and test nothing.
    const check = model.checkIsInDelivery();
    savedAddress = address(NEAR);
    await check;
    expect(showToast).toHaveBeenCalledWith(CheckoutTexts.outOfRange);
    // 3001 is the near address; the far one has id 3002. The toast still speaks of the address
    // that was checked, but the newer choice is kept.
    expect(savedAddress?.id).toBe(3001);
    model.dispose();
  });

  it('coordinates that are not numbers make no range request and change nothing', async () => {
    // The replacement works only while the serialized sample contains exactly this latitude text.
    // If it did not match, the address would keep its coordinates and the request count below
    // would no longer be 0.
    savedAddress = address(NEAR.replace('"lat":"29.5641"', '"lat":""'));
    const model = new ConfirmOrderProvider(CART_IDS);
    await model.checkIsInDelivery();
    expect(asked(P.range)).toHaveLength(0);
    expect(savedAddress).not.toBeNull();
    model.dispose();
  });

  it('answers before the first price are drawn together, a moment later, without waiting for the price', async () => {
    // The times answer first and wait; the goods follow shortly; the price comes much later.
    await control(standin(), 'scenario', { path: P.goods, delayMs: 40, times: 1 });
    await control(standin(), 'scenario', { path: P.price, delayMs: 700, times: 1 });
    const model = new ConfirmOrderProvider(CART_IDS);
    const draws: { goods: boolean; times: boolean; price: boolean }[] = [];
    // Each entry is a snapshot taken at the moment of a notification, so the list shows what a
    // page redrawn then would have had to draw.
    model.addListener(() =>
      draws.push({
        goods: !model.goodsLoading,
        times: model.deliveryTimesEntity.allDeliveryTimeList.length > 0,
        price: model.priceSeen,
      }),
    );
    model.start();
    // Nothing to check without an address: that is drawn at once.
    expect(draws).toEqual([{ goods: false, times: false, price: false }]);
    await vi.waitFor(() => expect(model.goodsLoading).toBe(false));
    expect(model.deliveryTimesEntity.allDeliveryTimeList.length).toBeGreaterThan(0);
    // Goods and times are already in the model's fields, yet listeners have not been told again.
    // The hold must outlast the gap between two polls of the wait above, or the second draw would
    // already be counted here.
    expect(draws).toHaveLength(1);
    await vi.waitFor(() => expect(draws).toHaveLength(2));
    expect(draws[1]).toEqual({ goods: true, times: true, price: false });
    await vi.waitFor(() => expect(model.loading).toBe(false));
    // The price load sets its fields and priceSeen before it notifies, so from the third draw on a
    // snapshot has to show all three.
    expect(draws.slice(2).every((d) => d.goods && d.times && d.price)).toBe(true);
    model.dispose();
  });

  it('goods without data: the goods toast, clearing the others', async () => {
    await control(standin(), 'scenario', {
      path: P.goods,
      rawBody: '{"code":"200","message":"成功","data":null}',
      times: 1,
    });
    const model = new ConfirmOrderProvider(CART_IDS);
    // Called directly on an unstarted model, so the toast can come from the goods load alone.
    await model.getCartByList();
    expect(showToast).toHaveBeenCalledWith(CheckoutTexts.goodsFailed, { clear: true });
    expect(model.cartListModelEntity.cartItemVOList).toEqual([]);
    model.dispose();
  });
});

describe("ConfirmOrderProvider: the first loads started with the cart's tap", () => {
  it('are taken over: each asked once, as the checkout itself would, and their answers shown', async () => {
    savedAddress = address(NEAR);
    // Takes the address saved at this moment, so savedAddress has to be set first. The ids are
    // passed as numbers while the model is built with texts; the two must still count as the same
    // rows.
    startCheckoutAhead([101, 102, 103]);
    const model = await opened();
    await vi.waitFor(() => expect(model.isInDelivery).toBe(true));
    // One request per path shows that the checkout took over the running loads and sent none of
    // its own.
    for (const path of [P.goods, P.range, P.times, P.price]) expect(asked(path)).toHaveLength(1);
    expect(bodies(P.goods)).toEqual(['["101","102","103"]']);
    expect(JSON.parse(bodies(P.price)[0] ?? '')).toMatchObject({
      list: [101, 102, 103],
      receiverName: '张三',
      userLatitude: '29.5641',
      needDelivery: true,
      useCoupon: true,
      useFareCoupon: true,
    });
    expect(model.cartPriceEntity.orderTotalAmount).toBe(20.7);
    expect(model.payAmount).toBe(20.7);
    model.dispose();
  });

  it('are not taken for another address or other rows: the checkout asks for its own', async () => {
    savedAddress = address(NEAR);
    startCheckoutAhead([101, 102, 103]);
    // Swapped between the early start and the opening, so the loads already under way belong to
    // the near address while the checkout is for the far one.
    savedAddress = address(FAR);
    const model = await opened();
    await vi.waitFor(() => expect(savedAddress).toBeNull());
    // The one started ahead is cancelled (it may not even have left).
    expect(JSON.parse(bodies(P.price).at(-1) ?? '').userLatitude).toBe('31.23');
    expect(showToast).toHaveBeenCalledWith(CheckoutTexts.outOfRange);
    model.dispose();

    // The saved address is null by now, so here the rows alone differ: two ids started early
    // against three in the checkout.
    startCheckoutAhead([101, 102]);
    const other = await opened();
    expect(bodies(P.goods).at(-1)).toBe('["101","102","103"]');
    expect(other.cartListModelEntity.cartItemVOList).toHaveLength(3);
    other.dispose();
  });
});

describe('ConfirmOrderProvider: what is still on its way (the page keeps its room)', () => {
  it('from the first frame the goods, the range check and the price are awaited; each ends with its answer', async () => {
    savedAddress = address(NEAR);
    const model = new ConfirmOrderProvider(CART_IDS);
    // Checked before start: the waiting flags are set from construction, so a first draw made
    // before any request already keeps the room.
    expect([model.goodsLoading, model.rangeChecking, model.priceSeen]).toEqual([true, true, false]);
    model.start();
    // Three separate waits, because the loads answer independently and in no fixed order.
    await vi.waitFor(() => expect(model.priceReady).toBe(true));
    await vi.waitFor(() => expect(model.isInDelivery).toBe(true));
    await vi.waitFor(() => expect(model.cartListModelEntity.cartItemVOList).toHaveLength(3));
    expect([model.goodsLoading, model.rangeChecking, model.priceSeen]).toEqual([false, false, true]);
    model.dispose();
  });

  it('the first frame is the loading one: no price reload is offered before a load, and the start draws nothing anew', async () => {
    // An address is needed here. Without one the range check ends at once and notifies during
    // start, which would break the expectation that nothing is heard.
    savedAddress = address(NEAR);
    const model = new ConfirmOrderProvider(CART_IDS);
    // What the page's "应付款" shows: a reload only once a load has ended without a price.
    const reloadOffered = () => !model.priceReady && !model.priceLoading;
    expect([model.loading, reloadOffered()]).toEqual([true, false]);
    const heard = vi.fn();
    model.subscribe(heard);
    model.start();
    // Checked synchronously after start. The first price load skips its opening notification
    // because no earlier price token exists.
    expect(heard).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(model.priceReady).toBe(true));
    expect(model.loading).toBe(false);
    // A later load is drawn at once.
    heard.mockClear();
    // Not awaited, so the next lines see the model in the middle of the load. A token from the
    // first load exists now, so the load notifies before it sends its request.
    void model.getCartPriceAndDetail();
    expect(heard).toHaveBeenCalled();
    expect([model.loading, reloadOffered()]).toEqual([true, false]);
    await vi.waitFor(() => expect(model.priceReady).toBe(true));
    model.dispose();
  });

  it.each([
    ['no address', null],
    ['an address without coordinates', NEAR.replace('"lat":"29.5641"', '"lat":""')],
  ])('with %s there is no range check to wait for', async (_case, json) => {
    savedAddress = json === null ? null : address(json);
    const model = new ConfirmOrderProvider(CART_IDS);
    // rangeChecking starts out true, so the early exits without a request have to clear it as
    // well; otherwise the page would go on waiting for an answer that nobody asked for.
    await model.checkIsInDelivery();
    expect(model.rangeChecking).toBe(false);
    model.dispose();
  });

  it.each([
    ['fails', { code: '500', message: '服务繁忙', times: 1 }],
    ['has no data', { rawBody: '{"code":"200","message":"成功","data":null}', times: 1 }],
  ])('a goods load that %s ends the wait for the goods', async (_case, scenario) => {
    await control(standin(), 'scenario', { path: P.goods, ...scenario });
    const model = new ConfirmOrderProvider(CART_IDS);
    // The await also shows that a failed goods load resolves instead of rejecting, so callers need
    // no catch of their own.
    await model.getCartByList();
    expect(model.goodsLoading).toBe(false);
    expect(model.cartListModelEntity.cartItemVOList).toEqual([]);
    model.dispose();
  });

  it('a failed range check and a failed price end their waits too', async () => {
    savedAddress = address(NEAR);
    await control(standin(), 'scenario', { path: P.range, code: '500', message: '服务繁忙', times: 1 });
    await control(standin(), 'scenario', { path: P.price, code: '500', message: '服务繁忙', times: 1 });
    const model = new ConfirmOrderProvider(CART_IDS);
    await Promise.all([model.checkIsInDelivery(), model.getCartPriceAndDetail()]);
    // priceSeen and priceReady part ways here: a failed price ends the wait, so priceSeen turns
    // true, but priceReady stays at the false it was given when the load began, which keeps
    // ordering closed.
    expect([model.rangeChecking, model.isInDelivery, model.priceSeen, model.priceReady]).toEqual([
      false,
      false,
      true,
      false,
    ]);
    model.dispose();
  });
});

describe('ConfirmOrderProvider: prices and coupons', () => {
  it('not using the coupon sends useCoupon false and no list; the total is the server’s', async () => {
    const model = await opened();
    await model.notUseCouponEntity();
    // Position 1 is the load started by the choice; position 0 belongs to the opening. With
    // useCoupon false the coupon ids come out empty, and the key is left out of the body.
    expect(JSON.parse(bodies(P.price)[1] ?? '')).toEqual({
      list: [101, 102, 103],
      needDelivery: true,
      useCoupon: false,
      useFareCoupon: true,
      shoppingBagBl: true,
    });
    expect(model.selectedCouponIndex).toBe(-1);
    // C1 was worth 3: 20.7 with it, 23.7 without. The model takes the figure from the answer and
    // does not add the 3 itself.
    expect(model.cartPriceEntity.orderTotalAmount).toBe(23.7);
    // Picking it again names it.
    await model.changeSelectedCouponEntityIndex(0);
    expect(JSON.parse(bodies(P.price)[2] ?? '').couponList).toEqual(['C1']);
    expect(model.useCoupon).toBe(true);
    model.dispose();
  });

  it('a failed pick goes back to the coupon chosen before, with the reason in the toast', async () => {
    const model = await opened();
    await control(standin(), 'scenario', { path: P.price, code: '500', message: '券已失效', times: 1 });
    // The pick keeps the old index -1 as the previous one and sets the new index 0 before loading.
    // When the load fails, priceFailed puts the -1 back.
    await model.changeSelectedFareCouponEntityIndex(0);
    expect(model.selectedFareCouponIndex).toBe(-1);
    expect(model.useFareCoupon).toBe(true);
    expect(model.loading).toBe(false);
    expect(showToast).toHaveBeenLastCalledWith(`${CheckoutTexts.priceFailedBecause}券已失效`, {
      clear: true,
    });
    model.dispose();
  });

  it('an older price load is cancelled by a newer one: its late answer is never shown', async () => {
    const model = await opened();
    await control(standin(), 'scenario', { path: P.price, delayMs: 400, times: 1 });
    const older = model.changeSelectedCouponEntityIndex(0);
    // The delayed request must have reached the server before the newer load starts. Otherwise the
    // newer one could use up the single delay and the two would change roles.
    await vi.waitFor(() => expect(asked(P.price)).toHaveLength(2));
    await model.notUseCouponEntity();
    expect(model.cartPriceEntity.orderTotalAmount).toBe(23.7);
    // A cancelled load does not settle at all, neither resolving nor rejecting, so code awaiting
    // the older pick does not run on.
    expect(await settledOnceAnswered(older)).toBe('pending');
    expect(model.cartPriceEntity.orderTotalAmount).toBe(23.7);
    // The older load cannot clear the loading flag any more; the newer one that replaced it has
    // done so.
    expect(model.loading).toBe(false);
    model.dispose();
  });

  it('the packing fee goes on and off in decimals, and the amount to pay follows', async () => {
    // This state makes the packing fee 1.5 and the bag not preset, in contrast to the default
    // sample, where bagPreset is true.
    await control(standin(), 'state', { checkout: { bag: true } });
    const model = await opened();
    expect(model.cartPriceEntity.packingAmount).toBe(1.5);
    expect(model.shoppingBag).toBe(0);
    expect(model.bagPreset).toBe(false);
    model.shoppingBag = 1;
    // changeTotalAmount moves the amounts only, so the test sets shoppingBag itself. 20.7 plus 1.5
    // gives 22.2, compared exactly, so a remainder from binary fractions would fail.
    model.changeTotalAmount(true);
    expect(model.cartPriceEntity.orderTotalAmount).toBe(22.2);
    expect(model.payAmount).toBe(22.2);
    model.shoppingBag = 0;
    model.changeTotalAmount(false);
    expect(model.cartPriceEntity.orderTotalAmount).toBe(20.7);
    model.dispose();
  });

  it('the bag choice charges the packing fee once however often it is repeated', async () => {
    await control(standin(), 'state', { checkout: { bag: true } });
    const model = await opened();
    model.takeShoppingBag(true);
    // The second call must change nothing: charging again would give 23.7 instead of 22.2, and
    // taking the fee off twice below would give 19.2 instead of 20.7.
    model.takeShoppingBag(true);
    expect(model.shoppingBag).toBe(1);
    expect(model.cartPriceEntity.orderTotalAmount).toBe(22.2);
    model.takeShoppingBag(false);
    model.takeShoppingBag(false);
    expect(model.shoppingBag).toBe(0);
    expect(model.cartPriceEntity.orderTotalAmount).toBe(20.7);
    model.dispose();
  });

  it('the amount to pay: the order total for "0", the offered stored value for "1", nothing for ""', async () => {
    const model = await opened();
    // The offered value is set by hand and there is no await from here to the last check, so an
    // offer answer still on its way cannot overwrite it in between.
    model.guildStorageEntity.storedValue = 200;
    model.changeMoney('1');
    expect(model.payAmount).toBe(200);
    model.changeMoney('');
    // An empty choice does not replace the stored one, so "1" remains in force.
    expect(model.storedChoice).toBe('1');
    model.guildStorageEntity.storedValue = null;
    model.changeMoney('1');
    // Without an offered value a top-up amounts to 0, not null.
    expect(model.payAmount).toBe(0);
    model.dispose();
  });
});

describe('ConfirmOrderProvider: pickup', () => {
  it('fetches the store record first when the chosen one has no name, then reloads without delivery', async () => {
    // A store record with an id but no name is what makes the switch to pickup fetch the full
    // record first.
    session.store = new HomeHeaderStoreEntity().fromJson(decodeJson('{"id":12}') as never);
    const model = await opened();
    // Forgets the events of the opening, so the check further down counts those of the switch
    // alone.
    vi.mocked(BuriedPoint.event).mockClear();
    await model.changeConfirmOrderType(ConfirmOrderType.SelfDelivery);
    expect(asked(P.store)).toHaveLength(1);
    expect(session.store?.name).toBe('样例店');
    const body = JSON.parse(bodies(P.price)[1] ?? '');
    // In pickup the receiver is the store itself, with the name and phone of the record just
    // fetched. The address joins district, city and street detail in that order.
    expect(body).toMatchObject({
      needDelivery: false,
      receiverName: '样例店',
      receiverPhone: '023-00000000',
    });
    expect(body.receiverAddress).toBe('渝中区重庆解放碑1号');
    // True although no address is saved: pickup does not depend on a delivery range.
    expect(model.isInDelivery).toBe(true);
    // No freight in pickup, so no freight coupons; the times were there already: no new time event.
    expect(model.cartPriceEntity.freightAmount).toBe(0);
    expect(model.fareCouponList).toEqual([]);
    expect(BuriedPoint.event).not.toHaveBeenCalled();
    // The mode it has already: nothing.
    await model.changeConfirmOrderType(ConfirmOrderType.SelfDelivery);
    // Still two, one from the opening and one from the switch; repeating the mode adds no load.
    expect(asked(P.price)).toHaveLength(2);
    model.dispose();
  });

  it("asks for the store of the latest store change, not the saved record's", async () => {
    session.store = new HomeHeaderStoreEntity().fromJson(decodeJson('{"id":12}') as never);
    const model = await opened();
    // Makes the current store differ from the saved record, 13 against 12, so the store-id header
    // shows which of the two the request follows.
    Constant.currentStoreId = 13;
    try {
      await model.changeConfirmOrderType(ConfirmOrderType.SelfDelivery);
      expect(asked(P.store).map((r) => r.headers['store-id'])).toEqual(['13']);
      expect(session.store?.id).toBe(13);
    } finally {
      // Constant is shared by the tests in this file, so the id is cleared even when an
      // expectation above throws; otherwise later tests would ask for store 13.
      Constant.currentStoreId = null;
      model.dispose();
    }
  });

  it('a failing store fetch is toasted and the reload still runs', async () => {
    session.store = new HomeHeaderStoreEntity().fromJson(decodeJson('{"id":12}') as never);
    const model = await opened();
    await control(standin(), 'scenario', { path: P.store, code: '500', message: '门店不存在', times: 1 });
    await model.changeConfirmOrderType(ConfirmOrderType.SelfDelivery);
    expect(showToast).toHaveBeenCalledWith(CheckoutTexts.storeFailed, { clear: true });
    // The second price load shows that the store failure is handled inside the switch and does not
    // stop the reload.
    expect(asked(P.price)).toHaveLength(2);
    model.dispose();
  });

  it('an edited address reloads times and price but keeps the coupon choice and the chosen time', async () => {
    const model = await opened();
    model.changeDeliveryTimeIndex(2);
    const chosen = model.selectedDeliveryTime?.toString();
    // The event gives the test no promise to await, so the reload is followed through its
    // requests. They are waited for first because loading may still be false from the opening.
    eventBus.fire(new EditedUserSelectedAddressEvent());
    await vi.waitFor(() => expect(asked(P.price)).toHaveLength(2));
    await vi.waitFor(() => expect(asked(P.times)).toHaveLength(2));
    await vi.waitFor(() => expect(model.loading).toBe(false));
    expect(model.selectedTimeIndex).toBe(2);
    // Compared as text, since the newer answer builds its own time objects.
    expect(model.selectedDeliveryTime?.toString()).toBe(chosen);
    // The coupon chosen by the service at the opening, C1 at index 0, is sent by name in the
    // reload.
    expect(JSON.parse(bodies(P.price)[1] ?? '').couponList).toEqual(['C1']);
    model.dispose();
  });

  it.each([
    ['still offered at its place', (slots: Slot[]) => slots, 2, false],
    ['still offered, one place earlier', (slots: Slot[]) => slots.filter((_s, i) => i !== 1), 1, false],
    ['no longer offered', (slots: Slot[]) => slots.filter((_s, i) => i !== 2), 0, true],
  ])('a mode switch with the chosen time %s', async (_what, change, index, told) => {
    const model = await opened();
    model.changeDeliveryTimeIndex(2);
    const chosen = model.selectedDeliveryTime?.toString();
    // A copy made through JSON, so that editing the planned answer does not change the times the
    // model is holding.
    const answer = JSON.parse(JSON.stringify(model.deliveryTimesEntity.toJson())) as {
      dayDeliveryList: { deliveryTimeDuringList: Slot[] }[];
    };
    // Index 0 is the immediate slot: the day's slots start at index 1.
    const day = answer.dayDeliveryList[0];
    // A dummy slot stands in for the immediate one while the change runs, so its indices match the
    // model's flat list, then slice drops it. The chosen index 2 is thus the day's second slot:
    // removing index 1 moves it to 1, and removing index 2 takes it away, so the model falls back
    // to 0 and says so.
    day.deliveryTimeDuringList = change([
      { startDate: 'x', endDate: 'x' },
      ...day.deliveryTimeDuringList,
    ]).slice(1);
    await control(standin(), 'scenario', {
      path: P.times,
      rawBody: JSON.stringify({ code: '200', message: '成功', data: answer }),
      times: 1,
    });
    // Earlier toasts are dropped, so the checks below concern the mode switch alone.
    vi.mocked(showToast).mockClear();
    await model.changeConfirmOrderType(ConfirmOrderType.SelfDelivery);
    expect(model.selectedTimeIndex).toBe(index);
    if (told) expect(showToast).toHaveBeenCalledWith(CheckoutTexts.timeGone);
    else {
      expect(showToast).not.toHaveBeenCalledWith(CheckoutTexts.timeGone);
      expect(model.selectedDeliveryTime?.toString()).toBe(chosen);
    }
    model.dispose();
  });
});

describe('ConfirmOrderProvider: creating the order', () => {
  it('posts the order body in its key order, pickup without the receiver keys', async () => {
    savedAddress = address(NEAR);
    const model = await opened();
    model.setRemark('少辣');
    expect(await model.createOnlineOrder({ choose: '0', money: '' })).toBe(true);
    // Raw text again, because the order of the keys is part of what is checked. With choice "0"
    // and no money there is no denomination key, and isDelivery is 1.
    expect(bodies(P.create)).toEqual([
      '{"shoppingBag":1,"isRechargeGuide":"0","cartIds":["101","102","103"],"couponIds":["C1"],"couponNos":["A-C1"],' +
        '"expectReceiveEndTime":"2024-05-10 10:30:00","expectReceiveStartTime":"2024-05-10 10:00:00","isDelivery":1,' +
        '"receiveAddr":"渝中区解放碑步行街8栋1单元101","receiveAddrLatitude":"29.5641","receiveAddrLongitude":"106.551",' +
        '"receiveName":"张三","receivePhone":"13800001234","remark":"少辣","freeSkuActivityId":"FREE-1"}',
    ]);
    expect(model.createdOrder.orgOrderNo).toMatch(/^SO/);
    expect(model.loading).toBe(false);
    model.dispose();

    // The sample state is loaded again because an order has just been made from it, and the second
    // checkout needs the same cart.
    await control(standin(), 'state', checkoutSample(PHONE));
    const pickup = await opened();
    // Set before the switch: the store now has a name, so the switch needs no store request.
    session.store = fullStore();
    await pickup.changeConfirmOrderType(ConfirmOrderType.SelfDelivery);
    await pickup.createOnlineOrder({ choose: '1', money: '200.0' });
    const body = JSON.parse(bodies(P.create)[1] ?? '');
    // Pickup drops the receiver keys, and remark is absent because none was set on this model. A
    // denomination appears now that money was passed along with choice "1".
    expect(Object.keys(body)).toEqual([
      'shoppingBag',
      'denomination',
      'isRechargeGuide',
      'cartIds',
      'couponIds',
      'couponNos',
      'expectReceiveEndTime',
      'expectReceiveStartTime',
      'isDelivery',
      'freeSkuActivityId',
    ]);
    expect(body).toMatchObject({ denomination: '200.0', isRechargeGuide: '1', isDelivery: 0 });
    pickup.dispose();
  });

  it('without delivery times it stops with the waiting toast', async () => {
    // An address is saved so that a missing one cannot be what stops the submission.
    savedAddress = address(NEAR);
    await control(standin(), 'scenario', {
      path: P.times,
      rawBody: '{"code":"200","message":"成功","data":{"immediateDeliveryTime":null,"dayDeliveryList":[]}}',
      times: 1,
    });
    const model = await opened();
    await model.createOnlineOrder({ choose: '0', money: '' });
    expect(showToast).toHaveBeenLastCalledWith(CheckoutTexts.noTimes, { clear: true });
    expect(asked(P.create)).toHaveLength(0);
    model.dispose();
  });

  it('without times and nothing loading, a submit asks for the times again while it says to wait', async () => {
    savedAddress = address(NEAR);
    await control(standin(), 'scenario', { path: P.times, code: '500', message: '系统繁忙', times: 1 });
    const model = await opened();
    // The times are not among the things opened waits for, so their failure is awaited here;
    // submitting earlier could find them still loading, which is a different case.
    await vi.waitFor(() => expect(model.failedLoads.has('times')).toBe(true));
    expect(model.timesLoading).toBe(false);
    await model.createOnlineOrder({ choose: '0', money: '' });
    expect(showToast).toHaveBeenLastCalledWith(CheckoutTexts.noTimes, { clear: true });
    // The submission does not wait for the reload it sets off, so the second request is polled
    // for.
    await vi.waitFor(() => expect(asked(P.times)).toHaveLength(2));
    await vi.waitFor(() => expect(model.selectedDeliveryTime).not.toBeNull());
    expect(model.failedLoads.size).toBe(0);
    // The times arriving later do not resume the stopped submission; the shopper has to submit
    // again.
    expect(asked(P.create)).toHaveLength(0);
    model.dispose();
  });

  // The last column selects the kind of failure: true plants an error code, false an answer with
  // code 200 but null data. Both have to end up in failedLoads under the name in the second
  // column.
  it.each([
    ['the range check', 'range', P.range, true],
    ['the delivery times', 'times', P.times, true],
    ['an answer without times', 'times', P.times, false],
    ['the stored-value offer', 'offer', P.offer, true],
  ] as const)('a failed load of %s is offered again; the retry loads it', async (_l, load, path, refused) => {
    savedAddress = address(NEAR);
    await control(
      standin(),
      'scenario',
      refused
        ? { path, code: '500', message: '系统繁忙', times: 1 }
        : { path, rawBody: '{"code":"200","message":"成功","data":null}', times: 1 },
    );
    const model = new ConfirmOrderProvider(CART_IDS);
    model.start();
    // The whole set is compared, so a second load failing alongside the planned one would show up
    // here.
    await vi.waitFor(() => expect([...model.failedLoads]).toEqual([load]));
    await vi.waitFor(() => expect(model.loading).toBe(false));
    const others = [P.range, P.times, P.offer].filter((x) => x !== path);
    // Every first load has been asked (the offer follows the price).
    await vi.waitFor(() => expect(others.map((x) => asked(x).length)).toEqual(others.map(() => 1)));
    const before = others.map((x) => asked(x).length);
    model.retryFailedLoads();
    await vi.waitFor(() => expect(model.failedLoads.size).toBe(0));
    // Two requests: the one that failed and its retry, which gets the ordinary sample answer
    // because the planted failure was good for one request.
    expect(asked(path)).toHaveLength(2);
    // Only what failed is asked again.
    expect(others.map((x) => asked(x).length)).toEqual(before);
    model.dispose();
  });

  it('paying the order total, the amount to pay comes with the price, not after the offer; a top-up waits for its offer', async () => {
    // Both offers of this test are delayed, the one after the opening and the one after the coupon
    // change, so the amounts can be read before either has answered.
    await control(standin(), 'scenario', { path: P.offer, delayMs: 400, times: 2 });
    const model = new ConfirmOrderProvider(CART_IDS);
    model.start();
    await vi.waitFor(() => expect(model.priceReady).toBe(true));
    expect(model.payAmount).toBe(20.7);
    await vi.waitFor(() => expect(asked(P.offer)).toHaveLength(1));
    await vi.waitFor(() => expect(model.guildStorageEntity.storedValue).toBe(200));
    model.changeMoney('1');
    expect(model.payAmount).toBe(200);
    // Resolves once the price is in; the new offer request is started but not awaited. The price
    // load sets payAmount for choice "0" only, so the top-up amount is left alone.
    await model.notUseCouponEntity();
    // The top-up's amount is the offer's: it stays until the new offer says otherwise.
    expect(model.payAmount).toBe(200);
    model.dispose();
  });

  it('calls while one runs send nothing, also after a price load has ended meanwhile', async () => {
    savedAddress = address(NEAR);
    const model = await opened();
    await control(standin(), 'scenario', { path: P.create, delayMs: 400, times: 1 });
    // Not awaited, so the calls below arrive while the delayed creation is still open. busy has to
    // be true as soon as the call returns, since the next line checks it at once.
    const first = model.createOnlineOrder({ choose: '0', money: '' });
    expect(model.submitting.busy).toBe(true);
    expect(await model.createOnlineOrder({ choose: '0', money: '' })).toBe(false);
    // A whole price load starts and ends inside the 400 ms of the creation. It clears its own
    // loading flag, but the model as a whole still counts as loading and the next submission is
    // still turned away.
    await model.notUseFareCouponEntity();
    expect(model.loading).toBe(true);
    expect(await model.createOnlineOrder({ choose: '0', money: '' })).toBe(false);
    expect(await first).toBe(true);
    expect(asked(P.create)).toHaveLength(1);
    expect(model.loading).toBe(false);
    model.dispose();
  });

  it('a refused creation keeps no order and frees the button', async () => {
    savedAddress = address(NEAR);
    const model = await opened();
    await control(standin(), 'scenario', { path: P.create, code: '500', message: '库存不足', times: 1 });
    await model.createOnlineOrder({ choose: '0', money: '' });
    // The service's text is shown as it came, without the introductory words that a failed price
    // puts in front.
    expect(showToast).toHaveBeenLastCalledWith('库存不足', { clear: true });
    expect(model.createdOrder.orgOrderNo).toBeNull();
    expect(model.submitting.busy).toBe(false);
    model.dispose();
  });
});

describe('checkout rules', () => {
  const coupon = (json: string) => new CouponEntity().fromJson(decodeJson(json) as never);
  const row = (json: string) => new CartListModelCartItemVOList().fromJson(decodeJson(json) as never);

  // The last two cases come to nothing for different reasons: index 1 lies past a list of one,
  // while C2 is within its list but carries a reason. The price request does not look at such a
  // reason; the order does.
  it.each([
    ['a usable pick', [coupon('{"couponId":"C1","activityNo":"A-C1"}')], 0, true, ['C1'], ['A-C1']],
    ['not used', [coupon('{"couponId":"C1","activityNo":"A-C1"}')], 0, false, [], []],
    ['outside the list', [coupon('{"couponId":"C1","activityNo":"A-C1"}')], 1, true, [], []],
    [
      'with a reason it cannot be used',
      [coupon('{"couponId":"C2","unavailableReasonsStr":"未满99元"}')],
      0,
      true,
      [],
      [],
    ],
  ])('order coupon: %s', (_name, list, index, use, ids, nos) => {
    expect(orderCoupon(list, index, use)).toEqual({ ids, nos });
  });

  // F-2 replaces F-1 because later rows win. The fourth row has the free type 7 but no number, so
  // it does not wipe out F-2, and S-1 is passed over for its type 1. Without a free row the result
  // is null.
  it('the free-item activity is the last free row that names one', () => {
    expect(
      freeSkuActivityId([
        row('{"marketType":7,"marketNo":"F-1"}'),
        row('{"marketType":1,"marketNo":"S-1"}'),
        row('{"marketType":7,"marketNo":"F-2"}'),
        row('{"marketType":7}'),
      ]),
    ).toBe('F-2');
    expect(freeSkuActivityId([row('{"marketType":1,"marketNo":"S-1"}')])).toBeNull();
  });

  // The empty text needs its own care, since JavaScript's Number turns it into 0, which would pass
  // for a real coordinate. Surrounding spaces are accepted, and text with other characters gives
  // null.
  it.each([
    ['29.5641', 29.5641],
    [' 106.5 ', 106.5],
    ['', null],
    ['北纬30', null],
    [null, null],
  ])('coordinate %j reads as %j', (text, value) => {
    expect(coordinateOf(text)).toBe(value);
  });

  it('cart ids go to the price request as exact integers; others are left out', () => {
    // 9007199254740993 is one above 2 to the power 53, which a JavaScript number cannot hold: it
    // would round to 9007199254740992 and name another row. Such an id becomes a bigint, while 101
    // stays a plain number.
    expect(integerCartIds(['101', '9007199254740993', 'x'])).toEqual([101, 9007199254740993n]);
  });
});
