import type { PhotoPickerLayer } from './photo_picker_types';

/** The camera plugin: the photo library or the rear camera, the picture as taken. */
export const nativePhotoPicker: PhotoPickerLayer = {
  async pick(source) {
    const { Camera, CameraResultType, CameraSource, CameraDirection } = await import('@capacitor/camera');
    let photo: { webPath?: string; format: string };
    try {
      photo = await Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        quality: 100,
        correctOrientation: true,
      });
    } catch {
      // The plugin rejects a cancelled choice.
      return null;
    }
    if (!photo.webPath) return null;
    const blob = await (await fetch(photo.webPath)).blob();
    return { blob, name: `photo.${photo.format || 'jpg'}`, url: photo.webPath };
  },
};
