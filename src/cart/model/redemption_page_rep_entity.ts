import {
  anyList,
  entity,
  int,
  JsonConvert,
  registerEntity,
} from '../../generated/json/base/json_convert_content';
import { RedemptionInfoEntity } from './redemption_info_entity';

/**
 * One page of an exchange offer's products. `marketSkus` keeps the product maps as the service
 * sent them; callers turn each into a `RedemptionSkuEntity` themselves.
 */
export class RedemptionPageRepEntity extends JsonConvert<RedemptionPageRepEntity> {
  market: RedemptionInfoEntity | null = null;
  marketSkus: unknown[] | null = null;
  pageNum: number | null = null;
  totalPage: number | null = null;
}
export const redemptionPageRepEntityConversions = registerEntity(
  RedemptionPageRepEntity,
  'RedemptionPageRepEntity',
  {
    market: entity(() => RedemptionInfoEntity),
    marketSkus: anyList(),
    pageNum: int(),
    totalPage: int(),
  },
);
