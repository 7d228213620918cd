/**
 * The app's look in one place: colours (`Colors.brand`), text sizes (`TextSize.body`) and
 * corner radii (`Radius.button`). Sizes are design pixels of the 375-wide phone, to be given to
 * `u(n)`; colours are CSS colours.
 *
 * Each is a module of plain constants read through its namespace, so a build keeps only the
 * values a screen uses, as plain constants: the theme adds no object to the first screen.
 *
 * `src/index.css` holds the brand colours as CSS variables too (for style sheets and for
 * antd-mobile's own variables); a test keeps the two alike.
 */

import * as Colors from './theme_colors';
import * as Radius from './theme_radii';
import * as TextSize from './theme_text_sizes';

export { Colors, Radius, TextSize };

/**
 * The CSS variables `src/index.css` must define, with their values: ours and antd-mobile's
 * (its components take the brand from them).
 */
export const CSS_VARIABLES: Readonly<Record<string, string>> = {
  '--brand': Colors.brand,
  '--price-red': Colors.priceRed,
  '--tag-red': Colors.tagRed,
  '--text-dark': Colors.textDark,
  '--text-666': Colors.text666,
  '--white': Colors.white,
  '--white-fade': Colors.whiteFade,
  '--shimmer': Colors.shimmer,
  '--text-333': Colors.text333,
  '--text-999': Colors.text999,
  '--mid-grey': Colors.midGrey,
  '--line': Colors.line,
  '--divider': Colors.divider,
  '--amber': Colors.amber,
  '--limit-orange': Colors.limitOrange,
  '--promotion-label': Colors.promotionLabel,
  '--price-red-fill': Colors.priceRedFill,
  '--tag-red-fill': Colors.tagRedFill,
  '--brand-tint': Colors.brandTint,
  '--notice-fill': Colors.noticeFill,
  '--adm-color-primary': Colors.brand,
  '--adm-color-success': Colors.brand,
  '--adm-color-danger': Colors.tagRed,
  '--adm-color-highlight': Colors.tagRed,
  '--adm-color-warning': Colors.orange,
  '--adm-color-text': Colors.textDark,
  '--adm-color-text-secondary': Colors.text666,
  '--adm-color-weak': Colors.midGrey,
  '--adm-color-light': Colors.placeholder,
  '--adm-color-border': Colors.line,
  '--adm-color-box': Colors.divider,
  '--adm-color-background': Colors.white,
};
