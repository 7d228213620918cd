import type { CSSProperties } from 'react';
import { Colors } from '../../util/theme';

/**
 * The colours the cart's style sheet (`cart_lines.css`) reads, set once on the cart page from
 * the theme's tokens.
 */
export const cartColourVariables = {
  '--cart-amber': Colors.amber,
  '--cart-brand': Colors.brand,
  '--cart-grey': Colors.divider,
  '--cart-line': Colors.line,
  '--cart-mid-grey': Colors.midGrey,
  '--cart-price-red': Colors.priceRed,
  '--cart-price-red-fill': Colors.priceRedFill,
  '--cart-promotion-label': Colors.promotionLabel,
  '--cart-tag-red': Colors.tagRed,
  '--cart-tag-red-fill': Colors.tagRedFill,
  '--cart-text-dark': Colors.textDark,
  '--cart-text-999': Colors.text999,
  '--cart-white': Colors.white,
} as CSSProperties;
