/*
 * Takes a shopper through the profile, the settings, the chat and the embedded shop pages,
 * including refused input and repeated touches. The helpers build on each other: `onAccountTab`
 * opens the app and returns its page, `openProfile` continues from there, and `choosePhoto` from
 * the profile. Each waits for its result, so the next step can follow at once. `updates` gives the
 * bodies sent to the account service, which is how the tests tell one change from two.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  animationsDone,
  control,
  freshEachTest,
  openAsShopper,
  openLink,
  openOnMainPage,
  recordedRequests,
  routes,
  setScenario,
  tabBar,
  top,
  waitForRoutes,
} from './support';

/** A 2 × 2 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Nickname, sex and avatar all go to this path, each request with just the one field that changed.
 */
const UPDATE = 'app-api/user/userAccount/updateUserInfo';

/**
 * Waits for the masked phone number, which shows that the tab knows its shopper and is not
 * greeting a guest.
 */
async function onAccountTab(): Promise<Page> {
  const { page } = await openAsShopper();
  await tabBar(page).getByRole('tab', { name: '我的' }).click();
  await top(page).getByText('138****5678').waitFor();
  return page;
}

async function openProfile(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '个人资料' }).click();
  await top(page).getByRole('heading', { name: '个人信息' }).waitFor();
  // The value follows the label in the button's name, as in "昵称 小明", so only the start is matched.
  await top(page).getByRole('button', { name: /^昵称/ }).waitFor();
}

/** From the profile: "头像" → "相册选取" → a picture chosen, on its way to the crop page. */
async function choosePhoto(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: /^头像/ }).click();
  await top(page).getByRole('alertdialog', { name: '修改头像' }).waitFor();
  // The wait begins before the tap and is awaited after it. Awaiting it here would block for good,
  // and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: '相册选取' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
}

/**
 * A function, so that it can be handed to `expect.poll` and ask again on each try.
 */
const updates = async () => (await recordedRequests(UPDATE)).map((r) => r.body);

