/*
 * Exposes the redemption SKU entity's converters under class-specific names.
 */
import { redemptionSkuEntityConversions } from '../../cart/model/redemption_sku_entity';

export const { fromJson: redemptionSkuEntityFromJson, toJson: redemptionSkuEntityToJson } =
  redemptionSkuEntityConversions;
