import { FAILURE_TEXT } from '../../../api/api';
import { ApiUserServives } from '../../../api/api_user_services';
import { BaseChangeNotifier } from '../../../common/base_change_notifier';
import { InFlight } from '../../../common/in_flight';
import { analysisEventWithId } from '../../../util/analysis_event_name';
import { Constant } from '../../../util/constant';
import { NativeMethod } from '../../../util/native_method';
import { showToast } from '../../../util/toast';
import { completeLogin } from './login_completion';
import { FIX_TIME_LIMIT_MS, takeAddressFix } from './login_position';
import { isPhoneNumber, isSmsCode, WRONG_CODE_TEXT, WRONG_PHONE_TEXT } from './phone_rules';
import { ResendCountdown } from './resend_countdown';

export const LOGIN_FAILED_TEXT = '登录失败';
/** Said once the service has taken the code request. */
export const CODE_SENT_TEXT = '验证码已发送';

/** The code field takes at most this many characters. */
export const CODE_LENGTH = 6;

/** The position sent with a login: "" while none was taken, null for a part the fix lacked. */
export interface LoginPosition {
  realProvince: string | null;
  realCity: string | null;
  realDistrict: string | null;
  realDistrictCode: string | null;
}

const NO_POSITION: LoginPosition = { realProvince: '', realCity: '', realDistrict: '', realDistrictCode: '' };

/** The request layer fails with a text for the shopper; anything else (a malformed answer) is not one. */
function messageOf(error: unknown): string {
  if (typeof error !== 'string') console.warn('the login failed', error);
  return typeof error === 'string' && error !== '' ? error : FAILURE_TEXT;
}

/** The position of this attempt: none without the permission or when the fix fails. */
async function loginPosition(): Promise<LoginPosition> {
  try {
    if (!(await NativeMethod.getLocationPermissionStatus())) return NO_POSITION;
    const fix = await takeAddressFix(FIX_TIME_LIMIT_MS);
    if (!fix) return NO_POSITION;
    return {
      realProvince: fix.province,
      realCity: fix.city,
      realDistrict: fix.district,
      realDistrictCode: fix.adCode,
    };
  } catch (e) {
    console.warn('no position for the login', e);
    return NO_POSITION;
  }
}

/**
 * The SMS-code login (type 1) and the binding of a phone number to a WeChat account (type 2):
 * the two fields, the code request with its resend countdown, and the login or binding with
 * the position where the permission allows. Making it starts nothing.
 */
export class PhoneLoginProvider extends BaseChangeNotifier {
  phone = '';
  code = '';
  /** The state of the agreement box (shown only on the phone login alone); the login does not depend on it. */
  agreed = true;
  /** Grows each time the code field is to take the focus (once the loading layer has gone). */
  codeFocusRequests = 0;

  /** One code request or login at a time, from the tap until it ends. */
  readonly attempt = new InFlight();
  readonly countdown = new ResendCountdown(() => this.notifyListeners());

  constructor(
    readonly type: number | bigint,
    private readonly openid: string = '',
  ) {
    super();
  }

  /** The resend countdown holds still while nobody sees the page (`InSightAware`). */
  setInSight(inSight: boolean): void {
    if (inSight) this.countdown.resume();
    else this.countdown.pause();
  }

  get binding(): boolean {
    return Number(this.type) === 2;
  }

  /** Only the login form reached directly by "/login" offers the agreements. */
  get showAgreement(): boolean {
    return Constant.phoneLoginOnly && Number(this.type) === 1;
  }

  get loginEnabled(): boolean {
    return this.phone !== '' && this.code !== '';
  }

  setPhone(value: string): void {
    this.phone = value;
    this.notifyListeners();
  }

  setCode(value: string): void {
    this.code = value.slice(0, CODE_LENGTH);
    this.notifyListeners();
  }

  setAgreed(value: boolean): void {
    this.agreed = value;
    this.notifyListeners();
  }

  /** The code button: asks for an SMS code and starts the countdown once the service took it. */
  startCountDown(): Promise<void> {
    if (this.countdown.seconds > 0) return Promise.resolve();
    return this.guarded(async () => {
      this.show();
      if (!isPhoneNumber(this.phone)) {
        this.dismiss();
        showToast(WRONG_PHONE_TEXT);
        return;
      }
      try {
        await ApiUserServives.sendLoginSMSVerifyCode(
          this.phone,
          this.binding ? '3' : '1',
          this.getCancelToken(),
        );
      } catch (e) {
        this.dismiss();
        showToast(messageOf(e));
        return;
      }
      this.codeFocusRequests += 1;
      this.dismiss();
      this.countdown.start();
      showToast(CODE_SENT_TEXT);
    });
  }

  /**
   * The login button: checks the fields, takes the position and logs in or binds; a completed
   * login returns to the main page. `closeKeyboard` runs after the tap is recorded.
   */
  loginButtonClicked({ closeKeyboard }: { closeKeyboard?: () => void } = {}): Promise<void> {
    if (!this.loginEnabled || this.attempt.busy) return Promise.resolve();
    analysisEventWithId('01_Login_rigist_click');
    closeKeyboard?.();
    if (!isPhoneNumber(this.phone)) {
      showToast(WRONG_PHONE_TEXT);
      return Promise.resolve();
    }
    if (!isSmsCode(this.code)) {
      showToast(WRONG_CODE_TEXT);
      return Promise.resolve();
    }
    return this.guarded(async () => {
      this.show();
      try {
        const position = await loginPosition();
        const ticket = this.binding ? await this.bind(position) : await this.login(position);
        if (ticket) await completeLogin(ticket);
      } catch (e) {
        this.dismiss();
        showToast(messageOf(e));
      }
    });
  }

  override dispose(): void {
    this.countdown.stop();
    super.dispose();
  }

  /** Runs `attempt` under the guard; nothing when the page has gone. */
  private async guarded(attempt: () => Promise<void>): Promise<void> {
    if (this.disposed) return;
    await this.attempt.run(attempt);
  }

  private async login(position: LoginPosition): Promise<string | null> {
    const answer = await ApiUserServives.userLogin(
      { mobile: this.phone, veriftyCode: this.code, mobId: Constant.pushRegistrationId, ...position },
      this.getCancelToken(),
    );
    this.dismiss();
    const ticket = answer?.ticket ?? '';
    // An empty token would announce a login that did not happen.
    if (ticket !== '') return ticket;
    const message = answer?.message;
    showToast(message ? message : LOGIN_FAILED_TEXT);
    return null;
  }

  private async bind(position: LoginPosition): Promise<string | null> {
    const answer = await ApiUserServives.weChatBindMobile(
      { mobile: this.phone, veriftyCode: this.code, openid: this.openid, ...position },
      this.getCancelToken(),
    );
    this.dismiss();
    return answer?.ticket || null;
  }
}
