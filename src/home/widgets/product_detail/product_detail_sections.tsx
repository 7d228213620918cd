import Decimal from 'decimal.js';
import type { ReactNode } from 'react';
import PRICE_NOTE from '../../../assets/images/home/details_text.svg?raw';
import { doubleText } from '../../../util/json';
import { u } from '../../../util/size';
import { Colors } from '../../../util/theme';
import { inPageMarkup } from './product_drawings';

/** The mini-program page a shared product card opens. */
export const PRODUCT_SHARE_PAGE = 'packages/productDetail/pages/productDetail/productDetail';

/** Two decimals, half up; null for no amount. */
export function money(n: number | null): string | null {
  return n === null ? null : new Decimal(n).toFixed(2, Decimal.ROUND_HALF_UP);
}

/**
 * Whether an amount is below another; false when either is missing. Two doubles compare as their
 * decimals do: no decimal needs to be made for it (the first frame compares a few).
 */
export function isBelow(n: number | null, other: number | null): boolean {
  return n !== null && other !== null && n < other;
}

/** "约500.0g", or "" for a product without a weight. */
export function weightLine(sku: { weight: number | null }): string {
  return sku.weight === null ? '' : `约${doubleText(sku.weight)}g`;
}

/**
 * The price note's drawing, as wide as its box, drawn in the page rather than shown as a picture:
 * a picture with text makes the browser build a document of its own for it, which then looks for
 * its font (about 20 ms on a slow phone, in a task of its own).
 */
const PRICE_NOTE_MARKUP = inPageMarkup(PRICE_NOTE, 'display:block;width:100%;height:auto');

/** The same explanation of prices under every product. */
export function ExplainImage() {
  return (
    <div
      style={{ margin: `0 ${u(10)}`, padding: `${u(10)} 0`, background: Colors.divider, borderRadius: u(15) }}
    >
      <div
        aria-hidden="true"
        data-testid="price-note"
        // biome-ignore lint/security/noDangerouslySetInnerHtml: the app's own drawing, from its build; no outside text
        dangerouslySetInnerHTML={{ __html: PRICE_NOTE_MARKUP }}
      />
    </div>
  );
}

/** The grey ground of a product page, clear of the bottom system area. */
export function ProductPageFrame({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: Colors.divider,
        paddingBottom: 'var(--safe-bottom, 0px)',
      }}
    >
      {children}
    </div>
  );
}
