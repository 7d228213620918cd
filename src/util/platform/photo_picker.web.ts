import type { PhotoPickerLayer } from './photo_picker_types';

/**
 * A file choice of the browser; the camera asks for the rear camera where the browser has one.
 * A choice closed without a file ends with nothing (browsers that report no cancel leave the
 * promise open until the next choice).
 */
export const webPhotoPicker: PhotoPickerLayer = {
  pick(source) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.dataset.photoPicker = source;
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        resolve(file ? { blob: file, name: file.name || 'photo', url: URL.createObjectURL(file) } : null);
      });
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      document.body.appendChild(input);
      input.click();
    });
  },
};
