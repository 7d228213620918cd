import { int, JsonConvert, registerEntity, text } from '../../generated/json/base/json_convert_content';

/** One line of the growth-value journal. Its value comes under the key "point". */
export class MemberGrowthEntity extends JsonConvert<MemberGrowthEntity> {
  /** what the growth value was given or taken for */
  memo: string | null = null;
  /** date of the line, as the service formats it */
  inDate: string | null = null;
  /** growth value of the line; the journal page prefixes "+" when it is 1 or more */
  value: number | null = null;
  /** 1 = the line has expired (the page prefixes the memo with "[已过期]" and greys the line) */
  isExpire: number | null = null;
}

export const memberGrowthEntityConversions = registerEntity(MemberGrowthEntity, 'MemberGrowthEntity', {
  memo: text(),
  inDate: text('in_date'),
  value: int('point'),
  isExpire: int('is_expire'),
});
