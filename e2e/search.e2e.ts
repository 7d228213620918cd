import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  openAsShopper,
  openLink,
  recordedRequests,
  resetStandin,
  setScenario,
  top,
  waitForRoutes,
} from './support';

/**
 * The same string names an endpoint for `setScenario` and for `recordedRequests`, so the scripted
 * answer and the requests counted for it always concern one path.
 */
const SEARCH = 'app-api/product-query/search/searchProduct';
const REPORT = 'app-api/product-query/buriedPoint/search';
const CLICK = 'app-api/product-query/buriedPoint/product/detail';
const HOT_WORDS = 'app-api/product-query/searchHotspotWord/queryList';
const HOT_SKUS = 'app-api/product-query/searchHot/getHotSkus';
const DELETE = 'app-api/shopping-cart/o2o/cartItem/deleteCartItems';
const PHONE = '13800000000';
const STORE = JSON.stringify({ id: 12, name: '样例店', outStoreCode: 'S012', storeCode: 'C012', image: '' });

/** The query as the app wrote it (the stand-in records it as it came). */
const rawQuery = (r: unknown) => (r as { rawQuery: string }).rawQuery;

/**
 * Wraps data in the answer envelope as text, because `setScenario` takes a raw body. The code is
 * the string '200', not a number.
 */
const ok = (data: unknown) => JSON.stringify({ code: '200', message: '成功', data });

