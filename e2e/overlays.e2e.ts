/*
 * Checks toasts, the loading overlay and the standard dialog in a real browser, calling them
 * through the app's development hook instead of through a page that uses them. Each test starts
 * the app afresh, sends a small function into the page as text, and then looks at the elements by
 * text, role, position or colour. The hook also keeps the taps and results of alerts, which tests
 * read back the same way.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { OverlayTestHook } from '../src/dev/overlay_test_hook';
import {
  type AppSession,
  animationsDone,
  openApp,
  pauseClock,
  resetStandin,
  SEEN,
  stepClockUntil,
  top,
} from './support';

type Hooked = Window & { __tradova?: { overlays?: OverlayTestHook } };

/** Runs a call of the app's overlay hook in the page. */
async function overlays<T>(page: Page, fn: (hook: OverlayTestHook) => T): Promise<T> {
  await page.waitForFunction(() => !!(window as Hooked).__tradova?.overlays);
  // The function travels as source text, so it can use only its parameter, literals and page
  // globals; a variable of the test would be undefined there.
  return page.evaluate((source) => {
    const hook = (window as Hooked).__tradova!.overlays!;
    // The brackets turn the text into an expression that can be called: `(h) => h.sureTaps` runs
    // as `return ((h) => h.sureTaps)(hook);`.
    return new Function('hook', `return (${source})(hook);`)(hook) as T;
  }, fn.toString());
}

describe('toasts and the standard dialog in the browser', () => {
  let session: AppSession;
  let page: Page;

  beforeEach(async () => {
    await resetStandin();
    session = await openApp({ preferences: SEEN });
    page = session.page;
    await top(page).waitFor();
  });

  afterEach(async () => {
    await session.close();
  });

  it('shows two toasts at once, centred, and takes them away after 3 s', async () => {
    await overlays(page, (h) => {
      h.showToast('已复制');
      h.showToast('网络不给力');
    });
    const first = page.getByText('已复制', { exact: true });
    const second = page.getByText('网络不给力', { exact: true });
    await first.waitFor();
    await second.waitFor();
    expect(await first.isVisible()).toBe(true);
    expect(await second.isVisible()).toBe(true);
    const a = (await first.boundingBox())!;
    const b = (await second.boundingBox())!;
    expect(Math.abs(a.x + a.width / 2 - 187.5)).toBeLessThan(2);
    expect(a.y + a.height).toBeLessThanOrEqual(b.y);
    // Measures the middle of the pair, from the top of the first to the bottom of the second. With
    // tops at 280 and 340 and a height of 40 it is (280 + 380) / 2 = 330, which is 3.5 off and
    // passes.
    expect(Math.abs((a.y + b.y + b.height) / 2 - 333.5)).toBeLessThan(40);

    // A clearing toast takes the others away at once. Its 3 s on the page's clock, which a busy
    // machine does not hold back.
    await pauseClock(page);
    await overlays(page, (h) => h.showToast('已成功加入购物车', true));
    await page.getByText('已成功加入购物车').waitFor();
    // Read without waiting, as the clearing toast must already have removed the others.
    expect(await first.count()).toBe(0);
    expect(await second.count()).toBe(0);
    await stepClockUntil(
      page,
      async () => (await page.getByText('已成功加入购物车').count()) === 0,
      50,
      4500,
    );
  });

  it('KitLoading shows "加载中" over the page and lets taps through; two shows and one hide leave nothing', async () => {
    await overlays(page, (h) => {
      h.showKitLoading();
      h.showKitLoading();
    });
    // The replaced overlay fades out and is taken away once its fade has run; one stays.
    await page.waitForFunction(
      () => [...document.querySelectorAll('[data-testid="kit-loading"]')].length === 1,
    );
    // The remaining overlay has to finish its fade before its text is counted and checked.
    await animationsDone(page);
    expect(await page.getByText('加载中', { exact: true }).count()).toBe(1);
    expect(await page.getByText('加载中', { exact: true }).isVisible()).toBe(true);
    // The page under the overlay still takes a tap at the screen's centre.
    const hit = await page.evaluate(() =>
      document.elementFromPoint(187, 333)?.closest('[data-testid="kit-loading"]'),
    );
    // Null means that the element hit at the centre lies outside the overlay, so a tap would go to
    // the page.
    expect(hit).toBeNull();
    // One hide is enough after two shows: the overlay does not count its callers.
    await overlays(page, (h) => h.hideKitLoading());
    await page.getByText('加载中', { exact: true }).waitFor({ state: 'detached' });
  });

  it('the alert shows "取消" and "确定"; "确定" keeps it open; the browser back closes it', async () => {
    await overlays(page, (h) => h.showAlert('确认删除该地址吗？', { title: '提示' }));
    // Hides the imported `top` within this test; here it is a locator, not a function.
    const top = page.locator('[data-top="true"]');
    const dialog = top.getByRole('alertdialog');
    await dialog.waitFor();
    expect(await dialog.getByText('确认删除该地址吗？').isVisible()).toBe(true);
    const cancel = dialog.getByRole('button', { name: '取消' });
    const sure = dialog.getByRole('button', { name: '确定' });
    // The computed colour comes as `rgb(...)` however the style sheet writes it.
    expect(await cancel.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(102, 102, 102)');
    expect(await sure.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(0, 133, 77)');

    await sure.click();
    // The counter proves that the tap arrived, so the dialog is open because it chose to stay and
    // not because the tap missed.
    expect(await overlays(page, (h) => h.sureTaps)).toBe(1);
    expect(await top.getByRole('alertdialog').isVisible()).toBe(true);

    await page.goBack();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    // Closing by the back leaves null as the result, and just one result for the one alert.
    expect(await overlays(page, (h) => h.alertResults)).toEqual([null]);
    expect(await page.locator('[data-top="true"]').count()).toBe(1);
  });

  it('an alert that ignores the back stays until its own button closes it', async () => {
    await overlays(page, (h) => h.showAlert('请先阅读并同意隐私政策', { onWillPop: false }));
    const dialog = page.locator('[data-top="true"]').getByRole('alertdialog');
    await dialog.waitFor();
    await page.goBack();
    // A dialog that is about to close is still visible at first, so the test lets some time pass
    // before it looks.
    await page.waitForTimeout(400);
    expect(await dialog.isVisible()).toBe(true);
    // The refused back must leave the dialog working: its own button still closes it.
    await dialog.getByRole('button', { name: '取消' }).click();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
  });
});
