/*
 * Draws the login choice and passes each tap to the view model. `agreed` and `isLoading` are read
 * from the model on every render, and the page holds no copy of them, so a change becomes visible
 * when the model notifies. What a tap leads to, be it a toast, a WeChat login or the phone login
 * page, is decided in `openLoginWithType`. The page itself handles only the back arrow and the
 * clearing of toasts when it goes.
 */
import { type CSSProperties, useEffect } from 'react';
import { useOwnedNotifier } from '../../../common/base_change_notifier';
import { useBasePage } from '../../../common/base_page';
import { Navigator } from '../../../routers/navigator';
import { BuriedPoint } from '../../../util/buried_point/buried_point';
import { u } from '../../../util/size';
import { Colors, Radius, TextSize } from '../../../util/theme';
import { dismissAllToasts } from '../../../util/toast';
import { LoadAssetImage } from '../../../widgets/load_asset_image';
import { Loading } from '../../../widgets/loading';
import { PageFrame } from '../../../widgets/page_frame';
import { AgreementRow } from './agreement_row';
import { MultiLoginProvider } from './multi_login_provider';

/**
 * Shared by the filled and the outlined button. It is spread first, so the keys each button adds
 * after it win. The 1px border does not make the second button taller, as browsers count a
 * button's border within its height.
 */
const buttonBase: CSSProperties = {
  appearance: 'none',
  display: 'block',
  width: '100%',
  height: u(44),
  borderRadius: u(Radius.button),
  fontSize: u(TextSize.title),
  fontWeight: 500,
  cursor: 'pointer',
  padding: 0,
};

/**
 * The login choice: WeChat login, or the SMS-code login on a page of its own. Its logic is the
 * view model's (`MultiLoginProvider`); the page draws it.
 */
export default function MultiLoginPage() {
  useBasePage();
  const model = useOwnedNotifier(() => new MultiLoginProvider());

  // Leaving the page takes its toasts along.
  useEffect(() => () => dismissAllToasts(), []);

  // Neither button is disabled while the box is unchecked or a login runs: the model answers the
  // first case with a toast and ignores the tap in the second. It also handles its own failures,
  // so the returned promise is dropped with `void`.
  return (
    <PageFrame
      title="欢迎来到凯莫拉"
      showBottomLine={false}
      leadingAction={() => {
        // Recorded for the back arrow only; a return after a completed login goes through
        // `completeLogin` and leaves no such record.
        BuriedPoint.event('Login_back');
        Navigator.pop();
      }}
      background={Colors.white}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <Loading loading={model.isLoading}>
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
              style={{ ...buttonBase, border: 'none', background: Colors.brand, color: Colors.white }}
              onClick={() => void model.openLoginWithType(1)}
            >
              微信登录
            </button>
            <button
              type="button"
              style={{
                ...buttonBase,
                marginTop: u(15),
                border: `1px solid ${Colors.brand}`,
                background: Colors.white,
                color: Colors.brand,
              }}
              onClick={() => void model.openLoginWithType(2)}
            >
              手机验证码登录
            </button>
            <AgreementRow agreed={model.agreed} onChanged={(v) => model.setAgreed(v)} />
          </div>
        </Loading>
      </div>
    </PageFrame>
  );
}
