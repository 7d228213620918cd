// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { entityFrom } from '../../generated/json/base/json_convert_content';
import { control, logIn, standinForFile } from '../../test/standin_harness';
import { Constant } from '../../util/constant';
import { decodeJson } from '../../util/json';
import { showToast } from '../../util/toast';
import { MemberInfoEntity } from '../model/member_info_entity';
import {
  benefitIdsOf,
  levelCardText,
  levelProgress,
  MemberCenterProvider,
  privilegesOf,
  taskButtonText,
} from './member_center_provider';

const standin = standinForFile();
const CENTER = 'app-api/user/userAccount/center';

/**
 * Each level ends where the next one starts. The benefits of V2 are '1,12': a search for the digit
 * 2 inside that text would wrongly grant benefit 2, which belongs to V3 alone.
 */
const LADDER = [
  { gradeId: 1, gradeName: 'V1', startPoint: 0, endPoint: 100, gradeBenefits: '1' },
  { gradeId: 2, gradeName: 'V2', startPoint: 100, endPoint: 500, gradeBenefits: '1,12' },
  { gradeId: 3, gradeName: 'V3', startPoint: 500, endPoint: 2000, gradeBenefits: '1,2,12' },
];
/**
 * Benefit 12 leads to the top-up page and is the one expected to disappear when stored value is
 * switched off.
 */
const BENEFITS = [
  { benefitNumId: 1, benefitName: '会员日', benefitType: 1, appUrl: '/memberDayPage' },
  { benefitNumId: 2, benefitName: '会员价', benefitType: 0, benefitDescription: '<p>95折</p>' },
  { benefitNumId: 12, benefitName: '储值', benefitType: 1, appUrl: '/accountRecharge' },
];
const doc = (currentGradeId: number, currentPoint: number) =>
  JSON.stringify({ currentGradeId, currentPoint, consumerGradeDTOList: LADDER, gradeBenefitDTOS: BENEFITS });

async function loaded(data: string, rechargeShown = true): Promise<MemberCenterProvider> {
  vi.spyOn(Constant, 'getIsRechargeShow').mockReturnValue(rechargeShown);
  await logIn(standin());
  await control(standin(), 'scenario', {
    path: CENTER,
    rawBody: `{"code":"200","message":"成功","data":${data}}`,
    times: 1,
  });
  const model = new MemberCenterProvider();
  await model.initData();
  return model;
}

describe('the level cards', () => {
  const levels = entityFrom(MemberInfoEntity, decodeJson(doc(2, 300))).consumerGradeDTOList ?? [];

  // The columns are the card's index, the current level's index, the points and the points to
  // reach. At 300 of 500 the hint names the missing 200; at the top level, 1500 of 2000 leaves
  // 500. A current index of −1 gives no text.
  it.each([
    ['a level below', 0, 1, 300, 500, { kind: 'below' }],
    [
      'the current level',
      1,
      1,
      300,
      500,
      { kind: 'current', point: 300, target: 500, hint: '距V3会员还需200成长值' },
    ],
    ['a level above', 2, 1, 300, 500, { kind: 'above', hint: '成长值达500可升级，还需200成长值' }],
    [
      'the top level',
      2,
      2,
      1500,
      2000,
      { kind: 'current', point: 1500, target: 2000, hint: '距满级还需500成长值' },
    ],
    ['the top level reached', 2, 2, 2000, 2000, { kind: 'top' }],
    ['no current level', 0, -1, 300, 0, null],
  ])('say for %s what it takes', (_, index, current, point, target, text) => {
    expect(levelCardText(levels, index, current, point, target)).toEqual(text);
  });

  // The share is the way covered within the level: (300 − 100) / (500 − 100) = 0.5. Points outside
  // the level are held to 0 or 1, and a level of no width counts as full instead of dividing by
  // zero.
  it.each([
    [300, 100, 500, 0.5],
    [50, 100, 500, 0],
    [900, 100, 500, 1],
    [100, 100, 100, 1],
  ])('fill the bar for %d between %d and %d to %d', (point, start, target, share) => {
    expect(levelProgress(point, start, target)).toBe(share);
  });
});

