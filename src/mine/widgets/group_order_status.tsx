import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import type { OrderGroupDetailEntity } from '../model/order_group_detail_entity';

/** The title and status line of a group order by its status. */
export function statusOfGroupOrder(order: OrderGroupDetailEntity): [string, string] {
  switch (order.orderStatus) {
    case 1010:
      return ['待付款', `剩余支付时间：${order.cutdownTimeStr ?? ''}`];
    case 1020:
      return ['待成团', `成团剩余时间：${order.cutdownTimeStr ?? ''}`];
    case 1030:
      return ['待提货', '请即时到店自提'];
    case 1040:
      return ['已自提', '您已经成功提取商品啦～'];
    case 1050:
      return ['已取消', `取消原因：${order.cancleReason ?? ''}`];
    default:
      return ['', ''];
  }
}

/** The small white tag of the group's kind. */
export function GroupBadgeTag({ text }: { text: string }) {
  return (
    <span
      data-testid="group-badge"
      style={{
        padding: `0 ${u(4)}`,
        borderRadius: u(2),
        background: Colors.white,
        color: Colors.brand,
        fontSize: u(12),
      }}
    >
      {text}
    </span>
  );
}
