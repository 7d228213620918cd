import type { CSSProperties } from 'react';
import { Colors } from '../../util/theme';

/**
 * The colours the checkout's style sheets (`confirm_order_page.css`, `confirm_order_segment_widget.css`)
 * read beside the app's own variables, set once on the checkout page (and on the confirm bar the
 * discount sheet draws outside it) from the theme's tokens.
 */
export const checkoutColourVariables = {
  '--checkout-brand-tint': Colors.brandTint,
  '--checkout-grey': Colors.divider,
  '--checkout-limit-orange': Colors.limitOrange,
  '--checkout-line': Colors.line,
  '--checkout-notice-fill': Colors.noticeFill,
  '--checkout-text-999': Colors.text999,
} as CSSProperties;
