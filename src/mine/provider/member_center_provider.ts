import { failureText } from '../../api/api';
import { ApiUserServives } from '../../api/api_user_services';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlight } from '../../common/in_flight';
import type { Startable } from '../../common/started_notifier';
import { Application } from '../../routers/application';
import { generateRoutePath } from '../../routers/router_path';
import { Constant } from '../../util/constant';
import { decodeJson, isJsonMap, jsonValueText } from '../../util/json';
import { NativeMethod } from '../../util/native_method';
import { Settings } from '../../util/settings';
import { KitLoading, showToast } from '../../util/toast';
import type {
  MemberInfoConsumerGradeDTOList,
  MemberInfoEntity,
  MemberInfoGradeBenefitDTO,
  MemberInfoGrowthTaskDTO,
} from '../model/member_info_entity';

export const MY_PRIVILEGES = '我的特权';

/** The ids a level's privilege text names: every run of digits in it ("1,12" names 1 and 12). */
export function benefitIdsOf(gradeBenefits: string | null | undefined): Set<string> {
  return new Set((gradeBenefits ?? '').split(/\D+/).filter((s) => s !== ''));
}

/** The privileges of a level, in the order of the whole list, matched by their exact ids. */
export function privilegesOf(
  level: MemberInfoConsumerGradeDTOList | undefined,
  all: readonly MemberInfoGradeBenefitDTO[],
): MemberInfoGradeBenefitDTO[] {
  if (!level) return [];
  const ids = benefitIdsOf(level.gradeBenefits);
  return all.filter((b) => b.benefitNumId !== null && ids.has(String(b.benefitNumId)));
}

/** What one level card says under its badge. */
export type LevelCardText =
  | { kind: 'below' }
  | { kind: 'top' }
  | { kind: 'current'; point: number; target: number; hint: string }
  | { kind: 'above'; hint: string };

/** The bottom line of card `index`; nothing while the shopper's level is not known. */
export function levelCardText(
  levels: readonly MemberInfoConsumerGradeDTOList[],
  index: number,
  currentIndex: number,
  point: number,
  target: number,
): LevelCardText | null {
  if (currentIndex < 0) return null;
  const last = currentIndex === levels.length - 1;
  if (index < currentIndex) return { kind: 'below' };
  if (index === currentIndex) {
    if (point >= target && last) return { kind: 'top' };
    const hint = last
      ? `距满级还需${target - point}成长值`
      : `距${levels[currentIndex + 1]?.gradeName ?? ''}会员还需${target - point}成长值`;
    return { kind: 'current', point, target, hint };
  }
  const start = levels[index]?.startPoint ?? 0;
  return { kind: 'above', hint: `成长值达${start}可升级，还需${start - point}成长值` };
}

/** The share of the current level reached, from 0 to 1; a level without a span counts as full. */
export function levelProgress(point: number, start: number, target: number): number {
  if (target <= start) return 1;
  return Math.min(1, Math.max(0, (point - start) / (target - start)));
}

/** The growth tasks by rule: the name and the button of a task not done yet. */
export const GROWTH_TASKS: Readonly<Record<number, { name: string; todo: string }>> = {
  3001: { name: '上传头像', todo: '去上传' },
  3002: { name: '设置性别', todo: '去设置' },
  3003: { name: '设置生日', todo: '去设置' },
  3004: { name: '首次登录APP', todo: '登录后领取' },
  3005: { name: '首次登录小程序', todo: '登录后领取' },
  3006: { name: '绑定微信', todo: '去绑定' },
};

/** The button text of a task by its status. */
export function taskButtonText(task: MemberInfoGrowthTaskDTO): string {
  if (task.status === 0) return GROWTH_TASKS[task.ruleId ?? -1]?.todo ?? '';
  if (task.status === 1) return '已领取';
  if (task.status === 2) return '领取奖励';
  return '';
}

/** The privilege page of a title and its HTML. */
export function htmlPagePath(title: string, content: string): string {
  return generateRoutePath('/memberHtml', { title, content });
}

function debugLog(...parts: unknown[]): void {
  if (Settings.isDevelopment) console.debug(...parts);
}

/**
 * The member centre: the ladder of levels with the shopper's place on it, the privileges of the
 * level shown and the growth tasks, all from one document of the service.
 */
export class MemberCenterProvider extends BaseChangeNotifier implements Startable {
  memberInfo: MemberInfoEntity | null = null;
  currentLevel: MemberInfoConsumerGradeDTOList | null = null;
  currentLevelIndex = -1;
  nextLevelPoint = 0;
  showLevelIndex = 0;
  showPrivileges: MemberInfoGradeBenefitDTO[] = [];
  showPrivilegesTitle = '';
  /** Why the document could not be had while it never loaded; the page offers to ask again. */
  loadFailure: string | null = null;
  /** One claim or binding at a time, taken by the tap. */
  readonly claiming = new InFlight();

  start(): void {
    void this.initData();
  }

  get levels(): MemberInfoConsumerGradeDTOList[] {
    return this.memberInfo?.consumerGradeDTOList ?? [];
  }

  get point(): number {
    return this.memberInfo?.currentPoint ?? 0;
  }

