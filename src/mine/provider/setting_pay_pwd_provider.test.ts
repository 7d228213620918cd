/*
 * Takes the three pay-password steps one by one, checking what they send, toast and open. Requests
 * go to a test service that records them, and page changes are caught by a replaced router, so a
 * step's outcome is read from `asked` and `navigations` and not from real pages. The setup before
 * each test puts a profile in place first, because a step copies the mobile number when it is
 * constructed. The teardown then clears that profile and any faked clock, so neither reaches the
 * next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiUserServives } from '../../api/api_user_services';
import { Application } from '../../routers/application';
import { Navigator } from '../../routers/navigator';
import { control, logIn, standinForFile } from '../../test/standin_harness';
import { Constant } from '../../util/constant';
import { decodeJson } from '../../util/json';
import { showToast } from '../../util/toast';
import { UserInfoEntity } from '../model/user_info_entity';
import {
  hideUserMobile,
  SettingPayPwdStep1Provider,
  SettingPayPwdStep2Provider,
  SettingPayPwdStep3Provider,
} from './setting_pay_pwd_provider';

const standin = standinForFile();
const SEND = 'app-api/user/sms/send/sendMsg';
const RESET = 'app-api/user/user/resetCipher';
/**
 * Filters the requests recorded up to the moment of the call, so the action under test has to be
 * awaited first.
 */
const asked = (path: string) => standin().requests.filter((r) => r.path === path);

let navigations: { path: string; argument: unknown }[];

beforeEach(async () => {
  navigations = [];
  // The recorder gives back a promise because the steps chain `.catch` on what navigate returns.
  vi.spyOn(Application.router, 'navigate').mockImplementation((path, options = {}) => {
    navigations.push({ path, argument: options.argument });
    return Promise.resolve(undefined);
  });
  vi.spyOn(Application, 'openLink').mockImplementation(() => {});
  Constant.currentUser = new UserInfoEntity().fromJson(
    decodeJson('{"mobile":"13800001234","name":"张三"}') as never,
  );
  await logIn(standin(), '13800001234');
});

afterEach(() => {
  Constant.currentUser = null;
  vi.useRealTimers();
});

describe('hideUserMobile', () => {
  // Seven characters is the shortest number that is masked: "1380000" keeps "138", and nothing
  // follows the 7th character. Six come back unchanged.
  it.each([
    ['13800001234', '138****1234'],
    ['1380000', '138****'],
    ['138000', '138000'],
    ['', ''],
  ])('%j → %j', (mobile, shown) => {
    expect(hideUserMobile(mobile)).toBe(shown);
  });
});

describe('step 1', () => {
  it('sends the code to the profile’s number, then waits 60 s before another may be asked for', async () => {
    const model = new SettingPayPwdStep1Provider();
    expect(model.maskedMobile).toBe('138****1234');
    vi.useFakeTimers({ toFake: ['Date'] });
    model.start();
    // `start` gives back no promise. The countdown begins only after the service took the send, so
    // seeing 60 also means the request is recorded.
    await vi.waitFor(() => expect(model.seconds).toBe(60));
    expect(JSON.parse(asked(SEND)[0].rawBody ?? '')).toEqual({ smsType: '6', mobile: '13800001234' });
    await model.startCountDown();
    expect(asked(SEND)).toHaveLength(1);
    model.dispose();
  });

  it('counts 60 s down to 0 after a send, and a new code may be asked for then', async () => {
    vi.useFakeTimers();
    // The mocked answer needs no timer, so the await below finishes although the whole clock is
    // faked and standing still.
    vi.spyOn(ApiUserServives, 'sendLoginSMSVerifyCode').mockResolvedValue(null);
    const model = new SettingPayPwdStep1Provider();
    await model.startCountDown();
    expect(model.seconds).toBe(60);
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.seconds).toBe(59);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(model.seconds).toBe(0);
    await model.startCountDown();
    expect(ApiUserServives.sendLoginSMSVerifyCode).toHaveBeenCalledTimes(2);
    model.dispose();
  });

  it('a failed send says so, and the code can be asked for again at once', async () => {
    await control(standin(), 'scenario', { path: SEND, code: '500', message: '发送过于频繁', times: 1 });
    const model = new SettingPayPwdStep1Provider();
    await model.startCountDown();
    expect(showToast).toHaveBeenCalledWith('获取手机验证码失败，请稍后重试！');
    // The countdown is started only after a successful send, so a failure leaves 0 and the guard
    // in `startCountDown` lets the next call through.
    expect(model.seconds).toBe(0);
    await model.startCountDown();
    expect(model.seconds).toBe(60);
    expect(asked(SEND)).toHaveLength(2);
    model.dispose();
  });

  it('the sixth digit opens step 2 with the code in memory', () => {
    const model = new SettingPayPwdStep1Provider();
    model.setCode('12345');
    expect(navigations).toEqual([]);
    model.setCode('123456');
    expect(navigations).toEqual([{ path: '/settingPayPwdStep2', argument: { veriftyCode: '123456' } }]);
    model.dispose();
  });
});

