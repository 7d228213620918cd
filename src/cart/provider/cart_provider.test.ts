// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProductServices } from '../../api/api_product_services';
import {
  answersHandled,
  control,
  logIn,
  type Standin,
  sampleStore,
  session,
  standinForFile,
} from '../../test/standin_harness';
import { showToast } from '../../util/toast';
import { CartProvider, LIMIT_WARNING_MS } from './cart_provider';
import { freeDeliveryHint, SHIELD_TEXT, UPDATE_FAILED_TEXT } from './cart_rows';

const standin = standinForFile();
const PHONE = '13800000000';
const P = 'app-api/shopping-cart/o2o/';
const GET_CART = `${P}cart/getCart`;
const PRICE = `${P}cart/getCartPrice`;
const COUPONS = `${P}cart/getCartCouponList/choose`;
const UPDATE = `${P}cartItem/updateCartItem`;
const SELECT = `${P}cartItem/updateItemSelectedStatus`;
const DELETE = `${P}cartItem/deleteCartItems`;
const SHIELD = 'app-api/promotion-aggr/promotionErp/shieldProductQueryByItemid';
const MARKET = 'app-api/market/redemption/market';
const SKUS = 'app-api/market/redemption/skus';
const H5 = 'app-api/system/systemConfig/getH5Config';
const PROMOTIONS = `${P}cart/getCartJdPromotionList`;
/**
 * `SKUS` is left out because it depends on the market's answer and the load does not wait for it;
 * its place in the order is checked separately.
 */
const LOAD = [GET_CART, SHIELD, PRICE, MARKET, H5, PROMOTIONS, COUPONS];
/** The steps of a load that need no other answer, and those that need the cart's lines. */
const INDEPENDENT = [MARKET, H5, PROMOTIONS];
/**
 * These requests carry line ids or product numbers taken from the cart's answer, so they cannot
 * start before it.
 */
const OF_THE_LINES = [SHIELD, PRICE, COUPONS];

let model: CartProvider;
/**
 * Keeps the whole sequence of values, not just the last, so a test can tell one update from two:
 * `[13]` after a second load proves that the failed load reported nothing.
 */
let badge: (number | null)[];

const sent = (path: string) => standin().requests.filter((r) => r.path === path);
/**
 * The raw text also pins the order of the keys and the absence of unset fields, which a comparison
 * of parsed objects could let through.
 */
const bodies = (path: string) => sent(path).map((r) => r.rawBody);
const once = (path: string, scenario: Record<string, unknown>) =>
  control(standin(), 'scenario', { path, times: 1, ...scenario });
/**
 * `data` is inserted as JSON text, not as a value, so a test can pass `null`, `false` or a
 * hand-written list and have it arrive exactly so.
 */
const envelope = (data: string) => `{"code":"200","message":"成功","data":${data}}`;
const mixedCart = () => control(standin(), 'fixture', { name: 'cart-mixed', phone: PHONE });
/**
 * Looks the line up anew on each call, so an assertion made after a load reads the model's present
 * rows and not an object held from before. A missing name throws with that name instead of failing
 * later on `undefined`.
 */
const row = (name: string) => {
  const found = model.rows.find((r) => r.name === name);
  if (!found) throw new Error(`no line ${name}`);
  return found;
};
const groupNames = () => model.cartShowData.map((g) => g.cartItems.map((r) => r.name));
/** Sets lines of the shopper's cart directly in the stand-in. */
const cartLines = (lines: Record<string, unknown>[], s: Standin = standin()) =>
  control(s, 'state', { cart: { online: { [PHONE]: { lines, nextId: 100 } }, presale: {} } });

// Runs before the `beforeEach` of the inner blocks, so those can already load a cart for the
// logged-in shopper. Building the model sends nothing; the sample store supplies the `storeId` 12
// seen in the exchange goods request.
beforeEach(async () => {
  badge = [];
  model = new CartProvider((n) => badge.push(n));
  session.store = sampleStore();
  await logIn(standin(), PHONE);
});

afterEach(() => model.dispose());

