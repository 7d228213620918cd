import {
  CartProductItemNumberWidget,
  type StepCallback,
} from '../../cart/widgets/cart_product_item_number_widget';
import { RESTOCKING_TEXT, ReplenishImageWidget } from '../../cart/widgets/replenish_image_widget';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { BuiltInDrawing } from '../../widgets/built_in_drawing';
import {
  monthlySalesText,
  showsOriginalPrice,
} from '../../widgets/home/home_recommend_category_product_widget';
import { OriginPriceLabel, PriceLabel } from '../../widgets/price_label';
import { LIST_TAG_STYLE, TagWidget } from '../../widgets/tag_widget';
import type { SearchHotBoxSku } from '../model/search_hot_box_entity';
import { rankedRowOf } from '../provider/search_product_cells';

/** The side of the row's picture. */
export const RANKED_IMAGE_SIZE = 100;

/** The rank badge's fill: red, orange and gold for the first three, green for every further rank. */
export const RANK_GRADIENTS: readonly string[] = [
  `linear-gradient(to bottom, ${Colors.rankFirstFrom}, ${Colors.rankFirstTo})`,
  `linear-gradient(to bottom, ${Colors.rankSecondFrom}, ${Colors.rankSecondTo})`,
  `linear-gradient(to bottom, ${Colors.rankThirdFrom}, ${Colors.rankThirdTo})`,
];
export const RANK_GRADIENT_OTHER = `linear-gradient(to bottom, ${Colors.rankOtherFrom}, ${Colors.brand})`;

export function rankGradient(index: number): string {
  return RANK_GRADIENTS[index] ?? RANK_GRADIENT_OTHER;
}

export interface SearchRecomProductWidgetProps {
  /** Position in the ranking, from 0. */
  index: number;
  imageUrl?: string | null;
  name?: string | null;
  description?: string | null;
  /** The price to pay, two decimals. */
  price: string;
  /** The list price, two decimals; shown only when above the price. */
  originalPrice: string;
  saleCount?: number | null;
  /** Not shown: the owners decide what a product without stock does. */
  stock: number;
  cartCount: number;
  tags: readonly (string | null)[];
  onTap?: () => void;
  /** The cart icon, the stepper's plus and its count. A promise holds the stepper until it ends. */
  onAddCart?: StepCallback;
  /** The stepper's minus. */
  onReduce?: StepCallback;
}

const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    wordBreak: 'break-all',
  }) as const;

/**
 * The ranked product row of the hot goods and the store best-sellers: rank badge, picture,
 * texts, prices and a cart icon that becomes a quantity stepper once the product is in the cart.
 * It only shows what it is given and calls the owner's actions.
 */
