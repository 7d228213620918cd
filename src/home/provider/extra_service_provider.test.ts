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
import { ChangeCartItemEvent, eventBus } from '../../util/event_bus';
import { showToast } from '../../util/toast';
import { type ExtraServiceInput, ExtraServiceProvider } from './extra_service_provider';

const standin = standinForFile();
const SKU = 'app-api/product-query/skuForStore/getNew/bySkuId';
const ADD = 'app-api/shopping-cart/o2o/cartItem/addCartItem';
const EXCLUDE = 'app-api/promotion-aggr/promotion/excludeCouponProduct';

/**
 * Matches the path exactly; the query is kept apart in rawQuery, so a product request counts
 * whatever its parameters. The record is read on each call, so a later call also sees requests
 * made in between.
 */
const sent = (path: string) => standin().requests.filter((r) => r.path === path);
const settled = answersHandled;

let cart: CartNumberProvider;
let model: ExtraServiceProvider;
let added: number[];
let closed: number;

/**
 * The spread comes last, so a test can replace the cart or either callback. The wait after
 * getSkuInfo matters because that method starts the coupon question without awaiting it:
 * disableCouons and the request record are settled only afterwards.
 */
async function open(input: Partial<ExtraServiceInput> & { skuId: string }) {
  model = new ExtraServiceProvider({
    cart,
    addSuccessCallBack: (n) => added.push(n),
    close: () => {
      closed += 1;
    },
    ...input,
  });
  await model.getSkuInfo();
  await settled();
  return model;
}

/** The product of the detail request, with its sale mode in the given state. */
async function saleModeAnswer(status: number) {
  // The two prices differ so that a test can tell which one is shown, and mustChoose 0 lets an add
  // go through without an option.
  const answer = {
    sku: {
      skuId: 106,
      skuName: '鸡蛋',
      salePrice: 12.8,
      mustChoose: 0,
      processingList: [{ name: '打散', processingId: 7 }],
    },
    market: { marketNo: 'M106', type: 1, status, marketPrice: 9.9, limitNum: 2 },
  };
  // Must be called before open(), since it replaces just the next product answer.
  await control(standin(), 'scenario', {
    path: SKU,
    rawBody: JSON.stringify({ code: '200', message: '成功', data: answer }),
    times: 1,
  });
}

beforeEach(async () => {
  session.store = sampleStore();
  vi.spyOn(BuriedPoint, 'event').mockImplementation((_n, p = {}) => p);
  await logIn(standin());
  cart = new CartNumberProvider();
  added = [];
  closed = 0;
});

afterEach(() => {
  // The optional call covers a test that fails before open() has built a model.
  model?.dispose();
  cart.dispose();
});

