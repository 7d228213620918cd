// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiUserServives } from '../api/api_user_services';
import { UserInfoEntity } from '../mine/model/user_info_entity';
import { control, logIn, session, standinForFile } from '../test/standin_harness';
import { Constant } from '../util/constant';
import { decodeJson } from '../util/json';
import { heldProfile } from './held_profile';

const standin = standinForFile();
const PROFILE = 'app-api/user/userAccount/queryUserInfo';
const asked = () => standin().requests.filter((r) => r.path === PROFILE).length;

beforeEach(async () => {
  // The field outlives a single test, and a profile left in it would make `heldProfile` return
  // early without a request.
  Constant.currentUser = null;
  // The profile stays in memory only: this file has no preference store.
  vi.spyOn(Constant, 'saveUserInfoEntity').mockImplementation((user) => {
    // The mock must still set the field: after saving, `heldProfile` returns
    // `Constant.currentUser`, not the fetched object.
    Constant.currentUser = user;
  });
  await logIn(standin(), '13812345678');
});

afterEach(() => {
  Constant.currentUser = null;
});

describe('the held profile', () => {
  it('fetches once for every page that asks while none is held, and keeps it', async () => {
    // Both calls run before either is awaited, so the second finds `profileLoad` set and gets the
    // same promise.
    const [a, b] = await Promise.all([heldProfile(), heldProfile()]);
    expect(a?.id).toBe(15678);
    expect(b).toBe(a);
    expect(Constant.currentUser).toBe(a);
    // By now the shared load has been cleared; this call is answered from `Constant.currentUser`,
    // and the count stays at 1.
    expect(await heldProfile()).toBe(a);
    expect(asked()).toBe(1);
  });

  it('gives the held profile without asking', async () => {
    const held = new UserInfoEntity().fromJson(decodeJson('{"id":1,"name":"张三"}') as never);
    Constant.currentUser = held;
    expect(await heldProfile()).toBe(held);
    expect(asked()).toBe(0);
  });

  it.each([
    ['an HTTP 500', { status: 500 }],
    ['an unreadable body', { rawBody: '<html>' }],
    ['an answer without data', { rawBody: '{"code":"200","message":"成功","data":null}' }],
  ])('gives none after %s, and asks again next time', async (_what, answer) => {
    // One request gets the bad answer. A failed load is not remembered, so the second call asks
    // again and finds the ordinary profile: two requests in all.
    await control(standin(), 'scenario', { path: PROFILE, times: 1, ...answer });
    expect(await heldProfile()).toBeNull();
    expect(Constant.currentUser).toBeNull();
    expect((await heldProfile())?.id).toBe(15678);
    expect(asked()).toBe(2);
  });

  it('asks nothing without a login, and keeps nothing from a logout while it was asked', async () => {
    session.token = '';
    expect(await heldProfile()).toBeNull();
    expect(asked()).toBe(0);

    await logIn(standin(), '13812345678');
    let answer: (user: UserInfoEntity) => void = () => {};
    vi.spyOn(ApiUserServives, 'queryUserInfo').mockReturnValue(
      new Promise<UserInfoEntity | null>((resolve) => {
        answer = resolve;
      }),
    );
    const pending = heldProfile();
    // The token goes after the request began but before its answer, which only the second token
    // check in `heldProfile`, after the await, can notice.
    session.token = '';
    answer(new UserInfoEntity().fromJson(decodeJson('{"id":1}') as never));
    expect(await pending).toBeNull();
    expect(Constant.currentUser).toBeNull();
  });
});
