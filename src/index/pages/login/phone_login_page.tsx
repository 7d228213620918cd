/*
 * Draws one form for two tasks, phone login and phone binding, and keeps none of the entered text
 * itself. Each keystroke goes to the view model through `setPhone` or `setCode` and comes back as
 * the field's value on the next render, so the model stays the single source of truth. The two
 * buttons hand their work to the model, which runs one attempt at a time and reports back through
 * its loading flag, the resend seconds and a counter of focus requests. The page's own part is the
 * focus: it moves it to the code field and drops it before a login.
 */
import { type CSSProperties, type RefObject, useEffect, useMemo, useRef } from 'react';
import { useOwnedNotifier } from '../../../common/base_change_notifier';
import { useBasePage } from '../../../common/base_page';
import { usePageInSightListener } from '../../../common/page_in_sight';
import { KeyboardActions } from '../../../util/keyboard_actions';
import { u } from '../../../util/size';
import { Colors, Radius, TextSize } from '../../../util/theme';
import { Utils } from '../../../util/utils';
import { Loading } from '../../../widgets/loading';
import { PageFrame } from '../../../widgets/page_frame';
import { AgreementRow } from './agreement_row';
import { CODE_LENGTH, PhoneLoginProvider } from './phone_login_provider';

export interface PhoneLoginPageProps {
  /** 1 login, 2 binding a phone number to a WeChat account. */
  type: number | bigint;
  /** The WeChat open id of a binding. */
  openid?: string;
}

const fieldRow: CSSProperties = {
  height: u(44),
  display: 'flex',
  alignItems: 'center',
  borderBottom: `1px solid ${Colors.line}`,
};

/**
 * `minWidth: 0` lets the input shrink inside its flex row; otherwise its default width could push
 * the clear button or the code button out.
 */
const inputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  border: 'none',
  outline: 'none',
  background: 'transparent',
  padding: 0,
  fontSize: u(22),
  fontWeight: 600,
  color: Colors.textDark,
};

/**
 * Sits inside the field's `<label>`, and `type="button"` keeps it from acting as a submit button
 * should a form ever surround it.
 */
