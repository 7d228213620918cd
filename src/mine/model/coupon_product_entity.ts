import {
  decimal,
  int,
  JsonConvert,
  list,
  registerEntity,
  text,
  textList,
} from '../../generated/json/base/json_convert_content';

/** One page of the goods a coupon applies to. The product list is never null, so it is always written. */
export class CouponProductsEntity extends JsonConvert<CouponProductsEntity> {
  /** Number of goods in all pages. */
  rowTotal: number | null = null;
  /** Number of pages. */
  pageTotal: number | null = null;
  /** The goods of this page, in the server's order. */
  skuList: CouponProductEntity[] = [];
  /** Number of this page, from 1; the page starts a fresh list when it is 1. */
  pageIndex: number | null = null;
  pageSize: number | null = null;
}

/** One product of a coupon-goods page, with its count and row in the shopper's cart. */
export class CouponProductEntity extends JsonConvert<CouponProductEntity> {
  /** Regular price; the row shows it with two decimals only when `salePrice` is below it. */
  originalPrice: number | null = null;
  productName: string | null = null;
  /** Name shown on the row. */
  skuName: string | null = null;
  /** Picture shown on the row. */
  mainPictureUrl: string | null = null;
  /** Stock left. */
  stock: number | null = null;
  /** The product; adding to the cart sends it. */
  skuId: number | null = null;
  productId: number | null = null;
  isSpecPrice: number | null = null;
  /** Price, shown with two decimals. */
  salePrice: number | null = null;
  weight: number | null = null;
  hasLabel: number | null = null;
  newActivityName: string | null = null;
  /** The product's row in the shopper's cart; removing it from the cart sends this id. */
  cartItemId: number | null = null;
  /** How many the cart holds; the row's stepper shows it. */
  cartCount: number | null = 0;
  /** Labels shown on the row. */
  tags: string[] | null = null;
}

/** How far the shopper's cart goes toward a coupon's threshold. */
export class CouponProductSelectEntity extends JsonConvert<CouponProductSelectEntity> {
  /** Amount still missing to reach the coupon's threshold. */
  leftPrice: string | null = null;
  /** Total discount that the coupon gives on the selection. */
  totalDiscountPrice: string | null = null;
  /** Total of the selection. */
  currentPrice: string | null = null;
  cartTotalCount: number | null = null;
  /** 0: the selection does not reach the threshold yet (the bar shows the total and the amount missing); any other value: it does (the bar shows the discount). */
  canUse: number | null = null;
  /** Number of selected goods; 0: nothing selected yet. */
  selectedCount: number | null = null;
}

export const couponProductsEntityConversions = registerEntity(CouponProductsEntity, 'CouponProductsEntity', {
  rowTotal: int(),
  pageTotal: int(),
  skuList: list(() => CouponProductEntity),
  pageIndex: int(),
  pageSize: int(),
});

export const couponProductEntityConversions = registerEntity(CouponProductEntity, 'CouponProductEntity', {
  originalPrice: decimal(),
  productName: text(),
  skuName: text(),
  mainPictureUrl: text(),
  stock: int(),
  skuId: int(),
  productId: int(),
  isSpecPrice: int(),
  salePrice: decimal(),
  weight: decimal(),
  hasLabel: int(),
  newActivityName: text(),
  cartItemId: int(),
  cartCount: int(),
  tags: textList(),
});

export const couponProductSelectEntityConversions = registerEntity(
  CouponProductSelectEntity,
  'CouponProductSelectEntity',
  {
    leftPrice: text(),
    totalDiscountPrice: text(),
    currentPrice: text(),
    cartTotalCount: int(),
    canUse: int(),
    selectedCount: int(),
  },
);
