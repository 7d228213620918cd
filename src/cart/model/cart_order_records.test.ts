/*
 * Checks that the cart, order and payment records convert between JSON maps and class instances
 * without loss. One table pairs each readable class with a name, and that name leads to its sample
 * text, its registration and its helper functions. The samples drive a round trip and a truncation
 * check; further tests compare the helper modules with the classes' own methods, and look-alike
 * classes with each other. RedemptionPageReqEntity stays outside the table because it is
 * registered as write-only, so the tests that read cannot use it.
 */
import { describe, expect, it } from 'vitest';
import * as AfterSaleListEntityEntityHelper from '../../generated/json/after_sale_list_entity_entity_helper';
import { type EntityClass, registrationOf } from '../../generated/json/base/json_convert_content';
import * as CartCouponHelper from '../../generated/json/cart_coupon_helper';
import * as CartListModelEntityHelper from '../../generated/json/cart_list_model_entity_helper';
import * as CartOftenBuyEntityHelper from '../../generated/json/cart_often_buy_entity_helper';
import * as CartPriceEntityHelper from '../../generated/json/cart_price_entity_helper';
import * as CartPromotionEntityHelper from '../../generated/json/cart_promotion_entity_helper';
import * as CartRedemptionMarketEntityHelper from '../../generated/json/cart_redemption_market_entity_helper';
import * as CartShieldEntityHelper from '../../generated/json/cart_shield_entity_helper';
import * as DeliveryTimeEntityHelper from '../../generated/json/delivery_time_entity_helper';
import * as GuessProductEntityHelper from '../../generated/json/guess_product_entity_helper';
import * as GuildStorageEntityHelper from '../../generated/json/guild_storage_entity_helper';
import * as NewOrderEntityHelper from '../../generated/json/new_order_entity_helper';
import * as OfflineOrderListEntityHelper from '../../generated/json/offline_order_list_entity_helper';
import * as OrderDetailEntityHelper from '../../generated/json/order_detail_entity_helper';
import * as OrderDifferentIndustryDetailEntityHelper from '../../generated/json/order_different_industry_detail_entity_helper';
import * as OrderGroupDetailEntityHelper from '../../generated/json/order_group_detail_entity_helper';
import * as OrderListEntityHelper from '../../generated/json/order_list_entity_helper';
import * as OrderSalePreDetailEntityHelper from '../../generated/json/order_sale_pre_detail_entity_helper';
import * as PayTypeEntityHelper from '../../generated/json/pay_type_entity_helper';
import * as QuickRemarkEntityHelper from '../../generated/json/quick_remark_entity_helper';
import * as RedemptionInfoEntityHelper from '../../generated/json/redemption_info_entity_helper';
import * as RedemptionPageRepEntityHelper from '../../generated/json/redemption_page_rep_entity_helper';
import * as RedemptionPageReqEntityHelper from '../../generated/json/redemption_page_req_entity_helper';
import * as RedemptionSkuEntityHelper from '../../generated/json/redemption_sku_entity_helper';
import * as RedpackMiniprogramShareEntityHelper from '../../generated/json/redpack_miniprogram_share_entity_helper';
import * as RefundDetailEntityHelper from '../../generated/json/refund_detail_entity_helper';
import * as RefundProductSelectEntityHelper from '../../generated/json/refund_product_select_entity_helper';
import * as SalePreCartHelper from '../../generated/json/sale_pre_cart_helper';
import { GroupProductImageVo } from '../../home/model/group_product_info_entity';
import { MarketSkuDetailVo } from '../../home/model/home_recommend_item_entity';
import { ProductProcessingInfoEntity } from '../../home/model/product_processing_info_entity';
import { ProductPromotionInfo } from '../../home/model/sku_info_entity';
import {
  AfterSaleListEntityDetails,
  AfterSaleListEntityEntity,
} from '../../mine/model/after_sale_list_entity_entity';
import { CouponEntity } from '../../mine/model/coupon_entity';
import {
  OfflineOrderListEntity,
  OfflineOrderListOfflineOrder,
  OfflineOrderListOfflineOrdersGoodsInfo,
} from '../../mine/model/offline_order_list_entity';
import {
  DistributorInfoVO,
  OrderDetailEntity,
  OrderEventVO,
  OrderInfoVO,
  OrderRefundApply,
  PayInfo,
  ReceiveInfoVO,
  StoreInfoVO,
} from '../../mine/model/order_detail_entity';
import {
  OrderDifferentIndustryDetailEntity,
  OrderDifferentIndustryDetailEntityOrderDetailVO,
  OrderDifferentIndustryDetailEntityOrderDetailVOVerifyInfoList,
} from '../../mine/model/order_different_industry_detail_entity';
import {
  OrderGroupDetailEntity,
  OrderGroupProductImg,
  OrderGroupProductInfo,
  StoreGroupInfoVO,
} from '../../mine/model/order_group_detail_entity';
import {
  GiftCardOrderListVO,
  GroupInfoVo,
  OrderListEntity,
  OrderProductEntity,
  RedPackageVo,
  ReplaceVo,
} from '../../mine/model/order_list_entity';
import {
  OrderSalePreDetailEntity,
  OrderSalePreProductEntity,
} from '../../mine/model/order_sale_pre_detail_entity';
import {
  RefundCertificateEntity,
  RefundDetailEntity,
  RefundProductEntity,
} from '../../mine/model/refund_detail_entity';
import {
  RefundProductSelectEntity,
  RefundProductSelectOrderDetailVOs,
  RefundProductSelectOrderInfoVO,
  RefundProductSelectStoreInfoVO,
} from '../../mine/model/refund_product_select_entity';
import { RECORD_SAMPLES } from '../../test/samples/record_samples';
import { decodeJson, encodeJson, isDecimalAt, type JsonMap } from '../../util/json';
import { CartCoupon, CartCouponSelectedCartItemList, CartCouponTicketInfo } from './cart_coupon';
import { CartListModelCartItemVOList, CartListModelEntity } from './cart_list_model_entity';
import {
  CartOftenBuyEntity,
  CartOftenBuySkuList,
  CartOftenBuySkuListCombinationPromotionList,
  CartOftenBuySkuListGiftCouponPromotionList,
  CartOftenBuySkuListLabel,
  CartOftenBuySkuListMarketSkuDetailVo,
  CartOftenBuySkuListNthPromotionList,
  CartOftenBuySkuListPromotionInfo,
  OftenBuyEntity,
} from './cart_often_buy_entity';
import {
  CartPriceEntity,
  CartPricePromotionVO,
  CartPricePromotionVOAvailableSkuCouponList,
  PromotionDiscountMapping,
} from './cart_price_entity';
import { CartPromotionEntity } from './cart_promotion_entity';
import { CartRedemptionMarketEntity } from './cart_redemption_market_entity';
import { ShieldEntity } from './cart_shield_entity';
import { DayDeliveryListItem, DeliveryTime, DeliveryTimesEntity } from './delivery_time_entity';
import {
  GuessProductDataEntity,
  GuessProductEntity,
  GuessProductMarketSkuDetailVo,
} from './guess_product_entity';
import { AwardCouponInfos, GuildStorageEntity } from './guild_storage_entity';
import { NewOrderEntity } from './new_order_entity';
import { PayTypeEntity } from './pay_type_entity';
import { QuickRemarkEntity } from './quick_remark_entity';
import { RedemptionInfoEntity } from './redemption_info_entity';
import { RedemptionPageRepEntity } from './redemption_page_rep_entity';
import { RedemptionPageReqEntity } from './redemption_page_req_entity';
import { RedemptionSkuEntity } from './redemption_sku_entity';
import { RedpackMiniprogramShareEntity } from './redpack_miniprogram_share_entity';
import { SalePreCartEntity } from './sale_pre_cart';

