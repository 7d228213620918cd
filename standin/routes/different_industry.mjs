// Vouchers of partner merchants and their orders (created, paid at the cashier, cancelled,
// refunded).

import { ServiceError } from '../server.mjs';
import { payables } from './cashier.mjs';
import { money, page, stamp } from './product.mjs';

/**
 * Serves a fixed voucher catalogue and keeps the orders placed for it in `ctx.state.vouchers`.
 * createOrder stores an order with status 1010 and returns its number; the `voucher` entry put
 * into `payables` finds that order for the cashier and moves it to 1020. An order can instead go
 * from 1010 to 1030 by cancelling, and from 1020 to 1040 by a refund request; both handlers refuse
 * any other starting status. Order look-ups match the shopper's mobile as well as the number, so
 * another shopper's order counts as not found.
 */
const VOUCHERS = [
  {
    id: '801',
    name: '咖啡双人套餐券',
    price: 39.9,
    originalPrice: 68,
    discount: '5.9',
    merchant: '样例咖啡',
  },
  { id: '802', name: '洗车单次券', price: 19.9, originalPrice: 40, discount: '5.0', merchant: '样例洗车' },
  {
    id: '803',
    name: '电影票通兑券',
    price: 29.9,
    originalPrice: 50,
    discount: '6.0',
    merchant: '样例影城',
  },
  // Sold for the same as its line price, and valid for a number of days after purchase.
  {
    id: '804',
    name: '健身体验券',
    price: 9.9,
    originalPrice: 9.9,
    discount: '10.0',
    merchant: '样例健身',
    useTimeType: '2',
  },
  {
    id: '805',
    name: '美甲体验券',
    price: 49,
    originalPrice: 98,
    discount: '5.0',
    merchant: '样例美甲',
    stock: 0,
  },
  {
    id: '806',
    name: '洗衣单件券',
    price: 5,
    originalPrice: 10,
    discount: '5.0',
    merchant: '样例洗衣',
    onShelves: 0,
  },
];

/**
 * Fills in what a catalogue entry leaves out. `??` keeps explicit zeros, which `||` would replace:
 * 805 answers stock 0 and 806 answers onShelves 0, while entries without those fields get 100 and
 * 1.
 */
function voucher(ctx, v) {
  return {
    id: v.id,
    merchantId: '3',
    name: v.name,
    description: `${v.merchant}通用`,
    mainImgUrl: ctx.img(`voucher_${v.id}.png`),
    salePrice: money(v.price),
    originalPrice: money(v.originalPrice),
    discount: v.discount,
    availableStock: v.stock ?? 100,
    stock: v.stock ?? 100,
    saleStock: 23,
    instruction: `<p>1. 本券仅限${v.merchant}使用；</p><p>2. 购买后30天内有效。</p>`,
    onShelves: v.onShelves ?? 1,
    useTimeType: v.useTimeType ?? '1',
    useTimeStart: '2024-05-01 00:00:00',
    useTimeEnd: '2030-12-31 23:59:59',
    useDay: '30',
    mainImgUrls: [ctx.img(`voucher_${v.id}.png`)],
    detailsImgUrls: [ctx.img(`voucher_${v.id}_detail.png`)],
  };
}

function ordersOf(ctx) {
  const user = ctx.user();
  return ctx.state.vouchers.orders.filter((o) => o.mobile === user.mobile);
}

function orderOf(ctx, no) {
  // A missing number becomes an empty string, which matches no number made by createOrder, so it
  // ends in the same error as an unknown one.
  const o = ordersOf(ctx).find((x) => x.orgOrderNo === String(no ?? ''));
  if (!o) throw new ServiceError('500', '订单不存在');
  return o;
}

