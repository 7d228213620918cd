/*
 * Asks the running app for its route patterns and opens each one, with sample values filled in, in
 * a single shared session. A pattern passes when its page on top draws something other than the
 * load-failure text; a pattern from `STEP_ONLY` passes when the app refuses the link. Failures are
 * gathered in a list and compared at the end, so one bad route does not hide those after it.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LAST, pathOf, STEP_ONLY } from './sample_paths';
import { type AppSession, openAsShopper, readUntil, top } from './support';

type Hooked = Window & {
  __tradova?: {
    routePatterns?: () => string[];
    openLink?: (p: string, o?: { clearStack?: boolean }) => string;
  };
};

/** What the page on top shows once drawn: "" while nothing, else a short sign of its state. */
const drawnState = (page: Page) =>
  top(page).evaluate((el) => {
    // The failure text is tested first, since it would otherwise count as drawn text.
    const text = (el.textContent ?? '').trim();
    if (text.includes('页面加载失败')) return 'failed to draw';
    return text !== '' || el.querySelector('img, canvas, svg, iframe') ? 'drawn' : '';
  });

describe('the route table', () => {
  let session: AppSession | undefined;
  let page: Page;

  beforeAll(async () => {
    session = await openAsShopper();
    page = session.page;
  });

  afterAll(async () => {
    await session?.close();
  });

  it('every route opens its page with sample values', async () => {
    const patterns = await page.evaluate(() => (window as Hooked).__tradova?.routePatterns?.() ?? []);
    expect(patterns.length).toBeGreaterThan(0);
    // With patterns a, b, c and `LAST` holding b, x, the order is a, c, b: x is dropped because
    // the app does not report it.
    const ordered = [
      ...patterns.filter((p) => !LAST.includes(p)),
      ...LAST.filter((p) => patterns.includes(p)),
    ];
    const problems: string[] = [];
    for (const pattern of ordered) {
      const path = pathOf(pattern);
      // An empty string means the link opened; other text is the reason it did not.
      const refused = await page.evaluate(
        (p) => (window as Hooked).__tradova?.openLink?.(p, { clearStack: true }) ?? 'no hook',
        path,
      );
      if (STEP_ONLY.includes(pattern)) {
        if (!refused) problems.push(`${pattern}: ${path} opened without the step before it`);
        continue;
      }
      if (refused) {
        problems.push(`${pattern}: ${path} opens nothing (${refused})`);
        continue;
      }
      // A read that throws counts as "", so polling goes on; running out of time ends as "shows
      // nothing".
      const state = await readUntil(
        () => drawnState(page).catch(() => ''),
        (s) => s !== '',
        { timeout: 8000 },
      ).catch(() => '');
      if (state !== 'drawn') problems.push(`${pattern}: ${path} ${state || 'shows nothing'}`);
    }
    expect(problems).toEqual([]);
  }, 300_000);
});
