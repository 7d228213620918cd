/*
 * Drives the home carousel on a clock the tests move by hand, to show that it turns only while it
 * can be seen and motion is welcome. Each test opens its page through home(), which sets the
 * motion preference and stops the clock before anything loads, then compares the active dot's
 * index before and after moving the clock. The open session is shared with afterEach, which closes
 * it even when a test fails halfway.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  freshEachTest,
  openAsShopper,
  openLink,
  pauseClock,
  shown,
  stepClockUntil,
  top,
  waitForRoutes,
} from './support';

/** Which banner the carousel shows, by its dots. */
const activeBanner = (banner: Locator) =>
  banner.evaluate((el) => {
    // The index counts from 0 and is -1 when no dot is active, so home() waits for a first dot
    // before anyone asks.
    const dots = [...el.querySelectorAll('.adm-page-indicator-dot')];
    return dots.findIndex((d) => d.classList.contains('adm-page-indicator-dot-active'));
  });

describe('carousels stand still where nobody sees them', () => {
  let session: AppSession | undefined;
  freshEachTest();

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  async function home(reducedMotion: 'reduce' | 'no-preference' = 'no-preference'): Promise<Page> {
    session = await openAsShopper({
      waitForMain: false,
      beforeLoad: async (p) => {
        await p.emulateMedia({ reducedMotion });
        await pauseClock(p);
      },
    });
    const { page } = session;
    await shown(page, top(page).getByTestId('home-banner').locator('.adm-page-indicator-dot').first());
    return page;
  }

  it('the home banner stops under the product page and moves again back on home', async () => {
    const page = await home();
    // Looked up in the whole page rather than in top(page), because it must still be found while
    // the product page lies over it.
    const banner = page.getByTestId('home-banner');
    const first = await activeBanner(banner);
    // On home it turns by itself.
    await stepClockUntil(page, async () => (await activeBanner(banner)) !== first, 500, 12_000);

    await openLink(page, '/product/skuid/101');
    await shown(page, top(page).getByTestId('product-title'));
    // Read only once the product title shows, so a turn made on the way there does not count
    // against the standstill.
    const under = await activeBanner(banner);
    await page.clock.runFor(10_000);
    expect(await activeBanner(banner)).toBe(under);

    await page.goBack();
    await waitForRoutes(page, ['/index']);
    await stepClockUntil(page, async () => (await activeBanner(banner)) !== under, 500, 12_000);
  });

  it('the home banner stops while another tab shows and moves again back on the home tab', async () => {
    const page = await home();
    const banner = page.getByTestId('home-banner');
    const first = await activeBanner(banner);
    await stepClockUntil(page, async () => (await activeBanner(banner)) !== first, 500, 12_000);

    await top(page).getByRole('tab', { name: '分类' }).click();
    await top(page).locator('[data-tab="1"]:not([hidden])').waitFor();
    await expect.poll(() => banner.isVisible()).toBe(false);
    const under = await activeBanner(banner);
    await page.clock.runFor(10_000);
    expect(await activeBanner(banner)).toBe(under);

    await top(page).getByRole('tab', { name: '首页' }).click();
    await shown(page, banner);
    await stepClockUntil(page, async () => (await activeBanner(banner)) !== under, 500, 12_000);
  });

  it('asked for less motion, the banner stays on its first picture', async () => {
    const page = await home('reduce');
    const banner = top(page).getByTestId('home-banner');
    const first = await activeBanner(banner);
    // As long as the 12 s the other tests allow for a turn.
    await page.clock.runFor(12_000);
    expect(await activeBanner(banner)).toBe(first);
  });
});
