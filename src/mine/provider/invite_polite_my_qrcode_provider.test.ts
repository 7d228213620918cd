// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logIn, sampleStore, session, standinForFile } from '../../test/standin_harness';
import { Constant } from '../../util/constant';
import { Settings } from '../../util/settings';
import { showToast } from '../../util/toast';
import { Utils } from '../../util/utils';
import { SCENE_NO_USER } from './invitation_scene';
import {
  CODE_CAPTION,
  InvitePoliteMyQRCodeProvider,
  invitationCodeAddress,
} from './invite_polite_my_qrcode_provider';
import { composeCaptionedCode } from './invite_share';

vi.mock('./invite_share', async (original) => ({
  ...(await original<typeof import('./invite_share')>()),
  composeCaptionedCode: vi.fn(),
}));

const standin = standinForFile();
let model: InvitePoliteMyQRCodeProvider;

async function opened(page = 'pages/invite/index'): Promise<void> {
  model = new InvitePoliteMyQRCodeProvider(page);
  model.start();
  await vi.waitFor(() => expect(model.code !== null || model.sceneProblem !== null).toBe(true));
}

beforeEach(async () => {
  Constant.currentUser = null;
  vi.spyOn(Constant, 'saveUserInfoEntity').mockImplementation((user) => {
    Constant.currentUser = user;
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  session.store = sampleStore();
  await logIn(standin(), '13812345678');
  vi.mocked(composeCaptionedCode).mockReset();
});

afterEach(() => {
  model?.dispose();
  Constant.currentUser = null;
});

describe('the invitation code page', () => {
  it.each([
    ['', 'page=&width=240&scene=storeId%3D12%26id%3D15678'],
    ['pages/a?b=1', 'page=pages%2Fa%3Fb%3D1&width=240&scene=storeId%3D12%26id%3D15678'],
  ])('asks the service for the code of %j, 240 wide, with the store and the shopper', async (page, query) => {
    await opened(page);
    expect(model.code?.url).toBe(`${Settings.serviceBase}app-api/wechat/wxa/getwxacode?${query}`);
    expect(invitationCodeAddress(page)).toBe(model.code?.url);
  });

  it('shows no code that would bind the friend to nobody', async () => {
    session.token = '';
    await opened();
    expect([model.code, model.sceneProblem]).toEqual([null, SCENE_NO_USER]);
    await model.saveImage();
    expect(showToast).toHaveBeenCalledWith(SCENE_NO_USER);
    expect(composeCaptionedCode).not.toHaveBeenCalled();
  });

  it.each([
    ['the album took it', async () => true, '保存成功'],
    ['the album refused it', async () => false, '保存失败'],
    [
      'the picture could not be drawn',
      async () => {
        throw '获取二维码失败';
      },
      '获取二维码失败',
    ],
  ])('saves the code with its caption: %s', async (_, save, toast) => {
    const png = new Uint8Array([1]);
    vi.mocked(composeCaptionedCode).mockResolvedValue(png);
    const saved = vi.spyOn(Utils, 'saveImageWithData').mockImplementation(save);
    await opened();
    await model.saveImage();
    expect(composeCaptionedCode).toHaveBeenCalledWith(model.code?.url, CODE_CAPTION);
    expect(saved).toHaveBeenCalledWith(png);
    expect(showToast).toHaveBeenCalledWith(toast);
  });
});