describe('one load', () => {
  it('asks what needs no other answer with the cart, what needs the lines once they are in, the exchange goods after the market, and hands the total to the badge', async () => {
    await mixedCart();
    // The cart's answer is held until the test lets it go.
    let letCartGo = () => {};
    // A promise the test resolves by hand gives a fixed point at which the cart is certainly not
    // in yet; a delay in milliseconds would leave the order to chance.
    const held = new Promise<void>((resolve) => {
      letCartGo = resolve;
    });
    // The real method is taken before the spy replaces it. Calling `ApiProductServices.getCart`
    // from within the mock would reach the mock again and never send a request.
    const getCart = ApiProductServices.getCart.bind(ApiProductServices);
    const spy = vi
      .spyOn(ApiProductServices, 'getCart')
      .mockImplementation((token) => held.then(() => getCart(token)));
    const asked = () => standin().requests.map((r) => r.path);
    // Not awaited here: the load cannot finish until `letCartGo` is called further down, so
    // awaiting it would hang.
    const load = model.getCartListAndPrice();
    try {
      await vi.waitFor(() => expect(asked()).toEqual(expect.arrayContaining(INDEPENDENT)));
      // Without the lines nothing of theirs can be asked.
      expect(asked().filter((p) => OF_THE_LINES.includes(p))).toEqual([]);
      letCartGo();
      await load;
    } finally {
      // Restored in `finally`, so a failed assertion does not leave the held `getCart` in place
      // for the tests that follow.
      spy.mockRestore();
    }
    // Filtering by the known paths keeps unrelated requests, such as those of the login, out of
    // the positions checked below.
    const order = asked().filter((p) => LOAD.includes(p) || p === SKUS);
    const steps = order.filter((p) => p !== SKUS);
    // Each step once: the three independent ones, the cart, then the three of its lines.
    expect(steps.slice(0, 3).sort()).toEqual([...INDEPENDENT].sort());
    // Position 3 is certain because the cart request was held back until the three independent
    // ones had arrived. Within the groups before and after it the order is free, which is why
    // those are sorted before comparing.
    expect(steps[3]).toBe(GET_CART);
    expect(steps.slice(4).sort()).toEqual([...OF_THE_LINES].sort());
    // The goods are asked with the offer's `marketNo`, here R401, which is known only from the
    // market's answer.
    expect(order.indexOf(SKUS)).toBeGreaterThan(order.indexOf(MARKET));
    expect(sent(SKUS)[0].body).toMatchObject({ marketNo: 'R401', pageNum: 1, pageSize: 20, storeId: 12 });
    expect(badge).toEqual([13]);
    expect(model.freeDeliverPrice).toBe('39');
    // The price and the coupons are asked for the selected lines only.
    expect(sent(PRICE)[0].rawBody).toBe('[12,13,15,16,17,20]');
    expect(sent(COUPONS)[0].body).toEqual({ skuIdList: [101, 108, 103, 106, 112, 104] });
    expect(model.showLoading).toBe(false);
  });

  // The two free items form a group each, then come the groups of promotion types 3 and 2, then
  // the lines without a group promotion.
  it('groups free items first (the later line higher), promotions by falling type, then the rest', async () => {
    await mixedCart();
    await model.getCartListAndPrice();
    expect(groupNames()).toEqual([
      ['黄瓜'],
      ['菠菜'],
      ['牛奶'],
      ['苹果', '西红柿', '香蕉'],
      ['鸡蛋', '橙子', '大米', '五花肉'],
    ]);
    // The two skipped entries are the free items' groups; the names below rely on the order
    // asserted just before.
    const [, , type3, type2, plain] = model.cartShowData;
    expect([type3.promotion?.promotionType, type2.promotion?.promotionType]).toEqual([3, 2]);
    expect(plain.showDivider).toBe(true);
    expect(row('牛奶').finalPrice).toBe('5.80');
    expect(row('苹果').finalPrice).toBe('');
    expect(row('大米').noUseCoupon).toBe(SHIELD_TEXT);
    expect(model.selectedRedemptionSkuIds).toEqual([112]);
    // The exchange line is selected but the free item 菠菜 is not counted: not all are selected.
    expect(model.isAllSelected).toBe(false);
  });

  // No fixture is set, so the shopper's cart has no lines. The price and the coupons are still
  // asked, with empty lists, rather than skipped.
  it('an empty cart keeps the groups without lines and still sets the badge', async () => {
    await model.getCartListAndPrice();
    expect(model.rows).toEqual([]);
    expect(model.cartShowData.every((g) => g.cartItems.length === 0)).toBe(true);
    // This also proves that a group exists at all: `every` above is true for an empty list,
    // whereas `undefined` from a missing last group would fail `toBeNull`.
    expect(model.cartShowData.at(-1)?.promotion).toBeNull();
    expect(badge).toEqual([0]);
    expect(sent(PRICE)[0].rawBody).toBe('[]');
    expect(sent(COUPONS)[0].body).toEqual({ skuIdList: [] });
  });

  it('nobody logged in: the guest cart is shown and the exchange goods are asked with member 0', async () => {
    session.token = '';
    // A guest's cart belongs to the device, so the fixture is set by device id and not by phone
    // number.
    await control(standin(), 'fixture', { name: 'cart-mixed', deviceId: 'device-123' });
    await model.getCartListAndPrice();
    expect(model.rows).toHaveLength(10);
    // The exchange goods are asked once the offer has answered: the load does not wait for them.
    await vi.waitFor(() => expect(sent(SKUS)).toHaveLength(1));
    expect(sent(SKUS)[0].body).toMatchObject({ memberId: 0 });
  });

  it('a failed cart request keeps the rows and the badge; a configuration without the threshold keeps none', async () => {
    await mixedCart();
    // The answer has a delivery fee but not the threshold's key, so the threshold must become null
    // instead of a default or the fee.
    await once(H5, { rawBody: envelope('[{"key":"deliveryFee","val":"5"}]') });
    await model.getCartListAndPrice();
    expect(model.freeDeliverPrice).toBeNull();
    await once(GET_CART, { code: '500', message: '系统繁忙' });
    await model.getCartListAndPrice();
    expect(model.rows).toHaveLength(10);
    // Still one entry: the failed second load handed nothing to the badge, neither 0 nor 13 again.
    expect(badge).toEqual([13]);
    expect(model.showLoading).toBe(false);
    expect(showToast).toHaveBeenCalledWith('系统繁忙', { clear: true });
  });

  // Three loads in a row: the first fails with nothing to show, so `loadFailed` is true; the
  // second brings 10 lines and clears it; the third fails too, but the 10 lines stay and the flag
  // stays false.
  it('a first load that fails is told as failed, not as an empty cart; a later failure keeps the lines', async () => {
    await mixedCart();
    await once(GET_CART, { status: 500 });
    await model.getCartListAndPrice();
    expect([model.rows.length, model.loadFailed]).toEqual([0, true]);
    await model.getCartListAndPrice();
    expect([model.rows.length, model.loadFailed]).toEqual([10, false]);
    await once(GET_CART, { status: 500 });
    await model.getCartListAndPrice();
    expect([model.rows.length, model.loadFailed]).toEqual([10, false]);
  });

  it('an answer without a cart is an empty cart, not a failure', async () => {
    await mixedCart();
    // The fixture above holds lines, so the empty result can come only from this answer. A
    // successful `null` must count as a cart with nothing in it: `loadFailed` stays false and the
    // badge gets 0.
    await once(GET_CART, { rawBody: envelope('null') });
    await model.getCartListAndPrice();
    expect([model.rows.length, model.loadFailed]).toEqual([0, false]);
    expect(model.cartShowData.every((g) => g.cartItems.length === 0)).toBe(true);
    expect(badge).toEqual([0]);
  });

  it('each load replaces the shield marks', async () => {
    await mixedCart();
    await once(SHIELD, { rawBody: envelope('{"list":[{"itemid":"OUT101"}]}') });
    await model.getCartListAndPrice();
    expect(row('苹果').noUseCoupon).toBe(SHIELD_TEXT);
    await model.getCartListAndPrice();
    expect(row('苹果').noUseCoupon).toBeNull();
    expect(row('大米').noUseCoupon).toBe(SHIELD_TEXT);
  });

  it('of two overlapping loads only the newer answers are applied', async () => {
    await cartLines([{ id: 1, skuId: 101, count: 1, selected: 1 }]);
    const stale = envelope(
      '{"totalCount":1,"cartItemVOList":[{"id":1,"skuId":101,"name":"苹果","count":1,"stock":50,"onShelves":1,"selected":1}]}',
    );
    // The old answer is fixed text with count 1 and comes 300 ms late, so the newer load can
    // finish first. Changing the cart afterwards does not alter it.
    await once(GET_CART, { rawBody: stale, delayMs: 300 });
    const first = model.getCartListAndPrice();
    // The first request must have arrived before the second load starts; otherwise the second
    // could take the prepared old answer.
    await vi.waitFor(() => expect(standin().requests.filter((r) => r.path === GET_CART)).toHaveLength(1));
    await cartLines([{ id: 1, skuId: 101, count: 4, selected: 1 }]);
    const second = model.getCartListAndPrice();
    await Promise.all([first, second]);
    expect(row('苹果').count).toBe(4);
    // One entry again: had the late answer been applied, a 1 would follow the 4 here and the line
    // would show count 1.
    expect(badge).toEqual([4]);
  });
});

