/*
 * Carries what the share prompt of a paid order needs, every field null until set, and registers
 * the conversions at module load. The keys of that registration repeat the field names letter for
 * letter, so a rename has to be made in both places.
 */
import {
  decimal,
  int,
  JsonConvert,
  registerEntity,
  text,
} from '../../generated/json/base/json_convert_content';

/** The red packet a paid order earns for sharing; `activityNumId` opens its share page. */
export class RedpackMiniprogramShareEntity extends JsonConvert<RedpackMiniprogramShareEntity> {
  topImgUrl: string | null = null;
  redPackageNum: number | null = null;
  showTime: number | null = null;
  activityName: string | null = null;
  miniTitle: string | null = null;
  miniImgUrl: string | null = null;
  createDtme: string | null = null;
  minOrderAmount: number | null = null;
  communityActivityUrl: string | null = null;
  /**
   * The begin, end and creation times are converted with text(), so they are strings and need
   * parsing before any date arithmetic.
   */
  activityEndDtme: string | null = null;
  goCommunityActivity: number | null = null;
  activityBeginDtme: string | null = null;
  activityNumId: number | null = null;
  statusNumId: number | null = null;
  /**
   * A number, not a boolean, and null is a third state that a plain truth test would merge with 0.
   */
  isShared: number | null = null;
}
export const redpackMiniprogramShareEntityConversions = registerEntity(
  RedpackMiniprogramShareEntity,
  'RedpackMiniprogramShareEntity',
  {
    topImgUrl: text(),
    redPackageNum: int(),
    showTime: int(),
    activityName: text(),
    miniTitle: text(),
    miniImgUrl: text(),
    createDtme: text(),
    minOrderAmount: decimal(),
    communityActivityUrl: text(),
    activityEndDtme: text(),
    goCommunityActivity: int(),
    activityBeginDtme: text(),
    activityNumId: int(),
    statusNumId: int(),
    isShared: int(),
  },
);
