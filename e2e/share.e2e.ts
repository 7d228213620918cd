import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  animationsDone,
  openApp,
  openDevPage,
  recordedRequests,
  resetStandin,
  SEEN,
} from './support';

/**
 * The fake is optional in the type, yet the helpers use it with `!`: if it is not installed, the
 * code in the page throws and the test fails.
 */
type Hooked = Window & { __nativeFake?: { callsOf(method: string): unknown[] } };

const ARTIFACTS = join(process.cwd(), '.e2e-artifacts');

/** The size a PNG says it is, after checking that it is one. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // A PNG starts with these 8 fixed bytes. The IHDR chunk must follow: its length at 8, its name
  // at 12, then width at 16 and height at 20, both big-endian.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(bytes.subarray(12, 16).toString('ascii')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * The method name goes in as an argument because the callback runs in the page and cannot see
 * variables of the test. What comes back is a serialised copy of the recorded calls.
 */
async function nativeCalls(page: Page, method: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    (m) => (window as Hooked).__nativeFake!.callsOf(m) as Record<string, unknown>[],
    method,
  );
}

/**
 * Waits for a picture and returns the first one shared since the page was loaded, so a test that
 * shares two would get the earlier one. The data has to be bare base64: a data-URL prefix would be
 * decoded as well and spoil the signature that `pngSize` checks.
 */
async function sharedPicture(page: Page): Promise<Buffer> {
  await page.waitForFunction(() => (window as Hooked).__nativeFake!.callsOf('wxShareImage').length > 0);
  const [call] = await nativeCalls(page, 'wxShareImage');
  expect(call.type).toBe(1);
  return Buffer.from(String(call.data), 'base64');
}

