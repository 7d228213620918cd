import { drawingsByName } from '../../util/asset_drawings';

/**
 * The home list's own small drawings (the notice bar's, the module cards' cart button, a
 * module title's "more" arrow), put in the page as their SVG markup by `LoadAssetImage`'s
 * `drawings`. Shown as pictures, each made the browser build a document of
 * its own for it when it arrived, while the home sections were first drawn. Only the app's own
 * build-time files are put in the page this way.
 */
export const HOME_DRAWINGS = drawingsByName(
  import.meta.glob<string>(
    '../../assets/images/home/{icon_broad,icon_more,icon_module_shop_cart,home_arrow_left_big}.svg',
    { query: '?raw', import: 'default', eager: true },
  ),
);
