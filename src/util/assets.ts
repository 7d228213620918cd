/**
 * The app's own pictures, under `src/assets/images/<name>.<svg|png>`, found by the short names the
 * screens use ("common/image_close"). Every picture is drawn for this app; a name asked for in
 * one format is also found in the other, so an SVG serves where a PNG is named.
 */

const files = import.meta.glob<string>('../assets/images/**/*.{svg,png}', {
  query: '?url',
  import: 'default',
  eager: true,
});

const PREFIX = '../assets/images/';

const byName = new Map<string, string>();
for (const [path, url] of Object.entries(files)) {
  byName.set(path.slice(PREFIX.length), url);
}

/**
 * Adds the pictures of pages that load on demand, found by the same short names. Their table
 * is the page's own (`src/assets/page_images/<area>/`, given by the page's module), so the
 * first screen does not carry the addresses of every page's pictures.
 */
export function registerPageAssets(pageFiles: Record<string, string>): void {
  for (const [path, url] of Object.entries(pageFiles)) {
    const at = path.indexOf('/page_images/');
    if (at >= 0) byName.set(path.slice(at + '/page_images/'.length), url);
  }
}

/** One transparent pixel: what a missing picture draws. */
export const TRANSPARENT_IMAGE =
  'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

const reported = new Set<string>();

/** Whether a picture of that name exists in any format. */
export function hasAsset(name: string): boolean {
  return byName.has(`${name}.svg`) || byName.has(`${name}.png`);
}

/** The address of a picture: `<name>.<format>`, else the same name in the other format, else a transparent pixel. */
export function assetUrl(name: string, format = 'png'): string {
  const url = byName.get(`${name}.${format}`) ?? byName.get(`${name}.svg`) ?? byName.get(`${name}.png`);
  if (url) return url;
  if (import.meta.env.DEV && !reported.has(name)) {
    reported.add(name);
    console.warn(`no picture "${name}" in src/assets/images`);
  }
  return TRANSPARENT_IMAGE;
}
