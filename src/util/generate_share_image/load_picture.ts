import { assetUrl } from '../assets';
import { MyNetworkImage } from '../image_cache';
import type { Picture } from './paint';

/** Where a poster's picture comes from: an address, or one of the app's own pictures by name. */
export type PictureProvider = { readonly network: string } | { readonly asset: string };

/** A picture that did not arrive in time counts as failed. */
export class PictureTimeoutError extends Error {
  constructor(what: string, ms: number) {
    super(`图片加载超时（${ms}ms）：${what}`);
    this.name = 'PictureTimeoutError';
  }
}

/** Settles with `promise`, or fails once `ms` have passed; the timer never outlives the race. */
export function withTimeLimit<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PictureTimeoutError(what, ms)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Decodes a picture address the page can read into something a canvas draws. */
export async function decodeImage(src: string): Promise<Picture> {
  const img = new Image();
  img.decoding = 'async';
  // Pictures of other hosts must come with CORS, or the poster could not be exported.
  if (!src.startsWith('blob:') && !src.startsWith('data:')) img.crossOrigin = 'anonymous';
  img.src = src;
  await img.decode();
  if (!img.naturalWidth || !img.naturalHeight) throw new Error(`the picture has no size: ${src}`);
  return { source: img, width: img.naturalWidth, height: img.naturalHeight };
}

/** A network picture through the app's picture cache (its bytes come back as a local address). */
export async function loadNetworkPicture(url: string): Promise<Picture> {
  const picture = await new MyNetworkImage(url, 1.0).resolve();
  return decodeImage(picture.src);
}

/** One of the app's own pictures, at its own pixel size. */
export function loadAssetPicture(name: string): Promise<Picture> {
  return decodeImage(assetUrl(name));
}
