import '../assets'; // the addresses of the pictures named here
import { type CSSProperties, useEffect, useState } from 'react';
import { failureText } from '../../api/api';
import type { CancelToken } from '../../api/cancel_token';
import { showDialog, showSheet } from '../../util/dialogs/dialog_kit';
import { Constant } from '../constant';
import { BottomSheet } from '../dialogs/bottom_sheet';
import { DialogFrame } from '../dialogs/dialog_frame';
import { rasterPictureType } from '../image_cache/picture_bytes';
import { NativeMethod } from '../native_method';
import { isAndroid } from '../platform/platform_kind';
import { Settings } from '../settings';
import { appWidth, u } from '../size';
import { Colors } from '../theme';
import { showToast } from '../toast';
import { photoAlbum } from './photo_album';
import { type GlobalKey, ToImageUtil } from './share_card_capture';
import { shareUiImage } from './share_file';
import {
  MOMENTS_TITLE_PREFIX,
  miniProgramCodeAddress,
  miniProgramPath,
  productShareButtons,
  SHARE_INFO_FAILURE,
  type ShareButton,
  webShareButtons,
  withStoreQuery,
} from './share_paths';
import { awardShareGrowth, posterConfigOf } from './share_requests';
import { VerticalIconButton } from './vertical_icon_button';

/**
 * The share sheets: a mini-program card to a WeChat friend, a poster shared as a picture or shown
 * for saving, and a link to WeChat Moments. Every WeChat call goes through the native bridge;
 * a sheet returns at once and each tap's work runs on its own.
 */

export { shareUiImage };

/** Share sheet options of the product and group pages. */
export interface ShareBottomOptions {
  /** Not shown. */
  alertTitle?: string | null;
  /** The card's description and the poster's spec line. */
  detail?: string | null;
  /** Growth points after a share that went through. */
  growth?: boolean;
  /** 1 a friend only, 2 a poster only, anything else both. */
  type?: number;
}

export interface ShareWXOptions {
  alertTitle?: string | null;
  detail?: string | null;
}

interface SheetAction {
  button: ShareButton;
  label: string;
  icon: string;
  run: () => Promise<void>;
}

const storeId = () => Constant.getStoreId();

function logFailure(what: string, error: unknown): void {
  if (Settings.isDevelopment) console.warn(what, error);
}

/** Sends a mini-program card; true only when WeChat took it. */
async function shareMiniProgram(path: string, imagePath: string, title: string, description: string) {
  try {
    return (await NativeMethod.wxMiniProgramShare({ path, imagePath, title, description })) === true;
  } catch (error) {
    logFailure('the mini-program card was not shared', error);
    return false;
  }
}

/** Shares a picture: through the temporary file on Android, as bytes elsewhere. */
async function sharePicture(bytes: Uint8Array): Promise<boolean> {
  if (isAndroid()) return shareUiImage(bytes, 1);
  return (await NativeMethod.wxShare(bytes, 1)) === true;
}

/** A picture made and shared; a failure anywhere ends the share without a word to the shopper. */
async function sharePictureOf(make: () => Promise<Uint8Array>, growth: boolean): Promise<void> {
  let shared = false;
  try {
    shared = await sharePicture(await make());
  } catch (error) {
    logFailure('the picture was not shared', error);
    return;
  }
  if (shared && growth) awardShareGrowth();
}

const rowStyle: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-evenly',
  alignItems: 'flex-start',
  padding: `${u(20)} 0 ${u(30)}`,
};

function openSheet(title: string, actions: SheetAction[]): void {
  void showSheet((close) => (
    <BottomSheet title={title} onClose={() => close()}>
      <div style={rowStyle}>
        {actions.map((a) => (
          <VerticalIconButton
            key={a.button}
            icon={a.icon}
            label={a.label}
            onTap={() => {
              close();
              void a.run();
            }}
          />
        ))}
      </div>
    </BottomSheet>
  ));
}

const FRIEND = { label: '分享给好友', icon: 'home/details_icon_friends_sharing' } as const;

