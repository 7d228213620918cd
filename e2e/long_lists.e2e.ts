import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  control,
  freshEachTest,
  heldRows,
  openAsShopper,
  PHONE,
  readUntil,
  resetStandin,
  top,
} from './support';

const pictureFetches = () => control<Record<string, number>>('pictures');

/** The boxes of the floors, drawn or not, and the floors drawn. */
const floorBoxes = (page: Page) => top(page).getByTestId('home-floors').locator(':scope > div');
const drawnFloors = (page: Page) => top(page).getByTestId('home-floors').getByTestId('home-floor');

describe('long lists cost what is near the screen', () => {
  freshEachTest();

  it('home with 500 floors draws the floors near the screen, and the others as the shopper scrolls to them', async () => {
    await control('state', { homeFloors: { count: 500 } });
    const { page } = await openAsShopper();
    await drawnFloors(page).first().waitFor();
    expect(await floorBoxes(page).count()).toBe(500);
    const drawn = await drawnFloors(page).count();
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(40);
    // Nothing far below is drawn, so its pictures are not asked for either.
    expect(Object.keys(await pictureFetches()).filter((p) => p.endsWith('floor_499_0.png'))).toEqual([]);

    // Scrolled to the last floor, it is drawn with its pictures, where its box was.
    const last = floorBoxes(page).last();
    await last.scrollIntoViewIfNeeded();
    await last.getByTestId('home-floor').waitFor();
    await readUntil(
      async () => Object.keys(await pictureFetches()).some((p) => p.endsWith('floor_499_0.png')),
      Boolean,
      { message: "the last floor's picture" },
    );
    expect(await drawnFloors(page).count()).toBeLessThan(80);
    // Scrolled back to the top, the floors there are still drawn and the list is as long.
    await top(page)
      .getByTestId('home-list')
      .evaluate((el) => el.scrollTo({ top: 0 }));
    await drawnFloors(page).first().waitFor();
    expect(await floorBoxes(page).count()).toBe(500);
  });
});

/** The list's own scroller, moved to its end. */
const scrollListToEnd = (page: Page) =>
  top(page)
    .getByTestId('paged-list')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

/**
 * The order list of a shopper with `copies` of an unpaid order (and the sample's two older
 * ones), paged to its end by scrolling: the elements in the document after each page.
 */
async function pagedOrderList(copies: number): Promise<number[]> {
  await resetStandin();
  await control('fixture', { name: 'order-kinds', phone: PHONE, only: ['U1'], copies });
  const { page } = await openAsShopper({ path: '/orderList?orderType=0' });
  try {
    await top(page).getByTestId('order-card').first().waitFor();
    const firstOrder = await top(page).getByTestId('order-card').first().textContent();
    const all = copies + 2;
    const elements: number[] = [];
    for (let rows = await heldRows(page); ; ) {
      elements.push(await page.evaluate(() => document.getElementsByTagName('*').length));
      if (rows >= all) break;
      await scrollListToEnd(page);
      rows = await readUntil(
        () => heldRows(page),
        (n) => n > rows,
        { message: `more than ${rows} orders` },
      );
    }
    // Back at the top, the first cards are drawn again where they were.
    await top(page)
      .getByTestId('paged-list')
      .evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(() => top(page).getByTestId('order-card').first().textContent()).toBe(firstOrder);
    return elements;
  } finally {
    await page.context().close();
  }
}

describe('a long order list costs what is near the screen', () => {
  freshEachTest();

  it('200 orders keep the document within 1.2× of 20 orders while the shopper pages through them', async () => {
    const few = await pagedOrderList(20);
    const many = await pagedOrderList(200);
    expect(many.length).toBeGreaterThan(few.length);
    expect(
      Math.max(...many),
      `20 orders: ${few.join(', ')}\n200 orders: ${many.join(', ')}`,
    ).toBeLessThanOrEqual(1.2 * Math.max(...few));
  });
});
