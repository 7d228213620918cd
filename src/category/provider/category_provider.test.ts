// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartNumberProvider } from '../../cart/provider/cart_number_provider';
import { entitiesFrom } from '../../generated/json/base/json_convert_content';
import { answersHandled, control, logIn, standinForFile } from '../../test/standin_harness';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { Constant } from '../../util/constant';
import { ChangeCartItemEvent, eventBus } from '../../util/event_bus';
import { decodeJson } from '../../util/json';
import { ClassificationLevelEntity } from '../model/classification_level_entity';
import { SearchProductsData } from '../model/search_products_entity';
import {
  CategoryProvider,
  otherSkuIdsBefore,
  preselectedLevels,
  SORT_CLICK_EVENT,
} from './category_provider';

const standin = standinForFile();
const SEARCH = 'app-api/product-query/search/searchProduct';
const TREE = 'app-api/product-query/classfication/list/classifyTree';
const COUNTS = 'app-api/shopping-cart/o2o/cartItem/getCartItemCountInfo';
const ADD = 'app-api/shopping-cart/o2o/cartItem/addCartItem';

/**
 * The raw query keeps the leading "?" and the order of the keys, so comparisons with it check the
 * exact string sent, not just the parameters.
 */
const queries = () =>
  standin()
    .requests.filter((r) => r.path === SEARCH)
    .map((r) => r.rawQuery);
const sent = (path: string) => standin().requests.filter((r) => r.path === path);

let cart: CartNumberProvider;
/**
 * Kept at file level so that `afterEach` can dispose the model; a test that builds a second one
 * has to dispose the first itself.
 */
let model: CategoryProvider;
/**
 * Name and parameters of each reported event, in call order, collected by the spy in `beforeEach`.
 */
let events: [string, Record<string, unknown>][];

/**
 * The ids must be set before the tree arrives, because the model reads `Constant.categoryIds` at
 * that point. With `emptyTree` the wait for products is skipped: no list is started then, so
 * `loaded` would never become true and the wait would time out.
 */
async function open(ids: string[] = [], emptyTree = false): Promise<CategoryProvider> {
  Constant.categoryIds = ids;
  model = new CategoryProvider(cart);
  model.start();
  await vi.waitFor(() => expect(sent(TREE)).toHaveLength(1));
  if (!emptyTree) {
    await vi.waitFor(() => expect(model.productList.loaded).toBe(true));
    await settled();
  }
  return model;
}

/** Waits until the product list has settled after a change. */
async function settled(): Promise<void> {
  // Covers the product page only. The cart quantities are requested after it and may still be on
  // their way, so tests that count those requests also await `answersHandled`.
  await vi.waitFor(() => expect(model.loadingProducts).toBe(false));
}

beforeEach(async () => {
  await control(standin(), 'state', { fixtures: { categoryTree: 'tree-basic' } });
  cart = new CartNumberProvider();
  events = [];
  vi.spyOn(BuriedPoint, 'event').mockImplementation((name, params = {}) => {
    events.push([name, params]);
    return params;
  });
});

// The model is optional here because the tests of the pure functions never create one. The
// category ids are global and would otherwise preselect levels in the next test.
afterEach(() => {
  model?.dispose();
  cart.dispose();
  Constant.categoryIds = [];
});

