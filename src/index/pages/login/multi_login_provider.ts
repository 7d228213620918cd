import { ApiUserServives } from '../../../api/api_user_services';
import { BaseChangeNotifier } from '../../../common/base_change_notifier';
import { InFlight } from '../../../common/in_flight';
import type { WeChatLoginUserInfoEntity } from '../../../mine/model/user_info_entity';
import { Application } from '../../../routers/application';
import type { PhoneBindingArgument } from '../../../routers/route_arguments';
import { generateRoutePath } from '../../../routers/router_path';
import { BuriedPoint } from '../../../util/buried_point/buried_point';
import { Constant } from '../../../util/constant';
import { NativeMethod } from '../../../util/native_method';
import { showToast } from '../../../util/toast';
import { completeLogin } from './login_completion';

export const AGREE_FIRST_TEXT = '请阅读并同意相关协议';
export const WECHAT_LOGIN_FAILED_TEXT = '微信登录失败，请稍后重试！';

/** 1 the WeChat login, 2 the SMS-code login. */
export type LoginChoice = 1 | 2;

/**
 * The login choice: WeChat login, or the SMS-code login on a page of its own. Both need the
 * user agreement and the privacy policy accepted first. Making it starts nothing.
 */
export class MultiLoginProvider extends BaseChangeNotifier {
  agreed = false;

  /**
   * Taken on the tap itself and held until the login ends or the page it opened closes, so a
   * second tap starts no second login and opens no second page.
   */
  readonly attempt = new InFlight();

  setAgreed(value: boolean): void {
    if (value) BuriedPoint.event('Login_Agreement');
    this.agreed = value;
    this.notifyListeners();
  }

  /** A tap on one of the two login buttons. */
  async openLoginWithType(choice: LoginChoice): Promise<void> {
    if (!this.agreed) {
      showToast(AGREE_FIRST_TEXT);
      return;
    }
    if (this.disposed) return;
    await this.attempt.run(async () => {
      if (choice === 2) {
        BuriedPoint.event('Login_Tel');
        await Application.navigateTo('/phoneLogin').catch((e) =>
          console.warn('the phone login did not open', e),
        );
        return;
      }
      await this.openWeChatLogin();
    });
  }

  private failed(): void {
    this.dismiss();
    showToast(WECHAT_LOGIN_FAILED_TEXT);
  }

  private async openWeChatLogin(): Promise<void> {
    let code: string | null;
    try {
      code = await NativeMethod.getWeChatAuthCode();
    } catch (e) {
      console.warn('WeChat authorisation failed', e);
      this.failed();
      return;
    }
    if (!code) {
      BuriedPoint.event('Login_WeChat', { wx_login: 'cancel' });
      return;
    }
    BuriedPoint.event('Login_WeChat', { wx_login: 'sure', wx_auth_time: String(Date.now()) });
    this.show();
    let answer: WeChatLoginUserInfoEntity;
    try {
      const data = await ApiUserServives.weChatLogin(
        code,
        Constant.pushRegistrationId,
        this.getCancelToken(),
      );
      if (data === null) {
        this.failed();
        return;
      }
      answer = data;
    } catch (e) {
      console.warn('WeChat login failed', e);
      this.failed();
      return;
    }
    if (answer.needBind === true) {
      if (!answer.openid) {
        this.failed();
        return;
      }
      this.dismiss();
      // The open id goes in memory only: the binding route takes it from nowhere else.
      const argument: PhoneBindingArgument = { openid: answer.openid };
      await Application.router
        .navigate(generateRoutePath('/phoneLogin', { type: 2 }), { transition: 'cupertino', argument })
        .catch((e) => console.warn('the binding page did not open', e));
      return;
    }
    // A login without a token would announce a login that did not happen.
    if (!answer.ticket) {
      this.failed();
      return;
    }
    await completeLogin(answer.ticket);
    this.dismiss();
  }
}
