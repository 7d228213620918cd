import { InFlight } from '../../../common/in_flight';
import { Navigator } from '../../../routers/navigator';
import { isWebAddress } from '../../../routers/web_address';
import { ActionSheet } from '../../../util/dialogs/action_sheet';
import { showToast } from '../../../util/toast';
import { Utils } from '../../../util/utils';

/** The picture's bytes, fetched plainly: none of the app's headers, no cookies. */
async function download(address: string): Promise<Uint8Array> {
  const response = await fetch(address, { credentials: 'omit', referrerPolicy: 'no-referrer' });
  if (!response.ok) throw new Error(`the picture answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * Offers to save a page's picture to the photo album: "保存图片" and "取消". A picture that
 * cannot be downloaded leaves the sheet open without a message; a download that the album does
 * not take toasts "保存失败".
 */
export function offerToSaveImage(address: string | null | undefined): void {
  if (!address) return;
  // One save at a time: a second tap while the picture downloads starts nothing.
  const saving = new InFlight();
  void Navigator.pushOverlay(
    (close) => (
      <ActionSheet
        actions={[
          {
            label: '保存图片',
            onPress: () => {
              void saving.run(async () => {
                let bytes: Uint8Array;
                try {
                  if (!isWebAddress(address)) throw new Error(`not a web address: ${address}`);
                  bytes = await download(address);
                } catch (e) {
                  console.warn('the picture could not be downloaded', e);
                  return;
                }
                const saved = await Utils.saveImageWithData(bytes);
                showToast(saved ? '保存成功' : '保存失败');
                close();
              });
            },
          },
        ]}
        onCancel={() => close()}
      />
    ),
    { barrierDismissible: true, barrierColor: 'rgba(0, 0, 0, 0.2)', position: 'bottom' },
  );
}
