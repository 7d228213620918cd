import type { CSSProperties, ReactNode } from 'react';
import { PRIVACY_AGREEMENT_LINK, USER_AGREEMENT_LINK } from '../../routers/agreement_links';
import { Application } from '../../routers/application';
import { Constant } from '../../util/constant';
import { DialogDescription, DialogFrame, DialogTitle } from '../../util/dialogs/dialog_frame';
import { showDialog, showLayer } from '../../util/dialogs/dialog_kit';
import { appEndsItself, appSettings } from '../../util/platform/app_settings';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { Utils } from '../../util/utils';

/** After "同意并继续" the start-up goes on this long after the dialog has closed. */
export const AGREE_CALLBACK_DELAY_MS = 100;

export const PRIVACY_TITLE = '用户协议以及隐私政策';
export const REFUSAL_TITLE = '温馨提示';
export const REFUSAL_MESSAGE = '若不同意协议，则无法使用我们的服务';
/** What stays on screen after "退出应用" where the app cannot end itself (iOS). */
export const CLOSE_THE_APP = '请在多任务界面中上滑关闭凯莫拉';

const TEXT_INTRO =
  '亲爱的用户：\n\n感谢您信任并使用凯莫拉，依据最新法律要求，我们更新了用户协议、隐私政策，并根据您使用服务的具体功能对您的个人信息进行收集、使用和共享。请您仔细阅读';
const TEXT_AND = '和';
const TEXT_CONFIRM = '，并确认了解我们对您的个人信息处理原则。\n\n';
const TEXT_KEY_POINTS =
  '【重点】我们将通过《隐私政策》向您说明：\n1、为了您可以更好地享受周边的吃喝玩乐及出行服务，我们会根据您的授权内容，收集和使用对应的必要信息（例如您的联系电话、位置信息、配送地址等）。\n2、您可以对上诉信息进行访问、更正、删除及注销账号，我们也将提供专门的个人信息保护联系方式。\n3、未经您的授权同意，我们不会将上述信息共享给第三方或用于您未授权的其他用途。';
const TEXT_CLOSING =
  '\n\n如您同意《用户协议》和《隐私协议》，请点击“同意”后启用我们的产品，我们依法尽力保护您的个人信息。';

export interface PrivacyDialogProps {
  /** Called after the shopper accepted, once the dialog has closed. */
  agreeCallback?: (() => void) | null;
  /** Called when the shopper, after refusing, wants to read the dialog again. */
  seeAgainCallback: () => void;
  /** Closes the dialog's own entry. */
  close: () => void;
}

const linkStyle: CSSProperties = {
  appearance: 'none',
  border: 'none',
  background: 'transparent',
  padding: 0,
  margin: 0,
  font: 'inherit',
  color: Colors.brand,
  fontWeight: 500,
  cursor: 'pointer',
};

const textButton: CSSProperties = {
  appearance: 'none',
  border: 'none',
  background: 'transparent',
  padding: `0 ${u(4)}`,
  minHeight: u(44),
  fontSize: u(15),
  fontFamily: 'inherit',
  cursor: 'pointer',
};

/**
 * Where the app cannot end itself: a page over everything that says the service cannot be used
 * and how to close the app, with no way on (the next start asks for the consent again).
 */
function showAppLeft(): Promise<unknown> {
  return showLayer(
    () => (
      <DialogFrame
        alert
        described
        style={{
          position: 'absolute',
          inset: 0,
          boxSizing: 'border-box',
          padding: `0 ${u(30)}`,
          background: Colors.white,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        <DialogTitle style={{ margin: 0, fontSize: u(17), fontWeight: 700, color: Colors.textDark }}>
          {REFUSAL_MESSAGE}
        </DialogTitle>
        <DialogDescription style={{ margin: `${u(10)} 0 0`, fontSize: u(14), color: Colors.text666 }}>
          {CLOSE_THE_APP}
        </DialogDescription>
      </DialogFrame>
    ),
    { onWillPop: () => false },
  );
}

/** The refusal: leaving the app, or reading the consent dialog again. The back button does nothing. */
function showRefusal(seeAgainCallback: () => void): void {
  void Utils.showAlert(
    REFUSAL_MESSAGE,
    (close) => {
      close();
      seeAgainCallback();
    },
    {
      title: REFUSAL_TITLE,
      cancelTitle: '退出应用',
      sureTitle: '再看看',
      onWillPop: false,
      cancelFunction: () => {
        if (!appEndsItself()) {
          void showAppLeft();
          return;
        }
        appSettings.exitApp().catch((e) => {
          console.error('the app could not be left', e);
          void showAppLeft();
        });
      },
    },
  );
}

/** The consent dialog of the user agreement and the privacy terms; it cannot be left without a choice. */
export function PrivacyDialog({ agreeCallback, seeAgainCallback, close }: PrivacyDialogProps): ReactNode {
  const agree = () => {
    Constant.setReadPrivacy();
    close();
    if (agreeCallback) setTimeout(agreeCallback, AGREE_CALLBACK_DELAY_MS);
  };
  const refuse = () => {
    close();
    showRefusal(seeAgainCallback);
  };
  return (
    <DialogFrame
      style={{
        width: u(300),
        height: u(450),
        boxSizing: 'border-box',
        paddingTop: u(10),
        background: Colors.white,
        borderRadius: u(10),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <DialogTitle
        style={{
          margin: 0,
          paddingLeft: u(20),
          paddingRight: u(20),
          textAlign: 'center',
          fontSize: u(17),
          fontWeight: 700,
        }}
      >
        {PRIVACY_TITLE}
      </DialogTitle>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          margin: `${u(10)} ${u(20)} 0`,
          fontSize: u(14),
          lineHeight: 1.5,
          color: Colors.text333,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
        }}
      >
        <p style={{ margin: 0 }}>
          {TEXT_INTRO}
          <button type="button" style={linkStyle} onClick={() => Application.openLink(USER_AGREEMENT_LINK)}>
            《用户协议》
          </button>
          {TEXT_AND}
          <button
            type="button"
            style={linkStyle}
            onClick={() => Application.openLink(PRIVACY_AGREEMENT_LINK)}
          >
            《隐私协议》
          </button>
          {TEXT_CONFIRM}
          <span style={{ fontWeight: 500 }}>{TEXT_KEY_POINTS}</span>
          {TEXT_CLOSING}
        </p>
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: u(20),
          margin: `0 ${u(20)} ${u(5)}`,
        }}
      >
        <button type="button" style={{ ...textButton, color: Colors.text666 }} onClick={refuse}>
          不同意
        </button>
        <button type="button" style={{ ...textButton, color: Colors.brand, fontWeight: 500 }} onClick={agree}>
          同意并继续
        </button>
      </div>
    </DialogFrame>
  );
}

/**
 * Opens the consent dialog over the current page: neither a tap beside it nor the back button
 * closes it. Settles when it closes.
 */
export function openPrivacyDialog(callbacks: Omit<PrivacyDialogProps, 'close'>): Promise<unknown> {
  return showDialog((close) => <PrivacyDialog {...callbacks} close={() => close()} />, {
    dismissible: false,
    onWillPop: () => false,
  });
}
