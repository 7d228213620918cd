/*
 * Pins down how the account, coupon and activity entities read the service's JSON and write it
 * back. A table of classes is run against one full sample each, and the later groups cover what
 * samples cannot show: defaults, key spellings, conversions between text and number, refused
 * values and nesting. Most cases go through read, which parses JSON text into a fresh entity, and
 * then look at a field or at the map from toJson. The expected values describe each class
 * separately, because the same key may be read differently by two classes.
 */
import { describe, expect, it } from 'vitest';
import type { EntityClass } from '../../generated/json/base/json_convert_content';
import { SkuInfoSku } from '../../home/model/sku_info_entity';
import samplesText from '../../test/samples/account_entities.json?raw';
import { decodeJson, encodeJson, type JsonMap } from '../../util/json';
import { AreaEntity } from './area_entity';
import { CouponCenterEntity } from './coupon_center_entity';
import { CouponEntity, CouponSkuItem, CouponStoreInfoList } from './coupon_entity';
import { CouponListEntity } from './coupon_list_entity';
import { CouponMineEntity } from './coupon_mine_entity';
import { CouponProductCategory, CouponProductCoupon } from './coupon_product_coupon';
import {
  CouponProductEntity,
  CouponProductSelectEntity,
  CouponProductsEntity,
} from './coupon_product_entity';
import { CouponRecordEntity, CouponRecordItem } from './coupon_record_entity';
import { ActivityInfo, FotoDetailEntity } from './foto_detail_entity';
import { FotoRecordEntity, FotoRecordItem } from './foto_record_entity';
import {
  FreeProductActivityInfoEntity,
  FreeProductActivityInfoGradeInfo,
} from './free_product_activity_info_entity';
import { GameFotoEntity, GameTaskEntity } from './game_foto_entity';
import { GiftCardEntity } from './gift_card_entity';
import { IntegralExchangeCoupons, IntegralExchangeCouponsEntity } from './integral_exchange_coupons_entity';
import { InviteMyrewardListEntity, InviteMyrewardListPageEntity } from './invite_myreward_list_entity';
import {
  InviteMyrewardPageCoupons,
  InviteMyrewardPageCouponsData,
  InviteMyrewardPageEntity,
} from './invite_myreward_page_entity';
import {
  AllInviteRecordsPageEntity,
  InvitePolitePageInfoEntity,
  InvitePolitePageInfoGuysEntity,
  InvitePolitePageInfoInviteRecords,
} from './invite_polite_page_info_entity';
import { LUCK_DRAW_MINI_PAGE, LuckDrawEntity, LuckDrawItem } from './luck_draw_entity';
import { LuckRecordEntity } from './luck_record_entity';
import { MemberCouponsActivityEntity } from './member_coupons_activity_entity';
import { MemberCouponsItemEntity } from './member_coupons_item_entity';
import { MemberGrowthEntity } from './member_growth_entity';
import {
  MemberInfoConsumerGradeDTOList,
  MemberInfoEntity,
  MemberInfoGradeBenefitDTO,
  MemberInfoGrowthTaskDTO,
} from './member_info_entity';
import { ClassifyEntity, MembersEntity } from './members_entity';
import { MessageCenterItemEntity } from './message_center_item_entity';
import { RedPackCouponEntity } from './red_pack_coupon_entity';
import { RedPackIndexEntity, RedPackIndexHdr, RedPackIndexUserLog } from './red_pack_index_entity';
import {
  SignInCalenderActivitySignInCalendar,
  SignInCalenderEntity,
  SignInCouponInfo,
} from './sign_in_calender_entity';
import { SignInSwitchStatusEntity } from './sign_in_switch_status_entity';
import { UserAccountEntity } from './user_account_entity';
import { UserCouponRepNewEntity } from './user_coupon_rep_new_entity';
import { UserCouponReqNewEntity } from './user_coupon_req_new_entity';
import { MemberInfo, UserInfoEntity, WeChatLoginUserInfoEntity } from './user_info_entity';
import { UserPointJournalData, UserPointJournalEntity } from './user_point_journal_entity';

/** One sample per class, holding every key the service sends, with a distinct value per key. */
const samples = decodeJson(samplesText) as JsonMap;

/**
 * Each name must match a key of the sample file, since the round trip looks its sample up by it. A
 * new entity therefore needs a row here and a sample there. UserCouponReqNewEntity has no row
 * because its fromJson does not take values in; it has tests of its own below.
 */
