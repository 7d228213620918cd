/** Where saved pictures go: the phone's photo album, or a download in a browser. */
export interface PhotoAlbum {
  /**
   * Saves PNG bytes; gives what the album answered (a file path or an asset id), or null or ""
   * when it gave nothing.
   */
  savePng(bytes: Uint8Array): Promise<string | null>;
}
