import type { CSSProperties, ReactNode } from 'react';
import { StoredGuideManger } from '../../cart/widgets/stored_guide_manger';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { compareAmounts, plainAmount, twoDecimals } from '../../util/money';
import { VerticalIconButton } from '../../util/share/vertical_icon_button';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { Utils } from '../../util/utils';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { Loading } from '../../widgets/loading';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';
import { Hairline, NormalNavigationBar } from '../../widgets/normal_navigation_bar';
import { RedPackWidget } from '../../widgets/red_pack_widget';
import type { OrderProductEntity } from '../model/order_list_entity';
import { OrderDetailProvider } from '../provider/order_detail_provider';
import {
  type DetailAction,
  detailActions,
  orderKindOf,
  payTypeName,
  showsAfterSale,
  showsOrderCode,
  statusSubtitle,
  UNPAID,
} from '../provider/order_detail_rules';
import { orderDetailDialogs, orderDetailPageDialogs } from '../widgets/order_action_bridge';
import { OrderDetailInfoItem } from '../widgets/order_detail_info_item';
import { OrderDetailPriceItem } from '../widgets/order_detail_price_item';
import { OrderDetailExChangeProductItem, OrderDetailProductItem } from '../widgets/order_detail_product_item';

export interface OrderDetailPageProps {
  orderId?: string;
  orderNo?: string;
}

const card: CSSProperties = {
  position: 'relative',
  background: Colors.white,
  borderRadius: u(8),
  margin: `${u(10)} ${u(12)} 0`,
  padding: `${u(12)} ${u(12)}`,
};

const divider = (
  <div style={{ position: 'relative', height: u(12) }}>
    <Hairline color={Colors.line} />
  </div>
);

const isNonZero = (amount: number | null): amount is number =>
  amount !== null && compareAmounts(amount, 0) !== 0;

function ProductLine({ line }: { line: OrderProductEntity }) {
  const sale = line.salePrice ?? 0;
  const original = line.originalPrice ?? 0;
  return (
    <OrderDetailProductItem
      goodsImage={line.productPicPath}
      goodsName={line.skuName ?? ''}
      unitPrice={sale}
      strikePrice={compareAmounts(original, sale) > 0 ? original : 0}
      count={Math.trunc(line.count ?? 0)}
      refundDiff={line.refundAmount ?? 0}
      lineDeduction={line.itemDeductAmount}
      lineAmount={line.saleAmount}
      freeTag={line.marketType === 7 ? '免费菜' : ''}
      extraService={line.extraService}
    />
  );
}

function GoodsLine({ line }: { line: OrderProductEntity }) {
  const replaces = line.orderReplaces ?? [];
  if (replaces.length === 0) return <ProductLine line={line} />;
  return (
    <div>
      <ProductLine line={line} />
      <div style={{ background: Colors.divider, borderRadius: u(6), padding: u(8) }}>
        <span
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: u(3),
            width: u(110),
            height: u(24),
            borderRadius: u(12),
            background: Colors.exchangeFill,
            color: Colors.orange,
            fontSize: u(11),
            fontWeight: 500,
          }}
        >
          <LoadAssetImage name="mine/detail_exchange" width={12} height={12} />
          替换{line.replaceCount ?? 0}份原商品
        </span>
        {replaces.map((r, i) => (
          <OrderDetailExChangeProductItem
            key={i}
            goodsImage={r.productPicPath}
            goodsName={r.skuName ?? ''}
            count={r.count ?? 0}
          />
        ))}
      </div>
    </div>
  );
}

const buttonBase: CSSProperties = {
  height: u(34),
  padding: `0 ${u(16)}`,
  marginLeft: u(10),
  borderRadius: u(17),
  fontSize: u(15),
  cursor: 'pointer',
  fontFamily: 'inherit',
  whiteSpace: 'pre',
};
const outlined: CSSProperties = {
  ...buttonBase,
  border: `1px solid ${Colors.lightGrey}`,
  background: Colors.white,
  color: Colors.text666,
};
const filled: CSSProperties = {
  ...buttonBase,
  border: 'none',
  background: Colors.brand,
  color: Colors.white,
};