const readAndWritten: [string, EntityClass][] = [
  ['ActivityInfo', ActivityInfo],
  ['AllInviteRecordsPageEntity', AllInviteRecordsPageEntity],
  ['AreaEntity', AreaEntity],
  ['ClassifyEntity', ClassifyEntity],
  ['CouponCenterEntity', CouponCenterEntity],
  ['CouponEntity', CouponEntity],
  ['CouponListEntity', CouponListEntity],
  ['CouponMineEntity', CouponMineEntity],
  ['CouponProductCategory', CouponProductCategory],
  ['CouponProductCoupon', CouponProductCoupon],
  ['CouponProductEntity', CouponProductEntity],
  ['CouponProductSelectEntity', CouponProductSelectEntity],
  ['CouponProductsEntity', CouponProductsEntity],
  ['CouponRecordEntity', CouponRecordEntity],
  ['CouponRecordItem', CouponRecordItem],
  ['CouponSkuItem', CouponSkuItem],
  ['CouponStoreInfoList', CouponStoreInfoList],
  ['FotoDetailEntity', FotoDetailEntity],
  ['FotoRecordEntity', FotoRecordEntity],
  ['FotoRecordItem', FotoRecordItem],
  ['FreeProductActivityInfoEntity', FreeProductActivityInfoEntity],
  ['FreeProductActivityInfoGradeInfo', FreeProductActivityInfoGradeInfo],
  ['GameFotoEntity', GameFotoEntity],
  ['GameTaskEntity', GameTaskEntity],
  ['GiftCardEntity', GiftCardEntity],
  ['IntegralExchangeCoupons', IntegralExchangeCoupons],
  ['IntegralExchangeCouponsEntity', IntegralExchangeCouponsEntity],
  ['InviteMyrewardListEntity', InviteMyrewardListEntity],
  ['InviteMyrewardListPageEntity', InviteMyrewardListPageEntity],
  ['InviteMyrewardPageCoupons', InviteMyrewardPageCoupons],
  ['InviteMyrewardPageCouponsData', InviteMyrewardPageCouponsData],
  ['InviteMyrewardPageEntity', InviteMyrewardPageEntity],
  ['InvitePolitePageInfoEntity', InvitePolitePageInfoEntity],
  ['InvitePolitePageInfoGuysEntity', InvitePolitePageInfoGuysEntity],
  ['InvitePolitePageInfoInviteRecords', InvitePolitePageInfoInviteRecords],
  ['LuckDrawEntity', LuckDrawEntity],
  ['LuckDrawItem', LuckDrawItem],
  ['LuckRecordEntity', LuckRecordEntity],
  ['MemberCouponsActivityEntity', MemberCouponsActivityEntity],
  ['MemberCouponsItemEntity', MemberCouponsItemEntity],
  ['MemberGrowthEntity', MemberGrowthEntity],
  ['MemberInfo', MemberInfo],
  ['MemberInfoConsumerGradeDTOList', MemberInfoConsumerGradeDTOList],
  ['MemberInfoEntity', MemberInfoEntity],
  ['MemberInfoGradeBenefitDTO', MemberInfoGradeBenefitDTO],
  ['MemberInfoGrowthTaskDTO', MemberInfoGrowthTaskDTO],
  ['MembersEntity', MembersEntity],
  ['MessageCenterItemEntity', MessageCenterItemEntity],
  ['RedPackCouponEntity', RedPackCouponEntity],
  ['RedPackIndexEntity', RedPackIndexEntity],
  ['RedPackIndexHdr', RedPackIndexHdr],
  ['RedPackIndexUserLog', RedPackIndexUserLog],
  ['SignInCalenderActivitySignInCalendar', SignInCalenderActivitySignInCalendar],
  ['SignInCalenderEntity', SignInCalenderEntity],
  ['SignInCouponInfo', SignInCouponInfo],
  ['SignInSwitchStatusEntity', SignInSwitchStatusEntity],
  ['UserAccountEntity', UserAccountEntity],
  ['UserCouponRepNewEntity', UserCouponRepNewEntity],
  ['UserInfoEntity', UserInfoEntity],
  ['UserPointJournalData', UserPointJournalData],
  ['UserPointJournalEntity', UserPointJournalEntity],
  ['WeChatLoginUserInfoEntity', WeChatLoginUserInfoEntity],
];

