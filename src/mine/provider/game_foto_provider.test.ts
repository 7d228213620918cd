// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { requestLogger } from '../../api/request_log';
import { Application } from '../../routers/application';
import * as activityLinks from '../../routers/home_links';
import { type NavEntry, Navigator } from '../../routers/navigator';
import { control, logIn, standinForFile } from '../../test/standin_harness';
import { FotoRecordProvider } from './foto_record_provider';
import {
  BonusType,
  fotoRecordPath,
  GameFotoProvider,
  rebateDetailListPath,
  rebateExchangePath,
  taskPath,
  toPage,
} from './game_foto_provider';
import {
  InvitePoliteRewardIncomeDetailsProvider,
  rewardDetailEmptyAction,
  rewardDetailEmptyTexts,
} from './invite_my_reward_detail_provider';

const standin = standinForFile();
const COMBO = 'app-api/market/balanceConsumeRebate/activityComboInfo';
const DETAIL = 'app-api/market/balanceConsumeRebate/rebateActivityDetail';
const HISTORY = 'app-api/market/balanceConsumeRebate/rebateHistory';
const VALID = 'app-api/promotion-aggr/reward/invite/getValidActivity';
const INCOME = 'app-api/promotion-aggr/reward/invite/getRewardIncomeDetails';
/**
 * Paths are compared by their ending, so the constants above need no leading part, and the matches
 * keep the order in which the requests were recorded.
 */
const sent = (path: string) => standin().requests.filter((r) => r.path.endsWith(path));
/**
 * Wraps `data` in a success envelope and sets it for one request to `path`. Two calls for the same
 * path give the first and the second request their own answers, in that order, which the journal
 * test needs for its two pages.
 */
const answer = (path: string, data: unknown) =>
  control(standin(), 'scenario', {
    path,
    rawBody: JSON.stringify({ code: '200', message: '', data }),
    times: 1,
  });

/**
 * `start()` returns nothing to wait for, so the model is polled until `done` holds. The requests
 * of one start run independently of each other, so `done` has to cover every field that a test
 * expects to be filled; otherwise the test may read the model between two answers.
 */
async function started<T extends { start(): void }>(m: T, done: (m: T) => boolean): Promise<T> {
  m.start();
  await vi.waitFor(() => expect(done(m)).toBe(true));
  return m;
}

