import { drawingsByName, withoutTitle } from '../../../util/asset_drawings';
import { u } from '../../../util/size';

/*
 * The product page's own small drawings, put in the page as their SVG markup. A drawing shown as
 * a picture (or through a mask) makes the browser build a document of its own for it, a few
 * milliseconds each on a slow phone, in the frames that first show the page. Only the app's own
 * build-time files are written in this way: nothing from outside reaches this markup.
 */

/** A drawing's markup, its title left out (no tooltip), sized by the box it is put in. */
export function inPageMarkup(svg: string, style = 'display:block;width:100%;height:100%'): string {
  return withoutTitle(svg).replace('<svg ', `<svg style="${style}" `);
}

const FILES = drawingsByName(
  import.meta.glob<string>(
    '../../../assets/images/home/{nav_details_back,nav_details_share,tab_shop,product_position}.svg',
    { query: '?raw', import: 'default', eager: true },
  ),
);

/** One of them by the name of its file under the home pictures. */
const drawn = (name: string) => inPageMarkup(FILES.get(`home/${name}`) ?? '');

const DRAWINGS = {
  nav_details_back: drawn('nav_details_back'),
  nav_details_share: drawn('nav_details_share'),
  tab_shop: drawn('tab_shop'),
  product_position: drawn('product_position'),
} as const;

/** One of the product page's drawings at a design size, left out of the accessibility tree. */
export function ProductDrawing({
  name,
  width,
  height,
}: {
  name: keyof typeof DRAWINGS;
  width: number;
  height: number;
}) {
  return (
    <span
      aria-hidden="true"
      data-asset={`home/${name}`}
      style={{ display: 'block', width: u(width), height: u(height) }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the app's own drawings, from its build; no outside text
      dangerouslySetInnerHTML={{ __html: DRAWINGS[name] }}
    />
  );
}
