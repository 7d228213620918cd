import { InFlight } from '../../../common/in_flight';
import { isWebAddress } from '../../../routers/web_address';
import { showActionSheet } from '../../../util/dialogs/action_sheet';
import { MAX_SAVED_IMAGE_BYTES } from '../../../util/share/share_sheets';
import { showToast } from '../../../util/toast';
import { Utils } from '../../../util/utils';

/** What the page offered is no picture the album may take (too large): it is not saved. */
class NotSaveable extends Error {
  override name = 'NotSaveable';
}

/**
 * The picture's bytes, fetched plainly (none of the app's headers, no cookies) and never more
 * than the album takes: a larger one is given up as soon as that shows, unread.
 */
async function download(address: string): Promise<Uint8Array> {
  const controller = new AbortController();
  const response = await fetch(address, {
    credentials: 'omit',
    referrerPolicy: 'no-referrer',
    signal: controller.signal,
  });
  if (!response.ok) throw new Error(`the picture answered ${response.status}`);
  const tooLarge = () => {
    controller.abort();
    return new NotSaveable(`the picture is larger than ${MAX_SAVED_IMAGE_BYTES} bytes`);
  };
  const announced = Number(response.headers.get('content-length'));
  if (Number.isFinite(announced) && announced > MAX_SAVED_IMAGE_BYTES) throw tooLarge();
  const reader = response.body?.getReader();
  if (!reader) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.length > MAX_SAVED_IMAGE_BYTES) throw tooLarge();
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > MAX_SAVED_IMAGE_BYTES) {
      reader.cancel().catch(() => {});
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.length;
  }
  return bytes;
}

/**
 * Offers to save a page's picture to the photo album: "保存图片" and "取消". A picture that
 * cannot be downloaded leaves the sheet open without a message; one that the album does not take
 * (not a picture by its bytes, too large, refused) toasts "保存失败".
 */
export function offerToSaveImage(address: string | null | undefined): void {
  if (!address) return;
  const saving = new InFlight();
  void showActionSheet((close) => [
    {
      label: '保存图片',
      onPress: () => {
        void saving.run(async () => {
          let bytes: Uint8Array | null = null;
          try {
            if (!isWebAddress(address)) throw new Error(`not a web address: ${address}`);
            bytes = await download(address);
          } catch (e) {
            if (!(e instanceof NotSaveable)) {
              console.warn('the picture could not be downloaded', e);
              return;
            }
            console.warn('the picture is not saved', e.message);
          }
          const saved = bytes !== null && (await Utils.saveImageWithData(bytes));
          showToast(saved ? '保存成功' : '保存失败');
          close();
        });
      },
    },
  ]);
}
