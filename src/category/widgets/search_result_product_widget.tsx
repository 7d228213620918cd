import type { Ref } from 'react';
import { RESTOCKING_TEXT, ReplenishImageWidget } from '../../cart/widgets/replenish_image_widget';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { AddCartWidget } from '../../widgets/add_cart_widget';
import { CardLink } from '../../widgets/card_link';
import { OriginPriceLabel, PriceLabel } from '../../widgets/price_label';
import { LIST_TAG_STYLE, TagWidget } from '../../widgets/tag_widget';

export interface SearchResultProductWidgetProps {
  imageUrl?: string | null;
  name?: string | null;
  /** The price to pay, formatted by the owner, without "¥". */
  price: string;
  /** The list price, struck through; nothing when absent or empty. */
  originalPrice?: string | null;
  stock: number;
  /** The product's quantity in the cart, as a badge on the add icon when above 0. */
  cartCount: number;
  tags?: readonly (string | null)[] | null;
  /** Marks the picture: where the owner's add-to-cart flight starts. */
  imageKey?: Ref<HTMLSpanElement>;
  /** A little more room under the name. */
  extraSpacing?: boolean;
  onTap?: () => void;
  onAddCart?: () => void;
}

/**
 * The product card of the two-column goods grids (search results, promotion and coupon goods).
 * It only shows what it is given: the add icon calls `onAddCart`, the rest of the card `onTap`.
 */
export function SearchResultProductWidget({
  imageUrl,
  name,
  price,
  originalPrice,
  stock,
  cartCount,
  tags,
  imageKey,
  extraSpacing = false,
  onTap,
  onAddCart,
}: SearchResultProductWidgetProps) {
  return (
    <article
      data-testid="search-result-product"
      onClick={() => onTap?.()}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        boxSizing: 'border-box',
        overflow: 'hidden',
        background: Colors.white,
        borderRadius: u(8),
        cursor: 'pointer',
      }}
    >
      {/* The picture is a square as wide as the card: the grid's columns give its side. */}
      <span
        style={{
          display: 'block',
          flex: 'none',
          aspectRatio: '1 / 1',
          borderRadius: `${u(8)} ${u(8)} 0 0`,
          overflow: 'hidden',
        }}
      >
        <ReplenishImageWidget
          imageUrl={imageUrl}
          text={RESTOCKING_TEXT}
          showOverlay={stock < 1}
          imageKey={imageKey}
        />
      </span>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          flex: 1,
          padding: `${u(8)} ${u(8)} ${u(10)}`,
        }}
      >
        <div
          style={{
            fontSize: u(14),
            lineHeight: u(20),
            color: Colors.textDark,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        >
          <CardLink onOpen={() => onTap?.()}>{name ?? ''}</CardLink>
        </div>
        <div style={{ height: u(extraSpacing ? 8 : 4), flex: 'none' }} />
        <div style={{ flex: 1 }} />
        {tags && tags.length > 0 && (
          <div
            data-testid="product-tags"
            style={{ display: 'flex', flexWrap: 'wrap', gap: u(4), marginBottom: u(6) }}
          >
            {tags.map((t, i) => (
              <TagWidget key={i} text={t ?? ''} {...LIST_TAG_STYLE} />
            ))}
          </div>
        )}
        <div
          style={{
            display: 'flex',
            alignItems: 'baseline',
            gap: u(4),
            minHeight: u(26),
            paddingRight: u(30),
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
          e.stopPropagation();
          onAddCart?.();
        }}
        style={{
          position: 'absolute',
          right: u(8),
          bottom: u(10),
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
