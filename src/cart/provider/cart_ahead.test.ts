// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ApiProductServices } from '../../api/api_product_services';
import { control, logIn, sampleStore, session, standinForFile } from '../../test/standin_harness';
import { CART_AHEAD_MS, CartNumberProvider } from './cart_number_provider';
import { CartProvider, LAYOUT_WAIT_MS } from './cart_provider';

const standin = standinForFile();
const PHONE = '13800000000';
const P = 'app-api/shopping-cart/o2o/';
const GET_CART = `${P}cart/getCart`;
const ADD = `${P}cartItem/addCartItem`;
const MARKET = 'app-api/market/redemption/market';
const SKUS = 'app-api/market/redemption/skus';
const PROMOTIONS = `${P}cart/getCartJdPromotionList`;

let cartNumber: CartNumberProvider;
/**
 * Null until a case builds one, because some cases only exercise cartNumber; the cleanup allows
 * for both.
 */
let model: CartProvider | null;

/**
 * Counts are compared as totals for the whole case, so each case relies on the request log
 * starting without cart requests.
 */
const sent = (path: string) => standin().requests.filter((r) => r.path === path);
/**
 * The cart is stored under PHONE, the number the session logs in with, so these lines are the ones
 * the model will load.
 */
const cartLines = (lines: Record<string, unknown>[]) =>
  control(standin(), 'state', { cart: { online: { [PHONE]: { lines, nextId: 100 } }, presale: {} } });
/**
 * Applies to the next request of that path alone; later ones are answered normally. As the spread
 * comes last, a scenario could also set its own times.
 */
const once = (path: string, scenario: Record<string, unknown>) =>
  control(standin(), 'scenario', { path, times: 1, ...scenario });
const names = (m: CartProvider) => m.rows.map((r) => r.name);

// A new CartNumberProvider for each case means no cart asked ahead can carry over from the case
// before. Every cart starts with one line, 苹果 (sku 101), count 1.
beforeEach(async () => {
  cartNumber = new CartNumberProvider();
  model = null;
  session.store = sampleStore();
  await logIn(standin(), PHONE);
  await cartLines([{ id: 1, skuId: 101, count: 1, selected: 1 }]);
});

// Real time comes back here even when a case fails halfway, so a frozen Date does not reach the
// next one.
afterEach(() => {
  vi.useRealTimers();
  model?.dispose();
  cartNumber.dispose();
});

