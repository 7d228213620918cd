import { entityText } from '../../generated/json/base/entity_text';
import { JsonConvert, registerEntity, text } from '../../generated/json/base/json_convert_content';

/** The numbers of a newly created order and of the top-up order created with it. */
export class NewOrderEntity extends JsonConvert<NewOrderEntity> {
  rechargeOrderNo: string | null = null;
  orgOrderNo: string | null = null;

  // The label is the record's older name; logs and support tooling search for it.
  override toString(): string {
    return entityText('CreateOrderEntity', this, ['rechargeOrderNo', 'orgOrderNo']);
  }
}
export const newOrderEntityConversions = registerEntity(NewOrderEntity, 'NewOrderEntity', {
  rechargeOrderNo: text(),
  orgOrderNo: text(),
});
