import type { ReactNode } from 'react';
import type { ConfirmOrderProvider } from '../provider/confirm_order_provider';

/**
 * Where the checkout page hands over to its choices: the bottom sheets (time, coupons, freight
 * coupons, discount details, freight rules, the bag explanation and the bag choice), the remark
 * input and the stored-value offer. The page calls these and knows nothing of how they look;
 * each choice changes the view model through its own operations (`changeDeliveryTimeIndex`,
 * `changeSelectedCouponEntityIndex`, `notUseCouponEntity`, `changeTotalAmount`, `setRemark`,
 * `changeMoney`, …), and the page redraws from the view model.
 *
 * Until the sheets are built, opening one does nothing and the offer takes no room.
 */
export interface ConfirmOrderChoices {
  /** The delivery or pickup time ("选择送达时间"); in pickup it sends "4_toshop_changetime_click" as it opens. */
  openTimeSheet(model: ConfirmOrderProvider): void;
  /** The goods coupons ("我的优惠券"). */
  openCouponSheet(model: ConfirmOrderProvider): void;
  /** The freight coupons ("我的运费券"). */
  openFareCouponSheet(model: ConfirmOrderProvider): void;
  /**
   * The discount details ("优惠明细"), with the confirm bar at its foot: `bar` draws it for the
   * sheet, given the sheet's close (its "提交订单" closes the sheet before submitting).
   */
  openDiscountSheet(model: ConfirmOrderProvider, bar: (closeSheet: () => void) => ReactNode): void;
  /** The freight rules ("运费规则"), from the price's `deliveryRule`. */
  openFreightRule(model: ConfirmOrderProvider): void;
  /** What the packing fee is for ("包装袋说明"). */
  openBagExplanation(model: ConfirmOrderProvider): void;
  /**
   * Asks for the paid bag before a delivery order with a packing fee ("请先选择包装费"); the
   * shopper taps "提交订单" again afterwards.
   */
  openBagChoice(model: ConfirmOrderProvider): void;
  /** The remark input, filled with `current`; only its "确认" calls `onConfirm`. */
  openRemark(current: string, onConfirm: (text: string) => void): void;
}

export const confirmOrderChoices: ConfirmOrderChoices = {
  openTimeSheet: () => {},
  openCouponSheet: () => {},
  openFareCouponSheet: () => {},
  openDiscountSheet: () => {},
  openFreightRule: () => {},
  openBagExplanation: () => {},
  openBagChoice: () => {},
  openRemark: () => {},
};

export interface StoredValueSlotProps {
  model: ConfirmOrderProvider;
  /**
   * The shopper toggled the offer: the new choice ("0" or "1") and the offered amount as text
   * (kept by the page and sent as the order's "denomination").
   */
  onChanged: (choose: string, storedValue: string) => void;
}

/**
 * The stored-value offer between the sections and the confirm bar. It takes room only when the
 * offer asks for it (`offersTopUp`); until the offer's tag and rewards are built it draws nothing.
 */
export function StoredValueSlot(_props: StoredValueSlotProps): ReactNode {
  return null;
}
