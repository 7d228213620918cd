/**
 * The app's own pictures, found by the short names the screens use ("common/image_close"): the
 * lookup, with the addresses of the pictures the first screen draws (the splash page's, the tab
 * bar's, the home header's and back-to-top button's, the loading thumbnail and the empty and
 * failure pictures). Every other picture's address comes with `assets.ts`, which every module
 * that draws one imports (directly or through `LoadAssetImage`), so the first screen does not
 * carry the whole table. A name asked for in one format is also found in the other, so an SVG
 * serves where a PNG is named.
 */

const PREFIX = '../assets/images/';

const byName = new Map<string, string>();

/** Adds pictures found by their path below `folder` (the path up to it is left out of the name). */
export function registerPictures(files: Record<string, string>, folder: string): void {
  for (const [path, url] of Object.entries(files)) {
    const at = path.indexOf(folder);
    if (at >= 0) byName.set(path.slice(at + folder.length), url);
  }
}

/** The names of the pictures whose addresses the first screen carries. */
export const FIRST_SCREEN_PICTURE_FILES = import.meta.glob<string>(
  [
    '../assets/images/index/*.{svg,png}',
    '../assets/images/common/*.{svg,png}',
    '../assets/images/home/{nav_icon_ma,nav_icon_ma1,nav_left_back,nav_icon_more,nav_position,search_icon,fanhuidingbu}.{svg,png}',
  ],
  { query: '?url', import: 'default', eager: true },
);
registerPictures(FIRST_SCREEN_PICTURE_FILES, PREFIX);

/**
 * Adds the pictures of pages that load on demand, found by the same short names. Their table
 * is the page's own (`src/assets/page_images/<area>/`, given by the page's module), so the
 * first screen does not carry the addresses of every page's pictures.
 */
export function registerPageAssets(pageFiles: Record<string, string>): void {
  registerPictures(pageFiles, '/page_images/');
}

/** One transparent pixel: what a missing picture draws. */
export const TRANSPARENT_IMAGE =
  'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

const reported = new Set<string>();

/** Whether a picture of that name exists in any format. */
export function hasAsset(name: string): boolean {
  return byName.has(`${name}.svg`) || byName.has(`${name}.png`);
}

/** Whether `assetUrl(name, format)` gives the picture's SVG file (there is no other format to prefer). */
export function assetIsSvg(name: string, format = 'png'): boolean {
  const svg = byName.get(`${name}.svg`);
  return svg !== undefined && (byName.get(`${name}.${format}`) ?? svg) === svg;
}

/** The address of a picture: `<name>.<format>`, else the same name in the other format, else a transparent pixel. */
export function assetUrl(name: string, format = 'png'): string {
  const url = byName.get(`${name}.${format}`) ?? byName.get(`${name}.svg`) ?? byName.get(`${name}.png`);
  if (url) return url;
  if (import.meta.env.DEV && !reported.has(name)) {
    reported.add(name);
    console.warn(`no picture "${name}" in src/assets/images (a module drawing it imports util/assets)`);
  }
  return TRANSPARENT_IMAGE;
}
