import { entityText } from '../../generated/json/base/entity_text';
import { entity, JsonConvert, registerEntity, text } from '../../generated/json/base/json_convert_content';

/** The balance-spending rebate activity. Amounts are yuan held as text. */
export class FotoDetailEntity extends JsonConvert<FotoDetailEntity> {
  /** reward money earned so far, in yuan */
  cumulativeAmount: string | null = null;
  /** reward money that can be converted into coupons now, in yuan */
  moneyAvailable: string | null = null;
  /** the activity's header */
  activityInfo: ActivityInfo | null = null;

  override toString(): string {
    return entityText('FotoDetailEntity', this);
  }
}

/** The header of the rebate activity. */
export class ActivityInfo extends JsonConvert<ActivityInfo> {
  /** rules of the activity */
  ruleContent: string | null = null;
  /** picture at the top of the page */
  topImgUrl: string | null = null;
  miniActivityUrl: string | null = null;
  /** page title */
  activityTitle: string | null = null;
  consumeSkip: string | null = null;
  /** link that the page's spending button opens and that the reward pages carry along */
  appActivityUrl: string | null = null;

  override toString(): string {
    return entityText('ActivityInfo', this);
  }
}

export const fotoDetailEntityConversions = registerEntity(FotoDetailEntity, 'FotoDetailEntity', {
  cumulativeAmount: text(),
  moneyAvailable: text(),
  activityInfo: entity(() => ActivityInfo),
});

export const activityInfoConversions = registerEntity(ActivityInfo, 'ActivityInfo', {
  ruleContent: text(),
  topImgUrl: text(),
  miniActivityUrl: text(),
  activityTitle: text(),
  consumeSkip: text(),
  appActivityUrl: text(),
});