describe('the profile and the settings', () => {
  freshEachTest();

  it('changes the nickname, refusing an empty one and a 21st character', async () => {
    const page = await onAccountTab();
    await openProfile(page);
    await top(page).getByRole('button', { name: /^昵称/ }).click();
    await top(page).getByRole('heading', { name: '修改昵称' }).waitFor();
    const field = top(page).getByRole('textbox', { name: '昵称' });
    await top(page).getByRole('button', { name: '清除' }).click();
    await top(page).getByRole('button', { name: '确认' }).click();
    await page.getByText('请输入昵称').waitFor();
    // Twenty characters and a 21st, "多"; the field has to keep the first twenty.
    await field.fill('一二三四五六七八九十一二三四五六七八九十多');
    expect(await field.inputValue()).toBe('一二三四五六七八九十一二三四五六七八九十');
    await field.fill('小明');
    await top(page).getByRole('button', { name: '确认' }).click();
    await top(page).getByRole('heading', { name: '个人信息' }).waitFor();
    await top(page).getByRole('button', { name: '昵称 小明' }).waitFor();
    // A single entry also shows that the refused empty name was never sent.
    expect(await updates()).toEqual([{ name: '小明' }]);
  });

  it('sets the sex from its picker and keeps the old value when the service refuses', async () => {
    const page = await onAccountTab();
    await openProfile(page);
    await top(page).getByRole('button', { name: '性别 未设置' }).click();
    await page.getByText('选择性别').waitFor();
    // The event is sent straight to the element, without the visibility and position checks of a
    // normal click.
    await page.getByRole('button', { name: '选择下一项：女' }).dispatchEvent('click');
    // The wheel has to have arrived at 女 before it is confirmed, or the earlier value could be
    // taken.
    await page.getByLabel('当前选择的是：女').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await top(page).getByRole('button', { name: '性别 女' }).waitFor();
    expect(await updates()).toEqual([{ sex: 2 }]);
    // While the first picker is still closing, its "确定" would match along with that of the second.
    await page.locator('.adm-picker').waitFor({ state: 'detached' });
    // Set after the first change went through, so it spoils only the second one.
    await setScenario({ path: UPDATE, code: '500', message: '服务异常', times: 1 });
    await top(page).getByRole('button', { name: '性别 女' }).click();
    // The wheel is not moved: confirming the value already set still sends a request, and the
    // service refuses that one.
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(async () => (await recordedRequests(UPDATE)).length).toBe(2);
    await top(page).getByRole('button', { name: '性别 女' }).waitFor();
  });

  it('draws the pickers with the buttons, title, wheel and corners of the design', async () => {
    const page = await onAccountTab();
    await openProfile(page);
    await top(page).getByRole('button', { name: '性别 未设置' }).click();
    const picker = page.locator('.adm-picker');
    await picker.getByText('选择性别').waitFor();
    // Styles read in the middle of an animation could be in-between values.
    await animationsDone(page);
    // Computed styles exist only in the browser, so they are gathered there and returned as plain
    // strings to be compared in one go.
    const look = await picker.evaluate((el) => {
      // A selector that finds nothing makes `getComputedStyle` throw, so a changed class name
      // fails the test instead of passing unseen.
      const css = (q: string) => getComputedStyle(el.querySelector(q) as Element);
      // Relies on the order in the markup: cancel comes first, confirm second.
      const [cancel, sure] = [...el.querySelectorAll('.adm-picker-header-button')].map((b) =>
        getComputedStyle(b),
      );
      // The round corners belong to the popup around the picker, so this one is looked up
      // outwards.
      const body = getComputedStyle(el.closest('.adm-popup-body') as Element);
      // The first row that is not chosen stands for the others.
      const row = css('.adm-picker-view-column-item:not(.adm-picker-view-column-item-active)');
      const chosen = css('.adm-picker-view-column-item-active');
      return {
        cancel: [cancel.color, cancel.fontSize],
        sure: [sure.color, sure.fontSize],
        title: [css('.adm-picker-header-title').color, css('.adm-picker-header-title').fontSize],
        header: css('.adm-picker-header').backgroundColor,
        corners: body.borderTopLeftRadius,
        wheel: css('.adm-picker-body > .adm-picker-view').height,
        row: [row.color, row.fontSize, row.height],
        chosen: [chosen.color, chosen.fontSize, chosen.fontWeight],
      };
    });
    // Browsers report computed colours as `rgb(...)` and lengths in pixels, whatever the style
    // sheet uses; a grey of #999 reads as rgb(153, 153, 153).
    expect(look).toEqual({
      cancel: ['rgb(153, 153, 153)', '14px'],
      sure: ['rgb(0, 133, 77)', '14px'],
      title: ['rgb(35, 35, 35)', '18px'],
      header: 'rgb(255, 255, 255)',
      corners: '20px',
      wheel: '150px',
      row: ['rgb(153, 153, 153)', '14px', '28px'],
      chosen: ['rgb(35, 35, 35)', '15px', '600'],
    });
  });

  it('a tap beside "修改头像" ends the avatar flow', async () => {
    const page = await onAccountTab();
    await openProfile(page);
    await top(page).getByRole('button', { name: /^头像/ }).click();
    const ask = page.getByRole('alertdialog', { name: '修改头像' });
    await ask.waitFor();
    // The tap goes to fixed coordinates, so nothing may still be moving.
    await animationsDone(page);
    // The point near the left edge has to lie outside the dialog. It depends on the size of the
    // window and on where the dialog is placed.
    await page.mouse.click(20, 640);
    await ask.waitFor({ state: 'detached' });
    await top(page).getByRole('heading', { name: '个人信息' }).waitFor();
    expect(await recordedRequests('app-api/order/file/upload')).toEqual([]);
    // The flow is over: the row asks again.
    await top(page).getByRole('button', { name: /^头像/ }).click();
    await ask.waitFor();
  });

  it('uploads a new avatar from the photo library through the crop page', async () => {
    const page = await onAccountTab();
    await openProfile(page);
    await choosePhoto(page);
    await top(page).getByRole('button', { name: '确认剪切' }).click();
    await page.getByText('正在上传头像').waitFor();
    await top(page).getByRole('heading', { name: '个人信息' }).waitFor();
    // The update follows the upload, so it is polled. The stored name differs between runs, and
    // only its "upload_" part is fixed.
    await expect.poll(updates).toEqual([{ avatar: expect.stringContaining('upload_') }]);
    const [upload] = await recordedRequests('app-api/order/file/upload');
    // Only the beginning is matched, because a multipart type goes on with a boundary that
    // changes.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data/);
    // The profile has to show the uploaded picture, not the local one that was cropped.
    await expect
      .poll(() => top(page).getByRole('img', { name: '头像' }).getAttribute('data-url'))
      .toContain('upload_');
  });

  it('refuses a file that is not a picture', async () => {
    const page = await onAccountTab();
    await openProfile(page);
    await top(page).getByRole('button', { name: /^头像/ }).click();
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: '相册选取' }).click();
    // Name and type both claim a PNG, but the bytes begin like a PDF. The refusal therefore has to
    // come from looking at the content.
    await (await chooser).setFiles({
      name: 'me.png',
      mimeType: 'image/png',
      buffer: Buffer.from('%PDF-1.7'),
    });
    await page.getByText('请选择图片文件').waitFor();
    expect(await recordedRequests('app-api/order/file/upload')).toEqual([]);
  });

  it('logs out from the settings, and the account tab greets a guest', async () => {
    const page = await onAccountTab();
    await top(page).getByRole('button', { name: '设置' }).click();
    await top(page).getByRole('heading', { name: '设置' }).waitFor();
    await top(page).getByText('清空本地缓存').waitFor();
    await top(page)
      .getByRole('button', { name: /版本信息/ })
      .click();
    await page.getByText('您已经是最新的版本了').waitFor();
    await top(page).getByRole('button', { name: '退出登录' }).click();
    // Logging out leaves only the main page on the stack; the settings are gone.
    await waitForRoutes(page, ['/index']);
    await top(page).getByRole('heading', { name: '登录/注册' }).waitFor();
    expect(await recordedRequests('app-api/passport/sso/logout')).toHaveLength(1);
    // Accepts both a removed entry, which reads as null, and an emptied one.
    expect(await page.evaluate(() => localStorage.getItem('capacitor-storage_token'))).toBeFalsy();
  });

  it('offers no logout to a guest', async () => {
    // No shopper is logged in here, so the settings are reached by a link and not through the
    // account tab.
    const { page } = await openOnMainPage();
    await openLink(page, '/setting');
    await top(page).getByText('清空本地缓存').waitFor();
    await top(page)
      .getByRole('button', { name: /清空本地缓存/ })
      .click();
    await page.getByText('缓存已清除').waitFor();
    // Counted after the page has answered a tap, so the missing button is not just late.
    expect(await top(page).getByRole('button', { name: '退出登录' }).count()).toBe(0);
  });

  it("opens the chat with the shopper's name, and the about-us page of the shop", async () => {
    const page = await onAccountTab();
    await top(page).getByRole('button', { name: '客服中心' }).click();
    await top(page).getByRole('heading', { name: '客服中心' }).waitFor();
    const src = await top(page).locator('iframe[title="客服中心"]').getAttribute('src');
    expect(src).toContain('/vChat?token=');
    // The encoded part reads "用户5678": a name ending in the last four digits of the phone number
    // on the account tab.
    expect(src).toContain('&showChat=true&layout=true&NAME=%E7%94%A8%E6%88%B75678');
    await top(page).getByRole('button', { name: '返回' }).click();
    await top(page).getByRole('button', { name: '设置' }).click();
    await top(page)
      .getByRole('button', { name: /关于我们/ })
      .click();
    await top(page).getByRole('heading', { name: '关于我们' }).waitFor();
    // The closing `$` means that nothing may follow the route in the address.
    expect(await top(page).locator('iframe[title="关于我们"]').getAttribute('src')).toMatch(/\/#\/aboutUs$/);
  });

  it('the chat page shows the chat, and a chat the host has lost as the failure view with "刷新页面"', async () => {
    // Set before the page opens, so the first attempt to load the chat already fails.
    await control('state', { missingWebPages: ['/vChat'] });
    const page = await onAccountTab();
    await top(page).getByRole('button', { name: '客服中心' }).click();
    const failed = top(page).getByTestId('web-page-failed');
    await failed.getByRole('button', { name: '刷新页面' }).waitFor();
    // There must be no frame at all, since a frame would show the host's own error text.
    expect(await top(page).locator('iframe').count()).toBe(0);
    expect(await page.getByText('not found').count()).toBe(0);

    // The host has the chat again: "刷新页面" shows it.
    await control('state', { missingWebPages: [] });
    await failed.getByRole('button', { name: '刷新页面' }).click();
    // Content inside a frame is not found from the page, so the search has to step into it.
    const chat = top(page).frameLocator('iframe[title="客服中心"]');
    await chat.getByText('用户5678，您好，请问有什么可以帮您？').waitFor();
    await top(page).getByTestId('loading-layer').waitFor({ state: 'detached' });
    expect(await failed.count()).toBe(0);
  });

  it('"关于我们" and "口令红包" land on pages of the shop, never on "页面不存在"', async () => {
    const page = await onAccountTab();
    await top(page).getByRole('button', { name: '口令红包' }).click();
    await top(page).getByRole('heading', { name: '口令红包' }).waitFor();
    const redpack = top(page).frameLocator('iframe');
    // Real content is awaited before "页面不存在" is counted; an empty frame would pass that count as
    // well.
    await redpack.getByRole('textbox', { name: '红包口令' }).waitFor();
    expect(await redpack.getByText('页面不存在').count()).toBe(0);
    await top(page).getByRole('button', { name: '返回' }).click();
    // The account tab has to be on top again before its "设置" button is looked for.
    await waitForRoutes(page, ['/index']);

    await top(page).getByRole('button', { name: '设置' }).click();
    await top(page)
      .getByRole('button', { name: /关于我们/ })
      .click();
    const about = top(page).frameLocator('iframe[title="关于我们"]');
    await about.getByText('凯莫拉生鲜超市').waitFor();
    expect(await about.getByText('页面不存在').count()).toBe(0);
  });

  it('the about-us page covers a page reached by a link inside it until that page has loaded', async () => {
    const { page } = await openAsShopper();
    // The next page's picture waits until the test lets it go.
    let release = () => {};
    // A promise that stays open until `release` is called; the picture's request waits on it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Registered before the page opens, so the request cannot slip past.
    await page.route('**/h5/sample.png?story', async (route) => {
      await held;
      await route.continue();
    });
    await openLink(page, '/aboutUs');
    const layer = top(page).getByTestId('loading-layer');
    const frame = top(page).frameLocator('iframe[title="关于我们"]');
    await frame.getByText('凯莫拉生鲜超市').waitFor();
    // The layer has to disappear once first. Otherwise its showing further down could still be
    // left over from the first page.
    await layer.waitFor({ state: 'detached' });
    await frame.getByRole('link', { name: '门店风采' }).click();
    // A frame counts as loaded only when its pictures are in. The heading is therefore readable
    // while the held picture keeps the page unfinished, and that is when the layer has to cover
    // it.
    await frame.locator('#story-title').waitFor();
    await layer.waitFor();
    release();
    await layer.waitFor({ state: 'detached' });
  });
});

