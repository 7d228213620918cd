/*
 * Splits the red pack index model's conversions into three named pairs: the index entity, its
 * `Hdr` part and the user log.
 */
import {
  redPackIndexEntityConversions,
  redPackIndexHdrConversions,
  redPackIndexUserLogConversions,
} from '../../mine/model/red_pack_index_entity';

export const { fromJson: redPackIndexEntityFromJson, toJson: redPackIndexEntityToJson } =
  redPackIndexEntityConversions;
export const { fromJson: redPackIndexHdrFromJson, toJson: redPackIndexHdrToJson } =
  redPackIndexHdrConversions;
export const { fromJson: redPackIndexUserLogFromJson, toJson: redPackIndexUserLogToJson } =
  redPackIndexUserLogConversions;