describe('the levels a list of category ids selects', () => {
  // Positions in this tree: 12 is at 0 with children 33 and 34, 78 at 1 without children, and 90
  // at 2 with child 91. Only 34 has a third level, 56 and 57.
  const tree = entitiesFrom(
    ClassificationLevelEntity,
    decodeJson(
      '[{"id":12,"children":[{"id":33},{"id":34,"children":[{"id":56},{"id":57}]}]},{"id":78},{"id":90,"children":[{"id":91}]}]',
    ),
  );

  // For 12, 34, 57 the lookup finds positions 0, 1 and 1, and the third becomes 1 + 1 = 2 because
  // 0 is the chip for the whole level. An unknown third id gives 1 + (-1) = 0. With 99, 91 the
  // first miss ends the lookup, so 91 is not searched for, whereas an empty first id keeps
  // position 0 and goes on to find 34 under 12.
  it.each([
    [[], { first: 0, second: 0, third: 0 }],
    [['90'], { first: 2, second: 0, third: 0 }],
    [['99', '91'], { first: 0, second: 0, third: 0 }],
    [['12', '34'], { first: 0, second: 1, third: 0 }],
    [['12', '99', '56'], { first: 0, second: 0, third: 0 }],
    [['12', '34', '57'], { first: 0, second: 1, third: 2 }],
    [['12', '34', '99'], { first: 0, second: 1, third: 0 }],
    [['x', '34'], { first: 0, second: 0, third: 0 }],
    [['', '34', '56'], { first: 0, second: 1, third: 1 }],
    [['78', '1'], { first: 1, second: 0, third: 0 }],
  ])('%j selects %j', (ids, expected) => {
    expect(preselectedLevels(tree, ids)).toEqual(expected);
  });
});

describe('the products seen with a clicked one', () => {
  // Fourteen products with ids 100 to 113, enough to reach past the first page of ten.
  const products = entitiesFrom(
    SearchProductsData,
    decodeJson(JSON.stringify(Array.from({ length: 14 }, (_, i) => ({ skuId: 100 + i })))),
  );
  // Index 3 walks back over 2, 1, 0. Index 10 opens the second page, 10 % 10 = 0, so nothing
  // precedes it; index 13 walks back over 12, 11, 10 and stops at the page boundary.
  it.each([
    [0, ''],
    [3, '102,101,100,'],
    [10, ''],
    [13, '112,111,110,'],
  ])('at index %i they are "%s"', (index, ids) => {
    expect(otherSkuIdsBefore(products, index)).toBe(ids);
  });
});

