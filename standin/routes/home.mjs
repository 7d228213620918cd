// The home page of store 12 and what the app shell shows (pop-up, splash advert, tab bar), the
// stores near a position and a store's record. Read-only documents from data/home.json.

import { loadData, ServiceError } from '../server.mjs';
import { distanceTo } from './cart.mjs';
import { catalogue, homeItem, modelGood, product, stamp, storeById } from './product.mjs';

/**
 * Builds the answers for the home page, the app shell and the store look-ups afresh on each
 * request, from the `home` document loaded once here and the shared product and store catalogue.
 * homeDocument joins the banners, grid, notices, template modules and advertising floors, with
 * small builders giving each kind of entry its full set of fields. Two pieces of state steer the
 * output, `homePop` and `homeFloors`; the handlers only read them. Since `home` and `catalogue`
 * are shared by all requests, the builders make new objects and leave the loaded ones unchanged.
 */
const home = loadData('home.json');

/**
 * `type` is repeated in the record so that it agrees with the list the banner is served in:
 * callers pass 8, 9 or 11, and the ordinary home banners take the default 1. An entry without a
 * colour answers null.
 */
function banner(ctx, b, type = 1) {
  return {
    imgUrl: ctx.img(b.img),
    name: b.name,
    link: null,
    appLink: b.appLink,
    id: b.id,
    objectId: b.id,
    objectType: 1,
    validity: 1,
    type,
    operTime: '2024-05-01 08:00:00',
    color: b.color ?? null,
  };
}

/**
 * The item id is derived from its block, so item 2 of block 1003 gets 10032. This stays unique
 * only while a block has at most ten items, as an eleventh would take the first id of the next
 * block. `i` counts from 0, but `seq` is sent counting from 1.
 */
function floorItem(ctx, item, i, blockId) {
  return {
    isSkip: 1,
    blockItemId: blockId * 10 + i,
    imgUrl: ctx.img(item.img),
    seq: i + 1,
    objectId: String(blockId * 10 + i),
    objectType: 1,
    link: null,
    appLink: item.appLink,
    nameColor: '232323',
    descColor: '999999',
    name: item.name,
    desc: item.desc ?? null,
  };
}

/** Full record of a store (`HomeHeaderStoreEntity`). */
export function storeRecord(ctx, s) {
  // The delivery text and the radius come from the same `deliveryRadiusKm`, the latter in metres
  // and as a string: 3 gives "3000". The function ids are derived from the store id, so store 12
  // has 121 and 122. `s` must be a found store, because its fields are read without a check.
  return {
    addressCountyName: s.addressCountyName,
    addTime: '2023-01-01 08:00:00',
    addressCityName: s.addressCityName,
    grabDeliveryOrder: 1,
    addressLatitude: s.addressLatitude,
    merchantName: s.merchantName,
    addressCityCode: s.addressCityCode,
    addressDetail: s.addressDetail,
    storeFunctions: [
      { functionId: 1, id: s.id * 10 + 1, storeId: s.id, status: 1 },
      { functionId: 2, id: s.id * 10 + 2, storeId: s.id, status: 1 },
    ],
    lockStatus: 0,
    merchantId: s.merchantId,
    outStoreCode: s.outStoreCode,
    selfDelivery: 1,
    closeTime: s.closeTime,
    onlineTime: '2023-01-01 08:00:00',
    id: s.id,
    openTime: s.openTime,
    isDeliveryAddSuccess: 1,
    grabPickingOrder: 1,
    deliveryRangeType: 1,
    addressProvinceCode: s.addressProvinceCode,
    image: ctx.img(s.image),
    adminMobile: null,
    deliveryAddFailureMessage: null,
    pickUpAddress: s.pickUpAddress,
    addressCountyCode: s.addressCountyCode,
    mobile: s.mobile,
    stallCount: 12,
    adminName: null,
    deliveryContent: `${s.deliveryRadiusKm}公里内配送`,
    telephoneAreaCode: s.telephoneAreaCode,
    addressLongitude: s.addressLongitude,
    deliveryBackgroundRadius: String(s.deliveryRadiusKm * 1000),
    name: s.name,
    addressProvinceName: s.addressProvinceName,
    storeCode: s.storeCode,
    jdStoreId: s.jdStoreId,
    status: 1,
  };
}

