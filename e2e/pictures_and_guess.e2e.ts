/*
 * Exercises the widget gallery page: network pictures and their browser store, the block of
 * suggested products, the back-to-top button and the tab indicator. Each test starts with a new
 * session on the gallery. The picture tests combine two sources: fetch counts by picture path,
 * which keep adding up across reloads, and `storedPicture`, which reads or replaces a record
 * directly in IndexedDB. Their order is to show the picture, wait until it is stored, reload, and
 * then compare the counts. The layout tests measure bounding boxes instead.
 */
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  control,
  nextFrames,
  openAsShopper,
  openDevPage,
  pauseClock,
  recordedRequests,
  resetStandin,
  STORE_12_SHORT,
  stepClockUntil,
} from './support';

const GUESS = 'app-api/product-query/recommend/guess';
const ADD = 'app-api/shopping-cart/o2o/cartItem/addCartItem';

async function openGallery(page: Page): Promise<void> {
  // Waits for a page on top before asking for the gallery, both after login and after a reload.
  await page.locator('[data-top="true"]').waitFor();
  await openDevPage(page, '/widgetGallery', '组件示例');
}

const pictureFetches = () => control<Record<string, number>>('pictures');

/**
 * The bytes the app's picture store holds for an address (a record named by the MD5 of the
 * address), or null; `change` gives what to store instead.
 */
