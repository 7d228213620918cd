// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartNumberProvider } from '../../cart/provider/cart_number_provider';
import { showExtraSeviceAlert } from '../../home/widgets/extra_service_alert';
import { Application } from '../../routers/application';
import { control, logIn, standinForFile } from '../../test/standin_harness';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { showToast } from '../../util/toast';
import { OFTEN_BUY_SOURCE, OftenBuyListProvider } from './often_buy_list_provider';

// The processing sheet is replaced by a bare mock that does nothing until a test gives it an
// implementation.
vi.mock('../../home/widgets/extra_service_alert', () => ({ showExtraSeviceAlert: vi.fn() }));

const standin = standinForFile();
const OFTEN = 'app-api/product-query/often/buy/pageOftenBuy';
const COUNTS = 'app-api/shopping-cart/o2o/cartItem/getCartItemCountInfo';
const ADD = 'app-api/shopping-cart/o2o/cartItem/addCartItem';

const sent = (path: string) =>
  standin()
    .requests.filter((r) => r.path === path)
    .map((r) => JSON.parse(r.rawBody ?? 'null'));

/**
 * `data` is JSON text pasted into the reply as it stands, so callers pass a serialised value, not
 * an object.
 */
const answerOnce = (path: string, data: string) =>
  control(standin(), 'scenario', {
    path,
    rawBody: `{"code":"200","message":"成功","data":${data}}`,
    times: 1,
  });

/** A page of often-bought goods with ids from `first`, of `pageTotal` pages. */
const pageJson = (ids: number[], pageTotal: number, extra: (id: number) => object = () => ({})) =>
  JSON.stringify({
    pageIndex: 1,
    pageSize: 10,
    rowTotal: ids.length,
    pageTotal,
    data: ids.map((skuId) => ({
      skuId,
      productName: `商品${skuId}`,
      buyCount: 1,
      salePrice: 9.9,
      onShelves: 1,
      stock: 50,
      count: 0,
      mustChoose: 2,
      ...extra(skuId),
    })),
  });

/**
 * `range(201, 10)` gives 201 to 210.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

let cart: CartNumberProvider;
let model: OftenBuyListProvider;

const countOf = (skuId: number) => model.list.items.find((p) => p.skuId === skuId)?.count;
/**
 * The loading layer stays up through the count read, so its end tells that the quantities have
 * settled.
 */
const idle = () => vi.waitFor(() => expect(model.showLoading).toBe(false));

/**
 * The count read needs the ids of the loaded page and so follows it. Waiting for `loaded` alone
 * could leave that read running into the test's own steps.
 */
async function started(): Promise<void> {
  model.start();
  await vi.waitFor(() => expect(model.list.loaded).toBe(true));
  await idle();
}

// Both models are new for each test, so the badge and rows start empty. Resetting the alert drops
// the implementation that the processing test installs, and the analytics spy hands its parameters
// back without sending them.
beforeEach(async () => {
  cart = new CartNumberProvider();
  model = new OftenBuyListProvider(cart);
  vi.spyOn(BuriedPoint, 'event').mockImplementation((_name, params = {}) => params);
  vi.mocked(showExtraSeviceAlert).mockReset();
  await logIn(standin());
});

afterEach(() => {
  model.dispose();
  cart.dispose();
});

