/*
 * Pins the exact text that `String()` gives for the model objects, so a renamed, reordered or
 * reformatted field fails a test. Most cases decode a JSON string, fill a new instance with
 * `fromJson` and compare its whole text; the prize layout is put together by hand instead. The
 * constants before the tests pair a JSON fragment with its expected text, and the table uses such
 * a pair both alone and nested in a page or an activity, so the two halves of a pair have to
 * change together.
 */
import { describe, expect, it } from 'vitest';
import type { EntityClass } from '../../generated/json/base/json_convert_content';
import { decodeJson } from '../../util/json';
import { LuckEntity, LuckItem } from '../../widgets/luck/utils/luck_entity';
import { CouponEntity } from './coupon_entity';
import { CouponListEntity } from './coupon_list_entity';
import { CouponRecordEntity, CouponRecordItem } from './coupon_record_entity';
import { ActivityInfo, FotoDetailEntity } from './foto_detail_entity';
import { FotoRecordEntity, FotoRecordItem } from './foto_record_entity';
import { GameFotoEntity, GameTaskEntity } from './game_foto_entity';
import { LuckDrawEntity, LuckDrawItem } from './luck_draw_entity';
import { LuckRecordEntity } from './luck_record_entity';
import { MemberInfoGradeBenefitDTO } from './member_info_entity';
import { ClassifyEntity, MembersEntity } from './members_entity';

/**
 * Has no `comboTitle` key on purpose of the comparison below: the expected text still lists that
 * field, as null, between `comboPrice` and `couponCount`.
 */
const record = '{"boughtTime":"2020-06-01 10:00:00","comboPrice":9.9,"couponCount":3}';
/**
 * The printed name is `RecordItem`, not the class name `CouponRecordItem`. The rebate rows of
 * `FotoRecordItem` print under the same name, so the text alone does not tell the two classes
 * apart.
 */
const recordText =
  'RecordItem{boughtTime: 2020-06-01 10:00:00, comboPrice: 9.9, comboTitle: null, couponCount: 3}';
/**
 * `prizeTime` is filled here so that the test can show it is left out of the text. `prizeRule` is
 * an explicit null, which prints just like a missing key.
 */
const prize =
  '{"couponFace":"5","couponNumId":"c9","couponType":1,"prizeContent":"5元券","prizeImgUrl":"p.png","prizeNumId":"n1","prizeRule":null,"prizeType":1,"prizeTime":"2021-01-01 08:00:00"}';
/**
 * Strings print without quotes: `"couponFace":"5"` becomes `couponFace: 5`, looking the same as
 * the number in `couponType: 1`.
 */
const prizeText =
  'LuckDrawItem{couponFace: 5, couponNumId: c9, couponType: 1, prizeContent: 5元券, prizeImgUrl: p.png, prizeNumId: n1, prizeRule: null, prizeType: 1}';
/**
 * Holds a value or an explicit null for all six printed fields, so no default of the class takes
 * part in this case.
 */
const header =
  '{"ruleContent":"规则","topImgUrl":"t.png","miniActivityUrl":null,"activityTitle":"返利","consumeSkip":"1","appActivityUrl":"/x"}';
const headerText =
  'ActivityInfo{ruleContent: 规则, topImgUrl: t.png, miniActivityUrl: null, activityTitle: 返利, consumeSkip: 1, appActivityUrl: /x}';
/**
 * `typeNumId` is 0 and has to print as 0. A truthiness test in the reading or printing code would
 * turn it into something else and fail here.
 */
const task = '{"icoImgUrl":"i.png","series":"s","taskDes":"邀请","taskTitle":"邀请好友","typeNumId":0}';
const taskText =
  'GameTaskEntity{icoImgUrl: i.png, series: s, taskDes: 邀请, taskTitle: 邀请好友, typeNumId: 0}';

