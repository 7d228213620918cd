import { entityText } from '../../generated/json/base/entity_text';
import { int, JsonConvert, list, registerEntity } from '../../generated/json/base/json_convert_content';
import { LuckDrawItem } from './luck_draw_entity';

/** One page of the shopper's lottery prizes. */
export class LuckRecordEntity extends JsonConvert<LuckRecordEntity> {
  /** number of records */
  total: number | null = null;
  /** the prizes won, one element per record */
  list: LuckDrawItem[] | null = null;

  override toString(): string {
    return entityText('LuckRecordEntity', this);
  }
}

export const luckRecordEntityConversions = registerEntity(LuckRecordEntity, 'LuckRecordEntity', {
  total: int(),
  list: list(() => LuckDrawItem),
});
