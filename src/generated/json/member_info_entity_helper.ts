/*
 * Splits the member info model's conversion objects into four named pairs: the member info itself,
 * the consumer grade entry, the grade benefit and the growth task. The `DTO` capitals follow the
 * class names, which the registry test depends on.
 */
import {
  memberInfoConsumerGradeDTOListConversions,
  memberInfoEntityConversions,
  memberInfoGradeBenefitDTOConversions,
  memberInfoGrowthTaskDTOConversions,
} from '../../mine/model/member_info_entity';

export const { fromJson: memberInfoEntityFromJson, toJson: memberInfoEntityToJson } =
  memberInfoEntityConversions;
export const {
  fromJson: memberInfoConsumerGradeDTOListFromJson,
  toJson: memberInfoConsumerGradeDTOListToJson,
} = memberInfoConsumerGradeDTOListConversions;
export const { fromJson: memberInfoGradeBenefitDTOFromJson, toJson: memberInfoGradeBenefitDTOToJson } =
  memberInfoGradeBenefitDTOConversions;
export const { fromJson: memberInfoGrowthTaskDTOFromJson, toJson: memberInfoGrowthTaskDTOToJson } =
  memberInfoGrowthTaskDTOConversions;