/**
 * Starts from JSON text and not from an object literal, so the input passes through decodeJson as
 * the samples do. An exception from fromJson goes straight to the caller, which the tests of
 * refused values rely on.
 */
function read<T>(cls: EntityClass<T>, json: string): T {
  return (new cls() as { fromJson(j: unknown): T }).fromJson(decodeJson(json));
}

/**
 * The cast lets the tables call toJson on entities whose class is known only as a general
 * EntityClass.
 */
function written(entity: unknown): JsonMap {
  return (entity as { toJson(): JsonMap }).toJson();
}

describe('round trip of every account, coupon and activity entity', () => {
  it('has one full sample per class that is read back', () => {
    // Both sides are sorted, so the order of the rows does not matter. A sample without a row, a
    // row without a sample and a row entered twice each fail here.
    expect(Object.keys(samples).sort()).toEqual(readAndWritten.map(([name]) => name).sort());
  });

  it.each(readAndWritten)('%s reads every key and writes it back, in declaration order', (name, cls) => {
    const sample = samples[name] as JsonMap;
    const entity = new cls().fromJson(sample);
    // Compares texts, not objects: toEqual would ignore the order of the keys, while the encoded
    // text differs as soon as two keys change places.
    expect(encodeJson(entity.toJson())).toBe(encodeJson(sample));
    // Reads the entity's own output once more. toStrictEqual also compares the class and fields
    // that are undefined, so a value lost or retyped on the way out shows up here.
    const back = new cls().fromJson(decodeJson(encodeJson(entity.toJson())));
    expect(back).toStrictEqual(entity);
  });

  it('the coupon-list request writes its five keys in order, numbers always and the keyword even when null', () => {
    // The arguments come in another order than the keys: 1 is the coupontype, 2 the pageIndex and
    // 0 the type. The page size was not given and is written as 20, and the missing keyword is
    // written as null.
    expect(encodeJson(new UserCouponReqNewEntity(1, 2, 0).toJson())).toBe(
      '{"type":0,"coupontype":1,"pageIndex":2,"pageSize":20,"qname":null}',
    );
    // A page size of 0 that was given stays 0; the default of 20 must not replace it, as a
    // truthiness test would do.
    expect(new UserCouponReqNewEntity(2, 1, 1, { pageSize: 0, qname: '满减' }).toJson()).toEqual({
      type: 1,
      coupontype: 2,
      pageIndex: 1,
      pageSize: 0,
      qname: '满减',
    });
  });

  it('the coupon-list request is never read back', () => {
    const request = new UserCouponReqNewEntity(1, 2, 0);
    // The result is ignored on purpose: what matters is that the request itself still holds the
    // type 0 and the null keyword it was built with.
    request.fromJson({ type: 5, qname: 'x' });
    expect(request.type).toBe(0);
    expect(request.qname).toBeNull();
  });
});

