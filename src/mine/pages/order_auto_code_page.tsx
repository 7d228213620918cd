/*
 * Shows one order's number as a barcode and as a QR code, below a short summary of its amounts.
 * The order id goes to the provider, whose order and store fill the page once they are there.
 * Until then each text falls back to blank and the codes are left out, with no loading layer in
 * between. Amounts are tested as numbers but printed from the separate sentAmounts texts.
 */
import type { ReactNode } from 'react';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { compareAmounts } from '../../util/money';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { Code128Barcode } from '../../widgets/barcode/code128_barcode';
import { QrCode } from '../../widgets/barcode/qr_code';
import { Hairline } from '../../widgets/normal_navigation_bar';
import { PageFrame } from '../../widgets/page_frame';
import { OrderAutoCodeProvider } from '../provider/order_auto_code_provider';

export interface OrderAutoCodePageProps {
  orderId: string;
}

/**
 * Tells whether a discount row is worth drawing: null and zero both give false, and a discount of
 * 3.5 gives true. It relies on compareAmounts returning 0 for equal amounts.
 */
const shownAmount = (amount: number | null): boolean => amount !== null && compareAmounts(amount, 0) !== 0;

/**
 * One line of the summary, with its parts pushed to the two edges. The right part is tested
 * against undefined and not for truthiness, so 0 or an empty string would still get its span. The
 * height is in design units and passes through u().
 */
function Row({
  left,
  right,
  height = 31,
  strong = false,
}: {
  left: ReactNode;
  right?: ReactNode;
  height?: number;
  strong?: boolean;
}) {
  return (
    <div
      style={{
        height: u(height),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        fontSize: u(13),
        fontWeight: strong ? 500 : 400,
        color: Colors.textDark,
      }}
    >
      <span>{left}</span>
      {right !== undefined && <span>{right}</span>}
    </div>
  );
}

/** "orderAutoCode": a scan-and-go order's codes, shown at the store's exit lane. */
export default function OrderAutoCodePage({ orderId }: OrderAutoCodePageProps) {
  useBasePage();
  const model = useStartedNotifier(() => new OrderAutoCodeProvider(orderId));
  const order = model.order;
  // Falls back to an empty string both when there is no order and when the order has no number.
  // That empty string is also the switch for the codes below, so neither encoder is handed an
  // empty value.
  const orderNo = order?.orgOrderNo ?? '';
  // The amounts as the service wrote them: 12 reads "12", 12.0 reads "12.0".
  const sent = order?.sentAmounts;
  // The discount rows decide by the number and print the text: a discountAmount of 0 drops its
  // row, while 5 draws "¥" and whatever sentAmounts holds for it. The row for the paid amount has
  // no such test and shows a bare "¥" until there is an order. Barcode and QR code carry the same
  // orderNo that is printed above them, so the three have to stay in step.
  return (
    <PageFrame title="订单条码核销" background={Colors.white}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          style={{
            height: u(74),
            background: Colors.divider,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: u(13),
            color: Colors.textDark,
          }}
        >
          <div>
            请凭借订单条码从
            <span style={{ color: Colors.brand, fontWeight: 600 }}>{model.store?.name ?? ''}</span>
          </div>
          <div>专属通道出超市</div>
        </div>
        <section aria-label="订单" style={{ padding: `0 ${u(12)}` }}>
          <div
            style={{
              position: 'relative',
              height: u(43),
              display: 'flex',
              alignItems: 'center',
              fontSize: u(13),
              color: Colors.text999,
            }}
          >
            订单号：{orderNo}
            <Hairline color={Colors.line} />
          </div>
          <Row
            strong
            left={`共${order?.orderCount ?? ''}件商品`}
            right={<span style={{ color: Colors.priceRed }}>¥{sent?.payAmount ?? ''}</span>}
          />
          {order && shownAmount(order.supplierDiscountAmount) && (
            <Row left="优惠金额" right={`¥${sent?.supplierDiscountAmount ?? ''}`} />
          )}
          {order && shownAmount(order.discountAmount) && (
            <Row left="优惠券金额" right={`¥${sent?.discountAmount ?? ''}`} />
          )}
        </section>
        <div style={{ height: u(10), background: Colors.divider }} />
        {orderNo !== '' && (
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              padding: `${u(30)} ${u(12)}`,
            }}
          >
            <div data-testid="order-barcode" style={{ maxWidth: '100%' }}>
              <Code128Barcode value={orderNo} barWidth={1.2} height={70} />
            </div>
            <div style={{ height: u(30) }} />
            <div data-testid="order-qr">
              <QrCode value={orderNo} size={124} />
            </div>
          </div>
        )}
      </div>
    </PageFrame>
  );
}
