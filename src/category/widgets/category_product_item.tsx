/*
 * Draws one product row from its props alone and reports taps through two callbacks. It keeps no
 * state, so a new cart count or stock shows only once the owner renders the row again with new
 * values. A click on the row or its name link leads to `onTap`, while the cart button calls
 * `onAddCart` and keeps its click from the row.
 */
import type { Ref } from 'react';
import { RESTOCKING_TEXT, ReplenishImageWidget } from '../../cart/widgets/replenish_image_widget';
import { u } from '../../util/size';
import { Colors, TextSize } from '../../util/theme';
import { AddCartWidget } from '../../widgets/add_cart_widget';
import { CardLink } from '../../widgets/card_link';
import { OriginPriceLabel, PriceLabel } from '../../widgets/price_label';
import { LIST_TAG_STYLE, TagWidget } from '../../widgets/tag_widget';

export interface CategoryProductItemProps {
  imageUrl?: string | null;
  /**
   * Null or absent gives an empty link text, and the line keeps its height.
   */
  name?: string | null;
  /** The sale price, two decimals, without "¥". */
  price: string;
  /** The list price, struck through; nothing when absent or empty. */
  originalPrice?: string | null;
  /**
   * Below 1 the restocking overlay covers the picture. The cart button stays active even then, so
   * `onAddCart` has to cope with a product without stock.
   */
  stock: number;
  cartCount: number;
  /**
   * Keyed by position, so repeated texts are allowed. An empty list still leaves a strip of 16
   * design pixels.
   */
  tags: readonly string[];
  /** Marks the picture: where the add-to-cart flight starts. */
  imageKey?: Ref<HTMLSpanElement>;
  onAddCart: () => void;
  onTap: () => void;
}

/**
 * Used for both sides, so the picture is square.
 */
const IMAGE_SIZE = 90;

/** One product of the category list: picture, name, tags, prices and the cart button. */
export function CategoryProductItem({
  imageUrl,
  name,
  price,
  originalPrice,
  stock,
  cartCount,
  tags,
  imageKey,
  onAddCart,
  onTap,
}: CategoryProductItemProps) {
  // The article is positioned so that the absolutely placed cart button anchors to its bottom
  // right corner. The price line keeps 34 design pixels free on its right so that long prices are
  // cut off before they run under that button.
  return (
    <article
      data-testid="category-product"
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'flex',
        gap: u(10),
        padding: `${u(10)} ${u(10)} 0`,
        background: Colors.white,
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 'none', borderRadius: u(6), overflow: 'hidden', marginBottom: u(10) }}>
        <ReplenishImageWidget
          imageUrl={imageUrl}
          width={IMAGE_SIZE}
          height={IMAGE_SIZE}
          showOverlay={stock < 1}
          text={RESTOCKING_TEXT}
          imageKey={imageKey}
        />
      </span>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          paddingBottom: u(10),
          borderBottom: `1px solid ${Colors.line}`,
        }}
      >
        <div
          style={{
            fontSize: u(TextSize.body),
            lineHeight: u(20),
            color: Colors.textDark,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          <CardLink onOpen={onTap}>{name ?? ''}</CardLink>
        </div>
        <div
          data-testid="product-tags"
          style={{ display: 'flex', flexWrap: 'wrap', gap: u(4), marginTop: u(6), minHeight: u(16) }}
        >
          {tags.map((t, i) => (
            <TagWidget key={i} text={t} {...LIST_TAG_STYLE} />
          ))}
        </div>
        <div style={{ flex: 1 }} />
        <div
          style={{
            display: 'flex',
            alignItems: 'baseline',
            gap: u(4),
            paddingRight: u(34),
            overflow: 'hidden',
          }}
        >
          <PriceLabel price={price} fontSize={16} color={Colors.priceRed} fontWeight="bold" />
          {originalPrice ? (
            <OriginPriceLabel price={originalPrice} prefix="¥" fontSize={11} color={Colors.midGrey} />
          ) : null}
        </div>
      </div>
      <button
        type="button"
        aria-label="加入购物车"
        onClick={(e) => {
          // The button lies inside the clickable article: without this, adding to the cart would
          // also fire `onTap`.
          e.stopPropagation();
          onAddCart();
        }}
        style={{
          position: 'absolute',
          right: u(10),
          bottom: u(12),
          padding: 0,
          border: 'none',
          background: 'none',
          lineHeight: 0,
          cursor: 'pointer',
        }}
      >
        <AddCartWidget count={cartCount} />
      </button>
    </article>
  );
}
