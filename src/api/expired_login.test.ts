import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { control, type Standin, startStandin } from '../test/standin_harness';
import { Constant } from '../util/constant';
import { eventBus, LogoutEvent } from '../util/event_bus';
import { NativeMethod } from '../util/native_method';
import { Api, LOGGED_OUT_TEXT, RequestMethod } from './api';
import { ApiUserServives } from './api_user_services';

// The request layer with the real state store (in jsdom's local storage) and the real event bus.

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin();
  await Constant.loadSharedPreferences();
});

afterAll(async () => {
  await standin.close();
  Api.resetForTests();
});

it('an expired login clears the token, fires LogoutEvent once and says so', async () => {
  vi.spyOn(NativeMethod, 'getUUID').mockResolvedValue('device-1');
  Api.configureForTests({ baseUrl: standin.base, debugLog: false });
  const { token } = await control<{ token: string }>(standin, 'login', { phone: '13800000000' });
  Constant.setToken(token);
  expect(await ApiUserServives.queryUserInfo()).toMatchObject({ mobile: '13800000000' });
  const logouts: LogoutEvent[] = [];
  const sub = eventBus.on(LogoutEvent).listen((e) => logouts.push(e));
  await control(standin, 'expire', {});
  await expect(ApiUserServives.queryUserInfo()).rejects.toBe(LOGGED_OUT_TEXT);
  expect(Constant.getToken()).toBe('');
  // The bus delivers on the next turn.
  await new Promise((r) => setTimeout(r, 0));
  expect(logouts).toHaveLength(1);
  // Logged out now, the same answer only passes the message on.
  await control(standin, 'scenario', {
    path: 'app-api/test/x',
    rawBody: '{"code":"4001","message":"登录已过期"}',
    times: 1,
  });
  await expect(Api.request('app-api/test/x', RequestMethod.get)).rejects.toBe('登录已过期');
  await new Promise((r) => setTimeout(r, 0));
  expect(logouts).toHaveLength(1);
  sub.cancel();
});
