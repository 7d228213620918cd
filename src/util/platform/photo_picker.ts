import { pictureProblem } from './image_bytes';
import type { PhotoPickerLayer, PickedPhoto } from './photo_picker_types';
import { isNativePlatform } from './platform_kind';

export type { PhotoPickerLayer, PhotoSource } from './photo_picker_types';

/** Why a chosen file was refused; the caller shows `text`. */
export class PhotoRefused extends Error {
  constructor(readonly text: string) {
    super(text);
  }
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
    const layer = await (isNativePlatform() ? nativeLayer() : webLayer());
    return checkedPhoto(await layer.pick(source));
  },
};
