/*
 * Has the shopper type the new password a second time and confirm it. The provider receives the
 * SMS code and first password at creation and the repeated one through setTyped, so it has all
 * three when confirm runs.
 */
import { useOwnedNotifier } from '../../common/base_change_notifier';
import { useBasePage } from '../../common/base_page';
import { u } from '../../util/size';
import { PAY_PASSWORD_LENGTH, SettingPayPwdStep3Provider } from '../provider/setting_pay_pwd_provider';
import { CouponInputButton } from '../widgets/coupon_input_button';
import { PayPasswordLayout } from '../widgets/pay_password_layout';
import { PinCodeField } from '../widgets/pin_code_field';

export interface SettingPayPwdStep3Props {
  /** The SMS code of step 1 and the password of step 2, in memory. */
  veriftyCode: string;
  password: string;
}

/** "/settingPayPwdStep3": the password again; "确认" sets it. */
export default function SettingPayPwdStep3({ veriftyCode, password }: SettingPayPwdStep3Props) {
  useBasePage();
  const model = useOwnedNotifier(() => new SettingPayPwdStep3Provider({ veriftyCode, password }));
  // The page compares nothing itself, and the button calls confirm() whatever has been typed.
  // Checks for a short or differing entry therefore belong in the provider.
  return (
    <PayPasswordLayout
      title="确认支付密码"
      heading="请再次输入6位支付密码"
      subline="保护您的账户余额安全"
      field={
        <PinCodeField
          length={PAY_PASSWORD_LENGTH}
          value={model.typed}
          onChange={(text) => model.setTyped(text)}
          obscure
          label="确认支付密码"
          autoFocus
        />
      }
      below={
        <div style={{ marginTop: u(40) }}>
          <CouponInputButton width={315} onTap={() => void model.confirm()} />
        </div>
      }
    />
  );
}