describe('defaults and the keys written without a value', () => {
  it('a fresh profile is stored as 20 keys: "newUser" false and 19 nulls, and reads back the same', () => {
    const map = new UserInfoEntity().toJson();
    expect(Object.keys(map)).toHaveLength(20);
    // Filtering out the nulls leaves one entry of the 20, which proves the other 19 are written as
    // null and not left out.
    expect(Object.entries(map).filter(([, v]) => v !== null)).toEqual([['newUser', false]]);
    expect(new UserInfoEntity().fromJson(decodeJson(encodeJson(map)))).toStrictEqual(new UserInfoEntity());
  });

  it.each([
    ['{"newUser":null}', false],
    ['{}', false],
    ['{"newUser":true}', true],
  ])('a stored profile %s reads newUser %s', (json, expected) => {
    // An explicit null and an absent key both end as false, so callers never have to handle a null
    // newUser in these cases.
    expect(read(UserInfoEntity, json).newUser).toBe(expected);
  });

  it('a coupon of a price list starts usable and writes every key but its two lists', () => {
    const coupon = read(CouponEntity, '{}');
    // An empty object touches no field, so these are the values the class starts with.
    expect([coupon.canUse, coupon.isUse, coupon.couponStatus]).toEqual([true, 1, 1]);
    const map = coupon.toJson();
    // The 28 keys are the three starting values and 25 nulls. The two lists are the exception:
    // while they are null their keys are left out altogether.
    expect(Object.keys(map)).toHaveLength(28);
    expect(map).not.toHaveProperty('storeInfoList');
    expect(map).not.toHaveProperty('items');
    expect(Object.entries(map).filter(([, v]) => v !== null)).toEqual([
      ['canUse', true],
      ['isUse', 1],
      ['couponStatus', 1],
    ]);
    // A null does not overwrite the starting canUse of true, but 0 is a real value and replaces
    // the starting isUse of 1. The text "3" is converted to the number 3.
    expect(read(CouponEntity, '{"canUse":null,"isUse":0,"couponStatus":"3"}')).toMatchObject({
      canUse: true,
      isUse: 0,
      couponStatus: 3,
    });
  });

  it('a coupon-goods page always holds and writes its product list; a product starts with 0 in the cart', () => {
    expect(new CouponProductsEntity().toJson().skuList).toEqual([]);
    // A null from the service leaves the empty list in place, so code that walks skuList needs no
    // null check.
    expect(read(CouponProductsEntity, '{"skuList":null}').skuList).toEqual([]);
    const page = read(CouponProductsEntity, '{"skuList":[{"skuId":1},{"cartCount":"2"}]}');
    // The first product has no cartCount and keeps its 0; the second turns the text "2" into 2.
    expect(page.skuList.map((p) => p.cartCount)).toEqual([0, 2]);
  });

  it('the invite page starts with empty texts and lists, writes them, and leaves the rewards empty', () => {
    const page = read(InvitePolitePageInfoEntity, '{"bgImageUrl":"b"}');
    // One key is given and the other fields keep their starting values, so reading a partial
    // answer does not blank them.
    expect(page).toMatchObject({ posterImageUrl: '', activityUrl: '', inviteTimes: 0, bgImageUrl: 'b' });
    expect(page.availableReward).toBeNull();
    // The three lists are written even when empty, and availableReward is written as null; none of
    // these keys disappears from the map.
    const map = new InvitePolitePageInfoEntity().toJson();
    expect(map).toMatchObject({ guys: [], inviteRecords: [], winnerDesc: [], availableReward: null });
  });

  it('an invitation read from a list element without a status is waiting for the top-up', () => {
    const page = read(AllInviteRecordsPageEntity, '{"data":[{"invitedPhone":"138****0000"}]}');
    // The element has just a phone number, so the status 1, the amount 0 and the false flag all
    // come from the record's own defaults.
    expect(page.data[0]).toMatchObject({ invitedStatus: 1, inviteUserRewardMoney: 0, firstRecharge: false });
    expect(read(InvitePolitePageInfoEntity, '{"guys":[{}]}').guys[0]).toMatchObject({
      par: 0,
      mobilePhone: '',
    });
  });

  it('an invitation page and a reward-detail page keep their defaults and write their list always', () => {
    // The two page classes start differently: this one at page 1 with 10 per page, the
    // reward-detail page below with 0 for both. Code that pages through them cannot assume a
    // common start.
    expect(read(AllInviteRecordsPageEntity, '{}').toJson()).toEqual({
      rowTotal: 0,
      pageTotal: 0,
      data: [],
      pageIndex: 1,
      pageSize: 10,
    });
    expect(read(InviteMyrewardListPageEntity, '{"rowTotal":3}').toJson()).toEqual({
      rowTotal: 3,
      pageTotal: 0,
      pageIndex: 0,
      pageSize: 0,
      data: [],
    });
    // Unlike the two pages above, this class leaves its list out of the map when none was read.
    expect(read(InviteMyrewardPageCoupons, '{"rowTotal":3}').toJson()).not.toHaveProperty('data');
  });

  it('a lottery keeps the default mini-program page until the service sends one', () => {
    expect(read(LuckDrawEntity, '{}').toJson().miniPage).toBe(LUCK_DRAW_MINI_PAGE);
    expect(read(LuckDrawEntity, '{"miniPage":"pages/x"}').miniPage).toBe('pages/x');
    // An empty element still becomes a full record, equal to a freshly made one, and not null or a
    // bare object.
    expect(read(LuckDrawEntity, '{"prizeList":[{}]}').prizeList?.[0]).toStrictEqual(new LuckDrawItem());
  });

  it('a free-vegetable activity keeps its counts at 0 and writes no nested records it does not hold', () => {
    const activity = read(FreeProductActivityInfoEntity, '{"activityStatus":"4","gradeInfo":{"gradeId":2}}');
    // The text "4" is stored as the number 4, and receiveTimes stays at 0 because the input does
    // not mention it.
    expect(activity).toMatchObject({ activityStatus: 4, receiveTimes: 0 });
    expect(activity.gradeInfo).toMatchObject({ perMonth: 0, consumeAmount: 0, gradeId: 2 });
    const map = read(FreeProductActivityInfoEntity, '{"activityStatus":4}').toJson();
    expect(map).toMatchObject({ activityBeginDtme: null, receiveTimes: 0 });
    // Absent nested records lose their keys, while the plain activityBeginDtme above is written as
    // null. The writer treats the two kinds of field differently.
    expect(map).not.toHaveProperty('forStoreDTOS');
    expect(map).not.toHaveProperty('gradeInfo');
  });

  it('the free goods are product records with their own defaults', () => {
    const activity = read(FreeProductActivityInfoEntity, '{"forStoreDTOS":[{"skuName":"菠菜"}]}');
    const [sku] = activity.forStoreDTOS ?? [];
    expect(sku).toBeInstanceOf(SkuInfoSku);
    expect(sku.skuName).toBe('菠菜');
    // Compared with a fresh record and not with a fixed number, so the test keeps holding if the
    // default price of SkuInfoSku changes.
    expect(sku.salePrice).toBe(new SkuInfoSku().salePrice);
  });

  it.each([
    [GiftCardEntity, 6],
    [RedPackCouponEntity, 7],
    [CouponCenterEntity, 86],
    [CouponListEntity, 15],
    [MessageCenterItemEntity, 8],
  ])('%o read from {} writes its %i keys, each null', (cls, count) => {
    const map = written(read(cls as EntityClass, '{}'));
    // The count is needed beside the null check, because every is true for an empty map as well.
    // Adding a field to one of these classes means raising its number in the table.
    expect(Object.keys(map)).toHaveLength(count);
    expect(Object.values(map).every((v) => v === null)).toBe(true);
  });
});

