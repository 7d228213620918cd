/*
 * Builds the ordered table that ties route paths to pages and hands it to the router. For a
 * navigation, a row's function reads the path's parameters, and on a few rows an in-memory
 * argument, and gives the props or null to refuse. Two rows also act once opened: one writes
 * shared state in Constant, the other starts a product load. The start rows are spread in as the
 * same objects that start_routes exports. The table can therefore be registered whole, or filtered
 * down to what is left after the start rows were defined on their own.
 */
import type { Int } from '../generated/json/base/json_convert_content';
import { loadProductAhead } from '../home/provider/product_ahead';
import { Constant } from '../util/constant';
import type { JsonValue } from '../util/json';
import { newPasswordArgument, phoneBindingOpenId, smsCodeArgument } from './route_arguments';
import type { RouteQuery } from './route_query';
import { type AppRouter, lazyPage, type RouteDef, route, routeChoice } from './router';
import { CategoryPage, startRoutes, tabPages } from './start_routes';
import { isWebAddress } from './web_address';

/**
 * The route table: every page of the app except the main page's four tabs is opened by a route
 * path. Each row turns the path's parameters into its page's props; a row whose parameters are
 * missing or malformed opens nothing (the navigation is refused), so no half-built page shows.
 * A page loaded on demand is `lazyPage(() => import('…/page_file'))`; its default export takes
 * exactly the props its row gives.
 */

const HomePage = lazyPage(() => import('../home/pages/home_page'));
/**
 * Its props come from previewImagesProps. An empty list is accepted there, so this page can be
 * given no images together with index 0.
 */
const ImagePreviewPage = lazyPage(() => import('../widgets/image_preview/image_preview_page'));
/**
 * Opened by "/login" unless Constant.phoneLoginOnly is set. The flag is read inside that row's
 * function, not while the table is built, so a change to it counts from the next navigation on.
 * The page gets no props.
 */
const MultiLoginPage = lazyPage(() => import('../index/pages/login/multi_login_page'));
/**
 * Serves two rows. "/login" gives it type 1 when only phone login is on, and "/phoneLogin" gives
 * it the type from the query. The openid prop comes with type 2 and with no other type, so the
 * page must treat it as optional.
 */
const PhoneLoginPage = lazyPage(() => import('../index/pages/login/phone_login_page'));

/**
 * The product page for a sku without a market number. It gets the skuid alone, and its data load
 * is started by the row's opened hook, so a change of its props must be checked against that hook
 * too.
 */
const ProductDetailPage = lazyPage(() => import('../home/pages/product_detail_page'));
/**
 * Chosen over ProductDetailPage when the query carries a marketNo. The row sets standalone to true
 * itself; no query parameter can change it.
 */
const ProductMarketDetailPage = lazyPage(() => import('../home/pages/product_market_detail_page'));
/**
 * Its row ignores the query and gives standalone: true as a constant, so a link cannot alter how
 * the list is shown.
 */
const DifferentIndustryGoodsListPage = lazyPage(
  () => import('../home/pages/different_industry_goods_list_page'),
);
/**
 * Unlike the list page, this one depends on the query: its row requires an id, and without one the
 * navigation is refused.
 */
const DifferentIndustryGoodsDetailPage = lazyPage(
  () => import('../home/pages/different_industry_goods_detail_page'),
);

/**
 * Shared by two paths that must give the same prop names. "/search" fixes the keyword to "" and
 * autofocus to false whatever the query says, while "/search/:kw" takes both from the path. The
 * source is optional on both.
 */
const SearchPage = lazyPage(() => import('../category/pages/search_page'));

/**
 * Props function for a row that has options but no parameters. The options are the fourth argument
 * of route, so the third place has to be filled, as on "/settingPayPwdStep1". Rows without options
 * simply leave both out.
 */
const none = () => ({});

/**
 * "/previewImages": the list must be a readable JSON array (null counts as empty), else the route
 * opens nothing, as for any missing required value; an unreadable or outside index starts at 0.
 */
