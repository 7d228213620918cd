import { ApiUserServives } from '../../api/api_user_services';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { DeadlineCountdown } from '../../common/deadline_countdown';
import { InFlight } from '../../common/in_flight';
import { Application } from '../../routers/application';
import { Navigator } from '../../routers/navigator';
import type { PayPasswordArgument } from '../../routers/route_arguments';
import { Constant } from '../../util/constant';
import { showToast } from '../../util/toast';

/** Characters of the SMS code and of the pay password. */
export const PAY_PASSWORD_LENGTH = 6;
/** Seconds until a new code may be asked for. */
export const RESEND_SECONDS = 60;

export const SEND_FAILED_TEXT = '获取手机验证码失败，请稍后重试！';
export const INCOMPLETE_TEXT = '请输入完整密码';
export const MISMATCH_TEXT = '支付密码输入不一致，请重新输入';
export const CHANGED_TEXT = '修改支付密码成功';
export const CHANGE_FAILED_TEXT = '修改支付密码失败';

/** The SMS type of the pay-password code. */
const SMS_TYPE = '6';

export const STEP1 = '/settingPayPwdStep1';
export const STEP2 = '/settingPayPwdStep2';
export const STEP3 = '/settingPayPwdStep3';
export const SETTING = '/setting';

/** A mobile number with its 4th to 7th characters hidden; a number shorter than seven is shown as it is. */
export function hideUserMobile(mobile: string): string {
  if (mobile.length < 7) return mobile;
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
}

/** The logged-in shopper's mobile number, "" without a profile. */
function profileMobile(): string {
  return Constant.currentUser?.mobile ?? Constant.getUserInfoEntity()?.mobile ?? '';
}

/**
 * Step 1: the code goes by SMS to the shopper's own number, with a 60-second resend countdown.
 * The typed code is not judged here: the service checks it together with the new password.
 */
export class SettingPayPwdStep1Provider extends BaseChangeNotifier {
  readonly mobile = profileMobile();
  /** Seconds before a new code may be asked for; 0 when it may. */
  seconds = 0;
  code = '';
  private readonly countdown = new DeadlineCountdown();
  private readonly sending = new InFlight();

  get maskedMobile(): string {
    return hideUserMobile(this.mobile);
  }

  /** Its countdown holds still while nobody sees the page (`InSightAware`). */
  setInSight(inSight: boolean): void {
    if (inSight) this.countdown.resume();
    else this.countdown.pause();
  }

  start(): void {
    void this.startCountDown();
  }

  /** Sends a code; once the service took it, no new one for 60 seconds. */
  startCountDown(): Promise<void> {
    if (this.seconds > 0) return Promise.resolve();
    return this.sending
      .run(async () => {
        if (this.mobile === '') {
          showToast(SEND_FAILED_TEXT);
          return;
        }
        try {
          await ApiUserServives.sendLoginSMSVerifyCode(this.mobile, SMS_TYPE, this.getCancelToken());
        } catch {
          if (!this.disposed) showToast(SEND_FAILED_TEXT);
          return;
        }
        if (!this.disposed) this.runCountdown();
      })
      .then(() => undefined);
  }

  /** Each change of the field; the sixth character opens step 2 with the code. */
  setCode(text: string): void {
    this.code = text.slice(0, PAY_PASSWORD_LENGTH);
    this.notifyListeners();
    if (this.code.length === PAY_PASSWORD_LENGTH) {
      const argument: PayPasswordArgument = { veriftyCode: this.code };
      Application.router.navigate(STEP2, { transition: 'cupertino', argument }).catch(() => {});
    }
  }

  override dispose(): void {
    this.countdown.stop();
    super.dispose();
  }

  private runCountdown(): void {
    this.countdown.start(RESEND_SECONDS, {
      onSeconds: (left) => {
        this.seconds = left;
        this.notifyListeners();
      },
    });
  }
}

/** Step 2: the new password; the sixth character opens step 3 with it. */
export class SettingPayPwdStep2Provider extends BaseChangeNotifier {
  password = '';

  constructor(private readonly veriftyCode: string) {
    super();
  }

  setPassword(text: string): void {
    this.password = text.slice(0, PAY_PASSWORD_LENGTH);
    this.notifyListeners();
    if (this.password.length === PAY_PASSWORD_LENGTH) {
      const argument: PayPasswordArgument = { veriftyCode: this.veriftyCode, password: this.password };
      Application.router.navigate(STEP3, { transition: 'cupertino', argument }).catch(() => {});
    }
  }
}

/** Step 3: the password again, and "确认" sends it with the SMS code. */
export class SettingPayPwdStep3Provider extends BaseChangeNotifier {
  typed = '';
  readonly attempt = new InFlight();
  private readonly mobile = profileMobile();

  constructor(private readonly argument: Required<PayPasswordArgument>) {
    super();
  }

  get complete(): boolean {
    return this.typed.length === PAY_PASSWORD_LENGTH;
  }

  setTyped(text: string): void {
    this.typed = text.slice(0, PAY_PASSWORD_LENGTH);
    this.notifyListeners();
  }

  /** "确认". */
  confirm(): Promise<void> {
    if (!this.complete) {
      showToast(INCOMPLETE_TEXT);
      return Promise.resolve();
    }
    if (this.typed !== this.argument.password) {
      showToast(MISMATCH_TEXT);
      return Promise.resolve();
    }
    return this.attempt.run(() => this.changeCipher()).then(() => undefined);
  }

  private async changeCipher(): Promise<void> {
    try {
      await ApiUserServives.resetCipher(
        this.argument.password,
        this.mobile,
        this.argument.veriftyCode,
        this.getCancelToken(),
      );
    } catch {
      if (!this.disposed) showToast(CHANGE_FAILED_TEXT);
      return;
    }
    if (this.disposed) return;
    showToast(CHANGED_TEXT);
    closeToSettings();
  }
}

/**
 * Closes the three steps down to the settings page. Opened from elsewhere (no settings page
 * below them), the steps give way to the settings page.
 */
function closeToSettings(): void {
  if (Navigator.routes.some((r) => r.name === SETTING)) {
    Navigator.popUntil(SETTING);
    return;
  }
  Navigator.popUntil((r) => r.name === STEP1);
  const top = Navigator.routes[Navigator.routes.length - 1];
  if (top?.name === STEP1) Application.openLink(SETTING, { replace: true });
}
