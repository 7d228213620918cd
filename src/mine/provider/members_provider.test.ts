// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartNumberProvider } from '../../cart/provider/cart_number_provider';
import { answersHandled, control, logIn, standinForFile } from '../../test/standin_harness';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { showToast } from '../../util/toast';
import { MembersProvider } from './members_provider';

const standin = standinForFile();
const CONFIG = 'app-api/promotion-aggr/promotion/getMemberDayClassify/';
const GOODS = 'app-api/product-query/memberDay/getPromoteProduct';
const UPDATE = 'app-api/shopping-cart/o2o/cartItem/updateCartItem';
const DELETE = 'app-api/shopping-cart/o2o/cartItem/deleteCartItems';
const CART = 'app-api/shopping-cart/o2o/cart/getCart';

/**
 * Matches the whole path and keeps the order of sending, so index 0 is the first request to a path
 * and at(-1) the latest.
 */
const sent = (path: string) => standin().requests.filter((r) => r.path === path);

let cart: CartNumberProvider;
let model: MembersProvider;

/**
 * start() returns before anything has arrived, so the waits follow the load in its own order:
 * configuration, first goods page, loading layer gone. The cart read queued after a goods page
 * runs outside cartChange and does not hold showLoading up, so it may still be under way when this
 * returns.
 */
async function open(type: string): Promise<MembersProvider> {
  model = new MembersProvider(type, cart);
  model.start();
  await vi.waitFor(() => expect(model.memberConfig).not.toBeNull());
  await vi.waitFor(() => expect(model.goods.loaded).toBe(true));
  await vi.waitFor(() => expect(model.showLoading).toBe(false));
  return model;
}

beforeEach(() => {
  cart = new CartNumberProvider();
});

afterEach(() => {
  // The model does not dispose the cart it was given, so both are disposed here, the model first.
  model?.dispose();
  cart.dispose();
  vi.restoreAllMocks();
});

describe('the member goods', () => {
  it('loads the configuration, then the first category’s goods twenty a page', async () => {
    const page = await open('1');
    expect(sent(CONFIG)[0].rawQuery).toBe('?activityType=1');
    const category = page.memberConfig?.classifyList?.[0];
    // loadCategory hands over only the category id and the page number, both as texts; the size
    // and the order are filled in further down, by the request call.
    expect(sent(GOODS).map((r) => r.body)).toEqual([
      { classifyId: String(category?.classifyId), size: '20', index: '1', order: '0' },
    ]);
    // Index 0 is already selected, so selectCategory returns a resolved promise before it reaches
    // loadCategory and the number of requests must stay the same.
    const again = sent(GOODS).length;
    await page.selectCategory(0);
    expect(sent(GOODS)).toHaveLength(again);
    await page.selectCategory(1);
    expect(sent(GOODS).at(-1)?.body).toMatchObject({
      classifyId: String(page.memberConfig?.classifyList?.[1].classifyId),
    });
  });

  it.each([
    ['the configuration', CONFIG],
    ['a goods page', GOODS],
  ])('toasts a failure of %s, clearing the toasts first', async (_, path) => {
    // The path is part of the message, so the toast can only come from the request that was made
    // to fail: getConfig toasts the first case, the page fetcher the second.
    const message = `${path}失败`;
    await control(standin(), 'scenario', { path, code: '500', message, times: 1 });
    model = new MembersProvider('1', cart);
    model.start();
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith(message, { clear: true }));
  });

  it('asks no goods for a configuration without categories', async () => {
    await control(standin(), 'scenario', {
      path: CONFIG,
      rawBody:
        '{"code":"200","message":"成功","data":{"activityName":"会员日","status":0,"classifyList":[]}}',
      times: 1,
    });
    model = new MembersProvider('1', cart);
    model.start();
    await vi.waitFor(() => expect(model.memberConfig?.status).toBe(0));
    // Without this wait the zero counts below would be read as soon as the configuration is
    // stored, before a wrongly started request could show.
    await answersHandled();
    // The cart is read after goods pages only.
    expect(sent(GOODS)).toHaveLength(0);
    expect(sent(CART)).toHaveLength(0);
  });
});

describe('cart changes from the member goods', () => {
  beforeEach(async () => {
    await logIn(standin());
  });

  it.each([
    ['1', 'members_day_product_page'],
    ['2', 'discount_product_page'],
  ])(
    'type %s adds with the source %s, counts from the cart, then steps and removes',
    async (type, source) => {
      const event = vi.spyOn(BuriedPoint, 'event');
      const page = await open(type);
      // A good without marketSkuDetailVo makes addFirst send neither a market number nor a market
      // type.
      const good = page.goods.items.find((g) => !g.marketSkuDetailVo && (g.stock ?? 0) > 0);
      if (!good) throw new Error('no plain good');
      expect(await page.addFirst(good)).toBe(true);
      expect(event).toHaveBeenCalledWith('Goods_add_cart', expect.objectContaining({ sourcePage: source }));
      // addFirst never sets the count itself. It resolves only after the cart has been read again
      // and the count written into this same item, so no further wait is needed.
      expect(good.cartCount).toBe(1);
      expect(page.cartTotal).toBe(1);
      expect(await page.updateCartItem(good, true)).toBe(true);
      // The request carries the new quantity, not the step: 1 in the cart plus 1 gives 2.
      expect(sent(UPDATE).map((r) => r.body)).toEqual([
        expect.objectContaining({ count: 2, skuId: good.skuId }),
      ]);
      expect(good.cartCount).toBe(2);
      expect(await page.updateCartItem(good, false)).toBe(true);
      expect(good.cartCount).toBe(1);
      // The line ids to remove come from the cart read that followed the last step. Once the line
      // is gone, the next read finds no entry for the skuId and the count falls to 0.
      expect(await page.deleteCartItems(good)).toBe(true);
      expect(sent(DELETE)).toHaveLength(1);
      expect(good.cartCount).toBe(0);
      expect(page.cartTotal).toBe(0);
      expect(page.showLoading).toBe(false);
    },
  );

  it('toasts a change that failed as an update of the cart, clearing the toasts first; a failed removal only logs', async () => {
    const page = await open('1');
    const good = page.goods.items[0];
    good.cartCount = 2;
    vi.spyOn(cart, 'updateCartItem').mockRejectedValue('网络开小差了');
    expect(await page.updateCartItem(good, true)).toBe(false);
    expect(showToast).toHaveBeenLastCalledWith('更新购物车失败,网络开小差了', { clear: true });
    // Forgets the toast of the failed update, which would otherwise count against the removal
    // below.
    vi.mocked(showToast).mockClear();
    vi.spyOn(cart, 'deleteCartItems').mockRejectedValue('网络开小差了');
    expect(await page.deleteCartItems(good)).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
    expect(page.showLoading).toBe(false);
  });

  it('runs one change at a time', async () => {
    const page = await open('1');
    const good = page.goods.items.find((g) => !g.marketSkuDetailVo && (g.stock ?? 0) > 0);
    if (!good) throw new Error('no plain good');
    // Both calls start before either has finished. The second finds cartChange busy, gets no
    // result from it and answers false, and the count of 1 shows that a single piece was added.
    const [a, b] = await Promise.all([page.addFirst(good), page.addFirst(good)]);
    expect([a, b]).toEqual([true, false]);
    expect(good.cartCount).toBe(1);
  });
});
