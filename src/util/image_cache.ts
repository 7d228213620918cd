/**
 * The picture cache: one file per picture address in "image_cache/", named by the MD5 of the
 * address, and in memory one load per address.
 */

export { cacheFileImage } from './image_cache/cache_file_image';
export { ImageCacheTesting, MyNetworkImage, precacheImage } from './image_cache/my_network_image';
export type { DecodedPicture } from './image_cache/picture_bytes';
