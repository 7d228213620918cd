/**
 * Picture bytes: the base64 form the file layer stores, the picture type read from the bytes
 * themselves (cache files carry no type), and the check that the bytes really are a picture.
 */

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  const comma = text.indexOf(',');
  const binary = atob(comma >= 0 ? text.slice(comma + 1) : text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  if (bytes.length < offset + signature.length) return false;
  return signature.every((b, i) => bytes[offset + i] === b);
}

function textStart(bytes: Uint8Array): string {
  const head = new TextDecoder('utf-8', { fatal: false }).decode(bytes.subarray(0, 512));
  return head
    .replace(/^\uFEFF/, '')
    .trimStart()
    .toLowerCase();
}

/** The picture type of the bytes, or null when they start like no picture format the app shows. */
export function sniffPictureType(bytes: Uint8Array): string | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) {
    return 'image/webp';
  }
  if (startsWith(bytes, [0x42, 0x4d])) return 'image/bmp';
  if (startsWith(bytes, [0x00, 0x00, 0x01, 0x00])) return 'image/x-icon';
  if (startsWith(bytes, [0x66, 0x74, 0x79, 0x70], 4)) return 'image/avif';
  const text = textStart(bytes);
  if (text.startsWith('<svg') || (text.startsWith('<?xml') && text.includes('<svg'))) return 'image/svg+xml';
  return null;
}

/**
 * The picture types that are plain pixels. SVG is a document that can carry script: turned into
 * an address of the app's own origin (a blob), opened on its own it would run as the app.
 */
const RASTER_TYPES = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
  'image/x-icon',
  'image/avif',
]);

/** The raster picture type of the bytes (by their first bytes), or null for anything else, SVG included. */
export function rasterPictureType(bytes: Uint8Array): string | null {
  const type = sniffPictureType(bytes);
  return type !== null && RASTER_TYPES.has(type) ? type : null;
}

/** A decoded picture: an address an `<img>` shows at once. */
export interface DecodedPicture {
  readonly src: string;
  readonly type: string;
  readonly byteLength: number;
  /** The picture's own size in pixels, where the page decoded it (a box of its proportions). */
  readonly width?: number;
  readonly height?: number;
}

/** Turns bytes into a shown picture, or fails when they are not one. */
export type PictureDecoder = (bytes: Uint8Array) => Promise<DecodedPicture>;

function addressOf(bytes: Uint8Array, type: string): string {
  if (typeof URL.createObjectURL === 'function' && typeof Blob !== 'undefined') {
    try {
      return URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    } catch {
      // Falls through to a data address.
    }
  }
  return `data:${type};base64,${bytesToBase64(bytes)}`;
}

/** Gives back the address a decoded picture holds, once nothing shows it. */
export function releasePicture(src: string): void {
  if (src.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(src);
}

/**
 * The standard decoder of network pictures: the browser decodes the picture before it is handed
 * out, so a cut-short or foreign file is found here and not as a broken picture on screen. SVG
 * is refused (see `rasterPictureType`): the placeholder shows instead. Where the page cannot
 * decode (no `HTMLImageElement.decode`), the bytes must at least start like a picture.
 */
export const decodePictureBytes: PictureDecoder = async (bytes) => {
  if (bytes.length === 0) throw new Error('the picture is empty');
  const type = sniffPictureType(bytes);
  if (!type) throw new Error('the bytes are not a picture');
  // Network pictures never become same-origin SVG documents.
  if (!RASTER_TYPES.has(type)) throw new Error(`a ${type} picture from the network is not shown`);
  const src = addressOf(bytes, type);
  const canDecode = typeof Image !== 'undefined' && typeof Image.prototype.decode === 'function';
  if (canDecode) {
    const img = new Image();
    img.src = src;
    try {
      await img.decode();
    } catch (e) {
      releasePicture(src);
      throw new Error(`the picture cannot be decoded: ${(e as Error)?.message ?? String(e)}`);
    }
    if (img.naturalWidth > 0 && img.naturalHeight > 0) {
      return { src, type, byteLength: bytes.length, width: img.naturalWidth, height: img.naturalHeight };
    }
  }
  return { src, type, byteLength: bytes.length };
};
