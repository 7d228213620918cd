/*
 * Lays out one order as a column of blocks above an action bar, all fed by a single provider. Most
 * blocks take the whole provider and so can read and act through it, while the fees block gets
 * just the order info. The kind worked out from that info picks the receiver block.
 */
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { Loading } from '../../widgets/loading';
import { PageFrame } from '../../widgets/page_frame';
import { OrderDetailProvider } from '../provider/order_detail_provider';
import { orderKindOf } from '../provider/order_detail_rules';
import { orderDetailDialogs, orderDetailPageDialogs } from '../widgets/order_action_bridge';
import { OrderDetailActionBar } from '../widgets/order_detail_action_bar';
import { detailCard } from '../widgets/order_detail_card';
import { OrderDetailFees } from '../widgets/order_detail_fees';
import { OrderDetailGoods } from '../widgets/order_detail_goods';
import { OrderDetailOrderInfo } from '../widgets/order_detail_order_info';
import { OrderDetailDelivery, OrderDetailStore } from '../widgets/order_detail_receiver';
import { OrderDetailContact, OrderDetailStatus } from '../widgets/order_detail_status';

/**
 * Both keys are optional and become empty strings when left out; the page passes the pair on
 * without choosing between them.
 */
export interface OrderDetailPageProps {
  orderId?: string;
  orderNo?: string;
}

/** "orderDetail": one online or scan-and-go order. */
export default function OrderDetailPage({ orderId = '', orderNo = '' }: OrderDetailPageProps) {
  useBasePage();
  // The dialogs are handed in here, so the provider can ask the user something without importing
  // any widget from this page.
  const model = useStartedNotifier(
    () =>
      new OrderDetailProvider(orderId, orderNo, {
        dialogs: orderDetailDialogs,
        pageDialogs: orderDetailPageDialogs,
      }),
  );
  const info = model.info;
  // Worked out anew on each render, so the receiver block follows the info as it changes. A kind
  // other than the three named below draws neither the delivery nor the store block.
  const kind = orderKindOf(info);

  // While loading, the content stays mounted and is hidden by visibility, which keeps its layout;
  // the blocks must therefore cope with info that isn't filled yet. Back goes through the provider
  // and not straight to the navigator, so leaving is the provider's decision.
  return (
    <PageFrame
      background={Colors.divider}
      barBackground={Colors.divider}
      showBottomLine={false}
      leadingAction={() => model.back()}
    >
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Loading loading={model.isLoading} text="加载中...">
          <div
            style={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              visibility: model.isLoading ? 'hidden' : undefined,
            }}
          >
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: u(59) }}>
              <OrderDetailStatus model={model} />
              <OrderDetailContact model={model} />
              {kind === 'delivery' && <OrderDetailDelivery model={model} />}
              {(kind === 'scanAndGo' || kind === 'pickup') && <OrderDetailStore model={model} />}
              <section aria-label="商品" style={detailCard}>
                <OrderDetailGoods model={model} />
                <OrderDetailFees info={info} />
              </section>
              <OrderDetailOrderInfo model={model} />
            </div>
            <OrderDetailActionBar model={model} />
          </div>
        </Loading>
      </div>
    </PageFrame>
  );
}
