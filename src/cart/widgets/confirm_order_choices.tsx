import type { ReactNode } from 'react';
import { doubleText } from '../../util/json';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import type { ConfirmOrderProvider } from '../provider/confirm_order_provider';
import {
  showCouponDiscountItemSheet,
  showFreightDescriptionSheet,
  showMyCouponListSheet,
  showMyFareCouponListSheet,
  showSelectDeliveryTimeSheet,
  showSelectShoppingBag,
  showShoppingBagExplain,
} from './confirm_order_sheets';
import { popKeyboard } from './remark_keyboard_input';
import { StoredGuideManger } from './stored_guide_manger';

/**
 * Where the checkout page hands over to its choices: the bottom sheets (time, coupons, freight
 * coupons, discount details, freight rules, the bag explanation and the bag choice), the remark
 * input and the stored-value offer. The page calls these and knows nothing of how they look;
 * each choice changes the view model through its own operations (`changeDeliveryTimeIndex`,
 * `changeSelectedCouponEntityIndex`, `notUseCouponEntity`, `changeTotalAmount`, `setRemark`,
 * `changeMoney`, …), and the page redraws from the view model.
 *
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
  openTimeSheet: showSelectDeliveryTimeSheet,
  openCouponSheet: showMyCouponListSheet,
  openFareCouponSheet: showMyFareCouponListSheet,
  openDiscountSheet: showCouponDiscountItemSheet,
  openFreightRule: showFreightDescriptionSheet,
  openBagExplanation: () => showShoppingBagExplain(),
  openBagChoice: showSelectShoppingBag,
  openRemark: (current, onConfirm) => popKeyboard(current, onConfirm),
};

export interface StoredValueSlotProps {
  model: ConfirmOrderProvider;
  /**
   * The shopper toggled the offer: the new choice ("0" or "1") and the offered amount as text
   * (kept by the page and sent as the order's "denomination").
   */
  onChanged: (choose: string, storedValue: string) => void;
}

/** An amount of the offer as the tag writes it ("200.0"); "" for none. */
const offerText = (amount: number | null): string => (amount === null ? '' : doubleText(amount));

/**
 * The stored-value offer between the sections and the confirm bar: the tag with the choice and
 * the guide with its reward coupons. It takes room only when the offer asks for it (`offersTopUp`).
 */
export function StoredValueSlot({ model, onChanged }: StoredValueSlotProps): ReactNode {
  const offer = model.guildStorageEntity;
  if (!offer.offersTopUp) return null;
  const money = offerText(offer.awardMoney);
  const stored = offerText(offer.storedValue);
  return (
    <div
      data-testid="stored-value-slot"
      style={{
        flex: 'none',
        height: u(128),
        boxSizing: 'border-box',
        margin: `${u(6)} ${u(10)}`,
        padding: `${u(12)} ${u(12)}`,
        borderRadius: u(10),
        background: Colors.storedValueFill,
        overflow: 'hidden',
      }}
    >
      {StoredGuideManger.getPayTag(
        (choose, totle) => onChanged(choose, totle ?? ''),
        StoredGuideManger.setNull1(model.storedChoice),
        money,
        stored,
        { show: true },
      )}
      {StoredGuideManger.getGuildWidget(offer.awardCouponInfos, money, offer.userTypeString ?? '', stored)}
    </div>
  );
}