  async initData(): Promise<void> {
    if (this.loadFailure !== null) {
      this.loadFailure = null;
      this.notifyListeners();
    }
    try {
      const info = await ApiUserServives.getMemberInfo(this.getCancelToken());
      if (this.disposed) return;
      if (!info) throw new Error('no member centre in the answer');
      const benefits = info.gradeBenefitDTOS;
      if (benefits && benefits.length > 0 && !Constant.getIsRechargeShow()) {
        info.gradeBenefitDTOS = benefits.filter((b) => b.appUrl !== '/accountRecharge');
      }
      this.memberInfo = info;
      const levels = info.consumerGradeDTOList ?? [];
      if (levels.length > 0) {
        this.currentLevelIndex = levels.findIndex((l) => l.gradeId === info.currentGradeId);
        if (this.currentLevelIndex >= 0) {
          const level = levels[this.currentLevelIndex];
          this.currentLevel = level;
          const next = levels[this.currentLevelIndex + 1];
          this.nextLevelPoint = (next ? next.startPoint : level.endPoint) ?? 0;
          this.changePrivilege(this.currentLevelIndex, false);
        }
      }
      this.notifyListeners();
    } catch (error) {
      if (this.disposed) return;
      debugLog('获取会员中心信息失败，原因：', error);
      showToast('获取会员中心信息失败');
      if (this.memberInfo === null) {
        this.loadFailure = failureText(error);
        this.notifyListeners();
      }
    }
  }

  changePrivilege(index: number, notify = true): void {
    this.showLevelIndex = index;
    this.showPrivileges = privilegesOf(this.levels[index], this.memberInfo?.gradeBenefitDTOS ?? []);
    this.showPrivilegesTitle =
      index === this.currentLevelIndex ? MY_PRIVILEGES : `${this.levels[index]?.gradeName ?? ''}会员特权`;
    if (notify) this.notifyListeners();
  }

  /** A tap on a privilege: its link, its description page, or nothing. */
  openPrivilege(benefit: MemberInfoGradeBenefitDTO): void {
    const url = benefit.appUrl;
    if (benefit.benefitType === 1 && url) {
      if (url.includes('/memberCoupons')) {
        if (this.showPrivilegesTitle === MY_PRIVILEGES) {
          const levelName = this.currentLevel?.gradeName;
          Application.handleLinkToNative({ appLink: generateRoutePath(url, { levelName }) });
        } else {
          showToast(this.showPrivilegesTitle.replaceAll('特权', '尊享'));
        }
        return;
      }
      Application.handleLinkToNative({ appLink: url });
      return;
    }
    if (benefit.benefitType === 0 && benefit.benefitDescription) {
      Application.openLink(htmlPagePath(benefit.benefitName ?? '', benefit.benefitDescription));
    }
  }

  openLevelGuide(): void {
    Application.openLink(htmlPagePath('等级攻略', this.memberInfo?.ruleDesc ?? ''));
  }

  openGrowthDetail(): void {
    Application.openLink(generateRoutePath('/memberGrowthDetail', { growth: this.point }));
  }

  /** A tap on a task's button. */
  async taskTapped(task: MemberInfoGrowthTaskDTO): Promise<void> {
    if (task.status === 1) return;
    if (task.status !== 0) {
      await this.receivePoint(task.ruleId ?? 0);
      return;
    }
    switch (task.ruleId) {
      case 3004:
        return;
      case 3005:
        showToast('小程序登录后可领取');
        return;
      case 3006:
        await this.bindWechat();
        return;
      default:
        try {
          await Application.navigateTo('/userProfile');
        } catch (error) {
          debugLog('the profile did not open', error);
        }
        if (!this.disposed) await this.initData();
    }
  }

  /** Claims the growth value of a finished task. */
  receivePoint(ruleId: number): Promise<void> {
    return this.claiming.run(async () => {
      KitLoading.show('领取中');
      try {
        const body = await ApiUserServives.getMemberTaskReward(
          { eventId: String(ruleId) },
          this.getCancelToken(),
        );
        if (this.disposed) return;
        KitLoading.hide();
        const answer = decodeJson(body);
        if (!isJsonMap(answer)) throw new Error('the answer is not an envelope');
        if (jsonValueText(answer.code) === '200') {
          showToast('领取成功');
          await this.initData();
        } else {
          showToast(typeof answer.message === 'string' && answer.message ? answer.message : '领取失败');
        }
      } catch (error) {
        if (this.disposed) return;
        debugLog('claim failed', error);
        KitLoading.hide();
        showToast('领取失败');
      }
    });
  }

  /** Binds the shopper's WeChat account; without an authorisation code nothing happens. */
  bindWechat(): Promise<void> {
    return this.claiming.run(async () => {
      const code = await NativeMethod.getWeChatAuthCode();
      if (!code || this.disposed) return;
      try {
        const bound = await ApiUserServives.userBindWeChat(code, this.getCancelToken());
        if (this.disposed) return;
        if (bound === true) await this.initData();
        else showToast('绑定失败');
      } catch (error) {
        if (!this.disposed) showToast(`绑定失败：${failureText(error)}`);
      }
    });
  }
}