/** A store as order pages show it (`StoreInfoVO`). */
export function storeInfo(ctx, s) {
  // Shorter than storeRecord: it leaves out the delivery settings, the store functions and the
  // county, but adds `telephoneNumber`. As there, the caller has to rule out an unknown store
  // first.
  return {
    addressCityCode: s.addressCityCode,
    addressCityName: s.addressCityName,
    addressDetail: s.addressDetail,
    addressLatitude: s.addressLatitude,
    addressLongitude: s.addressLongitude,
    addressProvinceName: s.addressProvinceName,
    closeTime: s.closeTime,
    id: s.id,
    image: ctx.img(s.image),
    lockStatus: 0,
    merchantId: s.merchantId,
    merchantName: s.merchantName,
    mobile: s.mobile,
    name: s.name,
    openTime: s.openTime,
    outStoreCode: s.outStoreCode,
    pickUpAddress: s.pickUpAddress,
    status: 1,
    storeCode: s.storeCode,
    telephoneAreaCode: s.telephoneAreaCode,
    telephoneNumber: s.telephoneNumber,
  };
}

/** One activity of a module: its goods (sku ids, or [sku id, extra fields]) and its timing. */
function moduleActivity(ctx, title, goods, activity = {}) {
  // By default the activity is running: it started an hour ago and ends in an hour, which is what
  // `toEndSecond` 3600 says too. The times are worked out per request, so the activity never runs
  // out. `activity` is spread last and replaces any default it names.
  return {
    activityData: {
      activityName: title,
      appLink: '/PromotionProduct?reservedNo=R1',
      configType: '1',
      status: '1',
      endTime: stamp(new Date(Date.now() + 3600000)),
      miniLink: null,
      startTime: stamp(new Date(Date.now() - 3600000)),
      toEndSecond: '3600',
      toStartSecond: '0',
      ...activity,
    },
    commodityData: goods.map((g) => {
      // A plain 106 gets no extras, while [111, { presaleProductId: '501' }] adds that field to
      // the good. The extras are spread after the good's own fields and win over them.
      const [id, extra] = Array.isArray(g) ? g : [g, {}];
      return { ...modelGood(ctx, product(id)), ...extra };
    }),
  };
}

/**
 * The goods travel in `replenishData` and `data` stays empty. `config` is spread over the
 * defaults, so leaving a key out and passing null differ: active_model_2 passes a null background
 * and has none, but keeps the icon named after the module, active_model_2_icon.png.
 */
function activityModule(ctx, name, config, activities) {
  return {
    name,
    inTime: stamp(),
    config: {
      background: ctx.img(`${name}_bg.png`),
      icon: ctx.img(`${name}_icon.png`),
      countdown: true,
      title: null,
      titleColor: '232323',
      type: '1',
      sale_bg_color: 'FF3E00',
      ...config,
    },
    data: [],
    replenishData: activities,
  };
}

/**
 * Every key is present even when unused, as null or, for `jump_conf`, 0. `thumb` is a bare picture
 * name that goes through ctx.img here; a `thumb` inside `fields` would replace the result as it
 * stands.
 */
function adItem(ctx, thumb, fields) {
  return {
    activity_no: null,
    app_link: null,
    mini_link: null,
    thumb: ctx.img(thumb),
    sku_id: null,
    tag: null,
    title: null,
    describe: null,
    describe_color: null,
    jump_conf: 0,
    origin_id: null,
    page_url: null,
    app_bg: null,
    ...fields,
  };
}

