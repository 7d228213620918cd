import { bytesToBase64 } from '../image_cache/picture_bytes';
import { platformKind } from '../platform/platform_kind';
import type { PhotoAlbum } from './photo_album_types';

/** The album the app's pictures go to on Android (iOS saves to the camera roll). */
const ALBUM_NAME = '凯莫拉';

// The media plugin is loaded when the first picture is saved, not with the first screen.
const media = async () => (await import('@capacitor-community/media')).Media;

/** Android needs an album to save into: the app's own, made on first use. */
async function androidAlbumId(): Promise<string> {
  const Media = await media();
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME)?.identifier;
  const existing = await find();
  if (existing) return existing;
  await Media.createAlbum({ name: ALBUM_NAME });
  const created = await find();
  if (!created) throw new Error('the album could not be made');
  return created;
}

export const nativePhotoAlbum: PhotoAlbum = {
  async savePng(bytes) {
    const Media = await media();
    const albumIdentifier = platformKind() === 'android' ? await androidAlbumId() : undefined;
    const answer = await Media.savePhoto({
      path: `data:image/png;base64,${bytesToBase64(bytes)}`,
      albumIdentifier,
      fileName: `kelmora_${Date.now()}`,
    });
    return answer.filePath ?? answer.identifier ?? null;
  },
};
