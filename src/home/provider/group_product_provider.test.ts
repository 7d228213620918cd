// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../routers/application';
import { Navigator } from '../../routers/navigator';
import { control, logIn, sampleStore, session, standinForFile } from '../../test/standin_harness';
import { showToast } from '../../util/toast';
import { ProductStatus } from '../model/product_status';
import { GroupProductProvider, groupOrderWebPath } from './group_product_provider';

const standin = standinForFile();
/**
 * Ends with a slash because the product id is appended to it; sent therefore compares by prefix
 * here.
 */
const PRODUCT = 'app-api/group-front/groupProduct/getGroupProductInfo/';
const GROUPS = 'app-api/group-front/groupInfo/getGroupInfos';
const JOIN = 'app-api/group-front/groupInfo/joinGroup';

/**
 * The data is inserted as raw text, so it must already be valid JSON.
 */
const ok = (data: string) => `{"code":"200","message":"成功","data":${data}}`;
const answerOnce = (path: string, data: string) =>
  control(standin(), 'scenario', { path, rawBody: ok(data), times: 1 });
const sent = (path: string) => standin().requests.filter((r) => r.path.startsWith(path));

/**
 * Months count from 0, so this is 2 January 2030, 10:00 local time. The model gets it as its
 * clock, which makes the countdowns exact.
 */
const NOW = new Date(2030, 0, 2, 10, 0, 0);
/**
 * Extra keys go at the end and must begin with a comma. Where one repeats a key such as
 * spellEndTime, the tests rely on the later value replacing the default.
 */
const productWith = (keys: string) =>
  `{"groupProductId":"G7","groupName":"车厘子五人团","groupPrice":"59.90","linePrice":"79.90",` +
  `"spellBeginTime":"2030-01-02 09:00:00","spellEndTime":"2030-01-02 12:00:00","spellStatus":1,` +
  `"spellType":1,"notGroupShow":1,"storeId":31,"skuId":110${keys}}`;
/**
 * The people still lacking are 1, 4 and 2, deliberately not in sorted order, so the order the
 * model produces can be told from the order received.
 */
const GROUP_LIST =
  '{"list":[{"groupInfoId":1,"version":3,"toSuccessNum":1},{"groupInfoId":2,"version":5,"toSuccessNum":4},' +
  '{"groupInfoId":3,"version":2,"toSuccessNum":2}]}';

let model: GroupProductProvider;

async function loaded(keys = '', groups = GROUP_LIST) {
  // Both answers are put in place before the load begins, since loading the product may go on to
  // ask for the groups.
  await answerOnce(`${PRODUCT}G7`, productWith(keys));
  await answerOnce(GROUPS, groups);
  model = new GroupProductProvider('G7', () => NOW);
  await model.getGroupProductInfo('G7');
  return model;
}

beforeEach(async () => {
  session.store = sampleStore();
  await logIn(standin());
  // Opening and closing pages are replaced by recorded calls, so a test can check them without a
  // real navigation.
  vi.spyOn(Application, 'openLink').mockImplementation(() => {});
  vi.spyOn(Navigator, 'pop').mockReturnValue(true);
});

afterEach(() => model?.dispose());

describe('the group product', () => {
  // Against a clock of 10:00:00, the end at 12:00:00 leaves 7200 seconds and a start at 10:00:30
  // leaves 30. A group can be joined in both of these states. spellStatus 0 ends the activity
  // although its end time lies ahead, and an end at 09:30:00 has passed whatever the status says.
  it.each([
    ['running', '', ProductStatus.inActivity, 7200, true],
    ['not begun', ',"spellBeginTime":"2030-01-02 10:00:30"', ProductStatus.activityNotBegin, 30, true],
    ['switched off with its end ahead', ',"spellStatus":0', ProductStatus.activityEnd, 0, false],
    ['past its end', ',"spellEndTime":"2030-01-02 09:30:00"', ProductStatus.activityEnd, 0, false],
  ])('%s', async (_name, keys, status, seconds, canJoin) => {
    await loaded(keys);
    expect(model.productStatus).toBe(status);
    expect(model.countDownSeconds).toBe(seconds);
    expect(model.canJoin).toBe(canJoin);
    expect(model.showLoading).toBe(false);
  });

  // One case is plain words, the other has the right shape but an impossible month, day and hour.
  // Both must leave the status at normal, unlike an ended activity, and the group list must not be
  // requested.
  it.each([
    ['begin', ',"spellBeginTime":"明天上午"'],
    ['end', ',"spellEndTime":"2030-13-45 99:00:00"'],
  ])(
    'an unreadable %s time fails the load: no countdown, no groups, nothing to join',
    async (_name, keys) => {
      await loaded(keys);
      expect(model.productStatus).toBe(ProductStatus.normal);
      expect(model.countDownSeconds).toBe(0);
      expect(model.canJoin).toBe(false);
      expect(sent(GROUPS)).toHaveLength(0);
      expect(model.showLoading).toBe(false);
    },
  );

  it('shows the two groups lacking the most people, and the dialog lists all in that order', async () => {
    await loaded();
    // Sorted by people lacking, largest first, 4, 2, 1 gives groups 2, 3, 1. The page shows the
    // first two, and more is true because one is left over.
    expect(model.openGroups.shown.map((g) => g.groupInfoId)).toEqual([2, 3]);
    expect(model.openGroups.more).toBe(true);
    expect(model.sortedGroups.map((g) => g.groupInfoId)).toEqual([2, 3, 1]);
  });

  it('an empty product (a failed request) can be neither opened nor joined', async () => {
    await control(standin(), 'scenario', {
      path: `${PRODUCT}G7`,
      code: '500',
      message: '服务繁忙',
      times: 1,
    });
    model = new GroupProductProvider('G7', () => NOW);
    await model.getGroupProductInfo('G7');
    expect(model.productStatus).toBe(ProductStatus.normal);
    expect(model.canJoin).toBe(false);
    // Calls join directly, as a tap could, to show that the model itself refuses without a product
    // and does not depend on a disabled button.
    await model.join({ kind: 'open' });
    expect(sent(JOIN)).toHaveLength(0);
    expect(sent(GROUPS)).toHaveLength(0);
  });
});

