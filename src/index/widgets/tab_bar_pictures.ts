import { drawingsByName } from '../../util/asset_drawings';
import { assetUrl } from '../../util/first_screen_assets';

/** The address of a built-in tab-bar picture by its name. */
export function tabPictureUrl(local: string): string {
  return assetUrl(`index/${local}`, 'png');
}

/** The tab bar's built-in drawings, by path, as their SVG markup. */
const DRAWING_FILES = import.meta.glob<string>('../../assets/images/index/tab_*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
});

/**
 * The built-in drawings by name ("index/tab_mine_n"), ready to be put in the page as they are. A
 * drawing shown as a picture (`<img>`) makes the browser build a document of its own for it,
 * 10–25 ms each on a slow phone, six of them in the frame that first shows the tab bar; drawn in
 * the page it costs a handful of elements. The bar names its tabs itself.
 */
const drawings = drawingsByName(DRAWING_FILES);

/**
 * The markup of the built-in drawing of that name, stretched to its box when `fill`, or null
 * when there is none of that name (the picture is then drawn from its address).
 */
export function tabDrawing(local: string, fill = false): string | null {
  const markup = drawings.get(`index/${local}`);
  if (markup === undefined) return null;
  return fill ? markup.replace('<svg ', '<svg preserveAspectRatio="none" ') : markup;
}
