// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProductServices } from '../../api/api_product_services';
import { answersHandled, control, logIn, standinForFile } from '../../test/standin_harness';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { eventBus, ReloadEvent } from '../../util/event_bus';
import { showToast } from '../../util/toast';
import { ADD_CART_EVENT, CartNumberProvider } from './cart_number_provider';

const standin = standinForFile();
const ADD = 'app-api/shopping-cart/o2o/cartItem/addCartItem';
const UPDATE = 'app-api/shopping-cart/o2o/cartItem/updateCartItem';
const DELETE = 'app-api/shopping-cart/o2o/cartItem/deleteCartItems';
const COUNT = 'app-api/shopping-cart/o2o/cart/getCartCount';
const PRESALE_ADD = 'app-api/group-front/presale/cartItem/addCartItem';
const PRESALE_COUNT = 'app-api/group-front/presale/cart/getCartCount';

let model: CartNumberProvider;
let tracked: [string, Record<string, unknown>][];

/**
 * Filters the requests recorded up to the moment of the call, so a test that needs a difference
 * must take its "before" length first.
 */
const sent = (path: string) => standin().requests.filter((r) => r.path === path);
/**
 * The body goes out as raw text, which lets a test choose the exact JSON type of `data`. With
 * `times: 1` the scenario is meant for one request only, so a recount that follows gets its normal
 * answer.
 */
const answerOnce = (path: string, rawBody: string) =>
  control(standin(), 'scenario', { path, rawBody, times: 1 });
const failOnce = (path: string, message: string) =>
  control(standin(), 'scenario', { path, code: '500', message, times: 1 });
/** Waits until the count requests started without waiting have answered. */
const settled = answersHandled;

beforeEach(async () => {
  // A new model for each test starts both badges at 0, with no add under way and no cart asked for
  // ahead.
  model = new CartNumberProvider();
  tracked = [];
  // Records name and parameters in call order in place of real tracking, and returns the
  // parameters to the caller.
  vi.spyOn(BuriedPoint, 'event').mockImplementation((name, params = {}) => {
    tracked.push([name, params]);
    return params;
  });
  await logIn(standin());
});

afterEach(() => model.dispose());