describe('the cart asked for by the tap that shows the tab', () => {
  it('is taken over by the tab’s load, once: the tab asks no second time', async () => {
    // The clock stands still: however long a busy machine takes, the cart asked ahead is fresh.
    vi.useFakeTimers({ toFake: ['Date'] });
    cartNumber.loadCartAhead();
    // Only Date is faked, so the timers that waitFor polls with still run.
    await vi.waitFor(() => expect(sent(GET_CART)).toHaveLength(1));
    model = new CartProvider(undefined, cartNumber);
    model.start();
    await vi.waitFor(() => expect(model?.layoutSettled).toBe(true));
    expect(sent(GET_CART)).toHaveLength(1);
    expect(names(model)).toEqual(['苹果']);
    // A change's reload, later, asks itself.
    await model.getCartListAndPrice();
    expect(sent(GET_CART)).toHaveLength(2);
  });

  it('waits for an add under way, so the new line is in it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Holds the add's answer back for 300 ms, so it is surely still under way when the cart is
    // asked for.
    await once(ADD, { delayMs: 300 });
    const added = cartNumber.addCart(1, 103, 'product_detail');
    cartNumber.loadCartAhead();
    model = new CartProvider(undefined, cartNumber);
    const shown = model.shownAgain();
    await added;
    await shown;
    expect(names(model)).toEqual(['苹果', '西红柿']);
    // One request that already holds 西红柿 must have been sent after the add was done, and the tab
    // must have taken it over.
    expect(sent(GET_CART)).toHaveLength(1);
  });

  it('is not taken by a load other than the tab’s own, nor once it is old', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    model = new CartProvider(undefined, cartNumber);
    cartNumber.loadCartAhead();
    await model.getCartListAndPrice();
    // Two requests: the one asked ahead, and the one getCartListAndPrice sends itself instead of
    // taking it.
    expect(sent(GET_CART)).toHaveLength(2);
    // Asked for ahead too long ago: the tab asks again.
    cartNumber.loadCartAhead();
    vi.setSystemTime(Date.now() + CART_AHEAD_MS + 1);
    await model.shownAgain();
    // Four requests: the two from above, the second ask ahead, and the tab's own once that ask is
    // one millisecond past CART_AHEAD_MS.
    expect(sent(GET_CART)).toHaveLength(4);
  });

  it('asked twice while the first is on its way (a page’s cart button, then its tab): one request, unless the cart changed in between', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await once(GET_CART, { delayMs: 300 });
    cartNumber.loadCartAhead();
    cartNumber.loadCartAhead();
    model = new CartProvider(undefined, cartNumber);
    await model.shownAgain();
    expect(sent(GET_CART)).toHaveLength(1);
    expect(names(model)).toEqual(['苹果']);

    // An add asked for after the first ask: the second ask waits for it and brings the new line.
    await once(GET_CART, { delayMs: 300 });
    cartNumber.loadCartAhead();
    const added = cartNumber.addCart(1, 103, 'product_detail');
    cartNumber.loadCartAhead();
    await added;
    await model.shownAgain();
    // Three in all: one from the first half, the ask before the add, and the ask after it. The tab
    // takes the last and sends none itself.
    expect(sent(GET_CART)).toHaveLength(3);
    expect(names(model)).toEqual(['苹果', '西红柿']);
  });

  it('leaves in the tap’s own task once the product operations are here, not a task later', async () => {
    // This first round is only preparation: it lets everything the request needs get loaded, and
    // takes the cart away so that the next ask has to send a new one.
    cartNumber.loadCartAhead();
    await cartNumber.takeCartAhead();
    const getCart = vi.spyOn(ApiProductServices, 'getCart');
    try {
      cartNumber.loadCartAhead();
      // There is no await between the ask and this check, so it passes only if getCart is called
      // synchronously. The spy still lets the real call through, which is why the rows can be
      // checked below.
      expect(getCart).toHaveBeenCalledTimes(1);
      model = new CartProvider(undefined, cartNumber);
      await model.shownAgain();
      expect(getCart).toHaveBeenCalledTimes(1);
      expect(names(model)).toEqual(['苹果']);
    } finally {
      getCart.mockRestore();
    }
  });

  it('asked for with an add’s answer is the cart the next tap takes, answered or not, until the cart changes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const getCart = vi.spyOn(ApiProductServices, 'getCart');
    // Waits until getCart has been called exactly n times, then for the promise the nth call
    // returned, so the answer is in before the case goes on.
    const answered = async (n: number) => {
      await vi.waitFor(() => expect(getCart).toHaveBeenCalledTimes(n));
      await getCart.mock.results[n - 1]?.value;
    };
    onTestFinished(() => getCart.mockRestore());
    model = new CartProvider(undefined, cartNumber);
    expect(await cartNumber.addCart(1, 103, 'product_detail', { cartAhead: true })).toBe(true);
    // Its answer is in before the tap: the tap asks no second time.
    await answered(1);
    cartNumber.loadCartAhead();
    await model.shownAgain();
    expect(sent(GET_CART)).toHaveLength(1);
    expect(names(model)).toEqual(['苹果', '西红柿']);

    // A change on the cart page after the add's cart was asked for: the tap asks again.
    await cartNumber.addCart(1, 105, 'product_detail', { cartAhead: true });
    await answered(2);
    const apple = model.rows.find((r) => r.skuId === 101);
    if (!apple) throw new Error('no apple line');
    // The change reloads the cart itself, which makes request 3. It also outdates the cart that
    // came with the add, so the tap below has to send request 4.
    await model.updateCartItem({ item: apple, increase: true });
    expect(sent(GET_CART)).toHaveLength(3);
    cartNumber.loadCartAhead();
    await model.shownAgain();
    expect(sent(GET_CART)).toHaveLength(4);
    expect(model.rows.find((r) => r.skuId === 101)?.count).toBe(2);

    // Too old by the tap: asked again.
    await cartNumber.addCart(1, 101, 'product_detail', { cartAhead: true });
    // Call 5 is the cart asked for with this add.
    await answered(5);
    vi.setSystemTime(Date.now() + CART_AHEAD_MS + 1);
    cartNumber.loadCartAhead();
    await model.shownAgain();
    // Just one more than 5: the tap asks anew because the add's cart is too old, and the tab then
    // takes the tap's request.
    expect(sent(GET_CART)).toHaveLength(6);
  });

  it('an add without the flag asks for no cart', async () => {
    await cartNumber.addCart(1, 103, 'home');
    expect(sent(GET_CART)).toHaveLength(0);
  });

  it('a failed answer is the tab’s failure, as its own request’s would be', async () => {
    await once(GET_CART, { code: '500', message: '服务忙' });
    cartNumber.loadCartAhead();
    model = new CartProvider(undefined, cartNumber);
    model.start();
    await vi.waitFor(() => expect(model?.loadFailed).toBe(true));
    expect(model.rows).toEqual([]);
    // The rest of the load ends before the next case.
    await vi.waitFor(() => expect(model?.layoutSettled).toBe(true));
  });
});

