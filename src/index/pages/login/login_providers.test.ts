import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiUserServives } from '../../../api/api_user_services';
import { BuriedPoint } from '../../../util/buried_point/buried_point';
import { NativeMethod } from '../../../util/native_method';
import { dismissAllToasts } from '../../../util/toast';
import { MultiLoginProvider } from './multi_login_provider';
import { PhoneLoginProvider } from './phone_login_provider';

vi.mock('../../../util/analysis_event_name', async (original) => ({
  ...(await original<typeof import('../../../util/analysis_event_name')>()),
  analysisEventWithId: vi.fn(),
}));

/** A request the test settles by hand. */
function pending() {
  let settle!: { resolve: (v: unknown) => void; reject: (e: unknown) => void };
  const promise = new Promise<unknown>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

const turn = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(BuriedPoint, 'event').mockImplementation((_n, p = {}) => p);
  vi.spyOn(NativeMethod, 'getLocationPermissionStatus').mockResolvedValue(false);
});

afterEach(() => dismissAllToasts());

describe('the phone login view model', () => {
  let model: PhoneLoginProvider;
  afterEach(() => model.dispose());

  it('asks for nothing when made', () => {
    const send = vi.spyOn(ApiUserServives, 'sendLoginSMSVerifyCode');
    const login = vi.spyOn(ApiUserServives, 'userLogin');
    model = new PhoneLoginProvider(1);
    expect(send).not.toHaveBeenCalled();
    expect(login).not.toHaveBeenCalled();
    expect(model.isLoading).toBe(false);
  });

  it('starts one login for two taps in one turn, and takes the next tap after a failure', async () => {
    const first = pending();
    const login = vi.spyOn(ApiUserServives, 'userLogin').mockReturnValueOnce(first.promise as never);
    model = new PhoneLoginProvider(1);
    model.setPhone('13800000000');
    model.setCode('123456');
    const a = model.loginButtonClicked();
    const b = model.loginButtonClicked();
    expect(model.attempt.busy).toBe(true);
    await turn();
    expect(login).toHaveBeenCalledTimes(1);
    first.reject('验证码错误');
    await Promise.all([a, b]);
    expect(model.attempt.busy).toBe(false);
    expect(model.isLoading).toBe(false);
    login.mockRejectedValueOnce('验证码错误');
    await model.loginButtonClicked();
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('starts no login while the code request runs', async () => {
    const sms = pending();
    vi.spyOn(ApiUserServives, 'sendLoginSMSVerifyCode').mockReturnValueOnce(sms.promise as never);
    const login = vi.spyOn(ApiUserServives, 'userLogin');
    model = new PhoneLoginProvider(1);
    model.setPhone('13800000000');
    model.setCode('123456');
    const request = model.startCountDown();
    await model.loginButtonClicked();
    expect(login).not.toHaveBeenCalled();
    sms.resolve(null);
    await request;
    expect(model.countdown.seconds).toBe(60);
    expect(model.codeFocusRequests).toBe(1);
  });

  it('stops its countdown when disposed', async () => {
    vi.useFakeTimers();
    try {
      vi.spyOn(ApiUserServives, 'sendLoginSMSVerifyCode').mockResolvedValue(null);
      model = new PhoneLoginProvider(2, 'o-1');
      model.setPhone('13800000000');
      await model.startCountDown();
      const heard = vi.fn();
      model.addListener(heard);
      model.dispose();
      await vi.advanceTimersByTimeAsync(3000);
      expect(heard).not.toHaveBeenCalled();
      expect(model.countdown.seconds).toBe(60);
    } finally {
      vi.useRealTimers();
    }
  });

  it('holds its countdown still while the page is out of sight, and shows the seconds really left back in sight', async () => {
    vi.useFakeTimers();
    try {
      vi.spyOn(ApiUserServives, 'sendLoginSMSVerifyCode').mockResolvedValue(null);
      model = new PhoneLoginProvider(1);
      model.setPhone('13800000000');
      await model.startCountDown();
      await vi.advanceTimersByTimeAsync(5000);
      expect(model.countdown.seconds).toBe(55);
      const heard = vi.fn();
      model.addListener(heard);
      model.setInSight(false);
      await vi.advanceTimersByTimeAsync(20000);
      expect(heard).not.toHaveBeenCalled();
      model.setInSight(true);
      expect(model.countdown.seconds).toBe(35);
      // Ended while covered: the code may be asked for again the moment the page shows.
      model.setInSight(false);
      await vi.advanceTimersByTimeAsync(40000);
      expect(model.countdown.seconds).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the login choice view model', () => {
  let model: MultiLoginProvider;
  afterEach(() => model.dispose());

  it('starts one WeChat login for two taps in one turn, and frees the guard after a failure', async () => {
    const code = pending();
    const auth = vi.spyOn(NativeMethod, 'getWeChatAuthCode').mockReturnValueOnce(code.promise as never);
    model = new MultiLoginProvider();
    model.setAgreed(true);
    const a = model.openLoginWithType(1);
    const b = model.openLoginWithType(1);
    expect(auth).toHaveBeenCalledTimes(1);
    code.reject(new Error('no WeChat'));
    await Promise.all([a, b]);
    expect(model.attempt.busy).toBe(false);
    auth.mockResolvedValueOnce('');
    await model.openLoginWithType(1);
    expect(auth).toHaveBeenCalledTimes(2);
  });
});