describe('the privileges', () => {
  it('are matched by their exact ids, not by digits inside other ids', () => {
    expect([...benefitIdsOf('1,12')]).toEqual(['1', '12']);
    const info = entityFrom(MemberInfoEntity, decodeJson(doc(2, 300)));
    // Index 1 is V2, whose ids 1 and 12 must leave out benefit 2.
    const shown = privilegesOf(info.consumerGradeDTOList?.[1], info.gradeBenefitDTOS ?? []);
    expect(shown.map((b) => b.benefitNumId)).toEqual([1, 12]);
  });

  it('of the shopper\'s level are "我的特权", of another the level\'s name', async () => {
    const model = await loaded(doc(2, 300));
    expect(model).toMatchObject({
      currentLevelIndex: 1,
      nextLevelPoint: 500,
      showPrivilegesTitle: '我的特权',
    });
    // Takes an index into the levels, not a gradeId: 2 selects V3, whose gradeId is 3.
    model.changePrivilege(2);
    expect(model.showPrivilegesTitle).toBe('V3会员特权');
    expect(model.showPrivileges.map((b) => b.benefitName)).toEqual(['会员日', '会员价', '储值']);
    model.dispose();
  });

  it('leave out the top-up when stored value is off', async () => {
    // V3 lists the benefits 1, 2 and 12; with the switch off only the first two remain.
    const model = await loaded(doc(3, 600), false);
    expect(model.showPrivileges.map((b) => b.benefitName)).toEqual(['会员日', '会员价']);
    model.dispose();
  });

  it("take the top level's end as the point to reach", async () => {
    // V3 has no level after it, so its own endPoint of 2000 is the target.
    const model = await loaded(doc(3, 600));
    expect(model.nextLevelPoint).toBe(2000);
    model.dispose();
  });
});

describe('loading and tasks', () => {
  it('toasts a failed load and keeps nothing', async () => {
    await logIn(standin());
    await control(standin(), 'scenario', { path: CENTER, code: '500', message: '服务异常', times: 1 });
    const model = new MemberCenterProvider();
    // Two texts come from one failure: the toast is a general one, while loadFailure keeps the
    // service's message.
    await model.initData();
    expect(model.memberInfo).toBeNull();
    expect(showToast).toHaveBeenCalledWith('获取会员中心信息失败');
    expect(model.loadFailure).toBe('服务异常');
    // Asked again, the centre comes; a later failure keeps it on show.
    await model.initData();
    expect([model.memberInfo === null, model.loadFailure]).toEqual([false, null]);
    await control(standin(), 'scenario', { path: CENTER, status: 500, times: 1 });
    // With a centre already on show, a failed reload neither removes it nor sets loadFailure.
    await model.initData();
    expect([model.memberInfo === null, model.loadFailure]).toEqual([false, null]);
    model.dispose();
  });

  // For an open task (status 0) the rule picks the label. The same rule 3001 then reads
  // differently at status 1 and 2, and an unknown rule or status gives an empty label.
  it.each([
    [{ ruleId: 3001, status: 0 }, '去上传'],
    [{ ruleId: 3004, status: 0 }, '登录后领取'],
    [{ ruleId: 3006, status: 0 }, '去绑定'],
    [{ ruleId: 3001, status: 1 }, '已领取'],
    [{ ruleId: 3001, status: 2 }, '领取奖励'],
    [{ ruleId: 9, status: 0 }, ''],
    [{ ruleId: 3001, status: 7 }, ''],
  ])('labels the task %o "%s"', (task, text) => {
    expect(taskButtonText(task as never)).toBe(text);
  });

  it('claims a finished task once, toasts it and loads again; a second claim is refused by the service', async () => {
    await logIn(standin());
    const model = new MemberCenterProvider();
    await model.initData();
    const task = model.memberInfo?.growthTaskDTOS?.find((t) => t.ruleId === 3004);
    expect(task?.status).toBe(2);
    // Not awaited, so that the next tap arrives while this claim is still running; a single
    // addUserPoint request proves that it was dropped.
    const first = model.taskTapped(task!);
    // A second tap while the claim runs starts nothing.
    await model.taskTapped(task!);
    await first;
    expect(standin().requests.filter((r) => r.path.endsWith('addUserPoint'))).toHaveLength(1);
    expect(showToast).toHaveBeenCalledWith('领取成功');
    // The status goes from 2 to 1 through the reload after the claim.
    expect(model.memberInfo?.growthTaskDTOS?.find((t) => t.ruleId === 3004)?.status).toBe(1);
    // Claims directly by rule id, so the request goes out although the task is already claimed,
    // and the refusal is toasted.
    await model.receivePoint(3004);
    expect(showToast).toHaveBeenLastCalledWith('今日任务已完成');
    model.dispose();
  });

  it('toasts "小程序登录后可领取" for the mini-program task and does nothing for the app one', async () => {
    // Neither logged in nor loaded: these taps need no member data. The exact list of calls shows
    // that the second tap adds no toast, and the empty request list that neither asks the service.
    const model = new MemberCenterProvider();
    await model.taskTapped({ ruleId: 3005, status: 0 } as never);
    await model.taskTapped({ ruleId: 3004, status: 0 } as never);
    expect(vi.mocked(showToast).mock.calls).toEqual([['小程序登录后可领取']]);
    expect(standin().requests).toEqual([]);
    model.dispose();
  });
});
