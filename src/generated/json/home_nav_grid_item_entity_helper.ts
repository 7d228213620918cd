/*
 * Publishes the nav grid item's conversion functions under names of their own.
 */
import { homeNavGridItemEntityConversions } from '../../home/model/home_nav_grid_item_entity';

export const { fromJson: homeNavGridItemEntityFromJson, toJson: homeNavGridItemEntityToJson } =
  homeNavGridItemEntityConversions;
