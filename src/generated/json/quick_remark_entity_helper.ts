/*
 * Exposes the quick remark entity's converters by name.
 */
import { quickRemarkEntityConversions } from '../../cart/model/quick_remark_entity';

export const { fromJson: quickRemarkEntityFromJson, toJson: quickRemarkEntityToJson } =
  quickRemarkEntityConversions;