/** The template modules of the home page: one of every kind, between the grid and the recommendations. */
function templateModules(ctx) {
  // The reverse of activityModule: adverts travel in `data`, and `replenishData` is null.
  const adModule = (name, config, data) => ({ name, inTime: null, config, data, replenishData: null });
  // The array order is the order of the modules in the document, since homeDocument spreads this
  // list in as it is.
  return [
    activityModule(ctx, 'active_model_1', {}, [moduleActivity(ctx, '限时秒杀', [106, 102, 101])]),
    activityModule(
      ctx,
      'active_model_2',
      { background: null, countdown: false, title: '提前锁定当季好货', type: '4' },
      [
        moduleActivity(
          ctx,
          '新品预售',
          [
            [111, { presaleProductId: '501' }],
            [105, { presaleProductId: '11' }],
          ],
          { appLink: '/PromotionProduct?reservedNo=R2' },
        ),
      ],
    ),
    activityModule(
      ctx,
      'active_model_3',
      {
        background: null,
        icon: null,
        countdown: null,
        type: null,
        left_type: '5',
        left_background: ctx.img('active_model_3_left.png'),
        left_icon: ctx.img('active_model_3_left_icon.png'),
        left_title: '好友拼团更优惠',
        left_title_color: 'FFFFFF',
        left_sale_bg_color: 'FF3E00',
        left_countdown: false,
        right_type: '1',
        right_background: null,
        right_icon: ctx.img('active_model_3_right_icon.png'),
        right_title: '整点开抢',
        right_title_color: '999999',
        right_sale_bg_color: '00854D',
        right_countdown: true,
      },
      [
        moduleActivity(
          ctx,
          '拼团',
          [
            [110, { groupProductId: 'G7' }],
            [112, { groupProductId: 'G601' }],
          ],
          { appLink: '/PromotionProduct?reservedNo=R3' },
        ),
        moduleActivity(ctx, '即将开抢', [103, 104, 108], {
          status: '2',
          toEndSecond: '7200',
          appLink: '/PromotionProduct?reservedNo=R4',
        }),
      ],
    ),
    activityModule(ctx, 'active_model_4', { title: '每日鲜品低至五折', countdown: false }, [
      moduleActivity(ctx, '每日鲜', [108, 109, 111, 112], { appLink: '/PromotionProduct?reservedNo=R5' }),
    ]),
    adModule('ad_model_1', { title: '品质生活' }, [
      adItem(ctx, 'ad_rice@710x240.png', {
        activity_no: 'AD1',
        app_link: '/product/skuid/109',
        sku_id: '109',
        tag: '热卖',
        title: '东北好米',
        describe: '新米上市',
        describe_color: '999999',
        jump_conf: 1,
      }),
    ]),
    adModule('ad_model_2', { background: null }, [
      adItem(ctx, 'ad_coupon_1.png', { jump_conf: 2, app_link: '/PromotionProduct?reservedNo=R6' }),
      adItem(ctx, 'ad_coupon_2.png', { jump_conf: 1, sku_id: '108' }),
      adItem(ctx, 'ad_coupon_3.png', {
        jump_conf: 3,
        origin_id: 'gh_tradova01',
        page_url: 'pages/coupon/index',
      }),
    ]),
    adModule('ad_model_3', { background: ctx.img('ad_model_3_bg.png') }, [
      adItem(ctx, 'ad_apple.png', {
        title: '当季水果',
        describe: '产地直发',
        describe_color: 'FF3E00',
        jump_conf: 1,
        sku_id: '101',
      }),
      adItem(ctx, 'ad_veg.png', { title: '新鲜蔬菜', describe: '每日到店', jump_conf: 1, sku_id: '103' }),
      adItem(ctx, 'ad_meat.png', { title: '肉禽蛋品', describe: '冷链配送', jump_conf: 1, sku_id: '105' }),
      adItem(ctx, 'ad_milk.png', {
        title: '乳品烘焙',
        describe: '早餐必备',
        jump_conf: 2,
        app_link: '/PromotionProduct?reservedNo=R7',
      }),
      adItem(ctx, 'ad_mini.png', {
        title: '小程序专享',
        describe: '领券更省',
        jump_conf: 3,
        origin_id: 'gh_tradova01',
        page_url: 'pages/index/index',
      }),
      adItem(ctx, 'ad_fish.png', { title: '海鲜水产', describe: '鲜活直达', jump_conf: 1, sku_id: '107' }),
    ]),
  ];
}

/** How many pictures each floor layout takes (by `seq`). */
const FLOOR_PICTURES = { 1: 1, 2: 4, 3: 1, 4: 3, 5: 1, 6: 3, 7: 2, 8: 3 };

/**
 * The advertising floors: the sample's, or as many as the state {"homeFloors":{"count":N}} asks
 * for, for measuring how a long home page loads: every layout in turn (1 to 8), each floor with
 * the pictures its layout takes and pictures of its own.
 */
function floorsOf(ctx) {
  // The optional chaining covers a state without `homeFloors`.
  const count = ctx.state.homeFloors?.count;
  // Null, fractions and negative numbers fall back to the sample floors. Zero is a valid request
  // and gives no floors at all.
  if (!Number.isInteger(count) || count < 0) return home.floors;
  // Generated items copy this one for the fields they don't set, such as the link, so home.json
  // needs at least one floor with one item.
  const sample = home.floors[0].items[0];
  return Array.from({ length: count }, (_, k) => {
    // Layouts repeat after eight floors: k = 0 gives 1, k = 7 gives 8 and k = 8 gives 1 again. One
    // full round has 1 + 4 + 1 + 3 + 1 + 3 + 2 + 3 = 18 pictures.
    const seq = (k % 8) + 1;
    return {
      blockId: 1000 + k,
      seq,
      color: 'FFFFFF',
      items: Array.from({ length: FLOOR_PICTURES[seq] }, (_, i) => ({
        ...sample,
        name: `楼层${k + 1}-${i + 1}`,
        img: seq === 1 || seq === 5 ? `floor_${k}_${i}@710x240.png` : `floor_${k}_${i}.png`,
      })),
    };
  });
}

