/*
 * Unpacks the refund detail model's conversions into three named pairs, for the detail entity, its
 * certificate and its product, each usable alone.
 */
import {
  refundCertificateEntityConversions,
  refundDetailEntityConversions,
  refundProductEntityConversions,
} from '../../mine/model/refund_detail_entity';

export const { fromJson: refundDetailEntityFromJson, toJson: refundDetailEntityToJson } =
  refundDetailEntityConversions;
export const { fromJson: refundCertificateEntityFromJson, toJson: refundCertificateEntityToJson } =
  refundCertificateEntityConversions;
export const { fromJson: refundProductEntityFromJson, toJson: refundProductEntityToJson } =
  refundProductEntityConversions;
