import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartNumberProvider } from '../../cart/provider/cart_number_provider';
import * as extraService from '../../home/widgets/extra_service_alert';
import { Navigator } from '../../routers/navigator';
import { answersHandled, control, logIn, standinForFile } from '../../test/standin_harness';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { Constant } from '../../util/constant';
import { ChangeCartItemEvent, eventBus } from '../../util/event_bus';
import { ruleForTab, SearchResultProvider, SearchSortRules, searchPagePath } from './search_result_provider';

const standin = standinForFile();
const SEARCH = 'app-api/product-query/search/searchProduct';
const COUNTS = 'app-api/shopping-cart/o2o/cartItem/getCartItemCountInfo';
const ADD = 'app-api/shopping-cart/o2o/cartItem/addCartItem';
const CLICK = 'app-api/product-query/buriedPoint/product/detail';

let cart: CartNumberProvider;
const models: SearchResultProvider[] = [];

/**
 * Passing undefined as the source gives "home" too, because a default parameter replaces
 * undefined. A model without a source has to be built directly.
 */
function model(keyword: string, source: string | undefined = 'home'): SearchResultProvider {
  const m = new SearchResultProvider(keyword, source, cart);
  models.push(m);
  return m;
}

const searches = () => standin().requests.filter((r) => r.path === SEARCH);
const sent = (path: string) => standin().requests.filter((r) => r.path === path);
const names = (m: SearchResultProvider) => m.products.items.map((p) => p.skuName);

/** Waits until the list has no page under way. */
const settled = (m: SearchResultProvider) =>
  vi.waitFor(() => expect(m.products.loaded && !m.products.loadingPage).toBe(true));

/**
 * The body of one result page. Ids follow from the page number, so pages never overlap: page 1
 * starts at 200, page 3 at 220. With a total of 25, `pageTotal` is ceil(25 / 10) = 3.
 */
function page(index: number, total: number, count: number) {
  const items = Array.from({ length: count }, (_, i) => {
    const id = 200 + (index - 1) * 10 + i;
    return `{"skuId":${id},"skuName":"p${id}","stock":5,"salePrice":1.5,"originalPrice":2}`;
  });
  return `{"code":"200","message":"成功","data":{"rowTotal":${total},"pageTotal":${Math.ceil(total / 10)},"pageIndex":${index},"pageSize":10,"data":[${items.join(',')}]}}`;
}

beforeEach(() => {
  vi.spyOn(BuriedPoint, 'event').mockImplementation((_n, p = {}) => p);
  // Must return a promise, since the model chains `.catch` on each push.
  vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
  Constant.clearSearchHistory();
  cart = new CartNumberProvider();
});

afterEach(() => {
  // Disposing also cancels the model's ChangeCartItemEvent subscription. Left open, an event fired
  // in a later test would still reach this model.
  for (const m of models.splice(0)) m.dispose();
  cart.dispose();
});

describe('sorting', () => {
  // Each row gives the taps and the rule after each tap. The direction flips just while the same
  // tab is tapped again; coming from another tab starts ascending.
  it.each([
    [
      [1, 1, 1],
      ['priceAsc', 'priceDesc', 'priceAsc'],
    ],
    [[2], ['salesAsc']],
    [
      [2, 2, 1, 0],
      ['salesAsc', 'salesDesc', 'priceAsc', 'comprehensive'],
    ],
  ])('taps on tabs %o give %o', (taps, rules) => {
    let rule = SearchSortRules.comprehensive;
    const seen = taps.map((t) => {
      // The rule is fed back in, because the result of a tap depends on the rule before it: tab 1
      // gives priceAsc, then priceDesc, then priceAsc.
      rule = ruleForTab(t, rule);
      return rule;
    });
    expect(seen).toEqual(rules);
  });

  it('asks the first page by relevance, then each sort from page 1', async () => {
    const m = model('a/b&c?');
    m.start();
    await settled(m);
    for (let i = 0; i < 3; i++) {
      // Waiting after each tap lets that search finish, so the requests below line up one to one
      // with the taps.
      m.changeSortRuleWithIndex(1);
      await settled(m);
    }
    m.changeSortRuleWithIndex(2);
    await settled(m);
    const kw = encodeURIComponent('a/b&c?');
    // The raw query is compared as text, which pins the escaping of the keyword as well as the
    // values. Order 1 is ascending and 0 descending, and each sort starts at index 1.
    expect(searches().map((r) => r.rawQuery)).toEqual([
      `?sort=default&size=10&order=1&index=1&kw=${kw}&soldOut=1`,
      `?sort=price&size=10&order=1&index=1&kw=${kw}&soldOut=1`,
      `?sort=price&size=10&order=0&index=1&kw=${kw}&soldOut=1`,
      `?sort=price&size=10&order=1&index=1&kw=${kw}&soldOut=1`,
      `?sort=sales&size=10&order=1&index=1&kw=${kw}&soldOut=1`,
    ]);
    expect(searches()[0].query.kw).toBe('a/b&c?');
  });

  it('a page of the old sort that answers after a new sort is dropped', async () => {
    const m = model('果');
    // The first search is held back for 300 ms and would bring "p200"; the new sort is sent
    // meanwhile.
    await control(standin(), 'scenario', { path: SEARCH, delayMs: 300, rawBody: page(1, 1, 1), times: 1 });
    m.start();
    await vi.waitFor(() => expect(searches()).toHaveLength(1));
    m.changeSortRuleWithIndex(1);
    await settled(m);
    // Without this wait the check could pass merely because the old answer had not come in yet.
    await answersHandled();
    expect(names(m)).toEqual(['苹果']);
  });
});