export function previewImagesProps(q: RouteQuery) {
  // Entries that are not strings are dropped before the index is checked, so the index counts
  // within the filtered list. For ["a", 5, "b"] the list becomes ["a", "b"], index 1 stands for
  // "b", and index 2 is already outside and falls back to 0.
  const list = q.jsonList('imageList').filter((v): v is string => typeof v === 'string');
  // Read as plain text and not with q.int, because q.int refuses the whole navigation on a
  // malformed number. Here a bad index should only lose the starting position, not the preview.
  const index = q.text('index');
  // The pattern admits a whole decimal number with an optional sign and blanks around it. Without
  // it Number would also accept forms such as "1e1" or "0x1". With three images " +2 " gives 2,
  // while "3" and "-1" pass the pattern but fail the range test below and give 0. A digit string
  // too long to be exact is caught by isSafeInteger.
  const n = index !== undefined && /^\s*[+-]?\d+\s*$/.test(index) ? Number(index) : 0;
  return {
    imageList: list,
    index: Number.isSafeInteger(n) && n >= 0 && n < list.length ? n : 0,
  };
}

// The store choice and the address form each open under two paths.
const ChooseStorePage = lazyPage(() => import('../home/pages/choose_store_page'));
/**
 * Used by "/newAddress", which passes a type (0 when absent), and by "/editAddress/:addreddId",
 * which passes an addressId with type 0. Only the edit row gives an addressId. These rows read the
 * constant while the table is being built, so it has to be declared above the table. The odd
 * spelling addreddId stands both in the path and in the row's lookup, and the two must change
 * together.
 */
const NewAddressPage = lazyPage(() => import('../home/pages/new_address_page'));

/**
 * The reader a row uses decides what a missing parameter does: required, requiredInt and nonEmpty
 * refuse the navigation, whereas a default given as second argument lets the page open with that
 * value. Parameter names are a contract with whoever builds the paths. A shared first segment does
 * not mean a shared page: "/preSaleProduct/:preSaleProductId" is a product's detail, and
 * "/preSaleProduct" confirms an order. Rows marked outside: false can be opened by the app's own
 * navigation but not by an outside link.
 */
