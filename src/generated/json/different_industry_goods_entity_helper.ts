/*
 * Exports the different-industry goods entity's conversion pair as two functions for direct
 * import.
 */
import { differentIndustryGoodsEntityConversions } from '../../home/model/different_industry_goods_entity';

export const { fromJson: differentIndustryGoodsEntityFromJson, toJson: differentIndustryGoodsEntityToJson } =
  differentIndustryGoodsEntityConversions;