describe('opening and joining', () => {
  it('logged out: the login, and nothing is sent', async () => {
    await loaded();
    // The token is cleared after loading, so the product is joinable and the missing login is what
    // stops the request.
    session.token = '';
    await model.join({ kind: 'row', group: model.openGroups.shown[0] });
    expect(Application.openLink).toHaveBeenCalledWith('/login');
    expect(sent(JOIN)).toHaveLength(0);
  });

  it('opening a group: the product’s own store and rule, the page closed before the order shows', async () => {
    await loaded();
    // Two joins begun together must give one request, one closed page and one opened order.
    await Promise.all([model.join({ kind: 'open' }), model.join({ kind: 'open' })]);
    // Opening a new group sends 0 for both groupInfoId and version, as there is no existing group
    // to name. Store 31 is the one in the product data.
    expect(sent(JOIN).map((r) => r.body)).toEqual([
      { groupInfoId: 0, groupProductId: 'G7', joinType: 1, storeId: 31, version: 0, joinChannel: 0 },
    ]);
    expect(Navigator.pop).toHaveBeenCalledOnce();
    const path = vi.mocked(Application.openLink).mock.calls[0][0] ?? '';
    expect(path).toMatch(/^\/webPage\?url=/);
    // The whole address is one encoded query value, so it is decoded before matching. The order
    // number comes from the answer, so only its form is checked.
    expect(decodeURIComponent(path.slice('/webPage?url='.length))).toMatch(
      /groupOrderBy\?groupOrderId=GO\d+$/,
    );
  });

  it('joining from the dialog: that group, channel 1; the dialog closes, the page stays', async () => {
    await loaded();
    const closeDialog = vi.fn();
    // sortedGroups[2] is group 1, which is not among the two shown on the page. Its version 3 must
    // travel with its id.
    await model.join({ kind: 'row', group: model.sortedGroups[2], closeDialog });
    expect(sent(JOIN)[0].body).toMatchObject({ groupInfoId: 1, version: 3, joinChannel: 1, joinType: 1 });
    expect(closeDialog).toHaveBeenCalledOnce();
    expect(Navigator.pop).not.toHaveBeenCalled();
  });

  it('a refused join: the service’s message, nothing opens', async () => {
    await loaded();
    await control(standin(), 'scenario', { path: JOIN, code: '500', message: '仅限新用户参团', times: 1 });
    await model.join({ kind: 'open' });
    expect(showToast).toHaveBeenCalledWith('仅限新用户参团', { clear: true });
    // A refusal leaves the page as it was: no order opens, nothing closes and the loading flag is
    // lowered.
    expect(Application.openLink).not.toHaveBeenCalled();
    expect(Navigator.pop).not.toHaveBeenCalled();
    expect(model.showLoading).toBe(false);
  });

  it('the group order address: the order number as one query value', () => {
    // The order number is encoded before it joins the inner address, and the whole address is
    // encoded again. The "&" becomes %26 and then %2526, so it cannot split either query. A
    // missing order number or an empty base address gives null.
    expect(groupOrderWebPath('GO1&x', 'https://h5.example.cn/#/')).toBe(
      `/webPage?url=${encodeURIComponent('https://h5.example.cn/#/groupOrderBy?groupOrderId=GO1%26x')}`,
    );
    expect(groupOrderWebPath(null, 'https://h5.example.cn/#/')).toBeNull();
    expect(groupOrderWebPath('GO1', '')).toBeNull();
  });
});
