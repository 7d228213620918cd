/*
 * Gives the conversion functions of the cart item count data and its count detail names of their
 * own, so callers can import them singly.
 */
import {
  cartItemCountInfoDataConversions,
  cartItemCountInfoDataCountDetailConversions,
} from '../../home/model/cart_item_count_info_entity';

export const { fromJson: cartItemCountInfoDataFromJson, toJson: cartItemCountInfoDataToJson } =
  cartItemCountInfoDataConversions;
export const {
  fromJson: cartItemCountInfoDataCountDetailFromJson,
  toJson: cartItemCountInfoDataCountDetailToJson,
} = cartItemCountInfoDataCountDetailConversions;
