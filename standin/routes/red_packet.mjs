// Shared red packets of paid orders: the shopper who lands on an order's packet is granted one
// coupon from it (once per order), and the packet's page shows the activity, that coupon and
// everyone who opened the packet.

import { ServiceError } from '../server.mjs';
import { couponMine, couponsOf, grantCoupon } from './coupon.mjs';
import { ordersOf } from './order.mjs';
import { stamp } from './product.mjs';

/** The red-packet activities by id; 1701 is the one the payment result offers. */
function sampleActivities() {
  // Each call builds new objects, so register can write ids into the result, and the control can
  // take 1701 as a template, without changing activities already in state.
  return {
    1701: {
      activityMiniStatus: 1,
      activityName: '邻里拼菜节',
      activityBeginDtme: '2024-05-01 00:00:00',
      activityEndDtme: '2030-12-31 23:59:59',
      miniTitle: '我抢到了生鲜红包，快来领',
      communityActivityUrl: '/packages/community/pages/activity/index',
      communityActivityId: 1801,
      communityActivityStr: '5元券',
      rules: ['满39元可用', '红包券30天内有效', '每人限领1次'],
      // The coupon template each opener is given.
      series: 9002,
      // Openers other than the app's shoppers (friends who opened the shared card).
      openers: [
        {
          coupon_type: '1',
          coupon_value: '3',
          ctime: '2024-05-02 10:00:00',
          header_url: 'avatar1.png',
          nick_name: '用户8888',
        },
      ],
    },
  };
}

/**
 * The id is turned into a string because activities are stored under string keys, so 1701 and
 * '1701' find the same one. An unknown id throws, so callers can use the result without a check.
 */
function activityOf(ctx, id) {
  const a = ctx.state.redPackets.activities[String(id)];
  if (!a) throw new ServiceError('500', '红包活动不存在');
  return a;
}

/**
 * Keyed by activityMiniStatus. A status with no entry here, such as the sample's 1, lets the grant
 * go ahead.
 */
const REFUSALS = { 2: '活动未开始', 3: '活动已结束', 4: '手慢了，红包派完了' };

/**
 * A bare file name goes through ctx.img; a full http(s) address, an empty name or a missing one is
 * returned as it is.
 */
function picture(ctx, name) {
  return name && !/^https?:/.test(name) ? ctx.img(name) : name;
}

/**
 * The default advert picture stands in only for an undefined adImgUrl, so a null or empty one set
 * through the control reaches the page unchanged.
 */
function header(ctx, a) {
  return {
    activityBeginDtme: a.activityBeginDtme,
    activityEndDtme: a.activityEndDtme,
    activityMiniStatus: a.activityMiniStatus,
    activityName: a.activityName,
    activityNumId: Number(a.id),
    adImgUrl: a.adImgUrl === undefined ? ctx.img('redpack_ad.png') : a.adImgUrl,
    communityActivityUrl: a.communityActivityUrl,
    miniImgUrl: ctx.img('redpack_mini.png'),
    miniTitle: a.miniTitle,
    rules: a.rules,
    topImgUrl: ctx.img('redpack_top.png'),
  };
}

