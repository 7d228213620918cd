import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiProductServices } from '../../api/api_product_services';
import { CartNumberProvider } from '../../cart/provider/cart_number_provider';
import { entityFrom } from '../../generated/json/base/json_convert_content';
import { Navigator } from '../../routers/navigator';
import { AppRouter } from '../../routers/router';
import { Routes } from '../../routers/routers';
import { control, logIn, standinForFile } from '../../test/standin_harness';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { Constant } from '../../util/constant';
import { decodeJson } from '../../util/json';
import { showToast } from '../../util/toast';
import { Utils } from '../../util/utils';
import { SearchHot } from '../model/search_hot';
import { HOT_GOODS_TITLE, hotBatch, SearchProvider } from './search_provider';

const standin = standinForFile();
const REPORT = 'app-api/product-query/buriedPoint/search';
const HOT_WORDS = 'app-api/product-query/searchHotspotWord/queryList';
const HOT_GOODS = 'app-api/product-query/searchHot/getHot';
const DELETE = 'app-api/shopping-cart/o2o/cartItem/deleteCartItems';

let cart: CartNumberProvider;
let push: MockInstance<typeof Navigator.push>;
/**
 * Filled by `model` and emptied after each test, so that a test need not dispose what it builds.
 */
const models: SearchProvider[] = [];

/**
 * Takes the `cart` of the running test, and the SearchProvider constructor reads the stored
 * history, so call it inside a test and after any history the test wants to see.
 */
function model(source: string | undefined, keyword = '', autofocus = false): SearchProvider {
  const m = new SearchProvider(source, keyword, autofocus, cart);
  models.push(m);
  return m;
}

/**
 * A function, not a value: it reads the recorded requests afresh at each call, which lets
 * vi.waitFor poll it.
 */
const reports = () =>
  standin()
    .requests.filter((r) => r.path === REPORT)
    .map((r) => r.body);
const pushed = () => push.mock.calls.map((c) => c[0]);

/** Where a pushed path leads: the page's props, as the route table reads them. */
function propsOf(path: string) {
  // Going through the route table checks the keyword after decoding, so a path that is escaped but
  // read back differently would fail too.
  const router = new AppRouter();
  Routes.configureRoutes(router);
  return router.describe(path)?.props;
}

/**
 * `data` is spliced in as raw JSON text, not as a string value, so callers pass a complete object
 * or array. Await it before the load that should receive the answer.
 */
function answer(path: string, data: string) {
  return control(standin(), 'scenario', {
    path,
    rawBody: `{"code":"200","message":"成功","data":${data}}`,
    times: 1,
  });
}

beforeEach(() => {
  vi.spyOn(BuriedPoint, 'event').mockImplementation((_n, p = {}) => p);
  // It has to resolve to something: the model calls `.catch` on the result of push, and a plain
  // undefined would throw there.
  push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
  // Must come before any model is built, because the constructor copies the stored list into
  // `searchListString`.
  Constant.clearSearchHistory();
  cart = new CartNumberProvider();
});

afterEach(() => {
  // splice(0) hands over the models and empties the array in one step, so none is disposed again
  // after the next test.
  for (const m of models.splice(0)) m.dispose();
  cart.dispose();
});

