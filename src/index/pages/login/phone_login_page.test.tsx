import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../../api/api';
import { ApiUserServives } from '../../../api/api_user_services';
import { flush, inTop, type LoginHarness, openOver } from '../../../test/login_test_support';
import { analysisEventWithId } from '../../../util/analysis_event_name';
import { Constant } from '../../../util/constant';
import { decodeJson } from '../../../util/json';
import { nativeFake } from '../../../util/native/native_fake';
import { NativeMethod } from '../../../util/native_method';
import { LOGIN_FAILED_TEXT } from './phone_login_provider';
import { isPhoneNumber, WRONG_CODE_TEXT, WRONG_PHONE_TEXT } from './phone_rules';

// What the toast layer draws is part of what these tests see: the real layer, not the set-up's stand-in.
vi.unmock('../../../util/toast');

vi.mock('../../../util/analysis_event_name', async (original) => ({
  ...(await original<typeof import('../../../util/analysis_event_name')>()),
  analysisEventWithId: vi.fn(),
}));

let h: LoginHarness;

const phoneField = () => inTop(h).getByPlaceholderText('输入手机号');
const codeField = () => inTop(h).getByPlaceholderText('输入验证码');
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });
const codeButton = () => inTop(h).getByRole('button', { name: /获取验证码|秒后重发/ });
const loginButton = (name = '登录') => inTop(h).getByRole('button', { name });
/** The service answers the login (or binding) with `json`, read by the operation itself. */
function serviceAnswers(json: string) {
  const request = Api.request;
  vi.spyOn(Api, 'request').mockImplementation((path, ...rest) =>
    /smsLogin|wechatBindMobile/.test(path) ? Promise.resolve(decodeJson(json)) : request(path, ...rest),
  );
}
const NO_PLACE = { realProvince: '', realCity: '', realDistrict: '', realDistrictCode: '' };
/** A completed login returns to the main page 500 ms later; the next test must not meet that return. */
const backOnMainPage = () => waitFor(() => expect(h.routes()).toEqual(['/index']));

beforeEach(() => {
  nativeFake.reset();
  Constant.phoneLoginOnly = false;
  vi.spyOn(NativeMethod, 'getLocationPermissionStatus').mockResolvedValue(false);
});

afterEach(() => {
  h?.dispose();
  vi.useRealTimers();
  Constant.phoneLoginOnly = false;
  Constant.pushRegistrationId = null;
});

describe('the phone number rule', () => {
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['23800000000', false],
    ['1380000000', false],
    ['138000000000', false],
    ['+8613800000000', false],
    ['138 0000 0000', false],
    ['', false],
  ])('%s → %s', (text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok);
  });
});

describe('the SMS code', () => {
  beforeEach(async () => {
    h = await openOver('/phoneLogin');
  });

  it('refuses a wrong number without a request', async () => {
    const send = vi.spyOn(ApiUserServives, 'sendLoginSMSVerifyCode');
    type(phoneField(), '23800000000');
    fireEvent.click(codeButton());
    expect(await screen.findByText(WRONG_PHONE_TEXT)).toBeInTheDocument();
    expect(send).not.toHaveBeenCalled();
    expect(codeButton()).toHaveTextContent('获取验证码');
  });

  it('counts 60 seconds down to a fixed deadline after the request was accepted', async () => {
    const send = vi.spyOn(ApiUserServives, 'sendLoginSMSVerifyCode').mockResolvedValue(null);
    vi.useFakeTimers();
    type(phoneField(), '13800000000');
    fireEvent.click(codeButton());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(send).toHaveBeenCalledWith('13800000000', '1', expect.anything());
    expect(codeButton()).toHaveTextContent('60秒后重发');
    expect(codeButton()).toBeDisabled();
    expect(codeField()).toHaveFocus();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(codeButton()).toHaveTextContent('59秒后重发');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(58000);
    });
    expect(codeButton()).toHaveTextContent('1秒后重发');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(codeButton()).toBeEnabled();
  });

  it('shows the failure and stays ready for another request', async () => {
    vi.spyOn(ApiUserServives, 'sendLoginSMSVerifyCode').mockRejectedValue('发送太频繁');
    type(phoneField(), '13800000000');
    fireEvent.click(codeButton());
    expect(await screen.findByText('发送太频繁')).toBeInTheDocument();
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(screen.queryByTestId('loading-layer')).toBeNull();
  });
});