/** "orderDetail": one online or scan-and-go order. */
export default function OrderDetailPage({ orderId = '', orderNo = '' }: OrderDetailPageProps) {
  useBasePage();
  const model = useStartedNotifier(
    () =>
      new OrderDetailProvider(orderId, orderNo, {
        dialogs: orderDetailDialogs,
        pageDialogs: orderDetailPageDialogs,
      }),
  );
  const info = model.info;
  const order = model.order;
  const kind = orderKindOf(info);
  const subtitle = statusSubtitle(info);
  const gift = order.giftCardOrderListVO;
  const store = model.store;
  const payName = payTypeName(info.payType);

  const actionButton = (action: DetailAction): ReactNode => {
    switch (action) {
      case 'cancel':
        return (
          <button key={action} type="button" style={outlined} onClick={() => model.cancelTap()}>
            取消订单
          </button>
        );
      case 'delete':
        return (
          <button key={action} type="button" style={outlined} onClick={() => model.deleteTap()}>
            删除订单
          </button>
        );
      case 'pay':
        return (
          <button key={action} type="button" style={filled} onClick={() => model.payTap()}>
            {model.payButtonText}
          </button>
        );
      case 'buyAgain':
        return (
          <button key={action} type="button" style={filled} onClick={() => model.buyAgainTap()}>
            再次购买
          </button>
        );
    }
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.divider }}>
      <NormalNavigationBar
        backgroundColor={Colors.divider}
        showBottomLine={false}
        leadingAction={() => model.back()}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Loading loading={model.isLoading} text="加载中...">
          <div
            style={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              visibility: model.isLoading ? 'hidden' : undefined,
            }}
          >
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: u(59) }}>
              <section aria-label="订单状态" style={{ padding: `${u(6)} ${u(16)} ${u(4)}` }}>
                {info.statusName ? (
                  <h2 style={{ margin: 0, fontSize: u(24), fontWeight: 500, color: Colors.textDark }}>
                    {info.statusName}
                  </h2>
                ) : null}
                {subtitle !== '' && (
                  <div
                    data-testid="status-subtitle"
                    style={{ marginTop: u(6), fontSize: u(13), fontWeight: 500, color: Colors.text666 }}
                  >
                    {subtitle}
                  </div>
                )}
                {info.statusCode === UNPAID && model.countdownText !== '' && (
                  <div
                    data-testid="pay-countdown"
                    style={{ marginTop: u(6), fontSize: u(13), fontWeight: 500, color: Colors.text666 }}
                  >
                    剩余支付时间：<span style={{ color: Colors.priceRed }}>{model.countdownText}</span>
                  </div>
                )}
              </section>
              <section
                aria-label="联系"
                style={{ ...card, display: 'flex', justifyContent: 'space-evenly', padding: `${u(8)} 0` }}
              >
                <VerticalIconButton
                  icon="home/home_icon_store_postio"
                  label="到这里"
                  iconSize={28}
                  onTap={() => model.mapTap()}
                />
                {order.distributorInfoVO !== null && (
                  <VerticalIconButton
                    icon="mine/rider_call"
                    label="配送骑手"
                    iconSize={28}
                    onTap={() => model.riderTap()}
                  />
                )}
                <VerticalIconButton
                  icon="mine/mine_order_icon_service"
                  label="联系客服"
                  iconSize={28}
                  onTap={() => model.serviceTap()}
                />
                {showsAfterSale(info, order.orderRefundApply !== null) && (
                  <VerticalIconButton
                    icon="mine/refund_apply"
                    label="申请售后"
                    iconSize={28}
                    onTap={() => model.afterSaleTap()}
                  />
                )}
              </section>
              {kind === 'delivery' && (
                <section aria-label="收货信息" style={card}>
                  <div style={{ fontSize: u(16), fontWeight: 500, color: Colors.textDark }}>
                    {model.receiver?.receiveAddr ?? ''}
                  </div>
                  <div style={{ marginTop: u(6), fontSize: u(15), color: Colors.text666 }}>
                    {`${model.receiver?.receiveName ?? ''}  ${model.receiver?.receivePhone ?? ''}`}
                  </div>
                  {divider}
                  <div
                    style={{
                      display: 'flex',
                      justifyContent: 'space-between',
                      fontSize: u(13),
                      color: Colors.textDark,
                    }}
                  >
                    <span>预约时间</span>
                    <span>
                      预计{Utils.processDateToHHmm(info.expectReceiveStartTime)}~
                      {Utils.processDateToHHmm(info.expectReceiveEndTime)}送达
                    </span>
                  </div>
                  {gift !== null && (
                    <>
                      {divider}
                      <div style={{ height: u(40), display: 'flex', alignItems: 'center' }}>
                        {StoredGuideManger.getPayTag(
                          (choose) => model.setChoose(choose === '1' ? '1' : '0'),
                          Number.parseInt(model.choose, 10),
                          gift.reCash ?? '',
                          gift.amount ?? '',
                        )}
                      </div>
                    </>
                  )}
                </section>
              )}
              {(kind === 'scanAndGo' || kind === 'pickup') && (
                <section aria-label="门店信息" style={card}>
                  <div style={{ fontSize: u(16), fontWeight: 500, color: Colors.textDark }}>
                    {store?.name ?? ''}
                  </div>
                  <div style={{ marginTop: u(6), fontSize: u(15), color: Colors.text999 }}>
                    {store?.addressDetail ?? ''}
                  </div>
                  {kind === 'pickup' && (
                    <>
                      {divider}
                      <div
                        style={{
                          display: 'flex',
                          justifyContent: 'space-between',
                          fontSize: u(13),
                          color: Colors.textDark,
                        }}
                      >
                        <span>自提时间</span>
                        <span>
                          {Utils.processDateToHHmm(info.expectReceiveStartTime)}~
                          {Utils.processDateToHHmm(info.expectReceiveEndTime)}
                        </span>
                      </div>
                    </>
                  )}
                </section>
              )}
              <section aria-label="商品" style={card}>
                <div
                  style={{
                    position: 'relative',
                    display: 'flex',
                    alignItems: 'center',
                    paddingBottom: u(10),
                  }}
                >
                  <span
                    style={{
                      width: u(30),
                      height: u(30),
                      borderRadius: '50%',
                      overflow: 'hidden',
                      flex: 'none',
                    }}
                  >
                    <MyNetworkImageView image={store?.image} width={30} height={30} />
                  </span>
                  <span
                    style={{
                      flex: 1,
                      minWidth: 0,
                      marginLeft: u(8),
                      fontSize: u(16),
                      fontWeight: 500,
                      color: Colors.textDark,
                    }}
                  >
                    {store?.name ?? ''}
                  </span>
                  {order.redPackageVo !== null && <RedPackWidget onTap={() => model.redPackTap()} />}
                  {showsOrderCode(info) && (
                    <button
                      type="button"
                      aria-label="订单条码"
                      onClick={() => model.codeTap()}
                      style={{
                        border: 'none',
                        background: 'transparent',
                        padding: 0,
                        cursor: 'pointer',
                        display: 'flex',
                      }}
                    >
                      <LoadAssetImage name="mine/order_detail_code" width={22} height={22} />
                    </button>
                  )}
                  <Hairline color={Colors.line} />
                </div>
                {model.shownLines.map((line, i) => (
                  <GoodsLine key={i} line={line} />
                ))}
                <div style={{ display: 'flex', justifyContent: 'center', padding: `${u(6)} 0 ${u(12)}` }}>
                  <button
                    type="button"
                    data-testid="goods-fold"
                    aria-expanded={model.foldable ? model.expanded : undefined}
                    onClick={() => model.toggleExpanded()}
                    style={{
                      width: u(175),
                      height: u(22),
                      border: 'none',
                      borderRadius: u(11),
                      background: Colors.divider,
                      color: Colors.text999,
                      fontSize: u(12),
                      display: 'inline-flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      gap: u(4),
                      cursor: model.foldable ? 'pointer' : 'default',
                      fontFamily: 'inherit',
                    }}
                  >
                    共{info.orderCount ?? ''}件/{plainAmount(info.orderWeightKg ?? 0)}kg
                    {model.foldable && (
                      <span
                        data-testid="fold-arrow"
                        data-direction={model.expanded ? 'up' : 'down'}
                        style={{
                          display: 'inline-flex',
                          transform: model.expanded ? 'rotate(180deg)' : undefined,
                        }}
                      >
                        <LoadAssetImage name="mine/coupon_arrow_down" width={10} height={10} />
                      </span>
                    )}
                  </button>
                </div>
                <OrderDetailPriceItem costLabel="商品总价" costAmount={twoDecimals(info.saleAmount)} />
                {isNonZero(info.realPromotionDiscountAmount) && (
                  <OrderDetailPriceItem
                    costLabel="活动优惠"
                    costSign="-"
                    isDeduction
                    costAmount={twoDecimals(info.realPromotionDiscountAmount)}
                  />
                )}
                <OrderDetailPriceItem costLabel="包装费" costAmount={twoDecimals(info.packageAmount)} />
                <OrderDetailPriceItem costLabel="配送费" costAmount={twoDecimals(info.fare)} />
                <OrderDetailPriceItem
                  costLabel="优惠券金额"
                  costSign="-"
                  isDeduction
                  costAmount={twoDecimals(info.couponDiscountAmount)}
                />
                {isNonZero(info.fareCouponAmount) && (
                  <OrderDetailPriceItem
                    costLabel="运费券金额"
                    costSign="-"
                    isDeduction
                    costAmount={twoDecimals(info.fareCouponAmount)}
                  />
                )}
                {divider}
                <div
                  data-testid="paid-amount"
                  style={{ textAlign: 'right', fontSize: u(20), fontWeight: 500, color: Colors.textDark }}
                >
                  实付：¥{twoDecimals(info.payAmount)}
                </div>
              </section>
              <section aria-label="订单信息" style={card}>
                <div style={{ display: 'flex', alignItems: 'center', marginBottom: u(12), fontSize: u(13) }}>
                  <span style={{ color: Colors.text999 }}>订单编号：</span>
                  <span style={{ color: Colors.textDark }}>{info.orgOrderNo ?? ''}</span>
                  <button
                    type="button"
                    onClick={() => void model.copyOrderNo()}
                    style={{
                      marginLeft: u(8),
                      height: u(20),
                      padding: `0 ${u(8)}`,
                      border: 'none',
                      borderRadius: u(10),
                      background: Colors.brandTint,
                      color: Colors.brand,
                      fontSize: u(11),
                      cursor: 'pointer',
                      fontFamily: 'inherit',
                    }}
                  >
                    复制
                  </button>
                </div>
                <OrderDetailInfoItem infoLabel="下单时间：" infoValue={info.orderTime ?? ''} />
                {kind !== 'scanAndGo' && (
                  <OrderDetailInfoItem
                    infoLabel="配送方式："
                    infoValue={info.isDelivery === 1 ? '配送' : '自提'}
                  />
                )}
                {kind !== 'scanAndGo' && (
                  <OrderDetailInfoItem infoLabel="订单备注：" infoValue={info.remark ?? ''} />
                )}
                {payName !== '' && <OrderDetailInfoItem infoLabel="支付方式：" infoValue={payName} />}
                {info.orderRefundAmount !== null && compareAmounts(info.orderRefundAmount, 0) > 0 && (
                  <OrderDetailInfoItem
                    asMoney
                    infoLabel="退差："
                    infoValue={plainAmount(info.orderRefundAmount)}
                  />
                )}
                {isNonZero(info.fareRefundAmount) && (
                  <OrderDetailInfoItem
                    asMoney
                    infoLabel="退款运费："
                    infoValue={plainAmount(info.fareRefundAmount)}
                  />
                )}
              </section>
            </div>
            <div
              data-testid="action-bar"
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                height: u(49),
                background: Colors.white,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'flex-end',
                padding: `0 ${u(12)}`,
                boxSizing: 'border-box',
              }}
            >
              <div
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  top: 0,
                  height: 1,
                  background: Colors.line,
                }}
              />
              {detailActions(info).map(actionButton)}
            </div>
          </div>
        </Loading>
      </div>
    </div>
  );
}
