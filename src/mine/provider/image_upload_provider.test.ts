// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PhotoRefused } from '../../util/platform/photo_picker';
import { showToast } from '../../util/toast';
import { ImageUploadProvider } from './image_upload_provider';

const picked = { blob: new Blob(['x'], { type: 'image/png' }), name: 'a.png', url: 'blob:a' };

/**
 * Without a `pick` argument the picker resolves at once with the shared `picked`, so a test only
 * has to script the upload.
 */
function provider(
  upload: () => Promise<string>,
  pick: () => Promise<typeof picked | null> = async () => picked,
) {
  return new ImageUploadProvider({ picker: { pick: vi.fn(pick) }, upload: vi.fn(upload) });
}

// Cleared calls keep `toHaveBeenLastCalledWith` from matching a toast of an earlier test.
beforeEach(() => vi.mocked(showToast).mockClear());

describe('the voucher photos', () => {
  it('adds the uploaded address, up to five, and removes by the close mark', async () => {
    let n = 0;
    const m = provider(async () => `https://img.example/${++n}.png`);
    // Each add is awaited because `add` returns early while an upload runs; `n` goes from 1 to 5.
    for (let i = 0; i < 5; i++) await m.add('library');
    expect(m.urls).toHaveLength(5);
    expect(m.canAdd()).toBe(false);
    expect(showToast).toHaveBeenLastCalledWith('凭证最多上传5张');
    // `add` checks the limit itself before it opens the picker, so the list stays at five.
    await m.add('camera');
    expect(m.urls).toHaveLength(5);
    m.remove(0);
    expect(m.urls[0]).toBe('https://img.example/2.png');
    expect(m.canAdd()).toBe(true);
  });

  it.each([
    ['a failed upload', async () => Promise.reject('上传出错'), '上传出错'],
    ['a refused picture', async () => 'never', '只能上传图片'],
  ])('%s says so and adds nothing', async (_, upload, text) => {
    // The expected text selects the failing step: a `PhotoRefused` from the picker ends `add`
    // before any upload, otherwise the upload itself rejects.
    const m =
      text === '只能上传图片'
        ? provider(upload, async () => Promise.reject(new PhotoRefused('只能上传图片')))
        : provider(upload);
    await m.add('library');
    expect(m.urls).toEqual([]);
    expect(m.uploading).toBe(false);
    expect(showToast).toHaveBeenLastCalledWith(text);
  });

  it('uploads one picture at a time; a cancelled pick adds nothing', async () => {
    let finish: (url: string) => void = () => {};
    const m = provider(() => new Promise<string>((r) => (finish = r)));
    const first = m.add('library');
    // `uploading` turns true only after the pick resolves, and `finish` is assigned in that same
    // synchronous stretch.
    await vi.waitFor(() => expect(m.uploading).toBe(true));
    expect(m.canAdd()).toBe(false);
    // Returns at once; a second upload would replace `finish` and leave `first` pending.
    await m.add('library');
    finish('https://img.example/1.png');
    await first;
    expect(m.urls).toEqual(['https://img.example/1.png']);
    const none = provider(
      async () => 'x',
      async () => null,
    );
    await none.add('camera');
    expect(none.urls).toEqual([]);
  });
});
