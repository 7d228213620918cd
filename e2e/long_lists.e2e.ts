import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, freshEachTest, openAsShopper, readUntil, top } from './support';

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
