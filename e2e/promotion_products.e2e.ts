import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  openAsShopper,
  openLink,
  recordedRequests,
  resetStandin,
  routes,
  STORE_12_SHORT,
  setScenario,
  tabBar,
  top,
  waitForRoutes,
} from './support';

const PREFIX = 'app-api/promotion-aggr/promotionErp/';
const DETAIL = `${PREFIX}getJdPromotionDetail`;
const FILL = `${PREFIX}getJdPromotionSkuFillInfo`;
const LIST = `${PREFIX}getJdPromotionSkuListPage`;
const COUNT = 'app-api/shopping-cart/o2o/cart/getCartCount';
const ADD = 'app-api/shopping-cart/o2o/cartItem/addCartItem';
const UPDATE = 'app-api/shopping-cart/o2o/cartItem/updateCartItem';
const PHONE = '13800000000';
const ARTIFACTS = join(process.cwd(), '.e2e-artifacts');

/**
 * Queries are compared as raw text, so parameter order, letter case and empty values all count.
 */
const rawQuery = (r: unknown) => (r as { rawQuery: string }).rawQuery;
/**
 * Reads the records afresh on each call, which lets it be polled. The raw text also pins key order
 * and whether a value is a string or a number.
 */
const listBodies = async () => (await recordedRequests(LIST)).map((r) => r.rawBody);

