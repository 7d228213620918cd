/*
 * Checks the frequently bought list against recorded requests: its rows and tags, paging, adding
 * to the cart, the empty view and the way to a product and back. A test that needs its own
 * products queues them with answerPage() before openList(), since opening the page already asks
 * for page 1; the others use the default answer. After acting on the rows, the tests compare whole
 * lists of request bodies, so an extra request fails them as surely as a missing one.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  openAsShopper,
  recordedRequests,
  resetStandin,
  routes,
  setScenario,
  tabBar,
  top,
  waitForRoutes,
} from './support';

const OFTEN = 'app-api/product-query/often/buy/pageOftenBuy';
const COUNTS = 'app-api/shopping-cart/o2o/cartItem/getCartItemCountInfo';
const ADD = 'app-api/shopping-cart/o2o/cartItem/addCartItem';

/**
 * Gives the parsed bodies in the order they were recorded. A request without a body becomes null
 * instead of making JSON.parse throw.
 */
const bodies = async (path: string) =>
  (await recordedRequests(path)).map((r) => JSON.parse(r.rawBody ?? 'null'));

/** The service answers the next often-bought page with these products. */
const answerPage = (data: Record<string, unknown>[], pageTotal: number) =>
  setScenario({
    path: OFTEN,
    rawBody: JSON.stringify({
      code: '200',
      message: '成功',
      data: { pageIndex: 1, pageSize: 10, rowTotal: data.length, pageTotal, data },
    }),
    times: 1,
  });

/**
 * The extra fields are spread last, so they win over the defaults: good(102, { stock: 0 }) keeps
 * the price of 5.5 but has nothing in stock.
 */
const good = (skuId: number, extra: Record<string, unknown> = {}) => ({
  skuId,
  productName: `商品${skuId}`,
  buyCount: 1,
  salePrice: 5.5,
  originalPrice: 6.0,
  discountRatio: 10,
  onShelves: 1,
  stock: 20,
  count: 0,
  mustChoose: 2,
  ...extra,
});

