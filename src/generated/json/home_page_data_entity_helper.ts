/*
 * Unpacks three conversion objects of the home page model, for the page data, the recommend
 * classification and the notice entry, into separately importable functions.
 */
import {
  homePageDataEntityConversions,
  homeRecommendClassifyConversions,
  noticeListEntityConversions,
} from '../../home/model/home_page_data_entity';

export const { fromJson: homePageDataEntityFromJson, toJson: homePageDataEntityToJson } =
  homePageDataEntityConversions;
export const { fromJson: homeRecommendClassifyFromJson, toJson: homeRecommendClassifyToJson } =
  homeRecommendClassifyConversions;
export const { fromJson: noticeListEntityFromJson, toJson: noticeListEntityToJson } =
  noticeListEntityConversions;
