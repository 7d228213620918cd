import { Fragment, useEffect, useRef, useState } from 'react';
import { requestLogger } from '../../api/request_log';
import { useBasePage } from '../../common/base_page';
import { useInFlight } from '../../common/in_flight';
import { useStartedNotifier } from '../../common/started_notifier';
import { useAppModels } from '../../index/app_models';
import { Application } from '../../routers/application';
import { Navigator } from '../../routers/navigator';
import { generateProductPathWithSkuId } from '../../routers/router_path';
import { analysisEventWithId } from '../../util/analysis_event_name';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { Constant } from '../../util/constant';
import { ChangeTabIndexEvent, eventBus } from '../../util/event_bus';
import { u } from '../../util/size';
import { Colors, Radius, TextSize } from '../../util/theme';
import { Utils } from '../../util/utils';
import { BackToTopWidget } from '../../widgets/back_to_top/back_to_top_widget';
import { ScrollController } from '../../widgets/back_to_top/scroll_controller';
import { CartAppBarComponent } from '../../widgets/cart_app_bar_component';
import { EmptyType, ListEmptyWidget } from '../../widgets/list_empty_widget';
import { Loading } from '../../widgets/loading';
import type { CartListModelCartItemVOList } from '../model/cart_list_model_entity';
import type { CartPromotionEntity } from '../model/cart_promotion_entity';
import { CartProvider } from '../provider/cart_provider';
import {
  cartRowTexts,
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
import { CartBottomSettlementWidget } from '../widgets/cart_bottom_settlement_widget';
import { CartProductItemWidget, SwipeCloseGroupScope } from '../widgets/cart_product_item_widget';
import { CartProductShopInfoSection } from '../widgets/cart_product_shop_info_section';
import { CartTabsTop } from '../widgets/cart_tabs_top';
import { CartAddAnimationEntity, showCartAnimation } from './cart_add_animation_page';

/** How long after order confirmation closes the cart is loaded again (the order may still be settling). */
export const RELOAD_AFTER_CHECKOUT_MS = 2000;

const GREY = Colors.divider;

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
  const texts = cartRowTexts(row);
  const onSale = row.onShelves !== 0 && row.stock !== null && row.stock > 0;
  return (
    <CartProductItemWidget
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
      selectCallBack={(value) => void model.changeSelectedItem(row, value)}
      increaseCallBack={() => {
        if (!onSale) return;
        if (model.countOf(row) < (row.stock ?? 0)) {
          showCartAnimation(
            new CartAddAnimationEntity(imageKey, Constant.cartTabKey, imageKey.current, row.imgUrl),
          );
        }
        return model.updateCartItem({ item: row, increase: true });
      }}
      decreaseCallBack={() => {
        if (model.countOf(row) > 1) return model.updateCartItem({ item: row, increase: false });
        askToDelete(model, row);
      }}
      inputCallBack={(text) => {
        const n = typedCount(text);
        if (n === null || n === model.countOf(row)) return;
        // No line is set to nothing: a typed 0 asks to delete it, as minus at 1 does.
        if (n === 0) askToDelete(model, row);
        else void model.updateCartItemByNumber({ item: row, cartNumber: n });
      }}
      deleteCallBack={() => askToDelete(model, row)}
      tapCallBack={() => {
        if (row.marketType === MarketType.exchange || row.marketType === MarketType.freeItem) return;
        const marketNo = row.marketNo ? `?marketNo=${encodeURIComponent(row.marketNo)}` : '';
        Application.navigateTo(`${generateProductPathWithSkuId(String(row.skuId ?? ''))}${marketNo}`).then(
          () => void model.getCartListAndPrice(),
          (error) => requestLogger.write('商品页打不开', error),
        );
      }}
    />
  );
}

/** The header of a promotion's group: its label and title. */
function PromotionHeader({ promotion }: { promotion: CartPromotionEntity }) {
  return (
    <div
      data-testid="cart-promotion"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(8),
        padding: `${u(10)} ${u(12)}`,
        borderTop: `0.5px solid ${Colors.line}`,
        borderBottom: `0.5px solid ${Colors.line}`,
      }}
    >
      <span
        style={{
          flex: 'none',
          padding: `${u(2)} ${u(5)}`,
          borderRadius: u(3),
          fontSize: u(TextSize.caption),
          color: Colors.white,
          background: promotion.promotionType === 1 ? Colors.brand : Colors.promotionLabel,
        }}
      >
        {promotion.subTitle ?? ''}
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: u(TextSize.hint),
          color: Colors.textDark,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {promotion.title ?? ''}
      </span>
    </div>
  );
}

