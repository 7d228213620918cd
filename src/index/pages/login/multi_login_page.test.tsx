/*
 * Drives the login choice page through its buttons and check box, with the view model, the router
 * and the toast layer real and the answers of WeChat and the service scripted. The harness `h`
 * opens `/login` over the main page before each test and gathers what happens: `events` for
 * tracking records, `steps` for the stages of a completed login, `routes()` for the page stack.
 * The first group covers the choice itself and the agreement that guards it. The second checks the
 * box first and then follows the WeChat login through cancelling, success, phone binding, failure
 * and repeated taps.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../../api/api';
import { ApiUserServives } from '../../../api/api_user_services';
import { entityFrom } from '../../../generated/json/base/json_convert_content';
import { WeChatLoginUserInfoEntity } from '../../../mine/model/user_info_entity';
import { Navigator } from '../../../routers/navigator';
import { flush, inTop, type LoginHarness, openOver } from '../../../test/login_test_support';
import { Constant } from '../../../util/constant';
import { decodeJson } from '../../../util/json';
import { nativeFake } from '../../../util/native/native_fake';
import { AGREE_FIRST_TEXT, WECHAT_LOGIN_FAILED_TEXT } from './multi_login_provider';

// What the toast layer draws is part of what these tests see: the real layer, not the set-up's stand-in.
vi.unmock('../../../util/toast');

/**
 * Made anew before each test and disposed after it, so events, steps and routes do not carry over.
 */
let h: LoginHarness;

/**
 * The element is looked up on each call, within the page then on top. After a navigation the same
 * helper therefore searches another page.
 */
const agree = () => fireEvent.click(inTop(h).getByRole('checkbox'));
const tapWeChat = () => fireEvent.click(inTop(h).getByRole('button', { name: '微信登录' }));
/**
 * Replaces the whole operation with a ready entity, so its own reading of the answer is skipped.
 * The failure tests replace `Api.request` instead, to keep that reading in play.
 */
const answerWeChat = (json: string) =>
  vi
    .spyOn(ApiUserServives, 'weChatLogin')
    .mockResolvedValue(entityFrom(WeChatLoginUserInfoEntity, decodeJson(json)));

beforeEach(async () => {
  nativeFake.reset();
  // Set before the page opens: with this switch on, `/login` shows the phone login fields instead
  // of the two buttons.
  Constant.phoneLoginOnly = false;
  Constant.pushRegistrationId = 'rid-7';
  h = await openOver('/login');
});

afterEach(() => {
  h.dispose();
  Constant.pushRegistrationId = null;
});

