/*
 * Turns a product's plain values into one card and keeps no state, so what appears follows from
 * the props at each render. Two pure helpers settle the parts that need a rule: the rounded sales
 * line and whether the list price is struck out beside the selling price. Missing values mostly
 * just leave their part of the card out or empty. Taps go up to the host through callbacks, and
 * because the cart button lies inside the clickable card, its click has to be stopped there.
 */
import '../../util/assets'; // the addresses of the pictures named here
import Decimal from 'decimal.js';
import type { Ref } from 'react';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { BuiltInDrawing } from '../built_in_drawing';
import { CardLink } from '../card_link';
import { ImagePlaceholderWidget } from '../network_image/image_placeholder_widget';
import { MyNetworkImageView } from '../network_image/my_network_image_view';
import { OriginPriceLabel, PriceLabel } from '../price_label';
import { LIST_TAG_STYLE, TagWidget } from '../tag_widget';

export interface HomeRecommendCategoryProductWidgetProps {
  imageUrl?: string | null;
  title?: string | null;
  /**
   * Drawn in the given order in a single row of fixed height that cuts off what does not fit;
   * without tags the row itself is left out. Equal texts may occur, since the position serves as
   * the key.
   */
  tags?: readonly string[];
  /** The list price, with two decimals. */
  originalPrice?: string;
  /** The selling price, with two decimals. */
  salePrice?: string;
  onCartTap?: () => void;
  onTap?: () => void;
  /**
   * A missing stock counts as 0, so it has to be passed for a product that should look available.
   */
  stock?: number | null;
  /** Marks the product picture: where the add-to-cart flight starts. */
  imageKey?: Ref<HTMLSpanElement>;
  /** Monthly sales; no sales line below 100 or without one. */
  saleCount?: number | null;
}

/** "月销100+" from 100, "月销2万+" from 10000; null below 100. */
export function monthlySalesText(n: number | null | undefined): string | null {
  // A missing count is treated like a small one, and the caller gets null rather than an empty
  // text.
  if (n === null || n === undefined || n < 100) return null;
  // Rounds down to a whole hundred so that the "+" stays true: 1234 gives 12 * 100, "月销1200+", and
  // 9999 gives "月销9900+".
  if (n < 10000) return `月销${Math.floor(n / 100) * 100}+`;
  // Here only whole ten-thousands count: 19999 still gives "月销1万+", and 20000 is the first to give
  // "月销2万+".
  return `月销${Math.floor(n / 10000)}万+`;
}

/** Whether the list price is shown: a different text, and a selling price strictly below it. */
export function showsOriginalPrice(
  salePrice: string | undefined,
  originalPrice: string | undefined,
): boolean {
  // An empty text counts as no price. Equal texts are settled here without parsing them.
  if (!salePrice || !originalPrice || salePrice === originalPrice) return false;
  // Decimal throws on a text that is not a number; the catch then hides the list price instead of
  // letting the whole card fail to render.
  try {
    // Compares amounts, not texts: as texts "9.90" would sort after "10.00". Amounts that are
    // equal but written differently, such as "10" and "10.00", are not below one another, so the
    // list price stays hidden.
    return new Decimal(salePrice).lt(new Decimal(originalPrice));
  } catch {
    return false;
  }
}

/**
 * The product card of the recommendation grids: picture, name, tags, prices and the cart button.
 * It only reports taps: the cart button runs `onCartTap`, the rest of the card `onTap`.
 */
export function HomeRecommendCategoryProductWidget({
  imageUrl,
  title,
  tags = [],
  originalPrice,
  salePrice,
  onCartTap,
  onTap,
  stock,
  imageKey,
  saleCount,
}: HomeRecommendCategoryProductWidgetProps) {
  // Changes only the look: the picture is drawn at half opacity under a badge, while both
  // callbacks still run when tapped. A stock of 1 is enough to avoid it.
  const restocking = (stock ?? 0) < 1;
  // Null drops the sales line from the card, so no empty gap is left above the prices.
  const sales = monthlySalesText(saleCount);
  return (
    <article
      onClick={() => onTap?.()}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        boxSizing: 'border-box',
        overflow: 'hidden',
        background: Colors.white,
        borderRadius: u(10),
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'relative', width: '100%', aspectRatio: '1 / 1', flex: 'none' }}>
        <MyNetworkImageView
          image={imageUrl ?? ''}
          boxRef={imageKey}
          placeholder={<ImagePlaceholderWidget />}
          style={{ opacity: restocking ? 0.5 : 1 }}
        />
        {restocking && (
          <span
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              transform: 'translate(-50%, -50%)',
              width: u(60),
              height: u(24),
              lineHeight: u(24),
              borderRadius: u(12),
              background: Colors.darkVeil,
              color: Colors.white,
              fontSize: u(12),
              textAlign: 'center',
            }}
          >
            补货中
          </span>
        )}
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          flex: 1,
          minHeight: 0,
          padding: `${u(8)} ${u(8)} ${u(8)}`,
        }}
      >
        <div
          style={{
            fontSize: u(13),
            lineHeight: 1.35,
            color: Colors.textDark,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        >
          <CardLink onOpen={() => onTap?.()}>{title ?? ''}</CardLink>
        </div>
        {tags.length > 0 && (
          <div
            data-testid="product-tags"
            style={{
              display: 'flex',
              gap: u(4),
              height: u(16),
              marginTop: u(4),
              overflow: 'hidden',
              flex: 'none',
            }}
          >
            {tags.map((t, i) => (
              <TagWidget key={i} text={t} {...LIST_TAG_STYLE} />
            ))}
          </div>
        )}
        {sales && <div style={{ fontSize: u(10), color: Colors.amber, marginTop: u(4) }}>{sales}</div>}
        <div
          style={{ display: 'flex', alignItems: 'flex-end', gap: u(4), marginTop: 'auto', paddingTop: u(4) }}
        >
          <span
            style={{
              display: 'flex',
              alignItems: 'baseline',
              gap: u(4),
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
            }}
          >
            {salePrice ? (
              <PriceLabel price={salePrice} fontSize={16} color={Colors.priceRed} fontWeight="bold" />
            ) : null}
            {showsOriginalPrice(salePrice, originalPrice) && (
              <OriginPriceLabel price={originalPrice} prefix="¥" fontSize={11} color={Colors.midGrey} />
            )}
          </span>
          <button
            aria-label="加入购物车"
            onClick={(e) => {
              // Without this the click would bubble up to the article and run `onTap` as well, so
              // adding to the cart would also count as a tap on the card.
              e.stopPropagation();
              onCartTap?.();
            }}
            style={{
              flex: 'none',
              padding: 0,
              border: 'none',
              background: 'none',
              lineHeight: 0,
              cursor: 'pointer',
            }}
          >
            <BuiltInDrawing name="home/category_icon_shopping_cart" width={26} height={26} />
          </button>
        </div>
      </div>
    </article>
  );
}
