import { bytesToBase64 } from '../image_cache/picture_bytes';
import { NativeMethod } from '../native_method';

/** Every picture share reuses this one file of the temporary folder. */
export const SHARE_FILE_NAME = 'WxShareImg.png';

/** A file address as the native side takes it: a plain path. */
function filePath(uri: string): string {
  if (!uri.startsWith('file://')) return uri;
  try {
    return decodeURIComponent(new URL(uri).pathname);
  } catch {
    return uri.slice('file://'.length);
  }
}

/**
 * Writes PNG bytes to the temporary share file (made when missing, replaced otherwise) and
 * hands the file to WeChat; true only when the native side says the share went through.
 */
export async function shareUiImage(bytes: Uint8Array, type: number): Promise<boolean> {
  // The file-system plugin is loaded with the first share, not with the first screen.
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  const { uri } = await Filesystem.writeFile({
    path: SHARE_FILE_NAME,
    data: bytesToBase64(bytes),
    directory: Directory.Cache,
  });
  return (await NativeMethod.wxShareWithAndroid(filePath(uri), type)) === true;
}
