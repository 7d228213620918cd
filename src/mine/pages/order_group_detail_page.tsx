/*
 * Shows one group order, with the order's status code deciding most of what appears: buttons,
 * dated facts, the pickup code and the refund line. The provider supplies the order, its product
 * and its store, and carries out the actions. Cancelling is the one action with a step here, since
 * a reason is picked before the provider is called.
 */
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { Navigator } from '../../routers/navigator';
import { compareAmounts } from '../../util/money';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { PageFrame, PageLoadingBody } from '../../widgets/page_frame';
import { payTypeName, twoDecimalText } from '../provider/group_presale_rules';
import { OrderGroupDetailProvider } from '../provider/order_group_detail_provider';
import { GroupBadgeTag, statusOfGroupOrder } from '../widgets/group_order_status';
import {
  AmountLine,
  OrderFactsBlock,
  PickupStoreBlock,
  ShopInfoRow,
  VerifyBlock,
} from '../widgets/group_presale_detail_blocks';
import { DetailActionBar, DetailBlock, DetailStatusBlock } from '../widgets/group_presale_order_parts';
import { afterSaleDialogs } from '../widgets/order_action_bridge';
import { showCancelReasonPicker } from '../widgets/order_action_dialogs';
import { OrderDetailPriceItem } from '../widgets/order_detail_price_item';
import { OrderDetailProductItem } from '../widgets/order_detail_product_item';

/** One group-buying order. */
export default function OrderGroupDetailPage({ orderNo = null }: { orderNo?: string | null }) {
  useBasePage();
  const model = useStartedNotifier(() => new OrderGroupDetailProvider(orderNo, afterSaleDialogs));
  const { order, product, store } = model;
  // A missing status becomes 0, which matches none of the codes tested below: no buttons, no
  // pickup code and no cancel or pickup time.
  const status = order.orderStatus ?? 0;
  const [title, line] = statusOfGroupOrder(order);
  // The picker comes first and its answer is awaited; null ends the matter with nothing sent to
  // the provider. Just null is tested, so an empty reason would still go through.
  const cancel = async () => {
    const reason = await showCancelReasonPicker();
    if (reason !== null) void model.cancel(reason);
  };
  const buttons: { text: string; onTap: () => void }[] = [];
  const cancelButton = { text: '取消订单', onTap: () => void cancel() };
  // Statuses 1010, 1020 and 1030 can be cancelled, and the first two add a second button: pay for
  // 1010, invite for 1020. Status 1050 offers buying again instead. For 1040 the array stays
  // empty, and the bar below is rendered with it all the same.
  if (status === 1010) buttons.push(cancelButton, { text: '立即支付', onTap: () => model.pay() });
  else if (status === 1020) buttons.push(cancelButton, { text: '邀请好友', onTap: () => model.invite() });
  else if (status === 1030) buttons.push(cancelButton);
  else if (status === 1050) buttons.push({ text: '再次购买', onTap: () => model.buyAgain() });
  const payName = payTypeName(order.payType);
  // Facts in display order; the spreads add a row or nothing. A cancelled order (1050) with a
  // payment name and a payment time gets five rows: delivery, payment, order time, payment time,
  // cancel time. At 1010 a payment time is left out even if the order has one. updateTime is shown
  // under two labels, as the cancel time at 1050 and as the pickup time at 1040, so the two can't
  // appear together.
  const rows: [string, unknown][] = [
    ['配送方式：', order.isDelivery === 1 ? '配送' : '自提'],
    ...(payName ? [['支付方式：', payName] as [string, unknown]] : []),
    ['下单时间：', order.createTime],
    ...(status !== 1010 && order.payTime ? [['支付时间：', order.payTime] as [string, unknown]] : []),
    ...(status === 1050 ? [['取消时间：', order.updateTime] as [string, unknown]] : []),
    ...(status === 1040 ? [['自提时间：', order.updateTime] as [string, unknown]] : []),
  ];
  // Prices are turned into numbers by Number(x ?? 0) || 0: "12.50" gives 12.5, a missing price
  // gives 0, and text that isn't a number gives NaN, which the last part turns into 0. The price
  // item below takes groupPrice as it stands, without that conversion. The refund line needs both
  // status 1050 and an amount above zero, so an order cancelled before payment shows none. Back
  // pops with true as the route's result.
  return (
    <PageFrame title="订单详情" leadingAction={() => Navigator.pop(true)} background={Colors.divider}>
      <PageLoadingBody loading={model.showLoading}>
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', paddingBottom: u(59) }}>
          <DetailStatusBlock
            top={
              <div
                style={{
                  display: 'flex',
                  justifyContent: 'flex-end',
                  alignItems: 'center',
                  gap: u(6),
                  fontSize: u(12),
                }}
              >
                {order.showsMembersNeeded && (
                  <span data-testid="members-needed">{`还差${order.num}人成团`}</span>
                )}
                <GroupBadgeTag text={product.groupKindText} />
              </div>
            }
            title={title}
            line={line}
          />
          <PickupStoreBlock
            storeName={product.storeName}
            takeBegin={product.takeBeginTime}
            takeEnd={product.takeEndTime}
            store={store}
            afterSale={status === 1040}
            model={model}
          />
          {status === 1030 && <VerifyBlock takeNo={order.takeNo ?? ''} />}
          <ShopInfoRow image={store.image} name={store.name ?? ''} alwaysImage={false} />
          <DetailBlock>
            <OrderDetailProductItem
              goodsImage={product.productImgVos?.[0]?.imgUrl ?? ''}
              goodsName={product.groupName ?? ''}
              unitPrice={Number(product.groupPrice ?? 0) || 0}
              strikePrice={Number(product.linePrice ?? 0) || 0}
              count={product.productCount ?? 0}
              bottomDivider={false}
              refundDiff={0}
              lineDeduction={0}
            />
            <OrderDetailPriceItem costLabel="商品金额" costAmount={product.groupPrice ?? ''} />
            {status === 1050 && compareAmounts(order.refundAmount ?? 0, 0) > 0 && (
              <OrderDetailPriceItem costLabel="退款金额" costAmount={twoDecimalText(order.refundAmount)} />
            )}
            <AmountLine label="应付金额：" amount={twoDecimalText(order.orderAmount)} />
          </DetailBlock>
          <OrderFactsBlock orgOrderNo={order.orgOrderNo ?? ''} onCopy={() => void model.copy()} rows={rows} />
        </div>
        <DetailActionBar buttons={buttons} />
      </PageLoadingBody>
    </PageFrame>
  );
}
