/*
 * Exposes the lucky draw converters and those of a single draw item as separate functions.
 */
import { luckDrawEntityConversions, luckDrawItemConversions } from '../../mine/model/luck_draw_entity';

export const { fromJson: luckDrawEntityFromJson, toJson: luckDrawEntityToJson } = luckDrawEntityConversions;
export const { fromJson: luckDrawItemFromJson, toJson: luckDrawItemToJson } = luckDrawItemConversions;