describe('steps 2 and 3', () => {
  it('step 2 hands the code and the password to step 3', () => {
    const model = new SettingPayPwdStep2Provider('123456');
    model.setPassword('65432');
    model.setPassword('654321');
    expect(navigations).toEqual([
      { path: '/settingPayPwdStep3', argument: { veriftyCode: '123456', password: '654321' } },
    ]);
  });

  it.each([
    ['five characters', '65432', '请输入完整密码'],
    ['six, then one deleted', '65432', '请输入完整密码'],
    ['a different last character', '654320', '支付密码输入不一致，请重新输入'],
  ])('%s: "%s" is refused and nothing is sent', async (_case, typed, text) => {
    const model = new SettingPayPwdStep3Provider({ veriftyCode: '123456', password: '654321' });
    // `setTyped` replaces the whole text, so `confirm` judges the row's value and not the full
    // password typed before it.
    model.setTyped('654321');
    model.setTyped(typed);
    await model.confirm();
    // Length is checked before equality: "65432" differs from the password too, yet gets the text
    // for an incomplete one.
    expect(showToast).toHaveBeenCalledWith(text);
    expect(asked(RESET)).toHaveLength(0);
  });

  it('the same password is sent with the SMS code and the pages close down to the settings', async () => {
    await new SettingPayPwdStep1Provider().startCountDown();
    // Both ways of closing the steps go through `popUntil`, so this spy sees the close whether or
    // not a settings page lies below.
    const pops = vi.spyOn(Navigator, 'popUntil').mockImplementation(() => {});
    const model = new SettingPayPwdStep3Provider({ veriftyCode: '123456', password: '654321' });
    model.setTyped('654321');
    await model.confirm();
    expect(JSON.parse(asked(RESET)[0].rawBody ?? '')).toEqual({
      newCipher: '654321',
      phone: '13800001234',
      veriftyCode: '123456',
    });
    expect(showToast).toHaveBeenCalledWith('修改支付密码成功');
    expect(pops).toHaveBeenCalled();
  });

  it('a code the service refuses: "修改支付密码失败", not its own message, and the page stays', async () => {
    await new SettingPayPwdStep1Provider().startCountDown();
    const pops = vi.spyOn(Navigator, 'popUntil').mockImplementation(() => {});
    const model = new SettingPayPwdStep3Provider({ veriftyCode: '000000', password: '654321' });
    model.setTyped('654321');
    await model.confirm();
    // The request did go out, so the refusal comes from the service and not from the checks made
    // before sending.
    expect(asked(RESET)).toHaveLength(1);
    expect(showToast).toHaveBeenCalledWith('修改支付密码失败');
    expect(showToast).not.toHaveBeenCalledWith('验证码错误');
    expect(pops).not.toHaveBeenCalled();
  });
});
