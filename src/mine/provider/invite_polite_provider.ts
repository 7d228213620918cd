import { failureText, isLoginFailure, isServiceRefusal } from '../../api/api';
import { ApiUserServives } from '../../api/api_user_services';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import type { Startable } from '../../common/started_notifier';
import type { Int } from '../../generated/json/base/json_convert_content';
import { generateRoutePath } from '../../routers/router_path';
import { showToast } from '../../util/toast';
import { InvitePolitePageInfoEntity } from '../model/invite_polite_page_info_entity';
import { invitationSceneProblem } from './invitation_scene';
import {
  composeInvitePoster,
  logShareFailure,
  POSTER_FAILURE,
  SHARE_FAILURE,
  shareMiniProgramCard,
  sharePictureToWx,
  type WxShareType,
} from './invite_share';

export const NO_ACTIVITY_ID = '活动编号无效，请稍后再试！';

/** The reward pages' type of the invitation's reward money. */
export const INVITE_REWARD_TYPE = 1002;

/**
 * The invite-friends page ("邀请有礼") of one activity: its banner and winners, the three ways of
 * inviting (a mini-program card, a poster picture, the shopper's code page), the reward money
 * and the latest invitations. Without an activity id nothing is asked and the page stays empty;
 * an activity the service has no data for, or refuses, has ended; a load that failed on the way
 * is offered again.
 */
export class InvitePoliteProvider extends BaseChangeNotifier implements Startable {
  pageInfo = new InvitePolitePageInfoEntity();
  override isLoading = true;
  /** The service has no such activity (any more), or it could not be had: "活动已结束". */
  isEmpty = false;
  /** Why the activity could not be had on the way (not refused by the service); the page offers to ask again. */
  loadFailure: string | null = null;

  constructor(readonly activityId: Int | null | undefined) {
    super();
  }

  start(): void {
    void this.getInvitePolitePageData();
    // The shopper is in no hurry: the profile that the invitations name is fetched meanwhile.
    if (this.activityId != null) void invitationSceneProblem();
  }

  /** No ended activity: the page's own rules link is offered. */
  get showsActivity(): boolean {
    return !this.isEmpty;
  }

  async getInvitePolitePageData(): Promise<void> {
    if (this.activityId == null) {
      showToast(NO_ACTIVITY_ID);
      // Nothing is to come: no loading layer over a page that never loads.
      this.isLoading = false;
      this.notifyListeners();
      return;
    }
    if (!this.isLoading || this.loadFailure !== null) {
      this.isLoading = true;
      this.loadFailure = null;
      this.notifyListeners();
    }
    try {
      const info = await ApiUserServives.getInvitePolitePageInfo(this.activityId, this.getCancelToken());
      if (this.disposed) return;
      if (info === null) this.isEmpty = true;
      else this.pageInfo = info;
    } catch (error) {
      if (this.disposed) return;
      // No toast: an activity the service refuses has ended; one that failed on the way is
      // offered again.
      const text = failureText(error);
      console.warn('获取邀请有礼活动失败，原因：', text);
      if (isServiceRefusal(error) && !isLoginFailure(text)) this.isEmpty = true;
      else this.loadFailure = text;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The rules page of the activity. */
  get rulesPath(): string {
    return generateRoutePath('/invitePoliteRulePath', { activityId: this.activityId ?? 0 });
  }

  /** The shopper's own code page, for the activity's mini-program page. */
  get codePagePath(): string {
    return generateRoutePath('/invitePoliteMyQRcode', { path: this.pageInfo.activityUrl });
  }

  /** The exchange of reward money for coupons. */
  get rewardPath(): string {
    return generateRoutePath('/inviteMyReward', {
      activityId: this.activityId ?? 0,
      type: INVITE_REWARD_TYPE,
    });
  }

  /** The journal of reward money. */
  get rewardDetailPath(): string {
    return generateRoutePath('/inviteMyRewardDetailList', { type: INVITE_REWARD_TYPE });
  }

  /** "查看更多" past the three latest invitations. */
  get showsMoreRecords(): boolean {
    return this.pageInfo.inviteRecords.length > 0 && (this.pageInfo.inviteTimes ?? 0) > 3;
  }

  /** The mini-program card of the activity, carrying the store and the shopper. */
  async shareMiniProgram(): Promise<void> {
    const problem = await invitationSceneProblem();
    if (this.disposed) return;
    if (problem !== null) {
      showToast(problem);
      return;
    }
    const info = this.pageInfo;
    const sent = await shareMiniProgramCard({
      path: info.getMiniProgramSharePath(),
      imagePath: info.miniShareImg ?? '',
      title: info.miniShareTitle ?? '',
    });
    if (!sent && !this.disposed) showToast(SHARE_FAILURE);
  }

  /** The poster as PNG bytes, drawn anew each time. */
  async getShareImage(): Promise<Uint8Array> {
    const info = this.pageInfo;
    return composeInvitePoster({
      bgImagePath: info.posterImageUrl ?? '',
      qrCodeImagePath: info.getQRCodeImagePath(),
      desc: info.posterCopy ?? '',
    });
  }

  /** The poster to a WeChat chat (0) or the timeline (1). */
  async sharePoster(type: WxShareType): Promise<void> {
    const problem = await invitationSceneProblem();
    if (problem !== null) {
      showToast(problem);
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = await this.getShareImage();
    } catch (error) {
      logShareFailure('the invitation poster was not drawn', error);
      showToast(POSTER_FAILURE);
      return;
    }
    try {
      await sharePictureToWx(bytes, type);
    } catch (error) {
      logShareFailure('the invitation poster was not shared', error);
      showToast(SHARE_FAILURE);
    }
  }
}
