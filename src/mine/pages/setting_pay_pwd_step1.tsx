/*
 * Takes the SMS code that proves the shopper's identity before a payment password is set. The
 * provider holds the typed code, the masked number and the countdown, and the page redraws from
 * them. There is no submit button: typed text goes to setCode, and whatever follows a complete
 * code is up to the provider.
 */
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { u } from '../../util/size';
import { Colors, TextSize } from '../../util/theme';
import { PAY_PASSWORD_LENGTH, SettingPayPwdStep1Provider } from '../provider/setting_pay_pwd_provider';
import { PayPasswordLayout } from '../widgets/pay_password_layout';
import { PinCodeField } from '../widgets/pin_code_field';

/** "/settingPayPwdStep1": the SMS code sent to the shopper's own number. */
export default function SettingPayPwdStep1() {
  useBasePage();
  const model = useStartedNotifier(() => new SettingPayPwdStep1Provider());
  // Decides between the countdown and the button: 12 shows 12s后重发, and 0 brings back 获取验证码.
  const waiting = model.seconds > 0;
  // The SMS code field takes its length from PAY_PASSWORD_LENGTH, so changing that constant
  // changes this field too.
  return (
    <PayPasswordLayout
      title="验证身份"
      heading="为了确认您的身份，需要验证手机号"
      subline={`短信验证码已发送至 ${model.maskedMobile}`}
      field={
        <PinCodeField
          length={PAY_PASSWORD_LENGTH}
          value={model.code}
          onChange={(text) => model.setCode(text)}
          label="短信验证码"
          autoFocus
        />
      }
      below={
        <div style={{ alignSelf: 'stretch', marginTop: u(16) }}>
          {waiting ? (
            <span
              style={{ fontSize: u(TextSize.hint), color: Colors.midGrey }}
            >{`${model.seconds}s后重发`}</span>
          ) : (
            <button
              type="button"
              onClick={() => void model.startCountDown()}
              style={{
                appearance: 'none',
                border: 'none',
                background: 'transparent',
                padding: 0,
                fontFamily: 'inherit',
                fontSize: u(TextSize.hint),
                color: Colors.midGrey,
                cursor: 'pointer',
              }}
            >
              获取验证码
            </button>
          )}
        </div>
      }
    />
  );
}
