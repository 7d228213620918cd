import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { ApiUserServives } from '../../../api/api_user_services';
import { useBasePage } from '../../../common/base_page';
import type { WeChatLoginUserInfoEntity } from '../../../mine/model/user_info_entity';
import { Application } from '../../../routers/application';
import { Navigator } from '../../../routers/navigator';
import { BuriedPoint } from '../../../util/buried_point/buried_point';
import { Constant } from '../../../util/constant';
import { NativeMethod } from '../../../util/native_method';
import { u } from '../../../util/size';
import { dismissAllToasts, showToast } from '../../../util/toast';
import { LoadAssetImage } from '../../../widgets/load_asset_image';
import { Loading } from '../../../widgets/loading';
import { NormalNavigationBar } from '../../../widgets/normal_navigation_bar';
import { AgreementRow } from './agreement_row';
import { completeLogin } from './login_completion';

export const AGREE_FIRST_TEXT = '请阅读并同意相关协议';
export const WECHAT_LOGIN_FAILED_TEXT = '微信登录失败，请稍后重试！';

const buttonBase: CSSProperties = {
  appearance: 'none',
  display: 'block',
  width: '100%',
  height: u(44),
  borderRadius: u(22),
  fontSize: u(16),
  fontWeight: 500,
  cursor: 'pointer',
  padding: 0,
};

type Choice = 1 | 2;

/**
 * The login choice: WeChat login, or the SMS-code login on a page of its own. Both need the
 * user agreement and the privacy policy accepted first.
 */
export default function MultiLoginPage() {
  const page = useBasePage();
  const [agreed, setAgreed] = useState(false);
  const [loading, setLoading] = useState(false);
  // Set on the tap itself, so a second tap cannot start a second WeChat login.
  const inFlight = useRef(false);

  // Leaving the page takes its toasts along.
  useEffect(() => () => dismissAllToasts(), []);

  const failed = () => {
    page.ifMounted(() => setLoading(false));
    showToast(WECHAT_LOGIN_FAILED_TEXT);
  };

  const openWeChatLogin = async () => {
    let code: string | null;
    try {
      code = await NativeMethod.getWeChatAuthCode();
    } catch (e) {
      console.warn('WeChat authorisation failed', e);
      failed();
      return;
    }
    if (!code) {
      BuriedPoint.event('Login_WeChat', { wx_login: 'cancel' });
      return;
    }
    BuriedPoint.event('Login_WeChat', { wx_login: 'sure', wx_auth_time: String(Date.now()) });
    setLoading(true);
    let answer: WeChatLoginUserInfoEntity;
    try {
      const data = await ApiUserServives.weChatLogin(
        code,
        Constant.pushRegistrationId,
        page.getCancelToken(),
      );
      if (data === null) {
        failed();
        return;
      }
      answer = data;
    } catch (e) {
      console.warn('WeChat login failed', e);
      failed();
      return;
    }
    if (answer.needBind === true) {
      if (!answer.openid) {
        failed();
        return;
      }
      setLoading(false);
      Application.openLink(`/phoneLogin?type=2&openid=${encodeURIComponent(answer.openid)}`);
      return;
    }
    // A login without a token would announce a login that did not happen.
    if (!answer.ticket) {
      failed();
      return;
    }
    await completeLogin(answer.ticket);
    page.ifMounted(() => setLoading(false));
  };

  const openLoginWithType = async (choice: Choice) => {
    if (!agreed) {
      showToast(AGREE_FIRST_TEXT);
      return;
    }
    if (choice === 2) {
      BuriedPoint.event('Login_Tel');
      Application.openLink('/phoneLogin');
      return;
    }
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      await openWeChatLogin();
    } finally {
      inFlight.current = false;
    }
  };

  const onAgreementChanged = (value: boolean) => {
    if (value) BuriedPoint.event('Login_Agreement');
    setAgreed(value);
  };

  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#FFFFFF' }}>
      <NormalNavigationBar
        title="欢迎来到凯莫拉"
        showBottomLine={false}
        leadingAction={() => {
          BuriedPoint.event('Login_back');
          Navigator.pop();
        }}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <Loading loading={loading}>
          <div style={{ height: '100%', overflowY: 'auto', padding: `0 ${u(25)}`, boxSizing: 'border-box' }}>
            <div style={{ padding: `${u(120)} 0` }}>
              <LoadAssetImage
                name="index/login_header_bg"
                format="png"
                fit="contain"
                style={{ width: '100%' }}
              />
            </div>
            <button
              type="button"
              style={{ ...buttonBase, border: 'none', background: '#00854D', color: '#FFFFFF' }}
              onClick={() => void openLoginWithType(1)}
            >
              微信登录
            </button>
            <button
              type="button"
              style={{
                ...buttonBase,
                marginTop: u(15),
                border: '1px solid #00854D',
                background: '#FFFFFF',
                color: '#00854D',
              }}
              onClick={() => void openLoginWithType(2)}
            >
              手机验证码登录
            </button>
            <AgreementRow agreed={agreed} onChanged={onAgreementChanged} />
          </div>
        </Loading>
      </div>
    </div>
  );
}
