/*
 * Walks a shop page by page with Tab and Enter in a real browser, from the category tab to the
 * cashier, and checks where the focus goes when a page opens and closes. The tests reach controls
 * through one helper that tabs to a target and another that presses Enter on it. Each step waits
 * for the route, row or layer that the previous one brings, because the next Tab walk starts from
 * the page as it then stands. Both tests share the session variable, which is closed after each
 * test.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { NEAR } from './checkout_samples';
import {
  addedToCart,
  cartPage,
  cartRow,
  cartSettleButton,
  cashierReady,
  productButton,
  settled,
  shopperWithCart,
} from './road_support';
import { type AppSession, freshEachTest, routes, tabBar, top } from './support';

/**
 * Presses Tab until `target` has the focus, as a shopper without a pointer would; fails when it
 * is not reached within `max` presses.
 */
async function tabTo(page: Page, target: Locator, max = 120): Promise<void> {
  await target.waitFor();
  for (let i = 0; i < max; i++) {
    // The focus is looked at before a press, so a target that already has it costs no Tab and
    // isn't left behind.
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`not reached with ${max} presses of Tab`);
}

/** Reaches `target` with Tab and presses Enter on it. */
async function enter(page: Page, target: Locator): Promise<void> {
  await tabTo(page, target);
  await page.keyboard.press('Enter');
}

describe('with the keyboard alone', () => {
  let session: AppSession | undefined;
  freshEachTest();

  afterEach(async () => {
    // The optional call covers a test that failed before its session was opened; clearing the
    // variable keeps a later test from closing this session again.
    await session?.close();
    session = undefined;
  });

  it('a product from the category list into the cart, one more, settled and submitted', async () => {
    session = await shopperWithCart('13800001234', { preferences: { 'user-address': NEAR } });
    const { page } = session;

    await enter(page, tabBar(page).getByRole('tab', { name: '分类' }));
    const apple = top(page).getByTestId('category-product').filter({ hasText: '苹果' }).first();
    await enter(page, apple.getByRole('link', { name: '苹果' }));
    await top(page).getByTestId('product-title').waitFor();

    await enter(page, productButton(page, '加入购物车'));
    await addedToCart(page);
    await enter(page, productButton(page, '购物车'));
    await cartPage(page).getByTestId('loading-layer').waitFor({ state: 'detached' });

    const count = () => cartRow(page, '苹果').getByRole('textbox', { name: '数量' }).inputValue();
    // The starting count is read from the row rather than assumed: a field showing 1 must show 2
    // after one press, compared as text because it is an input value.
    const before = Number(await count());
    await enter(page, cartRow(page, '苹果').getByRole('button', { name: '增加 苹果' }));
    await expect.poll(count).toBe(String(before + 1));
    await settled(page);

    await enter(page, cartSettleButton(page));
    await expect.poll(async () => (await routes(page)).at(-1)).toMatch(/^\/confirmOrder\?/);
    await settled(page);
    await enter(page, top(page).getByRole('button', { name: '提交订单' }));
    await expect.poll(async () => (await routes(page)).at(-1)).toMatch(/^\/casher/);
    await cashierReady(page);
  });

  it('a page opened with Enter takes the focus; the browser back gives it back to the link on the page under it', async () => {
    session = await shopperWithCart('13800001234', { preferences: { 'user-address': NEAR } });
    const { page } = session;
    // The index route is left out on purpose: focus still sitting on the page underneath must not
    // count as focus in the opened page.
    const inTopPage = () =>
      page.evaluate(() => !!document.activeElement?.closest('[data-top="true"]:not([data-route="/index"])'));

    await enter(page, tabBar(page).getByRole('tab', { name: '分类' }));
    const link = top(page)
      .getByTestId('category-product')
      .filter({ hasText: '苹果' })
      .first()
      .getByRole('link', { name: '苹果' });
    await enter(page, link);
    await top(page).getByTestId('product-title').waitFor();
    await expect.poll(inTopPage).toBe(true);
    // The next Tab goes on inside the product page, not back on the page under it.
    await page.keyboard.press('Tab');
    expect(await inTopPage()).toBe(true);

    await page.goBack();
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('/index');
    // The locator is resolved anew on each poll, so it finds the link in whichever page is on top
    // after the return.
    await expect.poll(() => link.evaluate((el) => el === document.activeElement)).toBe(true);
  });
});
