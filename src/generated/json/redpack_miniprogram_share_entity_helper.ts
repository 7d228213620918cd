/*
 * Publishes the red pack mini program share entity's converters as standalone functions.
 */
import { redpackMiniprogramShareEntityConversions } from '../../cart/model/redpack_miniprogram_share_entity';

export const {
  fromJson: redpackMiniprogramShareEntityFromJson,
  toJson: redpackMiniprogramShareEntityToJson,
} = redpackMiniprogramShareEntityConversions;