function homeDocument(ctx) {
  // Two fixed modules lead the template, the page background and the settings of the icon grid,
  // followed by those of templateModules. The background picture sits in `app_bg`, not in `thumb`.
  // Floors keep their items under `items` but are sent with them under `list`, each numbered
  // within its own block.
  return {
    template: [
      {
        name: 'index_top_bg',
        inTime: null,
        config: null,
        data: [
          { activity_no: null, app_link: null, thumb: null, jump_conf: 0, app_bg: ctx.img('home_bg.png') },
        ],
        replenishData: null,
      },
      {
        name: 'vajra_area',
        inTime: null,
        config: {
          vajraPositionBgIsShow: 1,
          vajraPositionBgColor: 'FFFFFF',
          vajraPositionTextColor: '232323',
          vajraPositionSliderColor: '00854D',
        },
        data: null,
        replenishData: null,
      },
      ...templateModules(ctx),
    ],
    bannerList: home.banners.map((b) => banner(ctx, b)),
    categoryList: home.grid.map((g) => ({
      link: g.link,
      blockId: 300,
      imgUrl: ctx.img(g.img),
      name: g.name,
      id: g.id,
      validity: 1,
      objectId: g.id,
      objectType: 1,
      operTime: '2024-05-01 08:00:00',
    })),
    adList: floorsOf(ctx).map((f) => ({
      blockId: f.blockId,
      seq: f.seq,
      color: f.color,
      list: f.items.map((item, i) => floorItem(ctx, item, i, f.blockId)),
    })),
    marketList: [],
    recommendClassify: home.recommendClassify.map((c) => ({ ...c, titleLabelImg: null })),
    noticeList: home.notices.map((n) => ({
      allStore: 1,
      appUrl: n.appUrl ?? null,
      content: n.content,
      createTime: '2024-05-01 08:00:00',
      endTime: '2030-12-31 23:59:59',
      id: n.id,
      merchantId: 3,
      miniUrl: null,
      startTime: '2024-05-01 00:00:00',
      statusStr: '进行中',
      storeIds: [12, 13],
      title: n.title,
      type: n.type,
      typeStr: n.typeStr,
      updateTime: '2024-05-01 08:00:00',
    })),
  };
}

function tabDetail(ctx, t) {
  // `default` and `slid` are optional in a tab's record and answer null when absent, so that
  // ctx.img is not called without a name. The other two pictures are required.
  return {
    title: t.title,
    miniUnSelectedImg: null,
    miniSelectedImg: null,
    appUnselectedImg: ctx.img(t.unsel),
    appSelectedImg: ctx.img(t.sel),
    appDefaultImg: t.default ? ctx.img(t.default) : null,
    appSlidImg: t.slid ? ctx.img(t.slid) : null,
  };
}

