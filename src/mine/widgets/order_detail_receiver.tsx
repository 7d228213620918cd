/*
 * Draws the two cards that say where an order is handed over: the receiver's address and time for
 * a delivery, or the store for a pickup or scan-and-go order. Both read the page's model on each
 * render and keep no state of their own. The delivery card also writes to the model, when the user
 * changes the choice in the stored-value offer. A missing receiver or store gives empty texts, not
 * an error.
 */
import { StoredGuideManger } from '../../cart/widgets/stored_guide_manger';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { Utils } from '../../util/utils';
import type { OrderDetailProvider } from '../provider/order_detail_provider';
import { orderKindOf } from '../provider/order_detail_rules';
import { detailCard, detailDivider } from './order_detail_card';

/** Where a delivery goes and when, with the stored-value offer of the order when it has one. */
export function OrderDetailDelivery({ model }: { model: OrderDetailProvider }) {
  const info = model.info;
  // Null leaves out both the offer and the divider above it. The choice is kept in the model as
  // text but handed to the tag as a number, so '1' is parsed to 1. On the way back, anything other
  // than '1' is stored as '0', which keeps the value written here to those two.
  const gift = model.order.giftCardOrderListVO;
  return (
    <section aria-label="收货信息" style={detailCard}>
      <div style={{ fontSize: u(16), fontWeight: 500, color: Colors.textDark }}>
        {model.receiver?.receiveAddr ?? ''}
      </div>
      <div style={{ marginTop: u(6), fontSize: u(15), color: Colors.text666 }}>
        {`${model.receiver?.receiveName ?? ''}  ${model.receiver?.receivePhone ?? ''}`}
      </div>
      {detailDivider}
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
          {detailDivider}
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
  );
}

/** The store of a pickup or scan-and-go order, with the pickup time of a pickup. */
export function OrderDetailStore({ model }: { model: OrderDetailProvider }) {
  const info = model.info;
  // Only 'pickup' adds the divider and the time range; a scan-and-go order shows the store's name
  // and address alone.
  const kind = orderKindOf(info);
  // May be absent, so each read of it below falls back to an empty text.
  const store = model.store;
  return (
    <section aria-label="门店信息" style={detailCard}>
      <div style={{ fontSize: u(16), fontWeight: 500, color: Colors.textDark }}>{store?.name ?? ''}</div>
      <div style={{ marginTop: u(6), fontSize: u(15), color: Colors.text999 }}>
        {store?.addressDetail ?? ''}
      </div>
      {kind === 'pickup' && (
        <>
          {detailDivider}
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
  );
}
