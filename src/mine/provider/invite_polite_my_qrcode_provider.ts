import { failureText } from '../../api/api';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import type { Startable } from '../../common/started_notifier';
import { MyNetworkImage } from '../../util/image_cache';
import { Settings } from '../../util/settings';
import { showToast } from '../../util/toast';
import { Utils } from '../../util/utils';
import { invitationScene } from '../model/invite_polite_page_info_entity';
import { invitationSceneProblem } from './invitation_scene';
import { composeCaptionedCode } from './invite_share';

/** The caption under the code, on the page and in the saved picture. */
export const CODE_CAPTION = '长按识别二维码，储值后即可得优惠券';

/**
 * The address of the shopper's invitation code: the service draws it for the activity's
 * mini-program page, 240 wide, with the scene of the chosen store and the shopper.
 */
export function invitationCodeAddress(page: string): string {
  return `${Settings.serviceBase}app-api/wechat/wxa/getwxacode?page=${encodeURIComponent(page)}&width=240&scene=${invitationScene()}`;
}

/**
 * The shopper's invitation code page ("我的二维码"). The code carries the store and the shopper
 * known when the page opens; its cached copy is dropped first, so the service draws it anew.
 * Saving composes the code with its caption and puts it in the photo album.
 */
export class InvitePoliteMyQRCodeProvider extends BaseChangeNotifier implements Startable {
  /** The code to show once it may be asked for; null before, and when the scene is incomplete. */
  code: MyNetworkImage | null = null;
  /** Why no code can be shown (no store, no shopper); null otherwise. */
  sceneProblem: string | null = null;
  /** Counts the loads of the code, so the page draws each one afresh. */
  attempt = 0;

  /** `page`: the activity's mini-program page, as the route gave it. */
  constructor(readonly page: string) {
    super();
  }

  start(): void {
    void this.loadCode();
  }

  /** Drops the cached copy and shows the code again (after a failed load too). */
  async loadCode(): Promise<void> {
    const problem = await invitationSceneProblem();
    if (this.disposed) return;
    this.sceneProblem = problem;
    if (problem !== null) {
      this.code = null;
      this.notifyListeners();
      return;
    }
    const code = new MyNetworkImage(invitationCodeAddress(this.page));
    await code.evict().catch(() => {});
    if (this.disposed) return;
    this.code = code;
    this.attempt += 1;
    this.notifyListeners();
  }

  /** "保存图片": the code with its caption into the photo album. */
  async saveImage(): Promise<void> {
    if (this.code === null) {
      showToast(this.sceneProblem ?? '保存失败');
      return;
    }
    try {
      const bytes = await composeCaptionedCode(this.code.url, CODE_CAPTION);
      const saved = await Utils.saveImageWithData(bytes);
      showToast(saved ? '保存成功' : '保存失败');
    } catch (error) {
      showToast(failureText(error));
    }
  }
}
