/*
 * Checks how the app picks a store and keeps delivery addresses: the store list, the address form,
 * the address book, the address choice and the map. The tests start on the main page with store 12
 * selected, go to a route with `openLink`, and compare the visible result with the recorded
 * requests and with the preferences kept in the browser. The flows share state through two
 * preferences: `selected-store`, which changes with a chosen store or address, and `user-address`,
 * which is set by choosing an address and removed when that address is deleted. The recorded
 * requests are cleared where a later count must start from zero.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppSession,
  control,
  freshEachTest,
  openAsShopper,
  openLink,
  PHONE,
  recordedRequests,
  routes,
  setScenario,
  top,
  waitForRoutes,
} from './support';

const NEAR = 'app-api/business-store/store/getAllStoresByLocation';
const RECORD = 'app-api/business-store/store/getByHeaderId';
const ADD = 'app-api/user/userAddress/addAddress';
const AROUND = 'geo/poi/around';
/**
 * Written as a JSON string because preferences are stored as text; the tests parse
 * `selected-store` back in the same way.
 */
const STORE_12 = JSON.stringify({ id: 12, name: '样例店', outStoreCode: 'S012', storeCode: 'C012' });

/** A preference as the app keeps it in the browser. */
const preference = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** Four stores at the distances of the list's texts; store 12 (the current one) comes last. */
const SPREAD = JSON.stringify({
  code: '200',
  message: '成功',
  data: [
    [13, '样例二店', 499],
    [14, '三店', 730],
    [15, '四店', 1000],
    [12, '样例店', 12345],
  ].map(([id, name, distance]) => ({
    distance,
    addressLatitude: '29.56',
    addressDetail: `${name}的地址`,
    closeTime: '22:00',
    id,
    openTime: '08:00',
    image: null,
    addressLongitude: '106.55',
    name,
  })),
});

