import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { freshEachTest, openAsShopper, readUntil, setScenario, top } from './support';

interface Shift {
  value: number;
  at: number;
  sources: string[];
}

/** Records every layout shift of the page from its start, with the elements that moved and where. */
async function recordShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shifts: Shift[] = [];
    (window as unknown as { __shifts: Shift[] }).__shifts = shifts;
    const describe = (node: Node | null | undefined): string => {
      if (!(node instanceof Element)) return String(node?.nodeName ?? '?');
      const id = node.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
      return `${node.tagName.toLowerCase()}${id ? `@${id}` : ''}`;
    };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as {
        value: number;
        hadRecentInput: boolean;
        startTime: number;
        sources?: {
          node?: Node;
          previousRect: DOMRectReadOnly;
          currentRect: DOMRectReadOnly;
        }[];
      }[]) {
        if (e.hadRecentInput) continue;
        const where = (r: DOMRectReadOnly) =>
          `${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}×${Math.round(r.height)}`;
        shifts.push({
          value: e.value,
          at: Math.round(e.startTime),
          sources: (e.sources ?? []).map(
            (s) => `${describe(s.node)} ${where(s.previousRect)} → ${where(s.currentRect)}`,
          ),
        });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

const shiftsOf = (page: Page) => page.evaluate(() => (window as unknown as { __shifts: Shift[] }).__shifts);

/** Every picture of the page in the document has arrived (or failed), and nothing is loading. */
const picturesSettled = (page: Page) =>
  page.evaluate(() => {
    const images = [...document.querySelectorAll('img')];
    return images.length > 0 && images.every((img) => img.complete);
  });

describe('the home page holds still while its pictures arrive', () => {
  freshEachTest();

  it.each([
    ['the phone screen', 667],
    ['a screen tall enough for the modules and the recommendations', 2400],
  ])('slow pictures move nothing on home, on %s (layout shift at most 0.05)', async (_, height) => {
    await setScenario({ path: 'img/*', delayMs: 1500 });
    const { page } = await openAsShopper({
      beforeLoad: async (p) => {
        await p.setViewportSize({ width: 375, height });
        await recordShifts(p);
      },
    });
    await top(page).getByTestId('home-floors').waitFor();
    await top(page).getByTestId('home-modules').waitFor();
    await top(page).getByTestId('home-recommend-cell').first().waitFor();
    await readUntil(() => picturesSettled(page), Boolean, {
      message: 'pictures',
    });
    // A last frame for what the last picture moved.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const shifts = await shiftsOf(page);
    const total = shifts.reduce((sum, s) => sum + s.value, 0);
    expect(total, JSON.stringify(shifts)).toBeLessThanOrEqual(0.05);
  });
});