/**
 * The cart tab of the main page: the lines grouped by promotion in one card, the free-delivery
 * hint, select all, the totals and the way to order confirmation. The page holds no data: it
 * draws its view model and passes the shopper's actions on to it.
 */
export default function CartPage({ active = true }: CartPageProps) {
  const page = useBasePage();
  const models = useAppModels();
  const model = useStartedNotifier(() => new CartProvider((total) => models.cartNumber.setCartNumber(total)));
  const [scroll] = useState(() => new ScrollController());
  const root = useRef<HTMLDivElement>(null);
  const settling = useInFlight();

  // The cart tab stays alive under the others; lines added or changed there show on return.
  const shownBefore = useRef(active);
  useEffect(() => {
    if (active && !shownBefore.current) void model.getCartListAndPrice({ needRefresh: false });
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
  const hasLines = rows.length > 0;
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
      await Navigator.push(confirmOrderPath(ids), { transition: 'cupertino' });
      setTimeout(() => {
        if (!model.disposed) void model.getCartListAndPrice();
      }, RELOAD_AFTER_CHECKOUT_MS);
    });

  const tabNames = ['购物车'];
  const editButton =
    hasLines && onCartTab ? (
      <button
        type="button"
        onClick={() => model.changeEditable()}
        style={{
          border: 'none',
          background: 'none',
          padding: `${u(6)} 0`,
          fontFamily: 'inherit',
          fontSize: u(TextSize.emphasis),
          color: Colors.textDark,
          cursor: 'pointer',
        }}
      >
        {model.isEditable ? '完成' : '编辑'}
      </button>
    ) : null;

  const cartTab = hasLines ? (
    <SwipeCloseGroupScope>
      <div
        data-testid="cart-card"
        style={{
          margin: `${u(10)} ${u(10)} 0`,
          background: Colors.white,
          borderRadius: u(Radius.card),
          overflow: 'hidden',
        }}
      >
        <div style={{ padding: `${u(12)} ${u(12)}` }}>
          <CartProductShopInfoSection />
        </div>
        <div style={{ height: '0.5px', background: Colors.line }} />
        {model.cartShowData.map((group, g) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the groups are rebuilt with every load
          <Fragment key={g}>
            {group.promotion && group.cartItems.length > 0 && <PromotionHeader promotion={group.promotion} />}
            {group.showDivider && (
              <div style={{ height: '0.5px', background: Colors.line, margin: `0 ${u(15)}` }} />
            )}
            <div data-testid="cart-group">
              {group.cartItems.map((row, i) => (
                <CartLine key={row.id ?? `at-${i}`} model={model} row={row} index={i} />
              ))}
            </div>
          </Fragment>
        ))}
      </div>
    </SwipeCloseGroupScope>
  ) : (
    <ListEmptyWidget
      key="empty"
      emptyType={EmptyType.EmptyTypeNoCart}
      onTap={() => eventBus.fire(new ChangeTabIndexEvent(0))}
    />
  );

  return (
    <div
      ref={root}
      data-testid="cart-page"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: GREY }}
    >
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
      <Loading loading={model.showLoading} style={{ flex: 1, minHeight: 0, height: 'auto' }}>
        <BackToTopWidget controller={scroll} style={{ height: '100%' }}>
          <div
            ref={scroll.ref}
            data-testid="cart-scroll"
            style={{ height: '100%', overflowY: 'auto', paddingBottom: u(16), boxSizing: 'border-box' }}
          >
            {onCartTab ? cartTab : null}
          </div>
        </BackToTopWidget>
      </Loading>
      {hasLines && onCartTab && (
        <div style={{ flex: 'none' }}>
          <div
            data-testid="cart-strip"
            style={{
              background: Colors.priceRedFill,
              color: Colors.priceRed,
              fontSize: u(TextSize.small),
              lineHeight: u(30),
              whiteSpace: 'pre',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {freeDeliveryHint(price, model.freeDeliverPrice, priced)}
          </div>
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
  );
}
