/*
 * Shows a grid of uploaded voucher photos led by an add tile, and sends every change to the model.
 * The model owns the photo addresses and the uploading flag; the widget keeps no copy and redraws
 * from the model. Adding runs from the tile through the source sheet to the model, while removing
 * passes the photo's position straight to it.
 */
import { useNotifier } from '../../common/base_change_notifier';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { Loading } from '../../widgets/loading';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';
import type { ImageUploadProvider } from '../provider/image_upload_provider';
import { showPhotoSourceSheet } from './refund_sheets';

/** The voucher photos: the add tile, then each photo with its close mark; covered while uploading. */
export function ImageUploadWidget({ model }: { model: ImageUploadProvider }) {
  // The widget has no state of its own, so this subscription is what brings a changed list or
  // uploading flag to the screen.
  useNotifier(model);
  // The steps run in a fixed order: drop the focus, ask the model, ask the user, then hand over
  // the source.
  const add = async () => {
    // The description's keyboard goes away before the sheet opens.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Asked before the sheet opens, so the user is not made to choose a source for a photo the
    // model would refuse. The tile itself stays visible and tappable.
    if (!model.canAdd()) return;
    const source = await showPhotoSourceSheet();
    // Closing the sheet without a choice gives no source, and the model is left untouched.
    if (source) await model.add(source);
  };
  // Shared by the add tile and the photos so that all cells are equal squares. The relative
  // position anchors the absolutely placed images and close marks inside each cell; "as const"
  // keeps 'relative' a literal type that the style prop accepts.
  const tile = { position: 'relative', width: '100%', aspectRatio: '1 / 1' } as const;
  // Each close button is a 44 square shifted out by 8 + 14 = 22, half its size, so its centre lies
  // on the photo's top right corner and the 16 mark sticks out by 8. The key joins position and
  // address because the same address may occur twice.
  return (
    <Loading loading={model.uploading} text="上传中..." style={{ height: 'auto' }}>
      <div
        data-testid="voucher-photos"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(4, 1fr)',
          columnGap: u(12),
          rowGap: u(8),
          padding: `${u(12)} ${u(15)} ${u(15)}`,
        }}
      >
        <button
          type="button"
          onClick={() => void add()}
          style={{
            ...tile,
            border: 'none',
            padding: 0,
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <LoadAssetImage
            name="mine/mine_rectangle"
            fit="fill"
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
          />
          <span
            style={{
              position: 'relative',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              height: '100%',
              fontSize: u(11),
              color: Colors.text999,
              gap: u(2),
            }}
          >
            <LoadAssetImage name="mine/mine_camera" width={21} height={17} />
            <span>上传凭证</span>
            <span>(最多5张)</span>
          </span>
        </button>
        {model.urls.map((url, i) => (
          <div key={`${i}:${url}`} data-testid="voucher-photo" style={tile}>
            <MyNetworkImageView
              image={url}
              fit="cover"
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
            />
            <button
              type="button"
              aria-label="删除凭证"
              onClick={() => model.remove(i)}
              style={{
                position: 'absolute',
                top: -8 - 14,
                right: -8 - 14,
                width: 44,
                height: 44,
                padding: 0,
                border: 'none',
                background: 'transparent',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <LoadAssetImage name="cart/icon_close" width={16} height={16} />
            </button>
          </div>
        ))}
      </div>
    </Loading>
  );
}
