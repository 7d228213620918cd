/*
 * Holds a cart coupon as three records and ties each one to its JSON keys through a conversion
 * table given to registerEntity. CartCoupon is the outer record: it nests one CartCouponTicketInfo
 * and a list of CartCouponSelectedCartItemList. Fields start as null, and the converter named in
 * the table decides which JSON values a field accepts and how they are changed on reading. A field
 * and its table entry have to change together.
 */
import {
  decimal,
  entity,
  int,
  JsonConvert,
  list,
  number,
  registerEntity,
  text,
} from '../../generated/json/base/json_convert_content';

/** One coupon the selected cart lines can use, with how far the selection goes toward it. */
export class CartCoupon extends JsonConvert<CartCoupon> {
  selectedCount: number | null = null;
  leftPrice: string | null = null;
  currentPrice: string | null = null;
  totalDiscountPrice: string | null = null;
  /**
   * Stays null when the JSON has no ticket, and toJson then leaves the key out instead of writing
   * null.
   */
  ticketInfo: CartCouponTicketInfo | null = null;
  /**
   * A whole number, not a flag: a JSON true makes the read throw.
   */
  canUse: number | null = null;
  selectedCartItemList: CartCouponSelectedCartItemList[] | null = null;
}

/** The terms of a cart coupon. */
export class CartCouponTicketInfo extends JsonConvert<CartCouponTicketInfo> {
  applyType: number | null = null;
  totalQty: number | null = null;
  relation: number | null = null;
  fixedTerm: number | null = null;
  isReceiveCount: number | null = null;
  applicablePlatform: string | null = null;
  limitUsrNumber: number | null = null;
  typeId: number | null = null;
  fixedBeginTerm: number | null = null;
  status: number | null = null;
  maximumCost: number | null = null;
  stockQty: number | null = null;
  couponCenterShow: number | null = null;
  title: string | null = null;
  percent: string | null = null;
  faceValue: number | null = null;
  series: number | null = null;
  relateActivityId: number | null = null;
  leastCost: number | null = null;
  useBeginDate: string | null = null;
  useBeginEnd: string | null = null;
}

/** One selected cart line that counts for a coupon. */
export class CartCouponSelectedCartItemList extends JsonConvert<CartCouponSelectedCartItemList> {
  buyNum: number | null = null;
  productId: number | null = null;
  originalPrice: number | null = null;
  salePrice: number | null = null;
  totalPrice: number | null = null;
  onShelves: number | null = null;
  marketNo: string | null = null;
  isHasCoupon: number | null = null;
  cartId: number | null = null;
  count: number | null = null;
  /**
   * Fractions are cut off on reading, so 1.5 is held as 1.
   */
  weight: number | null = null;
  marketType: number | null = null;
  imgUrl: string | null = null;
  name: string | null = null;
  id: number | null = null;
  stock: number | null = null;
  skuId: number | null = null;
}
/**
 * The nested classes are given as arrow functions, so each name is looked up when the function is
 * called, not when this table is built.
 */
export const cartCouponConversions = registerEntity(CartCoupon, 'CartCoupon', {
  selectedCount: int(),
  leftPrice: text(),
  currentPrice: text(),
  totalDiscountPrice: text(),
  ticketInfo: entity(() => CartCouponTicketInfo),
  canUse: int(),
  selectedCartItemList: list(() => CartCouponSelectedCartItemList),
});

/**
 * An entry with a string argument uses that string as its JSON key, and the others use the field
 * name. So {"fixed_term":7} fills fixedTerm, while {"fixedTerm":7} leaves it null.
 * relateActivityId uses number() because it has to keep 7.5 as well as turn the text "12" into 12.
 */
export const cartCouponTicketInfoConversions = registerEntity(CartCouponTicketInfo, 'CartCouponTicketInfo', {
  applyType: int(),
  totalQty: int(),
  relation: int(),
  fixedTerm: int('fixed_term'),
  isReceiveCount: int(),
  applicablePlatform: text('applicable_platform'),
  limitUsrNumber: int('limit_usr_number'),
  typeId: int(),
  fixedBeginTerm: int('fixed_begin_term'),
  status: int(),
  maximumCost: int('maximum_cost'),
  stockQty: int(),
  couponCenterShow: int('coupon_center_show'),
  title: text(),
  percent: text(),
  faceValue: decimal('face_value'),
  series: int(),
  relateActivityId: number(),
  leastCost: decimal('least_cost'),
  useBeginDate: text(),
  useBeginEnd: text(),
});

export const cartCouponSelectedCartItemListConversions = registerEntity(
  CartCouponSelectedCartItemList,
  'CartCouponSelectedCartItemList',
  {
    buyNum: int(),
    productId: int(),
    originalPrice: decimal(),
    salePrice: decimal(),
    totalPrice: decimal(),
    onShelves: int(),
    marketNo: text(),
    isHasCoupon: int(),
    cartId: int(),
    count: int(),
    weight: int(),
    marketType: int(),
    imgUrl: text(),
    name: text(),
    id: int(),
    stock: int(),
    skuId: int(),
  },
);
