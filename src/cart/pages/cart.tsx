import {
  Fragment,
  memo,
  type RefObject,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { Id } from '../../api/api_support';
import { requestLogger } from '../../api/request_log';
import { useBasePage } from '../../common/base_page';
import { DrawsHeldWhileCovered } from '../../common/covered_draws';
import { InFlight } from '../../common/in_flight';
import { useStartedNotifier } from '../../common/started_notifier';
import { useAppModels } from '../../index/app_models';
import { OftenBuyListItem } from '../../mine/widgets/often_buy_list_item';
import { oftenBuyRowOf } from '../../mine/widgets/often_buy_row';
import { Application } from '../../routers/application';
import { Navigator } from '../../routers/navigator';
import {
  generateCouponProductPath,
  generateProductPathWithSkuId,
  generateRoutePath,
} from '../../routers/router_path';
import { analysisEventWithId } from '../../util/analysis_event_name';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { Constant } from '../../util/constant';
import { ChangeTabIndexEvent, eventBus } from '../../util/event_bus';
import { screenHeightDesign, u } from '../../util/size';
import { Colors, Radius } from '../../util/theme';
import { Utils } from '../../util/utils';
import { BackToTopWidget } from '../../widgets/back_to_top/back_to_top_widget';
import { ScrollController } from '../../widgets/back_to_top/scroll_controller';
import { BuiltInDrawing } from '../../widgets/built_in_drawing';
import { CartAppBarComponent } from '../../widgets/cart_app_bar_component';
import { GuessProductArea } from '../../widgets/guess_product/guess_product_area';
import { EmptyType, ListEmptyWidget } from '../../widgets/list_empty_widget';
import { Loading } from '../../widgets/loading';
import { MountWhenNear, NearScrollerScope } from '../../widgets/mount_when_near';
import { PagedListFooter } from '../../widgets/paged_list_view';
import { usePainted } from '../../widgets/use_painted';
import type { CartListModelCartItemVOList } from '../model/cart_list_model_entity';
import type { CartOftenBuySkuList } from '../model/cart_often_buy_entity';
import type { CartPromotionEntity } from '../model/cart_promotion_entity';
import type { GuessProductEntity } from '../model/guess_product_entity';
import { cartTabNames, promotionHeaderOf } from '../provider/cart_extras';
import { CartProvider } from '../provider/cart_provider';
import {
  cartRowTextsOf,
  confirmOrderPath,
  DELETE_ONE_QUESTION,
  DELETE_SELECTED_QUESTION,
  freeDeliveryHint,
  MarketType,
  selectedPieces,
  twoDecimals,
  typedCount,
  UNKNOWN_AMOUNT,
} from '../provider/cart_rows';
import { checkoutAheadSent, startCheckoutAhead } from '../provider/checkout_ahead';
import { CartBottomSettlementWidget } from '../widgets/cart_bottom_settlement_widget';
import { CartCouponEntry, showCartCouponSheet } from '../widgets/cart_coupon_widgets';
import {
  CartProductItemWidget,
  type CartProductItemWidgetProps,
  SwipeCloseGroupScope,
} from '../widgets/cart_product_item_widget';
import { CartProductShopInfoSection } from '../widgets/cart_product_shop_info_section';
import { CartRedemptionMarketWidget } from '../widgets/cart_redemption_market_widget';
import { CartTabsTop } from '../widgets/cart_tabs_top';
import { CartAddAnimationEntity, showCartAnimation } from './cart_add_animation_page';

/** How long after order confirmation closes the cart is loaded again (the order may still be settling). */
export const RELOAD_AFTER_CHECKOUT_MS = 2000;

const GREY = Colors.divider;

/** The shortest a line is (design pixels): its 80 picture and its paddings. */
const SHORTEST_LINE = 104;
/** What stands above and below the lines on the screen: the bars, the store header and the totals. */
const AROUND_LINES = 230;

/**
 * The lines drawn in the first commit: as many as the screen can show at most (every line is
 * at least the shortest). The rest are drawn in the next turn, as they come near.
 */
function eagerLines(): number {
  return Math.max(3, Math.ceil((screenHeightDesign() - AROUND_LINES) / SHORTEST_LINE));
}

/**
 * The recommendations under a long cart are drawn once they come within half a screen, not with
 * the lines: a page of product cards costs more to draw than the lines above it.
 */
const RECOMMENDATIONS_NEAR = '50% 0px';
/** The room they hold until then (design pixels): the scroll goes on past the lines to reach them. */
const RECOMMENDATIONS_RESERVED = 400;

/**
 * The room a line not drawn yet holds: the row with its 80 picture and paddings, and one text
 * line per notice under it (a line's own height differs from this only by its wrapped tags).
 */
function reservedLineHeight(row: CartListModelCartItemVOList): string {
  const notices = [cartRowTextsOf(row).noticeText, row.finalPrice, row.extraService, row.noUseCoupon].filter(
    (t) => !!t,
  ).length;
  return u(SHORTEST_LINE + (notices > 0 ? 6 + notices * 20 : 0));
}

export interface CartPageProps {
  /** Whether the main page shows the cart tab; each return to it loads the cart again. */
  active?: boolean;
}

/** Asks before a line goes; "确定" deletes it. */
function askToDelete(model: CartProvider, row: CartListModelCartItemVOList): void {
  const id = row.id;
  if (id === null) return;
  void Utils.showAlert(DELETE_ONE_QUESTION, (close) => {
    close();
    void model.deleteCartItems([id]);
  });
}

/**
 * A line's widget, drawn again only when what it shows changes: a load that brings the same
 * lines (every step of the cart's load tells the page) leaves them as they are. Its actions are
 * the line's own stable functions (`CartLine`), which act on the row of the latest load.
 */
const CartLineItem = memo(CartProductItemWidget, sameLineView);

/** Whether two sets of a line's props show the same: every value alike, the functions aside. */
function sameLineView(a: CartProductItemWidgetProps, b: CartProductItemWidgetProps): boolean {
  for (const key of Object.keys(a) as (keyof CartProductItemWidgetProps)[]) {
    const x = a[key];
    const y = b[key];
    if (x === y || typeof x === 'function') continue;
    if (Array.isArray(x) && Array.isArray(y) && x.length === y.length && x.every((v, i) => v === y[i]))
      continue;
    return false;
  }
  return Object.keys(b).length === Object.keys(a).length;
}

/** The line's actions, made once: each acts on the row and the view model of the last drawing. */
function useLineActions(
  model: CartProvider,
  row: CartListModelCartItemVOList,
  imageKey: RefObject<HTMLSpanElement | null>,
) {
  const latest = useRef({ model, row });
  useLayoutEffect(() => {
    latest.current = { model, row };
  });
  const [actions] = useState(() => ({
    select(value: boolean) {
      const { model, row } = latest.current;
      void model.changeSelectedItem(row, value);
    },
    increase() {
      const { model, row } = latest.current;
      const onSale = row.onShelves !== 0 && row.stock !== null && row.stock > 0;
      if (!onSale) return;
      if (model.countOf(row) < (row.stock ?? 0)) {
        showCartAnimation(
          new CartAddAnimationEntity(imageKey, Constant.cartTabKey, imageKey.current, row.imgUrl),
        );
      }
      return model.updateCartItem({ item: row, increase: true });
    },
    decrease() {
      const { model, row } = latest.current;
      if (model.countOf(row) > 1) return model.updateCartItem({ item: row, increase: false });
      askToDelete(model, row);
    },
    input(text: string) {
      const { model, row } = latest.current;
      const n = typedCount(text);
      if (n === null || n === model.countOf(row)) return;
      // No line is set to nothing: a typed 0 asks to delete it, as minus at 1 does.
      if (n === 0) askToDelete(model, row);
      else void model.updateCartItemByNumber({ item: row, cartNumber: n });
    },
    delete() {
      const { model, row } = latest.current;
      askToDelete(model, row);
    },
    tap() {
      const { model, row } = latest.current;
      if (row.marketType === MarketType.exchange || row.marketType === MarketType.freeItem) return;
      const product = generateProductPathWithSkuId(String(row.skuId ?? ''));
      Application.navigateTo(
        row.marketNo ? generateRoutePath(product, { marketNo: row.marketNo }) : product,
      ).then(
        () => void model.getCartListAndPrice(),
        (error) => requestLogger.write('商品页打不开', error),
      );
    },
  }));
  return actions;
}

/** One line of a group, with its actions. */
function CartLine({
  model,
  row,
  index,
}: {
  model: CartProvider;
  row: CartListModelCartItemVOList;
  index: number;
}) {
  const imageKey = useRef<HTMLSpanElement>(null);
  const actions = useLineActions(model, row, imageKey);
  const texts = cartRowTextsOf(row);
  return (
    <CartLineItem
      index={index}
      isEditing={model.isEditable}
      isSelected={row.isSelected}
      imageUrl={row.imgUrl}
      productName={row.name}
      invalidText={texts.invalidText}
      stock={row.stock}
      onShelves={row.onShelves}
      salePrice={row.salePrice}
      originalPrice={row.originalPrice}
      quantity={row.count ?? 0}
      canChangeCount={texts.canChangeCount}
      selectDisabled={texts.selectDisabled}
      tags={texts.tags}
      freeTagText={texts.freeTagText}
      imageTagText={texts.imageTagText}
      noticeText={texts.noticeText}
      discountText={texts.discountText}
      noUseCouponText={row.noUseCoupon}
      finalPrice={row.finalPrice}
      extraService={row.extraService}
      imageKey={imageKey}
      selectCallBack={actions.select}
      increaseCallBack={actions.increase}
      decreaseCallBack={actions.decrease}
      inputCallBack={actions.input}
      deleteCallBack={actions.delete}
      tapCallBack={actions.tap}
    />
  );
}

/** Opens a page of the cart's; the cart is loaded again when the shopper comes back. */
function openAndReload(model: CartProvider, path: string): void {
  Application.navigateTo(path).then(
    () => {
      if (!model.disposed) void model.getCartListAndPrice();
    },
    (error) => requestLogger.write(`${path} 打不开`, error),
  );
}

/** The product page of a product, with its sale mode's number when it has one. */
function productPath(skuId: number | null, marketNo: string | null | undefined): string {
  const path = generateProductPathWithSkuId(skuId === null ? null : String(skuId));
  return marketNo ? generateRoutePath(path, { marketNo }) : path;
}

/** The header of a promotion's group: its label, its title and the way to its goods. */
function PromotionHeader({ model, promotion }: { model: CartProvider; promotion: CartPromotionEntity }) {
  const header = promotionHeaderOf(promotion);
  const path = header.path;
  const content = (
    <>
      <span
        className={header.green ? 'cart-promotion-label cart-promotion-label-green' : 'cart-promotion-label'}
      >
        {header.label}
      </span>
      <span className="cart-promotion-title">{header.title}</span>
      {header.linkText !== null && (
        <span data-testid="cart-promotion-link" className="cart-promotion-link">
          {header.linkText}
          <BuiltInDrawing name="mine/ic_arrow_left_big" width={12} height={12} color={Colors.priceRed} />
        </span>
      )}
    </>
  );
  // A promotion of type 3 has no goods page to lead to: its header is not tappable.
  if (path === null) {
    return (
      <div data-testid="cart-promotion" className="cart-promotion">
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      data-testid="cart-promotion"
      className="cart-promotion"
      onClick={() => openAndReload(model, path)}
    >
      {content}
    </button>
  );
}

/** The exchange offer in the card: its texts, its link to the exchange page and its goods. */
function RedemptionBlock({ model }: { model: CartProvider }) {
  const block = model.exchangeBlock;
  if (!block) return null;
  return (
    <CartRedemptionMarketWidget
      {...block}
      goodsList={model.redemptionSkuList}
      actionCallBack={() => {
        const path = model.redemptionPagePath;
        if (path) openAndReload(model, path);
      }}
      addCartCallBack={(index) => void model.addRedemptionSku(index)}
    />
  );
}

/** One often-bought product: its row opens the product, its cart button adds one. */
function OftenBuyRow({ model, sku }: { model: CartProvider; sku: CartOftenBuySkuList }) {
  const imageKey = useRef<HTMLSpanElement>(null);
  return (
    <OftenBuyListItem
      {...oftenBuyRowOf(sku)}
      imageKey={imageKey}
      onTap={() => {
        Application.navigateTo(productPath(sku.skuId, sku.marketSkuDetailVo?.marketNo)).then(
          () => {
            if (!model.disposed) void model.getCartItemCountInfo();
          },
          (error) => requestLogger.write('商品页打不开', error),
        );
      }}
      onAddCart={() =>
        void model.oftenBuyCartTapped(sku, () =>
          showCartAnimation(
            new CartAddAnimationEntity(imageKey, Constant.cartTabKey, imageKey.current, sku.mainPictureUrl),
          ),
        )
      }
    />
  );
}

/** The often-bought tab: the products in a white card, or the empty view. */
function OftenBuyTab({ model }: { model: CartProvider }) {
  const skus = model.oftenBuySkus;
  if (skus.length === 0)
    return <ListEmptyWidget key="no-often-buy" emptyType={EmptyType.EmptyTypeNoOftenBuy} />;
  return (
    <div
      data-testid="cart-often-buy"
      style={{
        margin: `${u(10)} ${u(10)} 0`,
        background: Colors.white,
        borderRadius: u(Radius.card),
        overflow: 'hidden',
      }}
    >
      {skus.map((sku, i) => (
        <OftenBuyRow key={`${String(sku.skuId)}-${i}`} model={model} sku={sku} />
      ))}
    </div>
  );
}

/**
 * "猜你喜欢" under either tab, and the footer that asks for the next page near the end. Drawn
 * again only when its list changes (`items` is that list's current page set, `started` whether it
 * was asked for), not with every change of the cart above it: its footer measures the page each
 * time it is drawn.
 */
const Recommendations = memo(function Recommendations({
  model,
}: {
  model: CartProvider;
  items: readonly GuessProductEntity[];
  started: boolean;
}) {
  const list = model.recommend;
  const onTap = (product: GuessProductEntity) => {
    model.uploadSmartRecommendClickEvent(product.skuId);
    openAndReload(model, productPath(product.skuId, product.marketSkuDetailVo?.marketNo));
  };
  return (
    <div style={{ padding: `0 ${u(10)}` }}>
      <GuessProductArea
        products={model.recommendList}
        cartKey={Constant.cartTabKey}
        onTap={onTap}
        onAddCart={(product, animation) =>
          void model.recommendCartTapped(product, () => showCartAnimation(animation))
        }
      />
      {model.recommendStarted && <PagedListFooter list={list} loadMore={() => model.getRecommendProduct()} />}
    </div>
  );
});

/**
 * The cart tab of the main page: the lines grouped by promotion in one card, the free-delivery
 * hint, select all, the totals and the way to order confirmation. The page holds no data: it
 * draws its view model and passes the shopper's actions on to it.
 */
export default function CartPage({ active = true }: CartPageProps) {
  const page = useBasePage();
  const models = useAppModels();
  // Its loads go on under the checkout; their answers are drawn once the cart is uncovered.
  const model = useStartedNotifier(
    () => new CartProvider((total) => models.cartNumber.setCartNumber(total), models.cartNumber),
    { heldWhileCovered: true },
  );
  const [scroll] = useState(() => new ScrollController());
  const [scrollElement] = useState(() => () => scroll.element);
  // The lines drawn so far: a line that moves to another group is drawn there at once.
  const drawnLines = useRef(new Set<Id>());
  const root = useRef<HTMLDivElement>(null);
  // Nothing is drawn of this guard: freed as the checkout closes (replaced by the cashier, say,
  // under which the cart must not be drawn again), it redraws nothing.
  const [settling] = useState(() => new InFlight());

  // The cart tab stays alive under the others; lines added or changed there show on return.
  const shownBefore = useRef(active);
  useEffect(() => {
    if (active && !shownBefore.current) void model.shownAgain();
    shownBefore.current = active;
  }, [active, model]);

  // A touch anywhere on the page ends the typing of a count (which closes the keyboard).
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const listener = (e: PointerEvent) => {
      const focused = document.activeElement;
      if (focused instanceof HTMLInputElement && el.contains(focused) && e.target !== focused) focused.blur();
    };
    el.addEventListener('pointerdown', listener, true);
    return () => el.removeEventListener('pointerdown', listener, true);
  }, []);

  const rows = model.rows;
  // The lines are drawn once they stand where they stay (see `layoutSettled`); until then the
  // loading layer stays up (their pictures are asked for meanwhile).
  // They are drawn in a background render, in slices between frames, not in one long task: a
  // cart's first draw of its lines is the largest piece of work the page does.
  const settled = useDeferredValue(model.layoutSettled);
  const placing = rows.length > 0 && !settled;
  const hasLines = rows.length > 0 && !placing;
  // The recommendations are drawn in a task after the one that shows the first lines.
  const linesShown = usePainted(!placing && (model.cartLoaded || model.loadFailed));
  const onCartTab = model.tabSelectIndex === 0;
  const price = model.cartPriceEntity;
  const priced = model.isPriceCurrent;
  const selectedIds = model.getSelectedCartIds();

  const settle = () =>
    settling.run(async () => {
      analysisEventWithId('3_gocheck_click');
      const ids = model.getSelectedCartIds();
      if (ids.length === 0) return;
      if (model.isEditable) {
        void Utils.showAlert(DELETE_SELECTED_QUESTION, (close) => {
          close();
          void model.deleteSelectedCartItems();
        });
        return;
      }
      if (Constant.getToken() === '') {
        await Navigator.push('/login');
        if (page.isMounted() && Constant.getToken() !== '') await model.getCartListAndPrice();
        return;
      }
      BuriedPoint.event('Cart_toPay_click');
      // The checkout's first loads leave with the tap, before its page is drawn.
      startCheckoutAhead(ids);
      await checkoutAheadSent();
      await Navigator.push(confirmOrderPath(ids), { transition: 'cupertino' });
      setTimeout(() => {
        if (model.disposed) return;
        void model.getCartListAndPrice().then(() => model.reGetRecommendProduct());
      }, RELOAD_AFTER_CHECKOUT_MS);
    });

  const tabNames = cartTabNames(model.oftenBuyEntity);

  // The sheet always shows the coupons just loaded: it opens once they have come.
  const openCoupons = () => {
    if (model.showLoading) return;
    void model.getCartCoupon({
      showLoading: true,
      callBack: () => {
        analysisEventWithId('3_couponpoptop_click');
        void showCartCouponSheet(model.cartCouponList, {
          onReceive: (ticket, close) => void model.receiveCartCoupon(close, ticket),
          onShop: (ticket, close) => {
            close();
            openAndReload(model, generateCouponProductPath(ticket.series));
          },
        });
      },
    });
  };
  const editButton =
    hasLines && onCartTab ? (
      <button type="button" className="cart-edit" onClick={() => model.changeEditable()}>
        {model.isEditable ? '完成' : '编辑'}
      </button>
    ) : null;

  // Lines in the order drawn: the first ones are drawn at once, the rest as they come near.
  let drawn = 0;
  const eager = eagerLines();
  const cartTab = hasLines ? (
    <SwipeCloseGroupScope>
      <div data-testid="cart-card" className="cart-card">
        <div className="cart-card-shop">
          <CartProductShopInfoSection />
        </div>
        <div className="cart-card-rule" />
        <RedemptionBlock model={model} />
        {model.cartShowData.map((group, g) => (
          <Fragment key={g}>
            {group.promotion && group.cartItems.length > 0 && (
              <PromotionHeader model={model} promotion={group.promotion} />
            )}
            {group.showDivider && <div className="cart-card-group-rule" />}
            <div data-testid="cart-group">
              {group.cartItems.map((row, i) => (
                <MountWhenNear
                  key={row.id ?? `at-${i}`}
                  inBackground
                  eager={drawn++ < eager || (row.id !== null && drawnLines.current.has(row.id))}
                  onDrawn={() => {
                    if (row.id !== null) drawnLines.current.add(row.id);
                  }}
                  reservedHeight={reservedLineHeight(row)}
                >
                  <CartLine model={model} row={row} index={i} />
                </MountWhenNear>
              ))}
            </div>
          </Fragment>
        ))}
      </div>
    </SwipeCloseGroupScope>
  ) : placing || !(model.cartLoaded || model.loadFailed) ? null : model.loadFailed ? (
    <ListEmptyWidget
      key="failed"
      emptyType={EmptyType.EmptyTypeFail}
      onTap={() => void model.getCartListAndPrice()}
    />
  ) : (
    <ListEmptyWidget
      key="empty"
      emptyType={EmptyType.EmptyTypeNoCart}
      onTap={() => eventBus.fire(new ChangeTabIndexEvent(0))}
    />
  );

  return (
    <DrawsHeldWhileCovered value={true}>
      <div ref={root} data-testid="cart-page" className="cart-page">
        <CartAppBarComponent
          backgroundColor={GREY}
          left={
            <CartTabsTop
              names={tabNames}
              selectIndex={model.tabSelectIndex}
              tabChangedCallBack={(index) => model.setTabSelectIndex(index)}
            />
          }
          right={editButton}
        />
        <Loading
          guard="events"
          loading={model.showLoading || (placing && onCartTab)}
          style={{ flex: 1, minHeight: 0, height: 'auto' }}
        >
          <BackToTopWidget controller={scroll} style={{ height: '100%' }}>
            <div ref={scroll.ref} data-testid="cart-scroll" className="cart-scroll">
              <NearScrollerScope scroller={scrollElement}>
                {onCartTab ? cartTab : <OftenBuyTab model={model} />}
                {/* Under the lines: once they are placed and on screen, or they would push it down;
                  and only as the shopper comes near them (they are asked for at once all the same). */}
                {!placing && linesShown && (
                  <MountWhenNear
                    reservedHeight={u(RECOMMENDATIONS_RESERVED)}
                    nearMargin={RECOMMENDATIONS_NEAR}
                    inBackground
                  >
                    <Recommendations
                      model={model}
                      items={model.recommend.items}
                      started={model.recommendStarted}
                    />
                  </MountWhenNear>
                )}
              </NearScrollerScope>
            </div>
          </BackToTopWidget>
        </Loading>
        {hasLines && onCartTab && (
          <div style={{ flex: 'none' }}>
            {model.cartCouponList.length > 0 && !model.isEditable ? (
              <CartCouponEntry onTap={openCoupons} />
            ) : (
              <div data-testid="cart-strip" className="cart-strip">
                {freeDeliveryHint(price, model.freeDeliverPrice, priced)}
              </div>
            )}
            <CartBottomSettlementWidget
              settleText={`${model.isEditable ? '删除' : '去结算'}(${selectedPieces(rows)})`}
              showPrice={!model.isEditable}
              isCheckAll={model.isAllSelected}
              totalPrice={priced ? twoDecimals(price.productDiscountAmount) : UNKNOWN_AMOUNT}
              activityPrice={priced ? twoDecimals(price.activityDiscountAmount) : UNKNOWN_AMOUNT}
              checkAllCallBack={(value) => void model.changeSelectedAll(value)}
              settleCallBack={selectedIds.length > 0 ? () => void settle() : null}
            />
          </div>
        )}
      </div>
    </DrawsHeldWhileCovered>
  );
}
