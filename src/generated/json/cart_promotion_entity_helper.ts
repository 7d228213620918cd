/*
 * Exports the cart promotion entity's two conversion functions under importable names.
 */
import { cartPromotionEntityConversions } from '../../cart/model/cart_promotion_entity';

export const { fromJson: cartPromotionEntityFromJson, toJson: cartPromotionEntityToJson } =
  cartPromotionEntityConversions;
