import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  openApp,
  openDevPage,
  pullDown,
  recordedRequests,
  resetStandin,
  SEEN,
  setScenario,
  top,
} from './support';

const SEARCH = 'app-api/product-query/search/searchProduct';

/** The pages the list asked for, in order ("price:1", "sales:1", …). */
const asked = async () => (await recordedRequests(SEARCH)).map((r) => `${r.query.sort}:${r.query.index}`);

const rows = (page: Page) => top(page).getByTestId('gallery-product');
const list = (page: Page) => top(page).getByTestId('paged-list');

/** Scrolls the list to its end, where the next page is asked for. */
const scrollToEnd = (page: Page) => list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));

/** The first product shown. */
const firstRow = (page: Page) => rows(page).first().textContent();

describe('a paged list in the browser', () => {
  let session: AppSession;
  let page: Page;

  async function openList(): Promise<void> {
    session = await openApp({ preferences: SEEN });
    page = session.page;
    await top(page).waitFor();
    await openDevPage(page, '/listGallery', '列表示例');
  }

  beforeEach(async () => {
    await resetStandin();
  });

  afterEach(async () => {
    await session?.close();
  });

  it('loads the next page at the end of the list, once, and closes with the end footer', async () => {
    await openList();
    await expect.poll(() => rows(page).count()).toBe(10);
    expect(await asked()).toEqual(['price:1']);
    await top(page).getByRole('status', { name: '加载中' }).waitFor();
    // antd-mobile's style sheet came with the list; its colours are still the brand's.
    const primary = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--adm-color-primary').trim(),
    );
    expect(primary.toLowerCase()).toBe('#00854d');

    await scrollToEnd(page);
    await expect.poll(() => rows(page).count()).toBe(13);
    await top(page).getByText('已经到底了~').waitFor();
    // The service's total is reached: scrolling on asks for nothing more (given the list's
    // 100 ms of scroll throttling to act).
    await scrollToEnd(page);
    await page.waitForTimeout(300);
    expect(await asked()).toEqual(['price:1', 'price:2']);
  });

  it('keeps the rows after a failed page, stops asking, and asks the same page again on a tap', async () => {
    await openList();
    await expect.poll(() => rows(page).count()).toBe(10);
    await setScenario({ path: SEARCH, code: '500', message: '服务繁忙，请稍后再试', times: 1 });
    await scrollToEnd(page);
    const retry = top(page).getByRole('button', { name: '服务繁忙，请稍后再试' });
    await retry.waitFor();
    expect(await rows(page).count()).toBe(10);
    // A failure is not asked again by itself, however much the list scrolls (given the list's
    // 100 ms of scroll throttling to act).
    await list(page).evaluate((el) => el.scrollBy(0, -200));
    await scrollToEnd(page);
    await page.waitForTimeout(300);
    expect(await asked()).toEqual(['price:1', 'price:2']);

    await retry.click();
    await expect.poll(() => rows(page).count()).toBe(13);
    expect(await asked()).toEqual(['price:1', 'price:2', 'price:2']);
    await top(page).getByText('已经到底了~').waitFor();
  });

  it('shows a failed first page with a way to ask again', async () => {
    await setScenario({ path: SEARCH, code: '500', message: '服务繁忙，请稍后再试', times: 1 });
    await openList();
    await top(page).getByText('数据加载失败').waitFor();
    await top(page).getByRole('button', { name: '刷新页面' }).click();
    await expect.poll(() => rows(page).count()).toBe(10);
  });

  it('applies only the newest order when an older answer comes late', async () => {
    await openList();
    await expect.poll(() => rows(page).count()).toBe(10);
    const byPrice = await firstRow(page);
    // The sales order is slow to answer; the shopper goes back to price meanwhile.
    await setScenario({ path: SEARCH, delayMs: 1500, times: 1 });
    const bySales = (r: { url(): string }) => r.url().includes('sort=sales');
    const salesEnded = Promise.race([
      page.waitForEvent('requestfinished', bySales),
      page.waitForEvent('requestfailed', bySales),
    ]);
    await top(page).getByRole('tab', { name: '销量' }).click();
    await top(page).getByRole('tab', { name: '价格' }).click();
    await expect.poll(() => rows(page).count()).toBe(10);
    await salesEnded;
    expect(await asked()).toEqual(['price:1', 'sales:1', 'price:1']);
    expect(await firstRow(page)).toBe(byPrice);
  });

  it('starts again from the first page on a pull, and shows the empty state of a search without results', async () => {
    await openList();
    await expect.poll(() => rows(page).count()).toBe(10);
    await scrollToEnd(page);
    await expect.poll(() => rows(page).count()).toBe(13);
    await list(page).evaluate((el) => el.scrollTo(0, 0));
    await pullDown(page, list(page));
    await expect.poll(asked).toEqual(['price:1', 'price:2', 'price:1']);
    await expect.poll(() => rows(page).count()).toBe(10);

    await top(page).getByRole('tab', { name: '无结果' }).click();
    await top(page).getByText('实在找不到您要的商品').waitFor();
    expect(await rows(page).count()).toBe(0);
  });
});
