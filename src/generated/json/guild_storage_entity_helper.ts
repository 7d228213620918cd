/*
 * Exports the conversion functions of the guild storage entity and the award coupon infos under
 * separate names.
 */
import {
  awardCouponInfosConversions,
  guildStorageEntityConversions,
} from '../../cart/model/guild_storage_entity';

export const { fromJson: guildStorageEntityFromJson, toJson: guildStorageEntityToJson } =
  guildStorageEntityConversions;
export const { fromJson: awardCouponInfosFromJson, toJson: awardCouponInfosToJson } =
  awardCouponInfosConversions;
