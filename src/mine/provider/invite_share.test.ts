import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeMethod } from '../../util/native_method';
import { isAndroid } from '../../util/platform/platform_kind';
import { Utils } from '../../util/utils';
import { shareMiniProgramCard, sharePictureToWx } from './invite_share';

vi.mock('../../util/platform/platform_kind', async (original) => ({
  ...(await original<typeof import('../../util/platform/platform_kind')>()),
  isAndroid: vi.fn(() => false),
}));

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(isAndroid).mockReturnValue(false);
});

describe('invitation shares', () => {
  const png = new Uint8Array([0x89, 0x50]);

  it.each([
    [true, 'the temporary share file'],
    [false, 'the bytes'],
  ])('hands a poster to WeChat on Android %s through %s', async (android) => {
    vi.mocked(isAndroid).mockReturnValue(android);
    const file = vi.spyOn(Utils, 'shareUiImage').mockResolvedValue(true);
    const bytes = vi.spyOn(NativeMethod, 'wxShare').mockResolvedValue(true);
    await sharePictureToWx(png, 1);
    expect(file.mock.calls).toEqual(android ? [[png, 1]] : []);
    expect(bytes.mock.calls).toEqual(android ? [] : [[png, 1]]);
  });

  it('sends a card without a description, and tells a bridge that failed', async () => {
    const card = vi.spyOn(NativeMethod, 'wxMiniProgramShare').mockResolvedValueOnce(false);
    expect(await shareMiniProgramCard({ path: 'p?scene=s', imagePath: '', title: 't' })).toBe(true);
    expect(card).toHaveBeenCalledWith({ path: 'p?scene=s', imagePath: '', title: 't', description: '' });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    card.mockRejectedValueOnce(new Error('no WeChat'));
    expect(await shareMiniProgramCard({ path: 'p', imagePath: '', title: '' })).toBe(false);
  });
});
