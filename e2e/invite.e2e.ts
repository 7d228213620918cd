/*
 * Checks the invitation pages from end to end: rewards, poster, mini-program card, the shopper's
 * code, the rules, the list of records and an accessibility scan. Tests reach a page by tapping
 * through or by link, and change what the service says with setScenario, which has to come before
 * the load it is meant for. Results are read from the drawn page, from the calls kept by the fake
 * native side and from the recorded requests. A test first waits for a heading and then, where the
 * data matters, for the loading layer to go.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  animationsDone,
  freshEachTest,
  openAsShopper,
  openLink,
  pauseClock,
  recordedRequests,
  setScenario,
  standinBase,
  stepClockUntil,
  tabBar,
  toast,
  top,
  waitForRoutes,
} from './support';

const POSTER_PAGE = 'app-api/promotion-aggr/reward/invite/posterPage/1401';
const RULES = 'app-api/promotion-aggr/reward/invite/getRuleDesc/1401';
const RECORDS = 'app-api/promotion-aggr/reward/invite/getInvitedRecords';
const CODE = 'app-api/wechat/wxa/getwxacode';
/**
 * The id has to agree with the one at the end of POSTER_PAGE and RULES, or scenarios and recorded
 * requests would concern another activity.
 */
const INVITE = '/invitePolite?activityId=1401';
const ACTIVITY_URL = 'packages/invite/pages/invitePolite/invitePolite';
/** The sample shopper (id 15678) at store 12, as an invitation's scene carries them. */
const SCENE = 'storeId=12&id=15678';
const ARTIFACTS = join(process.cwd(), '.e2e-artifacts');

/** A picture of the page for the people who look at the runs. */
async function snapshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await animationsDone(page);
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

type Hooked = Window & { __nativeFake?: { callsOf(method: string): Record<string, unknown>[] } };

/**
 * Gives an empty list when the fake is not there, so a check on it fails as a missing call and not
 * with a TypeError.
 */
const nativeCalls = (page: Page, method: string) =>
  page.evaluate((m) => (window as Hooked).__nativeFake?.callsOf(m) ?? [], method);

/**
 * Returns the first call since the page was loaded, not the latest. That fits one share of a kind
 * per page: after a second wxShareImage it would still hand back the first, and nativeCalls would
 * be needed instead.
 */
async function waitForNativeCall(page: Page, method: string): Promise<Record<string, unknown>> {
  await page.waitForFunction((m) => ((window as Hooked).__nativeFake?.callsOf(m).length ?? 0) > 0, method);
  return (await nativeCalls(page, method))[0] as Record<string, unknown>;
}

/** The size a PNG says it is, after checking that it is one. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The first chunk follows the 8 signature bytes: 4 bytes of length and 4 of type, then the width
  // at 8 + 4 + 4 = 16 and the height 4 bytes on, at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Narrowed to requests of exactly this path, in the order they came, so that at(-1) is the latest.
 * A request without a body counts as {}.
 */
const bodies = async (path: string) =>
  (await recordedRequests(path)).filter((r) => r.path === path).map((r) => JSON.parse(r.rawBody ?? '{}'));

/**
 * reward is pasted in as text, so the number keeps the digits it was given. The status decides how
 * the page writes the amount: 2 with '5' gives '+5', 3 with '5.5' gives '-5.5', and 1 leaves it
 * blank.
 */
const record = (status: number, reward: string, phone = '139****0001') =>
  `{"inviteUserRewardMoney":${reward},"firstRecharge":false,"invitedPhone":"${phone}","invitedAvatar":"","invitedStatusDesc":"状态${status}","inviteTime":"2024-04-20 10:00:00","invitedStatus":${status}}`;

/** A page of the activity as the service might send it, its keys written out as on the wire. */
function pageJson({
  past = '12',
  available = '12.34',
  inviteTimes = 3,
  winners = '["139****8888 获得10元奖励金","138****6666 获得5元奖励金"]',
  records = [record(2, '5'), record(3, '5.5'), record(1, '5')],
  bg = '',
} = {}): string {
  // past and available are pasted in bare, so '12.50' goes out with its trailing zero, which
  // JSON.stringify would drop from a number; the money test depends on that. winners must
  // therefore be a complete JSON array as text, and bg must need no escaping.
  return `{"code":"200","message":"成功","data":{"convertableCouponValue":10,"availableReward":${available},"pastTotalReward":${past},"inviteTimes":${inviteTimes},"posterImageUrl":"","posterCopy":"邀请有礼","activityUrl":"${ACTIVITY_URL}","winnerDesc":${winners},"guys":[],"bgImageUrl":"${bg}","inviteRecords":[${records.join(',')}],"miniShareTitle":"送你5元生鲜券","miniShareImg":"http://img.example/share.png"}}`;
}

