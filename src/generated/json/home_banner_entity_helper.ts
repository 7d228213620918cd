/*
 * Exports the home banner entity's conversion pair as two functions.
 */
import { homeBannerEntityConversions } from '../../home/model/home_banner_entity';

export const { fromJson: homeBannerEntityFromJson, toJson: homeBannerEntityToJson } =
  homeBannerEntityConversions;
