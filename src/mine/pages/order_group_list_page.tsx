/*
 * Draws the shopper's group orders as cards inside a shared list frame with status tabs. The frame
 * works on the provider, and each card gets that same provider, so an action in a card reaches the
 * object that holds the list. Within a card the status code picks the state text and its colour,
 * the time line and the buttons. The badge and the members line are exported for use outside this
 * list.
 */
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import type { OrderGroupDetailEntity } from '../model/order_group_detail_entity';
import { OrderGroupListProvider } from '../provider/order_group_list_provider';
import { CardButton, CardLine, OrderCard } from '../widgets/group_presale_order_parts';
import { showCancelReasonPicker } from '../widgets/order_action_dialogs';
import { OrderDetailProductItem } from '../widgets/order_detail_product_item';
import { OrderTypeTag } from '../widgets/order_type_tag';
import { StatusOrderListFrame } from '../widgets/status_order_list_frame';

/**
 * Holds text for five codes. Another code finds no entry and gives undefined at run time, which is
 * why the card adds an empty-string fallback to its lookup.
 */
const STATUS_TEXTS: Readonly<Record<number, string>> = {
  1010: '待付款',
  1020: '待成团',
  1030: '待自提',
  1040: '已完成',
  1050: '已取消',
};

/** The label and value of a card's time line by status. */
function timeLine(order: OrderGroupDetailEntity): [string, string] {
  // Status 1040 and unknown codes fall to the default and give two empty strings, so the card
  // still draws the line, without text. At 1030 the hyphen is fixed: a begin of "09:00" with no
  // end reads "09:00-", and with neither it is a lone "-".
  const p = order.groupProductInfoVo;
  switch (order.orderStatus) {
    case 1010:
      return ['支付剩余时间：', order.cutdownTimeStr ?? ''];
    case 1020:
      return ['成团剩余时间：', order.cutdownTimeStr ?? ''];
    case 1030:
      return ['取货时间：', `${p?.takeBeginTime ?? ''}-${p?.takeEndTime ?? ''}`];
    case 1050:
      return ['取消时间：', order.updateTime ?? ''];
    default:
      return ['', ''];
  }
}

/** The group badge: a red label with the group's kind. */
export function GroupBadge({ text }: { text: string }) {
  // Two pieces side by side form the label. The first is a 4-unit strip whose left edge is cut to
  // a curve: the path runs from (0,0) to (0,16) with its control point at (4,8), so at half height
  // the edge lies at x = 2. The second carries the text and is rounded on the right only, so the
  // seam between them stays straight.
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', height: u(16), flex: 'none' }}>
      <span
        style={{
          width: u(4),
          height: u(16),
          background: Colors.tagRed,
          clipPath: 'path("M0 0 Q4 8 0 16 L4 16 L4 0 Z")',
        }}
      />
      <span
        data-testid="group-badge"
        style={{
          height: u(16),
          lineHeight: u(16),
          padding: `0 ${u(4)}`,
          background: Colors.tagRed,
          color: Colors.white,
          fontSize: u(10),
          borderRadius: `0 ${u(2)} ${u(2)} 0`,
        }}
      >
        {text}
      </span>
    </span>
  );
}

/** "还差" + n + "人成团", while the group fills. */
export function MembersNeeded({ order }: { order: OrderGroupDetailEntity }) {
  // The order's own flag decides, not the number, so num is read just when the flag is set. In the
  // card the stretching span around this stays in place when nothing is drawn, which keeps the
  // state text at the right edge.
  if (!order.showsMembersNeeded) return null;
  return (
    <span data-testid="members-needed">
      还差<span style={{ color: Colors.priceRed }}>{order.num}</span>人成团
    </span>
  );
}