describe('the price of the selection', () => {
  it('is current only for the lines it was asked for', async () => {
    await mixedCart();
    await model.getCartListAndPrice();
    expect(model.isPriceCurrent).toBe(true);
    expect(model.cartPriceEntity.productDiscountAmount).toBeGreaterThan(0);
    // The new price cannot be had: the old one is not shown as the price of the new selection.
    await once(PRICE, { code: '500', message: '价格计算失败' });
    // The change of selection reloads the cart, which succeeds, and then asks the price, which
    // fails. The selection is now newer than the price, and `isPriceCurrent` has to say so.
    await model.changeSelectedItem(row('鸡蛋'), false);
    expect(row('鸡蛋').isSelected).toBe(false);
    expect(model.isPriceCurrent).toBe(false);
    // With an outdated price the hint falls back to the bare threshold of 39 instead of working
    // out a remaining amount from the old total.
    expect(freeDeliveryHint(model.cartPriceEntity, model.freeDeliverPrice, model.isPriceCurrent)).toBe(
      '   购满39元，即可免费配送',
    );
    // The prepared failure is used up, so an ordinary load gets a price for the present selection
    // and makes it current again.
    await model.getCartListAndPrice();
    expect(model.isPriceCurrent).toBe(true);
  });
});

describe('the coupons of the selection', () => {
  it('a newer request takes down the loading layer of the one it replaces, which ends without calling back', async () => {
    await mixedCart();
    // Loads the lines alone. A full load would already send a coupon request, and the count of 1
    // awaited below would no longer mean the slow one.
    await model.getCartList();
    await once(COUPONS, { delayMs: 400 });
    const calls: string[] = [];
    const replaced = model.getCartCoupon({ showLoading: true, callBack: () => calls.push('first') });
    await vi.waitFor(() => expect(standin().requests.filter((r) => r.path === COUPONS)).toHaveLength(1));
    expect(model.showLoading).toBe(true);
    await model.getCartCoupon({ callBack: () => calls.push('second') });
    expect(model.showLoading).toBe(false);
    // The replaced step ends too (the load it belongs to completes), without its answer.
    await replaced;
    await answersHandled();
    expect(calls).toEqual(['second']);
    expect(model.showLoading).toBe(false);
    expect(model.cartCouponList.length).toBeGreaterThan(0);
  });
});

