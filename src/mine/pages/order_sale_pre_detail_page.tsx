/*
 * Shows one presale order and lets the shopper cancel it or pay for it, as its status allows. The
 * provider, built from the order id and the after-sale dialogs, holds the order and its store, and
 * each render derives the heading, the buttons and the fact rows from them. The numeric status
 * steers all of this: 1010 waits for payment, 1020 for pickup, 1030 is cancelled and 1040 is
 * finished. Taps go back to the provider, so the page keeps no copy of the order that could fall
 * out of step.
 */
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { Navigator } from '../../routers/navigator';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { PageFrame, PageLoadingBody } from '../../widgets/page_frame';
import type { OrderSalePreDetailEntity } from '../model/order_sale_pre_detail_entity';
import { payTypeName, twoDecimalText } from '../provider/group_presale_rules';
import { OrderSalePreDetailProvider } from '../provider/order_sale_pre_detail_provider';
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
import { OrderDetailProductItem } from '../widgets/order_detail_product_item';

/**
 * Picks the heading and the line below it from the status. A missing countdown or cancel reason
 * becomes empty text, so the line ends after its label instead of reading "undefined".
 */
function statusOf(order: OrderSalePreDetailEntity): [string, string] {
  switch (order.orderStatus) {
    case 1010:
      return ['待付款', `剩余支付时间：${order.cutdownTimeStr ?? ''}`];
    case 1020:
      return ['待提货', '请即时到店自提'];
    case 1030:
      return ['已取消', `取消原因：${order.cancleReason ?? ''}`];
    case 1040:
      return ['已完成', '欢迎再次购买哦～'];
    default:
      // A missing or unlisted status gives two empty texts, so the status block gets no wording at
      // all.
      return ['', ''];
  }
}

/** One presale order. */
export default function OrderSalePreDetailPage({ orderId = null }: { orderId?: string | null }) {
  useBasePage();
  const model = useStartedNotifier(() => new OrderSalePreDetailProvider(orderId, afterSaleDialogs));
  const { order, store } = model;
  // A missing status becomes 0, which none of the tests below match: no buttons, no verify block
  // and no rows tied to a status.
  const status = order.orderStatus ?? 0;
  const [title, line] = statusOf(order);
  const cancel = async () => {
    const reason = await showCancelReasonPicker();
    // null means that no reason was picked, and the order is left alone. Only null stops it: an
    // empty text would still go on as a reason.
    if (reason !== null) void model.cancel(reason);
  };
  const buttons: { text: string; onTap: () => void }[] = [];
  const cancelButton = { text: '取消订单', onTap: () => void cancel() };
  // An unpaid order offers cancel and then pay, one waiting for pickup only cancel. In other
  // states the bar is given an empty list.
  if (status === 1010) buttons.push(cancelButton, { text: '立即支付', onTap: () => model.pay() });
  else if (status === 1020) buttons.push(cancelButton);
  const payName = payTypeName(order.payType);
  // The rows appear in this order. updateTime is read as the cancel time for 1030 and as the
  // pickup time for 1040, so an order shows it at most once. A finished order with a known pay
  // type and a pay time gets five rows: pay type, remark, created, paid, picked up.
  const rows: [string, unknown][] = [
    ...(payName ? [['支付方式：', payName] as [string, unknown]] : []),
    ['订单备注：', order.remark],
    ['创建时间：', order.createTime],
    ...(status !== 1010 && order.payTime ? [['支付时间：', order.payTime] as [string, unknown]] : []),
    ...(status === 1030 ? [['取消时间：', order.updateTime] as [string, unknown]] : []),
    ...(status === 1040 ? [['自提时间：', order.updateTime] as [string, unknown]] : []),
  ];
  // Tests for truth and not just for null, so an empty place also falls back to the store pickup
  // text.
  const takePlace = order.takePlace ? order.takePlace : '门店自提';
  return (
    <PageFrame title="订单详情" leadingAction={() => Navigator.pop(true)} background={Colors.divider}>
      <PageLoadingBody loading={model.showLoading}>
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', paddingBottom: u(59) }}>
          <DetailStatusBlock title={title} line={line} />
          <PickupStoreBlock
            storeName={order.takeStoreName}
            takeBegin={order.productTakeBeginTime}
            takeEnd={order.productTakeEndTime}
            store={store}
            afterSale={status === 1040}
            model={model}
          />
          <DetailBlock style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={{ fontSize: u(15), fontWeight: 500, flex: 'none' }}>自提点</span>
            <span
              data-testid="take-place"
              style={{
                maxWidth: u(290),
                color: Colors.brand,
                fontSize: u(15),
                fontWeight: 500,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {takePlace}
            </span>
          </DetailBlock>
          {status === 1020 && <VerifyBlock takeNo={order.takeNo ?? ''} />}
          <ShopInfoRow image={store.image} name={store.name ?? ''} alwaysImage />
          <DetailBlock>
            {(order.details ?? []).map((d, i) => (
              <OrderDetailProductItem
                key={i}
                goodsImage={d.masterImgUrl ?? ''}
                goodsName={d.productName ?? ''}
                unitPrice={d.presalePrice ?? 0}
                strikePrice={d.linePrice ?? 0}
                count={d.count ?? 0}
                bottomDivider={false}
                refundDiff={0}
                lineDeduction={0}
              />
            ))}
            <AmountLine label="订单金额：" amount={twoDecimalText(order.orderAmount)} />
          </DetailBlock>
          <OrderFactsBlock orgOrderNo={order.orgOrderNo ?? ''} onCopy={() => void model.copy()} rows={rows} />
        </div>
        <DetailActionBar buttons={buttons} />
      </PageLoadingBody>
    </PageFrame>
  );
}
