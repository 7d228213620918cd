/**
 * One sample JSON object per cart, order and payment record, holding every key of the record
 * with a value of its kind: texts are the key's own name, whole numbers integer literals, real
 * numbers literals with a fraction. "@Name" stands for the sample of the nested record `Name`.
 */
export const RECORD_SAMPLES: Readonly<Record<string, string>> = {
  // cart_list_model_entity
  CartListModelEntity:
    '{"totalCount":11,"totalWeight":12.25,"cartItemVOList":["@CartListModelCartItemVOList"],"unfold":true}',
  CartListModelCartItemVOList:
    '{"id":11,"skuId":12,"outSkuNo":"outSkuNo","productId":14,"marketNo":"marketNo","isSelected":true,"originalPrice":17.25,"salePrice":18.25,"totalPrice":19.25,"storePromotionPrice":20.25,"onShelves":21,"count":22,"weight":23.25,"imgUrl":"imgUrl","name":"name","stock":26,"marketType":27,"reCoupon":28,"isHasCoupon":29,"discountRatio":30.25,"tags":["a","b"],"limitNum":32,"buyLimitSign":true,"spareBuyLimitQty":34.25,"itemDeductAmount":35.25,"numberOfDiscounts":36.25,"limitAmount":37.25,"stillAmount":38.25,"selected":39,"finalPrice":"finalPrice","noUseCoupon":"noUseCoupon","extraService":"extraService","extraServiceId":43}',
  // cart_price_entity
  CartPriceEntity:
    '{"productDiscountAmount":11.25,"differenceAmount":12.25,"selfRaisedPrice":13.25,"exemptionAmount":14.25,"deliveryRule":"deliveryRule","productTotalAmount":16.25,"deliveryAmount":17.25,"discountAmount":18.25,"activityDiscountAmount":19.25,"totalDiscountAmount":20.25,"freightAmount":21.25,"orderTotalAmount":22.25,"shoppingBag":23,"packingAmount":24.25,"promotionVO":"@CartPricePromotionVO","promotionDiscountMapping":["@PromotionDiscountMapping"]}',
  CartPricePromotionVO:
    '{"couponDiscountPrice":11.25,"fareCouponDiscountPrice":12.25,"unAvailableSkuCouponList":["@CouponEntity"],"availableSkuCouponList":"@CartPricePromotionVOAvailableSkuCouponList","unAvailableSkuFareCouponList":["@CouponEntity"],"fareCouponList":["@CouponEntity"]}',
  CartPricePromotionVOAvailableSkuCouponList:
    '{"overlappingCouponList":["@CouponEntity"],"singleCouponList":["@CouponEntity"]}',
  PromotionDiscountMapping: '{"discount":11.25,"promotionType":12,"promotionName":"promotionName"}',
  // cart_coupon
  CartCoupon:
    '{"selectedCount":11,"leftPrice":"leftPrice","currentPrice":"currentPrice","totalDiscountPrice":"totalDiscountPrice","ticketInfo":"@CartCouponTicketInfo","canUse":16,"selectedCartItemList":["@CartCouponSelectedCartItemList"]}',
  CartCouponTicketInfo:
    '{"applyType":11,"totalQty":12,"relation":13,"fixed_term":14,"isReceiveCount":15,"applicable_platform":"applicable_platform","limit_usr_number":17,"typeId":18,"fixed_begin_term":19,"status":20,"maximum_cost":21,"stockQty":22,"coupon_center_show":23,"title":"title","percent":"percent","face_value":26.25,"series":27,"relateActivityId":7.5,"least_cost":29.25,"useBeginDate":"useBeginDate","useBeginEnd":"useBeginEnd"}',
  CartCouponSelectedCartItemList:
    '{"buyNum":11,"productId":12,"originalPrice":13.25,"salePrice":14.25,"totalPrice":15.25,"onShelves":16,"marketNo":"marketNo","isHasCoupon":18,"cartId":19,"count":20,"weight":21,"marketType":22,"imgUrl":"imgUrl","name":"name","id":25,"stock":26,"skuId":27}',
  // cart_promotion_entity
  CartPromotionEntity:
    '{"reservedNo":"reservedNo","title":"title","promotionType":13,"skuIds":["a","b"],"levelFltrId":15,"highest":16,"subTitle":"subTitle","finalPrice":"finalPrice"}',
  // cart_shield_entity
  ShieldEntity:
    '{"item_NUM_ID":"item_NUM_ID","itemid":"itemid","create_TIME":"create_TIME","series":"series","item_NAME":"item_NAME"}',
  // cart_often_buy_entity
  CartOftenBuyEntity:
    '{"id":11,"moduleDescribe":"moduleDescribe","moduleName":"moduleName","moduleTitle":"moduleTitle","moduleType":15,"skuList":["@CartOftenBuySkuList"],"status":17}',
  OftenBuyEntity:
    '{"pageIndex":11,"pageSize":12,"rowTotal":13,"pageTotal":14,"data":["@CartOftenBuySkuList"]}',
  CartOftenBuySkuList:
    '{"barcode":"barcode","buyCount":12,"brandId":13,"buyLimitPerPerson":14,"buyLimitPerPersonPerDay":15,"buyLimitSign":true,"buyLimitType":17,"categoryId":18,"categoryName":"categoryName","combinationPromotionList":["@CartOftenBuySkuListCombinationPromotionList"],"createTime":"createTime","description":"description","detail":"detail","discountRatio":24.25,"electronicShelfPosition":"electronicShelfPosition","erpSkuId":26,"firstCategoryId":27,"firstCategoryName":"firstCategoryName","giftCouponPromotionList":["@CartOftenBuySkuListGiftCouponPromotionList"],"hasLabel":30,"id":31,"isSpecPrice":32,"jdPlu":"jdPlu","jdSkuId":34,"labels":["@CartOftenBuySkuListLabel"],"mainPictureUrl":"mainPictureUrl","mainPictureUrlList":["a","b"],"marketSkuDetailVo":"@CartOftenBuySkuListMarketSkuDetailVo","merchantCategoryId":39,"newActivityName":"newActivityName","nthPromotionList":["@CartOftenBuySkuListNthPromotionList"],"onShelves":42,"operId":43,"operTime":"operTime","originalPrice":45.25,"outProductNo":"outProductNo","outSkuNo":"outSkuNo","outStoreNo":"outStoreNo","plu":"plu","priceMethod":50,"productId":51,"productName":"productName","promotionInfos":["@CartOftenBuySkuListPromotionInfo"],"reCoupon":54,"realCount":55,"salePrice":56.25,"secondCategoryIds":"secondCategoryIds","skuId":58,"skuName":"skuName","skuNo":"skuNo","sortNo":61,"spareBuyLimitQty":62,"spec":"spec","specType":64,"specValue":65,"stallId":66,"stock":67,"storeId":68,"tags":["a","b"],"totalPrice":70.25,"type":71,"unit":"unit","validity":73,"weight":74,"weightCode":"weightCode","weightDown":76,"weightUp":77,"saleCount":78,"count":79,"mustChoose":80,"processingList":["@ProductProcessingInfoEntity"]}',
  CartOftenBuySkuListCombinationPromotionList: '{"id":"id","levelFltrId":12,"promotionStrs":["a","b"]}',
  CartOftenBuySkuListGiftCouponPromotionList: '{"id":"id","promotionStr":"promotionStr"}',
  CartOftenBuySkuListLabel: '{"label":"label","labelId":12,"labelType":13}',
  CartOftenBuySkuListMarketSkuDetailVo:
    '{"canAloneBuy":11,"endTime":12,"limitNum":13,"marketNo":"marketNo","marketPrice":15.25,"marketStock":16,"originPrice":17.25,"skuId":"skuId","skuName":"skuName","skuNo":"skuNo","startTime":21,"status":22,"type":23}',
  CartOftenBuySkuListNthPromotionList: '{"id":"id","promotionStr":"promotionStr","subTitle":"subTitle"}',
  CartOftenBuySkuListPromotionInfo:
    '{"content":["a","b"],"levelFltrId":12,"reservedNo":13,"tag":"tag","type":15}',
  // guess_product_entity
  GuessProductDataEntity:
    '{"data":["@GuessProductEntity"],"rowTotal":12,"pageTotal":13,"pageIndex":14,"pageSize":15}',
  GuessProductEntity:
    '{"imgUrl":"imgUrl","originalPrice":12.25,"salePrice":13.25,"name":"name","weight":15,"spuId":16,"stock":17,"skuId":18,"discountRatio":19.25,"marketSkuDetailVo":"@GuessProductMarketSkuDetailVo","reCoupon":21,"tags":["a","b"],"mustChoose":23,"processingList":["@ProductProcessingInfoEntity"]}',
  GuessProductMarketSkuDetailVo:
    '{"skuId":"skuId","skuName":"skuName","skuNo":"skuNo","originPrice":14.25,"marketPrice":15.25,"limitNum":16,"canAloneBuy":17,"marketNo":"marketNo","status":19,"type":20,"startTime":21,"endTime":22,"marketStock":23}',
  // cart_redemption_market_entity
  CartRedemptionMarketEntity:
    '{"limitNum":11,"period":"period","buyNum":13,"marketNo":"marketNo","type":15,"operator":"operator","marketName":"marketName","limitAmount":18.25,"startTime":"startTime","id":20,"endTime":"endTime","canUseCoupon":22,"status":23}',
  // redemption_page_req_entity
  RedemptionPageReqEntity: '{"marketNo":"marketNo","memberId":12,"pageNum":13,"pageSize":14,"storeId":15}',
  // redemption_page_rep_entity
  RedemptionPageRepEntity:
    '{"market":"@RedemptionInfoEntity","marketSkus":[{"skuId":"301","marketPrice":1.5},2],"pageNum":13,"totalPage":14}',
  // redemption_info_entity
  RedemptionInfoEntity:
    '{"buyNum":11,"canUseCoupon":12,"endTime":"endTime","id":14,"limitAmount":15,"limitNum":16,"marketName":"marketName","marketNo":"marketNo","operator":"operator","period":"period","startTime":"startTime","status":22,"type":23,"week":24}',
  // redemption_sku_entity
  RedemptionSkuEntity:
    '{"buyNum":11,"canAloneBuy":12,"canUseCoupon":13,"discount":14.25,"id":15,"imgUrl":"imgUrl","limitAmount":17.25,"limitNum":18,"marketName":"marketName","marketNo":"marketNo","marketPrice":21.25,"marketStock":22,"marketTotalStock":23,"originPrice":24.25,"originStock":25,"skuId":"skuId","skuName":"skuName","skuNo":"skuNo","sort":29,"status":30,"totalBuyNum":31,"totalLimitNum":32,"type":33,"isChangeBuy":true}',
  // delivery_time_entity
  DeliveryTimesEntity: '{"immediateDeliveryTime":"@DeliveryTime","dayDeliveryList":["@DayDeliveryListItem"]}',
  DayDeliveryListItem: '{"deliveryTimeDuringList":["@DeliveryTime"],"dayDiff":12}',
  DeliveryTime: '{"endDate":"endDate","startDate":"startDate"}',
  // guild_storage_entity
  GuildStorageEntity:
    '{"awardCouponInfos":["@AwardCouponInfos"],"awardMoney":12.25,"ifPop":13,"storedValue":14.25,"userTypeString":"userTypeString"}',
  AwardCouponInfos:
    '{"allItemsSign":11,"allSubUnitsSign":12,"applicablePlatform":"applicablePlatform","awardCouponCount":14,"coupontype":15,"beginDay":"beginDay","endDay":"endDay","awardCouponId":18,"awardCouponTitle":"awardCouponTitle","faceValue":20.25,"fixedBeginTerm":21,"leastCost":22.25,"limitVipType":"limitVipType","useInstructions":"useInstructions"}',
  // new_order_entity
  NewOrderEntity: '{"rechargeOrderNo":"rechargeOrderNo","orgOrderNo":"orgOrderNo"}',
  // pay_type_entity
  PayTypeEntity: '{"description":"description","icon":"icon","id":13,"name":"name","paymentCode":15}',
  // quick_remark_entity
  QuickRemarkEntity: '{"reason":"reason","id":12,"type":13}',
  // redpack_miniprogram_share_entity
  RedpackMiniprogramShareEntity:
    '{"topImgUrl":"topImgUrl","redPackageNum":12,"showTime":13,"activityName":"activityName","miniTitle":"miniTitle","miniImgUrl":"miniImgUrl","createDtme":"createDtme","minOrderAmount":18.25,"communityActivityUrl":"communityActivityUrl","activityEndDtme":"activityEndDtme","goCommunityActivity":21,"activityBeginDtme":"activityBeginDtme","activityNumId":23,"statusNumId":24,"isShared":25}',
  // order_list_entity
  OrderListEntity:
    '{"date":"date","deliveryCode":"deliveryCode","discountAmount":13.25,"id":14,"image":"image","mealCode":"mealCode","orderAmount":17.25,"orderCount":18,"orderTime":"orderTime","orderWeight":20,"orgOrderNo":"orgOrderNo","payAmount":22.25,"payTime":"payTime","receiveTime":"receiveTime","statusCode":25,"statusName":"statusName","storeId":27,"storeName":"storeName","supplierName":"supplierName","systemSrc":30,"orderType":31,"termOfValidity":32,"orderDetailVOS":["@OrderProductEntity"],"redPackageVo":"@RedPackageVo","groupProductInfoVo":"@GroupInfoVo","groupInfoId":36,"bizStatusCode":37,"bizStatusName":"bizStatusName","bizOrderId":39,"giftCardOrderListVO":"@GiftCardOrderListVO"}',
  GroupInfoVo:
    '{"id":11,"merchantId":12,"storeId":13,"storeName":"storeName","storeAddr":"storeAddr","groupProductId":"groupProductId","groupName":"groupName","spuId":18,"skuId":19,"outProductNo":"outProductNo","groupPrice":"groupPrice","linePrice":"linePrice","productSpec":"productSpec","productCount":24,"productCountUnit":"productCountUnit","validityUserCount":26,"spellBeginTime":"spellBeginTime","spellEndTime":"spellEndTime","takeBeginTime":"takeBeginTime","takeEndTime":"takeEndTime","groupStock":31,"spellStatus":32,"sort":33,"spellType":34,"virtualGroupNum":35,"robotCreateGroup":36,"robotJoinGroup":37,"robotCreateCount":"robotCreateCount","updateTime":"updateTime","systemNowTime":"systemNowTime","spellCount":"spellCount","startGroupCount":"startGroupCount","outSkuNo":"outSkuNo","num":"num","productImgVos":["@GroupProductImageVo"],"notGroupShow":46}',
  OrderProductEntity:
    '{"serviceId":11,"extraService":"extraService","canAftersaleCount":13,"count":14.25,"discountAmount":15.25,"maxRefundAmount":16.25,"id":17,"isDineIn":18,"isNeedProcess":19,"marketNo":"marketNo","marketType":21,"originalAmount":22.25,"originalPrice":23.25,"productPicPath":"productPicPath","refundAmount":25.25,"refundCount":26,"refundWeight":27,"saleAmount":28.25,"salePrice":29.25,"skuId":30,"skuName":"skuName","skuNo":"skuNo","supplierDiscountAmount":33.25,"wareCode":"wareCode","isSelect":true,"itemDeductAmount":36.25,"orderReplaces":["@ReplaceVo"],"ifReplace":38,"replaceCount":39,"canRefundCount":40,"maxRefundPrice":41.25}',
  ReplaceVo:
    '{"count":11,"orderDetailId":12,"orderId":13,"productPicPath":"productPicPath","replaceBeforeQuantity":15,"saleAmount":16.25,"skuName":"skuName"}',
  RedPackageVo:
    '{"orderRedPkgShareCoverUrl":"orderRedPkgShareCoverUrl","orderRedPkgShareCoverTitle":"orderRedPkgShareCoverTitle","orderRedPkgId":"orderRedPkgId"}',
  GiftCardOrderListVO:
    '{"amount":"amount","orderNo":"orderNo","mobile":"mobile","channel":"channel","payWay":15,"reCash":"reCash","createTime":"createTime","name":"name","subStoreId":"subStoreId","uniqueId":"uniqueId","status":21}',
  // offline_order_list_entity
  OfflineOrderListEntity: '{"offlineOrders":["@OfflineOrderListOfflineOrder"]}',
  OfflineOrderListOfflineOrder:
    '{"goodsInfos":["@OfflineOrderListOfflineOrdersGoodsInfo"],"ePaymentDtme":"ePaymentDtme","tmlNumId":13,"createUserId":14,"totalQty":15,"aAmount":16.25,"realPayAmount":17.25,"empeName":"empeName","payTypeDesc":"payTypeDesc","settleDesc":"settleDesc","storeName":"storeName","statusCode":22}',
  OfflineOrderListOfflineOrdersGoodsInfo: '{"itemName":"itemName","qty":12.25,"mergedPerTypePrice":13.25}',
  // order_detail_entity
  OrderDetailEntity:
    '{"date":"date","distributorInfoVO":"@DistributorInfoVO","orderDetailVOs":["@OrderProductEntity"],"orderEventVOs":["@OrderEventVO"],"orderInfoVO":"@OrderInfoVO","orderRefundApply":"@OrderRefundApply","payInfo":"@PayInfo","receiveInfoVO":"@ReceiveInfoVO","storeInfoVO":"@StoreInfoVO","redPackageVo":"@RedPackageVo","giftCardOrderListVO":"@GiftCardOrderListVO"}',
  DistributorInfoVO: '{"distributorName":"distributorName","distributorPhone":"distributorPhone"}',
  OrderEventVO:
    '{"activityNo":"activityNo","discountAmount":12.25,"eventName":"eventName","eventType":14,"eventVoucher":"eventVoucher","id":16,"orderId":17}',
  OrderInfoVO:
    '{"cancelReason":"cancelReason","channelSource":"channelSource","deliveryCode":"deliveryCode","discountAmount":14.25,"fareCouponAmount":15.25,"couponDiscountAmount":16.25,"expectReceiveEndTime":"expectReceiveEndTime","expectReceiveStartTime":"expectReceiveStartTime","fare":19.25,"fareRefundAmount":20.25,"id":21,"isDelivery":22,"mealCode":"mealCode","memberCode":"memberCode","orderAmount":25.25,"orderCount":26,"orderRefundAmount":27.25,"orderTime":"orderTime","orderWeight":29,"orgOrderNo":"orgOrderNo","originalAmount":31.25,"realPromotionDiscountAmount":32.25,"packageAmount":33.25,"payAmount":34.25,"payTime":"payTime","payType":36,"pickUpAddress":"pickUpAddress","receiveTime":"receiveTime","remark":"remark","saleAmount":40.25,"statusCode":41,"statusName":"statusName","supplierDiscountAmount":43.25,"systemSrc":44,"termOfValidity":45,"thirdPayDiscountAmount":46.25,"verifyCode":"verifyCode"}',
  OrderRefundApply:
    '{"applyStatus":11,"applyType":12,"businessResult":"businessResult","correctionAmount":14.25,"createTime":"createTime","financialResult":"financialResult","id":17,"orgOrderNo":"orgOrderNo","orgRefundNo":"orgRefundNo","reasonType":"reasonType","receiveEndTime":"receiveEndTime","receiveStartTime":"receiveStartTime","refundAmount":23.25,"refundCount":24,"refundDepict":"refundDepict","updateTime":"updateTime","userId":27}',
  PayInfo:
    '{"buyerPayAmount":11.25,"discountAmount":12.25,"finalOutTradeNo":"finalOutTradeNo","outPayNo":"outPayNo","payNo":"payNo","payWay":"payWay","pfDiscountAmount":17.25,"tradeNo":"tradeNo"}',
  ReceiveInfoVO:
    '{"receiveAddr":"receiveAddr","receiveAddrLatitude":"receiveAddrLatitude","receiveAddrLongitude":"receiveAddrLongitude","receiveName":"receiveName","receivePhone":"receivePhone"}',
  StoreInfoVO:
    '{"addressCityCode":"addressCityCode","addressCityName":"addressCityName","addressDetail":"addressDetail","addressLatitude":"addressLatitude","addressLongitude":"addressLongitude","addressProvinceName":"addressProvinceName","closeTime":"closeTime","id":18,"image":"image","lockStatus":20,"merchantId":21,"merchantName":"merchantName","mobile":"mobile","name":"name","openTime":"openTime","outStoreCode":"outStoreCode","pickUpAddress":"pickUpAddress","status":28,"storeCode":"storeCode","telephoneAreaCode":"telephoneAreaCode","telephoneNumber":"telephoneNumber"}',
  // order_different_industry_detail_entity
  OrderDifferentIndustryDetailEntity:
    '{"date":"date","isAllAvailable":12,"isSupportRefund":13,"memberMobile":"memberMobile","orderDetailVO":"@OrderDifferentIndustryDetailEntityOrderDetailVO","orderStatus":16,"orderTime":"orderTime","orgOrderNo":"orgOrderNo","payType":19,"payTypeName":"payTypeName"}',
  OrderDifferentIndustryDetailEntityOrderDetailVO:
    '{"count":11,"instruction":"instruction","masterImgUrl":"masterImgUrl","saleAmount":"saleAmount","salePrice":"salePrice","skuName":"skuName","validTime":"validTime","verifyInfoList":["@OrderDifferentIndustryDetailEntityOrderDetailVOVerifyInfoList"]}',
  OrderDifferentIndustryDetailEntityOrderDetailVOVerifyInfoList:
    '{"type":11,"typeName":"typeName","verifyCode":"verifyCode","verifyUrl":"verifyUrl"}',
  // order_group_detail_entity
  OrderGroupDetailEntity:
    '{"storeInfoVO":"@StoreGroupInfoVO","avatar":"avatar","cancleReason":"cancleReason","createTime":"createTime","groupInfoId":15,"id":16,"joinChannel":17,"leaderFlag":18,"memberMobi":"memberMobi","memberType":20,"nickName":"nickName","num":22,"orderAmount":23.25,"orderStatus":24,"orgOrderNo":"orgOrderNo","payTime":"payTime","refundAmount":27.25,"takeNo":"takeNo","takeStoreAddr":"takeStoreAddr","takeStoreId":30,"takeStoreName":"takeStoreName","unionId":"unionId","updateTime":"updateTime","userId":34,"groupProductInfoVo":"@OrderGroupProductInfo","cutdownTime":36,"cutdownTimeStr":"cutdownTimeStr","payType":38,"isDelivery":39}',
  OrderGroupProductInfo:
    '{"spellType":11,"validityUserCount":12,"productImgVos":["@OrderGroupProductImg"],"groupName":"groupName","productCount":15,"productSpec":"productSpec","groupPrice":"groupPrice","linePrice":"linePrice","takeBeginTime":"takeBeginTime","takeEndTime":"takeEndTime","storeId":21,"groupProductId":"groupProductId","spellBeginTime":"spellBeginTime","spellEndTime":"spellEndTime","systemNowTime":"systemNowTime","storeName":"storeName"}',
  OrderGroupProductImg: '{"groupProductId":"groupProductId","imgType":12,"imgUrl":"imgUrl"}',
  StoreGroupInfoVO:
    '{"addressCityCode":"addressCityCode","addressCityName":"addressCityName","addressDetail":"addressDetail","addressLatitude":"addressLatitude","addressLongitude":"addressLongitude","addressProvinceName":"addressProvinceName","closeTime":"closeTime","id":18,"image":"image","lockStatus":20,"merchantId":21,"merchantName":"merchantName","mobile":"mobile","name":"name","openTime":"openTime","outStoreCode":"outStoreCode","pickUpAddress":"pickUpAddress","status":28,"storeCode":"storeCode","telephoneAreaCode":"telephoneAreaCode","telephoneNumber":"telephoneNumber"}',
  // order_sale_pre_detail_entity
  OrderSalePreDetailEntity:
    '{"avatar":"avatar","cancleReason":"cancleReason","createTime":"createTime","currDate":"currDate","id":15,"joinChannel":16,"memberMobi":"memberMobi","nickName":"nickName","orderAmount":19.25,"orderStatus":20,"orgOrderNo":"orgOrderNo","outTradeNo":"outTradeNo","pageIndex":23,"pageSize":24,"payTime":"payTime","payType":26,"productTakeBeginTime":"productTakeBeginTime","productTakeEndTime":"productTakeEndTime","remark":"remark","takeNo":"takeNo","takeStoreAddr":"takeStoreAddr","takeStoreId":32,"takeStoreName":"takeStoreName","takeTime":"takeTime","unionId":"unionId","updateTime":"updateTime","userId":37,"cutdownTime":38,"cutdownTimeStr":"cutdownTimeStr","takePlace":"takePlace","details":["@OrderSalePreProductEntity"]}',
  OrderSalePreProductEntity:
    '{"productId":11,"productName":"productName","productSpec":"productSpec","count":14,"linePrice":15.25,"masterImgUrl":"masterImgUrl","presalePrice":17.25,"skuId":18}',
  // sale_pre_cart
  SalePreCartEntity:
    '{"id":11,"cartId":12,"skuId":13,"productId":14,"name":"name","imgUrl":"imgUrl","count":17,"limitNum":18,"buyNum":19,"salePrice":20.25,"originalPrice":21.25,"marketPrice":22.25,"stock":23,"onlyHaveCount":24,"onShelves":25,"weight":26.25,"totalPrice":27.25,"marketNo":"marketNo","takeBeginTime":"takeBeginTime","takeEndTime":"takeEndTime"}',
  // refund_detail_entity
  RefundDetailEntity:
    '{"id":11,"applyStatus":12,"applyStatusStr":"applyStatusStr","tips":"tips","steps":15,"applyType":16,"type":17,"deliverieStatus":18,"businessResult":"businessResult","certificates":["@RefundCertificateEntity"],"correctionAmount":21.25,"createTime":"createTime","details":["@RefundProductEntity"],"financialResult":"financialResult","orgOrderNo":"orgOrderNo","orgRefundNo":"orgRefundNo","reasonType":"reasonType","receiveEndTime":"receiveEndTime","receiveStartTime":"receiveStartTime","refundAmount":30.25,"refundCount":31,"refundDepict":"refundDepict","updateTime":"updateTime","storeId":34,"storeImage":"storeImage","storeName":"storeName","userId":37,"subStoreId":38}',
  RefundCertificateEntity: '{"id":11,"certificateUrl":"certificateUrl"}',
  RefundProductEntity:
    '{"id":11,"orderDetailId":12,"productPicPath":"productPicPath","refundCount":14,"salePrice":15.25,"ifReplace":16,"skuId":17,"extraService":"extraService","serviceId":19,"maxRefundAmount":20.25}',
  // refund_product_select_entity
  RefundProductSelectEntity:
    '{"storeInfoVO":"@RefundProductSelectStoreInfoVO","orderInfoVO":"@RefundProductSelectOrderInfoVO","orderDetailVOs":["@RefundProductSelectOrderDetailVOs"]}',
  RefundProductSelectStoreInfoVO:
    '{"telephoneNumber":"telephoneNumber","addressCityName":"addressCityName","addressLatitude":"addressLatitude","type":14,"merchantName":"merchantName","addressCityCode":"addressCityCode","addressDetail":"addressDetail","lockStatus":18,"merchantId":19,"outStoreCode":"outStoreCode","closeTime":"closeTime","id":22,"openTime":"openTime","image":"image","mobile":"mobile","telephoneAreaCode":"telephoneAreaCode","addressLongitude":"addressLongitude","jdStoreId":28,"name":"name","addressProvinceName":"addressProvinceName","storeCode":"storeCode","status":32}',
  RefundProductSelectOrderInfoVO:
    '{"fare":11,"payTime":"payTime","realPromotionDiscountAmount":"realPromotionDiscountAmount","discountAmount":14,"orderWeight":15,"termOfValidity":16,"expectReceiveStartTime":"expectReceiveStartTime","couponDiscountAmount":"couponDiscountAmount","fareRefundAmount":19,"orderTime":"orderTime","payType":21,"orderAmount":22.25,"payAmount":23.25,"statusName":"statusName","thirdPayDiscountAmount":25,"id":26,"orgOrderNo":"orgOrderNo","memberId":28,"channelSource":"channelSource","saleAmount":30.25,"memberCode":"memberCode","supplierDiscountAmount":32,"expectReceiveEndTime":"expectReceiveEndTime","shoppingBag":34,"orderCount":35,"receiveTime":"receiveTime","isDelivery":37,"originalAmount":38.25,"systemSrc":39,"orderRefundAmount":40,"packageAmount":41,"statusCode":42}',
  RefundProductSelectOrderDetailVOs:
    '{"isNeedProcess":11,"canAftersaleCount":12,"refundCount":13,"originalPrice":14.25,"isDineIn":15,"discountAmount":16.25,"marketType":17,"spec":"spec","skuName":"skuName","replaceCount":20,"refundWeight":21,"id":22,"maxRefundPrice":23.25,"serviceId":24,"extraService":"extraService","skuId":26,"refundAmount":27.25,"saleAmount":28.25,"supplierDiscountAmount":29.25,"productPicPath":"productPicPath","salePrice":31.25,"count":32,"ifReplace":33,"wareCode":"wareCode","maxRefundAmount":35.25,"itemId":"itemId","unit":"unit","originalAmount":38.25,"skuNo":"skuNo","isSelect":true,"canRefundCount":41}',
  // after_sale_list_entity_entity
  AfterSaleListEntityEntity:
    '{"applyStatus":11,"applyStatusStr":"applyStatusStr","applyTypeStr":"applyTypeStr","applyType":14,"deliverieStatus":15,"refundDetailList":["@AfterSaleListEntityDetails"],"id":17,"orgRefundNo":"orgRefundNo","refundAmount":"refundAmount","correctionAmount":"correctionAmount"}',
  AfterSaleListEntityDetails:
    '{"applyId":11,"count":12,"id":13,"ifReplace":14,"maxRefundAmount":15,"orderDetailId":16,"productPicPath":"productPicPath","refundCount":18,"replaceCount":19,"salePrice":"salePrice","skuId":21,"skuName":"skuName","spec":"spec"}',
};