describe('searching', () => {
  it('an empty field searches the hint: stored first, the results in this page’s place, then the report', async () => {
    Constant.setSearchHistoryItem('苹果');
    // Spied without a replacement, so the real method still stores the word and the spy just
    // records when it was called.
    const history = vi.spyOn(Constant, 'setSearchHistoryItem');
    const report = vi.spyOn(ApiProductServices, 'uploadSearchClickEvent');
    // Without autofocus "草莓" is just the hint and the field stays empty; search('') then falls
    // back to the hint.
    model('category', '草莓').search('');
    expect(Constant.getSearchHistoryList()).toEqual(['草莓', '苹果']);
    expect(push).toHaveBeenCalledWith('/searchResult/%E8%8D%89%E8%8E%93?source=category', {
      replace: true,
      transition: 'none',
    });
    // invocationCallOrder is one counter shared by all mocks, so numbers from different spies can
    // be compared: history, then push, then report.
    expect(history.mock.invocationCallOrder[0]).toBeLessThan(push.mock.invocationCallOrder[0]);
    expect(push.mock.invocationCallOrder[0]).toBeLessThan(report.mock.invocationCallOrder[0]);
    await vi.waitFor(() => expect(reports()).toContainEqual(expect.objectContaining({ keyWord: '草莓' })));
    expect(reports()).toContainEqual(
      expect.objectContaining({ keyWord: '草莓', pageType: 'category_search' }),
    );
  });

  it('after a keystroke the hint is gone for good: the placeholder is the default and "搜索" does nothing', () => {
    const m = model('home', '草莓');
    expect(m.placeholder).toBe('草莓');
    m.searchChange('a');
    // The field is empty again, but the first change already set `hintKeyword` to "", and nothing
    // in the model brings it back.
    m.searchChange('');
    expect(m.placeholder).toBe('搜索你想要的商品');
    // With neither text nor hint, search returns before openResults, hence no push, no stored word
    // and no report below.
    m.search('');
    expect(push).not.toHaveBeenCalled();
    expect(Constant.getSearchHistoryList()).toBeNull();
    expect(standin().requests.filter((r) => r.path === REPORT)).toEqual([]);
  });

  it('a focused page opens with the keyword in the field, ready to search as it is', () => {
    const m = model('home', '牛奶', true);
    expect(m.fieldText).toBe('牛奶');
    // `searchText` follows typing and searching, not the opening keyword, so the text to search
    // must be taken from `fieldText`.
    expect(m.searchText).toBe('');
    m.search(m.fieldText);
    expect(pushed()).toEqual(['/searchResult/%E7%89%9B%E5%A5%B6?source=home']);
  });

  // Each of these has a meaning of its own in a path or query: a bare "/" would add a segment, "?"
  // or "#" would end the path. The two spaces show that only "" counts as empty.
  it.each(['a/b', 'x?y=1', 'm&n', 'c#d', '100%', 'a+b', '  '])(
    'the keyword "%s" reaches the results page whole',
    (keyword) => {
      model('home').search(keyword);
      expect(propsOf(pushed()[0])).toEqual({ keyword, source: 'home' });
    },
  );

  it('a hot word tells the results it came from a hot word; a history entry searches as typed', async () => {
    const m = model('home');
    m.searchHotClick('荔枝');
    m.searchHistoryClick('龙眼');
    expect(pushed().map(propsOf)).toEqual([
      { keyword: '荔枝', source: 'home_hot' },
      { keyword: '龙眼', source: 'home' },
    ]);
    // Counts just these two keywords, so a report for another word cannot upset the length check.
    const mine = () =>
      (reports() as { keyWord: string; pageType: string }[]).filter((r) =>
        ['荔枝', '龙眼'].includes(r.keyWord),
      );
    await vi.waitFor(() => expect(mine()).toHaveLength(2));
    // Keyed by keyword because the two reports are independent requests and may arrive in either
    // order.
    expect(Object.fromEntries(mine().map((r) => [r.keyWord, r.pageType]))).toEqual({
      荔枝: 'home_hot_search',
      龙眼: 'home_search',
    });
  });

  it('a page without a source hands none on', () => {
    const m = model(undefined, '米');
    m.search('');
    m.openStoreHot();
    expect(propsOf(pushed()[0])).toEqual({ keyword: '米', source: undefined });
    // An absent source leaves no "?source=" behind, not even an empty one.
    expect(pushed()[1]).toBe('/StoreHotPage');
  });
});

