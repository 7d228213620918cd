import type { MouseEvent, Ref } from 'react';
import { RESTOCKING_TEXT, ReplenishImageWidget } from '../../cart/widgets/replenish_image_widget';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { AddCartWidget } from '../../widgets/add_cart_widget';
import { OriginPriceLabel, PriceLabel } from '../../widgets/price_label';
import { LIST_TAG_STYLE, TagWidget } from '../../widgets/tag_widget';

export interface OftenBuyListItemProps {
  imageUrl?: string | null;
  /** The product name; nothing shown when absent. */
  name?: string | null;
  /** The price, formatted, without the currency sign. */
  price: string;
  /** The struck list price; absent hides it. */
  originPrice?: string | null;
  /** Below 1 the picture is dimmed and labelled "补货中". */
  stock: number;
  /** Purchases in the last half year. */
  buyCount: number;
  tags: readonly string[];
  /** Pieces in the cart, on the cart button's badge when above 0. */
  cartCount: number;
  /** A tap anywhere on the row but the cart button. */
  onTap?: () => void;
  onAddCart?: () => void;
  /** Put on the picture: where the add-to-cart flight starts. */
  imageKey?: Ref<HTMLSpanElement>;
}

/**
 * One frequently bought product: picture, name, how often it was bought in the last half year,
 * tags, the price with the struck list price, and the cart button at the bottom right.
 */
export function OftenBuyListItem({
  imageUrl,
  name,
  price,
  originPrice,
  stock,
  buyCount,
  tags,
  cartCount,
  onTap,
  onAddCart,
  imageKey,
}: OftenBuyListItemProps) {
  const addCart = (e: MouseEvent) => {
    e.stopPropagation();
    onAddCart?.();
  };
  return (
    <article
      data-testid="often-buy-item"
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'flex-start',
        padding: `${u(12)} ${u(12)} ${u(15)}`,
        cursor: onTap ? 'pointer' : undefined,
      }}
      onClick={() => onTap?.()}
    >
      <ReplenishImageWidget
        imageUrl={imageUrl}
        width={60}
        height={60}
        showOverlay={stock < 1}
        text={RESTOCKING_TEXT}
        imageKey={imageKey}
      />
      <div style={{ width: u(9), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            fontSize: u(15),
            color: Colors.textLabel,
            lineHeight: 1.3,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {name ?? ''}
        </div>
        <div style={{ height: u(5) }} />
        <div style={{ fontSize: u(12), color: Colors.text999, lineHeight: 1.3 }}>
          {`半年内买过${buyCount}次`}
        </div>
        <div style={{ height: u(5) }} />
        <div
          data-testid="often-buy-tags"
          style={{ height: u(16), display: 'flex', alignItems: 'center', overflow: 'hidden' }}
        >
          {tags.map((tag, i) => (
            <span key={i} data-testid="often-buy-tag" style={{ marginRight: u(5), lineHeight: 0 }}>
              <TagWidget text={tag} {...LIST_TAG_STYLE} />
            </span>
          ))}
        </div>
        <div style={{ height: u(5) }} />
        {/* Room at the end for the cart button, which sits over the row. */}
        <div style={{ display: 'flex', alignItems: 'baseline', paddingRight: u(36) }}>
          <PriceLabel
            price={price}
            fontSize={16}
            symbolFontSize={12}
            color={Colors.priceRed}
            fontWeight={400}
          />
          {originPrice ? (
            <span style={{ marginLeft: u(4), minWidth: 0 }}>
              <OriginPriceLabel price={originPrice} prefix="¥" fontSize={12} color={Colors.text999} />
            </span>
          ) : null}
        </div>
      </div>
      <button
        type="button"
        aria-label="加入购物车"
        onClick={addCart}
        style={{
          position: 'absolute',
          right: u(12),
          bottom: u(15),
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