/**
 * Meant for a single answer, so a test that loads the page twice calls it again before the second
 * load.
 */
const answerPage = (options?: Parameters<typeof pageJson>[0]) =>
  setScenario({ path: POSTER_PAGE, rawBody: pageJson(options), times: 1 });

/** The invite page opened by link, once its data is in. */
async function openInvite(path = INVITE, open: Parameters<typeof openAsShopper>[0] = {}): Promise<Page> {
  const { page } = await openAsShopper({ path, ...open });
  await top(page).getByRole('heading', { name: '邀请有礼' }).waitFor();
  return page;
}

/**
 * Waiting for detached is over at once when no layer is there, so this says something only after
 * the page's heading has been seen.
 */
const settled = (page: Page) => top(page).getByTestId('loading-layer').waitFor({ state: 'detached' });
/**
 * innerText puts a line break between the label and the amount where they are drawn on separate
 * lines; the expected texts count on that break.
 */
const figures = (page: Page) => top(page).getByTestId('reward-figure').allInnerTexts();
const rewardTexts = (page: Page) => top(page).getByTestId('invite-reward').allTextContents();

describe('invite friends', () => {
  freshEachTest();

  it('walks from my page to the invitation, saves the code and reads the records', async () => {
    const { page } = await openAsShopper();
    await tabBar(page).getByRole('tab', { name: '我的' }).click();
    const mine = top(page).getByRole('region', { name: '我的' });
    await mine.getByText('138****5678').waitFor();
    await mine.getByRole('button', { name: '邀请有礼' }).click();
    await waitForRoutes(page, ['/index', INVITE]);
    await top(page).getByRole('heading', { name: '邀请有礼' }).waitFor();
    await settled(page);
    // The sample shopper earned 5 + 10 and holds 15 to exchange.
    expect(await figures(page)).toEqual(['已得奖励金\n15元', '当前可兑霸王券\n15元']);
    await top(page).getByRole('button', { name: '规则说明' }).waitFor();
    await snapshot(page, 'invite-page');

    // The poster to the timeline: the sheet goes first, the poster is twice the screen wide.
    await top(page).getByRole('button', { name: '海报分享' }).click();
    const sheet = top(page).getByRole('dialog', { name: '海报分享' });
    await sheet.getByRole('button', { name: '微信好友' }).waitFor();
    await sheet.getByRole('button', { name: '微信朋友圈' }).click();
    await sheet.waitFor({ state: 'detached' });
    const share = await waitForNativeCall(page, 'wxShareImage');
    // 1 is the timeline; the share to a chat, tested further down, sends 0.
    expect(share.type).toBe(1);
    const poster = Buffer.from(String(share.data), 'base64');
    expect(pngSize(poster).width).toBe(750);
    mkdirSync(ARTIFACTS, { recursive: true });
    writeFileSync(join(ARTIFACTS, 'invite-poster.png'), poster);
    const posterCode = await recordedRequests(CODE);
    // The poster asks for a code of width 200. The code page asks for its own at 240, which is why
    // the last request is the one looked at there.
    expect(posterCode.map((r) => r.query)).toEqual([{ page: ACTIVITY_URL, width: '200', scene: SCENE }]);

    // The shopper's own code, saved to the album (a download in the browser).
    await top(page).getByRole('button', { name: '二维码分享' }).click();
    await top(page).getByRole('heading', { name: '我的二维码' }).waitFor();
    await top(page).getByText('邀请好友储值 双双得礼券').waitFor();
    // getByText treats a run of spaces as one, so finding the line does not prove its two spaces;
    // the raw textContent does.
    expect(await top(page).getByText('邀请越多  礼券越多').textContent()).toBe('邀请越多  礼券越多');
    await top(page).getByRole('img', { name: '我的邀请二维码' }).waitFor();
    expect((await recordedRequests(CODE)).at(-1)?.query).toEqual({
      page: ACTIVITY_URL,
      width: '240',
      scene: SCENE,
    });
    // The listener is set up before the click and awaited after it, as a quick download could
    // otherwise be missed.
    const download = page.waitForEvent('download');
    await top(page).getByRole('button', { name: '保存图片' }).click();
    expect((await download).suggestedFilename()).toMatch(/\.png$/);
    await page.getByText('保存成功').waitFor();
    await snapshot(page, 'invite-code-page');

    // Back on the invitation: the latest three, then the whole list.
    await top(page).getByRole('button', { name: '返回' }).click();
    await top(page).getByRole('heading', { name: '邀请有礼' }).waitFor();
    expect(await top(page).getByTestId('invite-record').count()).toBe(3);
    await top(page).getByRole('button', { name: '查看更多' }).click();
    await top(page).getByRole('heading', { name: '全部邀请记录' }).waitFor();
    await expect.poll(() => top(page).getByTestId('invite-record').count()).toBeGreaterThanOrEqual(10);
    await top(page).getByRole('tab', { name: '已储值' }).click();
    // A tab starts the list over at page 1 with its own status. Its five rows do not fill a page
    // of ten, so no second request takes the last place.
    await expect
      .poll(async () => (await bodies(RECORDS)).at(-1))
      .toEqual({ pageSize: 10, pageNum: 1, status: 2 });
    await top(page).getByText('没有更多了～').waitFor();
    expect(await rewardTexts(page)).toEqual(['+5', '+12.34', '+8.8', '+5', '+10']);
    await snapshot(page, 'invite-records');
  });

  it('writes the money without zero decimals and the rewards by the friend state', async () => {
    await answerPage({ past: '12', available: '12.34' });
    const page = await openInvite();
    await settled(page);
    expect(await figures(page)).toEqual(['已得奖励金\n12元', '当前可兑霸王券\n12.34元']);
    expect(await rewardTexts(page)).toEqual(['+5', '-5.5', '']);
    // Three invitations: no more to see.
    expect(await top(page).getByRole('button', { name: '查看更多' }).count()).toBe(0);

    await answerPage({ past: '12.50', available: '0.1', inviteTimes: 4 });
    // The second answer needs a new load, so the page is left and opened again. 12.50 is then
    // written 12.5 while 0.1 stays, and four invitations are one more than the three rows, which
    // brings the button.
    await top(page).getByRole('button', { name: '返回' }).click();
    await openLink(page, INVITE);
    await expect.poll(() => figures(page)).toEqual(['已得奖励金\n12.5元', '当前可兑霸王券\n0.1元']);
    await top(page).getByRole('button', { name: '查看更多' }).waitFor();
  });

  it('sends the mini-program card with the store and the shopper, and explains the states', async () => {
    const page = await openInvite();
    // The pulsing button holds still for a shopper who asked for less motion (and for the click).
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await settled(page);
    await top(page).getByRole('button', { name: '立即邀请微信好友' }).click();
    const card = await waitForNativeCall(page, 'wxMiniProgramShare');
    // The scene is one parameter of the path, so its own = and & are escaped as %3D and %26;
    // unescaped, id would become a second parameter beside scene.
    expect(card).toMatchObject({
      path: `${ACTIVITY_URL}?scene=storeId%3D12%26id%3D15678`,
      title: '送你5元生鲜券',
      description: '',
    });
    expect(String(card.imagePath)).toMatch(/\/img\/invite_share\.png$/);

    // The poster to a chat: the sheet stays for another share.
    await top(page).getByRole('button', { name: '海报分享' }).click();
    const sheet = top(page).getByRole('dialog', { name: '海报分享' });
    await sheet.getByRole('button', { name: '微信好友' }).click();
    expect((await waitForNativeCall(page, 'wxShareImage')).type).toBe(0);
    expect(await sheet.isVisible()).toBe(true);
    await sheet.getByRole('button', { name: '关闭' }).click();
    await sheet.waitFor({ state: 'detached' });

    await top(page).getByRole('button', { name: '状态说明' }).click();
    const dialog = top(page).getByRole('dialog', { name: '状态说明' });
    expect(await dialog.textContent()).toContain('1、待储值：绑定有效期内，被邀请人还未储值；');
    await dialog.getByRole('button', { name: '关闭' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('moves the winners every 3 s, and shows no ticker without winners', async () => {
    // The clock is paused before the load, so the ticker moves with the steps below and the result
    // does not hang on the speed of the machine.
    const { page } = await openAsShopper({ path: INVITE, beforeLoad: pauseClock, clearStack: true });
    const ticker = top(page).getByRole('marquee', { name: '获奖播报' });
    await stepClockUntil(page, () => ticker.isVisible(), 50, 20_000);
    expect(await ticker.getAttribute('data-index')).toBe('0');
    const moved = await stepClockUntil(
      page,
      async () => (await ticker.getAttribute('data-index')) === '1',
      100,
    );
    // moved is the page time the steps added up to. With steps of 100 ms a turn of 3000 ms may be
    // seen as late as 3100; the lower bound is looser because part of the turn may have gone by
    // before the ticker was first seen.
    expect(moved).toBeGreaterThan(2500);
    expect(moved).toBeLessThanOrEqual(3100);
    // After the last line the ticker goes back to the first.
    await stepClockUntil(page, async () => (await ticker.getAttribute('data-index')) === '0', 100, 8000);

    await answerPage({ winners: '[]' });
    const other = await openInvite();
    // count() does not wait, so a zero read before the data is in would prove nothing.
    await settled(other);
    expect(await top(other).getByTestId('winner-ticker').count()).toBe(0);
  });

  it.each([
    ['wider', 750, 300],
    ['square', 64, 64],
  ])('draws a %s banner at the full width with its own proportions', async (_shape, width, height) => {
    await answerPage({ bg: `${standinBase()}img/invite_bg@${width}x${height}.png` });
    const page = await openInvite();
    const banner = top(page).getByTestId('invite-banner');
    await banner.locator('img').waitFor();
    await expect
      .poll(async () => {
        // The box must take the picture's ratio: 300 / 750 = 0.4 and 64 / 64 = 1. Both sides are
        // rounded to three decimals, and null keeps the poll going while there is no box.
        const box = await banner.boundingBox();
        return box ? Math.round((box.height / box.width) * 1000) / 1000 : null;
      })
      .toBe(Math.round((height / width) * 1000) / 1000);
    // This holds for the 64 px picture too, which is therefore stretched to the width of the
    // screen.
    expect((await banner.boundingBox())?.width).toBe(375);
  });

  it('shows the empty records card whatever the count says', async () => {
    // A count of 4 would otherwise bring the button for more records; with no rows to show, the
    // empty card comes instead.
    await answerPage({ records: [], inviteTimes: 4 });
    const page = await openInvite();
    await top(page).getByText('邀请好友储值成功，即为邀请成功').waitFor();
    await top(page).getByText('暂无邀请记录，快去邀请吧！').waitFor();
    expect(await top(page).getByRole('button', { name: '查看更多' }).count()).toBe(0);
  });

  it('says an activity has ended, and takes the shopper to the home tab', async () => {
    const page = await openInvite('/invitePolite?activityId=99');
    await top(page).getByText('活动已结束').waitFor();
    expect(await top(page).getByRole('button', { name: '规则说明' }).count()).toBe(0);
    await top(page).getByRole('button', { name: '去首页逛逛' }).click();
    await waitForRoutes(page, ['/index']);
  });

  it('asks nothing without an activity id', async () => {
    const page = await openInvite('/invitePolite');
    await page.getByText('活动编号无效，请稍后再试！').waitFor();
    // All recorded requests are searched by a part of the path, since a page without an id could
    // have put anything at its end.
    const asked = (await recordedRequests()).filter((r) => r.path.includes('invite/posterPage'));
    expect(asked).toEqual([]);
  });

  it('a failed load is the ended activity, with no retry and no toast', async () => {
    await setScenario({ path: POSTER_PAGE, code: '500', message: '服务繁忙', times: 1 });
    const page = await openInvite();
    await top(page).getByText('活动已结束').waitFor();
    expect(await top(page).getByRole('button', { name: '刷新页面' }).count()).toBe(0);
    expect(await top(page).getByRole('button', { name: '规则说明' }).count()).toBe(0);
    // The service's own message must not surface: a failure has to look just like the ended
    // activity 99 above.
    expect(await toast(page, '服务繁忙').count()).toBe(0);
    await top(page).getByRole('button', { name: '去首页逛逛' }).click();
    await waitForRoutes(page, ['/index']);
  });

  it('shows the rules with their links underlined in blue, and says when they fail', async () => {
    const page = await openInvite();
    await top(page).getByRole('button', { name: '规则说明' }).click();
    await top(page).getByRole('heading', { name: '邀请有礼规则' }).waitFor();
    const link = top(page).getByText('奖励金说明');
    await link.waitFor();
    // A null href means the text is styled as a link but is none to the browser, which would not
    // follow it by itself.
    const look = await link.evaluate((el) => {
      const s = getComputedStyle(el);
      return { color: s.color, line: s.textDecorationLine, href: el.getAttribute('href') };
    });
    expect(look).toEqual({ color: 'rgb(0, 102, 204)', line: 'underline', href: null });
    expect((await recordedRequests(RULES)).length).toBe(1);

    // Without an activity id the rules page asks for id 0, so the failure is set on that path and
    // not on RULES.
    await setScenario({ path: 'app-api/promotion-aggr/reward/invite/getRuleDesc/0', code: '500', times: 1 });
    await openLink(page, '/invitePoliteRulePath');
    await page.getByText('获取数据失败，请稍后重试！').waitFor();
    // The page stays empty: no retry of its own, no indicator.
    await top(page).getByRole('heading', { name: '邀请有礼规则' }).waitFor();
    expect(await top(page).getByRole('button', { name: '刷新页面' }).count()).toBe(0);
    expect(await top(page).getByRole('status').count()).toBe(0);
  });

  it('says when the code could not be saved', async () => {
    const { page } = await openAsShopper({
      path: `/invitePoliteMyQRcode?path=${encodeURIComponent(ACTIVITY_URL)}`,
    });
    await top(page).getByRole('heading', { name: '我的二维码' }).waitFor();
    await top(page).getByRole('img', { name: '我的邀请二维码' }).waitFor();
    // The browser's album is a download: one that cannot start is a failed save.
    await page.evaluate(() => {
      // Replaced after the code picture is there, and in this page alone. The save clicks a link
      // to start its download, so the throw reaches the saving code and has to end as a message.
      HTMLAnchorElement.prototype.click = () => {
        throw new Error('downloads are blocked');
      };
    });
    await top(page).getByRole('button', { name: '保存图片' }).click();
    await page.getByText('保存失败').waitFor();
  });
});

describe('the invitation records', () => {
  freshEachTest();

  // Ten rows end within the footer's reach of the screen's bottom, so the second page may be
  // asked for as soon as the first is drawn: the tests wait for at least the first page.
  const openRecords = async () => {
    const { page } = await openAsShopper({ path: '/inviteRecordList' });
    await top(page).getByRole('heading', { name: '全部邀请记录' }).waitFor();
    return page;
  };

  it('posts the state of each tab, and nothing for the tab already chosen', async () => {
    const page = await openRecords();
    await expect.poll(() => top(page).getByTestId('invite-record').count()).toBeGreaterThanOrEqual(10);
    for (const [tab, status] of [
      ['已储值', 2],
      ['待储值', 1],
      ['绑定失效', 3],
      ['绑定失败', 5],
    ] as const) {
      // The status is awaited before the next tap; otherwise a tab could be left before it has
      // asked.
      await top(page).getByRole('tab', { name: tab }).click();
      await expect.poll(async () => (await bodies(RECORDS)).at(-1)?.status).toBe(status);
    }
    // The number of requests so far marks the spot from which the tap on "全部" is judged:
    // slice(before)[0] is the first request after it, whatever follows.
    const before = (await bodies(RECORDS)).length;
    await top(page).getByRole('tab', { name: '全部' }).click();
    // The first page of "全部" carries no status (the end of the list may ask for the second page
    // right after it).
    await expect
      .poll(async () => (await bodies(RECORDS)).slice(before)[0])
      .toEqual({ pageSize: 10, pageNum: 1 });
    // The end of the list may ask for its second page meanwhile; a restart asks for a first one.
    const firstPages = async () => (await bodies(RECORDS)).filter((b) => b.pageNum === 1).length;
    const asked = await firstPages();
    // A second tap on the chosen tab. Had it restarted the list, there would be one more request
    // with pageNum 1.
    await top(page).getByRole('tab', { name: '全部' }).click();
    await top(page).getByRole('tab', { name: '全部', selected: true }).waitFor();
    expect(await firstPages()).toBe(asked);
  });

  it('loads the second page at the end, then closes the list', async () => {
    const page = await openRecords();
    await expect.poll(() => top(page).getByTestId('invite-record').count()).toBeGreaterThanOrEqual(10);
    await top(page).getByTestId('invite-record').last().scrollIntoViewIfNeeded();
    await top(page).getByText('没有更多了～').scrollIntoViewIfNeeded();
    // Ten rows and then two make twelve. The page numbers [1, 2] below show that reaching the end
    // again asked for no third page.
    await expect.poll(() => top(page).getByTestId('invite-record').count()).toBe(12);
    expect((await bodies(RECORDS)).map((b) => b.pageNum)).toEqual([1, 2]);
  });

  it('shows the header row over "暂无相关数据" until the first answer, without dots', async () => {
    // Holding back the first answer for 4 s leaves time to look at the page before any data. The
    // counts of 0 below do not wait, so they have to be read within it.
    await setScenario({ path: RECORDS, delayMs: 4000, times: 1 });
    const { page } = await openAsShopper({ path: '/inviteRecordList' });
    await top(page).getByText('暂无相关数据').waitFor();
    await top(page).getByText('用户信息').waitFor();
    expect(await top(page).getByTestId('invite-record').count()).toBe(0);
    expect(await top(page).getByRole('status', { name: '加载中' }).count()).toBe(0);
    await expect.poll(() => top(page).getByTestId('invite-record').count()).toBeGreaterThanOrEqual(10);
    expect(await top(page).getByText('暂无相关数据').count()).toBe(0);
    const curve = await top(page)
      .getByTestId('invite-tab-underline')
      .evaluate((e) => getComputedStyle(e).transitionTimingFunction);
    expect(curve).toBe('cubic-bezier(0.67, 0.03, 0.65, 0.09)');
  });

  it('says when there are none', async () => {
    await setScenario({
      path: RECORDS,
      rawBody:
        '{"code":"200","message":"成功","data":{"rowTotal":0,"pageTotal":0,"data":[],"pageIndex":1,"pageSize":10}}',
      times: 1,
    });
    const page = await openRecords();
    await top(page).getByText('暂无相关数据').waitFor();
    await top(page).getByText('用户信息').waitFor();
  });
});

/**
 * The design's colours of the invitation pages that stay although small text on them falls short
 * of 4.5:1: the reward red, the first top-up tag and the grey of times.
 */
const DESIGN_COLOURS = new Set(['#ff0142', '#f81d2f', '#999999']);

describe('the invitation pages for assistive technology', () => {
  freshEachTest();

  it.each([
    [INVITE, '邀请有礼'],
    ['/inviteRecordList', '全部邀请记录'],
    [`/invitePoliteMyQRcode?path=${encodeURIComponent(ACTIVITY_URL)}`, '我的二维码'],
    ['/invitePoliteRulePath?activityId=1401', '邀请有礼规则'],
  ])('%s has no findings', async (path, title) => {
    const { page } = await openAsShopper({ path });
    await top(page).getByRole('heading', { name: title }).waitFor();
    // The scan judges the page as it stands at that moment; a loading layer or a half-finished
    // transition could give findings of its own.
    await settled(page);
    await animationsDone(page);
    const result = await new AxeBuilder({ page }).analyze();
    const found = result.violations.flatMap((v) =>
      v.nodes
        .filter((n) => {
          if (v.id !== 'color-contrast') return true;
          // Only contrast findings can be excused, and only when the text or its background is one
          // of DESIGN_COLOURS. The colours come from the node's first check and are compared as
          // strings, so the set has to keep the notation axe uses, lower case with six digits. A
          // node without colour data stays a finding.
          const { fgColor, bgColor } = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
          return !DESIGN_COLOURS.has(fgColor ?? '') && !DESIGN_COLOURS.has(bgColor ?? '');
        })
        .map((n) => ({ rule: v.id, target: n.target.join(' ') })),
    );
    expect(found).toEqual([]);
  });
});