export function register(api) {
  api.state('vouchers', () => ({ orders: [], next: 1 }));

  // Returns null for an unknown order. `paid` is true for 1020 and also for 1040, since a refunded
  // order was paid once; a cancelled one (1030) is neither paid nor open.
  payables.set('voucher', (ctx, no) => {
    const o = ctx.state.vouchers.orders.find((x) => x.orgOrderNo === no && x.mobile === ctx.user().mobile);
    if (!o) return null;
    return {
      amount: o.amount,
      paid: o.status !== 1010 && o.status !== 1030,
      open: o.status === 1010,
      // Changes the order object held in the state, so the next getOrderInfo shows the new status,
      // the payment type and the voucher codes.
      pay(payType) {
        o.status = 1020;
        o.payType = payType;
      },
    };
  });

  api.post('app-api/diffbiz-manager/client/product/pageProductSku', (ctx) => {
    const p = page(
      VOUCHERS.map((v) => voucher(ctx, v)),
      ctx.body?.pageIndex,
      Number(ctx.body?.pageSize ?? 20),
    );
    return {
      data: {
        userPageConfigDO: {
          title: '异业好券',
          topBanner: ctx.img('voucher_banner@750x400.png'),
          miniUrl: 'pages/voucher/index',
          miniShareTitle: '超值生活券',
          miniShareImg: ctx.img('voucher_share.png'),
        },
        listProductSkuDetailVO: p.data,
      },
      pageIndex: p.pageIndex,
      pageTotal: p.pageTotal,
    };
  });

  api.get('app-api/diffbiz-manager/client/product/selectProductSkuById', (ctx) => {
    const v = VOUCHERS.find((x) => x.id === String(ctx.query.skuId ?? ''));
    if (!v) throw new ServiceError('500', '商品不存在');
    return voucher(ctx, v);
  });

  api.post('app-api/diffbiz-manager/orderFront/createOrder', (ctx) => {
    const user = ctx.user();
    const b = ctx.body ?? {};
    const v = VOUCHERS.find((x) => x.id === String(b.skuId ?? ''));
    if (!v) throw new ServiceError('500', '商品不存在');
    // Number() lets "2" through as 2, while a missing count becomes NaN and is refused along with
    // 0 and 1.5.
    const count = Number(b.count);
    if (!Number.isInteger(count) || count < 1) throw new ServiceError('500', '购买数量不正确');
    if (!b.deviceId) throw new ServiceError('500', '缺少设备信息');
    // Taken only after the checks above, so a refused request uses up no number. The first order
    // gets VO00000001.
    const orgOrderNo = `VO${String(ctx.state.vouchers.next++).padStart(8, '0')}`;
    // The amount is fixed here and rounded to cents, because binary fractions drift: three of 801
    // come to 39.9 * 3, rounded to 119.7. `v` stays attached for the name and price shown later.
    ctx.state.vouchers.orders.push({
      orgOrderNo,
      mobile: user.mobile,
      v,
      count,
      amount: Math.round(v.price * count * 100) / 100,
      status: 1010,
      payType: null,
      at: Date.now(),
    });
    return orgOrderNo;
  });

  api.get('app-api/diffbiz-manager/orderFront/getOrderInfo', (ctx) => {
    const o = orderOf(ctx, ctx.query.orgOrderNo);
    // One clock reading serves both `date` and a first-look order time, so the two agree on that
    // answer.
    const now = Date.now();
    // A sample order placed "when first looked at" reads as just placed on its first answer.
    if (o.placedOnFirstLook) {
      o.at = now;
      o.placedOnFirstLook = false;
    }
    // Values stored on the order itself win over the defaults. Otherwise codes exist only in
    // status 1020, one per voucher bought: VO00000001 with count 2 gives 0000011 and 0000012.
    return {
      date: stamp(new Date(now)),
      isAllAvailable: 1,
      isSupportRefund: o.isSupportRefund ?? 1,
      memberMobile: o.mobile,
      orderDetailVO: {
        count: o.count,
        instruction: o.instruction ?? voucher(ctx, o.v).instruction,
        masterImgUrl: ctx.img(`voucher_${o.v.id}.png`),
        saleAmount: o.amount.toFixed(2),
        salePrice: o.v.price.toFixed(2),
        skuName: o.v.name,
        validTime: '2030-12-31 23:59:59',
        verifyInfoList:
          o.verifyInfoList ??
          (o.status === 1020
            ? Array.from({ length: o.count }, (_, i) => ({
                type: 1,
                typeName: '未使用',
                verifyCode: `${o.orgOrderNo.slice(-6)}${i + 1}`,
                verifyUrl: ctx.img(`verify_${o.orgOrderNo}_${i + 1}.png`),
              }))
            : []),
      },
      orderStatus: o.status,
      orderTime: stamp(new Date(o.at)),
      orgOrderNo: o.orgOrderNo,
      payType: o.payType,
      payTypeName: o.payType === 2 ? '支付宝' : o.payType === 1 ? '微信支付' : null,
    };
  });

  api.post('app-api/diffbiz-manager/orderFront/cancelOrder', (ctx) => {
    const o = orderOf(ctx, ctx.body?.orgOrderNo);
    if (o.status !== 1010) throw new ServiceError('500', '订单当前状态不可取消');
    o.status = 1030;
    o.cancelReason = ctx.body?.cancelReason ?? null;
    return true;
  });

  api.get('app-api/diffbiz-manager/orderFront/applyRefund', (ctx) => {
    const o = orderOf(ctx, ctx.query.orgOrderNo);
    if (o.status !== 1020) throw new ServiceError('500', '订单当前状态不可退款');
    // Leaving 1020 makes a second request fail the check above, and getOrderInfo stops generating
    // voucher codes for the order.
    o.status = 1040;
    return true;
  });
}
