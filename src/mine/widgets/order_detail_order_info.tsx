/*
 * Draws the card with an order's number and its facts, reading them from the model that the page
 * passes in. The card keeps no state: the order kind and the payment name are worked out again on
 * each render, and a tap on the copy button goes back to the model. Rows that do not apply are
 * left out instead of drawn empty, while a missing number, time or remark becomes an empty text.
 */
import { compareAmounts, plainAmount } from '../../util/money';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import type { OrderDetailProvider } from '../provider/order_detail_provider';
import { orderKindOf, payTypeName } from '../provider/order_detail_rules';
import { detailCard, isNonZero } from './order_detail_card';
import { OrderDetailInfoItem } from './order_detail_info_item';

/** The order's number, with its copy chip, and the order's data. */
export function OrderDetailOrderInfo({ model }: { model: OrderDetailProvider }) {
  const info = model.info;
  // The kind 'scanAndGo' drops both the delivery row and the remark row. For other kinds an
  // isDelivery of exactly 1 reads 配送, and any other value, null included, reads 自提.
  const kind = orderKindOf(info);
  // An empty name means there is nothing to show, so the payment row is dropped. The refund row
  // checks for null before it compares, and an amount of 0 leaves it out.
  const payName = payTypeName(info.payType);
  return (
    <section aria-label="订单信息" style={detailCard}>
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
        <OrderDetailInfoItem infoLabel="配送方式：" infoValue={info.isDelivery === 1 ? '配送' : '自提'} />
      )}
      {kind !== 'scanAndGo' && <OrderDetailInfoItem infoLabel="订单备注：" infoValue={info.remark ?? ''} />}
      {payName !== '' && <OrderDetailInfoItem infoLabel="支付方式：" infoValue={payName} />}
      {info.orderRefundAmount !== null && compareAmounts(info.orderRefundAmount, 0) > 0 && (
        <OrderDetailInfoItem asMoney infoLabel="退差：" infoValue={plainAmount(info.orderRefundAmount)} />
      )}
      {isNonZero(info.fareRefundAmount) && (
        <OrderDetailInfoItem asMoney infoLabel="退款运费：" infoValue={plainAmount(info.fareRefundAmount)} />
      )}
    </section>
  );
}
