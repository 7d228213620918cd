import type { CSSProperties, ReactNode } from 'react';
import { memo } from 'react';
import { Application } from '../../routers/application';
import { generateRoutePath } from '../../routers/router_path';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import type { OfflineOrderListOfflineOrder } from '../model/offline_order_list_entity';
import type { OrderListEntity } from '../model/order_list_entity';
import { inStoreDetailPathOf } from '../provider/order_rules';

const hairline = `0.5px solid ${Colors.line}`;

const detailLabel: CSSProperties = {
  boxSizing: 'border-box',
  height: u(28),
  minWidth: u(78),
  padding: `0 ${u(12)}`,
  borderRadius: u(14),
  border: `0.5px solid ${Colors.lightGrey}`,
  background: 'transparent',
  color: Colors.text666,
  fontFamily: 'inherit',
  fontSize: u(13),
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
};

interface TillCardProps {
  storeName: string;
  status: ReactNode;
  /** Each line's name and quantity text; the card shows at most two. */
  lines: { name: string; quantity: string }[];
  count: string;
  /** The "订单详情" control: a button of its own, or a label inside a card that is tapped whole. */
  detail: ReactNode;
}

/** The look both in-store cards share: store, status, two goods lines, the count and the footer. */
function TillCard({ storeName, status, lines, count, detail }: TillCardProps) {
  return (
    <>
      <div
        style={{
          height: u(43.5),
          display: 'flex',
          alignItems: 'center',
          gap: u(6),
          padding: `0 ${u(12)}`,
          borderBottom: hairline,
        }}
      >
        <LoadAssetImage name="mine/mine_shop_icon" width={30} height={30} style={{ flex: 'none' }} />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: u(14),
            fontWeight: 500,
            color: Colors.textDark,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {storeName}
        </span>
        {status}
      </div>
      <div style={{ padding: `${u(8)} ${u(12)} 0` }}>
        {lines.slice(0, 2).map((line, i) => (
          <div
            key={i}
            data-testid="till-line"
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              gap: u(10),
              fontSize: u(13),
              color: Colors.textDark,
              lineHeight: u(24),
            }}
          >
            <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {line.name}
            </span>
            <span style={{ flex: 'none', color: Colors.text666 }}>{`x ${line.quantity}`}</span>
          </div>
        ))}
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${u(8)} 0` }}>
          <span
            style={{
              padding: `${u(2)} ${u(12)}`,
              borderRadius: u(10),
              background: Colors.divider,
              color: Colors.text999,
              fontSize: u(12),
            }}
          >
            {`共${count}件`}
          </span>
        </div>
      </div>
      <div
        style={{
          height: u(44),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${u(12)}`,
          borderTop: hairline,
        }}
      >
        <span
          style={{
            padding: `${u(1)} ${u(5)}`,
            borderRadius: u(3),
            background: Colors.brand,
            color: Colors.white,
            fontSize: u(11),
          }}
        >
          到店
        </span>
        {detail}
      </div>
    </>
  );
}

const cardStyle: CSSProperties = {
  background: Colors.white,
  borderRadius: u(10),
  marginBottom: u(10),
  overflow: 'hidden',
};

/**
 * An in-store till order inside the order list: the server's status in green, the order's
 * lines and count; a tap anywhere opens its detail, whose till number is the order's number.
 */
function OfflineOrderListCard({ order }: { order: OrderListEntity }) {
  return (
    <article
      data-testid="offline-order-card"
      data-order={order.orgOrderNo ?? undefined}
      style={{ ...cardStyle, cursor: 'pointer' }}
      onClick={() => Application.openLink(inStoreDetailPathOf(order))}
    >
      <TillCard
        storeName={order.storeName ?? ''}
        status={<span style={{ fontSize: u(13), color: Colors.brand }}>{order.statusName ?? ''}</span>}
        lines={(order.orderDetailVOS ?? []).map((l) => ({
          name: l.skuName ?? '',
          quantity: l.getCountString(),
        }))}
        count={order.orderCount === null ? '' : String(order.orderCount)}
        detail={<span style={detailLabel}>订单详情</span>}
      />
    </article>
  );
}

/** The detail of a till order by its number. */
/** An in-store order's card in the order list; it draws again only for another order. */
export const OfflineOrderListItem = memo(OfflineOrderListCard);

export function offlineOrderDetailPath(tmlNumId: number | bigint | null): string {
  return generateRoutePath('/offlineOrderDetail', { tmlNumId });
}

/**
 * A till order of the in-store list: always "已完成" in grey (the list holds finished
 * purchases); only "订单详情" opens the detail.
 */
export function OfflineOrderCard({ order }: { order: OfflineOrderListOfflineOrder }) {
  return (
    <article data-testid="offline-order-card" style={cardStyle}>
      <TillCard
        storeName={order.storeName ?? ''}
        status={<span style={{ fontSize: u(13), color: Colors.text999 }}>已完成</span>}
        lines={(order.goodsInfos ?? []).map((g) => ({ name: g.itemName ?? '', quantity: g.getQtyString() }))}
        count={order.totalQty === null ? '' : String(order.totalQty)}
        detail={
          <button
            type="button"
            style={{ ...detailLabel, cursor: 'pointer' }}
            onClick={() => Application.openLink(offlineOrderDetailPath(order.tmlNumId))}
          >
            订单详情
          </button>
        }
      />
    </article>
  );
}