export function register(api) {
  // The home page asks for its pop-up whenever it settles on a store: the sample pop-up is
  // given only once asked for with the state {"homePop":{"show":true}}.
  api.state('homePop', () => ({ show: false }));
  // A null count is not an integer, so floorsOf serves the sample floors until a count is set.
  api.state('homeFloors', () => ({ count: null }));

  // Built anew for each request, so activity times follow the clock and a changed floor count
  // shows on the next load.
  api.get('app-api/cms-front/home/infoV3', (ctx) => homeDocument(ctx));

  // The blocks hold only sku ids; the goods are looked up per request, in the order the block
  // lists them.
  api.get('app-api/cms-front/home/recommendCommodity', (ctx) =>
    home.recommendBlocks.map((b) => ({
      imgUrl: ctx.img(b.img),
      name: b.name,
      descs: b.descs,
      link: null,
      id: b.id,
      validity: 1,
      type: 1,
      list: b.skuIds.map((id) => homeItem(ctx, product(id))),
      operTime: '2024-05-01 08:00:00',
    })),
  );

  // The type asked for is echoed back as a number, or 6 when the query has none.
  api.get('app-api/market/marketPage/getPageNewPeople', (ctx) => ({
    homeImgUrl: ctx.img('new_user_home@710x240.png'),
    backgroundColor: 'FFF3E0',
    markets: [
      {
        period: '每天',
        marketNo: 'M110',
        startTime: 0,
        endTime: 86400,
        status: 1,
      },
    ],
    shareImageUrl: ctx.img('new_user_share.png'),
    shareTitle: '新人专享1元购',
    pageNo: 'NP1',
    imageUrl: ctx.img('new_user.png'),
    pageUrl: null,
    appPageUrl: '/newUserPage',
    id: 901,
    title: '新人专享',
    type: Number(ctx.query.type ?? 6),
  }));

  api.get('app-api/product-query/home/pop', (ctx) => {
    // Null means there is no pop-up. Serving it doesn't clear the flag, so it is given on every
    // request while `show` stays true.
    if (!ctx.state.homePop.show) return null;
    return {
      id: home.pop.id,
      name: home.pop.name,
      startTime: '2024-05-01 00:00:00',
      endTime: '2030-12-31 23:59:59',
      imgUrl: ctx.img(home.pop.img),
      objectUrl: home.pop.objectUrl,
      objectId: String(home.pop.id),
      objectType: 1,
      appLink: home.pop.appLink,
      link: null,
    };
  });

  // The comparison is with the string '8', which selects the splash advert as a list of one. Any
  // other type, or none, gets the ordinary banners, each marked as type 1.
  api.get('app-api/product-query/home/banner', (ctx) =>
    ctx.query.type === '8' ? [banner(ctx, home.splash, 8)] : home.banners.map((b) => banner(ctx, b)),
  );

  // Each banner repeats the type of its group. The last group holds a floor item instead: block 95
  // with index 0 gives it id 950 and seq 1.
  api.get('app-api/product-query/home/otherAdList', (ctx) => [
    {
      type: 9,
      list: [banner(ctx, { id: 951, name: '领券', img: 'coupon_button.png', appLink: '/couponCenter' }, 9)],
    },
    {
      type: 11,
      list: [banner(ctx, { id: 952, name: '签到', img: 'float_button.png', appLink: '/signIn' }, 11)],
    },
    {
      type: 12,
      list: [
        floorItem(
          ctx,
          { name: '储值有礼', img: 'mine_ad.png', appLink: '/giftCard', desc: '充值享好礼' },
          0,
          95,
        ),
      ],
    },
  ]);

  api.get('app-api/cms-front/bottom/config', (ctx) => ({
    home: tabDetail(ctx, home.tabs.home),
    category: tabDetail(ctx, home.tabs.category),
    cart: tabDetail(ctx, home.tabs.cart),
    mine: tabDetail(ctx, home.tabs.mine),
    miniOrder: null,
  }));

  api.post('app-api/business-store/store/getAllStoresByLocation', (ctx) => {
    // Latitude and longitude fall back separately to those of the first store, so a request
    // without a position is answered as if made from there. `??` keeps a coordinate of 0.
    const lat = ctx.body?.latitude ?? catalogue.stores[0].addressLatitude;
    const lng = ctx.body?.longitude ?? catalogue.stores[0].addressLongitude;
    // Like the chain's service, only the stores of the city around the point (50 km).
    return catalogue.stores
      .filter((s) => distanceTo(s, lat, lng) <= 50000)
      .map((s) => ({
        distance: distanceTo(s, lat, lng),
        addressLatitude: s.addressLatitude,
        addressDetail: `${s.addressCityName}${s.addressCountyName}${s.addressDetail}`,
        closeTime: s.closeTime,
        id: s.id,
        openTime: s.openTime,
        image: ctx.img(s.image),
        addressLongitude: s.addressLongitude,
        name: s.name,
      }))
      .sort((a, b) => a.distance - b.distance);
  });

  api.get('app-api/business-store/store/getByHeaderId', (ctx) => {
    // The store comes from the request's context instead of the path or query; an unknown one is
    // an error, not an empty answer.
    const s = storeById(ctx.storeId);
    if (!s) throw new ServiceError('500', '门店不存在');
    return storeRecord(ctx, s);
  });

  // The rest of the path is the store id, and the answer is the shorter storeInfo record. The
  // getByHeaderId path above begins with this prefix too, so its exact route has to win; otherwise
  // "getByHeaderId" would be looked up as an id.
  api.prefix('GET', 'app-api/business-store/store/', (ctx) => {
    const s = storeById(ctx.rest);
    if (!s) throw new ServiceError('500', '门店不存在');
    return storeInfo(ctx, s);
  });
}