describe('sharing in the browser', () => {
  let session: AppSession;
  let page: Page;

  beforeEach(async () => {
    await resetStandin();
    session = await openApp({
      preferences: {
        ...SEEN,
        'selected-store': '{"id":12,"name":"样例店","outStoreCode":"S012","storeCode":"C012"}',
      },
    });
    page = session.page;
    await page.locator('[data-top="true"]').waitFor();
    await openDevPage(page, '/shareGallery', '分享示例');
  });

  afterEach(async () => {
    await session.close();
  });

  it('the product sheet shares a mini-program card and the captured share card', async () => {
    const top = () => page.locator('[data-top="true"]');
    await top().getByRole('button', { name: '分享商品' }).click();
    const sheet = top().getByRole('dialog', { name: '分享商品' });
    await sheet.waitFor();
    expect(await sheet.getByRole('button').allTextContents()).toEqual(['分享给好友', '发海报', '']);
    mkdirSync(ARTIFACTS, { recursive: true });
    // The screenshot waits for the animations, or it could catch the sheet halfway in.
    await animationsDone(page);
    await page.screenshot({ path: join(ARTIFACTS, 'share-sheet.png') });

    await sheet.getByRole('button', { name: '分享给好友' }).click();
    await sheet.waitFor({ state: 'detached' });
    // The sheet being gone does not mean that the native call was made, so the call is awaited
    // separately.
    await page.waitForFunction(
      () => (window as Hooked).__nativeFake!.callsOf('wxMiniProgramShare').length > 0,
    );
    expect((await nativeCalls(page, 'wxMiniProgramShare'))[0]).toMatchObject({
      path: 'packages/productDetail/pages/productDetail/productDetail?id=100&storeId=12',
      title: '山东烟台栖霞红富士苹果 新鲜当季水果 整箱大果',
      description: '约500g',
    });
    await expect
      .poll(async () => (await recordedRequests('app-api/user/userAccount/share/addPoint')).length)
      .toBe(1);
    expect((await recordedRequests('app-api/user/userAccount/share/addPoint'))[0].body).toEqual({
      tmp: 'dd',
    });

    // The share card under the page: the page's own width at the window's pixel ratio (2).
    await top().getByRole('button', { name: '分享商品' }).click();
    await top().getByRole('dialog', { name: '分享商品' }).getByRole('button', { name: '发海报' }).click();
    // The card sent to a friend went through `wxMiniProgramShare`, so the first `wxShareImage`
    // call is this poster.
    const card = await sharedPicture(page);
    writeFileSync(join(ARTIFACTS, 'share-card.png'), card);
    const size = pngSize(card);
    // The page is 375 wide, and 375 × 2 = 750. The height is only a lower bound, 667 × 2 = 1334,
    // as the card may be longer than the window.
    expect(size.width).toBe(750);
    expect(size.height).toBeGreaterThanOrEqual(667 * 2);
    // The shopper never saw the card: the page is still what is on top.
    expect(await top().getByRole('heading', { name: '分享示例' }).isVisible()).toBe(true);
  });

  it('the group sheet shares a product poster of the screen width at scale 2', async () => {
    const top = page.locator('[data-top="true"]');
    await top.getByRole('button', { name: '分享拼团' }).click();
    await page
      .locator('[data-top="true"]')
      .getByRole('dialog', { name: '分享商品' })
      .getByRole('button', { name: '发海报' })
      .click();
    const poster = await sharedPicture(page);
    mkdirSync(ARTIFACTS, { recursive: true });
    writeFileSync(join(ARTIFACTS, 'share-product-poster.png'), poster);
    // The sample picture is square: 750 wide, 750 + 180 × 2 high.
    expect(pngSize(poster)).toEqual({ width: 750, height: 1110 });
    const code = await recordedRequests('app-api/wechat/wxa/getwxacode');
    expect(code).toHaveLength(1);
    // Query values arrive as text, hence '240' here, while the activity poster's request below has
    // the number 240 in its JSON body.
    expect(code[0].query).toEqual({
      page: 'packages/buyGroup/pages/goodsDetail/goodsDetail',
      width: '240',
      scene: 'id=200&storeId=12',
    });
  });

  it('the web sheet draws the activity poster, and saving it downloads a PNG', async () => {
    const top = page.locator('[data-top="true"]');
    await top.getByRole('button', { name: '分享活动' }).click();
    const sheet = page.locator('[data-top="true"]').getByRole('dialog', { name: '分享' });
    await sheet.waitFor();
    expect(await sheet.getByRole('button').allTextContents()).toEqual([
      '分享给好友',
      '生成海报',
      '朋友圈',
      '',
    ]);
    await sheet.getByRole('button', { name: '生成海报' }).click();

    const dialog = page.locator('[data-top="true"]').getByRole('dialog', { name: '保存图片' });
    await dialog.waitFor();
    const config = await recordedRequests('app-api/product-query/picture/getProductSunCode');
    // Takes the last request; with none recorded, `?.` gives undefined and the comparison fails
    // with a clear message instead of a thrown error.
    expect(config.at(-1)?.body).toEqual({ type: '3', width: 240, scene: 'activityId=7&storeId=12' });
    await dialog.getByRole('img', { name: '分享海报' }).waitFor();
    await page.getByTestId('kit-loading').waitFor({ state: 'detached' });
    mkdirSync(ARTIFACTS, { recursive: true });
    await animationsDone(page);
    await page.screenshot({ path: join(ARTIFACTS, 'share-save-dialog.png') });

    // Listening starts before the tap; the other way round, a quick download could be missed and
    // the wait would run out.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      dialog.getByRole('button', { name: '保存到相册' }).click(),
    ]);
    // `path()` resolves once the download has finished. The browser deletes the file when its
    // context closes, so it is read and copied while the session is open.
    const saved = readFileSync((await download.path())!);
    writeFileSync(join(ARTIFACTS, 'share-activity-poster.png'), saved);
    // The activity poster is the background picture's own size.
    expect(pngSize(saved)).toEqual({ width: 750, height: 1334 });
    await page.getByText('保存成功', { exact: true }).waitFor();
    expect(await dialog.count()).toBe(0);
  });

  it('Moments gets the page link with the chain name before the title', async () => {
    const top = page.locator('[data-top="true"]');
    await top.getByRole('button', { name: '分享活动' }).click();
    await page
      .locator('[data-top="true"]')
      .getByRole('dialog', { name: '分享' })
      .getByRole('button', { name: '朋友圈' })
      .click();
    await page.waitForFunction(() => (window as Hooked).__nativeFake!.callsOf('wxShareLink').length > 0);
    // The chain name stands in 【】 directly before the title, and the description is present but
    // empty.
    expect((await nativeCalls(page, 'wxShareLink'))[0]).toMatchObject({
      title: '【凯莫拉】周末水果节',
      desc: '',
      type: 1,
    });
  });
});