describe('selection and edit mode', () => {
  beforeEach(async () => {
    await mixedCart();
    await model.getCartListAndPrice();
    // Empties the log in place, dropping the requests of the preparing load, so the tests below
    // count just what their own action sends.
    standin().requests.length = 0;
  });

  it('a selectable line is sent and the cart loaded again', async () => {
    await model.changeSelectedItem(row('鸡蛋'), false);
    expect(bodies(SELECT)).toEqual(['{"itemids":[16],"selected":0}']);
    expect(sent(GET_CART)).toHaveLength(1);
    expect(row('鸡蛋').isSelected).toBe(false);
  });

  it.each(['橙子', '黄瓜', '香蕉', '五花肉'])(
    'outside edit mode %s cannot be chosen: nothing changes or is sent',
    async (name) => {
      const before = row(name).isSelected;
      // Asking for the opposite of the present state makes it a real change whichever way the line
      // starts, so an unchanged line cannot pass by accident.
      await model.changeSelectedItem(row(name), !before);
      expect(row(name).isSelected).toBe(before);
      expect(standin().requests).toEqual([]);
    },
  );

  // `changeSelectedAll` sends the lines whose state now equals the wanted one. For true these are
  // the selectable lines, since the others were set to false; for false all ten lines match, also
  // those the shopper cannot choose.
  it('select all sends the selectable lines; clear all sends every line', async () => {
    await model.changeSelectedAll(true);
    expect(bodies(SELECT)).toEqual(['{"itemids":[12,13,15,16,19],"selected":1}']);
    // The exchange line is selected by the service; the free item 菠菜 is not counted.
    expect(model.isAllSelected).toBe(true);
    await model.changeSelectedAll(false);
    expect(sent(SELECT)[1].body).toEqual({ itemids: [11, 12, 13, 15, 16, 17, 19, 20, 14, 18], selected: 0 });
  });

  it('edit mode clears every line without a request; leaving it brings the service selection back', async () => {
    // Nothing is awaited because in edit mode `changeSelectedAll` returns before its first await:
    // the lines are already cleared when this call returns.
    model.changeEditable();
    expect(model.isEditable).toBe(true);
    expect(model.rows.every((r) => !r.isSelected)).toBe(true);
    expect(standin().requests).toEqual([]);
    // In edit mode every line can be chosen, here only.
    await model.changeSelectedItem(row('五花肉'), true);
    expect(row('五花肉').isSelected).toBe(true);
    expect(model.getSelectedCartIds()).toEqual([18]);
    expect(standin().requests).toEqual([]);
    model.changeEditable();
    // `changeEditable` starts the load without returning its promise. The coupon request is sent
    // after the lines are in, so its arrival shows that the service's selection has been read.
    await vi.waitFor(() => expect(sent(COUPONS)).toHaveLength(1));
    expect(model.getSelectedCartIds()).toEqual([12, 13, 15, 16, 17, 20]);
  });

  it('edit mode of an empty cart does nothing', async () => {
    await cartLines([]);
    await model.getCartListAndPrice();
    model.changeEditable();
    expect(model.isEditable).toBe(false);
  });
});