describe('paging', () => {
  it('25 matches come as 10, 10 and 5; then no more is asked', async () => {
    // Pairs of page index and number of products, set up in the order in which the list will ask
    // for them.
    for (const [i, n] of [
      [1, 10],
      [2, 10],
      [3, 5],
    ])
      await control(standin(), 'scenario', { path: SEARCH, rawBody: page(i, 25, n), times: 1 });
    const m = model('菜');
    m.start();
    await settled(m);
    await m.products.loadMore();
    await m.products.loadMore();
    expect(m.products.items).toHaveLength(25);
    expect(m.products.hasMore).toBe(false);
    // All 25 are loaded, so this call must send nothing; the index list below would show a fourth
    // request.
    await m.products.loadMore();
    expect(searches().map((r) => r.query.index)).toEqual(['1', '2', '3']);
  });

  it('nothing found is the empty result', async () => {
    const m = model('没有这种菜');
    m.start();
    await settled(m);
    // getCartItemCountInfo returns early when there are no ids.
    expect(m.isEmptyResult).toBe(true);
    // No products, no quantities to ask for.
    expect(sent(COUNTS).filter((r) => r.rawBody === '[]')).toEqual([]);
  });
});

describe('cart quantities and adding', () => {
  beforeEach(async () => {
    // Runs after the outer beforeEach, so the test's own `cart` already exists when the login
    // happens.
    await logIn(standin());
  });

  it('are read after every page and at every cart change elsewhere', async () => {
    const m = model('果');
    m.start();
    await settled(m);
    // The read after a page is not awaited by the list, so it is polled. Its body is the plain
    // array of the product ids shown.
    await vi.waitFor(() => expect(sent(COUNTS).map((r) => r.rawBody)).toContain('[101]'));
    // Adding through the shared cart does not go through this model. The event fired next is what
    // makes it read the quantities again.
    await cart.addCart(3, 101, 'elsewhere');
    eventBus.fire(new ChangeCartItemEvent());
    await vi.waitFor(() => expect(m.products.items[0].cartCount).toBe(3));
  });

  it('an add runs under the loading layer, once per product at a time, and is reported', async () => {
    const m = model('苹果');
    m.start();
    await settled(m);
    const fly = vi.fn();
    // The delay keeps the first add running while the second is tried.
    await control(standin(), 'scenario', { path: ADD, delayMs: 200, times: 1 });
    // Neither call is awaited yet: the second must find product 101 still busy in `adding`, and it
    // then resolves without adding, flying or reporting.
    const first = m.addCartWithItem(0, fly);
    const second = m.addCartWithItem(0, fly);
    expect(m.showLoading).toBe(true);
    await Promise.all([first, second]);
    expect(m.showLoading).toBe(false);
    expect(sent(ADD).map((r) => r.rawBody)).toEqual(['{"count":1,"skuId":101}']);
    expect(fly).toHaveBeenCalledTimes(1);
    // The model adds one itself when the add succeeds and then reads the cart back; the two must
    // agree.
    expect(m.products.items[0].cartCount).toBe(1);
    await vi.waitFor(() => expect(sent(CLICK)).toHaveLength(1));
    // The card is the first in the list, so there are no products above it and `otherSkuIds` is an
    // empty string.
    expect(sent(CLICK)[0].body).toMatchObject({ pageType: 'home_search_result', otherSkuIds: '' });
  });

  it('a product without stock does nothing at all, not even a report', async () => {
    // Stock 0 meets the `<= 0` guard, which returns before the icon flies, the cart is called or
    // the click is reported.
    await control(standin(), 'scenario', {
      path: SEARCH,
      rawBody: '{"code":"200","data":{"pageTotal":1,"data":[{"skuId":102,"stock":0,"salePrice":18}]}}',
      times: 1,
    });
    const m = model('香蕉');
    m.start();
    await settled(m);
    const fly = vi.fn();
    await m.addCartWithItem(0, fly);
    // Gives a stray add or report the time to show up before the zeros are checked.
    await answersHandled();
    expect([fly.mock.calls.length, sent(ADD).length, sent(CLICK).length]).toEqual([0, 0, 0]);
  });

  it('a product with processing options goes through the sheet; its add counts', async () => {
    // Stands for a sheet in which two pieces were added at once: it runs the model's callback with
    // 2 and closes.
    const sheet = vi.spyOn(extraService, 'showExtraSeviceAlert').mockImplementation(async (added) => {
      added?.(2);
    });
    const m = model('五花肉');
    m.start();
    await settled(m);
    const fly = vi.fn();
    await m.addCartWithItem(0, fly);
    // The sheet takes the skuId as text. Both sale fields are null because this product carries no
    // market details.
    expect(sheet).toHaveBeenCalledWith(expect.any(Function), '105', { marketNo: null, marketType: null });
    expect(m.products.items[0].cartCount).toBe(2);
    expect(fly).toHaveBeenCalledTimes(1);
    // On this path the model returns before its own cart.addCart, so an add request here would
    // mean the product was added twice.
    expect(sent(ADD)).toEqual([]);
    await vi.waitFor(() => expect(sent(CLICK)).toHaveLength(1));
    expect(sent(CLICK)[0].body).toMatchObject({ pageType: 'home_search_result' });
  });

  it('an add from a hot word’s results goes in with "<source>_hot_search_result"', async () => {
    const add = vi.spyOn(cart, 'addCart');
    const m = model('苹果', 'home_hot');
    m.start();
    await settled(m);
    await m.addCartWithItem(0, () => {});
    // The page type is the source "home_hot" plus "_search_result". The slice leaves out the
    // fourth argument, the sale.
    expect(add.mock.calls[0].slice(0, 3)).toEqual([1, 101, 'home_hot_search_result']);
  });
});

