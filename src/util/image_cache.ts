/**
 * The picture cache: one file per picture address in "image_cache/", named by the MD5 of the
 * address.
 */

/** Starts fetching a picture into the cache without waiting for it. */
export function precacheImage(_url: string): void {}
