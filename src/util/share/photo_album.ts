/*
 * Chosen once, when this module loads: the phone's album natively, a download in a browser.
 */
import { isNativePlatform } from '../platform/platform_kind';
import { nativePhotoAlbum } from './photo_album.native';
import { webPhotoAlbum } from './photo_album.web';
import type { PhotoAlbum } from './photo_album_types';

export const photoAlbum: PhotoAlbum = isNativePlatform() ? nativePhotoAlbum : webPhotoAlbum;