describe('the phone login', () => {
  beforeEach(async () => {
    Constant.pushRegistrationId = 'rid-3';
    h = await openOver('/phoneLogin');
  });

  it('is enabled only while both fields hold text', () => {
    expect(loginButton()).toBeDisabled();
    type(phoneField(), '13800000000');
    expect(loginButton()).toBeDisabled();
    type(codeField(), '1');
    expect(loginButton()).toBeEnabled();
    fireEvent.click(inTop(h).getAllByRole('button', { name: '清除' })[0]);
    expect(phoneField()).toHaveValue('');
    expect(loginButton()).toBeDisabled();
  });

  it('keeps the code to six characters', () => {
    type(codeField(), '12345678');
    expect(codeField()).toHaveValue('123456');
  });

  it.each([
    ['a wrong number', '2380000000', '123456', WRONG_PHONE_TEXT],
    ['a five-character code', '13800000000', '12345', WRONG_CODE_TEXT],
  ])('refuses %s without a request', async (_name, phone, code, text) => {
    const login = vi.spyOn(ApiUserServives, 'userLogin');
    type(phoneField(), phone);
    type(codeField(), code);
    fireEvent.click(loginButton());
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(login).not.toHaveBeenCalled();
    expect(analysisEventWithId).toHaveBeenCalledWith('01_Login_rigist_click');
  });

  it('logs in without a position when the permission is missing, then completes in order', async () => {
    serviceAnswers('{"ticket":"tk-1","message":"登录成功"}');
    const login = vi.spyOn(ApiUserServives, 'userLogin');
    type(phoneField(), '13800000000');
    type(codeField(), '123456');
    fireEvent.click(loginButton());
    await waitFor(() => expect(h.steps).toEqual(['upload', 'token tk-1', 'LoginEvent']));
    expect(login).toHaveBeenCalledWith(
      { mobile: '13800000000', veriftyCode: '123456', mobId: 'rid-3', ...NO_PLACE },
      expect.anything(),
    );
    await backOnMainPage();
  });

  it('sends the position of a fix, a missing part as null', async () => {
    vi.spyOn(NativeMethod, 'getLocationPermissionStatus').mockResolvedValue(true);
    nativeFake.answer('locationWithAddress', { province: '重庆市', city: '重庆市', district: '渝中区' });
    serviceAnswers('{"ticket":"tk-2"}');
    const login = vi.spyOn(ApiUserServives, 'userLogin');
    type(phoneField(), '13800000000');
    type(codeField(), '123456');
    fireEvent.click(loginButton());
    await waitFor(() => expect(login).toHaveBeenCalled());
    expect(login.mock.calls[0][0]).toMatchObject({
      realProvince: '重庆市',
      realCity: '重庆市',
      realDistrict: '渝中区',
      realDistrictCode: null,
    });
    expect(nativeFake.callsOf('locationWithAddress')).toEqual([{ timeLimitMs: 20000 }]);
    await backOnMainPage();
  });

  it.each([
    ['the answer’s message', '{"message":"验证码已过期"}', '验证码已过期'],
    ['"登录失败" without one', '{}', LOGIN_FAILED_TEXT],
    ['"登录失败" for no data', 'null', LOGIN_FAILED_TEXT],
    ['"登录失败" for an empty ticket', '{"ticket":""}', LOGIN_FAILED_TEXT],
    ['"登录失败" for a ticket that is no text', '{"ticket":{"a":1},"message":7}', LOGIN_FAILED_TEXT],
  ])('shows %s when no ticket came', async (_name, json, text) => {
    serviceAnswers(json);
    type(phoneField(), '13800000000');
    type(codeField(), '123456');
    fireEvent.click(loginButton());
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(h.steps).toEqual([]);
    expect(h.routes()).toEqual(['/index', '/phoneLogin']);
  });

  it('shows the failure of the request', async () => {
    vi.spyOn(ApiUserServives, 'userLogin').mockRejectedValue('验证码错误');
    type(phoneField(), '13800000000');
    type(codeField(), '654321');
    fireEvent.click(loginButton());
    expect(await screen.findByText('验证码错误')).toBeInTheDocument();
    expect(h.steps).toEqual([]);
  });

  it('shows no agreement row', () => {
    expect(inTop(h).queryByRole('checkbox')).toBeNull();
  });
});