/** The poster module is heavy: it is loaded when the first poster is drawn. */
const posters = () => import('../generate_share_image/generate_share_image');

/**
 * The share sheet of the group-buy, presale and group-order pages: a mini-program card to a
 * friend, and a poster with the mini-program code shared as a picture.
 */
export function showShareBottom(
  miniParamPath: string | null | undefined,
  originPrice: string | null | undefined,
  params: string | null | undefined,
  price: string | null | undefined,
  productImagePath: string | null | undefined,
  title: string | null | undefined,
  { detail = null, growth = false, type = 3 }: ShareBottomOptions = {},
): void {
  if (!miniParamPath) {
    showToast(SHARE_INFO_FAILURE, { clear: true });
    return;
  }
  const page = miniParamPath;
  const actions: Record<'friend' | 'poster', SheetAction> = {
    friend: {
      button: 'friend',
      ...FRIEND,
      run: async () => {
        const ok = await shareMiniProgram(
          miniProgramPath(page, params, storeId()),
          productImagePath ?? '',
          title ?? '',
          detail ?? '',
        );
        if (ok && growth) awardShareGrowth();
      },
    },
    poster: {
      button: 'poster',
      label: '发海报',
      icon: 'home/details_icon_poster',
      run: () =>
        sharePictureOf(async () => {
          const { GenerateShareImage } = await posters();
          const poster = new GenerateShareImage();
          poster.pixelRatio = 2;
          poster.productImagePath = productImagePath ?? null;
          poster.qrCodeImagePath = miniProgramCodeAddress(Settings.serviceBase, page, params, storeId());
          poster.title = title ?? null;
          poster.detail = detail;
          poster.price = price ?? null;
          poster.originPrice = originPrice ?? null;
          return poster.capturePng();
        }, growth),
    },
  };
  openSheet(
    '分享商品',
    productShareButtons(type).map((b) => actions[b as 'friend' | 'poster']),
  );
}

/**
 * The share sheet of the product pages: a mini-program card to a friend, or the product share
 * card on the page (`globalKey`) captured as a picture. The prices are already on the card.
 */
export function showShareWX(
  globalKey: GlobalKey,
  miniParamPath: string | null | undefined,
  growth: boolean,
  _originPrice: string | null | undefined,
  params: string | null | undefined,
  _price: string | null | undefined,
  productImagePath: string | null | undefined,
  title: string | null | undefined,
  { detail = null }: ShareWXOptions = {},
): void {
  // The card under the page is drawn now: its pictures load while the shopper chooses.
  globalKey.want();
  openSheet('分享商品', [
    {
      button: 'friend',
      ...FRIEND,
      run: async () => {
        const ok = await shareMiniProgram(
          miniProgramPath(miniParamPath ?? '', params, storeId()),
          productImagePath ?? '',
          title ?? '',
          detail ?? '',
        );
        if (ok && growth) awardShareGrowth();
      },
    },
    {
      button: 'poster',
      label: '发海报',
      icon: 'home/details_icon_poster',
      run: () => sharePictureOf(() => ToImageUtil.getInstance(globalKey).getUint8List(), growth),
    },
  ]);
}

/**
 * The share sheet of web pages: a mini-program card to a friend, a poster with the service's
 * code picture shown for saving, and the page's link to WeChat Moments.
 */
