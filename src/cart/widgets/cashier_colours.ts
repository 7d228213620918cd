import type { CSSProperties } from 'react';
import { Colors } from '../../util/theme';

/**
 * The colours the cashier's style sheet (`casher_page.css`) reads, set once on the page from the
 * theme's tokens.
 */
export const cashierColourVariables = {
  '--cashier-ground': Colors.divider,
  '--cashier-mid-grey': Colors.midGrey,
} as CSSProperties;
