/*
 * Draws the checkout's lines for goods coupons and freight coupons in one shared frame of badge,
 * title with a count, value and arrow. Each exported row decides from the view model which text
 * stands on the right and whether a tap opens a sheet, while the shared pieces draw only what they
 * are handed. The coupon itself is chosen in the sheet, which changes the view model, and the rows
 * show the result at the next drawing.
 */
import type { CSSProperties, ReactNode } from 'react';
import { compareAmounts, twoDecimals } from '../../util/money';
import { Colors } from '../../util/theme';
import type { ConfirmOrderProvider } from '../provider/confirm_order_provider';
import { confirmOrderChoices as choices } from './confirm_order_choices';
import { Arrow } from './confirm_order_parts';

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
  /**
   * Null prints empty brackets, as in "优惠券()", whereas 0 prints "优惠券(0)", so an unknown count is
   * not mistaken for none.
   */
  count: number | null;
  filled: boolean;
  color: string;
}) {
  // `color` reaches only the number, and only when `filled`; the title and brackets then turn
  // dark. Unfilled, the whole title is grey.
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
  /**
   * Leaving this out disables the button and gives it the plain cursor; the arrow is drawn either
   * way.
   */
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

export function CouponRow({ model }: { model: ConfirmOrderProvider }) {
  // Follows the list, not the usable count: with coupons listed but none usable, the title shows 0
  // in the filled colours and the right side shows the deduction. The sheet can be opened even
  // when the list is empty.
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

export function FareCouponRow({ model }: { model: ConfirmOrderProvider }) {
  const some = model.fareCouponList.length > 0;
  const price = model.cartPriceEntity;
  // Zero freight closes the way to the sheet and also picks the wording for an empty list. With no
  // coupons, freight 0 reads "当前订单不需要运费券" and freight 5 reads "暂无运费券可用", and only the latter row
  // can be tapped.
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
