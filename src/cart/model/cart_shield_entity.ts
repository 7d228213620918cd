/*
 * Defines a flat record of nullable texts, with a printable form and a JSON conversion table.
 */
import { entityText } from '../../generated/json/base/entity_text';
import { JsonConvert, registerEntity, text } from '../../generated/json/base/json_convert_content';

/** A product that takes no coupon, named by its item number in the merchandise system. */
export class ShieldEntity extends JsonConvert<ShieldEntity> {
  item_NUM_ID: string | null = null;
  itemid: string | null = null;
  create_TIME: string | null = null;
  series: string | null = null;
  item_NAME: string | null = null;

  /**
   * The names are listed by hand here and again in the conversion table, so adding or renaming a
   * field means changing both.
   */
  override toString(): string {
    return entityText('ShieldEntity', this, ['item_NUM_ID', 'itemid', 'create_TIME', 'series', 'item_NAME']);
  }
}
export const shieldEntityConversions = registerEntity(ShieldEntity, 'ShieldEntity', {
  item_NUM_ID: text(),
  itemid: text(),
  create_TIME: text(),
  series: text(),
  item_NAME: text(),
});
