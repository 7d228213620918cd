/*
 * Splits the conversion pairs of the ad floor entity and its items into separately importable
 * functions.
 */
import {
  homeAdFloorEntityConversions,
  homeAdFloorItemConversions,
} from '../../home/model/home_ad_floor_entity';

export const { fromJson: homeAdFloorEntityFromJson, toJson: homeAdFloorEntityToJson } =
  homeAdFloorEntityConversions;
export const { fromJson: homeAdFloorItemFromJson, toJson: homeAdFloorItemToJson } =
  homeAdFloorItemConversions;