describe('adding to the cart', () => {
  it('sends count and product only, toasts, raises the badge at once and tracks the add', async () => {
    // Starting at 4 separates the two ways to a new badge: the local raise gives 4 + 1 = 5, while
    // the service's own count would be 1.
    model.setCartNumber(4);
    const rowIds: unknown[] = [];
    const added = await model.addCart(1, 101, 'classfication_product', {
      marketNo: '',
      addCartFuc: (id) => rowIds.push(id),
    });
    expect(added).toBe(true);
    // Compares the raw text, so key order counts too. The empty `marketNo` is left out of the
    // request, yet the tracked event below still carries it as ''.
    expect(sent(ADD).map((r) => r.rawBody)).toEqual(['{"count":1,"skuId":101}']);
    expect(model.cartNumber).toBe(5);
    expect(showToast).toHaveBeenCalledWith('已成功加入购物车', { clear: true });
    expect(rowIds).toEqual([5001]);
    expect(tracked).toEqual([
      [
        ADD_CART_EVENT,
        { skuId: '101', marketNo: '', marketType: 'null', sourcePage: 'classfication_product' },
      ],
    ]);
  });

  it('sends the sale mode and the processing choice when given', async () => {
    // One piece: the flash sale allows one per shopper.
    await model.addCart(1, 106, 'home_oftenBuy', {
      marketNo: 'M106',
      marketType: 1,
      extraService: '切片',
      extraServiceId: 3,
    });
    expect(sent(ADD)[0].rawBody).toBe(
      '{"count":1,"skuId":106,"marketNo":"M106","marketType":1,"extraService":"切片","extraServiceId":3}',
    );
    expect(tracked[0][1]).toMatchObject({ marketNo: 'M106', marketType: '1' });
    expect(model.cartNumber).toBe(1);
  });

  it('an answer without a row adds nothing: no toast, no badge change, nothing tracked', async () => {
    model.setCartNumber(3);
    // A success code with null data does not reach the catch branch of `addCart`: it returns false
    // before the toast, the tracking and the raise, and asks for no recount, so the badge stays at
    // 3.
    await answerOnce(ADD, '{"code":"200","message":"成功","data":null}');
    expect(await model.addCart(1, 101, 'x')).toBe(false);
    expect(model.cartNumber).toBe(3);
    expect(showToast).not.toHaveBeenCalled();
    expect(tracked).toEqual([]);
  });

  it('a refused add shows the service message, tracks nothing and takes the count from the service', async () => {
    await model.addCart(2, 103, 'x');
    await model.addCart(1, 101, 'x');
    // The service now holds 2 + 1 = 3 pieces. The wrong 9 makes sure that the final 3 can only
    // come from the recount.
    model.setCartNumber(9);
    tracked = [];
    await failOnce(ADD, '库存不足');
    const before = sent(COUNT).length;
    expect(await model.addCart(1, 104, 'x')).toBe(false);
    // `addCart` returns without waiting for its recount, so the badge may be read only after this.
    await settled();
    expect(showToast).toHaveBeenLastCalledWith('库存不足', { clear: true });
    expect(tracked).toEqual([]);
    expect(sent(COUNT).length - before).toBe(1);
    expect(model.cartNumber).toBe(3);
  });

  it('overlapping adds each raise the count at their own completion', async () => {
    // Both adds start while the badge is 0. Each reads `cartNumber` after its own answer, giving 0
    // + 1 + 2 = 3 in either order; a value read before the request would lose one of the raises.
    await Promise.all([model.addCart(1, 101, 'a'), model.addCart(2, 103, 'b')]);
    expect(model.cartNumber).toBe(3);
  });
});

describe('changing and deleting', () => {
  it('sends nothing without a product or without rows', async () => {
    expect(await model.updateCartItem({ count: 2, skuId: null })).toBe(false);
    expect(await model.deleteCartItems([])).toBe(false);
    expect(sent(UPDATE)).toEqual([]);
    expect(sent(DELETE)).toEqual([]);
  });

  it('a quantity change sends the whole quantity without processing keys, then recounts', async () => {
    await model.addCart(1, 101, 'x');
    // Clears the 1 raised by the add, so the 3 below must come from the service. It also shows
    // that `count` replaces the old quantity: 1 becomes 3, not 4.
    model.setCartNumber(0);
    const changed = await model.updateCartItem({
      count: 3,
      skuId: 101,
      extraService: '切片',
      extraServiceId: 3,
    });
    expect(changed).toBe(true);
    expect(sent(UPDATE)[0].rawBody).toBe('{"count":3,"skuId":101}');
    await settled();
    expect(model.cartNumber).toBe(3);
  });

  it.each([
    ['false', false],
    ['0', false],
    ['1', true],
    ['true', true],
  ])('takes the answer %s as %s and recounts only on success', async (data, expected) => {
    // `data` is inserted without quotes, so the service answers a JSON boolean or number, and the
    // model must hand back a real boolean for each.
    await answerOnce(UPDATE, `{"code":"200","message":"成功","data":${data}}`);
    const before = sent(COUNT).length;
    expect(await model.updateCartItem({ count: 1, skuId: 101, marketNo: 'M1', marketType: 2 })).toBe(
      expected,
    );
    await settled();
    expect(sent(COUNT).length - before).toBe(expected ? 1 : 0);
  });

  it('a refused change answers false and keeps the badge', async () => {
    // Nothing was added in this test, so a recount would bring the badge to 0. Staying at 7 shows
    // that a refused change, unlike a refused add, does not recount.
    model.setCartNumber(7);
    await failOnce(UPDATE, '库存不足');
    expect(await model.updateCartItem({ count: 99, skuId: 101 })).toBe(false);
    await settled();
    expect(model.cartNumber).toBe(7);
  });

  it('deletes rows by id and recounts', async () => {
    await model.addCart(2, 101, 'x');
    await model.addCart(1, 103, 'x');
    // 5001 is the row id of the first add, not a skuId. Removing that row of 2 leaves the single
    // piece of the other product, so the badge goes from 3 to 1.
    expect(await model.deleteCartItems([5001])).toBe(true);
    expect(sent(DELETE)[0].rawBody).toBe('[5001]');
    await settled();
    expect(model.cartNumber).toBe(1);
  });
});

