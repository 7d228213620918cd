/*
 * Lists the shopper's presale orders by status and draws each one as a card. The same provider
 * goes to the list frame and to each card, so a tap on a card acts on the object that feeds the
 * list. A card chooses its product view by the number of detail lines, and its extra line and
 * button by the order status.
 */
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';
import type { OrderSalePreDetailEntity } from '../model/order_sale_pre_detail_entity';
import {
  OrderSalePreListProvider,
  presaleAmountText,
  presaleProductsSummary,
} from '../provider/order_sale_pre_list_provider';
import { CardButton, CardLine, OrderCard } from '../widgets/group_presale_order_parts';
import { OrderDetailProductItem } from '../widgets/order_detail_product_item';
import { OrderTypeTag } from '../widgets/order_type_tag';
import { StatusOrderListFrame } from '../widgets/status_order_list_frame';

/**
 * Shows a single product in full, with its name and prices. With several products, or none, it
 * shows a strip of pictures beside the order amount and the piece count.
 */
function Products({ order }: { order: OrderSalePreDetailEntity }) {
  const details = order.details ?? [];
  // Counts detail lines, not pieces: one product bought three times has one line, so it is still
  // shown in full, with a count of 3.
  if (details.length === 1) {
    const d = details[0];
    return (
      <OrderDetailProductItem
        goodsImage={d.masterImgUrl ?? ''}
        goodsName={d.productName ?? ''}
        unitPrice={d.presalePrice ?? 0}
        strikePrice={d.linePrice ?? 0}
        count={d.count ?? 0}
        bottomDivider={false}
      />
    );
  }
  const { images, count } = presaleProductsSummary(order);
  // The picture strip may shrink and clips what does not fit, while the amount column keeps its
  // width. Pictures are keyed by position, since two products can share one image address.
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${u(12)} 0` }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', overflow: 'hidden' }}>
        {images.map((src, i) => (
          <span
            key={i}
            data-testid="presale-product-image"
            style={{ flex: 'none', width: u(60), height: u(60), marginRight: u(10) }}
          >
            <MyNetworkImageView image={src} width={60} height={60} fit="contain" />
          </span>
        ))}
      </div>
      <div style={{ flex: 'none', textAlign: 'right' }}>
        <div style={{ color: Colors.priceRed, fontSize: u(16) }}>¥{presaleAmountText(order.orderAmount)}</div>
        <div style={{ color: Colors.text999, fontSize: u(12) }}>共{count}件</div>
      </div>
    </div>
  );
}

function PresaleOrderCard({
  order,
  model,
}: {
  order: OrderSalePreDetailEntity;
  model: OrderSalePreListProvider;
}) {
  // A missing status becomes 0, which matches no test below: the card then has no extra line and
  // no button, but a tap on it still opens the detail.
  const status = order.orderStatus ?? 0;
  // Time left for an unpaid order, the pickup window for one waiting for pickup; null drops the
  // whole bordered row. A missing end leaves its side blank, so a begin of "A" alone reads "A-".
  const line: [string, string] | null =
    status === 1010
      ? ['支付剩余时间：', order.cutdownTimeStr ?? '']
      : status === 1020
        ? ['提货时间：', `${order.productTakeBeginTime ?? ''}-${order.productTakeEndTime ?? ''}`]
        : null;
  return (
    <OrderCard label={`订单 ${order.orgOrderNo ?? ''}`} onTap={() => void model.openDetail(order)}>
      <Products order={order} />
      {line && (
        <div style={{ borderTop: `0.5px solid ${Colors.line}`, padding: `${u(6)} 0` }}>
          <CardLine label={line[0]} value={line[1]} />
        </div>
      )}
      <div
        style={{
          height: u(44),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          borderTop: `0.5px solid ${Colors.line}`,
        }}
      >
        <span style={{ marginRight: 'auto' }}>
          <OrderTypeTag kind={5} />
        </span>
        {status === 1010 && (
          <CardButton kind="filled" onTap={() => model.pay(order)}>
            立即支付
          </CardButton>
        )}
        {(status === 1020 || status === 1030 || status === 1040) && (
          <CardButton kind="grey" onTap={() => void model.openDetail(order)}>
            订单详情
          </CardButton>
        )}
      </div>
    </OrderCard>
  );
}

/** The shopper's presale orders ("超值预售") by status. */
export default function OrderSalePreListPage({ statusCode = '0' }: { statusCode?: string }) {
  useBasePage();
  // The item key below joins id and position, so a repeated or missing id still gives distinct
  // keys: id 7 at index 2 is "7-2". The price is that an order which moves in the list gets a new
  // key, and React mounts its card afresh.
  const model = useStartedNotifier(() => new OrderSalePreListProvider(statusCode));
  return (
    <StatusOrderListFrame
      title="超值预售"
      tabsLabel="预售订单状态"
      model={model}
      itemKey={(o, i) => `${String(o.id)}-${i}`}
      renderItem={(o) => <PresaleOrderCard order={o} model={model} />}
    />
  );
}
