// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartNumberProvider } from '../../cart/provider/cart_number_provider';
import { answersHandled, control, logIn, standinForFile } from '../../test/standin_harness';
import { showToast } from '../../util/toast';
import { SortType } from '../../widgets/sort_widget';
import {
  FIRST_SORT,
  type PromotionGoodsProvider,
  PromotionProductProvider,
  PromotionProductSearchProvider,
  type PromotionSort,
  promotionSortAfterTap,
  promotionSortKeys,
} from './promotion_product_provider';

/**
 * Checks the promotion goods page and the promotion search through the requests they send and the
 * products they end up with. The variable model points to the page under test: idle polls its
 * loading flag, and the clean-up disposes it, so a test that builds a page itself has to assign it
 * first. Opening a promotion asks for its detail, its fill info and the cart count, then for the
 * first list page. Sorting, paging and category changes are read from the bodies of the later list
 * requests, compared as raw text where the order of keys counts too.
 */
const standin = standinForFile();
const PREFIX = 'app-api/promotion-aggr/promotionErp/';
const DETAIL = `${PREFIX}getJdPromotionDetail`;
const FILL = `${PREFIX}getJdPromotionSkuFillInfo`;
const LIST = `${PREFIX}getJdPromotionSkuListPage`;
const COUNT = 'app-api/shopping-cart/o2o/cart/getCartCount';
const ADD = 'app-api/shopping-cart/o2o/cartItem/addCartItem';
const UPDATE = 'app-api/shopping-cart/o2o/cartItem/updateCartItem';

const sent = (path: string) => standin().requests.filter((r) => r.path === path);
const bodies = () => sent(LIST).map((r) => r.rawBody);

let cart: CartNumberProvider;
let model: PromotionGoodsProvider;

async function idle(): Promise<void> {
  // Reads model anew at each try, so it follows whichever page was assigned last.
  await vi.waitFor(() => expect(model.showLoading).toBe(false));
}

async function openPromotion(reservedNo: string, levelFltrId = ''): Promise<PromotionProductProvider> {
  const page = new PromotionProductProvider(reservedNo, levelFltrId, cart);
  model = page;
  page.start();
  // Expects exactly one detail request in the log, so a test that opens a second promotion has to
  // empty the log first.
  await vi.waitFor(() => expect(sent(DETAIL)).toHaveLength(1));
  await idle();
  return page;
}

beforeEach(() => {
  cart = new CartNumberProvider();
});

afterEach(() => {
  model?.dispose();
  cart.dispose();
});

describe('the sort columns', () => {
  // Feeds the sort from one tap into the next and notes the keys it would send, so a row shows the
  // whole path and not just the end.
  const tap = (from: PromotionSort, ...taps: (0 | 1)[]) => {
    const seen: string[] = [];
    let sort = from;
    for (const t of taps) {
      sort = promotionSortAfterTap(sort, t);
      const keys = promotionSortKeys(sort);
      seen.push(`${keys.sort}/${keys.order}`);
    }
    return { seen, sort };
  };

  // Sorting starts at default/0, so a first tap on column 1 already flips it to default/1. Coming
  // from the other column, the same tap begins at default/0 again.
  it.each([
    [
      [0, 0, 0],
      ['price/0', 'price/1', 'price/0'],
    ],
    [
      [1, 1],
      ['default/1', 'default/0'],
    ],
    [
      [0, 1],
      ['price/0', 'default/0'],
    ],
  ] as const)('taps %j ask for %j', (taps, expected) => {
    expect(tap(FIRST_SORT, ...taps).seen).toEqual(expected);
  });

  it('the other column goes back to unsorted', () => {
    expect(tap(FIRST_SORT, 0, 0, 1).sort).toEqual({
      sortIndex: 1,
      priceSort: SortType.normal,
      salesSort: SortType.desc,
    });
  });
});

