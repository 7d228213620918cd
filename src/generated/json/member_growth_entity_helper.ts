/*
 * Exposes the member growth entity's reader and writer by name.
 */
import { memberGrowthEntityConversions } from '../../mine/model/member_growth_entity';

export const { fromJson: memberGrowthEntityFromJson, toJson: memberGrowthEntityToJson } =
  memberGrowthEntityConversions;
