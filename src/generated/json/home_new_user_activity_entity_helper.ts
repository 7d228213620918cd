/*
 * Exposes the new-user activity converters and those of its markets as standalone functions; the
 * `homa` spelling is part of the exported names.
 */
import {
  homaNewUserActivityMarketsConversions,
  homeNewUserActivityEntityConversions,
} from '../../home/model/home_new_user_activity_entity';

export const { fromJson: homaNewUserActivityMarketsFromJson, toJson: homaNewUserActivityMarketsToJson } =
  homaNewUserActivityMarketsConversions;
export const { fromJson: homeNewUserActivityEntityFromJson, toJson: homeNewUserActivityEntityToJson } =
  homeNewUserActivityEntityConversions;
