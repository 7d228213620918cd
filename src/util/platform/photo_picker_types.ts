/** Where a picture comes from. */
export type PhotoSource = 'library' | 'camera';

/** A picture the shopper chose: its bytes, a name, and an address the page can draw it from. */
export interface PickedPhoto {
  blob: Blob;
  name: string;
  /** An address for `<img>` (an object address in the browser, the web view's path on phones). */
  url: string;
}

export interface PhotoPickerLayer {
  /** The chosen picture, or null when the shopper cancelled; refuses what is no picture or too large. */
  pick(source: PhotoSource): Promise<PickedPhoto | null>;
}
