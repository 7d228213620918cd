/*
 * Opens the bottom sheets of the checkout: time, coupons, discounts, freight rules and the paid
 * bag. The openers that show order data read it from the view model once, shape most of it with
 * the sheet rules, and hand a draw function and a title to `Utils.showBottomSheet`. What is on
 * show is therefore the state at opening, and a choice goes back to the view model as an index
 * before the sheet closes. The bag sheet differs: it works on the live view model, keeps its own
 * tick, and is guarded by a module flag so that it opens once at a time.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import type { CouponEntity } from '../../mine/model/coupon_entity';
import { analysisEventWithId } from '../../util/analysis_event_name';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { type CloseOverlay, Utils } from '../../util/utils';
import { CouponListItem } from '../../widgets/coupon/coupon_list_item';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { Hairline } from '../../widgets/normal_navigation_bar';
import { plainButton } from '../../widgets/plain_styles';
import { RoundCheckBox } from '../../widgets/round_check_box';
import { ServerHtml } from '../../widgets/server_html';
import { type ConfirmOrderProvider, ConfirmOrderType } from '../provider/confirm_order_provider';
import { ConfirmOrderCostItem, type CostTextStyle } from './confirm_order_cost_item';
import {
  type CouponSheetKind,
  checkoutCouponCard,
  deliveryTimeRows,
  discountRows,
  SHEET_TEXTS as T,
  takeBag,
  thinkAgain,
  totalDiscountText,
} from './confirm_order_sheet_rules';

/**
 * The caller's style is spread last, so it can add to the defaults, as the width of 100% does
 * here, or replace one of them.
 */
function greenButton(style: CSSProperties = {}): CSSProperties {
  return {
    ...plainButton,
    height: u(44),
    borderRadius: u(22),
    background: Colors.brand,
    color: Colors.white,
    fontSize: u(16),
    textAlign: 'center',
    ...style,
  };
}

/**
 * The delivery or pickup time. The rows are the view model's slots as they are now; a tap
 * chooses one and closes the sheet.
 */
export function showSelectDeliveryTimeSheet(model: ConfirmOrderProvider): void {
  // Reported on opening, before any choice is made, and only for the pickup order type.
  if (model.confirmOrderType === ConfirmOrderType.SelfDelivery)
    analysisEventWithId('4_toshop_changetime_click');
  // Rows, selected index and day are read here and not in the draw function, so they belong
  // together for as long as the sheet is open. `deliveryTimeRows` returns one text per slot in the
  // same order, which is why a row's index can be handed back as the slot's index.
  const rows = deliveryTimeRows(model.deliveryTimesEntity.allDeliveryTimeList);
  const selected = model.selectedTimeIndex;
  const day = model.dayString;
  void Utils.showBottomSheet(
    (close) => (
      <div data-testid="time-sheet" style={{ height: u(240), display: 'flex' }}>
        <div style={{ flex: 'none', width: u(82), background: Colors.divider }}>
          <div
            data-selected="true"
            style={{
              height: u(48),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: Colors.white,
              color: Colors.brand,
              fontSize: u(14),
              fontWeight: 500,
            }}
          >
            {day}
          </div>
        </div>
        <div role="listbox" aria-label={T.time} style={{ flex: 1, minWidth: 0, overflowY: 'auto' }}>
          {rows.map((text, i) => {
            // An index that matches no row leaves the whole list unticked.
            const on = i === selected;
            return (
              <div
                key={i}
                role="option"
                aria-selected={on}
                tabIndex={0}
                onClick={() => {
                  // The choice is stored before closing, so the view model already has the new
                  // time when the sheet goes away. Tapping the row that is already ticked takes
                  // the same path.
                  model.changeDeliveryTimeIndex(i);
                  close();
                }}
                onKeyDown={(e) => {
                  // A div with the role of an option gets no keyboard activation from the browser.
                  // The tab index makes it reachable, and this handler has to repeat what a tap
                  // does; keep the two in step.
                  if (e.key === 'Enter') {
                    model.changeDeliveryTimeIndex(i);
                    close();
                  }
                }}
                style={{
                  position: 'relative',
                  height: u(48),
                  display: 'flex',
                  alignItems: 'center',
                  padding: `0 ${u(15)}`,
                  cursor: 'pointer',
                  color: on ? Colors.brand : Colors.text666,
                  fontWeight: on ? 500 : 400,
                  fontSize: u(14),
                }}
              >
                <span style={{ flex: 1 }}>{text}</span>
                {on && <LoadAssetImage name="cart/cart_item_checked" width={24} height={24} />}
                <Hairline color={Colors.line} />
              </div>
            );
          })}
        </div>
      </div>
    ),
    T.time,
  );
}

