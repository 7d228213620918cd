import { int, JsonConvert, registerEntity, text } from '../../generated/json/base/json_convert_content';

/** One payment method of the cashier: `id` 1 WeChat Pay, 2 Alipay, 6 stored-value balance. */
export class PayTypeEntity extends JsonConvert<PayTypeEntity> {
  description: string | null = null;
  icon: string | null = null;
  id: number | null = null;
  name: string | null = null;
  paymentCode: number | null = null;
}
export const payTypeEntityConversions = registerEntity(PayTypeEntity, 'PayTypeEntity', {
  description: text(),
  icon: text(),
  id: int(),
  name: text(),
  paymentCode: int(),
});