describe('a second touch on the profile pages', () => {
  freshEachTest();

  /**
   * Touches the button twice at the same place, the second time `gapMs` of the page's time after
   * the first, and lets the page's time run out the page's exit.
   */
  async function touchTwice(page: Page, name: string, gapMs: number): Promise<void> {
    const button = top(page).getByRole('button', { name, exact: true });
    // The position is measured once and used for both touches, so the button must have come to
    // rest.
    await animationsDone(page);
    // Null when the button is not visible; the error then names it.
    const box = await button.boundingBox();
    if (!box) throw new Error(`no ${name}`);
    // Whether "裁剪不成功" ever shows, however briefly.
    await page.evaluate(() => {
      // The flag is not part of the `Window` type, hence the cast.
      const seen = window as unknown as { __cropFailed?: boolean };
      // An observer also catches a message that comes and goes between two checks. Once set, the
      // flag is not taken back.
      new MutationObserver(() => {
        if (document.body.textContent?.includes('裁剪不成功')) seen.__cropFailed = true;
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    // From here on, the page's timers run on a clock that the test controls.
    await page.clock.install();
    // The clock can only be moved forward, so the pause is put one second ahead to be later than
    // the page's present time.
    await page.clock.pauseAt(Date.now() + 1000);
    // Mouse clicks at a point, not clicks on the locator: the second must hit whatever lies there
    // by then, just as a finger would, instead of waiting for the button.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.click(x, y);
    // Timers due within the gap fire now, so the page is exactly that far into its exit at the
    // second touch.
    await page.clock.runFor(gapMs);
    await page.mouse.click(x, y);
    await page.clock.runFor(1000);
    // Without this the page's timers would stand still and later waits could hang.
    await page.clock.resume();
    // Nothing said that the second touch failed.
    expect(
      await page.evaluate(() => (window as unknown as { __cropFailed?: boolean }).__cropFailed),
    ).toBeUndefined();
  }

  // Two gaps, so that the second touch meets the exit at two different stages.
  it.each([60, 150])(
    '"确认" of the nickname touched again %i ms later sends the name once and stays on the profile',
    async (gapMs) => {
      const page = await onAccountTab();
      await openProfile(page);
      await top(page).getByRole('button', { name: /^昵称/ }).click();
      await top(page).getByRole('heading', { name: '修改昵称' }).waitFor();
      await top(page).getByRole('textbox', { name: '昵称' }).fill('小明');
      await touchTwice(page, '确认', gapMs);
      await top(page).getByRole('button', { name: '昵称 小明' }).waitFor();
      await animationsDone(page);
      // The nickname page is gone and the profile still there. A second touch that went back once
      // more would leave only "/index".
      expect(await routes(page)).toEqual(['/index', '/userProfile']);
      expect(await updates()).toEqual([{ name: '小明' }]);
    },
  );

  it.each([60, 150])(
    '"确认剪切" touched again %i ms later uploads once and stays on the profile',
    async (gapMs) => {
      const page = await onAccountTab();
      await openProfile(page);
      await choosePhoto(page);
      // The picture has to be on the crop page before the first touch, or there would be nothing
      // to cut out.
      await top(page).getByRole('img', { name: '待裁剪的头像' }).waitFor();
      await touchTwice(page, '确认剪切', gapMs);
      // Polled because the upload goes on after `touchTwice` has returned.
      await expect.poll(updates).toEqual([{ avatar: expect.stringContaining('upload_') }]);
      await top(page).getByRole('heading', { name: '个人信息' }).waitFor();
      await animationsDone(page);
      expect(await routes(page)).toEqual(['/index', '/userProfile']);
      // Counted after the exit has finished, so a second upload started by the second touch would
      // be on record.
      expect(await recordedRequests('app-api/order/file/upload')).toHaveLength(1);
      expect(await page.getByText('裁剪不成功').count()).toBe(0);
    },
  );
});