describe('search, its results and the store best-sellers', () => {
  let session: AppSession;
  let page: Page;

  // The reset comes before the app opens, so whatever the app asks while starting already belongs
  // to this test. `preferences` seeds stored values under their plain keys, such as
  // 'search-history'.
  async function start(preferences: Record<string, string> = {}) {
    await resetStandin();
    session = await openAsShopper({ phone: PHONE, store: STORE, preferences });
    page = session.page;
  }

  // A function rather than a fixed locator, since `page` is replaced by every `start`. It looks
  // only in the top page, so a search box on a page lower in the stack is not matched.
  const field = () => top(page).getByRole('textbox', { name: '搜索' });
  const cells = () => top(page).getByTestId('search-result-cell');
  // Gives the raw JSON text, or null when the key is absent. In the browser the key carries the
  // 'CapacitorStorage.' prefix, which the key given to `start` does not have.
  const storedHistory = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.search-history'));
  /** The names on the cards in list order (the grid lays them out in two columns). */
  const cardNames = () =>
    cells().evaluateAll((els) =>
      els
        .sort((a, b) => Number(a.getAttribute('data-index')) - Number(b.getAttribute('data-index')))
        .map((el) => el.querySelector('article > div > div')?.textContent ?? ''),
    );

  afterEach(async () => {
    // `session` is still unset if the first `start` fails before the app opens; the optional call
    // keeps this hook from adding an error of its own.
    await session?.close();
  });

  it('searches the hint word, opens a product from the results and comes back to the same list', async () => {
    await start();
    // What a search box of the app opens: its hint word as the placeholder, and its source.
    await openLink(page, '/search/草莓?source=category');
    await expect.poll(() => field().getAttribute('placeholder')).toBe('草莓');
    await top(page).getByRole('button', { name: '搜索', exact: true }).click();

    // The results took the search page's place.
    await waitForRoutes(page, ['/index', '/searchResult/%E8%8D%89%E8%8E%93?source=category']);
    // Read once, without polling: the keyword has to be stored by the time the results page is in
    // the route list.
    expect(await storedHistory()).toBe('["草莓"]');
    // The link's source becomes the report's page type: `source=category` gives 'category_search'
    // here and 'category_search_result' for the product opened below. Comparing the whole list
    // also proves that one search sends one report.
    await expect
      .poll(async () => (await recordedRequests(REPORT)).map((r) => r.body))
      .toEqual([expect.objectContaining({ keyWord: '草莓', pageType: 'category_search' })]);
    await top(page).getByTestId('search-keyword-tag').getByText('草莓').waitFor();
    await expect.poll(cardNames).toEqual(['草莓']);
    // Compares the query as text, so the order of the parameters and the encoding of the keyword
    // are fixed too. A parsed query would hide a change in either.
    expect((await recordedRequests(SEARCH)).map(rawQuery)).toEqual([
      `?sort=default&size=10&order=1&index=1&kw=${encodeURIComponent('草莓')}&soldOut=1`,
    ]);

    await cells().first().getByText('草莓').click();
    await waitForRoutes(page, [
      '/index',
      '/searchResult/%E8%8D%89%E8%8E%93?source=category',
      '/product/skuid/111',
    ]);
    await top(page).getByTestId('product-title').waitFor();
    await expect
      .poll(async () => (await recordedRequests(CLICK)).map((r) => r.body))
      .toContainEqual(
        expect.objectContaining({ pageType: 'category_search_result', cartFlag: 0, currentSkuId: 111 }),
      );
    await page.goBack();
    await waitForRoutes(page, ['/index', '/searchResult/%E8%8D%89%E8%8E%93?source=category']);
    // The cards must be there as soon as the results are on top again. The single search request
    // checked next shows that the list was kept and not fetched a second time.
    expect(await cardNames()).toEqual(['草莓']);
    expect(await recordedRequests(SEARCH)).toHaveLength(1);

    // The back arrow opens the search page for the keyword, again in the results' place.
    await top(page).getByRole('button', { name: '返回' }).click();
    await waitForRoutes(page, ['/index', '/search/%E8%8D%89%E8%8E%93?source=category']);
    await expect.poll(() => field().getAttribute('placeholder')).toBe('草莓');
    await top(page).getByTestId('search-history').getByRole('button', { name: '草莓' }).waitFor();
  });

  it('sorts by price up, down and up again, and pages 25 matches as 10, 10 and 5', async () => {
    await start();
    // `from` shifts both ids and names, so no product repeats between pages: `items(10, 10)` gives
    // ids 310 to 319 and names 菜11 to 菜20.
    const items = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => ({
        skuId: 300 + from + i,
        skuName: `菜${from + i + 1}`,
        stock: 9,
        salePrice: 2.5,
        originalPrice: 3,
      }));
    for (const [index, from, n] of [
      [1, 0, 10],
      [2, 10, 10],
      [3, 20, 5],
    ]) {
      await setScenario({
        path: SEARCH,
        rawBody: ok({ rowTotal: 25, pageTotal: 3, pageIndex: index, pageSize: 10, data: items(from, n) }),
        times: 1,
      });
    }
    await openLink(page, '/searchResult/菜?source=home');
    await expect.poll(() => cells().count()).toBe(10);
    const list = top(page).getByTestId('paged-list');
    // Waiting for the new count before scrolling again matters: the height is read anew each time,
    // and only a grown list has a new end to reach.
    for (const expected of [20, 25]) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(() => cells().count()).toBe(expected);
    }
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // A request that must not come cannot be polled for, hence a fixed pause. A fourth page would
    // show up as index '4' in the list below.
    await page.waitForTimeout(300);
    expect((await recordedRequests(SEARCH)).map((r) => r.query.index)).toEqual(['1', '2', '3']);

    const price = top(page).getByRole('tab', { name: '价格' });
    // Each tap waits for its own request before the next one, so the recorded order is the order
    // of the taps. Three requests were made by paging, so the taps bring the total to 4, 5 and 6.
    for (let i = 0; i < 3; i++) {
      await price.click();
      await expect.poll(async () => (await recordedRequests(SEARCH)).length).toBe(4 + i);
    }
    await top(page).getByRole('tab', { name: '销量' }).click();
    await expect.poll(async () => (await recordedRequests(SEARCH)).length).toBe(7);
    // `slice(3)` drops the paging requests. Order 1 is up and 0 is down, and each change of
    // sorting starts again at index 1, though page 3 was reached before.
    expect(
      (await recordedRequests(SEARCH))
        .slice(3)
        .map((r) => `${r.query.sort}/${r.query.order}/${r.query.index}`),
    ).toEqual(['price/1/1', 'price/0/1', 'price/1/1', 'sales/1/1']);
    // The stand-in's own goods with "菜" in their name or description.
    await expect.poll(cardNames).toEqual(['菠菜']);
  });

  it('a keyword with "/" opens results for exactly that keyword; none found shows guess-you-like', async () => {
    await start();
    await openLink(page, '/search?source=home');
    await expect.poll(() => field().getAttribute('placeholder')).toBe('搜索你想要的商品');
    // With nothing typed and no hint, "搜索" does nothing.
    await top(page).getByRole('button', { name: '搜索', exact: true }).click();
    await field().fill('a/b');
    await field().press('Enter');
    // The slash has to be encoded in the route: as a plain 'a/b' it would be two path segments and
    // not one keyword. The search request below still carries the decoded 'a/b'.
    await waitForRoutes(page, ['/index', '/searchResult/a%2Fb?source=home']);
    await top(page).getByTestId('search-keyword-tag').getByText('a/b', { exact: true }).waitFor();
    await expect.poll(async () => (await recordedRequests(SEARCH)).map((r) => r.query.kw)).toEqual(['a/b']);
    await top(page).getByText('实在找不到您要的商品').waitFor();
    await top(page).getByText('换个词试试吧~~').waitFor();
    await top(page).getByText('猜你喜欢').waitFor();
    // Can be read at once because the texts of the empty result are already on screen. The sort
    // tabs are left out when nothing was found.
    expect(await top(page).getByRole('tab').count()).toBe(0);
    // Holds just the typed keyword, so the earlier tap with an empty field stored nothing.
    expect(await storedHistory()).toBe('["a/b"]');
  });

  it('history and hot words: batches of 10, 10 and 5, and a history deleted only after confirming', async () => {
    const words = Array.from({ length: 25 }, (_, i) => ({
      id: i + 1,
      name: `词${i + 1}`,
      tagName: i === 0 ? '热搜' : '',
    }));
    await start({ 'search-history': JSON.stringify(['牛奶', '苹果']) });
    await setScenario({ path: HOT_WORDS, rawBody: ok(words) });
    await openLink(page, '/search?source=home');
    const hot = top(page).getByTestId('search-hot-words');
    const firstWord = () => hot.getByRole('button').first().textContent();
    await expect.poll(firstWord).toBe('词1');
    const refresh = top(page).getByRole('button', { name: '换一批' });
    const seen: [string | null, number][] = [];
    // The batch is read before each tap, so four rounds show the starts 1, 11, 21 and then 1
    // again: after the short batch of 5 the words wrap around. Nothing is polled between tap and
    // read, so the change has to be immediate.
    for (let i = 0; i < 4; i++) {
      seen.push([await firstWord(), await hot.getByRole('button').count()]);
      await refresh.click();
    }
    expect(seen).toEqual([
      ['词1', 10],
      ['词11', 10],
      ['词21', 5],
      ['词1', 10],
    ]);

    await top(page).getByRole('button', { name: '删除历史搜索' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByRole('heading', { name: '温馨提示' }).waitFor();
    await dialog.getByText('确定要删除历史搜索记录吗？').waitFor();
    await dialog.getByRole('button', { name: '取消' }).click();
    await top(page).getByTestId('search-history').getByRole('button', { name: '牛奶' }).waitFor();
    await top(page).getByRole('button', { name: '删除历史搜索' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => top(page).getByTestId('search-history').count()).toBe(0);
    // Null means the key itself is gone; an empty list left in storage would read '[]' and fail.
    expect(await storedHistory()).toBeNull();
    // Without a history its title and bin stay, and the bin still asks first.
    await top(page).getByText('历史搜索').waitFor();
    await top(page).getByRole('button', { name: '删除历史搜索' }).click();
    await page.getByRole('alertdialog').getByText('确定要删除历史搜索记录吗？').waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    expect(await top(page).getByTestId('search-history').count()).toBe(0);
  });

  it('the best-sellers from the hot goods: add, minus at 1 deletes the line, and the search page follows', async () => {
    await start();
    await openLink(page, '/search?source=home');
    const hotGoods = top(page).getByTestId('search-hot-goods');
    await hotGoods.getByText('热销榜').click();
    await waitForRoutes(page, ['/index', '/search?source=home', '/StoreHotPage?source=home']);
    await top(page).getByRole('heading', { name: '人气爆款排行榜' }).waitFor();
    await top(page).getByText('按最近30天销量统计，每日更新').waitFor();
    await expect
      .poll(async () => (await recordedRequests(HOT_SKUS)).map(rawQuery))
      .toEqual(['?categoryId=1&index=1&size=20']);

    const rows = top(page).getByTestId('search-recom-product');
    // Locators are resolved on each use, so this one still finds the apple row after the product
    // page was opened and closed.
    const apple = rows.filter({ hasText: '苹果' });
    await apple.getByRole('button', { name: '加入购物车' }).click();
    await page.getByText('已成功加入购物车').waitFor();
    await expect.poll(() => apple.getByTestId('cart-stepper-count').textContent()).toBe('1');
    const badge = top(page).getByTestId('store-hot-cart-badge');
    await expect.poll(() => badge.textContent()).toBe('1');

    // The third row's report names the two ranked above it.
    await rows.nth(2).getByText('草莓', { exact: true }).click();
    // The two ids are those of the first and second row, joined by a comma in rank order; `nth`
    // counts from 0, so `nth(2)` is the third. The page type again starts with the link's source,
    // 'home'.
    await expect
      .poll(async () => (await recordedRequests(CLICK)).map((r) => r.body))
      .toContainEqual(
        expect.objectContaining({
          otherSkuIds: '101,102',
          pageType: 'home_store_hot_page',
          currentSkuId: 111,
        }),
      );
    await page.goBack();
    await waitForRoutes(page, ['/index', '/search?source=home', '/StoreHotPage?source=home']);

    // The quantity is 1, so minus has to send a delete for the cart line. The row then offers the
    // add button again, and the badge disappears instead of showing 0.
    await apple.getByRole('button', { name: '减少' }).click();
    await expect.poll(async () => (await recordedRequests(DELETE)).length).toBe(1);
    await apple.getByRole('button', { name: '加入购物车' }).waitFor();
    await expect.poll(() => badge.count()).toBe(0);

    // Back on the search page the quantities are read again: one piece once more, added there.
    await apple.getByRole('button', { name: '加入购物车' }).click();
    // Waits until the added piece is counted before leaving, so that the search page reads its
    // quantities after the cart has changed.
    await expect.poll(() => badge.textContent()).toBe('1');
    await top(page).getByRole('button', { name: '返回' }).click();
    await waitForRoutes(page, ['/index', '/search?source=home']);
    const hotApple = top(page).getByTestId('search-hot-goods').getByTestId('search-recom-product').first();
    await expect.poll(() => hotApple.getByTestId('cart-stepper-count').textContent()).toBe('1');
  });
});
