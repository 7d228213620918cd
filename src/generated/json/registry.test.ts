/*
 * Checks that three views of the JSON entities agree: the runtime registry, the helper modules on
 * disk, and the hand-written table of families. The eager glob loads the helpers before the suite
 * body runs, so the registry is filled by the time it is read. Function names are derived from
 * class names, which ties a registration to the exports of its helper. Adding, renaming or
 * removing an entity therefore means changing its helper and the `FAMILIES` table together, and
 * the write-only list too when the class has no reader.
 */
import { describe, expect, it } from 'vitest';
import { type EntityRegistration, registeredEntities } from './base/json_convert_content';

/** Every helper of the folder, loaded as the app would: each one registers its family's classes. */
const helpers = import.meta.glob<Record<string, unknown>>('./*_helper.ts', { eager: true });

/** The registered classes, by helper file. */
const FAMILIES: Record<string, string[]> = {
  activity_module_entity_helper: [
    'ActivityModuleEntity',
    'ConfigEntity',
    'ActNumEntity',
    'ReplenishDataEntity',
    'ModelDataEntity',
    'ModelGoodEntity',
  ],
  address_item_entity_helper: ['AddressItemEntity'],
  cart_item_count_info_entity_helper: ['CartItemCountInfoData', 'CartItemCountInfoDataCountDetail'],
  classification_level_entity_helper: ['ClassificationLevelEntity'],
  different_industry_goods_entity_helper: ['DifferentIndustryGoodsEntity'],
  generic_configure_entity_helper: ['GenericConfigureEntity', 'GenericConfigureConfigValue'],
  goods_activity_data_helper: [
    'GoodsActivityData',
    'GoodsActivityDataActivityData',
    'GoodsActivityDataCommodityData',
  ],
  group_join_infos_entity_helper: ['GroupJoinInfosEntity', 'GroupJoinInfosList'],
  group_product_info_entity_helper: ['GroupProductInfoEntity', 'GroupProductImageVo'],
  home_ad_floor_entity_helper: ['HomeAdFloorEntity', 'HomeAdFloorItem'],
  home_banner_entity_helper: ['HomeBannerEntity'],
  home_header_store_entity_helper: ['HomeHeaderStoreEntity', 'HomeHeaderStoreStoreFunction'],
  home_nav_grid_item_entity_helper: ['HomeNavGridItemEntity'],
  home_new_user_activity_entity_helper: ['HomeNewUserActivityEntity', 'HomaNewUserActivityMarkets'],
  home_page_data_entity_helper: ['HomePageDataEntity', 'HomeRecommendClassify', 'NoticeListEntity'],
  home_pop_entity_helper: ['HomePopEntity'],
  home_recommend_item_entity_helper: [
    'HomeRecommendItemEntity',
    'HomeProductItem',
    'JumpConfig',
    'MarketSkuDetailVo',
  ],
  joined_group_info_entity_helper: ['JoinedGroupInfoEntity'],
  market_sku_info_entity_helper: [
    'MarketSkuInfoEntity',
    'MarketSkuInfoMarket',
    'MarketSkuInfoSku',
    'MarketProductPromotionInfo',
  ],
  presale_product_info_entity_helper: ['PreSaleProductInfoEntity'],
  product_detail_recommend_entity_helper: [
    'ProductDetailRecommendEntity',
    'ProductDetailRecommendMarketSkuDetailVo',
  ],
  product_processing_info_entity_helper: ['ProductProcessingInfoEntity'],
  promotion_products_entity_helper: [
    'PromotionProductsEntity',
    'PromotionProductEntity',
    'PromotionProductSelectEntity',
    'PromotionProductDetail',
    'PromotionProductCategory',
    'PromotionDetail',
  ],
  search_hot_box_entity_helper: ['SearchHotBoxEntity', 'SearchHotBoxSku', 'SearchHotBoxSkuMarket'],
  search_hot_classify_entity_helper: ['SearchHotClassifyEntity'],
  search_hot_helper: ['SearchHot'],
  search_products_entity_helper: ['SearchProductsEntity', 'SearchProductsData', 'SearchMarketSkuDetailVo'],
  sku_info_entity_helper: ['SkuInfoEntity', 'SkuInfoSku', 'ProductPromotionInfo'],
  tab_item_entity_helper: ['TabItemEntity', 'TabItemDetail'],
  tradova_poi_entity_helper: ['TradovaPoiEntity'],
  update_info_entity_helper: ['UpdateInfoEntity'],
  web_message_entity_helper: ['WebMessageEntity'],
  after_sale_list_entity_entity_helper: ['AfterSaleListEntityEntity', 'AfterSaleListEntityDetails'],
  cart_coupon_helper: ['CartCoupon', 'CartCouponTicketInfo', 'CartCouponSelectedCartItemList'],
  cart_list_model_entity_helper: ['CartListModelEntity', 'CartListModelCartItemVOList'],
  cart_often_buy_entity_helper: [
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
  cart_price_entity_helper: [
    'CartPriceEntity',
    'CartPricePromotionVO',
    'CartPricePromotionVOAvailableSkuCouponList',
    'PromotionDiscountMapping',
  ],
  cart_promotion_entity_helper: ['CartPromotionEntity'],
  cart_redemption_market_entity_helper: ['CartRedemptionMarketEntity'],
  cart_shield_entity_helper: ['ShieldEntity'],
  delivery_time_entity_helper: ['DeliveryTimesEntity', 'DayDeliveryListItem', 'DeliveryTime'],
  guess_product_entity_helper: [
    'GuessProductDataEntity',
    'GuessProductEntity',
    'GuessProductMarketSkuDetailVo',
  ],
  guild_storage_entity_helper: ['GuildStorageEntity', 'AwardCouponInfos'],
  new_order_entity_helper: ['NewOrderEntity'],
  offline_order_list_entity_helper: [
    'OfflineOrderListEntity',
    'OfflineOrderListOfflineOrder',
    'OfflineOrderListOfflineOrdersGoodsInfo',
  ],
  order_detail_entity_helper: [
    'OrderDetailEntity',
    'DistributorInfoVO',
    'OrderEventVO',
    'OrderInfoVO',
    'OrderRefundApply',
    'PayInfo',
    'ReceiveInfoVO',
    'StoreInfoVO',
  ],
  order_different_industry_detail_entity_helper: [
    'OrderDifferentIndustryDetailEntity',
    'OrderDifferentIndustryDetailEntityOrderDetailVO',
    'OrderDifferentIndustryDetailEntityOrderDetailVOVerifyInfoList',
  ],
  order_group_detail_entity_helper: [
    'OrderGroupDetailEntity',
    'OrderGroupProductInfo',
    'OrderGroupProductImg',
    'StoreGroupInfoVO',
  ],
  order_list_entity_helper: [
    'OrderListEntity',
    'GiftCardOrderListVO',
    'RedPackageVo',
    'OrderProductEntity',
    'ReplaceVo',
    'GroupInfoVo',
  ],
  order_sale_pre_detail_entity_helper: ['OrderSalePreDetailEntity', 'OrderSalePreProductEntity'],
  pay_type_entity_helper: ['PayTypeEntity'],
  quick_remark_entity_helper: ['QuickRemarkEntity'],
  redemption_info_entity_helper: ['RedemptionInfoEntity'],
  redemption_page_rep_entity_helper: ['RedemptionPageRepEntity'],
  redemption_page_req_entity_helper: ['RedemptionPageReqEntity'],
  redemption_sku_entity_helper: ['RedemptionSkuEntity'],
  redpack_miniprogram_share_entity_helper: ['RedpackMiniprogramShareEntity'],
  refund_detail_entity_helper: ['RefundDetailEntity', 'RefundCertificateEntity', 'RefundProductEntity'],
  refund_product_select_entity_helper: [
    'RefundProductSelectEntity',
    'RefundProductSelectStoreInfoVO',
    'RefundProductSelectOrderInfoVO',
    'RefundProductSelectOrderDetailVOs',
  ],
  sale_pre_cart_helper: ['SalePreCartEntity'],
  area_entity_helper: ['AreaEntity'],
  coupon_center_entity_helper: ['CouponCenterEntity'],
  coupon_entity_helper: ['CouponEntity', 'CouponStoreInfoList', 'CouponSkuItem'],
  coupon_list_entity_helper: ['CouponListEntity'],
  coupon_mine_entity_helper: ['CouponMineEntity'],
  coupon_product_coupon_helper: ['CouponProductCoupon', 'CouponProductCategory'],
  coupon_product_entity_helper: ['CouponProductsEntity', 'CouponProductEntity', 'CouponProductSelectEntity'],
  coupon_record_entity_helper: ['CouponRecordEntity', 'CouponRecordItem'],
  foto_detail_entity_helper: ['FotoDetailEntity', 'ActivityInfo'],
  foto_record_entity_helper: ['FotoRecordEntity', 'FotoRecordItem'],
  free_product_activity_info_entity_helper: [
    'FreeProductActivityInfoEntity',
    'FreeProductActivityInfoGradeInfo',
  ],
  game_foto_entity_helper: ['GameFotoEntity', 'GameTaskEntity'],
  gift_card_entity_helper: ['GiftCardEntity'],
  integral_exchange_coupons_entity_helper: ['IntegralExchangeCouponsEntity', 'IntegralExchangeCoupons'],
  invite_myreward_list_entity_helper: ['InviteMyrewardListPageEntity', 'InviteMyrewardListEntity'],
  invite_myreward_page_entity_helper: [
    'InviteMyrewardPageEntity',
    'InviteMyrewardPageCoupons',
    'InviteMyrewardPageCouponsData',
  ],
  invite_polite_page_info_entity_helper: [
    'InvitePolitePageInfoEntity',
    'InvitePolitePageInfoInviteRecords',
    'InvitePolitePageInfoGuysEntity',
    'AllInviteRecordsPageEntity',
  ],
  luck_draw_entity_helper: ['LuckDrawEntity', 'LuckDrawItem'],
  luck_record_entity_helper: ['LuckRecordEntity'],
  member_coupons_activity_entity_helper: ['MemberCouponsActivityEntity'],
  member_coupons_item_entity_helper: ['MemberCouponsItemEntity'],
  member_growth_entity_helper: ['MemberGrowthEntity'],
  member_info_entity_helper: [
    'MemberInfoEntity',
    'MemberInfoConsumerGradeDTOList',
    'MemberInfoGradeBenefitDTO',
    'MemberInfoGrowthTaskDTO',
  ],
  members_entity_helper: ['MembersEntity', 'ClassifyEntity'],
  message_center_item_entity_helper: ['MessageCenterItemEntity'],
  red_pack_coupon_entity_helper: ['RedPackCouponEntity'],
  red_pack_index_entity_helper: ['RedPackIndexEntity', 'RedPackIndexHdr', 'RedPackIndexUserLog'],
  sign_in_calender_entity_helper: [
    'SignInCalenderEntity',
    'SignInCalenderActivitySignInCalendar',
    'SignInCouponInfo',
  ],
  sign_in_switch_status_entity_helper: ['SignInSwitchStatusEntity'],
  user_account_entity_helper: ['UserAccountEntity'],
  user_coupon_rep_new_entity_helper: ['UserCouponRepNewEntity'],
  user_coupon_req_new_entity_helper: ['UserCouponReqNewEntity'],
  user_info_entity_helper: ['UserInfoEntity', 'WeChatLoginUserInfoEntity', 'MemberInfo'],
  user_point_journal_entity_helper: ['UserPointJournalEntity', 'UserPointJournalData'],
};

/**
 * Classes that have a `toJson` but no `fromJson`. The list shapes the expected export names in
 * `pairNames` and is also compared with the `writeOnly` flags in the registry, so a class that
 * gains a reader must leave it.
 */
const WRITE_ONLY = ['TradovaPoiEntity', 'RedemptionPageReqEntity', 'UserCouponReqNewEntity'];

/**
 * Lowers just the first character and leaves the rest alone, so inner capitals survive:
 * `OrderInfoVO` becomes `orderInfoVO`. An empty name yields an empty string.
 */
function lowerFirst(name: string): string {
  return name.charAt(0).toLowerCase() + name.slice(1);
}

/**
 * Derives the function names a helper must export for a class. `PayInfo` gives `payInfoFromJson`
 * and `payInfoToJson`, while the write-only `RedemptionPageReqEntity` gives just
 * `redemptionPageReqEntityToJson`. The reader comes first, an order the last test relies on when
 * it destructures the result.
 */
function pairNames(name: string): string[] {
  const base = lowerFirst(name);
  return WRITE_ONLY.includes(name) ? [`${base}ToJson`] : [`${base}FromJson`, `${base}ToJson`];
}

/**
 * Finds the helper module for a registration by its exported writer name and not by file name,
 * since one file can serve several classes. It returns undefined when no module exports that name,
 * and the first match if more than one did.
 */
function helperOf(registration: EntityRegistration<unknown>): Record<string, unknown> | undefined {
  // The writer is the search key because write-only classes have no reader to look for.
  const toJson = `${lowerFirst(registration.name)}ToJson`;
  return Object.values(helpers).find((module) => toJson in module);
}

describe('entity registry', () => {
  // Read once while the suite is being collected and shared by the tests that inspect
  // registrations.
  const registrations = registeredEntities();

  it('registers exactly the classes of the families, each once, three of them written only', () => {
    const expected = Object.values(FAMILIES).flat();
    const names = registrations.map((r) => r.name);
    // Keeps the second and later occurrences of a name: for `A, B, A` the index 2 differs from
    // `indexOf`, which is 0, so the result is `[A]`. Comparing with an empty list makes a failure
    // print the duplicated names.
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
    // Registration order follows module loading, so both sides are compared sorted. The spreads
    // keep `sort`, which works in place, from reordering `names` and `expected`.
    expect([...names].sort()).toEqual([...expected].sort());
    // Checks the flag in both directions: a class flagged without being listed fails, and so does
    // a listed class that lacks the flag.
    expect(
      registrations
        .filter((r) => r.writeOnly)
        .map((r) => r.name)
        .sort(),
    ).toEqual([...WRITE_ONLY].sort());
  });

  // Catches a helper added to the folder without a table entry, whose classes would otherwise
  // escape the per-family test, as well as a table entry whose file is gone.
  it('has one helper file per family and no other', () => {
    // Table keys carry no path or extension, so `pay_type_entity_helper` is expanded to
    // `./pay_type_entity_helper.ts`, the form in which the glob keys its modules.
    expect(Object.keys(helpers).sort()).toEqual(
      Object.keys(FAMILIES)
        .map((h) => `./${h}.ts`)
        .sort(),
    );
  });

  // Generates one test per family; each `[helper, classes]` entry is spread into the callback's
  // arguments, and `%s` puts the helper name in the test title.
  it.each(Object.entries(FAMILIES))(
    '%s exports the conversion pair of each of its classes',
    (helper, classes) => {
      const module = helpers[`./${helper}.ts`];
      // Stops here with a readable message when the file is absent; the `?? {}` below then mainly
      // satisfies the type checker, which does not narrow on an assertion.
      expect(module, `${helper}.ts is missing`).toBeDefined();
      // Exact equality also rejects extra exports, so a helper can hold nothing besides its
      // converters. For `MembersEntity` and `ClassifyEntity` the sorted list is
      // `classifyEntityFromJson`, `classifyEntityToJson`, `membersEntityFromJson`,
      // `membersEntityToJson`.
      expect(Object.keys(module ?? {}).sort()).toEqual(classes.flatMap(pairNames).sort());
    },
  );

  // Ties the three routes to a conversion together: the helper's export, the registered function
  // and the method on the class. The class name is passed as the assertion message because a
  // single test loops over the whole registry.
  it('every registered class reads and writes through its own pair', () => {
    for (const registration of registrations) {
      const module = helperOf(registration);
      expect(module, `no helper exports the pair of ${registration.name}`).toBeDefined();
      // A write-only registration gets an undefined reader name, which selects the `else` branch
      // below; otherwise `pairNames` supplies reader and writer in that order.
      const [fromName, toName] = registration.writeOnly
        ? [undefined, `${lowerFirst(registration.name)}ToJson`]
        : pairNames(registration.name);
      // `toBe` compares identity, so the export must be the registered function itself; a wrapper
      // with the same behaviour would fail.
      expect(module?.[toName as string], registration.name).toBe(registration.toJson);
      // Registered classes must be constructible without arguments. The cast supplies the two
      // instance methods that the `unknown` type parameter hides; on a write-only class `fromJson`
      // is not called.
      const entity = new registration.cls() as { toJson(): unknown; fromJson(json: unknown): unknown };
      // Compares method and function on a freshly built instance, before `fromJson` can touch it,
      // so this covers default values and not populated data.
      expect(entity.toJson(), registration.name).toEqual(registration.toJson(entity));
      if (fromName) {
        expect(module?.[fromName], registration.name).toBe(registration.fromJson);
        // The instance method must accept an object with no keys and return the same instance, not
        // a new one, so callers can chain on it.
        expect(entity.fromJson({}), registration.name).toBe(entity);
      } else {
        // A write-only class must leave the registry's reader slot empty, so the flag and the
        // stored functions cannot disagree.
        expect(registration.fromJson, registration.name).toBeUndefined();
      }
    }
  });
});