describe('keys spelt otherwise than the field', () => {
  // Each row gives the class, the input, the field that receives the value, the value expected
  // there and the key it is written under. For example, MemberGrowthEntity reads "point" as the
  // text "3", holds 3 in value and writes 3 under "point" again.
  it.each([
    [LuckDrawEntity, '{"footColor":"#FF8800"}', 'bgColor', '#FF8800', 'footColor'],
    [WeChatLoginUserInfoEntity, '{"new":true}', 'isNew', true, 'new'],
    [UserPointJournalEntity, '{"start_row":20}', 'startRow', 20, 'start_row'],
    [MemberGrowthEntity, '{"point":"3"}', 'value', 3, 'point'],
    [RedPackIndexUserLog, '{"nick_name":"小王"}', 'nickName', '小王', 'nick_name'],
    [RedPackCouponEntity, '{"coupon_id":501}', 'couponId', 501, 'coupon_id'],
    [SignInSwitchStatusEntity, '{"full_message":"ok"}', 'fullMessage', 'ok', 'full_message'],
    [SignInCalenderEntity, '{"fullMessage":"ok"}', 'fullMessage', 'ok', 'fullMessage'],
    [MemberCouponsActivityEntity, '{"activity_NUM_ID":"77"}', 'activityNumId', 77, 'activity_NUM_ID'],
    [CouponCenterEntity, '{"least_cost":"99"}', 'leastCost', 99, 'least_cost'],
    [GameFotoEntity, '{"ruetContent":"r"}', 'ruetContent', 'r', 'ruetContent'],
  ])('%o reads %s into %s and writes it back under its key only', (cls, json, field, value, key) => {
    const entity = read(cls as EntityClass, json) as Record<string, unknown>;
    expect(entity[field]).toEqual(value);
    const map = written(entity);
    expect(map[key]).toEqual(value);
    // In two rows the field and the key are spelt the same, and there the absence check would
    // contradict the line before it.
    if (field !== key) expect(map).not.toHaveProperty(field);
  });

  // The counterpart of the table above: input under a name the class does not read is ignored
  // without an error, and the field stays null. A renamed key would therefore show up as missing
  // data and not as a failure.
  it.each([
    [LuckDrawEntity, '{"bgColor":"#FF8800"}', 'bgColor'],
    [UserPointJournalEntity, '{"startRow":20}', 'startRow'],
    [MemberGrowthEntity, '{"value":3}', 'value'],
    [RedPackIndexUserLog, '{"nickName":"小王"}', 'nickName'],
    [SignInSwitchStatusEntity, '{"fullMessage":"ok"}', 'fullMessage'],
    [MemberCouponsActivityEntity, '{"activityNumId":77}', 'activityNumId'],
    [GameFotoEntity, '{"ruleContent":"r"}', 'ruetContent'],
  ])('%o given the field name %s instead of its key leaves %s empty', (cls, json, field) => {
    expect((read(cls as EntityClass, json) as Record<string, unknown>)[field]).toBeNull();
  });
});

