/*
 * Draws the status heading of an order page and the row of contact shortcuts below it. Both parts
 * take their data from the page's model and keep no state; the rules module supplies the subtitle
 * and decides on the after-sale button, and every shortcut hands its tap to a method of the model.
 * The import of the assets module binds no name and is needed for its effect, so it must stay even
 * though nothing here refers to it.
 */
import '../../util/assets'; // the addresses of the pictures named here
import { VerticalIconButton } from '../../util/share/vertical_icon_button';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import type { OrderDetailProvider } from '../provider/order_detail_provider';
import { showsAfterSale, statusSubtitle, UNPAID } from '../provider/order_detail_rules';
import { detailCard } from './order_detail_card';

/** The order's status, its subtitle and, while it waits for payment, the time left to pay. */
export function OrderDetailStatus({ model }: { model: OrderDetailProvider }) {
  const info = model.info;
  // An empty subtitle draws no line. The countdown line needs two things at once: the unpaid
  // status and a countdown text that is not empty, so its label never stands there without a time.
  const subtitle = statusSubtitle(info);
  return (
    <section aria-label="订单状态" style={{ padding: `${u(6)} ${u(16)} ${u(4)}` }}>
      {info.statusName ? (
        <h2 style={{ margin: 0, fontSize: u(24), fontWeight: 500, color: Colors.textDark }}>
          {info.statusName}
        </h2>
      ) : null}
      {subtitle !== '' && (
        <div
          data-testid="status-subtitle"
          style={{ marginTop: u(6), fontSize: u(13), fontWeight: 500, color: Colors.text666 }}
        >
          {subtitle}
        </div>
      )}
      {info.statusCode === UNPAID && model.countdownText !== '' && (
        <div
          data-testid="pay-countdown"
          style={{ marginTop: u(6), fontSize: u(13), fontWeight: 500, color: Colors.text666 }}
        >
          剩余支付时间：<span style={{ color: Colors.priceRed }}>{model.countdownText}</span>
        </div>
      )}
    </section>
  );
}

/** The shortcuts: the way to the store, the rider, customer service and the after-sale request. */
export function OrderDetailContact({ model }: { model: OrderDetailProvider }) {
  const info = model.info;
  // Decides two of the four shortcuts. The rider button needs distributor data, and the after-sale
  // rule is told whether a refund request exists as a plain true or false. The map and customer
  // service buttons are drawn for any order.
  const order = model.order;
  // The padding is written after the spread of detailCard, so it replaces any padding of the
  // shared card; in the other order the card's own value could win.
  return (
    <section
      aria-label="联系"
      style={{ ...detailCard, display: 'flex', justifyContent: 'space-evenly', padding: `${u(8)} 0` }}
    >
      <VerticalIconButton
        icon="home/home_icon_store_postio"
        label="到这里"
        iconSize={28}
        onTap={() => model.mapTap()}
      />
      {order.distributorInfoVO !== null && (
        <VerticalIconButton
          icon="mine/rider_call"
          label="配送骑手"
          iconSize={28}
          onTap={() => model.riderTap()}
        />
      )}
      <VerticalIconButton
        icon="mine/mine_order_icon_service"
        label="联系客服"
        iconSize={28}
        onTap={() => model.serviceTap()}
      />
      {showsAfterSale(info, order.orderRefundApply !== null) && (
        <VerticalIconButton
          icon="mine/refund_apply"
          label="申请售后"
          iconSize={28}
          onTap={() => model.afterSaleTap()}
        />
      )}
    </section>
  );
}
