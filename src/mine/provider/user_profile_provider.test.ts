// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { entitiesFrom, entityFrom } from '../../generated/json/base/json_convert_content';
import { Application } from '../../routers/application';
import { control, logIn, standinForFile } from '../../test/standin_harness';
import { Constant } from '../../util/constant';
import { decodeJson } from '../../util/json';
import { NativeMethod } from '../../util/native_method';
import { PhotoRefused } from '../../util/platform/photo_picker';
import { showToast } from '../../util/toast';
import { Utils } from '../../util/utils';
import { AreaEntity } from '../model/area_entity';
import { UserInfoEntity } from '../model/user_info_entity';
import { areaTreeOf, birthdayStart, regionText, UserProfileProvider } from './user_profile_provider';

const standin = standinForFile();
const UPDATE = 'app-api/user/userAccount/updateUserInfo';
/**
 * Reads the request log afresh at each call, so it gives the bodies of the updates sent so far, in
 * order.
 */
const updates = () =>
  standin()
    .requests.filter((r) => r.path === UPDATE)
    .map((r) => r.body);

const PHOTO = {
  blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }),
  name: 'a.jpg',
  url: 'blob:x',
};
/**
 * Pass an Error to have the picking throw, or null for a cancelled one. Null does not fall back to
 * PHOTO, since a default applies only to undefined.
 */
const picker = (answer: unknown = PHOTO) => ({
  pick: vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer as typeof PHOTO | null;
  }),
});

/** A profile page's view model once the shopper's profile and the area tree are in. */
async function loaded(pick = picker()): Promise<UserProfileProvider> {
  await logIn(standin(), '13812345678');
  // With a profile already held, getUserInfo has an id to ask for. The id matches the one the
  // service gives this phone's login in the restart test below.
  Constant.currentUser = entityFrom(UserInfoEntity, decodeJson('{"id":15678}'));
  const model = new UserProfileProvider(pick);
  model.start();
  // start() fires two independent loads and returns nothing to await, and either may finish first.
  // Waiting for both matters: changeArea does nothing without the tree, and a change is not shown
  // without the profile.
  await vi.waitFor(() => expect(model.userInfoEntity).not.toBeNull());
  await vi.waitFor(() => expect(model.areaOptions.length).toBeGreaterThan(0));
  return model;
}