describe('OftenBuyListProvider: pages and counts', () => {
  it('shows the first page with the quantities the cart holds, read for all its products', async () => {
    // Quantity comes first, then the product id: two pieces of 101, which the row has to show
    // after loading.
    await cart.addCart(2, 101, 'test');
    await started();
    expect(sent(OFTEN)).toEqual([{ pageIndex: 1, pageSize: 10 }]);
    // The stand-in's shopper bought 101 twice, 108 and 105 once.
    expect(model.list.items.map((p) => [p.skuId, p.buyCount])).toEqual([
      [101, 2],
      [108, 1],
      [105, 1],
    ]);
    expect(sent(COUNTS)).toEqual([[101, 108, 105]]);
    expect(countOf(101)).toBe(2);
    expect(countOf(108)).toBe(0);
    expect(model.list.hasMore).toBe(false);
  });

  // The page total decides the end, not the page's length: the second page is full with 10 rows,
  // yet `hasMore` turns false. Its reply still says `pageIndex` 1, which does not matter.
  it('pages up to the page total and no further; each page reads the counts of all loaded products', async () => {
    await answerOnce(OFTEN, pageJson(range(201, 10), 2));
    await started();
    expect(model.list.hasMore).toBe(true);
    await answerOnce(OFTEN, pageJson(range(211, 10), 2));
    await model.list.loadMore();
    expect(model.list.items).toHaveLength(20);
    expect(model.list.hasMore).toBe(false);
    await model.list.loadMore();
    expect(sent(OFTEN).map((b) => b.pageIndex)).toEqual([1, 2]);
    expect(sent(COUNTS).map((ids) => ids.length)).toEqual([10, 20]);
  });

  it('a failed count read keeps the quantities; so does an answer naming no product by number', async () => {
    await answerOnce(
      OFTEN,
      pageJson([201, 202], 1, (id) => ({ count: id === 201 ? 4 : 0 })),
    );
    // One unreadable id discards the whole answer: 201 stays at 4 although its own entry says 1.
    // Ids given as digit strings are otherwise accepted, as the last answer of this test shows.
    await answerOnce(COUNTS, '[{"skuId":"201","count":1},{"skuId":"abc","count":9}]');
    await started();
    expect([countOf(201), countOf(202)]).toEqual([4, 0]);
    await control(standin(), 'scenario', { path: COUNTS, code: '500', message: '稍后再试', times: 1 });
    await model.getCartItemCountInfo();
    expect([countOf(201), countOf(202)]).toEqual([4, 0]);
    // A good answer sets the products it names and leaves the others.
    await answerOnce(COUNTS, '[{"skuId":"202","count":3}]');
    // Only 202 is named, so it goes from 0 to 3 while 201 keeps its 4.
    await model.getCartItemCountInfo();
    expect([countOf(201), countOf(202)]).toEqual([4, 3]);
  });

  it('the newest of two overlapping reads wins, whichever answers last', async () => {
    await started();
    await control(standin(), 'scenario', {
      path: COUNTS,
      rawBody: '{"code":"200","message":"成功","data":[{"skuId":"101","count":7}]}',
      delayMs: 200,
      times: 1,
    });
    const older = model.getCartItemCountInfo();
    await answerOnce(COUNTS, '[{"skuId":"101","count":1}]');
    await model.getCartItemCountInfo();
    // Waiting for the delayed read matters: its 7 has to have arrived before the check, or the
    // test would pass without proving that it was dropped.
    await older;
    expect(countOf(101)).toBe(1);
  });
});