function GroupOrderCard({ order, model }: { order: OrderGroupDetailEntity; model: OrderGroupListProvider }) {
  const p = order.groupProductInfoVo;
  // A missing status becomes 0, which has no text and no buttons, though the card can still be
  // tapped to open the detail.
  const status = order.orderStatus ?? 0;
  const [label, value] = timeLine(order);
  const cancel = async () => {
    // Waits for a reason before anything is sent; null leaves the order as it is. The order goes
    // along with the reason because one provider serves all the cards.
    const reason = await showCancelReasonPicker();
    if (reason !== null) void model.cancel(order, reason);
  };
  // The button texts double as React keys further down, so no text may occur twice within one
  // card.
  const buttons: { text: string; kind: 'grey' | 'green' | 'filled'; onTap: () => void }[] = [];
  const details = { text: '订单详情', kind: 'grey' as const, onTap: () => void model.openDetail(order) };
  const cancelButton = { text: '取消订单', kind: 'grey' as const, onTap: () => void cancel() };
  // One branch fills the row, in display order: 1010 gives cancel and pay, 1020 cancel and invite,
  // 1030 cancel and details, 1040 details alone, 1050 buying again alone. Cards without a details
  // button still open the detail by a tap on the card.
  if (status === 1010)
    buttons.push(cancelButton, { text: '立即支付', kind: 'filled', onTap: () => model.pay(order) });
  else if (status === 1020)
    buttons.push(cancelButton, { text: '邀请好友', kind: 'green', onTap: () => model.invite(order) });
  else if (status === 1030) buttons.push(cancelButton, details);
  else if (status === 1040) buttons.push(details);
  else if (status === 1050)
    buttons.push({ text: '重新购买', kind: 'green', onTap: () => model.buyAgain(order) });
  // States 1040 and 1050 are grey, as the order is over; the rest take the brand colour. Prices
  // that are missing or not numeric end up as 0. In the last row the type tag has an automatic
  // right margin, which takes up the free space and pushes the buttons to the right, however many
  // there are.
  return (
    <OrderCard label={`订单 ${order.orgOrderNo ?? ''}`} onTap={() => void model.openDetail(order)}>
      <div
        style={{
          height: u(44),
          display: 'flex',
          alignItems: 'center',
          gap: u(8),
          borderBottom: `0.5px solid ${Colors.line}`,
          fontSize: u(14),
        }}
      >
        <GroupBadge text={p?.groupKindText ?? ''} />
        <span style={{ flex: 1, textAlign: 'center', color: Colors.textDark }}>
          <MembersNeeded order={order} />
        </span>
        <span
          style={{
            fontSize: u(13),
            color: status === 1040 || status === 1050 ? Colors.text999 : Colors.brand,
          }}
        >
          {STATUS_TEXTS[status] ?? ''}
        </span>
      </div>
      <OrderDetailProductItem
        goodsImage={p?.productImgVos?.[0]?.imgUrl ?? ''}
        goodsName={p?.groupName ?? ''}
        unitPrice={Number(p?.groupPrice ?? 0) || 0}
        strikePrice={Number(p?.linePrice ?? 0) || 0}
        count={p?.productCount ?? 0}
        bottomDivider={false}
      />
      <div
        style={{
          borderTop: `0.5px solid ${Colors.line}`,
          borderBottom: `0.5px solid ${Colors.line}`,
          padding: `${u(6)} 0`,
        }}
      >
        <CardLine label="提货门店：" value={order.storeInfoVO?.name ?? ''} />
        <CardLine label={label} value={value} />
      </div>
      <div style={{ height: u(44), display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
        <span style={{ marginRight: 'auto' }}>
          <OrderTypeTag kind={3} />
        </span>
        {buttons.map((b) => (
          <CardButton key={b.text} kind={b.kind} onTap={b.onTap}>
            {b.text}
          </CardButton>
        ))}
      </div>
    </OrderCard>
  );
}

/** The shopper's group orders ("我的拼团") by status. */
export default function OrderGroupListPage({ statusCode = '0' }: { statusCode?: string }) {
  useBasePage();
  // The status code is a string and goes straight to the provider; without one the provider gets
  // '0'.
  const model = useStartedNotifier(() => new OrderGroupListProvider(statusCode));
  // Keys join the order number and the position, so two orders without a number still differ, as
  // "-0" and "-1".
  return (
    <StatusOrderListFrame
      title="我的拼团"
      tabsLabel="拼团订单状态"
      model={model}
      itemKey={(o, i) => `${o.orgOrderNo ?? ''}-${i}`}
      renderItem={(o) => <GroupOrderCard order={o} model={model} />}
    />
  );
}