describe('stores and delivery addresses', () => {
  let session: AppSession | undefined;
  freshEachTest();

  // Starts as a guest unless `login` is set, with store 12 selected in either case. The session is
  // kept outside because a test needs its browser context to switch the network off.
  async function onMainPage(extra: Record<string, string> = {}, { login = false } = {}): Promise<Page> {
    session = await openAsShopper({ phone: login ? PHONE : null, store: STORE_12, preferences: extra });
    return session.page;
  }

  it('the stores of a point: asked at once, the current store first, distances, no back arrow', async () => {
    await setScenario({ path: NEAR, rawBody: SPREAD, times: 1 });
    const page = await onMainPage();
    // The route takes the longitude first and the latitude second. The leading 0 opens the list
    // without a back button; the tests that open `/stores/1` get one.
    await openLink(page, '/stores/0/106.55/29.56');
    await top(page).getByText('更多门店敬请期待哦～').waitFor();
    expect(await top(page).getByRole('heading', { name: '选择门店' }).isVisible()).toBe(true);
    expect(await top(page).getByRole('button', { name: '返回' }).count()).toBe(0);
    const asked = await recordedRequests(NEAR);
    // The raw text is compared, so the order of the keys and the coordinates being numbers, not
    // strings, are part of the check.
    expect(asked.map((r) => r.rawBody)).toEqual(['{"functionId":1,"latitude":29.56,"longitude":106.55}']);
    const rows = top(page).getByTestId('store-row');
    // From the reply: 12345 m becomes 12.3km, 499 becomes `<500m`, 730 stays in metres and 1000
    // becomes 1.0km. Store 12 comes last in the reply but first here, as the current store; the
    // others keep their order.
    expect(await rows.getByTestId('store-distance').allTextContents()).toEqual([
      '12.3km',
      '<500m',
      '730m',
      '1.0km',
    ]);
    expect(await rows.first().getAttribute('aria-pressed')).toBe('true');
    expect(await rows.first().textContent()).toContain('营业时间：08:00 - 22:00');
  });

  it('choosing a store saves it and returns to the main page', async () => {
    const page = await onMainPage();
    await openLink(page, '/stores/1');
    await top(page).getByText('样例二店').waitFor();
    await top(page).getByText('样例二店').click();
    await waitForRoutes(page, ['/index']);
    // The store is named in the `store-id` header, not in the path, so the header shows which
    // record was fetched.
    expect((await recordedRequests(RECORD)).map((r) => r.headers['store-id'])).toEqual(['13']);
    expect(JSON.parse((await preference(page, 'selected-store')) ?? '{}')).toMatchObject({
      id: 13,
      name: '样例二店',
    });
  });

  it('without the position the default one; offline nothing is asked until the connection is back', async () => {
    const page = await onMainPage();
    await openLink(page, '/stores/1');
    await top(page).getByText('更多门店敬请期待哦～').waitFor();
    // No position is granted to the browser in this test, so the app falls back to these
    // coordinates.
    expect((await recordedRequests(NEAR)).map((r) => r.body)).toEqual([
      { functionId: 1, latitude: 29.563761, longitude: 106.550464 },
    ]);
    await top(page).getByRole('button', { name: '返回' }).click();
    await waitForRoutes(page, ['/index']);

    // Forgets the request of the first visit, so the counts below belong to the offline visit
    // alone.
    await control('requests/clear', {});
    await session!.context.setOffline(true);
    await openLink(page, '/stores/1');
    await top(page).getByText('加载中...').waitFor();
    // Nothing visible marks a request that is not made, so the test gives a wrong one a short time
    // to appear before it counts.
    await page.waitForTimeout(300);
    expect(await recordedRequests(NEAR)).toHaveLength(0);
    expect(await top(page).getByText('加载中...').isVisible()).toBe(true);
    // Going online is the only step here; the waiting list has to load by itself, and with one
    // request, not one for each missed try.
    await session!.context.setOffline(false);
    await top(page).getByText('更多门店敬请期待哦～').waitFor();
    expect(await recordedRequests(NEAR)).toHaveLength(1);
  });

  it('the address form: its checks in order, the range of the store, one save of all 13 keys', async () => {
    const page = await onMainPage({}, { login: true });
    await openLink(page, '/newAddress?type=1');
    await top(page).getByRole('heading', { name: '新增收货地址' }).waitFor();
    const save = top(page).getByRole('button', { name: '保存' });
    // Looks in the whole page, not just in the top route, and takes the last match because an
    // earlier toast with the same text may still be there.
    const toast = (text: string) => page.getByText(text, { exact: true }).last().waitFor();
    const name = top(page).getByRole('textbox', { name: '收货人' });
    const phone = top(page).getByRole('textbox', { name: '手机号' });

    // Each round mends only the fault just reported, so the next message shows which check
    // follows: name, its length, phone, place, door number and last the delivery range.
    await save.click();
    await toast('请输入正确的收货人姓名');
    // Nine characters, one more than the limit of eight.
    await name.fill('一二三四五六七八九');
    await save.click();
    await toast('收货人姓名超过长度限制，最多8个字');
    await name.fill('张三');
    // Eleven digits but refused, so the form looks at the leading digits as well as the length;
    // 199 in the same place is accepted.
    await phone.fill('14612345678');
    await save.click();
    await toast('请输入正确的手机号');
    await phone.fill('19912345678');
    await save.click();
    await toast('请选择收货地址');

    // A place far from the store: picked by keyword on the map.
    await top(page).getByRole('button', { name: '收货地址' }).click();
    await top(page).getByRole('searchbox', { name: '搜索地址' }).fill('远郊');
    await top(page).getByRole('searchbox', { name: '搜索地址' }).press('Enter');
    await top(page).getByText('远郊农场').click();
    await top(page).getByRole('heading', { name: '新增收货地址' }).waitFor();
    expect(await top(page).getByRole('button', { name: '收货地址' }).textContent()).toContain(
      '重庆市巴南区远郊路1号远郊农场',
    );
    await save.click();
    await toast('请输入门牌号');
    await top(page).getByRole('textbox', { name: '门牌号' }).fill('1号');
    await save.click();
    await toast('亲，地址不在配送范围内，请重新选择！');
    // None of the refused saves may have reached the service, the one outside the range included.
    expect(await recordedRequests(ADD)).toHaveLength(0);

    // A place near the store, from the list around the map's centre; then a double tap.
    await top(page).getByRole('button', { name: '收货地址' }).click();
    await top(page).getByTestId('poi-row').first().waitFor();
    await top(page).getByTestId('poi-row').first().click();
    await top(page).getByRole('heading', { name: '新增收货地址' }).waitFor();
    await top(page).getByRole('button', { name: '家' }).click();
    // Two quick taps must still give one saved address, which the length check below proves.
    await save.dblclick();
    await waitForRoutes(page, ['/index']);
    const added = await recordedRequests(ADD);
    expect(added).toHaveLength(1);
    // `Object.keys` follows the order in which the keys were sent, so this fixes the order of the
    // 13 keys as well as their names.
    expect(Object.keys(added[0].body as object)).toEqual([
      'receivePhone',
      'lng',
      'sex',
      'isDefaultAddr',
      'userId',
      'receiveName',
      'roughAddress',
      'detailAddress',
      'id',
      'tag',
      'hasStore',
      'locationArea',
      'lat',
    ]);
    // The tag 家 tapped above is sent as the number 2.
    expect(added[0].body).toMatchObject({
      receiveName: '张三',
      receivePhone: '19912345678',
      tag: 2,
      locationArea: '重庆市渝中区',
    });
  });

  it('the address book: deleting asks first, and the chosen address goes with it', async () => {
    const page = await onMainPage({}, { login: true });
    await openLink(page, '/myAddress');
    // A locator is looked up again at each use, so this one serves the address book both before
    // and after the detour to the address choice.
    const row = top(page).getByTestId('address-row');
    await row.first().waitFor();
    expect(await row.first().getByTestId('address-tag').textContent()).toBe('家');
    // Chosen in the address choice first, so that deleting it forgets it.
    await top(page).getByRole('button', { name: '返回' }).click();
    await openLink(page, '/address');
    await top(page).getByTestId('address-row').first().click();
    await waitForRoutes(page, ['/index']);
    expect(await preference(page, 'user-address')).toContain('解放碑步行街');

    await openLink(page, '/myAddress');
    await row.first().getByRole('button', { name: '删除' }).click();
    await page.getByText('确认删除该收货地址吗？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await top(page).getByText('没有收货地址').waitFor();
    // `getItem` gives null only when the key is gone, so the choice is removed and not just
    // emptied.
    expect(await preference(page, 'user-address')).toBeNull();
  });

  it('the address choice without the position: "定位失败", and "重新定位" offers the settings', async () => {
    const page = await onMainPage({}, { login: true });
    await openLink(page, '/address');
    await top(page).getByTestId('current-location').filter({ hasText: '定位失败' }).waitFor();
    await top(page).getByRole('button', { name: '重新定位' }).click();
    await page.getByText('为了更好的体验,请开启App定位服务!').waitFor();
    expect(await page.getByText('温馨提示').isVisible()).toBe(true);
    await page.getByRole('button', { name: '取消' }).click();
    // Cancelling leaves the shopper on the address choice, with no settings or other page opened
    // on top.
    expect(await routes(page)).toEqual(['/index', '/address']);
  });

  it('the map in store-choosing mode: a drag lists other places, a tap opens the stores of the place', async () => {
    const page = await onMainPage({}, { login: true });
    await openLink(page, '/address');
    await top(page).getByText('请输入收货地址').click();
    const rows = top(page).getByTestId('poi-row');
    await rows.first().waitFor();
    expect(await rows.first().textContent()).toContain('当前');
    const before = await rows.first().textContent();

    const map = top(page).getByTestId('map-surface');
    const box = (await map.boundingBox())!;
    // Loading the map has already asked for places around its centre. Clearing makes the request
    // of the drag the first one recorded.
    await control('requests/clear', {});
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The map is pulled 120 pixels left and 80 down, so its centre moves east and north and both
    // coordinates must grow. The move is made in five steps, yet only one request may follow.
    await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 + 80, { steps: 5 });
    await page.mouse.up();
    await expect.poll(async () => (await recordedRequests(AROUND)).length).toBe(1);
    const moved = (await recordedRequests(AROUND))[0].query;
    expect(moved.city).toBeUndefined();
    expect(Number(moved.lng)).toBeGreaterThan(106.550464);
    expect(Number(moved.lat)).toBeGreaterThan(29.563761);
    // The request being recorded does not mean that its reply is drawn, so the first row is polled
    // until it differs.
    await expect.poll(() => rows.first().textContent()).not.toBe(before);

    await top(page).getByRole('searchbox', { name: '搜索地址' }).fill('远郊');
    await top(page).getByRole('searchbox', { name: '搜索地址' }).press('Enter');
    await top(page).getByText('远郊农场').click();
    // In this mode a tapped place does not fill a form; it opens the store list for its
    // coordinates, longitude first.
    await waitForRoutes(page, ['/index', '/address', '/stores/0/106.5/29.0']);
    await top(page).getByText('更多门店敬请期待哦～').waitFor();
    expect(await top(page).getByRole('button', { name: '返回' }).count()).toBe(0);
  });

  it('from the address choice: a new address picked on the map, chosen, and the store of it', async () => {
    const page = await onMainPage({}, { login: true });
    await openLink(page, '/address');
    await top(page).getByTestId('address-row').first().waitFor();
    await top(page).getByRole('button', { name: '新增地址' }).click();
    await top(page).getByRole('textbox', { name: '收货人' }).fill('李四');
    await top(page).getByRole('textbox', { name: '手机号' }).fill('13912345678');
    await top(page).getByRole('button', { name: '收货地址' }).click();
    await top(page).getByRole('searchbox', { name: '搜索地址' }).fill('观音桥');
    await top(page).getByRole('searchbox', { name: '搜索地址' }).press('Enter');
    await top(page).getByText('观音桥步行街').click();
    await top(page).getByRole('textbox', { name: '门牌号' }).fill('2号');
    await top(page).getByRole('button', { name: '保存' }).click();
    // Saving returns to the address choice from which the form was opened, not to the main page as
    // in the form test above.
    await waitForRoutes(page, ['/index', '/address']);
    const added = top(page).getByTestId('address-row').filter({ hasText: '李四' });
    await added.waitFor();
    await added.click();
    await waitForRoutes(page, ['/index']);
    // Choosing the address replaces store 12, selected at the start, with store 13.
    expect(JSON.parse((await preference(page, 'selected-store')) ?? '{}')).toMatchObject({ id: 13 });
    expect(await preference(page, 'user-address')).toContain('观音桥步行街');
  });
});