describe('the category tree and its products', () => {
  it('selects the levels of the category ids and asks for their first page in the service order of keys', async () => {
    await open(['12', '34', '56']);
    // The third index is 1, not 0, for the first child 56, because chip 0 stands for the whole
    // second level.
    expect([model.firstLevelIndex, model.secondLevelIndex, model.thirdLevelIndex]).toEqual([0, 1, 1]);
    expect(queries()).toEqual(['?sort=sales&size=10&order=0&index=1&fcid=12&cid=34&tcid=56']);
    expect(model.products.map((p) => p.skuId)).toEqual([112, 106, 102, 101]);
  });

  it('without ids selects the first of each level; a recommendation level is asked by its search type, never by a chip', async () => {
    await open();
    // The second level 33 has search type 1, so the query carries `searchType` and leaves out
    // `tcid`.
    expect(queries()).toEqual(['?sort=sales&size=10&order=0&index=1&fcid=12&cid=33&searchType=1']);
    expect(model.isRecommend()).toBe(true);
  });

  it('sorts by price from high to low, then low to high, then back to sales, each from page 1', async () => {
    await open(['12', '34']);
    model.changeSort(1, 0);
    await settled();
    model.changeSort(1, 1);
    await settled();
    // Whatever the bar passes with sales, the order sent is 0.
    model.changeSort(0, 1);
    // The 1 passed with sales is overwritten when the fetcher is built, before the request goes
    // out.
    await settled();
    expect(queries().slice(1)).toEqual([
      '?sort=price&size=10&order=0&index=1&fcid=12&cid=34',
      '?sort=price&size=10&order=1&index=1&fcid=12&cid=34',
      '?sort=sales&size=10&order=0&index=1&fcid=12&cid=34',
    ]);
    // The model's own field is reset too, not just the value in the query.
    expect(model.sortOrder).toBe(0);
  });

  it('sends back the scene value of the page before and stops at the page total', async () => {
    await open(['12', '34']);
    expect(model.hasMore).toBe(true);
    await model.loadMore();
    // The scene value comes from the answer to page 1, so the first query has none and the second
    // returns it.
    expect(queries()).toEqual([
      '?sort=sales&size=10&order=0&index=1&fcid=12&cid=34',
      '?sort=sales&size=10&order=0&index=2&fcid=12&cid=34&sceneValue=scene-34-1',
    ]);
    expect(model.products).toHaveLength(13);
    expect(model.hasMore).toBe(false);
    // `loadMore` resolves without a request once `hasMore` is false, so the number of queries
    // stays at 2.
    await model.loadMore();
    expect(queries()).toHaveLength(2);
  });

  it('asks a failed page again on the next load-more, keeping what is listed', async () => {
    await open(['12', '34']);
    await control(standin(), 'scenario', { path: SEARCH, code: '500', message: '系统繁忙', times: 1 });
    await model.loadMore();
    expect(model.products).toHaveLength(10);
    expect(model.productList.error).toBe('系统繁忙');
    await model.loadMore();
    // A failed page does not advance the page number: index 2 is requested, fails, and is
    // requested again.
    expect(
      queries()
        .slice(1)
        .map((q) => new URLSearchParams(q).get('index')),
    ).toEqual(['2', '2']);
    expect(model.products).toHaveLength(13);
  });

  it('never puts a late page of the old order into the new order', async () => {
    await open(['12', '34']);
    await control(standin(), 'scenario', { path: SEARCH, delayMs: 400, times: 1 });
    const slow = model.loadMore();
    // The slow request must have arrived before the order changes; otherwise there would be no
    // late answer to drop.
    await vi.waitFor(() => expect(queries()).toHaveLength(2));
    model.changeSort(1, 0);
    await settled();
    // The old page has to be answered before the check, or the test would pass without the late
    // answer ever having had a chance to interfere.
    await slow;
    await answersHandled();
    const prices = model.products.map((p) => p.salePrice ?? 0);
    expect(prices).toHaveLength(10);
    // The copy matters: `sort` works in place and would otherwise reorder the very array being
    // checked.
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
  });

  it('keeps the products on screen during a sort change, and clears them for a level change', async () => {
    await open(['12', '34']);
    // Two delayed answers, one for the sort change and one for the level change, so both checks
    // below run while the request is still pending.
    await control(standin(), 'scenario', { path: SEARCH, delayMs: 200, times: 2 });
    model.changeSort(1, 0);
    expect(model.products).toHaveLength(10);
    await settled();
    model.changeSecondLevelIndex(2);
    expect(model.products).toHaveLength(0);
    // `hasLoaded` stays true although the list has just been cleared; it records that a page once
    // arrived.
    expect(model.hasLoaded).toBe(true);
    await settled();
    expect(model.productList.isEmpty).toBe(true);
  });

  it('refuses level changes while a page is under way, and records only the changes it makes', async () => {
    await open(['12', '34']);
    await control(standin(), 'scenario', { path: SEARCH, delayMs: 300, times: 1 });
    const page = model.loadMore();
    // Each of these three indexes differs from the current selection 0, 1, 0, so it is the page
    // under way that refuses them, not the check for an unchanged index.
    model.changeFirstLevelIndex(2);
    model.changeSecondLevelIndex(0);
    model.changeThirdLevelIndex(1);
    expect([model.firstLevelIndex, model.secondLevelIndex, model.thirdLevelIndex]).toEqual([0, 1, 0]);
    expect(events).toEqual([]);
    await page;
    // Chip 2 is the second child, `thirdLevels[1]`, whose id 57 appears as `tcid` in the query
    // below.
    model.changeThirdLevelIndex(2);
    expect(events).toEqual([
      [
        SORT_CLICK_EVENT,
        { first_level_name: '鲜果', second_level_name: '时令水果', third_level_name: '国产水果' },
      ],
    ]);
    await settled();
    expect(queries().at(-1)).toBe('?sort=sales&size=10&order=0&index=1&fcid=12&cid=34&tcid=57');
  });

  it('sends nothing for a first level without children and shows it empty', async () => {
    await open(['12', '34']);
    const before = queries().length;
    // The first level at position 1 has no children, so the fetcher returns an empty page by
    // itself without asking the service.
    model.changeFirstLevelIndex(1);
    await settled();
    expect(queries()).toHaveLength(before);
    expect(model.productList.isEmpty).toBe(true);
    expect(model.currentAdItem()).toBeNull();
    expect(model.isRecommend()).toBe(false);
  });

  it.each([
    ['an empty tree', '{"code":"200","message":"成功","data":[]}'],
    ['a tree that is not a list', '{"code":"200","message":"成功","data":{"id":1}}'],
  ])('with %s selects nothing and asks for no products', async (_, rawBody) => {
    await control(standin(), 'scenario', { path: TREE, rawBody, times: 1 });
    await open(['12', '34'], true);
    // Lets the tree's answer be processed first; checking earlier would find no product queries
    // whatever the model did with it.
    await answersHandled();
    expect(model.levels).toEqual([]);
    expect(queries()).toEqual([]);
    expect(model.currentAdItem()).toBeNull();
  });
});

