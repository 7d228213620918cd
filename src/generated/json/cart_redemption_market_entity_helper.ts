/*
 * Exports the cart redemption market entity's reading and writing functions by name.
 */
import { cartRedemptionMarketEntityConversions } from '../../cart/model/cart_redemption_market_entity';

export const { fromJson: cartRedemptionMarketEntityFromJson, toJson: cartRedemptionMarketEntityToJson } =
  cartRedemptionMarketEntityConversions;
