import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/*
 * What a shopper sees of a drawing: the face a control's text is drawn in, and the colour on
 * screen at a point.
 */

/** The control draws its label in the app's font (the page root's), not in one of the browser's. */
export async function expectAppFont(control: Locator): Promise<void> {
  const { own, app, label } = await control.evaluate((el) => ({
    own: getComputedStyle(el).fontFamily,
    app: getComputedStyle(document.documentElement).fontFamily,
    label: el.textContent ?? '',
  }));
  expect(own, `the font of "${label}"`).toBe(app);
}

/** The colour on screen at the point (`x`, `y`) of the page, as red, green and blue. */
export async function colourAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const picture = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(1, 1);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.drawImage(picture, 0, 0);
    const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
    return [r, g, b] as [number, number, number];
  }, shot.toString('base64'));
}
