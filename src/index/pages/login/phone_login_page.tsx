import { type CSSProperties, type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import { FAILURE_TEXT } from '../../../api/api';
import { ApiUserServives } from '../../../api/api_user_services';
import { useBasePage } from '../../../common/base_page';
import { analysisEventWithId } from '../../../util/analysis_event_name';
import { Constant } from '../../../util/constant';
import { KeyboardActions } from '../../../util/keyboard_actions';
import { NativeMethod } from '../../../util/native_method';
import { u } from '../../../util/size';
import { showToast } from '../../../util/toast';
import { Utils } from '../../../util/utils';
import { Loading } from '../../../widgets/loading';
import { NormalNavigationBar } from '../../../widgets/normal_navigation_bar';
import { AgreementRow } from './agreement_row';
import { completeLogin } from './login_completion';
import { FIX_TIME_LIMIT_MS, takeAddressFix } from './login_position';
import { isPhoneNumber, isSmsCode, WRONG_CODE_TEXT, WRONG_PHONE_TEXT } from './phone_rules';
import { useResendCountdown } from './resend_countdown';

export const LOGIN_FAILED_TEXT = '登录失败';

export interface PhoneLoginPageProps {
  /** 1 login, 2 binding a phone number to a WeChat account. */
  type: number | bigint;
  /** The WeChat open id of a binding. */
  openid?: string;
}

/** The position sent with a login: "" while none was taken, null for a part the fix lacked. */
interface LoginPosition {
  realProvince: string | null;
  realCity: string | null;
  realDistrict: string | null;
  realDistrictCode: string | null;
}

/** The request layer fails with a text for the shopper; anything else (a malformed answer) is not one. */
function messageOf(error: unknown): string {
  if (typeof error !== 'string') console.warn('the login failed', error);
  return typeof error === 'string' && error !== '' ? error : FAILURE_TEXT;
}

const NO_POSITION: LoginPosition = { realProvince: '', realCity: '', realDistrict: '', realDistrictCode: '' };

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

const fieldRow: CSSProperties = {
  height: u(44),
  display: 'flex',
  alignItems: 'center',
  borderBottom: '1px solid #EDEDED',
};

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
  color: '#232323',
};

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
        background: '#D8D8D8',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <svg viewBox="0 0 20 20" width="60%" height="60%" aria-hidden="true">
        <path d="M5 5 L15 15 M15 5 L5 15" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" />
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
  kind: 'phone' | 'code';
  maxLength?: number;
}) {
  return (
    <label style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', alignItems: 'center' }}>
      <span style={{ flex: 'none', fontSize: u(14), color: '#262626', width: u(56) }}>{label}</span>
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
 * The SMS-code login (type 1) and the binding of a phone number to a WeChat account (type 2):
 * the number, the code with its resend countdown, and the login or binding with the position
 * where the permission allows.
 */
export default function PhoneLoginPage({ type, openid = '' }: PhoneLoginPageProps) {
  const binding = Number(type) === 2;
  const page = useBasePage();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  const [agreed, setAgreed] = useState(true);
  const countdown = useResendCountdown();
  const phoneRef = useRef<HTMLInputElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);
  // Set on the tap itself and held until the attempt (and a completed login) ends.
  const inFlight = useRef(false);
  const keyboardConfig = useMemo(() => Utils.getKeyboardActionsConfig([phoneRef, codeRef]), []);

  // The code field takes the focus once the loading layer has gone (it keeps focus out while up).
  const [focusCode, setFocusCode] = useState(0);
  useEffect(() => {
    if (focusCode > 0 && !loading) codeRef.current?.focus();
  }, [focusCode, loading]);

  // Only the login form reached directly by "/login" offers the agreements here.
  const showAgreement = Constant.phoneLoginOnly && Number(type) === 1;
  const loginEnabled = phone !== '' && code !== '';

  const startCountDown = async () => {
    if (inFlight.current || countdown.seconds > 0) return;
    inFlight.current = true;
    setLoading(true);
    try {
      if (!isPhoneNumber(phone)) {
        setLoading(false);
        showToast(WRONG_PHONE_TEXT);
        return;
      }
      await ApiUserServives.sendLoginSMSVerifyCode(phone, binding ? '3' : '1', page.getCancelToken());
      page.ifMounted(() => {
        setLoading(false);
        setFocusCode((n) => n + 1);
        countdown.start();
      });
    } catch (e) {
      page.ifMounted(() => setLoading(false));
      showToast(messageOf(e));
    } finally {
      inFlight.current = false;
    }
  };

  const login = async (position: LoginPosition): Promise<string | null> => {
    const answer = await ApiUserServives.userLogin(
      { mobile: phone, veriftyCode: code, mobId: Constant.pushRegistrationId, ...position },
      page.getCancelToken(),
    );
    page.ifMounted(() => setLoading(false));
    const ticket = answer?.ticket ?? '';
    // An empty token would announce a login that did not happen.
    if (ticket !== '') return ticket;
    const message = answer?.message;
    showToast(message ? message : LOGIN_FAILED_TEXT);
    return null;
  };

  const bind = async (position: LoginPosition): Promise<string | null> => {
    const answer = await ApiUserServives.weChatBindMobile(
      { mobile: phone, veriftyCode: code, openid, ...position },
      page.getCancelToken(),
    );
    page.ifMounted(() => setLoading(false));
    return answer?.ticket || null;
  };

  const loginButtonClicked = async () => {
    if (!loginEnabled || inFlight.current) return;
    analysisEventWithId('01_Login_rigist_click');
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!isPhoneNumber(phone)) {
      showToast(WRONG_PHONE_TEXT);
      return;
    }
    if (!isSmsCode(code)) {
      showToast(WRONG_CODE_TEXT);
      return;
    }
    inFlight.current = true;
    setLoading(true);
    try {
      const position = await loginPosition();
      const ticket = binding ? await bind(position) : await login(position);
      if (ticket) await completeLogin(ticket);
    } catch (e) {
      page.ifMounted(() => setLoading(false));
      showToast(messageOf(e));
    } finally {
      inFlight.current = false;
    }
  };

  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#FFFFFF' }}>
      <style>
        {'.phone-login-input::placeholder{font-size:calc(14 * var(--u));font-weight:400;color:#BBBBBB;}'}
      </style>
      <NormalNavigationBar showBottomLine={false} />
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
                  color: '#232323',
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
                  onChange: setPhone,
                  inputRef: phoneRef,
                  kind: 'phone',
                })}
              </div>
              <div style={{ ...fieldRow, marginTop: u(20) }}>
                {buildTextFieldWith({
                  label: '验证码',
                  placeholder: '输入验证码',
                  value: code,
                  onChange: setCode,
                  inputRef: codeRef,
                  kind: 'code',
                  maxLength: 6,
                })}
                <button
                  type="button"
                  disabled={countdown.seconds > 0}
                  onClick={() => void startCountDown()}
                  style={{
                    flex: 'none',
                    marginLeft: u(12),
                    border: 'none',
                    background: 'transparent',
                    padding: 0,
                    fontSize: u(13),
                    color: '#00854D',
                    cursor: countdown.seconds > 0 ? 'default' : 'pointer',
                  }}
                >
                  {countdown.seconds > 0 ? `${countdown.seconds}秒后重发` : '获取验证码'}
                </button>
              </div>
              <button
                type="button"
                disabled={!loginEnabled}
                onClick={() => void loginButtonClicked()}
                style={{
                  display: 'block',
                  width: '100%',
                  height: u(44),
                  marginTop: u(42),
                  border: 'none',
                  borderRadius: u(22),
                  fontSize: u(16),
                  padding: 0,
                  background: loginEnabled ? '#00854D' : '#E5E5E5',
                  color: loginEnabled ? '#FFFFFF' : '#999999',
                  cursor: loginEnabled ? 'pointer' : 'default',
                }}
              >
                {binding ? '绑定' : '登录'}
              </button>
              {showAgreement && <AgreementRow agreed={agreed} onChanged={setAgreed} />}
            </div>
          </KeyboardActions>
        </Loading>
      </div>
    </div>
  );
}
