/*
 * Checks that sheets and dialogs can be worked from the keyboard: where focus lands on opening,
 * that Tab stays inside, what Escape does, and which control has focus after closing. Two groups,
 * one on the cart and one on the checkout, share the helpers that read the focused element in the
 * browser. Focus is polled after an overlay opens or closes, as it may move a little later than
 * the overlay itself, but is read once straight after a Tab.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { OverlayTestHook } from '../src/dev/overlay_test_hook';
import { openCheckout, settled, sheet, shopperWithCart } from './road_support';
import { type AppSession, control, openAsShopper, resetStandin, top } from './support';

type Hooked = Window & { __tradova?: { overlays?: OverlayTestHook } };

const PHONE = '13800000000';
const STORE = JSON.stringify({ id: 12, name: '样例店', outStoreCode: 'S012', storeCode: 'C012' });

/** What has focus, as the test id or text of the control. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // A test id wins over the text, so a control that has both is known by its id; a button
    // without one is known by its trimmed label.
    return el?.dataset.testid ?? el?.textContent?.trim() ?? null;
  });

/** Whether focus is inside the top entry of the stack (the open sheet or dialog). */
const focusInTop = (page: Page) =>
  page.evaluate(() => !!document.activeElement?.closest('[data-top="true"].nav-overlay'));

describe('sheets and dialogs with the keyboard', () => {
  let session: AppSession;
  let page: Page;

  const cart = () => top(page).getByTestId('cart-page');

  beforeEach(async () => {
    await resetStandin();
    // The cart is put in place after the reset, which would otherwise undo it, and before the
    // session opens, so the app finds it on its first load. It holds one selected line under the
    // phone number that logs in.
    await control('state', {
      cart: {
        online: { [PHONE]: { lines: [{ id: 5001, skuId: 101, count: 2, selected: 1 }], nextId: 5002 } },
        presale: {},
      },
    });
    session = await openAsShopper({ phone: PHONE, store: STORE });
    page = session.page;
    await top(page).getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '购物车' }).click();
    await cart().waitFor();
    await cart().getByTestId('loading-layer').waitFor({ state: 'detached' });
  });

  afterEach(async () => {
    await session?.close();
  });

  it('the cart coupon sheet takes focus, keeps Tab inside, closes on Escape and gives focus back', async () => {
    const entry = cart().getByTestId('cart-coupon-entry');
    // The sheet is opened with Enter from a focused control, so that there is a definite place for
    // focus to return to.
    await entry.focus();
    await page.keyboard.press('Enter');
    const sheet = top(page).getByRole('dialog', { name: '可用优惠券' });
    await sheet.waitFor();
    await expect.poll(() => focusInTop(page)).toBe(true);
    // Round and round: Tab never leaves the sheet, forwards or backwards.
    for (let i = 0; i < 8; i++) {
      // Five steps forwards, for `i` from 0 to 4, then three backwards. Focus is checked after
      // each one, so a single step outside the sheet fails the test.
      await page.keyboard.press(i < 5 ? 'Tab' : 'Shift+Tab');
      expect(await focusInTop(page)).toBe(true);
    }
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => focused(page)).toBe('cart-coupon-entry');
    // Enter on the control that has focus again opens the sheet again.
    await page.keyboard.press('Enter');
    await top(page).getByRole('dialog', { name: '可用优惠券' }).waitFor();
    await page.keyboard.press('Escape');
    await top(page).getByRole('dialog', { name: '可用优惠券' }).waitFor({ state: 'detached' });
  });

  it('Escape leaves a dialog open that a tap beside it cannot close; its own button closes it', async () => {
    // The hook has to be on the window before the next line uses it, as the `!` marks there are
    // not checked at run time.
    await page.waitForFunction(() => !!(window as Hooked).__tradova?.overlays);
    await page.evaluate(() => (window as Hooked).__tradova!.overlays!.showAlert('确认清空购物车'));
    const dialog = top(page).getByRole('alertdialog');
    await dialog.waitFor();
    // Focus starts on 取消, so an Enter pressed at once cancels and does not confirm.
    await expect.poll(() => focused(page)).toBe('取消');
    await page.keyboard.press('Escape');
    // A frame or two for a close that must not come.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await dialog.isVisible()).toBe(true);
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('确定');
    // The second Tab wraps from 确定 back to 取消, which shows that these two buttons are the whole
    // round.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('取消');
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
  });
});

describe('the checkout sheets with the keyboard', () => {
  let session: AppSession | undefined;

  beforeEach(async () => {
    await resetStandin();
  });

  afterEach(async () => {
    await session?.close();
  });

  async function checkout(): Promise<Page> {
    session = await shopperWithCart(PHONE);
    const page = session.page;
    await openCheckout(page);
    // Waits for a digit after the ¥ sign, not just for the element, so the tests start once an
    // amount is shown.
    await top(page).getByTestId('pay-amount').filter({ hasText: /¥\d/ }).waitFor();
    await settled(page);
    return page;
  }

  it('Escape closes it and focus returns to the coupon line', async () => {
    const page = await checkout();
    await top(page).getByTestId('checkout-coupons').focus();
    await page.keyboard.press('Enter');
    const coupons = sheet(page, '我的优惠券');
    await coupons.waitFor();
    await expect.poll(() => focusInTop(page)).toBe(true);
    await page.keyboard.press('Escape');
    await coupons.waitFor({ state: 'detached' });
    await expect.poll(() => focused(page)).toBe('checkout-coupons');
  });

  it('the remark panel keeps focus while Tab goes round it; Escape closes it, Enter on "确认" keeps the text', async () => {
    const page = await checkout();
    const row = top(page).getByTestId('checkout-remark');
    await row.focus();
    await page.keyboard.press('Enter');
    const panel = sheet(page, '订单备注');
    await panel.waitFor();
    await expect.poll(() => focused(page)).toBe('');
    // Typed without choosing a field first: opening the panel must already have put focus in the
    // text field.
    await page.keyboard.type('少辣');
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect(await focusInTop(page)).toBe(true);
    }
    expect(await panel.isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached' });
    await expect.poll(() => focused(page)).toBe('checkout-remark');
    // Escape throws away what was typed, so the row must not show it.
    expect(await row.textContent()).not.toContain('少辣');

    // No `focus()` is needed here, because closing the panel gave focus back to the row and Enter
    // opens it again.
    await page.keyboard.press('Enter');
    await panel.waitFor();
    await page.keyboard.type('放门口');
    // One Tab leads from the text field to 确认, and Enter there closes the panel and writes the
    // text to the row.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('确认');
    await page.keyboard.press('Enter');
    await panel.waitFor({ state: 'detached' });
    expect(await row.textContent()).toContain('放门口');
  });
});