describe('the processing-service sheet', () => {
  it('a required choice not made: a toast, nothing sent, no loading layer', async () => {
    await open({ skuId: '105' });
    expect(model.showLoading).toBe(false);
    await model.addCart();
    expect(showToast).toHaveBeenCalledWith('请选择一项加工服务');
    expect(sent(ADD)).toEqual([]);
    // The missing choice is caught before addOnce raises the loading flag, so there is nothing to
    // lower again.
    expect(model.showLoading).toBe(false);
    expect(closed).toBe(0);
  });

  it('the second option and a quantity of 3: one add with the option, the callback, the lists told, the sheet closed', async () => {
    const heard = vi.fn();
    const sub = eventBus.on(ChangeCartItemEvent).listen(heard);
    await open({ skuId: '105' });
    model.selectService(1);
    // selectService assigns the index and does not toggle it, so choosing the same option twice
    // leaves it chosen.
    model.selectService(1);
    model.addCount();
    model.addCount();
    // Both calls start before either has finished. The provider's InFlight guard lets one run,
    // hence a single request, one callback and one close.
    await Promise.all([model.addCart(), model.addCart()]);
    // The count is 1 + 1 + 1 = 3. Index 1 picks the second entry of processingList, and the body
    // carries that entry's own processingId, 2, not its index.
    expect(sent(ADD).map((r) => r.rawBody)).toEqual([
      '{"count":3,"skuId":105,"extraService":"切丁","extraServiceId":2}',
    ]);
    expect(added).toEqual([3]);
    expect(closed).toBe(1);
    expect(cart.cartNumber).toBe(3);
    expect(vi.mocked(BuriedPoint.event).mock.calls[0][1]).toMatchObject({
      sourcePage: 'product_detail_page',
    });
    // Gives the fired event time to reach the listener before its calls are counted.
    await settled();
    expect(heard).toHaveBeenCalledOnce();
    sub.cancel();
  });

  it('an optional choice not made: added without an option', async () => {
    await open({ skuId: '107' });
    await model.addCart();
    // With selectIndex still null, addOnce spreads an empty object, so both option keys are left
    // out of the body instead of being sent as null.
    expect(sent(ADD).map((r) => r.rawBody)).toEqual(['{"count":1,"skuId":107}']);
  });

  it('a refused add keeps the sheet open with its choice and quantity', async () => {
    await open({ skuId: '105' });
    model.selectService(0);
    model.addCount();
    await control(standin(), 'scenario', { path: ADD, code: '500', message: '库存不足', times: 1 });
    await model.addCart();
    expect(closed).toBe(0);
    expect(added).toEqual([]);
    // Index 0 is a real choice, because the provider compares with null and not for truthiness.
    // The count stays at 1 + 1 = 2, and the finally block lowers the loading flag although the add
    // failed.
    expect([model.selectIndex, model.count, model.showLoading]).toEqual([0, 2, false]);
  });

  it('the quantity stops at 1', async () => {
    await open({ skuId: '105' });
    // The count starts at 1, which is below 2, so the method shows the toast and returns before
    // subtracting.
    model.reduceCount();
    expect(model.count).toBe(1);
    expect(showToast).toHaveBeenCalledWith('数量不能再减少了');
  });

  it('a running flash sale: its price, no coupons without asking, and the add carries the sale mode', async () => {
    await saleModeAnswer(1);
    await open({ skuId: '106', marketNo: 'M106', marketType: 1 });
    expect(sent(SKU)[0].rawQuery).toBe('?skuId=106&marketNo=M106');
    expect(model.priceText).toBe('9.90');
    expect(model.couponNote).toBe('商品限2件，不可用券');
    // A running sale mode with a non-zero marketType sets disableCouons directly and returns
    // before the coupon question. The note takes its 2 from limitNum, and 9.9 is padded to two
    // decimals.
    expect(sent(EXCLUDE)).toEqual([]);
    await model.addCart();
    expect(sent(ADD)[0].rawBody).toBe('{"count":1,"skuId":106,"marketNo":"M106","marketType":1}');
  });

  it('a flash sale not yet started: the normal price, coupons asked, added without the sale mode', async () => {
    // Status 2 makes runningMarket null even though the market data and marketType 1 are present.
    // That one getter decides the price (12.8 as "12.80"), the coupon question and whether the add
    // carries marketNo and marketType.
    await saleModeAnswer(2);
    await open({ skuId: '106', marketNo: 'M106', marketType: 1 });
    expect(model.priceText).toBe('12.80');
    expect(sent(EXCLUDE)).toHaveLength(1);
    await model.addCart();
    expect(sent(ADD)[0].rawBody).toBe('{"count":1,"skuId":106}');
  });

  it('without a login: no promotion tags and no coupon question', async () => {
    session.token = '';
    await open({ skuId: '101' });
    expect(model.skuInfoEntity?.sku.promotionInfos?.length).toBe(1);
    expect(model.promotionTags).toEqual([]);
    expect(sent(EXCLUDE)).toEqual([]);
    // promotionTags reads the token each time it is asked, so the tags of the already loaded
    // product appear without another request.
    session.token = 'x';
    expect(model.promotionTags).toEqual(['满39减5']);
  });

  it('a product that does not load: a toast and an empty sheet', async () => {
    await control(standin(), 'scenario', { path: SKU, code: '500', message: '商品不存在', times: 1 });
    await open({ skuId: '105' });
    expect(showToast).toHaveBeenCalledWith('获取商品信息错误：商品不存在');
    // The entity is assigned only from a good answer, so a failed first load leaves it null, and
    // addOnce would then return without sending.
    expect(model.skuInfoEntity).toBeNull();
    expect(model.showLoading).toBe(false);
  });
});
