// The sample checkout of the tests (unit and browser tests alike), as state pieces of the
// stand-in. Plain data without imports, so that tests can load it without the stand-in's modules.

const FREIGHT_COUPON = 2;

/**
 * The shopper's address near store 12, inside its delivery range, as the app keeps the address
 * chosen for delivery (the street alone as its rough address). The stand-in's address book starts
 * every shopper with the same address (see routes/address.mjs).
 */
export function shopperAddress() {
  return {
    receivePhone: '13800001234',
    lng: '106.551',
    receiveName: '张三',
    roughAddress: '解放碑步行街',
    detailAddress: '8栋1单元101',
    id: 3001,
    tag: 2,
    locationArea: '渝中区',
    lat: '29.5641',
  };
}

/**
 * The stored-value offer of the checkout tests (state piece "checkout", key "guide"): store 200,
 * get 20 back, with a full-reduction coupon of 10 from 99 and a free-delivery coupon.
 */
export function storedValueOffer() {
  return {
    ifPop: 1,
    storedValue: 200,
    awardMoney: 20,
    userTypeString: '储值200送20',
    awardCouponInfos: [
      {
        allItemsSign: 1,
        allSubUnitsSign: 1,
        applicablePlatform: '线上线下通用',
        awardCouponCount: 1,
        coupontype: 1,
        awardCouponId: 9101,
        awardCouponTitle: '满99减10',
        beginDay: '2024.05.10',
        endDay: '2024.06.09',
        fixedBeginTerm: null,
        faceValue: 10,
        leastCost: 99,
        limitVipType: '全部会员',
        useInstructions: '储值赠券，不与其他优惠同享',
      },
      {
        allItemsSign: 0,
        allSubUnitsSign: 0,
        applicablePlatform: '线上',
        awardCouponCount: 1,
        coupontype: 2,
        awardCouponId: 9102,
        awardCouponTitle: '免运费券',
        beginDay: null,
        endDay: null,
        fixedBeginTerm: 30,
        faceValue: 0,
        leastCost: 0,
        limitVipType: '全部会员',
        useInstructions: '配送订单可用',
      },
    ],
  };
}

/**
 * The sample checkout, as state pieces for POST /__standin/state: three cart rows
 * 101 (two milks at a seckill price of 3.5 instead of 4.0), 102 (an apple at 12.0) and 103 (a
 * free tomato), 4 pieces of 1.5 kg worth 19.0; promotions of 0.1 and 0.2; a usable coupon C1 of
 * 3 and an unusable C2; a freight coupon F1 of 5; delivery times from 09:40 of the given day.
 */
export function checkoutSample(mobile, { day = '2024-05-10' } = {}) {
  const coupon = (couponId, series, couponName, faceValue, leastCost, coupontype = 1) => ({
    couponId,
    couponNo: `CN-${couponId}`,
    series,
    typeId: coupontype === FREIGHT_COUPON ? 3 : 1,
    couponName,
    faceValue,
    leastCost,
    coupontype,
    description: '全场通用',
    status: 'unused',
    startDate: `${day} 00:00:00`,
    endDate: '2099-12-31 23:59:59',
  });
  return {
    cart: {
      online: {
        [mobile]: {
          lines: [
            {
              id: 101,
              skuId: 108,
              count: 2,
              marketNo: 'MS-101',
              marketType: 1,
              price: 3.5,
              originalPrice: 4,
              selected: 1,
            },
            {
              id: 102,
              skuId: 101,
              count: 1,
              marketNo: null,
              marketType: 0,
              price: 12,
              originalPrice: 12,
              selected: 1,
            },
            { id: 103, skuId: 103, count: 1, marketNo: 'FREE-1', marketType: 7, selected: 1 },
          ],
          nextId: 104,
        },
      },
      presale: {},
    },
    coupons: {
      byUser: {
        [mobile]: [
          coupon('C1', 'A-C1', '3元券', 3, 0),
          coupon('C2', 'A-C2', '满99减20', 20, 99),
          coupon('F1', 'A-F1', '运费券', 5, 0, FREIGHT_COUPON),
        ],
      },
      nextNo: 1,
    },
    checkout: {
      now: `${day} 09:40:00`,
      bag: false,
      promotions: [
        { promotionName: '满减A', discount: 0.1 },
        { promotionName: '满减B', discount: 0.2 },
      ],
    },
  };
}
