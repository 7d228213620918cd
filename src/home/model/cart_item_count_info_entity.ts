import { int, JsonConvert, list, registerEntity, text } from '../../generated/json/base/json_convert_content';

/** One cart line of a product. */
export class CartItemCountInfoDataCountDetail extends JsonConvert<CartItemCountInfoDataCountDetail> {
  itemId: number | null = null;
  extraServiceId: number | null = null;
  count: number | null = null;
}

/** How many of one product the cart holds. */
export class CartItemCountInfoData extends JsonConvert<CartItemCountInfoData> {
  countDetail: CartItemCountInfoDataCountDetail[] | null = null;
  count: number | null = null;
  /** The product id as text; pages compare it with their integer ids. */
  skuId: string | null = null;
}

export const cartItemCountInfoDataCountDetailConversions = registerEntity(
  CartItemCountInfoDataCountDetail,
  'CartItemCountInfoDataCountDetail',
  { itemId: int(), extraServiceId: int(), count: int() },
);

export const cartItemCountInfoDataConversions = registerEntity(
  CartItemCountInfoData,
  'CartItemCountInfoData',
  {
    countDetail: list(() => CartItemCountInfoDataCountDetail),
    count: int(),
    skuId: text(),
  },
);