describe('the profile data', () => {
  it('builds the region tree and finds the shopper in it', () => {
    const areas = entitiesFrom(
      AreaEntity,
      decodeJson(
        '[{"name":"A","adcode":"1","children":[]},{"name":"B","adcode":"2","children":[{"name":"B1","adcode":"21","children":[{"name":"B11","adcode":"211"},{"name":"B12","adcode":"212"}]}]}]',
      ),
    );
    // Each code is matched at its own level and gives an index among siblings: "2" is the second
    // province (1), "21" its first city (0), "212" that city's second district (1), hence [1, 0,
    // 1].
    const user = { provinceCode: '2', cityCode: '21', districtCode: '212' };
    const { options, selection } = areaTreeOf(areas, user);
    expect(selection).toEqual([1, 0, 1]);
    expect(options[0].children).toEqual([]);
    expect(options[1].children?.[0].children?.[1]).toMatchObject({ label: 'B12', code: '212' });
  });

  // The text is parsed strictly as YYYY-MM-DD. Unreadable or missing text falls back to the date
  // passed as now, here 2 January 2025, as months count from 0.
  it.each([
    ['1990-05-06', '1990-05-06'],
    ['not a date', '2025-01-02'],
    [null, '2025-01-02'],
  ])('opens the birthday picker of %s on %s', (text, day) => {
    const d = birthdayStart(text, new Date(2025, 0, 2));
    // Built from local parts because the parsed day is local midnight; a UTC rendering could land
    // on the day before.
    expect(
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`,
    ).toBe(day);
  });

  it('shows the region only with a province', () => {
    expect(
      regionText(
        entityFrom(UserInfoEntity, decodeJson('{"province":"重庆市","city":"重庆","district":"渝中区"}')),
      ),
    ).toBe('重庆市重庆渝中区');
    expect(regionText(new UserInfoEntity())).toBeNull();
  });

  it('fetches and keeps the profile when none is held, as after a restart', async () => {
    await logIn(standin(), '13812345678');
    // Nothing held means the profile is fetched and kept first, and only then asked for by its id.
    Constant.currentUser = null;
    const model = new UserProfileProvider(picker());
    await model.getUserInfo();
    expect(model.userInfoEntity?.id).toBe(15678);
    // Kept for the other pages that need it.
    expect((Constant.currentUser as UserInfoEntity | null)?.id).toBe(15678);
    expect(showToast).not.toHaveBeenCalledWith('获取信息失败');
    model.dispose();
  });

  // Two different failures end in the same catch: an empty token with no profile held, and a
  // single 500 answer to the profile query.
  it.each([
    ['no login', false],
    ['a profile that cannot be fetched', true],
  ])('says "获取信息失败" with %s', async (_what, loggedIn) => {
    if (loggedIn) {
      await logIn(standin(), '13812345678');
      await control(standin(), 'scenario', {
        path: 'app-api/user/userAccount/queryUserInfo',
        status: 500,
        times: 1,
      });
    } else Constant.setToken('');
    Constant.currentUser = null;
    const model = new UserProfileProvider(picker());
    await model.getUserInfo();
    expect(showToast).toHaveBeenCalledWith('获取信息失败');
    expect(model.userInfoEntity).toBeNull();
    model.dispose();
  });
});

describe('changes', () => {
  it('sends the sex, and shows it only once the service took it', async () => {
    const model = await loaded();
    // The label is turned into a number before sending: "男" gives 1, any other label 2.
    await model.changeSex('女');
    expect(updates()).toEqual([{ sex: 2 }]);
    expect(model.userInfoEntity?.sex).toBe(2);
    // Refuses just the next update. Since the field is written only after a successful one, the
    // sex must still be 2 afterwards.
    await control(standin(), 'scenario', { path: UPDATE, code: '500', message: '服务异常', times: 1 });
    await model.changeSex('男');
    expect(model.userInfoEntity?.sex).toBe(2);
    model.dispose();
  });

  it('sends the region names with the district twice and only its code', async () => {
    const model = await loaded();
    // The arguments are indexes into the tree: first province, its first city, that city's second
    // district.
    await model.changeArea(0, 0, 1);
    expect(updates()).toEqual([
      { province: '重庆市', city: '重庆', userArea: '江北区', district: '江北区', districtCode: '500105' },
    ]);
    expect(model.areaSelection).toEqual([0, 0, 1]);
    expect(regionText(model.userInfoEntity!)).toBe('重庆市重庆江北区');
    model.dispose();
  });

  it('sends the birthday as a date, and the nickname the nickname page gave back', async () => {
    const model = await loaded();
    // The 13:00 is there to show that the time of day is dropped: only 1990-05-06 is sent and
    // kept.
    await model.changeBirthday(new Date(1990, 4, 6, 13, 0));
    // The second visit gives undefined, as when the page is left without a name. That is not a
    // string, so editName stops and no third update appears below.
    vi.spyOn(Application, 'navigateTo').mockResolvedValueOnce('新名字').mockResolvedValueOnce(undefined);
    await model.editName();
    await model.editName();
    expect(updates()).toEqual([{ birthday: '1990-05-06' }, { name: '新名字' }]);
    expect(model.userInfoEntity).toMatchObject({ birthdayString: '1990-05-06', name: '新名字' });
    model.dispose();
  });
});

describe('the avatar', () => {
  // The dialog answers with a number: 1 for the library, 2 for the camera. Undefined stands for
  // closing it, which ends the flow.
  const answerSource = (answer: number | undefined) => vi.spyOn(Utils, 'showAlert').mockResolvedValue(answer);

  it('picks, crops, uploads and stores the new picture', async () => {
    const pick = picker();
    const model = await loaded(pick);
    answerSource(1);
    const cropped = {
      path: 'avatar.jpg',
      data: new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
    };
    const open = vi.spyOn(Application, 'navigateTo').mockResolvedValue(cropped);
    await model.changeAvatars();
    expect(pick.pick).toHaveBeenCalledWith('library');
    // The picture's URL travels as a query parameter, so the colon of "blob:x" arrives encoded as
    // %3A.
    expect(open).toHaveBeenCalledWith('/userProfileCropImage?image=blob%3Ax');
    expect(showToast).toHaveBeenCalledWith('正在上传头像');
    const upload = standin().requests.find((r) => r.path === 'app-api/order/file/upload');
    expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data/);
    // The upload runs first because the profile stores the address it returns, not the picture.
    expect(updates()).toEqual([{ avatar: expect.stringContaining('upload_') }]);
    expect(model.userInfoEntity?.avatar).toContain('upload_');
    model.dispose();
  });

  // Each row stops the flow one step later: at the question, at the picker, at the crop page. The
  // steps after it are given usable answers, so a missed stop would go on to an upload.
  it.each([
    ['the choice closed', undefined, PHOTO, cropped()],
    ['the picking cancelled', 2, null, cropped()],
    ['the crop page left', 1, PHOTO, undefined],
  ])('stops silently with %s', async (_, source, photo, crop) => {
    const model = await loaded(picker(photo));
    answerSource(source);
    vi.spyOn(Application, 'navigateTo').mockResolvedValue(crop);
    await model.changeAvatars();
    expect(standin().requests.filter((r) => r.path.endsWith('upload'))).toEqual([]);
    // The uploading toast comes right after the crop page, so silence also shows that the flow
    // ended before that point.
    expect(showToast).not.toHaveBeenCalled();
    model.dispose();
  });

  it('says why a chosen file is refused', async () => {
    // This answer is thrown by the picker, not returned. Only a PhotoRefused has its text shown;
    // changeAvatars swallows other picking errors without a word.
    const model = await loaded(picker(new PhotoRefused('请选择图片文件')));
    answerSource(1);
    await model.changeAvatars();
    expect(showToast).toHaveBeenCalledWith('请选择图片文件');
    model.dispose();
  });

  // The two steps fail with different texts. In the second row the upload has succeeded, yet the
  // shown avatar must not change until the profile update is taken too.
  it.each([
    ['a failed upload', 'app-api/order/file/upload', '上传头像失败'],
    ['a failed update', UPDATE, '修改头像失败'],
  ])('keeps the old picture after %s', async (_, path, text) => {
    const model = await loaded();
    answerSource(1);
    vi.spyOn(Application, 'navigateTo').mockResolvedValue(cropped());
    await control(standin(), 'scenario', { path, status: 500, rawBody: 'oops', times: 1 });
    const before = model.userInfoEntity?.avatar;
    await model.changeAvatars();
    // Checks the last call because the uploading toast has already been shown by then.
    expect(showToast).toHaveBeenLastCalledWith(text);
    expect(model.userInfoEntity?.avatar).toBe(before);
    model.dispose();
  });

  // Only true counts as bound. False gives the short text, while 1 and null are not booleans and
  // get the general failure text after the colon, so a truthy 1 must not pass.
  it.each([
    ['false', '绑定失败'],
    ['1', '绑定失败：获取数据失败，请稍后重试'],
    ['null', '绑定失败：获取数据失败，请稍后重试'],
  ])('a WeChat binding answered %s is not bound: %s', async (data, text) => {
    const model = await loaded();
    vi.spyOn(NativeMethod, 'getWeChatAuthCode').mockResolvedValue('wx-code');
    await control(standin(), 'scenario', {
      path: 'app-api/passport/wechat/userBindWechat',
      rawBody: `{"code":"200","message":"","data":${data}}`,
      times: 1,
    });
    // Loading the page may already have made such queries, so the count is compared before and
    // after. A successful binding would reload the profile; these must not.
    const profiles = () => standin().requests.filter((r) => r.path.endsWith('queryUserInfo')).length;
    const before = profiles();
    await model.bindWechat();
    expect(showToast).toHaveBeenLastCalledWith(text);
    expect(profiles()).toBe(before);
    model.dispose();
  });
});

/**
 * A function declaration, so it is hoisted: the it.each table above calls it while the tests are
 * still being collected.
 */
function cropped() {
  return { path: 'avatar.jpg', data: new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }) };
}
