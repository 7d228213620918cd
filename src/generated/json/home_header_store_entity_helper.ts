/*
 * Gives the store header conversions and those of its nested store function class-specific names
 * by destructuring the model's conversion objects.
 */
import {
  homeHeaderStoreEntityConversions,
  homeHeaderStoreStoreFunctionConversions,
} from '../../home/model/home_header_store_entity';

export const { fromJson: homeHeaderStoreEntityFromJson, toJson: homeHeaderStoreEntityToJson } =
  homeHeaderStoreEntityConversions;
export const { fromJson: homeHeaderStoreStoreFunctionFromJson, toJson: homeHeaderStoreStoreFunctionToJson } =
  homeHeaderStoreStoreFunctionConversions;
