import { NativeMethod } from '../../util/native_method';
import { isAndroid } from '../../util/platform/platform_kind';
import { Settings } from '../../util/settings';
import { Utils } from '../../util/utils';

/** The poster module is heavy: it is loaded when the first poster is drawn. */
const posters = () => import('../../util/generate_share_image/generate_share_image');

/** Shown when a poster or a code picture could not be drawn. */
export const POSTER_FAILURE = '海报生成失败，请稍后再试';
/** Shown when WeChat could not be handed the share. */
export const SHARE_FAILURE = '分享失败，请稍后再试';

/** Where a picture share goes: 0 a WeChat chat, 1 the WeChat timeline. */
export type WxShareType = 0 | 1;

function logFailure(what: string, error: unknown): void {
  if (Settings.isDevelopment) console.warn(what, error);
}

/** The invitation poster at twice the screen width: the poster picture, then the copy and the code. */
export async function composeInvitePoster({
  bgImagePath,
  qrCodeImagePath,
  desc,
}: {
  bgImagePath: string;
  qrCodeImagePath: string;
  desc: string;
}): Promise<Uint8Array> {
  const { GenerateShareImage } = await posters();
  const poster = new GenerateShareImage();
  poster.pixelRatio = 2;
  return poster.captureInvitePolitePng({ bgImagePath, qrCodeImagePath, desc });
}

/** The code picture at the screen width with its caption under it. */
export async function composeCaptionedCode(codeAddress: string, desc: string): Promise<Uint8Array> {
  const { GenerateShareImage } = await posters();
  const poster = new GenerateShareImage();
  poster.pixelRatio = 1;
  return poster.captureMiniProgramQRCodePng({ bgImagePath: codeAddress, desc });
}

/**
 * Hands PNG bytes to WeChat: through the temporary share file on Android, as bytes elsewhere.
 * What WeChat answers is not used (a shopper who backs out of WeChat is no failure).
 */
export async function sharePictureToWx(bytes: Uint8Array, type: WxShareType): Promise<void> {
  if (isAndroid()) await Utils.shareUiImage(bytes, type);
  else await NativeMethod.wxShare(bytes, type);
}

/** Sends a mini-program card; what WeChat answers is not used, a failing bridge is only logged. */
export async function shareMiniProgramCard(card: {
  path: string;
  imagePath: string;
  title: string;
}): Promise<boolean> {
  try {
    await NativeMethod.wxMiniProgramShare({ ...card, description: '' });
    return true;
  } catch (error) {
    logFailure('the invitation card was not shared', error);
    return false;
  }
}

export { logFailure as logShareFailure };