describe('OftenBuyListProvider: adding', () => {
  it('adds one piece with its source, raises the badge and the row, then reads the counts back', async () => {
    await started();
    const apple = model.list.items[0];
    const fly = vi.fn();
    // Remembers how many count reads came before the add, so the slice below holds only those that
    // followed it.
    const counts = sent(COUNTS).length;
    await model.onAddCart(apple, fly);
    expect(sent(ADD)).toEqual([{ count: 1, skuId: 101 }]);
    expect(BuriedPoint.event).toHaveBeenCalledWith(
      'Goods_add_cart',
      expect.objectContaining({ sourcePage: OFTEN_BUY_SOURCE }),
    );
    expect(showToast).toHaveBeenCalledWith('已成功加入购物车', { clear: true });
    expect(fly).toHaveBeenCalledTimes(1);
    expect(cart.cartNumber).toBe(1);
    expect(countOf(101)).toBe(1);
    expect(sent(COUNTS).slice(counts)).toEqual([[101, 108, 105]]);
    expect(model.showLoading).toBe(false);
  });

  it('a second tap while an add runs starts nothing', async () => {
    await started();
    const apple = model.list.items[0];
    // Both calls start before either has an answer, so the second one meets an add still under
    // way.
    await Promise.all([model.onAddCart(apple, () => {}), model.onAddCart(apple, () => {})]);
    expect(sent(ADD)).toHaveLength(1);
  });

  it('sends a product of a sale mode with its mode; one already at its stock is sent without the flight', async () => {
    await answerOnce(
      OFTEN,
      pageJson([106], 1, () => ({
        stock: 2,
        count: 2,
        marketSkuDetailVo: { type: 1, marketNo: 'M106', marketPrice: 9.9, originPrice: 15.0 },
      })),
    );
    // Keeps the row at 2 of 2 in stock through the first count read; otherwise that read could
    // move it off the limit being tested.
    await answerOnce(COUNTS, '[{"skuId":"106","count":2}]');
    await started();
    const fly = vi.fn();
    await model.onAddCart(model.list.items[0], fly);
    // The add is still sent at the stock limit, leaving the decision to the service; only the
    // flight is withheld. `marketType` is the `type` of the product's sale mode.
    expect(sent(ADD)).toEqual([{ count: 1, skuId: 106, marketNo: 'M106', marketType: 1 }]);
    expect(fly).not.toHaveBeenCalled();
  });

  it.each([
    ['off the shelf', { onShelves: 0 }],
    ['out of stock', { stock: 0 }],
  ])('a product %s ignores the cart button', async (_case, extra) => {
    // `extra` is spread last in `pageJson`, so it overrides the sellable defaults of `onShelves` 1
    // and `stock` 50.
    await answerOnce(
      OFTEN,
      pageJson([201], 1, () => extra),
    );
    await started();
    const fly = vi.fn();
    await model.onAddCart(model.list.items[0], fly);
    expect(sent(ADD)).toEqual([]);
    expect(fly).not.toHaveBeenCalled();
    expect(showExtraSeviceAlert).not.toHaveBeenCalled();
  });

  it('a product with processing options goes through the processing sheet and counts what it added', async () => {
    await answerOnce(
      OFTEN,
      pageJson([105], 1, () => ({
        mustChoose: 1,
        processingList: [{ id: 1, name: '切片' }],
        marketSkuDetailVo: { type: 2, marketNo: 'M105' },
      })),
    );
    await started();
    // Plays a shopper who adds two pieces in the sheet, by calling the callback with 2 at once.
    vi.mocked(showExtraSeviceAlert).mockImplementation(async (added) => added?.(2));
    const fly = vi.fn();
    await model.onAddCart(model.list.items[0], fly);
    expect(showExtraSeviceAlert).toHaveBeenCalledWith(expect.any(Function), '105', {
      marketType: 2,
      marketNo: 'M105',
    });
    // The provider sends no add of its own on this path; it only raises the row by the reported 2,
    // from 0 to 2.
    expect(sent(ADD)).toEqual([]);
    expect(fly).toHaveBeenCalledTimes(1);
    expect(countOf(105)).toBe(2);
    // The first read belongs to the start and the second to the add. The second is polled for,
    // because the tap may resolve before it is sent.
    await vi.waitFor(() => expect(sent(COUNTS)).toHaveLength(2));
  });

  it('a refused add leaves the row; the loading layer goes after the count read', async () => {
    await started();
    await control(standin(), 'scenario', { path: ADD, code: '500', message: '库存不足', times: 1 });
    await model.onAddCart(model.list.items[0], () => {});
    // The row is raised only for an accepted add, so it still shows 0 here.
    expect(countOf(101)).toBe(0);
    expect(model.showLoading).toBe(false);
  });
});

describe('OftenBuyListProvider: the product page', () => {
  it('opens the product with its sale mode and reads the counts when the shopper comes back', async () => {
    await answerOnce(
      OFTEN,
      pageJson([106, 201], 1, (id) =>
        id === 106 ? { marketSkuDetailVo: { type: 1, marketNo: 'M 6' } } : {},
      ),
    );
    await started();
    // Resolving at once stands for the shopper coming back from the product page, which is what
    // sets off the count read.
    const navigate = vi.spyOn(Application, 'navigateTo').mockResolvedValue(undefined);
    const counts = sent(COUNTS).length;
    await model.openProduct(model.list.items[0]);
    await model.openProduct(model.list.items[1]);
    // The space in "M 6" is encoded as %20, and the sale mode's `type` is not part of the path. A
    // product without a sale mode gets no query at all.
    expect(navigate.mock.calls.map((c) => c[0])).toEqual([
      '/product/skuid/106?marketNo=M%206',
      '/product/skuid/201',
    ]);
    // One read for each of the two returns.
    expect(sent(COUNTS)).toHaveLength(counts + 2);
  });
});
