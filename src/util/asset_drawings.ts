import type { ImageFit } from './asset_image';

/**
 * The home header's built-in drawings (its icons) and the page bar's back arrow, as their SVG
 * markup from the build. A drawing shown as a picture (`<img>` or a CSS mask) makes the browser
 * build a document of its own for it, 16–56 ms each on a slow phone, in the frames that first
 * show the home, and comes only once its file is fetched (a page's first open drew its bar
 * without the back arrow); drawn in the page it costs a handful of elements and shows with the
 * first frame. Only the app's own build-time files are put in the page this way; nothing from
 * outside reaches it.
 */
const FILES = import.meta.glob<string>(
  '../assets/images/home/{nav_position,nav_icon_more,nav_icon_ma,nav_icon_ma1,search_icon,nav_left_back}.svg',
  { query: '?raw', import: 'default', eager: true },
);

const IMAGES = 'assets/images/';

/** A built-in drawing's markup without its title, which would show as a tooltip in the page. */
export function withoutTitle(markup: string): string {
  return markup.replace(/<title>[^<]*<\/title>/g, '').trim();
}

/**
 * Build-time SVG files, as `import.meta.glob(…, { query: '?raw', import: 'default', eager: true })`
 * gives them, by name: their path under the pictures' folder without ".svg" ("home/nav_position").
 * Each area reads its own files, so that a page's drawings stay in that page's code.
 */
export function drawingsByName(files: Record<string, string>): Map<string, string> {
  return new Map(
    Object.entries(files).map(([path, markup]) => [
      path.slice(path.indexOf(IMAGES) + IMAGES.length, -'.svg'.length),
      withoutTitle(markup),
    ]),
  );
}

/** By name ("home/nav_position"). */
const drawings = drawingsByName(FILES);

/** How the drawing's own box meets the box it is drawn in, as a picture of that fit would. */
const ASPECT: Partial<Record<ImageFit, string>> = {
  fill: 'none',
  contain: 'xMidYMid meet',
  cover: 'xMidYMid slice',
};

/**
 * The markup of the built-in drawing of that name for a box drawn with `fit` (a picture
 * without one is stretched to its box). Given `tint`, a name for its mask unique in the document,
 * it is drawn in the box's text colour, as a mask of the picture over that colour draws it. Null
 * when there is no such drawing or the fit needs the picture's own size (`none`, `scale-down`).
 * `from` is the table to look in (an area's own, from `drawingsByName`); the home header's by default.
 */
export function assetDrawing(
  name: string,
  fit: ImageFit = 'fill',
  tint: string | null = null,
  from: ReadonlyMap<string, string> = drawings,
): string | null {
  const markup = from.get(name);
  const aspect = ASPECT[fit];
  if (markup === undefined || aspect === undefined) return null;
  const open = /^<svg[^>]*>/.exec(markup);
  if (!open) return null;
  const root = open[0].replace('<svg ', `<svg preserveAspectRatio="${aspect}" `);
  if (tint === null) return root + markup.slice(open[0].length);
  const viewBox = /viewBox="([^"]*)"/.exec(root)?.[1] ?? '0 0 0 0';
  const shapes = markup.slice(open[0].length, markup.lastIndexOf('</svg>'));
  return `${root}${tintedShapes(shapes, viewBox, tint)}</svg>`;
}

/**
 * A drawing's shapes (the markup inside its root, whose frame is `viewBox`) in the text colour:
 * an alpha mask named `maskId` (unique in the document) over a box of that colour, the layer a
 * CSS mask of the picture paints, so the edges come out as they did when the picture was that mask.
 */
export function tintedShapes(shapes: string, viewBox: string, maskId: string): string {
  const [x, y, w, h] = viewBox.split(/[ ,]+/).map(Number);
  const box = `x="${x}" y="${y}" width="${w}" height="${h}"`;
  return (
    `<mask id="${maskId}" style="mask-type:alpha" maskUnits="userSpaceOnUse" ${box}>${shapes}</mask>` +
    `<rect ${box} fill="currentColor" mask="url(#${maskId})"/>`
  );
}