describe('the presale cart', () => {
  it('adds, tells the presale pages and recounts', async () => {
    const reloads = vi.fn();
    // Subscribed before the add, because the event is fired before `addPreCart` returns; cancelled
    // afterwards since the bus is shared beyond this model.
    const sub = eventBus.on(ReloadEvent).listen(reloads);
    expect(await model.addPreCart(1, 111, '')).toBe(true);
    await settled();
    sub.cancel();
    expect(sent(PRESALE_ADD)[0].rawBody).toBe('{"count":1,"skuId":111}');
    expect(reloads).toHaveBeenCalledTimes(1);
    // Unlike the normal cart, the presale badge is not raised locally: this 1 is the service's
    // count, hence the wait above.
    expect(model.preCartNum).toBe(1);
    expect(tracked).toEqual([
      [ADD_CART_EVENT, { skuId: '111', marketNo: '', marketType: 'null', sourcePage: 'presale_page' }],
    ]);
  });

  it('a failed presale add tracks nothing and recounts', async () => {
    // The presale cart is empty at the service, so the recount after the failure takes the badge
    // from 5 to 0.
    model.setPreCartNum(5);
    await failOnce(PRESALE_ADD, '预售商品不存在');
    expect(await model.addPreCart(1, 111, 'P501')).toBe(false);
    await settled();
    expect(tracked).toEqual([]);
    expect(sent(PRESALE_COUNT)).toHaveLength(1);
    expect(model.preCartNum).toBe(0);
  });
});

describe('the badge counts', () => {
  it.each([
    ['the cart', (m: CartNumberProvider, n: number | null | undefined) => m.setCartNumber(n)],
    ['the presale cart', (m: CartNumberProvider, n: number | null | undefined) => m.setPreCartNum(n)],
  ])('%s: listeners hear only of changes', (_name, set) => {
    const heard = vi.fn();
    model.addListener(heard);
    // 0 equals the starting count, and null and undefined are ignored, so none of the three may
    // notify. Later the first 3 notifies once and the second is unchanged.
    set(model, 0);
    set(model, null);
    set(model, undefined);
    expect(heard).not.toHaveBeenCalled();
    set(model, 3);
    set(model, 3);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // A number or a numeric string replaces the 5 set first; null or text that is no number leaves
  // it in place.
  it.each([
    ['120', 120],
    ['"7"', 7],
    ['null', 5],
    ['"many"', 5],
  ])('takes the service count %s', async (answer, expected) => {
    model.setCartNumber(5);
    await answerOnce(COUNT, `{"code":"200","data":${answer}}`);
    await model.getCartNumberFromServer();
    expect(model.cartNumber).toBe(expected);
  });

  it('keeps its count when the service fails', async () => {
    model.setCartNumber(2);
    // The model keeps the service object after its first load, but looks the method up on it at
    // each call, so the spy takes effect even then. The rejection is caught and logged inside, so
    // the caller sees a normal finish.
    vi.spyOn(ApiProductServices, 'getCartNumber').mockRejectedValue('请重试');
    await expect(model.getCartNumberFromServer()).resolves.toBeUndefined();
    expect(model.cartNumber).toBe(2);
  });
});