describe('text forms', () => {
  // Each row is a label, the class, its JSON and the expected text; `%s` puts only the label into
  // the test name. The `{}` rows show that missing keys still print, as null. Totals come both as
  // text ("1") and as a number (3), and print alike. In the lottery row the JSON key `footColor`
  // supplies the field printed as `bgColor`, and `miniPage` prints although the JSON has no such
  // key.
  it.each([
    ['a package purchase', CouponRecordItem, record, recordText],
    [
      'a page of purchases',
      CouponRecordEntity,
      `{"records":[${record}],"total":"1"}`,
      `AllRecordEntity{records: [${recordText}], total: 1}`,
    ],
    ['a page without purchases', CouponRecordEntity, '{}', 'AllRecordEntity{records: null, total: null}'],
    [
      'a rebate',
      FotoRecordItem,
      '{"amount":5,"prepaidNo":"P1"}',
      'RecordItem{amount: 5, createTime: null, prepaidNo: P1, type: null}',
    ],
    [
      'a page of rebates',
      FotoRecordEntity,
      '{"total":3,"totalPages":"1","dataList":[{"amount":"0.5"}]}',
      'FotoRecordEntity{total: 3, totalPages: 1, dataList: [RecordItem{amount: 0.5, createTime: null, prepaidNo: null, type: null}]}',
    ],
    ['the rebate header', ActivityInfo, header, headerText],
    [
      'the rebate activity',
      FotoDetailEntity,
      `{"cumulativeAmount":"12.5","moneyAvailable":3,"activityInfo":${header}}`,
      `FotoDetailEntity{cumulativeAmount: 12.5, moneyAvailable: 3, activityInfo: ${headerText}}`,
    ],
    ['a reward task', GameTaskEntity, task, taskText],
    [
      'the task activity',
      GameFotoEntity,
      `{"activityTitle":"任务","ruetContent":"r","tasks":[${task}]}`,
      `GameFotoEntity{activityBeginDtme: null, activityEndDtme: null, activityTitle: 任务, moneyAvailable: null, ruetContent: r, series: null, statusNumId: null, topImgUrl: null, tasks: [${taskText}]}`,
    ],
    ['a prize, without the time it was won', LuckDrawItem, prize, prizeText],
    [
      'a page of prizes',
      LuckRecordEntity,
      `{"total":"1","list":[${prize}]}`,
      `LuckRecordEntity{total: 1, list: [${prizeText}]}`,
    ],
    [
      'a lottery, its page after the background picture',
      LuckDrawEntity,
      `{"activityNumId":7,"drawType":0,"prizeList":[${prize}],"surCount":2,"bgImgUrl":"bg.png","footColor":"#FF8800"}`,
      `LuckDrawEntity{activityNumId: 7, activityTitle: null, adImgUrl: null, appActivityUrl: null, drawType: 0, miniActivityUrl: null, miniImgUrl: null, miniTitle: null, prizeList: [${prizeText}], ruleContent: null, surCount: 2, topImgUrl: null, bgImgUrl: bg.png, miniPage: packages/salesManagement/pages/luckDrawLottery/luckDrawLottery?activityNumId=, bgColor: #FF8800}`,
    ],
    [
      'a member day',
      MembersEntity,
      '{"activityName":"会员日","status":"1","classifyList":[{"classifyId":3,"classifyName":"蔬菜"}]}',
      'MembersEntity{activityName: 会员日, imgUrl: null, status: 1, classifyList: [ClassifyEntity{classifyId: 3, classifyName: 蔬菜}]}',
    ],
    ['a member-day category', ClassifyEntity, '{}', 'ClassifyEntity{classifyId: null, classifyName: null}'],
    [
      'a grade benefit',
      MemberInfoGradeBenefitDTO,
      '{"appUrl":"/couponCenter","benefitName":"领券","benefitNumId":"4","benefitType":1}',
      'MemberInfoGradeBenefitDTO{appUrl: /couponCenter, benefitDescription: null, benefitImageUrl: null, benefitName: 领券, benefitNumId: 4, benefitType: 1, miniUrl: null}',
    ],
    [
      'a coupon package',
      CouponListEntity,
      '{"activityNumId":"A1","code":200,"comboPrice":19.9,"couponCount":3}',
      'CouponListEntity{activityBeginDtme: null, activityEndDtme: null, currentTime: null, activityNumId: A1, code: 200, comboNumId: null, comboPictureUrl: null, comboPrice: 19.9, comboRemark: null, comboTitle: null, couponCount: 3, fullMessage: null, message: null, originPrice: null, ruleContent: null}',
    ],
  ])('%s', (_label, cls, json, expected) => {
    // The rows hold different classes, so the cast gives them one constructor type to call `new`
    // on. `fromJson` returns the filled object, and `toBe` compares the complete string, spaces
    // and field order included.
    expect(String(new (cls as EntityClass)().fromJson(decodeJson(json)))).toBe(expected);
  });

  it('a price-list coupon prints all 30 fields, reals with their point and elements without a form of their own by class', () => {
    // Sets only seven keys, picked for their printing: a whole number in a real field, a list
    // mixing a number and a text, a list of objects and a list with a null in it. The other fields
    // show what a new coupon starts with.
    const coupon = new CouponEntity().fromJson(
      decodeJson(
        '{"couponId":"c1","couponType":"ZK","skuDiscountPrice":5,"storeIdList":[1,"2"],"items":[{"skuId":9}],"faceValue":8.5,"unavailableReasons":["a",null]}',
      ),
    );
    // `skuDiscountPrice` 5 prints as 5.0 while `validDays` and the like stay null. `canUse: true`,
    // `isUse: 1` and `couponStatus: 1` are not in the JSON, so they are the starting values of the
    // class. The `items` element prints only its class name, and the null among the reasons prints
    // as the word null.
    expect(String(coupon)).toBe(
      "CouponEntity{activityNo: null, canUse: true, channel: null, couponId: c1, couponName: null, couponType: ZK, currentDate: null, deductionLimit: null, deductions: null, skuDiscountPrice: 5.0, description: null, remark: null, endDate: null, endDateMillis: null, promotionType: null, startDate: null, startDateMillis: null, storeIdList: [1, 2], storeInfoList: null, validDays: null, validType: null, dayCount: null, allItems: null, isUse: 1, couponStatus: 1, faceValue: 8.5, select: null, items: [Instance of 'CouponSkuItem'], unavailableReasons: [a, null], unavailableReasonsStr: null}",
    );
  });

  it('the prize layout prints as a chart of its pointer picture and items only', () => {
    const item = new LuckItem();
    // `image`, `bgBitmap`, `percent`, `ellipsis` and `textAlign` are left unset, so the expected
    // text below also pins their starting values: null for the first three, then `...` and
    // `right`.
    Object.assign(item, {
      id: '',
      pic: 'mine/icon_thanks',
      height: 30,
      width: 30,
      name: '谢谢参与',
      textWidth: 30,
      size: 12,
      color: '#461300',
      bgColor: '#FFFFFF',
      maxLines: 2,
    });
    const layout = new LuckEntity();
    // `pieHeight` and `pieWidth` are given values here, yet they must not appear in the printed
    // chart.
    Object.assign(layout, {
      pieHeight: 248,
      pieWidth: 248,
      luckPic: 'assets/images/mine/icon_point.png',
      entitys: [item],
    });
    // Sizes print as reals and counts as integers: `height` 30 gives 30.0, but `maxLines` 2 stays
    // 2.
    expect(String(layout)).toBe(
      'ChartEntity{luckPic: assets/images/mine/icon_point.png, entitys: [LuckItem{id: , pic: mine/icon_thanks, image: null, height: 30.0, width: 30.0, name: 谢谢参与, textWidth: 30.0, size: 12.0, color: #461300, bgColor: #FFFFFF, bgBitmap: null, percent: null, maxLines: 2, ellipsis: ..., textAlign: right}]}',
    );
    // A new layout starts with an empty list, not null, so its items print as `[]`.
    expect(String(new LuckEntity())).toBe('ChartEntity{luckPic: null, entitys: []}');
  });
});