// Records of other families nested here: their sample is what a fresh one writes.
const FOREIGN: Record<string, EntityClass<{ toJson(): JsonMap }>> = {
  CouponEntity,
  ProductProcessingInfoEntity,
  GroupProductImageVo,
};

function sampleText(name: string): string {
  // FOREIGN is looked up first, so a name present both there and in RECORD_SAMPLES would take its
  // text from a fresh instance.
  const foreign = FOREIGN[name];
  // Encoded to text because the result may be spliced into the middle of another sample, which is
  // parsed only once it is complete.
  if (foreign) return encodeJson(new foreign().toJson());
  const text = RECORD_SAMPLES[name];
  // A misspelled name, whether in the table or inside a sample, stops here with that name in the
  // message instead of failing later on an undefined value.
  if (text === undefined) throw new Error(`no sample for ${name}`);
  return text.replace(/"@(\w+)"/g, (_, nested: string) => sampleText(nested));
}

/**
 * The least a class must offer to take part in the round trip. Since fromJson is typed as
 * returning unknown, the tests cast its result before calling toJson on it.
 */
type Readable = EntityClass<{ fromJson(json: unknown): unknown; toJson(): JsonMap }>;

/**
 * Each name does three jobs: it must equal the registered name, find the sample in sampleText and,
 * with a lower-case first letter, form the names of the helper functions. A new class therefore
 * needs a row here, a sample under the same name and an entry in HELPERS. Nothing notices a class
 * that has no row, so it would simply go untested.
 */
