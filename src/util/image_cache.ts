/**
 * The picture cache: on phones one file per picture address in "image_cache/", in the browser
 * one IndexedDB record per address, each named by the MD5 of the address; in memory one load per
 * address. Pictures are shown as they arrive and stored afterwards, in idle time.
 */

export {
  askForPictureAhead,
  ImageCacheTesting,
  MyNetworkImage,
  type PicturePriority,
  picturesSettled,
  precacheImage,
} from './image_cache/my_network_image';
export type { DecodedPicture } from './image_cache/picture_bytes';