export function showWebShareBottom(
  miniParamPath: string | null | undefined,
  _sheetTitle: string | null | undefined,
  cancelToken: CancelToken | null | undefined,
  loadingFunction: ((show: boolean) => void) | null | undefined,
  posterKind: string | number | null | undefined,
  params: string | null | undefined,
  productImagePath: string | null | undefined,
  shareLink: string | null | undefined,
  title: string | null | undefined,
  _options: { detail?: string | null } = {},
): void {
  if (!miniParamPath) {
    showToast(SHARE_INFO_FAILURE, { clear: true });
    return;
  }
  const page = miniParamPath;
  const loading = (show: boolean) => {
    try {
      loadingFunction?.(show);
    } catch (error) {
      logFailure('the loading indicator failed', error);
    }
  };
  const actions: Record<ShareButton, SheetAction> = {
    friend: {
      button: 'friend',
      ...FRIEND,
      run: async () => {
        await shareMiniProgram(
          miniProgramPath(page, params, storeId()),
          productImagePath ?? '',
          title ?? '',
          '',
        );
      },
    },
    poster: {
      button: 'poster',
      label: '生成海报',
      icon: 'home/details_icon_save',
      run: async () => {
        loading(true);
        try {
          const data = await posterConfigOf(
            posterKind,
            withStoreQuery(params, storeId()),
            cancelToken ?? null,
          );
          if (data === null) {
            loading(false);
            return;
          }
          const corePic = data.corePic;
          const { GenerateShareImage } = await posters();
          const poster = new GenerateShareImage();
          poster.pixelRatio = 1;
          const bytes = await poster.captureActivityPng({
            imagePath: productImagePath ?? null,
            qrCodeImagePath: corePic,
            desc: title ?? null,
          });
          void showSavePicAlert(bytes);
          loading(false);
        } catch (error) {
          loading(false);
          showToast(failureText(error));
        }
      },
    },
    moments: {
      button: 'moments',
      label: '朋友圈',
      icon: 'home/details_icon_poster',
      run: async () => {
        NativeMethod.wxShareLink(
          shareLink ?? '',
          `${MOMENTS_TITLE_PREFIX}${title ?? ''}`,
          '',
          1,
          productImagePath ?? '',
        ).catch((error) => logFailure('the link was not shared', error));
      },
    },
  };
  openSheet(
    '分享',
    webShareButtons(posterKind, shareLink).map((b) => actions[b]),
  );
}

/** The most a picture saved to the album may weigh. */
export const MAX_SAVED_IMAGE_BYTES = 20 * 1024 * 1024;

/**
 * Saves picture bytes to the photo album; true when the album took them. Only pictures (by
 * their own bytes, whatever an address or a header claimed) of at most `MAX_SAVED_IMAGE_BYTES`
 * go there: anything else is no success.
 */
export async function saveImageWithData(bytes: Uint8Array | null | undefined): Promise<boolean> {
  if (!bytes || bytes.length === 0) return false;
  if (bytes.length > MAX_SAVED_IMAGE_BYTES || rasterPictureType(bytes) === null) return false;
  try {
    if (!(await NativeMethod.getStoragePermissionStatus())) return false;
    const saved = await photoAlbum.savePng(bytes);
    return saved != null && saved !== '';
  } catch (error) {
    logFailure('the picture was not saved', error);
    return false;
  }
}

/** The picture of PNG bytes, while it is on screen. */
function usePictureAddress(bytes: Uint8Array): string | null {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    setSrc(url);
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  return src;
}

function SavePicDialog({ bytes, onSave }: { bytes: Uint8Array; onSave: () => void }) {
  const src = usePictureAddress(bytes);
  const width = appWidth() * 0.75;
  return (
    <DialogFrame
      label="保存图片"
      style={{ width, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(15) }}
    >
      <div style={{ width, height: width * 1.9, display: 'flex', justifyContent: 'center' }}>
        {src ? (
          <img
            src={src}
            alt="分享海报"
            draggable={false}
            style={{
              display: 'block',
              height: '100%',
              maxWidth: '100%',
              objectFit: 'contain',
              borderRadius: u(10),
            }}
          />
        ) : null}
      </div>
      <button
        type="button"
        onClick={onSave}
        style={{
          width: '100%',
          height: u(44),
          border: 'none',
          borderRadius: u(27),
          background: Colors.brand,
          color: Colors.white,
          fontSize: u(15),
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        保存到相册
      </button>
    </DialogFrame>
  );
}

/** Shows a picture in a dialog with "保存到相册"; a tap beside it closes it. */
export function showSavePicAlert(bytes: Uint8Array): Promise<unknown> {
  return showDialog((close) => (
    <SavePicDialog
      bytes={bytes}
      onSave={() => {
        close();
        void saveImageWithData(bytes).then((saved) => showToast(saved ? '保存成功' : '保存失败'));
      }}
    />
  ));
}
