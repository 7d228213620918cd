// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { control, logIn, sampleStore, session, standinForFile } from '../../test/standin_harness';
import { Constant } from '../../util/constant';
import { NativeMethod } from '../../util/native_method';
import { showToast } from '../../util/toast';
import { SCENE_NO_STORE } from './invitation_scene';
import { InvitePoliteProvider, NO_ACTIVITY_ID } from './invite_polite_provider';
import { composeInvitePoster, POSTER_FAILURE, sharePictureToWx } from './invite_share';

vi.mock('./invite_share', async (original) => ({
  ...(await original<typeof import('./invite_share')>()),
  composeInvitePoster: vi.fn(),
  sharePictureToWx: vi.fn(),
}));

const standin = standinForFile();
const PAGE = 'app-api/promotion-aggr/reward/invite/posterPage/1401';
const PROFILE = 'app-api/user/userAccount/queryUserInfo';

const asked = (path: string) => standin().requests.filter((r) => r.path === path).length;

let model: InvitePoliteProvider;

async function loaded(activityId: number | undefined = 1401): Promise<InvitePoliteProvider> {
  model = new InvitePoliteProvider(activityId);
  model.start();
  await vi.waitFor(() => expect(model.isLoading).toBe(false));
  return model;
}

beforeEach(async () => {
  Constant.currentUser = null;
  // The profile stays in memory only: this file has no preference store.
  vi.spyOn(Constant, 'saveUserInfoEntity').mockImplementation((user) => {
    Constant.currentUser = user;
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  session.store = sampleStore();
  await logIn(standin(), '13812345678');
  vi.mocked(composeInvitePoster).mockReset();
  vi.mocked(sharePictureToWx).mockReset();
});

afterEach(() => {
  model?.dispose();
  Constant.currentUser = null;
});

describe('InvitePoliteProvider: the page data', () => {
  it('asks nothing without an activity id, says so and leaves no loading layer', async () => {
    model = new InvitePoliteProvider(undefined);
    model.start();
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith(NO_ACTIVITY_ID));
    expect([model.isLoading, model.isEmpty, model.loadFailure]).toEqual([false, false, null]);
    expect(standin().requests.filter((r) => r.path.includes('posterPage'))).toEqual([]);
    // Nothing to share for: the profile is not asked either.
    expect(asked(PROFILE)).toBe(0);
  });

  it('takes the activity, and fetches the profile its invitations name', async () => {
    await loaded();
    expect(model.isEmpty).toBe(false);
    expect(model.pageInfo.inviteTimes).toBe(12);
    expect(model.showsMoreRecords).toBe(true);
    await vi.waitFor(() => expect(Constant.currentUser?.id).toBe(15678));
    expect(asked(PROFILE)).toBe(1);
  });

  it.each([
    ['no data', () => Promise.resolve(99)],
    [
      'a failed load',
      async () => {
        await control(standin(), 'scenario', { path: PAGE, code: '500', message: '服务繁忙', times: 1 });
        return undefined;
      },
    ],
  ])('an activity with %s has ended, without a toast', async (_name, arrange) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await loaded(await arrange());
    expect([model.isEmpty, model.showsActivity, model.isLoading]).toEqual([true, false, false]);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['an HTTP 500', { status: 500 }],
    ['an unreadable body', { rawBody: '<html>' }],
  ])(
    'an activity whose load failed on the way after %s is offered again, not ended',
    async (_name, answer) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      await control(standin(), 'scenario', { path: PAGE, times: 1, ...answer });
      await loaded();
      expect([model.isEmpty, model.loadFailure, model.isLoading]).toEqual([
        false,
        '获取数据失败，请稍后重试',
        false,
      ]);
      await model.getInvitePolitePageData();
      expect([model.isEmpty, model.loadFailure, model.pageInfo.inviteTimes]).toEqual([false, null, 12]);
    },
  );

  it.each([
    [3, 3, false],
    [4, 1, true],
    [4, 0, false],
  ])('with %i invitations and %i rows offers "查看更多": %s', async (times, rows, shown) => {
    const records = Array.from({ length: rows }, () => '{"invitedStatus":2,"inviteUserRewardMoney":5}');
    await control(standin(), 'scenario', {
      path: PAGE,
      rawBody: `{"code":"200","message":"","data":{"inviteTimes":${times},"inviteRecords":[${records.join(',')}]}}`,
      times: 1,
    });
    await loaded();
    expect(model.showsMoreRecords).toBe(shown);
  });

  it('builds the links of the page from the activity and its mini-program page', async () => {
    await loaded();
    expect([model.rulesPath, model.codePagePath, model.rewardPath, model.rewardDetailPath]).toEqual([
      '/invitePoliteRulePath?activityId=1401',
      '/invitePoliteMyQRcode?path=packages%2Finvite%2Fpages%2FinvitePolite%2FinvitePolite',
      '/inviteMyReward?activityId=1401&type=1002',
      '/inviteMyRewardDetailList?type=1002',
    ]);
  });
});

describe('InvitePoliteProvider: sharing', () => {
  it('sends the card with the store and the shopper in its scene', async () => {
    const share = vi.spyOn(NativeMethod, 'wxMiniProgramShare').mockResolvedValue(true);
    await loaded();
    await model.shareMiniProgram();
    expect(share).toHaveBeenCalledWith({
      path: 'packages/invite/pages/invitePolite/invitePolite?scene=storeId%3D12%26id%3D15678',
      imagePath: expect.stringMatching(/\/img\/invite_share\.png$/),
      title: '送你5元生鲜券',
      description: '',
    });
  });

  it('shares nothing that would bind the friend to nobody', async () => {
    const share = vi.spyOn(NativeMethod, 'wxMiniProgramShare').mockResolvedValue(true);
    await loaded();
    session.store = null;
    await model.shareMiniProgram();
    await model.sharePoster(1);
    expect(share).not.toHaveBeenCalled();
    expect(composeInvitePoster).not.toHaveBeenCalled();
    expect(vi.mocked(showToast).mock.calls).toEqual([[SCENE_NO_STORE], [SCENE_NO_STORE]]);
  });

  it('draws the poster with the code of width 200, and says when it cannot', async () => {
    const png = new Uint8Array([1, 2, 3]);
    vi.mocked(composeInvitePoster).mockResolvedValueOnce(png).mockRejectedValueOnce(new Error('no picture'));
    await loaded();
    await model.sharePoster(0);
    expect(vi.mocked(composeInvitePoster).mock.calls[0][0]).toEqual({
      bgImagePath: expect.stringMatching(/\/img\/invite_poster\.png$/),
      qrCodeImagePath: expect.stringMatching(
        /app-api\/wechat\/wxa\/getwxacode\?page=packages%2Finvite%2Fpages%2FinvitePolite%2FinvitePolite&width=200&scene=storeId%3D12%26id%3D15678$/,
      ),
      desc: '邀请好友储值，双方各得5元霸王券',
    });
    expect(sharePictureToWx).toHaveBeenCalledWith(png, 0);

    await model.sharePoster(1);
    expect(sharePictureToWx).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith(POSTER_FAILURE);
  });
});