describe('quantities and deletion', () => {
  beforeEach(async () => {
    await mixedCart();
    await model.getCartListAndPrice();
    standin().requests.length = 0;
  });

  it('a step sends the whole new count with the line’s own keys and ends once the cart shows it', async () => {
    const egg = row('鸡蛋');
    const change = model.updateCartItem({ item: egg, increase: true });
    // Checked before awaiting `change`: the loading layer has to be up from the tap on, not from
    // the first answer.
    expect(model.showLoading).toBe(true);
    expect(await change).toBe(true);
    expect(bodies(UPDATE)).toEqual(['{"count":2,"skuId":106,"marketNo":"M106","marketType":1}']);
    expect(row('鸡蛋').count).toBe(2);
    expect(sent(COUPONS)).toHaveLength(1);
    expect(model.showLoading).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
  });

  // The first step goes from 1 to 2, the second asks for 3 and is refused with an error.
  // `sendCount` then takes back the noted count, so `countOf` gives 2 and not 3.
  it("a step past the sale mode's limit shows the service's refusal and keeps the count", async () => {
    expect(await model.updateCartItem({ item: row('鸡蛋'), increase: true })).toBe(true);
    expect(row('鸡蛋').count).toBe(2);
    expect(await model.updateCartItem({ item: row('鸡蛋'), increase: true })).toBe(false);
    expect(showToast).toHaveBeenCalledWith('超出限购数量', { clear: true });
    expect(row('鸡蛋').count).toBe(2);
    expect(model.countOf(row('鸡蛋'))).toBe(2);
  });

  it('a second change of a line while one runs is not sent', async () => {
    // The delay keeps the first change under way while the second is tried. `changing` holds the
    // line's key until then, so the second call resolves to false without a request.
    await once(UPDATE, { delayMs: 300 });
    const first = model.updateCartItem({ item: row('西红柿'), increase: true });
    const second = await model.updateCartItem({ item: row('西红柿'), increase: true });
    expect(second).toBe(false);
    expect(await first).toBe(true);
    expect(bodies(UPDATE)).toEqual(['{"count":4,"skuId":103,"marketType":0}']);
  });

  // The change to 4 is taken but the load after it fails, so the row still says 3. `countOf`
  // answers 4 from the noted count and the next step sends 5; starting from the row would send 4 a
  // second time.
  it('the next step starts from the count last sent while the cart has not been loaded since', async () => {
    await once(GET_CART, { code: '500', message: '网络繁忙' });
    expect(await model.updateCartItem({ item: row('西红柿'), increase: true })).toBe(true);
    expect(row('西红柿').count).toBe(3);
    expect(model.countOf(row('西红柿'))).toBe(4);
    await model.updateCartItem({ item: row('西红柿'), increase: true });
    expect(sent(UPDATE).map((r) => (r.body as { count: number }).count)).toEqual([4, 5]);
    expect(row('西红柿').count).toBe(5);
    expect(model.countOf(row('西红柿'))).toBe(5);
  });

  it('a refused change toasts and sends the line’s count again next time', async () => {
    // A successful answer carrying `false` takes a different way than an error: `sendCount` shows
    // its own text, and as nothing changed the cart is not loaded again.
    await once(UPDATE, { rawBody: envelope('false') });
    expect(await model.updateCartItem({ item: row('西红柿'), increase: true })).toBe(false);
    expect(showToast).toHaveBeenCalledWith(UPDATE_FAILED_TEXT, { clear: true });
    expect(model.countOf(row('西红柿'))).toBe(3);
    expect(sent(GET_CART)).toHaveLength(0);
    expect(model.showLoading).toBe(false);
  });

  it('raising past the pieces the promotion covers warns for 5 s; lowering never does', async () => {
    // 苹果: count 2, 1 piece at the promotion's price, 2 discounted pieces: 3 + 2 − 2 > 1.
    await model.updateCartItem({ item: row('苹果'), increase: true });
    expect(showToast).toHaveBeenCalledWith('已达到商品优惠的最大限购数量，超过1份按实际售价购买', {
      clear: true,
      durationMs: LIMIT_WARNING_MS,
    });
    vi.mocked(showToast).mockClear();
    // This sends 2, still more than the 1 covered piece, so the silence comes from the direction
    // of the change and not from the amount. The `mockClear` above is needed because the earlier
    // warning is still on record.
    await model.updateCartItem({ item: row('苹果'), increase: false });
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a line with a processing choice sends it with the count', async () => {
    await cartLines([
      { id: 7, skuId: 105, count: 1, selected: 1, marketType: 0, extraService: '切片', extraServiceId: 1 },
    ]);
    await model.getCartListAndPrice();
    // Here the number is the new count itself, not a step. Both processing fields must go along;
    // the bodies in the tests above show that they are left out for lines without them.
    await model.updateCartItemByNumber({ item: row('五花肉'), cartNumber: 3 });
    expect(sent(UPDATE).at(-1)?.rawBody).toBe(
      '{"count":3,"skuId":105,"marketType":0,"extraService":"切片","extraServiceId":1}',
    );
  });

  it('deletes lines and loads the cart again; a refusal toasts; no ids send nothing', async () => {
    expect(await model.deleteCartItems([])).toBe(false);
    expect(sent(DELETE)).toHaveLength(0);
    expect(await model.deleteCartItems([15])).toBe(true);
    expect(bodies(DELETE)).toEqual(['[15]']);
    expect(model.rows.some((r) => r.name === '西红柿')).toBe(false);
    // The badge falls from 13 to 10 because the deleted line held 3 pieces.
    expect(badge.at(-1)).toBe(10);
    await once(DELETE, { rawBody: envelope('false') });
    expect(await model.deleteSelectedCartItems()).toBe(false);
    expect(showToast).toHaveBeenCalledWith(UPDATE_FAILED_TEXT, { clear: true });
    expect(model.showLoading).toBe(false);
  });
});
