/*
 * Re-exports the conversion pairs of the cart list entity and its cart item entries as separate,
 * entity-named functions.
 */
import {
  cartListModelCartItemVOListConversions,
  cartListModelEntityConversions,
} from '../../cart/model/cart_list_model_entity';

export const { fromJson: cartListModelEntityFromJson, toJson: cartListModelEntityToJson } =
  cartListModelEntityConversions;
export const { fromJson: cartListModelCartItemVOListFromJson, toJson: cartListModelCartItemVOListToJson } =
  cartListModelCartItemVOListConversions;
