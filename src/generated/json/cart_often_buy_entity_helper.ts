/*
 * Splits the conversion pairs of the cart_often_buy_entity model into standalone functions, so a
 * caller can import one direction for one entity. The destructuring runs once at load and needs
 * the model's constants to be initialised by then; an import cycle that reaches this point earlier
 * would throw.
 */
import {
  cartOftenBuyEntityConversions,
  cartOftenBuySkuListCombinationPromotionListConversions,
  cartOftenBuySkuListConversions,
  cartOftenBuySkuListGiftCouponPromotionListConversions,
  cartOftenBuySkuListLabelConversions,
  cartOftenBuySkuListMarketSkuDetailVoConversions,
  cartOftenBuySkuListNthPromotionListConversions,
  cartOftenBuySkuListPromotionInfoConversions,
  oftenBuyEntityConversions,
} from '../../cart/model/cart_often_buy_entity';

export const { fromJson: cartOftenBuyEntityFromJson, toJson: cartOftenBuyEntityToJson } =
  cartOftenBuyEntityConversions;
/**
 * Close in name to the pair above but taken from a different conversions object. A function made
 * by registerEntity keeps its own field table and does not check the instance's class, so the two
 * pairs are not interchangeable.
 */
export const { fromJson: oftenBuyEntityFromJson, toJson: oftenBuyEntityToJson } = oftenBuyEntityConversions;
export const { fromJson: cartOftenBuySkuListFromJson, toJson: cartOftenBuySkuListToJson } =
  cartOftenBuySkuListConversions;
export const {
  fromJson: cartOftenBuySkuListCombinationPromotionListFromJson,
  toJson: cartOftenBuySkuListCombinationPromotionListToJson,
} = cartOftenBuySkuListCombinationPromotionListConversions;
export const {
  fromJson: cartOftenBuySkuListGiftCouponPromotionListFromJson,
  toJson: cartOftenBuySkuListGiftCouponPromotionListToJson,
} = cartOftenBuySkuListGiftCouponPromotionListConversions;
export const { fromJson: cartOftenBuySkuListLabelFromJson, toJson: cartOftenBuySkuListLabelToJson } =
  cartOftenBuySkuListLabelConversions;
export const {
  fromJson: cartOftenBuySkuListMarketSkuDetailVoFromJson,
  toJson: cartOftenBuySkuListMarketSkuDetailVoToJson,
} = cartOftenBuySkuListMarketSkuDetailVoConversions;
export const {
  fromJson: cartOftenBuySkuListNthPromotionListFromJson,
  toJson: cartOftenBuySkuListNthPromotionListToJson,
} = cartOftenBuySkuListNthPromotionListConversions;
export const {
  fromJson: cartOftenBuySkuListPromotionInfoFromJson,
  toJson: cartOftenBuySkuListPromotionInfoToJson,
} = cartOftenBuySkuListPromotionInfoConversions;
