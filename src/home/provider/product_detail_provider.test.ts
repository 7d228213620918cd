// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartNumberProvider } from '../../cart/provider/cart_number_provider';
import {
  answersHandled,
  control,
  logIn,
  sampleStore,
  session,
  standinForFile,
} from '../../test/standin_harness';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { Constant } from '../../util/constant';
import { ChangeCartItemEvent, eventBus } from '../../util/event_bus';
import { NativeMethod } from '../../util/native_method';
import { showToast } from '../../util/toast';
import { AddressItemEntity } from '../model/address_item_entity';
import { deliveryText } from './delivery_area';
import { loadProductAhead, noteProductPreview, PRODUCT_AHEAD_MS } from './product_ahead';
import { ProductDetailProvider } from './product_detail_provider';

const standin = standinForFile();
const SKU = 'app-api/product-query/skuForStore/getNew/bySkuId';
const COUNT_INFO = 'app-api/shopping-cart/o2o/cartItem/getCartItemCountInfo';
const RANGE = 'app-api/business-store/store/isInDeliveryRange';
const CONFIG = 'app-api/system/systemConfig/getH5Config';
const ADD = 'app-api/shopping-cart/o2o/cartItem/addCartItem';

/**
 * The data is inserted as raw JSON, so a test can send a null, a bare number or a list where the
 * client expects an object.
 */
const ok = (data: string) => `{"code":"200","message":"成功","data":${data}}`;
const answerOnce = (path: string, data: string) =>
  control(standin(), 'scenario', { path, rawBody: ok(data), times: 1 });
const failOnce = (path: string, message: string) =>
  control(standin(), 'scenario', { path, code: '500', message, times: 1 });
const sent = (path: string) => standin().requests.filter((r) => r.path === path);
/**
 * getData does not wait for the delivery check, and the share request leaves in a later task.
 * Tests that look at either must await this first, or they read the state too early.
 */
const settled = answersHandled;

/**
 * Coordinates are held as text, as the entity has them; the range request sends them as numbers,
 * so '29.5640' goes out as 29.564.
 */
function address(lat: string, lng: string): AddressItemEntity {
  return Object.assign(new AddressItemEntity(), { lat, lng });
}

let cart: CartNumberProvider;
let model: ProductDetailProvider;
let notified: number;

/**
 * The constructor already looks for a product asked for ahead and for a noted card, so a test must
 * arrange both before calling this.
 */
function make(skuId = '1001') {
  model = new ProductDetailProvider(skuId, cart);
  notified = 0;
  model.subscribe(() => {
    notified += 1;
  });
  return model;
}

// By default there is neither a chosen address nor location permission, so no range request is
// sent. Tests of the delivery promise override the address before loading.
beforeEach(async () => {
  session.store = sampleStore();
  vi.spyOn(BuriedPoint, 'event').mockImplementation((_n, p = {}) => p);
  vi.spyOn(Constant, 'getUserSelectedAddress').mockReturnValue(null);
  vi.spyOn(NativeMethod, 'getLocationPermissionStatus').mockResolvedValue(false);
  await logIn(standin());
  cart = new CartNumberProvider();
});

afterEach(() => {
  model?.dispose();
  cart.dispose();
});

describe('the share configuration', () => {
  const SHARE = 'app-api/product-query/picture/getProductSunCode';

  // Loading the product alone must not ask for the share picture. The asked flag is set before the
  // provider yields to the browser, so the second call in the same task already finds it set and
  // returns.
  it('waits for the first screen, and is asked once however often it is told', async () => {
    make();
    model.start();
    await vi.waitFor(() => expect(model.loadState).toBe('loaded'));
    await settled();
    expect(sent(SHARE)).toHaveLength(0);
    model.firstScreenShown();
    model.firstScreenShown();
    await settled();
    expect(sent(SHARE)).toHaveLength(1);
  });
});

