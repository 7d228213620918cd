/*
 * Follows the choice of a store and a delivery address from the app's start until the home page
 * shows the result. One test starts with no store and must pick one from a list that cannot be
 * left; the other starts at a position out of delivery range and adds an address that leads to
 * another store. Both end by checking the store name on the home page.
 */
import { describe, expect, it } from 'vitest';
import {
  type AppSession,
  freshEachTest,
  nextFrames,
  noSplashAdvert,
  openApp,
  openAsShopper,
  recordedRequests,
  routes,
  SEEN,
  top,
  waitForRoutes,
} from './support';

describe('the delivery address from the home page', () => {
  let session: AppSession | undefined;
  freshEachTest();

  it('the first start without a store: the store list refuses the system back; a choice shows on the home page', async () => {
    await noSplashAdvert();
    // Only the guide and privacy preferences are set. With no store among them, the app puts the
    // store list on top of the main page.
    session = await openApp({
      preferences: { 'guide-page': SEEN['guide-page'], isReadPrivacy: SEEN.isReadPrivacy },
    });
    const { page } = session;
    await waitForRoutes(page, ['/index', '/stores/0']);
    await top(page).getByText('样例二店').waitFor();
    expect(await top(page).getByRole('button', { name: '返回' }).count()).toBe(0);
    await page.goBack();
    // A refused back changes nothing that could be awaited, so the app gets a few frames to react
    // before the routes are read.
    await nextFrames(page);
    expect(await routes(page)).toEqual(['/index', '/stores/0']);
    await top(page).getByText('样例二店').click();
    await waitForRoutes(page, ['/index']);
    await top(page).getByRole('button', { name: '样例二店' }).waitFor();
  });

  it('"修改地址" → address choice → a new address picked on the map → the home page of its store', async () => {
    // About 4 km from store 13, which delivers within 3 km: the home page offers "修改地址".
    session = await openAsShopper({
      store: null,
      waitForMain: false,
      // Permission and position must be in place before the app loads, as it works out the nearby
      // store from them at the start.
      beforeLoad: async (p) => {
        await p.context().grantPermissions(['geolocation']);
        await p.context().setGeolocation({ latitude: 29.6, longitude: 106.5 });
      },
    });
    const { page } = session;
    const strip = top(page).getByTestId('delivery-strip');
    await strip.getByText('当前位置不在配送范围内，建议您').waitFor();
    await top(page).getByRole('button', { name: '样例二店' }).waitFor();
    await strip.getByRole('button', { name: '修改地址' }).click();
    await waitForRoutes(page, ['/index', '/address']);
    // With the position granted, the address choice shows a place in the city instead of a failed
    // lookup.
    await top(page).getByTestId('current-location').filter({ hasText: '重庆市' }).waitFor();

    await top(page).getByRole('button', { name: '新增地址' }).click();
    await top(page).getByRole('textbox', { name: '收货人' }).fill('王五');
    await top(page).getByRole('textbox', { name: '手机号' }).fill('18612345678');
    await top(page).getByRole('button', { name: '收货地址' }).click();
    // The map starts at the phone's own position; the places around the default one are near store 12.
    await top(page).getByRole('searchbox', { name: '搜索地址' }).fill('民族路');
    await top(page).getByRole('searchbox', { name: '搜索地址' }).press('Enter');
    await top(page).getByTestId('poi-row').first().click();
    await top(page).getByRole('textbox', { name: '门牌号' }).fill('3号');
    await top(page).getByRole('button', { name: '公寓' }).click();
    await top(page).getByRole('button', { name: '保存' }).click();
    await waitForRoutes(page, ['/index', '/address']);

    const added = top(page).getByTestId('address-row').filter({ hasText: '王五' });
    await added.waitFor();
    expect(await added.getByTestId('address-tag').textContent()).toBe('公寓');
    await added.click();
    await waitForRoutes(page, ['/index']);
    await top(page).getByRole('button', { name: '样例店' }).waitFor();
    // Store 13 was shown first, so earlier record requests may carry another id. The last one has
    // to be for store 12, which serves the new address.
    expect(
      (await recordedRequests('app-api/business-store/store/getByHeaderId')).at(-1)?.headers['store-id'],
    ).toBe('12');
  });
});