describe('the phone binding', () => {
  beforeEach(async () => {
    Constant.phoneLoginOnly = true;
    h = await openOver('/phoneLogin?type=2', { openid: 'o-1&x' });
  });

  it('asks for the binding, requests its code as type 3, and binds with the open id', async () => {
    expect(inTop(h).getByText(/为了你的账户安全/).textContent).toBe('为了你的账户安全\n请绑定手机号');
    expect(inTop(h).queryByRole('checkbox')).toBeNull();
    const send = vi.spyOn(ApiUserServives, 'sendLoginSMSVerifyCode').mockResolvedValue(null);
    const bind = vi.spyOn(ApiUserServives, 'weChatBindMobile');
    type(phoneField(), '13800000000');
    fireEvent.click(codeButton());
    await flush();
    expect(send).toHaveBeenCalledWith('13800000000', '3', expect.anything());
    type(codeField(), '123456');
    serviceAnswers('{"needBind":false,"openid":"o-1&x","ticket":"tk-b"}');
    fireEvent.click(loginButton('绑定'));
    await waitFor(() => expect(h.steps).toEqual(['upload', 'token tk-b', 'LoginEvent']));
    expect(bind).toHaveBeenCalledWith(
      { mobile: '13800000000', veriftyCode: '123456', openid: 'o-1&x', ...NO_PLACE },
      expect.anything(),
    );
    await backOnMainPage();
  });

  it('shows the common failure text, not the reader’s, for a malformed binding answer', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    serviceAnswers('{"needBind":"no"}');
    type(phoneField(), '13800000000');
    type(codeField(), '123456');
    fireEvent.click(loginButton('绑定'));
    expect(await screen.findByText('获取数据失败，请稍后重试')).toBeInTheDocument();
    expect(h.steps).toEqual([]);
  });

  it('stays on the page when the binding answers no data', async () => {
    vi.spyOn(ApiUserServives, 'weChatBindMobile').mockResolvedValue(null);
    type(phoneField(), '13800000000');
    type(codeField(), '123456');
    fireEvent.click(loginButton('绑定'));
    await flush();
    expect(h.steps).toEqual([]);
    expect(screen.queryByTestId('loading-layer')).toBeNull();
  });
});

describe('the agreement row with the phone login alone', () => {
  it.each([
    ['/phoneLogin', true],
    ['/phoneLogin?type=1', true],
    ['/phoneLogin?type=3', false],
  ])('%s shows it: %s', async (path, shown) => {
    Constant.phoneLoginOnly = true;
    h = await openOver(path);
    expect(inTop(h).queryByRole('checkbox') !== null).toBe(shown);
  });
});

describe('the login route with the phone login alone', () => {
  beforeEach(async () => {
    Constant.phoneLoginOnly = true;
    h = await openOver('/login');
  });

  it('shows the agreement row checked; unchecking it does not stop the login', async () => {
    const box = inTop(h).getByRole('checkbox');
    expect(box).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'false');
    expect(h.events).toEqual([]);
    serviceAnswers('{"ticket":"tk-3"}');
    type(phoneField(), '13800000000');
    type(codeField(), '123456');
    fireEvent.click(loginButton());
    await waitFor(() => expect(h.steps).toEqual(['upload', 'token tk-3', 'LoginEvent']));
    await backOnMainPage();
  });
});