export function SearchRecomProductWidget({
  index,
  imageUrl,
  name,
  description,
  price,
  originalPrice,
  saleCount,
  cartCount,
  tags,
  onTap,
  onAddCart,
  onReduce,
}: SearchRecomProductWidgetProps) {
  const sales = monthlySalesText(saleCount);
  return (
    <article
      data-testid="search-recom-product"
      onClick={() => onTap?.()}
      style={{
        position: 'relative',
        display: 'flex',
        gap: u(10),
        padding: u(10),
        background: Colors.white,
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          position: 'relative',
          display: 'block',
          flex: 'none',
          borderRadius: u(6),
          overflow: 'hidden',
        }}
      >
        <ReplenishImageWidget
          imageUrl={imageUrl}
          width={RANKED_IMAGE_SIZE}
          height={RANKED_IMAGE_SIZE}
          text={RESTOCKING_TEXT}
          showOverlay={false}
        />
        <span
          data-testid="rank-badge"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            minWidth: u(20),
            height: u(20),
            padding: `0 ${u(4)}`,
            boxSizing: 'border-box',
            borderRadius: `0 0 ${u(6)} 0`,
            background: rankGradient(index),
            color: Colors.white,
            fontSize: u(12),
            fontWeight: 600,
            lineHeight: u(20),
            textAlign: 'center',
          }}
        >
          {index + 1}
        </span>
      </span>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          flex: 1,
          minWidth: 0,
          minHeight: u(RANKED_IMAGE_SIZE),
        }}
      >
        <div style={{ fontSize: u(14), lineHeight: u(20), color: Colors.textDark, ...clamp(2) }}>
          {name ?? ''}
        </div>
        <div
          style={{
            maxWidth: '100%',
            marginTop: u(2),
            fontSize: u(12),
            lineHeight: u(17),
            color: Colors.midGrey,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {description ?? ''}
        </div>
        {sales && (
          <span data-testid="sales-label" style={{ marginTop: u(4) }}>
            <TagWidget text={sales} {...LIST_TAG_STYLE} />
          </span>
        )}
        <div style={{ flex: 1 }} />
        {tags.length > 0 && (
          <div data-testid="product-tags" style={{ display: 'flex', flexWrap: 'wrap', gap: u(4) }}>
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
            marginTop: u(4),
            paddingRight: u(80),
            maxWidth: '100%',
            boxSizing: 'border-box',
            overflow: 'hidden',
          }}
        >
          <PriceLabel price={price} fontSize={16} color={Colors.priceRed} fontWeight="bold" />
          {showsOriginalPrice(price, originalPrice) && (
            <OriginPriceLabel price={originalPrice} prefix="¥" fontSize={11} color={Colors.midGrey} />
          )}
        </div>
      </div>
      <span style={{ position: 'absolute', right: u(10), bottom: u(10), lineHeight: 0 }}>
        {cartCount > 0 ? (
          // A tap on the count, between minus and plus, adds one more.
          <span
            role="presentation"
            onClick={(e) => {
              e.stopPropagation();
              void onAddCart?.();
            }}
          >
            <CartProductItemNumberWidget
              number={cartCount}
              productName={name}
              addCallBack={onAddCart}
              reduceCallBack={onReduce}
            />
          </span>
        ) : (
          <button
            type="button"
            aria-label="加入购物车"
            onClick={(e) => {
              e.stopPropagation();
              void onAddCart?.();
            }}
            style={{ padding: 0, border: 'none', background: 'none', lineHeight: 0, cursor: 'pointer' }}
          >
            <BuiltInDrawing name="home/category_icon_shopping_cart" width={26} height={26} />
          </button>
        )}
      </span>
    </article>
  );
}

/** The rows of a ranked list of hot goods, numbered from the top, with their cart steppers. */
export function RankedGoodRows({
  goods,
  onTap,
  onAddCart,
  onReduce,
  keepTapsInside = false,
  emptyLabel = false,
}: {
  goods: readonly SearchHotBoxSku[];
  onTap: (index: number) => void;
  onAddCart: (index: number) => void;
  onReduce: (index: number) => void;
  /** Whether a tap on a row stays there rather than reaching what holds the list. */
  keepTapsInside?: boolean;
  /** A sale mode of no known kind shows one empty label (see `rankedRowOf`). */
  emptyLabel?: boolean;
}) {
  return goods.map((good, i) => {
    const row = rankedRowOf(good, { emptyLabel });
    return (
      <div
        key={good.skuId ?? `i${i}`}
        role={keepTapsInside ? 'presentation' : undefined}
        onClick={keepTapsInside ? (e) => e.stopPropagation() : undefined}
        style={{ borderTop: i === 0 ? 'none' : `1px solid ${Colors.divider}` }}
      >
        <SearchRecomProductWidget
          index={i}
          imageUrl={good.mainPictureUrl}
          name={good.skuName}
          description={good.description}
          saleCount={good.saleCount}
          price={row.price}
          originalPrice={row.originalPrice}
          stock={1}
          cartCount={good.cartCount ?? 0}
          tags={row.tags}
          onTap={() => onTap(i)}
          onAddCart={() => onAddCart(i)}
          onReduce={() => onReduce(i)}
        />
      </div>
    );
  });
}