describe('the login choice', () => {
  it('shows the welcome title and both logins', () => {
    expect(inTop(h).getByText('欢迎来到凯莫拉')).toBeInTheDocument();
    expect(inTop(h).getByRole('button', { name: '微信登录' })).toBeInTheDocument();
    expect(inTop(h).getByRole('button', { name: '手机验证码登录' })).toBeInTheDocument();
    expect(inTop(h).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });

  it.each(['微信登录', '手机验证码登录'])('asks for the agreement first: %s', async (name) => {
    fireEvent.click(inTop(h).getByRole('button', { name }));
    expect(await screen.findByText(AGREE_FIRST_TEXT)).toBeInTheDocument();
    // Both buttons stop at the `agreed` check in `openLoginWithType`, before the guard is taken,
    // so neither WeChat nor the router is reached.
    expect(nativeFake.callsOf('weChatLogin')).toHaveLength(0);
    expect(h.routes()).toEqual(['/index', '/login']);
  });

  it('records checking the box, not unchecking it', () => {
    agree();
    agree();
    // Two taps, one record: `setAgreed` reports only a change to true, but stores and announces
    // both values.
    expect(h.events.map((e) => e.name)).toEqual(['Login_Agreement']);
    expect(inTop(h).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });

  it('opens the phone login over itself and is found again with the box still checked', async () => {
    agree();
    fireEvent.click(inTop(h).getByRole('button', { name: '手机验证码登录' }));
    expect(h.events.map((e) => e.name)).toEqual(['Login_Agreement', 'Login_Tel']);
    expect(h.routes()).toEqual(['/index', '/login', '/phoneLogin']);
    await screen.findByText(/欢迎来到凯莫拉/, { selector: 'h2' });
    act(() => {
      Navigator.pop();
    });
    await waitFor(() => expect(h.routes()).toEqual(['/index', '/login']));
    expect(inTop(h).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  });

  // The box is left unchecked here on purpose: the agreements must be readable before they are
  // accepted.
  it.each([
    ['《用户协议》', `/userAgreementPage?title=${encodeURIComponent('用户协议')}&type=1`],
    ['《隐私协议》', `/userAgreementPage?title=${encodeURIComponent('隐私协议')}&type=0`],
  ])('opens %s', (name, path) => {
    fireEvent.click(inTop(h).getByRole('button', { name }));
    expect(h.routes()).toEqual(['/index', '/login', path]);
  });

  it('opens one phone login however often it is tapped, and again once that page has closed', async () => {
    agree();
    const phone = () => inTop(h).getByRole('button', { name: '手机验证码登录' });
    // Kept in a variable because after the first click the phone login is on top, and a new lookup
    // would search that page.
    const button = phone();
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    expect(h.routes()).toEqual(['/index', '/login', '/phoneLogin']);
    act(() => {
      Navigator.pop();
    });
    await waitFor(() => expect(h.routes()).toEqual(['/index', '/login']));
    // The guard is held until the promise of `navigateTo` settles, which can come after the route
    // has left the stack. Without this turn the next tap could still be ignored.
    await flush();
    fireEvent.click(phone());
    expect(h.routes()).toEqual(['/index', '/login', '/phoneLogin']);
  });

  it('goes back with a tracking record', () => {
    fireEvent.click(inTop(h).getByRole('button', { name: '返回' }));
    expect(h.events.map((e) => e.name)).toEqual(['Login_back']);
    expect(h.routes()).toEqual(['/index']);
  });
});

describe('the WeChat login', () => {
  // This adds a `Login_Agreement` record before every test here, so the tests pick their event
  // from the end or by name.
  beforeEach(() => agree());

  it('records a cancelled authorisation and shows nothing', async () => {
    // An empty code counts as cancelled: the view model records it and returns before the loading
    // layer, the request or a toast.
    nativeFake.answer('weChatLogin', '');
    const login = vi.spyOn(ApiUserServives, 'weChatLogin');
    tapWeChat();
    await flush();
    expect(h.events.at(-1)).toEqual({ name: 'Login_WeChat', params: { wx_login: 'cancel' } });
    expect(login).not.toHaveBeenCalled();
    expect(screen.queryByText(WECHAT_LOGIN_FAILED_TEXT)).toBeNull();
  });

  it('logs in: the code and registration id go out, upload before token, LoginEvent, then back on the main page', async () => {
    nativeFake.answer('weChatLogin', 'C1');
    const login = answerWeChat('{"needBind":false,"new":false,"openid":"o-1","ticket":"T-9"}');
    // Read before the tap, as a lower bound: `wx_auth_time` is the clock at the moment the code
    // arrives, sent as text and turned back into a number below.
    const before = Date.now();
    tapWeChat();
    await waitFor(() => expect(h.steps).toEqual(['upload', 'token T-9', 'LoginEvent']));
    expect(login).toHaveBeenCalledWith('C1', 'rid-7', expect.anything());
    const sure = h.events.find((e) => e.name === 'Login_WeChat');
    expect(sure?.params.wx_login).toBe('sure');
    expect(Number(sure?.params.wx_auth_time)).toBeGreaterThanOrEqual(before);
    // The login page goes 500 ms after the login; on a busy machine that may have happened already.
    await waitFor(() => expect(h.routes()).toEqual(['/index']));
  });

  it('opens the binding page when the account has no phone yet, and stores no token', async () => {
    nativeFake.answer('weChatLogin', 'new-1');
    answerWeChat('{"needBind":true,"openid":"o/1&x","ticket":null}');
    tapWeChat();
    await waitFor(() => expect(h.routes()).toEqual(['/index', '/login', '/phoneLogin?type=2']));
    // The open id travels with the navigation, never in its path.
    expect(Navigator.current?.argument).toEqual({ openid: 'o/1&x' });
    expect(await screen.findByText('绑定')).toBeInTheDocument();
    // An account that still needs a phone is not logged in: the view model returns before
    // `completeLogin`, so there is no upload, token or event.
    expect(h.steps).toEqual([]);
  });

  // The service's answer goes through the operation's own reading of it.
  it.each([
    ['a failed request', () => Promise.reject('网络异常')],
    ['no data', () => Promise.resolve(null)],
    [
      'a needBind that is not a boolean',
      () => Promise.resolve(decodeJson('{"needBind":"yes","ticket":"T"}')),
    ],
    ['no ticket', () => Promise.resolve(decodeJson('{"needBind":false,"ticket":null}'))],
    ['a binding without an open id', () => Promise.resolve(decodeJson('{"needBind":true}'))],
  ])('shows the failure for %s and can be tried again', async (_name, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    nativeFake.answer('weChatLogin', 'C1');
    // Taken before the spy is installed. Calling `Api.request` inside the replacement would call
    // the replacement again without end. `answer` is a function so that the rejected promise comes
    // into being only when the request is made.
    const request = Api.request;
    vi.spyOn(Api, 'request').mockImplementation((path, ...rest) =>
      path === 'app-api/passport/wechat/login' ? answer() : request(path, ...rest),
    );
    tapWeChat();
    expect(await screen.findByText(WECHAT_LOGIN_FAILED_TEXT)).toBeInTheDocument();
    expect(h.steps).toEqual([]);
    expect(h.routes()).toEqual(['/index', '/login']);
    // The loading layer is already up when the request goes out, so every failure after that has
    // to take it down as well as show the toast.
    expect(screen.queryByTestId('loading-layer')).toBeNull();
  });

  it('starts one login for a double tap', async () => {
    // Keeps the authorisation unanswered, so the first login is still running at the second tap.
    // The empty code released at the end finishes it as a cancelled one.
    nativeFake.hold('weChatLogin');
    tapWeChat();
    tapWeChat();
    await flush();
    expect(nativeFake.heldCount('weChatLogin')).toBe(1);
    nativeFake.release('weChatLogin', '');
    await flush();
  });

  it('opens one binding page for taps on both buttons while the login runs', async () => {
    nativeFake.answer('weChatLogin', 'new-1');
    answerWeChat('{"needBind":true,"openid":"o-1","ticket":null}');
    // Keeps hold of the login choice itself, since `inTop` would look in the binding page once
    // that has opened.
    const choice = h.top();
    tapWeChat();
    fireEvent.click(within(choice).getByRole('button', { name: '手机验证码登录' }));
    tapWeChat();
    await waitFor(() => expect(h.routes()).toEqual(['/index', '/login', '/phoneLogin?type=2']));
    // Under the binding page now (inert to a shopper's taps, not to these).
    fireEvent.click(within(choice).getByRole('button', { name: '微信登录', hidden: true }));
    fireEvent.click(within(choice).getByRole('button', { name: '手机验证码登录', hidden: true }));
    await flush();
    // The guard outlasts the login: it also spans the navigation to the binding page, so late taps
    // on the covered page open nothing more.
    expect(h.routes()).toEqual(['/index', '/login', '/phoneLogin?type=2']);
  });
});