describe('the history', () => {
  it('keeps the newest 20 distinct keywords; a repeated one moves to the front', () => {
    const m = model('home');
    // After the loop the list runs from k21 down to k2, with k1 pushed out as the 21st. Searching
    // k5 again moves it to the front and leaves the length at 20.
    for (let i = 1; i <= 21; i++) m.search(`k${i}`);
    m.search('k5');
    const list = Constant.getSearchHistoryList();
    expect(list).toHaveLength(20);
    expect(list?.slice(0, 3)).toEqual(['k5', 'k21', 'k20']);
    expect(list).not.toContain('k1');
  });

  it('is cleared only after "确定" under "温馨提示", closing the keyboard first', () => {
    // Stored before the model is built, since the model reads the history once at construction.
    Constant.setSearchHistoryItem('苹果');
    const alert = vi.spyOn(Utils, 'showAlert').mockResolvedValue(undefined);
    const m = model('home');
    const closeKeyboard = vi.fn();
    void m.searchHistoryClear({ closeKeyboard });
    // The dialog is mocked away, so its confirm callback is taken from the recorded arguments and
    // run by hand below.
    const [message, sure, options] = alert.mock.calls[0];
    expect([message, options]).toEqual(['确定要删除历史搜索记录吗？', { title: '温馨提示' }]);
    // Asking alone changes nothing; the list goes when `sure` runs.
    expect(m.searchListString).toEqual(['苹果']);
    const close = vi.fn();
    sure?.(close);
    expect(closeKeyboard).toHaveBeenCalled();
    expect(close).toHaveBeenCalled();
    // An empty history reads as null, not as [], and the model passes that value on unchanged.
    expect(m.searchListString).toBeNull();
    expect(Constant.getSearchHistoryList()).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('hot words', () => {
  const words = (n: number) =>
    Array.from({ length: n }, (_, i) => entityFrom(SearchHot, decodeJson(`{"id":${i},"name":"w${i + 1}"}`)));
  // Walks the batches as hotKeyShowNextPage does: the next request is the returned page plus one.
  // Using the returned page matters after a wrap. With 25 words, page 3 would start at 30, so
  // hotBatch answers page 0 and the walk goes on from 1.
  const firstOf = (n: number, pages: number) => {
    const list = words(n);
    const seen: string[] = [];
    let page = 0;
    for (let i = 0; i < pages; i++) {
      const batch = hotBatch(list, page);
      // "w21..5" reads as: the batch starts at w21 and holds 5 words.
      seen.push(`${batch.words[0].name}..${batch.words.length}`);
      page = batch.page + 1;
    }
    return seen;
  };

  // The edges of the wrap: 20 words must not give an empty third batch (2 * 10 >= 20 returns to
  // page 0), 11 leave a batch of one, and 10 stay on the same batch.
  it.each([
    [25, ['w1..10', 'w11..10', 'w21..5', 'w1..10']],
    [20, ['w1..10', 'w11..10', 'w1..10']],
    [11, ['w1..10', 'w11..1', 'w1..10']],
    [10, ['w1..10', 'w1..10']],
  ])('%i words cycle in batches %o', (n, batches) => {
    expect(firstOf(n, batches.length)).toEqual(batches);
  });

  it('arrive in server order; the refresh shows the next batch', async () => {
    const list = Array.from({ length: 25 }, (_, i) => `{"id":${i},"name":"w${i + 1}","tagName":""}`);
    await answer(HOT_WORDS, `[${list.join(',')}]`);
    const m = model('home');
    await m.loadHotKeys();
    expect(m.searchHotsShow?.map((w) => w.name)).toEqual(list.slice(0, 10).map((_, i) => `w${i + 1}`));
    // The load left `hotPage` at 0, so two refreshes reach page 2, which is slice(20, 30) of 25
    // words: the last five.
    m.hotKeyShowNextPage();
    m.hotKeyShowNextPage();
    expect(m.searchHotsShow?.map((w) => w.name)).toEqual(['w21', 'w22', 'w23', 'w24', 'w25']);
  });
});

describe('hot goods', () => {
  // One below and one above HOT_GOODS_COUNT, since the box needs exactly five.
  it.each([4, 6])('a box of %i goods shows none', async (n) => {
    const good = (i: number) => `{"skuId":${101 + i},"stock":5,"salePrice":1}`;
    const goods = Array.from({ length: n }, (_, i) => good(i)).join(',');
    await answer(HOT_GOODS, `{"name":"热销榜","skuForStoreDTOS":[${goods}]}`);
    const m = model('home');
    await m.loadHotGoods();
    expect(m.goodsHotList).toEqual([]);
  });

  it('a box of five shows under its name, with the quantities of the cart', async () => {
    await logIn(standin());
    // Two pieces of 103 are in the cart before the page loads, so the count can come only from
    // reading the cart back.
    await cart.addCart(2, 103, 'test');
    const m = model('home');
    expect(m.goodsHotTitle).toBe(HOT_GOODS_TITLE);
    await m.loadHotGoods();
    expect(m.goodsHotTitle).toBe('热销榜');
    expect(m.goodsHotList.map((g) => g.skuId)).toEqual([101, 102, 103, 104, 105]);
    // loadHotGoods starts the count read without awaiting it, so the quantity may land after the
    // load has resolved. Index 2 is product 103.
    await vi.waitFor(() => expect(m.goodsHotList[2].cartCount).toBe(2));
    expect(m.goodsHotList[0].cartCount).toBe(0);
  });

  it('minus at one piece deletes the cart row; the count comes back as 0', async () => {
    await logIn(standin());
    const m = model('home');
    await m.loadHotGoods();
    await m.addCartWithItem(m.goodsHotList[0]);
    expect(m.goodsHotList[0].cartCount).toBe(1);
    await m.reduceCartItem(m.goodsHotList[0]);
    expect(
      standin()
        .requests.filter((r) => r.path === DELETE)
        .map((r) => r.rawBody),
    ).toHaveLength(1);
    // The row is gone after the delete, yet the count must be 0 and not stay at the earlier 1.
    expect(m.goodsHotList[0].cartCount).toBe(0);
  });

  it('the third good’s click report lists the two above it, under "<source>_store_hot"', async () => {
    // Resolves because hotGoodClick chains `.catch` on it; the arguments are inspected here
    // instead of a sent request.
    const clicks = vi
      .spyOn(ApiProductServices, 'uploadSearchResultProductClickEvent')
      .mockResolvedValue(null);
    const open = vi.spyOn(Navigator, 'push');
    const m = model('home');
    await m.loadHotGoods();
    // Index 2 is product 103, so the goods above it are indexes 0 and 1, joined as "101,102". The
    // flag is 0 as none is in the cart.
    m.hotGoodClick(2);
    m.hotGoodClick(1);
    expect(clicks.mock.calls[0][0]).toEqual({
      cartFlag: 0,
      currentSkuId: 103,
      inTime: m.inTime,
      otherSkuIds: '101,102',
      pageType: 'home_store_hot',
    });
    // The rush-buy good opens its activity's product page.
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      '/product/skuid/103',
      '/product/skuid/102?marketNo=M102',
    ]);
  });
});