describe('the cart from the category list', () => {
  beforeEach(async () => {
    await logIn(standin());
  });

  it('adds one piece with the recommendation source, counts it and reads the quantities back', async () => {
    await open();
    const strawberry = model.products.find((p) => p.skuId === 111)!;
    await model.addCartWithItem(strawberry, model.isRecommend());
    expect(sent(ADD).map((r) => r.rawBody)).toEqual(['{"count":1,"skuId":111}']);
    expect(events.find(([name]) => name === 'Goods_add_cart')?.[1]).toMatchObject({
      sourcePage: 'classification_AIrecommend',
    });
    expect(strawberry.cartCount).toBe(1);
    expect(model.showLoading).toBe(false);
    // The quantities are read back inside the add, so this request has been made by the time the
    // awaited call returns. The ids follow the order of the list.
    expect(sent(COUNTS).at(-1)?.body).toEqual([111, 106, 101]);
  });

  it('adds a product in a sale mode with its mode, and nothing for one out of stock', async () => {
    await open(['12', '34', '56']);
    const eggs = model.products.find((p) => p.skuId === 106)!;
    const bananas = model.products.find((p) => p.skuId === 102)!;
    await model.addCartWithItem(bananas, false);
    expect(sent(ADD)).toHaveLength(0);
    expect(model.showLoading).toBe(false);
    // Both calls start together for the same product. The second finds the first under way and
    // adds nothing, hence one request and a count of 1.
    await Promise.all([model.addCartWithItem(eggs, false), model.addCartWithItem(eggs, false)]);
    expect(sent(ADD).map((r) => r.rawBody)).toEqual([
      '{"count":1,"skuId":106,"marketNo":"M106","marketType":1}',
    ]);
    expect(eggs.cartCount).toBe(1);
  });

  it('reads the quantities again on a cart change elsewhere, but not while nothing is listed', async () => {
    Constant.categoryIds = [];
    // Built but not started, so this model has neither products nor a subscription to cart
    // changes.
    model = new CategoryProvider(cart);
    eventBus.fire(new ChangeCartItemEvent());
    await answersHandled();
    expect(sent(COUNTS)).toHaveLength(0);
    // Disposed here because `open` replaces the variable, and `afterEach` would then reach only
    // the newer model.
    model.dispose();
    await open();
    // What the opening asked for is in before the count starts.
    await answersHandled();
    const before = sent(COUNTS).length;
    eventBus.fire(new ChangeCartItemEvent());
    await vi.waitFor(() => expect(sent(COUNTS)).toHaveLength(before + 1));
  });
});