describe('loading the product', () => {
  it('takes over the product asked for as its page opened, once and for that product only, while it is fresh', async () => {
    // Only the date is faked: setSystemTime can then age an ask, while real timers keep the
    // requests and vi.waitFor running. The finally restores the clock even when an expectation
    // fails.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      loadProductAhead('1001');
      // Waits until the early request is in the log, so that the unchanged count after getData
      // shows the page sent none of its own.
      await vi.waitFor(() => expect(sent(SKU)).toHaveLength(1));
      make();
      await model.getData();
      expect(model.skuInfoEntity.sku.skuName).toBe('精品红富士苹果');
      expect(sent(SKU)).toHaveLength(1);
      // A second page of it asks for itself.
      model.dispose();
      make();
      await model.getData();
      expect(sent(SKU)).toHaveLength(2);
      // Another product's, or one asked for too long ago, is not taken.
      model.dispose();
      loadProductAhead('1002');
      make('1001');
      await model.getData();
      // The early ask for 1002 and the page's own for 1001 may reach the log in either order,
      // hence the sort. Together they bring the total to 4.
      expect(
        sent(SKU)
          .slice(2)
          .map((r) => r.rawQuery)
          .sort(),
      ).toEqual(['?skuId=1001', '?skuId=1002']);
      model.dispose();
      loadProductAhead('1001');
      // One millisecond past the limit makes the early answer too old. It was still sent, and the
      // page asks as well, so the total goes from 4 to 6.
      vi.setSystemTime(Date.now() + PRODUCT_AHEAD_MS + 1);
      make('1001');
      await model.getData();
      expect(sent(SKU)).toHaveLength(6);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the card it was opened from is drawn until the first load ends; a failed load drops it', async () => {
    const card = { skuId: '1001', name: '卡片上的苹果', picture: 'c.png', price: '9.90', originPrice: '' };
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      noteProductPreview(card);
      // Another product's page, or one opened too long after the tap, draws no card.
      expect(make('1002').preview).toBeNull();
      model.dispose();
      expect(make().preview).toEqual(card);
      model.dispose();
      vi.setSystemTime(Date.now() + PRODUCT_AHEAD_MS + 1);
      expect(make().preview).toBeNull();
      model.dispose();
    } finally {
      vi.useRealTimers();
    }
    noteProductPreview(card);
    // The load that fails clears the preview in the same catch that sets the failed state.
    await failOnce(SKU, '商品不存在');
    make();
    expect(model.preview).toEqual(card);
    await model.getData();
    expect([model.loadState, model.preview]).toEqual(['failed', null]);
    // Asked again, it loads without the card in between.
    const again = model.reload();
    expect([model.loadState, model.preview]).toEqual(['loading', null]);
    await again;
    expect(model.loadState).toBe('loaded');
  });

  // The running total tells the cases apart: 1 for the doubled ask and its page, 2 with the failed
  // ask for 1002, 3 with one request shared by the repeated ask and the page that follows.
  it('asks once for a product asked ahead twice, and again after a failed ask', async () => {
    loadProductAhead('1001');
    loadProductAhead('1001');
    make();
    await model.getData();
    expect(sent(SKU)).toHaveLength(1);
    model.dispose();
    await failOnce(SKU, '系统繁忙');
    loadProductAhead('1002');
    await vi.waitFor(() => expect(sent(SKU)).toHaveLength(2));
    // The failure has to be handled before 1002 is asked for again; until then the failed ask
    // could still pass for one under way.
    await settled();
    loadProductAhead('1002');
    make('1002');
    await model.getData();
    expect(sent(SKU)).toHaveLength(3);
    expect(model.skuInfoEntity.sku.skuName).toBeTruthy();
  });

  it('a product asked for ahead that has answered is there from the start; its first load asks nothing again and redraws nothing', async () => {
    loadProductAhead('1001');
    // The callback is retried until the early answer has arrived. Constructing a page only looks
    // at that answer, and the first load is what takes it over, so these probes do not spend it.
    // Each probe is disposed before its expectation, so a failed try leaves no live model behind.
    await vi.waitFor(async () => {
      make();
      const here = model.loadState;
      model.dispose();
      expect(here).toBe('loaded');
    });
    make();
    expect([model.loadState, model.alreadyLoadSkuInfo, model.skuInfoEntity.sku.skuName]).toEqual([
      'loaded',
      true,
      '精品红富士苹果',
    ]);
    // The load receives the very object the constructor put in place. The provider compares
    // identity, sees it is already drawn and skips the notification.
    await model.getSkuInfo('1001');
    expect(notified).toBe(0);
    expect(sent(SKU)).toHaveLength(1);
    // Taken over once: the next page of it asks for itself.
    model.dispose();
    make();
    expect(model.loadState).toBe('loading');
  });

  // The early ask is taken over without the page's cancel token, so its answer can still arrive
  // after the page has closed. The disposed check right after the await is what keeps the state at
  // loading and the listeners quiet.
  it('a page closed before the product asked ahead has answered stays as it was', async () => {
    await control(standin(), 'scenario', { path: SKU, delayMs: 200, times: 1 });
    loadProductAhead('1001');
    make();
    const load = model.getSkuInfo('1001');
    model.dispose();
    await load;
    expect(notified).toBe(0);
    expect(model.loadState).toBe('loading');
  });

  it('the product, then its cart count; the bottom bar only once it has loaded', async () => {
    make();
    expect(model.alreadyLoadSkuInfo).toBe(false);
    expect(model.skuInfoEntity.sku.salePrice).toBe(0);
    await model.getData();
    expect(model.alreadyLoadSkuInfo).toBe(true);
    expect(model.skuInfoEntity.sku.skuName).toBe('精品红富士苹果');
    expect(sent(SKU)[0].rawQuery).toBe('?skuId=1001');
    // The page's id is text, but the count request needs whole numbers, so '1001' is converted and
    // sent as [1001]. With no record matching the product, its count is set to 0.
    expect(sent(COUNT_INFO)[0].rawBody).toBe('[1001]');
    expect(model.skuInfoEntity.sku.cartCount).toBe(0);
  });

  // getSkuInfo catches its own error, so the chain in getData carries on and the cart count is
  // still requested once.
  it('a product that does not load: one toast, no bottom bar, the cart count still asked', async () => {
    await failOnce(SKU, '商品不存在');
    make();
    expect(model.loadState).toBe('loading');
    await model.getData();
    expect(showToast).toHaveBeenCalledWith('获取商品信息错误：商品不存在');
    expect(model.alreadyLoadSkuInfo).toBe(false);
    expect(model.loadState).toBe('failed');
    expect(sent(COUNT_INFO)).toHaveLength(1);
    // "重新加载" asks again and, answered, the product is there.
    const again = model.reload();
    expect(model.loadState).toBe('loading');
    await again;
    expect(model.loadState).toBe('loaded');
    expect(model.skuInfoEntity.sku.skuName).toBe('精品红富士苹果');
  });

  // A null answer makes the provider throw the general failure text itself; the list ends in the
  // same catch with the same text. Calling getSkuInfo directly leaves the rest of the chain out.
  it.each([
    ['no data', 'null'],
    ['a list in place of the product', '[1]'],
  ])('an answer with %s fails the load with a text for the shopper', async (_what, data) => {
    await answerOnce(SKU, data);
    make();
    await model.getSkuInfo('1001');
    expect(model.loadState).toBe('failed');
    expect(showToast).toHaveBeenCalledWith('获取商品信息错误：获取数据失败，请稍后重试');
  });

  // The matching loop runs through all records and overwrites, so counts 2 and then 5 give 5. Ids
  // are compared as whole numbers, so 101 does not match 1001. A null answer has the effect of an
  // empty list.
  it.each([
    [
      'two records of the product: the later one counts',
      '[{"skuId":"1001","count":2},{"skuId":"1001","count":5}]',
      5,
    ],
    ['no record of the product: none in the cart', '[{"skuId":"101","count":2}]', 0],
    ['no answer: none in the cart', 'null', 0],
  ])('%s', async (_what, answer, count) => {
    make();
    await model.getSkuInfo('1001');
    // A value no case expects, so that a result of 0 proves the count was reset and not merely
    // left at its start value.
    model.skuInfoEntity.sku.cartCount = 9;
    await answerOnce(COUNT_INFO, answer);
    await model.getCartItemCountInfo();
    expect(model.skuInfoEntity.sku.cartCount).toBe(count);
  });

  // All ids are checked before anything is assigned. '10x' throws in that check, and the error is
  // only logged: the count stays 4 and no listener is called.
  it('a record whose id is no whole number changes nothing and tells nothing', async () => {
    make();
    await model.getSkuInfo('1001');
    model.skuInfoEntity.sku.cartCount = 4;
    await answerOnce(COUNT_INFO, '[{"skuId":"10x","count":2}]');
    const before = notified;
    await model.getCartItemCountInfo();
    expect(model.skuInfoEntity.sku.cartCount).toBe(4);
    expect(notified).toBe(before);
  });
});

