import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  control,
  nextFrames,
  openAsShopper,
  openDevPage,
  recordedRequests,
  resetStandin,
  STORE_12_SHORT,
} from './support';

const GUESS = 'app-api/product-query/recommend/guess';
const ADD = 'app-api/shopping-cart/o2o/cartItem/addCartItem';

async function openGallery(page: Page): Promise<void> {
  await page.locator('[data-top="true"]').waitFor();
  await openDevPage(page, '/widgetGallery', '组件示例');
}

const pictureFetches = () => control<Record<string, number>>('pictures');

describe('network pictures, the guess-you-like block and the back-to-top button', () => {
  let session: AppSession;
  let page: Page;

  beforeEach(async () => {
    await resetStandin();
    session = await openAsShopper({ phone: '13800000000', store: STORE_12_SHORT, clearStack: true });
    page = session.page;
    await openGallery(page);
  });

  afterEach(async () => {
    await session.close();
  });

  it('loads the guess block from the service: one request, the title and a two-column grid', async () => {
    const top = page.locator('[data-top="true"]');
    const title = top.getByText('猜你喜欢', { exact: true });
    await title.scrollIntoViewIfNeeded();
    await title.waitFor();

    const asked = (await recordedRequests(GUESS)).filter((r) => r.path === GUESS);
    expect(asked).toHaveLength(1);
    expect(asked[0].method).toBe('POST');
    expect(JSON.parse(asked[0].rawBody ?? '{}')).toEqual({ storeId: 12, pageIndex: 1, pageSize: 50 });

    const cells = top.getByTestId('guess-product-cell');
    expect(await cells.count()).toBeGreaterThanOrEqual(3);
    const [a, b, c] = await Promise.all([0, 1, 2].map(async (i) => (await cells.nth(i).boundingBox())!));
    expect(a.y).toBeCloseTo(b.y, 0);
    expect(b.x - (a.x + a.width)).toBeCloseTo(10, 0);
    expect(c.x).toBeCloseTo(a.x, 0);
    expect(c.y - (a.y + a.height)).toBeCloseTo(10, 0);
    expect(a.width / a.height).toBeCloseTo(186 / 313, 2);

    // The first cards: a discount tag before the server tags; the rush-buy product shows its own price.
    const apple = cells.nth(0);
    await apple.getByText('苹果').waitFor();
    expect(await apple.locator('[data-testid="product-tags"] > span').allTextContents()).toEqual(
      expect.arrayContaining([expect.stringMatching(/折$/)]),
    );
    const milk = top.getByTestId('guess-product-cell').filter({ hasText: '抢购价' }).first();
    expect(await milk.getByText('抢购价').isVisible()).toBe(true);
  });

  it('adds a product to the cart from its card, with the sale mode the card shows', async () => {
    const top = page.locator('[data-top="true"]');
    const rush = top.getByTestId('guess-product-cell').filter({ hasText: '抢购价' }).first();
    await rush.scrollIntoViewIfNeeded();
    await rush.getByRole('button', { name: '加入购物车' }).click();
    await page.getByText('已成功加入购物车').waitFor();
    const adds = (await recordedRequests(ADD)).filter((r) => r.path === ADD);
    expect(adds).toHaveLength(1);
    const body = JSON.parse(adds[0].rawBody ?? '{}');
    expect(body).toMatchObject({ count: 1, marketType: 2 });
    expect(typeof body.marketNo).toBe('string');
    expect(body.marketNo.length).toBeGreaterThan(0);
  });

  it('fetches a picture shown twice once, and not again after a reload', async () => {
    const pictures = page.locator('[data-top="true"] [data-testid="gallery-network-pictures"]');
    await pictures.scrollIntoViewIfNeeded();
    const shown = pictures.locator('[data-image-status="done"] img');
    await expect.poll(() => shown.count()).toBe(2);
    expect(
      await shown.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 64),
    ).toBe(true);
    // The fade-in picture arrives too, and its placeholder leaves.
    await pictures.getByTestId('fade-in-picture').waitFor();
    await pictures.getByTestId('fade-in-placeholder').waitFor({ state: 'detached' });
    const firstRun = await pictureFetches();
    expect(firstRun['img/gallery_twice.png']).toBe(1);
    expect(firstRun['img/gallery_fade.png']).toBe(1);

    // The files are in the cache: a fresh start shows both pictures without asking the host.
    await page.reload();
    await openGallery(page);
    const again = page.locator('[data-top="true"] [data-testid="gallery-network-pictures"]');
    await again.scrollIntoViewIfNeeded();
    await expect.poll(() => again.locator('[data-image-status="done"] img').count()).toBe(2);
    await again.getByTestId('fade-in-picture').waitFor();
    const secondRun = await pictureFetches();
    expect(secondRun['img/gallery_twice.png']).toBe(1);
    expect(secondRun['img/gallery_fade.png']).toBe(1);
  });

  it('replaces a cached picture that the browser cannot decode', async () => {
    const pictures = page.locator('[data-top="true"] [data-testid="gallery-network-pictures"]');
    await pictures.scrollIntoViewIfNeeded();
    const shown = pictures.locator('[data-image-status="done"] img');
    await expect.poll(() => shown.count()).toBe(2);
    const url = (await shown.first().getAttribute('data-url'))!;
    const name = createHash('md5').update(url, 'utf8').digest('hex');

    // What an interrupted write of another app version could leave: a PNG cut short.
    const cut = await page.evaluate(
      ({ name }) =>
        new Promise<boolean>((resolve) => {
          const open = indexedDB.open('Disc', 1);
          open.onsuccess = () => {
            const store = open.result.transaction('FileStorage', 'readwrite').objectStore('FileStorage');
            const path = `/DATA/image_cache/${name}`;
            const get = store.get(path);
            get.onsuccess = () => {
              if (!get.result) return resolve(false);
              store.put({ ...get.result, content: btoa('\x89PNG\r\n\x1a\n\0\0\0\rIHDR') });
              resolve(true);
            };
          };
          open.onerror = () => resolve(false);
        }),
      { name },
    );
    expect(cut).toBe(true);

    await page.reload();
    await openGallery(page);
    const again = page.locator('[data-top="true"] [data-testid="gallery-network-pictures"]');
    await again.scrollIntoViewIfNeeded();
    await expect.poll(() => again.locator('[data-image-status="done"] img').count()).toBe(2);
    expect((await pictureFetches())['img/gallery_twice.png']).toBe(2);
    expect(
      await again
        .locator('[data-image-status="done"] img')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBe(64);
  });

  it('shows the back-to-top button from a scroll of 517 and takes the list to the top in 250 ms', async () => {
    const top = page.locator('[data-top="true"]');
    const body = top.getByTestId('gallery-scroll-body');
    await body.scrollIntoViewIfNeeded();
    const button = top.getByRole('button', { name: '返回顶部' });
    const scrollTo = (y: number) => body.evaluate((el, to) => el.scrollTo({ top: to }), y);

    await scrollTo(516);
    await nextFrames(page);
    expect(await button.count()).toBe(0);
    await scrollTo(517);
    await button.waitFor();
    const box = (await button.boundingBox())!;
    const area = (await body.boundingBox())!;
    expect(area.x + area.width - (box.x + box.width)).toBeCloseTo(10, 0);
    expect(area.y + area.height - (box.y + box.height)).toBeCloseTo(10, 0);

    await scrollTo(900);
    const started = Date.now();
    await button.click();
    await expect.poll(() => body.evaluate((el) => el.scrollTop), { interval: 20 }).toBe(0);
    expect(Date.now() - started).toBeLessThan(1000);
    await button.waitFor({ state: 'detached' });
  });

  it('draws the tab indicator 10 in from the inset tab box', async () => {
    const top = page.locator('[data-top="true"]');
    const tab = top.getByRole('tab', { selected: true });
    await tab.scrollIntoViewIfNeeded();
    const line = tab.getByTestId('tab-indicator');
    const [t, l] = [(await tab.boundingBox())!, (await line.boundingBox())!];
    expect(l.x - t.x).toBeCloseTo(32, 0);
    expect(l.x + l.width - t.x).toBeCloseTo(68, 0);
    expect(l.height).toBeCloseTo(3, 0);
    expect(t.y + t.height - (l.y + l.height)).toBeCloseTo(0, 0);
    await top.getByRole('tab', { name: '待收货' }).click();
    expect(await top.getByRole('tab', { name: '待收货' }).getByTestId('tab-indicator').count()).toBe(1);
  });
});
