import { EnvironmentOutline, RightOutline } from 'antd-mobile-icons';
import {
  type CSSProperties,
  type ReactNode,
  startTransition,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useNotifier } from '../../common/base_change_notifier';
import { type BasePage, useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { OrderDetailProductItem } from '../../mine/widgets/order_detail_product_item';
import { Application } from '../../routers/application';
import { Navigator } from '../../routers/navigator';
import { generateCasherPath, generateRoutePath } from '../../routers/router_path';
import { analysisEventWithId } from '../../util/analysis_event_name';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { Constant } from '../../util/constant';
import { doubleText } from '../../util/json';
import { compareAmounts, plainAmount, twoDecimals } from '../../util/money';
import { u } from '../../util/size';
import { whenIdle } from '../../util/start_signals';
import { Colors } from '../../util/theme';
import { Utils } from '../../util/utils';
import { Loading } from '../../widgets/loading';
import { Hairline, NormalNavigationBar } from '../../widgets/normal_navigation_bar';
import { PriceLabel } from '../../widgets/price_label';
import { RoundCheckBox } from '../../widgets/round_check_box';
import { usePainted } from '../../widgets/use_painted';
import { cartLineMarketLabel } from '../model/cart_list_model_entity';
import { dropCashierLoads, startCashierLoads, startPayChoiceLoads } from '../provider/cashier_loads';
import { CheckoutTexts, ConfirmOrderProvider, ConfirmOrderType } from '../provider/confirm_order_provider';
import { CartProductShopInfoSection } from '../widgets/cart_product_shop_info_section';
import { CheckoutRetryBar } from '../widgets/checkout_retry_bar';
import { confirmOrderChoices as choices, StoredValueSlot } from '../widgets/confirm_order_choices';
import { ConfirmOrderCostItem } from '../widgets/confirm_order_cost_item';
import { OrderSegmentControl } from '../widgets/confirm_order_segment_widget';
import { ExpansionWidget } from '../widgets/expansion_widget';
import './confirm_order_page.css';

const FREE_MARKET_TYPE = 7;

export const CHECKOUT_TEXTS = {
  title: '确认订单',
  chooseAddress: '选择收货地址',
  remarkHint: '请注明，是否需要清洗服务',
  leaveQuestion: '确认放弃填写订单',
  stay: '我再想想',
  leave: '去意已决',
} as const;

/** What is hidden while it keeps its room. */
const UNSEEN: CSSProperties = { visibility: 'hidden' };

const Arrow = () => (
  <span className="checkout-arrow">
    <RightOutline fontSize="calc(14 * var(--u))" />
  </span>
);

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
    <div data-page="confirm-order" className="checkout-page">
      <NormalNavigationBar
        title={CHECKOUT_TEXTS.title}
        showBottomLine={false}
        backgroundColor={Colors.divider}
        leadingAction={askToLeave}
      />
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
    </div>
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

function DeliveryAddress({ model }: { model: ConfirmOrderProvider }) {
  const address = model.addressEntity;
  // While the chosen address is being checked, its lines keep their room without showing.
  const checking = address !== null && !model.isInDelivery && model.rangeChecking;
  const shown = address !== null && (model.isInDelivery || checking);
  const open = () => {
    analysisEventWithId('4_tohome_changeaddress_click');
    BuriedPoint.event('OrderCheck_address_click');
    Application.navigateTo(generateRoutePath('/myAddress', { type: 1 })).then(
      (result) => {
        if (result === true) void model.reGetDeliveryTimeAndPrice();
      },
      (e) => console.warn('the address list could not be opened', e),
    );
  };
  return (
    <button
      type="button"
      data-testid="checkout-address"
      onClick={open}
      className="checkout-plain checkout-address"
    >
      {address === null && (
        <span className="checkout-address-icon">
          <EnvironmentOutline fontSize="calc(18 * var(--u))" />
        </span>
      )}
      <span className="checkout-address-body" style={checking ? UNSEEN : undefined}>
        {shown ? (
          <>
            <span className="checkout-address-line">
              <span className="checkout-address-tag">{address.tagName}</span>
              <span className="checkout-address-text">{address.fullAddress}</span>
            </span>
            <span className="checkout-address-receiver">
              {`${address.receiveName ?? ''} ${address.receivePhone ?? ''}`}
            </span>
          </>
        ) : (
          <span className="checkout-address-choose">{CHECKOUT_TEXTS.chooseAddress}</span>
        )}
      </span>
      <Arrow />
      <Hairline color={Colors.line} />
    </button>
  );
}

function PickupStore() {
  // The store record is read at each drawing: the pickup switch may have just fetched it.
  const store = Constant.getStoreEntity();
  return (
    <div data-testid="checkout-store" className="checkout-store">
      <div className="checkout-store-name">{store?.name ?? ''}</div>
      <div className="checkout-store-detail">{store?.addressDetail ?? ''}</div>
      <button
        type="button"
        onClick={() =>
          void Utils.navigatorTo(
            store?.addressLatitude ?? null,
            store?.addressLongitude ?? null,
            store?.name ?? '',
          )
        }
        className="checkout-plain checkout-store-map"
      >
        <EnvironmentOutline fontSize="calc(14 * var(--u))" />
        <span className="checkout-store-map-text">查看地图 &gt;</span>
      </button>
      <Hairline color={Colors.line} />
    </div>
  );
}

function TimeRow({ model }: { model: ConfirmOrderProvider }) {
  const delivery = model.confirmOrderType === ConfirmOrderType.Delivery;
  const time = model.selectedDeliveryTime;
  const text = time ? `预计${time.toString()}${delivery ? '送达' : '取货'}` : '';
  return (
    <button
      type="button"
      data-testid="checkout-time"
      onClick={() => {
        if (delivery) analysisEventWithId('4_tohome_changetime_click');
        choices.openTimeSheet(model);
      }}
      className="checkout-plain checkout-row"
    >
      <span className="checkout-row-title">{delivery ? '送达时间' : '自提时间'}</span>
      <span className="checkout-time-text">{text}</span>
      <Arrow />
    </button>
  );
}

/** The height of a goods row (its picture and the padding around it). */
const GOODS_ROW = 90;
/** Goods rows shown while the list is folded. */
const FOLDED_ROWS = 2;

/** The room of the goods rows to come, as many as the chosen cart rows (folded). */
const reservedGoodsRows = (model: ConfirmOrderProvider) => Math.min(model.cartIds.length, FOLDED_ROWS);

/**
 * The room of the blocks under the top one before their first draw: the goods card with its
 * reserved rows, fold bar and coupon rows, the order information and the remark.
 */
function restHeight(model: ConfirmOrderProvider): number {
  const goodsCard = 48 + GOODS_ROW * reservedGoodsRows(model) + 24 + 48 + 48 + 16 + 10;
  const information = 44 + COST_ROWS_HEIGHT + 10;
  return 10 + goodsCard + 10 + information + 10 + 48 + 10;
}

function Goods({ model }: { model: ConfirmOrderProvider }) {
  const rows = model.cartListModelEntity.unfoldCartItemList();
  if (model.goodsLoading && rows.length === 0) {
    return <div data-testid="goods-reserved" style={{ height: u(GOODS_ROW * reservedGoodsRows(model)) }} />;
  }
  return (
    <div className="checkout-goods">
      {rows.map((row, i) => {
        const unit = row.storePromotionPrice ?? 0;
        const free = row.marketType === FREE_MARKET_TYPE;
        return (
          <OrderDetailProductItem
            key={i}
            goodsImage={row.imgUrl}
            goodsName={row.name ?? ''}
            unitPrice={unit}
            strikePrice={compareAmounts(row.originalPrice, unit) === 0 ? 0 : (row.originalPrice ?? 0)}
            count={row.count ?? 0}
            refundDiff={0}
            priceLabel={free ? null : cartLineMarketLabel(row.marketType) || null}
            freeTag={free ? '免费菜' : null}
            lineDeduction={row.itemDeductAmount}
            lineTotal={row.totalPrice}
            extraService={row.extraService}
            bottomDivider={i < rows.length - 1}
          />
        );
      })}
    </div>
  );
}

function FoldBar({ model }: { model: ConfirmOrderProvider }) {
  const goods = model.cartListModelEntity;
  const count = goods.totalCount ?? 0;
  const coupons = model.cartPriceEntity.promotionVO.availableSkuCouponList.singleCouponList;
  return (
    <ExpansionWidget
      text={`共${count}件/${plainAmount(goods.totalWeight ?? 0)}kg`}
      isUnfold={goods.unfold}
      showLine={coupons.length > 0}
      onTap={count > 2 ? () => model.changeCartUnfold(!goods.unfold) : undefined}
    />
  );
}

function CouponBadge({ color }: { color: string }) {
  return (
    <span className="checkout-coupon-badge" style={{ background: color }}>
      券
    </span>
  );
}

function CountTitle({
  title,
  count,
  filled,
  color,
}: {
  title: string;
  count: number | null;
  filled: boolean;
  color: string;
}) {
  const bracket = filled ? Colors.textDark : Colors.text999;
  return (
    <span className="checkout-row-title" style={{ color: bracket }}>
      {title}
      <span>(</span>
      <span style={{ color: filled ? color : Colors.text999 }}>{count === null ? '' : String(count)}</span>
      <span>)</span>
    </span>
  );
}

/** A coupon row that opens nothing. */
const UNTAPPABLE: CSSProperties = { cursor: 'default' };

function CouponLine({
  testId,
  badge,
  title,
  right,
  onTap,
}: {
  testId: string;
  badge: ReactNode;
  title: ReactNode;
  right: ReactNode;
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      disabled={onTap === undefined}
      className="checkout-plain checkout-row"
      style={onTap ? undefined : UNTAPPABLE}
    >
      {badge}
      {title}
      <span className="checkout-coupon-value">{right}</span>
      <Arrow />
    </button>
  );
}

function CouponRow({ model }: { model: ConfirmOrderProvider }) {
  const some = model.couponList.length > 0;
  return (
    <CouponLine
      testId="checkout-coupons"
      badge={<CouponBadge color={Colors.tagRed} />}
      title={
        <CountTitle title="优惠券" count={model.usableCouponCount} filled={some} color={Colors.priceRed} />
      }
      right={
        some ? (
          <span className="checkout-coupon-off">
            -¥{twoDecimals(model.cartPriceEntity.promotionVO.couponDiscountPrice)}
          </span>
        ) : (
          <span className="checkout-coupon-none">暂无优惠券可用</span>
        )
      }
      onTap={() => choices.openCouponSheet(model)}
    />
  );
}

function FareCouponRow({ model }: { model: ConfirmOrderProvider }) {
  const some = model.fareCouponList.length > 0;
  const price = model.cartPriceEntity;
  const noFreight = compareAmounts(price.freightAmount, 0) === 0;
  return (
    <div className="checkout-fare">
      <CouponLine
        testId="checkout-fare-coupons"
        badge={<CouponBadge color={Colors.amber} />}
        title={
          <CountTitle title="运费券" count={model.usableFareCouponCount} filled={some} color={Colors.amber} />
        }
        right={
          some ? (
            <span className="checkout-coupon-off">
              -¥{twoDecimals(price.promotionVO.fareCouponDiscountPrice)}
            </span>
          ) : (
            <span className="checkout-coupon-none">
              {noFreight ? '当前订单不需要运费券' : '暂无运费券可用'}
            </span>
          )
        }
        onTap={noFreight ? undefined : () => choices.openFareCouponSheet(model)}
      />
      <div className="checkout-fare-note">*注：运费券一经使用不退还</div>
    </div>
  );
}

function OrderInformation({ model }: { model: ConfirmOrderProvider }) {
  return (
    <section data-testid="order-information" className="checkout-card checkout-below checkout-information">
      <div className="checkout-information-head">
        <span className="checkout-information-title">订单信息</span>
        <Hairline color={Colors.line} />
      </div>
      {model.priceSeen ? <CostRows model={model} /> : <div style={{ height: u(COST_ROWS_HEIGHT) }} />}
    </section>
  );
}

/** The height of the cost rows every order has (goods, packing, freight) and the total's line. */
const COST_ROWS_HEIGHT = 3 * 34 + 6 + 28;

/** The order's amounts: drawn once its price has come, so that rows of its own push nothing. */
function CostRows({ model }: { model: ConfirmOrderProvider }) {
  const price = model.cartPriceEntity;
  const promotion = price.getAllPromotionDiscount();
  const packing = price.packingAmount;
  const charged = compareAmounts(packing, 0) > 0;
  const bagHint =
    model.confirmOrderType === ConfirmOrderType.Delivery &&
    compareAmounts(packing, 0) !== 0 &&
    !model.bagPreset;
  const toggleBag = (take: boolean) => model.takeShoppingBag(take);
  return (
    <>
      <ConfirmOrderCostItem title="商品总价" price={plainAmount(price.productDiscountAmount ?? 0)} />
      {compareAmounts(promotion, 0) > 0 && (
        <ConfirmOrderCostItem
          title="活动优惠"
          price={plainAmount(promotion)}
          isAdd={false}
          priceStyle={{ color: Colors.priceRed, fontSize: 15, fontWeight: 500 }}
        />
      )}
      <ConfirmOrderCostItem
        title="包装费"
        price={plainAmount(packing ?? 0)}
        tipTap={() => choices.openBagExplanation(model)}
        isCheck={model.shoppingBag === 1}
        checkTap={charged ? toggleBag : undefined}
      />
      {bagHint && (
        <div className="checkout-bag-hint">
          <div className="checkout-bag-hint-text">
            为了保证商品在配送过程中保持卫生与安全，同时响应国家“限塑令”要求，我们有偿为您提供购物袋，感谢您的支持。
          </div>
          <div className="checkout-bag-hint-choice">
            <RoundCheckBox
              value={model.shoppingBag === 1}
              size={15}
              borderColor={Colors.text999}
              label="包装费后续默认选中，不再提示"
              onChanged={toggleBag}
            />
            <span className="checkout-bag-hint-label">包装费后续默认选中，不再提示</span>
          </div>
        </div>
      )}
      <ConfirmOrderCostItem
        title="运费"
        price={plainAmount(price.freightAmount ?? 0)}
        tipTap={() => choices.openFreightRule(model)}
      />
      <div data-testid="order-total" className="checkout-total">
        <span className="checkout-total-title">合计:</span>
        <PriceLabel
          price={plainAmount(price.orderTotalAmount ?? 0)}
          fontSize={20}
          fontWeight={500}
          color={Colors.textDark}
        />
      </div>
    </>
  );
}

function RemarkRow({ model }: { model: ConfirmOrderProvider }) {
  const remark = model.remark;
  return (
    <button
      type="button"
      data-testid="checkout-remark"
      onClick={() => choices.openRemark(remark ?? '', (text) => model.setRemark(text))}
      className="checkout-plain checkout-remark"
    >
      <span className="checkout-remark-title">订单备注</span>
      <span className="checkout-remark-text">{remark ?? CHECKOUT_TEXTS.remarkHint}</span>
      <Arrow />
    </button>
  );
}

/** The discount toggle shows when any of the order's discounts is above 0. */
export function hasDiscountDetails(model: ConfirmOrderProvider): boolean {
  const p = model.cartPriceEntity;
  return [
    p.totalDiscountAmount,
    p.promotionVO.couponDiscountPrice,
    p.discountAmount,
    p.activityDiscountAmount,
    p.promotionVO.fareCouponDiscountPrice,
  ].some((a) => compareAmounts(a, 0) > 0);
}

export interface ConfirmOrderBarProps {
  model: ConfirmOrderProvider;
  /** The bar at the foot of the discount sheet: its toggle closes the sheet. */
  inSheet: boolean;
  onSubmit: () => void;
  /** Closes the discount sheet (in the sheet's bar). */
  onCloseSheet?: () => void;
}

const TURNED_DOWN: CSSProperties = { transform: 'rotate(90deg)' };
const TURNED_UP: CSSProperties = { transform: 'rotate(-90deg)' };
/** "提交订单" fades until the price the order would be made with has come. */
const OFFERED: CSSProperties = { opacity: 1 };
const NOT_YET: CSSProperties = { opacity: 0.5 };

/** The confirm bar: the amount to pay, the discount toggle and "提交订单". */
export function ConfirmOrderBar({ model, inSheet, onSubmit, onCloseSheet }: ConfirmOrderBarProps) {
  // The sheet's copy of the bar is drawn outside the page, so it follows the view model itself.
  useNotifier(model);
  // No price answer (or a failed one): the amounts are not the order's, and can be asked again.
  const priceMissing = !model.priceReady && !model.priceLoading;
  const toggle = () => {
    if (inSheet) onCloseSheet?.();
    else
      choices.openDiscountSheet(model, (closeSheet) => (
        <ConfirmOrderBar
          model={model}
          inSheet
          onCloseSheet={closeSheet}
          onSubmit={() => {
            closeSheet();
            onSubmit();
          }}
        />
      ));
  };
  return (
    <footer data-testid="confirm-bar" className="checkout-bar">
      <div className="checkout-bar-amounts">
        <div data-testid="pay-amount" className="checkout-pay-amount">
          <span className="checkout-pay-title">应付款：</span>
          {priceMissing ? (
            <button
              type="button"
              onClick={() => void model.getCartPriceAndDetail()}
              className="checkout-plain checkout-price-reload"
            >
              {CheckoutTexts.priceReload}
            </button>
          ) : (
            <PriceLabel
              price={model.payAmount === null ? '' : plainAmount(model.payAmount)}
              fontSize={19}
              symbolFontSize={15}
              fontWeight={500}
              color={Colors.priceRed}
            />
          )}
        </div>
        {hasDiscountDetails(model) && (
          <button type="button" className="checkout-plain checkout-discounts tap-44" onClick={toggle}>
            优惠明细
            <span className="checkout-discounts-turn" style={inSheet ? TURNED_DOWN : TURNED_UP}>
              <RightOutline fontSize="calc(10 * var(--u))" />
            </span>
          </button>
        )}
      </div>
      <button
        type="button"
        onClick={onSubmit}
        disabled={!model.priceReady}
        className="checkout-plain checkout-submit"
        style={model.priceReady ? OFFERED : NOT_YET}
      >
        提交订单
      </button>
    </footer>
  );
}