describe('kinds of the class, not of the key', () => {
  // The rows show that conversion follows the field's declared kind. Under the same key
  // face_value, the calendar day turns 5 into the text "5" and the sign-in coupon turns the text
  // "5" into the number 5. Likewise qmz 8.5 becomes 8 in the red-packet coupon, while my coupon
  // keeps the fraction. Text that is no number gives null for a number field and does not throw.
  it.each([
    [
      'a calendar day keeps a numeric face value as text',
      SignInCalenderActivitySignInCalendar,
      '{"face_value":5}',
      'faceValue',
      '5',
    ],
    [
      'the sign-in coupon reads a text face value as a real',
      SignInCouponInfo,
      '{"face_value":"5"}',
      'faceValue',
      5,
    ],
    ['the red-packet coupon truncates a real face value', RedPackCouponEntity, '{"qmz":8.5}', 'qmz', 8],
    [
      'a receiver keeps a real coupon value as its text',
      RedPackIndexUserLog,
      '{"coupon_value":8.5}',
      'couponValue',
      '8.5',
    ],
    [
      'my coupon reads its minimum spend "100" as a whole number',
      CouponMineEntity,
      '{"leastCost":"100"}',
      'leastCost',
      100,
    ],
    ['my coupon truncates a real minimum spend', CouponMineEntity, '{"leastCost":99.9}', 'leastCost', 99],
    ['my coupon reads a text face value as a real', CouponMineEntity, '{"qmz":"8.5"}', 'qmz', 8.5],
    ['a rebate page keeps a numeric total as text', FotoRecordEntity, '{"total":3}', 'total', '3'],
    [
      'a package keeps a numeric coupon count as text',
      CouponListEntity,
      '{"couponCount":3}',
      'couponCount',
      '3',
    ],
    ['a package code "ok" is no number', CouponListEntity, '{"code":"ok"}', 'code', null],
    [
      'a points movement reads "-5" as a real',
      UserPointJournalData,
      '{"reserved_integral":"-5"}',
      'reservedIntegral',
      -5,
    ],
    [
      'an account balance "12.50" reads as 12.5',
      UserAccountEntity,
      '{"accountBalance":"12.50"}',
      'accountBalance',
      12.5,
    ],
    [
      'an account balance "abc" is no number',
      UserAccountEntity,
      '{"accountBalance":"abc"}',
      'accountBalance',
      null,
    ],
    ['a top-up bonus "5.5" reads as 5.5', GiftCardEntity, '{"reCash":"5.5"}', 'reCash', 5.5],
    [
      'a member coupon reads "isReceived" "1" as 1',
      MemberCouponsItemEntity,
      '{"isReceived":"1"}',
      'isReceived',
      1,
    ],
    [
      'a points coupon keeps its validity days as text',
      IntegralExchangeCoupons,
      '{"fixedBeginTerm":7}',
      'fixedBeginTerm',
      '7',
    ],
    ['a growth task reads status 2.0 as 2', MemberInfoGrowthTaskDTO, '{"status":2.0}', 'status', 2],
    [
      'a message target "link" is no number',
      MessageCenterItemEntity,
      '{"targetType":"link"}',
      'targetType',
      null,
    ],
    ['a member-day category id "x" is no number', ClassifyEntity, '{"classifyId":"x"}', 'classifyId', null],
    [
      'a coupon template reads "face_value" "3" as a real',
      CouponCenterEntity,
      '{"face_value":"3"}',
      'faceValue',
      3,
    ],
    ['a coupon template truncates a real series', CouponCenterEntity, '{"series":12.9}', 'series', 12],
  ])('%s', (_label, cls, json, field, value) => {
    // toBe keeps text and number apart, so '5' in place of 5 fails.
    expect((read(cls as EntityClass, json) as Record<string, unknown>)[field]).toBe(value);
  });

  // The values are placed into the JSON as they stand, so the inner quotes matter: the first row
  // sends the text "12", the third the number 7.
  it.each([
    ['"12"', 12],
    ['"12.5"', 12.5],
    ['7', 7],
    ['7.5', 7.5],
    ['"x"', null],
  ])(
    'a coupon template takes relateActivityId %s as %s, and writes it back as it holds it',
    (value, expected) => {
      const coupon = read(CouponCenterEntity, `{"relateActivityId":${value}}`);
      expect(coupon.relateActivityId).toBe(expected);
      // The original form is not remembered: the text "12" goes back out as the number 12, and "x"
      // as null.
      expect(coupon.toJson().relateActivityId).toBe(expected);
    },
  );

  it('the coupon stores read as whole numbers, unparsable text as an empty element', () => {
    // The list keeps its length of four: 3.9 is cut to 3 and "x" leaves a null in its place, so
    // positions still match the input. A literal null in the same list is refused, as a case
    // further down shows.
    expect(read(CouponEntity, '{"storeIdList":["12",7,3.9,"x"]}').storeIdList).toEqual([12, 7, 3, null]);
  });

  it('a coupon page keeps its coupons as raw values and writes them only when held', () => {
    const page = read(UserCouponRepNewEntity, '{"total":"2","list":[{"qname":"a"},{"qname":"b"},5]}');
    expect(page.total).toBe(2);
    // The elements are not turned into coupon records, which is why the bare 5 passes here
    // although it would fail in a list of records.
    expect(page.list).toEqual([{ qname: 'a' }, { qname: 'b' }, 5]);
    // The plain total is written as null, but the list's key is left out while no list is held.
    expect(new UserCouponRepNewEntity().toJson()).toEqual({ total: null });
  });
});

