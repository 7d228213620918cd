/*
 * Draws the cart's coupon entry and the bottom sheet of coupon cards, without fetching or changing
 * anything itself. The opener hands over a list of coupons and two actions; each card turns its
 * coupon into display values through the helpers of `cart_extras` and sends taps back to those
 * actions. The sheet's close function travels with every action, so the handler decides whether
 * and when the sheet goes away.
 */
import { u } from '../../util/size';
import { Colors, TextSize } from '../../util/theme';
import { Utils } from '../../util/utils';
import { BuiltInDrawing } from '../../widgets/built_in_drawing';
import { CouponCardKind, CouponListItem } from '../../widgets/coupon/coupon_list_item';
import { ImagePlaceholderWidget } from '../../widgets/network_image/image_placeholder_widget';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';
import { PriceLabel } from '../../widgets/price_label';
import type { CartCoupon, CartCouponTicketInfo } from '../model/cart_coupon';
import { cartCouponCardOf, couponSummary, shortAmount } from '../provider/cart_extras';

/**
 * Used for both the entry's label and the sheet's heading, so a change here alters both.
 */
export const CART_COUPON_TITLE = '可用优惠券';

/** The coupon entry over the settlement row: "券", "可用优惠券" and an arrow, on pale red. */
export function CartCouponEntry({ onTap }: { onTap: () => void }) {
  // The badge is hidden from assistive technology, which leaves the title as the button's readable
  // name. The empty span with `flex: 1` takes up the free width and pushes the arrow to the right
  // edge.
  return (
    <button
      type="button"
      data-testid="cart-coupon-entry"
      onClick={onTap}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: u(6),
        padding: `0 ${u(12)}`,
        height: u(30),
        border: 'none',
        background: Colors.priceRedFill,
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          width: u(14),
          height: u(14),
          lineHeight: u(14),
          borderRadius: u(2),
          background: Colors.priceRed,
          color: Colors.white,
          fontSize: u(10),
          textAlign: 'center',
        }}
      >
        券
      </span>
      <span style={{ fontSize: u(TextSize.small), color: Colors.priceRed }}>{CART_COUPON_TITLE}</span>
      <span style={{ flex: 1 }} />
      <BuiltInDrawing name="mine/ic_arrow_left_big" width={12} height={12} color={Colors.priceRed} />
    </button>
  );
}

/**
 * What a card's taps do. Both handlers get the ticket and the sheet's `close`; nothing here closes
 * the sheet after a tap, so a handler that leaves the page or wants the sheet gone has to call it.
 */
export interface CartCouponActions {
  /** "立即领取" of a coupon not yet received. */
  onReceive: (ticket: CartCouponTicketInfo, close: () => void) => void;
  /** "去逛逛" / "去凑单", or the card's body: the coupon's goods. */
  onShop: (ticket: CartCouponTicketInfo, close: () => void) => void;
}

/** One coupon of the sheet: the shared card, what the chosen goods reach, and those goods. */
export function CartCouponItem({
  coupon,
  close,
  onReceive,
  onShop,
}: { coupon: CartCoupon; close: () => void } & CartCouponActions) {
  // The shared card takes plain values, so the coupon is mapped once here. `isEnough` is used
  // twice: by the card, and below for the summary's text colour, grey when the chosen goods reach
  // the coupon and dark while they do not.
  const card = cartCouponCardOf(coupon);
  // May be missing. Both tap handlers are then passed as undefined, so neither action is ever
  // called without a ticket.
  const ticket = coupon.ticketInfo;
  // The sentence comes in three parts so that only the amount in the middle is set in red. The
  // parts are joined as they are, and any spacing must already be in the texts.
  const summary = couponSummary(coupon);
  // The card's own margins are set to 0 because this wrapper supplies the spacing, the shadow and
  // the rounded lower corners that clip the content. The summary is cut after two lines. The goods
  // strip scrolls sideways, with tiles of fixed width that do not shrink; a missing goods list
  // gives an empty strip, and a missing count reads "x0". Goods are keyed by position, which holds
  // as long as the tiles keep no state tied to one good.
  return (
    <div
      data-testid="cart-coupon"
      style={{
        margin: `${u(10)} ${u(10)} 0`,
        borderRadius: `0 0 ${u(8)} ${u(8)}`,
        overflow: 'hidden',
        boxShadow: `0 2px 6px ${Colors.shadowLight}`,
        background: Colors.white,
      }}
    >
      <CouponListItem
        couponType={card.couponType}
        price={card.price}
        limitPrice={card.limitPrice}
        name={card.name}
        time={card.time}
        desc={card.desc}
        couponStatus={card.couponStatus}
        bottomType={card.bottomType}
        type={CouponCardKind.cartSheet}
        isEnough={card.isEnough}
        showBtn
        marginHorizontal={0}
        marginTop={0}
        marginBottom={0}
        couponGetTap={ticket ? () => onReceive(ticket, close) : undefined}
        couponProductTap={ticket ? () => onShop(ticket, close) : undefined}
      />
      <div
        data-testid="cart-coupon-summary"
        style={{
          padding: `${u(8)} ${u(12)} 0`,
          fontSize: u(TextSize.small),
          color: card.isEnough ? Colors.text666 : Colors.textDark,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {summary.lead}
        <span style={{ color: Colors.priceRed }}>{summary.amount}</span>
        {summary.tail}
      </div>
      <div style={{ display: 'flex', gap: u(10), overflowX: 'auto', padding: `${u(8)} ${u(12)} ${u(10)}` }}>
        {(coupon.selectedCartItemList ?? []).map((goods, i) => (
          <div key={i} data-testid="cart-coupon-goods" style={{ flex: 'none', width: u(60) }}>
            <div style={{ position: 'relative', width: u(60), height: u(60) }}>
              <MyNetworkImageView
                image={goods.imgUrl}
                width={60}
                height={60}
                placeholder={<ImagePlaceholderWidget />}
              />
              <span
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: 0,
                  lineHeight: u(16),
                  fontSize: u(10),
                  textAlign: 'center',
                  color: Colors.white,
                  background: Colors.darkVeil,
                }}
              >
                已选择
              </span>
            </div>
            <div
              style={{
                display: 'flex',
                alignItems: 'baseline',
                justifyContent: 'space-between',
                marginTop: u(4),
              }}
            >
              <PriceLabel price={shortAmount(goods.salePrice)} fontSize={12} color={Colors.priceRed} />
              <span style={{ fontSize: u(11), color: Colors.text999 }}>x{goods.count ?? 0}</span>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** Opens the sheet "可用优惠券" with one card per coupon, in the order given. */
export function showCartCouponSheet(
  coupons: readonly CartCoupon[],
  actions: CartCouponActions,
): Promise<unknown> {
  // The list is captured when the sheet opens: a different array the owner builds later does not
  // reach an open sheet, which has to be opened again to show it. `close` is wrapped so that the
  // cards call it without arguments. The returned promise is the one `Utils.showBottomSheet`
  // gives. An empty list still opens the sheet, at its minimum height and with no cards.
  return Utils.showBottomSheet(
    (close) => (
      <div
        data-testid="cart-coupon-sheet"
        style={{ background: Colors.divider, paddingBottom: u(16), minHeight: u(200), overflowY: 'auto' }}
      >
        {coupons.map((coupon, i) => (
          <CartCouponItem key={i} coupon={coupon} close={() => close()} {...actions} />
        ))}
      </div>
    ),
    CART_COUPON_TITLE,
    { isScrollControlled: true },
  );
}
