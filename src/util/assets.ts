import { registerPictures } from './first_screen_assets';

/**
 * Every picture of the app under `src/assets/images/<name>.<svg|png>`, found by its short name
 * ("common/image_close"). A module that draws a picture imports its lookup from here, which
 * brings the whole table of addresses; the first screen's own modules use
 * `first_screen_assets.ts`, which carries only the pictures they draw.
 */
registerPictures(
  import.meta.glob<string>(
    [
      '../assets/images/**/*.{svg,png}',
      // Whole folders the first screen's table holds already.
      '!../assets/images/index/**',
      '!../assets/images/common/**',
    ],
    { query: '?url', import: 'default', eager: true },
  ),
  '../assets/images/',
);

export { assetUrl, hasAsset, TRANSPARENT_IMAGE } from './first_screen_assets';