describe('values the binding refuses', () => {
  // Conversion has limits, and past them the reading throws. Numbers and texts do not become truth
  // values, truth values do not become numbers, and a list and a map cannot stand in for each
  // other. This differs from unparsable text in a number field, which quietly gives null.
  it.each([
    ['a truth value given 1', UserInfoEntity, '{"ifBindingWechat":1}'],
    ['a truth value given "false"', SignInCalenderEntity, '{"current_sign_flag":"false"}'],
    ['the switch given 1', SignInSwitchStatusEntity, '{"switch_status":1}'],
    ['all-goods flag given 1', CouponMineEntity, '{"isAllItems":1}'],
    ['a text truth value', CouponCenterEntity, '{"isallmarket":"true"}'],
    ['a number of kind number given true', CouponCenterEntity, '{"relateActivityId":true}'],
    ['a whole number given true', GiftCardEntity, '{"reCoupon":true}'],
    ['a convertible flag given 0', InviteMyrewardPageCouponsData, '{"currentConvertable":0}'],
    ['a real given a list', UserAccountEntity, '{"accountBalance":[1]}'],
    ['a state given a boolean', FreeProductActivityInfoEntity, '{"activityStatus":false}'],
    ['an expiry flag given a boolean', MemberGrowthEntity, '{"is_expire":true}'],
    ['a store list holding null', CouponEntity, '{"storeIdList":[1,null]}'],
    ['a nested record given a list', RedPackIndexEntity, '{"hdr":[]}'],
    ['a record list given a map', MemberInfoEntity, '{"gradeBenefitDTOS":{}}'],
    ['an untyped list given a map', UserCouponRepNewEntity, '{"list":{}}'],
  ])('%s fails the reading', (_label, cls, json) => {
    // The call is wrapped in a function so that expect can catch the error. No message is checked,
    // just that the reading does not succeed.
    expect(() => read(cls as EntityClass, json)).toThrow();
  });

  it('a failed element keeps the fields read before it and the elements already added', () => {
    // Created here and not through read, because read returns nothing when it throws and the
    // half-filled coupon could not be examined.
    const coupon = new CouponEntity();
    expect(() =>
      coupon.fromJson(decodeJson('{"couponId":"c1","items":[{"skuId":1},5],"unavailableReasonsStr":"x"}')),
    ).toThrow();
    expect(coupon.couponId).toBe('c1');
    // The first item was added before the 5 was refused, so the list is already on the coupon with
    // one element. A caller that catches the error and keeps the entity holds partial data.
    expect(coupon.items).toHaveLength(1);
    // The reading stopped at the items, so this value was never taken over although it is in the
    // input.
    expect(coupon.unavailableReasonsStr).toBeNull();
  });

  it('a member-coupon activity keyed in camel case leaves every field empty', () => {
    const activity = read(
      MemberCouponsActivityEntity,
      '{"activityNumId":1,"activityBeginDtme":"2020-01-01 00:00:00"}',
    );
    // No key matches, so nothing is read and nothing fails; the result looks exactly like an empty
    // activity.
    expect(Object.values(activity.toJson()).every((v) => v === null)).toBe(true);
  });
});

