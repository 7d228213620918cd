/*
 * Shows one in-store order found by its till number. The page creates a provider for that number,
 * lays a loading view over the body while it is loading, and draws the sections once an order is
 * there. Fields of the order may be null, and the sections turn each into blank text or leave the
 * row out, so a partly filled order still draws.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { doubleText } from '../../util/json';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { Code128Barcode } from '../../widgets/barcode/code128_barcode';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { Loading } from '../../widgets/loading';
import { PageFrame } from '../../widgets/page_frame';
import { PriceLabel } from '../../widgets/price_label';
import type { OfflineOrderListOfflineOrder } from '../model/offline_order_list_entity';
import { OfflineOrderDetailProvider } from '../provider/offline_order_detail_provider';

export interface OfflineOrderDetailPageProps {
  /** The till number; 0 when the route has none. */
  tmlNumId: number;
}

/**
 * Clipping the overflow keeps the inner rows and their border lines within the rounded corners.
 */
const cardStyle: CSSProperties = {
  background: Colors.white,
  borderRadius: u(10),
  margin: `0 ${u(10)} ${u(10)}`,
  overflow: 'hidden',
};

/**
 * A null amount becomes blank and not 0, so an unknown price is not shown as free: the goods line
 * then reads just "¥". A real 0 is not null and goes through doubleText.
 */
const money = (value: number | null) => (value === null ? '' : doubleText(value));

/**
 * Two status codes have a title: 10040 gives "已取消" alone, 10030 gives "已完成" with the thank-you
 * line. Any other code, or null, leaves the title blank, but the heading keeps its minimum height,
 * so the goods card does not move up against the bar.
 */
function Heading({ statusCode }: { statusCode: number | null }) {
  const title = statusCode === 10040 ? '已取消' : statusCode === 10030 ? '已完成' : '';
  const subtitle = statusCode === 10030 ? '您已经成功购买商品啦～' : '';
  return (
    <div style={{ padding: `${u(10)} ${u(20)} ${u(20)}` }}>
      <h2
        data-testid="till-status"
        style={{ margin: 0, minHeight: u(30), fontSize: u(22), fontWeight: 600, color: Colors.textDark }}
      >
        {title}
      </h2>
      {subtitle !== '' && (
        <p style={{ margin: `${u(6)} 0 0`, fontSize: u(13), color: Colors.text666 }}>{subtitle}</p>
      )}
    </div>
  );
}

/**
 * The label column has a fixed width, so the values of all rows start at the same place. minWidth
 * 0 lets the value column become narrower than its content; without it, a wide barcode or a long
 * unbroken text could push the row past the card.
 */
function InfoRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: `${u(8)} ${u(12)}`, fontSize: u(13) }}>
      <span style={{ flex: 'none', width: u(80), color: Colors.text999 }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0, color: Colors.textDark }}>{children}</div>
    </div>
  );
}

/**
 * Rows differ in how they treat missing data: the cashier row is left out when the name is null or
 * empty, while the payment rows stay with a blank value. A null quantity leaves a gap in the sum
 * line, as in "共件 实付: ".
 */
function OrderSections({ order }: { order: OfflineOrderListOfflineOrder }) {
  // Turned into text once, so the printed number and the barcode cannot differ: 1234 gives "1234"
  // in both. The check is against null, so 0 becomes "0" and not blank.
  const number = order.tmlNumId === null ? '' : String(order.tmlNumId);
  // The goods lines use their index as key, which suits them as they hold no state and nothing
  // here reorders them. A null goods list counts as empty, and the card then shows the shop name
  // and the sum line alone.
  return (
    <>
      <Heading statusCode={order.statusCode} />
      <section style={cardStyle} aria-label="商品">
        <div
          style={{
            height: u(44),
            display: 'flex',
            alignItems: 'center',
            gap: u(6),
            padding: `0 ${u(12)}`,
            borderBottom: `0.5px solid ${Colors.line}`,
          }}
        >
          <LoadAssetImage name="mine/mine_shop_icon" width={30} height={30} />
          <span style={{ fontSize: u(14), fontWeight: 500, color: Colors.textDark }}>
            {order.storeName ?? ''}
          </span>
        </div>
        {(order.goodsInfos ?? []).map((g, i) => (
          <div
            key={i}
            data-testid="till-detail-line"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: u(10),
              padding: `${u(8)} ${u(12)}`,
              fontSize: u(13),
              color: Colors.textDark,
            }}
          >
            <span style={{ flex: 1, minWidth: 0 }}>{g.itemName ?? ''}</span>
            <span style={{ flex: 'none', color: Colors.text666 }}>{`x ${g.getQtyString()}`}</span>
            <span style={{ flex: 'none', fontWeight: 600 }}>{`¥${money(g.mergedPerTypePrice)}`}</span>
          </div>
        ))}
        <div
          style={{
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'baseline',
            padding: `${u(10)} ${u(12)}`,
            borderTop: `0.5px solid ${Colors.line}`,
            fontSize: u(13),
            color: Colors.textDark,
          }}
        >
          <span>{`共${order.totalQty ?? ''}件 实付: `}</span>
          <PriceLabel price={money(order.realPayAmount)} fontSize={14} color={Colors.textDark} />
        </div>
      </section>
      <section style={cardStyle} aria-label="订单信息">
        <InfoRow label="订单编号：">
          <div data-testid="till-number">{number}</div>
          <div style={{ marginTop: u(6) }}>
            <Code128Barcode value={number} barWidth={1} height={20} />
          </div>
        </InfoRow>
        {order.empeName ? <InfoRow label="收银人员：">{order.empeName}</InfoRow> : null}
        <InfoRow label="支付方式：">{order.payTypeDesc ?? ''}</InfoRow>
        <InfoRow label="支付时间：">{order.ePaymentDtme ?? ''}</InfoRow>
      </section>
    </>
  );
}

/** One in-store till order: its goods and amounts, the till number as a barcode, cashier and payment. */
export default function OfflineOrderDetailPage({ tmlNumId }: OfflineOrderDetailPageProps) {
  useBasePage();
  const model = useStartedNotifier(() => new OfflineOrderDetailProvider(tmlNumId));
  // Inside the frame's column, minHeight 0 lets this box shrink to the space left, so a long order
  // scrolls in the inner box instead of stretching the page. When loading ends without an order,
  // the body stays blank.
  return (
    <PageFrame showBottomLine={false} barBackground={Colors.divider} background={Colors.divider}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <Loading loading={model.isLoading}>
          <div style={{ height: '100%', overflowY: 'auto' }}>
            {model.order && <OrderSections order={model.order} />}
          </div>
        </Loading>
      </div>
    </PageFrame>
  );
}