describe('the delivery promise', () => {
  it('an address in range and a promise in the configuration', async () => {
    vi.mocked(Constant.getUserSelectedAddress).mockReturnValue(address('29.5640', '106.5510'));
    make();
    await model.getData();
    await settled();
    expect(sent(RANGE)[0].body).toEqual({ latitude: 29.564, longitude: 106.551, storeId: 12 });
    expect(deliveryText(model.isInDeliveryArea, model.fastReceiveTime)).toBe('现在下单预计30分钟内即可送达');
  });

  // A latitude of 0 counts as no usable place, just like having neither address nor permission.
  // Both set the flag passed as the third argument, which picks the line asking for an address.
  it.each([
    [
      'an address at latitude 0',
      () => vi.mocked(Constant.getUserSelectedAddress).mockReturnValue(address('0', '106.55')),
    ],
    ['no address and no permission', () => {}],
  ])('%s: no range request, and the line asks for an address', async (_what, arrange) => {
    arrange();
    make();
    await model.getData();
    await settled();
    expect(sent(RANGE)).toEqual([]);
    expect(deliveryText(model.isInDeliveryArea, model.fastReceiveTime, model.deliveryPlaceUnknown)).toBe(
      '请选择收货地址',
    );
  });

  // Unlike an unknown place, this one is sent to the service, and it is the answer 0 that leads to
  // the out-of-range text.
  it('an address out of range: the out-of-range line', async () => {
    vi.mocked(Constant.getUserSelectedAddress).mockReturnValue(address('29.5640', '106.5510'));
    await answerOnce(RANGE, '0');
    make();
    await model.getData();
    await settled();
    expect(sent(RANGE)).toHaveLength(1);
    expect(deliveryText(model.isInDeliveryArea, model.fastReceiveTime, model.deliveryPlaceUnknown)).toBe(
      '当前位置超出配送范围',
    );
  });

  // Without the item the time stays an empty string and the sentence closes up around it. With two
  // items the first wins, 25 over 40, the opposite of the cart records, where the last one counts.
  it.each([
    [
      'no promise item: nothing between the words',
      '[{"key":"deliveryFee","val":"5"}]',
      '现在下单预计分钟内即可送达',
    ],
    [
      'two promise items: the first',
      '[{"key":"fastReceiveTime","val":"25"},{"key":"fastReceiveTime","val":"40"}]',
      '现在下单预计25分钟内即可送达',
    ],
  ])('%s', async (_what, config, line) => {
    vi.mocked(Constant.getUserSelectedAddress).mockReturnValue(address('29.5640', '106.5510'));
    await answerOnce(CONFIG, config);
    make();
    await model.getData();
    await settled();
    expect(deliveryText(model.isInDeliveryArea, model.fastReceiveTime)).toBe(line);
  });

  it('says nothing while the range is not known: before its answer, and when the check failed', async () => {
    vi.mocked(Constant.getUserSelectedAddress).mockReturnValue(address('29.5640', '106.5510'));
    await failOnce(RANGE, '服务繁忙');
    make();
    // A function, because the model's fields change between the two checks. The area flag is false
    // both before an answer and for a place out of range; the checked flag, passed last, separates
    // the two.
    const line = () =>
      deliveryText(
        model.isInDeliveryArea,
        model.fastReceiveTime,
        model.deliveryPlaceUnknown,
        model.deliveryChecked,
      );
    expect(line()).toBe('');
    await model.getData();
    await settled();
    expect(sent(RANGE)).toHaveLength(1);
    expect(line()).toBe('');
  });

  it('an out-of-range answer is announced', async () => {
    vi.mocked(Constant.getUserSelectedAddress).mockReturnValue(address('29.5640', '106.5510'));
    await answerOnce(RANGE, '0');
    make();
    await model.getData();
    // getData resolves without waiting for the delivery check, so a count taken here leaves only
    // that check to raise it.
    const before = notified;
    await settled();
    expect(notified).toBeGreaterThan(before);
    expect(deliveryText(false, '', false, model.deliveryChecked)).toBe('当前位置超出配送范围');
  });

  // The range answer is stored even though the configuration request fails, but no notification
  // follows: listeners see the new value only when something else redraws them.
  it('a failed configuration keeps the range answer, unannounced', async () => {
    vi.mocked(Constant.getUserSelectedAddress).mockReturnValue(address('29.5640', '106.5510'));
    await failOnce(CONFIG, '服务繁忙');
    make();
    await model.getData();
    const before = notified;
    await settled();
    expect(model.isInDeliveryArea).toBe(true);
    expect(model.fastReceiveTime).toBe('');
    expect(notified).toBe(before);
  });
});

