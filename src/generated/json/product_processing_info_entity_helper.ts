/*
 * Publishes the product processing info's reader and writer under class-specific names.
 */
import { productProcessingInfoEntityConversions } from '../../home/model/product_processing_info_entity';

export const { fromJson: productProcessingInfoEntityFromJson, toJson: productProcessingInfoEntityToJson } =
  productProcessingInfoEntityConversions;
