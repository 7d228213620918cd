import SparkMD5 from 'spark-md5';

const encoder = new TextEncoder();

/** The name a picture address is stored under: the MD5 of its UTF-8 bytes, 32 lowercase hex digits. */
export function pictureName(url: string): string {
  const bytes = encoder.encode(url);
  return SparkMD5.ArrayBuffer.hash(bytes.slice().buffer);
}
