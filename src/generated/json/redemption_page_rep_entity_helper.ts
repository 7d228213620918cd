/*
 * Publishes both conversion directions of the redemption page reply as named functions.
 */
import { redemptionPageRepEntityConversions } from '../../cart/model/redemption_page_rep_entity';

export const { fromJson: redemptionPageRepEntityFromJson, toJson: redemptionPageRepEntityToJson } =
  redemptionPageRepEntityConversions;
