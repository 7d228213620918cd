/*
 * Draws the remark row as one button: a tap hands the current remark to the chooser, and the text
 * coming back is stored through the view model.
 */
import type { ConfirmOrderProvider } from '../provider/confirm_order_provider';
import { confirmOrderChoices as choices } from './confirm_order_choices';
import { Arrow, CHECKOUT_TEXTS } from './confirm_order_parts';

export function RemarkRow({ model }: { model: ConfirmOrderProvider }) {
  // Only a null or undefined remark shows the hint; an empty string stays an empty text.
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
