import { md5Hex } from './md5';

const encoder = new TextEncoder();

/** The name a picture address is stored under: the MD5 of its UTF-8 bytes, 32 lowercase hex digits. */
export function pictureName(url: string): string {
  return md5Hex(encoder.encode(url));
}
