import {
  bool,
  decimal,
  int,
  JsonConvert,
  list,
  registerEntity,
  text,
  textList,
} from '../../generated/json/base/json_convert_content';

/** The shopper's online cart: its lines, pieces, weight and whether the checkout lists every line. */
export class CartListModelEntity extends JsonConvert<CartListModelEntity> {
  totalCount: number | null = 0;
  totalWeight: number | null = 0.0;
  cartItemVOList: CartListModelCartItemVOList[] = [];
  /** Whether the checkout lists every line (true) or only the first two. */
  unfold: boolean = false;

  /**
   * The lines the checkout lists: folded, only the first two (a new list); otherwise the cart's
   * own list object, so that changes to it show at once.
   */
  unfoldCartItemList(): CartListModelCartItemVOList[] {
    if (!this.unfold && this.cartItemVOList.length > 2) return this.cartItemVOList.slice(0, 2);
    return this.cartItemVOList;
  }
}

/** One cart line. */
export class CartListModelCartItemVOList extends JsonConvert<CartListModelCartItemVOList> {
  id: number | null = null;
  skuId: number | null = null;
  outSkuNo: string | null = null;
  productId: number | null = null;
  marketNo: string | null = null;
  isSelected: boolean = true;
  originalPrice: number | null = null;
  salePrice: number | null = null;
  totalPrice: number | null = null;
  storePromotionPrice: number | null = null;
  onShelves: number | null = null;
  count: number | null = null;
  weight: number | null = null;
  imgUrl: string | null = null;
  name: string | null = null;
  stock: number | null = null;
  marketType: number | null = null;
  reCoupon: number | null = 0;
  isHasCoupon: number | null = null;
  discountRatio: number | null = null;
  tags: string[] | null = null;
  limitNum: number | null = null;
  buyLimitSign: boolean | null = null;
  spareBuyLimitQty: number | null = null;
  itemDeductAmount: number | null = null;
  numberOfDiscounts: number | null = null;
  limitAmount: number | null = null;
  stillAmount: number | null = null;
  selected: number | null = 0;
  finalPrice: string | null = null;
  noUseCoupon: string | null = null;
  extraService: string | null = null;
  extraServiceId: number | null = null;

  /** A line can be bought only while it is on sale and in stock. */
  get isValid(): boolean {
    return this.onShelves === 1 && this.stock !== null && this.stock > 0;
  }
}

const MARKET_TYPE_LABEL: Readonly<Record<number, string>> = {
  1: '秒杀价',
  2: '抢购价',
  4: '换购价',
  6: '新人专享价',
  7: '免费菜',
};

/** The checkout's label of a line's sale mode; a plain line (or an unknown mode) has none. */
export function cartLineMarketLabel(marketType: number | null): string {
  return marketType === null ? '' : (MARKET_TYPE_LABEL[marketType] ?? '');
}

export const cartListModelEntityConversions = registerEntity(CartListModelEntity, 'CartListModelEntity', {
  totalCount: int(),
  totalWeight: decimal(),
  cartItemVOList: list(() => CartListModelCartItemVOList),
  unfold: bool(),
});

export const cartListModelCartItemVOListConversions = registerEntity(
  CartListModelCartItemVOList,
  'CartListModelCartItemVOList',
  {
    id: int(),
    skuId: int(),
    outSkuNo: text(),
    productId: int(),
    marketNo: text(),
    isSelected: bool(),
    originalPrice: decimal(),
    salePrice: decimal(),
    totalPrice: decimal(),
    storePromotionPrice: decimal(),
    onShelves: int(),
    count: int(),
    weight: decimal(),
    imgUrl: text(),
    name: text(),
    stock: int(),
    marketType: int(),
    reCoupon: int(),
    isHasCoupon: int(),
    discountRatio: decimal(),
    tags: textList(),
    limitNum: int(),
    buyLimitSign: bool(),
    spareBuyLimitQty: decimal(),
    itemDeductAmount: decimal(),
    numberOfDiscounts: decimal(),
    limitAmount: decimal(),
    stillAmount: decimal(),
    selected: int(),
    finalPrice: text(),
    noUseCoupon: text(),
    extraService: text(),
    extraServiceId: int(),
  },
);
