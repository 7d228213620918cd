import type { PhotoAlbum } from './photo_album_types';

/** A browser has no photo album: the picture is offered as a download. */
export const webPhotoAlbum: PhotoAlbum = {
  async savePng(bytes) {
    const name = `kelmora_${Date.now()}.png`;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has taken the bytes by the time the page is idle again.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
    return name;
  },
};
