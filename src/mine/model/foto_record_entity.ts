import { entityText } from '../../generated/json/base/entity_text';
import { JsonConvert, list, registerEntity, text } from '../../generated/json/base/json_convert_content';

/** One page of rebates received. */
export class FotoRecordEntity extends JsonConvert<FotoRecordEntity> {
  /** number of rebates, as text */
  total: string | null = null;
  /** number of pages, as text */
  totalPages: string | null = null;
  /** the rebates of the page */
  dataList: FotoRecordItem[] | null = null;

  override toString(): string {
    return entityText('FotoRecordEntity', this);
  }
}

/** One rebate received. */
export class FotoRecordItem extends JsonConvert<FotoRecordItem> {
  /** reward money received, in yuan (shown with "+") */
  amount: string | null = null;
  /** time of the rebate */
  createTime: string | null = null;
  /** number of the order that earned it */
  prepaidNo: string | null = null;
  type: string | null = null;

  override toString(): string {
    return entityText('RecordItem', this);
  }
}

export const fotoRecordEntityConversions = registerEntity(FotoRecordEntity, 'FotoRecordEntity', {
  total: text(),
  totalPages: text(),
  dataList: list(() => FotoRecordItem),
});

export const fotoRecordItemConversions = registerEntity(FotoRecordItem, 'FotoRecordItem', {
  amount: text(),
  createTime: text(),
  prepaidNo: text(),
  type: text(),
});
