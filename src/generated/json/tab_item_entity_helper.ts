/*
 * Renames the functions of two conversion pairs, so that both can be exported side by side.
 */
import { tabItemDetailConversions, tabItemEntityConversions } from '../../home/model/tab_item_entity';

export const { fromJson: tabItemEntityFromJson, toJson: tabItemEntityToJson } = tabItemEntityConversions;
export const { fromJson: tabItemDetailFromJson, toJson: tabItemDetailToJson } = tabItemDetailConversions;
