import { afterEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  openApp,
  openLink,
  openOnMainPage,
  resetStandin,
  routes,
  setScenario,
  tabBar,
  top,
  waitForRoutes,
} from './support';

/**
 * The hooks the app puts on its window for tests. They are optional because they may not be there
 * yet when a page has just loaded.
 */
type Hooked = Window & {
  __tradova?: {
    openLink?: (path: string) => string;
    overlays?: { showAlert: (message: string) => void };
  };
};

describe('the app shell', () => {
  let session: AppSession | undefined;

  afterEach(async () => {
    await session?.close();
    // Cleared so that a test failing before it opens its own session does not close the previous
    // one again.
    session = undefined;
  });

  it('opens the launch guide on the very first start, the splash page afterwards', async () => {
    await resetStandin();
    session = await openApp();
    // `and` demands one element that is both the top page and the launch guide; a guide lying
    // under another page would not match.
    await top(session.page).and(session.page.locator('[data-route="/launchGuide"]')).waitFor();
    // The variable is reused below and the hook closes only what it holds at the end, so the first
    // session has to be closed here.
    await session.close();

    session = await openApp({ preferences: { 'guide-page': 'true' } });
    // The splash page, with the consent dialog of a first start over it.
    await waitForRoutes(session.page, ['/splash', null]);
  });

  it('shows the main page, switches tabs, opens a page and comes back to the tab it left', async () => {
    await resetStandin();
    // The splash page opens the main page itself.
    session = await openOnMainPage();
    const { page } = session;
    const bar = tabBar(page);
    for (const name of ['首页', '分类', '购物车', '我的']) await bar.getByRole('tab', { name }).waitFor();
    expect(await bar.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true');

    await bar.getByRole('tab', { name: '分类' }).click();
    expect(await bar.getByRole('tab', { name: '分类' }).getAttribute('aria-selected')).toBe('true');
    await top(page).getByTestId('category-list').waitFor();

    await openLink(page, '/couponCenter');
    await top(page).getByRole('heading', { name: '领券中心' }).waitFor();
    expect(await routes(page)).toEqual(['/index', '/couponCenter']);

    // The browser's back closes the page; the main page kept its tab.
    await page.goBack();
    await waitForRoutes(page, ['/index']);
    await top(page).getByTestId('category-list').waitFor();
    expect(await tabBar(page).getByRole('tab', { name: '分类' }).getAttribute('aria-selected')).toBe('true');

    // Back on another tab shows the home tab and keeps the app.
    await page.goBack();
    await top(page).getByRole('button', { name: '样例店' }).waitFor();
    expect(await tabBar(page).getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true');
    // The stack still holds the main page alone, so this back changed the tab and did not leave
    // the app.
    expect(await routes(page)).toEqual(['/index']);
  });

  it('keeps a hidden tab out of reach: no focus, nothing read out, taps go to the tab shown', async () => {
    await resetStandin();
    session = await openOnMainPage();
    const { page } = session;
    const bar = tabBar(page);
    // The category tab is opened once so that it has content before it is hidden; otherwise the
    // checks below would have nothing to find.
    await bar.getByRole('tab', { name: '分类' }).click();
    await top(page).getByTestId('category-list').waitFor();
    await bar.getByRole('tab', { name: '首页' }).click();
    await top(page).locator('[data-tab="0"]:not([hidden])').waitFor();

    // True when the focused element lies inside a hidden tab. No focus, or focus on the body,
    // counts as false.
    const inHiddenTab = () => page.evaluate(() => !!document.activeElement?.closest('[data-tab][hidden]'));
    // Tab through the whole page: the focus never lands in the category tab.
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      expect(await inHiddenTab()).toBe(false);
    }
    // The browser's own accessibility tree holds none of the hidden tab.
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; name?: { value?: string } }[];
    };
    const categoryTexts = await page.evaluate(() =>
      [...document.querySelectorAll('[data-tab="1"] button')]
        .map((b) => (b.textContent ?? '').trim())
        .filter((t) => t.length > 1),
    );
    // Guards the loop below, which would pass without checking anything if no button text had been
    // found.
    expect(categoryTexts.length).toBeGreaterThan(0);
    const homeTexts = await page.evaluate(() => document.querySelector('[data-tab="0"]')?.textContent ?? '');
    const readOut = nodes.filter((n) => !n.ignored).map((n) => n.name?.value ?? '');
    // Texts that the home tab shows too are skipped, since they may rightly be read out. Nodes
    // marked as ignored were dropped before, as assistive technology does not get them.
    for (const text of categoryTexts.filter((t) => !homeTexts.includes(t)))
      expect(readOut).not.toContain(text);

    // A tap on the home tab's area reaches the home page, not the tab stacked over it.
    const store = top(page).getByRole('button', { name: '样例店' });
    // Tests the middle of the button: `elementFromPoint` returns the topmost element there, so a
    // hidden tab that still caught taps would be found instead of the home tab.
    const box = (await store.boundingBox())!;
    const hit = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-tab="0"]'),
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(hit).toBe(true);
  });

  it("shows the server's tab pictures, each fetched once however often it shows", async () => {
    await resetStandin();
    const asked: string[] = [];
    session = await openOnMainPage(
      {},
      {
        // The listener is attached before the app loads, so the first picture requests are counted
        // as well. Only the path is kept, so two requests that differ just in their query count as
        // the same picture.
        beforeLoad: async (p) => {
          p.on('request', (r) => {
            if (/\/img\/tab_/.test(r.url())) asked.push(new URL(r.url()).pathname);
          });
        },
      },
    );
    const { page } = session;
    const bar = tabBar(page);
    // The server's pictures take the built-in ones' place once the home page has the configuration.
    const category = bar.getByRole('tab', { name: '分类' });
    const serverPicture = (tab: typeof category) => tab.locator('img:not([data-asset])').first();
    await serverPicture(category).waitFor({ state: 'visible' });
    // 分类 comes twice, so one picture is shown again after others; a second fetch would add its
    // path again.
    for (const name of ['分类', '购物车', '我的', '分类']) {
      const tab = bar.getByRole('tab', { name });
      await tab.click();
      await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
      await serverPicture(tab).waitFor({ state: 'visible' });
    }
    expect(asked.length).toBeGreaterThan(0);
    // Equal only when no path repeats: for a, b, a the set gives a, b while the sorted list is a,
    // a, b. The check before it rules out an empty list, which would pass too.
    expect([...new Set(asked)].sort()).toEqual([...asked].sort());
  });

  it('shows the cart count on the cart tab', async () => {
    await resetStandin();
    await setScenario({
      path: 'app-api/shopping-cart/o2o/cart/getCartCount',
      rawBody: '{"code":"200","message":"成功","data":120}',
    });
    session = await openOnMainPage();
    const { page } = session;
    // The count is expected in full; a badge cut off at something like 99+ would not match.
    await tabBar(page).getByRole('tab', { name: '购物车' }).getByText('120').waitFor();
    // The badge sits at the icon's top end corner: 2 above it, ending 10 beyond it.
    const badge = tabBar(page).getByRole('tab', { name: '购物车' }).getByTestId('cart-badge');
    const b = await badge.boundingBox();
    const icon = await badge.locator('..').boundingBox();
    expect(b && icon).toBeTruthy();
    // Only narrows the types for the compiler: with a box missing, the `expect` above has already
    // thrown.
    if (!b || !icon) return;
    // With 0 digits the difference must stay below 0.5, which leaves room for fractions of a
    // pixel. For the end edge, an icon ending at 60 needs a badge ending at 70.
    expect(b.y - icon.y).toBeCloseTo(-2, 0);
    expect(b.x + b.width - (icon.x + icon.width)).toBeCloseTo(10, 0);
  });

  it('closes the top dialog first on the browser back, then the page under it', async () => {
    await resetStandin();
    session = await openOnMainPage();
    const { page } = session;
    await openLink(page, '/inviteRecordList');
    await top(page).getByRole('heading', { name: '全部邀请记录' }).waitFor();
    // The overlay hook may appear after the page is drawn, so it is awaited before it is called
    // through `!`.
    await page.waitForFunction(() => !!(window as Hooked).__tradova?.overlays);
    await page.evaluate(() => (window as Hooked).__tradova!.overlays!.showAlert('要离开吗？'));
    await top(page).getByText('要离开吗？').waitFor();
    expect(await routes(page)).toEqual(['/index', '/inviteRecordList', null]);

    await page.goBack();
    await waitForRoutes(page, ['/index', '/inviteRecordList']);
    await top(page).getByRole('heading', { name: '全部邀请记录' }).waitFor();
    await page.goBack();
    await waitForRoutes(page, ['/index']);
    await tabBar(page).waitFor();
  });

  it('refuses links to routes that do not exist or lack their parameters', async () => {
    await resetStandin();
    session = await openApp({ preferences: { 'guide-page': 'true' } });
    const { page } = session;
    // The consent dialog keeps the start-up where it is.
    await waitForRoutes(page, ['/splash', null]);
    // `openLink` answers with a text that is empty when the link was accepted. The four cases are
    // an unknown route, a missing `cardNo`, a missing `payAmount`, and a web page address with a
    // `javascript:` scheme.
    const answers = await page.evaluate(() =>
      ['/nope', '/memberCode', '/casher?orderNo=1', '/webPage?url=javascript%3Aalert(1)'].map((p) =>
        (window as Hooked).__tradova!.openLink!(p),
      ),
    );
    expect(answers.every((a) => a !== '')).toBe(true);
    // The answer alone is not enough: the stack must also be unchanged, with the dialog still over
    // the splash page.
    expect(await routes(page)).toEqual(['/splash', null]);
  });
});
