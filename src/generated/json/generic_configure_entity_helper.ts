/*
 * Unpacks the conversion pairs of the generic configuration entity and its config value into
 * functions named after each.
 */
import {
  genericConfigureConfigValueConversions,
  genericConfigureEntityConversions,
} from '../../home/model/generic_configure_entity';

export const { fromJson: genericConfigureEntityFromJson, toJson: genericConfigureEntityToJson } =
  genericConfigureEntityConversions;
export const { fromJson: genericConfigureConfigValueFromJson, toJson: genericConfigureConfigValueToJson } =
  genericConfigureConfigValueConversions;
