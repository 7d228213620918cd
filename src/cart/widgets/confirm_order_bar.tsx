import { RightOutline } from 'antd-mobile-icons';
import type { CSSProperties } from 'react';
import { useNotifier } from '../../common/base_change_notifier';
import { compareAmounts, plainAmount } from '../../util/money';
import { Colors } from '../../util/theme';
import { PriceLabel } from '../../widgets/price_label';
import { CheckoutTexts, type ConfirmOrderProvider } from '../provider/confirm_order_provider';
import { confirmOrderChoices as choices } from './confirm_order_choices';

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
