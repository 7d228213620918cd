// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { answersHandled, control, logIn, standinForFile } from '../../test/standin_harness';
import { Constant } from '../../util/constant';
import { CheckNewUserEvent, eventBus } from '../../util/event_bus';
import { type LayoutLoad, MinePageProvider } from './mine_page_provider';

const standin = standinForFile();

/**
 * Tests pick entries by index: 0 is the coupon count, 2 the points. A new order would make other
 * loads fail than the tests mean.
 */
const FIGURES = [
  'app-api/promotion-aggr/coupon/getUserCouponCount',
  'app-api/gift-card-front/gift/front/getUserAccount',
  'app-api/point/point/getUserCurrentPoints',
];
const UNREAD = 'app-api/user/userMessage/getMessageIsRead';
/**
 * Indexes matter here too: entry 0 is the stored-value switch and entry 6 the lottery. The length
 * also enters the expected redraw counts, so a new general load changes those by itself.
 */
const GENERAL = [
  'app-api/system/systemConfig/getConfigStatus',
  'app-api/system/systemConfig/queryConfig',
  'app-api/product-query/home/otherAdList',
  'app-api/promotion-coupon/signIn/switchFaceValue',
  'app-api/promotion-aggr/reward/invite/getValidActivity',
  'app-api/market/balanceConsumeRebate/checkValidRebateActivity',
  'app-api/market/orderLottery/getSwitch',
];

const LAYOUT: LayoutLoad[] = ['payConfig', 'signIn', 'invite', 'rebate', 'luck'];

const paths = () => standin().requests.map((r) => r.path);
/**
 * Wraps the data in a successful envelope for one request. It is meant for odd payloads; a load
 * that should fail outright goes through control with code 500 instead.
 */
const answer = (path: string, data: string) =>
  control(standin(), 'scenario', {
    path,
    rawBody: `{"code":"200","message":"成功","data":${data}}`,
    times: 1,
  });

const settle = answersHandled;