describe('the reward-money activity pages', () => {
  // A missing invite activity still gives a usable invite path, with 0 in place of the id. Type 5
  // and a null type both give the empty path, which `toPage` then turns into the home tab.
  it.each([
    [0, 1401, '/invitePolite?activityId=1401'],
    [0, null, '/invitePolite?activityId=0'],
    [1, 1401, '/moneyRebate'],
    [5, 1401, ''],
    [null, 1401, ''],
  ])('a task of type %s (invite activity %s) leads to "%s"', (type, id, path) => {
    expect(taskPath(type, id)).toBe(path);
  });

  it('opens the home tab for no link, and carries the activity link encoded', () => {
    // The mocked dispatcher keeps the calls from navigating, so only the link handed on is
    // compared.
    const follow = vi.spyOn(activityLinks, 'followActivityLink').mockImplementation(() => {});
    toPage('');
    toPage(null);
    toPage('https://shop.example/a');
    expect(follow.mock.calls).toEqual([['/index'], ['/index'], ['https://shop.example/a']]);
    // The "?" and "=" of the inner link have to be encoded. Left plain, "b=1" would read as a part
    // of the outer query instead of a part of `openUrl`.
    expect(rebateDetailListPath('/a?b=1')).toBe('/inviteMyRewardDetailList?type=1001&openUrl=%2Fa%3Fb%3D1');
    expect(rebateExchangePath('')).toBe('/inviteMyReward?activityId=0&type=1001&openUrl=');
    expect(fotoRecordPath('https://x.y/?q=1')).toBe('/fotoRecord?oppenUrl=https%3A%2F%2Fx.y%2F%3Fq%3D1');
  });

  it('the task page has its activity and the invite activity; a blank status is no activity', async () => {
    await logIn(standin());
    // The invite activity and the task activity are asked for side by side, so either may come
    // first; waiting for `status` alone could leave `activityId` still null.
    const m = await started(
      new GameFotoProvider(BonusType.tasks),
      (x) => x.status !== null && x.activityId !== null,
    );
    expect(m.status).toBe(1);
    expect(m.activityId).toBe(1401);
    // Type 5 stays in the task list although `taskPath` has no page for it.
    expect(m.gameFoto?.tasks?.map((t) => t.typeNumId)).toEqual([0, 1, 5]);
    expect(sent(DETAIL)).toHaveLength(0);
    m.dispose();

    // The answer has a title, but its blank `statusNumId` is falsy, so the status becomes 0 and
    // not 1.
    await answer(COMBO, { activityTitle: '奖励金', statusNumId: '', tasks: [] });
    // The invite request fails on its own: `activityId` stays null, and the status still comes
    // from the task activity alone.
    await control(standin(), 'scenario', { path: VALID, code: '500', message: '无活动', times: 1 });
    const blank = await started(new GameFotoProvider(BonusType.tasks), (x) => x.status !== null);
    expect(blank.status).toBe(0);
    expect(blank.activityId).toBeNull();
    blank.dispose();
  });

  it('the balance rebate page has its detail and first records; a failure is no activity', async () => {
    await logIn(standin());
    // Detail and records come from two separate requests, so both are waited for before either is
    // checked.
    const m = await started(
      new GameFotoProvider(BonusType.balanceRebate),
      (x) => x.status !== null && x.recordList.length > 0,
    );
    expect(m.status).toBe(1);
    expect(m.fotoDetail?.moneyAvailable).toBe('15.00');
    // Page number and size go out as texts, and ten records are asked for, not the twenty of the
    // full record page.
    expect(sent(HISTORY).map((r) => r.body)).toEqual([{ pageNum: '1', pageSize: '10', type: '4' }]);
    m.dispose();

    await control(standin(), 'scenario', { path: DETAIL, code: '500', message: '系统繁忙', times: 1 });
    // An empty record list returns early in `getRecord`, so `recordList` keeps its initial empty
    // array.
    await answer(HISTORY, { dataList: [] });
    const failed = await started(new GameFotoProvider(BonusType.balanceRebate), (x) => x.status !== null);
    // A failure is no activity: the page shows its no-activity view.
    expect([failed.status, failed.fotoDetail, failed.recordList]).toEqual([0, null, []]);
    failed.dispose();

    // An answer without data is no activity.
    await answer(DETAIL, null);
    // This request succeeds with null data, so the 0 comes from the null check in `getDetail` and
    // not from its failure path.
    const none = await started(new GameFotoProvider(BonusType.balanceRebate), (x) => x.status !== null);
    expect(none.status).toBe(0);
    none.dispose();
  });

  it('a failed invite activity, rebate or record list goes to the request log only, never the console', async () => {
    await logIn(standin());
    const warn = vi.spyOn(console, 'warn');
    const log = vi.spyOn(requestLogger, 'write');
    await control(standin(), 'scenario', { path: VALID, code: '500', message: '无活动', times: 1 });
    await control(standin(), 'scenario', { path: DETAIL, code: '500', message: '系统繁忙', times: 1 });
    await control(standin(), 'scenario', { path: HISTORY, code: '500', message: '系统繁忙', times: 1 });
    // Two providers are needed because `start()` sends only the requests of its own type. The task
    // provider fails once, as its task activity still loads, and the rebate provider fails twice,
    // which makes the three log entries.
    const tasks = new GameFotoProvider(BonusType.tasks);
    const rebate = new GameFotoProvider(BonusType.balanceRebate);
    tasks.start();
    rebate.start();
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(3));
    // The three requests may fail in any order, so both sides are sorted before they are compared.
    expect(log.mock.calls.map(([text]) => text).sort()).toEqual(
      ['查询邀请有礼活动失败，原因：', '获取活动失败，原因：', '获取奖励记录失败，原因：'].sort(),
    );
    expect(warn).not.toHaveBeenCalled();
    // Disposing has to wait until the log is complete, because a disposed provider no longer
    // writes its failures.
    tasks.dispose();
    rebate.dispose();
    warn.mockRestore();
    log.mockRestore();
  });

  it('another activity type asks for nothing', () => {
    // 999 matches neither branch of `start()`, so no request is made and the status stays null.
    const m = new GameFotoProvider(999);
    m.start();
    expect(standin().requests).toHaveLength(0);
    m.dispose();
  });

  it('all records: twenty a page, the next page asked as texts, an empty page ends the list', async () => {
    await logIn(standin());
    // Twenty records fill page 1 exactly. A full page can't tell that it is the last, so `hasMore`
    // stays true until page 2 comes back empty.
    await control(standin(), 'fixture', { name: 'rebate-records', phone: '13800000000', count: 20 });
    const m = new FotoRecordProvider();
    await started(m, (x) => x.recordList.loaded);
    expect(m.recordList.items).toHaveLength(20);
    expect(m.recordList.hasMore).toBe(true);
    await m.recordList.loadMore();
    expect(sent(HISTORY).map((r) => r.body)).toEqual([
      { pageNum: '1', pageSize: '20', type: '4' },
      { pageNum: '2', pageSize: '20', type: '4' },
    ]);
    expect(m.recordList.hasMore).toBe(false);
    expect(m.recordList.items).toHaveLength(20);
    m.dispose();
  });

  it('the journal: page 2 follows a page total of 2; no page total ends the list', async () => {
    await logIn(standin());
    const line = { amount: 10, createTime: '2024-04-26 09:00:00', type: 1 };
    // Ten lines on page 1 and a single line of another type on page 2 make the border between the
    // pages visible in the joined list.
    await answer(INCOME, { pageTotal: 2, data: Array.from({ length: 10 }, () => line) });
    await answer(INCOME, { pageTotal: 2, data: [{ ...line, type: 7 }] });
    const m = await started(new InvitePoliteRewardIncomeDetailsProvider(), (x) => x.details.loaded);
    expect(m.details.hasMore).toBe(true);
    await m.details.loadMore();
    // The journal sends its paging as numbers, unlike the rebate records, which send texts.
    expect(sent(INCOME).map((r) => r.body)).toEqual([
      { pageSize: 10, pageNum: 1 },
      { pageSize: 10, pageNum: 2 },
    ]);
    // The last two items are the end of page 1 and the only line of page 2, so this also shows
    // that the second page is appended. Type 7 has no label and its amount gets a minus sign; type
    // 1 gets a plus.
    expect(m.details.items.map((l) => [l.getTypeLabel(), l.getAmountString()]).slice(-2)).toEqual([
      ['邀请好友', '+10'],
      ['', '-10'],
    ]);
    expect(m.details.hasMore).toBe(false);
    m.dispose();

    // The page is full, but without `pageTotal` the list ends here: the number of lines alone
    // doesn't allow another page.
    await answer(INCOME, { data: Array.from({ length: 10 }, () => line) });
    const untold = await started(new InvitePoliteRewardIncomeDetailsProvider(), (x) => x.details.loaded);
    expect(untold.details.hasMore).toBe(false);
    untold.dispose();
  });

  // Only "1001" gets the spending text; an empty type reads like "1002".
  it.each([
    ['1001', '快去使用余额，赢取奖励金吧', '去消费'],
    ['1002', '快去邀请好友得奖励金吧', '去邀请好友'],
    ['', '快去邀请好友得奖励金吧', '去邀请好友'],
  ])('the empty journal for type "%s" says "%s"', (type, message, button) => {
    expect(rewardDetailEmptyTexts(type)).toEqual({ message, button });
  });

  // An invite page lower in the stack is found in spite of its query, and the stack is popped back
  // to it; without one, type "1002" pops a single page. Type "1001" doesn't depend on the stack:
  // an empty link becomes "/index", a web address is followed, and another path is opened as an
  // outside link.
  it.each([
    ['1002', '', ['/index', '/invitePolite?activityId=7', '/inviteMyRewardDetailList'], 'popUntil', null],
    ['1002', '', ['/index', '/inviteMyRewardDetailList'], 'pop', null],
    ['1001', '', ['/index', '/inviteMyRewardDetailList'], 'follow', '/index'],
    ['1001', '/index', ['/index', '/inviteMyRewardDetailList'], 'follow', '/index'],
    ['1001', 'https://shop.example/a', ['/index', '/x'], 'follow', 'https://shop.example/a'],
    ['1001', '/coupon', ['/index', '/x'], 'outside', '/coupon'],
  ])('the empty journal of type %s with link "%s" over %j: %s', (type, openUrl, stack, how, link) => {
    vi.spyOn(Navigator, 'snapshot').mockReturnValue(stack.map((name) => ({ name }) as NavEntry));
    const popUntil = vi.spyOn(Navigator, 'popUntil').mockImplementation(() => {});
    const pop = vi.spyOn(Navigator, 'pop').mockImplementation(() => true);
    const outside = vi.spyOn(Application, 'openOutsideLink').mockImplementation(() => {});
    const follow = vi.spyOn(activityLinks, 'followActivityLink').mockImplementation(() => {});
    rewardDetailEmptyAction(type, openUrl);
    // The keys are the words of the `how` column. Comparing the names of all called spies with
    // that one word also proves that the other three ways weren't taken.
    const calls = { popUntil, pop, outside, follow };
    expect(
      Object.entries(calls)
        .filter(([, spy]) => spy.mock.calls.length > 0)
        .map(([name]) => name),
    ).toEqual([how]);
    if (how === 'follow') expect(follow).toHaveBeenCalledWith(link);
    // The link came in the page's query: it opens as a link from outside the app.
    if (how === 'outside') expect(outside).toHaveBeenCalledWith(link, { replace: true });
  });
});
