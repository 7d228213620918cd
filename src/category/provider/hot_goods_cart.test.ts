// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProductServices } from '../../api/api_product_services';
import { CancelToken } from '../../api/cancel_token';
import { CartNumberProvider } from '../../cart/provider/cart_number_provider';
import { answersHandled, control, logIn, standinForFile } from '../../test/standin_harness';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { KitLoading } from '../../util/toast';
import type { SearchHotBoxSku } from '../model/search_hot_box_entity';
import { HotGoodsCart } from './hot_goods_cart';

const standin = standinForFile();
const UPDATE = 'app-api/shopping-cart/o2o/cartItem/updateCartItem';
const ADD = 'app-api/shopping-cart/o2o/cartItem/addCartItem';
const DELETE = 'app-api/shopping-cart/o2o/cartItem/deleteCartItems';
/**
 * Filters the request log at the moment of the call, so it must be called after the awaited
 * action. The tests compare raw bodies, which pins key order too.
 */
const sent = (path: string) => standin().requests.filter((r) => r.path === path);

let provider: CartNumberProvider;
let goods: SearchHotBoxSku[];
let cart: HotGoodsCart;
const token = new CancelToken();

/**
 * Asks the service directly, past the count kept on the goods. It sums the rows of a product,
 * while the cart actions take the first matching row; the two agree as long as a product has one
 * row.
 */
async function serverCount(skuId: number): Promise<number> {
  const answer = await ApiProductServices.getCart(token);
  return (answer?.cartItemVOList ?? [])
    .filter((r) => r.skuId === skuId)
    .reduce((n, r) => n + (r.count ?? 0), 0);
}

/**
 * Finds the object that the cart actions change in place, so a count read through it is current
 * after each awaited action.
 */
const good = (skuId: number) => goods.find((g) => g.skuId === skuId)!;

beforeEach(async () => {
  vi.spyOn(BuriedPoint, 'event').mockImplementation((_n, p = {}) => p);
  await logIn(standin());
  provider = new CartNumberProvider();
  goods = (await ApiProductServices.getSearchHotGoods(token))?.skuForStoreDTOS ?? [];
  cart = new HotGoodsCart(
    {
      goods: () => goods,
      cart: () => provider,
      getCancelToken: () => token,
      notifyListeners: () => {},
    },
    'search_search_AIrecommend',
  );
});

afterEach(() => provider.dispose());

describe('the cart actions of ranked goods', () => {
  it('the first tap adds a piece; the row and its count come back from the cart', async () => {
    await cart.add(good(101));
    expect(sent(ADD).map((r) => r.rawBody)).toEqual(['{"count":1,"skuId":101}']);
    expect(good(101)).toMatchObject({ cartCount: 1, cartId: 5001 });
    expect(KitLoading.hide).toHaveBeenCalled();
  });

  it('while a change is slow, further taps on that product send nothing; the count is the cart’s after', async () => {
    await cart.add(good(101));
    // The delayed answer keeps product 101 busy while the next taps arrive. It applies once, so
    // later updates are not slowed.
    await control(standin(), 'scenario', { path: UPDATE, delayMs: 300, times: 1 });
    const first = cart.add(good(101));
    const second = cart.add(good(101));
    const minus = cart.reduce(good(101));
    // Another product is not held back by it.
    const other = cart.add(good(103));
    await Promise.all([first, second, minus, other]);
    // One body proves that the second plus and the minus never ran: the count was 1, so the first
    // tap sent 2. Product 103 had no pieces, so its tap is an add and does not show up here.
    expect(sent(UPDATE).map((r) => r.rawBody)).toEqual(['{"count":2,"skuId":101}']);
    expect(good(101).cartCount).toBe(await serverCount(101));
    expect(good(101).cartCount).toBe(2);
    expect(good(103).cartCount).toBe(1);
  });

  it('without stock nothing is sent; a sale-mode product goes in with its record', async () => {
    const banana = good(102);
    await cart.add(banana);
    await cart.reduce(banana);
    expect(sent(ADD)).toEqual([]);
    // Stock is looked up when the tap runs, so changing the object is enough to let the same
    // product through.
    banana.stock = 5;
    await cart.add(banana);
    // The first add left a count of 1, so this tap takes the update path and sends the whole new
    // quantity, 2, not a step of 1.
    await cart.add(banana);
    expect(sent(ADD).map((r) => r.rawBody)).toEqual([
      '{"count":1,"skuId":102,"marketNo":"M102","marketType":2}',
    ]);
    expect(sent(UPDATE).map((r) => r.rawBody)).toEqual([
      '{"count":2,"skuId":102,"marketNo":"M102","marketType":2}',
    ]);
    expect(banana.cartCount).toBe(2);
  });

  it('minus at one piece deletes the row; the count comes back as 0', async () => {
    await cart.add(good(101));
    // Deleting needs the row id, which the read after the add stored as 5001. The read after the
    // delete finds no row and resets both fields.
    await cart.reduce(good(101));
    expect(sent(DELETE).map((r) => r.rawBody)).toEqual(['[5001]']);
    expect(good(101)).toMatchObject({ cartCount: 0, cartId: null });
  });

  it('a refused change keeps what the cart holds', async () => {
    await cart.add(good(101));
    await control(standin(), 'scenario', { path: UPDATE, code: '500', message: '库存不足', times: 1 });
    await cart.add(good(101));
    expect(good(101).cartCount).toBe(1);
    expect(await serverCount(101)).toBe(1);
  });

  // The add makes read 1, the held load is read 2 and the later load read 3. Once 3 is applied, 2
  // is below the newest applied number and is dropped, so the count stays 4.
  it('an older read that answers after a newer one is dropped', async () => {
    await cart.add(good(101));
    let releaseOld!: () => void;
    const real = ApiProductServices.getCart.bind(ApiProductServices);
    vi.spyOn(ApiProductServices, 'getCart')
      .mockImplementationOnce(async (t) => {
        // The answer is fetched before the wait, so it still holds the old quantity when it is
        // released.
        const answer = await real(t);
        await new Promise<void>((r) => {
          releaseOld = r;
        });
        return answer;
      })
      .mockImplementation(real);
    const old = cart.loadCounts();
    // The old load's answer is in and held back.
    await answersHandled();
    // Goes through the provider and not through the cart actions, so the goods learn of the 4 only
    // from the next load.
    await provider.updateCartItem({ count: 4, skuId: 101 });
    await cart.loadCounts();
    expect(good(101).cartCount).toBe(4);
    releaseOld();
    await old;
    expect(good(101).cartCount).toBe(4);
  });
});
