import { entityText } from '../../generated/json/base/entity_text';
import { int, JsonConvert, list, registerEntity, text } from '../../generated/json/base/json_convert_content';

/** The lottery's mini-program page; sharing appends the activity id. */
export const LUCK_DRAW_MINI_PAGE =
  'packages/salesManagement/pages/luckDrawLottery/luckDrawLottery?activityNumId=';

/** An order lottery: its prizes on a nine-cell grid (draw type 0) or a wheel, and the draws left. */
export class LuckDrawEntity extends JsonConvert<LuckDrawEntity> {
  /** id of the lottery activity */
  activityNumId: number | null = null;
  /** page title */
  activityTitle: string | null = null;
  /** advertising picture on the page */
  adImgUrl: string | null = null;
  /** link that a tap on the advertising picture opens */
  appActivityUrl: string | null = null;
  /** 0 a draw on the nine-cell grid; 1 or 2 a draw on the wheel; any other value shows no draw */
  drawType: number | null = null;
  miniActivityUrl: string | null = null;
  /** picture of the mini-program share card */
  miniImgUrl: string | null = null;
  /** title of the mini-program share card */
  miniTitle: string | null = null;
  /** mini-program page of the lottery, completed with the activity id when shared */
  miniPage: string | null = LUCK_DRAW_MINI_PAGE;
  /** the prizes placed on the grid or the wheel */
  prizeList: LuckDrawItem[] | null = null;
  /** rules of the activity, as rich text */
  ruleContent: string | null = null;
  /** draws left to the shopper */
  surCount: number | null = null;
  /** picture at the top of the page */
  topImgUrl: string | null = null;
  /** background picture */
  bgImgUrl: string | null = null;
  /** background colour of the page, as a colour text; the service's key is "footColor" */
  bgColor: string | null = null;

  override toString(): string {
    return entityText('LuckDrawEntity', this, [
      'activityNumId',
      'activityTitle',
      'adImgUrl',
      'appActivityUrl',
      'drawType',
      'miniActivityUrl',
      'miniImgUrl',
      'miniTitle',
      'prizeList',
      'ruleContent',
      'surCount',
      'topImgUrl',
      'bgImgUrl',
      'miniPage',
      'bgColor',
    ]);
  }
}

/** One prize, or the result of one draw. Prize type 0 is no prize, 3 a prize described by its content, others a coupon. */
export class LuckDrawItem extends JsonConvert<LuckDrawItem> {
  /** face value of a coupon prize */
  couponFace: string | null = null;
  /** id of the coupon */
  couponNumId: string | null = null;
  /** 0 a discount coupon (its face value shown with "折"), any other value a money-off coupon (face value in yuan) */
  couponType: number | null = null;
  /** description of the prize */
  prizeContent: string | null = null;
  /** picture of the prize */
  prizeImgUrl: string | null = null;
  /** id of the prize; the drawn prize is found among `prizeList` by it */
  prizeNumId: string | null = null;
  /** how to collect a prize of type 3, as rich text */
  prizeRule: string | null = null;
  /** 0 no prize; 3 a prize described by `prizeContent`; any other value a coupon */
  prizeType: number | null = null;
  /** time the prize was won */
  prizeTime: string | null = null;

  override toString(): string {
    return entityText('LuckDrawItem', this, [
      'couponFace',
      'couponNumId',
      'couponType',
      'prizeContent',
      'prizeImgUrl',
      'prizeNumId',
      'prizeRule',
      'prizeType',
    ]);
  }
}

export const luckDrawEntityConversions = registerEntity(LuckDrawEntity, 'LuckDrawEntity', {
  activityNumId: int(),
  activityTitle: text(),
  adImgUrl: text(),
  appActivityUrl: text(),
  drawType: int(),
  miniActivityUrl: text(),
  miniImgUrl: text(),
  miniTitle: text(),
  miniPage: text(),
  prizeList: list(() => LuckDrawItem),
  ruleContent: text(),
  surCount: int(),
  topImgUrl: text(),
  bgImgUrl: text(),
  bgColor: text('footColor'),
});

export const luckDrawItemConversions = registerEntity(LuckDrawItem, 'LuckDrawItem', {
  couponFace: text(),
  couponNumId: text(),
  couponType: int(),
  prizeContent: text(),
  prizeImgUrl: text(),
  prizeNumId: text(),
  prizeRule: text(),
  prizeType: int(),
  prizeTime: text(),
});