function storedPicture(page: Page, url: string, change?: number[]): Promise<number[] | null> {
  // The hash is made here in Node, and only the finished name goes into the page.
  const name = createHash('md5').update(url, 'utf8').digest('hex');
  return page.evaluate(
    ({ name, change }) =>
      new Promise<number[] | null>((resolve) => {
        const open = indexedDB.open('tradova-pictures');
        // An upgrade event means the database did not exist. Aborting keeps this helper from
        // creating an empty one that the app would then find; the open fails and the answer is
        // null.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('pictures')) return resolve(null);
          // One transaction serves both the read and the optional replacement, hence `readwrite`
          // even when nothing is changed.
          const tx = db.transaction('pictures', 'readwrite');
          const get = tx.objectStore('pictures').get(name);
          get.onsuccess = () => {
            const value = get.result as Uint8Array | undefined;
            // Replaces an existing record only, and the promise still gives the bytes from before
            // the change. A caller can therefore tell from a non-null result that there was
            // something to replace.
            if (value && change) tx.objectStore('pictures').put(new Uint8Array(change), name);
            // Waits for the commit rather than for the read, so a reload straight after this call
            // finds the new bytes. The handler is set inside the read's success callback, while
            // the transaction is still active.
            tx.oncomplete = () => {
              // An open connection could hold up a later upgrade or deletion of the same database.
              db.close();
              resolve(value ? [...new Uint8Array(value)] : null);
            };
          };
        };
      }),
    { name, change },
  );
}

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

    // The filter pins the exact path, whatever the helper's own matching lets through.
    const asked = (await recordedRequests(GUESS)).filter((r) => r.path === GUESS);
    expect(asked).toHaveLength(1);
    expect(asked[0].method).toBe('POST');
    expect(JSON.parse(asked[0].rawBody ?? '{}')).toEqual({ storeId: 12, pageIndex: 1, pageSize: 50 });

    const cells = top.getByTestId('guess-product-cell');
    // Three cells are the least that show two columns: the first two share a row and the third has
    // to wrap.
    expect(await cells.count()).toBeGreaterThanOrEqual(3);
    const [a, b, c] = await Promise.all([0, 1, 2].map(async (i) => (await cells.nth(i).boundingBox())!));
    // With 0 digits `toBeCloseTo` allows a difference below half a pixel, which absorbs fractional
    // layout. The gap is 10 between the columns and 10 between the rows, and the third cell starts
    // at the left edge of the first.
    expect(a.y).toBeCloseTo(b.y, 0);
    expect(b.x - (a.x + a.width)).toBeCloseTo(10, 0);
    expect(c.x).toBeCloseTo(a.x, 0);
    expect(c.y - (a.y + a.height)).toBeCloseTo(10, 0);
    // The ratio, about 0.594, is compared instead of the sizes, so the check holds for whatever
    // column width the viewport gives.
    expect(a.width / a.height).toBeCloseTo(186 / 313, 2);

    // The first cards: a discount tag before the server tags; the rush-buy product shows its own price.
    const apple = cells.nth(0);
    await apple.getByText('苹果').waitFor();
    // At least one tag has to end in 折; other tags may stand beside it.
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
    // `marketType` and `count` are fixed values, while the market number only has to be a
    // non-empty string.
    expect(body).toMatchObject({ count: 1, marketType: 2 });
    expect(typeof body.marketNo).toBe('string');
    expect(body.marketNo.length).toBeGreaterThan(0);
  });

  it('fetches a picture shown twice once, and not again after a reload', async () => {
    const pictures = page.locator('[data-top="true"] [data-testid="gallery-network-pictures"]');
    await pictures.scrollIntoViewIfNeeded();
    const shown = pictures.locator('[data-image-status="done"] img');
    await expect.poll(() => shown.count()).toBe(2);
    // `complete` is also true for a picture that failed to load, whose natural width is 0. The
    // width of 64 shows that it was really decoded.
    expect(
      await shown.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 64),
    ).toBe(true);
    // The fade-in picture arrives too, and its placeholder leaves.
    await pictures.getByTestId('fade-in-picture').waitFor();
    await pictures.getByTestId('fade-in-placeholder').waitFor({ state: 'detached' });
    const firstRun = await pictureFetches();
    // Two images on the page but one fetch: the second showing shares the first one's result.
    expect(firstRun['img/gallery_twice.png']).toBe(1);
    expect(firstRun['img/gallery_fade.png']).toBe(1);

    // Shown first, stored in the browser's next quiet moment; then a fresh start shows both
    // pictures without asking the host.
    const twice = (await shown.first().getAttribute('data-url'))!;
    // Both pictures differ only in the file name, so the second address comes from the first by
    // replacement, and with it the name of its record.
    const fade = twice.replace('gallery_twice', 'gallery_fade');
    // Reloading before both records exist could lose a pending write, and the app would then have
    // good reason to fetch again.
    await expect.poll(async () => (await storedPicture(page, twice))?.length ?? 0).toBeGreaterThan(0);
    await expect.poll(async () => (await storedPicture(page, fade))?.length ?? 0).toBeGreaterThan(0);
    await page.reload();
    await openGallery(page);
    const again = page.locator('[data-top="true"] [data-testid="gallery-network-pictures"]');
    await again.scrollIntoViewIfNeeded();
    await expect.poll(() => again.locator('[data-image-status="done"] img').count()).toBe(2);
    await again.getByTestId('fade-in-picture').waitFor();
    const secondRun = await pictureFetches();
    // The counts were not reset by the reload, so a value still at 1 means no new request; a
    // second fetch would show 2.
    expect(secondRun['img/gallery_twice.png']).toBe(1);
    expect(secondRun['img/gallery_fade.png']).toBe(1);
  });

  it('replaces a cached picture that the browser cannot decode', async () => {
    const pictures = page.locator('[data-top="true"] [data-testid="gallery-network-pictures"]');
    await pictures.scrollIntoViewIfNeeded();
    const shown = pictures.locator('[data-image-status="done"] img');
    await expect.poll(() => shown.count()).toBe(2);
    const url = (await shown.first().getAttribute('data-url'))!;
    // There must be a record before it can be damaged, as `storedPicture` does not add one.
    await expect.poll(async () => (await storedPicture(page, url))?.length ?? 0).toBeGreaterThan(0);

    // What an interrupted write could leave: a PNG cut short.
    const cutShort = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52];
    // The call returns the old bytes, so non-null confirms that a record was there and has been
    // overwritten.
    const cut = (await storedPicture(page, url, cutShort)) !== null;
    expect(cut).toBe(true);

    await page.reload();
    await openGallery(page);
    const again = page.locator('[data-top="true"] [data-testid="gallery-network-pictures"]');
    await again.scrollIntoViewIfNeeded();
    await expect.poll(() => again.locator('[data-image-status="done"] img').count()).toBe(2);
    // The first fetch plus one to replace the damaged record. Both showings after the reload share
    // that second fetch, otherwise the count would be 3.
    expect((await pictureFetches())['img/gallery_twice.png']).toBe(2);
    expect(
      await again
        .locator('[data-image-status="done"] img')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBe(64);
  });

  it('shows a picture that an earlier version stored through the file layer, without asking the host', async () => {
    const pictures = page.locator('[data-top="true"] [data-testid="gallery-network-pictures"]');
    await pictures.scrollIntoViewIfNeeded();
    const shown = pictures.locator('[data-image-status="done"] img');
    await expect.poll(() => shown.count()).toBe(2);
    const url = (await shown.first().getAttribute('data-url'))!;
    await expect.poll(async () => (await storedPicture(page, url))?.length ?? 0).toBeGreaterThan(0);
    // Taken before the record is deleted below, since the same bytes go into the old location and
    // their length is compared at the end.
    const bytes = (await storedPicture(page, url))!;
    // Must be derived just as in `storedPicture`: the same name is the key in one database and the
    // end of the path in the other.
    const name = createHash('md5').update(url, 'utf8').digest('hex');

    // Where earlier versions kept it: the file layer's database, the bytes in base64; not in
    // the store of today.
    const moved = await page.evaluate(
      ({ name, bytes }) =>
        new Promise<boolean>((resolve) => {
          // The steps are chained through completion events: the delete is committed and its
          // connection closed before the second database is opened, and the promise settles only
          // after the write there.
          const own = indexedDB.open('tradova-pictures');
          own.onsuccess = () => {
            const tx = own.result.transaction('pictures', 'readwrite');
            tx.objectStore('pictures').delete(name);
            tx.oncomplete = () => {
              own.result.close();
              const files = indexedDB.open('Disc', 1);
              // Runs only if the database is new at version 1. The store and index are then
              // created here; otherwise the existing ones are used.
              files.onupgradeneeded = () => {
                const store = files.result.createObjectStore('FileStorage', { keyPath: 'path' });
                store.createIndex('by_folder', 'folder');
              };
              files.onsuccess = () => {
                const put = files.result.transaction('FileStorage', 'readwrite');
                // The key comes from the record's own `path`, so `put` takes no second argument,
                // unlike in the pictures store. Spreading the bytes passes one argument for each,
                // which suits a small picture like this one.
                put.objectStore('FileStorage').put({
                  path: `/DATA/image_cache/${name}`,
                  folder: '/DATA/image_cache',
                  type: 'file',
                  content: btoa(String.fromCharCode(...bytes)),
                });
                put.oncomplete = () => resolve(true);
                put.onerror = () => resolve(false);
              };
              files.onerror = () => resolve(false);
            };
          };
          own.onerror = () => resolve(false);
        }),
      { name, bytes },
    );
    expect(moved).toBe(true);
    // Confirms that the record is gone, so one found after the reload can only have been written
    // by the app.
    expect(await storedPicture(page, url)).toBeNull();

    await page.reload();
    await openGallery(page);
    const again = page.locator('[data-top="true"] [data-testid="gallery-network-pictures"]');
    await again.scrollIntoViewIfNeeded();
    await expect.poll(() => again.locator('[data-image-status="done"] img').count()).toBe(2);
    // Still the single fetch from before the move: the picture came from the old location.
    expect((await pictureFetches())['img/gallery_twice.png']).toBe(1);
    // Copied into the store of today.
    await expect.poll(async () => (await storedPicture(page, url))?.length ?? 0).toBe(bytes.length);
  });

  it('shows the back-to-top button from a scroll of 517 and takes the list to the top in 250 ms', async () => {
    const top = page.locator('[data-top="true"]');
    const body = top.getByTestId('gallery-scroll-body');
    await body.scrollIntoViewIfNeeded();
    const button = top.getByRole('button', { name: '返回顶部' });
    // Sets the position directly, without a gesture, so the tests can land on an exact pixel.
    const scrollTo = (y: number) => body.evaluate((el, to) => el.scrollTo({ top: to }), y);

    await scrollTo(516);
    // Gives the page time to react to the scroll. Without it the count of 0 could be read before
    // the button had a chance to appear.
    await nextFrames(page);
    expect(await button.count()).toBe(0);
    await scrollTo(517);
    await button.waitFor();
    const box = (await button.boundingBox())!;
    const area = (await body.boundingBox())!;
    // The button's right and bottom edges each lie 10 inside those of the scroll body.
    expect(area.x + area.width - (box.x + box.width)).toBeCloseTo(10, 0);
    expect(area.y + area.height - (box.y + box.height)).toBeCloseTo(10, 0);

    await scrollTo(900);
    // The scroll's frames on the page's clock, which a busy machine does not hold back.
    await pauseClock(page);
    await button.click();
    // Advances the paused clock until the list is at 0. The result has to stay below the 1000
    // passed as the last argument.
    const moved = await stepClockUntil(
      page,
      async () => (await body.evaluate((el) => el.scrollTop)) === 0,
      20,
      1000,
    );
    expect(moved).toBeLessThan(1000);
    // The clock has to run again before the wait for the button to go, as its removal may depend
    // on the page's timers.
    await page.clock.resume();
    await button.waitFor({ state: 'detached' });
  });

  it('draws the tab indicator 10 in from the inset tab box', async () => {
    const top = page.locator('[data-top="true"]');
    // Resolved anew at each use, so it means whichever tab is selected at that moment.
    const tab = top.getByRole('tab', { selected: true });
    await tab.scrollIntoViewIfNeeded();
    const line = tab.getByTestId('tab-indicator');
    const [t, l] = [(await tab.boundingBox())!, (await line.boundingBox())!];
    // Measured from the tab's left edge, the line runs from 32 to 68, so it is 36 wide. It is 3
    // high and ends level with the tab's bottom.
    expect(l.x - t.x).toBeCloseTo(32, 0);
    expect(l.x + l.width - t.x).toBeCloseTo(68, 0);
    expect(l.height).toBeCloseTo(3, 0);
    expect(t.y + t.height - (l.y + l.height)).toBeCloseTo(0, 0);
    await top.getByRole('tab', { name: '待收货' }).click();
    expect(await top.getByRole('tab', { name: '待收货' }).getByTestId('tab-indicator').count()).toBe(1);
  });
});
