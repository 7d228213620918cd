import { ApiUserServives } from '../../api/api_user_services';
import { requestLogger } from '../../api/request_log';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import type { Startable } from '../../common/started_notifier';
import { followActivityLink } from '../../routers/home_links';
import { generateRoutePath } from '../../routers/router_path';
import type { FotoDetailEntity } from '../model/foto_detail_entity';
import type { FotoRecordItem } from '../model/foto_record_entity';
import type { GameFotoEntity } from '../model/game_foto_entity';

/** The activity types of the reward-money pages: the task page and the balance rebate page. */
export const BonusType = { tasks: 1000, balanceRebate: 1001 } as const;
export type BonusType = (typeof BonusType)[keyof typeof BonusType];

/**
 * Opens a link of the reward-money pages: the home tab when there is none or it is "/index", a
 * web address through the link dispatcher, any other path pushed over the page.
 */
export function toPage(link: string | null | undefined): void {
  followActivityLink(link ? link : '/index');
}

/** Where a task leads: the invite page (0), the balance rebate page (1), else nowhere (the home tab). */
export function taskPath(typeNumId: number | null | undefined, activityId: number | null): string {
  if (typeNumId === 0) return generateRoutePath('/invitePolite', { activityId: activityId ?? 0 });
  if (typeNumId === 1) return '/moneyRebate';
  return '';
}

/** The reward journal for the balance rebate, carrying the activity's link. */
export function rebateDetailListPath(link: string): string {
  return generateRoutePath('/inviteMyRewardDetailList', { type: 1001, openUrl: link });
}

/** The reward exchange for the balance rebate (activity 0), carrying the activity's link. */
export function rebateExchangePath(link: string): string {
  return generateRoutePath('/inviteMyReward', { activityId: 0, type: 1001, openUrl: link });
}

/** All rebate records, carrying the activity's link (the key is spelt "oppenUrl"). */
export function fotoRecordPath(link: string): string {
  return generateRoutePath('/fotoRecord', { oppenUrl: link });
}

/**
 * The reward-money activity of one page: for the task page the activity and the running invite
 * activity, for the balance rebate page its detail and the first rebate records. `status` is
 * null until the main answer, then 1 with an activity and 0 without, also after a failure.
 */
export class GameFotoProvider extends BaseChangeNotifier implements Startable {
  override status: 0 | 1 | null = null;
  gameFoto: GameFotoEntity | null = null;
  fotoDetail: FotoDetailEntity | null = null;
  /** The running invite activity, for the invite task. */
  activityId: number | null = null;
  /** The latest rebate records (the first ten). */
  recordList: FotoRecordItem[] = [];

  constructor(readonly type: number) {
    super();
  }

  start(): void {
    if (this.type === BonusType.tasks) {
      void this.getValidActivity();
      void this.getFoto();
    } else if (this.type === BonusType.balanceRebate) {
      void this.getDetail();
      void this.getRecord();
    }
  }

  async getValidActivity(): Promise<void> {
    try {
      const answer = await ApiUserServives.getValidActivity(this.getCancelToken());
      if (this.disposed || answer === null || typeof answer.activityId !== 'number') return;
      this.activityId = answer.activityId;
      this.notifyListeners();
    } catch (error) {
      if (!this.disposed) requestLogger.write('查询邀请有礼活动失败，原因：', error);
    }
  }

  async getFoto(): Promise<void> {
    let activity: GameFotoEntity | null;
    try {
      activity = await ApiUserServives.getGameFoto(this.getCancelToken());
    } catch (error) {
      if (!this.disposed) this.failed(error);
      return;
    }
    if (this.disposed) return;
    this.gameFoto = activity;
    this.status = activity?.statusNumId ? 1 : 0;
    this.notifyListeners();
  }

  async getDetail(): Promise<void> {
    let detail: FotoDetailEntity | null;
    try {
      detail = await ApiUserServives.getMoneyRebate(this.getCancelToken());
    } catch (error) {
      if (!this.disposed) this.failed(error);
      return;
    }
    if (this.disposed) return;
    this.fotoDetail = detail;
    this.status = detail === null ? 0 : 1;
    this.notifyListeners();
  }

  /** A failed main request is no activity, like an answer without one. */
  private failed(error: unknown): void {
    requestLogger.write('获取活动失败，原因：', error);
    this.gameFoto = null;
    this.fotoDetail = null;
    this.status = 0;
    this.notifyListeners();
  }

  async getRecord(): Promise<void> {
    try {
      const answer = await ApiUserServives.getFotoRecord('1', '10', this.getCancelToken());
      const records = answer?.dataList ?? [];
      if (this.disposed || records.length === 0) return;
      this.recordList = records;
      this.notifyListeners();
    } catch (error) {
      if (this.disposed) return;
      requestLogger.write('获取奖励记录失败，原因：', error);
      this.notifyListeners();
    }
  }
}