describe('the promotion goods page', () => {
  it('asks for the promotion with an empty level, then the first category by sales', async () => {
    await openPromotion('R1');
    // The two queries spell the level key differently, with a small f here and a capital F in the
    // fill request; comparing the raw query pins both spellings.
    expect(sent(DETAIL)[0].rawQuery).toBe('?reservedNo=R1&levelfltrId=');
    expect(sent(FILL)[0].rawQuery).toBe('?reservedNo=R1&levelFltrId=');
    expect(sent(COUNT)).toHaveLength(1);
    expect(bodies()).toEqual([
      '{"reservedNo":"R1","kw":"","firstClassifyId":1,"pageIndex":1,"pageSize":20,"sort":"default","order":"0"}',
    ]);
    expect(model.products.items.map((p) => p.skuId)).toEqual([101, 111, 112]);
  });

  // The level arrives as text, so the word null has to be told apart from an empty level, which is
  // still sent as an empty value.
  it('sends no level at all for the level "null"', async () => {
    await openPromotion('R1', 'null');
    expect(sent(DETAIL)[0].rawQuery).toBe('?reservedNo=R1');
    expect(sent(FILL)[0].rawQuery).toBe('?reservedNo=R1');
  });

  it('forms no list request for a promotion without categories, and none after a failed detail', async () => {
    await control(standin(), 'scenario', {
      path: DETAIL,
      rawBody:
        '{"code":"200","message":"成功","data":{"jdPromotionVo":{"promotionStr":"x"},"firstClassifyList":[]}}',
      times: 1,
    });
    const page = await openPromotion('R1');
    await vi.waitFor(() => expect(page.products.loaded).toBe(true));
    expect(page.products.isEmpty).toBe(true);
    // The clean-up disposes only the page held in model, and the next openPromotion replaces it,
    // so this one is disposed by hand.
    page.dispose();

    // Without this the first page's detail request would still be counted, and openPromotion waits
    // for exactly one.
    standin().requests.length = 0;
    await control(standin(), 'scenario', { path: DETAIL, code: '500', message: '活动已结束', times: 1 });
    const failed = await openPromotion('R1');
    expect(failed.detailFailed).toBe(true);
    expect(showToast).toHaveBeenCalledWith('活动已结束');
    expect(sent(LIST)).toHaveLength(0);
  });

  it('changes category and order from page 1; a tap on the selected chip asks nothing', async () => {
    const page = await openPromotion('R1');
    // Category 0 is selected from the start, so this tap must leave no trace; the next one, on
    // index 1, asks for category 2.
    page.selectCategory(0);
    page.selectCategory(1);
    await idle();
    page.changeSortRuleWithIndex(0);
    await idle();
    // slice(1) skips the request made on opening. The category chosen before stays in the body
    // when the sort changes.
    expect(bodies().slice(1)).toEqual([
      '{"reservedNo":"R1","kw":"","firstClassifyId":2,"pageIndex":1,"pageSize":20,"sort":"default","order":"0"}',
      '{"reservedNo":"R1","kw":"","firstClassifyId":2,"pageIndex":1,"pageSize":20,"sort":"price","order":"0"}',
    ]);
  });

  it('pages on to the page total, asks a failed page again, and drops a late page of an old order', async () => {
    const page = await openPromotion('R2');
    expect(page.products.items).toHaveLength(20);
    await control(standin(), 'scenario', { path: LIST, code: '500', message: '网络繁忙', times: 1 });
    // The failed page leaves both the items and the page position as they were, so the next call
    // asks for page 2 again: 20 + 5 = 25 items.
    await page.loadMore();
    expect(page.products.items).toHaveLength(20);
    await page.loadMore();
    expect(page.products.items).toHaveLength(25);
    expect(page.products.hasMore).toBe(false);
    await page.loadMore();
    // The third loadMore sends nothing because the total has been reached, hence 1, 2, 2 and no
    // further page.
    expect(sent(LIST).map((r) => (r.body as { pageIndex: number }).pageIndex)).toEqual([1, 2, 2]);

    page.changeSortRuleWithIndex(1);
    await idle();
    // Set after the new order has finished loading, so that the delay falls on the loadMore
    // request and not on the first page.
    await control(standin(), 'scenario', { path: LIST, delayMs: 300, times: 1 });
    const slow = page.loadMore();
    // The fifth list request must be on its way before the order changes; otherwise there would be
    // no late page to drop.
    await vi.waitFor(() => expect(sent(LIST)).toHaveLength(5));
    page.changeSortRuleWithIndex(0);
    await slow;
    await answersHandled();
    await idle();
    const prices = page.products.items.map((p) => p.salePrice ?? 0);
    // Had the late page been appended, there would be more than the 20 items of the new order's
    // first page.
    expect(prices).toHaveLength(20);
    expect(prices[0]).toBe(25);
  });
});