/**
 * What the goods and the freight sheet share. `selected` is an index into `list`, so both must be
 * read at the same moment; -1 marks no card.
 */
interface CouponSheetProps {
  list: readonly CouponEntity[];
  selected: number;
  kind: CouponSheetKind;
  empty: string;
  /**
   * Gets the index in `list`, and is called only for a coupon that may be chosen.
   */
  onChoose: (index: number) => void;
  onNotUse: () => void;
  close: CloseOverlay;
}

/**
 * The body of both coupon sheets. `kind` affects only the card's type; which coupons are listed
 * and what a choice does come from the opener through the props.
 */
function CouponSheet({ list, selected, kind, empty, onChoose, onNotUse, close }: CouponSheetProps) {
  // Returning here also leaves out the "不使用" button, as there is no choice to clear.
  if (list.length === 0) {
    return (
      <div
        style={{
          height: u(300),
          background: Colors.white,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LoadAssetImage name="common/empty_no_coupon" width={120} height={120} />
        <div style={{ marginTop: u(10), fontSize: u(16), color: Colors.textDark }}>{empty}</div>
        <div style={{ marginTop: u(6), fontSize: u(14), color: Colors.text999 }}>{T.noCouponHint}</div>
      </div>
    );
  }
  return (
    <div style={{ background: Colors.divider, display: 'flex', flexDirection: 'column' }}>
      <div style={{ maxHeight: 'calc(100vh * 2 / 3)', overflowY: 'auto' }}>
        {list.map((coupon, i) => {
          // The card rule decides both the marking (this index equals `selected`) and whether a
          // tap counts, so look and behaviour come from the same source.
          const card = checkoutCouponCard(coupon, i, selected, kind);
          return (
            <CouponListItem
              key={i}
              couponType={card.couponType}
              desc={card.desc}
              name={card.name}
              price={card.price}
              time={card.time}
              limitPrice={card.limitPrice}
              showBtn={false}
              showSelectedStyle={card.showSelectedStyle}
              type={card.type}
              unavailableReasonsStr={card.unavailableReasonsStr}
              allTap={() => {
                // An unusable card still receives taps. Returning before both calls keeps the view
                // model unchanged and the sheet open, so the reason stays readable.
                if (!card.choosable) return;
                onChoose(i);
                close();
              }}
            />
          );
        })}
      </div>
      <div style={{ flex: 'none', padding: `${u(10)} ${u(15)}` }}>
        <button
          type="button"
          style={greenButton({ width: '100%' })}
          onClick={() => {
            // Clears the choice first, then closes, in the same order as a chosen coupon.
            onNotUse();
            close();
          }}
        >
          {T.notUse}
        </button>
      </div>
    </div>
  );
}

/** The goods coupons: usable ones first; an unusable one shows its reason and cannot be chosen. */
export function showMyCouponListSheet(model: ConfirmOrderProvider): void {
  // The copy keeps the view model's order, and nothing is sorted or filtered here. This matters
  // because the tapped index goes back to the view model and must mean the same coupon in its own
  // list.
  const list = [...model.couponList];
  const selected = model.selectedCouponIndex;
  // The calls into the view model are not awaited, so the sheet closes at once and does not wait
  // for the price to be worked out again.
  void Utils.showBottomSheet(
    (close) => (
      <CouponSheet
        list={list}
        selected={selected}
        kind="goods"
        empty={T.noCoupon}
        onChoose={(i) => void model.changeSelectedCouponEntityIndex(i)}
        onNotUse={() => void model.notUseCouponEntity()}
        close={close}
      />
    ),
    T.coupons,
    { isScrollControlled: true },
  );
}

/** The freight coupons, as the goods coupons. */
export function showMyFareCouponListSheet(model: ConfirmOrderProvider): void {
  // The freight coupons have their own list, index and pair of methods in the view model. Mixing
  // them with the goods ones would compile, since the types are the same, but would change the
  // wrong coupon.
  const list = [...model.fareCouponList];
  const selected = model.selectedFareCouponIndex;
  void Utils.showBottomSheet(
    (close) => (
      <CouponSheet
        list={list}
        selected={selected}
        kind="freight"
        empty={T.noFareCoupon}
        onChoose={(i) => void model.changeSelectedFareCouponEntityIndex(i)}
        onNotUse={() => void model.notUseFareCouponEntity()}
        close={close}
      />
    ),
    T.fareCoupons,
    { isScrollControlled: true },
  );
}

/**
 * Looks for the two kinds of line in the discount sheet. Sizes are bare numbers here, not `u()`
 * values, as the cost item takes them. A heading's amount is smaller than its title, 12 against
 * 14.
 */
const HEADING: { title: CostTextStyle; price: CostTextStyle } = {
  title: { color: Colors.textDark, fontSize: 14, fontWeight: 500 },
  price: { color: Colors.textDark, fontSize: 12, fontWeight: 500 },
};
/**
 * No weight is given, which leaves it to the cost item.
 */
const DETAIL: { title: CostTextStyle; price: CostTextStyle } = {
  title: { color: Colors.text999, fontSize: 12 },
  price: { color: Colors.text999, fontSize: 12 },
};

/** The discounts of the order, line by line, with the confirm bar at the foot. */
export function showCouponDiscountItemSheet(
  model: ConfirmOrderProvider,
  bar: (closeSheet: () => void) => ReactNode,
): void {
  // The lines and the total are both taken from this one price object. The total is its own field
  // and is not added up from the lines.
  const price = model.cartPriceEntity;
  // The goods are passed whole because the coupon's items name only a sku; the rule looks up the
  // row's name for each.
  const rows = discountRows(
    price,
    model.couponList,
    model.selectedCouponIndex,
    model.cartListModelEntity.cartItemVOList,
  );
  // The bar is built inside the draw function because it needs this sheet's `close`. It gets a
  // wrapper without parameters, so a bar may use it directly as a click handler without the click
  // event ending up as an argument of `close`.
  void Utils.showBottomSheet(
    (close) => (
      <div data-testid="discount-sheet" style={{ display: 'flex', flexDirection: 'column', height: u(270) }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${u(6)} ${u(15)}` }}>
          {rows.map((row, i) => {
            // The amounts carry no sign; with `isAdd` false the cost item puts "-¥" in front, so
            // 0.1 reads -¥0.1.
            const look = row.style === 'heading' ? HEADING : DETAIL;
            return (
              <div key={i} style={{ marginTop: row.gapBefore ? u(5) : 0 }}>
                <ConfirmOrderCostItem
                  title={row.title}
                  price={row.amount}
                  isAdd={false}
                  height={25}
                  titleStyle={look.title}
                  priceStyle={look.price}
                />
              </div>
            );
          })}
        </div>
        <div
          data-testid="discount-total"
          style={{
            flex: 'none',
            position: 'relative',
            height: u(40),
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${u(15)}`,
            borderTop: `0.5px solid ${Colors.line}`,
          }}
        >
          <span style={{ flex: 1, fontSize: u(14), fontWeight: 500, color: Colors.textDark }}>
            {T.totalDiscount}
          </span>
          <span style={{ color: Colors.priceRed, fontWeight: 500 }}>
            <span style={{ fontSize: u(12) }}>¥</span>
            <span style={{ fontSize: u(16) }}>{totalDiscountText(price)}</span>
          </span>
        </div>
        {bar(() => close())}
      </div>
    ),
    T.discounts,
  );
}

/** The freight rules, the service's HTML cut down to what may be shown. */
export function showFreightDescriptionSheet(model: ConfirmOrderProvider): void {
  // This is markup from the service, so it has to go through `ServerHtml` and not be set as raw
  // HTML. The sheet has no button of its own and does not use `close`.
  const rule = model.cartPriceEntity.deliveryRule;
  void Utils.showBottomSheet(
    () => (
      <div
        style={{
          height: u(200),
          boxSizing: 'border-box',
          overflowY: 'auto',
          padding: u(12),
          background: Colors.white,
          fontSize: u(14),
          color: Colors.textDark,
        }}
      >
        <ServerHtml html={rule} />
      </div>
    ),
    T.freightRule,
  );
}

/** Why there is a packing fee. */
export function showShoppingBagExplain(): void {
  // Needs no view model, as the text is fixed and "知道了" only closes. The empty growing span pushes
  // the button to the foot of the fixed height.
  void Utils.showBottomSheet(
    (close) => (
      <div
        style={{
          height: u(200),
          boxSizing: 'border-box',
          padding: u(15),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ fontSize: u(14), color: Colors.text666, lineHeight: 1.6 }}>{T.bagExplainText}</div>
        <div style={{ height: 0, borderTop: `0.5px solid ${Colors.line}`, margin: `${u(15)} 0` }} />
        <span style={{ flex: 1 }} />
        <button type="button" style={greenButton({ width: '100%' })} onClick={() => close()}>
          {T.gotIt}
        </button>
      </div>
    ),
    T.bagExplain,
  );
}

/**
 * The tick box and the two buttons act on the same view model, and the buttons look at its
 * `shoppingBag` when tapped, not at the local tick. The tick starts on if the bag was already
 * taken before the sheet opened.
 */
function BagChoiceSheet({ model, close }: { model: ConfirmOrderProvider; close: CloseOverlay }) {
  // The sheet is not redrawn by the view model: its tick box keeps its own state.
  const [ticked, setTicked] = useState(model.shoppingBag === 1);
  // Changes the picture and the view model together, so the fee counts from the tick on and not
  // from the button. With a total of 20.70 and a fee of 1.50, ticking gives 22.20 and unticking
  // 20.70 again.
  const tick = (take: boolean) => {
    setTicked(take);
    model.takeShoppingBag(take);
  };
  // Shared by both buttons. The border box keeps the outlined one the same size as the filled one,
  // which has no border.
  const sideButton: CSSProperties = {
    ...plainButton,
    width: u(158),
    height: u(36),
    borderRadius: u(18),
    fontSize: u(15),
    textAlign: 'center',
    boxSizing: 'border-box',
  };
  return (
    <div data-testid="bag-choice-sheet" style={{ padding: `${u(12)} ${u(15)} ${u(20)}` }}>
      <div style={{ fontSize: u(15), fontWeight: 500, color: Colors.textDark }}>包装费</div>
      <div style={{ marginTop: u(10), padding: u(10), borderRadius: u(6), background: Colors.noticeFill }}>
        <div style={{ fontSize: u(12), color: Colors.text666, lineHeight: 1.5 }}>{T.bagHint}</div>
        <div style={{ marginTop: u(6), display: 'flex', alignItems: 'center' }}>
          <RoundCheckBox
            value={ticked}
            size={15}
            borderColor={Colors.text999}
            label={T.bagDefault}
            onChanged={tick}
          />
          <span style={{ marginLeft: u(6), fontSize: u(12), color: Colors.priceRed }}>{T.bagDefault}</span>
        </div>
      </div>
      <div style={{ marginTop: u(20), display: 'flex', justifyContent: 'space-between' }}>
        <button
          type="button"
          style={{ ...sideButton, border: `1px solid ${Colors.brand}`, color: Colors.brand }}
          onClick={() => {
            // Undoes a bag that is taken at this point and does nothing otherwise, so the fee is
            // never subtracted without having been added.
            thinkAgain(model);
            close();
          }}
        >
          {T.thinkAgain}
        </button>
        <button
          type="button"
          style={{ ...sideButton, background: Colors.brand, color: Colors.white }}
          onClick={() => {
            // After a tick the bag is already taken and this changes nothing; without one it takes
            // the bag now. Either way the fee is in the total once.
            takeBag(model);
            close();
          }}
        >
          {T.takeBag}
        </button>
      </div>
    </div>
  );
}

/**
 * Kept at module level, not in a component, because the opener is a plain function that may be
 * called again before the first sheet is drawn. It is shared by all view models.
 */
let bagChoiceOpen = false;

/**
 * Asks for the paid bag before a delivery order is submitted. Closing it submits nothing; one
 * sheet at a time, however quickly "提交订单" is tapped.
 */
export function showSelectShoppingBag(model: ConfirmOrderProvider): void {
  // The check and the set run in one go with nothing awaited between them, so a second call finds
  // the flag already up and returns without opening anything.
  if (bagChoiceOpen) return;
  bagChoiceOpen = true;
  // The promise settles when the sheet is done, and `finally` covers failure as well as success.
  // With `then` alone, one failed opening would leave the flag up and block later ones.
  void Utils.showBottomSheet((close) => <BagChoiceSheet model={model} close={close} />, T.bagChoice).finally(
    () => {
      // From here on the sheet can be asked for again, also by another view model.
      bagChoiceOpen = false;
    },
  );
}