describe('the frequently bought list', () => {
  let session: AppSession | undefined;

  const rows = (page: Page) => top(page).getByTestId('often-buy-item');
  const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
  /** No page load nor add under way. */
  const settled = (page: Page) => top(page).getByTestId('loading-layer').waitFor({ state: 'detached' });

  beforeEach(async () => {
    // The tests compare complete request lists, so requests or queued answers left from an earlier
    // test would break them.
    await resetStandin();
  });

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  async function openList(): Promise<Page> {
    session = await openAsShopper({ phone: '13800000000', path: '/oftenBuyListPage' });
    const { page } = session;
    await waitForRoutes(page, ['/index', '/oftenBuyListPage']);
    await top(page).getByRole('heading', { name: '常购清单' }).waitFor();
    return page;
  }

  it('lists what the shopper bought; an add toasts, raises both badges and reads the counts back', async () => {
    const page = await openList();
    await row(page, '苹果').waitFor();
    await settled(page);
    expect(await rows(page).count()).toBe(3);
    const apple = row(page, '苹果');
    expect(await apple.getByText('半年内买过2次').isVisible()).toBe(true);
    expect(await apple.getByTestId('often-buy-tag').allTextContents()).toEqual(['8.5折', '新品']);
    expect(await apple.getByText('¥12.00').isVisible()).toBe(true);
    await top(page).getByText('暂无更多啦～').waitFor();
    expect(await bodies(OFTEN)).toEqual([{ pageIndex: 1, pageSize: 10 }]);
    // One request asks for the counts of all three rows, in a single array of product ids.
    expect(await bodies(COUNTS)).toEqual([[101, 108, 105]]);
    expect(await top(page).getByTestId('often-buy-cart-badge').count()).toBe(0);

    await apple.getByRole('button', { name: '加入购物车' }).click();
    await page.getByText('已成功加入购物车').first().waitFor();
    // Polled, because the badges change some time after the click; the heading's badge did not
    // exist at all before the add.
    await expect.poll(() => top(page).getByTestId('often-buy-cart-badge').textContent()).toBe('1');
    await expect.poll(() => apple.getByTestId('cart-badge').textContent()).toBe('1');
    await settled(page);
    expect(await bodies(ADD)).toEqual([{ count: 1, skuId: 101 }]);
    // The same three ids a second time: after an add the counts of the whole list are read again,
    // not just the one of product 101.
    expect(await bodies(COUNTS)).toEqual([
      [101, 108, 105],
      [101, 108, 105],
    ]);

    await top(page).getByRole('button', { name: '购物车', exact: true }).click();
    await waitForRoutes(page, ['/index']);
    await expect
      .poll(() => tabBar(page).getByRole('tab', { name: '购物车' }).getAttribute('aria-selected'))
      .toBe('true');
  });

  it('pages up to the service’s page total and no further', async () => {
    // Ten rows fill a page of 10, and the page total of 2 tells the list that one more page
    // follows.
    await answerPage(
      Array.from({ length: 10 }, (_, i) => good(201 + i)),
      2,
    );
    const page = await openList();
    await row(page, '商品210').waitFor();
    // Each answer serves one request, so page 2 is queued only when the last row of page 1 is on
    // screen and before the scroll that asks for it.
    await answerPage([good(211)], 2);
    await top(page)
      .getByTestId('paged-list')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await row(page, '商品211').waitFor();
    await top(page).getByText('暂无更多啦～').waitFor();
    await top(page)
      .getByTestId('paged-list')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Given the list's scroll throttling a moment to act: nothing more is asked.
    await page.waitForTimeout(300);
    expect((await bodies(OFTEN)).map((b) => b.pageIndex)).toEqual([1, 2]);
    // The second read covers all 11 rows, the 10 old ones and the new one, not just the product
    // that page 2 brought.
    expect((await bodies(COUNTS)).map((ids) => ids.length)).toEqual([10, 11]);
  });

  it('shows a flash sale’s tag and prices; a product out of stock is "补货中" and takes no add', async () => {
    await answerPage(
      [
        good(106, {
          productName: '鸡蛋',
          discountRatio: 8.5,
          tags: ['新品'],
          marketSkuDetailVo: { type: 1, marketNo: 'M106', marketPrice: 9.9, originPrice: 15.0 },
        }),
        good(102, { productName: '香蕉', stock: 0 }),
      ],
      1,
    );
    const page = await openList();
    await row(page, '鸡蛋').waitFor();
    await settled(page);
    const eggs = row(page, '鸡蛋');
    // The flash sale's tag stands alone: the 8.5 discount and the "新品" tag this product also
    // carries are not shown. Its prices come from marketSkuDetailVo, 9.9 as 9.90 and 15.0 as
    // ¥15.00, not from the row's own 5.5 and 6.0.
    expect(await eggs.getByTestId('often-buy-tag').allTextContents()).toEqual(['秒杀价']);
    expect(await eggs.getByText('9.90').isVisible()).toBe(true);
    expect(await eggs.getByText('¥15.00').isVisible()).toBe(true);

    const bananas = row(page, '香蕉');
    expect(await bananas.getByText('补货中').isVisible()).toBe(true);
    await bananas.getByRole('button', { name: '加入购物车' }).click();
    // A request that must not happen cannot be polled for, so the test gives it 300 ms to turn up.
    await page.waitForTimeout(300);
    expect(await bodies(ADD)).toEqual([]);
  });

  it('with nothing bought shows the empty view and the end line', async () => {
    await answerPage([], 0);
    const page = await openList();
    await top(page).getByText('暂无常买商品').waitFor();
    expect(await top(page).getByText('去楼下猜你喜欢逛逛~').isVisible()).toBe(true);
    expect(await top(page).getByText('暂无更多啦～').isVisible()).toBe(true);
    // Without rows there are no ids to ask about, so no count request goes out, not even one with
    // an empty array.
    expect(await bodies(COUNTS)).toEqual([]);
  });

  it('opens a product from its row and reads the counts again on the way back', async () => {
    const page = await openList();
    await row(page, '牛奶').waitFor();
    await settled(page);
    await row(page, '牛奶').getByText('半年内买过1次').click();
    await expect.poll(() => routes(page)).toEqual(['/index', '/oftenBuyListPage', '/product/skuid/108']);
    await page.goBack();
    await waitForRoutes(page, ['/index', '/oftenBuyListPage']);
    // The list's own reads, of all its rows: the product page, drawn at once, reads its own count too.
    const listReads = async () =>
      (await bodies(COUNTS)).filter((ids) => Array.isArray(ids) && ids.length > 1).length;
    // One read from opening the list and one from coming back. A read with a single id is the
    // product page's and is filtered out.
    await expect.poll(listReads).toBe(2);
  });
});