describe('adding from the promotion pages', () => {
  beforeEach(async () => {
    await logIn(standin());
  });

  it('adds the first piece, sets the quantity of a further one, then reads the badge and the progress again', async () => {
    const page = await openPromotion('R1');
    const apple = page.products.items[0];
    await page.addCartWithItem(apple);
    expect(sent(ADD).map((r) => r.rawBody)).toEqual(['{"count":1,"skuId":101}']);
    expect(apple.cartCount).toBe(1);
    expect(apple.cartItemId).not.toBeNull();
    await page.addCartWithItem(apple);
    // An update carries the new total and not the difference: one piece in the cart plus one tap
    // gives count 2.
    expect(sent(UPDATE).map((r) => r.body)).toEqual([{ count: 2, skuId: 101 }]);
    expect(apple.cartCount).toBe(2);
    // The badge and the progress are read again after the add has resolved, so both need polling.
    await vi.waitFor(() => expect(page.badgeCount).toBe(2));
    await vi.waitFor(() => expect(page.selectInfo?.selectedCount).toBe(2));
    await idle();
  });

  it('sends one change for two quick taps, and nothing for a product out of stock', async () => {
    const page = await openPromotion('R1');
    const apple = page.products.items[0];
    // Set on the item alone, this makes the next tap an update from 2 to 3 instead of a first add.
    apple.cartCount = 2;
    await Promise.all([page.addCartWithItem(apple), page.addCartWithItem(apple)]);
    expect(sent(UPDATE).map((r) => r.body)).toEqual([{ count: 3, skuId: 101 }]);
    apple.stock = 0;
    await page.addCartWithItem(apple);
    expect(sent(UPDATE)).toHaveLength(1);
    expect(sent(ADD)).toHaveLength(0);
    await idle();
  });
});

describe('the promotion search', () => {
  it('asks only for the cart count until a keyword is submitted, then searches by sales', async () => {
    const search = new PromotionProductSearchProvider('R1', cart);
    model = search;
    search.start();
    // Seeing the count request proves that start has run, which gives the empty log of the other
    // paths its meaning.
    await vi.waitFor(() => expect(sent(COUNT).length).toBeGreaterThan(0));
    expect(search.submit('')).toBe(false);
    expect([...sent(DETAIL), ...sent(FILL), ...sent(LIST)]).toEqual([]);
    expect(search.submit('草莓')).toBe(true);
    await idle();
    // A search body has no firstClassifyId, unlike the goods page, which sends a category and an
    // empty kw.
    expect(bodies()).toEqual([
      '{"reservedNo":"R1","kw":"草莓","pageIndex":1,"pageSize":20,"sort":"default","order":"0"}',
    ]);
    expect(search.products.items.map((p) => p.skuName)).toEqual(['草莓']);
    search.clearChip();
    // Clearing the chip leaves the results view but keeps the keyword, so it can be offered for
    // editing.
    expect(search.hasSearched).toBe(false);
    expect(search.editKeyword()).toBe('草莓');
  });

  it('a sort before any keyword asks with no keyword', async () => {
    const search = new PromotionProductSearchProvider('R1', cart);
    model = search;
    search.start();
    search.changeSortRuleWithIndex(0);
    await idle();
    // Before a submit the keyword is null and is sent as such, not as an empty text.
    expect(bodies()).toEqual([
      '{"reservedNo":"R1","kw":null,"pageIndex":1,"pageSize":20,"sort":"price","order":"0"}',
    ]);
    expect(search.editKeyword()).toBeNull();
  });
});
