/*
 * Holds a remark's wording in `reason` beside its id and type, each null until set, and registers
 * their conversions at module load.
 */
import { int, JsonConvert, registerEntity, text } from '../../generated/json/base/json_convert_content';

/** One ready-made order remark. */
export class QuickRemarkEntity extends JsonConvert<QuickRemarkEntity> {
  reason: string | null = null;
  id: number | null = null;
  type: number | null = null;
}
export const quickRemarkEntityConversions = registerEntity(QuickRemarkEntity, 'QuickRemarkEntity', {
  reason: text(),
  id: int(),
  type: int(),
});
