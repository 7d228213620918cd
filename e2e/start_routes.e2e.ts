import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, openAsShopper, resetStandin, setScenario } from './support';

/** The code of the route table's rows beyond the start's own. */
const TABLE = /\/assets\/routers-[\w-]+\.js$/;

let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
  await resetStandin();
});

describe('the route table beyond the start’s own rows', () => {
  it('is not fetched before the home content; a search tapped before that opens once it is here', async () => {
    // The home document is slow: the first banner, and with it the rest of the table, waits.
    await setScenario({ path: 'app-api/cms-front/home/infoV3', delayMs: 3000, times: 1 });
    const asked: number[] = [];
    session = await openAsShopper({
      waitForMain: false,
      routeTableAsReleased: true,
      beforeLoad: async (page) => {
        page.on('request', (r) => {
          if (TABLE.test(new URL(r.url()).pathname)) asked.push(Date.now());
        });
      },
    });
    const { page } = session;
    const search = page
      .locator('[data-top="true"][data-route="/index"]')
      .getByTestId('home-search')
      .getByRole('button');
    await search.waitFor();
    expect(asked).toEqual([]);
    const tapped = Date.now();
    await search.click();
    await page.locator('[data-top="true"][data-route^="/search"]').waitFor();
    expect(asked).toHaveLength(1);
    expect(asked[0]).toBeGreaterThanOrEqual(tapped);
  });
});
