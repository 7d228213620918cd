/** Sample links of the app's routes, for the tests and tools that open every page. */

/**
 * A path for each pattern that needs more than its pattern with "1" for each parameter: the
 * sample values of the stand-in (orders, products, activities, coupons).
 */
export const SAMPLE_PATHS: Record<string, string> = {
  '/stores/:show/:longitude/:latitude': '/stores/1/106.53/29.57',
  '/stores/:show': '/stores/1',
  '/product/skuid/:skuid': '/product/skuid/101',
  '/groupProduct/:groupProductId': '/groupProduct/1',
  '/preSaleProduct/:preSaleProductId': '/preSaleProduct/1',
  '/address': '/address?type=0',
  '/category': '/category?cid=1',
  '/orderList': '/orderList?orderType=0',
  '/preSaleProduct': '/preSaleProduct?marketNo=%5B1%5D',
  '/couponSearch': '/couponSearch?type=0&subType=0',
  '/search/:kw': '/search/苹果',
  '/searchResult/:kw': '/searchResult/苹果',
  orderDetail: 'orderDetail?orderId=5',
  '/confirmOrder': '/confirmOrder?cartId=101',
  '/memberCode': '/memberCode?cardNo=880012345678',
  '/orderOnlineCode': '/orderOnlineCode?orderNum=202401010001',
  orderAutoCode: 'orderAutoCode?orderId=5',
  '/casher': '/casher?orderNo=OD5&payAmount=20.7',
  '/payment/success': '/payment/success?orderNo=OD5&productType=0&payAmount=20.7',
  '/payment/failed': '/payment/failed?orderNo=OD5&productType=0',
  '/editAddress/:addreddId': '/editAddress/1',
  '/webPage': '/webPage?url=https%3A%2F%2Fexample.com%2F&title=%E7%BD%91%E9%A1%B5',
  '/userAgreementPage': '/userAgreementPage?type=1',
  '/refundTypeSelect': '/refundTypeSelect?orderNo=OD5&orderTime=2024-01-01%2010%3A00%3A00',
  '/refundApply': '/refundApply?orderNo=OD5&applyType=1',
  '/refundProductSelect': '/refundProductSelect?orderNo=OD5&selectProducts=%5B%5D',
  '/refundDetail': '/refundDetail?orgRefundNo=R1',
  '/orderGroupDetail': '/orderGroupDetail?orderNo=G1',
  '/orderDifferentIndustryDetail': '/orderDifferentIndustryDetail?orderNo=V1',
  '/writeOffCode': '/writeOffCode?writeOffCode=123456&qrCode=123456',
  '/orderSalePreDetail': '/orderSalePreDetail?orderId=1',
  '/ProductCouponListPage/:skuid': '/ProductCouponListPage/101',
  '/CouponProduct': '/CouponProduct?ticketId=1',
  '/CouponProductSearch': '/CouponProductSearch?ticketId=1',
  '/PromotionProduct': '/PromotionProduct?reservedNo=1',
  '/PromotionProductSearch': '/PromotionProductSearch?reservedNo=1',
  '/previewImages': '/previewImages?imageList=%5B%22https%3A%2F%2Fexample.com%2Fa.png%22%5D',
  '/memberHtml': '/memberHtml?title=%E8%A7%84%E5%88%99&content=%3Cp%3E1%3C%2Fp%3E',
  '/offlineOrderDetail': '/offlineOrderDetail?tmlNumId=880002',
  '/invitePolite': '/invitePolite?activityId=42',
  '/inviteMyReward': '/inviteMyReward?activityId=42',
  '/invitePoliteMyQRcode': '/invitePoliteMyQRcode?activityId=42',
  '/invitePoliteRulePath': '/invitePoliteRulePath?activityId=42',
  '/shareRedPackPage': '/shareRedPackPage?orgOrderNo=O1&redPackageId=88',
  '/couponPackageDetail': '/couponPackageDetail?activityNumId=1&comboNumId=1',
  '/couponPayStatus': '/couponPayStatus?status=COUPON_PAY_SUCCESS',
  '/luckDrawPage': '/luckDrawPage?activityNumId=1',
  '/differentIndustryGoodsDetailPage': '/differentIndustryGoodsDetailPage?id=1',
};

/**
 * Pages that only the step before them opens, with what it hands over in memory (the SMS code,
 * the new password): a link, however complete, must open nothing.
 */
export const STEP_ONLY = ['/settingPayPwdStep2', '/settingPayPwdStep3'];

/** Started last: they replace the whole app (the start pages). */
export const LAST = ['/splash', '/launchGuide'];

export const pathOf = (pattern: string): string =>
  SAMPLE_PATHS[pattern] ?? pattern.replace(/:[A-Za-z]+/g, '1');
