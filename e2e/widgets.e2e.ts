/*
 * Checks the shared widgets on a gallery page in the browser: navigation bar, empty state,
 * pop-ups, loading layer and picture preview. beforeEach opens a new session with the gallery over
 * the main page for each test, so counters and open layers do not carry over. The tests measure
 * positions and sizes, tap at raw coordinates where a layer covers the target, and use the route
 * stack to see what is open. The first test also saves two screenshots.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  animationsDone,
  openDevPage,
  openOnMainPage,
  resetStandin,
  routes,
} from './support';

type Hooked = Window & { __tradova?: { routes?: () => (string | null)[] } };

/**
 * Relative to the directory the tests are started from, not to this source folder.
 */
const ARTIFACTS = join(process.cwd(), '.e2e-artifacts');

describe('the shared widgets in the browser', () => {
  let session: AppSession;
  let page: Page;

  beforeEach(async () => {
    await resetStandin();
    // Opened over the main page: over the splash page, the main page would come on top of it.
    session = await openOnMainPage();
    page = session.page;
    await openDevPage(page, '/widgetGallery', '组件示例');
  });

  afterEach(async () => {
    await session.close();
  });

  it('shows the empty state, the navigation bar and a pop-up over a dimmed page', async () => {
    // A locator is evaluated anew at each use. While a pop-up is open, this same expression finds
    // the pop-up and no longer the gallery.
    const top = page.locator('[data-top="true"]');
    // The navigation bar: back picture at the start, the title centred, 44 high.
    const back = top.getByRole('button', { name: '返回' });
    const title = top.getByRole('heading', { name: '组件示例' });
    const titleBox = (await title.boundingBox())!;
    // 187.5 is the middle of a page 375 wide; the centre of the title may be off by less than 2.
    expect(Math.abs(titleBox.x + titleBox.width / 2 - 187.5)).toBeLessThan(2);
    expect((await back.boundingBox())!.x).toBeLessThan(40);
    expect((await top.locator('header').first().boundingBox())!.height).toBe(44);

    // The empty state of the cart, with its own picture drawn.
    for (const text of ['购物车无货', '去看看心仪的商品吧~'])
      expect(await top.getByText(text).isVisible()).toBe(true);
    expect(await top.getByRole('button', { name: '去逛逛吧' }).isVisible()).toBe(true);
    const picture = top.locator('img[data-asset="common/empty_no_cart"]');
    // complete is also true for a picture that failed to load, so the natural width is needed to
    // prove that it was drawn.
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
      true,
    );
    // With 0 digits toBeCloseTo accepts a difference below 0.5, which allows for fractions in the
    // layout.
    expect((await picture.boundingBox())!.width).toBeCloseTo(200, 0);

    // recursive also keeps this from failing when the folder already exists.
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS, 'widgets-gallery.png'), fullPage: true });

    // The rules pop-up: a new top entry over the dimmed page, the panel where it was asked for.
    await top.getByRole('button', { name: '查看规则' }).click();
    const popup = page.locator('[data-top="true"]');
    await popup.getByText('活动规则').waitFor();
    // The pop-up stands on the stack as an entry without a name, hence null. Other entries, such
    // as the main page, are ignored.
    expect(await routes(page)).toEqual(expect.arrayContaining(['/widgetGallery', null]));
    const panel = (await popup.getByTestId('popup-panel').boundingBox())!;
    expect(panel.x).toBeCloseTo(40, 0);
    expect(panel.y).toBeCloseTo(180, 0);
    expect(await popup.getByTestId('popup-dim').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      'rgba(0, 0, 0, 0.55)',
    );
    // The page under it takes no taps.
    expect(await page.locator('[data-route="/widgetGallery"]').getAttribute('inert')).not.toBeNull();
    // The screenshot and the taps below need the panel at rest, not halfway through its animation.
    await animationsDone(page);
    await page.screenshot({ path: join(ARTIFACTS, 'widgets-gallery-popup.png') });

    // A tap on the panel keeps it; a tap on the dimmed area closes it (this caller's choice).
    await popup.getByText('活动规则').click();
    expect(await popup.getByText('活动规则').isVisible()).toBe(true);
    // A tap at fixed coordinates goes to whatever lies there. Clicking the dim layer through its
    // locator would aim at its centre, where the panel may be.
    await page.mouse.click(187, 600);
    // Waits until the pop-up has left the document, so that the next lookup of the top entry finds
    // the gallery.
    await page.getByText('活动规则').waitFor({ state: 'detached' });

    // The bar's back button closes the page.
    await page.locator('[data-top="true"]').getByRole('button', { name: '返回' }).click();
    await page.waitForFunction(() => !(window as Hooked).__tradova!.routes!().includes('/widgetGallery'));
  });

  it('the drop-down leaves the bar clear; the loading layer takes every tap', async () => {
    const top = page.locator('[data-top="true"]');
    await top.getByRole('button', { name: '分类下拉' }).click();
    const popup = page.locator('[data-top="true"]');
    await popup.getByText('全部分类').waitFor();
    // The dim layer starts at 44, exactly the height of the navigation bar, so the bar above it is
    // not darkened.
    expect((await popup.getByTestId('popup-dim').boundingBox())!.y).toBeCloseTo(44, 0);
    // A tap in the bar's band closes it.
    await page.mouse.click(187, 20);
    await page.getByText('全部分类').waitFor({ state: 'detached' });

    const counter = page.locator('[data-top="true"]').getByRole('button', { name: '点了0次' });
    await counter.scrollIntoViewIfNeeded();
    await counter.click();
    // The count is part of the button's name, so the locator for "点了0次" finds nothing after the
    // first tap and a new one is needed.
    const once = page.locator('[data-top="true"]').getByRole('button', { name: '点了1次' });
    await once.waitFor();
    await page.locator('[data-top="true"]').getByRole('button', { name: '显示加载层' }).click();
    await page.locator('[data-top="true"]').getByText('加载中...').waitFor();
    const box = (await once.boundingBox())!;
    // A click through the locator would wait until nothing covers the button and then time out.
    // The mouse taps at its place regardless, so the loading layer receives the tap.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // A counted tap would need a moment to show, so the text is read after a short pause.
    await page.waitForTimeout(200);
    expect(await once.textContent()).toBe('点了1次');
  });

  it('the picture preview swipes, counts and closes on a tap', async () => {
    await page.locator('[data-top="true"]').getByRole('button', { name: '预览图片' }).click();
    const preview = page.locator('[data-top="true"]');
    await preview.getByText('1/3').waitFor();
    await animationsDone(page);
    await page.mouse.move(300, 330);
    await page.mouse.down();
    // A drag of 220 to the left, from 300 to 80. The steps send moves in between, as a finger
    // would, and not one single jump.
    await page.mouse.move(200, 330, { steps: 5 });
    await page.mouse.move(80, 330, { steps: 5 });
    await page.mouse.up();
    await preview.getByText('2/3').waitFor();
    // The preview lies over the gallery, which must still be on the stack after the swipe.
    expect(await routes(page)).toContain('/widgetGallery');
    // Lets the slide to the second picture finish, so the next press counts as a tap and not as
    // part of the swipe.
    await animationsDone(page);
    await page.mouse.click(187, 400);
    await page.getByText('2/3').waitFor({ state: 'detached' });
    await page.locator('[data-top="true"]').getByRole('heading', { name: '组件示例' }).waitFor();
  });
});
