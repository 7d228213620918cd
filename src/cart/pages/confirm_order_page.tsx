import {
  type CSSProperties,
  type ReactNode,
  startTransition,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { type BasePage, useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { Application } from '../../routers/application';
import { Navigator } from '../../routers/navigator';
import { generateCasherPath } from '../../routers/router_path';
import { analysisEventWithId } from '../../util/analysis_event_name';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { doubleText } from '../../util/json';
import { compareAmounts, plainAmount } from '../../util/money';
import { u } from '../../util/size';
import { whenIdle } from '../../util/start_signals';
import { Colors } from '../../util/theme';
import { Utils } from '../../util/utils';
import { Loading } from '../../widgets/loading';
import { Hairline } from '../../widgets/normal_navigation_bar';
import { PageFrame } from '../../widgets/page_frame';
import { usePainted } from '../../widgets/use_painted';
import { dropCashierLoads, startCashierLoads, startPayChoiceLoads } from '../provider/cashier_loads';
import { ConfirmOrderProvider, ConfirmOrderType } from '../provider/confirm_order_provider';
import { CartProductShopInfoSection } from '../widgets/cart_product_shop_info_section';
import { CheckoutRetryBar } from '../widgets/checkout_retry_bar';
import { DeliveryAddress, PickupStore, TimeRow } from '../widgets/confirm_order_address_blocks';
import { ConfirmOrderBar } from '../widgets/confirm_order_bar';
import { confirmOrderChoices as choices, StoredValueSlot } from '../widgets/confirm_order_choices';
import { CouponRow, FareCouponRow } from '../widgets/confirm_order_coupon_rows';
import { FoldBar, GOODS_ROW, Goods, reservedGoodsRows } from '../widgets/confirm_order_goods_block';
import { COST_ROWS_HEIGHT, OrderInformation } from '../widgets/confirm_order_information';
import { CHECKOUT_TEXTS, UNSEEN } from '../widgets/confirm_order_parts';
import { RemarkRow } from '../widgets/confirm_order_remark_row';
import { OrderSegmentControl } from '../widgets/confirm_order_segment_widget';
import './confirm_order_page.css';

/** Closes every page above the main page; opened without one under it, the main page takes its place. */
function backToIndex(): void {
  if (Navigator.routes.some((r) => r.name === '/index')) Navigator.popUntil('/index');
  else void Navigator.push('/index', { clearStack: true }).catch(() => {});
}

export interface ConfirmOrderPageProps {
  /** The chosen cart rows, in the order of the route's "cartId" values; none without any. */
  cartIds?: string[];
}

/** The checkout ("确认订单"): delivery mode, address or store, time, goods, coupons, amounts, remark; then the order. */
export default function ConfirmOrderPage({ cartIds = [] }: ConfirmOrderPageProps) {
  const page = useBasePage();
  // Its loads leave once its first frame is painted: sent in the tap's task, they made that frame
  // later, and their answers, read off the page's thread, came no sooner for it.
  const model = useStartedNotifier(() => new ConfirmOrderProvider(cartIds), { afterPaint: true });
  // The stored-value amount last reported by the offer's tag; none until the shopper touches it.
  const storedText = useRef<string | null>(null);

  const submit = (closeSheet?: () => void) => submitOrder(model, page, storedText.current, closeSheet);
  const delivery = model.confirmOrderType === ConfirmOrderType.Delivery;
  // The first frame holds the top block and the bar; the blocks under them, which show nothing of
  // the order before its answers, are drawn with the first answers (in one draw with them, not one
  // just before), or a while after the first frame when none has come.
  const answered = !model.goodsLoading || model.priceSeen || model.failedLoads.size > 0;
  // One watch of the first frame's paint for both waits below.
  const painted = usePainted();
  const rest = useLater(REST_WAIT_MS, answered, painted) || answered;
  // Meanwhile, in the quiet moment while the first answers are on their way, the scrolling
  // blocks are drawn ahead unseen (their rows keep their room): the answers then only fill them.
  const ahead = useDrawnAhead(rest, painted);

  return (
    <PageFrame
      data={{ 'data-page': 'confirm-order' }}
      background={Colors.divider}
      barBackground={Colors.divider}
      title={CHECKOUT_TEXTS.title}
      showBottomLine={false}
      leadingAction={askToLeave}
    >
      {/* The layer comes and goes with every price load: the page under it is not made inert. */}
      <CheckoutLayer model={model}>
        <div className="checkout-column">
          <div className="checkout-scroll">
            <section className="checkout-card">
              <OrderSegmentControl
                selectIndex={delivery ? 0 : 1}
                onChanged={(index) => changeMode(model, index)}
              />
              {delivery ? <DeliveryAddress model={model} /> : <PickupStore />}
              <TimeRow model={model} />
            </section>
            {rest || ahead ? (
              <div data-testid={rest ? undefined : 'checkout-blocks-ahead'} style={rest ? undefined : UNSEEN}>
                <section className="checkout-card checkout-below checkout-clip">
                  <div className="checkout-shop">
                    <CartProductShopInfoSection />
                    <Hairline color={Colors.line} />
                  </div>
                  <Goods model={model} />
                  <FoldBar model={model} />
                  <CouponRow model={model} />
                  <FareCouponRow model={model} />
                </section>
                <OrderInformation model={model} />
                <RemarkRow model={model} />
                <div className="checkout-end" />
              </div>
            ) : (
              <div data-testid="checkout-blocks-reserved" style={{ height: u(restHeight(model)) }} />
            )}
          </div>
          {rest && (
            <>
              <CheckoutRetryBar shown={model.failedLoads.size > 0} onRetry={() => model.retryFailedLoads()} />
              <StoredValueSlot
                model={model}
                onChanged={(choose, storedValue) => {
                  BuriedPoint.event('OrderCheck_deposit_click', { check: choose === '1' });
                  model.storedChoice = choose;
                  storedText.current = storedValue;
                  model.changeMoney(choose);
                }}
              />
            </>
          )}
          <ConfirmOrderBar model={model} inSheet={false} onSubmit={() => submit()} />
        </div>
      </CheckoutLayer>
    </PageFrame>
  );
}

/**
 * The checkout's loading layer, over a price load or the order's creation. The creation's layer
 * is drawn here alone: the page under it (the same elements) is not drawn again while the order
 * is on its way, so that its answer is read at once.
 */
function CheckoutLayer({ model, children }: { model: ConfirmOrderProvider; children: ReactNode }) {
  const submitLayer = useSyncExternalStore(
    model.subscribeSubmitLayer,
    () => model.submitLayer,
    () => model.submitLayer,
  );
  return (
    <Loading loading={model.loading || submitLayer} guard="events" style={LAYER_BOX}>
      {children}
    </Loading>
  );
}

const LAYER_BOX: CSSProperties = { flex: 1, minHeight: 0, height: 'auto' };

/** How long the blocks under the top one wait for the first answers before they are drawn without them. */
const REST_WAIT_MS = 1000;

/**
 * False until the browser's first quiet moment after the component's first frame (`painted`), then
 * true for good; that draw is a background one, which gives way to anything the shopper or an
 * answer brings. Once `needless` has been true (the blocks are drawn anyway), it stays as it is:
 * the page is not drawn again for it.
 */
function useDrawnAhead(needless: boolean, painted: boolean): boolean {
  const [ahead, setAhead] = useState(false);
  const settled = useRef(false);
  if (needless) settled.current = true;
  const done = ahead || settled.current;
  useEffect(() => {
    if (!painted || done) return;
    let live = true;
    void whenIdle(AHEAD_WAIT_MS).then(() => {
      if (live) startTransition(() => setAhead(true));
    });
    return () => {
      live = false;
    };
  }, [painted, done]);
  return ahead;
}

/** The longest the blocks drawn ahead wait for a quiet moment. */
const AHEAD_WAIT_MS = 300;

/**
 * False until `ms` after the component's first frame is on screen (`painted`), then true for good.
 * Once `already` has been true, it is true for good at once, and no timer draws the page again
 * later.
 */
function useLater(ms: number, already: boolean, painted: boolean): boolean {
  const [later, setLater] = useState(false);
  const settled = useRef(false);
  if (already) settled.current = true;
  const done = later || settled.current;
  useEffect(() => {
    if (!painted || done) return;
    const timer = setTimeout(() => setLater(true), ms);
    return () => clearTimeout(timer);
  }, [painted, done, ms]);
  return done;
}

function changeMode(model: ConfirmOrderProvider, index: number): void {
  if (index === 1) {
    BuriedPoint.event('OrderCheck_orderType_click', { order_type: 'store' });
    analysisEventWithId('4_gostore_click');
    void model.changeConfirmOrderType(ConfirmOrderType.SelfDelivery);
  } else {
    BuriedPoint.event('OrderCheck_orderType_click', { order_type: 'home' });
    void model.changeConfirmOrderType(ConfirmOrderType.Delivery);
  }
}

function askToLeave(): void {
  analysisEventWithId('4_guessgoods_back_click');
  BuriedPoint.event('OrderCheck_back');
  void Utils.showAlert(
    CHECKOUT_TEXTS.leaveQuestion,
    (close) => {
      BuriedPoint.event('OrderCheck_popup_click', { popup: 'exit' });
      analysisEventWithId('4_popup_giveup_click');
      close();
      backToIndex();
    },
    {
      cancelTitle: CHECKOUT_TEXTS.stay,
      sureTitle: CHECKOUT_TEXTS.leave,
      cancelFunction: (close) => {
        BuriedPoint.event('OrderCheck_popup_click', { popup: 'leave' });
        analysisEventWithId('4_popup_keep_click');
        close();
      },
    },
  );
}

/**
 * "提交订单": nothing while a price load or a creation is under way; the bag question first when
 * a delivery order has an unchosen packing fee; then the order, once, and the cashier in place
 * of this page, so that back never returns to a submitted order; the cashier's queries start
 * with the submit (those that need the order's number once it is known), before its page opens.
 */
function submitOrder(
  model: ConfirmOrderProvider,
  page: BasePage,
  storedText: string | null,
  closeSheet?: () => void,
): void {
  closeSheet?.();
  analysisEventWithId('4_guessgoods_go_click');
  // An order made here is not made again while the cashier is on its way.
  if (model.loading || model.createdOrder.orgOrderNo) return;
  const price = model.cartPriceEntity;
  if (
    model.shoppingBag === 0 &&
    model.confirmOrderType === ConfirmOrderType.Delivery &&
    compareAmounts(price.packingAmount, 0) > 0
  ) {
    choices.openBagChoice(model);
    return;
  }
  // The cashier's balance, its switch and its pay types need no order number: they travel
  // beside the order's creation, and the cashier opens with them.
  const fresh = model.priceReady && !model.submitting.busy;
  const created = model.createOnlineOrder({ choose: model.storedChoice, money: storedText ?? '' });
  // After the order's own request, which goes first.
  if (fresh) startPayChoiceLoads();
  void created.then((ran) => {
    const order = model.createdOrder;
    if (!ran) return;
    if (!order.orgOrderNo || !page.isMounted()) {
      dropCashierLoads();
      return;
    }
    // The cashier's order query starts first; the cashier takes them all over. Its page opens at
    // once with what is known here, and fills in as its answers come: the amount from its order's.
    startCashierLoads(order.orgOrderNo);
    BuriedPoint.event('OrderCheck_orderSubmit_click', { skuIds: model.skuIds, orderId: order.orgOrderNo });
    const offered = model.guildStorageEntity.storedValue;
    const path = generateCasherPath({
      orderNo: order.orgOrderNo,
      rechargeOrderNo: order.rechargeOrderNo ?? '',
      payAmount: plainAmount(model.cartPriceEntity.orderTotalAmount),
      choose: model.storedChoice,
      money: offered === null ? '' : doubleText(offered),
    });
    Application.openLink(path, { replace: true });
  });
}

/**
 * The room of the blocks under the top one before their first draw: the goods card with its
 * reserved rows, fold bar and coupon rows, the order information and the remark.
 */
function restHeight(model: ConfirmOrderProvider): number {
  const goodsCard = 48 + GOODS_ROW * reservedGoodsRows(model) + 24 + 48 + 48 + 16 + 10;
  const information = 44 + COST_ROWS_HEIGHT + 10;
  return 10 + goodsCard + 10 + information + 10 + 48 + 10;
}
