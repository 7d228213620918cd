/*
 * Drives the category tab through Playwright and judges it from two sides: what the page draws,
 * and which requests were recorded. Before a test the recorded state is reset, the "tree-basic"
 * category tree is put in place and a new shopper session is opened; afterwards the session is
 * closed. The recorded requests add up within a test, so later checks look at the last entry, a
 * slice or the total. A tap, pull or scroll shows its result after an answer has come, so many
 * checks poll instead of reading once.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  control,
  openAsShopper,
  openLink,
  recordedRequests,
  resetStandin,
  routes,
  STORE_12_SHORT,
  setScenario,
  tabBar,
  top,
} from './support';

const SEARCH = 'app-api/product-query/search/searchProduct';
const ADD = 'app-api/shopping-cart/o2o/cartItem/addCartItem';
const PHONE = '13800000000';
const ARTIFACTS = join(process.cwd(), '.e2e-artifacts');

/** The product queries, as sent ("?sort=…"). */
const queries = async () =>
  (await recordedRequests(SEARCH)).map((r) => (r as unknown as { rawQuery: string }).rawQuery);

describe('the category tab', () => {
  let session: AppSession;
  let page: Page;

  // The locators are functions because `page` is assigned in beforeEach, after this describe body
  // has already run; a locator built here directly would start from an undefined page.
  const rows = () => top(page).getByTestId('category-product');
  // hasText matches a part of the text, so `name` must occur in one row alone or a click on the
  // result fails for being ambiguous.
  const row = (name: string) => rows().filter({ hasText: name });
  const list = () => top(page).getByTestId('category-products');
  const secondLevel = (name: string) => top(page).getByTestId('category-list').getByRole('button', { name });
  // Yields the attribute's text, or null where it is missing, so callers compare with the string
  // 'true' and not with a boolean.
  const isSelected = (l: Locator) => l.getAttribute('aria-current');

  /** A finger on the list pulls it up by `distance` (past its end) and, unless told, lets go. */
  async function pullUp(distance: number, release = true): Promise<() => Promise<void>> {
    // boundingBox() gives null for a list that is not visible, so the list must be drawn before a
    // pull; the callers wait for its rows first.
    const box = (await list().boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height - 40;
    // Playwright's touchscreen has a tap but no drag, so the finger is played through the DevTools
    // protocol, which ties these tests to Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Twelve even moves give the page a drag to follow instead of one jump. With a distance of 320
    // the first move is about 27 px up and the twelfth exactly 320.
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y - (distance * i) / 12 }],
      });
    }
    // The end of a touch is sent with no points left. The session is detached with it, so the
    // function works once: after a pull with `release` left true, the returned function must not
    // be called.
    const letGo = async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    };
    if (release) await letGo();
    return letGo;
  }

  /** A finger on the list pulls it down by `distance` (past its start), holds, and lets go when told. */
  async function pullDown(distance: number): Promise<() => Promise<void>> {
    const box = (await list().boundingBox())!;
    const x = box.x + box.width / 2;
    // Starts near the upper edge to leave room downwards. Should the finger leave the list on the
    // way, its moves still go to the element where the touch began.
    const y = box.y + 30;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + (distance * i) / 12 }],
      });
    }
    // Unlike pullUp this does not let go by itself; a caller that drops the returned function
    // leaves the finger down and the session open.
    return async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    };
  }

  const scrollToEnd = () => list().evaluate((el) => el.scrollTo(0, el.scrollHeight));

  async function openCategoryTab(): Promise<void> {
    await tabBar(page).getByRole('tab', { name: '分类' }).click();
    await rows().first().waitFor();
  }

  beforeEach(async () => {
    await resetStandin();
    // The tree is set before the shopper is opened, so the app finds it on its first request.
    await control('state', { fixtures: { categoryTree: 'tree-basic' } });
    session = await openAsShopper({ phone: PHONE, store: STORE_12_SHORT });
    page = session.page;
  });

  afterEach(async () => {
    await session.close();
  });

  it('lists the first category, pulls on to the next one, pages, sorts and adds to the cart', async () => {
    await openCategoryTab();
    for (const name of ['鲜果', '蔬菜', '粮油']) await top(page).getByRole('button', { name }).waitFor();
    expect(await isSelected(secondLevel('人气推荐'))).toBe('true');
    await expect.poll(() => rows().count()).toBe(3);
    // Comparing the whole list also proves that opening the tab asked once, not twice.
    expect(await queries()).toEqual(['?sort=sales&size=10&order=0&index=1&fcid=12&cid=33&searchType=1']);
    // The badges of the second levels: "热" for icon 1, "鲜" for icon 2.
    expect(await secondLevel('人气推荐').getByTestId('category-badge').textContent()).toBe('热');
    expect(await secondLevel('时令水果').getByTestId('category-badge').textContent()).toBe('鲜');

    // The end of a second level that is not the last offers the next one.
    const footer = top(page).getByTestId('pull-past-end');
    await footer.filter({ hasText: '上拉至下一分类' }).waitFor();
    // The finger stays down because the "释放至下一分类" hint belongs to the held pull; the next level is
    // selected after letGo().
    const letGo = await pullUp(320, false);
    await footer.filter({ hasText: '释放至下一分类' }).waitFor();
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS, 'category-pull-next.png') });
    await letGo();
    await expect.poll(() => isSelected(secondLevel('时令水果'))).toBe('true');
    await expect.poll(() => rows().count()).toBe(10);
    expect((await queries()).at(-1)).toBe('?sort=sales&size=10&order=0&index=1&fcid=12&cid=34');
    await top(page).getByTestId('category-banner').waitFor();
    const chips = top(page).getByTestId('category-chips');
    for (const chip of ['全部', '进口水果', '国产水果'])
      await chips.getByRole('button', { name: chip }).waitFor();

    // Load-more: page 2 sends back the scene value of page 1.
    await scrollToEnd();
    await expect.poll(() => rows().count()).toBe(13);
    expect((await queries()).at(-1)).toBe(
      '?sort=sales&size=10&order=0&index=2&fcid=12&cid=34&sceneValue=scene-34-1',
    );

    // Sorts: price high to low, low to high, then sales; each from page 1.
    const sort = top(page).getByTestId('category-sort');
    await sort.getByRole('button', { name: /价格/ }).click();
    // Three queries came before: the first level, the pulled one and its page 2. The sort makes
    // the fourth. A query is recorded before its answer is drawn, hence the separate poll on the
    // first row.
    await expect.poll(async () => (await queries()).length).toBe(4);
    await expect.poll(() => rows().first().textContent()).toContain('大米');
    await sort.getByRole('button', { name: /价格/ }).click();
    await expect.poll(async () => (await queries()).length).toBe(5);
    await expect.poll(() => rows().first().textContent()).toContain('黄瓜');
    await sort.getByRole('button', { name: '销量' }).click();
    await expect.poll(async () => (await queries()).length).toBe(6);
    // slice(3) leaves the three sorts. Price goes from order=0 to order=1 on the second tap, and
    // none carries the sceneValue of the earlier paging.
    expect((await queries()).slice(3)).toEqual([
      '?sort=price&size=10&order=0&index=1&fcid=12&cid=34',
      '?sort=price&size=10&order=1&index=1&fcid=12&cid=34',
      '?sort=sales&size=10&order=0&index=1&fcid=12&cid=34',
    ]);
    await page.screenshot({ path: join(ARTIFACTS, 'category-tab.png') });

    // Add to cart: the toast, the row's badge and the tab's.
    await expect.poll(() => rows().count()).toBe(10);
    await row('草莓').getByRole('button', { name: '加入购物车' }).click();
    await page.getByText('已成功加入购物车').first().waitFor();
    // The anchors make the badge exactly 1; a plain '1' would also accept 10 or 11.
    await row('草莓').getByTestId('cart-badge').filter({ hasText: /^1$/ }).waitFor();
    expect((await recordedRequests(ADD)).map((r) => r.rawBody)).toEqual(['{"count":1,"skuId":111}']);
    await tabBar(page)
      .getByRole('tab', { name: /购物车/ })
      .filter({ hasText: '1' })
      .waitFor();

    // A sold-out product adds nothing.
    await scrollToEnd();
    await expect.poll(() => rows().count()).toBe(13);
    await row('香蕉').getByRole('button', { name: '加入购物车' }).click();
    // A request that must not come cannot be waited for, so a short pause gives a wrong one time
    // to be recorded. The one counted below is the strawberries'.
    await page.waitForTimeout(200);
    expect(await recordedRequests(ADD)).toHaveLength(1);
  });

  it('closes the last second level, says when a level is empty, and changes first level from the panel', async () => {
    await openCategoryTab();
    await secondLevel('坚果炒货').click();
    await expect.poll(() => rows().count()).toBe(2);
    await top(page).getByText('手机买菜 上凯莫拉').waitFor();
    // count() does not wait, so the closing text is awaited first; otherwise 0 could just mean
    // that nothing was drawn yet.
    expect(await top(page).getByTestId('pull-past-end').count()).toBe(0);

    await secondLevel('果切').click();
    await top(page).getByText('暂无该分类数据').waitFor();
    expect(await top(page).getByTestId('category-sort').count()).toBe(0);

    // '全部' is also the name of a chip and part of longer names, hence both `exact` and first().
    await top(page).getByRole('button', { name: '全部', exact: true }).first().click();
    const panel = page.getByRole('dialog', { name: '全部分类' });
    await panel.waitFor();
    await panel.getByRole('button', { name: '粮油' }).click();
    await panel.waitFor({ state: 'detached' });
    await expect.poll(() => isSelected(secondLevel('大米'))).toBe('true');
    expect((await queries()).at(-1)).toBe('?sort=sales&size=10&order=0&index=1&fcid=90&cid=91');

    // A first level without second levels asks for nothing.
    const before = (await queries()).length;
    await top(page).getByRole('button', { name: '蔬菜' }).click();
    await top(page).getByText('暂无该分类数据').waitFor();
    expect(await queries()).toHaveLength(before);
  });

  it('pulls back to the second level before, and at the first one changes nothing', async () => {
    await openCategoryTab();
    await secondLevel('时令水果').click();
    await expect.poll(() => rows().count()).toBe(10);
    const letGo = await pullDown(360);
    await top(page).getByText('释放至上一分类').waitFor();
    await letGo();
    await expect.poll(() => isSelected(secondLevel('人气推荐'))).toBe('true');
    await expect.poll(() => rows().count()).toBe(3);
    const asked = (await queries()).length;
    // Pulls and lets go at once. No level comes before this one, so neither the number of queries
    // nor the selection may change.
    await (await pullDown(360))();
    await page.waitForTimeout(300);
    expect(await queries()).toHaveLength(asked);
    expect(await isSelected(secondLevel('人气推荐'))).toBe('true');
  });

  it('opens the processing choice for a product that needs one', async () => {
    await openCategoryTab();
    await secondLevel('坚果炒货').click();
    await row('五花肉').getByRole('button', { name: '加入购物车' }).click();
    await page.getByText('选择加工服务').waitFor();
    expect(await recordedRequests(ADD)).toHaveLength(0);
  });

  it('"/category?cid=12,34,56" selects the three levels; a sale product leads to its sale', async () => {
    await openLink(page, '/category?cid=12,34,56');
    await expect.poll(() => rows().count()).toBe(4);
    // The three ids become fcid, cid and tcid in that order. A single query shows that the link
    // does not load a default level first.
    expect(await queries()).toEqual(['?sort=sales&size=10&order=0&index=1&fcid=12&cid=34&tcid=56']);
    expect(await isSelected(secondLevel('时令水果'))).toBe('true');
    expect(await top(page).getByRole('button', { name: '进口水果' }).getAttribute('aria-pressed')).toBe(
      'true',
    );

    const eggs = row('鸡蛋');
    expect(await eggs.getByTestId('product-tags').textContent()).toBe('秒杀价');
    expect(await eggs.textContent()).toContain('¥9.90');
    expect(await eggs.textContent()).toContain('¥15.00');
    await eggs.getByText('鸡蛋').click();
    await expect
      .poll(() => routes(page))
      .toEqual(['/index', '/category?cid=12,34,56', '/product/skuid/106?marketNo=M106']);
    // The click's record is sent on its way beside the route change, and may arrive after it.
    await expect
      .poll(
        async () => (await recordedRequests('app-api/product-query/buriedPoint/product/detail')).at(-1)?.body,
      )
      .toMatchObject({ currentSkuId: 106, otherSkuIds: '112,', pageType: '' });
  });

  it('never shows a slow page of the old order in the new one', async () => {
    await openLink(page, '/category?cid=12,34');
    await expect.poll(() => rows().count()).toBe(10);
    // Set once the first page is in, so that the delay falls on page 2 and the sort's own query is
    // answered quickly.
    await setScenario({ path: SEARCH, delayMs: 1500, times: 1 });
    const slowPage = (r: { url(): string }) => r.url().includes('index=2');
    // Both waits start before the scroll, so the end cannot be missed. Either one will do, because
    // the app may drop the slow request or let it finish.
    const slowEnded = Promise.race([
      page.waitForEvent('requestfinished', slowPage),
      page.waitForEvent('requestfailed', slowPage),
    ]);
    await scrollToEnd();
    // The second query is page 2 leaving; tapping the sort now puts the change of order in the
    // middle of that load.
    await expect.poll(async () => (await queries()).length).toBe(2);
    await top(page).getByTestId('category-sort').getByRole('button', { name: /价格/ }).click();
    await slowEnded;
    await expect.poll(() => rows().first().textContent()).toContain('大米');
    await page.waitForTimeout(200);
    // Ten rows are the new order's first page; a late page 2 added to them would raise the count.
    expect(await rows().count()).toBe(10);
  });
});