const READ_AND_WRITTEN: [string, Readable][] = [
  ['CartListModelEntity', CartListModelEntity],
  ['CartListModelCartItemVOList', CartListModelCartItemVOList],
  ['CartPriceEntity', CartPriceEntity],
  ['CartPricePromotionVO', CartPricePromotionVO],
  ['CartPricePromotionVOAvailableSkuCouponList', CartPricePromotionVOAvailableSkuCouponList],
  ['PromotionDiscountMapping', PromotionDiscountMapping],
  ['CartCoupon', CartCoupon],
  ['CartCouponTicketInfo', CartCouponTicketInfo],
  ['CartCouponSelectedCartItemList', CartCouponSelectedCartItemList],
  ['CartPromotionEntity', CartPromotionEntity],
  ['ShieldEntity', ShieldEntity],
  ['CartOftenBuyEntity', CartOftenBuyEntity],
  ['OftenBuyEntity', OftenBuyEntity],
  ['CartOftenBuySkuList', CartOftenBuySkuList],
  ['CartOftenBuySkuListCombinationPromotionList', CartOftenBuySkuListCombinationPromotionList],
  ['CartOftenBuySkuListGiftCouponPromotionList', CartOftenBuySkuListGiftCouponPromotionList],
  ['CartOftenBuySkuListLabel', CartOftenBuySkuListLabel],
  ['CartOftenBuySkuListMarketSkuDetailVo', CartOftenBuySkuListMarketSkuDetailVo],
  ['CartOftenBuySkuListNthPromotionList', CartOftenBuySkuListNthPromotionList],
  ['CartOftenBuySkuListPromotionInfo', CartOftenBuySkuListPromotionInfo],
  ['GuessProductDataEntity', GuessProductDataEntity],
  ['GuessProductEntity', GuessProductEntity],
  ['GuessProductMarketSkuDetailVo', GuessProductMarketSkuDetailVo],
  ['CartRedemptionMarketEntity', CartRedemptionMarketEntity],
  ['RedemptionPageRepEntity', RedemptionPageRepEntity],
  ['RedemptionInfoEntity', RedemptionInfoEntity],
  ['RedemptionSkuEntity', RedemptionSkuEntity],
  ['DeliveryTimesEntity', DeliveryTimesEntity],
  ['DayDeliveryListItem', DayDeliveryListItem],
  ['DeliveryTime', DeliveryTime],
  ['GuildStorageEntity', GuildStorageEntity],
  ['AwardCouponInfos', AwardCouponInfos],
  ['NewOrderEntity', NewOrderEntity],
  ['PayTypeEntity', PayTypeEntity],
  ['QuickRemarkEntity', QuickRemarkEntity],
  ['RedpackMiniprogramShareEntity', RedpackMiniprogramShareEntity],
  ['OrderListEntity', OrderListEntity],
  ['GroupInfoVo', GroupInfoVo],
  ['OrderProductEntity', OrderProductEntity],
  ['ReplaceVo', ReplaceVo],
  ['RedPackageVo', RedPackageVo],
  ['GiftCardOrderListVO', GiftCardOrderListVO],
  ['OfflineOrderListEntity', OfflineOrderListEntity],
  ['OfflineOrderListOfflineOrder', OfflineOrderListOfflineOrder],
  ['OfflineOrderListOfflineOrdersGoodsInfo', OfflineOrderListOfflineOrdersGoodsInfo],
  ['OrderDetailEntity', OrderDetailEntity],
  ['DistributorInfoVO', DistributorInfoVO],
  ['OrderEventVO', OrderEventVO],
  ['OrderInfoVO', OrderInfoVO],
  ['OrderRefundApply', OrderRefundApply],
  ['PayInfo', PayInfo],
  ['ReceiveInfoVO', ReceiveInfoVO],
  ['StoreInfoVO', StoreInfoVO],
  ['OrderDifferentIndustryDetailEntity', OrderDifferentIndustryDetailEntity],
  ['OrderDifferentIndustryDetailEntityOrderDetailVO', OrderDifferentIndustryDetailEntityOrderDetailVO],
  [
    'OrderDifferentIndustryDetailEntityOrderDetailVOVerifyInfoList',
    OrderDifferentIndustryDetailEntityOrderDetailVOVerifyInfoList,
  ],
  ['OrderGroupDetailEntity', OrderGroupDetailEntity],
  ['OrderGroupProductInfo', OrderGroupProductInfo],
  ['OrderGroupProductImg', OrderGroupProductImg],
  ['StoreGroupInfoVO', StoreGroupInfoVO],
  ['OrderSalePreDetailEntity', OrderSalePreDetailEntity],
  ['OrderSalePreProductEntity', OrderSalePreProductEntity],
  ['SalePreCartEntity', SalePreCartEntity],
  ['RefundDetailEntity', RefundDetailEntity],
  ['RefundCertificateEntity', RefundCertificateEntity],
  ['RefundProductEntity', RefundProductEntity],
  ['RefundProductSelectEntity', RefundProductSelectEntity],
  ['RefundProductSelectStoreInfoVO', RefundProductSelectStoreInfoVO],
  ['RefundProductSelectOrderInfoVO', RefundProductSelectOrderInfoVO],
  ['RefundProductSelectOrderDetailVOs', RefundProductSelectOrderDetailVOs],
  ['AfterSaleListEntityEntity', AfterSaleListEntityEntity],
  ['AfterSaleListEntityDetails', AfterSaleListEntityDetails],
];

