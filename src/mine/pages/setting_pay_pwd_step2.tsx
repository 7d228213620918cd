/*
 * Takes the new payment password, with its characters obscured. The code from step 1 is handed to
 * the provider, which also receives the typed text through setPassword; the page has no button to
 * go on.
 */
import { useOwnedNotifier } from '../../common/base_change_notifier';
import { useBasePage } from '../../common/base_page';
import { PAY_PASSWORD_LENGTH, SettingPayPwdStep2Provider } from '../provider/setting_pay_pwd_provider';
import { PayPasswordLayout } from '../widgets/pay_password_layout';
import { PinCodeField } from '../widgets/pin_code_field';

export interface SettingPayPwdStep2Props {
  /** The SMS code of step 1, in memory. */
  veriftyCode: string;
}

/** "/settingPayPwdStep2": the new six-character password. */
export default function SettingPayPwdStep2({ veriftyCode }: SettingPayPwdStep2Props) {
  useBasePage();
  const model = useOwnedNotifier(() => new SettingPayPwdStep2Provider(veriftyCode));
  // The 6 in the heading is fixed text and has to be changed together with PAY_PASSWORD_LENGTH.
  return (
    <PayPasswordLayout
      title="设置支付密码"
      heading="设置6位支付密码"
      subline="保护您的账户余额安全"
      field={
        <PinCodeField
          length={PAY_PASSWORD_LENGTH}
          value={model.password}
          onChange={(text) => model.setPassword(text)}
          obscure
          label="支付密码"
          autoFocus
        />
      }
    />
  );
}
