import { Capacitor } from '@capacitor/core';
import { pictureProblem } from './image_bytes';

/** Where a picture comes from. */
export type PhotoSource = 'library' | 'camera';

/** A picture the shopper chose: its bytes, a name, and an address the page can draw it from. */
export interface PickedPhoto {
  blob: Blob;
  name: string;
  /** An address for `<img>` (an object address in the browser, the web view's path on phones). */
  url: string;
}

/** Why a chosen file was refused; the caller shows `text`. */
export class PhotoRefused extends Error {
  constructor(readonly text: string) {
    super(text);
  }
}

export interface PhotoPickerLayer {
  /** The chosen picture, or null when the shopper cancelled; refuses what is no picture or too large. */
  pick(source: PhotoSource): Promise<PickedPhoto | null>;
}

/** Checks what a layer brought: pictures only, within the size limit. */
export async function checkedPhoto(photo: PickedPhoto | null): Promise<PickedPhoto | null> {
  if (!photo) return null;
  const problem = await pictureProblem(photo.blob);
  if (problem) throw new PhotoRefused(problem);
  return photo;
}

const webLayer = (): Promise<PhotoPickerLayer> => import('./photo_picker.web').then((m) => m.webPhotoPicker);
const nativeLayer = (): Promise<PhotoPickerLayer> =>
  import('./photo_picker.native').then((m) => m.nativePhotoPicker);

/** Pictures from the photo library or the camera: the camera plugin on phones, a file choice in the browser. */
export const photoPicker: PhotoPickerLayer = {
  async pick(source) {
    const layer = await (Capacitor.isNativePlatform() ? nativeLayer() : webLayer());
    return checkedPhoto(await layer.pick(source));
  },
};