describe('leaving for the search page', () => {
  // The slash in "a/b" is escaped to stay one path segment. An empty keyword drops the extra query
  // as well, so autofocus disappears while the source stays.
  it.each([
    ['a/b', 'home', {}, '/search/a%2Fb?source=home'],
    ['a/b', undefined, { autofocus: 1 }, '/search/a%2Fb?autofocus=1'],
    ['米', 'category', { autofocus: 1 }, '/search/%E7%B1%B3?source=category&autofocus=1'],
    ['', 'home', { autofocus: 1 }, '/search?source=home'],
    ['', undefined, {}, '/search'],
  ])('keyword "%s", source %s, %o: %s', (keyword, source, query, path) => {
    expect(searchPagePath(keyword, source, query)).toBe(path);
  });

  it('a submitted keyword is searched and stored, without a report; an empty one does nothing', async () => {
    const m = model('苹果');
    m.start();
    await settled(m);
    // Hidden first, so that its return after the submit can be seen.
    m.setShowKeywordTag(false);
    // An empty text returns false before the history, the tag or the list is touched.
    expect(m.submitKeyword('')).toBe(false);
    expect(m.submitKeyword('草莓')).toBe(true);
    await settled(m);
    expect(m.showKeywordTag).toBe(true);
    // The products of the first keyword are replaced, not added to.
    expect(names(m)).toEqual(['草莓']);
    expect(Constant.getSearchHistoryList()).toEqual(['草莓']);
    // Unlike a search from SearchProvider, which reports after pushing, a submit here stores the
    // word and stops at that.
    expect(sent('app-api/product-query/buriedPoint/search')).toEqual([]);
  });
});
