/*
 * Exposes the redemption info entity's reader and writer by name.
 */
import { redemptionInfoEntityConversions } from '../../cart/model/redemption_info_entity';

export const { fromJson: redemptionInfoEntityFromJson, toJson: redemptionInfoEntityToJson } =
  redemptionInfoEntityConversions;
