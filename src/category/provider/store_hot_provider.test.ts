import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProductServices } from '../../api/api_product_services';
import { CartNumberProvider } from '../../cart/provider/cart_number_provider';
import { Navigator } from '../../routers/navigator';
import { answersHandled, control, logIn, standinForFile } from '../../test/standin_harness';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { StoreHotProvider } from './store_hot_provider';

const standin = standinForFile();
const TABS = 'app-api/product-query/searchHot/getHotClassify';
const GOODS = 'app-api/product-query/searchHot/getHotSkus';
const DELETE = 'app-api/shopping-cart/o2o/cartItem/deleteCartItems';
const ADD = 'app-api/shopping-cart/o2o/cartItem/addCartItem';

let cart: CartNumberProvider;
const models: StoreHotProvider[] = [];
/**
 * Keeps the order of sending, so comparing the whole list also proves that no extra request went
 * out.
 */
const sent = (path: string) => standin().requests.filter((r) => r.path === path);

async function opened(source = 'home'): Promise<StoreHotProvider> {
  const m = new StoreHotProvider(source, cart);
  models.push(m);
  m.start();
  // Without tabs the end of loading is enough; with tabs the goods must be there too, so a first
  // tab answered with an empty list would time out here.
  await vi.waitFor(() => expect(!m.loading && (m.tabs.length === 0 || m.goods.length > 0)).toBe(true));
  return m;
}

beforeEach(async () => {
  vi.spyOn(BuriedPoint, 'event').mockImplementation((_n, p = {}) => p);
  vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
  await logIn(standin());
  cart = new CartNumberProvider();
});

afterEach(() => {
  // splice(0) empties the shared list while handing out its models, so the next test starts with
  // none; they are disposed before the cart they use.
  for (const m of models.splice(0)) m.dispose();
  cart.dispose();
});

describe('the store best-sellers', () => {
  it('load the tabs, then the first tab’s twenty, then the cart’s quantities and total', async () => {
    await cart.addCart(2, 111, 'test');
    await cart.addCart(1, 108, 'test');
    const m = await opened();
    expect(m.tabs.map((t) => t.name)).toEqual(['水果', '蔬菜', '肉禽蛋', '水产', '乳品烘焙', '米面粮油']);
    expect(sent(GOODS).map((r) => r.rawQuery)).toEqual(['?categoryId=1&index=1&size=20']);
    expect(m.goods.map((g) => g.skuId)).toEqual([101, 102, 111, 112]);
    // 2 pieces of 111 plus 1 of 108 make 3: the total covers the whole cart, although 108 is not
    // among this tab's goods.
    await vi.waitFor(() => expect(m.cartTotal).toBe(3));
    expect(m.goods[2].cartCount).toBe(2);
  });

  it('without tabs ask for no goods', async () => {
    await control(standin(), 'scenario', { path: TABS, rawBody: '{"code":"200","data":[]}', times: 1 });
    const m = await opened();
    expect(m.tabs).toEqual([]);
    expect(sent(GOODS)).toEqual([]);
  });

  it('show only the newest tab’s goods when an older tab answers late', async () => {
    const m = await opened();
    // Set only after opening, so the delay meets the request of tab 1 and not the one made at the
    // start.
    await control(standin(), 'scenario', { path: GOODS, delayMs: 300, times: 1 });
    m.selectTab(1);
    m.selectTab(2);
    await vi.waitFor(() => expect(m.loading).toBe(false));
    // Loading ends with the newest answer alone. The late one must also have come in before the
    // checks, or they would pass without showing that it is dropped: it belongs to load 2, while
    // the counter already stands at 3.
    await answersHandled();
    expect(m.selectedTab).toBe(2);
    expect(m.goods.map((g) => g.skuId)).toEqual([105, 106]);
  });

  it('minus at one piece deletes the cart row; the row and the header follow the cart', async () => {
    const m = await opened();
    await m.addCartWithItem(0);
    expect(sent(ADD).map((r) => r.rawBody)).toEqual(['{"count":1,"skuId":101}']);
    expect([m.goods[0].cartCount, m.cartTotal]).toEqual([1, 1]);
    // Read before the minus, because the delete request names the cart row's id and not the
    // product's.
    const cartId = m.goods[0].cartId;
    await m.reduceCartItem(0);
    expect(sent(DELETE).map((r) => r.rawBody)).toEqual([`[${cartId}]`]);
    expect([m.goods[0].cartCount, m.cartTotal]).toEqual([0, 0]);
  });

  it('report clicks with the goods ranked above and "<source>_store_hot_page"', async () => {
    // The mock has to return a promise, since the report chains a catch onto the result.
    const clicks = vi
      .spyOn(ApiProductServices, 'uploadSearchResultProductClickEvent')
      .mockResolvedValue(null);
    const m = await opened('');
    m.goodClick(2);
    m.goodClick(0);
    // Row 2 reports the two ids above it, "101,102", and row 0 has none above. Both carry the time
    // the tab's goods were asked for, not the time of the tap.
    expect(clicks.mock.calls.map((c) => c[0])).toEqual([
      {
        cartFlag: 0,
        currentSkuId: 111,
        inTime: m.goodsTime,
        otherSkuIds: '101,102',
        pageType: '_store_hot_page',
      },
      { cartFlag: 0, currentSkuId: 101, inTime: m.goodsTime, otherSkuIds: '', pageType: '_store_hot_page' },
    ]);
    expect(vi.mocked(Navigator.push).mock.calls.map((c) => c[0])).toEqual([
      '/product/skuid/111',
      '/product/skuid/101',
    ]);
  });
});