describe('adding one piece', () => {
  it('raises the product’s count at once, then takes the cart’s own; lists hear of it', async () => {
    const heard = vi.fn();
    const sub = eventBus.on(ChangeCartItemEvent).listen(heard);
    make();
    await model.getData();
    const shown: [number | null, boolean][] = [];
    // Subscribed after the load, so only addCart's notifications are recorded, each with the
    // values of that moment. The first pair is [0, true] because the loading flag is raised before
    // the request is sent.
    model.subscribe(() => shown.push([model.skuInfoEntity.sku.cartCount, model.showLoading]));
    await model.addCart();
    expect(sent(ADD).map((r) => r.rawBody)).toEqual(['{"count":1,"skuId":1001}']);
    expect(shown[0]).toEqual([0, true]);
    // The provider first adds 1 to the count itself, then asks the cart and overwrites the count
    // with the cart's own record; here both come to 1.
    expect(model.skuInfoEntity.sku.cartCount).toBe(1);
    expect(model.showLoading).toBe(false);
    expect(cart.cartNumber).toBe(1);
    await settled();
    expect(heard).toHaveBeenCalledOnce();
    // The event bus is shared, so a listener left behind would go on hearing events fired by later
    // tests.
    sub.cancel();
  });

  // A refused add resolves without success instead of throwing, so the count is neither raised nor
  // asked for again. The finally block runs all the same, clearing the loading flag and firing the
  // event.
  it('a refused add leaves the count, clears the loading and still tells the lists', async () => {
    const heard = vi.fn();
    const sub = eventBus.on(ChangeCartItemEvent).listen(heard);
    make('1001');
    await model.getData();
    const asked = sent(COUNT_INFO).length;
    await failOnce(ADD, '库存不足');
    await model.addCart();
    expect(model.skuInfoEntity.sku.cartCount).toBe(0);
    expect(sent(COUNT_INFO).length).toBe(asked);
    expect(model.showLoading).toBe(false);
    await settled();
    expect(heard).toHaveBeenCalledOnce();
    sub.cancel();
  });
});