describe('cart, order and payment records', () => {
  it('are registered once each under their own names', () => {
    // The write-only class is added by hand so that the duplicate check covers it along with the
    // table.
    const all = [...READ_AND_WRITTEN.map(([, cls]) => cls), RedemptionPageReqEntity];
    // indexOf gives the first position of a class, so the filter keeps just the later repeats: [A,
    // B, A] leaves [A], because the last entry sits at 2 but is first found at 0. Comparing with
    // an empty list makes a failure show the repeated classes.
    expect(all.filter((cls, i) => all.indexOf(cls) !== i)).toEqual([]);
    for (const [name, cls] of READ_AND_WRITTEN) {
      // Without a registration the optional chaining yields undefined, which matches neither the
      // name nor the strict false below, so an unregistered class fails the assertion and does not
      // throw.
      expect(registrationOf(cls)?.name).toBe(name);
      expect(registrationOf(cls)?.writeOnly).toBe(false);
    }
    // This flag is why the class is treated apart in the helper test, where just a ToJson function
    // is expected for it.
    expect(registrationOf(RedemptionPageReqEntity)?.writeOnly).toBe(true);
  });

  // Runs once per row of the table. The sample has to list the keys in the order the class writes
  // them, because the order is compared as well as the content.
  it.each(READ_AND_WRITTEN)(
    '%s writes back every key of its sample, in order, and reads its map back equal',
    (_n, cls) => {
      // The parsed sample serves both as the input and as the expected output, so reading must
      // leave it unchanged for the comparison to mean anything.
      const sample = decodeJson(sampleText(_n)) as JsonMap;
      const record = new cls().fromJson(sample) as { toJson(): JsonMap };
      const written = record.toJson();
      // toEqual on objects ignores key order and keys holding undefined, so the keys are compared
      // as lists first: ["a","b"] against ["b","a"] fails here though the maps would count as
      // equal. This covers the top level; a nested record has its order checked in its own row, if
      // it has one.
      expect(Object.keys(written)).toEqual(Object.keys(sample));
      expect(written).toEqual(sample);
      // The second read goes through text and a fresh instance, so a value that does not survive
      // encoding and decoding shows up as a difference between the two records.
      const back = new cls().fromJson(decodeJson(encodeJson(written)));
      expect(back).toEqual(record);
    },
  );

  // Covers numbers at the top level of each sample. A record without whole-number keys passes with
  // nothing to compare, and nested records are probed through their own rows.
  it.each(READ_AND_WRITTEN)('%s truncates a fraction sent for a whole-number key', (_n, cls) => {
    const sample = decodeJson(sampleText(_n)) as JsonMap;
    // A shallow copy is enough, as just top-level numbers are replaced below; the sample keeps the
    // original values for the final comparison.
    const probe: JsonMap = { ...sample };
    // JavaScript has one number type, so 5 and 5.0 look alike once parsed and typeof cannot
    // separate them. isDecimalAt is asked about the key in the parsed map, and decimal keys are
    // left out because their fractions must be kept.
    const wholes = Object.keys(sample).filter(
      (k) => typeof sample[k] === 'number' && !isDecimalAt(sample, k),
    );
    // Adding 0.9 tells truncation from rounding: 3 becomes 3.9, which truncates to 3 but rounds to
    // 4. The sample values must be zero or positive, since -3 would become about -2.1 and truncate
    // to -2. They must also stay well below 2^53, where the sum itself would round up to the next
    // whole number.
    for (const k of wholes) probe[k] = (sample[k] as number) + 0.9;
    const written = (new cls().fromJson(probe) as { toJson(): JsonMap }).toJson();
    // The key travels with the value in each pair so that a failure names the field at fault.
    for (const k of wholes) expect([k, written[k]]).toEqual([k, sample[k]]);
  });

  // Pairs each helper module with the full list of classes it serves. The list has to be complete,
  // because the test compares it with everything the module exports: one function too many fails
  // just like a missing one. Apart from the write-only request, each name must also have a row in
  // READ_AND_WRITTEN, where its class is found.
  const HELPERS: [Record<string, unknown>, string[]][] = [
    [CartListModelEntityHelper, ['CartListModelEntity', 'CartListModelCartItemVOList']],
    [
      CartPriceEntityHelper,
      [
        'CartPriceEntity',
        'CartPricePromotionVO',
        'CartPricePromotionVOAvailableSkuCouponList',
        'PromotionDiscountMapping',
      ],
    ],
    [CartCouponHelper, ['CartCoupon', 'CartCouponTicketInfo', 'CartCouponSelectedCartItemList']],
    [CartPromotionEntityHelper, ['CartPromotionEntity']],
    [CartShieldEntityHelper, ['ShieldEntity']],
    [
      CartOftenBuyEntityHelper,
      [
        'CartOftenBuyEntity',
        'OftenBuyEntity',
        'CartOftenBuySkuList',
        'CartOftenBuySkuListCombinationPromotionList',
        'CartOftenBuySkuListGiftCouponPromotionList',
        'CartOftenBuySkuListLabel',
        'CartOftenBuySkuListMarketSkuDetailVo',
        'CartOftenBuySkuListNthPromotionList',
        'CartOftenBuySkuListPromotionInfo',
      ],
    ],
    [
      GuessProductEntityHelper,
      ['GuessProductDataEntity', 'GuessProductEntity', 'GuessProductMarketSkuDetailVo'],
    ],
    [CartRedemptionMarketEntityHelper, ['CartRedemptionMarketEntity']],
    [RedemptionPageReqEntityHelper, ['RedemptionPageReqEntity']],
    [RedemptionPageRepEntityHelper, ['RedemptionPageRepEntity']],
    [RedemptionInfoEntityHelper, ['RedemptionInfoEntity']],
    [RedemptionSkuEntityHelper, ['RedemptionSkuEntity']],
    [DeliveryTimeEntityHelper, ['DeliveryTimesEntity', 'DayDeliveryListItem', 'DeliveryTime']],
    [GuildStorageEntityHelper, ['GuildStorageEntity', 'AwardCouponInfos']],
    [NewOrderEntityHelper, ['NewOrderEntity']],
    [PayTypeEntityHelper, ['PayTypeEntity']],
    [QuickRemarkEntityHelper, ['QuickRemarkEntity']],
    [RedpackMiniprogramShareEntityHelper, ['RedpackMiniprogramShareEntity']],
    [
      OrderListEntityHelper,
      [
        'OrderListEntity',
        'GroupInfoVo',
        'OrderProductEntity',
        'ReplaceVo',
        'RedPackageVo',
        'GiftCardOrderListVO',
      ],
    ],
    [
      OfflineOrderListEntityHelper,
      ['OfflineOrderListEntity', 'OfflineOrderListOfflineOrder', 'OfflineOrderListOfflineOrdersGoodsInfo'],
    ],
    [
      OrderDetailEntityHelper,
      [
        'OrderDetailEntity',
        'DistributorInfoVO',
        'OrderEventVO',
        'OrderInfoVO',
        'OrderRefundApply',
        'PayInfo',
        'ReceiveInfoVO',
        'StoreInfoVO',
      ],
    ],
    [
      OrderDifferentIndustryDetailEntityHelper,
      [
        'OrderDifferentIndustryDetailEntity',
        'OrderDifferentIndustryDetailEntityOrderDetailVO',
        'OrderDifferentIndustryDetailEntityOrderDetailVOVerifyInfoList',
      ],
    ],
    [
      OrderGroupDetailEntityHelper,
      ['OrderGroupDetailEntity', 'OrderGroupProductInfo', 'OrderGroupProductImg', 'StoreGroupInfoVO'],
    ],
    [OrderSalePreDetailEntityHelper, ['OrderSalePreDetailEntity', 'OrderSalePreProductEntity']],
    [SalePreCartHelper, ['SalePreCartEntity']],
    [RefundDetailEntityHelper, ['RefundDetailEntity', 'RefundCertificateEntity', 'RefundProductEntity']],
    [
      RefundProductSelectEntityHelper,
      [
        'RefundProductSelectEntity',
        'RefundProductSelectStoreInfoVO',
        'RefundProductSelectOrderInfoVO',
        'RefundProductSelectOrderDetailVOs',
      ],
    ],
    [AfterSaleListEntityEntityHelper, ['AfterSaleListEntityEntity', 'AfterSaleListEntityDetails']],
  ];

  // The joined class names are put in front to serve as the test title. The const assertion keeps
  // each row a tuple, so the three callback parameters get their own types and not a union of all
  // three.
  it.each(HELPERS.map(([helper, names]) => [names.join(', '), helper, names] as const))(
    'the helper of %s exports the named pair of each class',
    (_label, helper, names) => {
      // Just the first letter changes, so CartCoupon gives cartCouponFromJson and
      // cartCouponToJson.
      const lower = (n: string) => n[0].toLowerCase() + n.slice(1);
      // flatMap lets a class contribute one or two function names to a single flat list; the
      // write-only request has no FromJson.
      const expected = names.flatMap((n) =>
        n === 'RedemptionPageReqEntity'
          ? [`${lower(n)}ToJson`]
          : [`${lower(n)}FromJson`, `${lower(n)}ToJson`],
      );
      // Both sides are sorted, so the order in which HELPERS lists the classes does not matter.
      expect(Object.keys(helper).sort()).toEqual(expected.sort());
      // The write-only request is skipped because it has no row in the table and no FromJson to
      // call; for it, the export list above is the whole check.
      for (const name of names.filter((n) => n !== 'RedemptionPageReqEntity')) {
        // The non-null assertion relies on the name having a row in READ_AND_WRITTEN; otherwise
        // undefined is passed on and the constructor call below throws.
        const cls = READ_AND_WRITTEN.find(([n]) => n === name)![1];
        const record = new cls();
        const fromJson = helper[`${lower(name)}FromJson`] as (e: unknown, m: JsonMap) => unknown;
        const toJson = helper[`${lower(name)}ToJson`] as (e: unknown) => JsonMap;
        // toBe compares identity: the helper has to fill the instance it is given and return that
        // same one, not a new record. An empty map is enough to show this.
        expect(fromJson(record, {})).toBe(record);
        expect(toJson(record)).toEqual(record.toJson());
      }
    },
  );

  // Each row names two classes with the same keys and states whether they also write them in the
  // same order. The two names and the flag come first because the three placeholders in the title
  // take the leading values; the classes follow.
  it.each([
    ['StoreInfoVO', 'StoreGroupInfoVO', true, StoreInfoVO, StoreGroupInfoVO],
    ['OrderGroupProductImg', 'GroupProductImageVo', true, OrderGroupProductImg, GroupProductImageVo],
    [
      'CartOftenBuySkuListPromotionInfo',
      'ProductPromotionInfo',
      true,
      CartOftenBuySkuListPromotionInfo,
      ProductPromotionInfo,
    ],
    [
      'GuessProductMarketSkuDetailVo',
      'MarketSkuDetailVo',
      true,
      GuessProductMarketSkuDetailVo,
      MarketSkuDetailVo,
    ],
    [
      'CartOftenBuySkuListMarketSkuDetailVo',
      'MarketSkuDetailVo',
      false,
      CartOftenBuySkuListMarketSkuDetailVo,
      MarketSkuDetailVo,
    ],
  ] as const)(
    '%s and %s filled from one map write the same keys and values (same order: %s)',
    (mine, _other, sameOrder, a, b) => {
      // The sample belongs to the first class, and the second class has to accept it unchanged.
      // The second name appears in the title alone, so it needs no sample.
      const sample = sampleText(mine);
      // The text is decoded separately for each side, so the two records cannot share nested
      // objects and match merely for that reason.
      const left = new (a as Readable)().fromJson(decodeJson(sample)) as { toJson(): JsonMap };
      const right = new (b as Readable)().fromJson(decodeJson(sample)) as { toJson(): JsonMap };
      expect(left.toJson()).toEqual(right.toJson());
      // JSON.stringify keeps key order while toEqual ignores it: {"a":1,"b":2} and {"b":2,"a":1}
      // are equal above but differ as text. A row marked false requires a real difference, so
      // bringing the two orders into line makes that row fail until its flag is changed.
      expect(JSON.stringify(left.toJson()) === JSON.stringify(right.toJson())).toBe(sameOrder);
    },
  );
});