export function register(api) {
  api.state('redPackets', () => {
    const activities = sampleActivities();
    // The key is copied in as a string id. Grants store this id and are matched with ===, so it
    // has to stay a string.
    for (const [id, a] of Object.entries(activities)) a.id = id;
    return { activities, grants: [] };
  });

  // Changes an activity for a test: {id, ...fields} (a new id makes a new activity like 1701).
  api.control('red-packet', ({ state, body }) => {
    const id = String(body.id ?? 1701);
    const base = state.redPackets.activities[id] ?? { ...sampleActivities()[1701], id };
    // The id is taken out of the fields so that a numeric one in the body cannot replace the
    // string id held in base.
    const { id: _id, ...fields } = body;
    // The merge is shallow: a list such as rules or openers is replaced whole. For example {id:
    // 1702, activityMiniStatus: 3} stores 1701's sample fields with status 3, which then answers
    // 活动已结束.
    state.redPackets.activities[id] = { ...base, ...fields };
  });

  api.post('app-api/promotion-aggr/activity/sendOrderRedPackageToUser', (ctx) => {
    const user = ctx.user();
    const b = ctx.body ?? {};
    // A string id is refused here, even '1701', although activityOf would find it; the page route
    // below does take strings.
    if (typeof b.activityNumId !== 'number' && typeof b.activityNumId !== 'bigint')
      throw new ServiceError('500', '红包活动不存在');
    const a = activityOf(ctx, b.activityNumId);
    const orderNo = String(b.orderNo ?? '');
    const order = ordersOf(ctx).find((o) => o.orgOrderNo === orderNo);
    if (!order) throw new ServiceError('500', '订单不存在');
    if (!order.payTime) throw new ServiceError('500', '订单未支付');
    // The status is checked before earlier grants, so a shopper who already has the coupon gets
    // the status message once the activity is closed.
    if (REFUSALS[a.activityMiniStatus]) throw new ServiceError('500', REFUSALS[a.activityMiniStatus]);
    const grants = ctx.state.redPackets.grants;
    // Shopper, order and activity together make a grant unique, so the same shopper can still open
    // the packet of another order.
    if (grants.some((g) => g.mobile === user.mobile && g.orderNo === orderNo && g.activity === a.id))
      throw new ServiceError('500', '红包已领取');
    // The coupon comes first because the grant records its id; if this throws, no grant is left
    // behind to block another try.
    const coupon = grantCoupon(ctx.state, user.mobile, a.series);
    grants.push({
      mobile: user.mobile,
      nickName: user.name,
      orderNo,
      activity: a.id,
      couponId: coupon.couponId,
      at: new Date(),
    });
    return {
      coupon_id: Number(coupon.couponId),
      currentCommunityActivityId: a.communityActivityId,
      currentCommunityActivityStr: a.communityActivityStr,
      qbarcode: coupon.couponNo,
      qmz: coupon.faceValue,
      qname: coupon.couponName,
      qtype: String(coupon.coupontype),
    };
  });

  api.post('app-api/promotion-aggr/order/redpackage/index', (ctx) => {
    const user = ctx.user();
    const b = ctx.body ?? {};
    const orderNo = String(b.orgOrderNo ?? '');
    const a = activityOf(ctx, String(b.redPackageId ?? ''));
    // These are the grants of all shoppers for this order and activity; own then picks the
    // caller's. An order number without grants leaves just the activity's openers in the list.
    const grants = ctx.state.redPackets.grants.filter((g) => g.orderNo === orderNo && g.activity === a.id);
    const own = grants.find((g) => g.mobile === user.mobile);
    const coupon = own ? couponsOf(ctx).find((c) => c.couponId === own.couponId) : null;
    const logs = [
      ...grants.map((g) => {
        // The coupon is looked up under the mobile of whoever opened the packet, not the caller's.
        // If it is gone, the line falls back to type '1' and an empty value.
        const c = ctx.state.coupons.byUser[g.mobile]?.find((x) => x.couponId === g.couponId);
        return {
          coupon_type: String(c?.coupontype ?? '1'),
          coupon_value: String(c?.faceValue ?? ''),
          ctime: stamp(g.at),
          header_url: 'avatar2.png',
          nick_name: g.nickName ?? '',
        };
      }),
      ...(a.openers ?? []),
    ];
    // Lines of type '0' count as 0 here and are not marked below. With values '3' and '5', best is
    // 5 and the second line gets is_max_value 1; equal best values are all marked, and a line that
    // brings its own is_max_value keeps it.
    const best = Math.max(...logs.map((l) => (l.coupon_type === '0' ? 0 : Number(l.coupon_value) || 0)));
    return {
      communityActivityId: a.communityActivityId,
      coupon: coupon ? couponMine(coupon) : null,
      hdr: header(ctx, a),
      userLogs: logs.map((l) => ({
        ...l,
        header_url: picture(ctx, l.header_url),
        is_max_value: l.is_max_value ?? (l.coupon_type !== '0' && Number(l.coupon_value) === best ? 1 : 0),
      })),
    };
  });
}