describe('the account tab data', () => {
  it('asks a guest for the seven general loads only and shows no figures', async () => {
    // The stub keeps the switch from being written through Constant, which is shared beyond this
    // model.
    vi.spyOn(Constant, 'setRechargeShow').mockImplementation(() => {});
    const model = new MinePageProvider();
    model.start();
    await vi.waitFor(() => expect(model.signInSwitch).not.toBeNull());
    await vi.waitFor(() => expect(model.luckOpen).toBe(true));
    // The two waits above cover only two of the loads; this one lets the others finish, so that
    // the list of paths is complete when it is compared.
    await settle();
    // The order of the requests is left open, but sorted lists of equal length still show a
    // missing, extra or repeated one. The copy matters: sort() works in place and would reorder
    // GENERAL, which other tests index.
    expect(paths().sort()).toEqual([...GENERAL].sort());
    expect([model.points, model.couponCount, model.userAccount]).toEqual([null, null, null]);
    expect(model.hasUnreadMessage).toBe(false);
    // The sample service switches everything on.
    await vi.waitFor(() => expect(model.amountMessage).not.toBe(''));
    expect(model).toMatchObject({
      amountSwitch: true,
      amountMessage: '储值享9.5折',
      inviteActivityId: 1401,
      rebateStatus: true,
      luckActivityNumId: 1101,
    });
    expect(model.signInSwitch?.getTagString()).toBe('+5元');
    model.dispose();
  });

  it('asks a logged-in shopper for the figures and the unread flag too', async () => {
    vi.spyOn(Constant, 'setRechargeShow').mockImplementation(() => {});
    await logIn(standin(), '13800001234');
    // Drops the requests of the login, so that the exact comparison below sees only what the model
    // asked: 3 figures, the unread flag and 7 general loads, 11 in all.
    standin().requests.length = 0;
    const model = new MinePageProvider();
    model.start();
    await vi.waitFor(() => expect(model.userAccount).not.toBeNull());
    await vi.waitFor(() => expect(model.points).not.toBeNull());
    await settle();
    expect(paths().sort()).toEqual([...FIGURES, UNREAD, ...GENERAL].sort());
    expect(model.userAccount?.accountBalance).toBe(100);
    expect(typeof model.couponCount).toBe('number');
    model.dispose();
  });

  // Only the number 1 switches it on. The text "1" does not count, and a missing status is off.
  it.each([
    ['{"status":1}', true],
    ['{"status":"1"}', false],
    ['{"status":0}', false],
    ['{}', false],
  ])('the stored-value switch %s is %s, and is stored so', async (data, on) => {
    const stored = vi.spyOn(Constant, 'setRechargeShow').mockImplementation(() => {});
    await answer('app-api/system/systemConfig/getConfigStatus', data);
    const model = new MinePageProvider();
    model.start();
    // The store call comes for off as well as for on, so it serves all four cases as the sign that
    // the answer was handled.
    await vi.waitFor(() => expect(stored).toHaveBeenCalled());
    expect(stored).toHaveBeenCalledWith(on);
    expect(model.amountSwitch).toBe(on);
    model.dispose();
  });

  // The tab's adverts are in the group of type 12. With two such groups the later one replaces the
  // earlier, so of "a" and "b" the second is shown.
  it.each([
    ['no group of the tab', '[{"type":9,"list":[{"imgUrl":"a"}]}]', null],
    ['its group empty', '[{"type":12,"list":[]}]', null],
    [
      'two groups: the last wins',
      '[{"type":12,"list":[{"imgUrl":"a"}]},{"type":12,"list":[{"imgUrl":"b"}]}]',
      'b',
    ],
  ])('the advert with %s', async (_, data, shown) => {
    vi.spyOn(Constant, 'setRechargeShow').mockImplementation(() => {});
    await answer('app-api/product-query/home/otherAdList', data);
    const model = new MinePageProvider();
    model.start();
    // In the two cases without an advert no field changes that could be waited for. So the test
    // waits until the request has gone out, then until its answer has been handled.
    await vi.waitFor(() => expect(paths()).toContain('app-api/product-query/home/otherAdList'));
    await settle();
    expect(model.hasMineAd).toBe(shown !== null);
    if (shown) expect(model.mineAd?.imgUrl).toBe(shown);
    model.dispose();
  });

  it('keeps the lottery closed without "open", and no invitation without its id', async () => {
    vi.spyOn(Constant, 'setRechargeShow').mockImplementation(() => {});
    await answer('app-api/market/orderLottery/getSwitch', '{"activityNumId":7}');
    await answer('app-api/promotion-aggr/reward/invite/getValidActivity', '{}');
    const model = new MinePageProvider();
    model.start();
    // The id is taken although "open" is missing, so its arrival tells that the lottery answer has
    // been read and that luckOpen is false by that answer, not for want of one.
    await vi.waitFor(() => expect(model.luckActivityNumId).toBe(7));
    await settle();
    expect(model.luckOpen).toBe(false);
    expect(model.inviteActivityId).toBeNull();
    model.dispose();
  });

  it.each([
    ['the number 1', '1'],
    ['the text "true"', '"true"'],
    ['a map', '{}'],
  ])(
    'takes only a boolean true as on: the switches and the unread dot answered %s stay off',
    async (_, value) => {
      vi.spyOn(Constant, 'setRechargeShow').mockImplementation(() => {});
      await logIn(standin());
      await answer('app-api/market/orderLottery/getSwitch', `{"activityNumId":7,"open":${value}}`);
      await answer('app-api/market/balanceConsumeRebate/checkValidRebateActivity', `{"status":${value}}`);
      // The unread flag is the whole data of its answer, not a field of a map as with the two
      // switches above.
      await answer(UNREAD, value);
      const model = new MinePageProvider();
      model.start();
      // The sign-in load keeps its ordinary answer here, so it can serve as the sign that the
      // loads are running while the three altered ones must leave their fields off.
      await vi.waitFor(() => expect(model.signInSwitch).not.toBeNull());
      await settle();
      expect([model.luckOpen, model.rebateStatus, model.hasUnreadMessage]).toEqual([false, false, false]);
      // A switch of another kind makes its whole answer unfit: the lottery's id is not taken either.
      expect(model.luckActivityNumId).toBeNull();
      model.dispose();
    },
  );

  // Both ids would read as numbers but come as texts. The lottery answer also says "open": true,
  // and luckOpen must still be false: the unfit id discards the whole answer, not just its own
  // field.
  it.each([
    [
      'the invitation',
      'app-api/promotion-aggr/reward/invite/getValidActivity',
      '{"activityId":"1401"}',
      { inviteActivityId: null },
    ],
    [
      'the lottery',
      'app-api/market/orderLottery/getSwitch',
      '{"activityNumId":"7","open":true}',
      { luckActivityNumId: null, luckOpen: false },
    ],
  ])('takes no id of %s sent as a text: the load fails there', async (_, path, data, fields) => {
    vi.spyOn(Constant, 'setRechargeShow').mockImplementation(() => {});
    await answer(path, data);
    const model = new MinePageProvider();
    model.start();
    await vi.waitFor(() => expect(paths()).toContain(path));
    await settle();
    expect(model).toMatchObject(fields);
    model.dispose();
  });

  it('keeps its fields through failed and unfit answers, and redraws only for a change', async () => {
    vi.spyOn(Constant, 'setRechargeShow').mockImplementation(() => {});
    await logIn(standin());
    // Each of the three answers set here should leave its field as it was, for a different reason:
    // the points fail, the coupon count is a text instead of a number, and the unread flag already
    // is false.
    await control(standin(), 'scenario', { path: FIGURES[2], code: '500', message: '服务异常', times: 1 });
    await answer(FIGURES[0], '"many"');
    await answer(UNREAD, 'false');
    const model = new MinePageProvider();
    const redraws = vi.fn();
    // The listener has to be in place before start(), or early redraws would be missed in the
    // exact count below.
    model.addListener(redraws);
    model.start();
    await vi.waitFor(() => expect(model.userAccount).not.toBeNull());
    await settle();
    expect(model.points).toBeNull();
    expect(model.couponCount).toBeNull();
    expect(model.hasUnreadMessage).toBe(false);
    // Every accepted load redraws once; the unread flag equal to the present one does not.
    const accepted = 1 + GENERAL.length;
    // The account balance is the one figure accepted, and the seven general loads are added to it:
    // 1 + 7 = 8.
    expect(redraws).toHaveBeenCalledTimes(accepted);
    model.dispose();
  });
});

