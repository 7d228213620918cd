import {
  decimal,
  entity,
  int,
  JsonConvert,
  list,
  registerEntity,
  text,
} from '../../generated/json/base/json_convert_content';
import { SkuInfoSku } from '../../home/model/sku_info_entity';

/** The free-vegetable activity: members of a grade get a free item a day, up to a monthly count. */
export class FreeProductActivityInfoEntity extends JsonConvert<FreeProductActivityInfoEntity> {
  /** start of the activity, as the service formats it (before the start the page shows "该活动将在", the start time and "开始") */
  activityBeginDtme: string | null = null;
  /** end of the activity */
  activityEndDtme: string | null = null;
  /** name of the activity */
  activityName: string | null = null;
  /** activity id; a free item is added to the cart with its text as the market number */
  activityNumId: number | null = null;
  /** state: 2 and 3 not started, 4 running (only then are the goods shown), 5 ended ("活动已结束"); any other value shows "暂无相关活动！" */
  activityStatus: number | null = null;
  /** the free goods of the current store (each element a fresh `SkuInfoSku` with its defaults) */
  forStoreDTOS: SkuInfoSku[] | null = null;
  /** the membership condition */
  gradeInfo: FreeProductActivityInfoGradeInfo | null = null;
  /** the service's free-get flag; no page reads it */
  isFreeGet: number | null = null;
  /** item id, as the service gives it; no page reads it */
  itemId: string | null = null;
  /** product id, as the service gives it; no page reads it */
  productId: number | null = null;
  /** prompt text, as the service gives it; no page reads it */
  promptDesc: string | null = null;
  /** rules of the activity; when not empty the page offers a rules link that opens "/freeProductRulePage" with it as "?ruleDesc=" (URI-component encoded) */
  ruleDesc: string | null = null;
  /** free items the user has received this month (default 0) */
  receiveTimes: number | null = 0;
  /** the service's status number; no page reads it */
  statusNum: number | null = null;
}

/** The membership condition of the free-vegetable activity. */
export class FreeProductActivityInfoGradeInfo extends JsonConvert<FreeProductActivityInfoGradeInfo> {
  /** activity id */
  activityNumId: number | null = null;
  /** spend that qualifies (the page shows it with two decimals before "元可享；") */
  consumeAmount: number | null = 0.0;
  /** membership grade id */
  gradeId: number | null = null;
  /** membership grade name (shown before "会员") */
  gradeName: string | null = null;
  /** free items a member of the grade may receive per month */
  perMonth: number | null = 0;
}

export const freeProductActivityInfoEntityConversions = registerEntity(
  FreeProductActivityInfoEntity,
  'FreeProductActivityInfoEntity',
  {
    activityBeginDtme: text(),
    activityEndDtme: text(),
    activityName: text(),
    activityNumId: int(),
    activityStatus: int(),
    forStoreDTOS: list(() => SkuInfoSku),
    gradeInfo: entity(() => FreeProductActivityInfoGradeInfo),
    isFreeGet: int(),
    itemId: text(),
    productId: int(),
    promptDesc: text(),
    ruleDesc: text(),
    receiveTimes: int(),
    statusNum: int(),
  },
);

export const freeProductActivityInfoGradeInfoConversions = registerEntity(
  FreeProductActivityInfoGradeInfo,
  'FreeProductActivityInfoGradeInfo',
  {
    activityNumId: int(),
    consumeAmount: decimal(),
    gradeId: int(),
    gradeName: text(),
    perMonth: int(),
  },
);