export const routeTable: RouteDef[] = [
  route(
    '/afterSaleManagerPage',
    lazyPage(() => import('../mine/pages/after_sale_manager_page')),
  ),
  ...startRoutes,
  route('/home', HomePage),
  route('/stores/:show/:longitude/:latitude', ChooseStorePage, (q) => ({
    show: q.flag('show', '1'),
    latitude: q.text('latitude'),
    longitude: q.text('longitude'),
  })),
  route('/stores/:show', ChooseStorePage, (q) => ({
    show: q.flag('show', '1'),
  })),
  route(
    '/category',
    CategoryPage,
    // One id per level, first level first: an empty place keeps the levels after it where they are.
    (q) => ({ categoryIds: q.required('cid').split(',') }),
    {
      // Replaces the shared ids as a whole, so none from an earlier opening remain. The spread
      // makes a copy, which keeps later changes to the shared array away from this page's props. A
      // cid of "12,,7" arrives here as ["12", "", "7"], with the empty middle level kept.
      opened: (p) => {
        Constant.categoryIds = [...p.categoryIds];
      },
    },
  ),
  routeChoice(
    '/product/skuid/:skuid',
    (q) => {
      // Read before the choice is made, so an empty skuid refuses the navigation for both product
      // pages alike.
      const skuid = q.nonEmpty('skuid');
      // Not part of the path pattern: it comes from the query string and may be missing, which is
      // the ordinary case and no reason to refuse.
      const marketNo = q.text('marketNo');
      // Tests for a non-empty text, so a missing marketNo and an empty one both lead to the normal
      // page. "/product/skuid/42?marketNo=7" gives the market page skuid "42" and marketNo "7";
      // without the query the normal page gets skuid "42" alone. The text "0" is not empty and so
      // counts as a market number.
      return marketNo
        ? {
            component: ProductMarketDetailPage,
            props: { skuid, marketNo, standalone: true },
          }
        : { component: ProductDetailPage, props: { skuid } };
    },
    {
      // The product of a page in normal sale is asked for while the page's code comes.
      opened: (p) => {
        // Tells the two choices apart by whether the key exists, not by its value. The normal
        // branch must therefore leave marketNo out entirely: even marketNo: undefined in its props
        // would stop the early load. The cast relies on that branch giving a skuid, which was
        // checked to be non-empty above.
        if (!('marketNo' in p)) loadProductAhead((p as { skuid: string }).skuid);
      },
    },
  ),
  route(
    '/groupProduct/:groupProductId',
    lazyPage(() => import('../home/pages/group_product_detail_page')),
    (q) => ({
      groupProductId: q.nonEmpty('groupProductId'),
    }),
  ),
  route(
    '/preSaleProduct/:preSaleProductId',
    lazyPage(() => import('../home/pages/pre_sale_product_detail_page')),
    (q) => ({
      preSaleProductId: q.nonEmpty('preSaleProductId'),
    }),
  ),
  route(
    '/address',
    lazyPage(() => import('../home/pages/choose_address_page')),
  ),
  routeChoice('/login', () =>
    Constant.phoneLoginOnly
      ? { component: PhoneLoginPage, props: { type: 1 } }
      : { component: MultiLoginPage, props: {} },
  ),
  // The binding form needs the WeChat login's own answer: the open id comes only in memory, so
  // no link (whatever its query says) can bind a number to an account it chose.
  route('/phoneLogin', PhoneLoginPage, (q, argument) => {
    // Has to come before requiredInt, which would refuse a missing type. Without a type the page
    // opens as it does from "/login" in phone-only mode, with type 1.
    if (!q.has('type')) return { type: 1 };
    // A type that is present but no whole number refuses the navigation; it does not fall back to
    // 1.
    const type = q.requiredInt('type');
    // Every type but 2 goes through as it is, with no range check: "?type=3" gives { type: 3 }.
    // The in-memory argument is ignored for these.
    if (type !== 2) return { type };
    // Looks at the navigation's argument alone. An openid written in the query is not read here,
    // nor passed on.
    const openid = phoneBindingOpenId(argument);
    // A null answer refuses the navigation, so the page with type 2 opens together with its openid
    // or not at all.
    return openid === null ? null : { type, openid };
  }),
  route('/newAddress', NewAddressPage, (q) => ({ type: q.int('type', 0) }), {
    transition: 'cupertino',
  }),
  route(
    '/mapAddress',
    lazyPage(() => import('../home/pages/map_choose_address_page')),
    (q) => ({
      pageType:
        !q.has('type') || q.text('type') === '0'
          ? ('NewAddressType' as const)
          : ('ChooseAddressType' as const),
    }),
    { transition: 'cupertino' },
  ),
  route('/search', SearchPage, (q) => ({
    keyword: '',
    source: q.text('source'),
    autofocus: false,
  })),
  route('/search/:kw', SearchPage, (q) => ({
    keyword: q.required('kw'),
    source: q.text('source'),
    autofocus: q.flag('autofocus', '1'),
  })),
  route(
    '/searchResult/:kw',
    lazyPage(() => import('../category/pages/search_result_page')),
    (q) => ({
      keyword: q.required('kw'),
      source: q.text('source'),
    }),
  ),
  route(
    '/orderList',
    lazyPage(() => import('../mine/pages/order_list_page')),
    (q) => ({
      orderType: q.required('orderType'),
      statusCode: q.text('statusCode', '0'),
    }),
  ),
  route(
    'orderDetail',
    lazyPage(() => import('../mine/pages/order_detail_page')),
    (q) => ({
      orderId: q.text('orderId', ''),
      orderNo: q.text('orderNo', ''),
    }),
  ),
  route(
    '/confirmOrder',
    lazyPage(() => import('../cart/pages/confirm_order_page')),
    (q) => ({ cartIds: q.all('cartId') }),
  ),
  route(
    '/preSaleProduct',
    lazyPage(() => import('../home/pages/pre_sale_confirm_order_page')),
    (q) => ({
      marketNos: q.jsonTextList('marketNo'),
      fromCart: q.flag('fromCart', 'true'),
    }),
  ),
  route(
    '/accountRecharge',
    lazyPage(() => import('../mine/pages/account_recharge_page')),
  ),
  route(
    '/accountDetail',
    lazyPage(() => import('../mine/pages/account_detail_page')),
    (q) => ({ amount: q.text('amount') }),
  ),
  route(
    '/memberCode',
    lazyPage(() => import('../mine/pages/member_code_page')),
    (q) => ({ cardNo: q.required('cardNo') }),
  ),
  route(
    '/orderOnlineCode',
    lazyPage(() => import('../mine/pages/order_online_code_page')),
    (q) => ({ orderNum: q.required('orderNum') }),
  ),
  route(
    'orderAutoCode',
    lazyPage(() => import('../mine/pages/order_auto_code_page')),
    (q) => ({ orderId: q.required('orderId') }),
  ),
  route(
    '/setting',
    lazyPage(() => import('../mine/pages/setting_page')),
  ),
  route(
    '/coupon',
    lazyPage(() => import('../mine/pages/coupon_page')),
    (q) => ({ type: q.int('type', 0) }),
  ),
  route(
    '/couponSearch',
    lazyPage(() => import('../mine/pages/coupon_search_page')),
    (q) => ({
      type: q.requiredInt('type'),
      subType: q.requiredInt('subType'),
    }),
  ),
  route(
    '/userPoints',
    lazyPage(() => import('../mine/pages/user_points_page')),
  ),
  route(
    '/settingPayPwdStep1',
    lazyPage(() => import('../mine/pages/setting_pay_pwd_step1')),
    none,
    { outside: false },
  ),
  // The SMS code and the new password travel only as the navigation's in-memory argument.
  route(
    '/settingPayPwdStep2',
    lazyPage(() => import('../mine/pages/setting_pay_pwd_step2')),
    (_q, argument) => smsCodeArgument(argument),
    { outside: false },
  ),
  route(
    '/settingPayPwdStep3',
    lazyPage(() => import('../mine/pages/setting_pay_pwd_step3')),
    (_q, argument) => newPasswordArgument(argument),
    { outside: false },
  ),
  route(
    '/casher',
    lazyPage(() => import('../cart/pages/casher_page')),
    (q) => ({
      orderId: q.text('orderId', ''),
      orderNo: q.text('orderNo', ''),
      rechargeOrderNo: q.text('rechargeOrderNo', ''),
      payAmount: q.amount('payAmount', ''),
      productType: q.text('productType', '0'),
      choose: q.text('choose', '0'),
      money: q.amount('money', '0.00'),
    }),
    { outside: false },
  ),
  route(
    '/payment/success',
    lazyPage(() => import('../cart/pages/payment_success_page')),
    (q) => ({
      orderNo: q.required('orderNo'),
      productType: q.text('productType', '0'),
      payAmount: q.text('payAmount'),
    }),
    { outside: false },
  ),
  route(
    '/payment/failed',
    lazyPage(() => import('../cart/pages/payment_failed_page')),
    (q) => ({
      orderNo: q.required('orderNo'),
      productType: q.text('productType', '0'),
    }),
    { outside: false },
  ),
  route(
    '/orderRemark',
    lazyPage(() => import('../cart/pages/order_remark_page')),
    (q) => (q.has('remark') ? { remark: q.required('remark') } : {}),
  ),
  route(
    '/myAddress',
    lazyPage(() => import('../mine/pages/user_addresslist_page')),
    (q) => ({ type: q.int('type', 0) }),
  ),
  route('/editAddress/:addreddId', NewAddressPage, (q) => ({
    addressId: q.requiredInt('addreddId') as Int,
    type: 0,
  })),
  route(
    '/mineService',
    lazyPage(() => import('../mine/pages/mine_service_page')),
  ),
  route(
    '/aboutUs',
    lazyPage(() => import('../mine/pages/about_us_page')),
  ),
  route(
    'giftCardRule',
    lazyPage(() => import('../mine/pages/gift_card_rule_page')),
  ),
  route(
    '/userAgreementPage',
    lazyPage(() => import('../index/pages/agreement')),
    (q) => ({
      title: q.text('title'),
      type: q.requiredInt('type'),
    }),
  ),
  route(
    '/webPage',
    lazyPage(() => import('../index/pages/web_page/web_page')),
    (q) => {
      // A missing or empty url is refused here, before the address check. That check looks at the
      // scheme and the host being present, not at whose host it is; isOwnWebAddress is the
      // separate test for that. The page receives the text as it was given, not the form the URL
      // parser would make of it. The title is optional and may be undefined.
      const url = q.nonEmpty('url');
      // Only web addresses: a "javascript:" or "data:" address must never reach a frame.
      return isWebAddress(url) ? { url, title: q.text('title') } : null;
    },
  ),
  route(
    '/refundTypeSelect',
    lazyPage(() => import('../mine/pages/refund/refund_type_select_page')),
    (q) => ({
      orderNo: q.required('orderNo'),
      orderTime: q.required('orderTime'),
    }),
  ),
  route(
    '/refundApply',
    lazyPage(() => import('../mine/pages/refund/refund_apply_page')),
    (q) => ({
      orderNo: q.required('orderNo'),
      applyType: q.requiredInt('applyType'),
      orgRefundNo: q.text('orgRefundNo', ''),
    }),
  ),
  route(
    '/refundProductSelect',
    lazyPage(() => import('../mine/pages/refund/refund_product_select_page')),
    (q) => ({
      orderNo: q.required('orderNo'),
      selectProducts: q.jsonList('selectProducts') as JsonValue[],
    }),
  ),
  route(
    '/refundDetail',
    lazyPage(() => import('../mine/pages/refund/refund_detail_page')),
    (q) => ({
      orgRefundNo: q.required('orgRefundNo'),
      isJumpAfterSale: q.text('isJumpAfterSale', '0'),
    }),
  ),
  route(
    '/refundRule',
    lazyPage(() => import('../mine/pages/refund/refund_rule_page')),
  ),
  route(
    '/orderGroupList',
    lazyPage(() => import('../mine/pages/order_group_list_page')),
    (q) => ({ statusCode: q.text('statusCode', '0') }),
  ),
  route(
    '/orderGroupDetail',
    lazyPage(() => import('../mine/pages/order_group_detail_page')),
    (q) => ({ orderNo: q.text('orderNo') }),
  ),
  route(
    '/orderDifferentIndustryDetail',
    lazyPage(() => import('../mine/pages/order_different_industry_detail_page')),
    (q) => ({
      orderNo: q.text('orderNo'),
    }),
  ),
  route(
    '/writeOffCode',
    lazyPage(() => import('../mine/pages/write_off_code_page')),
    (q) => ({
      writeOffCode: q.text('writeOffCode'),
      qrCode: q.text('qrCode'),
    }),
  ),
  route(
    '/orderSalePreDetail',
    lazyPage(() => import('../mine/pages/order_sale_pre_detail_page')),
    (q) => ({ orderId: q.text('orderId') }),
  ),
  route(
    '/orderSalePreList',
    lazyPage(() => import('../mine/pages/order_sale_pre_list_page')),
    (q) => ({
      statusCode: q.text('statusCode', '0'),
    }),
  ),
  route(
    '/RedemptionPage',
    lazyPage(() => import('../cart/pages/redemption_page')),
    (q) => ({ marketNo: q.text('marketNo', '0') }),
  ),
  route(
    '/couponCenter',
    lazyPage(() => import('../mine/pages/coupon_center')),
  ),
  route(
    '/ProductCouponListPage/:skuid',
    lazyPage(() => import('../home/pages/product_coupon_list_page')),
    (q) => ({
      skuid: q.required('skuid'),
    }),
  ),
  route(
    '/CouponProductSearch',
    lazyPage(() => import('../mine/pages/coupon_product_search_page')),
    (q) => ({
      ticketId: q.text('ticketId', '0'),
    }),
  ),
  route(
    '/CouponProduct',
    lazyPage(() => import('../mine/pages/coupon_product_page')),
    (q) => ({
      ticketId: q.text('ticketId', '0'),
    }),
  ),
  route(
    '/AccountCardBind',
    lazyPage(() => import('../mine/pages/account_card_bind')),
  ),
  route(
    '/messageCenter',
    lazyPage(() => import('../mine/pages/message_center_page')),
  ),
  route(
    '/pointsList',
    lazyPage(() => import('../mine/pages/points_list_page')),
  ),
  route(
    '/PromotionProductSearch',
    lazyPage(() => import('../home/pages/promotion_product_search_page')),
    (q) => ({
      reservedNo: q.text('reservedNo', '0'),
    }),
  ),
  route(
    '/PromotionProduct',
    lazyPage(() => import('../home/pages/promotion_product_page')),
    (q) => ({
      reservedNo: q.text('reservedNo', '0'),
      levelFltrId: q.text('levelFltrId', ''),
    }),
  ),
  route('/previewImages', ImagePreviewPage, previewImagesProps, {
    transition: 'fade',
  }),
  route(
    '/signIn',
    lazyPage(() => import('../mine/pages/sign_in_page')),
  ),
  route(
    '/userProfile',
    lazyPage(() => import('../mine/pages/user_profile_page')),
  ),
  // The crop and nickname pages hand their result to the profile page that opened them.
  route(
    '/userProfileCropImage',
    lazyPage(() => import('../mine/pages/user_profile_crop_image_page')),
    (q) => ({ image: q.text('image', '') }),
    { outside: false },
  ),
  route(
    '/userProfileName',
    lazyPage(() => import('../mine/pages/user_profile_name_page')),
    (q) => ({ name: q.text('name', '') }),
    { outside: false },
  ),
  route(
    '/memberCenterPage',
    lazyPage(() => import('../mine/pages/member_center_page')),
  ),
  route(
    '/memberGrowthDetail',
    lazyPage(() => import('../mine/pages/member_growth_detail_page')),
    (q) => ({ growth: q.text('growth', '0') }),
  ),
  // The page shows the HTML it is handed: only the app's own pages hand it any.
  route(
    '/memberHtml',
    lazyPage(() => import('../mine/pages/member_html_page')),
    (q) => ({
      title: q.text('title', ''),
      content: q.text('content', ''),
    }),
    { outside: false },
  ),
  route(
    '/memberDayPage',
    lazyPage(() => import('../mine/pages/member_day_page')),
  ),
  route(
    '/memberVipPage',
    lazyPage(() => import('../mine/pages/member_vip_page')),
  ),
  route(
    '/offlineList',
    lazyPage(() => import('../mine/pages/offline_order_list_page')),
  ),
  route(
    '/offlineOrderDetail',
    lazyPage(() => import('../mine/pages/offline_order_detail_page')),
    (q) => ({
      tmlNumId: q.int('tmlNumId', 0),
    }),
  ),
  // Without a level name the header shows "本月可领" alone.
  route(
    '/memberCoupons',
    lazyPage(() => import('../mine/pages/member_coupons_page')),
    (q) => ({ levelName: q.text('levelName', '') }),
  ),
  // Without an activity id the page opens and says so; an id that is no whole number opens nothing.
  route(
    '/invitePolite',
    lazyPage(() => import('../mine/pages/invite_polite_page')),
    (q) => ({ activityId: q.int('activityId') }),
  ),
  route(
    '/inviteRecordList',
    lazyPage(() => import('../mine/pages/invite_record_list_page')),
  ),
  route(
    '/inviteMyReward',
    lazyPage(() => import('../mine/pages/invite_my_reward_page')),
    (q) => ({
      activityId: q.int('activityId', 0),
      type: q.int('type', 0),
      openUrl: q.text('openUrl', ''),
    }),
  ),
  route(
    '/inviteMyRewardDetailList',
    lazyPage(() => import('../mine/pages/invite_my_reward_detail_list_page')),
    (q) => ({
      type: q.text('type', '1002'),
      openUrl: q.text('openUrl', ''),
    }),
  ),
  route(
    '/invitePoliteMyQRcode',
    lazyPage(() => import('../mine/pages/invite_polite_my_qrcode_page')),
    (q) => ({ path: q.text('path') }),
  ),
  route(
    '/invitePoliteRulePath',
    lazyPage(() => import('../mine/pages/invite_polite_rule_description_page')),
    (q) => ({ activityId: q.int('activityId', 0) }),
  ),
  route(
    '/shareRedPackPage',
    lazyPage(() => import('../mine/pages/share_red_pack_page')),
    (q) => ({
      orgOrderNo: q.text('orgOrderNo', ''),
      redPackageId: q.text('redPackageId', ''),
    }),
  ),
  route(
    '/StoreHotPage',
    lazyPage(() => import('../category/pages/store_hot_page')),
    (q) => ({
      source: q.text('source', ''),
    }),
  ),
  route(
    '/oftenBuyListPage',
    lazyPage(() => import('../mine/pages/often_buy_list_page')),
  ),
  route(
    '/freeProductPage',
    lazyPage(() => import('../mine/pages/free_product_page')),
  ),
  // The rules are the HTML the page is handed: only the activity page hands them over.
  route(
    '/freeProductRulePage',
    lazyPage(() => import('../mine/pages/free_product_rule_page')),
    (q) => ({
      ruleDesc: q.text('ruleDesc', ''),
    }),
    { outside: false },
  ),
  route(
    '/couponPackage',
    lazyPage(() => import('../mine/pages/coupon_package_page')),
  ),
  route(
    '/couponPackageDetail',
    lazyPage(() => import('../mine/pages/coupon_package_detail_page')),
    (q) => ({
      activityNumId: q.text('activityNumId', ''),
      comboNumId: q.text('comboNumId', ''),
    }),
  ),
  // A payment's result is the pay sheet's to open: from a link it would tell of no payment.
  route(
    '/couponPayStatus',
    lazyPage(() => import('../mine/pages/coupon_pay_status_page')),
    (q) => ({
      status: q.text('status', ''),
    }),
    { outside: false },
  ),
  route(
    '/couponRecord',
    lazyPage(() => import('../mine/pages/coupon_record_page')),
  ),
  route(
    '/gameFoto',
    lazyPage(() => import('../mine/pages/game_foto_page')),
  ),
  route(
    '/moneyRebate',
    lazyPage(() => import('../mine/pages/money_rebate_page')),
  ),
  route(
    '/fotoRecord',
    lazyPage(() => import('../mine/pages/foto_record_page')),
    (q) => ({
      oppenUrl: q.text('oppenUrl', ''),
    }),
  ),
  route(
    '/luckDrawPage',
    lazyPage(() => import('../mine/pages/luck_draw_page')),
    (q) => ({ activityNumId: q.text('activityNumId', '') }),
  ),
  route(
    '/luckRecordPage',
    lazyPage(() => import('../mine/pages/luck_record_page')),
  ),
  route('/differentIndustryGoodsListPage', DifferentIndustryGoodsListPage, () => ({
    standalone: true,
  })),
  route('/differentIndustryGoodsDetailPage', DifferentIndustryGoodsDetailPage, (q) => ({
    id: q.required('id'),
  })),
];

/**
 * Offers two ways to register the same table. Use configureRoutes when the router has nothing yet,
 * since it includes the start rows. Use laterRoutes when those were already defined, to add only
 * the remainder; it returns the rows without registering them and leaves the tab pages to the
 * caller.
 */
export const Routes = {
  /** Registers every route of the table with the router, in table order, and the tab pages. */
  configureRoutes(router: AppRouter): void {
    // The start rows are included, as they are spread into the table. They come second, after
    // "/afterSaleManagerPage", not first.
    for (const def of routeTable) router.define(def);
    // The map's keys are the tab indexes 1 to 3; it has no entry for index 0. Tab 1 is the same
    // CategoryPage component that "/category" opens, but as a tab it does not pass through that
    // row's props function.
    for (const [index, page] of tabPages) router.defineTab(index, page);
  },

  /** The rows beyond the start's own (`startRoutes`, which the app root defines first), in table order. */
  laterRoutes(): RouteDef[] {
    // Compares by object identity, not by path. It works because the table spreads the very
    // objects of startRoutes; a start row built anew with the same path would stay in the result.
    // The filter keeps the order and returns a new array, so a caller can change it without
    // touching the table.
    return routeTable.filter((def) => !startRoutes.includes(def));
  },
};
