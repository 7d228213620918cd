/*
 * Unpacks six conversion objects of the category promotion model into named pairs.
 * `promotionProductsEntity` and `promotionProductEntity` differ by a single letter and belong to
 * different classes, as do `promotionDetail` and `promotionProductDetail`, so an import must be
 * matched to the exact class it converts.
 */
import {
  promotionDetailConversions,
  promotionProductCategoryConversions,
  promotionProductDetailConversions,
  promotionProductEntityConversions,
  promotionProductSelectEntityConversions,
  promotionProductsEntityConversions,
} from '../../category/model/promotion_products_entity';

export const { fromJson: promotionDetailFromJson, toJson: promotionDetailToJson } =
  promotionDetailConversions;
export const { fromJson: promotionProductCategoryFromJson, toJson: promotionProductCategoryToJson } =
  promotionProductCategoryConversions;
export const { fromJson: promotionProductDetailFromJson, toJson: promotionProductDetailToJson } =
  promotionProductDetailConversions;
export const { fromJson: promotionProductEntityFromJson, toJson: promotionProductEntityToJson } =
  promotionProductEntityConversions;
export const { fromJson: promotionProductSelectEntityFromJson, toJson: promotionProductSelectEntityToJson } =
  promotionProductSelectEntityConversions;
export const { fromJson: promotionProductsEntityFromJson, toJson: promotionProductsEntityToJson } =
  promotionProductsEntityConversions;