describe('nested lists', () => {
  it('an area tree reads to any depth and writes the same nesting back', () => {
    // Makes three districts below a city by adding 1 to 3 to its code: "5002" gives "50021",
    // "50022" and "50023".
    const districts = (p: string) => [1, 2, 3].map((i) => `{"adcode":"${p}${i}","name":"区${i}"}`).join(',');
    const json = `{"adcode":"50","name":"重庆","children":[{"adcode":"5001","children":[${districts('5001')}]},{"adcode":"5002","children":[${districts('5002')}]}]}`;
    const province = read(AreaEntity, json);
    expect(province.children?.map((c) => c.children?.length)).toEqual([3, 3]);
    // Second city, third district, hence the code "50023" expected below. Picking the last element
    // of the last branch shows that the cities' lists are not mixed up.
    const district = province.children?.[1].children?.[2];
    expect(district?.adcode).toBe('50023');
    expect(district?.children).toBeNull();
    // This local name hides the written helper for the rest of the test, so toJson is called
    // directly.
    const written = province.toJson() as { children: { children: JsonMap[] }[] };
    // A district holds no children, so that key is left out, while citycode and id are written
    // although the input never gave them. Comparing the key list also fixes its order.
    expect(Object.keys(written.children[0].children[0])).toEqual(['citycode', 'adcode', 'name', 'id']);
    expect(read(AreaEntity, encodeJson(written))).toStrictEqual(province);
  });

  it('member centre lists: an empty list stays a list, an absent one is not written', () => {
    const centre = read(MemberInfoEntity, '{"gradeBenefitDTOS":[],"growthTaskDTOS":[{"ruleId":"3004"}]}');
    // An empty list and an absent one stay distinct in both directions: the first is held and
    // written as an empty list, the second is null and has no key.
    expect(centre.gradeBenefitDTOS).toEqual([]);
    expect(centre.growthTaskDTOS?.[0].ruleId).toBe(3004);
    expect(centre.consumerGradeDTOList).toBeNull();
    expect(centre.toJson()).not.toHaveProperty('consumerGradeDTOList');
    expect(centre.toJson().gradeBenefitDTOS).toEqual([]);
  });

  it('a WeChat login without member info and a red packet without a coupon write no nested key', () => {
    // Plain keys the input did not contain are still written, and just the nested record is
    // missing. The comparison includes the order of the keys.
    expect(Object.keys(read(WeChatLoginUserInfoEntity, '{"ticket":"t"}').toJson())).toEqual([
      'needBind',
      'new',
      'openid',
      'ticket',
    ]);
    const packet = read(RedPackIndexEntity, '{"hdr":{"rules":["a",null]}}');
    expect(packet.coupon).toBeNull();
    // In this list of texts a null element turns into the text 'null'. The coupon's store list
    // behaves otherwise and refuses a null.
    expect(packet.hdr?.rules).toEqual(['a', 'null']);
    // The coupon's key is absent because none was read, while communityActivityId is written even
    // though the input lacks it.
    expect(Object.keys(packet.toJson())).toEqual(['communityActivityId', 'hdr']);
  });

  it('a red packet nests the shopper coupon as a coupon of the coupon list', () => {
    const packet = read(RedPackIndexEntity, '{"coupon":{"qname":"满30减5","qmz":5}}');
    // The nested coupon is the CouponMineEntity class, not the RedPackCouponEntity one, so its qmz
    // follows the rules of that class and would keep a fraction.
    expect(packet.coupon).toBeInstanceOf(CouponMineEntity);
    expect(packet.coupon?.qmz).toBe(5);
  });
});
