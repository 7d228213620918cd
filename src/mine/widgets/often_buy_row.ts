import Decimal from 'decimal.js';
import type { CartOftenBuySkuList } from '../../cart/model/cart_often_buy_entity';
import { doubleText } from '../../util/json';

/** What a frequently bought row shows of its product (the list page and the cart fill it alike). */
export interface OftenBuyRowInputs {
  imageUrl: string;
  name: string;
  /** Two decimals, without the currency sign. */
  price: string;
  /** The struck list price; null when there is none or it is not above the price. */
  originPrice: string | null;
  stock: number;
  buyCount: number;
  tags: string[];
  cartCount: number;
}

const NO_DISCOUNT = 10;

const twoDecimals = (n: number) => new Decimal(n).toFixed(2, Decimal.ROUND_HALF_UP);

/**
 * The tags and the price pair of a row. A product in a sale mode shows only the mode's tag
 * ("秒杀价", "抢购价", or an empty tag for the other modes) and the mode's prices; otherwise the
 * discount ("8.5折"; a ratio of 10 is no discount) comes before the product's own tags.
 */
export function oftenBuyRowOf(product: CartOftenBuySkuList): OftenBuyRowInputs {
  let tags: string[] = [];
  const ratio = product.discountRatio;
  if (ratio !== null && !new Decimal(ratio).eq(NO_DISCOUNT)) tags.push(`${doubleText(ratio)}折`);
  if (product.tags && product.tags.length > 0) tags.push(...product.tags);

  let first = product.salePrice;
  let second = product.originalPrice;
  const market = product.marketSkuDetailVo;
  if (market) {
    tags = [market.priceTag];
    // A sale mode without its own price falls back on the product's price.
    first = market.marketPrice ?? product.salePrice;
    second = market.originPrice;
  }
  const price = first ?? 0;
  const originPrice = second === null || new Decimal(price).gte(second) ? null : twoDecimals(second);

  return {
    imageUrl: product.mainPictureUrl ?? '',
    name: product.productName ?? '',
    price: twoDecimals(price),
    originPrice,
    stock: product.stock ?? 0,
    buyCount: product.buyCount ?? 0,
    tags,
    cartCount: product.count ?? 0,
  };
}