describe('the promotion goods pages', () => {
  let session: AppSession;
  let page: Page;

  // These are functions because `page` is assigned only in beforeEach, and `top(page)` has to be
  // resolved again after each navigation.
  const cards = () => top(page).getByTestId('search-result-product');
  const card = (name: string) => cards().filter({ hasText: name });
  const list = () => top(page).getByTestId('paged-list');
  const badge = () => top(page).getByTestId('promotion-cart-badge');

  beforeEach(async () => {
    await resetStandin();
    session = await openAsShopper({ phone: PHONE, store: STORE_12_SHORT });
    page = session.page;
  });

  afterEach(async () => {
    await session.close();
  });

  it('shows a promotion: its texts, progress and first category; sorts; adds and raises the quantity', async () => {
    await openLink(page, '/PromotionProduct?reservedNo=R1');
    // The request checks below read once without polling, so wait until the goods are drawn.
    await expect.poll(() => cards().count()).toBe(3);
    // The two services spell the level parameter differently, `levelfltrId` here and `levelFltrId`
    // for the fill info. With no level in the link, both get it empty.
    expect((await recordedRequests(DETAIL)).map(rawQuery)).toEqual(['?reservedNo=R1&levelfltrId=']);
    expect((await recordedRequests(FILL)).map(rawQuery)).toEqual(['?reservedNo=R1&levelFltrId=']);
    expect(await listBodies()).toEqual([
      '{"reservedNo":"R1","kw":"","firstClassifyId":1,"pageIndex":1,"pageSize":20,"sort":"default","order":"0"}',
    ]);
    const bar = top(page).getByTestId('promotion-amount-bar');
    await bar.filter({ hasText: '还未选择任何商品哦～' }).waitFor();
    await top(page).getByText('注：以订单实付金额为准，包含运费和包装费（订单完成即返）').waitFor();
    await top(page).getByText('满39元返5元券').waitFor();
    await top(page).getByText('活动时间：2024.05.01-2030.12.31').waitFor();
    expect(await top(page).getByRole('tab', { name: '销量' }).getAttribute('aria-selected')).toBe('true');
    expect(await badge().textContent()).not.toMatch(/\d/);

    // Add: the first piece is added, each further one sets the quantity one higher.
    const add = card('苹果').getByRole('button', { name: '加入购物车' });
    // Each tap waits for the exact count before the next one, so the request that follows builds
    // on a settled quantity. The anchored patterns keep "1" from matching a number such as "11".
    await add.click();
    await card('苹果').getByTestId('cart-badge').filter({ hasText: /^1$/ }).waitFor();
    await add.click();
    await card('苹果').getByTestId('cart-badge').filter({ hasText: /^2$/ }).waitFor();
    await add.click();
    await card('苹果').getByTestId('cart-badge').filter({ hasText: /^3$/ }).waitFor();
    expect((await recordedRequests(ADD)).map((r) => r.rawBody)).toEqual(['{"count":1,"skuId":101}']);
    expect((await recordedRequests(UPDATE)).map((r) => r.body)).toEqual([
      { count: 2, skuId: 101 },
      { count: 3, skuId: 101 },
    ]);
    await badge().filter({ hasText: '3' }).waitFor();
    // Three pieces come to 29.70, and 39 − 29.70 leaves 9.30 to reach the coupon's threshold.
    await bar.filter({ hasText: '已选3件，合计29.70元，再加9.30元可得返券' }).waitFor();
    expect(await bar.locator('span').textContent()).toBe('9.30');

    // The sort columns, from page 1 each time; the category chips.
    await top(page).getByRole('tab', { name: '价格' }).click();
    // A second tap on the same column flips its order, from price/0 to price/1.
    await top(page).getByRole('tab', { name: '价格' }).click();
    // Changing category keeps the chosen sort, hence "2:price/1:1" below: category 2, price, order
    // 1, page 1.
    await top(page).getByRole('button', { name: '蔬菜' }).click();
    // Four is the first load, two price taps and one category change.
    await expect.poll(async () => (await listBodies()).length).toBeGreaterThanOrEqual(4);
    await expect.poll(() => cards().count()).toBe(3);
    const bodies = (await listBodies()).map((b) => JSON.parse(b ?? '{}'));
    expect(bodies.map((b) => `${b.firstClassifyId}:${b.sort}/${b.order}:${b.pageIndex}`)).toEqual(
      expect.arrayContaining(['1:price/0:1', '1:price/1:1', '2:price/1:1']),
    );
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS, 'promotion-product.png') });
  });

  it('writes the amount bar as the service tells it, with no level at all for "null"', async () => {
    // Set before the page opens, because the fill info is asked for on opening and this answer
    // serves one request only.
    await setScenario({
      path: FILL,
      rawBody:
        '{"code":"200","message":"成功","data":{"levelType":1,"selectedCount":2,"currentPrice":"30.00","leftPrice":"9.00"}}',
      times: 1,
    });
    // The text "null" drops the level parameter from both queries, whereas a link without it sends
    // the parameter empty.
    await openLink(page, '/PromotionProduct?reservedNo=R1&levelFltrId=null');
    const bar = top(page).getByTestId('promotion-amount-bar');
    // Nothing was added to the cart in this test, so the count and both amounts can only come from
    // the answer above.
    await bar.filter({ hasText: '已选2件，合计30.00元，再加9.00元可得返券' }).waitFor();
    expect(await bar.locator('span').textContent()).toBe('9.00');
    expect((await recordedRequests(DETAIL)).map(rawQuery)).toEqual(['?reservedNo=R1']);
    expect((await recordedRequests(FILL)).map(rawQuery)).toEqual(['?reservedNo=R1']);
  });

  it('pages to the end, and a slow page of the old order never reaches the new one', async () => {
    await openLink(page, '/PromotionProduct?reservedNo=R2');
    await expect.poll(() => cards().count()).toBe(20);
    // Set only once page 1 is drawn, so that the single delay falls on page 2.
    await setScenario({ path: LIST, delayMs: 1500, times: 1 });
    // Matches on the page number alone. That is enough because the new order's page 2 is not asked
    // for until the slow one has ended.
    const slowPage = (r: { postData(): string | null }) => (r.postData() ?? '').includes('"pageIndex":2');
    // Listening starts before the scroll so the event cannot be missed. Either ending counts,
    // whether the app drops the old request or lets it finish.
    const slowEnded = Promise.race([
      page.waitForEvent('requestfinished', slowPage),
      page.waitForEvent('requestfailed', slowPage),
    ]);
    await list().evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The old order's page 2 must be under way before the sort changes, or there would be no late
    // answer to test.
    await expect.poll(async () => (await listBodies()).length).toBe(2);
    await top(page).getByRole('tab', { name: '价格' }).click();
    // Checking the cards before the slow request ends would pass even if its goods were mixed in
    // afterwards.
    await slowEnded;
    await expect.poll(() => cards().first().textContent()).toContain('苹果25号');
    // The new order pages on to its end; nothing of the old order's page is among it.
    await list().evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => cards().count()).toBe(25);
    // By price the names run from 25 down to 1, so a stray or repeated card from the old order
    // breaks the sequence. A name without a number becomes NaN and fails too.
    const numbers = (await cards().allTextContents()).map((t) => Number(/苹果(\d+)号/.exec(t)?.[1]));
    expect(numbers).toEqual(Array.from({ length: 25 }, (_, i) => 25 - i));
    // At the page total the list asks for nothing more.
    await list().evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // A request that should not happen cannot be polled for, so allow it a short time to show up.
    await page.waitForTimeout(300);
    const pages = (await listBodies()).map(
      (b) => `${JSON.parse(b ?? '{}').sort}:${JSON.parse(b ?? '{}').pageIndex}`,
    );
    expect(pages).toEqual(['default:1', 'default:2', 'price:1', 'price:2']);
  });

  it('searches a promotion by keyword only once one is submitted', async () => {
    await openLink(page, '/PromotionProductSearch?reservedNo=R1');
    const field = top(page).getByRole('textbox', { name: '搜索商品' });
    await field.waitFor();
    // An empty list read straight after opening would prove little, so first wait for the field
    // and a recorded cart count.
    await expect.poll(async () => (await recordedRequests(COUNT)).length).toBeGreaterThan(0);
    expect(await recordedRequests(LIST)).toEqual([]);
    expect(await field.getAttribute('placeholder')).toBe('搜索你想要的商品');

    await field.fill('苹果');
    await field.press('Enter');
    await top(page).getByTestId('keyword-chip').filter({ hasText: '苹果' }).waitFor();
    // Submitting moves the keyword out of the field and into the chip.
    expect(await field.inputValue()).toBe('');
    await expect.poll(() => cards().count()).toBe(1);
    // Unlike the goods page, the search sends no `firstClassifyId`.
    expect(await listBodies()).toEqual([
      '{"reservedNo":"R1","kw":"苹果","pageIndex":1,"pageSize":20,"sort":"default","order":"0"}',
    ]);

    // Tapping the field puts the keyword back for editing.
    await field.click();
    await expect.poll(() => field.inputValue()).toBe('苹果');
    expect(await top(page).getByTestId('keyword-chip').count()).toBe(0);
    await field.fill('榴莲');
    await field.press('Enter');
    await top(page).getByText('实在找不到您要的商品').waitFor();
    await top(page).getByText('换个词试试吧~~').waitFor();
    expect(await top(page).getByRole('button', { name: '返回首页' }).count()).toBe(0);

    // The cart icon leads to the cart tab of the main page.
    await top(page).getByRole('button', { name: '购物车' }).click();
    // The search page is gone from the stack, not merely covered by the main page.
    await waitForRoutes(page, ['/index']);
    expect(
      await tabBar(page)
        .getByRole('tab', { name: /购物车/ })
        .getAttribute('aria-selected'),
    ).toBe('true');
    expect(await routes(page)).toEqual(['/index']);
  });
});