function ClearButton({ onClear }: { onClear: () => void }) {
  return (
    <button
      type="button"
      aria-label="清除"
      // Keeps the field focused: the tap empties it without closing the keyboard.
      onMouseDown={(e) => e.preventDefault()}
      onClick={onClear}
      style={{
        flex: 'none',
        width: u(20),
        height: u(20),
        marginLeft: u(8),
        border: 'none',
        borderRadius: '50%',
        background: Colors.ringGrey,
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <svg viewBox="0 0 20 20" width="60%" height="60%" aria-hidden="true">
        <path d="M5 5 L15 15 M15 5 L5 15" stroke={Colors.white} strokeWidth="2.2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/** One labelled field of the form with its clear button. */
function buildTextFieldWith({
  label,
  placeholder,
  value,
  onChange,
  inputRef,
  kind,
  maxLength,
}: {
  label: string;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
  inputRef: RefObject<HTMLInputElement | null>;
  /**
   * Chooses the keyboard and the autofill hint: 'code' asks for digits and offers the one-time
   * code from an SMS.
   */
  kind: 'phone' | 'code';
  /**
   * Left out for the phone field, whose text is then passed on uncut.
   */
  maxLength?: number;
}) {
  // The limit applies twice, as the input's attribute and as a cut in `onChange`: with 6, a value
  // of "12345678" is passed on as "123456". Clearing calls the same `onChange` with "", so the
  // model hears of it just as it does of typing.
  return (
    <label style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', alignItems: 'center' }}>
      <span style={{ flex: 'none', fontSize: u(TextSize.body), color: Colors.textLabel, width: u(56) }}>
        {label}
      </span>
      <input
        ref={inputRef}
        className="phone-login-input"
        value={value}
        onChange={(e) => onChange(maxLength ? e.target.value.slice(0, maxLength) : e.target.value)}
        placeholder={placeholder}
        type={kind === 'phone' ? 'tel' : 'text'}
        inputMode={kind === 'phone' ? 'tel' : 'numeric'}
        autoComplete={kind === 'phone' ? 'tel' : 'one-time-code'}
        enterKeyHint="done"
        maxLength={maxLength}
        style={inputStyle}
      />
      {value !== '' && <ClearButton onClear={() => onChange('')} />}
    </label>
  );
}

/**
 * The SMS-code login (type 1) and the binding of a phone number to a WeChat account (type 2).
 * Its logic is the view model's (`PhoneLoginProvider`); the page draws it and moves the focus.
 */
export default function PhoneLoginPage({ type, openid = '' }: PhoneLoginPageProps) {
  useBasePage();
  const model = useOwnedNotifier(() => new PhoneLoginProvider(type, openid));
  // The resend countdown holds still while the page is out of sight, as started view models do.
  usePageInSightListener((inSight) => model.setInSight(inSight));
  // `binding` and `loginEnabled` are getters, read afresh on each render. `loginEnabled` only asks
  // for two non-empty fields, so a phone of "123" leaves the button tappable and the model answers
  // the tap with a toast.
  const { binding, loginEnabled, phone, code } = model;
  const loading = model.isLoading;
  // Above 0 the code button is disabled and shows the wait; at 0 it offers a new code. The model
  // checks the same value again before sending.
  const seconds = model.countdown.seconds;
  const phoneRef = useRef<HTMLInputElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);
  // The refs keep their identity for the life of the page, so one config made on the first render
  // stays valid.
  const keyboardConfig = useMemo(() => Utils.getKeyboardActionsConfig([phoneRef, codeRef]), []);

  // The code field takes the focus once the loading layer has gone (it keeps focus out while up).
  const focusRequests = model.codeFocusRequests;
  // A counter rather than a flag, so a second code request (1 to 2) triggers the effect again; 0
  // on the first render leaves the focus alone. The model raises it before it dismisses the
  // loading layer, which is why `loading` is a dependency too: the run during loading does
  // nothing, and the one after it focuses.
  useEffect(() => {
    if (focusRequests > 0 && !loading) codeRef.current?.focus();
  }, [focusRequests, loading]);

  // The optional calls cover a missing active element and one without `blur`. The model runs this
  // before it checks the fields, so the keyboard also closes when the tap ends in an error toast.
  const closeKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();

  // The placeholder is styled through a style sheet because inline styles cannot reach
  // `::placeholder`; the selector must keep matching the class name given to the inputs.
  return (
    <PageFrame
      showBottomLine={false}
      background={Colors.white}
      backdrop={
        <style>
          {`.phone-login-input::placeholder{font-size:calc(${TextSize.body} * var(--u));font-weight:400;color:${Colors.placeholder};}`}
        </style>
      }
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <Loading loading={loading}>
          <KeyboardActions config={keyboardConfig}>
            <div
              style={{ height: '100%', overflowY: 'auto', padding: `0 ${u(30)}`, boxSizing: 'border-box' }}
            >
              <h2
                style={{
                  margin: `${u(20)} 0 0`,
                  fontSize: u(28),
                  fontWeight: 600,
                  lineHeight: 1.3,
                  color: Colors.textDark,
                  whiteSpace: 'pre-line',
                }}
              >
                {binding ? '为了你的账户安全\n请绑定手机号' : '你好！\n欢迎来到凯莫拉'}
              </h2>
              <div style={{ ...fieldRow, marginTop: u(30) }}>
                {buildTextFieldWith({
                  label: '手机号',
                  placeholder: '输入手机号',
                  value: phone,
                  onChange: (v) => model.setPhone(v),
                  inputRef: phoneRef,
                  kind: 'phone',
                })}
              </div>
              <div style={{ ...fieldRow, marginTop: u(20) }}>
                {buildTextFieldWith({
                  label: '验证码',
                  placeholder: '输入验证码',
                  value: code,
                  onChange: (v) => model.setCode(v),
                  inputRef: codeRef,
                  kind: 'code',
                  maxLength: CODE_LENGTH,
                })}
                <button
                  type="button"
                  disabled={seconds > 0}
                  onClick={() => void model.startCountDown()}
                  style={{
                    flex: 'none',
                    marginLeft: u(12),
                    border: 'none',
                    background: 'transparent',
                    padding: 0,
                    fontSize: u(TextSize.hint),
                    color: Colors.brand,
                    cursor: seconds > 0 ? 'default' : 'pointer',
                  }}
                >
                  {seconds > 0 ? `${seconds}秒后重发` : '获取验证码'}
                </button>
              </div>
              <button
                type="button"
                disabled={!loginEnabled}
                onClick={() => void model.loginButtonClicked({ closeKeyboard })}
                style={{
                  display: 'block',
                  width: '100%',
                  height: u(44),
                  marginTop: u(42),
                  border: 'none',
                  borderRadius: u(Radius.button),
                  fontSize: u(TextSize.title),
                  padding: 0,
                  background: loginEnabled ? Colors.brand : Colors.disabledFill,
                  color: loginEnabled ? Colors.white : Colors.text999,
                  cursor: loginEnabled ? 'pointer' : 'default',
                }}
              >
                {binding ? '绑定' : '登录'}
              </button>
              {model.showAgreement && (
                <AgreementRow agreed={model.agreed} onChanged={(v) => model.setAgreed(v)} />
              )}
            </div>
          </KeyboardActions>
        </Loading>
      </div>
    </PageFrame>
  );
}
