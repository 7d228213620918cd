/*
 * Opens the home page in a browser and measures whether its layout jumps while pictures load. A
 * script placed in the page before it starts gathers the browser's layout-shift entries in a
 * global list, which the tests read back once the pictures are in. Late answers and the home
 * document with a chosen floor picture are set as scenarios, which has to happen before the page
 * is opened. The floor tests also check the size of the picture's box.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { freshEachTest, openAsShopper, readUntil, setScenario, standinBase, top } from './support';

interface Shift {
  value: number;
  at: number;
  sources: string[];
}

/** Records every layout shift of the page from its start, with the elements that moved and where. */
async function recordShifts(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this has to be called before the load;
  // the tests do so through beforeLoad. The function is carried over as source and can use nothing
  // from this module.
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
        // Shifts shortly after a tap or key press do not count towards the browser's layout shift
        // score either.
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
    // every() is true for an empty list, so a page without pictures yet has to be ruled out first.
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
        // The size is set before the load: a later resize would move the layout by itself and be
        // recorded.
        await p.setViewportSize({ width: 375, height });
        await recordShifts(p);
      },
    });
    // All three parts have to stand before the pictures are counted, since picturesSettled sees
    // just the images already in the document.
    await top(page).getByTestId('home-floors').waitFor();
    await top(page).getByTestId('home-modules').waitFor();
    await top(page).getByTestId('home-recommend-cell').first().waitFor();
    await readUntil(() => picturesSettled(page), Boolean, {
      message: 'pictures',
    });
    // A last frame for what the last picture moved.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const shifts = await shiftsOf(page);
    // A plain sum over the whole load is at least as strict as the browser's own score, which
    // takes the worst burst of shifts.
    const total = shifts.reduce((sum, s) => sum + s.value, 0);
    expect(total, JSON.stringify(shifts)).toBeLessThanOrEqual(0.05);
  });
});

const HOME = 'app-api/cms-front/home/infoV3';

/** The sample home document with its floors replaced by one floor 1 of the given picture. */
async function homeWithFloorPicture(picture: string): Promise<string> {
  const home = (await (await fetch(`${standinBase()}${HOME}`)).json()) as {
    data: { adList: unknown[]; template: unknown[] };
  };
  home.data.adList = [
    {
      blockId: 1,
      seq: 1,
      color: 'FFFFFF',
      list: [{ imgUrl: `${standinBase()}img/${picture}`, objectType: 0 }],
    },
  ];
  return JSON.stringify(home);
}

describe('advert pictures across the width keep their proportions', () => {
  freshEachTest();

  it('a 750 × 200 floor picture is drawn whole across the floor, its box 375 : 100 once it is in', async () => {
    // The argument is worked out first, so the fetch inside it is done before this override of the
    // same path is set.
    await setScenario({ path: HOME, rawBody: await homeWithFloorPicture('odd@750x200.png') });
    const { page } = await openAsShopper();
    const picture = top(page).getByTestId('home-floor').first().getByTestId('ad-picture');
    const img = picture.locator('img');
    await readUntil(() => img.evaluate((el) => (el as HTMLImageElement).complete), Boolean, {
      message: 'the floor picture',
    });
    await readUntil(
      async () => {
        const box = await picture.boundingBox();
        // A box not laid out yet gives 0, far from 750 / 200 = 3.75, and the reading goes on.
        return box ? box.width / box.height : 0;
      },
      (ratio) => Math.abs(ratio - 3.75) < 0.02,
      { message: 'a box of 375 : 100' },
    );
    const [box, drawn, natural] = await Promise.all([
      picture.boundingBox(),
      img.boundingBox(),
      img.evaluate((el) => [(el as HTMLImageElement).naturalWidth, (el as HTMLImageElement).naturalHeight]),
    ]);
    expect(natural).toEqual([750, 200]);
    // The picture fills its box: nothing of it is cut off.
    expect(drawn).toEqual(box);
    expect(box?.width).toBeCloseTo(355, 0);
  });

  it('a slow floor picture of the usual proportions moves nothing (layout shift 0)', async () => {
    await setScenario({ path: HOME, rawBody: await homeWithFloorPicture('usual@710x240.png') });
    await setScenario({ path: 'img/*', delayMs: 1500 });
    const { page } = await openAsShopper({ beforeLoad: recordShifts });
    const picture = top(page).getByTestId('home-floor').first().getByTestId('ad-picture');
    const img = picture.locator('img');
    await picture.waitFor();
    const before = await picture.boundingBox();
    // Proves that the first box was measured while the picture was still on its way; otherwise the
    // comparison below would show nothing.
    expect(await img.evaluate((el) => (el as HTMLImageElement).complete)).toBe(false);
    // naturalWidth stays 0 for a picture that fails, so 710 proves its arrival, which complete
    // alone would not.
    await readUntil(
      () => img.evaluate((el) => (el as HTMLImageElement).naturalWidth),
      (w) => w === 710,
      {
        timeout: 30_000,
        message: 'the floor picture',
      },
    );
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // 710 × 240 drawn 355 wide is 120 high, the height the box must have before and after.
    const after = await picture.boundingBox();
    // The box kept the usual proportions it was given: what lies below it never moved for it.
    expect(before?.height).toBeCloseTo((355 * 120) / 355, 0);
    expect(after).toEqual(before);
    // The match is on the label after the @, so it also catches shifts labelled home-floors;
    // shifts elsewhere on the page are left out.
    const floorShifts = (await shiftsOf(page)).filter((x) =>
      x.sources.some((src) => src.includes('home-floor')),
    );
    expect(floorShifts).toEqual([]);
  });
});