describe('the room the tab keeps for its answers', () => {
  it('keeps the room of stored value and of the tools from its creation until their loads end, failed ones too, without redrawing the tab', async () => {
    vi.spyOn(Constant, 'setRechargeShow').mockImplementation(() => {});
    await control(standin(), 'scenario', { path: GENERAL[0], code: '500', message: '服务异常', times: 1 });
    // The first and the last general load fail, so the room of stored value and that of the
    // lottery must be given back without a usable answer.
    await control(standin(), 'scenario', { path: GENERAL[6], code: '500', message: '服务异常', times: 1 });
    const model = new MinePageProvider();
    const redraws = vi.fn();
    model.addListener(redraws);
    const layoutRedraws = vi.fn();
    model.layoutLoads.addListener(layoutRedraws);
    // Filters LAYOUT rather than reading the loads themselves, so the result has the order of
    // LAYOUT and can be compared with it directly, whichever load ends first.
    const open = () => LAYOUT.filter((load) => model.layoutLoads.has(load));
    // From its creation: the tab's first frame, before anything is asked, keeps the room.
    expect(open()).toEqual(LAYOUT);
    expect(model.keepsStoredValueRoom).toBe(true);
    model.start();
    // Nothing is awaited since start(), so no answer can have been handled yet and all five loads
    // must still be open.
    expect(open()).toEqual(LAYOUT);
    await vi.waitFor(() => expect(open()).toEqual([]));
    await settle();
    expect(model.keepsStoredValueRoom).toBe(false);
    // One redraw for each of the five loads as it ends, the failed ones included. A further one
    // would mean that start() had announced loads that were open already.
    expect(layoutRedraws).toHaveBeenCalledTimes(LAYOUT.length);
    // The view model's own redraws stay those of its accepted answers.
    expect(redraws).toHaveBeenCalledTimes(GENERAL.length - 2);
    model.dispose();
  });
});

describe('the profile refresh', () => {
  it('stores the profile, tells the home page, and asks the three figures again', async () => {
    vi.spyOn(Constant, 'setRechargeShow').mockImplementation(() => {});
    // The stub stores nothing; the profile is read back from the arguments of its call.
    const saved = vi.spyOn(Constant, 'saveUserInfoEntity').mockImplementation(() => {});
    const checks = vi.fn();
    const sub = eventBus.on(CheckNewUserEvent).listen(checks);
    await logIn(standin(), '13800001234');
    const model = new MinePageProvider();
    // start() is not called in this test, so once the login's requests are dropped, whatever is
    // recorded comes from getUserInfo.
    standin().requests.length = 0;
    await Promise.all([model.getUserInfo(), model.getUserInfo()]);
    // Two calls at once make one request.
    expect(paths().filter((p) => p.endsWith('queryUserInfo'))).toHaveLength(1);
    expect(saved).toHaveBeenCalledTimes(1);
    expect(saved.mock.calls[0][0]?.name).toBe('张三');
    // The event and the figures are waited for separately, so the test does not depend on
    // getUserInfo resolving only after them. The count of 1 also shows that the two joined calls
    // announce the profile once.
    await vi.waitFor(() => expect(checks).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(model.points).not.toBeNull());
    expect(
      paths()
        .filter((p) => FIGURES.includes(p))
        .sort(),
    ).toEqual([...FIGURES].sort());
    // The event bus is shared, so the subscription is cancelled here and does not outlive the
    // test.
    sub.cancel();
    model.dispose();
  });

  it('stores nothing and asks nothing more when the profile fails', async () => {
    const saved = vi.spyOn(Constant, 'saveUserInfoEntity').mockImplementation(() => {});
    await logIn(standin());
    await control(standin(), 'scenario', {
      path: 'app-api/user/userAccount/queryUserInfo',
      code: '500',
      message: '服务异常',
      times: 1,
    });
    const model = new MinePageProvider();
    standin().requests.length = 0;
    // The failure stays inside getUserInfo: its promise resolves, so a caller needs no catch of
    // its own.
    await expect(model.getUserInfo()).resolves.toBeUndefined();
    await settle();
    expect(saved).not.toHaveBeenCalled();
    // Compares the complete list, so a figure asked for after the failed profile would show. The
    // wait above gives such a request the time to appear.
    expect(paths()).toEqual(['app-api/user/userAccount/queryUserInfo']);
    model.dispose();
  });
});
