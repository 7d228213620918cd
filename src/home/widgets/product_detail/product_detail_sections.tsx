import Decimal from 'decimal.js';
import type { ReactNode } from 'react';
import { doubleText } from '../../../util/json';
import { u } from '../../../util/size';
import { Colors } from '../../../util/theme';
import { GuessHintWidget } from '../../../widgets/guess_product/guess_hint_widget';
import { LoadAssetImage } from '../../../widgets/load_asset_image';
import { ServerHtml } from '../../../widgets/server_html';

/** The mini-program page a shared product card opens. */
export const PRODUCT_SHARE_PAGE = 'packages/productDetail/pages/productDetail/productDetail';

/** Two decimals, half up; null for no amount. */
export function money(n: number | null): string | null {
  return n === null ? null : new Decimal(n).toFixed(2, Decimal.ROUND_HALF_UP);
}

/** Whether an amount is below another; false when either is missing. */
export function isBelow(n: number | null, other: number | null): boolean {
  return n !== null && other !== null && new Decimal(n).lt(other);
}

/** "约500.0g", or "" for a product without a weight. */
export function weightLine(sku: { weight: number | null }): string {
  return sku.weight === null ? '' : `约${doubleText(sku.weight)}g`;
}

/** The product's details as sanitised HTML under "- 商品详情 -", or "暂无详情". */
export function DetailSection({ detail, name }: { detail: string | null; name?: string | null }) {
  if (!detail) return <GuessHintWidget title="暂无详情" isSliver />;
  return (
    <section style={{ margin: `0 ${u(10)} ${u(10)}` }}>
      <h2
        style={{
          margin: 0,
          padding: `${u(15)} 0 ${u(10)}`,
          textAlign: 'center',
          fontSize: u(16),
          fontWeight: 500,
          background: Colors.white,
          borderTopLeftRadius: u(15),
          borderTopRightRadius: u(15),
        }}
      >
        - 商品详情 -
      </h2>
      <ServerHtml
        html={detail}
        pictureText={name ?? ''}
        style={{
          padding: `0 ${u(12)} ${u(12)}`,
          background: Colors.white,
          borderBottomLeftRadius: u(15),
          borderBottomRightRadius: u(15),
          overflow: 'hidden',
          fontSize: u(14),
          color: Colors.textDark,
        }}
      />
    </section>
  );
}

/** The same explanation of prices under every product. */
export function ExplainImage() {
  return (
    <div
      style={{ margin: `0 ${u(10)}`, padding: `${u(10)} 0`, background: Colors.divider, borderRadius: u(15) }}
    >
      <LoadAssetImage name="home/details_text" fit="contain" style={{ width: '100%', height: 'auto' }} />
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