describe('where the lines stand', () => {
  it('is settled only after the promotions and the exchange goods of the first load have answered', async () => {
    model = new CartProvider(undefined, cartNumber);
    // The two delays hold the first load open at different steps, so the unsettled state can be
    // observed at each of them.
    await once(SKUS, { delayMs: 500 });
    await once(PROMOTIONS, { delayMs: 200 });
    const load = model.getCartListAndPrice();
    await vi.waitFor(() => expect(sent(MARKET)).toHaveLength(1));
    // The rows are already in the model while the layout is not settled: having lines and being
    // ready to show them are separate states.
    expect(names(model)).toEqual(['苹果']);
    expect(model.layoutSettled).toBe(false);
    await vi.waitFor(() => expect(sent(PROMOTIONS)).toHaveLength(1));
    expect(model.layoutSettled).toBe(false);
    await load;
    await vi.waitFor(() => expect(model?.layoutSettled).toBe(true));
    // Proves that the exchange goods did arrive, and that the layout did not settle merely because
    // the wait ran out.
    expect(model.redemptionSkuList.length).toBeGreaterThan(0);
  });

  it('is settled when the exchange offer cannot be read, and stays settled for later loads', async () => {
    model = new CartProvider(undefined, cartNumber);
    await once(MARKET, { code: '500', message: '服务忙' });
    await model.getCartListAndPrice();
    await vi.waitFor(() => expect(model?.layoutSettled).toBe(true));
    await once(PROMOTIONS, { delayMs: 300 });
    const again = model.getCartListAndPrice();
    // The second promotions request is now out and held for 300 ms, so the check below falls in
    // the middle of a later load.
    await vi.waitFor(() => expect(sent(PROMOTIONS)).toHaveLength(2));
    expect(model.layoutSettled).toBe(true);
    await again;
  });

  it('a step that hangs keeps the lines out of sight no longer than a while after the cart answered', async () => {
    model = new CartProvider(undefined, cartNumber);
    // The answer comes well after the limit, and the waitFor below gives up a second before it, so
    // only the limit itself can settle the layout in time.
    await once(PROMOTIONS, { delayMs: LAYOUT_WAIT_MS + 2000 });
    void model.getCartListAndPrice();
    await vi.waitFor(() => expect(sent(GET_CART)).toHaveLength(1));
    const askedAt = Date.now();
    await vi.waitFor(() => expect(model?.layoutSettled).toBe(true), { timeout: LAYOUT_WAIT_MS + 1000 });
    // The 100 ms of slack covers polling: askedAt is taken when waitFor notices the request, which
    // can be a little after it was sent.
    expect(Date.now() - askedAt).toBeGreaterThanOrEqual(LAYOUT_WAIT_MS - 100);
    expect(sent(PROMOTIONS)).toHaveLength(1);
  });
});
